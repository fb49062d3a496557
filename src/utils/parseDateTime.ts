// Calendar date, then optionally a space or "T", hours:minutes, seconds, a fraction and a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * Parses an ISO 8601 date with an optional time ("2024-03-05", "2024-03-05 08:00",
 * "2024-03-05T08:00:00.123Z"). Without a zone the time is local. "24:00" is the end of the day,
 * the same moment as 00:00 of the next. Undefined when the text does not parse or names a day or
 * time that does not exist.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    m[i] === undefined ? 0 : Number(m[i]),
  );
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  // The end of the day is midnight of the next: the day is moved on once the year is set.
  const h = endOfDay ? 0 : hour;
  const next = endOfDay ? 1 : 0;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, h, minute, second, millis);
    local.setFullYear(year);
    local.setDate(local.getDate() + next);
    return local;
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, h, minute, second, millis));
  utc.setUTCFullYear(year);
  utc.setUTCDate(utc.getUTCDate() + next);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}
