import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { HomeLogic } from '@/page/home/HomeLogic';
import type { SignDeps } from '@/page/sign/SignLogic';
import { registry } from '@/route/ControllerRegistry';
import { LocationService } from '@/service/location/LocationService';
import { PolyGeofenceService } from '@/service/poly_geofence/PolyGeofenceService';
import { pictureFiles } from '@/platform/camera/pictureFiles';

/** The running app's services for whatever the caller does not give. */
export function signDeps(given: Partial<SignDeps> = {}): SignDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  return {
    ...services,
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    location: LocationService.instance,
    geofence: PolyGeofenceService.instance,
    // The home screen below this page owns the background sources of the duty.
    duty: () => registry.tryFind(HomeLogic),
    leave: () => services.navigation.close(),
    deletePicture: (path) => pictureFiles.remove(path),
    ...given,
  };
}
