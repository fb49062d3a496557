import {
  type BrowserGeolocation,
  BrowserLocationPlugin,
} from '@/platform/location/BrowserLocationPlugin';
import { LOCATION_OPTIONS } from '@/service/location/locationOptions';

type Pending = {
  success: (p: GeolocationPosition) => void;
  failure?: (e: GeolocationPositionError) => void;
};

/** A browser geolocation whose requests the test answers. */
function scriptedGeolocation() {
  const pending: Pending[] = [];
  const options: (PositionOptions | undefined)[] = [];
  const geolocation: BrowserGeolocation = {
    getCurrentPosition: (success, failure, o) => {
      pending.push({ success, failure });
      options.push(o);
    },
  };
  const answer = (ms: number) =>
    pending.shift()?.success({
      timestamp: ms,
      coords: { latitude: 31.2, longitude: 121.5, accuracy: 20, altitude: null, speed: null },
    } as GeolocationPosition);
  const fail = () =>
    pending.shift()?.failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
  return { geolocation, pending, options, answer, fail };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BrowserLocationPlugin', () => {
  it('cannot initialise without geolocation', async () => {
    expect(await new BrowserLocationPlugin(undefined).init(LOCATION_OPTIONS)).toBe(false);
  });

  it('answers a one-shot fix in seconds, without high accuracy in battery-saving mode', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const fix = plugin.getLocation();
    browser.answer(1_700_000_000_500);
    expect(await fix).toEqual({
      accuracy: 20,
      altitude: 0,
      speed: 0,
      timestamp: 1_700_000_000.5,
      latLng: { latitude: 31.2, longitude: 121.5 },
    });
    expect(browser.options[0]).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
  });

  it('rejects a refused one-shot fix', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const fix = plugin.getLocation();
    browser.fail();
    await expect(fix).rejects.toThrow('denied');
  });

  it('asks for a continuous fix every interval, one at a time, until stopped', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const seen: number[] = [];
    const errors: unknown[] = [];
    await plugin.startLocation(
      (fix) => seen.push(fix.timestamp ?? 0),
      (e) => errors.push(e),
    );
    jest.advanceTimersByTime(2000);
    expect(browser.pending).toHaveLength(1);
    browser.answer(1000);
    jest.advanceTimersByTime(2000);
    browser.fail();
    jest.advanceTimersByTime(2000);
    browser.answer(5000);
    await plugin.stopLocation();
    jest.advanceTimersByTime(10_000);
    expect(browser.pending).toHaveLength(0);
    expect(seen).toEqual([1, 5]);
    expect(errors).toHaveLength(1);
  });
});
