import { type PatrolPlanEntity, patrolPlanWindow } from '@/entity/patrol/PatrolPlanEntity';
import type { PatrolPointEntity } from '@/entity/patrol/PatrolPointEntity';
import type { Project } from '@/entity/project/Project';
import type { LocalNotifications, PermissionService } from '@/platform/types';
import type { Clock } from '@/utils/Clock';
import { log } from '@/utils/log';

export const REMINDER_TITLE = '巡更提醒';
const CHANNEL_ID = 'Vozadi';

/** One reminder of a plan occurrence: when its window opens, or shortly before it closes. */
export interface PlanReminder {
  id: string;
  at: number;
  body: string;
  planId: string;
}

const hhmm = (at: number): string => {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The reminders of a day's plan occurrences from `now` on: one when a window opens, and one
 * `leadMs` before it closes unless every checkpoint is done (`remaining` of 0; undefined when
 * the count is not known). Switched-off plans get none; ids are one per occurrence and kind, so
 * scheduling them again replaces, never doubles.
 */
export function planReminders(
  plans: readonly PatrolPlanEntity[],
  remaining: (planId: string) => number | undefined,
  now: number,
  leadMs: number,
): PlanReminder[] {
  const reminders: PlanReminder[] = [];
  for (const plan of plans) {
    const window = patrolPlanWindow(plan);
    if (plan.enable === false || plan.id === undefined || window === undefined) continue;
    const name = plan.name ?? '';
    const span = `${hhmm(window.start)}-${hhmm(window.end)}`;
    if (window.start > now) {
      reminders.push({
        id: `patrol-open-${plan.id}`,
        at: window.start,
        body: `巡更计划「${name}」已开始（${span}），请按时巡更`,
        planId: plan.id,
      });
    }
    const closing = window.end - leadMs;
    const left = remaining(plan.id);
    if (closing > now && left !== 0) {
      const rest = left === undefined ? '请尽快完成巡更' : `还有${left}个巡更点未完成`;
      reminders.push({
        id: `patrol-close-${plan.id}`,
        at: Math.max(closing, window.start),
        body: `巡更计划「${name}」将于${hhmm(window.end)}结束，${rest}`,
        planId: plan.id,
      });
    }
  }
  return reminders;
}

/** Checkpoints of a line still to be recorded in a plan occurrence. */
export const undonePoints = (points: readonly PatrolPointEntity[]): number =>
  points.filter((p) => p.enable !== false && p.patroComprehensiveId === undefined).length;

/** What the reminders talk to. */
export interface PatrolReminderDeps {
  notifications: LocalNotifications;
  permissions: PermissionService;
  clock: Clock;
  leadMinutes: () => number;
  /** Today's plan occurrences of the project for the signed-in user. */
  loadPlans: (project: Project) => Promise<PatrolPlanEntity[]>;
  /** The checkpoints of a line in a plan occurrence. */
  loadPoints: (plan: PatrolPlanEntity, lineId: string) => Promise<PatrolPointEntity[]>;
  /** Opens a plan's lines (a reminder was tapped). */
  openPlan: (project: Project, plan: PatrolPlanEntity) => void;
}

/**
 * Local reminders of the patrol plans for the guard on duty: scheduled from the plan list the
 * app loads (on going on duty, and whenever the plan screen reloads), kept current as the
 * checkpoint lists load, cancelled at clock-out and logout. Nothing is scheduled, and nothing
 * said, where notifications are refused.
 */
export class PatrolReminders {
  private project: Project | undefined;
  private plans: PatrolPlanEntity[] = [];
  /** Undone checkpoints per plan occurrence, per line. */
  private readonly undone = new Map<string, Map<string, number>>();
  /** What this app scheduled, by id, with its time. */
  private readonly scheduled = new Map<string, number>();
  private onDuty = false;
  /** Every change runs after the one before, so a slow load never undoes a newer one. */
  private queue: Promise<void> = Promise.resolve();
  private unsubscribeTap: (() => void) | undefined;

  constructor(private readonly deps: PatrolReminderDeps) {}

  /** Finishes once every change asked for so far is done. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Starts listening for taps on the reminders. */
  start(): void {
    this.unsubscribeTap ??= this.deps.notifications.onTap((data) => this.onTap(data));
  }

  /** The guard went on duty on `project` (or is still on it): load its plans and schedule. */
  dutyStarted(project: Project): Promise<void> {
    return this.run(async () => {
      const switched = this.project?.id !== project.id;
      this.onDuty = true;
      this.project = project;
      if (switched) this.forgetPlans();
      const plans = await this.deps.loadPlans(project);
      this.plans = plans;
      await this.countPoints(plans);
      await this.reschedule();
    }, '巡更提醒的计划加载失败：');
  }

  /** Clock-out or logout: every reminder goes. */
  dutyEnded(): Promise<void> {
    return this.run(async () => {
      this.onDuty = false;
      this.project = undefined;
      this.forgetPlans();
      // Shown ones go from the tray too: they speak of a duty that has ended.
      for (const id of [...this.scheduled.keys()]) {
        await this.deps.notifications.cancel(id);
        this.scheduled.delete(id);
      }
    }, '巡更提醒取消失败：');
  }

  /** The plan screen loaded the list again. */
  plansLoaded(project: Project, plans: PatrolPlanEntity[]): Promise<void> {
    return this.run(async () => {
      if (!this.onDuty || project.id !== this.project?.id) return;
      this.plans = plans;
      await this.reschedule();
    }, '巡更提醒更新失败：');
  }

  /** A checkpoint list loaded: the closing reminder counts what is left. */
  pointsLoaded(plan: PatrolPlanEntity, lineId: string, points: PatrolPointEntity[]): Promise<void> {
    return this.run(async () => {
      if (!this.onDuty || plan.id === undefined) return;
      this.lineCounts(plan.id).set(lineId, undonePoints(points));
      await this.reschedule();
    }, '巡更提醒更新失败：');
  }

  private onTap(data: Record<string, string>): void {
    const plan = this.plans.find((p) => p.id === data.planId);
    if (this.project === undefined || plan === undefined || data.kind !== 'patrolReminder') return;
    this.deps.openPlan(this.project, plan);
  }

  private async countPoints(plans: PatrolPlanEntity[]): Promise<void> {
    const now = this.deps.clock.now();
    for (const plan of plans) {
      const window = patrolPlanWindow(plan);
      if (plan.id === undefined || window === undefined || window.end <= now) continue;
      for (const lineId of plan.lines ?? []) {
        try {
          this.lineCounts(plan.id).set(
            lineId,
            undonePoints(await this.deps.loadPoints(plan, lineId)),
          );
        } catch (error) {
          // The reminder then says only that the plan is closing.
          log('巡更提醒的巡更点加载失败：', error);
        }
      }
    }
  }

  private remaining(plan: PatrolPlanEntity): number | undefined {
    const counts = plan.id === undefined ? undefined : this.undone.get(plan.id);
    const lines = plan.lines ?? [];
    // A plan without lines has nothing to walk.
    if (lines.length === 0) return 0;
    if (counts === undefined || lines.some((lineId) => !counts.has(lineId))) return undefined;
    return lines.reduce((sum, lineId) => sum + (counts.get(lineId) ?? 0), 0);
  }

  private async reschedule(): Promise<void> {
    const wanted =
      this.onDuty && (await this.allowed())
        ? planReminders(
            this.plans,
            (planId) => this.remaining(this.plans.find((p) => p.id === planId) ?? {}),
            this.deps.clock.now(),
            this.deps.leadMinutes() * 60_000,
          )
        : [];
    const ids = new Set(wanted.map((r) => r.id));
    const now = this.deps.clock.now();
    for (const [id, at] of [...this.scheduled]) {
      if (ids.has(id)) continue;
      // One already shown stays in the tray; one still ahead is no longer wanted.
      if (at > now) await this.deps.notifications.cancel(id);
      this.scheduled.delete(id);
    }
    for (const reminder of wanted) {
      await this.deps.notifications.schedule({
        id: reminder.id,
        at: reminder.at,
        title: REMINDER_TITLE,
        body: reminder.body,
        channelId: CHANNEL_ID,
        data: {
          kind: 'patrolReminder',
          planId: reminder.planId,
          projectId: this.project?.id ?? '',
        },
      });
      this.scheduled.set(reminder.id, reminder.at);
    }
  }

  private async allowed(): Promise<boolean> {
    try {
      return (await this.deps.permissions.status('notification')) === 'granted';
    } catch {
      return false;
    }
  }

  private lineCounts(planId: string): Map<string, number> {
    let counts = this.undone.get(planId);
    if (counts === undefined) this.undone.set(planId, (counts = new Map()));
    return counts;
  }

  private forgetPlans(): void {
    this.plans = [];
    this.undone.clear();
  }

  private run(step: () => Promise<void>, failure: string): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => log(failure, error));
    return this.queue;
  }
}

let installed: PatrolReminders | undefined;

/** The app's reminders, once start-up has made them; undefined in tests that make none. */
export function patrolReminders(): PatrolReminders | undefined {
  return installed;
}

export function installPatrolReminders(reminders: PatrolReminders | undefined): void {
  installed = reminders;
}
