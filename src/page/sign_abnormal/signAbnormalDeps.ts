import { type AppServices, appServices } from '@/logic/AppServices';
import type { AccountApi } from '@/net/api/AccountApi';
import type { AttachmentApi } from '@/net/api/AttachmentApi';
import type { ScheduleApi } from '@/net/api/ScheduleApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { VendorFix } from '@/platform/location/types';
import { LocationService } from '@/service/location/LocationService';
import type { Clock } from '@/utils/Clock';

/** What the abnormal clock-in page talks to; tests give the stand-in's services and fakes. */
export interface SignAbnormalDeps extends AppServices {
  scheduleApi: Pick<ScheduleApi, 'getScheduleByProject'>;
  accountApi: Pick<AccountApi, 'abnormalSign'>;
  attachmentApi: Pick<AttachmentApi, 'uploadWithPathList'>;
  /** One fix, or none; the location service shows its own card and failures. */
  getLocation: () => Promise<VendorFix | undefined>;
  /** The signed-in user's id as stored at login. */
  userId: () => Promise<string | undefined>;
  clock: Clock;
  /** Leaves the page, back to the home screen. */
  leave: () => void;
}

/** The app's own services for whatever the caller does not give. */
export function signAbnormalDeps(given: Partial<SignAbnormalDeps> = {}): SignAbnormalDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  return {
    ...services,
    scheduleApi: repository.scheduleApi,
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    // A mock-location fix never goes with an abnormal clock-in.
    getLocation: () => LocationService.instance.getUsableLocation('record'),
    userId: () => services.session.userId(),
    leave: () => services.navigation.close(),
    ...given,
  };
}
