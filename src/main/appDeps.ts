import { UserStore } from '@/entity/account/userStore';
import type { AppLogicDeps } from '@/logic/AppLogic';
import { RZHttp } from '@/net/RZHttp';
import { LocationService } from '@/service/location/LocationService';

/** What the global controller talks to in the running app. */
export function appDeps(): AppLogicDeps {
  return {
    userStore: new UserStore(),
    location: LocationService.instance,
    http: RZHttp.instance,
  };
}
