/*
 * Tests the plan list and the line list that follows it: when a plan counts as running, what a tap
 * opens, and what is loaded again afterwards. `planScreen` signs a user in, starts the plan logic
 * on a manual clock and waits for the first load. Several tests then clear the server's request
 * log, so that the requests read later by `gets` come from the step under test and not from the
 * setup.
 */
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import { PatrolLinesLogic } from '@/page/patrol/patrol_lines/PatrolLinesLogic';
import { PatrolPlanLogic } from '@/page/patrol/patrol_plan/PatrolPlanLogic';
import { gets, PATROL_NOW, patrolSession } from '@/page/patrol/testing/patrolTestKit';
import { settled } from '@/testing/settle';
import { waitUntil } from '@/testing/waitUntil';
import { standInSuite } from '@/testing/standInSuite';
import { ManualClock } from '@/testing/ManualClock';

const ZHANGJIANG = { id: 'proj-zhangjiang', name: '张江科创园' };
const LUJIAZUI = { id: 'proj-lujiazui', name: '陆家嘴中心' };
/** 5 March 2024 at the given local time. */
const on = (h: number, m = 0, s = 0) => new Date(2024, 2, 5, h, m, s).getTime();

const suite = standInSuite();
const { opened } = suite;

async function planScreen(userName: string, project: object, clock: ManualClock) {
  const session = await patrolSession(suite.standIn, { userName });
  const logic = new PatrolPlanLogic({ project }, session.deps(clock));
  opened.push(logic);
  logic.onInit();
  // Waits for the end of the load, whether it succeeded or failed, rather than for plans to
  // appear.
  await waitUntil(() => logic.refreshController.state !== 'refreshing');
  return { ...session, logic };
}

const names = (plans: PatrolPlanEntity[]) => plans.map((p) => p.name);

describe('the plan windows', () => {
  it('turns the afternoon plan green within a second of 14:00 and enables the button', async () => {
    const clock = new ManualClock(on(13));
    const { logic } = await planScreen('guard02', ZHANGJIANG, clock);
    expect(await gets(suite.standIn)).toEqual([
      '/patro/plan/project/proj-zhangjiang/start/2024-03-05/end/2024-03-05/user/10002',
    ]);
    expect(names(logic.planList)).toEqual(['上午园区巡更', '下午园区巡更', '晚间园区巡更（停用）']);
    // 13:00 falls between the morning and afternoon windows, so no plan is running yet.
    expect(logic.planList.map((p) => logic.isOpen(p))).toEqual([false, false, false]);
    expect(logic.hasOpenPlan).toBe(false);
    expect(logic.timeText).toBe('2024-03-05 13:00:00');

    clock.advance(60 * 60 * 1000);
    expect(logic.timeText).toBe('2024-03-05 14:00:00');
    // The start of the window is exclusive: at 14:00:00 sharp the plan is still closed, and one
    // second later it is open. The timer must therefore tick once more before the button is
    // enabled.
    expect(logic.hasOpenPlan).toBe(false);
    clock.advance(1000);
    expect(logic.planList.map((p) => logic.isOpen(p))).toEqual([false, true, false]);
    expect(logic.hasOpenPlan).toBe(true);
    expect(logic.timeText).toBe('2024-03-05 14:00:01');

    logic.onClose();
    // Closing has to remove the timer; one left behind would keep ticking for a page that is gone.
    expect(clock.pending).toBe(0);
  });

  it('counts a running plan that is switched off, and opens it from "开始巡更"', async () => {
    const clock = new ManualClock(on(20));
    const { logic, nav } = await planScreen('guard02', ZHANGJIANG, clock);
    // The third plan is the evening one, which is switched off, yet at 20:00 it is the one
    // running. `enable` plays no part in whether a plan counts as open.
    expect(logic.planList.map((p) => p.enable)).toEqual([true, true, false]);
    expect(logic.hasOpenPlan).toBe(true);
    await logic.onTapStartPatrol();
    expect(nav.moves.map((m) => (m.args?.plan as PatrolPlanEntity).id)).toEqual([
      'plan-zj-evening-20240305',
    ]);
  });

  it('opens nothing at 13:00 and ignores taps on plans that do not run', async () => {
    const { logic, nav } = await planScreen('guard02', ZHANGJIANG, new ManualClock(on(13)));
    await logic.onTapStartPatrol();
    await logic.onTapPlan(logic.planList[0]);
    expect(nav.moves).toEqual([]);
    // A tap outside the window is ignored silently, unlike on the lines page, where an ended plan
    // gives a message.
    expect(suite.shown.errors).toEqual([]);
  });
});

describe('opening a plan', () => {
  it('"开始巡更" takes the first running plan, and the plans load again when its lines close', async () => {
    const { logic, nav } = await planScreen('guard01', LUJIAZUI, new ManualClock(PATROL_NOW));
    const running = logic.planList.filter((p) => logic.isOpen(p)).map((p) => p.name);
    // Two plans run at this moment, so the test can tell that the button takes the first in list
    // order.
    expect(running).toEqual(['日间巡更（主楼+外围）', '消防专项检查']);
    // Removes the initial plan request from the log. The single one counted at the end is then the
    // reload after the lines page closed.
    await suite.standIn.admin('/__admin/requests', undefined, 'DELETE');

    await logic.onTapStartPatrol();
    expect(nav.routes()).toEqual(['/patrol_lines_page']);
    expect(nav.moves[0].args).toEqual({ project: LUJIAZUI, plan: logic.planList[0] });
    expect((await gets(suite.standIn)).filter((p) => p.startsWith('/patro/plan/'))).toHaveLength(1);
  });

  it('refuses a running plan without lines', async () => {
    const { logic, nav } = await planScreen('guard01', LUJIAZUI, new ManualClock(PATROL_NOW));
    const fire = logic.planList.find((p) => p.name === '消防专项检查')!;
    // Makes sure the refusal below comes from the missing lines; the plan itself is running at
    // this time.
    expect(fire.lines).toEqual([]);
    await logic.onTapPlan(fire);
    expect(suite.shown.errors).toEqual(['该计划下没有线路']);
    expect(nav.moves).toEqual([]);
  });

  it('keeps the list when the plans cannot be loaded', async () => {
    const { logic } = await planScreen('guard01', LUJIAZUI, new ManualClock(PATROL_NOW));
    const before = logic.planList;
    await suite.standIn.admin('/__admin/faults', { match: '/patro/plan/', status: 500 });
    await logic.refreshController.requestRefresh();
    expect(logic.refreshController.state).toBe('failed');
    // The same array, not merely an equal one: a failed load must not assign the list at all.
    expect(logic.planList).toBe(before);
    expect(suite.shown.errors).toHaveLength(1);
  });
});

describe('the lines of a plan', () => {
  async function linesScreen(clock: ManualClock) {
    const session = await planScreen('guard01', LUJIAZUI, clock);
    // The first plan is used because it has lines and is running at `PATROL_NOW`.
    const plan = session.logic.planList[0];
    const lines = new PatrolLinesLogic({ project: LUJIAZUI, plan }, session.deps(clock));
    lines.onInit();
    await waitUntil(() => lines.refreshController.state !== 'refreshing');
    return { ...session, lines, plan };
  }

  it('opens a line while the plan runs and loads the lines again when it closes', async () => {
    const { lines, nav, plan } = await linesScreen(new ManualClock(PATROL_NOW));
    expect(lines.lineList.map((l) => l.name)).toEqual(['主楼巡更线路', '外围巡更线路']);
    // Drops the requests made while opening both screens, so the exact comparison below sees
    // nothing but the reload.
    await suite.standIn.admin('/__admin/requests', undefined, 'DELETE');
    await lines.onTapLine(lines.lineList[1]);
    expect(nav.moves).toEqual([
      {
        route: '/patrol_detail_page',
        args: { project: LUJIAZUI, plan, line: lines.lineList[1], lineId: 'line-ljz-outer' },
      },
    ]);
    // Just the lines are loaded again; the plan list underneath sends no request of its own.
    expect(await gets(suite.standIn)).toEqual([
      `/patro/patrolLine/patrolPlanDate/${plan.id}/user/10001`,
    ]);
  });

  it('says the plan has ended and goes back to the plans once the message has gone', async () => {
    const clock = new ManualClock(PATROL_NOW);
    const { lines, nav } = await linesScreen(clock);
    // The lines were loaded while the plan ran; the tap comes four hours later, after its window
    // has ended.
    clock.advance(4 * 60 * 60 * 1000);
    await lines.onTapLine(lines.lineList[0]);
    expect(suite.shown.errors).toEqual(['当前巡更计划已结束，请返回刷新']);
    expect(nav.popsTo).toEqual(['/patrol_plan_page']);
    expect(nav.moves).toEqual([]);
  });
});

describe('pages cleared by an ended session', () => {
  it.each<[string, (s: Awaited<ReturnType<typeof planScreen>>) => Promise<unknown>]>([
    ['the plans, when their lines close', async ({ logic }) => logic.onTapStartPatrol()],
    [
      'the lines, when their checkpoints close',
      async ({ logic, deps }) => {
        const lines = new PatrolLinesLogic(
          { project: LUJIAZUI, plan: logic.planList[0] },
          deps(new ManualClock(PATROL_NOW)),
        );
        lines.onInit();
        await waitUntil(() => lines.refreshController.state !== 'refreshing');
        // The extra logic must be in `opened` before the tap, since the answer set below closes
        // whatever is listed there.
        opened.push(lines);
        // The lines' own first load happened inside this step, after the test had cleared the log,
        // so it is cleared again.
        await suite.standIn.admin('/__admin/requests', undefined, 'DELETE');
        return lines.onTapLine(lines.lineList[0]);
      },
    ],
  ])('%s load nothing once their screen has closed', async (_c, step) => {
    const screen = await planScreen('guard01', LUJIAZUI, new ManualClock(PATROL_NOW));
    await suite.standIn.admin('/__admin/requests', undefined, 'DELETE');
    // The opened page goes because the stack is cleared, and the opener with it.
    screen.nav.answer = () => {
      // The closing happens before the push resolves. When the tap handler resumes, its logic is
      // already closed and must skip the refresh it would otherwise start.
      for (const logic of opened) logic.onClose();
    };
    await step(screen);
    // Gives a refresh started by mistake time to reach the server; checking at once could miss it.
    await settled(400);
    // Shows that the tap did open a screen, so the empty request log is not just the result of a
    // tap that did nothing.
    expect(screen.nav.moves).toHaveLength(1);
    expect(await gets(suite.standIn)).toEqual([]);
  });
});
