/*
 * Runs the plug-in with expo-location's calls and the background task replaced by mocks, so each
 * test decides what the platform answers and when. Fixes enter through a resolved one-shot promise
 * or through the callbacks the plug-in registered, and the tests look at what comes out:
 * vendor-shaped fixes, the options passed to the platform, and log lines. A plug-in must be given
 * consent, then initialised, before it locates. The app state and the mocks are shared by all
 * tests, so both are reset before each one.
 */
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import {
  setBackgroundSink,
  startBackgroundUpdates,
  stopBackgroundUpdates,
} from '@/platform/location/backgroundTask';
import { ExpoLocationPlugin } from '@/platform/location/ExpoLocationPlugin';
import type { VendorFix } from '@/platform/location/types';
import { LOCATION_OPTIONS } from '@/service/location/locationOptions';

// The real module is spread in first so that its constants, such as LocationAccuracy, keep their
// values; the calls listed after it override the real ones.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
  watchPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(async () => []),
  getForegroundPermissionsAsync: jest.fn(async () => ({
    granted: true,
    android: { accuracy: 'fine' },
  })),
}));
// Only the task layer is replaced, so the background session's own logic still runs and is seen
// through these three calls.
jest.mock('@/platform/location/backgroundTask', () => ({
  setBackgroundSink: jest.fn(),
  startBackgroundUpdates: jest.fn(async () => {}),
  stopBackgroundUpdates: jest.fn(async () => {}),
}));

const consent = { agreed: true, contained: true, shown: true };

/**
 * Takes milliseconds, as the platform does, while delivered fixes carry seconds: platformFix(2000)
 * comes out with timestamp 2.
 */
const platformFix = (ms: number, latitude = 31.2): Location.LocationObject => ({
  timestamp: ms,
  coords: {
    latitude,
    longitude: 121.5,
    altitude: null,
    accuracy: 12,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
});

/**
 * setImmediate fires after the queued promise callbacks have run, so deliveries that wait on
 * already resolved mocks are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The order matters: init answers false until setApiKey has registered the consent.
 */
async function readyPlugin(os: 'android' | 'ios' = 'android') {
  const plugin = new ExpoLocationPlugin(os);
  await plugin.setApiKey('0123456789abcdef0123456789abcdef', consent);
  await plugin.init(LOCATION_OPTIONS);
  return plugin;
}

/**
 * The cast makes the state writable, so a test can move the app to the background.
 */
const app = AppState as { currentState: string };

// Clearing drops the recorded calls but keeps implementations, so an answer set with
// mockResolvedValue lasts into later tests until replaced.
beforeEach(() => {
  jest.clearAllMocks();
  app.currentState = 'active';
});

describe('ExpoLocationPlugin', () => {
  it('initialises only after the privacy consent', async () => {
    const plugin = new ExpoLocationPlugin('android');
    expect(await plugin.init(LOCATION_OPTIONS)).toBe(false);
    await plugin.setApiKey('0123456789abcdef0123456789abcdef', consent);
    expect(await plugin.init(LOCATION_OPTIONS)).toBe(true);
  });

  it('answers a one-shot fix in the vendor shape, with the address parts', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(platformFix(1_700_000_000_250));
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([
      {
        formattedAddress: '上海市浦东新区世纪大道100号',
        country: '中国',
        region: '上海市',
        city: '上海市',
        district: null,
        subregion: '浦东新区',
        street: '世纪大道',
        name: '上海中心',
      } as Location.LocationGeocodedAddress,
    ]);
    const fix = await (await readyPlugin()).getLocation();
    // The null altitude and speed become 0, the time goes from 1,700,000,000,250 ms to
    // 1,700,000,000.25 s, and the missing district is filled from the subregion.
    expect(fix).toEqual<VendorFix>({
      accuracy: 12,
      altitude: 0,
      speed: 0,
      timestamp: 1_700_000_000.25,
      latLng: { latitude: 31.2, longitude: 121.5 },
      formattedAddress: '上海市浦东新区世纪大道100号',
      country: '中国',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '世纪大道',
      poiName: '上海中心',
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.LocationAccuracy.Balanced }),
    );
  });

  it('delivers continuous fixes once each, in order, the background copies only while in the background', async () => {
    let watch: (l: Location.LocationObject) => void = () => {};
    jest.mocked(Location.watchPositionAsync).mockImplementation(async (options, callback) => {
      watch = callback;
      return { remove: jest.fn() };
    });
    const plugin = await readyPlugin();
    const seen: number[] = [];
    await plugin.startLocation((fix) => seen.push(fix.timestamp ?? 0));
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ timeInterval: 2000, distanceInterval: 0 }),
      expect.any(Function),
      expect.any(Function),
    );
    // The function handed to the sink is what the background task would call with a batch of
    // locations.
    const task = jest.mocked(setBackgroundSink).mock.calls[0][0] as (
      l: Location.LocationObject[],
    ) => void;
    // In front, 2000 is delivered, the task's 3000 is dropped, and 1000 is older than the last
    // delivery. In the background, 4000 passes once and its duplicate fails the strictly-newer
    // check, leaving 2 and 4.
    watch(platformFix(2000));
    task([platformFix(3000)]);
    watch(platformFix(1000));
    app.currentState = 'background';
    task([platformFix(4000), platformFix(4000)]);
    await settle();
    expect(seen).toEqual([2, 4]);
    await plugin.stopLocation();
    // The mocked remove does not silence the captured callback, so this shows that a late fix
    // reaches no listener after a stop.
    watch(platformFix(6000));
    await settle();
    expect(seen).toEqual([2, 4]);
  });
});

describe('the background session', () => {
  let debugLog: jest.SpyInstance;
  const logged = () => debugLog.mock.calls.map((c) => String(c[0]));
  beforeEach(() => {
    // Replaces the callback-capturing implementation left by the earlier test.
    jest.mocked(Location.watchPositionAsync).mockResolvedValue({ remove: jest.fn() });
    debugLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('starts with while-in-use permission from the front, with its notification', async () => {
    const plugin = await readyPlugin();
    expect(await plugin.startLocation(() => {})).toBe(true);
    expect(startBackgroundUpdates).toHaveBeenCalledWith(
      expect.objectContaining({
        showsBackgroundLocationIndicator: true,
        foregroundService: expect.objectContaining({
          notificationBody: '在岗中，正在获取您的位置',
        }),
      }),
    );
  });

  it('keeps the duty service when the app is swiped away, and ends it only when location stops', async () => {
    const plugin = await readyPlugin();
    await plugin.startLocation(() => {});
    expect(jest.mocked(startBackgroundUpdates).mock.calls[0][0].foregroundService).toMatchObject({
      killServiceOnDestroy: false,
    });
    expect(stopBackgroundUpdates).not.toHaveBeenCalled();
    await plugin.stopLocation();
    expect(stopBackgroundUpdates).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, a step that makes the session unavailable, and the start of the
  // expected log line.
  it.each([
    [
      'asked from the background: not attempted',
      () => void (app.currentState = 'background'),
      '应用不在前台',
    ],
    [
      'refused by the platform',
      () =>
        jest
          .mocked(startBackgroundUpdates)
          .mockRejectedValueOnce(new Error('Foreground service cannot be started')),
      '后台定位服务启动失败',
    ],
  ])('%s: the foreground watch runs alone, logged, nothing thrown', async (_n, arrange, line) => {
    // Runs before startLocation, because both the app state and the one-time rejection are
    // consumed there.
    arrange();
    const plugin = await readyPlugin();
    await expect(plugin.startLocation(() => {})).resolves.toBe(true);
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(logged().some((l) => l.startsWith(line))).toBe(true);
    // Holds both when the sink was cleared after a failure and when it was never set.
    expect(jest.mocked(setBackgroundSink).mock.calls.at(-1)?.[0]).toBeUndefined();
  });
});

describe('what a fix says about its source', () => {
  // Each row gives the system, the platform's mocked flag, the permission detail and the expected
  // marks. The simulated iOS fix expects none, since only Android fixes are marked as mocked.
  it.each<[string, 'android' | 'ios', boolean, object, Partial<VendorFix>]>([
    [
      'an Android mock-location fix',
      'android',
      true,
      { android: { accuracy: 'fine' } },
      { mocked: true },
    ],
    ['an iOS fix the platform calls simulated', 'ios', true, { ios: { accuracy: 'full' } }, {}],
    [
      'approximate location only on Android',
      'android',
      false,
      { android: { accuracy: 'coarse' } },
      { approximate: true },
    ],
    [
      'precise location off on iOS',
      'ios',
      false,
      { ios: { accuracy: 'reduced' } },
      { approximate: true },
    ],
    ['a precise real fix', 'android', false, { android: { accuracy: 'fine' } }, {}],
  ])('%s', async (_n, os, mocked, permission, marks) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      granted: true,
      ...permission,
    } as Location.LocationPermissionResponse);
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockResolvedValue({ ...platformFix(5000), mocked });
    const fix = await (await readyPlugin(os)).getLocation();
    // Both marks default to undefined and the row overrides them, so a mark that does not apply
    // must be absent; false would fail.
    expect({ mocked: fix.mocked, approximate: fix.approximate }).toEqual({
      mocked: undefined,
      approximate: undefined,
      ...marks,
    });
  });
});

describe('the iOS one-shot fix after its 2 s time-out', () => {
  it('takes a last-known fix only within the age and accuracy limits, else waits for the fresh one', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      let fresh: (l: Location.LocationObject) => void = () => {};
      // Keeps the request open and hands its resolver to the test, which decides when the fresh
      // fix arrives.
      jest
        .mocked(Location.getCurrentPositionAsync)
        .mockImplementation(() => new Promise((resolve) => (fresh = resolve)));
      const plugin = await readyPlugin('ios');
      const answer = plugin.getLocation();
      // Reaches the 2 s limit exactly; the race then yields undefined and the last-known fix is
      // asked for, which the mock answers with null.
      await jest.advanceTimersByTimeAsync(2000);
      // The platform has no last-known fix within the limits: the fresh one is awaited.
      expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({
        maxAge: 30_000,
        requiredAccuracy: 100,
      });
      // Resolves the same request that lost the race, as getLocation goes back to waiting on it
      // instead of asking again.
      fresh(platformFix(1_700_000_005_000));
      await jest.advanceTimersByTimeAsync(0);
      expect((await answer).timestamp).toBe(1_700_000_005);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('leaves no timer behind when the fresh fix comes in time', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      jest
        .mocked(Location.getCurrentPositionAsync)
        .mockResolvedValue(platformFix(1_700_000_005_000));
      const plugin = await readyPlugin('ios');
      expect((await plugin.getLocation()).timestamp).toBe(1_700_000_005);
      // The race's 2 s timer must be cleared once the fix wins; otherwise the count would be 1.
      expect(jest.getTimerCount()).toBe(0);
      expect(Location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
