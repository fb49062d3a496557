import { appServices } from '@/logic/AppServices';
import { ConferenceApi } from '@/net/api/ConferenceApi';
import { NoticeAddLogic } from '@/page/notice/NoticeAddLogic';
import {
  ADDED_RANGE_MOVED_TEXT,
  ADDED_TEXT,
  type DateRange,
  NoticeLogic,
} from '@/page/notice/NoticeLogic';
import { postsTo, storedIn } from '@/page/report_form/testing/reportTestKit';
import { SIGN_NOW, type SignSession, signSession } from '@/page/sign/testing/signTestKit';
import { ManualClock } from '@/testing/ManualClock';
import type { NoticeType } from '@/route/RouteTypes';
import { standInSuite } from '@/testing/standInSuite';
import { waitUntil } from '@/testing/waitUntil';

const suite = standInSuite();

let s: SignSession;
let clock: ManualClock;
let added: NoticeType | undefined;
/**
 * Left undefined, it stands for a cancelled picker, just as an undefined added stands for leaving
 * the add screen.
 */
let picked: DateRange | undefined;
let offered: string[];

beforeEach(async () => {
  s = await signSession(suite.standIn);
  // The real today: the stand-in seeds its memos over the last ten days.
  clock = new ManualClock(Date.now());
  added = undefined;
  picked = undefined;
  offered = [];
});

/**
 * Uses the local date and pads it: new Date(2024, 2, 5) has month index 2 and gives "2024-03-05".
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openNotices(initPageIndex?: 0 | 1): Promise<NoticeLogic> {
  const logic = new NoticeLogic(
    {
      project: s.project('proj-lujiazui'),
      ...(initPageIndex === undefined ? {} : { initPageIndex }),
    },
    {
      ...appServices(),
      conferenceApi: new ConferenceApi(s.http),
      clock,
      openAdd: async (_project, type) => {
        offered.push(`add ${type}`);
        return added;
      },
      pickRange: async (range, first, last) => {
        offered.push(`${day(range.start)}..${day(range.end)} within ${day(first)}..${day(last)}`);
        return picked;
      },
    },
  );
  // Called by hand in this order, because the first load in onReady needs the project and tab that
  // onInit sets.
  logic.onInit();
  await logic.onReady();
  return logic;
}

/** The memo list requests, as "type/page start end". */
async function listRequests(): Promise<string[]> {
  const gets = (await suite.standIn.requests()).filter((r) => r.path.includes('/calendarPlan/'));
  return gets.map((r) => {
    // The path ends in start, end, limit, page and type, so ".../2024-03-05/2024-03-05/20/0/1"
    // reads "1/0 2024-03-05 2024-03-05 20".
    const [start, end, limit, page, type] = r.path.split('/').slice(-5);
    return `${type}/${page} ${start} ${end} ${limit}`;
  });
}

describe('the memo list', () => {
  it('pages: refresh gives page 0, pull-ups 1 and 2, an empty page ends paging', async () => {
    const logic = await openNotices();
    const today = new Date(clock.now());
    // Date carries a day below 1 into the month before: 5 March 2024 less ten is day -5, which is
    // 24 February.
    const from = day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10));
    // A full page of 20; the next one brings the remaining 4, making 24.
    expect(logic.noticeMap.get('工作')).toHaveLength(20);
    await logic.onLoadMore();
    expect([logic.noticeMap.get('工作')?.length, logic.listStates.get('工作')]).toEqual([
      24,
      'loadCompleted',
    ]);
    // Page 2 is empty, which leaves the 24 in place and changes only the state.
    await logic.onLoadMore();
    expect([logic.noticeMap.get('工作')?.length, logic.listStates.get('工作')]).toEqual([
      24,
      'noMoreData',
    ]);
    // Starts again at page 0 and replaces the list, hence 20 below and not 44.
    await logic.onRefresh();
    expect(await listRequests()).toEqual([
      `1/0 ${from} ${day(today)} 20`,
      `1/1 ${from} ${day(today)} 20`,
      `1/2 ${from} ${day(today)} 20`,
      `1/0 ${from} ${day(today)} 20`,
    ]);
    expect(logic.noticeMap.get('工作')).toHaveLength(20);
  });

  it('opened on the consultation tab loads it first; the work tab loads when first shown', async () => {
    const logic = await openNotices(1);
    expect([
      logic.tabIndex,
      logic.noticeMap.get('会商')?.length,
      logic.noticeMap.has('工作'),
    ]).toEqual([1, 3, false]);
    logic._handleTabBar(0);
    // _handleTabBar does not return the promise of its load, so the test has to watch the state.
    await waitUntil(() => logic.listStates.get('工作') === 'refreshCompleted');
    // This tab already holds 3 memos, so showing it again must not add a third request.
    logic._handleTabBar(1);
    expect((await listRequests()).map((r) => r.split(' ')[0])).toEqual(['2/0', '1/0']);
  });

  it('a one-day range sends the same date twice; cancelling changes nothing', async () => {
    const logic = await openNotices();
    // picked is still undefined here, so this first call is the cancelled one.
    await logic.showDateSelect();
    const one = new Date(2024, 2, 5);
    picked = { start: one, end: one };
    await logic.showDateSelect();
    const today = day(new Date(clock.now()));
    expect(offered[0]).toMatch(new RegExp(`\\.\\.${today} within 2000-01-01\\.\\.${today}$`));
    // slice(1) skips the load on opening; a single remaining entry proves that cancelling sent
    // nothing.
    expect((await listRequests()).slice(1)).toEqual(['1/0 2024-03-05 2024-03-05 20']);
    expect(logic.noticeMap.get('工作')).toEqual([]);
  });

  it('a failed page keeps the list and says so', async () => {
    const logic = await openNotices();
    // Set after opening, so page 0 has loaded and only the pull-up fails.
    await suite.standIn.admin('/__admin/faults', { match: '/calendarPlan/', status: 500 });
    await logic.onLoadMore();
    expect([logic.noticeMap.get('工作')?.length, logic.listStates.get('工作')]).toEqual([
      20,
      'loadFailed',
    ]);
    expect(suite.shown.errors).toHaveLength(1);
  });

  it('after adding a consultation memo from the work tab: that tab shows and reloads 500 ms later', async () => {
    const logic = await openNotices();
    added = 2;
    await logic.onTapAdd(2);
    expect([offered, logic.tabIndex]).toEqual([['add 2'], 1]);
    // One millisecond short of the 500 ms delay: the tab has switched, but no request may have
    // gone out yet.
    clock.advance(499);
    expect((await listRequests()).map((r) => r.split(' ')[0])).toEqual(['1/0']);
    clock.advance(1);
    await waitUntil(() => logic.listStates.get('会商') === 'refreshCompleted');
    expect((await listRequests()).map((r) => r.split(' ')[0])).toEqual(['1/0', '2/0']);
  });
});

describe('the date range', () => {
  it('is shown; a memo added after a chosen past range moves it to today and says so', async () => {
    const logic = await openNotices();
    const today = day(new Date(clock.now()));
    const tenDaysBack = day(
      new Date(new Date(clock.now()).setDate(new Date(clock.now()).getDate() - 10)),
    );
    expect([logic.rangeText, logic.rangeChosen]).toEqual([`${tenDaysBack} 至 ${today}`, false]);

    // Ends before today, so the memo added for today would fall outside it.
    picked = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) };
    await logic.showDateSelect();
    expect([logic.rangeText, logic.rangeChosen]).toEqual(['2024-03-01 至 2024-03-05', true]);

    added = 1;
    await logic.onTapAdd(1);
    expect(suite.shown.successes).toEqual([`${ADDED_RANGE_MOVED_TEXT} 2s`]);
    // Only the end moves; the start stays, since today is not before it.
    expect(logic.rangeText).toBe(`2024-03-01 至 ${today}`);
    clock.advance(500);
    // The state was already 'refreshCompleted' from the chosen range; a refresh sets it to
    // 'refreshing' before its request, so the wait is for the new load.
    await waitUntil(() => logic.listStates.get('工作') === 'refreshCompleted');
    expect((await listRequests()).at(-1)).toBe(`1/0 2024-03-01 ${today} 20`);
  });

  it('a memo added inside the range is confirmed; "清除" goes back to the last ten days', async () => {
    const logic = await openNotices();
    // This also moves to the consultation tab, which is why the last request below has type 2. The
    // clock is not advanced, so the delayed reload plays no part.
    added = 2;
    await logic.onTapAdd(2);
    expect(suite.shown.successes).toEqual([`${ADDED_TEXT} 2s`]);

    picked = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) };
    await logic.showDateSelect();
    await logic.clearRange();
    const today = day(new Date(clock.now()));
    expect(logic.rangeChosen).toBe(false);
    expect(logic.rangeText).toMatch(new RegExp(` 至 ${today}$`));
    expect((await listRequests()).at(-1)).toMatch(new RegExp(`^2/0 \\S+ ${today} 20$`));
  });
});

describe('adding a memo', () => {
  const addScreen = (type: NoticeType, leaves: number[]) => {
    const logic = new NoticeAddLogic(
      { project: s.project('proj-lujiazui'), type },
      {
        ...appServices(),
        conferenceApi: new ConferenceApi(s.http),
        clock: new ManualClock(SIGN_NOW),
        leave: (t) => void leaves.push(t),
      },
    );
    logic.onInit();
    return logic;
  };

  it.each([
    ['no title', '', '巡逻', '请输入备忘标题'],
    ['no content', '巡逻', '', '请输入备忘内容'],
  ])('%s: warns and sends nothing', async (_case, title, content, warning) => {
    const logic = addScreen(1, []);
    logic.titleController.setText(title);
    logic.contentController.setText(content);
    await logic.onTapPush();
    // Checking the posts as well shows that the warning stopped the request and did not merely
    // accompany it.
    expect([suite.shown.warnings, await postsTo(suite.standIn)]).toEqual([[warning], []]);
  });

  it.each([
    [1 as const, '新增工作备忘'],
    [2 as const, '新增会商备忘'],
  ])(
    'type %s ("%s"): stored for today and the screen closes with the type',
    async (type, title) => {
      const leaves: number[] = [];
      const logic = addScreen(type, leaves);
      expect(logic.title).toBe(title);
      logic.titleController.setText('节前检查');
      logic.contentController.setText('检查消防通道');
      await logic.onTapPush();
      // The newest record is last, so pop takes the one just added.
      const stored = (await storedIn(suite.standIn, 'notices')).pop();
      expect(stored).toMatchObject({
        title: '节前检查',
        planContent: '检查消防通道',
        beginDate: '2024-03-05',
        endDate: '2024-03-05',
        sysUserId: '10001',
        projectId: 'proj-lujiazui',
        calendarPlanType: type,
      });
      // The final 0 means no loading message is left open after the screen has closed.
      expect([leaves, suite.shown.loading, suite.shown.openLoading]).toEqual([
        [type],
        ['正在添加...'],
        0,
      ]);
    },
  );

  it('an answer without "id" says "添加备忘失败" and keeps the input', async () => {
    const leaves: number[] = [];
    const logic = addScreen(1, leaves);
    // The faked answer has a title but no id, so the request succeeds and only the id check can
    // reject it.
    await suite.standIn.admin('/__admin/faults', { match: '/calendarPlan', body: { title: 'x' } });
    logic.titleController.setText('节前检查');
    logic.contentController.setText('检查消防通道');
    await logic.onTapPush();
    expect([suite.shown.errors, leaves, logic.titleController.text]).toEqual([
      ['添加备忘失败'],
      [],
      '节前检查',
    ]);
  });
});
