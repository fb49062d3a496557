import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** The JSON payload of a site or checkpoint QR code; keys are case-sensitive. */
export const ScannerItemTable = defineRecord('ScannerItem', {
  ProjectId: f.string,
  PatroId: f.string,
  qrCode: f.string,
});
export type ScannerItem = RecordOf<typeof ScannerItemTable>;
