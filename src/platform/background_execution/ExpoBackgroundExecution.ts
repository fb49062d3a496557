import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { BackgroundExecution } from '@/platform/background_execution/types';

/**
 * On Android the background location updates run as a foreground service, which the system
 * lets locate only with the background location permission; iOS needs no such check.
 */
export class ExpoBackgroundExecution implements BackgroundExecution {
  constructor(private readonly os: string = Platform.OS) {}

  async hasPermissions(): Promise<boolean> {
    if (this.os !== 'android') return true;
    return (await Location.getBackgroundPermissionsAsync()).granted;
  }
}
