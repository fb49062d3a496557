import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { watermarkReadiness } from '@/utils/watermark/watermarkReadiness';

export const LAUNCH_PAUSE_MS = 2000;

export class LaunchLogic extends BaseLogic {
  override onInit(): void {
    platform().systemBars.hide();
    // Not cancelled when the page goes: the login page always follows.
    setTimeout(() => {
      Nav.replace(RZRoute.login);
      platform().systemBars.show();
      // The watermark's engine and font load in the background from here on, not on the face tap.
      void watermarkReadiness().preload();
    }, LAUNCH_PAUSE_MS);
  }
}
