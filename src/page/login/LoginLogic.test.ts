import { AppLogic } from '@/logic/AppLogic';
import { AccountApi } from '@/net/api/AccountApi';
import { AppApi } from '@/net/api/AppApi';
import { syncJsonDecoder } from '@/net/base_http/JsonDecoder';
import { RZHttp } from '@/net/RZHttp';
import { loginDeps } from '@/page/login/loginDeps';
import { LoginLogic } from '@/page/login/LoginLogic';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { MemoryObjectStoreBackend } from '@/platform/object_store/MemoryObjectStoreBackend';
import { UserStore } from '@/entity/account/userStore';
import { Session } from '@/session/Session';
import { PERMANENT, registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { recordToasts, type Shown } from '@/testing/toasts';
import { overlayStore } from '@/logic/toast/OverlayStore';

let standIn: TestStandIn;
let fake: FakePlatform;
let http: RZHttp;
let pushed: string[];
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.admin('/__admin/reset?scenario=demo');
  registry.reset();
  overlayStore.reset();
  fake = installFakePlatform();
  // Login asks for both permissions before it sends anything, so they are granted here and only
  // the refusal tests take one back.
  fake.permissions.setStatus('camera', 'granted').setStatus('storage', 'granted');
  await fake.preferences.load();
  http = new RZHttp(syncJsonDecoder);
  // Put in after registry.reset, which would otherwise drop it; a later test reads the signed-in
  // account from this controller.
  registry.put(
    new AppLogic({
      userStore: new UserStore(new MemoryObjectStoreBackend()),
      location: { initLocation: async () => {}, close: () => {} },
      http,
    }),
    PERMANENT,
  );
  pushed = [];
  toasts = recordToasts();
  // Replaces navigation by a list of route names, so a test can tell which page login opened
  // without a navigator.
  spies.push(
    jest.spyOn(Nav, 'push').mockImplementation(async (name) => {
      pushed.push(name);
      return undefined;
    }),
  );
});

afterEach(() => {
  toasts.restore();
  // splice(0) empties the shared list while handing over its spies, so none is restored a second
  // time after the next test.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

/** A login controller whose directory answers with the stand-in's own addresses. */
function loginLogic(userName: string): LoginLogic {
  const logic = new LoginLogic(
    loginDeps({
      appApi: new AppApi(http),
      accountApi: new AccountApi(http),
      chooseCompany: async () => 0,
    }),
  );
  logic.userTextController.setText(userName);
  // The log test and the storage test below look for this same literal; change them together.
  logic.passwordTextController.setText('123456');
  return logic;
}

// The directory address is a build setting; point it at this test's stand-in.
beforeEach(() => {
  jest.spyOn(AppApi.prototype, 'chooseCompany').mockImplementation(async function (
    this: AppApi,
    userName: string,
  ) {
    // http is read when the call is made, so the request goes through the client created for the
    // current test.
    const body = (await http.get(`${standIn.directoryUrl}/api/ChooseCompany/ChooseCompany`, {
      query: { username: userName },
    })) as { value: { company: string; url: string; faceUrl?: string }[] };
    return body.value;
  });
});

let toasts: Shown;
/**
 * A function rather than a value, because toasts is replaced before each test.
 */
const errors = () => toasts.errors;

describe('login answer codes', () => {
  it.each([
    [101, '账号或密码错误，可能还未登记'],
    [102, '该账户已被禁用'],
    [103, '该用户不能跨设备登录'],
    [109, '设备号为空'],
    [500, '服务器内部错误'],
    [600, '请求超时'],
    [0, '登录失败，AuthCode: 0'],
    [undefined, '登录失败，AuthCode: null'],
  ])('authCode %p shows %p and opens nothing', async (code, message) => {
    await standIn.admin('/__admin/faults', {
      match: '/account/login',
      body: code === undefined ? { token: 't' } : { authCode: code },
    });
    // A different name is remembered first, so that finding guard01 at the end proves this login
    // wrote it.
    await Session.instance.rememberUserName('someone-before');
    await loginLogic('guard01').onPressedLogin();
    expect(errors()).toEqual([message]);
    expect(pushed).toEqual([]);
    expect(await fake.credentials.get('X-TVMN-TOKEN')).toBeUndefined();
    // Written before the request, so kept whatever the answer.
    expect(await fake.preferences.getString('KEY_USER_NAME')).toBe('guard01');
  });
});

describe('the permissions asked before anything is sent', () => {
  it.each([
    ['camera', '需要获取您的相机权限，才能进行人脸识别，请手动打开'],
    ['storage', '需要获取您的存储权限，才能进行人脸识别，请手动打开'],
  ] as const)('%s refused: its dialog, and no request', async (permission, message) => {
    // Both settings are needed: the first makes the permission missing now, the second makes the
    // request for it fail as well.
    fake.permissions.setStatus(permission, 'denied').answerRequests(permission, 'denied');
    await loginLogic('guard01').onPressedLogin();
    expect(fake.permissions.calls).toContain(`request ${permission}`);
    expect(toasts.dialogs).toEqual([expect.objectContaining({ message })]);
    // The permission check comes before any network use, so not even the directory has been asked.
    expect(await standIn.requests()).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

it('neither the token nor the password reaches the debug log during a whole login', async () => {
  // eslint-disable-next-line no-console -- the debug log goes to console.log; read it back
  const console_ = console.log as jest.Mock;
  // console.log has to be a jest mock already for this to work; clearing it leaves only the lines
  // of this login to be searched.
  console_.mockClear();
  await loginLogic('guard01').onPressedLogin();
  const token = await fake.credentials.get('X-TVMN-TOKEN');
  expect(token).toBeDefined();
  const lines = console_.mock.calls.map((args) => args.map(String).join(' '));
  // These two checks show that request headers and the login answer really were logged; without
  // them the loop below would also pass on an empty log.
  expect(lines.some((line) => line.includes('request header'))).toBe(true);
  expect(lines.some((line) => line.includes('"authCode":200'))).toBe(true);
  for (const line of lines) {
    expect(line).not.toContain(token);
    expect(line).not.toContain('123456');
  }
});

describe('storing the session', () => {
  const user = { id: 'u1', trueName: '张伟' };
  // The values are stored in the order token, user id, full name, and the first one missing stops
  // the login. So an answer without a user id leaves only the token behind, and one without a full
  // name leaves the token and the id.
  it.each([
    ['no token', { authCode: 200, user }, '获取TOKEN失败', []],
    [
      'no user id',
      { authCode: 200, token: 'tk', user: { trueName: '张伟' } },
      '获取用户名失败',
      ['X-TVMN-TOKEN'],
    ],
    [
      'no full name',
      { authCode: 200, token: 'tk', user: { id: 'u1' } },
      '获取用户名真实姓名失败',
      ['X-TVMN-TOKEN', 'X-TVMN-USER'],
    ],
  ])(
    '%s: stops with its message, keeps what came before',
    async (_case, answer, message, stored) => {
      await standIn.admin('/__admin/faults', { match: '/account/login', body: answer });
      await loginLogic('guard01').onPressedLogin();
      expect(errors()).toEqual([message]);
      // Each entry becomes its key when a value is stored and something falsy when not; the filter
      // then leaves the stored keys in writing order.
      const present = [
        (await fake.credentials.get('X-TVMN-TOKEN')) && 'X-TVMN-TOKEN',
        (await fake.preferences.getString('X-TVMN-USER')) && 'X-TVMN-USER',
        (await fake.preferences.getString('KEY_TRUE_NAME')) && 'KEY_TRUE_NAME',
      ].filter(Boolean);
      expect(present).toEqual(stored);
      expect(pushed).toEqual([]);
    },
  );

  it('a full answer stores every value, keeps the account and opens the face check', async () => {
    await loginLogic('guard01').onPressedLogin();
    expect(errors()).toEqual([]);
    expect(await fake.credentials.get('X-TVMN-TOKEN')).toMatch(/^[0-9a-f]{64}$/);
    expect(await fake.preferences.getString('KEY_TRUE_NAME')).toBe('张伟');
    expect(await fake.preferences.getString('KEY_USER_NAME')).toBe('guard01');
    expect(await fake.credentials.get('KEY_USER_PASSWORD')).toBe('123456');
    expect(registry.find(AppLogic).account?.user?.trueName).toBe('张伟');
    expect(pushed).toEqual(['/face_page']);
    // Both loading cards are closed, none stays over the face page.
    expect([toasts.loading.length, toasts.openLoading]).toEqual([2, 0]);
  });

  it.each([
    ['a test account', 'test01', 'Korvena/kvtest/KV00000000TEST'],
    ['any other user', 'guard01', expect.not.stringContaining('KV00000000TEST')],
  ])('%s signs in with the device id for the typed name', async (_, userName, device) => {
    // Remembering another name first shows that the device id follows the name typed now, not the
    // one kept from an earlier login.
    await Session.instance.rememberUserName('someone-before');
    await loginLogic(userName).onPressedLogin();
    // The login request is picked by its path ending, since the directory lookup is among the
    // recorded requests too.
    const login = (await standIn.requests()).find((r) => r.path.endsWith('/account/login'));
    expect(login?.body).toMatchObject({ userName, device });
    expect(await fake.preferences.getString('KEY_USER_NAME')).toBe(userName);
  });
});
