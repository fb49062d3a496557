import { TABLES } from './db';
import { admin, call, login, serveForTests } from './testing';

const server = serveForTests();
const records = async (table: string) => (await admin(server.url, 'GET', `/records/${table}`)).body;
const lookup = (name: string) =>
  call(server.url, `/directory/api/ChooseCompany/ChooseCompany?username=${name}`);

describe('reset', () => {
  it('replaces the database by a freshly seeded one', async () => {
    const token = await login(server.url, 'demo', 'guard01');
    expect(await records('tokens')).toHaveLength(1);

    expect((await admin(server.url, 'POST', '/reset?scenario=demo')).status).toBe(200);

    expect(await records('tokens')).toEqual([]);
    expect((await call(server.url, '/biz/demo/x', { token })).status).toBe(401);
    expect((await records('users')).map((u: any) => u.user_name)).toContain('guard01');
  });

  it('seeds the named scenario', async () => {
    await admin(server.url, 'POST', '/reset?scenario=empty');
    expect((await lookup('guard01')).body).toEqual({ value: [] });
    await admin(server.url, 'POST', '/reset');
    expect((await lookup('guard01')).body.value).toHaveLength(1);
  });

  it('refuses an unknown scenario and keeps the data', async () => {
    const answer = await admin(server.url, 'POST', '/reset?scenario=nosuch');
    expect(answer.status).toBe(400);
    expect((await lookup('guard01')).body.value).toHaveLength(1);
  });
});

describe('records', () => {
  it.each(TABLES.map((t) => t.name))('reads back the table %s', async (table) => {
    const answer = await admin(server.url, 'GET', `/records/${table}`);
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });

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
      expect(JSON.stringify(user)).not.toContain('123456');
    }
  });
});

describe('request log', () => {
  beforeEach(() => admin(server.url, 'DELETE', '/requests'));

  it('records method, path, query, the session headers and the body', async () => {
    await call(server.url, '/biz/demo/api/velmaris/v1/patro', {
      body: { id: 'p1' },
      headers: { 'X-TVMN-TOKEN': 'tok', 'X-TVMN-USER': '10001', 'User-Agent': 'App/1.0.0 Client/' },
    });
    await lookup('guard01');
    const log = (await admin(server.url, 'GET', '/requests')).body;
    expect(log).toMatchObject([
      {
        method: 'POST',
        path: '/biz/demo/api/velmaris/v1/patro',
        query: '',
        headers: {
          'X-TVMN-TOKEN': 'tok',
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
    await call(server.url, '/biz/demo/x', { headers: { 'X-TVMN-TOKEN': '' } });
    expect((await admin(server.url, 'GET', '/requests')).body[0].headers).toMatchObject({
      'X-TVMN-TOKEN': '',
      'X-TVMN-USER': null,
    });
    await admin(server.url, 'DELETE', '/requests');
    expect((await admin(server.url, 'GET', '/requests')).body).toEqual([]);
  });
});
