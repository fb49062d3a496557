import { platform } from '@/platform/PlatformServices';

export const ConnectivityUtils = {
  /** True only on a mobile or Wi-Fi connection; wired and everything else count as offline. */
  async checkConnective(): Promise<boolean> {
    const kind = await platform().connectivity.current();
    return kind === 'mobile' || kind === 'wifi';
  },
};
