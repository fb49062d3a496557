/*
 * Checks that a pull is judged by the finger's whole travel since touching down, including what it
 * moved before the take-over. FingerPull's notes are completed with the scroll view's fields and
 * handed to a RefreshIndicatorState, whose mode is then compared.
 */
import { FingerPull } from '@/widget/refresh/FingerPull';
import { RefreshIndicatorState } from '@/widget/refresh/RefreshIndicatorState';

const PHONE = 844;

/** A finger pulling down in 10 px steps; the pull is taken over once it has moved `slop`. */
function pull(travel: number, slop: number) {
  const state = new RefreshIndicatorState(async () => {});
  const finger = new FingerPull();
  const note = (n: ReturnType<FingerPull['move']>) =>
    state.handle({ axis: 'down', extentBefore: 0, viewportHeight: PHONE, ...n });
  note(finger.begin(slop));
  // The finger's position less the slop is what move expects. With slop 9 and travel 290 the last
  // step is at 289.
  for (let at = slop + 10; at <= travel; at += 10) note(finger.move(at - slop));
  return state;
}

describe('a finger pulling the home screen down on an 844 px phone', () => {
  it.each([
    { travel: 250, slop: 30, mode: 'drag' },
    { travel: 290, slop: 30, mode: 'armed' },
    { travel: 290, slop: 9, mode: 'armed' },
    { travel: 270, slop: 9, mode: 'drag' },
  ])('$travel px with $slop px before the take-over: $mode', ({ travel, slop, mode }) => {
    expect(pull(travel, slop).mode).toBe(mode);
  });

  it('pushed back above where it touched down, the content scrolls and the pull ends', () => {
    const state = new RefreshIndicatorState(async () => {});
    const finger = new FingerPull();
    const note = (n: ReturnType<FingerPull['move']>) =>
      state.handle({ axis: 'down', extentBefore: 0, viewportHeight: PHONE, ...n });
    note(finger.begin(20));
    note(finger.move(40));
    // Travel is now 20 - 30 = -10, so an update note replaces the overscroll.
    note(finger.move(-30));
    expect(state.mode).toBe('canceled');
  });
});
