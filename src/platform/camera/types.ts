import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { QrScannerController } from '@/platform/camera/QrScannerController';

/** Which way a camera looks. */
export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** How large the captured pictures are: medium about 480 lines, high about 720. */
export type ResolutionPreset = 'medium' | 'high';

export type FlashMode = 'off' | 'auto' | 'always';

export type ExposureMode = 'auto' | 'locked';

/**
 * An open camera. It is created closed; `initialize` opens it (its preview must be on screen for
 * that, see `CameraService.Preview`) and `dispose` releases it for good.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /** The preview's long side over its short side (4:3 gives 1.33…). */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** Keeps pictures in the orientation the device has now, however it is turned later. */
  lockCaptureOrientation(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  /** Takes a still picture; answers the path of the camera's file (a data: URL in the browser). */
  takePicture(): Promise<string>;
  dispose(): void;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

export interface ScannerViewProps {
  scanner: QrScannerController;
  style?: StyleProp<ViewStyle>;
}

/** The device's cameras. */
export interface CameraService {
  /** Every camera, in the order the platform lists them. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, preset: ResolutionPreset): CameraController;
  /** The live picture of a controller made by this service. */
  readonly Preview: ComponentType<CameraPreviewProps>;
  /** The camera picture of a QR scanner, feeding it the codes it reads. */
  readonly ScannerView: ComponentType<ScannerViewProps>;
}
