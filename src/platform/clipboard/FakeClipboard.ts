import type { ClipboardService } from '@/platform/types';

/** Records what was copied; the last entry is the clipboard's content. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }

  get text(): string | undefined {
    return this.copied.at(-1);
  }
}
