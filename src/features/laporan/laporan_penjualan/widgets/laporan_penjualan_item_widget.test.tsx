// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusTransaksiTabItem } from '../models/status_transaksi_tab_item';
import {
  _getPersnonName,
  LaporanPenjualanItemWidget,
  type LaporanPenjualanItemWidgetProps,
} from './laporan_penjualan_item_widget';

/**
 * Overrides are assigned after construction, so they win over these defaults. The four person
 * names differ, which lets a test tell which field was shown.
 */
const sale = (fields: Partial<LaporanPenjualanItem> = {}) =>
  Object.assign(
    new LaporanPenjualanItem({
      nopenjualan: 'INV/001/0000000007',
      norekap: 'REK/001/0000000007',
      jam: '09:15',
      namapelanggan: 'Budi Santoso',
      namakasir: 'Kasir Satu',
      namasales: 'Sales Dua',
      namadropshipper: 'Drop Tiga',
      grandtotal: 125000,
      namalogistik: 'GoSend',
      statuslogistik: '2',
    }),
    fields,
  );

/**
 * Props are spread last and replace any default. A test that passes its own onTap would therefore
 * not see calls on the returned mock.
 */
function renderRow(props: Partial<LaporanPenjualanItemWidgetProps> = {}) {
  const onTap = vi.fn();
  const view = render(
    <LaporanPenjualanItemWidget
      item={sale()}
      isSelectionMode={false}
      isSelected={false}
      tipeCari="1"
      onTap={onTap}
      isHighlighted={false}
      statusTransaksi={StatusTransaksiTabItem.fromKode(1)}
      isLihatHargaJual
      selectedAction=""
      {...props}
    />,
  );
  // This lookup throws when the element is absent, so every rendered row must have an amount
  // element, even one with empty text.
  return { ...view, onTap, amount: screen.getByTestId('amount') };
}

describe('LaporanPenjualanItemWidget', () => {
  // Tabs 1 and 4 end with the price, which is blank on tab 1 without the right. Tabs 2 and 3 show
  // courier and logistics status in swapped places, whatever the right; status 2 reads "Siap
  // dikirim".
  it.each([
    // tab, price right, right end, line above it
    [1, true, '125.000', undefined],
    [1, false, '', undefined],
    [4, true, '125.000', undefined],
    [2, true, 'Siap dikirim', 'GoSend'],
    [2, false, 'Siap dikirim', 'GoSend'],
    [3, true, 'GoSend', 'Siap dikirim'],
    [3, false, 'GoSend', 'Siap dikirim'],
  ])('on tab %i with the price right %s shows %j at the right end', (kode, right, end, above) => {
    const { amount } = renderRow({
      statusTransaksi: StatusTransaksiTabItem.fromKode(kode),
      isLihatHargaJual: right,
    });
    expect(amount.textContent).toBe(end);
    // Where no upper line is expected, the courier must not appear anywhere in the row.
    if (above !== undefined) expect(screen.getAllByText(above)).toHaveLength(1);
    else expect(screen.queryByText('GoSend')).toBeNull();
  });

  // The minus sign stays in front of the grouped digits, and only the negative total is coloured
  // red.
  it.each([
    [-125000, '-125.000', 'rgb(245, 79, 96)'],
    [125000, '125.000', 'rgb(0, 0, 0)'],
  ])('shows a grand total of %d as %j in %s', (grandtotal, text, color) => {
    const { amount } = renderRow({
      item: sale({ grandtotal }),
      statusTransaksi: StatusTransaksiTabItem.fromKode(4),
    });
    expect(amount.textContent).toBe(text);
    expect(getComputedStyle(amount).color).toBe(color);
  });

  // The broken link needs both conditions: an offline row and no sale number. An online row
  // without a number gets the dash alone.
  it.each([
    [true, '', '-', true],
    [true, 'INV/001/0000000009', 'INV/001/0000000009', false],
    [false, '', '-', false],
  ])(
    'an offline %s row numbered %j shows %j, broken link %s',
    (isOffline, nopenjualan, shown, icon) => {
      renderRow({ item: sale({ nopenjualan, isOffline }) });
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByAltText('Belum terkirim') !== null).toBe(icon);
    },
  );

  // Every row here is selected, yet on tab 2 a pickup request marks only GoSend rows, in any
  // letter case. Updating the receipt number also marks JNE, and tab 3 marks JNE even for a pickup
  // request.
  it.each([
    // tab, action, courier, marker
    [2, 'request_pickup', 'GoSend', true],
    [2, 'request_pickup', 'gosend', true],
    [2, 'request_pickup', 'JNE', false],
    [2, 'update_resi', 'JNE', true],
    [3, 'request_pickup', 'JNE', true],
  ])('in selection on tab %i for %j a %j row has a marker: %s', (kode, action, courier, shown) => {
    renderRow({
      item: sale({ namalogistik: courier }),
      isSelectionMode: true,
      isSelected: true,
      statusTransaksi: StatusTransaksiTabItem.fromKode(kode),
      selectedAction: action,
    });
    expect(screen.queryByRole('img', { name: 'Dipilih' }) !== null).toBe(shown);
  });

  it('shows no marker outside selection mode, the highlight colour, and runs the tap', () => {
    const { onTap, container } = renderRow({ isHighlighted: true });
    // The case-insensitive pattern also catches a marker whose name merely contains the word, such
    // as one for an unselected row.
    expect(screen.queryByRole('img', { name: /dipilih/i })).toBeNull();
    const row = screen.getByRole('button');
    // The computed style is given in decimal: #B1BCCE is 177, 188, 206.
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(177, 188, 206)');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.textContent).toContain('09:15');
  });
});

describe('_getPersnonName', () => {
  // Codes 2, 3 and 4 choose cashier, sales and dropshipper; the others tried here, including 5 and
  // the empty code, give the customer.
  it.each([
    ['0', 'Budi Santoso'],
    ['1', 'Budi Santoso'],
    ['2', 'Kasir Satu'],
    ['3', 'Sales Dua'],
    ['4', 'Drop Tiga'],
    ['5', 'Budi Santoso'],
    ['', 'Budi Santoso'],
  ])('type %j names %j', (code, name) => {
    expect(_getPersnonName(sale(), code)).toBe(name);
  });
});
