import type { AppLogicDeps } from '@/logic/AppLogic';
import { RZHttp } from '@/net/RZHttp';
import { LocationService } from '@/service/location/LocationService';

/** What the global controller talks to in the running app. */
export function appDeps(): AppLogicDeps<unknown> {
  return {
    userStore: { init: async () => {}, openUserBox: async () => undefined },
    location: LocationService.instance,
    http: RZHttp.instance,
  };
}
