import type {
  FixCallback,
  FixErrorCallback,
  LocationPlugin,
  LocationPluginOptions,
  PluginTimers,
  PrivacyConsent,
  SatelliteSwitchable,
  VendorFix,
} from '@/platform/location/types';
import { log } from '@/utils/log';

/**
 * How long continuous satellite positioning may stay silent before network positioning is asked
 * again (indoors satellites give nothing, while the network may have come back).
 */
export const SATELLITE_SILENCE_MS = 30_000;

/**
 * Battery saving locates through the network (Wi-Fi and cell towers). Where that gives nothing
 * (on phones with Google Play services in mainland China its positions come from Google's
 * unreachable servers), satellites are asked instead:
 * - a one-shot fix that network positioning has not given within the network time-out is asked
 *   of satellites; the request after it starts with the network again;
 * - continuous positioning that stays silent for the network time-out (at least two intervals)
 *   switches to satellites, and back to the network when satellites stay silent in turn.
 * Other modes locate with satellites already and pass straight through.
 */
export class SatelliteFallbackPlugin implements LocationPlugin {
  private options: LocationPluginOptions | undefined;
  private satellites = false;
  private running = false;
  private timer: unknown;

  constructor(
    private readonly inner: SatelliteSwitchable,
    private readonly timers: PluginTimers,
  ) {}

  setApiKey(key: string, consent: PrivacyConsent): Promise<boolean> {
    return this.inner.setApiKey(key, consent);
  }

  init(options: LocationPluginOptions): Promise<boolean> {
    this.options = options;
    return this.inner.init(options);
  }

  async getLocation(): Promise<VendorFix> {
    const options = this.options;
    if (options === undefined || !networkFirst(options) || this.satellites) {
      return this.inner.getLocation();
    }
    const network = this.inner.getLocation();
    const early = await this.within(network, options.android.networkTimeoutMs);
    if (early !== undefined) return early;
    log('网络定位无结果，改用卫星定位');
    await this.inner.useSatellites(true);
    try {
      return await this.inner.getLocation();
    } finally {
      if (!this.running) await this.inner.useSatellites(false);
    }
  }

  async startLocation(onFix: FixCallback, onError?: FixErrorCallback): Promise<boolean> {
    const started = await this.inner.startLocation((fix) => {
      this.arm();
      onFix(fix);
    }, onError);
    this.running = started;
    this.arm();
    return started;
  }

  async stopLocation(): Promise<boolean> {
    await this.halt();
    return this.inner.stopLocation();
  }

  async destroy(): Promise<boolean> {
    await this.halt();
    this.options = undefined;
    return this.inner.destroy();
  }

  private async halt(): Promise<void> {
    this.running = false;
    this.disarm();
    if (this.satellites) {
      this.satellites = false;
      await this.inner.useSatellites(false);
    }
  }

  /** (Re)starts the silence timer of continuous positioning in its current mode. */
  private arm(): void {
    this.disarm();
    const options = this.options;
    if (!this.running || options === undefined || !networkFirst(options)) return;
    const { networkTimeoutMs, intervalMs } = options.android;
    const limit = this.satellites
      ? SATELLITE_SILENCE_MS
      : Math.max(networkTimeoutMs, 2 * intervalMs);
    this.timer = this.timers.setTimeout(() => void this.silent(), limit);
  }

  private disarm(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async silent(): Promise<void> {
    this.timer = undefined;
    if (!this.running) return;
    this.satellites = !this.satellites;
    log(this.satellites ? '网络定位无结果，改用卫星定位' : '卫星定位无结果，改回网络定位');
    try {
      await this.inner.useSatellites(this.satellites);
    } catch (error) {
      log('切换定位方式失败: ', error);
    }
    this.arm();
  }

  /** The request's fix, or undefined when it fails or `ms` pass first (a late answer is dropped). */
  private within(request: Promise<VendorFix>, ms: number): Promise<VendorFix | undefined> {
    return new Promise((resolve) => {
      const timer = this.timers.setTimeout(() => resolve(undefined), ms);
      request.then(
        (fix) => {
          this.timers.clearTimeout(timer);
          resolve(fix);
        },
        (error: unknown) => {
          log('网络定位失败: ', error);
          this.timers.clearTimeout(timer);
          resolve(undefined);
        },
      );
    });
  }
}

/** Battery saving without GPS first: the mode that locates through the network. */
function networkFirst(options: LocationPluginOptions): boolean {
  return options.android.locationMode === 'batterySaving' && !options.android.gpsFirst;
}
