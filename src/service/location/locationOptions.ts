import type { FixLimits, LocationPluginOptions } from '@/platform/location/types';

/** The limits a deployment starts from (its settings may name others). */
export const DEFAULT_FIX_LIMITS: FixLimits = Object.freeze({ maxAgeMs: 30_000, maxAccuracyM: 100 });

/** What the app asks of the location plug-in when it initialises it. */
export const LOCATION_OPTIONS: LocationPluginOptions = Object.freeze({
  android: Object.freeze({
    locationMode: 'batterySaving',
    gpsFirst: false,
    networkTimeoutMs: 5000,
    intervalMs: 2000,
    needAddress: true,
    onceLocation: true,
    onceLocationLatest: true,
    protocol: 'http',
    sensorEnable: false,
    wifiScan: true,
    locationCacheEnable: true,
  }),
  ios: Object.freeze({
    allowsBackgroundLocationUpdates: true,
    desiredAccuracy: 'nearestTenMeters',
    locatingWithReGeocode: true,
    locationTimeoutS: 2,
    reGeocodeTimeoutS: 2,
    pausesLocationUpdatesAutomatically: false,
    detectRiskOfFakeLocation: false,
    distanceFilter: -1,
  }),
  geoLanguage: undefined,
  limits: DEFAULT_FIX_LIMITS,
});

/** How long a one-shot fix may take. */
export const ONE_SHOT_LIMIT_MS = 20_000;

/** How long to wait before asking again after a fix too old or too coarse to use. */
export const FRESH_RETRY_MS = 1000;
