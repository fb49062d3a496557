/*
 * Builds the demo scenario's users and their assignments to projects and jobs. `person` takes a
 * handful of facts about a user and derives the long personnel profile from them, so the seeds
 * stay short and agree with each other. The results depend only on the constants here, not on the
 * clock or on chance, so each load gives the same people. Assignments refer to users, projects and
 * jobs by string id.
 */
import type { AssignmentSeed, UserSeed } from './types';

/**
 * Used both for the bound user's seed and in that user's note, so the text shown always names the
 * device actually stored.
 */
export const BOUND_DEVICE = 'Korvena/bound/KV0000BOUND01';

const STRUCTS = {
  demo: { parentId: 'st-demo', name: '浦东项目部', sort: 1, id: 'st-demo-pd', enable: true },
  north: { parentId: 'st-north', name: '朝阳项目部', sort: 1, id: 'st-north-cy', enable: true },
};

/**
 * What a seed has to state by hand: the plain user fields, plus the facts from which `person`
 * works out `profile`.
 */
interface Person extends Omit<UserSeed, 'profile'> {
  sex: '男' | '女';
  /**
   * Must be "YYYY-MM-DD": the first four characters are taken as the year, and the card number
   * uses the digits with the dashes removed.
   */
  birthday: string;
  native: string;
  /**
   * Left out for an ordinary guard; it decides position, card level, lead and calendar flags
   * together.
   */
  captain?: boolean;
}

/** A seeded user with the `User` fields a personnel file holds, as the service sends them. */
function person({ sex, birthday, native, captain, ...seed }: Person): UserSeed {
  // Has to be a numeric string: the house number and the job number are calculated from it, and
  // other text would turn both into NaN. 10001 gives 10001 % 97 = 10 and 10001 - 9000 = 1001.
  const id = seed.id;
  // A user in both companies, such as 10003, gets the demo structure, since 'demo' is tested
  // first. The copy keeps the constant from being shared between profiles.
  const struct = { ...STRUCTS[seed.companies.includes('demo') ? 'demo' : 'north'] };
  const positionId = captain ? 'pos-captain' : 'pos-guard';
  // Counted from a fixed year, so the age does not drift with the date of the run. Month and day
  // are ignored: a birthday in 1996 gives 30, which is not above 30 and so still counts as
  // unmarried below.
  const age = 2026 - Number(birthday.slice(0, 4));
  // Seven fixed digits and the id's last four make eleven; ids that share their last four digits
  // would get the same number.
  const mobile = `1380000${id.slice(-4)}`;
  const profile = {
    isLocalProcedures: false,
    mobileNumber: mobile,
    posId: positionId,
    marital: age > 30 ? '已婚' : '未婚',
    card: `3101${birthday.replace(/-/g, '')}${id.slice(-4)}`.padEnd(18, '0'),
    state: true,
    jobState: true,
    address: `${native}人民路${Number(id) % 97}号`,
    joinDate: '2024-03-01 00:00:00',
    photo: `/upload/avatar/${id}.jpg`,
    political: '群众',
    isLocalLeave: false,
    sysPosition: {
      enable: true,
      memberCount: captain ? 2 : 18,
      sort: captain ? 1 : 2,
      id: positionId,
      remark: '',
      depId: struct.id,
      createTime: '2023-01-05 10:00:00',
      name: captain ? '保安队长' : '保安员',
    },
    sex,
    sysUserOccupationInfoModel: {
      id: `occ-${id}`,
      enable: true,
      picFaceRecognition: `/upload/face/${id}.jpg`,
      securityCardLevel: captain ? '四级' : '五级',
      isOverage: false,
      monitoringCard: '',
      isCasualWorker: false,
      fireControlCard: '',
      bankCardNo: `6222020200${id}88`,
      bankofDeposit: '中国工商银行',
      place: native,
      isFireControlCard: false,
      picIDCardBack: `/upload/idcard/${id}-back.jpg`,
      isSecurity: true,
      branch: `${native}分行`,
      isMonitoring: false,
      securityCard: `BA2024${id}`,
      bankId: 'bank-icbc',
      isCreditException: false,
    },
    dateofEntry: '2024-03-01',
    depId: struct.id,
    birthday,
    nationality: '汉族',
    sysStruct: { ...struct, sysStruct1: [], createTime: '2023-01-05 10:00:00' },
    phoneNumber: mobile,
    native,
    school: '',
    city: native,
    isSelLead: Boolean(captain),
    expertise: '',
    professional: '',
    userOccupationInfoId: `occ-${id}`,
    province: native,
    lead: captain ? null : '10001',
    testPostTime: '2024-03-15 00:00:00',
    qq: '',
    jobNumber: Number(id) - 9000,
    age,
    degree: '高中',
    emailAddress: '',
    leadName: captain ? null : '张伟',
    isReportCalendar: Boolean(captain),
    isSecretary: false,
    otherContact: '',
  };
  // `seed` holds what the destructuring left over, so the personal facts appear only inside
  // `profile`. The profile has no id, user name, true name or password: `userRecord` fills those
  // itself.
  return { ...seed, profile };
}

/**
 * The first user must stay the captain with id 10001, because `person` writes that id and his name
 * as the lead of each guard. Most entries exist for one sign-in case, told in `note`.
 */
export const DEMO_USERS: UserSeed[] = [
  person({
    id: '10001',
    userName: 'guard01',
    trueName: '张伟',
    companies: ['demo'],
    sex: '男',
    birthday: '1988-04-12',
    native: '上海',
    captain: true,
    note: 'demo company, captain on two projects (Shanghai, Hangzhou)',
  }),
  person({
    id: '10002',
    userName: 'guard02',
    trueName: '李娜',
    companies: ['demo'],
    sex: '女',
    birthday: '1996-09-03',
    native: '江苏',
    note: 'demo company, guard on one project',
  }),
  person({
    id: '10003',
    userName: 'multi01',
    trueName: '王强',
    companies: ['demo', 'north'],
    sex: '男',
    birthday: '1990-01-20',
    native: '北京',
    note: 'in both companies: the app asks which one',
  }),
  person({
    id: '10004',
    userName: 'disabled01',
    trueName: '赵磊',
    companies: ['demo'],
    disabled: true,
    sex: '男',
    birthday: '1985-07-30',
    native: '浙江',
    note: 'disabled account (authCode 102)',
  }),
  person({
    id: '10005',
    userName: 'bound01',
    trueName: '陈静',
    companies: ['demo'],
    boundDevice: BOUND_DEVICE,
    sex: '女',
    birthday: '1993-11-11',
    native: '安徽',
    note: `bound to device "${BOUND_DEVICE}"; any other device gets authCode 103`,
  }),
  person({
    id: '10006',
    userName: 'test01',
    trueName: '刘洋',
    companies: ['demo'],
    sex: '男',
    birthday: '1995-05-05',
    native: '上海',
    note: 'test account, signs in from any device',
  }),
  person({
    id: '10007',
    userName: 'demo_exempt',
    trueName: '周敏',
    companies: ['demo'],
    sex: '女',
    birthday: '1992-02-29',
    native: '上海',
    note: 'exempt from the face comparison',
  }),
];

/**
 * The job belongs to the pair of user and project, not to the user: 10001 is captain on one
 * project and holds another job on the second. Each pair appears once, which suits `jobOnProject`,
 * as it reads a single row. 10003 has projects in both companies, and the disabled user is
 * assigned as well.
 */
export const DEMO_ASSIGNMENTS: AssignmentSeed[] = [
  { userId: '10001', projectId: 'proj-lujiazui', jobId: 'job-captain' },
  { userId: '10001', projectId: 'proj-xihu', jobId: 'job-monitor' },
  { userId: '10002', projectId: 'proj-lujiazui', jobId: 'job-guard' },
  { userId: '10003', projectId: 'proj-lujiazui', jobId: 'job-guard' },
  { userId: '10003', projectId: 'proj-beichen', jobId: 'job-north-guard' },
  { userId: '10004', projectId: 'proj-lujiazui', jobId: 'job-guard' },
  { userId: '10005', projectId: 'proj-lujiazui', jobId: 'job-guard' },
  { userId: '10006', projectId: 'proj-lujiazui', jobId: 'job-guard' },
  { userId: '10006', projectId: 'proj-xihu', jobId: 'job-monitor' },
  { userId: '10007', projectId: 'proj-lujiazui', jobId: 'job-guard' },
];
