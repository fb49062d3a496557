/*
 * Tests the browser location plugin against a scripted geolocation and fake timers, so that
 * silence, refusals and late answers can be played in a chosen order. The plugin's requests queue
 * up in `pending`; `answer` and `fail` take the oldest and call its callback, while a request
 * shifted out by hand stays unanswered. One-shot tests look at the returned promise, continuous
 * ones collect fixes and errors in arrays.
 */
import {
  BROWSER_ATTEMPT_LIMIT_MS,
  BROWSER_ONE_SHOT_LIMIT_MS,
  type BrowserGeolocation,
  BrowserLocationPlugin,
} from '@/platform/location/BrowserLocationPlugin';
import { LOCATION_OPTIONS } from '@/service/location/locationOptions';
import {
  LOCATION_TIMEOUT_TEXT,
  locationDeniedText,
  locationFailure,
  type LocationSettingsPlace,
} from '@/platform/location/locationFailure';
import { exceptionText } from '@/logic/toast/exceptionText';

type Pending = {
  success: (p: GeolocationPosition) => void;
  failure?: (e: GeolocationPositionError) => void;
};

/** A browser geolocation whose requests the test answers. */
function scriptedGeolocation() {
  const pending: Pending[] = [];
  // Entries stay here after their request is answered, so a test can still check what was asked
  // for.
  const options: (PositionOptions | undefined)[] = [];
  const geolocation: BrowserGeolocation = {
    getCurrentPosition: (success, failure, o) => {
      pending.push({ success, failure });
      options.push(o);
    },
  };
  // Takes browser time in milliseconds, while fixes carry seconds: `answer(2000)` is expected back
  // as 2.
  const position = (ms: number, altitude: number | null = null) =>
    ({
      timestamp: ms,
      coords: { latitude: 31.2, longitude: 121.5, accuracy: 20, altitude, speed: null },
    }) as GeolocationPosition;
  // With an empty queue this does nothing, so a request has to be made before it can be answered.
  const answer = (ms: number, altitude: number | null = null) =>
    pending.shift()?.success(position(ms, altitude));
  const fail = (code = 1, message = 'User denied Geolocation') =>
    pending.shift()?.failure?.({ code, message } as GeolocationPositionError);
  return { geolocation, pending, options, position, answer, fail };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BrowserLocationPlugin', () => {
  it('cannot initialise without geolocation', async () => {
    expect(await new BrowserLocationPlugin(undefined).init(LOCATION_OPTIONS)).toBe(false);
  });

  it.each([
    ['unknown', null, undefined],
    ['known', 12.5, 12.5],
  ])(
    'answers a one-shot fix in seconds, the altitude %s to the browser kept as it is',
    async (_name, altitude, expected) => {
      const browser = scriptedGeolocation();
      const plugin = new BrowserLocationPlugin(browser.geolocation);
      await plugin.init(LOCATION_OPTIONS);
      // Not awaited yet: the promise settles only through the answer below, and that answer needs
      // the request to be queued by the time this call returns.
      const fix = plugin.getLocation();
      browser.answer(1_700_000_000_500, altitude);
      // `toEqual` treats an undefined altitude like a missing one; a null or a 0 in its place
      // would fail the first row.
      expect(await fix).toEqual({
        accuracy: 20,
        altitude: expected,
        speed: 0,
        timestamp: 1_700_000_000.5,
        latLng: { latitude: 31.2, longitude: 121.5 },
      });
      expect(browser.options[0]).toEqual({
        enableHighAccuracy: false,
        maximumAge: 0,
        timeout: BROWSER_ATTEMPT_LIMIT_MS,
      });
    },
  );

  it('asks again when the browser leaves a one-shot request unanswered, and drops the late answer', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const fix = plugin.getLocation();
    // Taken out but kept, so that it can answer late.
    const stuck = browser.pending.shift();
    jest.advanceTimersByTime(BROWSER_ATTEMPT_LIMIT_MS);
    // The one entry is the second attempt, since the first was shifted out above.
    expect(browser.pending).toHaveLength(1);
    browser.answer(2000);
    // The fix must stay at 2, from the second attempt's 2000 ms; this late answer would have given
    // 1.
    stuck?.success(browser.position(1000));
    expect((await fix).timestamp).toBe(2);
  });

  it('fails a one-shot request the browser never answers once its limit has passed', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const fix = plugin.getLocation();
    // The expectation is attached before the clock moves, so the rejection finds a handler and is
    // not reported as unhandled.
    const failed = expect(fix).rejects.toThrow(LOCATION_TIMEOUT_TEXT);
    jest.advanceTimersByTime(BROWSER_ONE_SHOT_LIMIT_MS);
    await failed;
    // Emptying the queue also makes the next `answer` reach the new request instead of a stale
    // one.
    browser.pending.splice(0); // the browser never answers those
    const next = plugin.getLocation();
    browser.answer(3000);
    expect((await next).timestamp).toBe(3);
  });

  it('a refused one-shot fix is told in Chinese, with the way to the site settings', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const fix = plugin.getLocation();
    browser.fail(1, 'User denied Geolocation');
    // Turns the rejection into a value, so that its text, code and detail can all be checked.
    const error = await fix.catch((e: unknown) => e);
    expect(exceptionText(error)).toBe(locationDeniedText('browser'));
    expect(exceptionText(error)).toContain('网站设置');
    expect(error).toMatchObject({ code: 1, detail: 'User denied Geolocation' });
    // A refusal ends the request at once: no further attempt is queued.
    expect(browser.pending).toHaveLength(0);
  });

  // Codes 1 to 3 are the standard geolocation errors: denied, unavailable and timed out. For a
  // refusal the place decides which settings the text points to; 5 is none of the three and gets
  // the general text.
  it.each<[number, LocationSettingsPlace, string]>([
    [1, 'browser', '浏览器的网站设置中允许"位置信息"'],
    [1, 'phone', '手机"设置-应用-权限"中允许定位'],
    [2, 'phone', '无法获取位置：请打开定位服务(GPS)'],
    [3, 'browser', '定位超时：请打开定位服务(GPS)'],
    [5, 'phone', '无法获取位置'],
  ])('a failure with code %p on the %p is told as "…%s…"', (code, place, part) => {
    const text = exceptionText(locationFailure(code, 'platform text', place));
    expect(text).toContain(part);
    expect(text).not.toContain('platform text');
  });

  it('a continuous request the browser never answers stops blocking the next after its limit', async () => {
    const browser = scriptedGeolocation();
    const plugin = new BrowserLocationPlugin(browser.geolocation);
    await plugin.init(LOCATION_OPTIONS);
    const seen: number[] = [];
    const errors: unknown[] = [];
    await plugin.startLocation(
      (fix) => seen.push(fix.timestamp ?? 0),
      (e) => errors.push(e),
    );
    browser.pending.shift();
    // The attempt limit gives up the silent request, and the added interval leaves time for the
    // next one to be queued.
    jest.advanceTimersByTime(BROWSER_ATTEMPT_LIMIT_MS + LOCATION_OPTIONS.android.intervalMs);
    expect(errors).toEqual([new Error(LOCATION_TIMEOUT_TEXT)]);
    browser.answer(7000);
    expect(seen).toEqual([7]);
    await plugin.stopLocation();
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
    // The unanswered request holds back further ones, however many intervals have passed.
    expect(browser.pending).toHaveLength(1);
    browser.answer(1000);
    jest.advanceTimersByTime(2000);
    // A failure is reported but does not end the series: the request answered with 5000 below
    // comes after it.
    browser.fail();
    jest.advanceTimersByTime(2000);
    browser.answer(5000);
    await plugin.stopLocation();
    // Time runs on after the stop to show that no timer is left that would ask again.
    jest.advanceTimersByTime(10_000);
    expect(browser.pending).toHaveLength(0);
    expect(seen).toEqual([1, 5]);
    expect(errors).toHaveLength(1);
  });
});
