import type { Db } from '../db';

/** The keys of a `User` record, in the order the service writes them. */
export const USER_KEYS = [
  'isLocalProcedures',
  'mobileNumber',
  'posId',
  'marital',
  'card',
  'id',
  'state',
  'jobState',
  'address',
  'joinDate',
  'photo',
  'political',
  'isLocalLeave',
  'sysPosition',
  'sex',
  'sysUserOccupationInfoModel',
  'dateofEntry',
  'depId',
  'birthday',
  'nationality',
  'sysStruct',
  'phoneNumber',
  'native',
  'school',
  'city',
  'isSelLead',
  'expertise',
  'professional',
  'userOccupationInfoId',
  'province',
  'lead',
  'testPostTime',
  'qq',
  'trueName',
  'jobNumber',
  'age',
  'degree',
  'userName',
  'password',
  'emailAddress',
  'leadName',
  'isReportCalendar',
  'isSecretary',
  'otherContact',
] as const;

export interface UserRow {
  id: string;
  user_name: string;
  password_hash: string;
  true_name: string;
  disabled: number;
  bound_device: string | null;
  face_policy: string;
  profile: string;
}

/** The `User` record of a stored user: every key present, null where nothing is known. */
export function userRecord(row: UserRow): Record<string, unknown> {
  const profile = JSON.parse(row.profile) as Record<string, unknown>;
  const fixed: Record<string, unknown> = {
    id: row.id,
    userName: row.user_name,
    trueName: row.true_name,
    // The service never hands a password back, not even its hash.
    password: null,
  };
  const record: Record<string, unknown> = {};
  for (const key of USER_KEYS) record[key] = key in fixed ? fixed[key] : (profile[key] ?? null);
  return record;
}

/** The users posted to a project, in the order they were assigned. */
export function projectUsers(db: Db, projectId: string): UserRow[] {
  return db
    .prepare(
      `SELECT u.* FROM assignments a JOIN users u ON u.id = a.user_id
       WHERE a.project_id = ? ORDER BY a.sort`,
    )
    .all(projectId) as UserRow[];
}

export function findUser(db: Db, userId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}
