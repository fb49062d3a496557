import { endSession } from '@/logic/endSession';
import { isUnauthorized } from '@/net/exception/HttpFailure';
import { transformExceptionByDioError } from '@/net/exception/transformException';
import { log } from '@/utils/log';
import { Toast } from '@/widget/toast/Toast';

export const ExceptionPitcher = {
  /** Converts a failure of the HTTP client into the client's exception and raises it. */
  transformExceptionByDioError,

  /**
   * The one handler for failed service calls: the error toast first; when it has closed and the
   * failure was a 401, the session values go and the login page is the only page. Never raises.
   */
  async handlerException(error: unknown, stack?: string): Promise<void> {
    try {
      await Toast.showException(error, stack);
      if (isUnauthorized(error)) await endSession();
    } catch (failure) {
      log('handlerException failed:', failure);
    }
  },
};
