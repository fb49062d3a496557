import { appServices, type FailureHandler, type Toasts } from '@/logic/AppServices';
import { isUnauthorized } from '@/net/exception/HttpFailure';
import { transformExceptionByDioError } from '@/net/exception/transformException';
import type { Session } from '@/session/Session';
import { log } from '@/utils/log';

/** What the failure handler shows and ends. */
export interface FailureHandlerParts {
  toasts: Pick<Toasts, 'showException'>;
  session: Pick<Session, 'token'>;
  endSession: () => Promise<void>;
}

/**
 * The one handler for failed service calls: the error toast first; when it has closed and the
 * failure was a 401, the session values go and the login page is the only page. Never raises.
 * A 401 ends only the session it was answered in: toasts queue, and one still waiting from an
 * ended session must not end the session of the guard who has signed in again meanwhile.
 */
export function failureHandler({
  toasts,
  session,
  endSession,
}: FailureHandlerParts): FailureHandler {
  return async (error, stack) => {
    try {
      const unauthorized = isUnauthorized(error);
      const token = unauthorized ? await session.token() : undefined;
      await toasts.showException(error, stack);
      if (unauthorized && (await session.token()) === token) await endSession();
    } catch (failure) {
      log('handlerException failed:', failure);
    }
  };
}

export const ExceptionPitcher = {
  /** Converts a failure of the HTTP client into the client's exception and raises it. */
  transformExceptionByDioError,

  /** The app's failure handler, for the parts that are not controllers (which are handed it). */
  handlerException(error: unknown, stack?: string): Promise<void> {
    return appServices().handleFailure(error, stack);
  },
};
