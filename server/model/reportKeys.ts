// The keys of the report and meeting records, in the order the service writes them.

export const PROBLEM_KEYS = [
  'photo',
  'id',
  'userId',
  'projectId',
  'status',
  'latitude',
  'longitude',
  'content',
  'updated',
  'handleContent',
  'handleUser',
  'handleTime',
  'sysProblemReportingPhoto',
  'sysOnSiteInspectionPhoto',
] as const;

/**
 * `as const` keeps the literal key names and makes the list read-only to the type checker, so key
 * types can be derived from it.
 */
export const PROBLEM_PHOTO_KEYS = ['id', 'photo', 'sysProblemReportingId', 'enable'] as const;

/**
 * Alone among the lists here, this one has no `id`.
 */
export const NIGHT_REPORT_KEYS = [
  'projectId',
  'userId',
  'projectHourSchedulingId',
  'status',
  'latitude',
  'longitude',
  'content',
  'intervalTime',
  'photo',
] as const;

/**
 * The user's key is `createUserId` here, against `userId` in the problem, night report and
 * conference lists.
 */
export const MEETING_KEYS = [
  'sysRegularMeetingPhoto',
  'sysRegularMeetingUser',
  'id',
  'projectId',
  'regularMeetingContent',
  'companyRegulationsContent',
  'latitude',
  'longitude',
  'createUserId',
  'meetingTime',
] as const;

/**
 * Each photo list names its parent differently, here `regularMeetingId`. The order differs too:
 * `photo` comes after the parent's id, but before it in the problem and conference photo lists.
 */
export const MEETING_PHOTO_KEYS = ['id', 'regularMeetingId', 'photo', 'enable'] as const;

/**
 * Unlike the photo entries, these carry no `enable`.
 */
export const MEETING_USER_KEYS = ['id', 'userId', 'regularMeetingId'] as const;

export const CONFERENCE_KEYS = [
  'sysChamberOfCommerceMinutesPhoto',
  'id',
  'userId',
  'projectId',
  'visitingCustomersName',
  'latitude',
  'longitude',
  'content',
  'updated',
  'purposeOfTheVisit',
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
] as const;

export const CONFERENCE_PHOTO_KEYS = [
  'id',
  'photo',
  'chamberOfCommerceMinutesId',
  'enable',
] as const;

export const NOTICE_KEYS = [
  'id',
  'title',
  'planContent',
  'beginDate',
  'endDate',
  'createTime',
  'url',
  'color',
  'textColor',
  'sysUserId',
  'editable',
  'projectId',
  'calendarPlanType',
] as const;
