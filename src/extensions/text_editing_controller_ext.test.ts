/*
 * Checks the range that select-all asks for, using a plain object in place of a DOM field.
 */
import { describe, expect, it } from 'vitest';
import { selectAll, type SelectableTextField } from './text_editing_controller_ext';

function field(value: string) {
  const ranges: [number, number, string | undefined][] = [];
  const input: SelectableTextField = {
    value,
    // Records the arguments, so a test can also prove that no call was made.
    setSelectionRange: (start, end, direction) => ranges.push([start, end, direction]),
  };
  return { input, ranges };
}

describe('selectAll', () => {
  it('selects the whole text, from the start to the end', () => {
    const { input, ranges } = field('12.500');
    // selectAll only builds the action; the second pair of parentheses runs it.
    selectAll(input)();
    expect(ranges).toEqual([[0, 6, 'forward']]);
  });

  it('leaves an empty field alone', () => {
    const { input, ranges } = field('');
    selectAll(input)();
    expect(ranges).toEqual([]);
  });
});
