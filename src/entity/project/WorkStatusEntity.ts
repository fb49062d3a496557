import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** The user's work status on one project; "workSignType" 1 means on duty. */
export const WorkStatusEntityTable = defineRecord('WorkStatusEntity', {
  id: f.string,
  userId: f.string,
  workSignType: f.int,
  userSchedulingId: f.string,
  projectId: f.string,
  workSignDate: f.string,
  start: f.string,
  end: f.string,
});
export type WorkStatusEntity = RecordOf<typeof WorkStatusEntityTable>;

const hoursAndMinutes = (time: string | undefined): string | undefined => time?.slice(0, 5);

/** The shift start as hours:minutes ("08:00:00" gives "08:00"). */
export function workStatusStartTime(status: WorkStatusEntity): string | undefined {
  return hoursAndMinutes(status.start);
}

/** The shift end as hours:minutes. */
export function workStatusEndTime(status: WorkStatusEntity): string | undefined {
  return hoursAndMinutes(status.end);
}
