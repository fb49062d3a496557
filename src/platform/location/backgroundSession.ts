import type { LocationObject } from 'expo-location';
import { AppState } from 'react-native';

import {
  setBackgroundSink,
  startBackgroundUpdates,
  stopBackgroundUpdates,
} from '@/platform/location/backgroundTask';
import { type NativeOs, taskOptions } from '@/platform/location/expoOptions';
import type { LocationPluginOptions } from '@/platform/location/types';
import { log } from '@/utils/log';

/**
 * Starts the session that keeps locating while the app is not in front: an Android foreground
 * service with its notification, or iOS updates with the background indicator. Both platforms
 * allow it with while-in-use permission, but only when started while the app is in front, so a
 * start from the background is not attempted; the caller keeps its foreground watch. Answers
 * whether the session runs; never throws.
 */
export async function startBackgroundSession(
  options: LocationPluginOptions,
  os: NativeOs,
  onLocations: (locations: LocationObject[]) => void,
): Promise<boolean> {
  if (AppState.currentState !== 'active') {
    log('应用不在前台，无法开启后台定位服务，仅使用前台定位');
    return false;
  }
  try {
    setBackgroundSink(onLocations);
    await startBackgroundUpdates(taskOptions(options, os));
    log('后台定位服务已开启');
    return true;
  } catch (error) {
    // Android refuses a foreground service started from the background (the app may have left
    // the front meanwhile); iOS refuses without the location background mode.
    log('后台定位服务启动失败，仅使用前台定位: ', error);
    setBackgroundSink(undefined);
    return false;
  }
}

export async function stopBackgroundSession(): Promise<void> {
  setBackgroundSink(undefined);
  try {
    await stopBackgroundUpdates();
  } catch (error) {
    log('后台定位服务停止失败: ', error);
  }
}
