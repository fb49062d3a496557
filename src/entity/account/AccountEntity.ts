/*
 * Declares the login answer as a field table and derives its type from it, so that the JSON
 * converter reads the nested user and projects through their own tables.
 */
import { UserTable } from '@/entity/account/User';
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { ProjectTable } from '@/entity/project/Project';

/** The login answer; kept in memory only. */
export const AccountEntityTable = defineRecord('AccountEntity', {
  expirationTime: f.string,
  projects: f.list(ProjectTable),
  user: f.record(UserTable),
  token: f.string,
  authCode: f.int,
});
export type AccountEntity = RecordOf<typeof AccountEntityTable>;
