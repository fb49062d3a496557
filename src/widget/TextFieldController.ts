import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, owned by the screen's controller and shown by the field. */
export class TextFieldController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action, dispose: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ignored once the owner has closed: a late keystroke must not revive a closed form. */
  setText(text: string): void {
    if (this.disposed) return;
    this.text = text;
  }

  /** Releases the text with the owning screen. */
  dispose(): void {
    this.text = '';
    this.disposed = true;
  }

  clear(): void {
    this.text = '';
  }
}
