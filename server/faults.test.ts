/*
 * Drives the fault rules through the admin calls and watches what two ordinary calls, the login
 * and the company directory, get back. A rule is added first and the call it should hit follows,
 * while a call it should miss shows that the rest of the server still answers. The rules live in
 * the one server that the tests share, so they are deleted after each test.
 */
import { BODIES } from './fixtures';
import { LOGIN_PATH, admin, call, loginBody, records, serveForTests } from './testing';

const server = serveForTests();
const login = () => call(server.url, `/biz/demo${LOGIN_PATH}`, { body: loginBody('guard01') });
const directory = () =>
  call(server.url, '/directory/api/ChooseCompany/ChooseCompany?username=guard01');
const addFault = (rule: unknown) => admin(server.url, 'POST', '/faults', rule);

// A rule without "times" stays until it is deleted and would hit the next test's calls.
afterEach(() => admin(server.url, 'DELETE', '/faults'));

describe('injected answers', () => {
  it.each([
    [
      'status and JSON body',
      { status: 500, body: { describe: '服务器忙' } },
      500,
      { describe: '服务器忙' },
    ],
    ['a text body', { status: 502, body: 'Bad Gateway' }, 502, 'Bad Gateway'],
    ['a body alone', { body: { authCode: 600 } }, 200, { authCode: 600 }],
    ['a status alone', { status: 503 }, 503, ''],
  ])('answers %s instead of the real one', async (_case, fault, status, body) => {
    // A rule with only a body answers 200, and one with only a status sends an empty body, read
    // here as ''.
    await addFault({ match: '/account/login', ...fault });
    const answer = await login();
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // The directory's URL does not contain the rule's match, so it keeps its real answer.
    expect((await directory()).status).toBe(200);
  });

  it('matches the method when one is given', async () => {
    await addFault({ match: '/account/login', method: 'GET', status: 500 });
    expect((await login()).status).toBe(200);
  });

  it('applies only as many times as asked, then goes away', async () => {
    // The count goes from 2 to 1 to 0 and the rule is removed as it reaches 0, so the third call
    // finds none and the list is empty.
    await addFault({ match: '/directory/', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await directory()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await admin(server.url, 'GET', '/faults')).body).toEqual([]);
  });

  it('stops after DELETE', async () => {
    await addFault({ match: '/', status: 500 });
    await admin(server.url, 'DELETE', '/faults');
    expect((await directory()).status).toBe(200);
  });

  it('never applies to the admin calls themselves', async () => {
    // Every URL contains "/", so only an exemption for admin calls lets the next one through.
    await addFault({ match: '/', status: 500 });
    expect((await admin(server.url, 'GET', '/faults')).status).toBe(200);
  });
});

describe('broken connections', () => {
  it('drops the connection without an answer', async () => {
    await addFault({ match: '/account/login', drop: true });
    await expect(login()).rejects.toThrow('fetch failed');
    // The log shows the request did arrive.
    const log = (await admin(server.url, 'GET', '/requests')).body;
    expect(log.at(-1).path).toBe(`/biz/demo${LOGIN_PATH}`);
  });

  it('handles the request, then cuts its answer off: what it filed is stored', async () => {
    const token = (await login()).body.token;
    // One use is enough to cut the first answer; the second call below must get a normal one.
    await addFault({ match: '/problemReporting', dropAnswer: true, times: 1 });
    const path = '/biz/demo/api/velmaris/v1/problemReporting';
    await expect(call(server.url, path, { body: BODIES.problem, token })).rejects.toThrow(
      'fetch failed',
    );
    // Exactly one report shows that the handler ran although the caller saw only a failed fetch.
    expect(await records(server.url, 'problem_reports')).toHaveLength(1);
    expect((await call(server.url, path, { body: BODIES.problem, token })).status).toBe(200);
  });

  it('holds the answer back while a delay runs, then answers normally', async () => {
    // Entries left by earlier calls would end the wait below before the delayed request has
    // arrived.
    await admin(server.url, 'DELETE', '/requests');
    // Ten minutes is the longest delay parseFault accepts, far longer than the login round trip
    // below.
    await addFault({ match: '/directory/', delayMs: 600_000, times: 1 });
    const abort = new AbortController();
    let settled = false;
    const pending = fetch(`${server.url}/directory/api/ChooseCompany/ChooseCompany?username=x`, {
      signal: abort.signal,
    }).finally(() => (settled = true));
    // Wait until the server has the request, then make a full round trip of another call.
    while ((await admin(server.url, 'GET', '/requests')).body.length === 0);
    expect((await login()).status).toBe(200);
    // Still pending after a whole login call: the delay holds back its own request, not the
    // server.
    expect(settled).toBe(false);
    abort.abort();
    await expect(pending).rejects.toThrow();

    // The first rule used up its single turn when its request arrived. Otherwise, being older, it
    // would be picked again ahead of this one.
    await addFault({ match: '/directory/', delayMs: 20 });
    expect((await directory()).body.value).toHaveLength(1);
  });
});

describe('fault rules', () => {
  it.each([
    ['no match', { status: 500 }],
    ['an empty match', { match: '', status: 500 }],
    ['a negative delay', { match: '/x', delayMs: -1 }],
    ['a status out of range', { match: '/x', status: 99 }],
    ['zero times', { match: '/x', status: 500, times: 0 }],
    ['a drop that is not a flag', { match: '/x', drop: 'yes' }],
    ['a cut-off answer that is not a flag', { match: '/x', dropAnswer: 1 }],
    ['an uplink of no bytes', { match: '/x', bytesPerSecond: 0 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    // A refused rule is never stored, because FaultStore.add returns the fault text before it
    // pushes anything.
    const answer = await addFault(rule);
    expect(answer.status).toBe(400);
    expect(answer.body.describe).toEqual(expect.any(String));
  });
});
