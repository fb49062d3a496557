// The keys of the records the service exchanges, in the order the service writes them. An answer
// carries every key of its record, null where nothing is known, as the real service does.

export type Json = Record<string, unknown>;

/** The record with exactly these keys, in this order; absent values become null. */
export function ordered(keys: readonly string[], values: Json): Json {
  const record: Json = {};
  for (const key of keys) record[key] = values[key] ?? null;
  return record;
}

export const WORK_SIGN_KEYS = [
  'id',
  'userId',
  'projectId',
  'workTime',
  'status',
  'enable',
  'day',
  'workSignType',
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'speed',
  'bearing',
  'jobResponsibilities',
  'schedulingType',
  'abnormalClockIn',
  'isSuccessLocation',
  'photo',
  'attendanceDay',
  'schedulingId',
  'differenceValue',
  'areas',
] as const;

export const WORK_STATUS_KEYS = [
  'id',
  'userId',
  'workSignType',
  'userSchedulingId',
  'projectId',
  'workSignDate',
  'start',
  'end',
] as const;

export const SCHEDULE_KEYS = [
  'id',
  'start',
  'end',
  'projectId',
  'schedulingType',
  'enable',
  'group',
] as const;

export const ENCLOSURE_OVERFLOW_KEYS = [
  'id',
  'userId',
  'projectId',
  'updated',
  'latitude',
  'longitude',
  'enclosureOverflowType',
] as const;

/** The address part of a position, shared by the position records. */
export const PLACE_KEYS = [
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'speed',
  'bearing',
  'buildingId',
  'floor',
  'tAddress',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNum',
  'cityCode',
  'adCode',
  'poiName',
  'aoiName',
  'gpsAccuracyStatus',
  'tLocationType',
  'errorCode',
  'tLocationDetail',
  'tErrorInfo',
] as const;

export const LOCATION_KEYS = [
  'id',
  'userId',
  'userName',
  'device',
  'positioningTime',
  'timestamp',
  'latitude',
  'longitude',
  'latitudeNum',
  'longitudeNum',
  ...PLACE_KEYS.slice(2),
] as const;

export const SIGN_ABNORMAL_KEYS = [
  'id',
  'userId',
  'projectId',
  'workSignType',
  'day',
  'workTime',
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'speed',
  'bearing',
  'jobResponsibilities',
  'reason',
  'isHandle',
  'handlerContent',
  'handlerUser',
  'isAllowed',
  'photos',
  'schedulingType',
  'updated',
  'attendanceDay',
  'schedulingId',
] as const;

export const CHANGE_PEOPLE_KEYS = [
  'id',
  'userId',
  'projectId',
  'changesType',
  'operationUserId',
] as const;

export const APP_VERSION_KEYS = [
  'id',
  'isCurrent',
  'number',
  'updated',
  'appType',
  'describe',
  'url',
  'downloadCount',
  'isForceUpdate',
  'isFaceAlignment',
] as const;
