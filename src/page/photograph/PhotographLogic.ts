import { type PhotographDeps, photographDeps } from '@/page/photograph/photographDeps';
import { CameraSession } from '@/platform/camera/CameraSession';
import type { CameraController, CameraDescription, CameraService } from '@/platform/camera/types';
import type { LifecycleState } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';

export const CAMERA_PERMISSION_MESSAGE = '需要获取您的相机权限，才能进行拍照，请手动打开';
export const STORAGE_PERMISSION_MESSAGE = '需要获取您的存储权限，才能进行拍照，请手动打开';

/** The photograph page's controller: one picture, turned upright, handed back as a file path. */
export class PhotographLogic extends BaseLogic {
  /** The one camera of the page. */
  readonly session: CameraSession;
  private stopObserving: (() => void) | undefined;
  private readonly deps: PhotographDeps;

  constructor(deps: Partial<PhotographDeps> = {}) {
    super();
    this.deps = photographDeps(deps);
    this.session = new CameraSession({
      camera: this.deps.camera,
      preset: 'high',
      requestPermission: (permission, message) => this.deps.requestPermission(permission, message),
      permissionMessages: {
        camera: CAMERA_PERMISSION_MESSAGE,
        storage: STORAGE_PERMISSION_MESSAGE,
      },
      choose: (cameras) => cameras[0],
      configure: (controller) => controller.setFlashMode('auto'),
      onNoCamera: () => void this.deps.toasts.showError('启动相机失败，请重试'),
      // The page goes on with whatever the camera offers.
      onOpenFailed: (error) => {
        log('无需设置闪光灯', error);
        return true;
      },
    });
  }

  get cameras(): CameraDescription[] {
    return this.session.cameras;
  }

  /** Both permissions granted and a camera loaded: the preview is shown only then. */
  get cameraReady(): boolean {
    return this.session.ready;
  }

  /** The camera in use, kept while the app is away so that the same one reopens. */
  get currentDescription(): CameraDescription | undefined {
    return this.session.currentDescription;
  }

  /** The open camera; set by `loadCamera`. */
  get cameraController(): CameraController {
    const controller = this.session.controller;
    if (controller === undefined) throw new Error('相机尚未打开');
    return controller;
  }

  /** The cameras the preview is drawn by. */
  get camera(): CameraService {
    return this.deps.camera;
  }

  /** The camera the preview shows, if one was loaded. */
  get shownController(): CameraController | undefined {
    return this.session.controller;
  }

  override onInit(): void {
    this.stopObserving = this.deps.lifecycle.subscribe(
      (state) => void this.didChangeAppLifecycleState(state),
    );
  }

  override async onReady(): Promise<void> {
    await this.initCamera();
  }

  override onClose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.session.close();
  }

  /** Asks for the permissions, then opens the given camera or else the first one listed. */
  async initCamera({ description }: { description?: CameraDescription } = {}): Promise<void> {
    if (await this.session.open(description)) this.update();
  }

  /** Captures, turns the picture upright and closes the page with its path. */
  async takePhoto(): Promise<void> {
    const closeLoading = this.deps.toasts.showLoading({ message: '正在拍摄...' });
    let failed = false;
    try {
      const file = await this.cameraController.takePicture();
      await this.deps.checkFrame(file);
      const upright = await this.deps.turnUpright(file);
      this.deps.close(upright);
    } catch (error) {
      failed = true;
      void this.deps.toasts.showError(`拍摄照片失败，请重新拍摄, Message: ${errorText(error)}`);
      log('拍照失败：', error);
    } finally {
      closeLoading();
    }
    if (failed) await this.initCamera();
  }

  /** Back camera to the second camera listed, front camera to the first. */
  async changeDescription(): Promise<void> {
    if (await this.session.switchLens()) this.update();
  }

  /** "inactive" releases the camera, "resumed" reopens the same one; other states are ignored. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (await this.session.didChangeAppLifecycleState(state)) this.update();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
