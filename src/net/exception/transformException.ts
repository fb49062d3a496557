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

/** A transport library's message without the prefixes it stacks up ("a : b : the reason"). */
function afterLastSeparator(message: string): string {
  const at = message.lastIndexOf(' : ');
  return at < 0 ? message : message.slice(at + 3);
}

/** The answer body as JSON text; an absent or empty body is "null". */
function bodyText(data: unknown): string {
  if (data === undefined || data === null || data === '') return 'null';
  return JSON.stringify(data) ?? 'null';
}

/**
 * The exception a failure of the HTTP client stands for, with its failure kind: the one place
 * where a transport failure is classified. Anything that is not a transport failure (a body that
 * does not decode) is a bad answer.
 */
export function exceptionFor(error: unknown): BaseException {
  if (!isAxiosError(error)) {
    return error instanceof Error
      ? new NetErrorException(afterLastSeparator(error.message), 'badAnswer')
      : new NetErrorException('未知网络错误');
  }
  if (error.code === 'ERR_CANCELED') return new NetErrorException('网络请求失败', 'cancelled');
  if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) {
    return new NetErrorException('网络连接超时，请重试', 'timeout');
  }
  if (error.response !== undefined) {
    return error.response.status === 401
      ? new UnAuthorizedException('登录失效，请重新登录')
      : new ResponseErrorException(bodyText(error.response.data));
  }
  if (error.code !== undefined && SOCKET_CODES.has(error.code)) {
    // Named as the platform names socket failures; the kind is what callers decide by.
    return new NetErrorException(
      `SocketException: ${afterLastSeparator(error.message)}`,
      'connection',
    );
  }
  return new NetErrorException(afterLastSeparator(error.message || '未知网络错误'));
}

/** Converts a failure of the HTTP client into the client's exception and raises it. */
export function transformExceptionByDioError(error: unknown): never {
  throw exceptionFor(error);
}
