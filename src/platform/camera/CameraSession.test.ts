/*
 * Exercises `CameraSession` against a scripted camera service, mainly where openings overlap, fail
 * or are interrupted. The `session` helper supplies options that grant permissions and records
 * what the screen would be told. Tests then check the answer, the service's log of calls and the
 * cameras still open.
 */
import { CameraSession, type CameraSessionOptions } from '@/platform/camera/CameraSession';
import { FakeCameraService } from '@/platform/camera/FakeCameraService';

interface Told {
  noCamera: number;
  failed: unknown[];
}

/**
 * `over` is spread last, so a test can replace any default option.
 */
function session(camera: FakeCameraService, over: Partial<CameraSessionOptions> = {}) {
  const told: Told = { noCamera: 0, failed: [] };
  const made = new CameraSession({
    camera,
    preset: 'high',
    requestPermission: async () => true,
    permissionMessages: { camera: 'c', storage: 's' },
    choose: (cameras) => cameras[0],
    configure: (controller) => controller.setFlashMode('auto'),
    onNoCamera: () => void (told.noCamera += 1),
    onOpenFailed: (error) => {
      told.failed.push(error);
      // False means the camera is not to be used after a failure, so the session releases it.
      return false;
    },
    ...over,
  });
  return { made, told };
}

const openNames = (camera: FakeCameraService) => camera.open.map((c) => c.description.name);

describe('one camera at a time', () => {
  it('an opening overtaken by a newer one gives up; only the newer camera stays open', async () => {
    const camera = new FakeCameraService();
    const { made } = session(camera);
    const first = made.open();
    // Raises the attempt number to 2 while the first opening still waits for its permission; that
    // one then finds 1 is no longer current and answers false.
    const second = made.open(camera.cameras[1]);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(openNames(camera)).toEqual(['front']);
    expect(made.ready).toBe(true);
  });

  it('closed while the permissions are asked for, it opens nothing', async () => {
    const camera = new FakeCameraService();
    let grant: (granted: boolean) => void = () => {};
    const { made } = session(camera, {
      requestPermission: () => new Promise((resolve) => (grant = resolve)),
    });
    // `open` runs synchronously up to the permission request, so `grant` already holds the real
    // resolver when it is called below.
    const opening = made.open();
    made.close();
    grant(true);
    expect(await opening).toBe(false);
    expect(camera.calls).toEqual([]);
  });

  it.each([
    ['back to the second camera listed', 0, 'front'],
    ['front to the first camera listed', 1, 'back'],
  ])('the lens switch goes %s', async (_, start, next) => {
    const camera = new FakeCameraService();
    const { made } = session(camera);
    await made.open(camera.cameras[start]);
    expect(await made.switchLens()).toBe(true);
    expect(openNames(camera)).toEqual([next]);
  });

  it('with one camera listed the switch keeps it open', async () => {
    const camera = new FakeCameraService();
    camera.cameras = [{ name: 'back', lensDirection: 'back' }];
    const { made } = session(camera);
    await made.open();
    // Empties the log so that the check below sees only what the switch does.
    camera.calls.length = 0;
    expect(await made.switchLens()).toBe(false);
    expect(camera.calls).toEqual([]);
    expect(made.ready).toBe(true);
  });

  it('a camera that fails to open is let go, and the screen says so', async () => {
    const camera = new FakeCameraService().failNext('initialize', new Error('busy'));
    const { made, told } = session(camera);
    expect(await made.open()).toBe(false);
    expect(told.failed).toEqual([new Error('busy')]);
    // `initialize` fails after the controller was created, so it has to be disposed for this list
    // to be empty.
    expect(camera.open).toEqual([]);
  });

  it('no camera listed: the screen is told, nothing is created', async () => {
    const camera = new FakeCameraService();
    camera.cameras = [];
    const { made, told } = session(camera);
    expect(await made.open()).toBe(false);
    expect(told.noCamera).toBe(1);
    expect(camera.calls).toEqual(['list']);
  });
});

describe('the app going away and coming back', () => {
  it('"inactive" releases and "resumed" reopens the same camera; "paused" is ignored', async () => {
    const camera = new FakeCameraService();
    const { made } = session(camera);
    // Opens the second camera on purpose: `choose` would pick the first, so reopening `front`
    // proves the session remembered it.
    await made.open(camera.cameras[1]);
    camera.calls.length = 0;
    made.didChangeAppLifecycleState('paused');
    expect(camera.calls).toEqual([]);
    made.didChangeAppLifecycleState('inactive');
    expect(camera.calls).toEqual(['dispose front']);
    expect(await made.didChangeAppLifecycleState('resumed')).toBe(true);
    expect(openNames(camera)).toEqual(['front']);
  });
});
