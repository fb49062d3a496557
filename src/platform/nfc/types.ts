/** One readable record of an NFC tag's NDEF message. */
export interface NfcTagRecord {
  kind: 'text' | 'uri';
  value: string;
}

/** What came of asking to listen for tags. */
export type NfcListening =
  | { kind: 'listening'; stop: () => void }
  /** The phone has NFC but it is switched off. */
  | { kind: 'disabled' }
  /** The user (or the site settings in a browser) refused NFC. */
  | { kind: 'denied' }
  /** No NFC on this phone or in this browser: the QR code is the only way. */
  | { kind: 'unsupported' }
  | { kind: 'failed'; message: string };

/** The phone's NFC reader, for checkpoint tags. */
export interface NfcReader {
  /**
   * True where listening puts a system sheet over the app (iOS): it is then started by the
   * guard's tap, not together with the camera.
   */
  readonly needsSheet: boolean;
  /**
   * Listens for tags until `stop` is called; every tag read gives its records (an empty list
   * for a tag with nothing readable on it). `onEnd` is told when the reader stops by itself
   * (iOS closes its sheet after a tag, or when the guard cancels it).
   */
  listen(onTag: (records: NfcTagRecord[]) => void, onEnd?: () => void): Promise<NfcListening>;
  /** Opens the system's NFC settings; false where there are none to open. */
  openSettings(): Promise<boolean>;
}
