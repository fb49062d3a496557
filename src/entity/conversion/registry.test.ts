import type { AnyRecordTable } from '@/entity/conversion/fieldTable';
import { newRecord } from '@/entity/conversion/fieldTable';
import { fromJson, toJson } from '@/entity/conversion/JsonConvert';
import { registeredTable, registeredTables } from '@/entity/conversion/registry';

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

// Records whose tables are checked by their key count as well as by their order.
const KEY_COUNTS: Record<string, number> = {
  User: 44,
  UserOccupationInfoModel: 19,
  UserSysPosition: 8,
  UserSysStruct: 7,
  Project: 31,
  SysProjectLatitude: 26,
  LocationEntity: 32,
  SysPatrolComprehensiveLatitudeLongitude: 31,
  WorkSignEntity: 23,
  SignAbnormalEntity: 23,
  PatrolPostEntity: 22,
  PatrolPointEntity: 17,
  ConferenceEntity: 21,
};

it('registers the 44 record types in order', () => {
  expect(registeredTables.map((table) => table.name)).toEqual(REGISTRATION_ORDER);
  expect(REGISTRATION_ORDER).toHaveLength(44);
});

// The smallest record that can be written: required fields (the cache entry's) set to empty values.
function smallest(table: AnyRecordTable): Record<string, unknown> {
  const record: Record<string, unknown> = newRecord(table);
  for (const [key, spec] of Object.entries(table.fields)) {
    if (spec.required) record[key] = spec.kind === 'string' ? '' : {};
  }
  return record;
}

describe.each(registeredTables.map((table) => [table.name, table] as const))(
  '%s',
  (name, table) => {
    const keys = Object.keys(table.fields);

    it('writes every key in table order, null for absent values', () => {
      const record = smallest(table);
      const json = toJson(table, record as never);

      expect(Object.keys(json)).toEqual(keys);
      const setKeys = Object.keys(json).filter((key) => json[key] !== null);
      expect(setKeys).toEqual(Object.keys(record));
      if (KEY_COUNTS[name] !== undefined) expect(keys).toHaveLength(KEY_COUNTS[name]);
    });

    it('is found by its name and reads an empty object as a fresh record', () => {
      expect(registeredTable(name)).toBe(table);
      expect(fromJson(table, {})).toEqual(newRecord(table));
    });
  },
);

it('gives the position record its timestamp from the start', () => {
  expect(newRecord(registeredTable('LocationEntity')!)).toEqual({ timestamp: 0 });
});
