import { makeObservable, observable, runInAction } from 'mobx';

import type { Project } from '@/entity/project/Project';
import type { DutyControls, TrackingEvents } from '@/page/home/event/TrackingEvents';
import type { FixSubscription } from '@/service/location/FixStream';
import type { LocationService } from '@/service/location/LocationService';
import { LocationStreams } from '@/service/location/locationStreams';
import type { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { LocationUtils } from '@/service/poly_geofence/utils/LocationUtils';
import { log } from '@/utils/log';

export interface HomeDutyDeps {
  location: LocationService;
  geofence: PolyGeofenceService;
  /** Builds the reporters of the two sources, which stop them here when the login has expired. */
  tracking: (duty: DutyControls) => TrackingEvents;
  /** Runs a step after the current frame has been drawn. */
  afterFrame: (step: () => void) => void;
}

/**
 * The two background sources of a guard on duty: continuous location feeding the position
 * reporter, and the geofence on the project's enclosure feeding the enclosure reports.
 */
export class HomeDuty implements DutyControls {
  readonly tracking: TrackingEvents;
  /** Background location reporting is running. */
  locationOpened = false;
  locationSub: FixSubscription | undefined = undefined;
  private opening: Promise<void> | undefined;

  constructor(private readonly deps: HomeDutyDeps) {
    this.tracking = deps.tracking(this);
    makeObservable(this, { locationOpened: observable });
  }

  async checkBackgroundLocation(isWorking: boolean): Promise<void> {
    if (isWorking) await this.openLocationService();
    else await this.closeLocationService();
  }

  /** Starts continuous location with the position reporter, unless it already runs. */
  openLocationService(): Promise<void> {
    // Two status checks may overlap: the second waits for the first one's start.
    this.opening ??= this.startLocation().finally(() => (this.opening = undefined));
    return this.opening;
  }

  async closeLocationService(): Promise<void> {
    const { location } = this.deps;
    runInAction(() => (this.locationOpened = false));
    if (!location.backgroundRunning) return;
    location.removeLocationStream(LocationStreams.position);
    this.locationSub = undefined;
    try {
      await location.stopBackgroundLocation();
    } catch (error) {
      log('停止后台定位出错: ', error);
    }
  }

  async checkGeofence(isWorking: boolean, project: Project | undefined): Promise<void> {
    const { geofence } = this.deps;
    if (isWorking && !geofence.isRunning) await this.openGeofence(project);
    else if (!isWorking && geofence.isRunning) await this.closeGeofence();
  }

  /**
   * Watches the project's enclosure, after the current frame; nothing when it has none. Completes
   * once the geofence has started (or failed to).
   */
  openGeofence(project: Project | undefined): Promise<void> {
    const enclosures = project?.sysEnclosures;
    if (enclosures === undefined || enclosures.length === 0) return Promise.resolve();
    const { geofence, afterFrame } = this.deps;
    const { tracking } = this;
    return new Promise((resolve) => {
      afterFrame(() => {
        this.removeHandlers();
        geofence.addPolyGeofenceStatusChangedListener(tracking.onPolyGeofenceStatusChanged);
        geofence.addStreamErrorListener(tracking.onPolyGeofenceError);
        const start = async () => {
          const fences = LocationUtils.parseEnclosures(enclosures, { projectId: project?.id });
          await geofence.start(fences);
        };
        start()
          .catch((error: unknown) => tracking.onPolyGeofenceError(error))
          .finally(resolve);
      });
    });
  }

  async closeGeofence(): Promise<void> {
    this.removeHandlers();
    // Stopping also halts the location plug-in, which must not happen when nothing is watched.
    if (!this.deps.geofence.isRunning) return;
    try {
      await this.deps.geofence.stop();
    } catch (error) {
      log('停止围栏出错: ', error);
    }
  }

  private async startLocation(): Promise<void> {
    const { location } = this.deps;
    const { tracking } = this;
    if (location.backgroundRunning) return;
    // A start that failed earlier left its stream listened to; begin afresh.
    this.locationSub?.cancel();
    location.removeLocationStream(LocationStreams.position);
    this.locationSub = location
      .addLocationStream(LocationStreams.position)
      .listen((fix) => void tracking.handleRealTimeLocation(fix));
    const started = await location.startBackgroundLocation();
    runInAction(() => (this.locationOpened = started));
  }

  private removeHandlers(): void {
    const { geofence } = this.deps;
    const { tracking } = this;
    geofence.removePolyGeofenceStatusChangedListener(tracking.onPolyGeofenceStatusChanged);
    geofence.removeStreamErrorListener(tracking.onPolyGeofenceError);
  }
}
