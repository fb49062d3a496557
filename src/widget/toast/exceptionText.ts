import { EXCEPTION_CLASS_NAMES, type FailureKind } from '@/net/exception/BaseException';
import { HttpFailure } from '@/net/exception/HttpFailure';
import { toTransportFailure, type TransportFailure } from '@/widget/toast/transportFailure';

const separator = ' : ';

/** The text the error toast shows for a caught error. */
export function exceptionText(error: unknown): string {
  if (error instanceof HttpFailure) {
    return clientFailureText(error.failureKind, error.exception.message);
  }
  const failure = toTransportFailure(error);
  if (failure !== undefined) return transportFailureText(failure);
  if (isPlatformCallFailure(error)) return error.message;
  return ownTextForm(error);
}

function transportFailureText({ kind, message }: TransportFailure): string {
  switch (kind) {
    case 'connectTimeout':
      return '网络连接超时';
    case 'sendTimeout':
      return '网络发送超时';
    case 'receiveTimeout':
      return '网络接收超时';
    case 'badResponse':
      return message;
    case 'cancel':
      return '取消请求';
    case 'other':
      return otherFailureText(message);
    case 'unknown':
      return '';
  }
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

/**
 * A transport failure of kind "other" that is not one of the app's own requests, as far as its
 * text tells: the app's exception name in front is taken off, and what follows read by that name.
 */
function otherFailureText(message: string): string {
  const named = EXCEPTION_CLASS_NAMES.find((name) => message.startsWith(name + separator));
  if (named === undefined) {
    return message.includes('SocketException') ? '连接失败，请检查设备网络' : message;
  }
  const rest = message.slice(named.length + separator.length);
  if (named === 'ResponseErrorException') return serverMessageText(rest);
  if (named === 'NetErrorException' && rest.includes('SocketException')) {
    return '连接失败，请检查设备网络';
  }
  return rest;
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
