import { AccountApi } from '@/net/api/AccountApi';
import { type SignedIn, failureOf, signedIn } from '@/testing/signedIn';
import { ConferenceApi } from '@/net/api/ConferenceApi';
import { MeetingApi } from '@/net/api/MeetingApi';
import { PatrolApi } from '@/net/api/PatrolApi';
import { PatrolLineApi } from '@/net/api/PatrolLineApi';
import { ProblemApi } from '@/net/api/ProblemApi';
import { ProjectApi } from '@/net/api/ProjectApi';
import { ScheduleApi } from '@/net/api/ScheduleApi';
import type { RZHttp } from '@/net/RZHttp';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { systemClock } from '@/utils/Clock';
import { dateTimeText } from '@/utils/dateTimeText';

const P1 = '/api/velmaris/v1';
/**
 * Used by four patrol reads: the plans, the lines, the checkpoints and the earlier record. The
 * check items and the upload of a record stay on v1.
 */
const P2 = '/api/velmaris/v2';
const PROJECT = 'proj-lujiazui';
const LINE = 'line-ljz-main';
const POINT = 'pt-ljz-01';
const PHOTO = 'http://files.example.com/p_0.jpg';
const FIX = { latitude: '31.2397', longitude: '121.4998' };

/**
 * Cuts the date text the same way as dayText in ConferenceApi, so an expected path and a sent one
 * print a date alike.
 */
const day = (date: Date) => dateTimeText(date).slice(0, 10);

/** The day a test plays on: the stand-in lays its data out from the same instant. */
interface TestDay {
  now: Date;
  /** As 2024-03-05. */
  today: string;
  /**
   * Kept as a Date because searchNoticeList takes one. The expected path prints the same Date, so
   * both sides name the same day even when ten times 24 hours spans a clock change.
   */
  tenDaysAgo: Date;
  /** Today's occurrence of the running day plan. */
  planDate: string;
}

/**
 * Derives each field from the one instant. For a local date of 2024-03-05, today is "2024-03-05",
 * tenDaysAgo falls on 2024-02-24 and planDate is "plan-ljz-day-20240305".
 */
function dayAt(now: number): TestDay {
  const today = day(new Date(now));
  return {
    now: new Date(now),
    today,
    tenDaysAgo: new Date(now - 10 * 86_400_000),
    planDate: `plan-ljz-day-${today.replace(/-/g, '')}`,
  };
}

/** A path with the test day's parts in place of "{today}", "{planDate}" and "{tenDaysAgo}". */
const onDay = (path: string, d: TestDay) =>
  path
    .replaceAll('{today}', d.today)
    .replaceAll('{planDate}', d.planDate)
    .replaceAll('{tenDaysAgo}', day(d.tenDaysAgo));

let standIn: TestStandIn;
let session: SignedIn;
let d: TestDay;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // Read when the test starts, not when the file loads: a run may pass midnight.
  const now = systemClock.now();
  d = dayAt(now);
  // The rows write the user's id into their paths as 10001, so they hold only while guard01 signs
  // in under that id.
  session = await signedIn(standIn, 'guard01', { at: now });
});

/** Every service on the signed-in client. */
function services(http: RZHttp) {
  // Each service is handed its client on construction, so the set is built inside the test from
  // the current session rather than shared between tests.
  return {
    account: new AccountApi(http),
    project: new ProjectApi(http),
    schedule: new ScheduleApi(http),
    patrol: new PatrolApi(http),
    patrolLine: new PatrolLineApi(http),
    problem: new ProblemApi(http),
    meeting: new MeetingApi(http),
    conference: new ConferenceApi(http),
  };
}
type Services = ReturnType<typeof services>;

/** A checkpoint record the stand-in accepts for the first checkpoint of today's day plan. */
const patrolRecord = (userId: string, planDate: string) => ({
  userId,
  projectId: PROJECT,
  patrolPlanDateId: planDate,
  patrolLineId: LINE,
  patroId: POINT,
  problemContent: '',
  isSeekFailed: false,
  sysPatroUser: [{ patroConfigId: 'cfg-door', value: 1, name: '门窗锁闭完好' }],
  sysPatroComprehensivePhoto: [{ photo: PHOTO }],
  photoPaths: [PHOTO, undefined, undefined],
});

/**
 * The photo list goes under the key the caller picks, and the rest is the same, since both
 * services take a ProblemEntity. Called with 'sysOnSiteInspectionPhoto', the result has no
 * 'sysProblemReportingPhoto' key at all.
 */
const problem = (
  userId: string,
  photos: 'sysProblemReportingPhoto' | 'sysOnSiteInspectionPhoto',
) => ({
  userId,
  projectId: PROJECT,
  status: 1,
  ...FIX,
  content: '消防通道堆放杂物',
  [photos]: [{ photo: PHOTO }],
});

/**
 * A row with a table is checked against the stored record and its answer is ignored. Without a
 * table the answer is compared, and a row whose answer is undefined expects the call to give
 * undefined.
 */
interface Row {
  method: string;
  /** The path after the business server's address; one ending in "/" is a prefix. */
  path: string;
  /**
   * The request under test must be the last one sent, because only the latest request is compared
   * with the method and path. Requests that prepare data may come before it.
   */
  call(api: Services, userId: string, d: TestDay): Promise<unknown>;
  /** The table the record lands in; the answer must be the stored record. */
  table?: string;
  /** Otherwise, what the decoded answer must look like (on the test's day). */
  answer?: unknown;
}

/**
 * The key becomes the test's title. Paths are written out instead of being built from RZApi, so a
 * changed template or a misplaced argument shows up as a different path.
 */
const ROWS: Record<string, Row> = {
  'AccountApi.addPosition': {
    method: 'POST',
    path: `${P1}/account/positioning`,
    call: (api, userId, d) =>
      api.account.addPosition({
        userId,
        positioningTime: `${d.today} 08:00:00`,
        timestamp: 1_700_000_000,
        ...FIX,
        accuracy: 12,
        altitude: '4.0',
        speed: 0,
      }),
    table: 'positions',
  },
  'AccountApi.abnormalSign': {
    method: 'POST',
    path: `${P1}/account/abnormalClockIn`,
    call: (api, userId, d) =>
      api.account.abnormalSign({
        userId,
        projectId: PROJECT,
        workSignType: 1,
        day: d.today,
        workTime: `${d.today} 08:05:00`,
        ...FIX,
        altitude: '0',
        accuracy: 0,
        speed: 0,
        reason: '手机定位失败',
        photos: PHOTO,
        schedulingId: 'sch-ljz-day',
      }),
    table: 'abnormal_signs',
  },
  'AccountApi.personnelChanges': {
    method: 'POST',
    path: `${P1}/account/personnelChanges`,
    // Takes and gives a list, so the answer itself is checked: exactly one element, with an id
    // given to it and the user that was sent.
    call: (api, userId) =>
      api.account.personnelChanges([
        { userId: '10002', projectId: PROJECT, changesType: 1, operationUserId: userId },
      ]),
    answer: [expect.objectContaining({ id: expect.any(String), userId: '10002' })],
  },
  'ProjectApi.getProjectByUser': {
    method: 'GET',
    path: `${P1}/project/user/10001`,
    call: (api, userId) => api.project.getProjectByUser(userId),
    answer: expect.arrayContaining([expect.objectContaining({ id: PROJECT })]),
  },
  'ProjectApi.getUserListById': {
    method: 'GET',
    path: `${P1}/project/${PROJECT}/user`,
    call: (api) => api.project.getUserListById(PROJECT),
    answer: expect.arrayContaining([expect.objectContaining({ id: '10002' })]),
  },
  'ProjectApi.addEnclosureOverflow': {
    method: 'POST',
    path: `${P1}/project/enclosureOverflow`,
    call: (api, userId) =>
      api.project.addEnclosureOverflow({
        userId,
        projectId: PROJECT,
        ...FIX,
        enclosureOverflowType: 'Out',
      }),
    table: 'enclosure_overflows',
  },
  'ScheduleApi.getScheduleByProject': {
    method: 'GET',
    path: `${P1}/scheduling/projectId/${PROJECT}`,
    call: (api) => api.schedule.getScheduleByProject(PROJECT),
    answer: expect.arrayContaining([expect.objectContaining({ id: 'sch-ljz-night' })]),
  },
  'PatrolApi.searchPatrolPlanList': {
    method: 'GET',
    path: `${P2}/patro/plan/project/${PROJECT}/start/{today}/end/{today}/user/10001`,
    call: (api, userId, d) => api.patrol.searchPatrolPlanList(d.today, PROJECT, d.today, userId),
    // A function, because the rows are built before any test has its day. It is called with the
    // day once the request has been answered.
    answer: (d: TestDay) => expect.arrayContaining([expect.objectContaining({ id: d.planDate })]),
  },
  'PatrolApi.searchPatrolLineList': {
    method: 'GET',
    path: `${P2}/patro/patrolLine/patrolPlanDate/{planDate}/user/10001`,
    // The expected answer is a plain array, so length and order count: these two lines, the main
    // one first. Rows that use arrayContaining accept further elements and any order.
    call: (api, userId, d) => api.patrol.searchPatrolLineList(d.planDate, userId),
    answer: [
      expect.objectContaining({ id: LINE }),
      expect.objectContaining({ id: 'line-ljz-outer' }),
    ],
  },
  'PatrolApi.searchPatrolPointList': {
    method: 'GET',
    path: `${P2}/patro/patrol/patrolPlanDate/{planDate}/patrolLine/${LINE}/user/10001`,
    call: (api, userId, d) => api.patrol.searchPatrolPointList(LINE, d.planDate, userId),
    answer: expect.arrayContaining([expect.objectContaining({ id: POINT })]),
  },
  'PatrolApi.searchPatrolContentList': {
    method: 'GET',
    path: `${P1}/patro/content/project/${PROJECT}/qrCode/qr-ljz-01/patrolPlanId/plan-ljz-day`,
    call: (api) => api.patrol.searchPatrolContentList('plan-ljz-day', PROJECT, 'qr-ljz-01'),
    answer: expect.arrayContaining([expect.objectContaining({ name: '门窗锁闭完好' })]),
  },
  'PatrolApi.postPatrol': {
    method: 'PUT',
    path: `${P1}/patro`,
    call: (api, userId, d) => api.patrol.postPatrol(patrolRecord(userId, d.planDate)),
    table: 'patrol_records',
  },
  'PatrolApi.getPatrolComprehensive': {
    method: 'GET',
    path: `${P2}/patro/patroComprehensive/`,
    // Files a record first, to have an id to ask for. The GET is then the latest request, as the
    // row says, and since the id is not known beforehand the row's path is only a prefix.
    call: async (api, userId, d) => {
      const { id } = await api.patrol.postPatrol(patrolRecord(userId, d.planDate));
      return api.patrol.getPatrolComprehensive(id!);
    },
    answer: expect.objectContaining({ patroId: POINT, leftPhoto: PHOTO }),
  },
  'PatrolLineApi.getLines': {
    method: 'GET',
    path: `${P1}/patroLine/${PROJECT}`,
    call: (api) => api.patrolLine.getLines(PROJECT),
    answer: expect.arrayContaining([expect.objectContaining({ id: LINE })]),
  },
  'PatrolLineApi.addUser and getUserListById': {
    method: 'GET',
    path: `${P1}/patroLine/${LINE}/user`,
    // Binds, then reads the bindings back. The row's own checks see only the final GET and its
    // answer, so the answer of the binding call is checked here.
    call: async (api) => {
      const bound = await api.patrolLine.addUser([{ userId: '10002', patrolLineId: LINE }]);
      expect(bound).toEqual([expect.objectContaining({ userId: '10002', patrolLineId: LINE })]);
      return api.patrolLine.getUserListById(LINE);
    },
    answer: [
      expect.objectContaining({
        userId: '10002',
        sysUser: expect.objectContaining({ id: '10002' }),
      }),
    ],
  },
  'ProblemApi.problemReporting': {
    method: 'POST',
    path: `${P1}/problemReporting`,
    call: (api, userId) =>
      api.problem.problemReporting(problem(userId, 'sysProblemReportingPhoto')),
    table: 'problem_reports',
  },
  'ProblemApi.siteInspectionReporting': {
    method: 'POST',
    path: `${P1}/problemReporting/onSiteInspection`,
    call: (api, userId) =>
      api.problem.siteInspectionReporting(problem(userId, 'sysOnSiteInspectionPhoto')),
    table: 'site_inspections',
  },
  'ProblemApi.nightReporting': {
    method: 'POST',
    path: `${P1}/problemReporting/nightReporting`,
    // The expected code is 1, where 0 would mean accepted. The promise still resolves:
    // nightReporting hands the body on without judging it, so a caller has to look at the code.
    call: (api, userId) =>
      api.problem.nightReporting({
        projectId: PROJECT,
        userId,
        projectHourSchedulingId: 'no-shift',
        status: 0,
        ...FIX,
        content: '',
        intervalTime: 240,
        photo: PHOTO,
      }),
    // The answer is passed on as it came, not read as a record.
    answer: { code: 1, nextReprotingTime: null, message: expect.any(String) },
  },
  'MeetingApi.createMeeting': {
    method: 'POST',
    path: `${P1}/regularMeeting`,
    call: (api, userId) =>
      api.meeting.createMeeting({
        projectId: PROJECT,
        createUserId: userId,
        regularMeetingContent: '交接班',
        companyRegulationsContent: '着装规范',
        ...FIX,
        sysRegularMeetingUser: [{ userId: '10002' }],
        sysRegularMeetingPhoto: [{ photo: PHOTO }],
      }),
    table: 'meetings',
  },
  'ConferenceApi.createConference': {
    method: 'POST',
    path: `${P1}/chamberOfCommerce/minutes`,
    call: (api, userId) =>
      api.conference.createConference({
        userId,
        projectId: PROJECT,
        content: '季度安保会商',
        ...FIX,
        tAddress: '上海市浦东新区',
        visitingCustomersName: '王经理',
        purposeOfTheVisit: '会商',
        sysChamberOfCommerceMinutesPhoto: [{ photo: PHOTO }],
      }),
    table: 'conferences',
  },
  'ConferenceApi.getLastConference': {
    method: 'GET',
    path: `${P1}/chamberOfCommerce/lastTime/${PROJECT}`,
    call: (api) => api.conference.getLastConference(PROJECT),
    answer: expect.objectContaining({
      projectId: PROJECT,
      content: expect.stringMatching(/^与甲方物业经理会商/),
    }),
  },
  'ConferenceApi.getLastConference, a project without one': {
    method: 'GET',
    path: `${P1}/chamberOfCommerce/lastTime/proj-xihu`,
    // For a project without minutes the empty body becomes undefined before it gets to
    // recordAnswer, which would reject it as malformed.
    call: (api) => api.conference.getLastConference('proj-xihu'),
    answer: undefined,
  },
  'ConferenceApi.addNotice': {
    method: 'POST',
    path: `${P1}/chamberOfCommerce/calendarPlan`,
    call: (api, userId, d) =>
      api.conference.addNotice({
        title: '消防演练',
        planContent: '下周三下午',
        beginDate: d.today,
        endDate: d.today,
        sysUserId: userId,
        projectId: PROJECT,
        calendarPlanType: 1,
      }),
    table: 'notices',
  },
  'ConferenceApi.searchNoticeList, the second page of 20': {
    method: 'GET',
    path: `${P1}/chamberOfCommerce/calendarPlan/${PROJECT}/{tenDaysAgo}/{today}/20/1/1`,
    // The end date comes before the start date in the arguments, but after it in the path. Pages
    // count from 0, so page 1 is the second; the path ends in 20/1/1, the page size followed by
    // two ones for page and type.
    call: (api, _userId, d) => api.conference.searchNoticeList(1, d.now, 1, PROJECT, d.tenDaysAgo),
    answer: Array.from({ length: 4 }, () => expect.objectContaining({ calendarPlanType: 1 })),
  },
};

describe.each(Object.entries(ROWS))('%s', (_, row) => {
  it(`${row.method} ${row.path}`, async () => {
    const answer = await row.call(services(session.http), session.userId, d);
    // Read after the call has settled, so the list already holds its request. A row that sends
    // several is judged by the last.
    const last = (await standIn.requests()).at(-1)!;
    expect(last.method).toBe(row.method);
    const wire = `/biz/demo${onDay(row.path, d)}`;
    // A path ending in "/" is a prefix: the record's id follows.
    if (row.path.endsWith('/')) expect(last.path.startsWith(wire)).toBe(true);
    else expect(last.path).toBe(wire);
    if (row.table !== undefined) {
      // Sent as the record's whole JSON map: keys left unset go as null.
      expect(last.body).toMatchObject({ id: null });
      // The newest stored record is taken to be the one just sent, which holds as long as the
      // row's call files nothing after it.
      const stored = await standIn.records<{ data: { id: unknown } }>(row.table);
      expect(answer).toEqual(expect.objectContaining({ id: stored.at(-1)?.data.id }));
      // Needed beside the comparison above: with an empty table the stored id is undefined, and an
      // answer whose id is undefined too could pass there.
      expect(answer).toEqual(expect.objectContaining({ id: expect.any(String) }));
    } else {
      // Matchers such as expect.objectContaining are objects, so typeof separates a function of
      // the day from an answer that can be compared as it is.
      expect(answer).toEqual(typeof row.answer === 'function' ? row.answer(d) : row.answer);
    }
  });
});

describe('answers of the wrong shape', () => {
  // The comprehensive cases take different ways to the same failure. An empty list has no first
  // element and an object is not a list, so recordAnswer gets undefined both times, even though
  // the object looks like a record.
  it.each<[string, string, unknown, (api: Services, userId: string) => Promise<unknown>]>([
    [
      'a record answer that is a list',
      '/account/positioning',
      [{ id: 'x' }],
      (api, userId) => api.account.addPosition({ userId, timestamp: 0 }),
    ],
    [
      'a record answer that is a text',
      '/chamberOfCommerce/minutes',
      'ok',
      (api) => api.conference.createConference({}),
    ],
    [
      'a comprehensive answer that is an empty list',
      '/patroComprehensive/',
      [],
      (api) => api.patrol.getPatrolComprehensive('pc-1'),
    ],
    [
      'a comprehensive answer that is an object',
      '/patroComprehensive/',
      { id: 'pc-1' },
      (api) => api.patrol.getPatrolComprehensive('pc-1'),
    ],
  ])('%s fails', async (_, match, body, call) => {
    // Set before the call, so that the request whose path matches is answered with this body in
    // place of the usual one.
    await standIn.admin('/__admin/faults', { match, body });
    const failure = await failureOf(call(services(session.http), session.userId));
    expect(failure.message).toBe('NetErrorException : 服务器返回的数据格式不正确');
  });

  // The searchNoticeList case reads the day inside its arrow function, which runs within the test.
  // Read while the table is built, it would still be unset.
  it.each<[string, string, (api: Services) => Promise<unknown[]>]>([
    [
      'ProjectApi.getProjectByUser',
      '/project/user/',
      (api) => api.project.getProjectByUser('10001'),
    ],
    ['PatrolLineApi.addUser', '/patroLine/bind/user', (api) => api.patrolLine.addUser([])],
    [
      'AccountApi.personnelChanges',
      '/account/personnelChanges',
      (api) => api.account.personnelChanges([]),
    ],
    [
      'ConferenceApi.searchNoticeList',
      '/calendarPlan/',
      (api) => api.conference.searchNoticeList(2, d.now, 0, PROJECT, d.tenDaysAgo),
    ],
  ])('%s: an object instead of a list gives an empty list', async (_, match, call) => {
    // The list inside the object is not looked for: listAnswer tests the body itself and gives []
    // without an error, so a caller cannot tell this from a list that is truly empty.
    await standIn.admin('/__admin/faults', { match, body: { value: [] } });
    await expect(call(services(session.http))).resolves.toEqual([]);
  });
});
