import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyUtils } from '@/service/poly_geofence/utils/PolyUtils';

const PI = Math.PI;
const TWO_PI = 2 * Math.PI;
const RADIANS = Math.PI / 180;

function wrap(x: number): number {
  return x >= -PI && x < PI ? x : PolyUtils._mod(x + PI, TWO_PI) - PI;
}

/**
 * The rhumb-line crossing count in its plain form, every edge worked out on every call: the
 * reference the prepared polygon must agree with.
 */
export function plainContainsLocation(
  latitude: number,
  longitude: number,
  polygon: readonly LatLng[],
): boolean {
  const size = polygon.length;
  if (size === 0) return false;
  const lat3 = latitude * RADIANS;
  const lng3 = longitude * RADIANS;
  const last = polygon[size - 1];
  let lat1 = last.latitude * RADIANS;
  let lng1 = last.longitude * RADIANS;
  let crossings = 0;
  for (let i = 0; i < size; i++) {
    const vertex = polygon[i];
    const dLng3 = wrap(lng3 - lng1);
    if (lat3 === lat1 && dLng3 === 0) return true;
    const lat2 = vertex.latitude * RADIANS;
    const lng2 = vertex.longitude * RADIANS;
    if (PolyUtils.intersects(lat1, lat2, wrap(lng2 - lng1), lat3, dLng3)) crossings++;
    lat1 = lat2;
    lng1 = lng2;
  }
  return (crossings & 1) === 1;
}
