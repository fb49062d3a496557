import { LatLng } from '@/service/poly_geofence/models/LatLng';

/** A seeded pseudo-random source (mulberry32), so that failures can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A star-shaped polygon of `vertices` vertices around the centre, with radii between half and
 * all of `radiusDegrees` (so concave in places), vertices in angle order.
 */
export function starPolygon(
  random: () => number,
  centre: LatLng,
  vertices: number,
  radiusDegrees: number,
): LatLng[] {
  const polygon: LatLng[] = [];
  for (let i = 0; i < vertices; i++) {
    const angle = (2 * Math.PI * i) / vertices;
    const r = radiusDegrees * (0.5 + 0.5 * random());
    polygon.push(
      new LatLng(centre.latitude + r * Math.sin(angle), centre.longitude + r * Math.cos(angle)),
    );
  }
  return polygon;
}

/** The polygon as a closed GeoJSON ring of [longitude, latitude] pairs. */
export function geoJsonRing(polygon: readonly LatLng[]): number[][] {
  const ring = polygon.map((p) => [p.longitude, p.latitude]);
  ring.push([polygon[0].longitude, polygon[0].latitude]);
  return ring;
}

/** Planar distance, in degrees, from the point to the nearest edge of the polygon. */
export function distanceToEdges(
  polygon: readonly LatLng[],
  latitude: number,
  longitude: number,
): number {
  let nearest = Infinity;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    const dx = b.longitude - a.longitude;
    const dy = b.latitude - a.latitude;
    const length2 = dx * dx + dy * dy;
    const t =
      length2 === 0
        ? 0
        : Math.max(
            0,
            Math.min(1, ((longitude - a.longitude) * dx + (latitude - a.latitude) * dy) / length2),
          );
    const ex = a.longitude + t * dx - longitude;
    const ey = a.latitude + t * dy - latitude;
    nearest = Math.min(nearest, Math.sqrt(ex * ex + ey * ey));
  }
  return nearest;
}
