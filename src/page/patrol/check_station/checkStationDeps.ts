/*
 * Gathers what the checkpoint screen's logic calls into one object: the app's shared services, two
 * network APIs and thin adapters over controllers, location and platform. Entries in `given` are
 * spread last and so replace the default of the same name.
 */
import { appServices } from '@/logic/AppServices';
import { LocationExtension } from '@/extension/LocationExtension';
import { AppLogic } from '@/logic/AppLogic';
import { CheckItemKeeper } from '@/logic/CheckItemKeeper';
import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { CheckStationDeps } from '@/page/patrol/check_station/CheckStationLogic';
import { platform } from '@/platform/PlatformServices';
import { registry } from '@/route/ControllerRegistry';
import { LocationService } from '@/service/location/LocationService';
import { ConnectivityUtils } from '@/utils/ConnectivityUtils';

/** The running app's services for the checkpoint screen. */
export function checkStationDeps(given: Partial<CheckStationDeps> = {}): CheckStationDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  return {
    ...services,
    patrolApi: repository.patrolApi,
    attachmentApi: repository.attachmentApi,
    // Looked up at each call, so the controller has to be registered by the time it is used, not
    // when this object is built.
    cache: () => registry.find(PatrolCacheLogic),
    checkItems: () => registry.find(CheckItemKeeper),
    getLocation: () => LocationService.instance.getCheckedLocation('record'),
    transform: (fix) => LocationExtension.transform(fix),
    isOnline: () => ConnectivityUtils.checkConnective(),
    // A missing id becomes an empty string, so callers always get a string.
    userId: async () => (await services.session.userId()) ?? '',
    // The default applies when AppLogic is not found or its address is null or undefined; an empty
    // address would be kept, since ?? does not replace it.
    serverUrl: () => registry.tryFind(AppLogic)?.serverUrl ?? services.settings().defaultServerUrl,
    copy: (text) => platform().clipboard.setText(text),
    back: () => services.navigation.close(),
    ...given,
  };
}
