/*
 * Compares `PreparedPolygon` with a plain crossing count used as the reference: each shape's maker
 * builds 40 polygons, `pointsFor` derives test points from each, and both implementations must
 * agree on every point. A maker and `pointsFor` draw from one random stream, so adding or
 * reordering a draw changes the later cases of that shape. The generated cases compare the two
 * answers only with each other; the small fixed cases near the end pin actual answers.
 */
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { plainContainsLocation } from '@/service/poly_geofence/testing/plainContainsLocation';
import { seededRandom, starPolygon } from '@/service/poly_geofence/testing/polygons';
import { PreparedPolygon } from '@/service/poly_geofence/utils/PreparedPolygon';

type Random = () => number;

const clampLat = (lat: number) => Math.max(-90, Math.min(90, lat));
/**
 * Gives a longitude in [-180, 180), so 180 becomes -180. The second remainder is needed because
 * `%` keeps the sign of its left side: -190 goes to -10, then 350, then 170.
 */
const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/** Vertices on a circle-like outline, in angle order, of the given radius in degrees. */
function ring(random: Random, centre: LatLng, vertices: number, radius: number, jitter: number) {
  const polygon: LatLng[] = [];
  for (let i = 0; i < vertices; i++) {
    const angle = (2 * Math.PI * i) / vertices;
    // A jitter of 0 keeps every vertex at the full radius but still uses up a draw.
    const r = radius * (1 - jitter * random());
    polygon.push(
      new LatLng(
        clampLat(centre.latitude + r * Math.sin(angle)),
        wrapLng(centre.longitude + r * Math.cos(angle)),
      ),
    );
  }
  return polygon;
}

const randomCentre = (random: Random, latSpan: number) =>
  new LatLng(latSpan * (2 * random() - 1), 360 * random() - 180);
/**
 * For draws in [0, 1) this gives 3 to 202 vertices, a range reaching both sides of `FLAT_EDGES`,
 * so both the flat pass and the tree can be used.
 */
const size = (random: Random) => 3 + Math.floor(random() * 200);

/** Polygon makers by shape; each answers a polygon and the box its test points come from. */
const shapes: [string, (random: Random) => LatLng[]][] = [
  ['convex', (r) => ring(r, randomCentre(r, 70), size(r), 0.01 + r(), 0)],
  ['concave', (r) => starPolygon(r, randomCentre(r, 70), size(r), 0.01 + r())],
  [
    'across the antimeridian',
    (r) => ring(r, new LatLng(60 * (2 * r() - 1), 180 - 0.5 + r()), size(r), 0.2 + 3 * r(), 0.5),
  ],
  [
    'round a pole',
    (r) => {
      const north = r() < 0.5 ? 1 : -1;
      // At most 205 vertices, so they are at least 1.75 degrees apart before the shift of up to 1
      // degree: the outline keeps running east and makes one whole turn.
      const n = size(r) + 3;
      return Array.from(
        { length: n },
        (_, i) => new LatLng(north * (60 + 29 * r()), wrapLng(-180 + (360 * i) / n + r())),
      );
    },
  ],
  [
    'long edges across many slabs: a zigzag of near-parallel edges',
    (r) => {
      const south = 70 * (2 * r() - 1);
      const west = 360 * r() - 180;
      const span = 0.01 + 20 * r();
      // At least 31 teeth plus the closing vertex, more than `FLAT_EDGES`, so this shape goes
      // through the tree.
      const teeth = (size(r) >> 1) + 30;
      const step = (0.01 + r()) / teeth;
      const zigzag = Array.from(
        { length: teeth },
        (_, k) => new LatLng(south + k * step, wrapLng(west + (k % 2 === 0 ? 0 : span))),
      );
      // Placed west of the teeth, so that the closing edge runs down beside the zigzag, not
      // through it.
      return [...zigzag, new LatLng(south + teeth * step, wrapLng(west - span / 3))];
    },
  ],
  ['tiny', (r) => starPolygon(r, randomCentre(r, 80), size(r), 1e-7 + 1e-6 * r())],
  ['huge', (r) => ring(r, randomCentre(r, 30), size(r), 60 + 100 * r(), 0.6)],
  [
    'awkward: duplicate vertices, meridian edges, a pole, half-turn edges',
    (r) => {
      const lat = 80 * (2 * r() - 1);
      const lng = 340 * r() - 170;
      return [
        new LatLng(lat, lng),
        new LatLng(lat, lng),
        new LatLng(lat + 1, lng),
        new LatLng(lat + 1, lng + 1),
        new LatLng(90, lng + 1),
        new LatLng(lat + 2, lng + 2),
        new LatLng(lat - 1, wrapLng(lng + 182)),
        new LatLng(lat - 1, lng + 2),
        new LatLng(-90, lng),
      ];
    },
  ],
  [
    'with vertices that are not finite (read from "1e999" and the like)',
    (r) => {
      const polygon = starPolygon(r, randomCentre(r, 70), size(r), 0.01 + r());
      const bad = [Infinity, -Infinity, NaN];
      for (let k = 1 + Math.floor(3 * r()); k > 0; k--) {
        const value = bad[Math.floor(r() * bad.length)];
        const good = polygon[Math.floor(r() * polygon.length)];
        const vertex =
          r() < 0.5 ? new LatLng(good.latitude, value) : new LatLng(value, good.longitude);
        // Inserted, not swapped in, so filtering out the bad vertices gives back the original
        // star.
        polygon.splice(Math.floor(r() * (polygon.length + 1)), 0, vertex);
      }
      return polygon;
    },
  ],
];

const isFinitePosition = (p: LatLng) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** Test points: random ones over the polygon's box and beyond, vertices, points on and near edges. */
function pointsFor(random: Random, polygon: readonly LatLng[]): [number, number][] {
  const lats = polygon.map((p) => p.latitude);
  const lngs = polygon.map((p) => p.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const points: [number, number][] = [
    [90, 0],
    [-90, 0],
    [0, 180],
    [0, -180],
  ];
  for (let i = 0; i < 300; i++) {
    // The factor runs from -0.1 to 1.1, a tenth of the box beyond each side.
    const lat = south + (north - south) * (1.2 * random() - 0.1);
    const lng = west + (east - west) * (1.2 * random() - 0.1);
    points.push([clampLat(lat), lng]);
  }
  polygon.forEach((a, i) => {
    const b = polygon[(i + 1) % polygon.length];
    points.push([a.latitude, a.longitude], [a.latitude, a.longitude + 360]);
    // Three turns away is beyond the 4 * PI limit in `testTree`, so larger polygons answer through
    // `countAll`; the point one turn away above still uses the tree.
    points.push([a.latitude, a.longitude - 1080]);
    // Offsets this small lie well inside `MARGIN`.
    points.push([a.latitude + 1e-12, a.longitude], [a.latitude, a.longitude - 1e-12]);
    for (const t of [0.5, random()]) {
      // Interpolates raw degrees: for an edge from 179 to -179 the midpoint is at longitude 0, far
      // from the edge.
      points.push([
        a.latitude + t * (b.latitude - a.latitude),
        a.longitude + t * (b.longitude - a.longitude),
      ]);
    }
  });
  return points;
}

afterEach(() => jest.restoreAllMocks());

describe('PreparedPolygon', () => {
  it.each(shapes)('answers as the plain crossing count on %s polygons', (name, make) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The seed depends only on the name's length, so runs repeat, and a new name of another length
    // changes the cases.
    const random = seededRandom(name.length * 7919);
    const differences: string[] = [];
    for (let p = 0; p < 40; p++) {
      const polygon = make(random);
      const prepared = new PreparedPolygon(polygon);
      // A vertex that is not finite counts as absent.
      const reference = polygon.filter(isFinitePosition);
      for (const [lat, lng] of pointsFor(random, reference)) {
        const expected = plainContainsLocation(lat, lng, reference);
        if (prepared.contains(lat, lng) !== expected) {
          differences.push(`polygon ${p} at ${lat},${lng}: plain ${expected}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });

  // With at most three edges, these cases take the flat pass. Comparisons with NaN are false, so
  // that point crosses nothing and is outside.
  it.each([
    ['no vertices', [], 0, 0, false],
    ['one vertex, on it', [new LatLng(1, 2)], 1, 2, true],
    ['one vertex, beside it', [new LatLng(1, 2)], 1, 2.1, false],
    [
      'a point that is not a number',
      [new LatLng(0, 0), new LatLng(0, 1), new LatLng(1, 0)],
      NaN,
      0,
      false,
    ],
  ])('%s', (_name, polygon, lat, lng, inside) => {
    expect(new PreparedPolygon(polygon).contains(lat, lng)).toBe(inside);
    expect(plainContainsLocation(lat, lng, polygon)).toBe(inside);
  });

  it('is fixed when built: changing the vertex list later changes nothing', () => {
    const vertices = [new LatLng(0, 0), new LatLng(0, 1), new LatLng(1, 1), new LatLng(1, 0)];
    const prepared = new PreparedPolygon(vertices);
    // Empties and refills the same array. The point (5.2, 5.9) lies inside the new triangle, so a
    // polygon still reading the list would answer true for it.
    vertices.splice(0, 4, new LatLng(5, 5), new LatLng(5, 6), new LatLng(6, 6));
    expect([prepared.contains(0.5, 0.5), prepared.contains(5.2, 5.9)]).toEqual([true, false]);
  });
});
