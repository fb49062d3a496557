import { defineRecord, f } from '@/entity/conversion/fieldTable';
import type { RecordOf } from '@/entity/conversion/fieldTable';
import { MyDateUtils } from '@/utils/MyDateUtils';
import { parseDateTime } from '@/utils/parseDateTime';

/** One occurrence of a patrol plan on one date, with its time window. */
export const PatrolPlanEntityTable = defineRecord('PatrolPlanEntity', {
  lines: f.list('string'),
  id: f.string,
  patrolPlanId: f.string,
  projectId: f.string,
  /** Its first ten characters are the date, as in 2024-03-05. */
  patrolDate: f.string,
  enable: f.bool,
  startTime: f.string,
  endTime: f.string,
  name: f.string,
});
export type PatrolPlanEntity = RecordOf<typeof PatrolPlanEntityTable>;

/** The moment `days` calendar days from the given one, at the same wall-clock time. */
function movedDays(moment: Date, days: number): Date {
  const moved = new Date(moment);
  moved.setDate(moved.getDate() + days);
  return moved;
}

const carriesDate = (text: string | undefined): text is string =>
  text !== undefined && parseDateTime(text) !== undefined;

/**
 * The window of the plan occurrence in milliseconds, or undefined when its ends do not parse: the
 * one between ends that carry their own dates (in either order), else from the start on the
 * plan's date to the end, on the next day when the end is earlier than the start.
 */
export function patrolPlanWindow(
  plan: PatrolPlanEntity,
): { start: number; end: number } | undefined {
  if (carriesDate(plan.startTime) && carriesDate(plan.endTime)) {
    const a = parseDateTime(plan.startTime)!.getTime();
    const b = parseDateTime(plan.endTime)!.getTime();
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }
  if (plan.patrolDate === undefined) return undefined;
  const day = plan.patrolDate.slice(0, 10);
  const start = parseDateTime(`${day} ${plan.startTime ?? ''}`);
  const end = parseDateTime(`${day} ${plan.endTime ?? ''}`);
  if (start === undefined || end === undefined) return undefined;
  const last = end.getTime() < start.getTime() ? movedDays(end, 1) : end;
  return { start: start.getTime(), end: last.getTime() };
}

/**
 * Whether the plan occurrence is running now (reads the clock) or at the moment given.
 * Its ends are times of day on the plan's date. An end earlier than the start means the window
 * runs past midnight: from the start on the plan's date to the end on the next day; the same
 * times also cover the early hours of the plan's date, the part after midnight of the night
 * before, since the day's list is what the guard has then. Ends that carry their own dates say
 * which day each falls on, so given in reverse they are still the one window between them.
 */
export function isPatrolPlanOpen(plan: PatrolPlanEntity, now = Date.now()): boolean {
  if (plan.patrolDate === undefined) return false;
  if (carriesDate(plan.startTime) && carriesDate(plan.endTime)) {
    return MyDateUtils.isNowBetweenTwoTime(plan.startTime, plan.endTime, now);
  }
  const day = plan.patrolDate.slice(0, 10);
  const first = `${day} ${plan.startTime}`;
  const second = `${day} ${plan.endTime}`;
  const start = parseDateTime(first);
  const end = parseDateTime(second);
  if (start === undefined || end === undefined || end.getTime() >= start.getTime()) {
    return MyDateUtils.isNowBetweenTwoTime(first, second, now);
  }
  const within = (from: Date, to: Date) => now > from.getTime() && now < to.getTime();
  return within(start, movedDays(end, 1)) || within(movedDays(start, -1), end);
}
