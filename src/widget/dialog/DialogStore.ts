import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { BackPress } from '@/route/BackPress';
import { Nav } from '@/route/Nav';

export interface DialogOptions {
  /**
   * True (the default): the back button and `Nav.close` close the dialog. False: only the
   * dialog's own buttons can; the back button and `Nav.close` do nothing while it is on top.
   * A tap beside the dialog never closes it.
   */
  dismissible?: boolean;
}

/** What the opener and the dialog's content hold of an open dialog. */
export interface DialogHandle<T = unknown> {
  readonly id: number;
  /** Closes the dialog with a value; nothing when it is already closed. */
  close(value?: T): void;
  /** Completes with the value the dialog closed with (undefined without one), however it closed. */
  readonly closed: Promise<T | undefined>;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismissible: boolean;
}

interface Entry extends OpenDialog {
  finish: (value: unknown) => void;
}

/** The modal dialogs over the pages, newest on top. */
export class DialogStore {
  dialogs: readonly OpenDialog[] = [];
  private entries: Entry[] = [];
  private counter = 0;
  private releaseInputs: (() => void) | undefined;

  constructor() {
    makeObservable<DialogStore, 'publish'>(this, {
      dialogs: observable.ref,
      publish: action,
    });
  }

  /** Shows the content built for its handle; the handle closes it and tells when it closed. */
  show<T = unknown>(
    build: (handle: DialogHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<T> {
    this.counter += 1;
    const id = this.counter;
    let finish: (value: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      finish = (value) => resolve(value as T | undefined);
    });
    const handle: DialogHandle<T> = { id, closed, close: (value) => this.close(id, value) };
    const entry: Entry = {
      id,
      content: build(handle),
      dismissible: options.dismissible ?? true,
      finish,
    };
    this.entries = [...this.entries, entry];
    this.publish();
    return handle;
  }

  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.publish();
    entry.finish(value);
  }

  /**
   * The back button or `Nav.close`: closes the top dialog when it is dismissible. Answers whether
   * a dialog was on top, which then takes the press even when it stays.
   */
  dismissTop(value?: unknown): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    if (top.dismissible) this.close(top.id, value);
    return true;
  }

  /** Closes every dialog (each opener hears of it). */
  reset(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  private publish(): void {
    this.dialogs = this.entries.map(({ id, content, dismissible }) => ({
      id,
      content,
      dismissible,
    }));
    if (this.entries.length > 0 && this.releaseInputs === undefined) this.takeInputs();
    if (this.entries.length === 0 && this.releaseInputs !== undefined) {
      this.releaseInputs();
      this.releaseInputs = undefined;
    }
  }

  // Registered while a dialog is open, so they come after the navigator's and any sheet's: the
  // back button and `Nav.close` reach the dialog first.
  private takeInputs(): void {
    const stopBack = BackPress.add(() => this.dismissTop());
    const stopNav = Nav.addOverlayCloser((value) => this.dismissTop(value));
    this.releaseInputs = () => {
      stopBack();
      stopNav();
    };
  }
}

/** The app's one dialog layer, drawn by `DialogHost`. */
export const dialogStore = new DialogStore();
