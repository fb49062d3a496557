/*
 * Describes the record of an abnormal clock-in as a field table and derives its type from it. The
 * shared quality fields are spread in right after the coordinates, because a field's place in the
 * table decides its place in the written JSON.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { fixQualityFields } from '@/entity/positionFields';

/** An abnormal clock-in request; the answer's "id" tells success. */
export const SignAbnormalEntityTable = defineRecord('SignAbnormalEntity', {
  id: f.string,
  userId: f.string,
  projectId: f.string,
  workSignType: f.int,
  day: f.string,
  workTime: f.string,
  latitude: f.string,
  longitude: f.string,
  ...fixQualityFields,
  jobResponsibilities: f.string,
  reason: f.string,
  isHandle: f.bool,
  handlerContent: f.string,
  handlerUser: f.string,
  isAllowed: f.bool,
  photos: f.string,
  schedulingType: f.string,
  updated: f.string,
  attendanceDay: f.string,
  schedulingId: f.string,
});
export type SignAbnormalEntity = RecordOf<typeof SignAbnormalEntityTable>;
