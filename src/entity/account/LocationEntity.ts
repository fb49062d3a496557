import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/** The position record the server receives. "timestamp" (seconds) is never absent: it starts at 0. */
export const LocationEntityTable = defineRecord('LocationEntity', {
  id: f.string,
  userId: f.string,
  userName: f.string,
  device: f.string,
  positioningTime: f.string,
  timestamp: f.withDefault(f.double, 0),
  latitude: f.string,
  longitude: f.string,
  latitudeNum: f.double,
  longitudeNum: f.double,
  accuracy: f.int,
  altitude: f.string,
  speed: f.int,
  bearing: f.int,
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
});
export type LocationEntity = RecordOf<typeof LocationEntityTable>;
