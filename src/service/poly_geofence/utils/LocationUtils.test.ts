/*
 * Checks how a project's flat vertex list becomes fences and how a point is then tested against
 * them. Small builders make vertex records with text coordinates, which go through the real parser
 * and polygon code rather than mocks. Console output is captured afresh before each test, so one
 * test can look for a log message without seeing lines from another.
 */
import type { SysEnclosures } from '@/entity/project/Project';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import { LocationUtils } from '@/service/poly_geofence/utils/LocationUtils';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Keeps only the first argument of each console.log call, so text passed as a later argument
  // can't be matched.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});

const v = (id: string | undefined, latitude?: string, longitude?: string): SysEnclosures => ({
  projectLatitudeLongitudeId: id,
  latitude,
  longitude,
});

/**
 * Corners run south-west, south-east, north-east, north-west; another order could make the edges
 * cross. The first corner isn't repeated, since polygons close implicitly.
 */
const corners = (id: string, south: number, west: number, north: number, east: number) => [
  v(id, String(south), String(west)),
  v(id, String(south), String(east)),
  v(id, String(north), String(east)),
  v(id, String(north), String(west)),
];

describe('parseEnclosures', () => {
  it('groups vertices by polygon id in list order, groups in the order first met', () => {
    // The vertex without an id appears in neither group, and the last one has no latitude, which
    // reads as "0" and gives (0, 6).
    const fences = LocationUtils.parseEnclosures(
      [
        v('b', '1', '1'),
        v('a', '5', '5'),
        v(undefined, '9', '9'),
        v('b', '2', '2'),
        v('a', undefined, '6'),
      ],
      { projectId: 'p-1' },
    );
    expect(fences.map((f) => f.polygon.map((p) => p.toMap()))).toEqual([
      [
        { latitude: 1, longitude: 1 },
        { latitude: 2, longitude: 2 },
      ],
      [
        { latitude: 5, longitude: 5 },
        { latitude: 0, longitude: 6 },
      ],
    ]);
    expect(fences.map((f) => [f.status, f.timestamp, f.data])).toEqual([
      [PolyGeofenceStatus.NONE, undefined, { projectId: 'p-1' }],
      [PolyGeofenceStatus.NONE, undefined, { projectId: 'p-1' }],
    ]);
    // toBe checks identity: both fences hold the same data object, not equal copies.
    expect(fences[0].data).toBe(fences[1].data);
  });

  it('gives the fences an empty map when no data is given', () => {
    expect(LocationUtils.parseEnclosures(corners('a', 0, 0, 1, 1))[0].data).toEqual({});
  });

  it('leaves out and logs a vertex whose coordinate is not finite', () => {
    // "1e999" passes the number pattern but converts to Infinity, so the parser accepts it and the
    // vertex is dropped when the fence is built. It sits at index 2, the index the log message
    // names.
    const [fence] = LocationUtils.parseEnclosures([
      ...corners('a', 0, 0, 1, 1).slice(0, 2),
      v('a', '0.5', '1e999'),
      ...corners('a', 0, 0, 1, 1).slice(2),
    ]);
    expect(fence.polygon).toEqual(
      corners('a', 0, 0, 1, 1).map((c) => new LatLng(+c.latitude!, +c.longitude!)),
    );
    expect(logLines).toContainEqual(
      expect.stringMatching(/vertex 2 dropped, not a finite position: 0\.5, Infinity/),
    );
  });

  it('fails on a coordinate that is not a number', () => {
    expect(() => LocationUtils.parseEnclosures([v('a', '31.2x', '121')])).toThrow('31.2x');
  });
});

describe('isInRange', () => {
  const twoSites = [
    ...corners('a', 31.2, 121.5, 31.21, 121.51),
    ...corners('b', 31.3, 121.6, 31.31, 121.61),
  ];

  // A non-empty list whose vertices all lack an id yields no fences, so the answer is false,
  // unlike the empty list, which returns true before any parsing.
  it.each<[string, SysEnclosures[], LatLng, boolean]>([
    ['no vertices: no enclosure, always in range', [], new LatLng(0, 0), true],
    [
      'no vertex has a polygon id',
      [v(undefined, '0', '0'), v(undefined, '0', '1'), v(undefined, '1', '1')],
      new LatLng(0.2, 0.5),
      false,
    ],
    ['inside the first of two polygons', twoSites, new LatLng(31.205, 121.505), true],
    ['inside the second', twoSites, new LatLng(31.305, 121.605), true],
    ['between them', twoSites, new LatLng(31.25, 121.55), false],
  ])('%s', (_name, vertices, point, inRange) => {
    expect(LocationUtils.isInRange(point, vertices)).toBe(inRange);
  });
});
