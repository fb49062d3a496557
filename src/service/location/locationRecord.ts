/*
 * Turns one plug-in fix, the identity it is sent for and a clock time into a `LocationEntity`,
 * keeping no state between calls. The coordinates go in twice, as text and as numbers, and a
 * missing reading becomes empty text, 0 or undefined depending on its field.
 */
import type { LocationEntity } from '@/entity/account/LocationEntity';
import { LocationEntityTable } from '@/entity/account/LocationEntity';
import { newRecord } from '@/entity/conversion/fieldTable';
import type { VendorFix } from '@/platform/location/types';
import { dateTimeText } from '@/utils/dateTimeText';
import { decimalText } from '@/utils/decimalText';

/** Who a position record is sent for. */
export interface LocationIdentity {
  userId?: string;
  userName?: string;
  device?: string;
}

const textOr = (value: number | undefined, absent: string): string =>
  value === undefined ? absent : decimalText(value);

/**
 * Drops the fraction towards zero, so 12.9 becomes 12. A missing reading also gives 0, so the
 * record cannot tell an unknown speed from one below 1.
 */
const truncated = (value: number | undefined): number =>
  value === undefined ? 0 : Math.trunc(value);

/** The position record for a fix, sent for `identity`, positioned at `now`. */
export function toLocationEntity(
  fix: VendorFix,
  identity: LocationIdentity,
  now: Date,
): LocationEntity {
  // Without `latLng` the text coordinates become '' while the numeric ones stay undefined.
  const latitude = fix.latLng?.latitude;
  const longitude = fix.latLng?.longitude;
  return newRecord(LocationEntityTable, {
    userId: identity.userId,
    userName: identity.userName,
    device: identity.device,
    positioningTime: dateTimeText(now),
    timestamp: fix.timestamp ?? 0,
    latitude: textOr(latitude, ''),
    longitude: textOr(longitude, ''),
    latitudeNum: latitude,
    longitudeNum: longitude,
    accuracy: truncated(fix.accuracy),
    altitude: textOr(fix.altitude, ''),
    speed: truncated(fix.speed),
    tAddress: fix.formattedAddress,
    country: fix.country,
    province: fix.province,
    city: fix.city,
    district: fix.district,
    street: fix.street,
    cityCode: fix.cityCode,
    adCode: fix.adCode,
    poiName: fix.poiName,
    aoiName: fix.aoiName,
  });
}
