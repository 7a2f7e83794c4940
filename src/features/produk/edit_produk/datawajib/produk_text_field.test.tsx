// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstant } from '../../../../extensions/app_constant';
import { filterProdukText, ProdukTextField, type ProdukTextRules } from './produk_text_field';

/**
 * The category rules are the name rules plus a removed text, so they keep the limit of 100; the
 * variant rules set no limit.
 */
const nama: ProdukTextRules = { allowed: AppConstant.allowedProdukNamePattern, maxLength: 100 };
const kategori: ProdukTextRules = { ...nama, removed: 'amp&' };
const varian: ProdukTextRules = {
  allowed: AppConstant.allowedProdukVarianPattern,
  removed: 'amp&',
};

describe('filterProdukText', () => {
  // In the first row the caret stands at 10, behind "amp&", and moves back by its four characters
  // to 6. The emoji row covers a character that is two UTF-16 units long, which the caret must
  // step over whole.
  it.each([
    // rules, text with "|" at the caret, what stays with the caret
    { rules: varian, typed: 'Merah amp&|Biru', kept: 'Merah |Biru' },
    { rules: varian, typed: 'Merah#|1', kept: 'Merah|1' },
    { rules: varian, typed: 'Ukuran 1/2|', kept: 'Ukuran 1/2|' },
    { rules: varian, typed: 'Harga $5 + pajak|', kept: 'Harga $5 + pajak|' },
    { rules: varian, typed: 'user@mail:x|', kept: 'usermailx|' },
    { rules: kategori, typed: 'amp&|', kept: '|' },
    { rules: nama, typed: 'amp&|', kept: 'amp&|' },
    { rules: nama, typed: 'Kopi 😀|Susu', kept: 'Kopi |Susu' },
    { rules: nama, typed: "Teh (O'ong) *|", kept: "Teh (O'ong) *|" },
    { rules: nama, typed: 'é|ñ', kept: '|' },
  ])('keeps $kept of $typed', ({ rules, typed, kept }) => {
    // Only the first "|" is taken out, so a row's text can't contain a bar of its own before the
    // caret.
    const caret = typed.indexOf('|');
    const result = filterProdukText({ text: typed.replace('|', ''), caret }, rules);
    expect(`${result.text.slice(0, result.caret)}|${result.text.slice(result.caret)}`).toBe(kept);
  });

  it('cuts a paste at the limit', () => {
    const result = filterProdukText({ text: 'a'.repeat(120), caret: 120 }, nama);
    expect([result.text.length, result.caret]).toEqual([100, 100]);
  });
});

describe('ProdukTextField', () => {
  function renderField(rules: ProdukTextRules, initialText = '') {
    const onChanged = vi.fn<(text: string) => void>();
    render(
      <ProdukTextField {...rules} initialText={initialText} label="Nilai" onChanged={onChanged} />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Nilai' });
    // The field restores the caret only while it is the active element, so without focus the caret
    // assertions would test nothing.
    input.focus();
    return { input, onChanged };
  }

  /** A keystroke or paste as the browser delivers it: the new text with the caret after it. */
  function edit(input: HTMLInputElement, text: string, caret = text.length) {
    fireEvent.change(input, {
      target: { value: text, selectionStart: caret, selectionEnd: caret },
    });
  }

  it('drops a refused character and leaves the caret where it was', () => {
    const { input, onChanged } = renderField(varian, 'Merah1');
    input.setSelectionRange(5, 5);

    // Filtering gives "Merah1" with the caret moved from 6 to 5. That equals the text already
    // held, so the field puts the caret back without calling onChanged.
    edit(input, 'Merah#1', 6);

    expect(input.value).toBe('Merah1');
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('filters a paste and tells the rest', () => {
    const { input, onChanged } = renderField(varian, 'Ukuran ');

    // The single characters go first and "amp&" after them, yet onChanged is told once, with the
    // final text.
    edit(input, 'Ukuran #amp&L!');

    expect(input.value).toBe('Ukuran L');
    expect(onChanged.mock.calls).toEqual([['Ukuran L']]);
  });
});
