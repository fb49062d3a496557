/**
 * The enclosure containment test against two planar point-in-polygon libraries and against the
 * plain rhumb-line count it replaced, on a rectangular site and site-shaped polygons of 10 to
 * 10,000 vertices. Every
 * library has a loop of its own (its own call site), and the libraries take turns round by
 * round, so that neither the order nor a shared call site favours one. Printed: time per call
 * (median of the rounds), each peer's time over ours per round (min/median/max), heap growth per
 * call with collections held off, collections over a long run, and the preparation: its time
 * (median of several) and its pay-off, the calls after which preparing once and testing beats
 * the plain count on every call.
 *
 *   npx tsx bench/containsLocation.bench.ts
 */
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { point, polygon as turfPolygon } from '@turf/helpers';
import type { Feature, Point, Polygon } from 'geojson';
import { PerformanceObserver } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import inside from 'point-in-polygon-hao';

import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { plainContainsLocation } from '@/service/poly_geofence/testing/plainContainsLocation';
import { geoJsonRing, seededRandom, starPolygon } from '@/service/poly_geofence/testing/polygons';
import type { PreparedPolygon } from '@/service/poly_geofence/utils/PreparedPolygon';

import { minMedianMax, printTable } from './benchTable';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES = [4, 10, 100, 1_000, 10_000];
const QUERIES = 1024;
const MASK = QUERIES - 1;
const ROUNDS = 21;
const PREPARATIONS = 7;
const WARM_ROUNDS = 3;
const TARGET_MS = 60;
const CENTRE = new LatLng(31.23, 121.47);
const RADIUS = 0.005;

interface Data {
  polygon: LatLng[];
  prepared: PreparedPolygon;
  ring: number[][][];
  feature: Feature<Polygon>;
  lat: Float64Array;
  lng: Float64Array;
  pairs: number[][];
  points: Feature<Point>[];
}

/** A rectangular site, turned a little off north, inside the queries' square. */
function rectangle(): LatLng[] {
  const [a, b, turn] = [0.8 * RADIUS, 0.5 * RADIUS, 0.3];
  return [
    [-a, -b],
    [a, -b],
    [a, b],
    [-a, b],
  ].map(
    ([x, y]) =>
      new LatLng(
        CENTRE.latitude + x * Math.sin(turn) + y * Math.cos(turn),
        CENTRE.longitude + x * Math.cos(turn) - y * Math.sin(turn),
      ),
  );
}

function polygonFor(vertices: number): LatLng[] {
  return vertices === 4
    ? rectangle()
    : starPolygon(seededRandom(vertices), CENTRE, vertices, RADIUS);
}

/** Milliseconds to prepare the polygon, the median of several. */
function preparationMs(polygon: readonly LatLng[]): number {
  const ms: number[] = [];
  for (let r = 0; r < PREPARATIONS; r++) {
    const start = process.hrtime.bigint();
    sink += new PolyGeofence(polygon).prepared.size;
    ms.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return minMedianMax(ms)[1];
}

function dataFor(vertices: number): Data {
  const random = seededRandom(vertices + 1);
  const polygon = polygonFor(vertices);
  // The fence prepares its polygon once, when it is made.
  const prepared = new PolyGeofence(polygon).prepared;
  const ring = [geoJsonRing(polygon)];
  const lat = new Float64Array(QUERIES);
  const lng = new Float64Array(QUERIES);
  const pairs: number[][] = [];
  const points: Feature<Point>[] = [];
  for (let i = 0; i < QUERIES; i++) {
    lat[i] = CENTRE.latitude + RADIUS * (2 * random() - 1);
    lng[i] = CENTRE.longitude + RADIUS * (2 * random() - 1);
    pairs.push([lng[i], lat[i]]);
    points.push(point([lng[i], lat[i]]));
  }
  return { polygon, prepared, ring, feature: turfPolygon(ring), lat, lng, pairs, points };
}

// One loop per library: each call site sees one function only.
function loopOurs(d: Data, calls: number): number {
  let n = 0;
  for (let c = 0; c < calls; c++) if (d.prepared.contains(d.lat[c & MASK], d.lng[c & MASK])) n++;
  return n;
}
function loopHao(d: Data, calls: number): number {
  let n = 0;
  for (let c = 0; c < calls; c++) if (inside(d.pairs[c & MASK], d.ring) !== false) n++;
  return n;
}
function loopTurf(d: Data, calls: number): number {
  let n = 0;
  for (let c = 0; c < calls; c++) if (booleanPointInPolygon(d.points[c & MASK], d.feature)) n++;
  return n;
}
function loopPlain(d: Data, calls: number): number {
  let n = 0;
  for (let c = 0; c < calls; c++) {
    if (plainContainsLocation(d.lat[c & MASK], d.lng[c & MASK], d.polygon)) n++;
  }
  return n;
}

const LIBRARIES = [
  { name: 'prepared polygon (ours)', loop: loopOurs },
  { name: 'point-in-polygon-hao', loop: loopHao },
  { name: '@turf/boolean-point-in-polygon', loop: loopTurf },
  { name: 'plain count (before)', loop: loopPlain },
] as const;

let sink = 0;

function timed(loop: (d: Data, calls: number) => number, d: Data, calls: number): number {
  const start = process.hrtime.bigint();
  sink += loop(d, calls);
  return Number(process.hrtime.bigint() - start) / calls;
}

/** Heap growth per call over calls too few to start a collection; the least of three runs. */
function bytesPerCall(loop: (d: Data, calls: number) => number, d: Data, calls: number): number {
  let least = Infinity;
  for (let r = 0; r < 3; r++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    sink += loop(d, calls);
    least = Math.min(least, (process.memoryUsage().heapUsed - before) / calls);
  }
  return Math.max(0, least);
}

async function collectionsDuring(d: Data, calls: number): Promise<number> {
  let collections = 0;
  const observer = new PerformanceObserver((list) => (collections += list.getEntries().length));
  gc();
  await new Promise((resolve) => setImmediate(resolve));
  observer.observe({ entryTypes: ['gc'] });
  sink += loopOurs(d, calls);
  // The observer's entries arrive a little later.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return collections;
}

function differences(d: Data): number {
  let differ = 0;
  for (let i = 0; i < QUERIES; i++) {
    const plain = plainContainsLocation(d.lat[i], d.lng[i], d.polygon);
    if (d.prepared.contains(d.lat[i], d.lng[i]) !== plain) differ++;
  }
  return differ;
}

const GC_CALLS = 5_000_000;

async function main(): Promise<void> {
  const rows: string[][] = [];
  const goals: string[][] = [];
  const preparation: string[][] = [];
  for (const vertices of SIZES) {
    const d = dataFor(vertices);
    // Warm every loop, then size the rounds from the slowest.
    const probe = Math.max(
      ...LIBRARIES.map((l) => (timed(l.loop, d, 2000), timed(l.loop, d, 2000))),
    );
    const calls = Math.max(QUERIES, Math.round((TARGET_MS * 1e6) / probe / 4));
    const ns: number[][] = LIBRARIES.map(() => []);
    // Rounds before WARM_ROUNDS let the compiler settle and are not counted.
    for (let r = -WARM_ROUNDS; r < ROUNDS; r++) {
      // A different library goes first each round.
      for (let k = 0; k < LIBRARIES.length; k++) {
        const l = (r + WARM_ROUNDS + k) % LIBRARIES.length;
        const t = timed(LIBRARIES[l].loop, d, calls);
        if (r >= 0) ns[l].push(t);
      }
    }
    const ours = ns[0];
    const heapCalls = Math.min(100_000, Math.max(QUERIES, Math.round(5e8 / minMedianMax(ours)[1])));
    LIBRARIES.forEach((l, i) => {
      const ratios = ns[i].map((t, r) => t / ours[r]);
      const [lo, mid, hi] = minMedianMax(ratios);
      rows.push([
        String(vertices),
        l.name,
        minMedianMax(ns[i])[1].toFixed(1),
        i === 0 ? '' : `${lo.toFixed(2)} / ${mid.toFixed(2)} / ${hi.toFixed(2)}`,
        bytesPerCall(l.loop, d, heapCalls).toFixed(2),
      ]);
    });
    const hao = minMedianMax(ns[1].map((t, r) => t / ours[r]));
    const turf = minMedianMax(ns[2].map((t, r) => t / ours[r]));
    const [needHao, needTurf] = vertices >= 100 ? [3, 3] : [1, 2];
    const spread = ([lo, mid, hi]: number[]) =>
      `${lo.toFixed(2)} / ${mid.toFixed(2)} / ${hi.toFixed(2)}×`;
    goals.push([
      String(vertices),
      `≥ ${needHao}× hao, ≥ ${needTurf}× turf (median)`,
      `hao ${spread(hao)}, turf ${spread(turf)}`,
      hao[1] >= needHao && turf[1] >= needTurf ? 'met' : 'missed',
      `${differences(d)} of ${QUERIES}`,
    ]);
    const prepMs = preparationMs(d.polygon);
    const saved = minMedianMax(ns[3])[1] - minMedianMax(ours)[1];
    preparation.push([
      String(vertices),
      prepMs < 1 ? `${(prepMs * 1000).toFixed(1)} µs` : `${prepMs.toFixed(2)} ms`,
      saved > 0 ? String(Math.ceil((prepMs * 1e6) / saved)) : 'never',
    ]);
  }
  console.log('containsLocation: ns per call, peers as their time over ours per round');
  printTable(['vertices', 'library', 'ns/call', 'time vs ours min/med/max', 'heap B/call'], rows);
  console.log('');
  printTable(
    ['vertices', 'goal', 'measured min / median / max', '', 'answers unlike the plain count'],
    goals,
  );
  console.log('');
  console.log(
    `preparation: time (median of ${PREPARATIONS}) and pay-off (calls after which it beats the plain count)`,
  );
  printTable(['vertices', 'preparation', 'pay-off (calls)'], preparation);
  const collections = await collectionsDuring(dataFor(SIZES[0]), GC_CALLS);
  console.log(
    `collections during ${GC_CALLS} calls of ours at ${SIZES[0]} vertices: ${collections} (goal: no allocation per call)`,
  );
  console.log(`(node ${process.version}; checksum ${sink % 1000})`);
}

void main();
