/*
 * Fixes what the tolerant JSON readers return for each kind of stored value. Most rows go through
 * real JSON text, and the rows for absent values are shared, so the readers face the same gaps.
 * Values that JSON cannot express, such as NaN, are put into plain objects instead. Property tests
 * at the end check on random input that a reader never throws and keeps to its result type.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asList, asMap, asString } from './safe_convert';

/** A map holding one value under "v", written as JSON text so that 5.0 arrives as JSON gives it. */
function v(json: string): unknown {
  // The argument is JSON source, not a value: v('5') stores a number, while v('"5"') stores text.
  return JSON.parse(`{"v":${json}}`);
}

// The rows every reader must survive: no map, a map that is no object, no key, and null.
const missing: [string, unknown][] = [
  ['missing map', undefined],
  ['null map', null],
  ['list as map', [1, 2]],
  ['text as map', 'v'],
  ['missing key', { other: 1 }],
  ['null value', v('null')],
];

describe('asString', () => {
  it.each<[string, unknown, string]>([
    ...missing.map(([name, map]): [string, unknown, string] => [name, map, '']),
    ['text', v('"abc"'), 'abc'],
    ['text kept as it is', v('" 7 "'), ' 7 '],
    ['integer', v('5'), '5'],
    ['negative integer', v('-12'), '-12'],
    ['integral decimal reads as integer', v('5.0'), '5'],
    ['decimal', v('2.5'), '2.5'],
    ['decimal shortest text', v('0.30000000000000004'), '0.30000000000000004'],
    ['large number', v('1e21'), '1e+21'],
    ['tiny number', v('1e-7'), '1e-7'],
    ['small number without exponent', v('0.000001'), '0.000001'],
    ['true', v('true'), 'true'],
    ['false', v('false'), 'false'],
    ['list', v('[1]'), ''],
    ['object', v('{"a":1}'), ''],
  ])('%s', (_, map, expected) => {
    // Text is returned untouched, blanks included, while lists and objects give '' and are never
    // turned into text.
    expect(asString(map, 'v')).toBe(expected);
  });
});

describe('asInt', () => {
  // Doubles just below 2^63 are 1024 apart, so 2^63 - 1 can't be held exactly and rounds up to
  // 2^63. The clamped results are compared with that value.
  const big = 2 ** 63; // 2^63 - 1 as the nearest double
  // The default of -7 differs from every successful reading in the table, so a fallback can't be
  // mistaken for a parsed 0. Out-of-range decimal text is clamped, but hex text that is too long
  // falls back, because the decimal parser tried next takes no hex.
  it.each<[string, unknown, number]>([
    ...missing.map(([name, map]): [string, unknown, number] => [name, map, -7]),
    ['integer text', v('"12"'), 12],
    ['signed integer text', v('"+12"'), 12],
    ['blank-padded text', v('" 7 "'), 7],
    ['integral decimal text', v('"1.0"'), 1],
    ['decimal text truncated', v('"1.9"'), 1],
    ['negative decimal text truncated toward zero', v('"-1.9"'), -1],
    ['negative zero text', v('"-0.5"'), 0],
    ['exponent text', v('"1e3"'), 1000],
    ['hex text', v('"0x1F"'), 31],
    ['negative hex text', v('"-0x1F"'), -31],
    ['decimal text beyond 64 bits is clamped', v('"99999999999999999999"'), big],
    ['hex text beyond 64 bits', v('"0x10000000000000000"'), -7],
    ['word', v('"abc"'), -7],
    ['empty text', v('""'), -7],
    ['NaN text', v('"NaN"'), -7],
    ['Infinity text', v('"Infinity"'), -7],
    ['comma decimal text', v('"2,5"'), -7],
    ['integer', v('42'), 42],
    ['decimal truncated', v('2.99'), 2],
    ['negative decimal truncated', v('-2.99'), -2],
    ['decimal beyond 64 bits is clamped', v('-1e30'), -big],
    ['true', v('true'), 1],
    ['false', v('false'), 0],
    ['list', v('[1]'), -7],
    ['object', v('{"a":1}'), -7],
  ])('%s', (_, map, expected) => {
    // toBe tells -0 from 0, so the '-0.5' row also checks that the negative zero left by
    // truncation is normalised.
    expect(asInt(map, 'v', { defaultValue: -7 })).toBe(expected);
  });

  it('defaults to 0 without a defaultValue', () => {
    expect(asInt(v('"abc"'), 'v')).toBe(0);
    expect(asInt(undefined, 'v')).toBe(0);
  });

  it('gives defaultValue for a stored value that is not finite', () => {
    // NaN and infinities take the caller's default and are not clamped to the integer limits.
    expect(asInt({ v: NaN }, 'v', { defaultValue: 3 })).toBe(3);
    expect(asInt({ v: -Infinity }, 'v', { defaultValue: 3 })).toBe(3);
  });
});

describe('asDouble', () => {
  // Here every failure reads as 0, with no default to choose. Hex text, which asInt accepts, is
  // one of those failures.
  it.each<[string, unknown, number]>([
    ...missing.map(([name, map]): [string, unknown, number] => [name, map, 0]),
    ['decimal text', v('"2.5"'), 2.5],
    ['blank-padded negative text', v('" -6.2 "'), -6.2],
    ['exponent text', v('"1e3"'), 1000],
    ['leading point', v('".5"'), 0.5],
    ['trailing point', v('"5."'), 5],
    ['comma is no separator', v('"2,5"'), 0],
    ['hex is no decimal', v('"0x10"'), 0],
    ['NaN text', v('"NaN"'), 0],
    ['Infinity text', v('"Infinity"'), 0],
    ['negative Infinity text', v('"-Infinity"'), 0],
    ['number text beyond a decimal', v('"1e400"'), 0],
    ['empty text', v('""'), 0],
    ['word', v('"abc"'), 0],
    ['integer', v('3'), 3],
    ['decimal', v('12500.5'), 12500.5],
    ['true', v('true'), 1],
    ['false', v('false'), 0],
    ['list', v('[1]'), 0],
    ['object', v('{"a":1}'), 0],
  ])('%s', (_, map, expected) => {
    // '1e400' is too large for a double, so the check for finite numbers turns it into 0.
    expect(asDouble(map, 'v')).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('gives 0 for the stored value %s', (stored) => {
    expect(asDouble({ v: stored }, 'v')).toBe(0);
  });
});

describe('asBool', () => {
  // Text must match exactly apart from case, so '1 ' is false although asInt would trim it. For
  // numbers anything but 0 is true, even 0.5, which asInt would truncate to 0.
  it.each<[string, unknown, boolean]>([
    ...missing.map(([name, map]): [string, unknown, boolean] => [name, map, false]),
    ['text 1', v('"1"'), true],
    ['text true', v('"true"'), true],
    ['text TRUE', v('"TRUE"'), true],
    ['text True', v('"True"'), true],
    ['text yes', v('"yes"'), false],
    ['text 0', v('"0"'), false],
    ['blank-padded true', v('" true"'), false],
    ['blank-padded 1', v('"1 "'), false],
    ['empty text', v('""'), false],
    ['integer 2', v('2'), true],
    ['integer -1', v('-1'), true],
    ['integer 0', v('0'), false],
    ['decimal 0.0', v('0.0'), false],
    ['decimal 0.5', v('0.5'), true],
    ['true', v('true'), true],
    ['false', v('false'), false],
    ['list', v('[1]'), false],
    ['object', v('{"a":1}'), false],
  ])('%s', (_, map, expected) => {
    expect(asBool(map, 'v')).toBe(expected);
  });

  it('counts a stored NaN as true', () => {
    // NaN !== 0 holds, so the plain comparison with zero makes it true.
    expect(asBool({ v: NaN }, 'v')).toBe(true);
  });
});

describe('asList and asMap', () => {
  const nonLists: [string, unknown][] = [
    ...missing,
    ['text', v('"[1]"')],
    ['integer', v('1')],
    ['boolean', v('true')],
  ];

  // Each miss must give a fresh list, so that a caller adding to one result doesn't change
  // another's.
  it.each([...nonLists, ['object', v('{"a":1}')]])('asList of %s is a new empty list', (_, m) => {
    const first = asList(m, 'v');
    expect(first).toEqual([]);
    expect(asList(m, 'v')).not.toBe(first);
  });

  // An array is an object to typeof, so the list row checks that asMap rejects arrays explicitly.
  it.each([...nonLists, ['list', v('[1]')]])('asMap of %s is a new empty object', (_, m) => {
    const first = asMap(m, 'v');
    expect(first).toEqual({});
    expect(asMap(m, 'v')).not.toBe(first);
  });

  // No copy is made on a hit, so changing the result changes the map it came from.
  it('hand back the stored list and object themselves', () => {
    const list = [1, 'a'];
    const object = { a: 1 };
    const map = { list, object };
    expect(asList(map, 'list')).toBe(list);
    expect(asMap(map, 'object')).toBe(object);
  });
});

describe('every reader', () => {
  it('ignores what the map inherits', () => {
    // Every object inherits these names, but lookup accepts own keys only, so on {} they count as
    // missing.
    for (const key of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) {
      expect(asString({}, key)).toBe('');
      expect(asInt({}, key)).toBe(0);
      expect(asBool({}, key)).toBe(false);
      expect(asMap({}, key)).toEqual({});
    }
  });

  it('reads an own "__proto__" key of a parsed map', () => {
    // JSON.parse creates '__proto__' as an ordinary own property, whereas an object literal would
    // treat it as the prototype.
    expect(asString(JSON.parse('{"__proto__":"x"}'), '__proto__')).toBe('x');
  });

  it('never throws on arbitrary JSON and always gives its kind', () => {
    // A random key rarely exists in a random map, so the first branch mostly exercises misses. The
    // second picks a key from the map itself to reach the conversions; minKeys is 1 because
    // constantFrom needs something to choose from.
    const mapAndKey = fc.oneof(
      fc.tuple(fc.jsonValue(), fc.string()),
      fc
        .dictionary(fc.string(), fc.jsonValue(), { minKeys: 1 })
        .chain((map) => fc.tuple(fc.constant<unknown>(map), fc.constantFrom(...Object.keys(map)))),
    );
    fc.assert(
      fc.property(mapAndKey, ([map, key]) => {
        expect(typeof asString(map, key)).toBe('string');
        // isInteger is false for NaN and infinities too, so this covers fallback, truncation and
        // clamping together.
        expect(Number.isInteger(asInt(map, key))).toBe(true);
        expect(Number.isFinite(asDouble(map, key))).toBe(true);
        expect(typeof asBool(map, key)).toBe('boolean');
        expect(Array.isArray(asList(map, key))).toBe(true);
        const object = asMap(map, key);
        expect(typeof object === 'object' && !Array.isArray(object)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
