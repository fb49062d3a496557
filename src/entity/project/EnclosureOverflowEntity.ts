import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** A report that the phone entered ("In") or left ("Out") an enclosure. */
export const EnclosureOverflowEntityTable = defineRecord('EnclosureOverflowEntity', {
  id: f.string,
  userId: f.string,
  projectId: f.string,
  updated: f.string,
  latitude: f.string,
  longitude: f.string,
  enclosureOverflowType: f.string,
});
export type EnclosureOverflowEntity = RecordOf<typeof EnclosureOverflowEntityTable>;
