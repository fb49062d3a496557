import type { LocationEntity } from '@/entity/account/LocationEntity';
import { AppLogic } from '@/logic/AppLogic';
import type { VendorFix } from '@/platform/location/types';
import { registry } from '@/route/ControllerRegistry';
import { type LocationIdentity, toLocationEntity } from '@/service/location/locationRecord';
import { Session } from '@/session/Session';

export type { LocationIdentity };

/** Conversions of the plug-in's fixes into the records the server receives. */
export const LocationExtension = {
  /** The position record for a fix, sent for `identity`, positioned at `now`. */
  toLocationEntity,

  /** The signed-in user ("X-TVMN-USER", "KEY_TRUE_NAME") and this device's id. */
  async currentIdentity(): Promise<LocationIdentity> {
    const [userId, userName] = await Promise.all([
      Session.instance.userId(),
      Session.instance.trueName(),
    ]);
    return { userId, userName, device: registry.tryFind(AppLogic)?.deviceId };
  },

  /** The position record for a fix, sent for the signed-in user, positioned now. */
  async transform(fix: VendorFix): Promise<LocationEntity> {
    return LocationExtension.toLocationEntity(
      fix,
      await LocationExtension.currentIdentity(),
      new Date(),
    );
  },
};
