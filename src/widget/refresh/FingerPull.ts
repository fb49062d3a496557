import type { ScrollNote } from '@/widget/refresh/RefreshIndicatorState';

/** A scroll notification without what the scroll view itself says (axis, viewport). */
export type PullNote = Pick<ScrollNote, 'kind'> & Partial<ScrollNote>;

/**
 * Turns a finger pulling the content down from its top into the indicator's notifications. The
 * travel counts from where the finger touched down: the few pixels it moved before the pull
 * was taken over (which the gesture's own distance starts again from) belong to the pull.
 */
export class FingerPull {
  private before = 0;
  private last = 0;

  /** The pull was taken over after the finger had moved `travelBefore` down. */
  begin(travelBefore: number): PullNote {
    this.before = Math.max(0, travelBefore);
    this.last = 0;
    return { kind: 'start' };
  }

  /** How far the finger has travelled since touching down. */
  travel(sinceTakeover: number): number {
    return this.before + sinceTakeover;
  }

  /** The finger at `sinceTakeover` from where the pull was taken over. */
  move(sinceTakeover: number): PullNote {
    const travel = this.travel(sinceTakeover);
    const step = travel - this.last;
    this.last = travel;
    // Pushed back above where the finger came down: the content scrolls again.
    if (travel < 0)
      return { kind: 'update', extentBefore: -travel, scrollDelta: -step, dragging: true };
    return { kind: 'overscroll', overscroll: -step };
  }
}
