/*
 * Reads projects, and the jobs users hold on them, out of the database and turns the stored JSON
 * into plain records. The `assignments` table is the link: it ties a user to a project and a job,
 * so a project shows up in a user's list only through an assignment. `projectsForUser` builds the
 * full record and runs `members` once for each project found, while `findProject` and
 * `jobOnProject` give back a single object, or undefined when no row matches.
 */
import type { Db } from '../db';

/** The keys of a `Project` record, in the order the service writes them. */
export const PROJECT_KEYS = [
  'qrCodeMessage',
  'province',
  'quotaCount',
  'currentSysJobResponsibilities',
  'sysPatro',
  'tel',
  'sysProjectLatitudeLongitude',
  'sysProjectContact',
  'endTime',
  'enable',
  'updated',
  'name',
  'city',
  'village',
  'sysEnclosures',
  'areas',
  'id',
  'filed1',
  'filed5',
  'filed3',
  'filed4',
  'structId',
  'sysProjectMember',
  'describe',
  'planMemberCount',
  'actualCount',
  'schedulingType',
  'startTime',
  'projectTypeConfigId',
  'address',
  'partyACompany',
] as const;

interface AssignedRow {
  id: string;
  data: string;
  job: string;
}

interface MemberRow {
  user_id: string;
  job: string;
}

function members(db: Db, projectId: string, updated: unknown): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT a.user_id, j.data AS job FROM assignments a JOIN jobs j ON j.id = a.job_id
       WHERE a.project_id = ? ORDER BY a.rowid`,
    )
    .all(projectId) as MemberRow[];
  return rows.map((row) => {
    const job = JSON.parse(row.job) as Record<string, unknown>;
    // The member id is derived, not stored, so it stays the same between calls: user 10002 on
    // proj-lujiazui gives "proj-lujiazui-10002".
    return {
      updated,
      userId: row.user_id,
      enable: true,
      id: `${projectId}-${row.user_id}`,
      projectPostId: job.id ?? null,
      sysJobResponsibilities: job,
      projectId,
    };
  });
}

/** The user's projects on one company's server, each with the job the user holds there. */
export function projectsForUser(
  db: Db,
  companyCode: string,
  userId: string,
): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.data, j.data AS job FROM assignments a
       JOIN projects p ON p.id = a.project_id JOIN jobs j ON j.id = a.job_id
       WHERE a.user_id = ? AND p.company_code = ? ORDER BY a.sort`,
    )
    .all(userId, companyCode) as AssignedRow[];
  return rows.map((row) => {
    const data = JSON.parse(row.data) as Record<string, unknown>;
    const computed: Record<string, unknown> = {
      id: row.id,
      currentSysJobResponsibilities: JSON.parse(row.job),
      sysProjectMember: members(db, row.id, data.updated),
    };
    const project: Record<string, unknown> = {};
    // Computed values win over stored ones, and a key missing from both becomes null. `??` lets a
    // stored false, 0 or '' through. Stored keys outside `PROJECT_KEYS` are dropped.
    for (const key of PROJECT_KEYS) project[key] = computed[key] ?? data[key] ?? null;
    return project;
  });
}

/** The stored data of one of the company's projects; undefined for any other id. */
export function findProject(
  db: Db,
  companyCode: string,
  projectId: string,
): Record<string, unknown> | undefined {
  const row = db
    .prepare('SELECT data FROM projects WHERE id = ? AND company_code = ?')
    .get(projectId, companyCode) as { data: string } | undefined;
  // `id` is spread last so that the row's id wins over one held inside the JSON.
  return row && { ...(JSON.parse(row.data) as Record<string, unknown>), id: projectId };
}

/** The job record a user holds on a project, when assigned there. */
export function jobOnProject(
  db: Db,
  userId: string,
  projectId: string,
): Record<string, unknown> | undefined {
  const row = db
    .prepare(
      `SELECT j.data FROM assignments a JOIN jobs j ON j.id = a.job_id
       WHERE a.user_id = ? AND a.project_id = ?`,
    )
    .get(userId, projectId) as { data: string } | undefined;
  return row && (JSON.parse(row.data) as Record<string, unknown>);
}
