/*
 * Binds the camera service contract to expo-camera: the two views are handed out as component
 * references, while listing and controller creation delegate to the imported modules. The service
 * keeps no record of the controllers it creates, so disposing one is up to whoever asked for it.
 */
import { ExpoCameraController } from '@/platform/camera/ExpoCameraController';
import { ExpoCameraPreview } from '@/platform/camera/ExpoCameraPreview';
import { listCameras } from '@/platform/camera/listCameras';
import { QrScannerView } from '@/platform/camera/QrScannerView';
import type { CameraDescription, CameraService, ResolutionPreset } from '@/platform/camera/types';

/** Cameras through expo-camera, on the phone and in the browser. */
export class ExpoCameraService implements CameraService {
  readonly Preview = ExpoCameraPreview;
  readonly ScannerView = QrScannerView;

  availableCameras(): Promise<CameraDescription[]> {
    return listCameras();
  }

  createController(description: CameraDescription, preset: ResolutionPreset): ExpoCameraController {
    return new ExpoCameraController(description, preset);
  }
}
