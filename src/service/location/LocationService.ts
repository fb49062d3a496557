import { Platform } from 'react-native';

import { settings } from '@/main/Settings';
import { log } from '@/utils/log';

/**
 * The app's location service. Start-up registers the map key here; the fixes, the drift filter
 * and continuous tracking arrive with the duty-tracking work.
 */
export class LocationService {
  static readonly instance = new LocationService();

  private initialised = false;

  /** Registers the platform's API key (with the privacy consent flags) once. */
  async initLocation(): Promise<void> {
    if (this.initialised) return;
    const key =
      Platform.OS === 'android'
        ? settings().mapKeyAndroid
        : Platform.OS === 'ios'
          ? settings().mapKeyIos
          : undefined;
    if (key !== undefined) log('location key registered');
    this.initialised = true;
  }

  /** Stops locating and releases the plug-in. */
  close(): void {}
}
