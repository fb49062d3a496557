/*
 * Checks the two halves of upload progress: which picture a byte count falls in, and when a
 * transfer counts as stalled. The first half is a plain table of inputs and results. The second
 * drives StallWatch with a clock moved by hand, so limits of seconds pass without waiting.
 */
import { fileAt } from '@/net/api/UploadProgress';
import { StallWatch } from '@/net/base_http/StallWatch';
import type { Clock } from '@/utils/Clock';

describe('the picture a byte count has reached', () => {
  // Three pictures of 100, 300 and 100 bytes in a body of 500 (framing spread over them).
  it.each([
    { sent: 0, total: 500, sizes: [100, 300, 100], file: 1 },
    { sent: 99, total: 500, sizes: [100, 300, 100], file: 1 },
    { sent: 100, total: 500, sizes: [100, 300, 100], file: 2 },
    { sent: 399, total: 500, sizes: [100, 300, 100], file: 2 },
    { sent: 400, total: 500, sizes: [100, 300, 100], file: 3 },
    { sent: 500, total: 500, sizes: [100, 300, 100], file: 3 },
    { sent: 250, total: 500, sizes: [0, 0], file: 2 },
    { sent: 249, total: 500, sizes: [0, 0], file: 1 },
    { sent: 10, total: undefined, sizes: [100, 100], file: 1 },
    { sent: 10, total: 20, sizes: [], file: 0 },
  ])('$sent of $total over $sizes: picture $file', ({ sent, total, sizes, file }) => {
    // With sizes [0, 0] each picture weighs 1, so 250 of 500 reaches 1.0, which is not below the
    // first edge: picture 2. At 249 it is 0.996, still picture 1.
    expect(fileAt(sent, total, sizes)).toBe(file);
  });
});

/** A clock moved by hand. */
function handClock() {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const clock: Clock = {
    now: () => now,
    setTimeout: (run, ms) => {
      timers.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    setInterval: () => 0,
    clearInterval: () => {},
  };
  const advance = (ms: number) => {
    now += ms;
    // Walks a copy of the entries, so a timer set by a callback waits for the next advance even if
    // it is already due.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.run();
      }
    }
  };
  return { clock, advance };
}

describe('the time limit of an upload that reports its progress', () => {
  it('a transfer that keeps moving outlasts the limit; one that stands still is given up', () => {
    const { clock, advance } = handClock();
    const watch = new StallWatch(10_000, undefined, clock);
    // Twelve rounds of 5 s make 60 s, six times the limit, with a sign of life after each. The
    // limit then runs from the last one: 9,999 ms pass, one more ends it.
    for (let second = 0; second < 60; second += 5) {
      advance(5_000);
      watch.alive();
    }
    expect(watch.signal.aborted).toBe(false);
    advance(9_999);
    expect(watch.signal.aborted).toBe(false);
    advance(1);
    expect(watch.signal.aborted).toBe(true);
    expect(watch.stalled).toBe(true);
  });

  it("the caller's cancel still ends it, and is not taken for a stall", () => {
    const { clock } = handClock();
    const outer = new AbortController();
    const watch = new StallWatch(10_000, outer.signal, clock);
    outer.abort();
    expect(watch.signal.aborted).toBe(true);
    expect(watch.stalled).toBe(false);
  });
});
