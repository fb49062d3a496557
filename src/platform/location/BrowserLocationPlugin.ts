import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PrivacyConsent,
  VendorFix,
} from '@/platform/location/types';

/** The parts of the browser's Geolocation API this plug-in uses. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    failure?: (error: GeolocationPositionError) => void,
    options?: PositionOptions,
  ): void;
}

function positionError(error: GeolocationPositionError): Error {
  return new Error(`定位失败(${error.code}): ${error.message}`);
}

/** A browser position as the vendor reports it (seconds; 0 for unknown altitude or speed). */
export function browserFix(position: GeolocationPosition): VendorFix {
  const { coords } = position;
  return {
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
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

  getLocation(): Promise<VendorFix> {
    return new Promise((resolve, reject) => {
      const { geolocation, options } = this.ready();
      geolocation.getCurrentPosition(
        (position) => resolve(browserFix(position)),
        (error) => reject(positionError(error)),
        this.positionOptions(options),
      );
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

  private positionOptions(options: LocationPluginOptions): PositionOptions {
    return { enableHighAccuracy: options.android.locationMode !== 'batterySaving', maximumAge: 0 };
  }

  /** One continuous fix; skipped while the previous one is still being located. */
  private ask(): void {
    if (this.asking || this.geolocation === undefined || this.options === undefined) return;
    this.asking = true;
    const onFix = this.onFix;
    this.geolocation.getCurrentPosition(
      (position) => {
        this.asking = false;
        if (this.onFix === onFix) onFix?.(browserFix(position));
      },
      (error) => {
        this.asking = false;
        if (this.onFix === onFix) this.onError?.(positionError(error));
      },
      this.positionOptions(this.options),
    );
  }
}
