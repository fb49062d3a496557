import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';
import { LOCATION_TIMEOUT_TEXT, locationFailure } from '@/platform/location/locationFailure';

/** The parts of the browser's Geolocation API this plug-in uses. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    failure?: (error: GeolocationPositionError) => void,
    options?: PositionOptions,
  ): void;
}

/**
 * How long one browser request may stay unanswered. A browser may leave a request unanswered
 * for good (Chromium does when one follows another closely), so each one is given up after this
 * and asked again.
 */
export const BROWSER_ATTEMPT_LIMIT_MS = 5000;
/** A one-shot fix fails after this, when no attempt was answered. */
export const BROWSER_ONE_SHOT_LIMIT_MS = 30_000;

const PERMISSION_DENIED = 1;

const positionError = (error: GeolocationPositionError): Error =>
  locationFailure(error.code, error.message, 'browser');

const noAnswer = (): Error => new Error(LOCATION_TIMEOUT_TEXT);

/**
 * A browser position as the vendor reports it (seconds). The browser rarely knows the altitude:
 * it stays absent then (sent as ""), never a made-up 0; an unknown speed is 0, as the vendor's is.
 */
export function browserFix(position: GeolocationPosition): VendorFix {
  const { coords } = position;
  return {
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? undefined,
    speed: coords.speed ?? 0,
    timestamp: position.timestamp / 1000,
    latLng: { latitude: coords.latitude, longitude: coords.longitude },
  };
}

/**
 * The location plug-in over the browser's geolocation. The browser has no reverse geocoder, so
 * fixes carry no address. Options: battery saving asks for no high accuracy, and continuous
 * fixes are asked for once per interval (a browser's own watch reports only on movement, and the
 * consumers count time between fixes); the other options have no browser counterpart.
 */
export class BrowserLocationPlugin implements LocationPlugin {
  private options: LocationPluginOptions | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The continuous request under way, if any; a new one waits for it or for its limit. */
  private asking = false;
  private onFix: FixCallback | undefined;
  private onError: FixErrorCallback | undefined;

  constructor(
    private readonly geolocation: BrowserGeolocation | undefined = globalThis.navigator
      ?.geolocation,
  ) {}

  async setApiKey(_key: string, _consent: PrivacyConsent): Promise<boolean> {
    return true;
  }

  async init(options: LocationPluginOptions): Promise<boolean> {
    if (this.geolocation === undefined) return false;
    this.options = options;
    return true;
  }

  /**
   * One fix. An attempt left unanswered is asked again; a refusal fails at once; with no answer
   * within the one-shot limit the request fails.
   */
  getLocation(): Promise<VendorFix> {
    const { options } = this.ready();
    const giveUpAt = Date.now() + BROWSER_ONE_SHOT_LIMIT_MS;
    return new Promise((resolve, reject) => {
      const attempt = (): void => {
        this.request(options, (outcome) => {
          if (outcome.fix !== undefined) resolve(outcome.fix);
          else if (outcome.refused || Date.now() >= giveUpAt) reject(outcome.error);
          else attempt();
        });
      };
      attempt();
    });
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    const { options } = this.ready();
    this.onFix = onFix;
    this.onError = onError;
    if (this.timer === undefined) {
      this.ask();
      this.timer = setInterval(() => this.ask(), options.android.intervalMs);
    }
    return true;
  }

  async stopLocation(): Promise<boolean> {
    clearInterval(this.timer);
    this.timer = undefined;
    this.onFix = undefined;
    this.onError = undefined;
    return true;
  }

  async destroy(): Promise<boolean> {
    await this.stopLocation();
    this.options = undefined;
    return true;
  }

  private ready(): { geolocation: BrowserGeolocation; options: LocationPluginOptions } {
    if (this.geolocation === undefined || this.options === undefined) {
      throw new Error('定位插件未初始化');
    }
    return { geolocation: this.geolocation, options: this.options };
  }

  /**
   * One browser request with its own limit: `done` is called exactly once, with the fix, the
   * browser's error, or a time-out when the browser does not answer in time (a late answer is
   * dropped).
   */
  private request(
    options: LocationPluginOptions,
    done: (outcome: { fix?: VendorFix; error?: Error; refused?: boolean }) => void,
  ): void {
    let settled = false;
    const settle = (outcome: Parameters<typeof done>[0]): void => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      done(outcome);
    };
    const limit = setTimeout(() => settle({ error: noAnswer() }), BROWSER_ATTEMPT_LIMIT_MS);
    try {
      this.geolocation?.getCurrentPosition(
        (position) => settle({ fix: browserFix(position) }),
        (error) =>
          settle({ error: positionError(error), refused: error.code === PERMISSION_DENIED }),
        {
          enableHighAccuracy: options.android.locationMode !== 'batterySaving',
          maximumAge: 0,
          timeout: BROWSER_ATTEMPT_LIMIT_MS,
        },
      );
    } catch (error) {
      settle({ error: error instanceof Error ? error : new Error(String(error)), refused: true });
    }
  }

  /** One continuous fix; skipped while the previous one is still being located. */
  private ask(): void {
    if (this.asking || this.options === undefined) return;
    this.asking = true;
    const onFix = this.onFix;
    this.request(this.options, (outcome) => {
      this.asking = false;
      if (this.onFix !== onFix) return;
      if (outcome.fix !== undefined) onFix?.(outcome.fix);
      else this.onError?.(outcome.error);
    });
  }
}
