import { type AppServices, appServices } from '@/logic/AppServices';
import { AccountApi } from '@/net/api/AccountApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { isUnauthorized } from '@/net/exception/HttpFailure';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { ConnectivityKind } from '@/platform/types';
import type { VendorFix } from '@/platform/location/types';
import { LocationService } from '@/service/location/LocationService';
import type { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import type { Position } from '@/service/poly_geofence/models/Position';
import { decimalText } from '@/utils/decimalText';
import { log } from '@/utils/log';

/** Upload cadence: once a minute while moving, once every five minutes standing still. */
export const MOVING_INTERVAL_S = 60;
export const STILL_INTERVAL_S = 300;

/** What the handlers stop when the login has expired (the home screen's duty switches). */
export interface DutyControls {
  closeLocationService(): Promise<void> | void;
  closeGeofence(): Promise<void> | void;
}

export interface TrackingDeps extends Pick<AppServices, 'handleFailure' | 'session'> {
  location: Pick<LocationService, 'transform' | 'continuousRun'>;
  accountApi: Pick<AccountApi, 'addPosition'>;
  projectApi: Pick<ProjectApi, 'addEnclosureOverflow'>;
  /** The signed-in user's id. */
  userId(): Promise<string | undefined>;
  /** The owner of the two background sources, stopped here when the login has expired. */
  duty: DutyControls;
}

/** The app's services for whatever the caller does not give. */
export function trackingDeps(
  given: Partial<TrackingDeps> & Pick<TrackingDeps, 'duty'>,
): TrackingDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  return {
    handleFailure: services.handleFailure,
    session: services.session,
    location: LocationService.instance,
    accountApi: repository.accountApi,
    projectApi: repository.projectApi,
    userId: () => (given.session ?? services.session).userId(),
    ...given,
  };
}

/** Where a fix is, as far as the reporter compares two of them. */
function samePlace(a: VendorFix | undefined, b: VendorFix | undefined): boolean {
  return (
    a?.latLng?.latitude === b?.latLng?.latitude &&
    a?.latLng?.longitude === b?.latLng?.longitude &&
    a?.formattedAddress === b?.formattedAddress
  );
}

function seconds(timestamp: number | undefined): number {
  return timestamp === undefined || !Number.isFinite(timestamp) ? 0 : Math.trunc(timestamp);
}

/**
 * The handlers of the on-duty background sources: position uploads from the stream "location",
 * enclosure entry and exit reports from the geofence, and the connectivity listener.
 */
export class TrackingEvents {
  /** The fix last uploaded, and the run of continuous location it belongs to. */
  private posted: { fix: VendorFix; run: number } | undefined = undefined;

  constructor(private readonly deps: TrackingDeps) {}

  /** The fix last uploaded in the current run of continuous location; none after a stop. */
  get lastPosted(): VendorFix | undefined {
    const posted = this.posted;
    return posted !== undefined && posted.run === this.deps.location.continuousRun
      ? posted.fix
      : undefined;
  }

  /** Whether the fix has the latitude, longitude and formatted address of `lastPosted`. */
  equals(fix: VendorFix): boolean {
    return samePlace(fix, this.lastPosted);
  }

  /** Uploads the fix when enough time has passed since the last upload. */
  handleRealTimeLocation = async (fix: VendorFix): Promise<void> => {
    const now = seconds(fix.timestamp);
    const last = seconds(this.lastPosted?.timestamp);
    if (this.equals(fix)) {
      if (now - last > STILL_INTERVAL_S) {
        log('LocationUtils--我给后台发送定位了，我和上次结果一样');
        await this._postLocation(fix);
      }
    } else if (now - last > MOVING_INTERVAL_S) {
      log('LocationUtils--我给后台发送定位了，我和上次结果不一样');
      await this._postLocation(fix);
    }
  };

  /** One upload; the fix counts as the last one even when the upload fails. */
  private async _postLocation(fix: VendorFix): Promise<void> {
    this.posted = { fix, run: this.deps.location.continuousRun };
    try {
      await this.deps.accountApi.addPosition(await this.deps.location.transform(fix));
    } catch (error) {
      if (!isUnauthorized(error)) return;
      this.deps.duty.closeLocationService();
      void this.deps.handleFailure(error);
    }
  }

  /** Reports coming into ("In") or leaving ("Out") the enclosure; other changes send nothing. */
  onPolyGeofenceStatusChanged = async (
    fence: PolyGeofence,
    status: PolyGeofenceStatus,
    position: Position,
  ): Promise<void> => {
    if (status !== PolyGeofenceStatus.ENTER && status !== PolyGeofenceStatus.EXIT) return;
    try {
      const projectId = fence.data.projectId;
      await this.deps.projectApi.addEnclosureOverflow({
        projectId: projectId === undefined || projectId === null ? undefined : String(projectId),
        userId: await this.deps.userId(),
        latitude: decimalText(position.latitude),
        longitude: decimalText(position.longitude),
        enclosureOverflowType: status === PolyGeofenceStatus.ENTER ? 'In' : 'Out',
      });
    } catch (error) {
      if (isUnauthorized(error)) {
        this.deps.duty.closeLocationService();
        this.deps.duty.closeGeofence();
      }
      // Not awaited: the geofence goes on with the next fix while the toast shows.
      void this.deps.handleFailure(error);
    }
  };

  /** Geofence errors are not shown or sent. */
  onPolyGeofenceError = (_error: unknown): void => {};

  /** Positions are not queued while offline; the return of the network is only noted. */
  handleConnectivity = (kind: ConnectivityKind): void => {
    if (kind !== 'none') log('有网啦');
  };
}
