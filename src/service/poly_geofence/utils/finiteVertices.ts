import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import { log } from '@/utils/log';

/**
 * The vertices whose coordinates are finite numbers, in order. A vertex that is not (a text such
 * as "1e999" reads as Infinity) is dropped as if it were absent, and logged: left in, it would
 * spoil every edge that the test derives from it.
 */
export function finiteVertices(polygon: readonly LatLng[]): readonly LatLng[] {
  const finite = (p: LatLng) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
  if (polygon.every(finite)) return polygon;
  return polygon.filter((p, i) => {
    if (finite(p)) return true;
    log(`polygon vertex ${i} dropped, not a finite position: ${p.latitude}, ${p.longitude}`);
    return false;
  });
}
