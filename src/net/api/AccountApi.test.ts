import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { WorkSignEntity } from '@/entity/project/WorkSignEntity';
import { AccountApi } from '@/net/api/AccountApi';
import { type SignedIn, failureOf, signedIn } from '@/testing/signedIn';
import { filePart } from '@/net/api/filePart.node';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';

const P1 = '/api/velmaris/v1';

let standIn: TestStandIn;
let session: SignedIn;
let api: AccountApi;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  session = await signedIn(standIn);
  api = new AccountApi(session.http, filePart);
});

describe('getWorkStatusByUser', () => {
  it('asks the work status path followed by "/" and the user id', async () => {
    const statuses = await api.getWorkStatusByUser(session.userId);
    // Takes the first logged request as the call's own, which holds only while signing in leaves
    // nothing in the log.
    const [request] = await standIn.requests();
    expect(request.method).toBe('GET');
    expect(request.path).toMatch(new RegExp(`${P1}/account/workStatus/${session.userId}$`));
    expect(Array.isArray(statuses)).toBe(true);
  });

  // A body of the wrong shape counts as no statuses here and does not reject, unlike in `login`,
  // where a list in place of the record fails the call.
  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['a text', 'none'],
    ['a list of non-objects', [1, 2]],
  ])('an answer that is %s gives an empty list', async (_, body) => {
    await standIn.admin('/__admin/faults', { match: '/account/workStatus/', body });
    await expect(api.getWorkStatusByUser(session.userId)).resolves.toEqual([]);
  });

  it('a null element is skipped and the others are kept', async () => {
    const body = [
      { projectId: 'p-1', workSignType: 1 },
      null,
      { projectId: 'p-2', workSignType: 2 },
    ];
    await standIn.admin('/__admin/faults', { match: '/account/workStatus/', body });
    const statuses = await api.getWorkStatusByUser(session.userId);
    expect(statuses.map((s) => [s.projectId, s.workSignType])).toEqual([
      ['p-1', 1],
      ['p-2', 2],
    ]);
  });
});

describe('login', () => {
  const LOGIN = `${P1}/account/login`;

  // The log shows the password in masked form, hence `standIn.masked`. Comparing the whole body
  // also catches a sixth key.
  it('sends the five keys and reads the answer as the account record', async () => {
    const account = await api.login('guard01', '123456', 'Xiaomi/qcom/8d2f');
    const [request] = await standIn.requests();
    expect(request.body).toEqual({
      userName: 'guard01',
      password: standIn.masked('123456'),
      device: 'Xiaomi/qcom/8d2f',
      grantType: 'Password',
      loginType: 'Phone',
    });
    expect(account.authCode).toBe(200);
    expect(account.user?.id).toBe(session.userId);
  });

  // The list holds a usable record, yet it is not unwrapped: the request succeeds and
  // `recordAnswer` then refuses the shape.
  it('an answer that is a list fails', async () => {
    await standIn.admin('/__admin/faults', { match: LOGIN, body: [{ authCode: 200 }] });
    const failure = await failureOf(api.login('guard01', '123456', 'd'));
    expect(failure.message).toBe('NetErrorException : 服务器返回的数据格式不正确');
  });

  // A missing key does not fail the call, so code that reads `authCode` has to expect `undefined`.
  it('an object without "authCode" is a record whose code is absent', async () => {
    await standIn.admin('/__admin/faults', { match: LOGIN, body: { token: 't' } });
    const account = await api.login('guard01', '123456', 'd');
    expect(account.token).toBe('t');
    expect(account.authCode).toBeUndefined();
  });
});

describe('workSignFrequency', () => {
  const sign: WorkSignEntity = {
    projectId: 'proj-lujiazui',
    photo: 'http://files.example.com/face.jpg',
    latitude: '31.2397',
    longitude: '121.4998',
    altitude: '4.0',
    accuracy: 10,
    speed: 0,
    schedulingId: 'sch-ljz-day',
  };

  // The user id is added inside the test because `sign` is built while the tests are being
  // collected, before any session exists.
  it('clocks in on the path ending "/In" and out on the one ending "/Out"', async () => {
    const clockIn = await api.workSignFrequency('In', { ...sign, userId: session.userId });
    const clockOut = await api.workSignFrequency('Out', { ...sign, userId: session.userId });
    const paths = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual([
      expect.stringMatching(/^POST .*\/api\/velmaris\/v2\/account\/workSignFrequency\/In$/),
      expect.stringMatching(/^POST .*\/api\/velmaris\/v2\/account\/workSignFrequency\/Out$/),
    ]);
    expect(clockIn.id).toEqual(expect.any(String));
    expect(clockOut.workSignType).toBe(2);
    // The stored rows must carry the ids that were answered, in call order, which ties each answer
    // to the record it created.
    const rows = await standIn.records<{ direction: string; data: { id: string } }>('work_signs');
    expect(rows.map((row) => [row.direction, row.data.id])).toEqual([
      ['In', clockIn.id],
      ['Out', clockOut.id],
    ]);
  });
});

describe('faceAlignment', () => {
  let dir: string;
  let photo: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvena-face-'));
    photo = join(dir, 'upright.jpg');
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9]));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The third verdict has no "result" at all, so a caller must tell an absent value from `false`;
  // a `false` there would fail the comparison.
  it.each([
    ['guard01', { result: true, message: expect.any(String) }],
    ['face_miss01', { result: false, message: expect.any(String) }],
    ['face_none01', { message: expect.any(String) }],
  ])('posts the photo as "face.jpg" to the face server for %s', async (userName, verdict) => {
    // The form carries only the photo, so the user to compare with comes from the session: both
    // the session and the API built on it are replaced.
    session = await signedIn(standIn, userName);
    api = new AccountApi(session.http, filePart);
    const answer = await api.faceAlignment(photo, standIn.faceUrl);
    expect(answer).toEqual(verdict);
    const [request] = await standIn.requests();
    // The face server's address may have a path of its own, which has to stay in front of the API
    // path; the log holds paths without a host, hence `pathname`.
    expect(request.path).toBe(`${new URL(standIn.faceUrl).pathname}${P1}/account/faceAlignment`);
    expect(request.headers['X-TVMN-TOKEN']).not.toBe('');
    const [check] = await standIn.records<{ data: { fileName: string } }>('face_checks');
    expect(check.data.fileName).toBe('face.jpg');
  });

  it('an answer that is not an object fails', async () => {
    await standIn.admin('/__admin/faults', { match: '/account/faceAlignment', body: [true] });
    const failure = await failureOf(api.faceAlignment(photo, standIn.faceUrl));
    expect(failure.message).toBe('NetErrorException : 服务器返回的数据格式不正确');
  });
});
