/*
 * Runs PlatformUtils against a fake platform, one table row per case. A row sets the device facts,
 * and where needed the channel answer or the stored client id, then compares the complete text, so
 * a changed separator or order of parts fails here.
 */
import { installFakePlatform } from '@/platform/FakePlatform';
import type { DeviceInfo, RzDeviceAnswer } from '@/platform/types';
import { PlatformUtils } from '@/utils/PlatformUtils';

describe('PlatformUtils.getDeviceNum', () => {
  // In the first row both sources name a brand, Xiaomi and Redmi; the expected Redmi shows that
  // the channel's answer wins over the general device information.
  it.each<[string, DeviceInfo, RzDeviceAnswer | undefined, string]>([
    [
      'Android with the channel',
      { os: 'android', brand: 'Xiaomi', hardware: 'qcom' },
      { brand: 'Redmi', hardware: 'mt6768', serialNumber: 'A1B2' },
      'Redmi/mt6768/A1B2',
    ],
    [
      'Android with a channel part missing',
      { os: 'android' },
      { brand: 'Redmi', hardware: 'mt6768' },
      'Redmi/mt6768/null',
    ],
    [
      'Android without the channel',
      { os: 'android', brand: 'Xiaomi', hardware: 'qcom' },
      undefined,
      'Xiaomi/qcom',
    ],
    [
      'Android without the channel or a brand',
      { os: 'android', hardware: 'qcom' },
      undefined,
      'null/qcom',
    ],
    ['iOS', { os: 'ios', deviceName: 'iPhone', vendorId: 'V-1' }, undefined, 'iPhone/V-1'],
  ])('%s', async (_case, info, channel, expected) => {
    const fake = installFakePlatform();
    fake.device.info = info;
    // With undefined here RzDevice.deviceInfo must fail, which sends getDeviceNum into its
    // fallback: two parts, "Xiaomi/qcom", instead of three.
    fake.rzDevice.answer = channel;
    expect(await PlatformUtils.getDeviceNum()).toBe(expected);
  });
});

describe('PlatformUtils.getUserAgent', () => {
  it.each<[string, DeviceInfo, string | undefined, string]>([
    [
      'Android, no client id',
      { os: 'android', brand: 'Xiaomi', osVersion: '13' },
      undefined,
      'App/1.0.0 Brand/Xiaomi Android/13 Client/ Hermes/0.85.3 ',
    ],
    [
      'Android, unknown brand and version',
      { os: 'android' },
      'dev-7',
      'App/1.0.0 Brand/Unknown Android/Unknown Client/dev-7 Hermes/0.85.3 ',
    ],
    [
      'iOS',
      { os: 'ios', brand: 'ignored', osVersion: '17.5' },
      undefined,
      'App/1.0.0 Brand/Apple Ios/17.5 Client/ Hermes/0.85.3 ',
    ],
    [
      'web',
      { os: 'web', brand: 'x', osVersion: 'y' },
      undefined,
      'App/1.0.0 Brand/Unknown Web/Unknown Client/ Hermes/0.85.3 ',
    ],
  ])('%s', async (_case, info, client, expected) => {
    const fake = installFakePlatform();
    fake.device.info = info;
    await fake.preferences.load();
    // Left unset for undefined, so the expected text has nothing between "Client/" and the next
    // space. The literal key has to equal StorageKeys.deviceUuid, which getUserAgent reads.
    if (client !== undefined) await fake.preferences.setString('KEY_DEVICE_UUID', client);
    const agent = await PlatformUtils.getUserAgent();
    expect(agent).toBe(expected);
    expect(agent.endsWith(' ')).toBe(true);
    expect(agent).toContain(' Client/');
  });
});
