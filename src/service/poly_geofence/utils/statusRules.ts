import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';

/**
 * A fence's status for a position: EXIT outside; inside, DWELL once it has been ENTER for more
 * than the loitering delay (or already is DWELL), else ENTER.
 */
export function nextStatus(
  inside: boolean,
  current: PolyGeofenceStatus,
  elapsedMs: number,
  loiteringDelayMs: number,
): PolyGeofenceStatus {
  if (!inside) return PolyGeofenceStatus.EXIT;
  if (
    (elapsedMs > loiteringDelayMs && current === PolyGeofenceStatus.ENTER) ||
    current === PolyGeofenceStatus.DWELL
  ) {
    return PolyGeofenceStatus.DWELL;
  }
  return PolyGeofenceStatus.ENTER;
}

/** The status of several fences together: ENTER over DWELL over EXIT. */
export function aggregateStatus(statuses: readonly PolyGeofenceStatus[]): PolyGeofenceStatus {
  if (statuses.includes(PolyGeofenceStatus.ENTER)) return PolyGeofenceStatus.ENTER;
  if (statuses.includes(PolyGeofenceStatus.DWELL)) return PolyGeofenceStatus.DWELL;
  return PolyGeofenceStatus.EXIT;
}
