/*
 * Runs the business endpoints of the demo company over HTTP against one test server. Setup resets
 * the database and logs in once; after that the tests share token and database, so records left by
 * one are there for the next. The first group posts valid bodies and compares the answers with the
 * stored rows, the second checks the length and keys of what reads return, and the third sends
 * faulty bodies and expects a refusal that stores nothing.
 */
import { BODIES, LJZ, occurrence, without } from './fixtures';
import * as K from './model/keys';
import * as PK from './model/patrolKeys';
import * as RK from './model/reportKeys';
import { PROJECT_KEYS } from './model/projects';
import { USER_KEYS } from './model/users';
import { RECORD_TABLES } from './tables';
import { admin, call, login, records, serveForTests } from './testing';

const server = serveForTests();
const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';
/**
 * Set in beforeAll and read by send at call time, so send has a token only once the setup has run.
 */
let token: string;

beforeAll(async () => {
  // The reset comes before the login because tokens are kept in the database, which the reset
  // replaces.
  await admin(server.url, 'POST', '/reset');
  token = await login(server.url, 'demo', 'guard01');
});

const send = (method: string, path: string, body?: unknown) =>
  call(server.url, `/biz/demo${path}`, { method, body, token });

/** How many records the app's posts have left, all tables together. */
async function storedCount(): Promise<number> {
  // line_members is added by name so that line bindings are counted too; tokens, defined apart
  // from RECORD_TABLES, are not.
  const tables = [...RECORD_TABLES.map((t) => t.name), 'line_members'];
  const counts = await Promise.all(tables.map(async (t) => (await records(server.url, t)).length));
  return counts.reduce((a, b) => a + b, 0);
}

/** The answer's record (the first of a list answer). */
const first = (body: any) => (Array.isArray(body) ? body[0] : body);

describe('what the app sends is answered as the stored record', () => {
  // Each row holds a name, method, path, valid body, the expected keys in order and the table the
  // record lands in. as const keeps the rows as tuples, so the callback's parameters get their own
  // types.
  it.each([
    [
      'clock-in',
      'POST',
      `${P2}/account/workSignFrequency/In`,
      BODIES.workSign,
      K.WORK_SIGN_KEYS,
      'work_signs',
    ],
    [
      'position',
      'POST',
      `${P1}/account/positioning`,
      BODIES.position,
      K.LOCATION_KEYS,
      'positions',
    ],
    [
      'enclosure crossing',
      'POST',
      `${P1}/project/enclosureOverflow`,
      BODIES.enclosureOverflow,
      K.ENCLOSURE_OVERFLOW_KEYS,
      'enclosure_overflows',
    ],
    [
      'abnormal clock-in',
      'POST',
      `${P1}/account/abnormalClockIn`,
      BODIES.abnormal,
      K.SIGN_ABNORMAL_KEYS,
      'abnormal_signs',
    ],
    [
      'personnel changes',
      'POST',
      `${P1}/account/personnelChanges`,
      BODIES.personnelChanges,
      K.CHANGE_PEOPLE_KEYS,
      'personnel_changes',
    ],
    [
      'checkpoint record',
      'PUT',
      `${P1}/patro`,
      BODIES.patrol,
      PK.PATROL_POST_KEYS,
      'patrol_records',
    ],
    [
      'problem report',
      'POST',
      `${P1}/problemReporting`,
      BODIES.problem,
      RK.PROBLEM_KEYS,
      'problem_reports',
    ],
    [
      'on-site inspection',
      'POST',
      `${P1}/problemReporting/onSiteInspection`,
      BODIES.inspection,
      RK.PROBLEM_KEYS,
      'site_inspections',
    ],
    [
      'regular meeting',
      'POST',
      `${P1}/regularMeeting`,
      BODIES.meeting,
      RK.MEETING_KEYS,
      'meetings',
    ],
    [
      'conference minutes',
      'POST',
      `${P1}/chamberOfCommerce/minutes`,
      BODIES.conference,
      RK.CONFERENCE_KEYS,
      'conferences',
    ],
    [
      'calendar plan',
      'POST',
      `${P1}/chamberOfCommerce/calendarPlan`,
      BODIES.notice,
      RK.NOTICE_KEYS,
      'notices',
    ],
  ] as const)('%s: %s %s', async (_name, method, path, body, keys, table) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBe(200);
    const record = first(answer.body);
    // Arrays are compared by position, so this fixes the order of the keys as well as the set. A
    // value of undefined is dropped by JSON and would show up here as a missing key.
    expect(Object.keys(record)).toEqual([...keys]);
    expect(record.id).toEqual(expect.any(String));
    // The personnel changes are sent as a list, so the first element stands for the body, as it
    // does for the answer.
    const sent = first(body) as Record<string, unknown>;
    for (const key of ['userId', 'projectId', 'content', 'title'].filter((k) => k in sent)) {
      expect(record[key]).toEqual(sent[key]);
    }
    // Looked up by id because the table may already hold other rows. toMatchObject checks company,
    // user and data and lets the row have further columns.
    const stored = (await records(server.url, table)).find((row) => row.id === record.id);
    expect(stored).toMatchObject({ company_code: 'demo', user_id: '10001', data: record });
  });

  it('answers a night report with its verdict and stores the report with it', async () => {
    const answer = await send('POST', `${P1}/problemReporting/nightReporting`, BODIES.nightReport);
    expect(answer.status).toBe(200);
    // dueAt belongs to the stored report only, so an answer that let it through would fail here.
    // The code is not pinned: any verdict passes.
    expect(Object.keys(answer.body)).toEqual(['code', 'nextReprotingTime', 'message']);
    // Takes the first row, which is this report only while nothing earlier in the run has filed a
    // night report. The match allows the extra id, reportTime and dueAt.
    const [row] = await records(server.url, 'night_reports');
    expect(row.data).toMatchObject({ ...BODIES.nightReport, ...answer.body });
  });

  it('binds members to a patrol line, answering the bindings with the user records', async () => {
    const answer = await send('POST', `${P1}/patroLine/bind/user`, BODIES.bindLine);
    expect(answer.status).toBe(200);
    // Comparing the whole list demands exactly one binding with these four keys. The user record
    // may have more fields, but its password must be null.
    expect(answer.body).toEqual([
      {
        sysUser: expect.objectContaining({ id: '10002', trueName: '李娜', password: null }),
        id: expect.any(String),
        userId: '10002',
        patrolLineId: 'line-ljz-outer',
      },
    ]);
    // Filtered by line because the table may also hold other lines' members. Binding to the outer
    // line leaves the member count of 2 expected for the main line below undisturbed.
    const rows = await records(server.url, 'line_members');
    expect(rows.filter((r) => r.line_id === 'line-ljz-outer').map((r) => r.user_id)).toEqual([
      '10002',
    ]);
  });
});

describe('what the app reads', () => {
  // The last column is the expected length, which rests on the data present after the reset. The
  // two rows with null keys show that an unknown record or another company's project is answered
  // with status 200 and an empty list, not an error.
  it.each([
    ['projects of the user', `${P1}/project/user/10001`, PROJECT_KEYS, 2],
    ['members of a project', `${P1}/project/${LJZ}/user`, USER_KEYS, 10],
    ['shifts of a project', `${P1}/scheduling/projectId/${LJZ}`, K.SCHEDULE_KEYS, 2],
    ['work statuses', `${P1}/account/workStatus/10001`, K.WORK_STATUS_KEYS, 1],
    [
      'lines of a plan',
      `${P2}/patro/patrolLine/patrolPlanDate/${occurrence('plan-ljz-day')}/user/10001`,
      PK.PATROL_LINE_KEYS,
      2,
    ],
    [
      'checkpoints of a line',
      `${P2}/patro/patrol/patrolPlanDate/${occurrence('plan-ljz-day')}/patrolLine/line-ljz-main/user/10001`,
      PK.PATROL_POINT_KEYS,
      5,
    ],
    [
      'check items of a checkpoint',
      `${P1}/patro/content/project/${LJZ}/qrCode/qr-ljz-02/patrolPlanId/plan-ljz-day`,
      PK.PATROL_CONTENT_KEYS,
      3,
    ],
    ['lines of a project', `${P1}/patroLine/${LJZ}`, PK.PATROL_LINE_KEYS, 2],
    ['members of a line', `${P1}/patroLine/line-ljz-main/user`, PK.APPOINT_USER_KEYS, 2],
    ['an unknown checkpoint record', `${P2}/patro/patroComprehensive/pc-none`, null, 0],
    ["another company's project", `${P1}/scheduling/projectId/proj-beichen`, null, 0],
  ] as [string, string, readonly string[] | null, number][])(
    '%s: GET %s',
    async (_name, path, keys, length) => {
      const answer = await send('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.body).toHaveLength(length);
      // The length check before it matters: over an empty list this loop would pass without
      // comparing anything. Rows with null keys expect no items and skip it.
      if (keys) for (const item of answer.body) expect(Object.keys(item)).toEqual([...keys]);
    },
  );
});

describe('bodies without what the app always sends are refused', () => {
  // Each case aims at a single fault, so a refusal can be put down to it. The last column is text
  // the fault message must contain: the key at fault, the id of a refused project, or 数组 or JSON
  // where the shape of the whole body is wrong.
  it.each([
    [
      'clock-in without photo',
      'POST',
      `${P2}/account/workSignFrequency/In`,
      without(BODIES.workSign, 'photo'),
      'photo',
    ],
    [
      'clock-out without projectId',
      'POST',
      `${P2}/account/workSignFrequency/Out`,
      without(BODIES.workSign, 'projectId'),
      'projectId',
    ],
    [
      'position without timestamp',
      'POST',
      `${P1}/account/positioning`,
      without(BODIES.position, 'timestamp'),
      'timestamp',
    ],
    [
      'crossing without direction',
      'POST',
      `${P1}/project/enclosureOverflow`,
      without(BODIES.enclosureOverflow, 'enclosureOverflowType'),
      'enclosureOverflowType',
    ],
    [
      'abnormal clock-in without reason',
      'POST',
      `${P1}/account/abnormalClockIn`,
      without(BODIES.abnormal, 'reason'),
      'reason',
    ],
    [
      'personnel change as an object',
      'POST',
      `${P1}/account/personnelChanges`,
      // The caller's own change, so that the list shape is the only fault.
      { ...BODIES.personnelChanges[0], userId: '10001' },
      '数组',
    ],
    [
      'checkpoint record without answers',
      'PUT',
      `${P1}/patro`,
      without(BODIES.patrol, 'sysPatroUser'),
      'sysPatroUser',
    ],
    [
      'line binding without line',
      'POST',
      `${P1}/patroLine/bind/user`,
      [{ userId: '10002' }],
      'patrolLineId',
    ],
    [
      'problem without photos',
      'POST',
      `${P1}/problemReporting`,
      without(BODIES.problem, 'sysProblemReportingPhoto'),
      'sysProblemReportingPhoto',
    ],
    [
      'inspection without photos',
      'POST',
      `${P1}/problemReporting/onSiteInspection`,
      without(BODIES.inspection, 'sysOnSiteInspectionPhoto'),
      'sysOnSiteInspectionPhoto',
    ],
    [
      'night report without shift',
      'POST',
      `${P1}/problemReporting/nightReporting`,
      without(BODIES.nightReport, 'projectHourSchedulingId'),
      'projectHourSchedulingId',
    ],
    [
      'meeting without attendees',
      'POST',
      `${P1}/regularMeeting`,
      without(BODIES.meeting, 'sysRegularMeetingUser'),
      'sysRegularMeetingUser',
    ],
    [
      'minutes without text',
      'POST',
      `${P1}/chamberOfCommerce/minutes`,
      without(BODIES.conference, 'content'),
      'content',
    ],
    [
      'memo without type',
      'POST',
      `${P1}/chamberOfCommerce/calendarPlan`,
      without(BODIES.notice, 'calendarPlanType'),
      'calendarPlanType',
    ],
    [
      'memo with a third type',
      'POST',
      `${P1}/chamberOfCommerce/calendarPlan`,
      { ...BODIES.notice, calendarPlanType: 3 },
      'calendarPlanType',
    ],
    [
      'report on an unknown project',
      'POST',
      `${P1}/problemReporting`,
      { ...BODIES.problem, projectId: 'proj-nowhere' },
      'proj-nowhere',
    ],
    [
      "report on another company's project",
      'POST',
      `${P1}/problemReporting`,
      { ...BODIES.problem, projectId: 'proj-beichen' },
      'proj-beichen',
    ],
    [
      'accuracy as text',
      'POST',
      `${P1}/account/positioning`,
      { ...BODIES.position, accuracy: '15' },
      'accuracy',
    ],
    ['no body at all', 'POST', `${P1}/regularMeeting`, undefined, 'JSON'],
  ])('%s', async (_name, method, path, body, named) => {
    // Counted afresh for every case since earlier tests have left records behind. Comparing before
    // with after catches a handler that stores first and refuses later.
    const before = await storedCount();
    const answer = await send(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.describe).toContain(named);
    expect(await storedCount()).toBe(before);
  });
});
