import { getApplicationIconAsync } from 'expo-intent-launcher';

import { log } from '@/utils/log';

/** The package of Google Play services (the manifest declares it under `<queries>`). */
export const PLAY_SERVICES_PACKAGE = 'com.google.android.gms';

/**
 * Whether Google Play services are installed on this Android phone. Most phones sold in mainland
 * China come without them. The package manager is asked through the one installed module that
 * reads another package's entry; an answer it cannot give counts as absent.
 */
export async function hasPlayServices(): Promise<boolean> {
  try {
    return (await getApplicationIconAsync(PLAY_SERVICES_PACKAGE)).length > 0;
  } catch (error) {
    log('未找到Google Play服务: ', error);
    return false;
  }
}
