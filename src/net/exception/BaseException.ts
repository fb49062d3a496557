/**
 * What went wrong with a request, decided once where the HTTP client sees the failure:
 * - "unauthorized": an answer with status 401 (the session has ended);
 * - "timeout": connecting, sending or receiving took longer than the limit;
 * - "connection": the server was never reached (no network, refused, name lookup);
 * - "serverMessage": an answer with another failure status; its body is the message;
 * - "badAnswer": a successful answer whose body cannot be read;
 * - "cancelled": the request was cancelled;
 * - "other": any other failure of the transport or of preparing the request.
 */
export type FailureKind =
  'unauthorized' | 'timeout' | 'connection' | 'serverMessage' | 'badAnswer' | 'cancelled' | 'other';

/**
 * The client's own failures. The text form "<ClassName> : <message>" travels to the callers, so each
 * class names itself explicitly (a minified build would otherwise rename the classes); callers
 * decide by `kind`, never by that text.
 */
export abstract class BaseException extends Error {
  abstract readonly className: string;

  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.className} : ${this.message}`;
  }
}

/** Time-outs, cancelled requests, connection and other transport failures. */
export class NetErrorException extends BaseException {
  readonly className = 'NetErrorException';

  constructor(
    message: string,
    kind: Exclude<FailureKind, 'unauthorized' | 'serverMessage'> = 'other',
  ) {
    super(message, kind);
  }
}

/** An answer with a failure status other than 401; the message is its body as JSON text. */
export class ResponseErrorException extends BaseException {
  readonly className = 'ResponseErrorException';

  constructor(message: string) {
    super(message, 'serverMessage');
  }
}

/** An answer with status 401: the session token is missing, expired or revoked. */
export class UnAuthorizedException extends BaseException {
  readonly className = 'UnAuthorizedException';

  constructor(message: string) {
    super(message, 'unauthorized');
  }
}
