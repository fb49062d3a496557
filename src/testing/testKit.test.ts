/*
 * Checks the two timing helpers of the test kit against exact run orders and bounds. The clock
 * tests drive time by hand and compare what ran, and when. The waiting tests use the real event
 * loop, including once with Jest's fake timers on.
 */
import { ManualClock } from '@/testing/ManualClock';
import { waitUntil } from '@/testing/waitUntil';

describe('the manual clock', () => {
  it('runs the timers that fall due in time order, repeating ones at each period', () => {
    const clock = new ManualClock(0);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`once ${clock.now()}`), 25);
    const every = clock.setInterval(() => ran.push(`every ${clock.now()}`), 10);
    clock.advance(30);
    clock.clearInterval(every);
    clock.advance(30);
    expect([ran, clock.now(), clock.pending]).toEqual([
      ['every 10', 'every 20', 'once 25', 'every 30'],
      60,
      0,
    ]);
  });

  it('moves a zero-period interval on by a millisecond a run, so that time still passes', () => {
    const clock = new ManualClock(0);
    let runs = 0;
    clock.setInterval(() => (runs += 1), 0);
    clock.advance(3);
    // Runs fall at 0, 1, 2 and 3 ms, both ends included, hence four runs in 3 ms.
    expect([runs, clock.now()]).toEqual([4, 3]);
  });
});

describe('waiting for a condition', () => {
  it('lets promise steps and I/O run until the condition holds', async () => {
    let done = false;
    setImmediate(() => setTimeout(() => void Promise.resolve().then(() => (done = true)), 5));
    await waitUntil(() => done);
    expect(done).toBe(true);
  });

  it('takes a condition that is itself asked asynchronously', async () => {
    let asks = 0;
    // An unawaited promise would be truthy and end the wait at the first ask, leaving `asks` at 1.
    await waitUntil(async () => (asks += 1) === 3);
    expect(asks).toBe(3);
  });

  it('fails at its bound, naming what it waited for', async () => {
    await expect(waitUntil(() => false, { timeoutMs: 20, what: 'the upload' })).rejects.toThrow(
      'waitUntil: the upload did not hold within 20 ms',
    );
  });

  it('keeps its bound while the test fakes the timers', async () => {
    jest.useFakeTimers();
    try {
      // Works because `waitUntil` took `Date.now` and `setImmediate` at load; the faked ones stand
      // still unless advanced, so the loop would hang.
      await expect(waitUntil(() => false, { timeoutMs: 20 })).rejects.toThrow('within 20 ms');
    } finally {
      jest.useRealTimers();
    }
  });
});
