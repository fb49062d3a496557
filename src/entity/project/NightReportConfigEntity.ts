import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** The night report schedule of a shift, kept as JSON text in the preferences. */
export const NightReportConfigEntityTable = defineRecord('NightReportConfigEntity', {
  projectId: f.string,
  scheduleId: f.string,
  startTime: f.string,
  endTime: f.string,
  interval: f.int,
  intervalTime: f.int,
  currentTimes: f.int,
  totalTimes: f.int,
});
export type NightReportConfigEntity = RecordOf<typeof NightReportConfigEntityTable>;
