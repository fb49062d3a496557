import Constants from 'expo-constants';

import type { DeviceInfo, DeviceService, PackageInfo } from '@/platform/types';

/** The browser has no device identity of its own: a stable per-browser id stands in for it. */
export class BrowserDeviceService implements DeviceService {
  async deviceInfo(): Promise<DeviceInfo> {
    return { os: 'web', deviceName: 'Browser', vendorId: browserId() };
  }

  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      version: config?.version ?? '',
      // The web build carries no platform sections of the app config; the number is in `extra`.
      buildNumber: String(
        (config?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? '',
      ),
    };
  }

  runtime(): { name: string; version: string } {
    return { name: 'Browser', version: browserVersion() };
  }
}

const ID_KEY = 'korvena.browser.id';

function browserId(): string {
  try {
    let id = localStorage.getItem(ID_KEY);
    if (id === null) {
      id = crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    return 'unknown';
  }
}

function browserVersion(): string {
  const match = /(Chrome|Firefox|Version)\/([\d.]+)/.exec(navigator.userAgent);
  return match?.[2] ?? 'unknown';
}
