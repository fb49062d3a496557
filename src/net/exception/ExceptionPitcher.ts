import { isAxiosError } from 'axios';

import {
  type BaseException,
  NetErrorException,
  ResponseErrorException,
  UnAuthorizedException,
} from '@/net/exception/BaseException';
import { endSession } from '@/logic/endSession';
import { log } from '@/utils/log';
import { Toast } from '@/widget/toast/Toast';
import { toTransportFailure } from '@/widget/toast/transportFailure';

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

export const ExceptionPitcher = {
  /** Converts a failure of the HTTP client into the client's exception and raises it. */
  transformExceptionByDioError(error: unknown): never {
    throw exceptionFor(error);
  },

  /**
   * The one handler for failed service calls: the error toast first; when it has closed and the
   * failure was a 401, the session values go and the login page is the only page. Never raises.
   */
  async handlerException(error: unknown, stack?: string): Promise<void> {
    try {
      await Toast.showException(error, stack);
      const failure = toTransportFailure(error);
      const kind = failure === undefined ? 'other' : failure.message.split(' : ')[0];
      if (kind !== 'UnAuthorizedException') return;
      await endSession();
    } catch (failure) {
      log('handlerException failed:', failure);
    }
  },
};
