import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';

/** One polygon being watched, with the caller's data and its last recorded status. */
export class PolyGeofence {
  status: PolyGeofenceStatus = PolyGeofenceStatus.NONE;
  /** When `status` last changed. */
  timestamp: Date | undefined = undefined;

  constructor(
    /** Closed implicitly: the last vertex connects to the first. */
    readonly polygon: LatLng[],
    readonly data: Record<string, unknown> = {},
  ) {}
}
