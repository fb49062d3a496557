import type { AppUpgrader } from '@/platform/upgrade/types';

/** iOS and the browser: packages come from the App Store or the download page, never from here. */
export class UnsupportedAppUpgrader implements AppUpgrader {
  onProgress(): () => void {
    return () => {};
  }

  download(): number {
    throw new Error('此平台不支持应用内升级');
  }

  async install(): Promise<void> {
    throw new Error('此平台不支持应用内升级');
  }
}
