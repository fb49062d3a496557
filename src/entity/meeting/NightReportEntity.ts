/*
 * Declares a flat record and derives its type from the table; status and intervalTime are numbers,
 * while the coordinates are carried as text.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** A night report (request body). */
export const NightReportEntityTable = defineRecord('NightReportEntity', {
  projectId: f.string,
  userId: f.string,
  projectHourSchedulingId: f.string,
  status: f.int,
  latitude: f.string,
  longitude: f.string,
  content: f.string,
  intervalTime: f.int,
  photo: f.string,
});
export type NightReportEntity = RecordOf<typeof NightReportEntityTable>;
