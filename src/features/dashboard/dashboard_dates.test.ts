/*
 * Pins down the date arithmetic of the dashboard: the range behind each preset, the shifting of a
 * range and the text of the period label. Inputs are local times, and ranges are compared as
 * calendar days, so most cases ignore the time of day. One shift case checks the time itself.
 */
import { describe, expect, it } from 'vitest';
import { periodLabelOf, presetRange, shiftedRange, type DateRange } from './dashboard_dates';

/**
 * The time part matters: with it the text is parsed as local midnight, while a bare date would be
 * parsed as UTC and could land on the previous day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
/**
 * The Swedish locale prints local dates as year-month-day, the form of the expected values. An
 * undefined range passes through unchanged.
 */
const text = (range: DateRange | undefined) =>
  range && [range.start, range.end].map((date) => date.toLocaleDateString('sv-SE'));

// Weeks run from Monday to Sunday. Sunday 2024-06-09 therefore still belongs to the week begun on
// 06-03, and the next day starts a new one.
describe('presets', () => {
  it.each([
    // 2024-06-09 is a Sunday, 2024-06-10 a Monday.
    ['Hari ini', 0, '2024-06-09T15:30:00', ['2024-06-09', '2024-06-09']],
    ['Kemarin on the 1st', 1, '2024-03-01T08:00:00', ['2024-02-29', '2024-02-29']],
    ['Minggu ini on a Sunday', 2, '2024-06-09T23:59:00', ['2024-06-03', '2024-06-09']],
    ['Minggu ini on a Monday', 2, '2024-06-10T00:00:00', ['2024-06-10', '2024-06-16']],
    ['Minggu Lalu on a Sunday', 3, '2024-06-09T10:00:00', ['2024-05-27', '2024-06-02']],
    ['Minggu Lalu on a Monday', 3, '2024-06-10T10:00:00', ['2024-06-03', '2024-06-09']],
    ['Bulan ini in a leap February', 4, '2024-02-10T10:00:00', ['2024-02-01', '2024-02-29']],
    ['Bulan ini in a common February', 4, '2023-02-10T10:00:00', ['2023-02-01', '2023-02-28']],
    ['Bulan Lalu in January', 5, '2024-01-15T10:00:00', ['2023-12-01', '2023-12-31']],
    ['Tahun ini', 6, '2024-01-15T10:00:00', ['2024-01-01', '2024-12-31']],
    ['Tahun Lalu', 7, '2024-01-15T10:00:00', ['2023-01-01', '2023-12-31']],
  ])('%s', (_name, index, now, expected) => {
    expect(text(presetRange(index, new Date(now)))).toEqual(expected);
  });

  // Index 8 is the dropdown's "Pilih Periode", which has no range of its own; 9 and -1 lie outside
  // the list.
  it.each([8, 9, -1])('gives no range for %s', (index) => {
    expect(presetRange(index, new Date())).toBeUndefined();
  });
});

describe('shifts', () => {
  // The second shift starts from the result of the first, which shows whether a shifted range is
  // still recognised as a whole month or year. March 2026 must give April 1 to 30 and then May 1
  // to 31, not a range stuck at 30 days.
  const twice = (range: DateRange, direction: 1 | -1) =>
    [shiftedRange(range, direction), shiftedRange(shiftedRange(range, direction), direction)].map(
      text,
    );

  // Whole months and years move by the calendar, other ranges by their length counting both ends.
  // June 3 to 12 is 10 days, so the next range starts on June 13. January 15 to February 14 is 31
  // days, so it moves to February 15 to March 16. The constant assertion keeps the direction typed
  // as 1 or -1.
  it.each([
    [
      'a whole month forward',
      '2026-03-01',
      '2026-03-31',
      1,
      [
        ['2026-04-01', '2026-04-30'],
        ['2026-05-01', '2026-05-31'],
      ],
    ],
    [
      'a whole month back over the year',
      '2026-02-01',
      '2026-02-28',
      -1,
      [
        ['2026-01-01', '2026-01-31'],
        ['2025-12-01', '2025-12-31'],
      ],
    ],
    [
      'a whole year forward',
      '2026-01-01',
      '2026-12-31',
      1,
      [
        ['2027-01-01', '2027-12-31'],
        ['2028-01-01', '2028-12-31'],
      ],
    ],
    [
      'a Monday-to-Sunday week',
      '2024-06-03',
      '2024-06-09',
      1,
      [
        ['2024-06-10', '2024-06-16'],
        ['2024-06-17', '2024-06-23'],
      ],
    ],
    [
      'a range of 10 days',
      '2024-06-03',
      '2024-06-12',
      1,
      [
        ['2024-06-13', '2024-06-22'],
        ['2024-06-23', '2024-07-02'],
      ],
    ],
    [
      'one day back',
      '2024-03-01',
      '2024-03-01',
      -1,
      [
        ['2024-02-29', '2024-02-29'],
        ['2024-02-28', '2024-02-28'],
      ],
    ],
    [
      'a month not starting on the 1st',
      '2024-01-15',
      '2024-02-14',
      1,
      [
        ['2024-02-15', '2024-03-16'],
        ['2024-03-17', '2024-04-16'],
      ],
    ],
  ] as const)('%s', (_name, start, end, direction, expected) => {
    expect(twice({ start: day(start), end: day(end) }, direction)).toEqual(expected);
  });

  // Compares full dates instead of day texts, since the day texts would hide a time reset to
  // midnight.
  it('keeps the time of day of a range that starts now', () => {
    const now = new Date('2024-06-09T15:30:00');
    expect(shiftedRange({ start: now, end: now }, 1).start).toEqual(
      new Date('2024-06-10T15:30:00'),
    );
  });
});

// A start and end on the same calendar day give one date even when their times differ, as 09:00
// and 00:00 do here. Otherwise both ends are written in full, with Indonesian month abbreviations
// and the year repeated.
describe('period label', () => {
  it.each([
    ['2024-08-07T09:00:00', '2024-08-07T00:00:00', '7 Agu 2024'],
    ['2024-05-01T00:00:00', '2024-05-31T00:00:00', '1 Mei 2024 - 31 Mei 2024'],
    ['2023-12-30T00:00:00', '2024-01-02T00:00:00', '30 Des 2023 - 2 Jan 2024'],
  ])('%s to %s', (start, end, expected) => {
    expect(periodLabelOf(new Date(start), new Date(end))).toBe(expected);
  });
});
