/*
 * Exercises the reminder logic on two levels. A table of cases runs the pure planning function
 * over single plans, remaining counts and instants; the later tests drive the stateful class
 * through duty start, reloads, checkpoint updates, taps and clock-out. Those tests share a setup
 * built on fakes and a hand-moved clock, and judge the outcome by what the notification fake holds
 * or was asked to schedule. Each call on the class is awaited, because it finishes only when its
 * queued step has run.
 */
import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import type { Project } from '@/entity/project/Project';
import { planReminders, PatrolReminders } from '@/logic/PatrolReminders';
import { FakeNotifications } from '@/platform/notifications/FakeNotifications';
import { FakePermissionService } from '@/platform/permissions/FakePermissionService';
import { ManualClock } from '@/testing/ManualClock';

/**
 * Months count from zero, so 2 is March, and the default day matches the `patrolDate` of the plans
 * below. The time is local, as is the formatting of hours in the reminder texts.
 */
const at = (h: number, m = 0, day = 5) => new Date(2024, 2, day, h, m).getTime();
const MIN = 60_000;
const SITE: Project = { id: 'proj-lujiazui', name: '陆家嘴中心' };

/**
 * `more` is spread last, so a case can override any default, such as `{ enable: false }` or an
 * empty `lines`.
 */
const plan = (id: string, startTime: string, endTime: string, more: PatrolPlanEntity = {}) => ({
  id,
  name: '白班巡更',
  patrolDate: '2024-03-05 00:00:00',
  startTime,
  endTime,
  enable: true,
  lines: ['line-a'],
  ...more,
});

describe('the reminders of a day of plans', () => {
  // Each row holds the case name, the plan, the undone count (undefined when unknown), the current
  // time, and the expected id, time and body of each reminder.
  it.each<[string, PatrolPlanEntity, number | undefined, number, [string, number, string][]]>([
    [
      'a later plan: when it opens and 15 minutes before it closes',
      plan('p1', '18:00', '21:00'),
      3,
      at(10),
      [
        ['patrol-open-p1', at(18), '巡更计划「白班巡更」已开始（18:00-21:00），请按时巡更'],
        ['patrol-close-p1', at(20, 45), '巡更计划「白班巡更」将于21:00结束，还有3个巡更点未完成'],
      ],
    ],
    [
      'a running plan: only the closing one',
      plan('p1', '09:00', '12:00'),
      2,
      at(10),
      [['patrol-close-p1', at(11, 45), '巡更计划「白班巡更」将于12:00结束，还有2个巡更点未完成']],
    ],
    ['every checkpoint done: none before it closes', plan('p1', '09:00', '12:00'), 0, at(10), []],
    [
      'the count not known: the closing one without it',
      plan('p1', '09:00', '12:00'),
      undefined,
      at(10),
      [['patrol-close-p1', at(11, 45), '巡更计划「白班巡更」将于12:00结束，请尽快完成巡更']],
    ],
    ['inside the last 15 minutes: none', plan('p1', '09:00', '12:00'), 2, at(11, 50), []],
    ['a switched-off plan: none', plan('p1', '18:00', '21:00', { enable: false }), 3, at(10), []],
    [
      'an overnight plan: it closes on the next morning',
      plan('p1', '22:00', '06:00'),
      1,
      at(23),
      [['patrol-close-p1', at(5, 45, 6), '巡更计划「白班巡更」将于06:00结束，还有1个巡更点未完成']],
    ],
    [
      'a window shorter than the lead: reminded as it opens',
      plan('p1', '18:00', '18:10'),
      1,
      at(10),
      [
        ['patrol-open-p1', at(18), '巡更计划「白班巡更」已开始（18:00-18:10），请按时巡更'],
        ['patrol-close-p1', at(18), '巡更计划「白班巡更」将于18:10结束，还有1个巡更点未完成'],
      ],
    ],
    ['times that do not parse: none', plan('p1', '18:xx', '21:00'), 1, at(10), []],
    [
      'ends with their own dates, given in reverse',
      plan('p1', '2024-03-05 21:00:00', '2024-03-05 18:00:00'),
      1,
      at(10),
      [
        ['patrol-open-p1', at(18), '巡更计划「白班巡更」已开始（18:00-21:00），请按时巡更'],
        ['patrol-close-p1', at(20, 45), '巡更计划「白班巡更」将于21:00结束，还有1个巡更点未完成'],
      ],
    ],
  ])('%s', (_case, p, left, now, expected) => {
    // With a lead of 15 minutes, a 21:00 end gives 20:45. The 18:00-18:10 window would give 17:55,
    // before it opens, so the time is raised to 18:00. At 11:50 the 11:45 moment has passed, and
    // nothing is made.
    const reminders = planReminders([p], () => left, now, 15 * MIN);
    // The comparison is ordered: a plan's opening reminder comes before its closing one, even when
    // both fall at 18:00.
    expect(reminders.map((r) => [r.id, r.at, r.body])).toEqual(expected);
  });
});

describe('reminders for the guard on duty', () => {
  function setUp({ notificationsAllowed = true } = {}) {
    const clock = new ManualClock(at(10));
    const notifications = new FakeNotifications();
    const permissions = new FakePermissionService({
      notification: notificationsAllowed ? 'granted' : 'permanentlyDenied',
    });
    // Reassigned by `setPlans`; `loadPlans` reads the variable when called, so the next
    // `dutyStarted` sees the new list.
    let plans: PatrolPlanEntity[] = [
      plan('p-day', '09:00', '12:00', { lines: ['line-a', 'line-b'] }),
      plan('p-night', '19:00', '21:00', { name: '夜班巡更' }),
    ];
    // One undone checkpoint per line: in line-a the second already has a record id, in line-b the
    // second is disabled. The day plan walks both lines and has 2 left, the night plan walks
    // line-a alone and has 1.
    const points: Record<string, PatrolPointEntity[]> = {
      'line-a': [{ enable: true }, { enable: true, patroComprehensiveId: 'pc-1' }],
      'line-b': [{ enable: true }, { enable: false }],
    };
    const opened: string[] = [];
    const reminders = new PatrolReminders({
      notifications,
      permissions,
      clock,
      leadMinutes: () => 15,
      loadPlans: async () => plans,
      loadPoints: async (_plan, lineId) => points[lineId] ?? [],
      openPlan: (project, p) => void opened.push(`${project.id} ${p.id}`),
    });
    // Subscribes to taps. Scheduling works without it, but the tap test would see no plan opened.
    reminders.start();
    const bodies = () =>
      [...notifications.scheduled.values()].map((n) => [
        n.id,
        new Date(n.at).toTimeString().slice(0, 5),
        n.body,
      ]);
    return {
      reminders,
      notifications,
      permissions,
      clock,
      opened,
      bodies,
      setPlans: (p: PatrolPlanEntity[]) => (plans = p),
    };
  }

  it('on duty: the running plan counts its undone checkpoints over its lines; the later one opens', async () => {
    const { reminders, bodies } = setUp();
    await reminders.dutyStarted(SITE);
    expect(bodies()).toEqual([
      ['patrol-close-p-day', '11:45', '巡更计划「白班巡更」将于12:00结束，还有2个巡更点未完成'],
      ['patrol-open-p-night', '19:00', '巡更计划「夜班巡更」已开始（19:00-21:00），请按时巡更'],
      ['patrol-close-p-night', '20:45', '巡更计划「夜班巡更」将于21:00结束，还有1个巡更点未完成'],
    ]);
  });

  it('a checkpoint list loaded again updates the count; all done takes the closing one away', async () => {
    const { reminders, bodies, notifications } = setUp();
    await reminders.dutyStarted(SITE);
    const day = plan('p-day', '09:00', '12:00', { lines: ['line-a', 'line-b'] });
    // Both points now carry a record id, so line-a drops from 1 to 0 and the plan's total from 2
    // to 1. The plan is matched by id, so a freshly built object will do.
    await reminders.pointsLoaded(day, 'line-a', [
      { patroComprehensiveId: 'x' },
      { patroComprehensiveId: 'y' },
    ]);
    expect(bodies()[0]).toEqual([
      'patrol-close-p-day',
      '11:45',
      '巡更计划「白班巡更」将于12:00结束，还有1个巡更点未完成',
    ]);
    // The total reaches 0, so the closing reminder is no longer wanted; being still ahead at
    // 10:00, it is cancelled.
    await reminders.pointsLoaded(day, 'line-b', [{ patroComprehensiveId: 'z' }]);
    expect(notifications.scheduled.has('patrol-close-p-day')).toBe(false);
  });

  it('reloads never make two of one plan window, and one already shown is not made again', async () => {
    const { reminders, notifications, clock, setPlans } = setUp();
    await reminders.dutyStarted(SITE);
    // This list lacks the day plan, which takes its pending reminder away; the duty start after it
    // loads both plans again and brings it back.
    await reminders.plansLoaded(SITE, [plan('p-night', '19:00', '21:00', { name: '夜班巡更' })]);
    await reminders.dutyStarted(SITE);
    expect([...notifications.scheduled.keys()].sort()).toEqual([
      'patrol-close-p-day',
      'patrol-close-p-night',
      'patrol-open-p-night',
    ]);
    // 19:00: the opening one has been shown; a reload schedules the closing one only.
    clock.advance(at(19, 1) - clock.now());
    // The call log only grows, so slicing from this length isolates what the next reload
    // schedules.
    const before = notifications.scheduleCalls.length;
    setPlans([plan('p-night', '19:00', '21:00', { name: '夜班巡更' })]);
    await reminders.dutyStarted(SITE);
    expect(notifications.scheduleCalls.slice(before).map((n) => n.id)).toEqual([
      'patrol-close-p-night',
    ]);
    // The shown one stays in the tray.
    expect(notifications.scheduled.has('patrol-open-p-night')).toBe(true);
  });

  it('clock-out cancels every one, and the plan screen alone schedules nothing off duty', async () => {
    const { reminders, notifications } = setUp();
    await reminders.dutyStarted(SITE);
    await reminders.dutyEnded();
    expect(notifications.scheduled.size).toBe(0);
    // Off duty, the call returns before it even stores the list.
    await reminders.plansLoaded(SITE, [plan('p-night', '19:00', '21:00')]);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('a plan without lines is reminded of when it opens, not before it closes', async () => {
    const { reminders, notifications, setPlans } = setUp();
    // Without lines the remaining count is 0, the same as all done, which rules out the closing
    // reminder; the opening one depends on the window alone.
    setPlans([plan('p-empty', '19:00', '21:00', { lines: [] })]);
    await reminders.dutyStarted(SITE);
    expect([...notifications.scheduled.keys()]).toEqual(['patrol-open-p-empty']);
  });

  it('with notifications refused nothing is scheduled and nothing fails', async () => {
    const { reminders, notifications } = setUp({ notificationsAllowed: false });
    await expect(reminders.dutyStarted(SITE)).resolves.toBeUndefined();
    // The call log is checked rather than the scheduled map, so a reminder scheduled and then
    // cancelled would fail the test too.
    expect(notifications.scheduleCalls).toEqual([]);
  });

  it("a tap opens the reminder's plan; a plan list that fails to load is only logged", async () => {
    const { reminders, notifications, opened } = setUp();
    await reminders.dutyStarted(SITE);
    // The tapped reminder's data carries the plan id, which is looked up in the list loaded last;
    // the project is the one on duty.
    notifications.tap('patrol-open-p-night');
    expect(opened).toEqual(['proj-lujiazui p-night']);

    const failing = new PatrolReminders({
      notifications,
      permissions: new FakePermissionService({ notification: 'granted' }),
      clock: new ManualClock(at(10)),
      leadMinutes: () => 15,
      // The rejection is caught at the end of the queued step, so the returned promise still
      // resolves and later steps can run.
      loadPlans: async () => {
        throw new Error('连接失败');
      },
      loadPoints: async () => [],
      openPlan: () => undefined,
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(failing.dutyStarted(SITE)).resolves.toBeUndefined();
    // Puts the real `console.log` back, so the muting does not leak into other tests.
    log.mockRestore();
  });
});
