import { endSession } from '@/logic/endSession';
import { isUnauthorized } from '@/net/exception/HttpFailure';
import { transformExceptionByDioError } from '@/net/exception/transformException';
import { platform } from '@/platform/PlatformServices';
import { log } from '@/utils/log';
import { SessionKeys } from '@/utils/SessionKeys';
import { Toast } from '@/logic/toast/Toast';

export const ExceptionPitcher = {
  /** Converts a failure of the HTTP client into the client's exception and raises it. */
  transformExceptionByDioError,

  /**
   * The one handler for failed service calls: the error toast first; when it has closed and the
   * failure was a 401, the session values go and the login page is the only page. Never raises.
   * A 401 ends only the session it was answered in: toasts queue, and one still waiting from an
   * ended session must not end the session of the guard who has signed in again meanwhile.
   */
  async handlerException(error: unknown, stack?: string): Promise<void> {
    try {
      const unauthorized = isUnauthorized(error);
      const session = unauthorized ? await currentToken() : undefined;
      await Toast.showException(error, stack);
      if (unauthorized && (await currentToken()) === session) await endSession();
    } catch (failure) {
      log('handlerException failed:', failure);
    }
  },
};

async function currentToken(): Promise<string | undefined> {
  return (await platform().credentials.get(SessionKeys.token)) ?? undefined;
}
