import { ExpoClipboard } from '@/platform/clipboard/ExpoClipboard';
import type { ClipboardService } from '@/platform/types';

/** The clipboard of the running platform (expo-clipboard covers phones and the browser). */
export function createClipboard(): ClipboardService {
  return new ExpoClipboard();
}
