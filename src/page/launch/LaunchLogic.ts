import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';

export const LAUNCH_PAUSE_MS = 2000;

export class LaunchLogic extends BaseLogic {
  override onInit(): void {
    platform().systemBars.hide();
    // Not cancelled when the page goes: the login page always follows.
    setTimeout(() => {
      Nav.replace(RZRoute.login);
      platform().systemBars.show();
    }, LAUNCH_PAUSE_MS);
  }
}
