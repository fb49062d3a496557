import { CameraView } from 'expo-camera';

import type { CameraDescription } from '@/platform/camera/types';

/** A phone has its back camera and its front camera; expo-camera chooses between the two. */
export async function listCameras(): Promise<CameraDescription[]> {
  if (!(await CameraView.isAvailableAsync())) return [];
  return [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ];
}
