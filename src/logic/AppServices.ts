import type { Toast } from '@/logic/toast/Toast';
import type { AppLogic } from '@/logic/AppLogic';
import type { CredentialStore, Preferences } from '@/platform/types';
import type { Nav } from '@/route/Nav';
import type { Session } from '@/session/Session';
import type { Clock } from '@/utils/Clock';
import type { Settings } from '@/utils/Settings';

/** The toasts, loading cards and alert dialogs a controller shows. */
export type Toasts = Pick<
  typeof Toast,
  | 'showError'
  | 'showWarning'
  | 'showSuccess'
  | 'showLoading'
  | 'showUploading'
  | 'showAlertDialog'
  | 'showException'
>;

/** The page moves a controller makes on the root navigator. */
export type Navigation = Pick<
  typeof Nav,
  'push' | 'replace' | 'close' | 'clearAndPush' | 'hasRoute' | 'stack'
>;

/** The one failure handler: shows the failure's text, ends the session on a 401. Never raises. */
export type FailureHandler = (error: unknown, stack?: string) => Promise<void>;

/**
 * What every controller talks to besides its own services, built once at start-up: each
 * controller's deps spread it, so a test hands one recording fake for all of it.
 */
export interface AppServices {
  toasts: Toasts;
  handleFailure: FailureHandler;
  navigation: Navigation;
  clock: Clock;
  preferences: Preferences;
  credentials: CredentialStore;
  session: Session;
  /** Removes the session values and leaves the login page as the only page. */
  endSession: () => Promise<void>;
  /** The global state: chosen company, login answer, device. */
  app: () => AppLogic;
  settings: () => Settings;
}

let build: (() => AppServices) | undefined;
let built: AppServices | undefined;

/** Start-up hands in how the app's services are built; they are built on first use. */
export function installAppServices(builder: () => AppServices): void {
  build = builder;
  built = undefined;
}

/** The app's services as start-up installed them. */
export function appServices(): AppServices {
  if (built === undefined) {
    if (build === undefined) throw new Error('the app services are not installed');
    built = build();
  }
  return built;
}
