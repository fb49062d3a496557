import { dateTimeText } from '@/utils/dateTimeText';
import { log } from '@/utils/log';
import { parseDateTime } from '@/utils/parseDateTime';

// "2024-03-05 15:04:05": the date is the first ten characters, the time the last eight.
const ymd = (d: Date): string => dateTimeText(d).slice(0, 10);
const hms = (d: Date): string => dateTimeText(d).slice(11);

/** The current date and time as the app writes them, in the device's local time. */
export class MyDateUtils {
  /** Today, as in 2024-03-05. */
  static getYMD(): string {
    return ymd(new Date());
  }

  /** The time of day on the 24-hour clock, as in 15:04:05. */
  static getHMS(): string {
    return hms(new Date());
  }

  /** Date and time from one reading of the clock, as in 2024-03-05 15:04:05. */
  static getYMDHMS(): string {
    return dateTimeText(new Date());
  }

  /**
   * Whether now (or the moment given) lies strictly between two local date-times
   * ("2024-03-05 08:00"), given in either order. False when either text does not parse.
   */
  static isNowBetweenTwoTime(first: string, second: string, now = Date.now()): boolean {
    const a = parseDateTime(first);
    const b = parseDateTime(second);
    if (a === undefined || b === undefined) {
      log(`isNowBetweenTwoTime: invalid date-time "${a === undefined ? first : second}"`);
      return false;
    }
    const [start, end] = a.getTime() < b.getTime() ? [a, b] : [b, a];
    return now > start.getTime() && now < end.getTime();
  }
}
