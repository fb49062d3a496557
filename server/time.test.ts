/*
 * Checks the wall-clock conversions, the calendar arithmetic and the patrol window against fixed
 * UTC instants and dates, so the results hold in any host time zone. The instants are built with
 * Date.UTC, whose month counts from 0, so 11 is December.
 */
import { planWindow } from './model/patrolPlans';
import { addDays, atWallClock, formatDateTime, isDateText } from './time';

// 02:10 UTC is 10:10 in Shanghai; 20:00 UTC is already the next day there.
const MORNING = Date.UTC(2026, 11, 20, 2, 10, 5);
const LATE_EVENING_UTC = Date.UTC(2026, 11, 20, 20, 0, 0);

describe('the stand-in keeps the company clock whatever the host zone', () => {
  it.each([
    [MORNING, '2026-12-20 10:10:05'],
    [LATE_EVENING_UTC, '2026-12-21 04:00:00'],
  ])('writes %p as %p', (ms, text) => {
    expect(formatDateTime(ms)).toBe(text);
  });

  it('lays the running patrol window out around the hour in Shanghai', () => {
    // From 10:10 the window reaches one hour back and two hours ahead.
    expect(planWindow('running', new Date(MORNING))).toEqual({
      startTime: '09:10',
      endTime: '12:10',
    });
  });

  it('finds the moment of a wall-clock time there', () => {
    const at = atWallClock({ year: 2026, month: 12, day: 20, hour: 8, minute: 30, second: 0 });
    expect(at).toBe(Date.UTC(2026, 11, 20, 0, 30, 0));
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('counts %p plus %p days as %p', (date, days, next) => {
    expect(addDays(date, days)).toBe(next);
  });

  it.each([
    ['2026-02-29', false],
    ['2024-02-29', true],
    ['2026-13-01', false],
  ])('takes %p as a date: %p', (text, valid) => {
    // 2026-02-29 rolls over to 2026-03-01 in addDays, so it no longer equals its own text and is
    // refused.
    expect(isDateText(text)).toBe(valid);
  });
});
