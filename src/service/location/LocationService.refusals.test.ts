/*
 * Checks which fixes the service lets a caller use, over a fake plug-in that answers one-shot
 * requests or pushes continuous fixes. One-shot answers are judged by their use and by the
 * mock-location guard, while continuous ones are split between the reporter's stream and the
 * geofence's. The last group needs fake timers, because an answer that is too old or too coarse
 * makes the service pause and ask again until a better one comes or 20 s have passed.
 */
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';
import { MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('one-shot fixes a screen may use', () => {
  // The guard decides only about mocked fixes. An approximate fix stays good enough for a record,
  // and stays refused for the range test even with the guard off.
  it.each([
    ['a real fix, for a record', {}, 'record', true, 'usable'],
    ['a mock-location fix, for a record', { mocked: true }, 'record', true, 'refused'],
    ['a mock-location fix with the guard off', { mocked: true }, 'range', false, 'usable'],
    ['an approximate fix, for a record', { approximate: true }, 'record', true, 'usable'],
    ['an approximate fix, for the range test', { approximate: true }, 'range', true, 'refused'],
    [
      'an approximate fix with the guard off, for the range test',
      { approximate: true },
      'range',
      false,
      'refused',
    ],
  ] as const)('%s: %s', async (_n, marks, use, refuseMocked, kind) => {
    const { service, plugin } = fakeLocationService({ refuseMocked });
    plugin.answerOneShotsWith(plugin.fixAt(31.2398, 121.4986, marks));
    const checked = await service.getCheckedLocation(use);
    expect(checked.kind).toBe(kind);
    // This sends a second one-shot request, so the plug-in must be set to answer repeatedly. The
    // result is undefined for a refused fix, so the reason is lost on this path.
    const usable = await service.getUsableLocation(use);
    expect(usable === undefined).toBe(kind === 'refused');
  });

  it('a refused fix comes with the text to show in place of the position', async () => {
    const { service, plugin } = fakeLocationService();
    // The fix below carries no mark of its own; the provider state alone must get it refused.
    plugin.mockProvider = true;
    plugin.answerOneShotsWith(plugin.fixAt(31.2398, 121.4986));
    expect(await service.getCheckedLocation('record')).toMatchObject({
      kind: 'refused',
      refusal: 'mocked',
      message: MOCKED_LOCATION_TEXT,
    });
  });
});

describe('continuous fixes the enclosure test may use', () => {
  it.each([
    ['a fresh fix', 0, 10, true],
    ['a fix a minute old (a late batch)', 60, 10, false],
    ['a coarse fix', 0, 800, false],
  ])(
    '%s: to the reporter always, to the geofence only when fresh',
    async (_n, ageS, accuracy, fenced) => {
      const { service, plugin } = fakeLocationService();
      const heard = { location: 0, geofence: 0 };
      service.addLocationStream('location').listen(() => void (heard.location += 1));
      service.addLocationStream('geofence').listen(() => void (heard.geofence += 1));
      await service.startBackgroundLocation();
      // Delivery runs synchronously from the push to the listeners, so the counts can be compared
      // without waiting.
      plugin.push(
        plugin.fixAt(31.2398, 121.4986, { accuracy, timestamp: plugin.nowSeconds - ageS }),
      );
      expect(heard).toEqual({ location: 1, geofence: fenced ? 1 : 0 });
    },
  );
});

describe('one-shot fixes too old or too coarse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, { timestamp?: number; accuracy?: number }]>([
    ['an hour old', { timestamp: -3600 }],
    ['800 m coarse', { accuracy: 800 }],
    ['without an accuracy', { accuracy: undefined }],
  ])('%s: asked again until 20 s, then none, kept only as the last known fix', async (_n, bad) => {
    const { service, plugin, ui } = fakeLocationService();
    // A row's timestamp is an offset in seconds: -3600 becomes an hour before now, and a row
    // without one gets the current time, so that only its accuracy is at fault.
    const stale = plugin.fixAt(31.2398, 121.4986, {
      ...bad,
      timestamp: plugin.nowSeconds + (bad.timestamp ?? 0),
    });
    plugin.answerOneShotsWith(stale);
    const checked = service.getCheckedLocation('record');
    // The async form lets promises settle between timers; without that the loop of asking and
    // pausing could not go round.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await checked).toEqual({ kind: 'none', lastKnown: stale });
    // The first ask comes at once, so 19 asks need 18 pauses within 20 s, about 1.1 s each at
    // most.
    expect(plugin.calls.filter((c) => c === 'getLocation').length).toBeGreaterThanOrEqual(19);
    expect(ui.loadingOpen).toBe(0);
  });

  it('a fresh fix after old ones is used; an old mock-location fix is refused at once', async () => {
    const { service, plugin } = fakeLocationService();
    const checked = service.getCheckedLocation('range');
    // Lets the request reach the plug-in, so that an ask is pending when the answer is given.
    await jest.advanceTimersByTimeAsync(0);
    plugin.answerOneShot(plugin.fixAt(31.2398, 121.4986, { timestamp: plugin.nowSeconds - 90 }));
    // Carries the loop past its pause to the second ask, which the fresh fix then answers.
    await jest.advanceTimersByTimeAsync(1000);
    const fresh = plugin.fixAt(31.2398, 121.4986);
    plugin.answerOneShot(fresh);
    expect(await checked).toEqual({ kind: 'usable', fix: fresh });

    // This fix is as old as the rejected one above, but a refusal ends the loop at the first
    // answer, so no timer has to be advanced.
    plugin.answerOneShotsWith(
      plugin.fixAt(31.2398, 121.4986, { mocked: true, timestamp: plugin.nowSeconds - 90 }),
    );
    expect(await service.getCheckedLocation('range')).toMatchObject({ kind: 'refused' });
  });
});
