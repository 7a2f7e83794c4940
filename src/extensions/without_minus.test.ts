/*
 * Checks that minus signs vanish and both selection ends move back by the number of signs before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { withoutMinus } from './without_minus';

describe('withoutMinus', () => {
  // For "1-2" with 1..3, the text before each end becomes "1" and "12", giving 1..2.
  it.each([
    { text: '-15000', start: 6, end: 6, expected: ['15000', 5, 5] },
    { text: '1-2', start: 2, end: 2, expected: ['12', 1, 1] },
    { text: '1-2', start: 1, end: 3, expected: ['12', 1, 2] },
    { text: '--', start: 0, end: 2, expected: ['', 0, 0] },
    { text: '12.5', start: 2, end: 2, expected: ['12.5', 2, 2] },
  ])('$text with the caret at $start..$end', ({ text, start, end, expected }) => {
    const value = withoutMinus({ text, selectionStart: start, selectionEnd: end });
    expect([value.text, value.selectionStart, value.selectionEnd]).toEqual(expected);
  });
});
