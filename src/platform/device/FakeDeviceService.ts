/*
 * Serves preset device, package and runtime values, which a test may replace through the public
 * fields.
 */
import type { DeviceInfo, DeviceService, PackageInfo } from '@/platform/types';

export class FakeDeviceService implements DeviceService {
  info: DeviceInfo = { os: 'android', brand: 'Xiaomi', hardware: 'qcom', osVersion: '13' };
  pkg: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  runtimeInfo = { name: 'Hermes', version: '0.85.3 for RN' };

  async deviceInfo(): Promise<DeviceInfo> {
    // A copy, so a caller that changes the answer leaves `info` as the test set it.
    return { ...this.info };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }

  runtime(): { name: string; version: string } {
    return this.runtimeInfo;
  }
}
