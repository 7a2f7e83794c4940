/*
 * Pins down what sample data relies on in SeededRandom: repeatable sequences, values within their
 * bounds and a RangeError for unusable arguments. The seeds are fixed, so the outcome of each
 * check is the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from './seeded_random';

function sample(random: SeededRandom, count: number): number[] {
  return Array.from({ length: count }, () => random.next());
}

describe('SeededRandom', () => {
  // Two separate generators are compared, once with a numeric seed and once with a text seed,
  // because the constructor treats them differently.
  it.each([42, 'produk'])('repeats its sequence for the seed %s', (seed) => {
    expect(sample(new SeededRandom(seed), 20)).toEqual(sample(new SeededRandom(seed), 20));
  });

  it('gives other sequences for other seeds', () => {
    const first = sample(new SeededRandom('produk'), 5);
    expect(sample(new SeededRandom('pelanggan'), 5)).not.toEqual(first);
    expect(sample(new SeededRandom(1), 5)).not.toEqual(sample(new SeededRandom(2), 5));
  });

  it('keeps int within its bounds and reaches both ends', () => {
    const random = new SeededRandom(7);
    const seen = new Set(Array.from({ length: 500 }, () => random.int(-2, 2)));
    // The default sort compares as text, which is why -1 stands before -2.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
    expect(sample(random, 1000).every((n) => n >= 0 && n < 1)).toBe(true);
  });

  it.each([
    ['min above max', (r: SeededRandom) => r.int(3, 2)],
    ['a fraction', (r: SeededRandom) => r.int(0, 1.5)],
    ['an empty list', (r: SeededRandom) => r.pick([])],
  ])('refuses %s', (_name, call) => {
    expect(() => call(new SeededRandom(1))).toThrow(RangeError);
  });

  it('picks items of the list', () => {
    const random = new SeededRandom('pick');
    const items = ['a', 'b', 'c'];
    expect(
      Array.from({ length: 50 }, () => random.pick(items)).every((x) => items.includes(x)),
    ).toBe(true);
  });
});
