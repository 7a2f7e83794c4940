/*
 * Checks which texts count as integers or decimals, and what each reader returns for the rest.
 * Each row runs through both variants of a reader: null from the first must become 0 in the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { toDoubleOrNull, toDoubleOrZero, toIntOrNull, toIntOrZero } from './string_extensions';

describe('toIntOrNull and toIntOrZero', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    ['  12  ', 12],
    ['\t-7\n', -7],
    ['+5', 5],
    ['-0', 0],
    ['007', 7],
    ['0x1F', 31],
    ['0xff', 255],
    ['-0x10', -16],
    ['9223372036854775807', 2 ** 63], // the nearest double
    ['-9223372036854775808', -(2 ** 63)],
    // Outside the 64-bit range, or not the stated notation.
    ['9223372036854775808', null],
    ['0x8000000000000000', null],
    ['', null],
    ['   ', null],
    ['12.5', null],
    ['1e3', null],
    ['1 2', null],
    ['0X1F', null],
    ['0x', null],
    ['0b101', null],
    ['--1', null],
    ['abc', null],
    ['١٢', null], // non-ASCII digits
  ])('%j reads as %s', (text, expected) => {
    // toBe tells 0 from -0, so the "-0" row fails if the reader returns a negative zero.
    expect(toIntOrNull(text)).toBe(expected);
    expect(toIntOrZero(text)).toBe(expected ?? 0);
  });
});

describe('toDoubleOrNull and toDoubleOrZero', () => {
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-6.2', -6.2],
    ['+1', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', null],
    ['.', null],
    ['1,5', null],
    ['1.000,5', null],
    ['0x10', null],
    ['1e', null],
    ['abc', null],
    ['infinity', null],
  ])('%j reads as %s', (text, expected) => {
    // toBe treats NaN as equal to itself, so the NaN row can match.
    expect(toDoubleOrNull(text)).toBe(expected);
    // NaN is a parsed value and not null, so ?? leaves it as NaN in both places.
    expect(toDoubleOrZero(text)).toBe(expected ?? 0);
  });
});
