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

// The values kept per edge, in flat arrays, edge after edge.
const LAT1 = 0;
const LNG1 = 1;
const LAT2 = 2;
const D_LNG2 = 3;
const MERC1 = 4;
const MERC2 = 5;
const LAT_LOW = 6;
const LAT_HIGH = 7;
/**
 * How far the rhumb line can stray from the chord, widened: where the point lies further from
 * the chord than this, the Mercator comparison is known without working it out.
 */
const GAP = 8;
const STRIDE = 9;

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

/**
 * Polygons of at most this many edges are tested by one pass over every edge, sorted by their
 * southern end so that the pass stops at the first edge wholly north of the point; larger ones
 * through the longitude tree.
 */
const FLAT_EDGES = 24;
/** The most leaves of the longitude tree. */
const MAX_LEAVES = 1 << 14;

/**
 * An enclosure polygon made ready for many containment tests. What depends only on the polygon
 * is worked out once: each edge's radians, its longitude span relative to its start and the
 * Mercator values of its ends. Vertices that are not finite numbers are left out, as if absent.
 *
 * A small polygon keeps its edges sorted by their southern end: a test walks them until the
 * first that lies wholly north of the point. A larger one files its edges into a tree over
 * longitude slabs: a leaf holds the edges that begin or end in its slab; a node holds the edges
 * that cross the whole of its slabs (each edge in at most two nodes a level, so O(n log n) in
 * all), each with the latitude band it keeps there, sorted by the top of that band. A test walks
 * from the point's leaf to the root: in each node the edges wholly south of the point are counted
 * by a binary search, and only the few whose band holds the point are tested. Every test that
 * runs is the plain rhumb-line crossing count's own arithmetic, so the answers are the same bit
 * for bit. Built from a copy of the vertices; a test allocates nothing.
 */
export class PreparedPolygon {
  readonly size: number;
  /** Every edge, for the small polygon's pass and the rare points the tree does not serve. */
  private readonly edges: Float64Array;
  /** Whether the polygon is tested by one pass over `edges` (sorted by `LAT_LOW`). */
  private readonly flat: boolean;
  /** Per leaf s: its edges that end inside it, entries [partStarts[s], partStarts[s + 1]). */
  private readonly partStarts: Int32Array;
  private readonly partEdges: Float64Array;
  /** Per tree node k (1 is the root, leaves from `leaves`): its crossing edges, sorted by `crossHigh`. */
  private readonly crossStarts: Int32Array;
  /** Edge numbers, into `edges`. */
  private readonly crossEdges: Int32Array;
  private readonly crossLow: Float64Array;
  private readonly crossHigh: Float64Array;
  /** Per node: the tallest band of its crossing edges. */
  private readonly crossTallest: Float64Array;
  /** The number of leaves (slabs), a power of two. */
  private readonly leaves: number;
  /** Longitude of the first edge's start: offsets are counted from it. */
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

  constructor(polygon: readonly LatLng[]) {
    // A vertex that is not a finite position is left out, as if it were absent.
    const vertices = finiteVertices(polygon);
    const size = vertices.length;
    const edges = new Float64Array(size * STRIDE);
    for (let i = 0; i < size; i++) {
      const from = vertices[(i + size - 1) % size];
      const to = vertices[i];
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
      // Latitude is the inverse Mercator function of a value linear along the edge, whose second
      // derivative never exceeds 1/2: it strays from the chord by at most an eighth of that times
      // the square of the Mercator span.
      const span = edges[at + MERC2] - edges[at + MERC1];
      edges[at + GAP] = (span * span) / 16 + MARGIN;
    }
    // Every instance gets its fields in the same order, small or large, so that the code that
    // tests them sees one shape of object.
    const flat = size <= FLAT_EDGES;
    const tree = flat ? NO_TREE : buildTree(edges, size);
    this.size = size;
    this.edges = flat ? byLatLow(edges, size) : edges;
    this.flat = flat;
    this.origin = size === 0 ? 0 : vertices[size - 1].longitude * RADIANS;
    this.leaves = tree.leaves;
    this.low = tree.low;
    this.width = tree.width;
    this.scale = tree.scale;
    this.partStarts = tree.partStarts;
    this.partEdges = tree.partEdges;
    this.crossStarts = tree.crossStarts;
    this.crossEdges = tree.crossEdges;
    this.crossLow = tree.crossLow;
    this.crossHigh = tree.crossHigh;
    this.crossTallest = tree.crossTallest;
  }

  /**
   * Whether the polygon contains the point (degrees): a vertex counts as inside, a point on an
   * edge may fall either way, exactly as the plain crossing count decides.
   */
  contains(latitude: number, longitude: number): boolean {
    // Kept small so that it is inlined where it is called; the work is in the tests below.
    this.point[0] = latitude * RADIANS;
    this.point[1] = longitude * RADIANS;
    return this.flat ? this.testFlat() : this.testTree();
  }

  /**
   * The small polygon's test of the point in `point`: its edges in order of their south end.
   * Kept short enough to be inlined; whatever the quick steps cannot settle (a point at a
   * vertex or far out in longitude, an edge at a pole, a point near an edge) goes to the plain
   * count's own test of that edge.
   */
  private testFlat(): boolean {
    const edges = this.edges;
    const lat3 = this.point[0];
    const lng3 = this.point[1];
    let crossings = 0;
    for (let at = 0, end = this.size * STRIDE; at < end; at += STRIDE) {
      // This edge and every later one lie wholly north of the point: never crossed by its
      // southward ray, and no vertex of theirs equals it.
      if (lat3 < edges[at + LAT_LOW]) break;
      const dLng3 = lng3 - edges[at + LNG1];
      const dLng2 = edges[at + D_LNG2];
      if (dLng3 > 0 && dLng3 < PI) {
        if (dLng3 >= dLng2) continue;
      } else if (dLng3 < 0 && dLng3 >= -PI) {
        if (dLng3 < dLng2) continue;
      } else {
        const found = edgeCrossing(edges, at, this.point);
        if (found === VERTEX) return true;
        crossings += found;
        continue;
      }
      // Wholly south of the point: crossed (an edge at a pole never is, see `byLatLow`).
      if (lat3 > edges[at + LAT_HIGH]) {
        crossings++;
        continue;
      }
      const linearLat = (edges[at + LAT1] * (dLng2 - dLng3) + edges[at + LAT2] * dLng3) / dLng2;
      if (lat3 >= linearLat + edges[at + GAP]) crossings++;
      else if (lat3 >= linearLat - edges[at + GAP])
        crossings += edgeCrossing(edges, at, this.point);
    }
    return (crossings & 1) === 1;
  }

  /** The larger polygon's test of the point in `point`, through the longitude tree. */
  private testTree(): boolean {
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
    const slab = Math.min(this.leaves - 1, Math.floor(offset * this.scale));
    // The edges that begin or end in the slab, each by the test; a vertex is inside at once.
    const parts = this.partEdges;
    let crossings = 0;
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
        crossings++;
        continue;
      }
      const linearLat = (lat1 * (dLng2 - dLng3) + lat2 * dLng3) / dLng2;
      if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) continue;
      if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) {
        crossings++;
        continue;
      }
      if (lat3 >= linearLat + parts[at + GAP]) {
        crossings++;
        continue;
      }
      if (lat3 < linearLat - parts[at + GAP]) continue;
      // Written out: a number answered by a call that is not inlined is boxed, an allocation.
      if (merc3 !== merc3) merc3 = Math.log(Math.tan(lat3 * 0.5 + PI / 4));
      const rhumb = (parts[at + MERC1] * (dLng2 - dLng3) + parts[at + MERC2] * dLng3) / dLng2;
      if (merc3 >= rhumb) crossings++;
    }

    // The edges crossing the whole of a node's slabs, from the leaf up to the root: those whose
    // band lies south of the point by a search, the few whose band holds it by the test.
    const starts = this.crossStarts;
    const high = this.crossHigh;
    const data = this.edges;
    const numbers = this.crossEdges;
    for (let node = this.leaves + slab; node >= 1; node >>= 1) {
      const from = starts[node];
      const to = starts[node + 1];
      if (from === to) continue;
      // The first edge whose band reaches up to the point.
      let lo = from;
      let hi = to;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (high[mid] < lat3) lo = mid + 1;
        else hi = mid;
      }
      crossings += lo - from;
      const reach = lat3 + this.crossTallest[node] + MARGIN;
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
        if (lat3 >= linearLat + data[at + GAP]) {
          crossings++;
          continue;
        }
        if (lat3 < linearLat - data[at + GAP]) continue;
        // Written out: a number answered by a call that is not inlined is boxed, an allocation.
        if (merc3 !== merc3) merc3 = Math.log(Math.tan(lat3 * 0.5 + PI / 4));
        const rhumb = (data[at + MERC1] * (dLng2 - dLng3) + data[at + MERC2] * dLng3) / dLng2;
        if (merc3 >= rhumb) crossings++;
      }
    }
    return (crossings & 1) === 1;
  }
}

/** The longitude tree of a larger polygon's edges (see `PreparedPolygon`). */
interface Tree {
  /** The number of leaves (slabs), a power of two. */
  leaves: number;
  low: number;
  width: number;
  scale: number;
  partStarts: Int32Array;
  partEdges: Float64Array;
  crossStarts: Int32Array;
  crossEdges: Int32Array;
  crossLow: Float64Array;
  crossHigh: Float64Array;
  crossTallest: Float64Array;
}

/** What a small polygon, tested without a tree, keeps in the tree's place. */
const NO_TREE: Tree = {
  leaves: 0,
  low: 0,
  width: 0,
  scale: 0,
  partStarts: new Int32Array(1),
  partEdges: new Float64Array(0),
  crossStarts: new Int32Array(1),
  crossEdges: new Int32Array(0),
  crossLow: new Float64Array(0),
  crossHigh: new Float64Array(0),
  crossTallest: new Float64Array(0),
};

/** The edges sorted by their southern end (`LAT_LOW`), for the small polygon's pass. */
function byLatLow(edges: Float64Array, size: number): Float64Array {
  const order = Array.from({ length: size }, (_, i) => i).sort(
    (x, y) => edges[x * STRIDE + LAT_LOW] - edges[y * STRIDE + LAT_LOW],
  );
  const sorted = new Float64Array(size * STRIDE);
  order.forEach((edge, k) => {
    const at = k * STRIDE;
    sorted.set(edgeValues(edges, edge), at);
    // An edge that touches a pole or spans half the globe never crosses a ray: no quick step
    // may count it, so that the plain test of the edge decides.
    const lat1 = sorted[at + LAT1];
    const lat2 = sorted[at + LAT2];
    if (
      lat1 <= -HALF_PI ||
      lat1 >= HALF_PI ||
      lat2 <= -HALF_PI ||
      lat2 >= HALF_PI ||
      sorted[at + D_LNG2] <= -PI
    ) {
      sorted[at + LAT_HIGH] = Infinity;
      sorted[at + GAP] = Infinity;
    }
  });
  return sorted;
}

/** Files the edges (`size` of them, polygon order) into the longitude tree. */
function buildTree(edges: Float64Array, size: number): Tree {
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
  const low = circular ? -PI : lowest - MARGIN;
  const width = circular ? TWO_PI : highest - lowest + 2 * MARGIN;
  let leaves = 1;
  while (leaves < MAX_LEAVES && 2 * leaves < size) leaves *= 2;
  const scale = leaves / width;
  const west = (j: number) => low + j / scale;

  const filing = new Filing(leaves);
  const band = new Float64Array(2);
  for (let i = 0; i < size; i++) {
    const at = i * STRIDE;
    const start = unwound[i];
    const a = Math.min(start, unwound[i + 1]);
    const b = Math.max(start, unwound[i + 1]);
    let first = Math.floor((a - MARGIN - low) * scale);
    let last = Math.floor((b + MARGIN - low) * scale);
    if (circular) {
      last = Math.min(last, first + leaves - 1);
    } else {
      first = Math.max(0, first);
      last = Math.min(leaves - 1, last);
    }
    // The slabs the edge crosses whole: its start lies outside them, so no vertex of it can
    // equal a point in them. Those from `whole` to `wholeLast`; the others it ends in.
    let whole = Math.max(first, Math.ceil((a + MARGIN - low) * scale));
    while (whole > first && west(whole - 1) >= a + MARGIN) whole--;
    while (whole <= last && west(whole) < a + MARGIN) whole++;
    let wholeLast = Math.min(last, Math.floor((b - MARGIN - low) * scale) - 1);
    while (wholeLast < last && west(wholeLast + 2) <= b - MARGIN) wholeLast++;
    while (wholeLast >= whole && west(wholeLast + 1) > b - MARGIN) wholeLast--;
    if (wholeLast < whole) {
      for (let j = first; j <= last; j++) filing.part(mod(j, leaves), i);
      continue;
    }
    for (let j = first; j < whole; j++) filing.part(mod(j, leaves), i);
    for (let j = wholeLast + 1; j <= last; j++) filing.part(mod(j, leaves), i);
    // An edge that touches a pole or spans half the globe never crosses a ray.
    const never =
      edges[at + LAT1] <= -HALF_PI ||
      edges[at + LAT1] >= HALF_PI ||
      edges[at + LAT2] <= -HALF_PI ||
      edges[at + LAT2] >= HALF_PI ||
      edges[at + D_LNG2] <= -PI;
    if (never) continue;
    // The whole slabs as ranges of leaves within one turn, each split into the tree's nodes.
    for (let j = whole; j <= wholeLast;) {
      const turn = Math.floor(j / leaves) * leaves;
      const end = Math.min(wholeLast, turn + leaves - 1);
      let from = j - turn + leaves;
      let to = end - turn + leaves + 1;
      let span = 1;
      while (from < to) {
        if (from & 1) {
          const node = from++;
          const leaf = node * span - leaves + turn;
          slabBand(edges, at, west(leaf) - start, west(leaf + span) - start, band);
          filing.cross(node, i, band[0], band[1]);
        }
        if (to & 1) {
          const node = --to;
          const leaf = node * span - leaves + turn;
          slabBand(edges, at, west(leaf) - start, west(leaf + span) - start, band);
          filing.cross(node, i, band[0], band[1]);
        }
        from >>= 1;
        to >>= 1;
        span *= 2;
      }
      j = end + 1;
    }
  }

  const parts = filing.parts();
  const partEdges = new Float64Array(parts.edges.length * STRIDE);
  for (let k = 0; k < parts.edges.length; k++) {
    partEdges.set(edgeValues(edges, parts.edges[k]), k * STRIDE);
  }
  const crossing = filing.crossing();
  return {
    leaves,
    low,
    width,
    scale,
    partStarts: parts.starts,
    partEdges,
    crossStarts: crossing.starts,
    crossEdges: crossing.edges,
    crossLow: crossing.low,
    crossHigh: crossing.high,
    crossTallest: crossing.tallest,
  };
}

/** The edges filed into the tree while it is built, then laid out node by node. */
class Filing {
  private readonly partSlab: number[] = [];
  private readonly partEdge: number[] = [];
  private readonly crossNode: number[] = [];
  private readonly crossEdge: number[] = [];
  private readonly crossLow: number[] = [];
  private readonly crossHigh: number[] = [];

  constructor(private readonly leaves: number) {}

  part(slab: number, edge: number): void {
    this.partSlab.push(slab);
    this.partEdge.push(edge);
  }

  cross(node: number, edge: number, low: number, high: number): void {
    this.crossNode.push(node);
    this.crossEdge.push(edge);
    this.crossLow.push(low);
    this.crossHigh.push(high);
  }

  /** The edges each leaf holds, leaf after leaf. */
  parts(): { starts: Int32Array; edges: Int32Array } {
    const { starts, grouped } = byKey(this.partSlab, this.leaves);
    const edges = new Int32Array(grouped.length);
    for (let e = 0; e < grouped.length; e++) edges[e] = this.partEdge[grouped[e]];
    return { starts, edges };
  }

  /** The edges each node holds, node after node, each node's sorted by the top of its band. */
  crossing(): {
    starts: Int32Array;
    edges: Int32Array;
    low: Float64Array;
    high: Float64Array;
    tallest: Float64Array;
  } {
    const { starts, grouped } = byKey(this.crossNode, 2 * this.leaves);
    const count = grouped.length;
    const highs = new Float64Array(count);
    for (let e = 0; e < count; e++) highs[e] = this.crossHigh[grouped[e]];
    const edges = new Int32Array(count);
    const lows = new Float64Array(count);
    const tallest = new Float64Array(2 * this.leaves);
    for (let node = 1; node < 2 * this.leaves; node++) {
      const end = starts[node + 1];
      sortByKey(highs, grouped, starts[node], end);
      for (let e = starts[node]; e < end; e++) {
        const k = grouped[e];
        edges[e] = this.crossEdge[k];
        lows[e] = this.crossLow[k];
        tallest[node] = Math.max(tallest[node], highs[e] - lows[e]);
      }
    }
    return { starts, edges, low: lows, high: highs, tallest };
  }
}

/** The entries (numbers into `keyOf`) grouped by their key (0 to keys - 1), in key order. */
function byKey(
  keyOf: readonly number[],
  keys: number,
): { starts: Int32Array; grouped: Int32Array } {
  const starts = new Int32Array(keys + 1);
  for (let k = 0; k < keyOf.length; k++) starts[keyOf[k] + 1]++;
  for (let k = 0; k < keys; k++) starts[k + 1] += starts[k];
  const next = starts.slice(0, keys);
  const grouped = new Int32Array(keyOf.length);
  for (let k = 0; k < keyOf.length; k++) grouped[next[keyOf[k]]++] = k;
  return { starts, grouped };
}

/** Sorts entries [from, to) by `keys`, moving `payload` along: quicksort, insertion for few. */
function sortByKey(keys: Float64Array, payload: Int32Array, from: number, to: number): void {
  while (to - from > 16) {
    const mid = (from + to) >>> 1;
    // The median of the first, middle and last key as the pivot.
    const [x, y, z] = [keys[from], keys[mid], keys[to - 1]];
    const pivot = x < y ? (y < z ? y : x < z ? z : x) : x < z ? x : y < z ? z : y;
    let i = from;
    let j = to - 1;
    while (i <= j) {
      while (keys[i] < pivot) i++;
      while (keys[j] > pivot) j--;
      if (i <= j) {
        swap(keys, payload, i, j);
        i++;
        j--;
      }
    }
    // The smaller side by recursion, the larger by the loop: the depth stays logarithmic.
    if (j + 1 - from < to - i) {
      sortByKey(keys, payload, from, j + 1);
      from = i;
    } else {
      sortByKey(keys, payload, i, to);
      to = j + 1;
    }
  }
  for (let i = from + 1; i < to; i++) {
    for (let j = i; j > from && keys[j - 1] > keys[j]; j--) swap(keys, payload, j - 1, j);
  }
}

function swap(keys: Float64Array, payload: Int32Array, i: number, j: number): void {
  const key = keys[i];
  keys[i] = keys[j];
  keys[j] = key;
  const item = payload[i];
  payload[i] = payload[j];
  payload[j] = item;
}

function edgeValues(edges: Float64Array, edge: number): Float64Array {
  return edges.subarray(edge * STRIDE, (edge + 1) * STRIDE);
}

/**
 * The latitudes an edge keeps between two longitudes relative to its start (inside its span),
 * taken over both the chord and the rhumb line, which bound where the exact test changes its
 * answer; widened, into `band` as [low, high].
 */
function slabBand(edges: Float64Array, at: number, d0: number, d1: number, band: Float64Array) {
  const dLng2 = edges[at + D_LNG2];
  let low = Infinity;
  let high = -Infinity;
  for (let end = 0; end < 2; end++) {
    const t = Math.max(0, Math.min(1, (end === 0 ? d0 : d1) / dLng2));
    const chord = edges[at + LAT1] * (1 - t) + edges[at + LAT2] * t;
    const rhumb = inverseMercator(edges[at + MERC1] * (1 - t) + edges[at + MERC2] * t);
    low = Math.min(low, chord, rhumb);
    high = Math.max(high, chord, rhumb);
  }
  band[0] = low - MARGIN;
  band[1] = high + MARGIN;
}

/** `edgeCrossing`'s answer when the point is the edge's start. */
const VERTEX = 2;

/**
 * The plain count's test of one edge (at `at` in `edges`) against the point in `point`:
 * `VERTEX` when the point is the edge's start, 1 when its southward ray crosses the edge, else 0.
 */
function edgeCrossing(edges: Float64Array, at: number, point: Float64Array): number {
  const lat3 = point[0];
  let dLng3 = point[1] - edges[at + LNG1];
  if (dLng3 < -PI || dLng3 >= PI) dLng3 = mod(dLng3 + PI, TWO_PI) - PI;
  const lat1 = edges[at + LAT1];
  if (dLng3 === 0 && lat3 === lat1) return VERTEX;
  const dLng2 = edges[at + D_LNG2];
  if ((dLng3 >= 0 && dLng3 >= dLng2) || (dLng3 < 0 && dLng3 < dLng2)) return 0;
  const lat2 = edges[at + LAT2];
  if (lat3 <= -HALF_PI) return 0;
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return 0;
  if (dLng2 <= -PI) return 0;
  const linearLat = (lat1 * (dLng2 - dLng3) + lat2 * dLng3) / dLng2;
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return 0;
  if ((lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) || lat3 >= HALF_PI) return 1;
  // Written out: a number answered by a call that is not inlined is boxed, an allocation.
  const merc3 = Math.log(Math.tan(lat3 * 0.5 + PI / 4));
  const rhumb = (edges[at + MERC1] * (dLng2 - dLng3) + edges[at + MERC2] * dLng3) / dLng2;
  return merc3 >= rhumb ? 1 : 0;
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
