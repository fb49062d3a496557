/**
 * The map vendor's location plug-in as the app uses it: key registration with the privacy
 * consent, initialisation with an option table, one-shot fixes, continuous fixes, stop, release.
 * Each platform maps the options onto what it offers (see its implementation).
 */

export interface VendorLatLng {
  latitude: number;
  longitude: number;
}

/** One fix as the plug-in reports it. Every field may be absent. */
export interface VendorFix {
  /** Metres. */
  accuracy?: number;
  altitude?: number;
  /** Metres per second. */
  speed?: number;
  /** Seconds since the epoch, with a fraction. */
  timestamp?: number;
  latLng?: VendorLatLng;
  formattedAddress?: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  cityCode?: string;
  adCode?: string;
  street?: string;
  poiName?: string;
  aoiName?: string;
  /** The platform marks the fix as coming from a mock-location provider (Android). */
  mocked?: boolean;
  /** The user allowed approximate location only ("coarse" on Android, "reduced" on iOS). */
  approximate?: boolean;
}

/** The three privacy-consent flags the vendor wants with the key. */
export interface PrivacyConsent {
  agreed: boolean;
  contained: boolean;
  shown: boolean;
}

export type AndroidLocationMode = 'batterySaving' | 'deviceSensors' | 'highAccuracy';
export type IosDesiredAccuracy =
  'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';

/**
 * How old and how coarse a fix may be and still decide anything (a range test, a clock-in, a
 * checkpoint, a report). A platform's cached or last-known fix is taken only within them.
 */
export interface FixLimits {
  /** Milliseconds between the fix's own time and now. */
  maxAgeMs: number;
  /** Metres of the fix's stated accuracy (a fix without one is never accurate enough). */
  maxAccuracyM: number;
}

/** What the app asks of the plug-in, by meaning; a platform honours what it can. */
export interface LocationPluginOptions {
  android: {
    locationMode: AndroidLocationMode;
    gpsFirst: boolean;
    networkTimeoutMs: number;
    intervalMs: number;
    needAddress: boolean;
    onceLocation: boolean;
    onceLocationLatest: boolean;
    protocol: 'http' | 'https';
    sensorEnable: boolean;
    wifiScan: boolean;
    locationCacheEnable: boolean;
  };
  ios: {
    allowsBackgroundLocationUpdates: boolean;
    desiredAccuracy: IosDesiredAccuracy;
    locatingWithReGeocode: boolean;
    locationTimeoutS: number;
    reGeocodeTimeoutS: number;
    pausesLocationUpdatesAutomatically: boolean;
    detectRiskOfFakeLocation: boolean;
    /** Metres; -1 for none. */
    distanceFilter: number;
  };
  /** Language of the addresses; absent for the vendor's default. */
  geoLanguage?: string;
  limits: FixLimits;
}

/** The timers a plug-in's own time limits run on (the app's clock, or a test's). */
export interface PluginTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type FixCallback = (fix: VendorFix) => void;
export type FixErrorCallback = (error: unknown) => void;

export interface LocationPlugin {
  setApiKey(key: string, consent: PrivacyConsent): Promise<boolean>;
  init(options: LocationPluginOptions): Promise<boolean>;
  /** One fix; fails when the platform gives none. */
  getLocation(): Promise<VendorFix>;
  /**
   * Starts continuous fixes, each handed to `onFix` (failures of single fixes to `onError`).
   * Starting again replaces the callbacks.
   */
  startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean>;
  stopLocation(): Promise<boolean>;
  /** Releases the plug-in; continuous fixes stop with it. */
  destroy(): Promise<boolean>;
}

/**
 * A plug-in whose positioning can be switched to satellites whatever the options' mode, for
 * later one-shot fixes and the running continuous watch (the background session is left alone).
 */
export interface SatelliteSwitchable extends LocationPlugin {
  useSatellites(on: boolean): Promise<void>;
}
