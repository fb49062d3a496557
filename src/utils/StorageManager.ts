import { Platform } from 'react-native';

import { platform } from '@/platform/PlatformServices';

export const StorageManager = {
  /** Makes sure the app's directories exist and the path service is warm before pages use it. */
  async init(): Promise<void> {
    const paths = platform().paths;
    await paths.temporaryDirectory();
    await paths.documentsDirectory();
    if (Platform.OS === 'android') await paths.externalStorageDirectory();
  },
};
