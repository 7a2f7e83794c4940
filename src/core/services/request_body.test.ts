/*
 * Checks that requestTime zero-pads a Date's local fields; the Date months here count from zero,
 * so 0 must print as 01.
 */
import { describe, expect, it } from 'vitest';
import { requestTime } from './request_body';

describe('requestTime', () => {
  it.each([
    ['pads every field', new Date(2026, 0, 5, 3, 4, 5), '2026-01-05 03:04:05'],
    ['keeps two-digit fields', new Date(2025, 11, 31, 23, 59, 58), '2025-12-31 23:59:58'],
    ['pads the year to four digits', new Date(987, 6, 9, 12, 0, 0), '0987-07-09 12:00:00'],
  ])('%s', (_case, now, expected) => {
    expect(requestTime(now)).toBe(expected);
  });
});
