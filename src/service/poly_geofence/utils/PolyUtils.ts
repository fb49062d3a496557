import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import type { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';

const PI = Math.PI;
const TWO_PI = 2 * Math.PI;
const HALF_PI = Math.PI / 2;
const RADIANS = Math.PI / 180;

/** x mod m, never negative. */
function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** x brought into [−π, π). */
function wrap(x: number): number {
  return x >= -PI && x < PI ? x : mod(x + PI, TWO_PI) - PI;
}

function mercator(lat: number): number {
  return Math.log(Math.tan(lat * 0.5 + PI / 4));
}

function mercatorLatRhumb(lat1: number, lat2: number, lng2: number, lng3: number): number {
  return (mercator(lat1) * (lng2 - lng3) + mercator(lat2) * lng3) / lng2;
}

/**
 * Whether the meridian ray going south from the point (lat3, lng3) crosses the rhumb-line edge
 * from (lat1, 0) to (lat2, lng2). Radians; longitudes relative to the edge's start.
 */
function intersects(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  // Both ends on the same side of the meridian.
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  // The point is the south pole, or the edge touches a pole.
  if (lat3 <= -HALF_PI) return false;
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return false;
  if (lng2 <= -PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  // Northern edge with the point below the chord; southern edge with the point above it.
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= HALF_PI) return true;
  // Between the chord and the rhumb line: compare on the Mercator scale, where the edge is straight.
  return mercator(lat3) >= mercatorLatRhumb(lat1, lat2, lng2, lng3);
}

/**
 * Whether the polygon (degrees, closed implicitly) contains the point, its edges taken as rhumb
 * lines: a ray-crossing count on the sphere that handles the antimeridian. A vertex counts as
 * inside; a point on an edge may fall either way. Linear in the vertices and allocates nothing.
 */
function containsLocation(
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
    if (intersects(lat1, lat2, wrap(lng2 - lng1), lat3, dLng3)) crossings++;
    lat1 = lat2;
    lng1 = lng2;
  }
  return (crossings & 1) === 1;
}

/** Whether at least one fence's polygon contains the point; false for no fences. */
function checkGeofence(
  latitude: number,
  longitude: number,
  fences: readonly PolyGeofence[],
): boolean {
  for (let i = 0; i < fences.length; i++) {
    if (containsLocation(latitude, longitude, fences[i].polygon)) return true;
  }
  return false;
}

/** Point-in-polygon tests for the enclosures. */
export const PolyUtils = {
  containsLocation,
  checkGeofence,
  intersects,
  _mercatorLatRhumb: mercatorLatRhumb,
  _mod: mod,
} as const;
