/*
 * Pins the exact text of both number formats, including signed zero, huge values and values that
 * are not finite.
 */
import { describe, expect, it } from 'vitest';
import { toRupiahString, toStringTrimZeroDecimal } from './double_extension';

describe('toRupiahString', () => {
  // 999999.9999 rounds to "1.000.000,000", and trimming the zeros then drops the comma as well.
  // 0.0005 is a tie and rounds up to 0,001.
  it.each<[number, string]>([
    [0, '0'],
    [5, '5'],
    [1000, '1.000'],
    [1234.5, '1.234,5'],
    [1234567.891, '1.234.567,891'],
    [0.1234, '0,123'],
    [0.0005, '0,001'],
    [1.2345, '1,235'],
    [-1500.25, '-1.500,25'],
    [-1500, '-1.500'],
    [999999.9999, '1.000.000'],
    [0.0004, '0'],
    [-0.0001, '-0'],
    [-0, '-0'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%s gives %s', (value, expected) => {
    expect(toRupiahString(value)).toBe(expected);
  });
});

describe('toStringTrimZeroDecimal', () => {
  // Unlike the rupiah format, -0 loses its sign here, because String(-0) is "0".
  it.each<[number, string]>([
    [12, '12'],
    [10, '10'],
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [-2.25, '-2.25'],
    [100.001, '100.001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s gives %s', (value, expected) => {
    expect(toStringTrimZeroDecimal(value)).toBe(expected);
  });
});
