/** @jest-environment jsdom */
import { whenIdle } from '@/utils/whenIdle';

describe('background work that waits for a pause in typing', () => {
  // `performance` stays out of the fake timers because the spy on `performance.now` below supplies
  // its time.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  // Not reset between tests: `whenIdle` keeps its last input time in module state, so the clock
  // must not step back.
  let now = 0;
  const advance = (ms: number) => {
    // Moved before the timers fire, so each callback sees the end of the step.
    now += ms;
    jest.advanceTimersByTime(ms);
  };
  beforeEach(() => jest.spyOn(performance, 'now').mockImplementation(() => now));

  it('waits out the first moments of the page and every key, then runs once', () => {
    const work = jest.fn();
    whenIdle(work, 3000, { quietMs: 1500 });
    advance(1000);
    window.dispatchEvent(new KeyboardEvent('keydown'));
    advance(1000);
    expect(work).not.toHaveBeenCalled();
    advance(600);
    expect(work).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest a bound after it was asked for, however long the typing goes on', () => {
    const work = jest.fn();
    whenIdle(work, 3000, { quietMs: 1500 });
    for (let t = 0; t < 4000; t += 500) {
      window.dispatchEvent(new KeyboardEvent('keydown'));
      advance(500);
    }
    expect(work).not.toHaveBeenCalled();
    // The bound is 1500 + 3000 = 4500 ms after the call: 4000 ms is too early, 6000 ms is past it.
    for (let t = 0; t < 2000; t += 500) {
      window.dispatchEvent(new KeyboardEvent('keydown'));
      advance(500);
    }
    expect(work).toHaveBeenCalledTimes(1);
  });
});
