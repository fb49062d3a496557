import { makeObservable, observable, runInAction } from 'mobx';

import { cameraService } from '@/platform/camera/cameraService';
import type { CameraController, CameraDescription, CameraService } from '@/platform/camera/types';
import { platform } from '@/platform/PlatformServices';
import type { LifecycleState } from '@/platform/types';
import { BaseLogic } from '@/route/BaseLogic';
import { Nav } from '@/route/Nav';
import { ImageUtils } from '@/utils/ImageUtils';
import { log } from '@/utils/log';
import { PermissionsUtils } from '@/widget/PermissionsUtils';
import { Toast } from '@/widget/toast/Toast';

export const CAMERA_PERMISSION_MESSAGE = '需要获取您的相机权限，才能进行拍照，请手动打开';
export const STORAGE_PERMISSION_MESSAGE = '需要获取您的存储权限，才能进行拍照，请手动打开';

/** The photograph page's controller: one picture, turned upright, handed back as a file path. */
export class PhotographLogic extends BaseLogic {
  cameras: CameraDescription[] = [];
  cameraReady = false;
  currentDescription: CameraDescription | undefined = undefined;
  private controller: CameraController | undefined = undefined;
  private stopObserving: (() => void) | undefined;
  /** Controllers already given up for the app's stay in the background. */
  private readonly released = new WeakSet<CameraController>();

  constructor(private readonly camera: CameraService = cameraService()) {
    super();
    makeObservable<PhotographLogic, 'controller'>(this, {
      cameraReady: observable,
      controller: observable.ref,
      currentDescription: observable.ref,
    });
  }

  /** The open camera; set by `loadCamera`. */
  get cameraController(): CameraController {
    if (this.controller === undefined) throw new Error('相机尚未打开');
    return this.controller;
  }

  /** The camera the preview shows, if one was loaded. */
  get shownController(): CameraController | undefined {
    return this.controller;
  }

  override onInit(): void {
    this.stopObserving = platform().lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  override async onReady(): Promise<void> {
    await this.initCamera();
  }

  override onClose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.controller?.dispose();
  }

  /** Asks for the permissions, then opens the given camera or else the first one listed. */
  async initCamera({ description }: { description?: CameraDescription } = {}): Promise<void> {
    runInAction(() => (this.cameraReady = false));
    try {
      if (!(await PermissionsUtils.requestPermissions('camera', CAMERA_PERMISSION_MESSAGE))) return;
      if (!(await PermissionsUtils.requestPermissions('storage', STORAGE_PERMISSION_MESSAGE)))
        return;
      this.cameras = await this.camera.availableCameras();
      const chosen = description ?? this.cameras[0];
      if (chosen === undefined) {
        void Toast.showError('启动相机失败，请重试');
        return;
      }
      runInAction(() => (this.currentDescription = chosen));
      await this.loadCamera(chosen);
      runInAction(() => (this.cameraReady = true));
    } catch (error) {
      log('打开相机失败：', error);
      void Toast.showError('启动相机失败，请重试');
    }
  }

  /** Opens the camera: high resolution, capture orientation locked, automatic flash. */
  async loadCamera(description: CameraDescription): Promise<void> {
    const previous = this.controller;
    const controller = this.camera.createController(description, 'high');
    runInAction(() => {
      this.currentDescription = description;
      this.controller = controller;
    });
    previous?.dispose();
    try {
      await controller.initialize();
      await controller.lockCaptureOrientation();
      await controller.setFlashMode('auto');
    } catch (error) {
      log('无需设置闪光灯', error);
    }
    this.update();
  }

  /** Captures, turns the picture upright and closes the page with its path. */
  async takePhoto(): Promise<void> {
    const closeLoading = Toast.showLoading({ message: '正在拍摄...' });
    let failed = false;
    try {
      const file = await this.cameraController.takePicture();
      const upright = await ImageUtils.turnUpright(file);
      Nav.close(upright);
    } catch (error) {
      failed = true;
      void Toast.showError(`拍摄照片失败，请重新拍摄, Message: ${errorText(error)}`);
      log('拍照失败：', error);
    } finally {
      closeLoading();
    }
    if (failed) await this.initCamera();
  }

  /** Back camera to the second camera listed, front camera to the first. */
  async changeDescription(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined || !this.cameraReady) return;
    const direction = controller.description.lensDirection;
    const next =
      direction === 'back' ? this.cameras[1] : direction === 'front' ? this.cameras[0] : undefined;
    // With no other camera listed, the open one stays.
    if (next === undefined || next.name === controller.description.name) return;
    controller.dispose();
    await this.loadCamera(next);
  }

  /** Releases the camera when the app leaves the foreground and reopens the same one after. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') {
      void this.initCamera({ description: this.currentDescription });
      return;
    }
    // React Native on Android goes straight to the background without passing "inactive".
    const controller = this.controller;
    if (!this.cameraReady || controller === undefined || this.released.has(controller)) return;
    this.released.add(controller);
    runInAction(() => (this.currentDescription = controller.description));
    controller.dispose();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
