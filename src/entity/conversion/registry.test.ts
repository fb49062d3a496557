/*
 * Pins the registry and the record tables to two hand-written lists: the order of the record
 * types, and the JSON keys of each type in written order. One test compares the registry with both
 * lists, then a pair of tests runs for each registered table. The expected keys are typed out here
 * rather than taken from the tables, so renaming, adding, removing or moving a field fails until
 * KEYS is changed to match. A last test fixes the one default of the position record.
 */
import type { AnyRecordTable } from '@/entity/conversion/fieldTable';
import { newRecord } from '@/entity/conversion/fieldTable';
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';
import { registeredTable, registeredTables } from '@/entity/conversion/registry';

/**
 * The names are split on runs of white space, so the line breaks and indents do not matter. The
 * text must begin and end right at the backticks: a space there would add an empty name to the
 * array.
 */
const REGISTRATION_ORDER = `AccountEntity ChangePeopleEntity User UserOccupationInfoModel
  UserSysPosition UserSysStruct AppVersionEntity AppointUser CompanyServerEntity ConferenceEntity
  SysConferencePhoto EnclosureOverflowEntity LocationEntity MeetingEntity MeetingSysRegularPhoto
  MeetingSysRegularUser NightReportConfigEntity NightReportEntity NoticeEntity PatrolCacheEntity
  PatrolContentEntity SysPatrolConfig SysPatrolConfigSysProjectTypeConfig PatrolLineEntity
  PatrolPlanEntity PatrolPointEntity PatrolPostEntity SysPatrolUser SysPatrolComprehensivePhoto
  SysPatrolComprehensiveLatitudeLongitude ProblemEntity ProblemSysRegularPhoto Project
  SysEnclosures SysJobResponsibilities SysJobResponsibilitiesModule SysProjectContact
  SysProjectLatitude SysProjectMember ScannerItem ScheduleEntity SignAbnormalEntity WorkSignEntity
  WorkStatusEntity`.split(/\s+/);

// Every record's JSON keys, in the order they are written: the service's spelling, letter for letter.
const KEYS: Record<string, string> = {
  AccountEntity: 'expirationTime projects user token authCode',
  ChangePeopleEntity: 'id userId projectId changesType operationUserId',
  User:
    'isLocalProcedures mobileNumber posId marital card id state jobState address joinDate ' +
    'photo political isLocalLeave sysPosition sex sysUserOccupationInfoModel dateofEntry ' +
    'depId birthday nationality sysStruct phoneNumber native school city isSelLead expertise ' +
    'professional userOccupationInfoId province lead testPostTime qq trueName jobNumber age ' +
    'degree userName password emailAddress leadName isReportCalendar isSecretary otherContact',
  UserOccupationInfoModel:
    'id enable picFaceRecognition securityCardLevel isOverage monitoringCard isCasualWorker ' +
    'fireControlCard bankCardNo bankofDeposit place isFireControlCard picIDCardBack ' +
    'isSecurity branch isMonitoring securityCard bankId isCreditException',
  UserSysPosition: 'enable memberCount sort id remark depId createTime name',
  UserSysStruct: 'parentId name sort id enable sysStruct1 createTime',
  AppVersionEntity:
    'id isCurrent number updated appType describe url downloadCount isForceUpdate ' +
    'isFaceAlignment',
  AppointUser: 'sysUser id userId patrolLineId',
  CompanyServerEntity: 'company url faceUrl',
  ConferenceEntity:
    'sysChamberOfCommerceMinutesPhoto id userId projectId visitingCustomersName latitude ' +
    'longitude content updated purposeOfTheVisit tAddress country province city district ' +
    'street streetNum cityCode adCode poiName aoiName',
  SysConferencePhoto: 'id photo chamberOfCommerceMinutesId enable',
  EnclosureOverflowEntity: 'id userId projectId updated latitude longitude enclosureOverflowType',
  LocationEntity:
    'id userId userName device positioningTime timestamp latitude longitude latitudeNum ' +
    'longitudeNum accuracy altitude speed bearing buildingId floor tAddress country province ' +
    'city district street streetNum cityCode adCode poiName aoiName gpsAccuracyStatus ' +
    'tLocationType errorCode tLocationDetail tErrorInfo',
  MeetingEntity:
    'sysRegularMeetingPhoto sysRegularMeetingUser id projectId regularMeetingContent ' +
    'companyRegulationsContent latitude longitude createUserId meetingTime',
  MeetingSysRegularPhoto: 'id regularMeetingId photo enable',
  MeetingSysRegularUser: 'id userId regularMeetingId',
  NightReportConfigEntity:
    'projectId scheduleId startTime endTime interval intervalTime currentTimes totalTimes',
  NightReportEntity:
    'projectId userId projectHourSchedulingId status latitude longitude content intervalTime ' +
    'photo',
  NoticeEntity:
    'id title planContent beginDate endDate createTime url color textColor sysUserId editable ' +
    'projectId calendarPlanType',
  PatrolCacheEntity: 'date project plan line point qrCode post',
  PatrolContentEntity:
    'sysPatroConfig id name patrolId projectId sort patroConfigId enable updated',
  SysPatrolConfig:
    'sysProjectTypeConfig projectTypeName name projectTypeConfigId sort enable describe id ' +
    'textType updated',
  SysPatrolConfigSysProjectTypeConfig: 'name parentId updatedTime sort enable describe id',
  PatrolLineEntity: 'name describe id enable projectId',
  PatrolPlanEntity: 'lines id patrolPlanId projectId patrolDate enable startTime endTime name',
  PatrolPointEntity:
    'name qrCodeMessage updated projectId createUserId sort describe patroComprehensiveId ' +
    'sysPatroContent plannedExecutionTime sysPatroLatitudeLongitude sysPatroPhoto ' +
    'sysPatroComprehensive id operationPhotoCount enable qrCodeId',
  PatrolPostEntity:
    'sysPatroUser sysPatroComprehensivePhoto sysPatroComprehensiveLatitudeLongitude ' +
    'problemStatus isProblem id endTime userId contentDescription patroId patrolPlanDateId ' +
    'projectId patroConfigId problemContent isDistance isSeekFailed patrolLineId pointName ' +
    'leftPhoto centerPhoto rightPhoto photoPaths',
  SysPatrolUser:
    'id name explain completeTime startTime endTime patroConfigId patroComprehensiveId value ' +
    'patrolLineId',
  SysPatrolComprehensivePhoto: 'id photo',
  SysPatrolComprehensiveLatitudeLongitude:
    'id userId userName device positioningTime isNew patroComprehensiveId latitude longitude ' +
    'accuracy altitude speed bearing buildingId floor tAddress country province city district ' +
    'street streetNum cityCode adCode poiName aoiName gpsAccuracyStatus tLocationType ' +
    'errorCode tLocationDetail tErrorInfo',
  ProblemEntity:
    'photo id userId projectId status latitude longitude content updated handleContent ' +
    'handleUser handleTime sysProblemReportingPhoto sysOnSiteInspectionPhoto',
  ProblemSysRegularPhoto: 'id photo sysProblemReportingId enable',
  Project:
    'qrCodeMessage province quotaCount currentSysJobResponsibilities sysPatro tel ' +
    'sysProjectLatitudeLongitude sysProjectContact endTime enable updated name city village ' +
    'sysEnclosures areas id filed1 filed5 filed3 filed4 structId sysProjectMember describe ' +
    'planMemberCount actualCount schedulingType startTime projectTypeConfigId address ' +
    'partyACompany',
  SysEnclosures:
    'updated enable longitude id sort projectLatitudeLongitudeId latitude name projectId',
  SysJobResponsibilities: 'module enable updated id sort describe name',
  SysJobResponsibilitiesModule: 'enable actionType updated id jobResponsibilitiesId name icon',
  SysProjectContact: 'id projectId enable userId updated',
  SysProjectLatitude:
    'province projectId streetNum country district aoiName street speed latitude city ' +
    'tLocationType isDefault bearing accuracy altitude id adCode poiName gpsAccuracyStatus ' +
    'longitude errorCode buildingId cityCode area tAddress floor',
  SysProjectMember: 'updated userId enable id projectPostId sysJobResponsibilities projectId',
  ScannerItem: 'ProjectId PatroId qrCode',
  ScheduleEntity: 'id start end projectId schedulingType enable group',
  SignAbnormalEntity:
    'id userId projectId workSignType day workTime latitude longitude accuracy altitude speed ' +
    'bearing jobResponsibilities reason isHandle handlerContent handlerUser isAllowed photos ' +
    'schedulingType updated attendanceDay schedulingId',
  WorkSignEntity:
    'id userId projectId workTime status enable day workSignType latitude longitude accuracy ' +
    'altitude speed bearing jobResponsibilities schedulingType abnormalClockIn ' +
    'isSuccessLocation photo attendanceDay schedulingId differenceValue areas',
  WorkStatusEntity: 'id userId workSignType userSchedulingId projectId workSignDate start end',
};

it('registers the 44 record types in order', () => {
  // Arrays are compared position by position, so a table moved within registeredTables fails here
  // even though lookup by name would still work.
  expect(registeredTables.map((table) => table.name)).toEqual(REGISTRATION_ORDER);
  // Counts the expected list itself, so dropping a type from both the registry and the list still
  // fails.
  expect(REGISTRATION_ORDER).toHaveLength(44);
  // Object.keys returns these names in the order they are written, so KEYS has to follow the
  // registration order too. An object cannot hold a key twice, so this also rules out two tables
  // registered under one name.
  expect(Object.keys(KEYS)).toEqual(REGISTRATION_ORDER);
});

// The smallest record that can be written: required fields (the cache entry's) set to empty values.
function smallest(table: AnyRecordTable): Record<string, unknown> {
  // Starts from the table's defaults: {} for a table that gives none, { timestamp: 0 } for
  // LocationEntity.
  const record: Record<string, unknown> = newRecord(table);
  for (const [key, spec] of Object.entries(table.fields)) {
    // A nested record is set to {}, which toJson turns into an object of null values, so its key
    // still counts as set. This works only while the nested table has no required field of its
    // own, as toJson would throw for it. For PatrolCacheEntity the result holds date, project,
    // plan, line, qrCode and post; point is not required and stays absent.
    if (spec.required) record[key] = spec.kind === 'string' ? '' : {};
  }
  return record;
}

// Each row is a [name, table] tuple: the name fills %s in the group's title, and both values are
// passed to the callback.
describe.each(registeredTables.map((table) => [table.name, table] as const))(
  '%s',
  (name, table) => {
    it('writes every key in the service order, null for absent values', () => {
      const record = smallest(table);
      const json = toJson(table, record as never);

      // The keys come back in the order toJson set them, so the right keys in the wrong order
      // fail. In KEYS, a chunk followed by + must end with a space, or its last key and the first
      // key of the next chunk would merge into one.
      expect(Object.keys(json)).toEqual(KEYS[name].split(' '));
      const setKeys = Object.keys(json).filter((key) => json[key] !== null);
      // Only null counts as absent, so a default of 0 is kept: for LocationEntity both sides are
      // ['timestamp']. The order counts too, and smallest puts defaults before required fields, so
      // a table with a required field ahead of a default would not match.
      expect(setKeys).toEqual(Object.keys(record));
    });

    it('is found by its name and reads an empty object as a fresh record', () => {
      // Asks for the same object, not an equal copy, so a second table registered under this name
      // would fail here.
      expect(registeredTable(name)).toBe(table);
      // Reading {} must not fail even for PatrolCacheEntity, whose required fields are simply left
      // out; they are checked on writing. toEqual treats a key set to undefined like a missing
      // one.
      expect(fromJson(table, {})).toEqual(newRecord(table));
    });
  },
);

it('gives the position record its timestamp from the start', () => {
  // The whole record is compared, so a second default added to the table would fail here.
  expect(newRecord(registeredTable('LocationEntity')!)).toEqual({ timestamp: 0 });
});
