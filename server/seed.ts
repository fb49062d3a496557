/*
 * Assembles the named starting states and writes a chosen one to the database. Most scenarios are
 * the `demo` one with a few fields replaced, and the version scenarios are generated from their
 * own table. Seeding checks the name, prepares the statements, then inserts companies, users,
 * jobs, projects and assignments before handing the same transaction and the same moment to
 * `seedSites` for the rest.
 */
import type { Db } from './db';
import { hashPassword } from './passwords';
import { DEMO_PATROL } from './scenarios/demoPatrol';
import { DEMO_ASSIGNMENTS, DEMO_USERS } from './scenarios/demoPeople';
import { DEMO_CONFERENCES, DEMO_NOTICES } from './scenarios/demoReports';
import { DEMO_SCHEDULES } from './scenarios/demoShifts';
import { DEMO_JOBS, DEMO_PROJECTS, UPDATED } from './scenarios/demoSites';
import { jobRecord } from './scenarios/modules';
import type { Scenario } from './scenarios/types';
import { CURRENT_VERSIONS, VERSION_SCENARIOS } from './scenarios/versions';
import { seedSites } from './seedSites';

/**
 * Used for every seeded user without a `password` of its own.
 */
export const DEFAULT_PASSWORD = '123456';

/**
 * The codes are what users, jobs and projects refer to, and the array order becomes the `sort`
 * column, starting at 0.
 */
const COMPANIES = [
  { code: 'demo', name: 'Korvena演示安保', face: true },
  { code: 'north', name: 'Korvena北区安保', face: false },
];

/**
 * The other scenarios copy this object shallowly and so share its arrays and records. Changing one
 * in place would alter several scenarios for the rest of the process; `site-code` therefore copies
 * the project and its `data` before setting a field.
 */
const demo: Scenario = {
  description: 'two companies, their sites and the demo accounts, everybody off duty',
  companies: COMPANIES,
  users: DEMO_USERS,
  jobs: DEMO_JOBS,
  projects: DEMO_PROJECTS,
  assignments: DEMO_ASSIGNMENTS,
  schedules: DEMO_SCHEDULES,
  patrol: DEMO_PATROL,
  onDuty: [],
  versions: CURRENT_VERSIONS,
  notices: DEMO_NOTICES,
  conferences: DEMO_CONFERENCES,
};

/** Named starting states for `POST /__admin/reset?scenario=NAME`. */
export const SCENARIOS: Record<string, Scenario> = {
  demo,
  empty: {
    ...demo,
    description: 'the companies and sites, no users and no history',
    users: [],
    assignments: [],
    patrol: { ...DEMO_PATROL, members: [] },
    notices: [],
    conferences: [],
  },
  'on-duty': {
    ...demo,
    description: 'demo data; 张伟 on duty at 陆家嘴 (白班), 刘洋 at 西湖 (夜班, 监控)',
    onDuty: [
      { userId: '10001', projectId: 'proj-lujiazui', scheduleId: 'sch-ljz-day' },
      { userId: '10006', projectId: 'proj-xihu', scheduleId: 'sch-xh-night' },
    ],
  },
  'site-code': {
    ...demo,
    description: 'demo data; clock-in at 陆家嘴 asks for the site QR code',
    projects: demo.projects.map((p) =>
      p.id === 'proj-lujiazui' ? { ...p, data: { ...p.data, filed3: null } } : p,
    ),
  },
  ...Object.fromEntries(
    Object.entries(VERSION_SCENARIOS).map(([name, { description, versions }]) => [
      name,
      { ...demo, description, versions },
    ]),
  ),
};

export const DEFAULT_SCENARIO = 'demo';

export function isScenario(name: string): boolean {
  // Only own keys count, so a name such as "toString", which every plain object inherits, is not
  // taken for a scenario.
  return Object.hasOwn(SCENARIOS, name);
}

/**
 * Keyed by the password's text and kept at module level, so it outlives each reset. Accounts with
 * equal passwords receive the same hash string.
 */
const seededHashes = new Map<string, string>();

/**
 * The stored hash of a seeded password, made once per process: every reset seeds the same demo
 * accounts, and hashing them all again made each reset (one per test) wait on scrypt.
 */
function seededHash(password: string): string {
  let hash = seededHashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    seededHashes.set(password, hash);
  }
  return hash;
}

/** Writes a scenario into an empty database (and its photos into `dataDir`), in one transaction. */
export function seedScenario(db: Db, name: string, dataDir: string, now = Date.now()): void {
  // The lookup may yield undefined or an inherited member; nothing uses the value until the next
  // line has accepted the name.
  const scenario = SCENARIOS[name];
  if (!isScenario(name)) throw new Error(`unknown scenario "${name}"`);
  const insertCompany = db.prepare(
    'INSERT INTO companies (code, name, has_face, sort) VALUES (?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, user_name, password_hash, true_name, disabled, bound_device,
       face_policy, profile) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMembership = db.prepare(
    'INSERT INTO memberships (user_id, company_code) VALUES (?, ?)',
  );
  const insertJob = db.prepare('INSERT INTO jobs (id, company_code, data) VALUES (?, ?, ?)');
  const insertProject = db.prepare(
    'INSERT INTO projects (id, company_code, data) VALUES (?, ?, ?)',
  );
  const insertAssignment = db.prepare(
    'INSERT INTO assignments (user_id, project_id, job_id, sort) VALUES (?, ?, ?, ?)',
  );
  // `db.transaction` only wraps the function; the call at the very end runs it. An error thrown
  // inside, such as an unknown check item in `contentRecords`, leaves none of the rows behind.
  db.transaction(() => {
    scenario.companies.forEach((c, i) => insertCompany.run(c.code, c.name, c.face ? 1 : 0, i));
    for (const u of scenario.users) {
      // The fallback applies only when the password is absent, since `??` keeps an empty string.
      const hash = seededHash(u.password ?? DEFAULT_PASSWORD);
      const profile = JSON.stringify(u.profile ?? {});
      insertUser.run(
        u.id,
        u.userName,
        hash,
        u.trueName,
        u.disabled ? 1 : 0,
        u.boundDevice ?? null,
        u.facePolicy ?? 'match',
        profile,
      );
      for (const code of u.companies) insertMembership.run(u.id, code);
    }
    // Job sort numbers start at 1, unlike those of companies and assignments, which start at 0.
    scenario.jobs.forEach((j, i) =>
      insertJob.run(j.id, j.company, JSON.stringify(jobRecord(j, i + 1, UPDATED))),
    );
    for (const p of scenario.projects) insertProject.run(p.id, p.company, JSON.stringify(p.data));
    scenario.assignments.forEach((a, i) => insertAssignment.run(a.userId, a.projectId, a.jobId, i));
    // Passing `now` on keeps duty, plan windows and history relative to one single moment.
    seedSites(db, dataDir, scenario, now);
  })();
}
