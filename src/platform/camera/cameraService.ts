import type { CameraService } from '@/platform/camera/types';

let current: CameraService | undefined;

/** The device's cameras: expo-camera unless a test installed a fake. */
export function cameraService(): CameraService {
  if (current === undefined) {
    // Loaded on first use so that tests with a fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ExpoCameraService } = require('@/platform/camera/ExpoCameraService');
    current = new ExpoCameraService() as CameraService;
  }
  return current;
}

export function installCameraService(service: CameraService): void {
  current = service;
}
