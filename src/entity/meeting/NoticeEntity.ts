/*
 * Declares a flat record and derives its type from the table. The dates are string fields, so they
 * are not turned into Date values, and editable is text, not a boolean.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** A calendar plan (memo); "calendarPlanType" 1 is work, 2 consultation. */
export const NoticeEntityTable = defineRecord('NoticeEntity', {
  id: f.string,
  title: f.string,
  planContent: f.string,
  beginDate: f.string,
  endDate: f.string,
  createTime: f.string,
  url: f.string,
  color: f.string,
  textColor: f.string,
  sysUserId: f.string,
  editable: f.string,
  projectId: f.string,
  calendarPlanType: f.int,
});
export type NoticeEntity = RecordOf<typeof NoticeEntityTable>;
