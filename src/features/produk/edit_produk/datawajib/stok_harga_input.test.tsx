// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StokHargaInput } from './stok_harga_input';

describe('StokHargaInput', () => {
  function renderField(value: number, allowMinus: boolean) {
    const onChanged = vi.fn<(text: string) => void>();
    const field = (stored: number) => (
      <StokHargaInput
        value={stored}
        maxDecimalDigits={2}
        allowMinus={allowMinus}
        label="Nilai"
        onChanged={onChanged}
      />
    );
    const { rerender } = render(field(value));
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Nilai' });
    // The field moves the caret only while it is the active element, so without focus the caret
    // checks would not exercise that path.
    input.focus();
    return {
      input,
      onChanged,
      // Rerenders the same mounted component with a new stored value, so its refs and initial
      // state survive.
      redraw: (stored: number) => {
        rerender(field(stored));
      },
    };
  }

  /** A keystroke or paste as the browser delivers it, from the caret where it stood before. */
  function edit(input: HTMLInputElement, before: number, text: string, caret = text.length) {
    // The key press makes the field record this caret, which the filter then gets as the old
    // selection and a refused edit returns to.
    input.setSelectionRange(before, before);
    fireEvent.keyDown(input);
    fireEvent.change(input, {
      target: { value: text, selectionStart: caret, selectionEnd: caret },
    });
  }

  // An empty last column means onChanged was not called: '12.503' has three decimals against a
  // limit of 2, so 12.5 returns with the caret at 4. '-56' only loses its minus, which moves the
  // caret from 3 to 2.
  it.each([
    // stored, "-" allowed, caret before, typed, caret after, shown, caret kept, told
    [12.5, false, 4, '12.503', 5, '12.5', 4, []],
    [5, false, 1, '5-', 2, '5', 1, []],
    [5, false, 1, '-56', 3, '56', 2, ['56']],
    [5, true, 0, '-5', 1, '-5', 1, ['-5']],
    [0, false, 0, '7', 1, '7', 1, ['7']],
  ] as const)(
    'from %s (minus %s) at %s, %s at %s shows %s with the caret at %s',
    (stored, allowMinus, before, typed, caret, shown, kept, told) => {
      const { input, onChanged } = renderField(stored, allowMinus);

      edit(input, before, typed, caret);

      expect(input.value).toBe(shown);
      expect([input.selectionStart, input.selectionEnd]).toEqual([kept, kept]);
      expect(onChanged.mock.calls).toEqual(told.map((text) => [text]));
    },
  );

  it('keeps the typed text when its row is drawn again, and refuses from it', () => {
    const { input, onChanged, redraw } = renderField(5, false);
    edit(input, 1, '5.25');

    redraw(5.25);
    // A third decimal is refused, and the fallback is the last accepted '5.25', not the '5' the
    // field started from.
    edit(input, 4, '5.257');

    expect(input.value).toBe('5.25');
    expect(onChanged.mock.calls).toEqual([['5.25']]);
  });
});
