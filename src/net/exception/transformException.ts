import { isAxiosError } from 'axios';

import {
  type BaseException,
  NetErrorException,
  ResponseErrorException,
  UnAuthorizedException,
} from '@/net/exception/BaseException';

/** Failure codes of a connection that never reached the server (the platform's socket errors). */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'ERR_NETWORK',
]);

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function afterLastSeparator(message: string): string {
  const at = message.lastIndexOf(' : ');
  return at < 0 ? message : message.slice(at + 3);
}

/** The answer body as JSON text; an absent body is "null". */
function bodyText(data: unknown): string {
  return JSON.stringify(data === undefined ? null : data) ?? 'null';
}

/** The exception a transport failure stands for. */
export function exceptionFor(error: unknown): BaseException {
  if (!isAxiosError(error)) {
    return error instanceof Error
      ? new NetErrorException(afterLastSeparator(error.message))
      : new NetErrorException('未知网络错误');
  }
  if (error.code === 'ERR_CANCELED') return new NetErrorException('网络请求失败');
  if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) {
    return new NetErrorException('网络连接超时，请重试');
  }
  if (error.response !== undefined) {
    return error.response.status === 401
      ? new UnAuthorizedException('登录失效，请重新登录')
      : new ResponseErrorException(bodyText(error.response.data));
  }
  if (error.code !== undefined && SOCKET_CODES.has(error.code)) {
    // Named as the platform names socket failures, so that the toast tells the user to check
    // the network.
    return new NetErrorException(`SocketException: ${afterLastSeparator(error.message)}`);
  }
  return new NetErrorException(afterLastSeparator(error.message || '未知网络错误'));
}

/** Converts a failure of the HTTP client into the client's exception and raises it. */
export function transformExceptionByDioError(error: unknown): never {
  throw exceptionFor(error);
}
