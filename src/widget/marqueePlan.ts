/** The marquee's pace: the run lasts ⌊text width ÷ 17.2 × 1000⌋ ms, whatever the space. */
const WIDTH_PER_SECOND = 17.2;

export type MarqueeDirection = 'rtl' | 'ltr';

export type MarqueePlan =
  { moves: false } | { moves: true; from: number; to: number; durationMs: number };

export function marqueeDurationMs(textWidth: number): number {
  return Math.floor((textWidth / WIDTH_PER_SECOND) * 1000);
}

/**
 * Whether a one-line text of `textWidth` must scroll in `spaceWidth`, and how: right to left it
 * enters at the right edge (offset = space) and runs until it has left on the left (−text width).
 */
export function marqueePlan(
  textWidth: number,
  spaceWidth: number,
  direction: MarqueeDirection = 'rtl',
): MarqueePlan {
  const durationMs = marqueeDurationMs(textWidth);
  if (textWidth <= spaceWidth || durationMs <= 0) return { moves: false };
  return direction === 'rtl'
    ? { moves: true, from: spaceWidth, to: -textWidth, durationMs }
    : { moves: true, from: -textWidth, to: spaceWidth, durationMs };
}
