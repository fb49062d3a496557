/*
 * Feeds `DriftFilter` made-up position fixes and checks which ones it accepts and what state it is
 * left in. `fixAt` turns metres north and seconds into a full record, so the cases read as
 * distances and times instead of coordinates. The table runs whole sequences through a fresh
 * filter, and the later tests look at blending, missing coordinates, reset and the distance
 * formula on their own.
 */
import { type LocationEntity, LocationEntityTable } from '@/entity/account/LocationEntity';
import { newRecord } from '@/entity/conversion/fieldTable';
import { DriftFilter } from '@/service/location/DriftFilter';
import { decimalText } from '@/utils/decimalText';

const BASE_LAT = 31.2;
const BASE_LNG = 121.5;
// Metres per degree of latitude on the filter's sphere (radius 6378137 m).
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** A converted fix `north` metres north of the base point at `seconds` after the start. */
function fixAt(
  north: number,
  seconds: number,
  extra: Partial<LocationEntity> = {},
): LocationEntity {
  // Moving along the meridian keeps the conversion free of latitude: 10 m is about 0.0000898
  // degrees anywhere. `extra` is spread last in the record, so it can override any field.
  const latitudeNum = BASE_LAT + north / METRES_PER_DEGREE;
  return newRecord(LocationEntityTable, {
    latitudeNum,
    longitudeNum: BASE_LNG,
    latitude: decimalText(latitudeNum),
    longitude: decimalText(BASE_LNG),
    timestamp: 1_700_000_000 + seconds,
    ...extra,
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('filterPos', () => {
  // A case name, the fixes in order, the expected answer for each fix, and the state after the
  // last one.
  type Row = [
    string,
    [north: number, seconds: number][],
    boolean[],
    { candidate: boolean; w1Count: number; w2: number },
  ];
  // A steady 2.5 m/s, well below a jump; its fourth fix is the first accepted after the opening
  // one.
  const walk: [number, number][] = [
    [0, 0],
    [5, 2],
    [10, 4],
    [15, 6],
  ];
  // From a single trusted fix, 220 m in 10 s (22 m/s) still counts as movement while 300 m (30
  // m/s) opens a candidate. In the promotion case the walk leaves the count at 4; the fix at 1000
  // m opens the candidate, those at 1005, 1010 and 1015 are held, and 1020 is accepted. The fix at
  // 1025 then brings the count to 5, not back to a fresh start.
  it.each<Row>([
    [
      'first passes, second and third are held, fourth on pass',
      [...walk, [20, 8], [25, 10]],
      [true, false, false, true, true, true],
      { candidate: false, w1Count: 6, w2: 0 },
    ],
    [
      '300 m in 10 s is a jump',
      [
        [0, 0],
        [300, 10],
      ],
      [true, false],
      { candidate: true, w1Count: 1, w2: 1 },
    ],
    [
      '220 m in 10 s is within reach',
      [
        [0, 0],
        [220, 10],
      ],
      [true, false],
      { candidate: false, w1Count: 2, w2: 0 },
    ],
    [
      'same timestamp: any movement is a jump',
      [
        [0, 0],
        [3, 0],
      ],
      [true, false],
      { candidate: true, w1Count: 1, w2: 1 },
    ],
    [
      'after a jump the fourth agreeing fix promotes the candidate, count kept',
      [...walk, [1000, 8], [1005, 10], [1010, 12], [1015, 14], [1020, 16], [1025, 18]],
      [true, false, false, true, false, false, false, false, true, true],
      { candidate: false, w1Count: 5, w2: 0 },
    ],
    [
      'a jump away from the candidate restarts it',
      [
        [0, 0],
        [1000, 2],
        [1005, 4],
        [3000, 6],
      ],
      [true, false, false, false],
      { candidate: true, w1Count: 1, w2: 1 },
    ],
    [
      'a time that is not a number never makes a jump',
      [
        [0, 0],
        [5000, NaN],
      ],
      [true, false],
      { candidate: false, w1Count: 2, w2: 0 },
    ],
  ])('%s', (_name, fixes, accepted, state) => {
    // The filter carries state from fix to fix, so each case gets its own and feeds it in list
    // order.
    const filter = new DriftFilter();
    expect(fixes.map(([north, seconds]) => filter.filterPos(fixAt(north, seconds)))).toEqual(
      accepted,
    );
    expect({
      candidate: filter.weight2 !== undefined,
      w1Count: filter.w1Count,
      w2: filter.w2TempList.length,
    }).toEqual(state);
  });

  // The second fix is held, yet it still moves the trusted position: 10 m north blends to 8 m
  // north.
  it('blends 0.2 of the trusted position with 0.8 of the fix and takes its other fields', () => {
    const filter = new DriftFilter();
    filter.filterPos(fixAt(0, 0, { accuracy: 30 }));
    filter.filterPos(fixAt(10, 2, { accuracy: 8, tAddress: '世纪大道' }));
    // Written as the same weighted sum as the longitude below, because the comparison is exact and
    // rounding could differ in a simplified form.
    const expected = 0.2 * BASE_LAT + 0.8 * (BASE_LAT + 10 / METRES_PER_DEGREE);
    expect(filter.weight1).toMatchObject({
      latitudeNum: expected,
      latitude: decimalText(expected),
      longitudeNum: 0.2 * BASE_LNG + 0.8 * BASE_LNG,
      accuracy: 8,
      tAddress: '世纪大道',
      timestamp: 1_700_000_002,
    });
  });

  it.each([
    ['as the first fix', []],
    ['after a trusted fix', [fixAt(0, 0)]],
  ])('rejects a fix without coordinates %s and changes nothing', (_name, before) => {
    const filter = new DriftFilter();
    before.forEach((fix) => filter.filterPos(fix));
    const state = { ...filter };
    expect(filter.filterPos(newRecord(LocationEntityTable, { timestamp: 1_700_000_010 }))).toBe(
      false,
    );
    expect({ ...filter }).toEqual(state);
  });

  // The fix at 5000 m after 1 s is a jump and opens a candidate. After the reset a fix at the same
  // place is accepted at once as a first fix, with the count at 1.
  it('starts over after a reset', () => {
    const filter = new DriftFilter();
    filter.filterPos(fixAt(0, 0));
    filter.filterPos(fixAt(5000, 1));
    filter.resetFilterVariable();
    expect(filter.filterPos(fixAt(5000, 2))).toBe(true);
    expect(filter.w1Count).toBe(1);
  });
});

// Results are whole metres. Across the antimeridian the points are 1 degree apart, not 359, so the
// distance equals that of one degree along the equator.
describe('_getDistance', () => {
  it.each([
    ['the same point', [31.2, 121.5, 31.2, 121.5], 0],
    ['one degree along the equator', [0, 0, 0, 1], 111319],
    ['equator to pole', [0, 0, 90, 0], 10018754],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111319],
    [
      'a few metres, rounded',
      [BASE_LAT, BASE_LNG, BASE_LAT + 7.6 / METRES_PER_DEGREE, BASE_LNG],
      8,
    ],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], metres) => {
    expect(new DriftFilter()._getDistance(lat1, lng1, lat2, lng2)).toBe(metres);
  });
});
