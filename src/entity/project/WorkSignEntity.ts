import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { fixQualityFields } from '@/entity/positionFields';
import { toJsonText } from '@/entity/conversion/toJson';

/** A clock-in or clock-out; an answer without "id" means the clock-in failed. */
export const WorkSignEntityTable = defineRecord('WorkSignEntity', {
  id: f.string,
  userId: f.string,
  projectId: f.string,
  workTime: f.string,
  status: f.int,
  enable: f.bool,
  day: f.string,
  workSignType: f.int,
  latitude: f.string,
  longitude: f.string,
  ...fixQualityFields,
  jobResponsibilities: f.string,
  schedulingType: f.string,
  abnormalClockIn: f.string,
  isSuccessLocation: f.bool,
  photo: f.string,
  attendanceDay: f.string,
  schedulingId: f.string,
  differenceValue: f.int,
  areas: f.string,
});
export type WorkSignEntity = RecordOf<typeof WorkSignEntityTable>;

/** The text form of a clock-in record: its JSON text. */
export function workSignText(entity: WorkSignEntity): string {
  return toJsonText(WorkSignEntityTable, entity);
}
