/** How long a form button stays deaf after a tap, so a double tap cannot submit twice. */
export const REPEAT_TAP_HOLD_MS = 5000;

/**
 * Lets one tap through, then ignores taps for `holdMs`. The flag flips synchronously, so even a
 * second tap delivered before the view redraws is ignored.
 */
export class RepeatTapGuard {
  private clickableNow = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onClickableChange: (clickable: boolean) => void = () => {},
    readonly holdMs: number = REPEAT_TAP_HOLD_MS,
  ) {}

  get clickable(): boolean {
    return this.clickableNow;
  }

  /** Runs the action unless a tap is being held off; answers whether it ran. */
  tap(action: () => void): boolean {
    if (!this.clickableNow) return false;
    this.setClickable(false);
    try {
      action();
    } finally {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.setClickable(true);
      }, this.holdMs);
    }
    return true;
  }

  /** The view is leaving: drop the pending release. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setClickable(clickable: boolean): void {
    this.clickableNow = clickable;
    this.onClickableChange(clickable);
  }
}
