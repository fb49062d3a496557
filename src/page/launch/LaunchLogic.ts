import { AppLogic } from '@/logic/AppLogic';
import { TabSession } from '@/logic/TabSession';
import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { watermarkReadiness } from '@/utils/watermark/watermarkReadiness';

export const LAUNCH_PAUSE_MS = 2000;

export class LaunchLogic extends BaseLogic {
  override onInit(): void {
    platform().systemBars.hide();
    // Not cancelled when the page goes: the login page always follows, or the home screen when
    // a reload of the browser page finds this tab's session.
    setTimeout(() => {
      void nextRoute().then((route) => {
        Nav.replace(route);
        platform().systemBars.show();
      });
      // The watermark's engine and font load in the background from here on, not on the face tap.
      void watermarkReadiness().preload();
    }, LAUNCH_PAUSE_MS);
  }
}

async function nextRoute(): Promise<string> {
  const app = registry.tryFind(AppLogic);
  return app !== undefined && (await TabSession.restore(app)) ? RZRoute.home : RZRoute.login;
}
