import { LocationExtension } from '@/extension/LocationExtension';
import { AppLogic } from '@/logic/AppLogic';
import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { CheckStationDeps } from '@/page/patrol/check_station/CheckStationLogic';
import { signedInUserId } from '@/page/patrol/patrolNav';
import { platform } from '@/platform/PlatformServices';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { LocationService } from '@/service/location/LocationService';
import { systemClock } from '@/utils/Clock';
import { ConnectivityUtils } from '@/utils/ConnectivityUtils';
import { settings } from '@/utils/Settings';

/** The running app's services for the checkpoint screen. */
export function checkStationDeps(given: Partial<CheckStationDeps> = {}): CheckStationDeps {
  const repository = RZRepositoryProxy.instance;
  return {
    patrolApi: repository.patrolApi,
    attachmentApi: repository.attachmentApi,
    cache: () => registry.find(PatrolCacheLogic),
    getLocation: () => LocationService.instance.getCheckedLocation('record'),
    transform: (fix) => LocationExtension.transform(fix),
    isOnline: () => ConnectivityUtils.checkConnective(),
    userId: signedInUserId,
    serverUrl: () => registry.tryFind(AppLogic)?.serverUrl ?? settings().defaultServerUrl,
    copy: (text) => platform().clipboard.setText(text),
    clock: systemClock,
    back: () => Nav.close(),
    ...given,
  };
}
