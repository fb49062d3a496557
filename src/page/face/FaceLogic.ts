import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppLogic } from '@/logic/AppLogic';
import { type FaceDeps, faceDeps } from '@/page/face/faceDeps';
import { CameraSession } from '@/platform/camera/CameraSession';
import type { CameraController, CameraDescription, CameraService } from '@/platform/camera/types';
import type { LifecycleState } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { log } from '@/utils/log';
import { MyDateUtils } from '@/utils/MyDateUtils';
import type { FaceResult } from '@/route/RouteTypes';

export const CAMERA_PERMISSION_MESSAGE = '需要获取您的相机权限，才能进行人脸识别，请手动打开';
export const STORAGE_PERMISSION_MESSAGE = '需要获取您的存储权限，才能进行人脸识别，请手动打开';

/** Written into the watermark when no name was stored at login. */
const APP_DISPLAY_NAME = 'Korvena';
/** Shown when the face server answers without a verdict. */
export const NO_VERDICT_TEXT = '人脸比对服务未给出结果，请稍后重试';
/** Failed checks a visit reports; the next one lets the guard through. */
const REPORTED_FAILURES = 2;

/**
 * The face page's controller: one photograph of the guard, turned upright, stamped with a
 * watermarked copy and compared by the face server; the page closes with the verdict.
 */
export class FaceLogic extends BaseLogic {
  readonly appLogic: AppLogic;
  /** The upright photograph under check; the page shows it instead of the preview. */
  photoPath = '';
  failCount = 0;
  /** A photograph is being taken or checked: the shutter takes no second tap meanwhile. */
  taking = false;
  /** The one camera of the page. */
  readonly session: CameraSession;
  private stopObserving: (() => void) | undefined;
  private readonly deps: FaceDeps;

  constructor(deps: Partial<FaceDeps> = {}) {
    super();
    this.deps = faceDeps(deps);
    this.appLogic = this.deps.app();
    this.session = new CameraSession({
      camera: this.deps.camera,
      preset: 'medium',
      requestPermission: (permission, message) => this.deps.requestPermission(permission, message),
      permissionMessages: {
        camera: CAMERA_PERMISSION_MESSAGE,
        storage: STORAGE_PERMISSION_MESSAGE,
      },
      choose: faceCamera,
      onCameras: (cameras) => log('cameras:', cameras),
      configure: async (controller) => {
        if ((await this.deps.device.deviceInfo()).os !== 'android') return;
        const ignore = (error: unknown) => log(`无需设置闪光灯,Message: ${errorText(error)}`);
        await controller.setExposureMode('auto').catch(ignore);
        await controller.setFlashMode('off').catch(ignore);
      },
      onNoCamera: () => void this.deps.toasts.showError('启动相机失败，请重试'),
      onOpenFailed: (error) => {
        log('打开相机失败：', error);
        void this.deps.toasts.showError('启动相机失败，请重试');
        return false;
      },
    });
    makeObservable<FaceLogic, 'setPhotoPath'>(this, {
      taking: observable,
      photoPath: observable,
      setPhotoPath: action,
    });
  }

  get cameras(): CameraDescription[] {
    return this.session.cameras;
  }

  /** A camera is open; the preview is shown only then. */
  get cameraReady(): boolean {
    return this.session.ready;
  }

  /** The camera that was open when the app left the foreground. */
  get currentDescription(): CameraDescription | undefined {
    return this.session.currentDescription;
  }

  /** The open camera; set by `initCamera`. */
  get cameraController(): CameraController {
    const controller = this.session.controller;
    if (controller === undefined) throw new Error('相机尚未打开');
    return controller;
  }

  /** The cameras the preview is drawn by. */
  get camera(): CameraService {
    return this.deps.camera;
  }

  /** The camera the preview is built for, if one is open or opening. */
  get shownController(): CameraController | undefined {
    return this.session.controller;
  }

  override async onInit(): Promise<void> {
    this.stopObserving = this.deps.lifecycle.subscribe(
      (state) => void this.didChangeAppLifecycleState(state),
    );
    await this.initCamera();
  }

  override onClose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.session.close();
  }

  /** Asks for the permissions, then opens the given camera or else the front one. */
  async initCamera({ description }: { description?: CameraDescription } = {}): Promise<void> {
    if (await this.session.open(description)) this.update();
  }

  /** The capture button: photograph, upright copy on screen, then the check. */
  async takePhoto(): Promise<void> {
    if (this.taking) return;
    runInAction(() => (this.taking = true));
    try {
      await this.takeAndCheck();
    } finally {
      runInAction(() => (this.taking = false));
    }
  }

  private async takeAndCheck(): Promise<void> {
    let closeLoading = this.deps.toasts.showLoading({ message: '正在拍摄...' });
    let upright: string;
    try {
      const file = await this.cameraController.takePicture();
      await this.deps.checkFrame(file);
      closeLoading();
      closeLoading = this.deps.toasts.showLoading({ message: '处理人像...' });
      upright = await this.deps.turnUpright(file);
      this.setPhotoPath(upright);
    } catch (error) {
      closeLoading();
      void this.deps.toasts.showError(`拍摄照片失败，请重新拍摄,Message: ${errorText(error)}`);
      log('拍摄照片失败：', error);
      this.setPhotoPath('');
      await this.initCamera();
      return;
    }
    closeLoading();
    closeLoading = this.deps.toasts.showLoading({ message: '正在校验...' });
    try {
      await this.check(upright);
    } finally {
      closeLoading();
    }
  }

  /**
   * Whether the face in the photograph is the signed-in user's: true without asking the face
   * server for exempt user names, false when the server gives no verdict. A negative verdict
   * fails with the server's reason.
   */
  async face(path: string): Promise<boolean> {
    const userName = (await this.deps.session.userName()) ?? '';
    if (this.isExempt(userName)) return true;
    const answer = await this.deps.accountApi.faceAlignment(path);
    if (!('result' in answer)) return false;
    if (answer.result === true) return true;
    // The server's reason as it gave it; without one the error toast has no text.
    const message = answer.message;
    throw new Error(message === undefined || message === null ? '' : String(message));
  }

  /** "inactive" releases the camera, "resumed" reopens the same one; other states are ignored. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (await this.session.didChangeAppLifecycleState(state)) this.update();
  }

  /**
   * Comparison and watermark side by side (the face server is sent the upright photograph at
   * once), then the close; the first two failures of a visit send the guard back. A watermark
   * that failed is the failure told, else the comparison's.
   */
  private async check(upright: string): Promise<void> {
    let watermarked: string | undefined;
    let keepUpright = false;
    // The comparison goes first: the guard waits for its answer, not for the watermark's.
    const comparing = this.face(upright);
    const marking = this.watermarkText().then((text) => this.deps.watermark(upright, text));
    // Both settle before anything is decided: the watermark reads the photograph until then.
    const [mark, verdictOf] = await Promise.allSettled([marking, comparing]);
    try {
      if (mark.status === 'rejected') throw mark.reason;
      watermarked = mark.value;
      if (verdictOf.status === 'rejected') throw verdictOf.reason;
      const verdict = verdictOf.value;
      // The opener only says the check failed: the guard learns why before the page goes.
      if (!verdict) void this.deps.toasts.showError(NO_VERDICT_TEXT);
      this.deps.close({ result: verdict, path: watermarked } satisfies FaceResult);
    } catch (error) {
      if (this.failCount < REPORTED_FAILURES) {
        this.failCount += 1;
        void this.deps.handleFailure(error);
        this.setPhotoPath('');
      } else {
        log('人脸校验第三次失败，放行：', error);
        // Without a watermarked copy the upright photograph is the one that goes on.
        keepUpright = watermarked === undefined;
        this.deps.close({ result: true, path: watermarked ?? upright } satisfies FaceResult);
      }
    }
    if (!keepUpright) {
      await this.deps
        .deletePicture(upright)
        .catch((error: unknown) => log('删除照片失败：', error));
    }
  }

  /** Date, time, name, operating system and app version, one per line. */
  private async watermarkText(): Promise<string> {
    const trueName = await this.deps.session.trueName();
    const os = (await this.deps.device.deviceInfo()).os.toUpperCase();
    return [
      MyDateUtils.getYMD(),
      MyDateUtils.getHMS(),
      trueName === undefined || trueName === '' ? APP_DISPLAY_NAME : trueName,
      os,
      `V${this.appLogic.appVersion ?? ''}`,
    ].join('\n');
  }

  private isExempt(userName: string): boolean {
    const { faceExemptPrefixes, faceExemptSuffix } = this.deps.settings();
    // An empty rule would match every name.
    return (
      this.appLogic.faceExemptUserNames.includes(userName) ||
      faceExemptPrefixes.some((prefix) => prefix !== '' && userName.startsWith(prefix)) ||
      (faceExemptSuffix !== '' && userName.endsWith(faceExemptSuffix))
    );
  }

  private setPhotoPath(path: string): void {
    this.photoPath = path;
  }
}

/** The front camera; a device without one gets its first camera. */
function faceCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.lensDirection === 'front') ?? cameras[0];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
