// Number texts come from users and from the host, so they are read by fixed rules rather than with
// Number(), which would take "" as 0 and "0x10" or "0b1" as numbers in ways we never promised.

const INTEGER_TEXT = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;
const DECIMAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Integers travel as JS numbers: exact up to 2^53, rounded to the nearest double beyond. */
export const INT64_MIN_NUMBER = Number(INT64_MIN);
export const INT64_MAX_NUMBER = Number(INT64_MAX);

/**
 * Reads an optional sign followed by decimal digits or by "0x" and hex digits. A value outside
 * the signed 64-bit range is not an integer.
 */
export function toIntOrNull(text: string): number | null {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, digits] = match;
  let value = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(digits ?? '');
  if (sign === '-') value = -value;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  // "-0" is the integer 0, not a negative zero.
  return Number(value) + 0;
}

export function toIntOrZero(text: string): number {
  return toIntOrNull(text) ?? 0;
}

/**
 * Reads the usual notation with "." as the separator and an optional exponent, or NaN and
 * Infinity. A comma never separates decimals, and hex is not a decimal.
 */
export function toDoubleOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  if (trimmed.endsWith('NaN')) return NaN;
  return Number(trimmed);
}

export function toDoubleOrZero(text: string): number {
  return toDoubleOrNull(text) ?? 0;
}

export const StringExtensions = {
  toIntOrZero,
  toIntOrNull,
  toDoubleOrZero,
  toDoubleOrNull,
} as const;
