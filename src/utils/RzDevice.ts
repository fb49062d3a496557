import { platform } from '@/platform/PlatformServices';

/** What the "RzDevice" channel tells about the phone. */
export interface RzDeviceInfo {
  brand?: string;
  hardware?: string;
  serialNumber?: string;
}

export const RzDevice = {
  /** Asks the native side (Android only); fails when the channel is missing. */
  async deviceInfo(): Promise<RzDeviceInfo> {
    const answer = await platform().rzDevice.invoke('getDeviceInfo');
    return { brand: answer.brand, hardware: answer.hardware, serialNumber: answer.serialNumber };
  },
};
