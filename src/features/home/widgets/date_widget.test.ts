/*
 * Checks the date text at the edges: first and last month, a leap day, one-digit days without a
 * leading zero, and times next to midnight.
 */
import { describe, expect, it } from 'vitest';
import { homeDateText } from './date_widget';

describe("the home page's date", () => {
  it.each<[Date, string]>([
    [new Date(2026, 0, 1), '1 Januari 2026'],
    [new Date(2024, 1, 29), '29 Februari 2024'],
    [new Date(2026, 4, 9, 23, 59), '9 Mei 2026'],
    [new Date(2026, 7, 17), '17 Agustus 2026'],
    [new Date(2026, 11, 31, 0, 0), '31 Desember 2026'],
  ])('%s reads %j', (date, text) => {
    expect(homeDateText(date)).toBe(text);
  });
});
