import { appServices } from '@/logic/AppServices';
import { AccountApi } from '@/net/api/AccountApi';
import type { VendorFix } from '@/platform/location/types';
import { KEY_NIGHT_REPORT_CONFIG } from '@/page/sign/nightReportConfig';
import { type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import { PolyGeofenceStatus } from '@/service/poly_geofence/models/PolyGeofenceStatus';
import { Position } from '@/service/poly_geofence/models/Position';
import { startTestStandIn, type TestStandIn } from '@/testing/standIn';
import { LocationUtils } from '@/service/poly_geofence/utils/LocationUtils';
import { waitUntil } from '@/testing/waitUntil';
import { recordToasts, type Shown } from '@/testing/toasts';

interface SignRow {
  direction: string;
  data: Record<string, unknown>;
}

/**
 * The fractional defaults make the conversion visible: the record carries accuracy 12 for 12.7 and
 * speed 1 for 1.9, cut rather than rounded, while altitude goes as the text "4.5".
 */
const fix = (latitude: number, longitude: number, extra: Partial<VendorFix> = {}): VendorFix => ({
  accuracy: 12.7,
  altitude: 4.5,
  speed: 1.9,
  latLng: { latitude, longitude },
  ...extra,
});
/** Inside the main building's polygon of 陆家嘴滨江中心. */
const ON_SITE = fix(31.2398, 121.4986, { formattedAddress: '上海市浦东新区滨江大道2727号' });
/** About two kilometres east of it. */
const OFF_SITE = fix(31.25, 121.52, { formattedAddress: '上海市浦东新区世纪大道100号' });
/** Inside 西湖文化广场's one polygon. */
const AT_XIHU = fix(30.2772, 120.1651, { formattedAddress: '杭州市拱墅区西湖文化广场' });
/**
 * A pattern source, not a time. String.raw keeps the backslashes intact until RegExp reads them.
 */
const TIME = String.raw`\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}`;

let standIn: TestStandIn;
let s: SignSession;
/**
 * The number of sign records present when the test began.
 */
let baseline: number;
let shown: Shown;
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  shown = recordToasts();
});
afterEach(() => {
  s.closeAll();
  shown.restore();
  // splice(0) empties the list while handing over its contents, so no spy is restored again after
  // a later test.
  for (const spy of spies.splice(0)) spy.mockRestore();
});

async function start(scenario = 'demo'): Promise<SignSession> {
  s = await signSession(standIn, { scenario });
  // Counted after the session is set up, so rows that belong to the scenario are not taken for the
  // test's own.
  baseline = (await standIn.records('work_signs')).length;
  return s;
}

const newSigns = async () => (await standIn.records<SignRow>('work_signs')).slice(baseline);
/** What the page sent (the tests' own look-ups are GETs). */
const sent = async () => (await standIn.requests()).filter((r) => r.method === 'POST');
/**
 * The last two path segments are enough to tell the endpoints apart, for example "upload/WorkSign"
 * from "workSignFrequency/In".
 */
const wirePaths = async () => (await sent()).map((r) => r.path.split('/').slice(-2));
const signBodies = async () =>
  (await standIn.requests())
    .filter((r) => r.path.includes('/workSignFrequency/'))
    .map((r) => r.body as Record<string, unknown>);
const messages = () => shown.dialogs.map((d) => d.message);

/** A clock-in on 陆家嘴 with the day shift, as the home screen opens it. */
async function clockInArgs(extra: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can also remove a default by passing undefined, as
  // the scanned-code cases do with the schedule.
  return {
    project: s.project('proj-lujiazui'),
    isSignIn: false,
    facePath: s.facePath,
    currentJob: '保安队长',
    schedule: await s.schedule('proj-lujiazui', 'sch-ljz-day'),
    ...extra,
  };
}

describe('a clock-in inside the enclosure', () => {
  it('uploads the face photo first, then posts the record with the fix, shift and photo', async () => {
    await start();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    expect([logic.inRange, logic.addressText]).toEqual([true, '上海市浦东新区滨江大道2727号']);

    await logic.onTapSign();

    // The order matters: the record carries the address that the upload answers, so it cannot be
    // built before the photo is stored.
    expect(await wirePaths()).toEqual([
      ['upload', 'WorkSign'],
      ['workSignFrequency', 'In'],
    ]);
    const photo = (await standIn.records<Record<string, string>>('attachments')).at(-1)!;
    // The file name is stamped from the injected clock, so the expected milliseconds can be
    // computed from a fixed date.
    expect([photo.module, photo.field, photo.original_name]).toEqual([
      'WorkSign',
      'file',
      `face_img_${new Date(2024, 2, 5, 22, 30).getTime()}.jpg`,
    ]);
    const [row] = await newSigns();
    expect(row.direction).toBe('In');
    expect(row.data).toMatchObject({
      userId: '10001',
      projectId: 'proj-lujiazui',
      schedulingId: 'sch-ljz-day',
      latitude: '31.2398',
      longitude: '121.4986',
      accuracy: 12,
      altitude: '4.5',
      speed: 1,
    });
    // The record holds the complete address of the photo, with the server's base in front of the
    // path.
    expect(row.data.photo).toBe(standIn.bizUrl() + photoPath(photo));
    // Every key of the record goes on the wire; only the client's own are filled in.
    const [body] = await signBodies();
    // Unfilled keys are sent as null rather than left out: 23 keys travel, of which the nine
    // listed below have a value.
    expect(Object.keys(body)).toHaveLength(23);
    expect(Object.keys(body).filter((key) => body[key] !== null)).toEqual([
      'userId',
      'projectId',
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'speed',
      'photo',
      'schedulingId',
    ]);
    expect(shown.loading).toEqual(['正在签到...']);
    // The loading toast is closed in a finally block, so the count must be back at zero whichever
    // way the tap ended.
    expect(shown.openLoading).toBe(0);
    expect(messages()).toHaveLength(1);
    // The empty line is the slot for the night report hint, which stays blank for this job.
    expect(messages()[0]).toMatch(new RegExp(`^上班签到成功\n\n${TIME}$`));
    // The page is left from the dialog's confirm callback, not when the server answers.
    expect(s.leaves).toEqual([]);
    shown.dialogs[0].onConfirm();
    expect(s.leaves).toEqual([1]);
  });

  // A ProjectId in the scanned code wins over the project the page was opened with. A code without
  // one, or no code, falls back to the page's project.
  it.each([
    ['a scanned code naming a project', 'proj-xihu', { ProjectId: 'proj-xihu' }],
    ['a scanned code without a project', 'proj-lujiazui', { qrCode: 'A1' }],
    ['no scanned code', 'proj-lujiazui', undefined],
  ])('with %s, the record names %p', async (_case, projectId, scannerItem) => {
    await start();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs({ scannerItem, schedule: undefined }));
    await logic.onTapSign();
    const [row] = await newSigns();
    expect(row.data.projectId).toBe(projectId);
    // Without a shift the key is still present in the stored record, with null as its value.
    expect(row.data.schedulingId).toBeNull();
  });
});

/** The stored file's address path, as the upload answered it. */
function photoPath(row: Record<string, string>): string {
  // Built from the stored row's id and safe_name; the original file name plays no part in the
  // address.
  return `/api/velmaris/v1/attachment/file/${row.id}/${row.safe_name}`;
}

describe('the position and the range', () => {
  // With no enclosure there is nothing to be outside of, so even the distant fix counts as in
  // range.
  const NO_ENCLOSURE = { sysEnclosures: [] };
  // The last row has an address but no coordinates, and still reads as no position, because the
  // coordinates are checked first. With coordinates alone, the line falls back to longitude, then
  // latitude.
  it.each([
    ['a fix in the enclosure', {}, ON_SITE, true, '上海市浦东新区滨江大道2727号'],
    ['a fix outside it', {}, OFF_SITE, false, '上海市浦东新区世纪大道100号'],
    ['a project without enclosure', NO_ENCLOSURE, OFF_SITE, true, '上海市浦东新区世纪大道100号'],
    ['a fix without an address', {}, fix(31.2398, 121.4986), true, '经度: 121.4986 纬度: 31.2398'],
    ['a fix without coordinates', {}, { formattedAddress: '某处' }, false, '暂未获取到定位信息'],
  ])('%s', async (_case, override, answer, inRange, text) => {
    await start();
    s.plugin.answerOneShotsWith(answer);
    const project = { ...s.project('proj-lujiazui'), ...override };
    const logic = await s.open({ project, isSignIn: false, facePath: '' });
    expect([logic.inRange, logic.addressText]).toEqual([inRange, text]);
  });

  it('many fixes read, log and prepare the enclosure once, and each fix is judged anew', async () => {
    await start();
    const parse = jest.spyOn(LocationUtils, 'parseEnclosures');
    spies.push(parse);
    // eslint-disable-next-line no-console
    const logged = console.log as jest.Mock;
    // Drops what was logged while the session was set up, leaving the lines written from opening
    // the page onwards.
    logged.mockClear();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    const judged: boolean[] = [logic.inRange];
    // Opening the page used up the first fix, so the loop starts at 1 and makes 29 refreshes, for
    // 30 judgements in all.
    for (let i = 1; i < 30; i++) {
      s.plugin.answerOneShotsWith(i % 3 === 0 ? OFF_SITE : ON_SITE);
      await logic.refreshLocation();
      judged.push(logic.inRange);
    }
    // Every third fix is outside, except index 0: it is divisible by three as well, but was the
    // on-site fix given at opening.
    expect(judged).toEqual(Array.from({ length: 30 }, (_, i) => i % 3 !== 0 || i === 0));
    // The controller keeps the prepared range test for as long as the project holds the same list
    // object, so 30 fixes cost one parse. A list copied on every fix would defeat this.
    expect(parse).toHaveBeenCalledTimes(1);
    const fenceLines = logged.mock.calls.filter(([line]) => String(line).startsWith('围栏 '));
    // One line per polygon of the project, once.
    expect(fenceLines).toHaveLength(parse.mock.results[0].value.length);
  });

  it('an enclosure that does not read is judged out on every fix and read only once', async () => {
    await start();
    const parse = jest.spyOn(LocationUtils, 'parseEnclosures');
    spies.push(parse);
    s.plugin.answerOneShotsWith(ON_SITE);
    // The latitude is not a number, so preparing the range test fails and the controller keeps
    // undefined in its place.
    const broken = [{ projectLatitudeLongitudeId: 'a', latitude: '北纬31', longitude: '121.5' }];
    const project = { ...s.project('proj-lujiazui'), sysEnclosures: broken };
    const logic = await s.open({ project, isSignIn: false, facePath: '' });
    await logic.refreshLocation();
    expect([logic.inRange, logic.addressText]).toEqual([false, '上海市浦东新区滨江大道2727号']);
    // The failed result is remembered together with its list, so the second fix does not try the
    // parse again. The address still shows, since it does not depend on the enclosure.
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('a failed fix reads as none, and a later refresh replaces it', async () => {
    await start();
    // refreshLocation catches the failure and carries on with no fix, so opening the page does not
    // reject.
    s.plugin.fail('getLocation', new Error('定位服务不可用'));
    const logic = await s.open(await clockInArgs());
    expect([logic.inRange, logic.addressText, logic.location]).toEqual([
      false,
      '暂未获取到定位信息',
      undefined,
    ]);
    s.plugin.answerOneShotsWith(ON_SITE);
    await logic.refreshLocation();
    expect([logic.inRange, logic.addressText]).toEqual([true, '上海市浦东新区滨江大道2727号']);
  });
});

describe('a clock-in outside the enclosure', () => {
  it('asks first; cancelling sends nothing', async () => {
    await start();
    s.plugin.answerOneShotsWith(OFF_SITE);
    const logic = await s.open(await clockInArgs());
    await logic.onTapSign();
    // The third value shows that the dialog offers a way out, which the success and failure
    // dialogs of this page do not.
    expect(shown.dialogs.map((d) => [d.title, d.message, d.cancel !== undefined])).toEqual([
      ['提示', '您当前不在签到范围内，确认签到吗？', true],
    ]);
    shown.dialogs[0].cancel?.();
    expect(await sent()).toEqual([]);
    expect(await newSigns()).toEqual([]);
  });

  // Being without a fix does not block a confirmed clock-in: latitude, longitude and altitude go
  // as empty text, accuracy and speed as 0.
  it.each([
    ['outside', OFF_SITE, ['31.25', '121.52', 12, '4.5', 1]],
    ['without a fix', undefined, ['', '', 0, '', 0]],
  ])('confirmed %s, it goes with the position it has', async (_case, answer, position) => {
    await start();
    if (answer === undefined) s.plugin.fail('getLocation', new Error('无信号'));
    else s.plugin.answerOneShotsWith(answer);
    const logic = await s.open(await clockInArgs());
    await logic.onTapSign();
    shown.dialogs[0].onConfirm();
    // The confirm callback starts the sign without returning its promise, so the test waits for
    // the second dialog, the one that reports success.
    await waitUntil(() => shown.dialogs.length === 2);
    const [row] = await newSigns();
    const { latitude, longitude, accuracy, altitude, speed } = row.data;
    expect([latitude, longitude, accuracy, altitude, speed]).toEqual(position);
    expect(messages()[1]).toMatch(/^上班签到成功/);
  });
});

describe('a clock-out', () => {
  it('stops background location and the geofence before the success dialog', async () => {
    await start('on-duty');
    const project = s.project('proj-lujiazui');
    // On duty, as the home screen leaves things: location reporting and the enclosure watched.
    await s.location.startBackgroundLocation();
    s.location.addLocationStream('location').listen(() => {});
    // These handlers stand for the home screen's; their call count is checked at the end to show
    // that nothing reaches them after the clock-out.
    s.geofence.addPolyGeofenceStatusChangedListener(s.handlers.onPolyGeofenceStatusChanged);
    s.geofence.addStreamErrorListener(s.handlers.onPolyGeofenceError);
    const fences = LocationUtils.parseEnclosures(project.sysEnclosures ?? [], {
      projectId: project.id,
    });
    await s.geofence.start(fences);
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open({
      project,
      isSignIn: true,
      facePath: s.facePath,
      currentJob: '保安队长',
    });
    // The clock-out skips the shutdown when background location is not running, so without this
    // check the later assertions could pass for the wrong reason.
    expect(s.location.backgroundRunning).toBe(true);
    let seenAtDialog: unknown[] = [];
    // Records the state at the moment the dialog is asked for. Looking after the tap would not
    // show whether the services stopped before or after it. The dialog is still pushed to the list
    // that messages() reads.
    jest.spyOn(appServices().toasts, 'showAlertDialog').mockImplementation(async (o) => {
      shown.dialogs.push(o);
      seenAtDialog = [
        s.location.backgroundRunning,
        s.geofence.isRunning,
        [...s.location.streams.keys()],
      ];
    });

    await logic.onTapSign();

    expect((await newSigns()).map((r) => r.direction)).toEqual(['Out']);
    expect(seenAtDialog).toEqual([false, false, []]);
    expect(s.plugin.push(ON_SITE)).toBe(false);
    const position = new Position({
      ...ON_SITE.latLng!,
      timestamp: new Date(),
      accuracy: 5,
      altitude: 0,
      speed: 0,
    });
    // A status and a stream error are fired by hand after the stop, and neither may reach the
    // handlers registered above.
    await s.geofence._postStatus(new PolyGeofence([]), PolyGeofenceStatus.EXIT, position);
    s.geofence._handleStreamError(new Error('x'));
    expect(s.handlers.calls).toBe(0);
    expect(messages()[0]).toMatch(new RegExp(`^下班签到成功\n\n${TIME}$`));
    // The home screen reads this next: off duty on the project.
    const statuses = await new AccountApi(s.http).getWorkStatusByUser('10001');
    // A workSignType of 1 means on duty. A project missing from the answer also passes, as it is
    // not on duty either.
    expect(statuses.find((x) => x.projectId === 'proj-lujiazui')?.workSignType).not.toBe(1);
  });
});

describe('the night report schedule', () => {
  // The optional override replaces fields of the project, which lets a test take away its own
  // success text.
  async function xihuClockIn(currentJob: string | undefined, projectOverride = {}) {
    await start();
    s.plugin.answerOneShotsWith(AT_XIHU);
    const logic = await s.open({
      project: { ...s.project('proj-xihu'), ...projectOverride },
      isSignIn: false,
      facePath: s.facePath,
      scannerItem: { ProjectId: 'proj-xihu', qrCode: 'site-xihu' },
      currentJob,
      schedule: await s.schedule('proj-xihu', 'sch-xh-night'),
    });
    await logic.onTapSign();
    return logic;
  }

  // The job decides whether a schedule is stored, not the shift: all four rows clock in with the
  // same night shift.
  it.each([
    ['监控', true],
    ['消控', true],
    ['保安队长', false],
    [undefined, false],
  ])('clocking in as %p, the schedule is stored and announced: %p', async (job, stored) => {
    await xihuClockIn(job);
    const config = await s.fake.preferences.getString(KEY_NIGHT_REPORT_CONFIG);
    const notes = s.fake.notifications.shown.map((n) => [n.title, n.body, n.channelId]);
    if (stored) {
      // Compared as text, so the key order counts too. The shift from 23:00 to 07:00 lasts 480
      // minutes, which at 60 minutes each makes 8 reports with 7 remaining.
      expect(config).toBe(
        '{"projectId":"proj-xihu","scheduleId":"sch-xh-night",' +
          '"startTime":"2024-03-05 23:00:00.000","endTime":"2024-03-06 07:00:00.000",' +
          '"interval":480,"intervalTime":60,"currentTimes":7,"totalTimes":8}',
      );
      expect(notes).toEqual([['夜间上报', '请在规定时间进行夜间上报！', 'Vozadi']]);
    } else {
      expect([config, notes]).toEqual([undefined, []]);
    }
    // The project's own success text replaces the standard one, for every job.
    expect(messages()).toEqual(['打卡成功，请按时完成夜间汇报']);
    expect((await newSigns()).map((r) => r.data.projectId)).toEqual(['proj-xihu']);
  });

  it('without a project text, the success names the report interval', async () => {
    // `filed4` holds the project's own success text; once it is gone, the standard message with
    // its hint line appears.
    await xihuClockIn('监控', { filed4: undefined });
    expect(messages()[0]).toMatch(
      new RegExp(`^上班签到成功\n请从上班时间开始，每隔60分钟进行一次夜间上报\n${TIME}$`),
    );
  });
});

describe('failures', () => {
  it('a clock-in the server refuses (no "id") says so, stays, and stores nothing', async () => {
    // The user is already on duty in this scenario, so a further clock-in is answered without an
    // id. That is an ordinary answer, not an exception, and takes the failure dialog's path.
    await start('on-duty');
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    await logic.onTapSign();
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toMatch(new RegExp(`^上班签到失败，请重试\n${TIME}$`));
    shown.dialogs[0].onConfirm();
    // Confirming the failure dialog does nothing, so the guard stays on the page and can try
    // again.
    expect(s.leaves).toEqual([]);
    expect(await newSigns()).toEqual([]);
    expect(shown.openLoading).toBe(0);
  });

  // The last column lists the POSTs expected by the time the error shows: a failed upload ends the
  // attempt before any record is sent.
  it.each([
    ['the upload', '/attachment/upload', '存储空间不足', [['upload', 'WorkSign']]],
    [
      'the clock-in request',
      '/workSignFrequency',
      '服务器繁忙',
      [
        ['upload', 'WorkSign'],
        ['workSignFrequency', 'In'],
      ],
    ],
  ])(
    '%s failing with 500 shows its "describe"; a second tap then goes through',
    async (_case, match, describe_, sent) => {
      await start();
      // The fault applies to one matching request, which leaves the server working for the second
      // tap.
      await standIn.admin('/__admin/faults', {
        match,
        status: 500,
        body: { describe: describe_ },
        times: 1,
      });
      s.plugin.answerOneShotsWith(ON_SITE);
      const logic = await s.open(await clockInArgs());
      await logic.onTapSign();
      // The controller hands the error to the failure handler without awaiting it, so the message
      // may appear after the tap has resolved.
      await waitUntil(() => shown.errors.length > 0);
      expect(shown.errors).toEqual([describe_]);
      expect(await wirePaths()).toEqual(sent);
      expect([await newSigns(), shown.dialogs, s.leaves, shown.openLoading]).toEqual([
        [],
        [],
        [],
        0,
      ]);

      // This works only because the in-progress flag is cleared on failure as well. The second
      // attempt starts over, photo upload included.
      await logic.onTapSign();
      const [row] = await newSigns();
      expect(row.data).toMatchObject({ projectId: 'proj-lujiazui', schedulingId: 'sch-ljz-day' });
      expect(String(row.data.photo)).toMatch(/^http/);
      expect(messages()[0]).toMatch(/^上班签到成功/);
    },
  );

  it('a face photo that cannot be read sends nothing', async () => {
    await start();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs({ facePath: '/nowhere/face.jpg' }));
    await logic.onTapSign();
    await waitUntil(() => shown.errors.length > 0);
    expect(shown.errors).toEqual(['读取文件失败：/nowhere/face.jpg']);
    // The photo is the first thing a sign needs, so an unreadable file ends it before anything is
    // posted.
    expect([await sent(), shown.openLoading]).toEqual([[], 0]);
  });

  it('without a signed-in user it shows "登录失效" and posts no record', async () => {
    await start();
    // Has to follow start, which creates the session whose account is emptied here.
    s.app.setAccount({});
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    await logic.onTapSign();
    expect(shown.errors).toEqual(['登录失效']);
    // The user id is looked up after the upload, so the photo has already gone out when the sign
    // stops.
    expect((await wirePaths()).map((p) => p[0])).toEqual(['upload']);
    expect([await newSigns(), shown.dialogs, shown.openLoading]).toEqual([[], [], 0]);
  });
});

describe('an answer lost after the server stored the record', () => {
  // dropAnswer lets the server store the record and loses just the reply, whereas the plain drop
  // used further down cuts the request before anything is stored.
  const cutOff = (direction: 'In' | 'Out', extra: Record<string, unknown> = {}) =>
    standIn.admin('/__admin/faults', {
      match: `/workSignFrequency/${direction}`,
      dropAnswer: true,
      times: 1,
      ...extra,
    });

  // The scenario has to fit the direction, because the controller compares the work status with
  // the duty state it started from. A clock-in took effect if the user is now on duty, a clock-out
  // if not.
  it.each([
    ['a clock-in', 'demo', false, 'In', /^上班签到成功/],
    ['a clock-out', 'on-duty', true, 'Out', /^下班签到成功/],
  ] as const)(
    '%s that took effect goes on as a success, filed once',
    async (_case, scenario, isSignIn, direction, success) => {
      await start(scenario);
      s.plugin.answerOneShotsWith(ON_SITE);
      const logic = await s.open(await clockInArgs({ isSignIn }));
      // Planted once the page is open, and matched to one direction's path, so the upload still
      // succeeds.
      await cutOff(direction);
      await logic.onTapSign();
      expect(await newSigns()).toHaveLength(1);
      expect(shown.errors).toEqual([]);
      expect(messages()).toEqual([expect.stringMatching(success)]);
      shown.dialogs[0].onConfirm();
      expect(s.leaves).toEqual([1]);
      expect(shown.openLoading).toBe(0);
    },
  );

  it('a lost answer and a work status that cannot be read: the outcome is said to be unknown', async () => {
    await start();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    await cutOff('In');
    // The follow-up query fails as well, so the controller cannot tell success from failure. It
    // says so instead of inviting a repeat, which could file the record twice.
    await standIn.admin('/__admin/faults', { match: '/account/workStatus/', drop: true, times: 1 });
    await logic.onTapSign();
    expect(await newSigns()).toHaveLength(1);
    expect(shown.dialogs.map((d) => d.title)).toEqual(['签到结果未知']);
    expect(messages()[0]).toMatch(/回到首页查看上班状态/);
    // No success was established, so the page stays open.
    expect(s.leaves).toEqual([]);
  });

  it('a connection that never reached the server is the failure it was, nothing stored', async () => {
    await start();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    await standIn.admin('/__admin/faults', {
      match: '/workSignFrequency/In',
      drop: true,
      times: 1,
    });
    await logic.onTapSign();
    expect(await newSigns()).toEqual([]);
    // The original connection error is shown once, with no dialog claiming success or an unknown
    // outcome.
    expect(shown.errors).toHaveLength(1);
    expect(shown.dialogs).toEqual([]);
  });

  it('a double tap sends one clock-in', async () => {
    await start();
    s.plugin.answerOneShotsWith(ON_SITE);
    const logic = await s.open(await clockInArgs());
    // The first tap sets the in-progress flag before its first await, so the second, started in
    // the same turn, finds it set and returns without uploading or posting.
    await Promise.all([logic.onTapSign(), logic.onTapSign()]);
    expect(await newSigns()).toHaveLength(1);
    expect(messages()).toEqual([expect.stringMatching(/^上班签到成功/)]);
  });
});
