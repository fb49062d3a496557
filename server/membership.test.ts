/*
 * Sends the same table of requests about one project as an outsider and as a member. The outsider
 * must get 403 for each, and the tables looked at must show no trace of the attempt. The member
 * then repeats the reading requests, which shows that the refusals come from membership and not
 * from a bad path.
 */
import { BODIES, occurrence } from './fixtures';
import { call, login, records, serveForTests } from './testing';

const server = serveForTests();
const P1 = '/api/velmaris/v1';
const P2 = '/api/velmaris/v2';
const XIHU = 'proj-xihu';
/**
 * The UTC date, used as both start and end, so the plans request covers a single day.
 */
const today = new Date().toISOString().slice(0, 10);

/** guard02 (10002) is posted to 陆家嘴 and 张江, not to 西湖; guard01 (10001) is posted there. */
const REQUESTS: [string, string, string, (userId: string) => unknown][] = [
  ['its members', 'GET', `${P1}/project/${XIHU}/user`, () => undefined],
  ['its shifts', 'GET', `${P1}/scheduling/projectId/${XIHU}`, () => undefined],
  ['its lines', 'GET', `${P1}/patroLine/${XIHU}`, () => undefined],
  ['the members of its line', 'GET', `${P1}/patroLine/line-xh-square/user`, () => undefined],
  [
    'its plans',
    'GET',
    `${P2}/patro/plan/project/${XIHU}/start/${today}/end/${today}/user/10002`,
    () => undefined,
  ],
  [
    'a clock-in there',
    'POST',
    `${P2}/account/workSignFrequency/In`,
    (userId) => ({ ...BODIES.workSign, userId, projectId: XIHU, schedulingId: null }),
  ],
  [
    'a problem report there',
    'POST',
    `${P1}/problemReporting`,
    (userId) => ({ ...BODIES.problem, userId, projectId: XIHU }),
  ],
  [
    'a checkpoint record there',
    'PUT',
    `${P1}/patro`,
    (userId) => ({
      ...BODIES.patrol,
      userId,
      projectId: XIHU,
      patrolPlanDateId: occurrence('plan-xh-square'),
      patrolLineId: 'line-xh-square',
      patroId: 'pt-xh-01',
    }),
  ],
  [
    'new members of its line',
    'POST',
    `${P1}/patroLine/bind/user`,
    () => [{ userId: '10006', patrolLineId: 'line-xh-square' }],
  ],
];

describe('project membership', () => {
  let outsider: string;
  beforeAll(async () => {
    outsider = await login(server.url, 'demo', 'guard02');
  });

  it.each(REQUESTS)(
    'refuses %s to a user not posted to the project, and changes nothing',
    async (_case, method, path, body) => {
      // Line members exist beforehand or not, so this table is compared with its earlier content.
      const before = await records(server.url, 'line_members');
      const answer = await call(server.url, `/biz/demo${path}`, {
        method,
        body: body('10002'),
        token: outsider,
      });
      expect(answer.status).toBe(403);
      expect(answer.body.describe).toEqual(expect.any(String));
      expect(await records(server.url, 'line_members')).toEqual(before);
      // Reports and patrol records are checked for this user alone, and must be none; the starting
      // data may therefore hold none for 10002.
      const filed = [
        ...(await records(server.url, 'problem_reports')),
        ...(await records(server.url, 'patrol_records')),
      ].filter((r) => r.user_id === '10002');
      expect(filed).toEqual([]);
    },
  );

  // Leaving out the POST and PUT rows keeps this check from writing records.
  it.each(REQUESTS.filter(([, method]) => method === 'GET'))(
    'answers %s to a member',
    async (_case, method, path) => {
      const member = await login(server.url, 'demo', 'guard01');
      // The plans path names the user, who must be the member now; the other paths do not contain
      // 10002 and stay unchanged.
      const answer = await call(server.url, `/biz/demo${path.replace('10002', '10001')}`, {
        method,
        token: member,
      });
      expect(answer.status).toBe(200);
      // An empty list passes too.
      expect(Array.isArray(answer.body)).toBe(true);
    },
  );
});
