/*
 * Pins the key order of the records that carry a position, since they build part of their tables
 * from shared field groups. Converting an empty record is enough, because unset fields are written
 * too.
 */
import { LocationEntityTable } from '@/entity/account/LocationEntity';
import { type AnyRecordTable } from '@/entity/conversion/fieldTable';
import { toJson } from '@/entity/conversion/JsonConvert';
import { SysPatrolComprehensiveLatitudeLongitudeTable } from '@/entity/patrol/PatrolPostEntity';
import { SignAbnormalEntityTable } from '@/entity/project/SignAbnormalEntity';
import { WorkSignEntityTable } from '@/entity/project/WorkSignEntity';

/**
 * The place fields in the order of the shared group; a field moved there breaks both cases below.
 */
const PLACE =
  'buildingId floor tAddress country province city district street streetNum cityCode adCode ' +
  'poiName aoiName gpsAccuracyStatus tLocationType errorCode tLocationDetail tErrorInfo';

/** The keys as the service spells and orders them, around the shared position fields. */
it.each<[string, AnyRecordTable, string]>([
  [
    'a position report',
    LocationEntityTable,
    'id userId userName device positioningTime timestamp latitude longitude latitudeNum ' +
      `longitudeNum accuracy altitude speed bearing ${PLACE}`,
  ],
  [
    "a checkpoint's position",
    SysPatrolComprehensiveLatitudeLongitudeTable,
    'id userId userName device positioningTime isNew patroComprehensiveId latitude longitude ' +
      `accuracy altitude speed bearing ${PLACE}`,
  ],
])('%s writes its keys in the service order', (_, table, keys) => {
  // Comparing arrays checks the order as well as the names, so a reordered table fails here.
  expect(Object.keys(toJson(table, {}))).toEqual(keys.split(' '));
});

it.each<[string, AnyRecordTable]>([
  ['a clock-in', WorkSignEntityTable],
  ['an abnormal clock-in', SignAbnormalEntityTable],
])('%s writes the fix quality right after its coordinates', (_, table) => {
  const keys = Object.keys(toJson(table, {}));
  const at = keys.indexOf('latitude');
  // The slice takes six keys from "latitude" on: the two coordinates and the four shared quality
  // fields, which must follow without a gap.
  expect(keys.slice(at, at + 6)).toEqual([
    'latitude',
    'longitude',
    'accuracy',
    'altitude',
    'speed',
    'bearing',
  ]);
});
