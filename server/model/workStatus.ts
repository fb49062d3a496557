/*
 * Keeps one JSON work status per user and project and switches it between on and off duty.
 * `startDuty` and `endDuty` both write through `save`, which puts the keys in order and returns
 * the record as stored. `statusOn` reads one status back, and `isOnDuty` judges it.
 */
import type { Db } from '../db';
import { formatDate } from '../time';
import { type Json, WORK_STATUS_KEYS, ordered } from './keys';
import { newId } from './store';

/** The user's work statuses on the company's projects, one per project ever clocked in on. */
export function statusesOfUser(db: Db, companyCode: string, userId: string): Json[] {
  const rows = db
    .prepare(
      `SELECT s.data FROM work_statuses s JOIN projects p ON p.id = s.project_id
       WHERE s.user_id = ? AND p.company_code = ? ORDER BY s.rowid`,
    )
    .all(userId, companyCode) as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as Json);
}

export function statusOn(db: Db, userId: string, projectId: string): Json | undefined {
  const row = db
    .prepare('SELECT data FROM work_statuses WHERE user_id = ? AND project_id = ?')
    .get(userId, projectId) as { data: string } | undefined;
  return row && (JSON.parse(row.data) as Json);
}

/**
 * A user who never clocked in has no status and counts as off duty.
 */
export function isOnDuty(status: Json | undefined): boolean {
  return status?.workSignType === 1;
}

/**
 * The upsert keeps the existing row, and with it the rowid by which `statusesOfUser` sorts, so a
 * later clock-in does not move a project in the list.
 */
function save(db: Db, userId: string, projectId: string, status: Json): Json {
  const record = ordered(WORK_STATUS_KEYS, status);
  db.prepare(
    `INSERT INTO work_statuses (user_id, project_id, data) VALUES (?, ?, ?)
     ON CONFLICT (user_id, project_id) DO UPDATE SET data = excluded.data`,
  ).run(userId, projectId, JSON.stringify(record));
  return record;
}

/** After a clock-in: on duty, with a new shift assignment ("userSchedulingId"). */
export function startDuty(
  db: Db,
  userId: string,
  projectId: string,
  schedule: Json | undefined,
  at: number,
): Json {
  // The old status is not read: a clock-in replaces it whole, though the derived `id` stays the
  // same.
  return save(db, userId, projectId, {
    id: `ws-${userId}-${projectId}`,
    userId,
    workSignType: 1,
    userSchedulingId: newId('us'),
    projectId,
    workSignDate: formatDate(at),
    start: schedule?.start,
    end: schedule?.end,
  });
}

/** After a clock-out: off duty; the shift assignment ends with it. */
export function endDuty(db: Db, userId: string, projectId: string): Json {
  const before = statusOn(db, userId, projectId) ?? {};
  // The spread comes first so that the two fields after it override it; sign date, start and end
  // survive the clock-out.
  return save(db, userId, projectId, { ...before, workSignType: 2, userSchedulingId: null });
}
