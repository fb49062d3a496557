/*
 * Signs in to a test server over HTTP and checks the answers to good, refused and malformed
 * logins. A well-formed request comes back with HTTP 200 whatever its outcome, and `authCode`
 * tells success from refusal; a malformed one gets HTTP 400 with a text in `describe`. The tests
 * share one server, and `signIn` puts the company code in the path, so the same user can be tried
 * at different companies.
 */
import { USER_KEYS } from './model/users';
import { BOUND_DEVICE } from './scenarios/demoPeople';
import { DEVICE, LOGIN_PATH, call, loginBody, serveForTests } from './testing';

const server = serveForTests();
const signIn = (company: string, body: unknown) =>
  call(server.url, `/biz/${company}${LOGIN_PATH}`, { body });

describe('login result codes', () => {
  // The overrides replace fields of an otherwise good login. A wrong password, an unknown user and
  // a user of another company share code 101, so the answer does not tell which it was. `bound01`
  // succeeds from its bound device and gets 103 from another, while `test01` may use any device.
  it.each([
    ['demo', 'guard01', {}, 200],
    ['demo', 'test01', { device: 'any/other/device' }, 200],
    ['demo', 'bound01', { device: BOUND_DEVICE }, 200],
    ['north', 'multi01', {}, 200],
    ['demo', 'guard01', { password: '1234567' }, 101],
    ['demo', 'nobody', {}, 101],
    ['north', 'guard01', {}, 101],
    ['demo', 'disabled01', {}, 102],
    ['demo', 'bound01', { device: DEVICE }, 103],
    ['demo', 'guard01', { device: '' }, 109],
  ])('%s: %s %o gives authCode %i', async (company, userName, overrides, authCode) => {
    const { status, body } = await signIn(company, loginBody(userName, overrides));
    expect(status).toBe(200);
    expect(body.authCode).toBe(authCode);
    if (authCode === 200) {
      expect(body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(body.user).toMatchObject({ userName, id: expect.any(String) });
    } else {
      // A refusal still carries these three keys, with null or an empty list in them.
      expect(body).toMatchObject({ token: null, user: null, projects: [] });
    }
  });

  it('issues a new token at every login', async () => {
    const first = await signIn('demo', loginBody('guard02'));
    const second = await signIn('demo', loginBody('guard02'));
    expect(first.body.token).not.toBe(second.body.token);
  });
});

describe('login answer', () => {
  let body: any;
  // One login serves the whole block, as the tests just read `body`.
  beforeAll(async () => {
    body = (await signIn('demo', loginBody('guard01'))).body;
  });

  it('carries the whole user record without any password', () => {
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(body.user)).toEqual([...USER_KEYS]);
    expect(body.user).toMatchObject({ id: '10001', trueName: '张伟', password: null });
    expect(JSON.stringify(body)).not.toContain('123456');
  });

  it('gives an expiry time in the future, written as the service writes date-times', () => {
    expect(body.expirationTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // With the "T" and no offset, `Date` reads the text in the local time zone of the test
    // process.
    expect(new Date(body.expirationTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
  });

  it("lists the user's projects with the job held there and the enclosure vertices", () => {
    const projects = body.projects as any[];
    expect(projects.map((p) => p.name)).toEqual(['陆家嘴滨江中心', '西湖文化广场']);
    const [lujiazui] = projects;
    expect(lujiazui.currentSysJobResponsibilities.name).toBe('保安队长');
    expect(lujiazui.currentSysJobResponsibilities.module.map((m: any) => m.id)).toContain(
      'Clock in',
    );
    // The vertices come as one flat list; the polygon id on them tells which belong together.
    const polygons = new Set(lujiazui.sysEnclosures.map((v: any) => v.projectLatitudeLongitudeId));
    expect(polygons.size).toBe(2);
    for (const vertex of lujiazui.sysEnclosures) {
      // One digit of precision accepts a difference below 0.05, so latitudes from about 31.19 to
      // 31.29 pass.
      expect(Number(vertex.latitude)).toBeCloseTo(31.24, 1);
      expect(Number(vertex.longitude)).toBeCloseTo(121.5, 1);
    }
  });

  it("answers only the chosen company's projects to a user of two companies", async () => {
    const north = await signIn('north', loginBody('multi01'));
    expect(north.body.projects.map((p: any) => p.id)).toEqual(['proj-beichen']);
  });
});

describe('login request checks', () => {
  const complete = loginBody('guard01');
  const without = (key: string) =>
    Object.fromEntries(Object.entries(complete).filter(([k]) => k !== key));

  it.each([
    ['no userName', without('userName')],
    ['no password', without('password')],
    ['no device', without('device')],
    ['no grantType', without('grantType')],
    ['no loginType', without('loginType')],
    ['a number as password', { ...complete, password: 123456 }],
    ['another grant type', { ...complete, grantType: 'Code' }],
    ['another login type', { ...complete, loginType: 'Web' }],
    ['a list', [complete]],
  ])('refuses a body with %s', async (_case, body) => {
    const answer = await signIn('demo', body);
    expect(answer.status).toBe(400);
    expect(answer.body.describe).toEqual(expect.any(String));
  });

  it.each([
    ['no body at all', undefined],
    ['broken JSON', '{"userName":'],
  ])('refuses %s', async (_case, raw) => {
    // Calls `fetch` directly so that the broken JSON goes out exactly as written.
    const response = await fetch(`${server.url}/biz/demo${LOGIN_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: raw,
    });
    expect(response.status).toBe(400);
    expect((await response.json()).describe).toEqual(expect.any(String));
  });
});
