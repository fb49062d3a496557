import { Platform } from 'react-native';

import { LocationExtension, type LocationIdentity } from '@/extension/LocationExtension';
import { settings } from '@/utils/Settings';
import { ExceptionPitcher } from '@/logic/ExceptionPitcher';
import { createLocationPlugin } from '@/platform/location';
import type { LocationPlugin } from '@/platform/location/types';
import { PermissionsUtils } from '@/utils/PermissionsUtils';
import { Toast } from '@/widget/toast/Toast';

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the location service talks to; tests give fakes. */
export interface LocationServiceDeps {
  plugin: LocationPlugin;
  /** The current time (positioning time of the records). */
  now(): Date;
  timers: Timers;
  /** The map vendor's key for this platform; none where nothing is registered. */
  mapKey(): string | undefined;
  /** Whether location permission is granted, asking the user when needed. */
  checkPermission(): Promise<boolean>;
  /** Shows the loading card; answers the function that closes it. */
  showLoading(message: string): () => void;
  showError(message: string): void;
  /** Where failures of a one-shot request go. */
  handleException(error: unknown): void;
  identity(): Promise<LocationIdentity>;
}

function platformMapKey(): string | undefined {
  if (Platform.OS === 'android') return settings().mapKeyAndroid;
  if (Platform.OS === 'ios') return settings().mapKeyIos;
  return undefined;
}

/** The running app's facilities. */
export function defaultLocationServiceDeps(): LocationServiceDeps {
  return {
    plugin: createLocationPlugin(),
    now: () => new Date(),
    // Looked up at each call, so that timers installed later (test clocks) are the ones used.
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    mapKey: platformMapKey,
    checkPermission: () => PermissionsUtils.checkLocationPermission(),
    showLoading: (message) => Toast.showLoading({ message }),
    showError: (message) => void Toast.showError(message),
    handleException: (error) => void ExceptionPitcher.handlerException(error),
    identity: () => LocationExtension.currentIdentity(),
  };
}
