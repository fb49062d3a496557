// The keys of the patrol records, in the order the service writes them.
import { PLACE_KEYS } from './keys';

/**
 * `occurrenceRecord` passes its values through this list: a value whose key is missing here is
 * dropped, and a key without a value becomes null. A new field must therefore be added in both
 * places.
 */
export const PATROL_PLAN_KEYS = [
  'lines',
  'id',
  'patrolPlanId',
  'projectId',
  'patrolDate',
  'enable',
  'startTime',
  'endTime',
  'name',
] as const;

export const PATROL_LINE_KEYS = ['name', 'describe', 'id', 'enable', 'projectId'] as const;

export const PATROL_POINT_KEYS = [
  'name',
  'qrCodeMessage',
  'updated',
  'projectId',
  'createUserId',
  'sort',
  'describe',
  'patroComprehensiveId',
  'sysPatroContent',
  'plannedExecutionTime',
  'sysPatroLatitudeLongitude',
  'sysPatroPhoto',
  'sysPatroComprehensive',
  'id',
  'operationPhotoCount',
  'enable',
  'qrCodeId',
] as const;

export const PROJECT_TYPE_CONFIG_KEYS = [
  'name',
  'parentId',
  'updatedTime',
  'sort',
  'enable',
  'describe',
  'id',
] as const;

export const PATROL_CONFIG_KEYS = [
  'sysProjectTypeConfig',
  'projectTypeName',
  'name',
  'projectTypeConfigId',
  'sort',
  'enable',
  'describe',
  'id',
  'textType',
  'updated',
] as const;

/**
 * The spellings "patro" and "patrol" both occur, here even side by side. Keys are matched by their
 * exact text, so a value filed under the other spelling would be lost and its key written as null.
 */
export const PATROL_CONTENT_KEYS = [
  'sysPatroConfig',
  'id',
  'name',
  'patrolId',
  'projectId',
  'sort',
  'patroConfigId',
  'enable',
  'updated',
] as const;

export const PATROL_USER_KEYS = [
  'id',
  'name',
  'explain',
  'completeTime',
  'startTime',
  'endTime',
  'patroConfigId',
  'patroComprehensiveId',
  'value',
  'patrolLineId',
] as const;

export const PATROL_PHOTO_KEYS = ['id', 'photo'] as const;

/**
 * Takes the shared place keys whole, latitude and longitude included, whereas `LOCATION_KEYS`
 * lists those two itself and skips them.
 */
export const PATROL_POSITION_KEYS = [
  'id',
  'userId',
  'userName',
  'device',
  'positioningTime',
  'isNew',
  'patroComprehensiveId',
  ...PLACE_KEYS,
] as const;

/**
 * `patrolPlanDateId` names a plan's occurrence on one date, not the plan.
 */
export const PATROL_POST_KEYS = [
  'sysPatroUser',
  'sysPatroComprehensivePhoto',
  'sysPatroComprehensiveLatitudeLongitude',
  'problemStatus',
  'isProblem',
  'id',
  'endTime',
  'userId',
  'contentDescription',
  'patroId',
  'patrolPlanDateId',
  'projectId',
  'patroConfigId',
  'problemContent',
  'isDistance',
  'isSeekFailed',
  'patrolLineId',
  'pointName',
  'leftPhoto',
  'centerPhoto',
  'rightPhoto',
  'photoPaths',
] as const;

export const APPOINT_USER_KEYS = ['sysUser', 'id', 'userId', 'patrolLineId'] as const;
