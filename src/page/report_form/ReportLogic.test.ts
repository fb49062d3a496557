import { writeFileSync } from 'node:fs';

import { ProblemApi } from '@/net/api/ProblemApi';
import { ProblemLogic } from '@/page/problem/ProblemLogic';
import type { ReportDeps, ReportLogic } from '@/page/report_form/ReportLogic';
import { ON_SITE, reportingKit } from '@/page/report_form/testing/reportTestKit';
import { type SignSession, signSession, writeFacePhoto } from '@/page/sign/testing/signTestKit';
import { SiteInspectionLogic } from '@/page/site_inspection/SiteInspectionLogic';
import type { VendorFix } from '@/platform/location/types';
import type { ProjectArgs } from '@/route/RouteTypes';
import { MOCKED_LOCATION_TEXT } from '@/service/location/FixCheck';
import type { ManualClock } from '@/testing/ManualClock';
import { standInSuite } from '@/testing/standInSuite';
import { showToastsWith } from '@/testing/recordingServices';

/**
 * What the shared cases need to know of a screen. `submitPath` starts after `/v1`, as `wirePaths`
 * gives it, and `module` is the last part of the upload path. `otherKey` is the photo field of the
 * other screen, which must be sent as null.
 */
interface Screen {
  name: string;
  make: (args: ProjectArgs, deps: ReportDeps) => ReportLogic;
  table: string;
  submitPath: string;
  module: string;
  photoKey: string;
  otherKey: string;
  emptyText: string;
  successText: string;
  failedText: string;
  /** Whether the screen takes a fix when it is ready. */
  locates: boolean;
}

const PROBLEM: Screen = {
  name: 'problem reporting',
  make: (args, deps) => new ProblemLogic(args, deps),
  table: 'problem_reports',
  submitPath: '/problemReporting',
  module: 'RegularMeeting',
  photoKey: 'sysProblemReportingPhoto',
  otherKey: 'sysOnSiteInspectionPhoto',
  emptyText: '请填写上报问题',
  successText: '提交问题成功',
  failedText: '提交问题异常，请重试',
  locates: false,
};
/**
 * With `locates` true the cases expect coordinates in the record and a position post after it,
 * without any refresh by the test.
 */
const SITE_INSPECTION: Screen = {
  name: 'on-site inspection',
  make: (args, deps) => new SiteInspectionLogic(args, deps),
  table: 'site_inspections',
  submitPath: '/problemReporting/onSiteInspection',
  module: 'ProblemReporting',
  photoKey: 'sysOnSiteInspectionPhoto',
  otherKey: 'sysProblemReportingPhoto',
  emptyText: '请填写巡检内容',
  successText: '提交巡检成功',
  failedText: '提交巡检异常，请重试',
  locates: true,
};
const SCREENS = [PROBLEM, SITE_INSPECTION];

const suite = standInSuite();

/**
 * Set anew by `openScreen`; a test that reads one of them before that call would see the values of
 * the test before it.
 */
let s: SignSession;
let leaves: number[];
let clock: ManualClock;

/** The screen opened on 陆家嘴 as the home screen opens it: init, then ready. */
async function openScreen(
  screen: Screen,
  { fix = ON_SITE, refuseMocked = true }: { fix?: VendorFix; refuseMocked?: boolean } = {},
): Promise<ReportLogic> {
  s = await signSession(suite.standIn, { refuseMocked });
  const kit = reportingKit(s);
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ clock, leaves } = kit);
  // Set before the screen opens, because the inspection asks for its fix as soon as it is ready.
  s.plugin.answerOneShotsWith(fix);
  const deps = { ...kit.deps, problemApi: new ProblemApi(s.http) };
  return suite.open(screen.make({ project: s.project('proj-lujiazui') }, deps));
}

/**
 * Differs from the face photo in name and content, so the two uploads of one report are not the
 * same file twice.
 */
function secondPhoto(): string {
  const path = writeFacePhoto().replace(/face-wm\.jpg$/, 'second.jpg');
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]));
  return path;
}

const posts = async () => (await suite.standIn.requests()).filter((r) => r.method === 'POST');
/**
 * Cuts everything up to and including `/v1`, so a path ending in `/v1/problemReporting` becomes
 * `/problemReporting`.
 */
const wirePaths = async () => (await posts()).map((r) => r.path.replace(/^.*\/v1/, ''));
const stored = async (screen: Screen) =>
  (await suite.standIn.records<{ data: Record<string, unknown> }>(screen.table)).map((r) => r.data);

describe.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', (_name, screen) => {
  // Only the length of the photo list counts, as each entry is replaced by the face photo.
  // `undefined` means the photo group never reported a change, while an empty list means it did
  // and nothing is left. The case without text has a photo, so the text alone is to blame.
  it.each([
    ['no text', '', [true], screen.emptyText],
    ['no photograph yet', '车库积水', undefined, '至少拍摄一张照片'],
    ['every photograph deleted', '车库积水', [], '至少拍摄一张照片'],
  ])('%s: warns and sends nothing', async (_case, text, photos, warning) => {
    const logic = await openScreen(screen);
    logic.contentController.setText(text);
    if (photos !== undefined) logic.onPhotosChanged(photos.map(() => s.facePath));
    await logic.onTapPush();
    expect(suite.shown.warnings).toEqual([warning]);
    // No loading card was shown either, so the checks stop the report before the upload begins.
    expect([await posts(), suite.shown.loading, logic.contentController.text]).toEqual([
      [],
      [],
      text,
    ]);
  });

  it('a complete report: photos uploaded first, then the record with their addresses', async () => {
    const logic = await openScreen(screen);
    const photos = [s.facePath, secondPhoto()];
    // Only spaces around the text: sent exactly as typed.
    logic.contentController.setText('  地下车库B2积水\n需抽水  ');
    logic.onChangeDimensions(2);
    logic.onPhotosChanged(photos);

    await logic.onTapPush();
    // The screen leaves 2 s after the success, not before.
    clock.advance(1999);
    expect(leaves).toEqual([]);
    clock.advance(1);
    // `fileRecord` does not wait for the position report, so the requests can be counted only
    // after this.
    await logic.positionReport;

    const paths = await wirePaths();
    expect(paths.slice(0, 2)).toEqual([`/attachment/upload/${screen.module}`, screen.submitPath]);
    // The position goes after the attempt, only when there is one.
    expect(paths.slice(2)).toEqual(screen.locates ? ['/account/positioning'] : []);
    const uploaded = (await suite.standIn.records<{ url?: string }>('attachments')).slice(-2);
    expect(uploaded).toHaveLength(2);
    // Both photographs travel in one upload request, so the record is the second POST.
    const body = (await posts())[1].body as Record<string, unknown>;
    // The exact set of keys is compared because `toMatchObject` below would let an additional
    // field pass.
    expect(Object.keys(body).sort()).toEqual(
      [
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
      ].sort(),
    );
    // Coordinates are sent as text, and as empty text when the screen has no fix. Fields not
    // filled in go out as null rather than being left out.
    expect(body).toMatchObject({
      userId: '10001',
      projectId: 'proj-lujiazui',
      status: 2,
      content: '  地下车库B2积水\n需抽水  ',
      latitude: screen.locates ? '31.2398' : '',
      longitude: screen.locates ? '121.4986' : '',
      photo: null,
      id: null,
      [screen.otherKey]: null,
    });
    const sentPhotos = body[screen.photoKey] as Record<string, unknown>[];
    // The addresses must stand in the order in which the photographs were uploaded.
    expect(sentPhotos.map((p) => [p.photo, p.id, p.sysProblemReportingId, p.enable])).toEqual(
      (await uploadedAddresses(2)).map((address) => [address, null, null, null]),
    );
    const [row] = await stored(screen);
    expect(row).toMatchObject({ status: 2, content: '  地下车库B2积水\n需抽水  ' });
    expect(suite.shown.successes).toEqual([`${screen.successText} 1s`]);
    expect(suite.shown.loading).toEqual(['正在上传图片...', '正在提交...']);
    // No card is left open, and the page left exactly once.
    expect([suite.shown.openLoading, suite.shown.errors, leaves]).toEqual([0, [], [1]]);
  });

  // `tried` lists the requests expected in order: when the upload fails, the record must not be
  // sent at all.
  it.each([
    ['the upload', '/attachment/upload', [`/attachment/upload/${screen.module}`]],
    [
      'the submission',
      screen.submitPath,
      [`/attachment/upload/${screen.module}`, screen.submitPath],
    ],
  ])('%s failing with 500 shows its "describe" and keeps the form', async (_c, match, tried) => {
    const logic = await openScreen(screen);
    await suite.standIn.admin('/__admin/faults', {
      match,
      status: 500,
      body: { describe: '服务器繁忙' },
      times: 1,
    });
    logic.contentController.setText('消防通道堵塞');
    logic.onChangeDimensions(screen.locates ? 1 : 2);
    logic.onPhotosChanged([s.facePath]);

    await logic.onTapPush();

    expect(suite.shown.errors).toEqual(['服务器繁忙']);
    const position = screen.locates ? ['/account/positioning'] : [];
    // The position goes out after a failed attempt too, and nothing here waits for it, so it may
    // or may not have arrived; it is left out of the comparison. For the problem report
    // `position[0]` is undefined and the filter removes nothing.
    expect((await wirePaths()).filter((p) => p !== position[0])).toEqual(tried);
    expect([await stored(screen), suite.shown.successes, leaves, suite.shown.openLoading]).toEqual([
      [],
      [],
      [],
      0,
    ]);
    expect([logic.contentController.text, logic.photoList, logic.level]).toEqual([
      '消防通道堵塞',
      [s.facePath],
      screen.locates ? 1 : 2,
    ]);

    // Nothing was lost: the same tap again goes through.
    await logic.onTapPush();
    // The fault was set for one request, so the second tap meets a working server. It gets through
    // because `fileRecord` resets `filing` even after a failure.
    expect(await stored(screen)).toHaveLength(1);
    expect(suite.shown.successes).toEqual([`${screen.successText} 1s`]);
  });

  it('an answer cut off after the record was stored: its outcome is unknown, never a failure to resend', async () => {
    const dialogs: string[] = [];
    showToastsWith({ showAlertDialog: async (o) => void dialogs.push(`${o.title}: ${o.message}`) });
    const logic = await openScreen(screen);
    // The server stores the record but its answer never arrives. The error comes after `posted`
    // was set, so `fileRecord` reports an unknown outcome instead of a failure.
    await suite.standIn.admin('/__admin/faults', {
      match: screen.submitPath,
      method: 'POST',
      dropAnswer: true,
      times: 1,
    });
    logic.contentController.setText('照明损坏');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    expect(await stored(screen)).toHaveLength(1);
    expect(dialogs).toEqual([expect.stringMatching(/^提交结果未知: 网络中断，服务器可能已经收到/)]);
    expect([suite.shown.errors, suite.shown.successes, suite.shown.openLoading]).toEqual([
      [],
      [],
      0,
    ]);
    expect(logic.contentController.text).toBe('照明损坏');
  });

  it('a double tap files one record', async () => {
    const logic = await openScreen(screen);
    logic.contentController.setText('照明损坏');
    logic.onPhotosChanged([s.facePath]);
    // The second tap starts while the first is still running, finds `filing` set and returns
    // without sending anything.
    await Promise.all([logic.onTapPush(), logic.onTapPush()]);
    expect(await stored(screen)).toHaveLength(1);
    expect(suite.shown.successes).toEqual([`${screen.successText} 1s`]);
  });

  it('an answer without "id" is a failed submission: error toast, the screen stays', async () => {
    const logic = await openScreen(screen);
    // The request itself succeeds; the missing `id` alone makes the submission a failed one.
    await suite.standIn.admin('/__admin/faults', {
      match: screen.submitPath,
      body: { content: 'x' },
    });
    logic.contentController.setText('照明损坏');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    expect([suite.shown.errors, suite.shown.successes, suite.shown.openLoading]).toEqual([
      [screen.failedText],
      [],
      0,
    ]);
    // Far beyond the 2 s pause: no leave may have been scheduled.
    clock.advance(10_000);
    expect(leaves).toEqual([]);
  });

  it('a user who left during the pause after success is not taken back again', async () => {
    const logic = await openScreen(screen);
    logic.contentController.setText('门禁正常');
    logic.onPhotosChanged([s.facePath]);
    await logic.onTapPush();
    expect(suite.shown.successes).toHaveLength(1);
    logic.onClose();
    clock.advance(10_000);
    // Closing cancels the scheduled leave, so besides no leave being recorded, no timer is left on
    // the clock.
    expect([leaves, clock.pending]).toEqual([[], 0]);
    // The closed form let go of its text.
    expect(logic.contentController.text).toBe('');
  });

  it('a user who left while the report was sent is not taken back once it is filed', async () => {
    const logic = await openScreen(screen);
    logic.contentController.setText('门禁正常');
    logic.onPhotosChanged([s.facePath]);
    const push = logic.onTapPush();
    // Closed while the report is still being sent, so `fileRecord` finds `closed` set and never
    // schedules the leave. The stored row also shows that the text was taken before closing
    // emptied it.
    logic.onClose();
    await push;
    expect([suite.shown.successes, await stored(screen)]).toEqual([
      [`${screen.successText} 1s`],
      [expect.objectContaining({ content: '门禁正常' })],
    ]);
    clock.advance(10_000);
    expect([leaves, clock.pending]).toEqual([[], 0]);
  });
});

it('problem reporting reports the position once the user has refreshed it', async () => {
  const logic = await openScreen(PROBLEM);
  // This screen takes no fix by itself, so without the refresh below neither the record nor a
  // position post would carry coordinates.
  expect(logic.location).toBeUndefined();
  s.plugin.answerOneShotsWith(ON_SITE);
  await logic.refreshLocation();
  logic.contentController.setText('围墙破损');
  logic.onPhotosChanged([s.facePath]);
  await logic.onTapPush();
  clock.advance(2000);
  await logic.positionReport;
  const position = (await posts()).find((r) => r.path.endsWith('/account/positioning'));
  expect(position?.body).toMatchObject({ userId: '10001', latitude: '31.2398' });
  expect((await stored(PROBLEM))[0]).toMatchObject({ latitude: '31.2398' });
});

/** The addresses the stand-in answered for the last `count` uploaded photographs. */
async function uploadedAddresses(count: number): Promise<string[]> {
  // Takes the newest rows, oldest of them first, so the result can be compared with the
  // photographs in the order they were sent.
  const rows = (await suite.standIn.records<Record<string, string>>('attachments')).slice(-count);
  return rows.map((row) => suite.standIn.bizUrl() + photoPath(row));
}

function photoPath(row: Record<string, string>): string {
  return `/api/velmaris/v1/attachment/file/${row.id}/${row.safe_name}`;
}

describe.each(SCREENS.map((screen) => [screen.name, screen] as const))(
  '%s with a mock-location fix',
  (_name, screen) => {
    // The same coordinates as the usable fix, so that a refusal can come only from the `mocked`
    // flag.
    const MOCKED = { ...ON_SITE, mocked: true };
    const located = async (logic: ReportLogic) => {
      // The problem report locates only on "刷新定位".
      if (!screen.locates) await logic.refreshLocation();
      logic.contentController.setText('车库积水');
      logic.onPhotosChanged([s.facePath]);
    };

    // Text and photograph are both given, so the refused fix is the one thing that stops the
    // report. `location` stays undefined, which leaves no position to send either.
    it('says why in place of the position, and sends neither the report nor the position', async () => {
      const logic = await openScreen(screen, { fix: MOCKED });
      await located(logic);
      expect([logic.location, logic.locationRefusal]).toEqual([undefined, MOCKED_LOCATION_TEXT]);
      await logic.onTapPush();
      await logic.positionReport;
      expect(suite.shown.warnings).toEqual([MOCKED_LOCATION_TEXT]);
      expect(await posts()).toEqual([]);
    });

    it('with the guard off, the report goes with the position', async () => {
      // The same fix with the refusal switched off is treated like a usable one.
      const logic = await openScreen(screen, { fix: MOCKED, refuseMocked: false });
      await located(logic);
      await logic.onTapPush();
      await logic.positionReport;
      expect(logic.locationRefusal).toBeUndefined();
      // The first request is the upload; what follows must be the record and then the position.
      expect((await wirePaths()).slice(1)).toEqual([screen.submitPath, '/account/positioning']);
    });
  },
);
