import { f } from '@/entity/conversion/fieldTable';

/** How a fix was taken, as the position-carrying records write it after their coordinates. */
export const fixQualityFields = {
  accuracy: f.int,
  altitude: f.string,
  speed: f.int,
  bearing: f.int,
} as const;

/** The place of a fix as the location plug-in describes it, and its own status fields. */
export const fixPlaceFields = {
  buildingId: f.string,
  floor: f.string,
  tAddress: f.string,
  country: f.string,
  province: f.string,
  city: f.string,
  district: f.string,
  street: f.string,
  streetNum: f.string,
  cityCode: f.string,
  adCode: f.string,
  poiName: f.string,
  aoiName: f.string,
  gpsAccuracyStatus: f.int,
  tLocationType: f.int,
  errorCode: f.string,
  tLocationDetail: f.string,
  tErrorInfo: f.string,
} as const;
