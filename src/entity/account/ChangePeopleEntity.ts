/*
 * Declares a personnel change as a field table and derives its type from it; a numeric text in
 * "changesType" is read as an integer.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** A personnel change; "changesType" 1 means the member leaves. */
export const ChangePeopleEntityTable = defineRecord('ChangePeopleEntity', {
  id: f.string,
  userId: f.string,
  projectId: f.string,
  changesType: f.int,
  operationUserId: f.string,
});
export type ChangePeopleEntity = RecordOf<typeof ChangePeopleEntityTable>;
