/*
 * Fades the status bar out or in and, on Android, switches the navigation bar with it. That second
 * call isn't awaited, so both methods return before it settles.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from '@/platform/types';

export class ExpoSystemBars implements SystemBars {
  hide(): void {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('hidden');
  }

  show(): void {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible');
  }
}
