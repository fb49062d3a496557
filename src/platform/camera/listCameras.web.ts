import type { CameraDescription } from '@/platform/camera/types';

/**
 * The browser's video inputs. expo-camera picks a camera by the way it faces, so one input is
 * the back camera and a second one the front camera.
 */
export async function listCameras(): Promise<CameraDescription[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (media?.enumerateDevices === undefined) return [];
  const inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  const cameras: CameraDescription[] = [];
  if (inputs.length > 0) cameras.push({ name: 'back', lensDirection: 'back' });
  if (inputs.length > 1) cameras.push({ name: 'front', lensDirection: 'front' });
  return cameras;
}
