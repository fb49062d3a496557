import { UserTable } from '@/entity/account/User';
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** The binding of one user to one patrol line. */
export const AppointUserTable = defineRecord('AppointUser', {
  sysUser: f.record(UserTable),
  id: f.string,
  userId: f.string,
  patrolLineId: f.string,
});
export type AppointUser = RecordOf<typeof AppointUserTable>;
