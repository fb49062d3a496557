/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { type FaceSession, faceSession } from '@/page/face/testing/faceTestKit';
import type { CameraDescription } from '@/platform/camera/types';
import { showToastsWith } from '@/testing/recordingServices';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';

const BACK: CameraDescription = { name: 'back', lensDirection: 'back' };
const FRONT: CameraDescription = { name: 'front', lensDirection: 'front' };
const USB: CameraDescription = { name: 'usb', lensDirection: 'external' };

let standIn: TestStandIn;
/**
 * Session, toasts and dialogs are replaced before each test; only the server started in
 * `beforeAll` is shared.
 */
let s: FaceSession;
let errors: string[];
let dialogs: string[];
let logSpy: jest.SpyInstance;
/**
 * Reads the first argument of each `console.log` call, so an expected line must match the whole
 * text, label and data together.
 */
const logLines = (): string[] => logSpy.mock.calls.map((call) => String(call[0]));

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  s = await faceSession(standIn, 'guard01');
  errors = [];
  dialogs = [];
  showToastsWith({
    showError: async (m) => void errors.push(m),
    showAlertDialog: async (o) => void dialogs.push(o.message),
    // The logic calls whatever `showLoading` returns in order to close the indicator, so even this
    // silent version must hand back a function.
    showLoading: () => () => {},
  });
  // The debug console is already silenced for every test; its lines are read from that spy.
  logSpy = jest.spyOn(console, 'log').mockClear();
});
afterEach(() => {
  s.dispose();
});

/** Lets the steps started by a lifecycle event run to their end. */
async function settle(): Promise<void> {
  // A lifecycle event is emitted without a promise to await. Each `setImmediate` turn lets the
  // pending promise callbacks run, so twenty turns carry a chain of awaits such as permission,
  // list, create and initialize to its end.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const openNames = () => s.camera.open.map((c) => c.description.name);

describe('opening the camera', () => {
  it.each([
    ['camera', '需要获取您的相机权限，才能进行人脸识别，请手动打开'],
    ['storage', '需要获取您的存储权限，才能进行人脸识别，请手动打开'],
  ] as const)('a refused %s permission keeps the loading indicator', async (refused, message) => {
    // Both the current status and the answer to a request are denied, so asking the user does not
    // open the way either.
    s.fake.permissions.setStatus(refused, 'denied').answerRequests(refused, 'denied');
    const logic = await s.open();
    expect(dialogs).toEqual([message]);
    // An empty list shows that a refusal stops the opening before the cameras are even listed.
    expect(s.camera.calls).toEqual([]);
    expect(logic.cameraReady).toBe(false);
  });

  // `faceCamera` looks for a front lens wherever it stands in the list and otherwise takes the
  // first entry: back and usb have no front lens, so back opens.
  it.each([
    ['the front camera', 'back, front', [BACK, FRONT], 'front'],
    ['the front camera', 'front, back', [FRONT, BACK], 'front'],
    ['the only camera', 'back', [BACK], 'back'],
    ['the first camera', 'back, usb', [BACK, USB], 'back'],
  ])('%s opens when the device lists %s', async (_, __, cameras, expected) => {
    s.camera.cameras = cameras;
    const logic = await s.open();
    // The whole sequence is compared in order. Exposure comes before flash because the `configure`
    // callback awaits one before it starts the other.
    expect(s.camera.calls).toEqual([
      'list',
      `create ${expected} medium`,
      `initialize ${expected}`,
      `lock ${expected}`,
      `exposure ${expected} auto`,
      `flash ${expected} off`,
    ]);
    expect(logic.cameraReady).toBe(true);
    expect(logLines()).toContain(`cameras: ${JSON.stringify(cameras)}`);
  });

  it('on iOS exposure and flash are left as they are', async () => {
    // `configure` returns early on any system other than android, so neither setting is touched.
    s.fake.device.info = { os: 'ios' };
    await s.open();
    expect(s.camera.calls.filter((c) => /^(exposure|flash)/.test(c))).toEqual([]);
  });

  it.each(['exposure', 'flash'] as const)(
    'a camera without %s settings is only logged; the other setting is still made',
    async (step) => {
      // Each setting has its own `catch`, so a rejected exposure call does not keep the flash call
      // from being made, and the opening still succeeds. Both log the same text, whichever of them
      // failed.
      s.camera.failNext(step, new Error('不支持'));
      const logic = await s.open();
      expect(logLines()).toContain('无需设置闪光灯,Message: 不支持');
      expect(s.camera.calls).toEqual(
        expect.arrayContaining(['exposure front auto', 'flash front off']),
      );
      expect(logic.cameraReady).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  // The two rows reach the same toast by different callbacks, `onNoCamera` for an empty list and
  // `onOpenFailed` for a rejected initialize.
  it.each([
    ['no camera is listed', () => (s.camera.cameras = [])],
    ['the camera does not open', () => s.camera.failNext('initialize', new Error('busy'))],
  ])('when %s: "启动相机失败，请重试" and the loading indicator', async (_, fail) => {
    fail();
    const logic = await s.open();
    expect(errors).toEqual(['启动相机失败，请重试']);
    expect(logic.cameraReady).toBe(false);
  });

  it('a tap on the shutter before a camera is open is reported, not thrown', async () => {
    s.fake.permissions.setStatus('camera', 'denied').answerRequests('camera', 'denied');
    const logic = await s.open();
    // The `cameraController` getter throws inside the `try` of `takeAndCheck`, so the error
    // becomes a toast. The handler then tries to open the camera again, which is refused again
    // with a dialog and adds no second error.
    await expect(logic.takePhoto()).resolves.toBeUndefined();
    expect(errors).toEqual(['拍摄照片失败，请重新拍摄,Message: 相机尚未打开']);
    expect(s.closes).toEqual([]);
  });
});

describe('leaving the app and coming back', () => {
  it('on "inactive" the camera goes; on return the same one opens', async () => {
    const logic = await s.open();
    // The back camera is opened explicitly because the front one is the default choice. Only this
    // way does the reopening below prove that the last camera is remembered.
    await logic.initCamera({ description: BACK });
    // Emptying the list leaves only the calls caused by the lifecycle events.
    s.camera.calls.length = 0;
    // "paused" follows "inactive" here and must not dispose the camera a second time.
    for (const state of ['inactive', 'paused'] as const) s.fake.lifecycle.emit(state);
    expect(s.camera.calls).toEqual(['dispose back']);
    expect(logic.cameraReady).toBe(false);
    s.fake.lifecycle.emit('resumed');
    await settle();
    expect(s.camera.calls).toContain('create back medium');
    expect(openNames()).toEqual(['back']);
    expect(logic.cameraReady).toBe(true);
  });

  it('"paused" alone is ignored: the camera stays open', async () => {
    const logic = await s.open();
    s.camera.calls.length = 0;
    s.fake.lifecycle.emit('paused');
    await settle();
    expect(s.camera.calls).toEqual([]);
    expect(logic.cameraReady).toBe(true);
  });

  it('a return while the camera is still opening leaves one camera open', async () => {
    const logic = s.logic();
    // Not awaited on purpose: both events have to arrive while the first opening is still under
    // way.
    const first = logic.onInit();
    s.fake.lifecycle.emit('inactive');
    s.fake.lifecycle.emit('resumed');
    await first;
    await settle();
    // Two openings overlap here, so a single name proves that the one overtaken did not leave its
    // camera open.
    expect(openNames()).toEqual(['front']);
    expect(logic.cameraReady).toBe(true);
  });

  it('closing the page stops listening and releases the camera', async () => {
    const logic = await s.open();
    logic.onClose();
    expect(s.fake.lifecycle.subscriberCount).toBe(0);
    expect(s.camera.open).toEqual([]);
  });

  it('a page closed while the camera is being asked for opens none', async () => {
    const logic = s.logic();
    const opening = logic.onInit();
    // The page closes before the pending opening has finished; the opening must notice this when
    // it continues and leave no camera behind.
    logic.onClose();
    await opening;
    expect(s.camera.open).toEqual([]);
    expect(logic.cameraReady).toBe(false);
  });
});
