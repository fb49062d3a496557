import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';
import { Nav } from '@/route/Nav';

export const LAUNCH_PAUSE_MS = 2000;

export class LaunchLogic extends BaseLogic {
  override onInit(): void {
    platform().systemBars.hide();
    // Not cancelled when the page goes: the login page always follows.
    setTimeout(() => {
      Nav.replace('/login_page');
      platform().systemBars.show();
    }, LAUNCH_PAUSE_MS);
  }
}
