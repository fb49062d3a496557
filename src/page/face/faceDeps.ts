import { type AppServices, appServices } from '@/logic/AppServices';
import type { AccountApi, FaceAlignmentAnswer } from '@/net/api/AccountApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { cameraService } from '@/platform/camera/cameraService';
import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { CameraService } from '@/platform/camera/types';
import { ImageUtils } from '@/utils/ImageUtils';
import { uploadCopyOptions } from '@/utils/upload_copy/UploadCopyMaker';
import { platform } from '@/platform/PlatformServices';
import type { AppLifecycle, DeviceService, PermissionName } from '@/platform/types';
import { PermissionsUtils } from '@/widget/PermissionsUtils';
import { imageAddBottomWaterMark } from '@/utils/watermark/WatermarkUtils';

/** What the face check talks to: the camera, picture files, the face server and the navigator. */
export interface FaceDeps extends AppServices {
  camera: CameraService;
  /** The face comparison on the chosen company's face server. */
  accountApi: { faceAlignment(path: string): Promise<FaceAlignmentAnswer> };
  /** Turns the camera's file upright by its orientation tag; answers the upright file's path. */
  turnUpright(path: string): Promise<string>;
  /** Refuses a picture that is one colour all over (no frame from the camera yet). */
  checkFrame(path: string): Promise<void>;
  /** Writes the watermarked copy of a photograph; answers the new file's path. */
  watermark(path: string, text: string): Promise<string>;
  deletePicture(path: string): Promise<void>;
  /** Closes the face page with its result. */
  close(value?: unknown): void;
  /** Asks for a permission, explaining with `message` when it stays refused. */
  requestPermission(permission: PermissionName, message: string): Promise<boolean>;
  /** The app's foreground and background states. */
  lifecycle: AppLifecycle;
  device: DeviceService;
}

/** The face comparison of `api` on the face server the global state holds at the time. */
export function faceAlignmentOn(
  api: AccountApi,
  app: () => { faceServerUrl: string } = appServices().app,
): FaceDeps['accountApi'] {
  return { faceAlignment: (path) => api.faceAlignment(path, app().faceServerUrl) };
}

/** The app's own services for whatever the caller does not give. */
export function faceDeps(given: Partial<FaceDeps> = {}): FaceDeps {
  const services = appServices();
  return {
    ...services,
    camera: given.camera ?? cameraService(),
    accountApi: given.accountApi ?? faceAlignmentOn(RZRepositoryProxy.instance.accountApi),
    turnUpright: (path) => ImageUtils.turnUpright(path),
    checkFrame: (path) => ImageUtils.refuseUniform(path),
    // Where Skia draws on the JavaScript thread, the watermark is drawn straight at the size it
    // is uploaded at; the browser's worker draws the full-size picture.
    watermark: (path, text) =>
      imageAddBottomWaterMark(path, text, { uploadCopy: uploadCopyOptions() }),
    deletePicture: (path) => pictureFiles.remove(path),
    close: (value) => services.navigation.close(value),
    requestPermission: (permission, message) =>
      PermissionsUtils.requestPermissions(permission, message, services.toasts),
    lifecycle: platform().lifecycle,
    device: platform().device,
    ...given,
  };
}
