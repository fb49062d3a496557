import * as Location from 'expo-location';

import { log } from '@/utils/log';

/**
 * Whether the user allowed approximate location only: "coarse" on Android ("大致位置"),
 * "reduced" on iOS (precise location switched off). Unknown counts as precise; the fixes' own
 * accuracy still tells the enclosure test what it may trust.
 */
export async function approximateOnly(): Promise<boolean> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    return permission.android?.accuracy === 'coarse' || permission.ios?.accuracy === 'reduced';
  } catch (error) {
    log('读取定位精度权限失败: ', error);
    return false;
  }
}
