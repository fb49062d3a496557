import type { SysEnclosures } from '@/entity/project/Project';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyUtils } from '@/service/poly_geofence/utils/PolyUtils';
import { log } from '@/utils/log';

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate text; an absent one counts as "0", one that is not a number fails. */
function coordinate(text: string | undefined): number {
  const trimmed = (text ?? '0').trim();
  if (!NUMBER.test(trimmed)) throw new TypeError(`Invalid coordinate: "${text}"`);
  return Number(trimmed);
}

/** Enclosure polygons from a project's vertex list, and the clock-in range test. */
export class LocationUtils {
  /**
   * One fence per polygon: vertices grouped by "projectLatitudeLongitudeId" in list order, the
   * groups in the order first met; vertices without the id belong to none. All fences share
   * `data` and start with no status.
   */
  static parseEnclosures(
    vertices: readonly SysEnclosures[],
    data: Record<string, unknown> = {},
  ): PolyGeofence[] {
    const polygons = new Map<string, LatLng[]>();
    for (const vertex of vertices) {
      const id = vertex.projectLatitudeLongitudeId;
      if (id === undefined) continue;
      let polygon = polygons.get(id);
      if (polygon === undefined) {
        polygon = [];
        polygons.set(id, polygon);
      }
      polygon.push(new LatLng(coordinate(vertex.latitude), coordinate(vertex.longitude)));
    }
    const fences: PolyGeofence[] = [];
    for (const [id, polygon] of polygons) {
      log(
        `围栏 ${id}: `,
        polygon.map((p) => p.toMap()),
      );
      fences.push(new PolyGeofence(polygon, data));
    }
    return fences;
  }

  /**
   * The range test of one enclosure list: its polygons read, logged and prepared once, for the
   * test of every later fix. A list without vertices has no enclosure: every point is in range.
   * A vertex that does not read fails here, before any point is tested.
   */
  static rangeTest(vertices: readonly SysEnclosures[]): (point: LatLng) => boolean {
    if (vertices.length === 0) return () => true;
    const fences = LocationUtils.parseEnclosures(vertices);
    return (point) => PolyUtils.checkGeofence(point.latitude, point.longitude, fences);
  }

  /** Whether the point lies in the enclosure; a project without vertices has none: always true. */
  static isInRange(point: LatLng, vertices: readonly SysEnclosures[]): boolean {
    return LocationUtils.rangeTest(vertices)(point);
  }
}
