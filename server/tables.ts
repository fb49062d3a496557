export interface TableSpec {
  name: string;
  columns: string;
  /** Columns holding JSON text, decoded when the rows are read back. */
  json?: string[];
}

/** What a site is set up with: shifts, patrol data, versions, the live duty state, uploads. */
export const SITE_TABLES: readonly TableSpec[] = [
  {
    name: 'schedules',
    columns:
      'id TEXT PRIMARY KEY, project_id TEXT NOT NULL REFERENCES projects(id), data TEXT NOT NULL',
    json: ['data'],
  },
  {
    name: 'work_statuses',
    columns: `user_id TEXT NOT NULL REFERENCES users(id), project_id TEXT NOT NULL
      REFERENCES projects(id), data TEXT NOT NULL, PRIMARY KEY (user_id, project_id)`,
    json: ['data'],
  },
  {
    name: 'patrol_lines',
    columns:
      'id TEXT PRIMARY KEY, project_id TEXT NOT NULL REFERENCES projects(id), data TEXT NOT NULL',
    json: ['data'],
  },
  {
    name: 'patrol_points',
    columns: `id TEXT PRIMARY KEY, line_id TEXT NOT NULL REFERENCES patrol_lines(id),
      project_id TEXT NOT NULL, qr_code_id TEXT NOT NULL, data TEXT NOT NULL`,
    json: ['data'],
  },
  {
    name: 'patrol_contents',
    columns: `id TEXT PRIMARY KEY, point_id TEXT NOT NULL REFERENCES patrol_points(id),
      data TEXT NOT NULL`,
    json: ['data'],
  },
  {
    // A plan's window is stored as a rule ("running", "later") and turned into times per request.
    name: 'patrol_plans',
    columns:
      'id TEXT PRIMARY KEY, project_id TEXT NOT NULL REFERENCES projects(id), data TEXT NOT NULL',
    json: ['data'],
  },
  {
    name: 'line_members',
    columns: `id TEXT PRIMARY KEY, line_id TEXT NOT NULL REFERENCES patrol_lines(id),
      user_id TEXT NOT NULL REFERENCES users(id), created_at INTEGER NOT NULL`,
  },
  {
    name: 'app_versions',
    columns: 'id TEXT PRIMARY KEY, app_type TEXT NOT NULL UNIQUE, data TEXT NOT NULL',
    json: ['data'],
  },
  {
    // The file itself is `<data dir>/uploads/<id>`; the client's name is kept only as data.
    name: 'attachments',
    columns: `id TEXT PRIMARY KEY, company_code TEXT NOT NULL, user_id TEXT, module TEXT NOT NULL,
      field TEXT NOT NULL, original_name TEXT NOT NULL, safe_name TEXT NOT NULL,
      mime TEXT NOT NULL, size INTEGER NOT NULL, created_at INTEGER NOT NULL`,
  },
];

/** A table of records the app sends: who sent it (the session's user), where, when, and what. */
function records(name: string, extra = ''): TableSpec {
  return {
    name,
    columns: `id TEXT PRIMARY KEY, company_code TEXT NOT NULL, user_id TEXT NOT NULL,
      project_id TEXT, created_at INTEGER NOT NULL, data TEXT NOT NULL${extra}`,
    json: ['data'],
  };
}

export const RECORD_TABLES: readonly TableSpec[] = [
  records('work_signs', ', direction TEXT NOT NULL'),
  records('positions'),
  records('enclosure_overflows'),
  records('abnormal_signs'),
  records('face_checks'),
  records('patrol_records', ', plan_date_id TEXT NOT NULL, point_id TEXT NOT NULL'),
  records('problem_reports'),
  records('site_inspections'),
  records('night_reports'),
  records('meetings'),
  records('conferences'),
  records('notices', ', calendar_plan_type INTEGER NOT NULL, begin_date TEXT, end_date TEXT'),
  records('personnel_changes'),
];
