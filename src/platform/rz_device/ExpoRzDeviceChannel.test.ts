/*
 * Checks that two Android phones of one model get different device numbers, since the serial part
 * comes from ANDROID_ID. The Expo modules are mocked as one fixed phone, and only getAndroidId
 * changes between calls. The number is read through PlatformUtils on a fake platform that borrows
 * its device channel from the default one.
 */
import * as Application from 'expo-application';

import { createDefaultPlatform } from '@/platform/defaultPlatform';
import { installFakePlatform } from '@/platform/FakePlatform';
import { ExpoRzDeviceChannel } from '@/platform/rz_device/ExpoRzDeviceChannel';
import { PlatformUtils } from '@/utils/PlatformUtils';

jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: jest.fn(() => ''),
}));
jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  brand: 'Redmi',
  modelName: 'Redmi Note 9',
  designName: 'merlin',
  platformApiLevel: 29,
}));
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  // Changes the real module in place, since spreading react-native would run its lazy export
  // getters. The channel takes Platform.OS as its default when constructed, so this must be set
  // before then.
  actual.Platform.OS = 'android';
  return actual;
});

/** The device number of a phone of the one model whose ANDROID_ID is `androidId`. */
async function deviceNumberOf(androidId: string): Promise<string> {
  jest.mocked(Application.getAndroidId).mockReturnValue(androidId);
  const fake = installFakePlatform();
  fake.device.info = { os: 'android', brand: 'Redmi', hardware: 'merlin' };
  // The phone's own channel, as the app builds it.
  (fake as { rzDevice: unknown }).rzDevice = createDefaultPlatform().rzDevice;
  return PlatformUtils.getDeviceNum();
}

describe('the device number of Android phones', () => {
  it('differs for two phones of one model, in the brand/hardware/serial form', async () => {
    const first = await deviceNumberOf('9774d56d682e549c');
    const second = await deviceNumberOf('3f1b2a7c9e0d4b51');
    expect([first, second]).toEqual([
      'Redmi/merlin/9774d56d682e549c',
      'Redmi/merlin/3f1b2a7c9e0d4b51',
    ]);
  });

  it('the channel answers every key, and exists on Android only', async () => {
    jest.mocked(Application.getAndroidId).mockReturnValue('9774d56d682e549c');
    expect(await new ExpoRzDeviceChannel('android').invoke('getDeviceInfo')).toEqual({
      brand: 'Redmi',
      model: 'Redmi Note 9',
      hardware: 'merlin',
      androidSdkInt: 29,
      serialNumber: '9774d56d682e549c',
    });
    // The explicit 'ios' argument overrides the mocked Platform.OS, so the call rejects before any
    // device module is read.
    await expect(new ExpoRzDeviceChannel('ios').invoke('getDeviceInfo')).rejects.toThrow(
      'MissingPluginException',
    );
  });
});
