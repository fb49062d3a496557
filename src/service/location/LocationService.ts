import type { LocationEntity } from '@/entity/account/LocationEntity';
import type { VendorFix } from '@/platform/location/types';
import { type LocationStreamName, RANGE_STREAMS } from '@/service/location/locationStreams';
import { DriftFilter } from '@/service/location/DriftFilter';
import {
  type CheckedFix,
  checkedFix,
  type FixUse,
  refusalOf,
  stalenessOf,
} from '@/service/location/FixCheck';
import { firstOf } from '@/service/location/firstOf';
import { toLocationEntity } from '@/service/location/locationRecord';
import { FixStream } from '@/service/location/FixStream';
import {
  FRESH_RETRY_MS,
  LOCATION_OPTIONS,
  ONE_SHOT_LIMIT_MS,
} from '@/service/location/locationOptions';
import {
  defaultLocationServiceDeps,
  type LocationServiceDeps,
  type LocationServiceAppParts,
} from '@/service/location/LocationServiceDeps';
import { log } from '@/utils/log';

/** Stands in for the user interface until the app has handed in its own. */
const unattended: LocationServiceAppParts = {
  checkPermission: async () => {
    log('定位权限无法询问：应用界面尚未启动');
    return false;
  },
  showLoading: () => () => {},
  showError: (message) => log('定位提示（无界面）: ', message),
  handleException: (error) => log('定位失败（无界面）: ', error),
  identity: async () => ({}),
};

/** A one-shot request's hold on its loop of asks: over once it ended, with what it met. */
interface FreshAttempt {
  over: boolean;
  lastKnown?: VendorFix;
}

/**
 * The one way to the location plug-in: key registration, initialisation, one-shot fixes with the
 * loading card, and continuous location whose fixes pass a drift filter and go to named streams
 * (the position reporter listens on "location", the geofence on "geofence").
 */
export class LocationService {
  private static shared: LocationService | undefined;

  /**
   * The app's service, as `install` created it at start-up. Before that (tests that never start
   * the app) it asks for no permission and shows nothing: its questions and messages go to the log.
   */
  static get instance(): LocationService {
    LocationService.shared ??= new LocationService(defaultLocationServiceDeps(unattended));
    return LocationService.shared;
  }

  /** Creates the app's service with the parts that the app's top hands in. */
  static install(parts: LocationServiceAppParts): LocationService {
    LocationService.shared = new LocationService(defaultLocationServiceDeps(parts));
    return LocationService.shared;
  }

  initialized = false;
  backgroundRunning = false;
  resumeBackground = false;
  /**
   * Numbers the runs of continuous location: it moves on at every stop, so that what a consumer
   * remembers of a run (the position reporter's last upload) ends with the run.
   */
  continuousRun = 0;
  /** The drift filter that every continuous fix passes; reset whenever continuous location stops. */
  readonly filter = new DriftFilter();
  readonly streams = new Map<string, FixStream<VendorFix>>();
  /** One-shot requests under way; continuous location resumes when the last one ends. */
  private oneShots = 0;
  private readonly deps: LocationServiceDeps;

  constructor(deps: LocationServiceDeps) {
    this.deps = deps;
  }

  /** Registers this platform's map key with the three privacy-consent flags. */
  async initLocation(): Promise<void> {
    const key = this.deps.mapKey();
    if (key === undefined) return;
    const consent = { agreed: true, contained: true, shown: true };
    try {
      log('注册定位Key: ', await this.deps.plugin.setApiKey(key, consent));
    } catch (error) {
      log('注册定位Key失败: ', error);
    }
  }

  /** Initialises the plug-in once location permission is granted; true when it is initialised. */
  async openLocation(): Promise<boolean> {
    if (this.initialized) return true;
    if (!(await this.deps.checkPermission())) return false;
    let ok = false;
    try {
      ok = await this.deps.plugin.init({ ...LOCATION_OPTIONS, limits: this.deps.fixLimits() });
    } catch (error) {
      log('定位插件初始化出错: ', error);
    }
    if (ok) {
      this.initialized = true;
      log('定位初始化成功');
    } else {
      log('定位初始化失败');
    }
    return ok;
  }

  async closeLocation(): Promise<void> {
    if (!this.initialized) return;
    await this.settle(this.deps.plugin.destroy());
    this.filter.resetFilterVariable();
    this.initialized = false;
    // Releasing the plug-in ends continuous fixes too.
    this.backgroundRunning = false;
  }

  /** For the global state's close step, which does not wait. */
  close(): void {
    void this.closeLocation();
  }

  /**
   * One fresh fix, with the loading card unless `quiet` (a page that says it is locating itself
   * and stays usable meanwhile); none when locating is refused, fails, or gives no fix young and
   * accurate enough within 20 s (a fix too old or too coarse is not used: the plug-in is asked
   * again). Continuous location is stopped meanwhile and started again afterwards.
   */
  async getLocation({ quiet = false }: { quiet?: boolean } = {}): Promise<VendorFix | undefined> {
    return (await this.locate(quiet)).fix;
  }

  /** A one-shot request: the fresh fix, and the newest too old or too coarse one it met. */
  private async locate(quiet = false): Promise<{ fix?: VendorFix; lastKnown?: VendorFix }> {
    this.oneShots += 1;
    let closeLoading: (() => void) | undefined;
    const attempt: FreshAttempt = { over: false };
    try {
      if (this.backgroundRunning) {
        await this.stopBackgroundLocation();
        this.resumeBackground = true;
      }
      if (!quiet) closeLoading = this.deps.showLoading('正在定位...');
      if (!this.initialized && !(await this.openLocation())) {
        this.deps.showError('启动定位失败，请重试');
        return {};
      }
      if (!(await this.deps.checkPermission())) return {};
      const fix = await firstOf(() => this.freshFix(attempt), ONE_SHOT_LIMIT_MS, this.deps.clock);
      return { fix, lastKnown: fix === undefined ? attempt.lastKnown : undefined };
    } catch (error) {
      this.deps.handleException(error);
      return { lastKnown: attempt.lastKnown };
    } finally {
      attempt.over = true;
      closeLoading?.();
      this.oneShots -= 1;
      if (this.oneShots === 0 && this.resumeBackground) {
        this.resumeBackground = false;
        await this.startBackgroundLocation();
      }
    }
  }

  /** Asks the plug-in until it answers a fix young and accurate enough, or the attempt is over. */
  private async freshFix(attempt: FreshAttempt): Promise<VendorFix | undefined> {
    const limits = this.deps.fixLimits();
    const rules = { refuseMocked: this.deps.refuseMockedFixes() };
    for (;;) {
      const fix = await this.deps.plugin.getLocation();
      if (attempt.over) return undefined;
      const staleness = stalenessOf(fix, limits, this.deps.clock.now());
      // A mock-location app's fix is answered however old, so that the page says why it is refused.
      if (staleness === undefined || refusalOf(fix, 'record', rules) !== undefined) return fix;
      attempt.lastKnown = fix;
      log(
        staleness === 'old' ? '定位结果已过期，继续定位: ' : '定位精度不足，继续定位: ',
        `${fix.timestamp ?? '无'}s ${fix.accuracy ?? '无'}m`,
      );
      await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, FRESH_RETRY_MS));
      if (attempt.over) return undefined;
    }
  }

  /**
   * One fix as a page may use it: usable, none, or refused (a mock-location app's fix, or an
   * approximate one where the range is tested) with the text to show in place of the position.
   * A refused fix must not be shown, tested against an enclosure, recorded or uploaded.
   */
  async getCheckedLocation(use: FixUse): Promise<CheckedFix> {
    const { fix, lastKnown } = await this.locate();
    if (fix === undefined && lastKnown !== undefined) return { kind: 'none', lastKnown };
    return this.checkFix(fix, use);
  }

  /**
   * One fix that may be used for `use`, or none: a refused fix counts as no fix (for screens that
   * do not yet tell why; they show their no-position text).
   */
  async getUsableLocation(use: FixUse): Promise<VendorFix | undefined> {
    const checked = await this.getCheckedLocation(use);
    return checked.kind === 'usable' ? checked.fix : undefined;
  }

  /**
   * Whether a fix may be used for `use` now (see `getCheckedLocation`): a fix that has grown too
   * old since it was fetched decides nothing and counts as none.
   */
  checkFix(fix: VendorFix | undefined, use: FixUse): CheckedFix {
    const checked = checkedFix(fix, use, {
      refuseMocked: this.deps.refuseMockedFixes(),
      fresh: { limits: this.deps.fixLimits(), nowMs: this.deps.clock.now() },
    });
    if (checked.kind === 'refused') log(`定位不可用(${checked.refusal}): `, checked.message);
    return checked;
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
    this.continuousRun += 1;
    this.initialized = false;
    this.filter.resetFilterVariable();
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
  addLocationStream(name: LocationStreamName): FixStream<VendorFix> {
    const existing = this.streams.get(name);
    if (existing !== undefined && !existing.isClosed) return existing;
    const stream = new FixStream<VendorFix>();
    this.streams.set(name, stream);
    return stream;
  }

  removeLocationStream(name: LocationStreamName): void {
    this.streams.get(name)?.close();
    this.streams.delete(name);
  }

  /**
   * The position record for a fix, for the signed-in user. A continuous fix keeps the record the
   * drift filter was given (positioned when the fix arrived); any other fix is converted now.
   */
  async transform(fix: VendorFix): Promise<LocationEntity> {
    const record = this.accepted.get(fix) ?? this.record(fix);
    const { userId, userName, device } = await this.deps.identity();
    return { ...record, userId, userName, device };
  }

  /** The records of the continuous fixes that passed the filter, until their fix is dropped. */
  private readonly accepted = new WeakMap<VendorFix, LocationEntity>();

  private record(fix: VendorFix): LocationEntity {
    return toLocationEntity(fix, {}, new Date(this.deps.clock.now()));
  }

  private onContinuousFix(fix: VendorFix): void {
    const rules = { refuseMocked: this.deps.refuseMockedFixes() };
    // A mock-location app's fix reaches no consumer, and never enters the filter's history.
    if (refusalOf(fix, 'record', rules) !== undefined) {
      log('检测到模拟定位，丢弃该定位');
      return;
    }
    // The filter reads only the position fields, so the record is built without the user's
    // identity (a preference read), which keeps the fixes in order and synchronous.
    const record = this.record(fix);
    if (!this.filter.filterPos(record)) return;
    this.accepted.set(fix, record);
    log('通过过滤，发送给回调');
    // Neither can an old one (a batch the platform hands over late) or a coarse one.
    const inRange =
      refusalOf(fix, 'range', rules) === undefined &&
      stalenessOf(fix, this.deps.fixLimits(), this.deps.clock.now()) === undefined;
    this.streams.forEach((stream, name) => {
      // An approximate position cannot tell inside from outside an enclosure.
      if (inRange || !RANGE_STREAMS.has(name)) stream.add(fix);
    });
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
