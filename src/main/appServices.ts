/*
 * Builds the set of services the app's logic works with, mostly from singletons and functions
 * defined elsewhere. Failure handling and the exposed endSession share one closure, so both ways
 * out replace the page stack with login.
 */
import { Toast } from '@/logic/toast/Toast';
import { AppLogic } from '@/logic/AppLogic';
import type { AppServices } from '@/logic/AppServices';
import { failureHandler } from '@/logic/ExceptionPitcher';
import { platform } from '@/platform/PlatformServices';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { endSession } from '@/session/endSession';
import { Session } from '@/session/Session';
import { systemClock } from '@/utils/Clock';
import { settings } from '@/utils/Settings';

/** The services of the running app, over the start-up defaults. */
export function appServices(): AppServices {
  const session = Session.instance;
  const endTheSession = () =>
    endSession({ session, toLogin: () => Nav.clearAndPush(RZRoute.login) });
  return {
    toasts: Toast,
    handleFailure: failureHandler({ toasts: Toast, session, endSession: endTheSession }),
    navigation: Nav,
    clock: systemClock,
    // Read at each use: the facilities are the platform's, installed before the first page.
    get preferences() {
      return platform().preferences;
    },
    get credentials() {
      return platform().credentials;
    },
    session,
    endSession: endTheSession,
    // AppLogic is registered only at the end of runMyApp, after this factory has been handed over,
    // so it is looked up per call and not captured here.
    app: () => registry.find(AppLogic),
    settings,
  };
}
