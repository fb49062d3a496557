import type { AccountApi } from '@/net/api/AccountApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { cameraService } from '@/platform/camera/cameraService';
import { pictureFiles } from '@/platform/camera/pictureFiles';
import type { CameraService } from '@/platform/camera/types';
import { Nav } from '@/route/Nav';
import { ImageUtils } from '@/utils/ImageUtils';
import { imageAddBottomWaterMark } from '@/utils/watermark/WatermarkUtils';

/** What the face check talks to: the camera, picture files, the face server and the navigator. */
export interface FaceDeps {
  camera: CameraService;
  accountApi: Pick<AccountApi, 'faceAlignment'>;
  /** Turns the camera's file upright by its orientation tag; answers the upright file's path. */
  turnUpright(path: string): Promise<string>;
  /** Writes the watermarked copy of a photograph; answers the new file's path. */
  watermark(path: string, text: string): Promise<string>;
  deletePicture(path: string): Promise<void>;
  /** Closes the face page with its result. */
  close(value?: unknown): void;
}

/** The app's own services for whatever the caller does not give. */
export function faceDeps(given: Partial<FaceDeps> = {}): FaceDeps {
  return {
    camera: given.camera ?? cameraService(),
    accountApi: given.accountApi ?? RZRepositoryProxy.instance.accountApi,
    turnUpright: (path) => ImageUtils.turnUpright(path),
    watermark: (path, text) => imageAddBottomWaterMark(path, text),
    deletePicture: (path) => pictureFiles.remove(path),
    close: (value) => Nav.close(value),
    ...given,
  };
}
