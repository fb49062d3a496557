import { formatMinutes, minuteOfDay } from '../time';

/** A window following the clock, or fixed times of day ("HH:mm"). */
export type WindowRule = 'running' | 'later' | { startTime: string; endTime: string };

const LAST_MINUTE = 23 * 60 + 59;
const step = (minutes: number, up: boolean) => (up ? Math.ceil : Math.floor)(minutes / 5) * 5;

/**
 * A plan's window on the day of `now` (on the company's wall clock), as "HH:mm" times, following the clock so that the demo
 * always has something to patrol:
 * - "running": from about an hour before now to about two hours after, within the day;
 * - "later": two hours starting half an hour after the running window ends; late in the evening,
 *   when that no longer fits the day, it becomes the two hours that ended half an hour before
 *   the running window began (a plan that is over).
 * Fixed windows are taken as they are. Windows never cross midnight (a plan's times are read on its own date). In the last minute
 * of the day the running window has just closed.
 */
export function planWindow(rule: WindowRule, now: Date): { startTime: string; endTime: string } {
  if (typeof rule === 'object') return { startTime: rule.startTime, endTime: rule.endTime };
  const minute = minuteOfDay(now.getTime());
  const runStart = Math.max(0, step(minute - 60, false));
  const runEnd = Math.min(LAST_MINUTE, step(minute + 120, true));
  if (rule === 'running')
    return { startTime: formatMinutes(runStart), endTime: formatMinutes(runEnd) };
  const laterStart = runEnd + 30;
  if (laterStart + 30 <= LAST_MINUTE) {
    return {
      startTime: formatMinutes(laterStart),
      endTime: formatMinutes(Math.min(LAST_MINUTE, laterStart + 120)),
    };
  }
  const end = runStart - 30;
  return { startTime: formatMinutes(Math.max(0, end - 120)), endTime: formatMinutes(end) };
}

/** The id of a plan's occurrence on a date ("yyyy-MM-dd"): the plan id and the date's digits. */
export function occurrenceId(planId: string, date: string): string {
  return `${planId}-${date.replace(/-/g, '')}`;
}

/** The plan id and date of an occurrence id, or undefined when it is not one. */
export function parseOccurrence(id: string): { planId: string; date: string } | undefined {
  const match = /^(.+)-(\d{4})(\d{2})(\d{2})$/.exec(id);
  return match ? { planId: match[1], date: `${match[2]}-${match[3]}-${match[4]}` } : undefined;
}
