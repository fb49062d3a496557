/*
 * Exercises SatelliteFallbackPlugin around a fake provider, with a manual clock in place of real
 * time-outs. Tests move the clock up to or past a silence limit, hand in fixes through the fake,
 * and read from its satellites flag and call list when the wrapper switched. One-shot and
 * continuous requests are covered in battery saving, and a mode that already uses satellites must
 * cause no switching at all.
 */
import { FakeLocationPlugin } from '@/platform/location/FakeLocationPlugin';
import {
  SATELLITE_SILENCE_MS,
  SatelliteFallbackPlugin,
} from '@/platform/location/SatelliteFallbackPlugin';
import type { LocationPluginOptions, VendorFix } from '@/platform/location/types';
import { LOCATION_OPTIONS } from '@/service/location/locationOptions';
import { ManualClock } from '@/testing/ManualClock';

const consent = { agreed: true, contained: true, shown: true };
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

async function fallback(options: LocationPluginOptions = LOCATION_OPTIONS) {
  const inner = new FakeLocationPlugin();
  const clock = new ManualClock(1_700_000_000_000);
  const plugin = new SatelliteFallbackPlugin(inner, clock);
  await plugin.setApiKey('0123456789abcdef0123456789abcdef', consent);
  await plugin.init(options);
  // Advancing fires the timers that are due; settling then lets the promise steps they set off
  // finish before the test looks.
  const after = async (ms: number) => {
    clock.advance(ms);
    await settle();
  };
  return { inner, plugin, after };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('battery saving when network positioning gives nothing', () => {
  it('a one-shot fix is asked of satellites after the network time-out, and the next starts with the network', async () => {
    const { inner, plugin, after } = await fallback();
    // The clock moves right after this call with nothing settled in between, so the time-out has
    // to be armed before getLocation first yields.
    const answer = plugin.getLocation();
    await after(LOCATION_OPTIONS.android.networkTimeoutMs - 1);
    expect(inner.satellites).toBe(false);
    await after(1);
    expect(inner.satellites).toBe(true);
    // The network's late answer is dropped; the satellites' answer is the fix.
    inner.answerOneShot(inner.fixAt(31.1, 121.1));
    const satellite = inner.fixAt(31.2398, 121.4986, { accuracy: 4 });
    inner.answerOneShot(satellite);
    expect(await answer).toEqual(satellite);
    // Satellites serve this one request only; left on, they would also be used for the next one.
    expect(inner.satellites).toBe(false);

    // Network positioning that answers in time is kept.
    const next = plugin.getLocation();
    await after(1000);
    const network: VendorFix = inner.fixAt(31.2398, 121.4986, { accuracy: 40 });
    inner.answerOneShot(network);
    expect(await next).toEqual(network);
    // Both calls belong to the first request, one switching on and one back; the second request,
    // answered after 1000 ms, adds none.
    expect(inner.calls.filter((c) => c === 'useSatellites')).toHaveLength(2);
  });

  it('continuous positioning switches to satellites when silent, and back when satellites are', async () => {
    const { inner, plugin, after } = await fallback();
    const seen: VendorFix[] = [];
    await plugin.startLocation((fix) => seen.push(fix));
    await after(LOCATION_OPTIONS.android.networkTimeoutMs);
    expect(inner.satellites).toBe(true);
    // Satellite fixes keep it on satellites.
    for (let i = 0; i < 3; i += 1) {
      // Three waits of one millisecond under the limit add up to far more than the limit, so
      // satellites stay on only if each fix restarts the countdown.
      await after(SATELLITE_SILENCE_MS - 1);
      inner.push(inner.fixAt(31.2398, 121.4986));
    }
    // Nothing is settled after the last push, so fixes must be passed on to the receiver
    // synchronously.
    expect([inner.satellites, seen.length]).toEqual([true, 3]);
    // Indoors the satellites fall silent: the network is asked again.
    await after(SATELLITE_SILENCE_MS);
    expect(inner.satellites).toBe(false);
    // Stopping has to end the switching too: a network countdown still running would expire in the
    // ten time-outs that follow and ask for satellites.
    await plugin.stopLocation();
    await after(LOCATION_OPTIONS.android.networkTimeoutMs * 10);
    expect(inner.satellites).toBe(false);
  });

  it('a mode that already uses satellites is left alone', async () => {
    // The nested android object is copied as well, so the shared LOCATION_OPTIONS keeps its own
    // mode for the other tests.
    const highAccuracy = {
      ...LOCATION_OPTIONS,
      android: { ...LOCATION_OPTIONS.android, locationMode: 'highAccuracy' as const },
    };
    const { inner, plugin, after } = await fallback(highAccuracy);
    const answer = plugin.getLocation();
    await plugin.startLocation(() => {});
    // The one-shot request and the continuous run both stay silent for twice the satellite limit,
    // long enough for a switch to show in the call list.
    await after(SATELLITE_SILENCE_MS * 2);
    const fix = inner.fixAt(31.2398, 121.4986);
    inner.answerOneShot(fix);
    expect(await answer).toEqual(fix);
    expect(inner.calls).not.toContain('useSatellites');
  });
});
