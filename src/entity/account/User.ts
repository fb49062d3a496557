/*
 * Declares the user record and the three records nested in it as field tables, which serve both
 * the JSON converter and the binary adapters of the local store. The nested tables come first
 * because UserTable refers to them while it is being built. A field's position in its table is the
 * index byte stored before its value, so inserting, removing or reordering fields would make bytes
 * already stored land in the wrong fields.
 */
import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';

// Field order is also the store index order of the local user store (UserAdapters).

/** The user's occupational papers and bank details. */
export const UserOccupationInfoModelTable = defineRecord('UserOccupationInfoModel', {
  id: f.string,
  enable: f.bool,
  picFaceRecognition: f.string,
  securityCardLevel: f.string,
  isOverage: f.bool,
  monitoringCard: f.string,
  isCasualWorker: f.bool,
  fireControlCard: f.string,
  bankCardNo: f.string,
  bankofDeposit: f.string,
  place: f.string,
  isFireControlCard: f.bool,
  picIDCardBack: f.string,
  isSecurity: f.bool,
  branch: f.string,
  isMonitoring: f.bool,
  securityCard: f.string,
  bankId: f.string,
  isCreditException: f.bool,
});
/**
 * Card and account numbers are texts, so leading zeros in a text value survive, which an integer
 * field would drop.
 */
export type UserOccupationInfoModel = RecordOf<typeof UserOccupationInfoModelTable>;

/** The user's organisational unit. */
export const UserSysStructTable = defineRecord('UserSysStruct', {
  parentId: f.string,
  name: f.string,
  sort: f.int,
  id: f.string,
  enable: f.bool,
  sysStruct1: f.rawList,
  createTime: f.string,
});
/**
 * "sysStruct1" is a raw list: its elements, objects and texts alike, pass through without
 * conversion to a record type.
 */
export type UserSysStruct = RecordOf<typeof UserSysStructTable>;

/** The user's position. */
export const UserSysPositionTable = defineRecord('UserSysPosition', {
  enable: f.bool,
  memberCount: f.int,
  sort: f.int,
  id: f.string,
  remark: f.string,
  depId: f.string,
  createTime: f.string,
  name: f.string,
});
/**
 * Its eight fields take the store indexes 0 to 7.
 */
export type UserSysPosition = RecordOf<typeof UserSysPositionTable>;

/** A person: the signed-in user inside the login answer, or a member of a project. */
export const UserTable = defineRecord('User', {
  isLocalProcedures: f.bool,
  mobileNumber: f.string,
  posId: f.string,
  marital: f.string,
  card: f.string,
  id: f.string,
  state: f.bool,
  jobState: f.bool,
  address: f.string,
  joinDate: f.string,
  photo: f.string,
  political: f.string,
  isLocalLeave: f.bool,
  sysPosition: f.record(UserSysPositionTable),
  sex: f.string,
  sysUserOccupationInfoModel: f.record(UserOccupationInfoModelTable),
  dateofEntry: f.string,
  depId: f.string,
  birthday: f.string,
  nationality: f.string,
  sysStruct: f.record(UserSysStructTable),
  phoneNumber: f.string,
  native: f.string,
  school: f.string,
  city: f.string,
  isSelLead: f.bool,
  expertise: f.string,
  professional: f.string,
  userOccupationInfoId: f.string,
  province: f.string,
  lead: f.string,
  testPostTime: f.string,
  qq: f.string,
  trueName: f.string,
  jobNumber: f.int,
  age: f.int,
  degree: f.string,
  userName: f.string,
  password: f.string,
  emailAddress: f.string,
  leadName: f.string,
  isReportCalendar: f.bool,
  isSecretary: f.bool,
  otherContact: f.string,
});
/**
 * With 44 fields the indexes run from 0 to 43; "id" is 5, "sysPosition" 13 and "trueName" 33.
 */
export type User = RecordOf<typeof UserTable>;
