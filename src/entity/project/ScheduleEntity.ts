import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** One shift of a project's schedule; an "end" before "start" ends the next day. */
export const ScheduleEntityTable = defineRecord('ScheduleEntity', {
  id: f.string,
  start: f.string,
  end: f.string,
  projectId: f.string,
  schedulingType: f.string,
  enable: f.bool,
  group: f.string,
});
export type ScheduleEntity = RecordOf<typeof ScheduleEntityTable>;
