import { defineRecord, f } from '@/entity/generated/json/fieldTable';
import type { RecordOf } from '@/entity/generated/json/fieldTable';

/** The JSON payload of a site or checkpoint QR code; keys are case-sensitive. */
export const ScannerItemTable = defineRecord('ScannerItem', {
  ProjectId: f.string,
  PatroId: f.string,
  qrCode: f.string,
});
export type ScannerItem = RecordOf<typeof ScannerItemTable>;
