type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `work` once the app's thread has a moment with nothing to do (no input or drawing
 * waiting), and at the latest after `timeoutMs`: background work that must not delay what the
 * user does first. Without an idle scheduler it runs after the current task.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}
