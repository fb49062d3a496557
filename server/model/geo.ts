type Point = [lat: number, lng: number];

/** The site's enclosure polygons: vertices grouped by polygon id, in the order first met. */
export function enclosurePolygons(vertices: unknown): Point[][] {
  const groups = new Map<string, Point[]>();
  if (!Array.isArray(vertices)) return [];
  for (const v of vertices as Record<string, unknown>[]) {
    const id = v?.projectLatitudeLongitudeId;
    if (typeof id !== 'string') continue;
    if (!groups.has(id)) groups.set(id, []);
    groups.get(id)!.push([Number(v.latitude ?? 0), Number(v.longitude ?? 0)]);
  }
  return [...groups.values()];
}

function insidePolygon([lat, lng]: Point, polygon: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    const crosses =
      latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI;
    if (crosses) inside = !inside;
  }
  return inside;
}

/**
 * Whether a clock-in position counts as on site: inside any polygon, or anywhere when the site
 * has none. A position the phone could not get ("" texts) is never on site.
 */
export function isOnSite(vertices: unknown, latitude: unknown, longitude: unknown): boolean {
  const lat = Number.parseFloat(String(latitude));
  const lng = Number.parseFloat(String(longitude));
  const polygons = enclosurePolygons(vertices);
  if (polygons.length === 0) return true;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return polygons.some((polygon) => insidePolygon([lat, lng], polygon));
}
