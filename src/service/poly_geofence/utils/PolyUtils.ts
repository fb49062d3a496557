import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import type { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PreparedPolygon } from '@/service/poly_geofence/utils/PreparedPolygon';

const PI = Math.PI;
const HALF_PI = Math.PI / 2;

/** x mod m, never negative. */
function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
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
 * inside; a point on an edge may fall either way. A polygon tested more than once is prepared
 * once (`PolyGeofence.prepared`); a plain vertex list is prepared for this one test.
 */
function containsLocation(
  latitude: number,
  longitude: number,
  polygon: PreparedPolygon | readonly LatLng[],
): boolean {
  const prepared = polygon instanceof PreparedPolygon ? polygon : new PreparedPolygon(polygon);
  return prepared.contains(latitude, longitude);
}

/** Whether at least one fence's polygon contains the point; false for no fences. */
function checkGeofence(
  latitude: number,
  longitude: number,
  fences: readonly PolyGeofence[],
): boolean {
  for (let i = 0; i < fences.length; i++) {
    if (fences[i].prepared.contains(latitude, longitude)) return true;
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
