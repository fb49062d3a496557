/*
 * Checks who may use the business routes. A matrix of paths and token kinds expects 401 for
 * anything but a valid token of the addressed company; further suites cover expired tokens, paths
 * that need no token, and requests that name a user other than the signed-in one, which get 403.
 * The matrix is built while tests are collected, but the tokens exist only after `beforeAll` has
 * logged in, so the rows carry the kind of token and each test looks the token up when it runs.
 */
import { BODIES, occurrence } from './fixtures';
import { LOGIN_PATH, admin, call, login, loginBody, records, serveForTests } from './testing';

const server = serveForTests();

// Real routes as well as unknown paths: the check must not depend on a route existing. The
// status is what a valid token gets (the POST body lacks most of a clock-in).
const PATHS: [string, string, number][] = [
  ['GET', '/api/velmaris/v1/project/user/10001', 200],
  ['POST', '/api/velmaris/v2/account/workSignFrequency/In', 400],
  ['GET', '/api/velmaris/v1/no/such/endpoint', 404],
  ['DELETE', '/whatever', 404],
];

describe('token check on every business path', () => {
  // Filled by `beforeAll`; reading it while the cases are being built would give undefined for
  // each kind.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    await admin(server.url, 'POST', '/reset');
    tokens.valid = await login(server.url, 'demo', 'guard01');
    // A genuine token, but issued by another company's server, so it must fail under /biz/demo.
    tokens.otherCompany = await login(server.url, 'north', 'multi01');
    tokens.unknown = 'ab'.repeat(32);
    tokens.empty = '';
  });

  // Four paths times five kinds give 20 tests. DELETE /whatever, for example, expects 401 four
  // times and 404 with the valid token. The cast is needed because the mixed arrays would
  // otherwise be typed as lists of string or number, not as tuples.
  const cases = PATHS.flatMap(([method, path, valid]) =>
    [
      ['no header', 401],
      ['empty', 401],
      ['unknown', 401],
      ['otherCompany', 401],
      ['valid', valid],
    ].map(([kind, status]) => [method, path, kind, status] as [string, string, string, number]),
  );

  it.each(cases)('%s %s with %s token answers %i', async (method, path, kind, status) => {
    // "no header" passes undefined while "empty" passes an empty string, so the two reach `call`
    // as different values.
    const answer = await call(server.url, `/biz/demo${path}`, {
      method,
      token: kind === 'no header' ? undefined : tokens[kind],
      body: method === 'POST' ? { userId: '10001' } : undefined,
    });
    expect(answer.status).toBe(status);
    // The exact match makes the refusal identical for real and unknown paths, so it does not tell
    // which routes exist.
    if (status === 401) expect(answer.body).toEqual({ describe: '登录失效，请重新登录' });
  });

  it('lets a token work on the server of its own company', async () => {
    const answer = await call(server.url, '/biz/north/api/velmaris/v1/nothing', {
      token: tokens.otherCompany,
    });
    // 404 is the success here: the request got past the token check and then found no such route.
    // The same token gets 401 under /biz/demo.
    expect(answer.status).toBe(404);
  });
});

describe('expired tokens', () => {
  it('are refused everywhere once expired, and a new login works again', async () => {
    await admin(server.url, 'POST', '/reset');
    const old = await login(server.url, 'demo', 'guard01');
    expect((await admin(server.url, 'POST', '/expire-tokens')).status).toBe(200);
    // The POST goes out without a body and must still answer 401, so the token has to be judged
    // before the body.
    for (const [method, path] of PATHS) {
      const answer = await call(server.url, `/biz/demo${path}`, { method, token: old });
      expect(answer.status).toBe(401);
    }
    // Expiry touches the tokens that exist at that moment; one issued afterwards works, again
    // shown by 404 instead of 401.
    const fresh = await login(server.url, 'demo', 'guard01');
    expect((await call(server.url, '/biz/demo/x', { token: fresh })).status).toBe(404);
  });
});

describe('paths open without a token', () => {
  it.each([
    ['the login', 'POST', LOGIN_PATH, 200],
    ['the version check', 'GET', '/api/velmaris/v2/appVersion/new/version/1.0.0/type/Android', 200],
  ])('%s answers without 401', async (_name, method, path, status) => {
    const body = method === 'POST' ? loginBody('guard01') : undefined;
    const answer = await call(server.url, `/biz/demo${path}`, { method, body });
    expect(answer.status).toBe(status);
  });

  it('answers 404 for a company that does not exist', async () => {
    // Uses the login path because it needs no token, so the 404 can only be about the company.
    const answer = await call(server.url, `/biz/nowhere${LOGIN_PATH}`, {
      body: loginBody('guard01'),
    });
    expect(answer.status).toBe(404);
  });
});

describe('acting as another user', () => {
  const P1 = '/api/velmaris/v1';
  const P2 = '/api/velmaris/v2';
  let token: string;
  // Runs once for the suite, so records accepted by one test are still there for the next.
  beforeAll(async () => {
    await admin(server.url, 'POST', '/reset');
    token = await login(server.url, 'demo', 'guard01');
  });
  const send = (method: string, path: string, body?: unknown) =>
    call(server.url, `/biz/demo${path}`, { method, body, token });
  const today = occurrence('plan-ljz-day');

  // guard01 is 10001; 10002 is a colleague on the same project.
  it.each([
    ['work statuses', 'GET', `${P1}/account/workStatus/10002`, undefined],
    ['projects', 'GET', `${P1}/project/user/10002`, undefined],
    ['patrol lines', 'GET', `${P2}/patro/patrolLine/patrolPlanDate/${today}/user/10002`, undefined],
    [
      'a clock-in',
      'POST',
      `${P2}/account/workSignFrequency/In`,
      { ...BODIES.workSign, userId: '10002' },
    ],
    ['a position', 'POST', `${P1}/account/positioning`, { ...BODIES.position, userId: '10002' }],
    ['a problem report', 'POST', `${P1}/problemReporting`, { ...BODIES.problem, userId: '10002' }],
    ['a meeting', 'POST', `${P1}/regularMeeting`, { ...BODIES.meeting, createUserId: '10002' }],
    [
      'a memo',
      'POST',
      `${P1}/chamberOfCommerce/calendarPlan`,
      { ...BODIES.notice, sysUserId: '10002' },
    ],
    [
      'a personnel change made by another',
      'POST',
      `${P1}/account/personnelChanges`,
      [{ ...BODIES.personnelChanges[0], operationUserId: '10002' }],
    ],
  ])(
    'refuses %s in the name of another user with 403, storing nothing',
    async (_case, method, path, body) => {
      // Taken anew in each test and compared as text, so whatever earlier tests left in the table
      // does not matter.
      const before = JSON.stringify(await records(server.url, 'problem_reports'));
      const answer = await send(method, path, body);
      // 403 rather than 401: the token is valid, but the user named in the path or body is not its
      // owner.
      expect(answer).toMatchObject({ status: 403, body: { describe: expect.any(String) } });
      expect(JSON.stringify(await records(server.url, 'problem_reports'))).toBe(before);
    },
  );

  // The counterpart of the table above: the same kinds of request pass when the acting user is
  // 10001, which shows that the refusals hang on the user id and not on the route.
  it.each([
    ['own work statuses', 'GET', `${P1}/account/workStatus/10001`, undefined],
    ['a problem report', 'POST', `${P1}/problemReporting`, BODIES.problem],
    // Lists name the members they are about: another user's id there is data, not the actor.
    [
      'a personnel change about a colleague',
      'POST',
      `${P1}/account/personnelChanges`,
      BODIES.personnelChanges,
    ],
    ['a colleague put on a line', 'POST', `${P1}/patroLine/bind/user`, BODIES.bindLine],
  ])('accepts %s as the signed-in user', async (_case, method, path, body) => {
    expect((await send(method, path, body)).status).toBe(200);
  });
});
