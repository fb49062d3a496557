/*
 * Tests the checkpoint list logic from loading its points to opening a checkpoint record, talking
 * to the server behind `suite.standIn`. `detailScreen` first loads a real plan through the plan
 * logic, then starts the detail logic on it with a manual clock. Scans are simulated by
 * `nav.answer`, whose result is what the pushed route returns: `scans` answers with fixed texts,
 * while `tagAt` runs the scanner logic with a fake NFC reader. Results are read from the recorded
 * navigation moves and from the messages in `suite.shown`.
 */
import { QrReaderReadiness } from '@/logic/QrReaderReadiness';
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import {
  ITEMS_NOT_KEPT_TEXT,
  PatrolDetailLogic,
} from '@/page/patrol/patrol_detail/PatrolDetailLogic';
import { PatrolPlanLogic } from '@/page/patrol/patrol_plan/PatrolPlanLogic';
import { PATROL_NOW, patrolSession, type RecordingNav } from '@/page/patrol/testing/patrolTestKit';
import { waitUntil } from '@/testing/waitUntil';
import { standInSuite } from '@/testing/standInSuite';
import { ManualClock } from '@/testing/ManualClock';
import { qrDeps } from '@/page/qr/qrDeps';
import { QRLogic } from '@/page/qr/QRLogic';
import { FakeLifecycle } from '@/platform/lifecycle/FakeLifecycle';
import { FakeNfcReader } from '@/platform/nfc/FakeNfcReader';
import type { NfcTagRecord } from '@/platform/nfc/types';

const LUJIAZUI = { id: 'proj-lujiazui', name: '陆家嘴中心' };
const MAIN_LINE = { id: 'line-ljz-main', name: '主楼巡更线路' };
/**
 * `PatroId` is the same "pt" in each of these codes although the tests mean different checkpoints:
 * the list logic matches a scan by `qrCode`.
 */
const code = (qrCode: string) =>
  JSON.stringify({ ProjectId: 'proj-lujiazui', PatroId: 'pt', qrCode });

const suite = standInSuite();
const { opened } = suite;

/** The checkpoint list of the main line in today's running day plan. */
async function detailScreen(clock = new ManualClock(PATROL_NOW), withLine = true) {
  const session = await patrolSession(suite.standIn);
  const plans = new PatrolPlanLogic({ project: LUJIAZUI }, session.deps(clock));
  opened.push(plans);
  plans.onInit();
  // The plan used below is the first one loaded, so the list must have arrived; before that
  // `planList[0]` would be undefined.
  await waitUntil(() => plans.planList.length > 0);
  const plan: PatrolPlanEntity = plans.planList[0];
  const args = {
    project: LUJIAZUI,
    plan,
    lineId: MAIN_LINE.id,
    ...(withLine ? { line: MAIN_LINE } : {}),
  };
  const logic = new PatrolDetailLogic(args, session.deps(clock));
  opened.push(logic);
  logic.onInit();
  // The logic marks the refresh completed and sets `keepingItems` in one uninterrupted stretch, so
  // the promise is already there when this wait ends. After a failed load it is undefined and
  // awaiting it does nothing.
  await waitUntil(() => logic.refreshController.state !== 'refreshing');
  // The check items kept for offline use are fetched behind the list.
  await logic.keepingItems;
  return { ...session, logic, plan, clock };
}

/** The scanner answers these texts in turn. */
function scans(nav: Pick<RecordingNav, 'answer'>, ...texts: (string | undefined)[]) {
  // `shift` uses up one text per scanner visit; when none are left the answer is undefined, the
  // same as leaving with the back button. Other routes also return undefined at once, so an opened
  // checkpoint record closes immediately.
  nav.answer = (route) => (route === '/qr_page' ? texts.shift() : undefined);
}

describe('the checkpoint list', () => {
  it('is ordered by "sort" and keeps the switched-off checkpoint for the scan', async () => {
    const { logic } = await detailScreen();
    expect(logic.pointList.map((p) => [p.sort, p.name, p.enable])).toEqual([
      [1, '一号大堂入口', true],
      [2, '消防控制室', true],
      [3, '地下车库B2入口', true],
      [4, '屋顶平台', true],
      [5, '旧货梯厅（停用）', false],
    ]);
  });

  it('counts a checkpoint without "sort" as 0', async () => {
    const { logic } = await detailScreen();
    // The rows are served with sort keys 3, absent and 1. Reading the absent one as 0 gives the
    // order 0, 1, 3, so the list passes only if it was really sorted.
    await suite.standIn.admin('/__admin/faults', {
      match: `/patrolLine/${MAIN_LINE.id}/user/`,
      body: [
        { id: 'pt-c', name: '三号', sort: 3, enable: true },
        { id: 'pt-x', name: '未编号', enable: true },
        { id: 'pt-a', name: '一号', sort: 1, enable: true },
      ],
    });
    await logic.refreshController.requestRefresh();
    expect(logic.pointList.map((p) => p.name)).toEqual(['未编号', '一号', '三号']);
  });

  it('keeps the check items of every checkpoint, and says once when the phone cannot keep them', async () => {
    const { logic, plan, checkItems, fake } = await detailScreen();
    const kept = await Promise.all(
      logic.pointList.map((p) => checkItems().itemsFor(plan, p.qrCodeId!)),
    );
    // The last count belongs to the switched-off checkpoint: `keepCheckItems` picks points by the
    // presence of a code and does not look at `enable`.
    expect(kept.map((items) => items?.length)).toEqual([3, 3, 3, 2, 1]);

    jest.spyOn(fake.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    // Waiting for `keepingItems` in each round matters. The logic starts no new fetch while one is
    // running, so without the wait the second round might not attempt another write, and a single
    // warning would prove nothing.
    for (let i = 0; i < 2; i++) {
      await logic.refreshController.requestRefresh();
      await logic.keepingItems;
    }
    expect(suite.shown.warnings).toEqual([ITEMS_NOT_KEPT_TEXT]);
  });

  it('ticks its clock every second and stops it on close', async () => {
    // Months count from 0, so 2 is March. Starting at 09:59:59 makes one tick carry over into
    // seconds, minutes and hours.
    const clock = new ManualClock(new Date(2024, 2, 5, 9, 59, 59).getTime());
    const { logic } = await detailScreen(clock);
    expect(logic.timeText).toBe('2024-03-05 09:59:59');
    clock.advance(1000);
    expect(logic.timeText).toBe('2024-03-05 10:00:00');
    // Closing clears the interval, so the further second must leave the text as it was.
    logic.onClose();
    clock.advance(1000);
    expect(logic.timeText).toBe('2024-03-05 10:00:00');
  });
});

describe('reading a scan', () => {
  // The cases end at different stages. Undefined is silent; texts without a usable checkpoint code
  // are refused by `readCheckpointScan` with its own message; a well-formed code of another line
  // passes that reader and fails at the lookup in `pointList`.
  it.each<[string, string | undefined, string[]]>([
    ['the scanner left with the back button', undefined, []],
    ['a web address', 'https://example.com/qr?id=qr-ljz-01', ['无效二维码']],
    ['a text shaped like JSON that is not', '{qrCode: qr-ljz-01}', ['无效二维码']],
    ['a JSON list', '["qr-ljz-01"]', ['无效二维码']],
    [
      'a code with an empty "qrCode"',
      JSON.stringify({ ProjectId: 'proj-lujiazui', PatroId: 'pt-ljz-01', qrCode: '' }),
      ['请扫描巡更点的二维码'],
    ],
    ['a code of no checkpoint of the line', code('qr-xh-01'), ['该二维码没有找到对应巡更点']],
  ])('"开始巡更" with %s', async (_case, text, errors) => {
    const { logic, nav } = await detailScreen();
    scans(nav, text);
    await logic.onTapStartPatrol();
    expect(suite.shown.errors).toEqual(errors);
    // The scanner is the sole route, so no checkpoint record was opened after the refusal.
    expect(nav.routes()).toEqual(['/qr_page']);
  });

  it("from a row, a code of another checkpoint names the row's checkpoint", async () => {
    const { logic, nav } = await detailScreen();
    // This code does belong to the line, and "开始巡更" would accept it. A row compares the scan with
    // its own code alone, hence the different message.
    scans(nav, code('qr-ljz-02'));
    await logic.onTapPoint(logic.pointList[0]);
    expect(suite.shown.errors).toEqual(['请扫描一号大堂入口的二维码']);
    expect(nav.routes()).toEqual(['/qr_page']);
  });
});

describe('a checkpoint tag held to the phone', () => {
  /** The scanner page opens as it would, and a tag with `records` is held to the phone. */
  function tagAt(nav: RecordingNav, records: NfcTagRecord[], nfc = new FakeNfcReader()) {
    const pageErrors: string[] = [];
    const held: boolean[] = [];
    // The answer plays out the whole life of the scanner page before the push resolves: start, one
    // tag, close. The flag passed on to `QRLogic` comes from the pushed arguments, so the tag
    // tests also depend on the list logic asking for NFC.
    nav.answer = async (route, args) => {
      if (route !== '/qr_page') return undefined;
      let closedWith: string | undefined;
      const page = new QRLogic(
        qrDeps({
          reader: new QrReaderReadiness(async () => {}),
          nfc,
          lifecycle: new FakeLifecycle(),
          // Stands where the page would close with a result: the text is kept and becomes the
          // value returned by the push.
          close: (text) => (closedWith = text),
          showError: (message) => void pageErrors.push(message),
        }),
        args?.nfc === true,
      );
      // The tag is held after `onInit` has finished, so that the page is already started when the
      // tag arrives.
      await page.onInit();
      held.push(nfc.hold(records));
      // The page is closed whether or not the tag was accepted. If it was not, `closedWith` is
      // still undefined and the list logic sees a scan without a result.
      page.onClose();
      return closedWith;
    };
    return { pageErrors, held, nfc };
  }
  const text = (value: string): NfcTagRecord[] => [{ kind: 'text', value }];

  // The forms differ, yet each must come down to the same bare code, "qr-ljz-03". In the last case
  // the blank record must be passed over in favour of the next one.
  it.each<[string, NfcTagRecord[]]>([
    ["the checkpoint's QR text", text(code('qr-ljz-03'))],
    ["the checkpoint's bare code", text('qr-ljz-03')],
    [
      'an address ending in the code',
      [{ kind: 'uri', value: 'https://tag.example.cn/p/qr-ljz-03' }],
    ],
    ['an empty text, then the code', [{ kind: 'text', value: ' ' }, ...text('qr-ljz-03')]],
  ])('"开始巡更" with a tag holding %s opens that checkpoint', async (_c, records) => {
    const { logic, nav, plan } = await detailScreen();
    const { held } = tagAt(nav, records);
    await logic.onTapStartPatrol();
    expect(held).toEqual([true]);
    expect(suite.shown.errors).toEqual([]);
    // Move 0 is the scanner, so the checkpoint record is move 1. `pointList[2]` is the third
    // checkpoint by sort order, the owner of the scanned code.
    expect(nav.moves[1]).toEqual({
      route: '/check_station_page',
      args: {
        project: LUJIAZUI,
        plan,
        line: MAIN_LINE,
        point: logic.pointList[2],
        qrCode: 'qr-ljz-03',
      },
    });
  });

  it.each([
    ['"开始巡更"', '该二维码没有找到对应巡更点'],
    ['a row', '请扫描一号大堂入口的二维码'],
  ])("%s with the tag of another checkpoint gives the scan's message", async (way, message) => {
    const { logic, nav } = await detailScreen();
    // Each way gets a code that fails its own check: "qr-ljz-02" is on the line but is not the
    // tapped first row, while "qr-xh-01" is not on the line at all.
    tagAt(nav, text(way === 'a row' ? 'qr-ljz-02' : 'qr-xh-01'));
    await (way === 'a row' ? logic.onTapPoint(logic.pointList[0]) : logic.onTapStartPatrol());
    expect(suite.shown.errors).toEqual([message]);
    expect(nav.routes()).toEqual(['/qr_page']);
  });

  it('a tag with nothing readable is refused on the page, which keeps listening', async () => {
    const { logic, nav } = await detailScreen();
    const { pageErrors, nfc } = tagAt(nav, []);
    await logic.onTapStartPatrol();
    // This message is raised through the scanner page's own `showError`, so it lands in
    // `pageErrors`; the list logic gets no text and adds no message.
    expect(pageErrors).toEqual(['未读到标签内容，请将手机靠近巡更点标签重试']);
    expect(nav.routes()).toEqual(['/qr_page']);
    // The page was closed by the test: listening ended with it.
    expect(nfc.listening).toBe(false);
  });
});

describe('to the checkpoint record', () => {
  it('"开始巡更" opens a switched-off checkpoint by its code, without a line when there is none', async () => {
    // Passing undefined keeps the default clock, while false leaves `line` out of the arguments.
    const { logic, nav, plan } = await detailScreen(undefined, false);
    scans(nav, code('qr-ljz-05'));
    // The lookup runs over the full `pointList`, including checkpoints the page does not draw, so
    // the switched-off fifth one is found.
    await logic.onTapStartPatrol();
    expect(nav.moves[1]).toEqual({
      route: '/check_station_page',
      args: { project: LUJIAZUI, plan, point: logic.pointList[4], qrCode: 'qr-ljz-05' },
    });
  });

  it('a row opens its checkpoint with its own code and shows it done after the refresh', async () => {
    const { logic, nav, plan, patrolApi, account } = await detailScreen();
    const first = logic.pointList[0];
    nav.answer = async (route) => {
      if (route === '/qr_page') return code('qr-ljz-01');
      // The record is uploaded while the checkpoint screen is open.
      const body = {
        ...uploadBody,
        userId: account.user?.id,
        patroId: first.id,
        patrolPlanDateId: plan.id,
      };
      // Awaited before the answer returns, because the list is refreshed as soon as the push
      // resolves. A late upload could miss that refresh and the checkpoint would still look
      // undone.
      await patrolApi.postPatrol(body);
      return undefined;
    };
    await logic.onTapPoint(first);
    expect(nav.moves[1]).toEqual({
      route: '/check_station_page',
      args: { project: LUJIAZUI, plan, line: MAIN_LINE, point: first, qrCode: 'qr-ljz-01' },
    });
    // The point is read from the list again: a refresh replaces the array with newly loaded
    // points, and `first` remains the object from before the upload.
    expect(logic.pointList[0].patroComprehensiveId).toEqual(expect.any(String));
    expect(logic.pointList.slice(1).map((p) => p.patroComprehensiveId)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['"开始巡更"', 'start'],
    ['a row', 'row'],
  ])(
    '%s on a done checkpoint asks first; "取消" opens nothing, "补充" goes on',
    async (_c, way) => {
      const { logic, nav } = await detailScreen();
      const done = { ...logic.pointList[1], patroComprehensiveId: 'pc-1' };
      // Having `patroComprehensiveId` set is what makes a point count as done, so a copy with any
      // id is enough and nothing needs uploading.
      logic.pointList = [logic.pointList[0], done];
      // Two codes are queued because "开始巡更" scans on each tap, before it can know which checkpoint
      // is meant. A row asks first and scans after the confirmation, so it uses just one.
      scans(nav, code('qr-ljz-02'), code('qr-ljz-02'));
      const tap = () => (way === 'start' ? logic.onTapStartPatrol() : logic.onTapPoint(done));

      await tap();
      expect(suite.shown.dialogs.map((d) => [d.title, d.message, d.confirmTitle])).toEqual([
        ['提示', '您已上传当前巡更点的数据，是否需要补充？', '补充'],
      ]);
      suite.shown.dialogs[0].cancel?.();
      const before = nav.routes();
      // After "取消" the start button has already visited the scanner, whereas the row has opened
      // nothing.
      expect(before).toEqual(way === 'start' ? ['/qr_page'] : []);

      await tap();
      suite.shown.dialogs[1].onConfirm();
      // `onConfirm` starts the navigation without returning its promise, so the test has to wait
      // for the route to appear.
      await waitUntil(() => nav.routes().includes('/check_station_page'));
      expect(nav.routes().slice(-1)).toEqual(['/check_station_page']);
      // Identity holds because `pointList` is an `observable.ref`: MobX keeps the assigned array
      // and its points as they are, without wrapping them.
      expect(nav.moves.slice(-1)[0].args?.point).toBe(done);
    },
  );

  it("after the plan's window every tap says so and returns to the plans", async () => {
    const { logic, nav, clock } = await detailScreen();
    // Four hours take the clock past the end of the plan's window, while the logic still holds the
    // plan it was opened with.
    clock.advance(4 * 60 * 60 * 1000);
    await logic.onTapStartPatrol();
    await logic.onTapPoint(logic.pointList[0]);
    expect(suite.shown.errors).toEqual([
      '当前巡更计划已结束，请返回刷新',
      '当前巡更计划已结束，请返回刷新',
    ]);
    expect(nav.popsTo).toEqual(['/patrol_plan_page', '/patrol_plan_page']);
    // The window is checked before scanning, so not even the scanner was opened.
    expect(nav.moves).toEqual([]);
  });
});

/**
 * Declared below the tests that spread it, which works because test bodies run after the whole
 * module has been evaluated. The user, checkpoint and plan ids are added by the test, as they come
 * from the session.
 */
const uploadBody = {
  sysPatroUser: [
    { name: '门窗锁闭完好', patroConfigId: 'cfg-door', value: 1 },
    { name: '无可疑人员逗留', patroConfigId: 'cfg-person', value: 1 },
    { name: '照明设备正常', patroConfigId: 'cfg-light', value: 0 },
  ],
  sysPatroComprehensivePhoto: [{ photo: 'Patro_1_0.jpg' }],
  projectId: 'proj-lujiazui',
  problemContent: '',
  isSeekFailed: true,
  patrolLineId: 'line-ljz-main',
  pointName: '一号大堂入口',
  photoPaths: ['/tmp/a.jpg'],
};
