/*
 * Declares the version check's answer as a field table and derives the record type from it; read
 * through fromJson, a flag sent as 1 or "1" becomes true.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** The answer of the version check. */
export const AppVersionEntityTable = defineRecord('AppVersionEntity', {
  id: f.string,
  isCurrent: f.bool,
  number: f.string,
  updated: f.string,
  appType: f.string,
  describe: f.string,
  url: f.string,
  downloadCount: f.int,
  isForceUpdate: f.bool,
  isFaceAlignment: f.bool,
});
export type AppVersionEntity = RecordOf<typeof AppVersionEntityTable>;
