import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from '@/platform/types';

/** The system clipboard through expo-clipboard, which serves the browser as well. */
export class ExpoClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}
