/*
 * Checks the two character patterns one character at a time, then their source text, so that a
 * rewrite of either class is noticed even where the sampled characters still give the same
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { AppConstant } from './app_constant';

const { allowedProdukNamePattern: nama, allowedProdukVarianPattern: varian } = AppConstant;

describe('AppConstant patterns', () => {
  it.each<[string, boolean, boolean]>([
    // character, allowed in a product name, allowed in a variant name
    ['a', true, true],
    ['Z', true, true],
    ['7', true, true],
    ['_', true, true],
    [' ', true, true],
    ['\t', true, true],
    [',', true, true],
    ['(', true, true],
    [')', true, true],
    ['?', true, true],
    ['/', true, true],
    ['&', true, true],
    ["'", true, true],
    ['*', true, true],
    ['+', true, true],
    ['-', true, true],
    ['.', true, true],
    ['@', true, false],
    [':', true, false],
    ['$', false, true],
    ['#', false, false],
    ['%', false, false],
    ['"', false, false],
    ['!', false, false],
    ['é', false, false],
  ])('%j: name %s, variant %s', (character, inName, inVarian) => {
    // The patterns have no anchors, so test() speaks for the whole input only because each input
    // is a single character.
    expect(nama.test(character)).toBe(inName);
    expect(varian.test(character)).toBe(inVarian);
  });

  it('keeps the pattern texts as written', () => {
    // The expected text includes the backslash before the slash, because source returns that
    // escape as it was written.
    expect(nama.source).toBe(String.raw`[\w\s\d,()@:&-._?\/]`);
    expect(varian.source).toBe(String.raw`[\w\s\d,$()+&-._?\/]`);
  });
});
