import type { LatLng } from '@/service/poly_geofence/models/LatLng';
import { finiteVertices } from '@/service/poly_geofence/utils/finiteVertices';

const PI = Math.PI;
const TWO_PI = 2 * Math.PI;
const HALF_PI = Math.PI / 2;
const RADIANS = Math.PI / 180;
/**
 * Radians by which every filter below is widened: far above the rounding of the values it is
 * compared with, so that a filter never settles an edge the exact test would decide otherwise.
 */
const MARGIN = 1e-9;
const MAX_SLABS = 4096;

// The values kept per edge, in flat arrays, edge after edge.
const LAT1 = 0;
const LNG1 = 1;
const LAT2 = 2;
const D_LNG2 = 3;
const MERC1 = 4;
const MERC2 = 5;
const LAT_LOW = 6;
const LAT_HIGH = 7;
const STRIDE = 8;

function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

function wrap(x: number): number {
  return x >= -PI && x < PI ? x : mod(x + PI, TWO_PI) - PI;
}

function mercator(lat: number): number {
  return Math.log(Math.tan(lat * 0.5 + PI / 4));
}

function inverseMercator(y: number): number {
  return 2 * Math.atan(Math.exp(y)) - HALF_PI;
}

/** An edge's place in one slab while the slabs are built. */
interface Filed {
  edge: number;
  low: number;
  high: number;
}

/**
 * An enclosure polygon made ready for many containment tests. What depends only on the polygon
 * is worked out once: each edge's radians, its longitude span relative to its start and the
 * Mercator values of its ends. The edges are filed into longitude slabs. In each slab an edge
 * that crosses the whole slab gets the latitude band it keeps within the slab, and these edges
 * are sorted by the top of their band: those wholly south of a point are counted by a binary
 * search, and only the few whose band holds the point are tested. The edges that begin or end in
 * the slab are tested one by one. Every test that runs is the plain rhumb-line crossing count's
 * own arithmetic, so the answers are the same bit for bit. Built from a copy of the vertices; a
 * test allocates nothing.
 */
export class PreparedPolygon {
  readonly size: number;
  /** Every edge in polygon order, for the rare points the slabs do not serve. */
  private readonly edges: Float64Array;
  /** Per slab s: its edges that end inside it, entries [partStarts[s], partStarts[s + 1]). */
  private readonly partStarts: Int32Array;
  private readonly partEdges: Float64Array;
  /** Per slab s: its crossing edges, sorted by `crossHigh`, entries [crossStarts[s], ...). */
  private readonly crossStarts: Int32Array;
  /** Edge numbers, into `edges`. */
  private readonly crossEdges: Int32Array;
  private readonly crossLow: Float64Array;
  private readonly crossHigh: Float64Array;
  /** Per slab: the tallest band of its crossing edges. */
  private readonly crossTallest: Float64Array;
  private readonly slabCount: number;
  /** Longitude of the last vertex (where the first edge starts): offsets are counted from it. */
  private readonly origin: number;
  /** The slabs' range relative to `origin`: its start, width, and slabs per radian. */
  private readonly low: number;
  private readonly width: number;
  private readonly scale: number;
  /**
   * The point under test, in radians, handed to the helpers through this array: numbers passed
   * as arguments to a call that is not inlined are boxed, which would allocate on every test.
   */
  private readonly point = new Float64Array(2);

  constructor(vertices: readonly LatLng[]) {
    // A vertex that is not a finite position is left out, as if it were absent.
    const polygon = finiteVertices(vertices);
    const size = polygon.length;
    this.size = size;
    const edges = new Float64Array(size * STRIDE);
    for (let i = 0; i < size; i++) {
      const from = polygon[(i + size - 1) % size];
      const to = polygon[i];
      const lat1 = from.latitude * RADIANS;
      const lng1 = from.longitude * RADIANS;
      const lat2 = to.latitude * RADIANS;
      const at = i * STRIDE;
      edges[at + LAT1] = lat1;
      edges[at + LNG1] = lng1;
      edges[at + LAT2] = lat2;
      edges[at + D_LNG2] = wrap(to.longitude * RADIANS - lng1);
      edges[at + MERC1] = mercator(lat1);
      edges[at + MERC2] = mercator(lat2);
      edges[at + LAT_LOW] = Math.min(lat1, lat2) - MARGIN;
      edges[at + LAT_HIGH] = Math.max(lat1, lat2) + MARGIN;
    }
    this.edges = edges;
    this.origin = size === 0 ? 0 : polygon[size - 1].longitude * RADIANS;

    // Longitudes unwound along the outline: edge i runs from unwound[i] to unwound[i + 1].
    const unwound = new Float64Array(size + 1);
    let lowest = 0;
    let highest = 0;
    for (let i = 0; i < size; i++) {
      unwound[i + 1] = unwound[i] + edges[i * STRIDE + D_LNG2];
      lowest = Math.min(lowest, unwound[i + 1]);
      highest = Math.max(highest, unwound[i + 1]);
    }
    // Round a pole, or nearly round the globe, the slabs cover the whole circle.
    const circular = highest - lowest + 4 * MARGIN >= TWO_PI;
    this.low = circular ? -PI : lowest - MARGIN;
    this.width = circular ? TWO_PI : highest - lowest + 2 * MARGIN;
    const slabCount = Math.max(1, Math.min(MAX_SLABS, 2 * size, Math.ceil(6 * Math.sqrt(size))));
    this.slabCount = slabCount;
    this.scale = slabCount / this.width;

    const parts: number[][] = Array.from({ length: slabCount }, () => []);
    const crossing: Filed[][] = Array.from({ length: slabCount }, () => []);
    for (let i = 0; i < size; i++) {
      const at = i * STRIDE;
      const start = unwound[i];
      const a = Math.min(start, unwound[i + 1]);
      const b = Math.max(start, unwound[i + 1]);
      let first = Math.floor((a - MARGIN - this.low) * this.scale);
      let last = Math.floor((b + MARGIN - this.low) * this.scale);
      if (circular) {
        last = Math.min(last, first + slabCount - 1);
      } else {
        first = Math.max(0, first);
        last = Math.min(slabCount - 1, last);
      }
      // An edge that touches a pole or spans half the globe never crosses a ray.
      const never =
        edges[at + LAT1] <= -HALF_PI ||
        edges[at + LAT1] >= HALF_PI ||
        edges[at + LAT2] <= -HALF_PI ||
        edges[at + LAT2] >= HALF_PI ||
        edges[at + D_LNG2] <= -PI;
      for (let j = first; j <= last; j++) {
        const slab = ((j % slabCount) + slabCount) % slabCount;
        const west = this.low + j / this.scale;
        const east = this.low + (j + 1) / this.scale;
        if (a + MARGIN <= west && b - MARGIN >= east) {
          // Its start lies outside the slab, so no vertex of it can equal a point in the slab.
          if (!never) crossing[slab].push(slabBand(edges, at, i, west - start, east - start));
        } else {
          parts[slab].push(i);
        }
      }
    }

    const partStarts = new Int32Array(slabCount + 1);
    const crossStarts = new Int32Array(slabCount + 1);
    for (let s = 0; s < slabCount; s++) {
      partStarts[s + 1] = partStarts[s] + parts[s].length;
      crossStarts[s + 1] = crossStarts[s] + crossing[s].length;
    }
    this.partStarts = partStarts;
    this.crossStarts = crossStarts;
    this.partEdges = new Float64Array(partStarts[slabCount] * STRIDE);
    this.crossEdges = new Int32Array(crossStarts[slabCount]);
    this.crossLow = new Float64Array(crossStarts[slabCount]);
    this.crossHigh = new Float64Array(crossStarts[slabCount]);
    this.crossTallest = new Float64Array(slabCount);
    for (let s = 0; s < slabCount; s++) {
      parts[s].forEach((edge, k) =>
        this.partEdges.set(edgeValues(edges, edge), (partStarts[s] + k) * STRIDE),
      );
      crossing[s].sort((x, y) => x.high - y.high);
      crossing[s].forEach((filed, k) => {
        const entry = crossStarts[s] + k;
        this.crossEdges[entry] = filed.edge;
        this.crossLow[entry] = filed.low;
        this.crossHigh[entry] = filed.high;
        this.crossTallest[s] = Math.max(this.crossTallest[s], filed.high - filed.low);
      });
    }
  }

  /**
   * Whether the polygon contains the point (degrees): a vertex counts as inside, a point on an
   * edge may fall either way, exactly as the plain crossing count decides.
   */
  contains(latitude: number, longitude: number): boolean {
    // Kept small so that it is inlined where it is called; the work is in `test`.
    this.point[0] = latitude * RADIANS;
    this.point[1] = longitude * RADIANS;
    return this.test();
  }

  /** The test of the point in `point`. */
  private test(): boolean {
    if (this.size === 0) return false;
    const point = this.point;
    const lat3 = point[0];
    const lng3 = point[1];
    // Poles, longitudes far out of range and values that are not numbers take the plain way
    // through every edge.
    if (!(lat3 > -HALF_PI && lat3 < HALF_PI && lng3 <= 4 * PI && lng3 >= -4 * PI)) {
      return countAll(this.edges, this.size, lat3, lng3);
    }
    let offset = lng3 - this.origin;
    if (offset < -PI || offset >= PI) offset = mod(offset + PI, TWO_PI) - PI;
    offset -= this.low;
    if (offset < 0) offset += TWO_PI;
    else if (offset >= TWO_PI) offset -= TWO_PI;
    // Beyond every edge's span: no crossing, and no vertex is there.
    if (offset >= this.width) return false;
    const slab = Math.min(this.slabCount - 1, Math.floor(offset * this.scale));
    // The edges that begin or end in the slab, each by the test; a vertex is inside at once.
    const parts = this.partEdges;
    let part = 0;
    let merc3 = Number.NaN;
    for (let e = this.partStarts[slab], end = this.partStarts[slab + 1]; e < end; e++) {
      const at = e * STRIDE;
      // Wholly north of the point: never crossed by its southward ray, and no vertex equals it.
      if (lat3 < parts[at + LAT_LOW]) continue;
      let dLng3 = lng3 - parts[at + LNG1];
      if (dLng3 < -PI || dLng3 >= PI) dLng3 = mod(dLng3 + PI, TWO_PI) - PI;
      const lat1 = parts[at + LAT1];
      if (dLng3 === 0 && lat3 === lat1) return true;
      const dLng2 = parts[at + D_LNG2];
      if ((dLng3 >= 0 && dLng3 >= dLng2) || (dLng3 < 0 && dLng3 < dLng2)) continue;
      const lat2 = parts[at + LAT2];
      if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) continue;
      if (dLng2 <= -PI) continue;
      // Wholly south of the point: crossed.
      if (lat3 > parts[at + LAT_HIGH]) {
        part++;
        continue;
      }
      const linearLat = (lat1 * (dLng2 - dLng3) + lat2 * dLng3) / dLng2;
      if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) continue;
      if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) {
        part++;
        continue;
      }
      // Written out: a number answered by a call that is not inlined is boxed, an allocation.
      if (merc3 !== merc3) merc3 = Math.log(Math.tan(lat3 * 0.5 + PI / 4));
      const rhumb = (parts[at + MERC1] * (dLng2 - dLng3) + parts[at + MERC2] * dLng3) / dLng2;
      if (merc3 >= rhumb) part++;
    }

    // The edges crossing the whole slab: those whose band lies south of the point by a search,
    // the few whose band holds it by the test.
    const high = this.crossHigh;
    const from = this.crossStarts[slab];
    const to = this.crossStarts[slab + 1];
    // The first edge whose band reaches up to the point.
    let lo = from;
    let hi = to;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (high[mid] < lat3) lo = mid + 1;
      else hi = mid;
    }
    let crossings = part + lo - from;
    const reach = lat3 + this.crossTallest[slab] + MARGIN;
    const data = this.edges;
    const numbers = this.crossEdges;
    for (let e = lo; e < to && high[e] <= reach; e++) {
      if (this.crossLow[e] > lat3) continue;
      const at = numbers[e] * STRIDE;
      let dLng3 = lng3 - data[at + LNG1];
      if (dLng3 < -PI || dLng3 >= PI) dLng3 = mod(dLng3 + PI, TWO_PI) - PI;
      const dLng2 = data[at + D_LNG2];
      if ((dLng3 >= 0 && dLng3 >= dLng2) || (dLng3 < 0 && dLng3 < dLng2)) continue;
      const lat1 = data[at + LAT1];
      const lat2 = data[at + LAT2];
      const linearLat = (lat1 * (dLng2 - dLng3) + lat2 * dLng3) / dLng2;
      if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) continue;
      if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) {
        crossings++;
        continue;
      }
      // Written out: a number answered by a call that is not inlined is boxed, an allocation.
      if (merc3 !== merc3) merc3 = Math.log(Math.tan(lat3 * 0.5 + PI / 4));
      const rhumb = (data[at + MERC1] * (dLng2 - dLng3) + data[at + MERC2] * dLng3) / dLng2;
      if (merc3 >= rhumb) crossings++;
    }
    return (crossings & 1) === 1;
  }
}

function edgeValues(edges: Float64Array, edge: number): Float64Array {
  return edges.subarray(edge * STRIDE, (edge + 1) * STRIDE);
}

/**
 * The latitudes an edge keeps between two longitudes relative to its start (inside its span),
 * taken over both the chord and the rhumb line, which bound where the exact test changes its
 * answer; widened.
 */
function slabBand(edges: Float64Array, at: number, edge: number, d0: number, d1: number): Filed {
  const dLng2 = edges[at + D_LNG2];
  let low = Infinity;
  let high = -Infinity;
  for (const d of [d0, d1]) {
    const t = Math.max(0, Math.min(1, d / dLng2));
    const chord = edges[at + LAT1] * (1 - t) + edges[at + LAT2] * t;
    const rhumb = inverseMercator(edges[at + MERC1] * (1 - t) + edges[at + MERC2] * t);
    low = Math.min(low, chord, rhumb);
    high = Math.max(high, chord, rhumb);
  }
  return { edge, low: low - MARGIN, high: high + MARGIN };
}

/**
 * The plain crossing count over every edge, for the points the slabs do not serve (poles, far
 * longitudes, values that are not numbers).
 */
function countAll(edges: Float64Array, size: number, lat3: number, lng3: number): boolean {
  let crossings = 0;
  for (let e = 0; e < size; e++) {
    const at = e * STRIDE;
    const dLng3 = wrap(lng3 - edges[at + LNG1]);
    const lat1 = edges[at + LAT1];
    if (dLng3 === 0 && lat3 === lat1) return true;
    const dLng2 = edges[at + D_LNG2];
    if ((dLng3 >= 0 && dLng3 >= dLng2) || (dLng3 < 0 && dLng3 < dLng2)) continue;
    const lat2 = edges[at + LAT2];
    if (lat3 <= -HALF_PI) continue;
    if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) continue;
    if (dLng2 <= -PI) continue;
    const linearLat = (lat1 * (dLng2 - dLng3) + lat2 * dLng3) / dLng2;
    if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) continue;
    if ((lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) || lat3 >= HALF_PI) {
      crossings++;
      continue;
    }
    const rhumb = (edges[at + MERC1] * (dLng2 - dLng3) + edges[at + MERC2] * dLng3) / dLng2;
    if (mercator(lat3) >= rhumb) crossings++;
  }
  return (crossings & 1) === 1;
}
