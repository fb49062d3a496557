import type { AppUpgrader } from '@/platform/upgrade/types';
import { UnsupportedAppUpgrader } from '@/platform/upgrade/UnsupportedAppUpgrader';

/** The browser installs nothing: the newest build comes with a reload of the page. */
class WebAppUpgrader extends UnsupportedAppUpgrader {
  reload(): void {
    globalThis.location.reload();
  }
}

export function createAppUpgrader(): AppUpgrader {
  return new WebAppUpgrader();
}
