/*
 * Drives LaunchLogic on fake timers, with dependencies that only note their names in a list, so
 * each test compares the order of steps. The first test has no launch picture to wait under; the
 * others hand in a cover with a fixed age and call onReady as well, which is what starts the next
 * page in that case.
 */
import { launchDeps } from '@/page/launch/launchDeps';
import { LAUNCH_PAUSE_MS, LaunchLogic } from '@/page/launch/LaunchLogic';
import { systemClock } from '@/utils/Clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hides the system bars, then after the pause leaves, preloads the watermark and the code reader, and shows the bars', async () => {
  const steps: string[] = [];
  const logic = new LaunchLogic(
    launchDeps({
      clock: systemClock,
      systemBars: { hide: () => steps.push('hide'), show: () => steps.push('show') },
      leave: async () => void steps.push('leave'),
      preloadWatermark: () => steps.push('preload'),
      preloadQrReader: () => steps.push('reader'),
    }),
  );
  logic.onInit();
  jest.advanceTimersByTime(LAUNCH_PAUSE_MS - 1);
  expect(steps).toEqual(['hide']);
  // The async form also runs promise callbacks, which 'show' needs: it follows the promise
  // returned by leave, and so comes after both preloads.
  await jest.advanceTimersByTimeAsync(1);
  expect(steps).toEqual(['hide', 'leave', 'preload', 'reader', 'show']);
});

describe('under the launch picture of the served page', () => {
  // The last column is what remains of the pause: 2000 - 600 = 1400 ms, and 0 for 2500 ms, where
  // the difference would be negative.
  it.each([
    ['shown for 600 ms when the app starts', 600, LAUNCH_PAUSE_MS - 600],
    ['shown longer than the pause (a slow start)', 2500, 0],
  ])(
    '%s: the next page is built at once, the picture goes after the rest of the pause',
    async (_n, shown, rest) => {
      // No preloadQrReader is given here, so the default from launchDeps stays in place and no
      // 'reader' step is listed.
      const steps: string[] = [];
      const logic = new LaunchLogic(
        launchDeps({
          clock: systemClock,
          systemBars: { hide: () => steps.push('hide'), show: () => steps.push('show') },
          leave: async () => void steps.push('leave'),
          preloadWatermark: () => steps.push('preload'),
          cover: () => ({ shownForMs: () => shown, remove: () => steps.push('remove') }),
          navigatorReady: () => true,
        }),
      );
      logic.onInit();
      logic.onReady();
      // Advancing by 0 ms runs the pending promise callbacks and, when nothing of the pause
      // remains, the timer that is already due.
      await jest.advanceTimersByTimeAsync(0);
      expect(steps).toEqual(
        rest === 0 ? ['hide', 'leave', 'preload', 'remove', 'show'] : ['hide', 'leave'],
      );
      await jest.advanceTimersByTimeAsync(rest);
      expect(steps).toEqual(['hide', 'leave', 'preload', 'remove', 'show']);
    },
  );
});

it('under a picture shown past the pause, the picture waits for the next page before it goes', async () => {
  const steps: string[] = [];
  const logic = new LaunchLogic(
    launchDeps({
      clock: systemClock,
      systemBars: { hide: () => steps.push('hide'), show: () => steps.push('show') },
      leave: async () => void steps.push('leave'),
      preloadWatermark: () => steps.push('preload'),
      cover: () => ({ shownForMs: () => 2500, remove: () => steps.push('remove') }),
      navigatorReady: () => true,
    }),
  );
  logic.onInit();
  // The pause is over before the page is ready to leave.
  await jest.advanceTimersByTimeAsync(100);
  // Preloading does not wait for the next page; only removing the picture and showing the bars do.
  expect(steps).toEqual(['hide', 'preload']);
  logic.onReady();
  await jest.advanceTimersByTimeAsync(0);
  expect(steps).toEqual(['hide', 'preload', 'leave', 'remove', 'show']);
});
