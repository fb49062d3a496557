/*
 * Drives the geofence service with scripted fixes on a fake location service and checks which
 * status changes its listeners hear. `watching` builds a started service with recording listeners,
 * and its `at` pushes a fix into the "geofence" stream and lets the handling run before the test
 * asserts. Fix times come from the timestamps in the fixes, so minutes of dwelling pass without
 * waiting. The last block checks the error code lookups by themselves.
 */
import type { VendorFix } from '@/platform/location/types';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import {
  ErrorCodes,
  getErrorCodesFromError,
  getErrorCodesFromString,
} from '@/service/poly_geofence/models/ErrorCodes';
import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import type { Position } from '@/service/poly_geofence/models/Position';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';

const { ENTER, EXIT, DWELL } = PolyGeofenceStatus;
/**
 * In seconds, as the plug-in stamps its fixes; the service multiplies by 1000, hence the `T0 *
 * 1000` expected of a position.
 */
const T0 = 1_700_000_000;

/**
 * The corners run round the square without repeating the first, because a fence's polygon closes
 * itself.
 */
const square = (south: number, west: number, north: number, east: number) =>
  new PolyGeofence(
    [
      new LatLng(south, west),
      new LatLng(south, east),
      new LatLng(north, east),
      new LatLng(north, west),
    ],
    { projectId: 'p-1' },
  );

// Two adjacent polygons of one enclosure: A to the west, B to the east.
const A = { latitude: 31.205, longitude: 121.505 };
const B = { latitude: 31.205, longitude: 121.515 };
/**
 * North and east of both squares, so it is outside the whole enclosure.
 */
const OUT = { latitude: 31.25, longitude: 121.55 };
const fencesAB = () => [square(31.2, 121.5, 31.21, 121.51), square(31.2, 121.51, 31.21, 121.52)];

/**
 * Handling a fix runs through several promise steps; `setImmediate` fires after the pending ones
 * have run. It does not wait for a listener that is still blocked, which the one-at-a-time test
 * relies on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function watching(fences: PolyGeofence[] = [square(31.2, 121.5, 31.21, 121.51)]) {
  const { service: location, plugin } = fakeLocationService();
  const geofence = new PolyGeofenceService(location).setup();
  const heard: { fence: PolyGeofence; status: PolyGeofenceStatus; position: Position }[] = [];
  const errors: unknown[] = [];
  geofence.addPolyGeofenceStatusChangedListener(async (fence, status, position) => {
    heard.push({ fence, status, position });
  });
  geofence.addStreamErrorListener((error) => errors.push(error));
  await geofence.start(fences);
  // Asks for the stream by the name `start` subscribed to, so a fix added here reaches the
  // geofence's own subscription.
  const stream = location.addLocationStream('geofence');
  /** A fix at `seconds` after T0 at the place; completes once it has been handled. */
  const at = async (seconds: number, place: typeof A, extra: Partial<VendorFix> = {}) => {
    // `extra` is spread last, so a test can override a field or blank it with undefined.
    stream.add({
      accuracy: 10,
      altitude: 4,
      speed: 0,
      timestamp: T0 + seconds,
      latLng: place,
      ...extra,
    });
    await settle();
  };
  const statuses = () => heard.map((h) => h.status);
  return { location, plugin, geofence, heard, errors, stream, at, statuses };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('one fence', () => {
  it.each([
    ['inside', A, ENTER],
    ['outside', OUT, EXIT],
  ])(
    'the first usable fix %s moves NONE to its status and tells the listeners',
    async (_n, place, status) => {
      const { at, heard, geofence } = await watching();
      await at(0, place);
      expect(heard).toHaveLength(1);
      expect(heard[0].status).toBe(status);
      expect(heard[0].fence.data).toEqual({ projectId: 'p-1' });
      expect(heard[0].position.toJson()).toMatchObject({
        ...place,
        timestamp: T0 * 1000,
        accuracy: 10,
      });
      expect(geofence.isRunning).toBe(true);
    },
  );

  // The limit itself is accepted: 100 passes the `accuracy > 100` check, 100.5 is dropped before
  // any fence is looked at.
  it.each([
    [100, [ENTER]],
    [100.5, []],
  ])('a fix with accuracy %d m gives %j', async (accuracy, expected) => {
    const { at, statuses } = await watching();
    await at(0, A, { accuracy });
    expect(statuses()).toEqual(expected);
  });

  it.each(['timestamp', 'latLng', 'accuracy', 'speed'])(
    'ignores a fix without %s',
    async (field) => {
      const { at, statuses } = await watching();
      await at(0, A, { [field]: undefined });
      expect(statuses()).toEqual([]);
    },
  );

  it('uses a fix without altitude (a browser knows none), as altitude 0', async () => {
    const { at, heard } = await watching();
    await at(0, A, { altitude: undefined });
    expect(heard.map((h) => [h.status, h.position.altitude])).toEqual([[ENTER, 0]]);
  });

  // Dwelling needs more than 300 s: a fix at exactly 300 s leaves ENTER in place, one at 301 s
  // turns it into DWELL. The leaving fix comes 20 s later, so even after a DWELL at 301 s the 10 s
  // status delay has passed and EXIT is reported.
  it.each([
    [300, [ENTER, EXIT]],
    [301, [ENTER, DWELL, EXIT]],
  ])('inside for %d s, then leaving, gives %j', async (inside, expected) => {
    const { at, statuses } = await watching();
    await at(0, A);
    await at(inside, A);
    await at(inside + 20, OUT);
    expect(statuses()).toEqual(expected);
  });

  // The delay counts from the last recorded change. After ENTER at 0, 9500 ms is below 10 000 and
  // the crossing is skipped, while exactly 10 000 ms is let through.
  it.each([
    [9.5, [ENTER]],
    [10, [ENTER, EXIT]],
  ])('a crossing %d s after a change gives %j', async (after, expected) => {
    const { at, statuses } = await watching();
    await at(0, A);
    await at(after, OUT);
    expect(statuses()).toEqual(expected);
  });

  it('handles fixes one at a time, the stream waiting while the listeners run', async () => {
    const { geofence, at, statuses, location, stream } = await watching();
    let release = () => {};
    // Registered after the recording listener, so each status is already in `heard` when this one
    // blocks. `release` is replaced on every call and frees the latest wait.
    geofence.addPolyGeofenceStatusChangedListener(
      () => new Promise<void>((done) => (release = done)),
    );
    await at(0, A);
    // The subscription is paused while the ENTER listener is pending, so this fix is held back
    // rather than handled or lost.
    await at(20, OUT);
    expect(statuses()).toEqual([ENTER]);
    expect(location.streams.get('geofence')).toBe(stream);
    // Ending the wait resumes the subscription, which then delivers the held fix and gives EXIT.
    release();
    await settle();
    expect(statuses()).toEqual([ENTER, EXIT]);
  });

  it('passes a failing listener to the error listeners and still tells the next one', async () => {
    const { service: location } = fakeLocationService();
    const geofence = new PolyGeofenceService(location).setup();
    const told: string[] = [];
    const errors: unknown[] = [];
    // The failing listener comes first, so "second" is told only if the failure is caught per
    // listener and the loop goes on.
    geofence.addPolyGeofenceStatusChangedListener(async () => {
      throw new Error('upload failed');
    });
    geofence.addPolyGeofenceStatusChangedListener(async () => void told.push('second'));
    geofence.addStreamErrorListener((e) => errors.push(e));
    await geofence.start([square(31.2, 121.5, 31.21, 121.51)]);
    location
      .addLocationStream('geofence')
      .add({ accuracy: 5, altitude: 0, speed: 0, timestamp: T0, latLng: A });
    await settle();
    expect(told).toEqual(['second']);
    expect(errors).toEqual([new Error('upload failed')]);
  });

  it('passes errors of the location stream to the error listeners', async () => {
    const { stream, errors } = await watching();
    // No `settle` follows: the error has to reach the listeners synchronously.
    stream.addError(new Error('gps off'));
    expect(errors).toEqual([new Error('gps off')]);
  });
});

describe('several fences of one enclosure', () => {
  it('reports coming into the enclosure and leaving it, not moving between its polygons', async () => {
    const fences = fencesAB();
    const { at, heard } = await watching(fences);
    // Both fences go from NONE to EXIT; the first fence whose own status equals the aggregate is
    // handed over, here index 0.
    await at(0, OUT);
    await at(20, A);
    // 20 s after ENTER the fences work out as EXIT and ENTER, whose aggregate is ENTER. That is
    // already recorded on both, so nothing is heard.
    await at(40, B);
    await at(60, OUT);
    // Coming in through the eastern square gives EXIT and ENTER, so the fence handed over is index
    // 1.
    await at(80, B);
    // 320 s after the ENTER at 80 s the western fence works out as DWELL, although the phone came
    // in through the other one: the ENTER and its time were recorded on both.
    await at(400, A);
    expect(heard.map((h) => [h.status, fences.indexOf(h.fence)])).toEqual([
      [EXIT, 0],
      [ENTER, 0],
      [EXIT, 0],
      [ENTER, 1],
      [DWELL, 0],
    ]);
  });

  it('applies the status delay to the enclosure as a whole', async () => {
    const { at, statuses } = await watching(fencesAB());
    await at(0, A);
    // Only 5 s after the ENTER stamped on both fences, so both are skipped and no aggregate is
    // formed. At 12 s the delay is over and EXIT is reported.
    await at(5, OUT);
    await at(12, OUT);
    expect(statuses()).toEqual([ENTER, EXIT]);
  });
});

describe('start, stop and listeners', () => {
  it('fails to start twice with ALREADY_STARTED', async () => {
    const { geofence } = await watching();
    // The rejection is turned into a value so that its code can be looked up; the empty fence list
    // plays no part, as the running check comes first.
    const failure = await geofence.start([]).catch((e: unknown) => e);
    expect(getErrorCodesFromError(failure)).toBe(ErrorCodes.ALREADY_STARTED);
  });

  it('stop releases the plug-in and the stream but leaves the location service flags', async () => {
    const { geofence, location, plugin, at, statuses } = await watching();
    await location.startBackgroundLocation();
    // Empties the call record, so that the assertion below sees just what `stop` asks of the
    // plug-in.
    plugin.calls.length = 0;
    await geofence.stop();
    expect(plugin.calls).toEqual(['stopLocation', 'destroy']);
    expect(location.streams.has('geofence')).toBe(false);
    expect(location.backgroundRunning).toBe(true);
    expect(geofence.isRunning).toBe(false);
    // `at` still holds the old stream, whose subscription was cancelled, so this fix goes unheard.
    await at(0, A);
    expect(statuses()).toEqual([]);
    await geofence.start([square(31.2, 121.5, 31.21, 121.51)]);
    // `stop` removed the old stream, so the new one must be fetched by name. The listeners outlive
    // a stop: the one added in `watching` hears this ENTER.
    location
      .addLocationStream('geofence')
      .add({ accuracy: 5, altitude: 0, speed: 0, timestamp: T0, latLng: A });
    await settle();
    expect(statuses()).toEqual([ENTER]);
  });

  it('removing a listener removes one registration of it', async () => {
    const { service: location } = fakeLocationService();
    const geofence = new PolyGeofenceService(location).setup();
    let calls = 0;
    const listener = () => void (calls += 1);
    geofence.addPolyGeofenceStatusChangedListener(listener);
    // Registering twice puts the function in the list twice; removal takes out the first match,
    // leaving one call per change.
    geofence.addPolyGeofenceStatusChangedListener(listener);
    geofence.removePolyGeofenceStatusChangedListener(listener);
    await geofence.start([square(31.2, 121.5, 31.21, 121.51)]);
    location
      .addLocationStream('geofence')
      .add({ accuracy: 5, altitude: 0, speed: 0, timestamp: T0, latLng: A });
    await settle();
    expect(calls).toBe(1);
  });
});

describe('ErrorCodes', () => {
  it.each([
    ['ALREADY_STARTED', ErrorCodes.ALREADY_STARTED],
    ['LOCATION_PERMISSION_DENIED', ErrorCodes.LOCATION_PERMISSION_DENIED],
    ['UNKNOWN', undefined],
  ])('getErrorCodesFromString(%s)', (code, member) => {
    expect(getErrorCodesFromString(code)).toBe(member);
  });

  // The enum's values are strings, so a member is recognised by its text, whereas an object is
  // looked up through its `code` without the "ErrorCodes." prefix.
  it.each([
    ['a member', ErrorCodes.LOCATION_SERVICE_DISABLED, ErrorCodes.LOCATION_SERVICE_DISABLED],
    [
      'a platform error with a code',
      { code: 'LOCATION_PERMISSION_PERMANENTLY_DENIED' },
      ErrorCodes.LOCATION_PERMISSION_PERMANENTLY_DENIED,
    ],
    ['an error without a code', new Error('x'), undefined],
  ])('getErrorCodesFromError of %s', (_name, error, member) => {
    expect(getErrorCodesFromError(error)).toBe(member);
  });
});
