// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator, rx, showBottomSheet } from '../../../../../core/framework';
import { MasterOutletTipePembayaran } from '../../../../../core/models/master_outlet_tipe_pembayaran';
import { CariModel } from '../../models/cari_model';
import {
  LaporanPenjualanFilter,
  type LaporanPenjualanFilterFields,
} from '../../models/laporan_penjualan_filter';
import { StatusTransaksiTabItem } from '../../models/status_transaksi_tab_item';
import { FilterLaporanPenjualanController } from './filter_laporan_penjualan_controller';
import { FilterLaporanPenjualanWidget } from './filter_laporan_penjualan_widget';
import {
  describeClosingWithoutAResult,
  section,
  setUpFilterSheetTests,
  sheet,
} from '../../../filter_common/filter_sheet_testing';

/**
 * Runs at module level so its setup covers the whole file. The returned object is the orientation
 * switch that the number-field cases set before they open a sheet.
 */
const display = setUpFilterSheetTests('/laporanPenjualan');

/**
 * The promise is wrapped in an object on purpose: an async function that returned it directly
 * would resolve only once the sheet had closed, and no test could act on the open sheet.
 */
interface Opening {
  readonly controller: FilterLaporanPenjualanController;
  readonly result: Promise<LaporanPenjualanFilter | undefined>;
}

/**
 * Opens the sheet over a real controller with stubbed data, rights and page. Without options it
 * gets a default filter, no rights and tab 1.
 */
async function openSheet(
  options: {
    fields?: Partial<LaporanPenjualanFilterFields>;
    rights?: string[];
    tab?: number;
  } = {},
): Promise<Opening> {
  const rights = new Set(options.rights ?? []);
  // The controller takes the filter in its text form, as it does when the report page opens the
  // sheet, so the fields a test sets also pass through that conversion.
  const controller = new FilterLaporanPenjualanController(
    new LaporanPenjualanFilter(options.fields).toString(),
    {
      localDataRepository: {
        getProdukVarianSimple: () => Promise.resolve(undefined),
        getAllMasterKategoriProduk: () => Promise.resolve([]),
        getAllMasterLogistik: () => Promise.resolve([]),
        // The only stub that supplies data; id 6 is the one the payment type test selects.
        getAllMasterOutletTipePembayaran: () =>
          Promise.resolve([
            new MasterOutletTipePembayaran({ IDTIPEPEMBAYARAN: '6', NAMATIPEPEMBAYARAN: 'Dompet' }),
            new MasterOutletTipePembayaran({ IDTIPEPEMBAYARAN: '1', NAMATIPEPEMBAYARAN: 'Tunai' }),
          ]),
      },
      appStateService: { isHasAuthority: (name) => rights.has(name), idOutlet: rx('1') },
      page: {
        selectedStatusTransaksi: rx<StatusTransaksiTabItem | undefined>(
          StatusTransaksiTabItem.fromKode(options.tab ?? 1),
        ),
        setupDefaultFilter: () => Promise.resolve(new LaporanPenjualanFilter()),
      },
    },
  );
  // Must come before the sheet is shown: the widget looks its controller up by this tag while
  // rendering.
  locator.put(FilterLaporanPenjualanController, controller, { tag: 't1' });
  // The exclamation mark is needed because TypeScript cannot see that the callback below has
  // assigned the variable by the time it is returned.
  let result!: Promise<LaporanPenjualanFilter | undefined>;
  await act(async () => {
    result = showBottomSheet<LaporanPenjualanFilter>(() => (
      <FilterLaporanPenjualanWidget topOffset={24} tag="t1" />
    ));
    // Gives promise callbacks started by the opening a turn inside act, so their state updates are
    // flushed there.
    await Promise.resolve();
  });
  await screen.findByRole('dialog', { name: 'Filter Laporan' });
  return { controller, result };
}

/**
 * Titles come back in document order, which lets the test check the sequence as well as the
 * presence of sections.
 */
const sectionTitles = () =>
  within(sheet())
    .getAllByRole('group')
    .map((group) => group.getAttribute('aria-label'));

describe('sections', () => {
  // Columns are name, rights, tab, then whether the delivery order and offline sections show. The
  // right and the tab each switch one section independently.
  it.each<[string, string[], number, boolean, boolean]>([
    ['no right, tab 1', [], 1, false, false],
    ['the delivery-order right', ['DELIVERYORDER'], 1, true, false],
    ['the offline tab', [], 5, false, true],
  ])('%s', async (_, rights, tab, deliveryOrder, offline) => {
    await openSheet({ rights, tab });
    const titles = sectionTitles();
    expect(titles.includes('No Delivery Order')).toBe(deliveryOrder);
    expect(titles.includes('Transaksi Offline')).toBe(offline);
    expect(titles).toContain('No Resep Dokter');
    // With the two conditional titles taken out, the rest must match exactly, so an added, missing
    // or moved section fails in all three cases.
    expect(
      titles.filter((title) => title !== 'No Delivery Order' && title !== 'Transaksi Offline'),
    ).toEqual([
      'Tampilkan Laporan Berdasarkan',
      'Tampilkan Pilihan Transaksi Retur',
      'Cari Berdasarkan',
      'Kategori Produk',
      'Produk',
      'No Resep Dokter',
      'Tipe Pembayaran',
      'Ekspedisi',
      'Status Logistik',
      'Sumber Transaksi',
    ]);
  });
});

describe('number fields', () => {
  it.each<[string, boolean, boolean]>([
    ['portrait: the third character ticks the box', false, true],
    ['landscape: the text is stored, the box stays', true, false],
  ])('%s', async (_, turned, ticks) => {
    // Set before opening so that the first render already has the wanted orientation.
    display.landscape = turned;
    const { controller } = await openSheet({ rights: ['DELIVERYORDER'] });
    const field = within(section('No Delivery Order')).getByRole('textbox');
    // The field starts with its prefix, and the bare prefix raises no error; one more character
    // makes it an incomplete number.
    expect((field as HTMLInputElement).value).toBe('DO.');
    expect(within(section('No Delivery Order')).queryByRole('alert')).toBeNull();
    fireEvent.change(field, { target: { value: 'DO.1' } });
    expect(within(section('No Delivery Order')).getByRole('alert').textContent).toBe(
      'Input no Delivery Order dengan lengkap',
    );
    // The text is stored in both orientations; only the ticking of the box differs.
    expect(controller.noDeliveryOrder.value).toBe('DO.1');
    expect(controller.isNoDeliveryOrder.value).toBe(ticks);
    expect(within(section('No Delivery Order')).getByRole('checkbox')).toHaveProperty(
      'checked',
      ticks,
    );

    const resep = within(section('No Resep Dokter')).getByRole('textbox');
    // The prefix plus 14 digits is accepted. The same digits with a space after the tenth are
    // refused, although that text is longer (18 characters against 17).
    fireEvent.change(resep, { target: { value: 'RP.12345678901234' } });
    expect(within(section('No Resep Dokter')).queryByRole('alert')).toBeNull();
    fireEvent.change(resep, { target: { value: 'RP.1234567890 1234' } });
    expect(within(section('No Resep Dokter')).getByRole('alert').textContent).toBe(
      'Input no resep dokter dengan lengkap',
    );
  });
});

describe('chips and dropdowns', () => {
  it('removes the chip box with its last chip, and names payment type 6 "Kovacash" when closed', async () => {
    const { controller } = await openSheet({
      fields: { cariListKategoriProduk: [new CariModel({ idcari: '7', namacari: 'Minuman' })] },
    });
    const kategori = section('Kategori Produk');
    expect(within(kategori).getByRole('list', { name: 'Kategori Produk terpilih' })).toBeTruthy();
    fireEvent.click(within(kategori).getByRole('button', { name: 'Hapus Minuman' }));
    expect(within(kategori).queryByRole('list')).toBeNull();
    expect(within(kategori).getByRole('checkbox')).toHaveProperty('checked', true);

    const pembayaran = section('Tipe Pembayaran');
    // The stub has no such entry, so waiting for it makes sure the dropdown has settled before a
    // type is chosen.
    await within(pembayaran).findByText('Semua');
    act(() => {
      controller.onTipePembayaranChanged('6');
    });
    expect(within(pembayaran).getByRole('combobox').textContent).toBe('Kovacash');
    // A Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(within(pembayaran).getByRole('combobox'));
    // Searched on the whole screen because the menu is rendered in a portal outside the section.
    // The pattern allows for the subtitle that follows the name.
    const option = await screen.findByRole('option', { name: /Dompet/ });
    // The label's two boxes are read as one string without a separator: "Dompet" and then the
    // subtitle "()".
    expect(option.textContent).toBe('Dompet()');
  });
});

describeClosingWithoutAResult(() => openSheet());
