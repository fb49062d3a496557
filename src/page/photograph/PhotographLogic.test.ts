/*
 * Tests the photograph controller with a fake platform and a fake camera. beforeEach grants both
 * permissions and puts recorders in place of toasts, page closing, picture handling and the
 * console; open then runs onInit and onReady, after which a test takes a photograph, switches the
 * lens or emits lifecycle states. The camera is judged by camera.calls, the ordered log, which
 * some tests empty midway to see later steps alone, and by camera.open, the cameras still held.
 */
import { showToastsWith } from '@/testing/recordingServices';
import { PhotographLogic } from '@/page/photograph/PhotographLogic';
import { FakeCameraService } from '@/platform/camera/FakeCameraService';
import { type FakePlatform, installFakePlatform } from '@/platform/FakePlatform';
import { Nav } from '@/route/Nav';
import { ImageUtils } from '@/utils/ImageUtils';

let fake: FakePlatform;
let camera: FakeCameraService;
let logic: PhotographLogic;
let dialogs: string[];
let errors: string[];
let closedWith: unknown[];
let loading: string[];
let loadingClosed: number;
let logLines: string[];

beforeEach(() => {
  fake = installFakePlatform();
  fake.permissions.setStatus('camera', 'granted').setStatus('storage', 'granted');
  camera = new FakeCameraService();
  // The recorders look up the arrays when called, so these may be assigned further down, as long
  // as nothing is shown before then.
  showToastsWith({
    showAlertDialog: async ({ message }) => void dialogs.push(message),
    showError: async (message) => void errors.push(message),
    showLoading: ({ message = '' } = {}) => {
      loading.push(message);
      return () => void (loadingClosed += 1);
    },
  });
  logic = new PhotographLogic({ camera });
  dialogs = [];
  errors = [];
  closedWith = [];
  loading = [];
  loadingClosed = 0;
  logLines = [];
  jest.spyOn(Nav, 'close').mockImplementation((value) => void closedWith.push(value));
  // The suffix marks a path that has been through turnUpright, so the value the page closes with
  // proves the step ran.
  jest.spyOn(ImageUtils, 'turnUpright').mockImplementation(async (path) => `${path}.upright`);
  jest.spyOn(ImageUtils, 'refuseUniform').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});

afterEach(() => {
  // This also runs after tests that never opened the page or closed it themselves, so onClose has
  // to bear both. It comes before the mocks are restored.
  logic.onClose();
  jest.restoreAllMocks();
});

async function open(): Promise<void> {
  logic.onInit();
  await logic.onReady();
}

describe('opening the camera', () => {
  it.each([
    [
      'the camera permission is refused',
      'camera',
      '需要获取您的相机权限，才能进行拍照，请手动打开',
    ],
    [
      'the storage permission is refused',
      'storage',
      '需要获取您的存储权限，才能进行拍照，请手动打开',
    ],
  ] as const)('stops on the loading indicator when %s', async (_, refused, message) => {
    // The status and the answer are both set to denied, so asking does not help; the other
    // permission stays granted from beforeEach.
    fake.permissions.setStatus(refused, 'denied').answerRequests(refused, 'denied');
    await open();
    expect(dialogs).toEqual([message]);
    expect(camera.calls).toEqual([]);
    expect(logic.cameraReady).toBe(false);
    expect(logic.shownController).toBeUndefined();
  });

  it('asks for the camera before the storage, then opens the first camera listed', async () => {
    // No answers are set: the camera opening afterwards shows that the fake grants a request by
    // default.
    fake.permissions.setStatus('camera', 'denied').setStatus('storage', 'denied');
    await open();
    expect(fake.permissions.calls.filter((c) => c.startsWith('request'))).toEqual([
      'request camera',
      'request storage',
    ]);
    expect(camera.calls).toEqual([
      'list',
      'create back high',
      'initialize back',
      'lock back',
      'flash back auto',
    ]);
    expect(logic.cameraReady).toBe(true);
    expect(logic.currentDescription?.name).toBe('back');
  });

  // These three steps follow the creation of the camera controller, and a failure in one must not
  // stop the preview: it ends in a log line, with no error shown.
  it.each(['initialize', 'lock', 'flash'] as const)(
    'a failing %s step is only logged and the preview is shown',
    async (step) => {
      camera.failNext(step, new Error('no flash here'));
      await open();
      expect(logic.cameraReady).toBe(true);
      expect(errors).toEqual([]);
      expect(logLines.some((line) => line.startsWith('无需设置闪光灯'))).toBe(true);
    },
  );

  it('a device without cameras says so and keeps the loading indicator', async () => {
    camera.cameras = [];
    await open();
    expect(errors).toEqual(['启动相机失败，请重试']);
    expect(logic.cameraReady).toBe(false);
  });
});

describe('taking the photograph', () => {
  it('shows "正在拍摄...", closes the page with the upright file and closes the card', async () => {
    await open();
    await logic.takePhoto();
    expect(loading).toEqual(['正在拍摄...']);
    expect(closedWith).toEqual(['/camera/picture1.jpg.upright']);
    expect(loadingClosed).toBe(1);
  });

  // The failures are functions because the table is built before beforeEach has assigned camera;
  // they run inside the test.
  it.each([
    ['the capture', () => camera.failNext('take', new Error('shutter jammed')), 'shutter jammed'],
    [
      'the turn upright',
      () => jest.spyOn(ImageUtils, 'turnUpright').mockRejectedValue(new Error('bad exif')),
      'bad exif',
    ],
  ])('when %s fails: message, log, the first camera again, page stays', async (_, fail, text) => {
    await open();
    // Switching to front first makes the outcome telling: ending on back means the first listed
    // camera was chosen, not the one in use.
    await logic.changeDescription();
    fail();
    camera.calls.length = 0;
    await logic.takePhoto();
    expect(errors).toEqual([`拍摄照片失败，请重新拍摄, Message: ${text}`]);
    expect(logLines.some((line) => line.startsWith('拍照失败：'))).toBe(true);
    expect(closedWith).toEqual([]);
    expect(loadingClosed).toBe(1);
    expect(camera.calls).toContain('create back high');
    expect(logic.currentDescription?.name).toBe('back');
    expect(logic.cameraReady).toBe(true);
    expect(camera.open.map((c) => c.description.name)).toEqual(['back']);
  });
});

describe('switching the lens', () => {
  it.each([
    ['back', 'front'],
    ['front', 'back'],
  ])('from %s to %s: the open camera is released first', async (from, to) => {
    await open();
    // open starts on back, so the front case needs one switch beforehand.
    if (from === 'front') await logic.changeDescription();
    camera.calls.length = 0;
    await logic.changeDescription();
    // The order matters: dispose comes before create, so two cameras are not held at once.
    expect(camera.calls.slice(0, 2)).toEqual([`dispose ${from}`, `create ${to} high`]);
    expect(camera.open.map((c) => c.description.name)).toEqual([to]);
  });

  // Neither list holds a camera facing the other way, so the open one is not even disposed.
  it.each([
    ['only one camera', [{ name: 'back', lensDirection: 'back' as const }]],
    ['an external camera', [{ name: 'usb', lensDirection: 'external' as const }]],
  ])('with %s the open camera stays', async (_, cameras) => {
    camera.cameras = cameras;
    await open();
    camera.calls.length = 0;
    await logic.changeDescription();
    expect(camera.calls).toEqual([]);
    expect(camera.open).toHaveLength(1);
  });

  it('does nothing before a camera is open', async () => {
    await logic.changeDescription();
    expect(camera.calls).toEqual([]);
  });
});

describe('leaving the app and coming back', () => {
  it('on "inactive" the camera is released; on return the same one opens', async () => {
    await open();
    // Front is not the camera that opens first, so getting front again shows that the last one
    // used was remembered.
    await logic.changeDescription();
    camera.calls.length = 0;
    for (const state of ['inactive', 'paused'] as const) fake.lifecycle.emit(state);
    // inactive disposes the camera once; the paused that follows adds nothing.
    expect(camera.calls).toEqual(['dispose front']);
    fake.lifecycle.emit('resumed');
    await new Promise((resolve) => setImmediate(resolve));
    expect(camera.calls).toContain('create front high');
    expect(camera.open.map((c) => c.description.name)).toEqual(['front']);
    expect(logic.cameraReady).toBe(true);
  });

  it('"paused" alone is ignored: the camera stays open', async () => {
    await open();
    camera.calls.length = 0;
    fake.lifecycle.emit('paused');
    expect(camera.calls).toEqual([]);
    expect(logic.cameraReady).toBe(true);
  });

  it('closing the page stops listening and releases the camera', async () => {
    await open();
    logic.onClose();
    expect(fake.lifecycle.subscriberCount).toBe(0);
    expect(camera.open).toEqual([]);
  });
});
