/*
 * Exercises the pull state machine by feeding it hand-made scroll notes and checking mode,
 * position and scale after each step. Jest's fake timers stand in for the snap and dismiss waits,
 * so a test advances time itself to move from one mode to the next. The refresh is a promise the
 * test settles by hand, which keeps the refresh mode open as long as needed.
 */
import {
  ARMED_VALUE,
  DISMISS_MS,
  RefreshIndicatorState,
  SNAP_MS,
  type ScrollNote,
} from '@/widget/refresh/RefreshIndicatorState';

/**
 * The pull is measured against a quarter of this height: 150. An overscroll of -200 is halved to a
 * drag of 100, and 100 / 150 gives 2/3, exactly the armed value.
 */
const VIEWPORT = 600;
// Armed at a drag offset of a sixth of the viewport; an overscroll counts half.
const ARMING_OVERSCROLL = -(VIEWPORT / 6) * 2;

/**
 * Builds a fresh state for each test. The note helper defaults to a downward list at its top, so a
 * test spells out only what differs.
 */
function indicator(predicate?: (note: ScrollNote) => boolean) {
  let finish: () => void = () => {};
  const refresh = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  const state = new RefreshIndicatorState(refresh, predicate);
  const note = (kind: ScrollNote['kind'], extra: Partial<ScrollNote> = {}) =>
    state.handle({ kind, axis: 'down', extentBefore: 0, viewportHeight: VIEWPORT, ...extra });
  // The wrapper looks up the resolver when called. Returning the variable itself would hand out
  // the initial no-op, because the real resolver is assigned only once the refresh runs.
  return { state, note, refresh, finish: () => finish() };
}

/** Runs the timers and the promise steps they release. */
async function elapse(ms: number): Promise<void> {
  // The async variant lets pending promise callbacks run as well; the state changes mode in code
  // that follows an await, not in the timer callback itself.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pulling', () => {
  it('a pull short of a sixth of the viewport springs back without refreshing', async () => {
    const { state, note, refresh } = indicator();
    note('start');
    note('overscroll', { overscroll: ARMING_OVERSCROLL * 0.9 });
    expect(state.mode).toBe('drag');
    expect(state.position).toBeCloseTo(ARMED_VALUE * 0.9);
    note('end');
    expect(state.mode).toBe('canceled');
    expect(state).toMatchObject({ position: 0, positionMs: DISMISS_MS });
    await elapse(DISMISS_MS);
    expect(state.mode).toBeUndefined();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('once armed it stays at 2/3 or more when pushed back, and a release refreshes', async () => {
    const { state, note, refresh, finish } = indicator();
    note('start');
    note('overscroll', { overscroll: ARMING_OVERSCROLL * 1.2 });
    expect(state.mode).toBe('armed');
    expect(state.colorOpacity).toBe(1);
    // Pushes back 160, which counts as 80: the drag falls from 120 to 40, or 0.27 of the range,
    // and the armed floor lifts it to 2/3.
    note('overscroll', { overscroll: -ARMING_OVERSCROLL * 0.8 });
    expect(state.mode).toBe('armed');
    expect(state.position).toBe(ARMED_VALUE);
    note('end');
    expect(state.mode).toBe('snap');
    await elapse(SNAP_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await elapse(1);
    expect(state.mode).toBe('refresh');
    expect(refresh).toHaveBeenCalledTimes(1);

    // However long the refresh takes, the spinner rests at 2/3.
    await elapse(5000);
    expect(state).toMatchObject({ mode: 'refresh', position: ARMED_VALUE });
    finish();
    // No time needs to pass here; this only lets the steps waiting on the settled refresh run.
    await elapse(0);
    expect(state).toMatchObject({ mode: 'done', scale: 1 });
    expect(state.scaleFactor).toBe(0);
    await elapse(DISMISS_MS);
    expect(state.mode).toBeUndefined();
  });

  it('armed, content bouncing back without a finger shows the refresh', async () => {
    const { state, note, refresh } = indicator();
    note('start');
    note('update', { scrollDelta: -VIEWPORT / 5, dragging: true });
    expect(state.mode).toBe('armed');
    // The position is still about 0.73 after this note, so it is the missing finger, not the
    // distance, that starts the snap.
    note('update', { scrollDelta: 10, dragging: false });
    expect(state.mode).toBe('snap');
    await elapse(SNAP_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('nested scrollables reporting a zero height are measured against the last real one', () => {
    const { state, note } = indicator();
    // The start note records the height of 600 that the zero-height overscroll then falls back on:
    // 50 / 150 is 1/3.
    note('start');
    note('overscroll', { overscroll: ARMING_OVERSCROLL / 2, viewportHeight: 0 });
    expect(state.position).toBeCloseTo(ARMED_VALUE / 2);
  });
});

describe('what does not start or ends a pull', () => {
  it.each<[string, Partial<ScrollNote>]>([
    ['the content is not at its top', { extentBefore: 40 }],
    ['the list scrolls sideways', { axis: 'horizontal' }],
  ])('a start when %s does nothing', (_case, start) => {
    const { state, note } = indicator();
    note('start', start);
    note('overscroll', { overscroll: ARMING_OVERSCROLL * 2, ...start });
    expect(state.mode).toBeUndefined();
    expect(state.position).toBe(0);
  });

  it.each<[string, ScrollNote['kind'], Partial<ScrollNote>]>([
    ['scrolling back into the content', 'update', { extentBefore: 12, scrollDelta: 12 }],
    ['a change of axis direction', 'update', { axis: 'up', scrollDelta: -5 }],
  ])('%s cancels an armed pull', async (_case, kind, extra) => {
    const { state, note, refresh } = indicator();
    note('start');
    note('overscroll', { overscroll: ARMING_OVERSCROLL * 1.5 });
    expect(state.mode).toBe('armed');
    note(kind, { dragging: true, ...extra });
    expect(state.mode).toBe('canceled');
    await elapse(DISMISS_MS);
    expect(state.mode).toBeUndefined();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('notifications the predicate refuses are ignored', () => {
    // The overscroll passes the predicate, but without an accepted start there is no drag for it
    // to move.
    const { state, note } = indicator((n) => n.kind !== 'start');
    note('start');
    note('overscroll', { overscroll: ARMING_OVERSCROLL });
    expect(state.mode).toBeUndefined();
  });
});
