/*
 * Reads device and package facts from the Expo modules and turns their nulls into undefined or an
 * empty string, so callers need no null checks. The runtime's name comes from a probe of the
 * global object.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { runtimeOf } from '@/platform/device/runtime';
import type { DeviceInfo, DeviceService, OsName, PackageInfo } from '@/platform/types';

/** Device and package information from expo-device and expo-application. */
export class ExpoDeviceService implements DeviceService {
  async deviceInfo(): Promise<DeviceInfo> {
    const os = Platform.OS as OsName;
    // Only iOS is asked for a vendor id; elsewhere the field stays undefined and the iOS call is
    // not made.
    return {
      os,
      brand: Device.brand ?? undefined,
      // Build.HARDWARE is not exposed by expo-device; Build.DEVICE (the design name) names the board.
      hardware: Device.designName ?? undefined,
      osVersion: Device.osVersion ?? undefined,
      deviceName: Device.deviceName ?? undefined,
      vendorId:
        os === 'ios' ? ((await Application.getIosIdForVendorAsync()) ?? undefined) : undefined,
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    // The build number has no fallback in the app config, unlike the version.
    return {
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }

  runtime(): { name: string; version: string } {
    return runtimeOf(globalThis);
  }
}
