import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { Nav } from '@/route/Nav';

interface OpenSheet {
  id: number;
  content: ReactNode;
  /** The top-left corner radius; the others stay square. */
  radius: number;
  finish: (value: unknown) => void;
}

/** The bottom sheet over the pages: one at a time, answered by the value it closes with. */
export class BottomSheetStore {
  current: OpenSheet | undefined = undefined;
  private counter = 0;

  constructor() {
    makeObservable(this, { current: observable.ref, close: action });
    // `Nav.close(value)` closes an open sheet before it would close a page.
    Nav.addOverlayCloser((value) => {
      if (this.current === undefined) return false;
      this.close(value);
      return true;
    });
  }

  /** Shows the content; completes with the value it is closed with, or undefined. */
  show<T>(content: ReactNode, radius = 25): Promise<T | undefined> {
    this.close(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.counter += 1;
      const sheet: OpenSheet = {
        id: this.counter,
        content,
        radius,
        finish: (value) => resolve(value as T | undefined),
      };
      action(() => (this.current = sheet))();
    });
  }

  close(value: unknown): void {
    const sheet = this.current;
    if (sheet === undefined) return;
    this.current = undefined;
    sheet.finish(value);
  }
}

export const bottomSheet = new BottomSheetStore();
