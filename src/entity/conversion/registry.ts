/*
 * Gathers the field tables of the entity modules into one tuple, from which both the compile-time
 * types and the run-time lookup are derived. RecordName and RegisteredRecord work on the tuple's
 * type, while registeredTable reads a map built from its values once, when the module loads. A new
 * record type therefore needs only its import and its entry in the tuple here, and the rest
 * follows. The key is the name given to defineRecord, not that of the exported constant:
 * SysConferencePhotoTable is found as 'SysConferencePhoto'.
 */
import { AccountEntityTable } from '@/entity/account/AccountEntity';
import { AppVersionEntityTable } from '@/entity/account/AppVersionEntity';
import { ChangePeopleEntityTable } from '@/entity/account/ChangePeopleEntity';
import { CompanyServerEntityTable } from '@/entity/account/CompanyServerEntity';
import { LocationEntityTable } from '@/entity/account/LocationEntity';
import {
  UserOccupationInfoModelTable,
  UserSysPositionTable,
  UserSysStructTable,
  UserTable,
} from '@/entity/account/User';
import type { AnyRecordTable, RecordOf } from '@/entity/conversion/fieldTable';
import { ConferenceEntityTable, SysConferencePhotoTable } from '@/entity/meeting/ConferenceEntity';
import {
  MeetingEntityTable,
  MeetingSysRegularPhotoTable,
  MeetingSysRegularUserTable,
} from '@/entity/meeting/MeetingEntity';
import { NightReportEntityTable } from '@/entity/meeting/NightReportEntity';
import { NoticeEntityTable } from '@/entity/meeting/NoticeEntity';
import { ProblemEntityTable, ProblemSysRegularPhotoTable } from '@/entity/meeting/ProblemEntity';
import { AppointUserTable } from '@/entity/patrol/AppointUser';
import { PatrolCacheEntityTable } from '@/entity/patrol/PatrolCacheEntity';
import {
  PatrolContentEntityTable,
  SysPatrolConfigSysProjectTypeConfigTable,
  SysPatrolConfigTable,
} from '@/entity/patrol/PatrolContentEntity';
import { PatrolLineEntityTable } from '@/entity/patrol/PatrolLineEntity';
import { PatrolPlanEntityTable } from '@/entity/patrol/PatrolPlanEntity';
import { PatrolPointEntityTable } from '@/entity/patrol/PatrolPointEntity';
import {
  PatrolPostEntityTable,
  SysPatrolComprehensiveLatitudeLongitudeTable,
  SysPatrolComprehensivePhotoTable,
  SysPatrolUserTable,
} from '@/entity/patrol/PatrolPostEntity';
import { EnclosureOverflowEntityTable } from '@/entity/project/EnclosureOverflowEntity';
import { NightReportConfigEntityTable } from '@/entity/project/NightReportConfigEntity';
import {
  ProjectTable,
  SysEnclosuresTable,
  SysJobResponsibilitiesModuleTable,
  SysJobResponsibilitiesTable,
  SysProjectContactTable,
  SysProjectLatitudeTable,
  SysProjectMemberTable,
} from '@/entity/project/Project';
import { ScannerItemTable } from '@/entity/project/ScannerItem';
import { ScheduleEntityTable } from '@/entity/project/ScheduleEntity';
import { SignAbnormalEntityTable } from '@/entity/project/SignAbnormalEntity';
import { WorkSignEntityTable } from '@/entity/project/WorkSignEntity';
import { WorkStatusEntityTable } from '@/entity/project/WorkStatusEntity';

/** Every record type the converter knows, in registration order. */
export const registeredTables = [
  AccountEntityTable,
  ChangePeopleEntityTable,
  UserTable,
  UserOccupationInfoModelTable,
  UserSysPositionTable,
  UserSysStructTable,
  AppVersionEntityTable,
  AppointUserTable,
  CompanyServerEntityTable,
  ConferenceEntityTable,
  SysConferencePhotoTable,
  EnclosureOverflowEntityTable,
  LocationEntityTable,
  MeetingEntityTable,
  MeetingSysRegularPhotoTable,
  MeetingSysRegularUserTable,
  NightReportConfigEntityTable,
  NightReportEntityTable,
  NoticeEntityTable,
  PatrolCacheEntityTable,
  PatrolContentEntityTable,
  SysPatrolConfigTable,
  SysPatrolConfigSysProjectTypeConfigTable,
  PatrolLineEntityTable,
  PatrolPlanEntityTable,
  PatrolPointEntityTable,
  PatrolPostEntityTable,
  SysPatrolUserTable,
  SysPatrolComprehensivePhotoTable,
  SysPatrolComprehensiveLatitudeLongitudeTable,
  ProblemEntityTable,
  ProblemSysRegularPhotoTable,
  ProjectTable,
  SysEnclosuresTable,
  SysJobResponsibilitiesTable,
  SysJobResponsibilitiesModuleTable,
  SysProjectContactTable,
  SysProjectLatitudeTable,
  SysProjectMemberTable,
  ScannerItemTable,
  ScheduleEntityTable,
  SignAbnormalEntityTable,
  WorkSignEntityTable,
  WorkStatusEntityTable,
] as const;

/**
 * The union of the table types. Each keeps its name as a literal type, because defineRecord takes
 * it as a const type parameter, so RecordName is a union of exact names rather than string, and
 * Extract can pick out a single table. For 'SysConferencePhoto' that leaves one table type, which
 * RecordOf turns into an object with optional id, photo, chamberOfCommerceMinutesId and enable.
 */
type RegisteredTable = (typeof registeredTables)[number];

/** The name of a registered record type. */
export type RecordName = RegisteredTable['name'];

/** The record type registered under a name. */
export type RegisteredRecord<N extends RecordName> = RecordOf<
  Extract<RegisteredTable, { name: N }>
>;

/**
 * The annotation widens the keys from literal names to string, so a name known only at run time
 * can be looked up. Names must stay unique: of two tables with the same name, the later in the
 * tuple would replace the earlier without an error.
 */
const byName: ReadonlyMap<string, AnyRecordTable> = new Map(
  registeredTables.map((table) => [table.name, table]),
);

/** The table registered under a record type's name, if any. */
export function registeredTable(name: string): AnyRecordTable | undefined {
  // The match is exact and case-sensitive; an unknown name gives undefined, which the caller has
  // to handle.
  return byName.get(name);
}
