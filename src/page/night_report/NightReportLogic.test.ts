/*
 * Runs NightReportLogic against the suite's test server, from the tap on send to the stored
 * report, the success dialog, the notification and the closing of the screen. openReport signs a
 * user in, takes a position and opens the logic with recorders in place of the notification and
 * the leave action. Tests then compare the posts the server received with what was shown. The last
 * group checks how the report interval is read from the project.
 */
import { showToastsWith } from '@/testing/recordingServices';
import type { Project } from '@/entity/project/Project';
import { AccountApi } from '@/net/api/AccountApi';
import { ProblemApi } from '@/net/api/ProblemApi';
import { intervalTimeOf, NightReportLogic } from '@/page/night_report/NightReportLogic';
import { ON_SITE, postsTo, reportingKit, storedIn } from '@/page/report_form/testing/reportTestKit';
import { SIGN_NOW, type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';
import { type AlertDialogOptions } from '@/logic/toast/Toast';
import { standInSuite } from '@/testing/standInSuite';

const suite = standInSuite();

/**
 * Refilled by the setup below, so that one test's dialogs and notifications are not counted in the
 * next; openReport renews the session, the leaves and the notifications.
 */
let s: SignSession;
let dialogs: AlertDialogOptions[];
let leaves: number[];
let notified: string[];

beforeEach(() => {
  dialogs = [];
  // Dialogs are recorded, not answered. A test plays the user by calling onConfirm on the recorded
  // options.
  showToastsWith({ showAlertDialog: async (o) => void dialogs.push(o) });
});

/** 张伟 on duty at 陆家嘴, the report screen opened after the face check. */
async function openReport({
  shift = 'current',
  project = {},
}: { shift?: 'current' | 'none'; project?: Project } = {}): Promise<NightReportLogic> {
  s = await signSession(suite.standIn, { scenario: 'on-duty' });
  // Set before the logic opens, so that a position is there for the report.
  s.plugin.answerOneShotsWith(ON_SITE);
  const [status] = await new AccountApi(s.http).getWorkStatusByUser('10001');
  // Clears the requests made while signing in, so the posts compared later begin with those of the
  // report screen.
  await suite.standIn.admin('/__admin/requests', undefined, 'DELETE');
  const kit = reportingKit(s);
  leaves = kit.leaves;
  notified = [];
  // The given project fields are spread last and override the seeded project, which is how a test
  // changes `filed1` alone.
  const logic = new NightReportLogic(
    { project: { ...s.project('proj-lujiazui'), ...project }, facePath: s.facePath },
    {
      ...kit.deps,
      problemApi: new ProblemApi(s.http),
      // With shift 'none' the logic gets undefined, the case in which it has no scheduling id to
      // report under.
      schedulingId: () => (shift === 'current' ? status.userSchedulingId : undefined),
      // The body comes first in the call, but the record puts the title first, as "title|body".
      notify: async (body, title) => void notified.push(`${title}|${body}`),
    },
  );
  return suite.open(logic);
}

describe('the night report', () => {
  // The first row has a shift but lacks the text that level 1 requires, and gives a warning. The
  // second uses level 0, which needs no text, so the missing shift is what stops it, with an
  // error. The empty list at the end of the comparison proves that not even the photo was
  // uploaded.
  it.each([
    ['a problem level without a description', 1, 'current', ['请填写上报问题'], []],
    ['no current shift', 0, 'none', [], ['获取排班失败，请重新上班签到']],
  ] as const)('%s: nothing is sent', async (_case, level, shift, warnings, errors) => {
    const logic = await openReport({ shift });
    logic.onChangeDimensions(level);
    await logic.onTapPush();
    expect([suite.shown.warnings, suite.shown.errors, await postsTo(suite.standIn)]).toEqual([
      warnings,
      errors,
      [],
    ]);
  });

  it('level "无" with no text: the face photo, then the report; the dialog, then the notification', async () => {
    const logic = await openReport();
    await logic.onTapPush();
    // The position goes out as a request of its own, so its promise is awaited before the three
    // posts are compared.
    await logic.positionReport;

    const posts = await postsTo(suite.standIn);
    expect(posts.map((p) => p.path)).toEqual([
      '/attachment/upload/ProblemReporting',
      '/problemReporting/nightReporting',
      '/account/positioning',
    ]);
    const upload = (await suite.standIn.records<{ original_name: string }>('attachments')).pop();
    // The file name carries the session's fixed clock in milliseconds, which makes it predictable.
    expect(upload?.original_name).toBe(`face_img_${SIGN_NOW.getTime()}.jpg`);
    const body = posts[1].body as Record<string, unknown>;
    expect(body).toMatchObject({
      projectId: 'proj-lujiazui',
      userId: '10001',
      status: 0,
      content: '',
      latitude: '31.2398',
      longitude: '121.4986',
      intervalTime: 120,
      photo: expect.stringContaining('/attachment/file/'),
    });
    // The next time is read from the row the server stored, so the expected texts do not depend on
    // a fixed hour.
    const [row] = await storedIn(suite.standIn, 'night_reports');
    const next = String(row.nextReprotingTime);
    expect(next).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The time has the form "YYYY-MM-DD HH:MM:SS", so slice(11) leaves "HH:MM:SS". The dialog
    // shows that short form, the notification the full one.
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ['上报成功', `请在${next.slice(11)}继续上报！`],
    ]);
    // Nothing is notified or closed while the dialog is still open; both follow from its
    // confirmation.
    expect([notified, leaves]).toEqual([[], []]);
    dialogs[0].onConfirm();
    expect([notified, leaves]).toEqual([[`上报成功|请在${next}继续上报！`], [1]]);
    // Zero means that no loading indicator was left open at the end.
    expect(suite.shown.openLoading).toBe(0);
  });

  // Level 0 hides the text field but does not clear it, so the body carries status 0 together with
  // the typed text.
  it('a description typed and then hidden by "无" is still sent', async () => {
    const logic = await openReport();
    logic.onChangeDimensions(2);
    logic.contentController.setText('后门未锁');
    logic.onChangeDimensions(0);
    await logic.onTapPush();
    expect((await postsTo(suite.standIn))[1].body).toMatchObject({
      status: 0,
      content: '后门未锁',
    });
  });

  // Code 2 counts as a recorded report: the user sees the success dialog with a general text
  // instead of a time, and the screen closes after it. Code 1 is an error that shows the server's
  // message, or a default text if there is none, and the screen stays.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    [
      'a report too early',
      { code: 2, message: '不在打卡时间范围内的数据，本次上报已记录' },
      true,
      undefined,
    ],
    [
      'any other refusal',
      { code: 1, message: '未找到当前排班，请重新上班签到' },
      false,
      '未找到当前排班，请重新上班签到',
    ],
    ['a refusal without a message', { code: 1 }, false, '夜间上报失败，请重试'],
  ])('%s', async (_case, answer, done, error) => {
    const logic = await openReport();
    // The fault is set after the screen has opened and matches the report's path, so the photo
    // upload before it still succeeds.
    await suite.standIn.admin('/__admin/faults', { match: '/nightReporting', body: answer });
    await logic.onTapPush();
    if (done) {
      expect(dialogs.map((d) => d.message)).toEqual(['请按规定时间继续上报！']);
      dialogs[0].onConfirm();
      expect([notified, leaves]).toEqual([['上报成功|请按规定时间继续上报！'], [1]]);
    } else {
      expect([dialogs, suite.shown.errors, leaves]).toEqual([[], [error], []]);
    }
  });

  // The expected paths show the order: a failed upload ends the attempt before the report is
  // posted, while a failed report comes after an upload that went through.
  it.each([
    ['a failed face upload', '/attachment/upload', ['/attachment/upload/ProblemReporting']],
    [
      'a failed report',
      '/nightReporting',
      ['/attachment/upload/ProblemReporting', '/problemReporting/nightReporting'],
    ],
  ])('%s is said, and the screen stays', async (_case, match, tried) => {
    const logic = await openReport();
    await suite.standIn.admin('/__admin/faults', {
      match,
      status: 500,
      body: { describe: '服务器繁忙' },
    });
    await logic.onTapPush();
    await logic.positionReport;
    const paths = (await postsTo(suite.standIn)).map((p) => p.path);
    // The position post is separate from the report's outcome, so it is left out of the
    // comparison.
    expect(paths.filter((p) => p !== '/account/positioning')).toEqual(tried);
    expect([suite.shown.errors, dialogs, leaves, suite.shown.openLoading]).toEqual([
      ['服务器繁忙'],
      [],
      [],
      0,
    ]);
  });

  it('a mock-location fix: its message in place of the position, nothing sent', async () => {
    const logic = await openReport();
    // The screen opened with a good fix; the refresh then brings the mocked one, which must clear
    // the earlier position as well as set the refusal text.
    s.plugin.answerOneShotsWith({ ...ON_SITE, mocked: true });
    await logic.refreshLocation();
    expect([logic.location, logic.locationRefusal]).toEqual([undefined, MOCKED_LOCATION_TEXT]);
    await logic.onTapPush();
    expect([suite.shown.warnings, await postsTo(suite.standIn)]).toEqual([
      [MOCKED_LOCATION_TEXT],
      [],
    ]);
  });
});

describe('"intervalTime" from the project', () => {
  // Whole numbers are read, with or without a plus sign. A missing value falls back to 240, while
  // text that is not a whole number gives undefined and not the fallback.
  it.each([
    ['minutes given', '90', 90],
    ['minutes with a plus sign', '+60', 60],
    ['none given', undefined, 240],
    ['not a number', '每两小时', undefined],
    ['a fraction', '1.5', undefined],
  ])('%s: %s', (_case, filed1, expected) => {
    expect(intervalTimeOf({ filed1 })).toBe(expected);
  });

  it('an unreadable interval is sent as null', async () => {
    const logic = await openReport({ project: { filed1: '每两小时' } });
    await logic.onTapPush();
    // JSON drops undefined fields, so this checks that the field is present in the body with an
    // explicit null.
    expect((await postsTo(suite.standIn))[1].body).toMatchObject({ intervalTime: null });
  });
});
