import { AppLogic } from '@/logic/AppLogic';
import { TabSession } from '@/logic/TabSession';
import { platform } from '@/platform/PlatformServices';
import { BaseLogic } from '@/route/BaseLogic';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { type Clock, systemClock } from '@/utils/Clock';
import { watermarkReadiness } from '@/utils/watermark/watermarkReadiness';

export const LAUNCH_PAUSE_MS = 2000;

/** What the launch page's controller talks to. */
export interface LaunchDeps {
  clock: Clock;
  /** Replaces the launch page by the next one: the login, or home for a carried-on session. */
  leave(): Promise<void>;
  systemBars: { hide(): void; show(): void };
  /** Starts loading the watermark's engine and font in the background. */
  preloadWatermark(): void;
}

/** The app's own services for whatever the caller does not give. */
export function launchDeps(given: Partial<LaunchDeps> = {}): LaunchDeps {
  return {
    clock: systemClock,
    leave: async () => Nav.replace(await nextRoute()),
    systemBars: platform().systemBars,
    preloadWatermark: () => void watermarkReadiness().preload(),
    ...given,
  };
}

export class LaunchLogic extends BaseLogic {
  constructor(private readonly deps: LaunchDeps = launchDeps()) {
    super();
  }

  override onInit(): void {
    const { clock, systemBars } = this.deps;
    systemBars.hide();
    // Not cancelled when the page goes: the login page always follows, or the home screen when
    // a reload of the browser page finds this tab's session.
    clock.setTimeout(() => {
      void this.deps.leave().then(() => systemBars.show());
      // The watermark's engine and font load in the background from here on, not on the face tap.
      this.deps.preloadWatermark();
    }, LAUNCH_PAUSE_MS);
  }
}

async function nextRoute(): Promise<string> {
  const app = registry.tryFind(AppLogic);
  return app !== undefined && (await TabSession.restore(app)) ? RZRoute.home : RZRoute.login;
}
