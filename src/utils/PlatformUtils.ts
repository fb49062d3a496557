/*
 * Builds the texts that describe the app and its device from the platform's package, device,
 * runtime and preference services. Results are not kept here: each call asks the services again.
 */
import { platform } from '@/platform/PlatformServices';
import { capitalize } from '@/utils/capitalize';
import { log } from '@/utils/log';
import { RzDevice } from '@/utils/RzDevice';
import { StorageKeys } from '@/utils/StorageKeys';

/**
 * Keeps the number of slashes fixed when a part is missing: Redmi, mt6768 and no serial number
 * give "Redmi/mt6768/null". An empty text passes through unchanged.
 */
function part(value: string | undefined): string {
  return value ?? 'null';
}

export const PlatformUtils = {
  async getAppVersion(): Promise<string> {
    return (await platform().device.packageInfo()).version;
  },

  async getBuildNum(): Promise<string> {
    return (await platform().device.packageInfo()).buildNumber;
  },

  /** Android: brand/hardware/serial from the device channel, else brand/hardware; iOS: name/vendor id. */
  async getDeviceNum(): Promise<string> {
    const info = await platform().device.deviceInfo();
    if (info.os === 'android') {
      try {
        // The await has to stay inside the try, or a rejected call would skip the fallback below.
        const rz = await RzDevice.deviceInfo();
        return `${part(rz.brand)}/${part(rz.hardware)}/${part(rz.serialNumber)}`;
      } catch (error) {
        log('RzDevice unavailable, using device information:', error);
        return `${part(info.brand)}/${part(info.hardware)}`;
      }
    }
    // Reached for every system other than Android, not just iOS.
    return `${part(info.deviceName)}/${part(info.vendorId)}`;
  },

  /** The "User-Agent" value, computed anew for every request; always ends with one space. */
  async getUserAgent(): Promise<string> {
    const services = platform();
    const version = await PlatformUtils.getAppVersion();
    const client = (await services.preferences.getString(StorageKeys.deviceUuid)) ?? '';
    const info = await services.device.deviceInfo();
    // These stay in place for systems other than Android and iOS, even if the device reports
    // values.
    let brand = 'Unknown';
    let osVersion = 'Unknown';
    if (info.os === 'android') {
      brand = info.brand ?? 'Unknown';
      osVersion = info.osVersion ?? 'Unknown';
    } else if (info.os === 'ios') {
      brand = 'Apple';
      osVersion = info.osVersion ?? 'Unknown';
    }
    const runtime = services.device.runtime();
    // Cuts at the first space, because spaces separate the fields of the result.
    const runtimeVersion = runtime.version.split(' ')[0];
    return (
      `App/${version} Brand/${brand} ${capitalize(info.os)}/${osVersion}` +
      ` Client/${client} ${runtime.name}/${runtimeVersion} `
    );
  },
};
