import { LAUNCH_PAUSE_MS, LaunchLogic, launchDeps } from '@/page/launch/LaunchLogic';
import { systemClock } from '@/utils/Clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hides the system bars, then after the pause leaves, preloads and shows the bars', async () => {
  const steps: string[] = [];
  const logic = new LaunchLogic(
    launchDeps({
      clock: systemClock,
      systemBars: { hide: () => steps.push('hide'), show: () => steps.push('show') },
      leave: async () => void steps.push('leave'),
      preloadWatermark: () => steps.push('preload'),
    }),
  );
  logic.onInit();
  jest.advanceTimersByTime(LAUNCH_PAUSE_MS - 1);
  expect(steps).toEqual(['hide']);
  await jest.advanceTimersByTimeAsync(1);
  expect(steps).toEqual(['hide', 'leave', 'preload', 'show']);
});
