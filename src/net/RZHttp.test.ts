import { HttpFailure } from '@/net/exception/HttpFailure';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { installFakePlatform } from '@/platform/FakePlatform';
import { Session } from '@/session/Session';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { exceptionText } from '@/logic/toast/exceptionText';

let standIn: TestStandIn;
let http: RZHttp;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The log of requests has to start empty too: tests below take the first recorded request as
  // their own.
  await standIn.admin('/__admin/reset?scenario=demo');
  const fake = installFakePlatform();
  await fake.preferences.load();
  http = new RZHttp(syncJsonDecoder);
  http.changeBaseUrl(standIn.bizUrl());
});

/**
 * Returns the HttpFailure a call rejects with. Other errors pass through unchanged, and a call
 * that succeeds is itself an error, so a test cannot pass because nothing failed.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

const companies = (query: Record<string, unknown>) =>
  http.get(`${standIn.directoryUrl}/api/ChooseCompany/ChooseCompany`, { query });

describe('every request', () => {
  it('carries both session headers, empty before login, stored values after', async () => {
    await companies({ username: 'guard01' });
    const fake = installFakePlatform();
    await fake.preferences.load();
    await Session.instance.storeLogin({ token: 'tok-1', user: { id: '42' } }, 'guard01', '');
    await companies({ username: 'guard01' });
    const [before, after] = await standIn.requests();
    expect(before.headers).toMatchObject({ 'X-TVMN-TOKEN': '', 'X-TVMN-USER': '' });
    expect(after.headers).toMatchObject({
      'X-TVMN-TOKEN': standIn.masked('tok-1'),
      'X-TVMN-USER': '42',
    });
    expect(after.headers['User-Agent']).toContain(' Client/');
  });

  it('drops query values that are absent', async () => {
    await companies({ username: 'guard01', company: null, page: undefined });
    const [request] = await standIn.requests();
    // An exact match: a leftover 'company=' or 'page=undefined' would fail it.
    expect(request.query).toBe('username=guard01');
  });

  it('sends bodies as JSON and decodes JSON answers', async () => {
    const answer = await http.post<Record<string, unknown>>('/api/velmaris/v1/account/login', {
      body: {
        userName: 'guard01',
        password: '123456',
        device: 'd',
        grantType: 'Password',
        loginType: 'Phone',
      },
    });
    expect(answer.authCode).toBe(200);
    const [request] = await standIn.requests();
    expect(request.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });
});

describe('failures', () => {
  const loginPath = '/api/velmaris/v1/account/login';
  // A function, so the request leaves only when it is called, after the fault has been set up.
  const login = () =>
    http.post(loginPath, {
      body: {
        userName: 'guard01',
        password: '123456',
        device: 'd',
        grantType: 'Password',
        loginType: 'Phone',
      },
    });

  // text is unknown because a row may give a matcher instead of a string, as the dropped
  // connection does for its open-ended message.
  const row = (name: string, fault: object, kind: string, text: unknown, shown: string) => ({
    name,
    fault,
    kind,
    text,
    shown,
  });

  // For serverMessage rows the text shown is describe if there is one, then message, then the
  // whole body as JSON, which is why 'boom' appears in quotes. Two rows put ' : ' inside the
  // server's text: only the separator after the exception name may be cut, or part of that text
  // would be lost. A body that mentions a socket still counts as serverMessage, not connection.
  it.each([
    row(
      '401',
      { status: 401, body: { describe: 'x' } },
      'unauthorized',
      'UnAuthorizedException : 登录失效，请重新登录',
      '登录失效，请重新登录',
    ),
    row(
      '500 with describe and message',
      { status: 500, body: { describe: '服务繁忙', message: 'm' } },
      'serverMessage',
      'ResponseErrorException : {"describe":"服务繁忙","message":"m"}',
      '服务繁忙',
    ),
    row(
      '500 with only message',
      { status: 500, body: { message: '参数错误' } },
      'serverMessage',
      'ResponseErrorException : {"message":"参数错误"}',
      '参数错误',
    ),
    row(
      '500 with a describe holding " : "',
      { status: 500, body: { describe: '数据库错误 : 连接池耗尽' } },
      'serverMessage',
      'ResponseErrorException : {"describe":"数据库错误 : 连接池耗尽"}',
      '数据库错误 : 连接池耗尽',
    ),
    row(
      '500 with a text body',
      { status: 500, body: 'boom' },
      'serverMessage',
      'ResponseErrorException : "boom"',
      '"boom"',
    ),
    row(
      '502 with a text body holding " : "',
      { status: 502, body: 'Error : bad gateway' },
      'serverMessage',
      'ResponseErrorException : "Error : bad gateway"',
      '"Error : bad gateway"',
    ),
    row(
      '500 whose text mentions a socket',
      { status: 500, body: { describe: 'SocketException: 上游超时' } },
      'serverMessage',
      'ResponseErrorException : {"describe":"SocketException: 上游超时"}',
      'SocketException: 上游超时',
    ),
    row(
      '500 with an empty body',
      { status: 500 },
      'serverMessage',
      'ResponseErrorException : null',
      'null',
    ),
    row(
      'a dropped connection',
      { drop: true },
      'connection',
      expect.stringMatching(/^NetErrorException : SocketException: /),
      '连接失败，请检查设备网络',
    ),
  ])('$name', async ({ fault, kind, text, shown }) => {
    await standIn.admin('/__admin/faults', { match: loginPath, ...fault });
    const failure = await failureOf(login());
    expect(failure.kind).toBe('other');
    expect(failure.failureKind).toBe(kind);
    expect(failure.message).toEqual(text);
    expect(exceptionText(failure)).toBe(shown);
  });

  it('a refused connection tells the user to check the network', async () => {
    // The change ends with this test, as beforeEach builds a new client.
    http.changeBaseUrl('http://127.0.0.1:9');
    const failure = await failureOf(login());
    expect(failure.failureKind).toBe('connection');
    expect(exceptionText(failure)).toBe('连接失败，请检查设备网络');
  });

  it('a cancelled request', async () => {
    await standIn.admin('/__admin/faults', { match: loginPath, delayMs: 2000 });
    const controller = new AbortController();
    const call = http.post(loginPath, { body: {}, signal: controller.signal });
    // The abort at 50 ms falls well inside the 2000 ms delay, so the request is still open when it
    // is cancelled.
    setTimeout(() => controller.abort(), 50);
    const failure = await failureOf(call);
    expect(failure.message).toBe('NetErrorException : 网络请求失败');
    expect(failure.failureKind).toBe('cancelled');
    expect(exceptionText(failure)).toBe('网络请求失败');
  });

  it('an answer slower than 10 s times out', async () => {
    await standIn.admin('/__admin/faults', { match: loginPath, delayMs: 60_000, times: 1 });
    // nextTick, setImmediate and queueMicrotask stay real so that socket work and the waits below
    // still proceed while the timeout runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const call = failureOf(login());
      // Let the request reach the socket before the clock jumps.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(9_900);
      let settled = false;
      void call.then(() => (settled = true));
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      // 9,900 + 200 makes 10,100 ms, just past the 10,000 ms limit, after the check that nothing
      // had settled at 9,900.
      await jest.advanceTimersByTimeAsync(200);
      const failure = await call;
      expect(failure.message).toBe('NetErrorException : 网络连接超时，请重试');
      expect(failure.failureKind).toBe('timeout');
      expect(exceptionText(failure)).toBe('网络连接超时，请重试');
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for the afterAll
      // close.
      jest.useRealTimers();
    }
  });
});
