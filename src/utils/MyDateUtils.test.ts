/*
 * Pins the date texts and the between-two-times check to fixed moments. Each case first sets
 * Jest's fake clock through `at`, then calls `MyDateUtils`, which reads that clock.
 */
import { MyDateUtils } from '@/utils/MyDateUtils';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // Returns to the real clock, so a moment set by one case does not reach the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const at = (now: Date) => jest.useFakeTimers({ now });

describe('time texts', () => {
  // Months count from zero, so `2` is March. The dates are built in local time, as the texts are,
  // so the rows hold in any time zone; year 987 checks the padding to four digits.
  it.each<[Date, string, string]>([
    [new Date(2024, 2, 5, 15, 4, 5), '2024-03-05', '15:04:05'],
    [new Date(2024, 11, 31, 0, 0, 9), '2024-12-31', '00:00:09'],
    [new Date(987, 0, 1, 23, 59, 59), '0987-01-01', '23:59:59'],
  ])('at %p: %s and %s', (now, ymd, hms) => {
    at(now);

    expect(MyDateUtils.getYMD()).toBe(ymd);
    expect(MyDateUtils.getHMS()).toBe(hms);
    expect(MyDateUtils.getYMDHMS()).toBe(`${ymd} ${hms}`);
  });
});

describe('isNowBetweenTwoTime', () => {
  const noon = new Date(2024, 2, 5, 12, 0);

  // Both ends are excluded: 08:00:00 is outside and 08:00:01 inside, and equal ends contain
  // nothing.
  it.each<[string, string, Date, boolean]>([
    ['2024-03-05 08:00', '2024-03-05 20:00', noon, true],
    ['2024-03-05 20:00', '2024-03-05 08:00', noon, true],
    ['2024-03-05 08:00', '2024-03-05 20:00', new Date(2024, 2, 5, 8, 0, 0), false],
    ['2024-03-05 08:00', '2024-03-05 20:00', new Date(2024, 2, 5, 8, 0, 1), true],
    ['2024-03-05 08:00', '2024-03-05 20:00', new Date(2024, 2, 5, 20, 0), false],
    ['2024-03-05 12:00', '2024-03-05 12:00', noon, false],
    ['2024-03-05T11:59:59.5', '2024-03-05 12:00:00.5', noon, true],
    ['2024-03-05 08:00', 'tonight', noon, false],
    ['2024-03-05 undefined', '2024-03-05 20:00', noon, false],
  ])('%s to %s at %p: %p', (first, second, now, expected) => {
    at(now);

    expect(MyDateUtils.isNowBetweenTwoTime(first, second)).toBe(expected);
  });
});
