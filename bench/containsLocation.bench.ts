/**
 * containsLocation against two planar point-in-polygon libraries, on site-shaped polygons of
 * 10 to 10,000 vertices. Every figure comes from this one run: time per call, the ratio to each
 * peer, and the heap growth per call with collections held off (plus the number of collections
 * over a long run), which shows whether a call allocates.
 *
 *   npx tsx bench/containsLocation.bench.ts
 */
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { point, polygon as turfPolygon } from '@turf/helpers';
import { PerformanceObserver } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import inside from 'point-in-polygon-hao';

import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { geoJsonRing, seededRandom, starPolygon } from '@/service/poly_geofence/testing/polygons';
import { PolyUtils } from '@/service/poly_geofence/utils/PolyUtils';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES = [10, 100, 1_000, 10_000];
const QUERIES = 1024;
const ROUNDS = 5;
const TARGET_MS = 60;
const CENTRE = new LatLng(31.23, 121.47);
const RADIUS = 0.005;

interface Case {
  name: string;
  /** Tests query i; answers 1 inside, else 0. */
  run: (i: number) => number;
}

function casesFor(vertices: number): Case[] {
  const random = seededRandom(vertices);
  const polygon = starPolygon(random, CENTRE, vertices, RADIUS);
  const ring = [geoJsonRing(polygon)];
  const feature = turfPolygon(ring);
  const lat = new Float64Array(QUERIES);
  const lng = new Float64Array(QUERIES);
  const pairs: number[][] = [];
  const points: ReturnType<typeof point>[] = [];
  for (let i = 0; i < QUERIES; i++) {
    lat[i] = CENTRE.latitude + RADIUS * (2 * random() - 1);
    lng[i] = CENTRE.longitude + RADIUS * (2 * random() - 1);
    pairs.push([lng[i], lat[i]]);
    points.push(point([lng[i], lat[i]]));
  }
  return [
    {
      name: 'containsLocation',
      run: (i) => (PolyUtils.containsLocation(lat[i], lng[i], polygon) ? 1 : 0),
    },
    { name: 'point-in-polygon-hao', run: (i) => (inside(pairs[i], ring) === false ? 0 : 1) },
    {
      name: '@turf/boolean-point-in-polygon',
      run: (i) => (booleanPointInPolygon(points[i], feature) ? 1 : 0),
    },
  ];
}

let sink = 0;

function loop(run: Case['run'], calls: number): void {
  for (let c = 0; c < calls; c++) sink += run(c & (QUERIES - 1));
}

/** Nanoseconds per call: the median of several timed rounds after a warm-up. */
function timePerCall(run: Case['run'], calls: number): number {
  loop(run, calls);
  const samples: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    loop(run, calls);
    samples.push(Number(process.hrtime.bigint() - start) / calls);
  }
  return samples.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

/** Heap growth per call over calls too few to start a collection; the least of three runs. */
function bytesPerCall(run: Case['run'], calls: number): number {
  loop(run, calls);
  let least = Infinity;
  for (let r = 0; r < 3; r++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    loop(run, calls);
    least = Math.min(least, (process.memoryUsage().heapUsed - before) / calls);
  }
  return Math.max(0, least);
}

/** Garbage collections during many calls. */
async function collectionsDuring(run: Case['run'], calls: number): Promise<number> {
  let collections = 0;
  const observer = new PerformanceObserver((list) => (collections += list.getEntries().length));
  gc();
  await new Promise((resolve) => setImmediate(resolve));
  observer.observe({ entryTypes: ['gc'] });
  loop(run, calls);
  // The entries of the observer arrive a little later.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return collections;
}

function agreement(cases: Case[]): string {
  let differ = 0;
  for (let i = 0; i < QUERIES; i++) if (cases[0].run(i) !== cases[1].run(i)) differ++;
  return `${QUERIES - differ}/${QUERIES}`;
}

const GC_CALLS = 5_000_000;

async function main(): Promise<void> {
  const rows: string[][] = [];
  let collections: string[] = [];
  for (const vertices of SIZES) {
    const cases = casesFor(vertices);
    // Enough calls for about TARGET_MS per round, from a quick probe of the slowest case.
    const probe = Math.max(...cases.map((c) => timePerCall(c.run, 200)));
    const calls = Math.max(QUERIES, Math.round((TARGET_MS * 1e6) / probe));
    const ns = cases.map((c) => timePerCall(c.run, calls));
    const heapCalls = Math.min(100_000, Math.max(QUERIES, Math.round(5e8 / ns[0])));
    const bytes = cases.map((c) => bytesPerCall(c.run, heapCalls));
    if (vertices === SIZES[0]) {
      const counts: number[] = [];
      for (const c of cases) counts.push(await collectionsDuring(c.run, GC_CALLS));
      collections = cases.map((c, i) => `${c.name} ${counts[i]}`);
    }
    cases.forEach((c, i) =>
      rows.push([
        String(vertices),
        c.name,
        ns[i].toFixed(1),
        (ns[i] / ns[0]).toFixed(2),
        bytes[i].toFixed(2),
        i === 0 ? '' : agreement([cases[0], c]),
      ]),
    );
  }
  const header = ['vertices', 'library', 'ns/call', 'time vs ours', 'heap B/call', 'same answer'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  console.log(
    `collections during ${GC_CALLS} calls, ${SIZES[0]} vertices: ${collections.join(', ')}`,
  );
  console.log(`(node ${process.version}; checksum ${sink % 1000})`);
}

void main();
