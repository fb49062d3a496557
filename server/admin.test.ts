/*
 * Drives the admin controls over HTTP against a running test server: ordinary app calls change its
 * state, and admin calls then read back the tables or the request log. The tests cover resetting
 * to a scenario, reading tables by name, what the log keeps, drops and masks, and who may call the
 * controls at all. The log tests empty the log first because they address entries by position. The
 * last group starts a second server without an admin secret, to show that the controls are absent
 * there.
 */
import { ADMIN_HEADER } from './admin';
import { BODY_BYTES, LOG_BYTES } from './wire';
import { TABLES } from './db';
import { ADMIN_SECRET, LOGIN_PATH, admin, call, login, loginBody, serveForTests } from './testing';

const server = serveForTests();
/**
 * Drops the status, so a refused read comes back as the error object instead of rows; tests of a
 * refusal call `admin` themselves.
 */
const records = async (table: string) => (await admin(server.url, 'GET', `/records/${table}`)).body;
/**
 * Needs no token, so it can tell whether a user exists even after a reset has ended the sessions:
 * one entry in `value` if so, an empty list if not.
 */
const lookup = (name: string) =>
  call(server.url, `/directory/api/ChooseCompany/ChooseCompany?username=${name}`);

describe('reset', () => {
  it('replaces the database by a freshly seeded one', async () => {
    const token = await login(server.url, 'demo', 'guard01');
    // The login has to leave exactly one token row, or the empty table after the reset would prove
    // nothing.
    expect(await records('tokens')).toHaveLength(1);

    expect((await admin(server.url, 'POST', '/reset?scenario=demo')).status).toBe(200);

    expect(await records('tokens')).toEqual([]);
    // The token's row went with the old database, so the same token is now refused.
    expect((await call(server.url, '/biz/demo/x', { token })).status).toBe(401);
    expect((await records('users')).map((u: any) => u.user_name)).toContain('guard01');
  });

  it('seeds the named scenario', async () => {
    await admin(server.url, 'POST', '/reset?scenario=empty');
    expect((await lookup('guard01')).body).toEqual({ value: [] });
    // Without a scenario the default one is seeded, which brings guard01 back.
    await admin(server.url, 'POST', '/reset');
    expect((await lookup('guard01')).body.value).toHaveLength(1);
  });

  // The scenario has to be checked before the reset begins, since the reset closes and replaces
  // the database first and seeds afterwards.
  it('refuses an unknown scenario and keeps the data', async () => {
    const answer = await admin(server.url, 'POST', '/reset?scenario=nosuch');
    expect(answer.status).toBe(400);
    expect((await lookup('guard01')).body.value).toHaveLength(1);
  });
});

describe('records', () => {
  // The cases come from the schema's own list, so a new table is covered without a change here. An
  // empty table must still answer an array.
  it.each(TABLES.map((t) => t.name))('reads back the table %s', async (table) => {
    const answer = await admin(server.url, 'GET', `/records/${table}`);
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });

  // sqlite_master exists in any SQLite database, and SQLite ignores case in table names, so a
  // plain query would accept both it and `USERS`; the name must match the schema's list exactly.
  // Encoding keeps the statement with its spaces in one path segment, and the last check shows
  // that the table was not dropped.
  it.each(['sqlite_master', 'users; DROP TABLE users', 'USERS'])(
    'refuses a name outside the schema: %s',
    async (table) => {
      const answer = await admin(server.url, 'GET', `/records/${encodeURIComponent(table)}`);
      expect(answer.status).toBe(404);
      expect(await records('users')).not.toEqual([]);
    },
  );

  it('stores password hashes only', async () => {
    for (const user of await records('users')) {
      expect(user.password_hash).toMatch(/^scrypt\$/);
      // Searches the whole row, so a plain password in another column fails too.
      expect(JSON.stringify(user)).not.toContain('123456');
    }
  });
});

describe('request log', () => {
  // Admin calls are not logged themselves, so neither this DELETE nor the later read adds an
  // entry.
  beforeEach(() => admin(server.url, 'DELETE', '/requests'));
  const logged = async () => (await admin(server.url, 'GET', '/requests')).body;

  it('records method, path, query, the session headers and the body', async () => {
    const token = await login(server.url, 'demo', 'guard01');
    // The login was logged too; dropping it leaves the two calls below as the whole log.
    await admin(server.url, 'DELETE', '/requests');
    await call(server.url, '/biz/demo/api/velmaris/v1/patro', {
      body: { id: 'p1' },
      headers: { 'X-TVMN-TOKEN': token, 'X-TVMN-USER': '10001', 'User-Agent': 'App/1.0.0 Client/' },
    });
    await lookup('guard01');
    // toMatchObject allows further keys inside an entry but wants the same number of entries in
    // the same order. A header that was not sent is logged as null, and the token in its masked
    // form.
    expect(await logged()).toMatchObject([
      {
        method: 'POST',
        path: '/biz/demo/api/velmaris/v1/patro',
        query: '',
        headers: {
          'X-TVMN-TOKEN': server.masked(token),
          'X-TVMN-USER': '10001',
          'User-Agent': 'App/1.0.0 Client/',
        },
        body: { id: 'p1' },
      },
      {
        method: 'GET',
        path: '/directory/api/ChooseCompany/ChooseCompany',
        query: 'username=guard01',
        headers: { 'X-TVMN-TOKEN': null, 'X-TVMN-USER': null },
        body: null,
      },
    ]);
  });

  it('tells an empty header from a missing one, and forgets on DELETE', async () => {
    await call(server.url, `/biz/demo${LOGIN_PATH}`, {
      body: loginBody('guard01'),
      headers: { 'X-TVMN-TOKEN': '' },
    });
    expect((await logged())[0].headers).toMatchObject({ 'X-TVMN-TOKEN': '', 'X-TVMN-USER': null });
    await admin(server.url, 'DELETE', '/requests');
    expect(await logged()).toEqual([]);
  });

  // A business request joins the log once its token has been accepted, so callers who are refused
  // cannot fill it, however large their bodies.
  it.each([
    ['without a token', undefined],
    ['with a token that is not one', 'tok'],
  ])('keeps nothing of a request %s', async (_case, token) => {
    await call(server.url, '/biz/demo/api/velmaris/v1/patro', {
      method: 'PUT',
      body: { problemContent: 'x'.repeat(200_000) },
      token,
    });
    expect(await logged()).toEqual([]);
  });

  it('keeps the beginning of a long body, and stays within its byte limit', async () => {
    const token = await login(server.url, 'demo', 'guard01');
    const long = { problemContent: 'y'.repeat(BODY_BYTES * 4) };
    // Enough cut bodies to fill the log, plus ten, so that the oldest entries must give way.
    const rounds = Math.ceil(LOG_BYTES / BODY_BYTES) + 10;
    for (let i = 0; i < rounds; i++) {
      await call(server.url, '/biz/demo/api/velmaris/v1/patro', {
        method: 'PUT',
        body: long,
        token,
      });
    }
    const log = await logged();
    // Measures the bodies as JSON text. The allowance of 100 per entry covers what that adds, such
    // as quotes and backslashes, and the mark at the cut.
    const kept = log.map((entry: any) => JSON.stringify(entry.body ?? '').length);
    expect(Math.max(...kept)).toBeLessThan(BODY_BYTES + 100);
    expect(kept.reduce((a: number, b: number) => a + b, 0)).toBeLessThanOrEqual(
      LOG_BYTES + 100 * log.length,
    );
    expect(log.length).toBeLessThan(rounds);
    // A cut body is no longer valid JSON, so it is kept as text: its beginning, then an ellipsis.
    // The newest entry must be among those kept.
    expect(log.at(-1).body).toMatch(/^\{"problemContent":"y+…/);
  });
});

describe('the request log keeps no secret', () => {
  beforeEach(() => admin(server.url, 'DELETE', '/requests'));
  // The whole log as one text, so that a secret is found in whichever field it turns up.
  const logged = async () => JSON.stringify((await admin(server.url, 'GET', '/requests')).body);

  it('masks the password of a login and the token of the calls after it', async () => {
    const token = await login(server.url, 'demo', 'guard01');
    await call(server.url, '/biz/demo/api/velmaris/v1/project/user/10001', { token });
    const [signIn, after] = (await admin(server.url, 'GET', '/requests')).body;
    expect(signIn.body).toEqual({ ...loginBody('guard01'), password: server.masked('123456') });
    expect(after.headers['X-TVMN-TOKEN']).toBe(server.masked(token));
    // The mask must not give away the beginning of the token either.
    expect(server.masked(token)).not.toContain(token.slice(0, 8));
    expect(await logged()).not.toContain(token);
    expect(await logged()).not.toContain('123456');
  });

  // Masking must not depend on the declared content type: the third case is JSON labelled as plain
  // text. All are sent to the login path, where a request is logged without a token.
  it.each([
    ['nested in a JSON body', { body: { user: [{ newPassword: 's3cr3t-pw' }] } }],
    ['in the query', { query: '?token=s3cr3t-pw&page=1' }],
    [
      'in a JSON text sent as plain text',
      { text: '{"userName":"guard01","password":"s3cr3t-pw"}', type: 'text/plain' },
    ],
    [
      'in a form',
      { text: 'userName=guard01&password=s3cr3t-pw', type: 'application/x-www-form-urlencoded' },
    ],
  ])(
    'masks a secret %s',
    async (_case, sent: { body?: unknown; query?: string; text?: string; type?: string }) => {
      await fetch(`${server.url}/biz/demo${LOGIN_PATH}${sent.query ?? ''}`, {
        method: 'POST',
        headers: { 'content-type': sent.type ?? 'application/json' },
        body: sent.text ?? JSON.stringify(sent.body ?? {}),
      });
      const text = await logged();
      expect(text).not.toContain('s3cr3t-pw');
      // Finding the mask proves that the request was logged, so the check above cannot pass on an
      // empty log.
      expect(text).toContain(server.masked('s3cr3t-pw'));
      // For the two text cases the user name must survive, so masking may not blank the whole
      // body; for the others this asks nothing.
      expect(text).toContain('guard01'.repeat(sent.text ? 1 : 0));
    },
  );
});

describe('admin calls', () => {
  const open = serveForTests({ adminSecret: undefined });

  // The changed first letter keeps the length, so that case reaches the byte comparison, while the
  // prefix already fails on its length.
  it.each([
    ['the right secret', ADMIN_SECRET, 200],
    ['no secret', undefined, 403],
    [
      'a wrong secret of the same length',
      ADMIN_SECRET.replace(/./, (c) => (c === 'a' ? 'b' : 'a')),
      403,
    ],
    ['a prefix of the secret', ADMIN_SECRET.slice(0, 8), 403],
  ])('answer a caller with %s: %i', async (_case, secret, status) => {
    const headers: Record<string, string> = secret === undefined ? {} : { [ADMIN_HEADER]: secret };
    for (const [method, path] of [
      ['GET', '/__admin/requests'],
      ['POST', '/__admin/expire-tokens'],
      ['GET', '/__admin/records/users'],
    ]) {
      expect((await call(server.url, path, { method, headers })).status).toBe(status);
    }
  });

  it('do not exist on a server started without a secret', async () => {
    // A working reset or expire-tokens would end this session, so its last call shows that neither
    // ran. The right secret is sent, yet the answer is 404 and not 403, as for an unknown path.
    const token = await login(open.url, 'demo', 'guard01');
    for (const [method, path] of [
      ['POST', '/__admin/reset'],
      ['POST', '/__admin/expire-tokens'],
      ['GET', '/__admin/records/users'],
      ['GET', '/__admin/requests'],
    ]) {
      const answer = await call(open.url, path, {
        method,
        headers: { [ADMIN_HEADER]: ADMIN_SECRET },
      });
      expect(answer.status).toBe(404);
    }
    // The session outlived the attempts.
    expect(
      (await call(open.url, '/biz/demo/api/velmaris/v1/project/user/10001', { token })).status,
    ).toBe(200);
  });
});
