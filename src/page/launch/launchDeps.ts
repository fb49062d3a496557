import { AppLogic } from '@/logic/AppLogic';
import { appServices } from '@/logic/AppServices';
import { qrReaderReadiness } from '@/logic/QrReaderReadiness';
import { launchCover } from '@/page/launch/launchCover';
import type { LaunchDeps } from '@/page/launch/LaunchLogic';
import { platform } from '@/platform/PlatformServices';
import { registry } from '@/route/ControllerRegistry';
import { navigatorKey } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import type { Session } from '@/session/Session';
import { TabSession } from '@/session/TabSession';
import { watermarkReadiness } from '@/utils/watermark/watermarkReadiness';
import { whenIdle } from '@/utils/whenIdle';

/** The app's own services for whatever the caller does not give. */
export function launchDeps(given: Partial<LaunchDeps> = {}): LaunchDeps {
  const services = appServices();
  return {
    ...services,
    leave: async () => services.navigation.replace(await nextRoute(services.session)),
    systemBars: platform().systemBars,
    // Once the first page has been drawn and the thread is free: not while the guard starts typing.
    preloadWatermark: () => whenIdle(() => void watermarkReadiness().preload()),
    // The same for the code reader, whose script is evaluated in one piece: it waits, besides,
    // for a pause of the guard's typing. A failure is tried again in the background and told by
    // the QR page.
    preloadQrReader: () =>
      whenIdle(
        () =>
          void qrReaderReadiness()
            .preload()
            .catch(() => undefined),
        3000,
        { quietMs: 1500 },
      ),
    cover: launchCover,
    navigatorReady: () => navigatorKey.isReady(),
    ...given,
  };
}

async function nextRoute(session: Session): Promise<typeof RZRoute.home | typeof RZRoute.login> {
  const app = registry.tryFind(AppLogic);
  return app !== undefined && (await TabSession.restore(app, session))
    ? RZRoute.home
    : RZRoute.login;
}
