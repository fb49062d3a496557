const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The demo company's time zone. The service writes and reads every date-time as wall-clock time
 * there, whatever zone the host running the stand-in is set to.
 */
export const COMPANY_TIME_ZONE = 'Asia/Shanghai';

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: COMPANY_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** A moment's wall-clock fields in the company's zone (month 1 to 12). */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function wallClock(ms: number): WallClock {
  const fields: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = fields;
  return { year, month, day, hour, minute, second };
}

/** The moment that shows `clock` on the company's wall clocks (days and hours may overflow). */
export function atWallClock(clock: WallClock): number {
  const asUtc = Date.UTC(
    clock.year,
    clock.month - 1,
    clock.day,
    clock.hour,
    clock.minute,
    clock.second,
  );
  // The zone's offset at that moment, read back from the wall clock; taken twice so that a
  // moment next to an offset change lands on the right side of it.
  let ms = asUtc;
  for (let i = 0; i < 2; i++) {
    const shown = wallClock(ms);
    const shownUtc = Date.UTC(
      shown.year,
      shown.month - 1,
      shown.day,
      shown.hour,
      shown.minute,
      shown.second,
    );
    ms += asUtc - shownUtc;
  }
  return ms;
}

/** "yyyy-MM-dd HH:mm:ss" on the company's wall clock, the way the service writes date-times. */
export function formatDateTime(ms: number): string {
  const c = wallClock(ms);
  const date = `${c.year}-${pad(c.month)}-${pad(c.day)}`;
  return `${date} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** "yyyy-MM-dd" on the company's wall clock. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** The minute of the day (0 to 1439) on the company's wall clock. */
export function minuteOfDay(ms: number): number {
  const c = wallClock(ms);
  return c.hour * 60 + c.minute;
}

/** The calendar date `days` after the date "yyyy-MM-dd" (calendar arithmetic, no zone). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}

/** "HH:mm" of a minute of the day (0 to 1439). */
export function formatMinutes(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Whether the text is a calendar date "yyyy-MM-dd" that exists. */
export function isDateText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return addDays(text, 0) === text;
}
