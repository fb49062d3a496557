import gcoord from 'gcoord';

import { type BorderPolygon, GCJ02_AREAS } from '@/platform/location/chinaBorders';
import type { VendorFix, VendorLatLng } from '@/platform/location/types';

/**
 * The coordinate system of the company's data (enclosures, site positions, the positions the
 * server stores). Maps used in mainland China draw in GCJ-02; phones and browsers locate in WGS-84.
 */
export type CoordinateSystem = 'gcj02' | 'wgs84';

/** An area's polygon with its bounding box, for a quick miss. */
interface Area {
  polygon: BorderPolygon;
  west: number;
  east: number;
  south: number;
  north: number;
}

let areas: Area[] | undefined;

function gcj02Areas(): Area[] {
  areas ??= GCJ02_AREAS.map((polygon) => {
    const outer = polygon.rings[0];
    const longitudes = outer.map((p) => p[0]);
    const latitudes = outer.map((p) => p[1]);
    return {
      polygon,
      west: Math.min(...longitudes),
      east: Math.max(...longitudes),
      south: Math.min(...latitudes),
      north: Math.max(...latitudes),
    };
  });
  return areas;
}

/** Even-odd ray casting: whether the point lies inside the ring. */
function inRing(ring: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    // Index access, not destructuring: the loop runs for every vertex of every fix.
    const xi = ring[i][0];
    const yi = ring[i][1];
    const xj = ring[j][0];
    const yj = ring[j][1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Whether maps draw the point in GCJ-02: inside the borders of mainland China, Hong Kong, Macau
 * or Taiwan (land borders, generalised over the sea so that the coast and its waters count).
 */
export function inGcj02Area({ latitude, longitude }: VendorLatLng): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return gcj02Areas().some(
    ({ polygon, west, east, south, north }) =>
      longitude >= west &&
      longitude <= east &&
      latitude >= south &&
      latitude <= north &&
      inRing(polygon.rings[0], longitude, latitude) &&
      !polygon.rings.slice(1).some((hole) => inRing(hole, longitude, latitude)),
  );
}

/**
 * A WGS-84 position in the company's coordinate system. GCJ-02 shifts only where the maps are
 * shifted: inside the borders of mainland China, Hong Kong, Macau and Taiwan (gcoord alone would
 * shift every point of its rectangle, Seoul, Hanoi and Ulaanbaatar too). Elsewhere the position
 * stays as it is, as every map draws it there.
 */
export function toCompanyLatLng(latLng: VendorLatLng, system: CoordinateSystem): VendorLatLng {
  if (system === 'wgs84' || !inGcj02Area(latLng)) return latLng;
  const [longitude, latitude] = gcoord.transform(
    [latLng.longitude, latLng.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude, longitude };
}

/** The fix with its position in the company's coordinate system (other fields unchanged). */
export function toCompanyFix(fix: VendorFix, system: CoordinateSystem): VendorFix {
  if (fix.latLng === undefined || system === 'wgs84') return fix;
  return { ...fix, latLng: toCompanyLatLng(fix.latLng, system) };
}
