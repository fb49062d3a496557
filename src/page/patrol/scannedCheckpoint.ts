import { fromJson } from '@/entity/conversion/JsonConvert';
import { type ScannerItem, ScannerItemTable } from '@/entity/project/ScannerItem';
import { TextUtil } from '@/utils/TextUtil';

export const INVALID_CODE_TEXT = '无效二维码';
export const NOT_CHECKPOINT_TEXT = '请扫描巡更点的二维码';

/**
 * What a scan gave: nothing when the scanner was left, a checkpoint code, or the message that
 * says why the text is no checkpoint code.
 */
export type ScanReading =
  | { kind: 'none' }
  | { kind: 'code'; item: ScannerItem; qrCode: string }
  | { kind: 'refused'; message: string };

export function readCheckpointScan(text: string | null | undefined): ScanReading {
  if (text === undefined || text === null || text === '') return { kind: 'none' };
  if (!TextUtil.isJsonString(text)) return { kind: 'refused', message: INVALID_CODE_TEXT };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'refused', message: INVALID_CODE_TEXT };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { kind: 'refused', message: INVALID_CODE_TEXT };
  }
  const item = fromJson(ScannerItemTable, value as Record<string, unknown>);
  if (item.qrCode === undefined || item.qrCode === '') {
    return { kind: 'refused', message: NOT_CHECKPOINT_TEXT };
  }
  return { kind: 'code', item, qrCode: item.qrCode };
}
