/*
 * Runs the location service on a ProviderChoosingPlugin, with a fake fused provider and a real
 * GeolocationPlugin over a scripted LocationManager. Each test fixes the answer to the Play
 * services check, then feeds positions by hand and moves a manual clock, so that long silences
 * pass at once. Requests go through promise steps before they reach the script, so a test has to
 * let these settle before it answers or reports. Which provider served is read mainly from the
 * fake's call list and the recorded configurations.
 */
import type { GeolocationResponse } from '@react-native-community/geolocation';
import { AppState } from 'react-native';

import { FakeLocationPlugin } from '@/platform/location/FakeLocationPlugin';
import { GeolocationPlugin, type PlatformGeolocation } from '@/platform/location/GeolocationPlugin';
import {
  PROVIDER_SILENCE_LIMIT_MS,
  ProviderChoosingPlugin,
} from '@/platform/location/ProviderChoosingPlugin';
import type { VendorFix } from '@/platform/location/types';
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { ManualClock } from '@/testing/ManualClock';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(async () => true),
  reverseGeocodeAsync: jest.fn(async () => [{ formattedAddress: '上海市浦东新区滨江大道2727号' }]),
  getForegroundPermissionsAsync: jest.fn(async () => ({
    granted: true,
    android: { accuracy: 'fine' },
  })),
}));
// Background updates start and stop without delivering anything, so the platform plug-in's
// positions come from the scripted manager alone.
jest.mock('@/platform/location/backgroundTask', () => ({
  setBackgroundSink: jest.fn(),
  startBackgroundUpdates: jest.fn(async () => {}),
  stopBackgroundUpdates: jest.fn(async () => {}),
}));

/** Android's LocationManager as the library reports it, answered by the test. */
function scriptedLocationManager() {
  // Requests wait here in order and answer() resolves the oldest; with none waiting it does
  // nothing.
  const oneShots: ((p: GeolocationResponse) => void)[] = [];
  // One watcher at a time: clearWatch empties this whatever the id, after which report() goes
  // nowhere.
  let watcher: ((p: GeolocationResponse) => void) | undefined;
  const configured: unknown[] = [];
  const geolocation: PlatformGeolocation = {
    setRNConfiguration: (config) => void configured.push(config),
    getCurrentPosition: (success) => void oneShots.push(success),
    watchPosition: (success) => {
      watcher = success;
      return 1;
    },
    clearWatch: () => (watcher = undefined),
  };
  const position = (ms: number, mocked = false) =>
    ({
      timestamp: ms,
      mocked,
      coords: {
        latitude: 31.2398,
        longitude: 121.4986,
        altitude: 4,
        accuracy: 15,
        altitudeAccuracy: null,
        heading: null,
        speed: 0,
      },
    }) as GeolocationResponse;
  return {
    geolocation,
    configured,
    answer: (ms: number, mocked = false) => oneShots.shift()?.(position(ms, mocked)),
    report: (ms: number) => watcher?.(position(ms)),
    get watching() {
      return watcher !== undefined;
    },
  };
}

/**
 * Each setImmediate turn lets the pending promise steps run; several turns leave room for work
 * that itself waits for a later turn.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function choosing(hasPlayServices: () => Promise<boolean>) {
  const manager = scriptedLocationManager();
  const fused = new FakeLocationPlugin();
  // The platform's positions are stamped at 1_700_000_000_000 ms and later.
  const clock = new ManualClock(1_700_000_000_000);
  const plugin = new ProviderChoosingPlugin({
    hasPlayServices,
    fused: () => fused,
    // Built on demand, so the scripted manager stays unconfigured until the platform provider is
    // chosen or takes over.
    platform: () => new GeolocationPlugin(manager.geolocation),
    timers: clock,
  });
  const { service } = fakeLocationService({ over: () => plugin, clock });
  // The clock counts milliseconds while fixes carry seconds: 1_700_000_000_000 becomes
  // 1_700_000_000.
  fused.nowSeconds = clock.now() / 1000;
  return { manager, fused, service, clock };
}

/** Lets the plug-ins' promise steps run while the clock moves on, a second at a time. */
async function passing(clock: ManualClock, seconds: number): Promise<void> {
  // Settling before each step lets timers be armed at the current time before it moves on; the
  // settle after the loop runs what the final second set off.
  for (let s = 0; s < seconds; s += 1) {
    await settle();
    clock.advance(1000);
  }
  await settle();
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  (AppState as { currentState: string }).currentState = 'active';
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spying on a method that is already spied on returns the same spy, so calls logged by an
  // earlier test would otherwise still be counted.
  logSpy.mockClear();
});

describe('the Android plug-in without Google Play services', () => {
  // A check that rejects counts as no Play services, because choose() catches the error and leaves
  // its answer at false.
  it.each([
    ['reported absent', async () => false],
    ['not answering the check', async () => Promise.reject(new Error('no package manager'))],
  ])('services %s: the platform provider locates, one-shot and continuous', async (_n, probe) => {
    const { manager, fused, service } = choosing(probe);
    await service.initLocation();

    const oneShot = service.getLocation();
    // The request must be in the manager's queue first; an answer given sooner would find the
    // queue empty and be lost.
    await settle();
    manager.answer(1_700_000_000_000);
    expect(await oneShot).toMatchObject<VendorFix>({
      latLng: { latitude: 31.2398, longitude: 121.4986 },
      timestamp: 1_700_000_000,
      formattedAddress: '上海市浦东新区滨江大道2727号',
    });
    expect(manager.configured).toEqual([
      { skipPermissionRequests: true, locationProvider: 'android' },
    ]);

    const seen: number[] = [];
    service.addLocationStream('location').listen((fix) => seen.push(fix.timestamp ?? 0));
    expect(await service.startBackgroundLocation()).toBe(true);
    // The platform reports every second and the plug-in passes one per 2 s interval; of those the
    // drift filter lets through the first, then the fourth consistent one on.
    for (let s = 0; s <= 10; s += 1) manager.report(1_700_000_100_000 + s * 1000);
    // Continuous fixes are handed on through a promise chain, one after the other, so they reach
    // the listener after the loop has ended.
    await settle();
    // Eleven reports from 100 to 110 s are thinned to 100, 102, 104, 106, 108 and 110; the drift
    // filter then holds back 102 and 104.
    expect(seen).toEqual([1_700_000_100, 1_700_000_106, 1_700_000_108, 1_700_000_110]);
    expect(fused.calls).toEqual([]);
    await service.stopBackgroundLocation();
    expect(manager.watching).toBe(false);
  });

  it('marks a fix from a mock-location app, which the service then refuses', async () => {
    const { manager, service } = choosing(async () => false);
    await service.initLocation();
    const oneShot = service.getCheckedLocation('record');
    await settle();
    // The flag set here travels through asLocationObject and the fix marks into the fix, where the
    // service reads it.
    manager.answer(1_700_000_000_000, true);
    expect(await oneShot).toMatchObject({ kind: 'refused', refusal: 'mocked' });
  });

  it('with Google Play services the fused provider is used and the platform one is left alone', async () => {
    const { manager, fused, service } = choosing(async () => true);
    fused.answerOneShotsWith(fused.fixAt(31.2398, 121.4986));
    await service.initLocation();
    expect((await service.getLocation())?.latLng).toEqual({
      latitude: 31.2398,
      longitude: 121.4986,
    });
    // Neither stopLocation nor destroy is in the list: the fused provider answered within the
    // limit, so no handover began.
    expect(fused.calls).toEqual(['setApiKey', 'init', 'getLocation']);
    expect(manager.configured).toEqual([]);
  });
});

describe('a Google Play services provider that delivers nothing', () => {
  const logged = (): string[] => logSpy.mock.calls.map((c) => String(c[0]));

  it('one-shot: the platform provider takes over within the stated time and answers the request', async () => {
    const { manager, fused, service, clock } = choosing(async () => true);
    await service.initLocation();
    const oneShot = service.getLocation();
    // 15_000 / 1000 - 1 is 14 seconds, one short of the limit, so no platform plug-in has been
    // initialised yet.
    await passing(clock, PROVIDER_SILENCE_LIMIT_MS / 1000 - 1);
    expect(manager.configured).toEqual([]);
    // The fifteenth second ends the wait. The fused provider is stopped and destroyed, and the
    // platform one receives the stored key, consent and options before the request is repeated on
    // it.
    await passing(clock, 1);
    expect(logged().some((l) => l.includes('改用系统定位'))).toBe(true);
    manager.answer(clock.now());
    expect((await oneShot)?.formattedAddress).toBe('上海市浦东新区滨江大道2727号');
    // For the rest of the duty the platform provider answers at once; the fused one is left.
    const calls = fused.calls.length;
    // The clock need not move here: once a replacement exists, the request is no longer on trial
    // and goes straight to the platform provider.
    const next = service.getLocation();
    await settle();
    manager.answer(clock.now());
    expect((await next)?.timestamp).toBe(clock.now() / 1000);
    expect(fused.calls.slice(calls)).toEqual([]);
  });

  it('continuous: silent for the stated time, the platform provider locates for the streams', async () => {
    const { manager, fused, service, clock } = choosing(async () => true);
    await service.initLocation();
    const seen: number[] = [];
    service.addLocationStream('location').listen((fix) => seen.push(fix.timestamp ?? 0));
    expect(await service.startBackgroundLocation()).toBe(true);
    // The watchdog is armed when the fused start succeeds, and only a fix or a stop disarms it; at
    // 15 s the handover passes the stored callbacks to the platform provider.
    await passing(clock, PROVIDER_SILENCE_LIMIT_MS / 1000);
    expect(fused.running).toBe(false);
    expect(manager.watching).toBe(true);
    // The first report after a start from scratch is not thinned out, because the last delivery
    // time begins at minus infinity.
    manager.report(clock.now());
    await settle();
    expect(seen).toEqual([clock.now() / 1000]);
  });

  it('a fused provider that delivers is kept', async () => {
    const { manager, fused, service, clock } = choosing(async () => true);
    await service.initLocation();
    await service.startBackgroundLocation();
    await passing(clock, 3);
    // This fix at 3 s disarms the watchdog, which is not armed again for the same start, so the
    // further 15 s, 18 in all, bring no handover.
    fused.push(fused.fixAt(31.2398, 121.4986, { timestamp: clock.now() / 1000 }));
    await passing(clock, PROVIDER_SILENCE_LIMIT_MS / 1000);
    expect(fused.running).toBe(true);
    expect(manager.watching).toBe(false);
    expect(logged().some((l) => l.includes('改用系统定位'))).toBe(false);
  });
});
