import type { NfcListening, NfcReader, NfcTagRecord } from '@/platform/nfc/types';

/** An NFC reader a test holds tags to. */
export class FakeNfcReader implements NfcReader {
  needsSheet = false;
  /** What the next `listen` answers when it does not listen. */
  answer: Exclude<NfcListening, { kind: 'listening' }> | undefined;
  settingsOpened = 0;
  private listener: ((records: NfcTagRecord[]) => void) | undefined;
  private onEnd: (() => void) | undefined;

  get listening(): boolean {
    return this.listener !== undefined;
  }

  async listen(
    onTag: (records: NfcTagRecord[]) => void,
    onEnd?: () => void,
  ): Promise<NfcListening> {
    if (this.answer !== undefined) return this.answer;
    this.listener = onTag;
    this.onEnd = onEnd;
    return { kind: 'listening', stop: () => (this.listener = undefined) };
  }

  /** The reader stops by itself (iOS's sheet closed). */
  end(): void {
    this.listener = undefined;
    this.onEnd?.();
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  /** Holds a tag with these records to the phone; false when nothing was listening. */
  hold(records: NfcTagRecord[]): boolean {
    if (this.listener === undefined) return false;
    this.listener(records);
    return true;
  }

  /** A tag with one text record. */
  holdText(text: string): boolean {
    return this.hold([{ kind: 'text', value: text }]);
  }
}
