import type { NfcReader } from '@/platform/nfc/types';
import { WebNfcReader } from '@/platform/nfc/WebNfcReader';

let current: NfcReader | undefined;

/** Web NFC where the browser has it, unless a test installed a fake. */
export function nfcReader(): NfcReader {
  current ??= new WebNfcReader();
  return current;
}

export function installNfcReader(reader: NfcReader): void {
  current = reader;
}
