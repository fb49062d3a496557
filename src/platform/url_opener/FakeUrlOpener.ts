/*
 * Keeps the requested URLs in call order and opens nothing.
 */
import type { UrlOpener } from '@/platform/types';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
