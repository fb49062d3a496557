import { isAxiosError } from 'axios';

/** What went wrong on the way to or from the server, as the error toast distinguishes it. */
export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'other'
  | 'unknown';

/**
 * A failure of the HTTP client. Every failure that passed through the client's interceptor is of
 * kind "other" and carries the text form of the client's exception ("ClassName : message").
 */
export interface TransportFailure {
  kind: TransportFailureKind;
  message: string;
}

const kinds: readonly string[] = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badResponse',
  'cancel',
  'other',
  'unknown',
] satisfies TransportFailureKind[];

/** True for a value that already has the transport failure's shape. */
function isTransportFailure(value: unknown): value is TransportFailure {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, message } = value as Record<string, unknown>;
  return typeof kind === 'string' && kinds.includes(kind) && typeof message === 'string';
}

/** The transport failure an error stands for, or undefined when it is not one. */
export function toTransportFailure(error: unknown): TransportFailure | undefined {
  if (isAxiosError(error)) {
    return { kind: axiosKind(error.code, error.response !== undefined), message: error.message };
  }
  return isTransportFailure(error) ? { kind: error.kind, message: error.message } : undefined;
}

// axios does not tell the phases of a time-out apart; the whole request's time-out counts as a
// connect time-out, the most general of the three.
function axiosKind(code: string | undefined, hasResponse: boolean): TransportFailureKind {
  switch (code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connectTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return hasResponse ? 'badResponse' : 'other';
    default:
      return 'other';
  }
}
