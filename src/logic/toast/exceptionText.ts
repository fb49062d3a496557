import { isAxiosError } from 'axios';

import type { FailureKind } from '@/net/exception/BaseException';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { exceptionFor } from '@/net/exception/transformException';

/** The text the error toast shows for a caught error. */
export function exceptionText(error: unknown): string {
  if (error instanceof HttpFailure) {
    return clientFailureText(error.failureKind, error.exception.message);
  }
  if (isAxiosError(error)) {
    // A failure of the HTTP client that skipped the client's wrapping: classified the same way.
    const exception = exceptionFor(error);
    return clientFailureText(exception.kind, exception.message);
  }
  if (isPlatformCallFailure(error)) return error.message;
  return ownTextForm(error);
}

/** A failed request of the app's client, by the kind the client classified it as. */
function clientFailureText(kind: FailureKind, message: string): string {
  switch (kind) {
    case 'connection':
      return '连接失败，请检查设备网络';
    case 'serverMessage':
      return serverMessageText(message);
    default:
      return message;
  }
}

/** A failure answer's body as JSON text: its "describe", else its "message", else the text. */
function serverMessageText(part: string): string {
  if (!(part.startsWith('{') && part.endsWith('}'))) return part;
  let body: unknown;
  try {
    body = JSON.parse(part);
  } catch {
    return part;
  }
  if (typeof body !== 'object' || body === null) return part;
  if ('describe' in body) return valueText(body.describe);
  if ('message' in body) return valueText(body.message);
  return part;
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An error raised by a native module: expo's CodedError and its kind carry a string code. */
function isPlatformCallFailure(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    typeof (error as { code?: unknown }).code === 'string' &&
    typeof error.message === 'string'
  );
}

/**
 * The error's text form. A plain Error shows its message alone: "Error: 获取TOKEN失败" would put
 * the JavaScript class name in front of the user.
 */
function ownTextForm(error: unknown): string {
  if (
    error instanceof Error &&
    error.name === 'Error' &&
    error.toString === Error.prototype.toString
  ) {
    return error.message;
  }
  if (typeof error === 'object' && error !== null && error.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
