import { Platform } from 'react-native';

import type { LocationIdentity } from '@/service/location/locationRecord';
import { type Clock, systemClock } from '@/utils/Clock';
import { settings } from '@/utils/Settings';
import { createLocationPlugin } from '@/platform/location';
import type { FixLimits, LocationPlugin } from '@/platform/location/types';

/** The timers a one-shot request's time limit runs on. */
export type Timers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/**
 * What the app's top hands in: what the service shows and asks through the user interface, and
 * who the signed-in user is.
 */
export interface LocationServiceAppParts {
  /** Whether location permission is granted, asking the user when needed. */
  checkPermission(): Promise<boolean>;
  /** Shows the loading card; answers the function that closes it. */
  showLoading(message: string): () => void;
  showError(message: string): void;
  /** Where failures of a one-shot request go. */
  handleException(error: unknown): void;
  identity(): Promise<LocationIdentity>;
}

/** What the location service talks to; tests give fakes. */
export interface LocationServiceDeps extends LocationServiceAppParts {
  plugin: LocationPlugin;
  /** The time of the records' positioning time and the one-shot time limit. */
  clock: Clock;
  /** The map vendor's key for this platform; none where nothing is registered. */
  mapKey(): string | undefined;
  /** Whether fixes from mock-location apps are refused (a setting, on by default). */
  refuseMockedFixes(): boolean;
  /** How old and how coarse a fix may be and still decide anything (settings). */
  fixLimits(): FixLimits;
}

function platformMapKey(): string | undefined {
  if (Platform.OS === 'android') return settings().mapKeyAndroid;
  if (Platform.OS === 'ios') return settings().mapKeyIos;
  return undefined;
}

/** The running app's facilities, with the parts the app hands in. */
export function defaultLocationServiceDeps(parts: LocationServiceAppParts): LocationServiceDeps {
  return {
    ...parts,
    plugin: createLocationPlugin(),
    clock: systemClock,
    mapKey: platformMapKey,
    refuseMockedFixes: () => settings().refuseMockedLocation,
    fixLimits: () => ({
      maxAgeMs: settings().fixMaxAgeS * 1000,
      maxAccuracyM: settings().fixMaxAccuracyM,
    }),
  };
}
