/** A running animation; `stop` ends it where it is, without its completion. */
export interface Running {
  stop(): void;
}

/**
 * Runs a value from `from` to `to` over `durationMs`, calling `onTick` about every frame and with
 * exactly `to` at the end, then `onDone`.
 */
export type Tween = (
  from: number,
  to: number,
  durationMs: number,
  curve: (t: number) => number,
  onTick: (value: number) => void,
  onDone: () => void,
) => Running;

const FRAME_MS = 16;

export const linear = (t: number): number => t;

/** Eases into the end value the way a critically damped spring settles. */
export const settle = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

/** The tween of the running app, on the timer clock (fake timers drive it in tests). */
export const timerTween: Tween = (from, to, durationMs, curve, onTick, onDone) => {
  const start = Date.now();
  const timer = setInterval(() => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    if (t >= 1) {
      clearInterval(timer);
      onTick(to);
      onDone();
      return;
    }
    onTick(from + (to - from) * curve(t));
  }, FRAME_MS);
  return { stop: () => clearInterval(timer) };
};
