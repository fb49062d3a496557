import type { LocationPluginOptions } from '@/platform/location/types';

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
});

/** How long a one-shot fix may take. */
export const ONE_SHOT_LIMIT_MS = 20_000;
