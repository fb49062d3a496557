/*
 * Checks that log hides secret values, using a spy that collects console lines in `lines`. Two
 * groups pass single values to log; the session group runs real API classes against a test server
 * and searches everything logged on the way.
 */
import { AccountApi } from '@/net/api/AccountApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { installFakePlatform } from '@/platform/FakePlatform';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { log } from '@/utils/log';
import { Session } from '@/session/Session';

let lines: string[];

// A fresh list and spy for each test keep lines of one test out of the next.
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('log masks the session token and the password', () => {
  it.each([
    ['request headers', { 'X-TVMN-TOKEN': 'tok-123', 'X-TVMN-USER': 'u1' }],
    ['lower-cased headers', { headers: { 'x-tvmn-token': 'tok-123' } }],
    ['a login body', { userName: 'zhang', password: 'pw-secret', device: 'd' }],
    [
      'a login answer',
      { authCode: 200, token: 'tok-123', user: { id: 'u1', password: 'pw-secret' } },
    ],
    ['JSON text', '{"userName":"zhang","password":"pw-secret","token":"tok-123"}'],
    ['JSON text with spaces', '{ "token" : "tok-123", "authCode": 200 }'],
    ['JSON text inside an object', { data: '{"password":"pw-secret"}' }],
  ])('in %s', (_, value) => {
    log('request', value);

    expect(lines).toHaveLength(1);
    // The two checks belong together: this one fails if a secret gets out, the next one if the
    // value was dropped instead of masked.
    expect(lines[0]).not.toMatch(/tok-123|pw-secret/);
    expect(lines[0]).toContain('***');
  });

  it('keeps everything else readable', () => {
    log('POST', { userName: 'zhang', 'X-TVMN-USER': 'u1', n: 1 }, 'done');

    expect(lines).toEqual(['POST {"userName":"zhang","X-TVMN-USER":"u1","n":1} done']);
  });

  it('writes circular objects without failing', () => {
    const a: Record<string, unknown> = { token: 't-1' };
    // JSON.stringify alone would throw on this object. The masking step remembers visited objects
    // and writes "[circular]" on the second visit.
    a.self = a;

    log(a);

    expect(lines[0]).toBe('{"token":"***","self":"[circular]"}');
  });
});

describe('a whole session in the debug console', () => {
  let standIn: TestStandIn;

  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  it('holds none of the token, password, identity, bank-card or phone numbers', async () => {
    const fake = installFakePlatform();
    await fake.preferences.load();
    const http = new RZHttp(syncJsonDecoder);
    http.changeBaseUrl(standIn.bizUrl());
    // A rejected login becomes undefined so the test can go on. The later check accepts that or an
    // answer whose authCode is not 200.
    const account = await new AccountApi(http)
      .login('guard01', 'pw-Secret-9', 'dev-1')
      .catch(() => undefined);
    // The stand-in's guards share one password; the wrong one above must be masked as well.
    const signedIn = await new AccountApi(http).login('guard01', '123456', 'dev-1');
    await Session.instance.storeLogin(signedIn, 'guard01', '123456');
    const projectApi = new ProjectApi(http);
    const projects = await projectApi.getProjectByUser(signedIn.user?.id ?? '');
    const members = await projectApi.getUserListById(projects[0]?.id ?? '');

    const people = [signedIn.user, ...members];
    // The short password is searched with its quotes, so the same digits inside a longer number do
    // not count. The filter drops absent values and texts of three characters or fewer, which
    // could match unrelated output.
    const secrets = [
      signedIn.token,
      'pw-Secret-9',
      '"123456"',
      ...people.flatMap((user) => [
        user?.card,
        user?.mobileNumber,
        user?.phoneNumber,
        user?.sysUserOccupationInfoModel?.bankCardNo,
      ]),
    ].filter((secret): secret is string => typeof secret === 'string' && secret.length > 3);
    expect(account?.authCode).not.toBe(200);
    expect(members.length).toBeGreaterThan(0);
    // Guards against an empty search: the token and the two passwords give at most three entries,
    // so more than four means that at least two personal numbers came from the answers.
    expect(secrets.length).toBeGreaterThan(4);
    const consoleText = lines.join('\n');
    // The answers were logged, masked.
    expect(consoleText).toContain('"card":"***"');
    for (const secret of secrets) expect(consoleText).not.toContain(secret);
  });
});

describe('the masked fields', () => {
  // The upper-case row relies on keys being compared in lower case; the last row has an unquoted
  // number, which the text pattern must match as well as quoted strings.
  it.each([
    ['nested in a list', { list: [{ user: { mobileNumber: '13800138000' } }] }],
    ['in upper case', { BankCardNo: '6222020200000188' }],
    ['in JSON text of a list', '[{"card":"310101199001011234"}]'],
    ['as a number in JSON text', '{"phoneNumber":13800138000}'],
  ])('are hidden %s', (_, value) => {
    log(value);
    expect(lines[0]).not.toMatch(/13800138000|6222020200000188|310101199001011234/);
  });
});
