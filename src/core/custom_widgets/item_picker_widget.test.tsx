// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemPickerWidget } from './item_picker_widget';

/**
 * An empty `text` stands for no choice; the returned mocks tell which of the two actions a tap
 * reached.
 */
function renderPicker(text: string) {
  const onTap = vi.fn();
  const onClear = vi.fn();
  render(
    <ItemPickerWidget
      onTap={onTap}
      onClear={onClear}
      padding="2px 4px 2px 14px"
      color="#FFFFFF"
      text={text}
      placeholder="Pilih Produk"
    />,
  );
  return { onTap, onClear };
}

// By label: a hidden button has no accessible name.
const clearButton = () => screen.getByLabelText('Hapus');

describe('ItemPickerWidget', () => {
  it('shows the placeholder and no clear button while nothing is chosen', () => {
    const { onTap, onClear } = renderPicker('');

    expect(screen.getByText('Pilih Produk')).toBeInTheDocument();
    expect(clearButton()).not.toBeVisible();
    fireEvent.click(clearButton());
    expect(onClear).not.toHaveBeenCalled();

    // The field's accessible name is the placeholder while nothing is chosen, and the hidden clear
    // button does not match a query by role.
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Produk' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('clears a choice without opening the picker', () => {
    const { onTap, onClear } = renderPicker('Kopi Susu 250 ml');

    expect(screen.queryByText('Pilih Produk')).toBeNull();
    // The clear button sits inside the tappable box, so a click that bubbled up would call `onTap`
    // too; the two checks below hold that it does not.
    fireEvent.click(clearButton());

    expect(onClear).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });
});
