type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Input events after which the page counts as in use: typing (a touch is over at once). */
const INPUT_EVENTS = ['keydown', 'input'] as const;

let lastInputAt = -Infinity;
let watching = false;

/** Where the page has a document (the browser), remembers when the user last typed. */
function watchInput(): boolean {
  const target = globalThis as {
    addEventListener?: (type: string, listener: () => void, options?: object) => void;
    document?: unknown;
  };
  if (typeof target.addEventListener !== 'function' || target.document === undefined) return false;
  if (!watching) {
    watching = true;
    // A page just shown is about to be used: the guard's first key comes within moments.
    lastInputAt = performance.now();
    const note = () => (lastInputAt = performance.now());
    for (const type of INPUT_EVENTS) {
      target.addEventListener(type, note, { capture: true, passive: true });
    }
  }
  return true;
}

/**
 * Runs `work` once the app's thread has a moment with nothing to do (no input or drawing
 * waiting), and at the latest after `timeoutMs`: background work that must not delay what the
 * user does first. Without an idle scheduler it runs after the current task.
 *
 * With `quietMs`, in the browser the work also waits until the user has typed nothing for that
 * long, counting from the first such call as from a key (it does not run between two keys of a
 * word, nor as the first page comes up), and at the latest after `timeoutMs` more.
 */
export function whenIdle(
  work: () => void,
  timeoutMs = 3000,
  { quietMs }: { quietMs?: number } = {},
): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const schedule = (run: () => void) =>
    typeof idle === 'function' ? idle(run, { timeout: timeoutMs }) : setTimeout(run, 0);
  if (quietMs === undefined || !watchInput()) {
    schedule(work);
    return;
  }
  const latest = performance.now() + quietMs + timeoutMs;
  const attempt = () => {
    const now = performance.now();
    const quietFor = now - lastInputAt;
    if (quietFor >= quietMs || now >= latest) work();
    else setTimeout(() => schedule(attempt), quietMs - quietFor);
  };
  schedule(attempt);
}
