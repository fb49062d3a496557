import { AppLogic } from '@/logic/AppLogic';
import type { AccountApi, FaceAlignmentAnswer } from '@/net/api/AccountApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { cameraService } from '@/platform/camera/cameraService';
import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { CameraService } from '@/platform/camera/types';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { ImageUtils } from '@/utils/ImageUtils';
import { imageAddBottomWaterMark } from '@/utils/watermark/WatermarkUtils';

/** What the face check talks to: the camera, picture files, the face server and the navigator. */
export interface FaceDeps {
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
}

/** The face comparison of `api` on the face server the global state holds at the time. */
export function faceAlignmentOn(api: AccountApi): FaceDeps['accountApi'] {
  return {
    faceAlignment: (path) => api.faceAlignment(path, registry.find(AppLogic).faceServerUrl),
  };
}

/** The app's own services for whatever the caller does not give. */
export function faceDeps(given: Partial<FaceDeps> = {}): FaceDeps {
  return {
    camera: given.camera ?? cameraService(),
    accountApi: given.accountApi ?? faceAlignmentOn(RZRepositoryProxy.instance.accountApi),
    turnUpright: (path) => ImageUtils.turnUpright(path),
    checkFrame: (path) => ImageUtils.refuseUniform(path),
    watermark: (path, text) => imageAddBottomWaterMark(path, text),
    deletePicture: (path) => pictureFiles.remove(path),
    close: (value) => Nav.close(value),
    ...given,
  };
}
