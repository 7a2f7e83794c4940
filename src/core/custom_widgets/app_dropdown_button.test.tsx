// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDropdownButton, type DropdownMenuItem } from './app_dropdown_button';

/**
 * The second entry pairs the value '6', which payment mode relabels, with a two-line child, so the
 * closed label and the list entry give different texts for the same item.
 */
const PAYMENT_TYPES: DropdownMenuItem<string>[] = [
  { value: '1', child: 'Tunai' },
  {
    value: '6',
    child: (
      <div>
        <div>Dompet Kova</div>
        <div>Saldo pelanggan</div>
      </div>
    ),
  },
];

/**
 * Only the value and the mode vary between cases. The spy is returned so a test can check which
 * value a choice reports, and the combobox is the closed field.
 */
function renderPayment(value: string | undefined, isTipePembayaran: boolean) {
  const onChanged = vi.fn<(value: string) => void>();
  render(
    <AppDropdownButton
      isExpanded
      value={value}
      items={PAYMENT_TYPES}
      onChanged={onChanged}
      backgroundColor="transparent"
      isTipePembayaran={isTipePembayaran}
      hint="Pilih tipe pembayaran"
    />,
  );
  return { onChanged, field: screen.getByRole('combobox') };
}

describe('AppDropdownButton', () => {
  // The rows cover each way to a label. '6' becomes 'Kovacash' only in payment mode, '1' keeps its
  // child even there, and '9' matches no item, so the search gives -1 and the hint appears just as
  // for undefined.
  it.each([
    { value: '6', mode: true, shown: 'Kovacash' },
    { value: '6', mode: false, shown: 'Dompet KovaSaldo pelanggan' },
    { value: '1', mode: true, shown: 'Tunai' },
    { value: undefined, mode: true, shown: 'Pilih tipe pembayaran' },
    { value: '9', mode: true, shown: 'Pilih tipe pembayaran' },
  ])('shows "$shown" closed for $value (payment mode $mode)', ({ value, mode, shown }) => {
    const { field } = renderPayment(value, mode);
    expect(field).toHaveTextContent(shown, { normalizeWhitespace: true });
  });

  it('lists the entries with their own two-line looks while "Kovacash" is selected', () => {
    const { field, onChanged } = renderPayment('6', true);
    // The MUI Select opens its list on mouse down, so a click event alone would leave no listbox
    // to query.
    fireEvent.mouseDown(field);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // textContent joins the two inner divs without a space. The list uses each item's child
    // directly, so 'Kovacash' must not appear here.
    expect(options.map((option) => option.textContent)).toEqual([
      'Tunai',
      'Dompet KovaSaldo pelanggan',
    ]);
    fireEvent.click(options[0] as HTMLElement);
    expect(onChanged).toHaveBeenCalledWith('1');
  });

  it('hands back values of any type and is disabled without onChanged', () => {
    const onChanged = vi.fn<(value: number) => void>();
    // The value -1 is deliberate: the button also uses -1 as the position for "nothing selected",
    // yet this item sits at position 1 and must stay selectable.
    const items = [
      { value: -4, child: 'Semua' },
      { value: -1, child: 'Belum sync' },
    ];
    const props = { isExpanded: false, items, backgroundColor: '#FFFFFF', isTipePembayaran: false };
    const { rerender } = render(<AppDropdownButton {...props} value={-4} onChanged={onChanged} />);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Belum sync' }));
    expect(onChanged).toHaveBeenCalledWith(-1);

    // The selection belongs to the parent, so the new value has to come in as a prop; a disabled
    // field still shows its label.
    rerender(<AppDropdownButton {...props} value={-1} onChanged={undefined} />);
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('combobox')).toHaveTextContent('Belum sync');
  });
});
