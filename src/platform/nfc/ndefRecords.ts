import type { NfcTagRecord } from '@/platform/nfc/types';

/** An NDEF record as the phone's NFC module hands it over. */
export interface RawNdefRecord {
  tnf: number;
  /** Bytes, or a text of the type's characters or of its hex digits, by platform. */
  type: number[] | string;
  payload: number[];
}

const TNF_WELL_KNOWN = 0x01;
const TNF_ABSOLUTE_URI = 0x03;
const TYPE_TEXT = 0x54; // "T"
const TYPE_URI = 0x55; // "U"

/** The URI prefixes an NDEF URI record abbreviates by their index. */
const URI_PREFIXES = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

/** A one-byte record type, from bytes, its character or its two hex digits. */
function typeByte(type: number[] | string): number | undefined {
  if (Array.isArray(type)) return type.length === 1 ? type[0] : undefined;
  if (type.length === 1) return type.charCodeAt(0);
  if (/^[0-9a-f]{2}$/i.test(type)) return parseInt(type, 16);
  return undefined;
}

/** UTF-8 bytes to text; a broken sequence becomes U+FFFD rather than an exception. */
export function utf8Text(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] & 0xff;
    const extra = lead < 0x80 ? 0 : lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc0 ? 1 : -1;
    let code = extra <= 0 ? lead : lead & (0x3f >> extra);
    let k = 1;
    while (extra > 0 && k <= extra && ((bytes[i + k] ?? 0) & 0xc0) === 0x80) {
      code = (code << 6) | (bytes[i + k] & 0x3f);
      k += 1;
    }
    if (extra < 0 || k <= extra) {
      out += '\uFFFD';
      i += 1;
    } else {
      out += String.fromCodePoint(code);
      i += extra + 1;
    }
  }
  return out;
}

function utf16Text(bytes: readonly number[]): string {
  // Big-endian unless a byte-order mark says otherwise.
  let little = false;
  let start = 0;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) [little, start] = [true, 2];
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) start = 2;
  let out = '';
  for (let i = start; i + 1 < bytes.length; i += 2) {
    out += String.fromCharCode(
      little ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1],
    );
  }
  return out;
}

/** The texts and addresses of a tag's records; records of any other kind are left out. */
export function readNdefRecords(
  records: readonly RawNdefRecord[] | null | undefined,
): NfcTagRecord[] {
  const read: NfcTagRecord[] = [];
  for (const record of records ?? []) {
    const payload = record.payload ?? [];
    if (record.tnf === TNF_ABSOLUTE_URI) {
      read.push({ kind: 'uri', value: utf8Text(Array.isArray(record.type) ? record.type : []) });
      continue;
    }
    if (record.tnf !== TNF_WELL_KNOWN || payload.length === 0) continue;
    const type = typeByte(record.type);
    if (type === TYPE_TEXT) {
      const status = payload[0];
      const body = payload.slice(1 + (status & 0x3f));
      read.push({ kind: 'text', value: status & 0x80 ? utf16Text(body) : utf8Text(body) });
    } else if (type === TYPE_URI) {
      read.push({
        kind: 'uri',
        value: (URI_PREFIXES[payload[0]] ?? '') + utf8Text(payload.slice(1)),
      });
    }
  }
  return read;
}
