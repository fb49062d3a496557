import { cameraService } from '@/platform/camera/cameraService';
import type { CameraService } from '@/platform/camera/types';
import { Nav } from '@/route/Nav';
import { ImageUtils } from '@/utils/ImageUtils';

/** What the photograph page talks to: the camera, the upright turn and the navigator. */
export interface PhotographDeps {
  camera: CameraService;
  /** Turns the camera's file upright by its orientation tag; answers the upright file's path. */
  turnUpright(path: string): Promise<string>;
  /** Refuses a picture that is one colour all over (no frame from the camera yet). */
  checkFrame(path: string): Promise<void>;
  /** Closes the page with its result. */
  close(value?: unknown): void;
}

/** The app's own services for whatever the caller does not give. */
export function photographDeps(given: Partial<PhotographDeps> = {}): PhotographDeps {
  return {
    camera: given.camera ?? cameraService(),
    turnUpright: (path) => ImageUtils.turnUpright(path),
    checkFrame: (path) => ImageUtils.refuseUniform(path),
    close: (value) => Nav.close(value),
    ...given,
  };
}
