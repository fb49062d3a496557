/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { existsSync } from 'node:fs';

import { overrideSettings, settings } from '@/utils/Settings';
import {
  type FaceSession,
  faceSession,
  type FaceSessionOptions,
  pngInfo,
  SENSOR_SIZE,
} from '@/page/face/testing/faceTestKit';
import { NO_VERDICT_TEXT } from '@/page/face/FaceLogic';
import { exifSegment } from '@/platform/camera/testing/jpeg';
import { showToastsWith } from '@/testing/recordingServices';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { UNIFORM_PICTURE_TEXT } from '@/utils/ImageUtils';
import { solidPicture } from '@/utils/watermark/testing/pictures';

const MISMATCH = '人脸比对不通过，请本人正对镜头重新拍摄';
const FACE_DOWN = '人脸比对服务暂不可用';

let standIn: TestStandIn;
let s: FaceSession;
/**
 * `open` counts the loading indicators not yet closed; it has to be 0 again after every capture,
 * whether it succeeded or failed.
 */
let shown: { errors: string[]; dialogs: string[]; loading: string[]; open: number };
const spies: jest.SpyInstance[] = [];
/**
 * A copy taken before any test overrides a rule; `afterEach` puts it back so that changed
 * exemption rules do not reach the next test.
 */
const savedSettings = { ...settings() };

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  shown = { errors: [], dialogs: [], loading: [], open: 0 };
  showToastsWith({
    showError: async (m) => void shown.errors.push(m),
    showAlertDialog: async (o) => void shown.dialogs.push(o.message),
    showLoading: ({ message = '' } = {}) => {
      shown.loading.push(message);
      shown.open += 1;
      let closed = false;
      return () => {
        // The flag makes a repeated close count once, otherwise `open` could fall below 0 and hide
        // an indicator left open.
        if (!closed) shown.open -= 1;
        closed = true;
      };
    },
  });
});
afterEach(() => {
  // `s` is still unset if the first session could not be started, hence the optional call.
  s?.dispose();
  overrideSettings(savedSettings);
  for (const spy of spies.splice(0)) spy.mockRestore();
  jest.useRealTimers();
});

async function start(userName: string, options?: FaceSessionOptions): Promise<FaceSession> {
  s = await faceSession(standIn, userName, options);
  return s;
}

describe('the face server decides', () => {
  // An answer without a verdict closes the page with false and does not count as a failure. A
  // mismatch or a server error makes `face` throw, which raises `failCount` and keeps the page
  // open.
  it.each([
    ['guard01', 'a match', [true], [], 0],
    ['face_none01', 'no "result"', [false], [NO_VERDICT_TEXT], 0],
    ['face_miss01', 'a mismatch', [], [MISMATCH], 1],
    ['face_down01', 'status 500', [], [FACE_DOWN], 1],
  ])('%s (%s): closes with %j, shows %j', async (user, _, results, errors, failCount) => {
    await start(user);
    const logic = await s.open();
    await logic.takePhoto();
    expect(s.closes.map((c) => c.result)).toEqual(results);
    expect(shown.errors).toEqual(errors);
    expect(logic.failCount).toBe(failCount);
    expect(await s.faceRequests()).toHaveLength(1);
    // A failure brings the preview back; the camera stayed open for the next try.
    if (results.length === 0) expect(logic.photoPath).toBe('');
    expect(logic.cameraReady).toBe(true);
    expect(shown.open).toBe(0);
  });

  it('compares the upright photograph, shows it meanwhile, and returns the watermarked PNG', async () => {
    await start('guard01');
    const logic = await s.open();
    await logic.takePhoto();
    const [{ path }] = s.closes;
    // The sensor's landscape picture, turned upright before it was stamped.
    const [height, width] = SENSOR_SIZE;
    expect(pngInfo(path)).toEqual({ png: true, width, height });
    const [upright] = s.deleted;
    // The page showed the upright photograph during the check, and the same file is gone
    // afterwards, because `check` deletes it once the page has been closed with the watermarked
    // copy.
    expect(s.shownWhileChecking).toEqual([upright.path]);
    expect(existsSync(upright.path)).toBe(false);
    const [check] = await standIn.records<{ data: { fileName: string; size: number } }>(
      'face_checks',
    );
    // The size received by the server equals that of the upright file, so it was this picture that
    // was compared and not the stamped one.
    expect(check.data).toMatchObject({ fileName: 'face.jpg', size: upright.size });
    expect(shown.loading).toEqual(['正在拍摄...', '处理人像...', '正在校验...']);
  });

  it('sends the photograph to the face server at once, the watermark made beside it', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the session can
    // use `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await start('guard01', { beforeWatermark: () => held });
    const logic = await s.open();
    const taking = logic.takePhoto();
    // Polls for the request instead of awaiting `taking`, which cannot finish while the watermark
    // is held. 400 rounds of 5 ms give up after about two seconds.
    for (let i = 0; i < 400 && (await s.faceRequests()).length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The comparison went while the watermark is still held back; nothing closed yet.
    expect(await s.faceRequests()).toHaveLength(1);
    // The text has been built and the watermark step entered, so it is the drawing that is being
    // held back.
    expect(s.watermarkTexts).toHaveLength(1);
    expect(s.closes).toEqual([]);
    // The photograph may not be deleted yet: the watermark still reads it, which is why `check`
    // waits for both promises to settle.
    expect(s.deleted).toEqual([]);
    release();
    await taking;
    expect(s.closes).toEqual([{ result: true, path: expect.stringMatching(/watermark\d+\.png$/) }]);
    expect(s.deleted).toHaveLength(1);
  });

  it.each(['face_miss01', 'face_down01'])(
    '%s: two failures are reported, the third one closes with "result" true',
    async (user) => {
      await start(user);
      const logic = await s.open();
      // `failCount` goes 0 to 1 and 1 to 2 with a toast each time. The third attempt finds it no
      // longer below `REPORTED_FAILURES`, which is 2, and closes with true.
      for (let i = 0; i < 3; i += 1) await logic.takePhoto();
      expect(shown.errors).toHaveLength(2);
      expect(s.closes).toEqual([
        { result: true, path: expect.stringMatching(/watermark\d+\.png$/) },
      ]);
      expect(pngInfo(s.closes[0].path).png).toBe(true);
      expect(await s.faceRequests()).toHaveLength(3);
      // Every upright photograph went, the watermarked copies stay.
      expect(s.deleted.map((d) => existsSync(d.path))).toEqual([false, false, false]);
    },
  );

  // `face` turns an absent message into an empty string and anything else into text, so the number
  // 42 is shown as "42".
  it.each([
    ['without a message', { result: false }, ''],
    ['with a number for a message', { result: false, message: 42 }, '42'],
  ])('a mismatch %s fails with that message as given', async (_, body, text) => {
    await start('guard01');
    await standIn.admin('/__admin/faults', { match: '/account/faceAlignment', body });
    const logic = await s.open();
    await logic.takePhoto();
    expect(shown.errors).toEqual([text]);
    expect(s.closes).toEqual([]);
    expect(logic.failCount).toBe(1);
  });

  it('the fail count belongs to one visit: a new opening starts at 0', async () => {
    await start('face_miss01');
    const first = await s.open();
    await first.takePhoto();
    await first.takePhoto();
    expect(first.failCount).toBe(2);
    // A second opening has its own logic and so its own counter. Three checks fail in all, yet
    // none closes the page, since the visits stand at 2 and 1.
    const second = await s.open();
    await second.takePhoto();
    expect(s.closes).toEqual([]);
    expect(second.failCount).toBe(1);
  });
});

describe('exempt users', () => {
  // face_miss01 would be refused by the server: an exempt name never gets that far.
  it.each([
    ['in the exempt list', 'demo_exempt'],
    ['with the first prefix', 'kvtest_guard'],
    ['with the second prefix', 'kvdemo_guard'],
    ['with the suffix', 'guard_noface'],
  ])('a name %s passes without a request; the watermark is still made', async (_, typed) => {
    // The typed name is what the exemption rules look at, while the account stays one the server
    // would refuse. A result of true can therefore only come from the exemption.
    await start('face_miss01', { typedName: typed });
    const logic = await s.open();
    await logic.takePhoto();
    expect(s.closes).toEqual([{ result: true, path: expect.any(String) }]);
    expect(pngInfo(s.closes[0].path).png).toBe(true);
    expect(await s.faceRequests()).toEqual([]);
    // The exempt path skips only the request; the upright photograph is still stamped and then
    // deleted.
    expect(s.deleted).toHaveLength(1);
  });

  // Prefix, suffix and list are matched exactly and with regard to case. The last row matters
  // because every string starts and ends with the empty string: without the check for empty rules,
  // each user would be exempt.
  it.each([
    ['a prefix without its underscore', 'kvtest', {}],
    ['the suffix inside the name', 'a_nofaceb', {}],
    ['a listed name in capitals', 'DEMO_EXEMPT', {}],
    [
      'an empty prefix and suffix',
      'face_miss01',
      { faceExemptPrefixes: [''], faceExemptSuffix: '' },
    ],
  ])('%s is compared by the server', async (_, typed, rules) => {
    overrideSettings(rules);
    await start('face_miss01', { typedName: typed });
    const logic = await s.open();
    await logic.takePhoto();
    expect(await s.faceRequests()).toHaveLength(1);
    expect(shown.errors).toEqual([MISMATCH]);
  });
});

describe('the watermark', () => {
  it.each([
    ['the stored name', '孙丽', '孙丽'],
    ['the app name without a stored name', null, 'Korvena'],
  ])('carries date, time, %s, system and version', async (_, trueName, line) => {
    // Months count from 0 in the `Date` constructor, so 5 is June and the first line reads
    // 2025-06-01.
    setClock(new Date(2025, 5, 1, 8, 30, 5));
    await start('guard01', { trueName });
    const logic = await s.open();
    await logic.takePhoto();
    expect(s.watermarkTexts).toEqual([`2025-06-01\n08:30:05\n${line}\nANDROID\nV1.0.0`]);
  });
});

describe('a capture that fails', () => {
  // Each row breaks the capture before the comparison starts, in taking the picture, judging the
  // frame or turning it. Such an error ends in the `catch` of `takeAndCheck` and never reaches
  // `check`.
  it.each([
    [
      'the shutter',
      (f: FaceSession) => f.camera.failNext('take', new Error('快门故障')),
      '快门故障',
    ],
    [
      'the turn upright',
      (f: FaceSession) =>
        (f.camera.picture = Uint8Array.from([0xff, 0xd8, ...exifSegment(6), 1, 2])),
      '无法识别的图片格式',
    ],
    [
      'a frame all black (the camera had no picture yet)',
      (f: FaceSession) => (f.camera.picture = solidPicture(320, 240, [0, 0, 0], 'jpeg')),
      UNIFORM_PICTURE_TEXT,
    ],
    [
      'a frame all of one colour',
      (f: FaceSession) => (f.camera.picture = solidPicture(320, 240, [90, 120, 200], 'jpeg')),
      UNIFORM_PICTURE_TEXT,
    ],
  ])('at %s: its message, the camera reopened, nothing sent', async (_, fail, text) => {
    await start('guard01');
    const logic = await s.open();
    // The fault is set after the page has opened, so the first opening works and only the capture
    // fails.
    fail(s);
    // With the earlier calls removed, "create front medium" below can only come from the
    // reopening.
    s.camera.calls.length = 0;
    await logic.takePhoto();
    expect(shown.errors).toEqual([`拍摄照片失败，请重新拍摄,Message: ${text}`]);
    expect(s.closes).toEqual([]);
    // Only `check` raises the counter, so a failed capture does not use up one of the two reported
    // failures.
    expect(logic.failCount).toBe(0);
    expect(logic.photoPath).toBe('');
    expect(await s.faceRequests()).toEqual([]);
    expect(s.camera.calls).toContain('create front medium');
    expect(s.camera.open.map((c) => c.description.name)).toEqual(['front']);
    expect(logic.cameraReady).toBe(true);
    expect(shown.open).toBe(0);
  });
});

/** Timers stay real (the HTTP client and the stand-in run on them); only the clock is set. */
function setClock(now: Date): void {
  // Only what is not listed is replaced, above all `Date`. With faked timeouts or immediates, the
  // awaits on the HTTP exchange would never finish. `afterEach` returns to the real clock.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
