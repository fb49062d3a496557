import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

/**
 * One vertex of an enclosure polygon. Vertices are grouped into polygons by
 * "projectLatitudeLongitudeId", in list order.
 */
export const SysEnclosuresTable = defineRecord('SysEnclosures', {
  updated: f.string,
  enable: f.bool,
  longitude: f.string,
  id: f.string,
  sort: f.int,
  projectLatitudeLongitudeId: f.string,
  latitude: f.string,
  name: f.string,
  projectId: f.string,
});
export type SysEnclosures = RecordOf<typeof SysEnclosuresTable>;

/** A recorded position of the site, carried as received. */
export const SysProjectLatitudeTable = defineRecord('SysProjectLatitude', {
  province: f.string,
  projectId: f.string,
  streetNum: f.string,
  country: f.string,
  district: f.string,
  aoiName: f.string,
  street: f.string,
  speed: f.int,
  latitude: f.string,
  city: f.string,
  tLocationType: f.int,
  isDefault: f.bool,
  bearing: f.int,
  accuracy: f.double,
  altitude: f.string,
  id: f.string,
  adCode: f.string,
  poiName: f.string,
  gpsAccuracyStatus: f.int,
  longitude: f.string,
  errorCode: f.string,
  buildingId: f.string,
  cityCode: f.string,
  area: f.string,
  tAddress: f.string,
  floor: f.string,
});
export type SysProjectLatitude = RecordOf<typeof SysProjectLatitudeTable>;

export const SysProjectContactTable = defineRecord('SysProjectContact', {
  id: f.string,
  projectId: f.string,
  enable: f.bool,
  userId: f.string,
  updated: f.string,
});
export type SysProjectContact = RecordOf<typeof SysProjectContactTable>;

/** A work module granted by a job; "id" is the module code ("Clock in", "Patrol", ...). */
export const SysJobResponsibilitiesModuleTable = defineRecord('SysJobResponsibilitiesModule', {
  enable: f.bool,
  actionType: f.int,
  updated: f.string,
  id: f.string,
  jobResponsibilitiesId: f.string,
  name: f.string,
  icon: f.string,
});
export type SysJobResponsibilitiesModule = RecordOf<typeof SysJobResponsibilitiesModuleTable>;

/** A job (post) and the modules it grants, in display order. */
export const SysJobResponsibilitiesTable = defineRecord('SysJobResponsibilities', {
  module: f.list(SysJobResponsibilitiesModuleTable),
  enable: f.bool,
  updated: f.string,
  id: f.string,
  sort: f.int,
  describe: f.string,
  name: f.string,
});
export type SysJobResponsibilities = RecordOf<typeof SysJobResponsibilitiesTable>;

export const SysProjectMemberTable = defineRecord('SysProjectMember', {
  updated: f.string,
  userId: f.string,
  enable: f.bool,
  id: f.string,
  projectPostId: f.string,
  sysJobResponsibilities: f.record(SysJobResponsibilitiesTable),
  projectId: f.string,
});
export type SysProjectMember = RecordOf<typeof SysProjectMemberTable>;

/** A guarded site as the signed-in user sees it. */
export const ProjectTable = defineRecord('Project', {
  qrCodeMessage: f.string,
  province: f.string,
  quotaCount: f.int,
  currentSysJobResponsibilities: f.record(SysJobResponsibilitiesTable),
  sysPatro: f.rawList,
  tel: f.string,
  sysProjectLatitudeLongitude: f.list(SysProjectLatitudeTable),
  sysProjectContact: f.list(SysProjectContactTable),
  endTime: f.string,
  enable: f.bool,
  updated: f.string,
  name: f.string,
  city: f.string,
  village: f.string,
  sysEnclosures: f.list(SysEnclosuresTable),
  areas: f.string,
  id: f.string,
  /** Minutes between two night reports, as text. */
  filed1: f.string,
  filed5: f.string,
  /** Clock-in rule code: "NoScanCodeNoRange" or "NoScanCode" need no QR scan. */
  filed3: f.string,
  /** Project-specific clock-in success message. */
  filed4: f.string,
  structId: f.string,
  sysProjectMember: f.list(SysProjectMemberTable),
  describe: f.string,
  planMemberCount: f.int,
  actualCount: f.int,
  schedulingType: f.int,
  startTime: f.string,
  projectTypeConfigId: f.string,
  address: f.string,
  partyACompany: f.string,
});
export type Project = RecordOf<typeof ProjectTable>;
