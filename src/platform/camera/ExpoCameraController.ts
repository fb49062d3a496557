import type { CameraView, FlashMode as ExpoFlashMode } from 'expo-camera';
import { action, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';

import { deferred } from '@/platform/camera/deferred';
import { captureFrame } from '@/platform/camera/captureFrame';
import { firstFrame } from '@/platform/camera/firstFrame';
import { pictureFiles } from '@/platform/camera/pictureFiles';
import { pictureSizeFor, presetLines } from '@/platform/camera/pictureSize';
import type {
  CameraController,
  CameraDescription,
  ExposureMode,
  FlashMode,
  ResolutionPreset,
} from '@/platform/camera/types';
import { log } from '@/utils/log';

/** How long the preview may take to open before `initialize` gives up. */
const OPEN_LIMIT_MS = 10_000;
/** The browser reports the camera ready before its video has frames: capture is retried. */
const NOT_READY_RETRIES = 20;
const NOT_READY_WAIT_MS = 150;
const JPEG_QUALITY = 0.9;

const EXPO_FLASH: Record<FlashMode, ExpoFlashMode> = { off: 'off', auto: 'auto', always: 'on' };

/**
 * An expo-camera camera. expo-camera opens a camera by showing its view, so the controller holds
 * what the view is shown with and the view reports back through `attach`, `onReady` and
 * `onMountError`.
 */
export class ExpoCameraController implements CameraController {
  disposed = false;
  flash: ExpoFlashMode = 'off';
  orientationLocked = false;
  pictureSize: string | undefined = undefined;
  private view: CameraView | null = null;
  /** In the browser: the page element that holds the preview's video. */
  private element: unknown = null;
  private readonly opened = deferred<void>();
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private settled = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {
    makeObservable(this, {
      disposed: observable,
      flash: observable,
      orientationLocked: observable,
      pictureSize: observable,
      dispose: action,
      setFlashMode: action,
      lockCaptureOrientation: action,
    });
    // Nobody may wait for the opening; its failure must not go unhandled.
    this.opened.promise.catch(() => {});
  }

  /** From the picture size chosen for the preset; 4:3, the cameras' usual, until it is known. */
  get aspectRatio(): number {
    const match = /^(\d+)x(\d+)$/.exec(this.pictureSize ?? '');
    if (match === null) return 4 / 3;
    const [a, b] = [Number(match[1]), Number(match[2])];
    return Math.max(a, b) / Math.max(1, Math.min(a, b));
  }

  /** expo-camera's facing for this camera. */
  get facing(): 'back' | 'front' {
    return this.description.lensDirection === 'front' ? 'front' : 'back';
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('相机已关闭'));
    if (!this.settled && this.openTimer === undefined) {
      this.openTimer = setTimeout(() => this.settle(new Error('打开相机超时')), OPEN_LIMIT_MS);
    }
    return this.opened.promise;
  }

  async lockCaptureOrientation(): Promise<void> {
    this.orientationLocked = true;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (Platform.OS === 'web') throw new Error('浏览器不支持闪光灯');
    this.flash = EXPO_FLASH[mode];
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    // expo-camera always exposes automatically.
    if (mode !== 'auto') throw new Error(`不支持曝光模式 ${mode}`);
  }

  /** A picture once the preview has frames; in the browser a stored picture, not a data: text. */
  async takePicture(): Promise<string> {
    await firstFrame();
    for (let attempt = 0; ; attempt += 1) {
      const view = this.view;
      if (this.disposed || view === null) throw new Error('相机未就绪');
      try {
        // In the browser a still of the preview at the preset's size, made off the page's
        // thread; the phone's camera takes its picture at that size itself.
        const still = await captureFrame(this.element, presetLines(this.preset), JPEG_QUALITY);
        if (still !== undefined) return await pictureFiles.own(still);
        const picture = await view.takePictureAsync({ quality: JPEG_QUALITY, imageType: 'jpg' });
        if (picture?.uri === undefined) throw new Error('相机没有给出照片');
        return await pictureFiles.own(picture.uri);
      } catch (error) {
        if (!isNotReady(error) || attempt >= NOT_READY_RETRIES) throw error;
        await new Promise((resolve) => setTimeout(resolve, NOT_READY_WAIT_MS));
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
    this.element = null;
    this.settle(new Error('相机已关闭'));
  }

  /** The preview's view came or went. */
  attach(view: CameraView | null): void {
    this.view = this.disposed ? null : view;
  }

  /** In the browser: the page element holding the preview's video came or went. */
  attachElement(element: unknown): void {
    this.element = this.disposed ? null : element;
  }

  /** The preview shows the camera: opening is done; the picture size follows the preset. */
  onReady(): void {
    this.settle();
    const view = this.view;
    if (view === null) return;
    view
      .getAvailablePictureSizesAsync()
      .then(
        action((sizes: string[]) => {
          this.pictureSize = pictureSizeFor(sizes, this.preset);
        }),
      )
      .catch((error: unknown) => log('picture sizes unavailable:', error));
  }

  onMountError(message: string): void {
    this.settle(new Error(message));
  }

  private settle(error?: Error): void {
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = undefined;
    if (this.settled) return;
    this.settled = true;
    if (error === undefined) this.opened.resolve();
    else this.opened.reject(error);
  }
}

function isNotReady(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_CAMERA_NOT_READY';
}
