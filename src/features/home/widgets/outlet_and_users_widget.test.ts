/*
 * Pins the count text: loading wins over a known count, a missing count differs from zero, and
 * 1250 is grouped as "1.250".
 */
import { describe, expect, it } from 'vitest';
import { countText } from './outlet_and_users_widget';

describe('the outlet and user counts', () => {
  it.each<[boolean, number | undefined, string]>([
    [true, 3, '...'],
    [true, undefined, '...'],
    [false, undefined, '-'],
    [false, 0, '0'],
    [false, 3, '3'],
    [false, 12, '12'],
    [false, 1250, '1.250'],
  ])('loading %s, count %s reads %j', (loading, count, text) => {
    expect(countText(loading, count)).toBe(text);
  });
});
