import { makeObservable, observable, runInAction } from 'mobx';

import type {
  CameraController,
  CameraDescription,
  CameraService,
  ResolutionPreset,
} from '@/platform/camera/types';
import type { LifecycleState } from '@/platform/types';

/** How one screen opens its camera. */
export interface CameraSessionOptions {
  camera: CameraService;
  preset: ResolutionPreset;
  /** Asks for a permission, explaining why; answers whether it was granted. */
  requestPermission: (permission: 'camera' | 'storage', message: string) => Promise<boolean>;
  permissionMessages: { camera: string; storage: string };
  /** The camera to open when none is named. */
  choose: (cameras: readonly CameraDescription[]) => CameraDescription | undefined;
  /** The screen's own settings of a camera just opened (flash, exposure). */
  configure: (controller: CameraController) => Promise<void>;
  /** No camera listed. */
  onNoCamera: () => void;
  /** Opening or configuring failed; answers whether the camera is to be used all the same. */
  onOpenFailed: (error: unknown) => boolean;
  /** Tells the debug console which cameras there are. */
  onCameras?: (cameras: readonly CameraDescription[]) => void;
}

/**
 * The one camera of a camera screen: permissions, the list of cameras, the opening of one with
 * its settings, the lens switch, the release while the app is away and the reopening after. An
 * opening overtaken by a newer one (or by the close) gives up and leaves nothing open.
 */
export class CameraSession {
  cameras: CameraDescription[] = [];
  /** The camera the preview is built for, once one is opening. */
  controller: CameraController | undefined = undefined;
  /** A camera is open and set up: the preview can be shown. */
  ready = false;
  /** The camera in use, kept while the app is away so that the same one reopens. */
  currentDescription: CameraDescription | undefined = undefined;
  private attempt = 0;
  private closed = false;

  constructor(private readonly options: CameraSessionOptions) {
    makeObservable(this, {
      controller: observable.ref,
      ready: observable,
      currentDescription: observable.ref,
    });
  }

  /**
   * Asks for the permissions, lists the cameras and opens the named one or the screen's choice.
   * Answers whether a camera is ready; false when refused, missing, failed or overtaken.
   */
  async open(description?: CameraDescription): Promise<boolean> {
    this.attempt += 1;
    const attempt = this.attempt;
    const overtaken = () => this.closed || attempt !== this.attempt;
    this.release();
    const { options } = this;
    const { camera, storage } = options.permissionMessages;
    if (!(await options.requestPermission('camera', camera)) || overtaken()) return false;
    if (!(await options.requestPermission('storage', storage)) || overtaken()) return false;
    let cameras: CameraDescription[];
    try {
      cameras = await options.camera.availableCameras();
    } catch (error) {
      if (!overtaken()) options.onOpenFailed(error);
      return false;
    }
    if (overtaken()) return false;
    this.cameras = cameras;
    options.onCameras?.(cameras);
    const chosen = cameras.length === 0 ? undefined : (description ?? options.choose(cameras));
    if (chosen === undefined) {
      options.onNoCamera();
      return false;
    }
    return this.load(chosen, attempt);
  }

  /** Back to the second camera listed, front to the first; the open one stays without another. */
  async switchLens(): Promise<boolean> {
    const controller = this.controller;
    if (controller === undefined || !this.ready) return false;
    const direction = controller.description.lensDirection;
    const next =
      direction === 'back' ? this.cameras[1] : direction === 'front' ? this.cameras[0] : undefined;
    if (next === undefined || next.name === controller.description.name) return false;
    this.attempt += 1;
    return this.load(next, this.attempt);
  }

  /** "inactive" releases the camera, remembering it; "resumed" reopens it; others are ignored. */
  didChangeAppLifecycleState(state: LifecycleState): Promise<boolean> | undefined {
    if (state === 'resumed') return this.open(this.currentDescription);
    if (state !== 'inactive') return undefined;
    const controller = this.controller;
    if (!this.ready || controller === undefined) return undefined;
    runInAction(() => (this.currentDescription = controller.description));
    this.attempt += 1;
    this.release();
    return undefined;
  }

  /** Releases the camera for good: a pending opening gives up. */
  close(): void {
    this.closed = true;
    this.attempt += 1;
    this.release();
  }

  /** Releases the open camera (if any); the session can open one again. */
  release(): void {
    const controller = this.controller;
    runInAction(() => {
      this.controller = undefined;
      this.ready = false;
    });
    controller?.dispose();
  }

  private async load(description: CameraDescription, attempt: number): Promise<boolean> {
    const overtaken = () => this.closed || attempt !== this.attempt;
    this.release();
    const controller = this.options.camera.createController(description, this.options.preset);
    runInAction(() => {
      this.currentDescription = description;
      this.controller = controller;
    });
    let usable = true;
    try {
      await controller.initialize();
      await controller.lockCaptureOrientation();
      await this.options.configure(controller);
    } catch (error) {
      if (overtaken()) return this.drop(controller);
      usable = this.options.onOpenFailed(error);
    }
    if (overtaken()) return this.drop(controller);
    if (!usable) {
      this.release();
      return false;
    }
    runInAction(() => (this.ready = true));
    return true;
  }

  /** An opening that was overtaken lets its own camera go (a newer one has released it already). */
  private drop(controller: CameraController): false {
    if (this.controller === controller) this.release();
    return false;
  }
}
