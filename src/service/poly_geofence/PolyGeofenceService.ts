import { LocationStreams } from '@/service/location/locationStreams';
import type { VendorFix } from '@/platform/location/types';
import type { FixSubscription } from '@/service/location/FixStream';
import { LocationService } from '@/service/location/LocationService';
import { ErrorCodes, GeofenceError } from '@/service/poly_geofence/models/ErrorCodes';
import type { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import { Position } from '@/service/poly_geofence/models/Position';
import { PolyUtils } from '@/service/poly_geofence/utils/PolyUtils';
import { aggregateStatus, nextStatus } from '@/service/poly_geofence/utils/statusRules';
import { log } from '@/utils/log';

export type PolyGeofenceStatusChanged = (
  fence: PolyGeofence,
  status: PolyGeofenceStatus,
  position: Position,
) => Promise<void> | void;

export type PolyGeofenceErrorListener = (error: unknown) => void;

function removeOne<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Watches the filtered continuous fixes against enclosure polygons, keeps an enter, exit or
 * dwell status per fence and tells the status listeners when it changes.
 *
 * With several fences (one enclosure made of several polygons) the fences act as one fence over
 * their union: the aggregate status (ENTER over DWELL over EXIT) is recorded, with its time, on
 * every fence alike, and reported when it differs from the recorded one. So the listeners hear
 * ENTER when the phone comes into the enclosure, EXIT when it leaves it, DWELL after 300 s inside,
 * and nothing when it moves from one polygon to another; the 10 s status delay applies to the
 * enclosure as a whole. The fence handed over is the first one whose own status is the aggregate
 * (the polygon entered, or the first polygon on leaving); all carry the same data.
 */
export class PolyGeofenceService {
  private static shared: PolyGeofenceService | undefined;

  static get instance(): PolyGeofenceService {
    PolyGeofenceService.shared ??= new PolyGeofenceService();
    return PolyGeofenceService.shared;
  }

  isRunning = false;
  /** Fixes less accurate than this, in metres, are ignored. */
  accuracy = 100;
  /** Time inside after which ENTER becomes DWELL, ms. */
  loiteringDelayMs = 300_000;
  /** Minimum time between two status changes of one fence, ms. */
  statusChangeDelayMs = 10_000;
  private subscription: FixSubscription | undefined;
  private fences: PolyGeofence[] = [];
  private readonly statusListeners: PolyGeofenceStatusChanged[] = [];
  private readonly errorListeners: PolyGeofenceErrorListener[] = [];

  constructor(private readonly location: LocationService = LocationService.instance) {}

  setup(): this {
    this.accuracy = 100;
    this.loiteringDelayMs = 300_000;
    this.statusChangeDelayMs = 10_000;
    return this;
  }

  /** Starts watching the fences; fails with `ALREADY_STARTED` when already watching. */
  async start(fences: readonly PolyGeofence[]): Promise<void> {
    if (this.isRunning) throw new GeofenceError(ErrorCodes.ALREADY_STARTED);
    this.subscription = this.location.addLocationStream(LocationStreams.geofence).listen(
      (fix) => void this._onPositionReceive(fix),
      (error) => this._handleStreamError(error),
    );
    this.fences.push(...fences);
    this.isRunning = true;
  }

  async stop(): Promise<void> {
    await this.location.haltPlugin();
    this.subscription?.cancel();
    this.subscription = undefined;
    this.fences = [];
    this.location.removeLocationStream(LocationStreams.geofence);
    this.isRunning = false;
  }

  pause(): void {
    this.subscription?.pause();
  }

  resume(): void {
    this.subscription?.resume();
  }

  addPolyGeofenceStatusChangedListener(listener: PolyGeofenceStatusChanged): void {
    this.statusListeners.push(listener);
  }

  removePolyGeofenceStatusChangedListener(listener: PolyGeofenceStatusChanged): void {
    removeOne(this.statusListeners, listener);
  }

  addStreamErrorListener(listener: PolyGeofenceErrorListener): void {
    this.errorListeners.push(listener);
  }

  removeStreamErrorListener(listener: PolyGeofenceErrorListener): void {
    removeOne(this.errorListeners, listener);
  }

  /** One fix of the "geofence" stream; the stream waits while it is handled. */
  async _onPositionReceive(fix: VendorFix): Promise<void> {
    const { timestamp, latLng, accuracy, speed } = fix;
    if (
      timestamp === undefined ||
      latLng === undefined ||
      accuracy === undefined ||
      speed === undefined
    ) {
      return;
    }
    // Only the browser leaves the altitude out (it rarely knows one); the enclosure test needs none.
    const altitude = fix.altitude ?? 0;
    const millis = Math.ceil(timestamp * 1000);
    const time = new Date(millis);
    log('timestamp: ', millis);
    log('dateTime - Milliseconds: ', time.toString());
    const position = new Position({ ...latLng, timestamp: time, accuracy, altitude, speed });
    if (accuracy > this.accuracy) return;
    const subscription = this.subscription;
    subscription?.pause();
    try {
      await this.applyPosition(position, subscription);
    } catch (error) {
      this._handleStreamError(error);
    } finally {
      subscription?.resume();
    }
  }

  async _postStatus(
    fence: PolyGeofence,
    status: PolyGeofenceStatus,
    position: Position,
  ): Promise<void> {
    for (const listener of [...this.statusListeners]) {
      try {
        await listener(fence, status, position);
      } catch (error) {
        this._handleStreamError(error);
      }
    }
  }

  _handleStreamError(error: unknown): void {
    for (const listener of [...this.errorListeners]) {
      try {
        listener(error);
      } catch (failure) {
        log('围栏错误监听出错: ', failure);
      }
    }
  }

  private async applyPosition(
    position: Position,
    subscription: FixSubscription | undefined,
  ): Promise<void> {
    const fences = this.fences;
    const time = position.timestamp.getTime();
    const statuses: PolyGeofenceStatus[] = [];
    for (const fence of fences) {
      // A stop while a listener ran ends the fix's work.
      if (this.subscription !== subscription) return;
      const elapsed = time - (fence.timestamp?.getTime() ?? time);
      const inside = PolyUtils.containsLocation(
        position.latitude,
        position.longitude,
        fence.prepared,
      );
      const status = nextStatus(inside, fence.status, elapsed, this.loiteringDelayMs);
      if (fence.timestamp !== undefined && elapsed < this.statusChangeDelayMs) continue;
      if (fences.length === 1) {
        if (status === fence.status) continue;
        fence.status = status;
        fence.timestamp = position.timestamp;
        await this._postStatus(fence, status, position);
        continue;
      }
      statuses.push(status);
      log(`有多个围栏: ${statuses.length}, ${fences.length}`);
      if (statuses.length === fences.length) {
        log('最后一个围栏');
        await this.reportAggregate(fences, statuses, position);
      }
    }
  }

  private async reportAggregate(
    fences: readonly PolyGeofence[],
    statuses: readonly PolyGeofenceStatus[],
    position: Position,
  ): Promise<void> {
    const aggregate = aggregateStatus(statuses);
    log(`结果是: ${aggregate}, ${statuses.join(',')}`);
    if (fences.every((fence) => fence.status === aggregate)) return;
    for (const fence of fences) {
      fence.status = aggregate;
      fence.timestamp = position.timestamp;
    }
    log(`结果是: ${aggregate}, 状态发生改变了`);
    const fence = fences[Math.max(0, statuses.indexOf(aggregate))];
    await this._postStatus(fence, aggregate, position);
  }
}
