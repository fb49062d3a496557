import type { NfcReader } from '@/platform/nfc/types';

let current: NfcReader | undefined;

/** The phone's NFC reader unless a test installed a fake. */
export function nfcReader(): NfcReader {
  if (current === undefined) {
    // Loaded on first use so that tests with a fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NfcManagerReader } = require('@/platform/nfc/NfcManagerReader');
    current = new NfcManagerReader() as NfcReader;
  }
  return current;
}

export function installNfcReader(reader: NfcReader): void {
  current = reader;
}
