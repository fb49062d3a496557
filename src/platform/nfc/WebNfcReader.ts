/*
 * Reads NFC tags in the browser by running a scan and passing each reading's usable records to the
 * caller. A scan that cannot start is translated from the error's name into a result kind, so
 * `listen` answers instead of rejecting. One abort controller per `listen` ties the running scan
 * to the returned `stop`.
 */
import type { NfcListening, NfcReader, NfcTagRecord } from '@/platform/nfc/types';
import { log } from '@/utils/log';

/** The part of Web NFC's record that is read here. */
interface WebNdefRecord {
  recordType: string;
  encoding?: string | null;
  data?: DataView | null;
}

interface WebNdefReader {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: { message: { records: WebNdefRecord[] } }) => void) | null;
  onreadingerror: ((event: unknown) => void) | null;
}

type ReaderClass = new () => WebNdefReader;

function decode(record: WebNdefRecord): NfcTagRecord | undefined {
  if (record.data === undefined || record.data === null) return undefined;
  // The view may cover just part of a larger buffer, so offset and length are passed on: offset 3
  // and length 5 give bytes 3 to 7, not the whole buffer.
  const bytes = new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength);
  if (record.recordType === 'text') {
    return { kind: 'text', value: new TextDecoder(record.encoding ?? 'utf-8').decode(bytes) };
  }
  if (record.recordType === 'url' || record.recordType === 'absolute-url') {
    return { kind: 'uri', value: new TextDecoder().decode(bytes) };
  }
  // Other record types are filtered out by `listen`; a tag holding nothing else still reaches
  // `onTag`, with an empty list.
  return undefined;
}

/** Web NFC (`NDEFReader`), in the browsers that have it (Chrome on Android). */
export class WebNfcReader implements NfcReader {
  readonly needsSheet = false;

  constructor(private readonly scope: { NDEFReader?: ReaderClass } = globalThis as never) {}

  async listen(onTag: (records: NfcTagRecord[]) => void): Promise<NfcListening> {
    const Reader = this.scope.NDEFReader;
    if (typeof Reader !== 'function') return { kind: 'unsupported' };
    const reader = new Reader();
    const abort = new AbortController();
    try {
      await reader.scan({ signal: abort.signal });
    } catch (error) {
      // Anything can be thrown, even null, hence the guarded read; a name not matched below ends
      // as `failed`.
      const name = (error as { name?: string } | null)?.name;
      log('NFC 读取启动失败：', name, error);
      if (name === 'NotAllowedError') return { kind: 'denied' };
      if (name === 'NotSupportedError') return { kind: 'unsupported' };
      if (name === 'NotReadableError') return { kind: 'disabled' };
      return { kind: 'failed', message: 'NFC 读取启动失败，请扫描二维码' };
    }
    reader.onreading = (event) => {
      const records = event.message.records
        .map(decode)
        .filter((r): r is NfcTagRecord => r !== undefined);
      onTag(records);
    };
    // A tag the browser could not read counts as a tag with nothing on it.
    reader.onreadingerror = () => onTag([]);
    return {
      kind: 'listening',
      // Handlers are cleared before the abort, so no reading reaches `onTag` once stopped.
      stop: () => {
        reader.onreading = null;
        reader.onreadingerror = null;
        abort.abort();
      },
    };
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}
