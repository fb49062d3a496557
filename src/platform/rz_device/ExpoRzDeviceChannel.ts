import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { RzDeviceAnswer, RzDeviceChannel } from '@/platform/types';

/**
 * The "RzDevice" channel answered from the installed device and package modules. Its serial
 * number is Android's ANDROID_ID: unique per phone (and per signing key and user), readable
 * without any permission, kept across reinstalls signed with the same key. The hardware part is
 * the board's design name (Build.DEVICE), the nearest the device module exposes. The channel
 * exists on Android only; elsewhere the call fails and the caller falls back.
 */
export class ExpoRzDeviceChannel implements RzDeviceChannel {
  constructor(private readonly os: string = Platform.OS) {}

  async invoke(method: 'getDeviceInfo'): Promise<RzDeviceAnswer> {
    if (this.os !== 'android') {
      throw new Error(`MissingPluginException: no implementation for RzDevice.${method}`);
    }
    return {
      brand: present(Device.brand),
      model: present(Device.modelName),
      hardware: present(Device.designName),
      androidSdkInt: Device.platformApiLevel ?? undefined,
      serialNumber: present(Application.getAndroidId()),
    };
  }
}

function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
