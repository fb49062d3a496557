import Constants from 'expo-constants';

/** Deployment values, fixed at build time in the app config's `extra`. */
export interface Settings {
  directoryBaseUrl: string;
  defaultServerUrl: string;
  defaultFaceServerUrl: string;
  defaultCompanyName: string;
  faceExemptUserNames: string[];
  faceExemptPrefixes: string[];
  faceExemptSuffix: string;
  testAccountNames: string[];
  testDeviceId: string;
  defaultLoginPassword: string;
  mapKeyAndroid: string;
  mapKeyIos: string;
  appStoreId: string;
  appStorePageUrl: string;
  downloadPageUrl: string;
  /** The coordinate system of the company's enclosures and stored positions. */
  coordinateSystem: 'gcj02' | 'wgs84';
  /** Fixes the phone marks as coming from a mock-location app are refused (Android). */
  refuseMockedLocation: boolean;
  /** Seconds a fix may be old and still decide a range test, clock-in, checkpoint or report. */
  fixMaxAgeS: number;
  /** Metres of stated accuracy beyond which a fix decides nothing. */
  fixMaxAccuracyM: number;
  /** Longest side, in pixels, of the photo copies that are uploaded. */
  uploadMaxSide: number;
  /** JPEG quality (0 to 1) of the photo copies that are uploaded. */
  uploadJpegQuality: number;
  /** How long before a patrol plan's window closes the guard on duty is reminded, in minutes. */
  patrolReminderLeadMinutes: number;
}

/** Server addresses that the page serving the web build may hand to it. */
const WEB_ADDRESS_KEYS = [
  'directoryBaseUrl',
  'defaultServerUrl',
  'defaultFaceServerUrl',
  'downloadPageUrl',
] as const;

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= { ...(Constants.expoConfig?.extra as Settings), ...servedAddresses() };
  return cached;
}

/** Tests replace single values. */
export function overrideSettings(values: Partial<Settings>): void {
  cached = { ...settings(), ...values };
}

// The web build is one bundle for every deployment: the server that serves it names its own
// addresses in `window.__KORVENA_SETTINGS__`. Only the addresses are taken, and only texts.
function servedAddresses(): Partial<Settings> {
  const served = (globalThis as { __KORVENA_SETTINGS__?: Record<string, unknown> })
    .__KORVENA_SETTINGS__;
  const out: Partial<Settings> = {};
  if (served === undefined || served === null) return out;
  for (const key of WEB_ADDRESS_KEYS) {
    const value = served[key];
    if (typeof value === 'string' && /^https?:\/\//.test(value)) out[key] = value;
  }
  return out;
}
