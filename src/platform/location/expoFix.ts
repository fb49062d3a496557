import type { LocationGeocodedAddress, LocationObject } from 'expo-location';

import type { VendorFix } from '@/platform/location/types';

/** The address parts of a fix, as far as the platform's reverse geocoder gives them. */
export type FixAddress = Pick<
  VendorFix,
  'formattedAddress' | 'country' | 'province' | 'city' | 'district' | 'street' | 'poiName'
>;

const present = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

/**
 * The platform geocoder's answer as address parts. City codes, administrative codes and
 * area-of-interest names are the vendor's own and have no counterpart here.
 */
export function toFixAddress(address: LocationGeocodedAddress): FixAddress {
  return {
    formattedAddress: present(address.formattedAddress),
    country: present(address.country),
    province: present(address.region),
    city: present(address.city),
    district: present(address.district) ?? present(address.subregion),
    street: present(address.street),
    poiName: present(address.name),
  };
}

/** What the platform says about where a fix comes from. */
export interface FixMarks {
  /** From a mock-location provider (Android marks such fixes). */
  mocked?: boolean;
  /** Only approximate location is allowed. */
  approximate?: boolean;
}

/**
 * A platform location as the vendor reports it: the timestamp in seconds, and 0 for an altitude
 * or speed the platform does not know (the vendor's plug-in reports 0 there too). An unknown
 * accuracy stays absent, so that such a fix is never taken as accurate.
 */
export function toVendorFix(
  location: LocationObject,
  address?: FixAddress,
  marks: FixMarks = {},
): VendorFix {
  const { coords } = location;
  return {
    ...(marks.mocked === true ? { mocked: true } : {}),
    ...(marks.approximate === true ? { approximate: true } : {}),
    accuracy: coords.accuracy ?? undefined,
    altitude: coords.altitude ?? 0,
    speed: coords.speed === null || coords.speed < 0 ? 0 : coords.speed,
    timestamp: location.timestamp / 1000,
    latLng: { latitude: coords.latitude, longitude: coords.longitude },
    ...address,
  };
}
