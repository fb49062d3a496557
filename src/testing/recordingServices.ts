import {
  type AppServices,
  appServices as appServicesInUse,
  installAppServices,
  type Toasts,
} from '@/logic/AppServices';
import { exceptionText } from '@/logic/toast/exceptionText';
import type { AlertDialogOptions } from '@/logic/toast/Toast';
import { failureHandler } from '@/logic/ExceptionPitcher';
import { appServices } from '@/main/appServices';
import { RZRoute } from '@/route/RZRoute';
import { endSession } from '@/session/endSession';

/** What the toasts and dialogs showed; dialogs are kept so a test can press their buttons. */
export interface Shown {
  errors: string[];
  warnings: string[];
  /** With the time each stayed: "上传巡更成功 1s". */
  successes: string[];
  loading: string[];
  dialogs: AlertDialogOptions[];
  /** Loading cards shown and not closed. */
  openLoading: number;
  /** Nothing to undo: every test starts on the app's own services again. */
  restore(): void;
}

/** The app's services with every toast and dialog recorded instead of drawn. */
export interface RecordingServices extends AppServices {
  readonly shown: Shown;
}

/** Toasts that record what they would show; each completes at once. */
export function recordingToasts(shown: Shown): Toasts {
  const showLoading: Toasts['showLoading'] = ({ message = '' } = {}) => {
    shown.loading.push(message);
    shown.openLoading += 1;
    let closed = false;
    return () => {
      if (!closed) shown.openLoading -= 1;
      closed = true;
    };
  };
  return {
    showError: async (message) => void shown.errors.push(message),
    showWarning: async (message) => void shown.warnings.push(message),
    showSuccess: async (message, options) =>
      void shown.successes.push(`${message} ${options?.duration ?? 2}s`),
    showException: async (error) => void shown.errors.push(exceptionText(error)),
    showLoading,
    showUploading: (options) => ({ close: showLoading(options), onProgress: () => {} }),
    showAlertDialog: async (options) => void shown.dialogs.push(options),
  };
}

/**
 * The app's services for a test, with the toasts recorded and the one failure handler showing
 * through them; the rest is the app's own unless `given`. Installed as the app's services for
 * the running test (every test starts on the app's own again), so that whatever a page or a
 * helper builds on its own records too; hand it to a controller's deps as well.
 */
export function recordServices(given: Partial<AppServices> = {}): RecordingServices {
  const shown: Shown = {
    errors: [],
    warnings: [],
    successes: [],
    loading: [],
    dialogs: [],
    openLoading: 0,
    restore: () => {},
  };
  // The app's own services with their read-at-use fields kept so (a test may install its fake
  // platform afterwards).
  const base = Object.defineProperties(
    {},
    Object.getOwnPropertyDescriptors(appServices()),
  ) as AppServices;
  Object.assign(base, given);
  const toasts = given.toasts ?? recordingToasts(shown);
  const endTheSession =
    given.endSession ??
    (() =>
      endSession({
        session: base.session,
        toLogin: () => base.navigation.clearAndPush(RZRoute.login),
      }));
  const services = Object.assign(base, {
    toasts,
    endSession: endTheSession,
    handleFailure:
      given.handleFailure ??
      failureHandler({ toasts, session: base.session, endSession: endTheSession }),
    shown,
  });
  installAppServices(() => services);
  return services;
}

/** Installs the running test's services with `change` over them (read-at-use fields stay so). */
export function changeServices(change: Partial<AppServices>): AppServices {
  const current = appServicesInUse();
  const services = Object.defineProperties(
    {},
    Object.getOwnPropertyDescriptors(current),
  ) as AppServices;
  Object.assign(services, change);
  installAppServices(() => services);
  return services;
}

/** A failure handler that only records what it was handed, installed for the running test. */
export function recordFailures(): jest.Mock<Promise<void>, [unknown, string?]> {
  const handled = jest.fn<Promise<void>, [unknown, string?]>(async () => {});
  changeServices({ handleFailure: handled });
  return handled;
}

const TOAST_NAMES = [
  'showError',
  'showWarning',
  'showSuccess',
  'showLoading',
  'showUploading',
  'showAlertDialog',
  'showException',
] as const;

/**
 * Installs the running test's services with the toasts of `given` in place of those in use; the
 * failure handler shows through them too (an exception as its text, by `showError`).
 */
export function showToastsWith(given: Partial<Toasts>): AppServices {
  const current = appServicesInUse();
  const toasts = Object.fromEntries(
    TOAST_NAMES.map((name) => [
      name,
      given[name] ?? (current.toasts[name] as (...args: never[]) => unknown).bind(current.toasts),
    ]),
  ) as unknown as Toasts;
  if (given.showException === undefined) {
    toasts.showException = (error) => toasts.showError(exceptionText(error));
  }
  if (given.showUploading === undefined && given.showLoading !== undefined) {
    toasts.showUploading = (options) => ({
      close: toasts.showLoading(options),
      onProgress: () => {},
    });
  }
  const handleFailure = failureHandler({
    toasts,
    session: current.session,
    endSession: () => current.endSession(),
  });
  return changeServices({ toasts, handleFailure });
}
