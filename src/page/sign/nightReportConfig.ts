import type { NightReportConfigEntity } from '@/entity/project/NightReportConfigEntity';
import type { Project } from '@/entity/project/Project';
import type { ScheduleEntity } from '@/entity/project/ScheduleEntity';
import { dateTimeText } from '@/utils/dateTimeText';
import { decimalInteger } from '@/utils/decimalInteger';
import { parseDateTime } from '@/utils/parseDateTime';
import { StorageKeys } from '@/utils/StorageKeys';

/** Where the shift's night report schedule is kept; the home screen removes it off duty. */
export const KEY_NIGHT_REPORT_CONFIG = StorageKeys.nightReportConfig;

/** The job titles whose clock-in sets up night reports. */
export const NIGHT_REPORT_JOBS: readonly string[] = ['监控', '消控'];

const MINUTE_MS = 60_000;

/** Minutes between two night reports: "filed1", 1 when absent; undefined when not a count > 0. */
export function reportIntervalMinutes(project: Project): number | undefined {
  const text = project.filed1;
  if (text === undefined || text === null) return 1;
  const minutes = decimalInteger(text);
  return minutes !== undefined && minutes > 0 ? minutes : undefined;
}

/** A local date-time with milliseconds, as in 2023-05-01 22:00:00.000. */
function millisText(date: Date): string {
  return `${dateTimeText(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

function ymd(date: Date): string {
  return dateTimeText(date).slice(0, 10);
}

/**
 * The report schedule of a shift that starts today: from the shift's start to its end (the next
 * day when it ends before it starts), one report every "filed1" minutes. Undefined when there is
 * no shift, "filed1" is no whole number above 0, or the shift's times do not read.
 */
export function nightReportConfig(
  project: Project,
  schedule: ScheduleEntity | undefined,
  today: Date,
): NightReportConfigEntity | undefined {
  const intervalTime = reportIntervalMinutes(project);
  if (schedule === undefined || intervalTime === undefined) return undefined;
  const day = ymd(today);
  const start = parseDateTime(`${day} ${schedule.start ?? ''}`);
  const end = parseDateTime(`${day} ${schedule.end ?? ''}`);
  if (start === undefined || end === undefined) return undefined;
  // The shift runs past midnight. Moving the calendar day keeps the wall-clock time across DST.
  if (end.getTime() < start.getTime()) end.setDate(end.getDate() + 1);
  const interval = Math.floor((end.getTime() - start.getTime()) / MINUTE_MS);
  const totalTimes = Math.trunc(interval / intervalTime);
  return {
    projectId: project.id,
    scheduleId: schedule.id,
    startTime: millisText(start),
    endTime: millisText(end),
    interval,
    intervalTime,
    currentTimes: totalTimes - 1,
    totalTimes,
  };
}
