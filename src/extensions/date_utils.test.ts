/*
 * Checks the day comparisons against a clock fixed at 15 May 2024, 08:30 local time. The tables
 * put dates on both sides of midnight, and the single cases cover the turn of the year and the
 * local day against the UTC day.
 */
import { describe, expect, it } from 'vitest';
import { isSameDayWith, isToday, isYesterday } from './date_utils';

// Local Jakarta times; the clock is fixed, so the time of the run does not matter.
const now = new Date(2024, 4, 15, 8, 30);
const at = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

describe('DateUtils', () => {
  // The month and year rows differ from now in one calendar field, so dropping that field's
  // comparison would fail them. An invalid date has NaN fields, which equal nothing.
  it.each<[string, Date, boolean]>([
    ['00:00 today', at(15), true],
    ['the last minute of today', at(15, 23, 59), true],
    ['the same moment tomorrow', at(16, 8, 30), false],
    ['the last minute of yesterday', at(14, 23, 59), false],
    ['the same day a month earlier', new Date(2024, 3, 15, 8, 30), false],
    ['the same day a year earlier', new Date(2023, 4, 15, 8, 30), false],
    ['an invalid date', new Date(NaN), false],
  ])('isToday of %s is %s', (_, date, expected) => {
    expect(isToday(date, now)).toBe(expected);
  });

  it.each<[string, Date, boolean]>([
    ['00:00 yesterday', at(14), true],
    ['23:59 yesterday', at(14, 23, 59), true],
    ['00:00 today', at(15), false],
    ['two days back', at(13, 23, 59), false],
  ])('isYesterday of %s is %s', (_, date, expected) => {
    expect(isYesterday(date, now)).toBe(expected);
  });

  it('takes yesterday as the day 86400 seconds back, across a month and a year', () => {
    // Minus 24 hours this is 31 December 2023, 00:10.
    const newYear = new Date(2024, 0, 1, 0, 10);
    expect(isYesterday(new Date(2023, 11, 31, 12), newYear)).toBe(true);
    expect(isToday(new Date(2024, 0, 1, 23), newYear)).toBe(true);
  });

  it('compares two dates by their local day', () => {
    expect(isSameDayWith(at(3, 0, 0), at(3, 23, 59))).toBe(true);
    // 06:00 in Jakarta is still the day before in UTC; only the local day counts.
    expect(isSameDayWith(at(4, 6), at(4, 20))).toBe(true);
    // Needs a zone more than six hours ahead of UTC; in Jakarta 06:00 is 23:00 UTC on the 3rd.
    expect(at(4, 6).getUTCDate()).toBe(3);
    expect(isSameDayWith(at(3), at(4))).toBe(false);
  });
});
