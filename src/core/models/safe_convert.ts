import {
  INT64_MAX_NUMBER,
  INT64_MIN_NUMBER,
  toDoubleOrNull,
  toIntOrNull,
} from '../../extensions/string_extensions';

// Tolerant readers for every JSON map the module receives (back-end replies, host messages, host
// database rows). None of them throws: whatever is missing or of the wrong kind gives the reader's
// empty default.

export type JsonObject = Record<string, unknown>;

/** A JSON object as the readers understand it: any non-null object that is not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lookup(map: unknown, key: string): unknown {
  // Own keys only, so "constructor" or "toString" never reach the prototype.
  if (!isJsonObject(map) || !Object.hasOwn(map, key)) return undefined;
  return map[key];
}

function truncateToInt64(value: number): number {
  const truncated = Math.trunc(value);
  // + 0 turns a negative zero into 0.
  return Math.min(INT64_MAX_NUMBER, Math.max(INT64_MIN_NUMBER, truncated)) + 0;
}

/**
 * JSON cannot tell 5 from 5.0, so every integral number reads as an integer text ("5"); other
 * numbers take their shortest text, with an exponent from 1e21 up and below 1e-6.
 */
export function asString(map: unknown, key: string): string {
  const value = lookup(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

export function asInt(
  map: unknown,
  key: string,
  { defaultValue = 0 }: { defaultValue?: number } = {},
): number {
  const value = lookup(map, key);
  if (typeof value === 'number') {
    return Number.isFinite(value) ? truncateToInt64(value) : defaultValue;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const integer = toIntOrNull(value);
    if (integer !== null) return integer;
    const decimal = toDoubleOrNull(value);
    if (decimal !== null && Number.isFinite(decimal)) return truncateToInt64(decimal);
  }
  return defaultValue;
}

/** A figure that is not finite ("NaN", "Infinity", a stored NaN) reads as 0, never as "NaN" on screen. */
export function asDouble(map: unknown, key: string): number {
  const value = lookup(map, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const decimal = toDoubleOrNull(value);
    return decimal !== null && Number.isFinite(decimal) ? decimal : 0;
  }
  return 0;
}

/** Only "1" and "true" in any case are true texts; no trimming. NaN counts as true (it is not 0). */
export function asBool(map: unknown, key: string): boolean {
  const value = lookup(map, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** The list itself (not a copy), or a new empty list. */
export function asList(map: unknown, key: string): unknown[] {
  const value = lookup(map, key);
  return Array.isArray(value) ? value : [];
}

/** The object itself (not a copy), or a new empty object. */
export function asMap(map: unknown, key: string): JsonObject {
  const value = lookup(map, key);
  return isJsonObject(value) ? value : {};
}
