import { UserTable } from '@/entity/account/User';
import { defineRecord, f } from '@/entity/generated/json/fieldTable';
import type { RecordOf } from '@/entity/generated/json/fieldTable';

/** The binding of one user to one patrol line. */
export const AppointUserTable = defineRecord('AppointUser', {
  sysUser: f.record(UserTable),
  id: f.string,
  userId: f.string,
  patrolLineId: f.string,
});
export type AppointUser = RecordOf<typeof AppointUserTable>;
