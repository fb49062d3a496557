import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import { finiteVertices } from '@/service/poly_geofence/utils/finiteVertices';
import { PreparedPolygon } from '@/service/poly_geofence/utils/PreparedPolygon';

/** One polygon being watched, with the caller's data and its last recorded status. */
export class PolyGeofence {
  status: PolyGeofenceStatus = PolyGeofenceStatus.NONE;
  /** When `status` last changed. */
  timestamp: Date | undefined = undefined;
  /**
   * Closed implicitly: the last vertex connects to the first. A copy, fixed with the fence,
   * without the vertices that are not finite positions.
   */
  readonly polygon: readonly LatLng[];
  /** The polygon made ready for the containment test of every fix. */
  readonly prepared: PreparedPolygon;

  constructor(
    polygon: readonly LatLng[],
    readonly data: Record<string, unknown> = {},
  ) {
    this.polygon = Object.freeze([...finiteVertices(polygon)]);
    this.prepared = new PreparedPolygon(this.polygon);
  }
}
