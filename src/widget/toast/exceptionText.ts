import { toTransportFailure, type TransportFailure } from '@/widget/toast/transportFailure';

const separator = ' : ';

/** The text the error toast shows for a caught error. */
export function exceptionText(error: unknown): string {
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
      return clientExceptionText(message);
    case 'unknown':
      return '';
  }
}

/** The message of one of the client's exceptions, as it travels in "ClassName : message" form. */
function clientExceptionText(message: string): string {
  if (message.includes('SocketException')) return '连接失败，请检查设备网络';
  const cut = message.lastIndexOf(separator);
  const part = cut < 0 ? message : message.slice(cut + separator.length);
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
