import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { HomeLogic } from '@/page/home/HomeLogic';
import type { SignDeps } from '@/page/sign/SignLogic';
import { registry } from '@/route/ControllerRegistry';
import { Nav } from '@/route/Nav';
import { LocationService } from '@/service/location/LocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { systemClock } from '@/utils/Clock';
import { pictureFiles } from '@/platform/camera/pictureFiles';

/** The running app's services for whatever the caller does not give. */
export function signDeps(given: Partial<SignDeps> = {}): SignDeps {
  const repository = RZRepositoryProxy.instance;
  return {
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    location: LocationService.instance,
    geofence: PolyGeofenceService.instance,
    // The home screen below this page owns the handlers it added to the geofence.
    enclosureHandlers: () => registry.tryFind(HomeLogic)?.tracking,
    clock: systemClock,
    leave: () => Nav.close(),
    deletePicture: (path) => pictureFiles.remove(path),
    ...given,
  };
}
