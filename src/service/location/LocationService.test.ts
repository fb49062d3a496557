/*
 * Checks the life cycle of the plug-in behind the service: initialisation, one-shot requests,
 * continuous location, and how the last two give way to each other. A one-shot request stops a
 * continuous run, initialises the plug-in again, asks for a fix and then restarts the run,
 * whatever the outcome. The tests read this from the fake plug-in's ordered list of calls together
 * with the service's flags. Fake timers drive the 20 s limit, so a request is started without
 * awaiting it, then moved on and only then awaited.
 */
import type { VendorFix } from '@/platform/location/types';
import { LOCATION_OPTIONS } from '@/service/location/locationOptions';
import {
  FAKE_LOCATION_NOW_MS,
  fakeLocationService,
} from '@/service/location/testing/fakeLocationService';

// Metres per degree of latitude on the filter's sphere.
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/**
 * Runs the pending promise steps without moving the time, which brings a request as far as its
 * open question to the plug-in.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('start-up and initialisation', () => {
  it('registers the key with the three consent flags', async () => {
    const { service, plugin } = fakeLocationService();
    await service.initLocation();
    expect(plugin.key).toBe('0123456789abcdef0123456789abcdef');
    expect(plugin.consent).toEqual({ agreed: true, contained: true, shown: true });
  });

  // The columns are the permission answers, what init is made to do, the result, and the calls
  // expected. Without permission the plug-in is never touched; an init that answers false and one
  // that throws both end as false.
  it.each([
    ['permission granted', [true], undefined, true, ['init']],
    ['permission refused', [false], undefined, false, []],
    ['the plug-in refuses', [true], false, false, ['init']],
    ['the plug-in fails', [true], new Error('boom'), false, ['init']],
  ])('openLocation: %s', async (_name, permission, failure, opened, calls) => {
    const { service, plugin } = fakeLocationService({ permission });
    if (failure !== undefined) plugin.fail('init', failure);
    expect(await service.openLocation()).toBe(opened);
    expect(service.initialized).toBe(opened);
    expect(plugin.calls).toEqual(calls);
    if (opened) expect(plugin.options).toEqual(LOCATION_OPTIONS);
  });

  it('openLocation does nothing more once initialised', async () => {
    const { service, plugin } = fakeLocationService();
    await service.openLocation();
    // The second call returns on the initialized flag, before permission or the plug-in is asked.
    expect(await service.openLocation()).toBe(true);
    expect(plugin.calls).toEqual(['init']);
  });
});

describe('getLocation', () => {
  const fix: VendorFix = {
    latLng: { latitude: 31.2, longitude: 121.5 },
    accuracy: 10,
    timestamp: FAKE_LOCATION_NOW_MS / 1000,
  };

  type Ending = 'fix' | 'time-out' | 'failure' | 'late fix';
  // Each entry brings a pending request to its end in one way, so that the test below can expect
  // the same clean-up from all four.
  const end: Record<Ending, (f: ReturnType<typeof fakeLocationService>) => Promise<void>> = {
    fix: async ({ plugin }) => {
      // One millisecond before the limit, the latest moment at which an answer still counts.
      await jest.advanceTimersByTimeAsync(19_999);
      plugin.answerOneShot(fix);
    },
    'time-out': () => jest.advanceTimersByTimeAsync(20_000),
    failure: async ({ plugin }) => plugin.failOneShot(new Error('定位失败')),
    'late fix': async ({ plugin }) => {
      // The limit passes first, so this answer meets a request that is already over and must
      // neither be returned nor start another ask.
      await jest.advanceTimersByTimeAsync(20_000);
      plugin.answerOneShot(fix);
    },
  };

  it.each<[Ending, VendorFix | undefined, number]>([
    ['fix', fix, 0],
    ['time-out', undefined, 0],
    ['failure', undefined, 1],
    ['late fix', undefined, 0],
  ])(
    'during continuous location, ending by %s: stops it, answers, restarts it',
    async (ending, expected, failures) => {
      const f = fakeLocationService();
      const { service, plugin, ui, exceptions } = f;
      await service.startBackgroundLocation();
      // Drops the calls of the first start, so that the list below holds only what the request
      // causes.
      plugin.calls.length = 0;
      const answer = service.getLocation();
      await settle();
      expect(plugin.running).toBe(false);
      expect(ui.loadingShown).toEqual(['正在定位...']);
      await end[ending](f);
      expect(await answer).toEqual(expected);
      // Stopping releases the plug-in, hence the init before the ask. The restart needs no further
      // init, because the plug-in is still initialised by then.
      expect(plugin.calls).toEqual([
        'stopLocation',
        'destroy',
        'init',
        'getLocation',
        'startLocation',
      ]);
      expect(plugin.running).toBe(true);
      expect(service.backgroundRunning).toBe(true);
      // The flag must be cleared once it is used, or a later one-shot request would start a run
      // that nobody asked for.
      expect(service.resumeBackground).toBe(false);
      expect(ui.loadingOpen).toBe(0);
      // Only a failing plug-in reaches the exception handler; running out of time is an ordinary
      // result without a fix.
      expect(exceptions).toHaveLength(failures);
    },
  );

  it.each([
    ['the plug-in cannot be initialised', [true]],
    ['permission is refused', [false]],
  ])(
    'gives no fix when %s, with the error toast, and restarts continuous location',
    async (name, permission) => {
      const { service, plugin, ui } = fakeLocationService({ permission });
      await service.startBackgroundLocation();
      // Set after the start, so that the first init succeeds and the one after the stop fails.
      if (name.startsWith('the plug-in')) plugin.fail('init');
      expect(await service.getLocation()).toBeUndefined();
      expect(plugin.calls).not.toContain('getLocation');
      expect(ui.errors).toEqual(['启动定位失败，请重试']);
      expect(ui.loadingOpen).toBe(0);
      // The restart calls startLocation even when opening failed, so the run is back in both rows.
      expect(plugin.running).toBe(true);
    },
  );

  it('gives no fix and shows nothing itself when permission is withdrawn after initialisation', async () => {
    // The answers are used up in order: opening takes the first, and the request's own check takes
    // the second.
    const { service, plugin, ui } = fakeLocationService({ permission: [true, false] });
    await service.openLocation();
    expect(await service.getLocation()).toBeUndefined();
    expect(plugin.calls).toEqual(['init']);
    // The error toast belongs to a failed opening; a permission refused after that ends the
    // request without a message from the service.
    expect(ui.errors).toEqual([]);
    expect(ui.loadingOpen).toBe(0);
  });

  it('without continuous location leaves it off', async () => {
    const { service, plugin } = fakeLocationService();
    plugin.answerOneShotsWith(fix);
    expect(await service.getLocation()).toEqual(fix);
    // The call list ends with the ask: the request stopped no run, so it has none to restart.
    expect(plugin.calls).toEqual(['init', 'getLocation']);
    expect(service.backgroundRunning).toBe(false);
  });

  it('restarts continuous location once, after the last of two overlapping requests', async () => {
    const { service, plugin } = fakeLocationService();
    await service.startBackgroundLocation();
    const first = service.getLocation();
    await settle();
    // Continuous location is already stopped here, so the second request has nothing to stop; it
    // only raises the count of requests under way.
    const second = service.getLocation();
    await settle();
    plugin.answerOneShot(fix);
    await first;
    // One request is still open, and restarting now would run continuous location in the middle of
    // it.
    expect(plugin.running).toBe(false);
    plugin.answerOneShot(fix);
    await second;
    // One call is the original start and the other the single restart.
    expect(plugin.calls.filter((c) => c === 'startLocation')).toHaveLength(2);
    expect(plugin.running).toBe(true);
  });
});

describe('continuous location', () => {
  // Moves the point north by the given distance: 15 m is about 0.000135 degrees of latitude.
  const north = (plugin: ReturnType<typeof fakeLocationService>['plugin'], metres: number) =>
    plugin.fixAt(31.2 + metres / METRES_PER_DEGREE, 121.5);

  it('hands the fixes that pass the filter, unchanged, to every stream', async () => {
    const { service, plugin } = fakeLocationService();
    const location: VendorFix[] = [];
    const geofence: VendorFix[] = [];
    service.addLocationStream('location').listen((f) => location.push(f));
    service.addLocationStream('geofence').listen((f) => geofence.push(f));
    expect(await service.startBackgroundLocation()).toBe(true);
    // The fixes are sent one by one with the clock moved on between them, because the filter
    // judges each against those before it.
    const fixes = [0, 5, 10, 15, 2000].map((metres) => {
      const fix = north(plugin, metres);
      plugin.advance(2).push(fix);
      return fix;
    });
    // The steps to 5 m and 10 m are held back, 15 m passes, and the jump of 1985 m to the last fix
    // is dropped.
    expect(location).toEqual([fixes[0], fixes[3]]);
    // The same object must arrive, not an equal copy, because the service looks up a fix's stored
    // record by identity.
    expect(location[1]).toBe(fixes[3]);
    expect(geofence).toEqual(location);
  });

  it('passes failures of the plug-in to the streams as errors', async () => {
    const { service, plugin } = fakeLocationService();
    const errors: unknown[] = [];
    service.addLocationStream('geofence').listen(
      () => {},
      (e) => errors.push(e),
    );
    await service.startBackgroundLocation();
    // An error from the plug-in bypasses the filter and goes straight to the stream's error
    // listener.
    plugin.pushError(new Error('gps'));
    expect(errors).toEqual([new Error('gps')]);
  });

  it('stopping releases the plug-in, resets the filter and ends the run', async () => {
    const { service, plugin } = fakeLocationService();
    await service.startBackgroundLocation();
    plugin.push(north(plugin, 0));
    // Shows that the pushed fix really changed the filter; otherwise the reset checked below would
    // prove nothing.
    expect(service.filter.isFirst).toBe(false);
    const run = service.continuousRun;
    await service.stopBackgroundLocation();
    expect(plugin.calls.slice(-2)).toEqual(['stopLocation', 'destroy']);
    expect(service).toMatchObject({ backgroundRunning: false, initialized: false });
    expect(service.filter).toMatchObject({ isFirst: true, w1Count: 0 });
    // A changed number tells a consumer that what it remembers belongs to an earlier run.
    expect(service.continuousRun).not.toBe(run);
  });

  // A refusal and an exception must look the same to the caller: the answer is false and nothing
  // is thrown.
  it.each([
    ['answers false', false],
    ['fails', new Error('no service')],
  ])('a plug-in that %s on start leaves it not running', async (_name, failure) => {
    const { service, plugin } = fakeLocationService();
    plugin.fail('startLocation', failure);
    expect(await service.startBackgroundLocation()).toBe(false);
    expect(service.backgroundRunning).toBe(false);
  });
});
