/** What a focus node drives: the input view's own focus calls. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one field, held by the screen's controller so that it can move the focus
 * (to the next field on submit) without touching views. A request made before the field is on
 * screen is kept and honoured when it attaches.
 */
export class FocusNode {
  private target: Focusable | undefined;
  private pending = false;

  attach(target: Focusable): void {
    this.target = target;
    if (this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  detach(target: Focusable): void {
    if (this.target === target) this.target = undefined;
  }

  requestFocus(): void {
    if (this.target === undefined) this.pending = true;
    else this.target.focus();
  }

  /** Lets go of the field with the owning screen. */
  dispose(): void {
    this.pending = false;
    this.target = undefined;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}
