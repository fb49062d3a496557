import { type AppServices, appServices } from '@/logic/AppServices';
import { cameraService } from '@/platform/camera/cameraService';
import type { CameraService } from '@/platform/camera/types';
import { ImageUtils } from '@/utils/ImageUtils';
import { platform } from '@/platform/PlatformServices';
import type { AppLifecycle, PermissionName } from '@/platform/types';
import { PermissionsUtils } from '@/widget/PermissionsUtils';

/** What the photograph page talks to: the camera, the upright turn and the navigator. */
export interface PhotographDeps extends AppServices {
  camera: CameraService;
  /** Turns the camera's file upright by its orientation tag; answers the upright file's path. */
  turnUpright(path: string): Promise<string>;
  /** Refuses a picture that is one colour all over (no frame from the camera yet). */
  checkFrame(path: string): Promise<void>;
  /** Closes the page with its result. */
  close(value?: unknown): void;
  /** Asks for a permission, explaining with `message` when it stays refused. */
  requestPermission(permission: PermissionName, message: string): Promise<boolean>;
  /** The app's foreground and background states. */
  lifecycle: AppLifecycle;
}

/** The app's own services for whatever the caller does not give. */
export function photographDeps(given: Partial<PhotographDeps> = {}): PhotographDeps {
  const services = appServices();
  return {
    ...services,
    camera: given.camera ?? cameraService(),
    turnUpright: (path) => ImageUtils.turnUpright(path),
    checkFrame: (path) => ImageUtils.refuseUniform(path),
    close: (value) => services.navigation.close(value),
    requestPermission: (permission, message) =>
      PermissionsUtils.requestPermissions(permission, message, services.toasts),
    lifecycle: platform().lifecycle,
    ...given,
  };
}
