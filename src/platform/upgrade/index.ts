import { Platform } from 'react-native';

import type { AppUpgrader } from '@/platform/upgrade/types';
import { UnsupportedAppUpgrader } from '@/platform/upgrade/UnsupportedAppUpgrader';

/** Android downloads and installs in the app; iOS goes to the App Store instead. */
export function createAppUpgrader(): AppUpgrader {
  if (Platform.OS !== 'android') return new UnsupportedAppUpgrader();
  // Loaded only on Android, so that the other platforms never touch its native modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoAppUpgrader } = require('@/platform/upgrade/ExpoAppUpgrader');
  return new ExpoAppUpgrader() as AppUpgrader;
}
