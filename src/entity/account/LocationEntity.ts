import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { fixPlaceFields, fixQualityFields } from '@/entity/positionFields';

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
  ...fixQualityFields,
  ...fixPlaceFields,
});
export type LocationEntity = RecordOf<typeof LocationEntityTable>;
