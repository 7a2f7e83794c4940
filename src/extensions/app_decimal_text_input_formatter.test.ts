/*
 * Checks which edits of a decimal field the formatter accepts, by handing it an old and a new
 * value and looking at which one comes back. The table covers the number of decimals, the
 * characters let through, the single separator and the limit of 15 significant digits. The tests
 * after it cover a lone separator, which is rewritten, and the selection of an accepted edit.
 */
import { describe, expect, it } from 'vitest';
import {
  AppDecimalTextInputFormatter,
  type TextEditingValue,
} from './app_decimal_text_input_formatter';

/** A value with the cursor at the end, as after typing or pasting. */
function typed(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

describe('AppDecimalTextInputFormatter', () => {
  // The text equals that of an accepted row, 12.34, so for that row only object identity tells an
  // accepted edit from a refused one.
  const old: TextEditingValue = { text: '12.34', selectionStart: 1, selectionEnd: 3 };

  // The number is the decimals bound given to the constructor. The separator does not count as a
  // digit: 9999999999999.99 has 13 + 2 = 15 digits and is kept, while 99999999999999.99 has 14 + 2
  // = 16 and is refused, though both have two decimals.
  it.each<[string, number, string, boolean]>([
    ['digits', 2, '1234', true],
    ['two decimals', 2, '12.34', true],
    ['a third decimal', 2, '12.345', false],
    ['three decimals for quantities', 3, '0.125', true],
    ['a fourth decimal for quantities', 3, '0.1255', false],
    ['a trailing separator', 2, '12.', true],
    ['a second separator', 2, '1.2.3', false],
    ['a second separator within the bound', 5, '1.2.3', false],
    ['a letter', 2, '12a', false],
    ['a comma', 2, '1,5', false],
    ['a blank', 2, '1 000', false],
    ['a lone minus', 2, '-', true],
    ['two minus signs before a digit', 2, '--5', true],
    ['a minus anywhere', 2, '1-2', true],
    ['a plus', 2, '+5', false],
    ['an empty text', 2, '', true],
    ['a pasted amount', 2, '150000.50', true],
    ['a pasted amount with grouping', 2, '150.000,50', false],
    ['a pasted amount with too many decimals', 2, '3.14159', false],
    ['non-ASCII digits', 2, '١٢', false],
    ['15 significant digits', 2, '999999999999999', true],
    ['a 16th significant digit', 2, '9999999999999999', false],
    ['20 nines', 2, '99999999999999999999', false],
    ['15 significant digits across the separator', 2, '9999999999999.99', true],
    ['16 significant digits across the separator', 2, '99999999999999.99', false],
    ['16 significant digits with a minus', 2, '-9999999999999999', false],
    ['leading zeros are not significant', 3, '0000000000000000.125', true],
    ['zeros after the separator before the first digit', 3, '0.001', true],
    ['zeros inside the number are significant', 2, '1000000000000000', false],
  ])('%s (%i decimals, %j): kept %s', (_, decimals, text, kept) => {
    const next = typed(text);
    const result = new AppDecimalTextInputFormatter(decimals).formatEditUpdate(old, next);
    // A refused edit keeps the old text and the old selection.
    expect(result).toBe(kept ? next : old);
  });

  it('turns a lone separator into "0." with the cursor after it', () => {
    const result = new AppDecimalTextInputFormatter(2).formatEditUpdate(typed(''), typed('.'));
    // Compared by content, since the text differs from both inputs. The cursor goes from 1 to 2
    // because a zero now stands before the separator.
    expect(result).toEqual({ text: '0.', selectionStart: 2, selectionEnd: 2 });
  });

  it('keeps the selection of an accepted edit as it is', () => {
    // Selects the first character, so a formatter that moved the cursor to the end of the text
    // would fail here.
    const next: TextEditingValue = { text: '1.5', selectionStart: 0, selectionEnd: 1 };
    expect(new AppDecimalTextInputFormatter(2).formatEditUpdate(old, next)).toBe(next);
  });
});
