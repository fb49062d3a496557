import type { LocationEntity } from '@/entity/account/LocationEntity';
import { LocationExtension } from '@/extension/LocationExtension';
import type { VendorFix } from '@/platform/location/types';
import { DriftFilter } from '@/service/location/DriftFilter';
import { firstOf } from '@/service/location/firstOf';
import { FixStream } from '@/service/location/FixStream';
import { LOCATION_OPTIONS, ONE_SHOT_LIMIT_MS } from '@/service/location/locationOptions';
import {
  defaultLocationServiceDeps,
  type LocationServiceDeps,
} from '@/service/location/LocationServiceDeps';
import { log } from '@/utils/log';

/**
 * The one way to the location plug-in: key registration, initialisation, one-shot fixes with the
 * loading card, and continuous location whose fixes pass a drift filter and go to named streams
 * (the position reporter listens on "location", the geofence on "geofence").
 */
export class LocationService extends DriftFilter {
  private static shared: LocationService | undefined;

  static get instance(): LocationService {
    LocationService.shared ??= new LocationService();
    return LocationService.shared;
  }

  initialized = false;
  backgroundRunning = false;
  resumeBackground = false;
  /** The fix last sent by the position reporter, which writes it. */
  lastPosted: VendorFix | undefined = undefined;
  readonly streams = new Map<string, FixStream<VendorFix>>();
  /** One-shot requests under way; continuous location resumes when the last one ends. */
  private oneShots = 0;
  private readonly deps: LocationServiceDeps;

  constructor(deps: Partial<LocationServiceDeps> = {}) {
    super();
    this.deps = { ...defaultLocationServiceDeps(), ...deps };
  }

  /** Registers this platform's map key with the three privacy-consent flags. */
  async initLocation(): Promise<void> {
    const key = this.deps.mapKey();
    if (key === undefined) return;
    const consent = { agreed: true, contained: true, shown: true };
    try {
      log('注册高德Key: ', await this.deps.plugin.setApiKey(key, consent));
    } catch (error) {
      log('注册高德Key失败: ', error);
    }
  }

  /** Initialises the plug-in once location permission is granted; true when it is initialised. */
  async openLocation(): Promise<boolean> {
    if (this.initialized) return true;
    if (!(await this.deps.checkPermission())) return false;
    let ok = false;
    try {
      ok = await this.deps.plugin.init(LOCATION_OPTIONS);
    } catch (error) {
      log('定位插件初始化出错: ', error);
    }
    if (ok) {
      this.initialized = true;
      log('高德定位初始化成功');
    } else {
      log('高德定位初始化失败');
    }
    return ok;
  }

  async closeLocation(): Promise<void> {
    if (!this.initialized) return;
    await this.settle(this.deps.plugin.destroy());
    this.resetFilterVariable();
    this.initialized = false;
    // Releasing the plug-in ends continuous fixes too.
    this.backgroundRunning = false;
  }

  /** For the global state's close step, which does not wait. */
  close(): void {
    void this.closeLocation();
  }

  /**
   * One fix, with the loading card; none when locating is refused, fails or takes longer than
   * 20 s. Continuous location is stopped meanwhile and started again afterwards.
   */
  async getLocation(): Promise<VendorFix | undefined> {
    this.oneShots += 1;
    let closeLoading: (() => void) | undefined;
    try {
      if (this.backgroundRunning) {
        await this.stopBackgroundLocation();
        this.resumeBackground = true;
      }
      closeLoading = this.deps.showLoading('正在定位...');
      if (!this.initialized && !(await this.openLocation())) {
        this.deps.showError('启动定位失败，请重试');
        return undefined;
      }
      if (!(await this.deps.checkPermission())) return undefined;
      return await firstOf(
        () => this.deps.plugin.getLocation(),
        ONE_SHOT_LIMIT_MS,
        this.deps.timers,
      );
    } catch (error) {
      this.deps.handleException(error);
      return undefined;
    } finally {
      closeLoading?.();
      this.oneShots -= 1;
      if (this.oneShots === 0 && this.resumeBackground) {
        this.resumeBackground = false;
        await this.startBackgroundLocation();
      }
    }
  }

  /** Starts continuous location; answers the plug-in's result (false when it fails). */
  async startBackgroundLocation(): Promise<boolean> {
    let started = false;
    try {
      if (!this.initialized) await this.openLocation();
      started = await this.deps.plugin.startLocation(
        (fix) => this.onContinuousFix(fix),
        (error) => this.streams.forEach((stream) => stream.addError(error)),
      );
    } catch (error) {
      log('开启后台定位出错: ', error);
    }
    log(`开启后台定位: ${started}`);
    // Only a running plug-in counts, so that the next duty check tries again.
    this.backgroundRunning = started;
    return started;
  }

  async stopBackgroundLocation(): Promise<void> {
    if (!this.initialized) await this.openLocation();
    const stopped = await this.settle(this.deps.plugin.stopLocation());
    const released = await this.settle(this.deps.plugin.destroy());
    this.backgroundRunning = false;
    // An explicit stop also cancels the restart a one-shot request would do.
    this.resumeBackground = false;
    this.lastPosted = undefined;
    this.initialized = false;
    this.resetFilterVariable();
    log(`停止后台定位: ${stopped}, ${released}`);
  }

  /**
   * Stops continuous fixes and releases the plug-in without touching this service's state (the
   * geofence does this when it stops; its owner stops background location with it).
   */
  async haltPlugin(): Promise<void> {
    await this.settle(this.deps.plugin.stopLocation());
    await this.settle(this.deps.plugin.destroy());
  }

  /** The open stream registered under the name, or a new one. */
  addLocationStream(name: string): FixStream<VendorFix> {
    const existing = this.streams.get(name);
    if (existing !== undefined && !existing.isClosed) return existing;
    const stream = new FixStream<VendorFix>();
    this.streams.set(name, stream);
    return stream;
  }

  removeLocationStream(name: string): void {
    this.streams.get(name)?.close();
    this.streams.delete(name);
  }

  /** Whether the fix has the latitude, longitude and formatted address of `lastPosted`. */
  equals(fix: VendorFix): boolean {
    const last = this.lastPosted;
    return (
      fix.latLng?.latitude === last?.latLng?.latitude &&
      fix.latLng?.longitude === last?.latLng?.longitude &&
      fix.formattedAddress === last?.formattedAddress
    );
  }

  /** The position record for a fix, for the signed-in user. */
  async transform(fix: VendorFix): Promise<LocationEntity> {
    return LocationExtension.toLocationEntity(fix, await this.deps.identity(), this.deps.now());
  }

  private onContinuousFix(fix: VendorFix): void {
    // The filter reads only the position fields, so the record is built without the user's
    // identity (a preference read), which keeps the fixes in order and synchronous.
    const record = LocationExtension.toLocationEntity(fix, {}, this.deps.now());
    if (!this.filterPos(record)) return;
    log('通过过滤，发送给回调');
    this.streams.forEach((stream) => stream.add(fix));
  }

  /** A plug-in answer, false when the call failed. */
  private async settle(answer: Promise<boolean>): Promise<boolean> {
    try {
      return await answer;
    } catch (error) {
      log('定位插件调用失败: ', error);
      return false;
    }
  }
}
