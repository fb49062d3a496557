import type { NfcTagRecord } from '@/platform/nfc/types';

export const EMPTY_TAG_TEXT = '未读到标签内容，请将手机靠近巡更点标签重试';

/** The checkpoint code an address names: its "qrCode" parameter, else its last path part. */
function codeOfUri(uri: string): string {
  const [beforeHash] = uri.split('#');
  const [path, query = ''] = beforeHash.split('?');
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === 'qrCode' && value !== '') return safeDecode(value);
  }
  const parts = path.split('/').filter((p) => p !== '' && !p.endsWith(':'));
  return safeDecode(parts[parts.length - 1] ?? '');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The text a checkpoint tag stands for, as the QR scanner would have read it: a tag may carry
 * the QR code's own text, or just the checkpoint's code (as a text or at the end of an
 * address). Undefined when the tag carries nothing readable.
 */
export function tagScanText(records: readonly NfcTagRecord[]): string | undefined {
  for (const record of records) {
    const value = record.value.trim();
    if (value === '') continue;
    if (record.kind === 'text') {
      return value.startsWith('{') ? value : JSON.stringify({ qrCode: value });
    }
    const code = codeOfUri(value);
    if (code !== '') return JSON.stringify({ qrCode: code });
  }
  return undefined;
}
