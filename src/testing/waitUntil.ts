// Taken when the kit loads, before a test can fake the timers: the bound is real time.
const realNow = Date.now.bind(Date);
const realSetImmediate = setImmediate;

export interface WaitOptions {
  /** How long the condition may take before the wait fails (real time). */
  timeoutMs?: number;
  /** What is waited for, named in the failure. */
  what?: string;
}

/**
 * Lets pending promise steps, loopback I/O and callbacks run, one turn of the event loop at a time,
 * until `condition` holds; fails when it has not held within `timeoutMs`.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  { timeoutMs = 10000, what = 'the condition' }: WaitOptions = {},
): Promise<void> {
  const end = realNow() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (realNow() > end) throw new Error(`waitUntil: ${what} did not hold within ${timeoutMs} ms`);
    await new Promise((resolve) => realSetImmediate(resolve));
  }
}
