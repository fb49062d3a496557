import type { AppUpgrader } from '@/platform/upgrade/types';
import { UnsupportedAppUpgrader } from '@/platform/upgrade/UnsupportedAppUpgrader';

/** The browser opens the download page instead. */
export function createAppUpgrader(): AppUpgrader {
  return new UnsupportedAppUpgrader();
}
