// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator, nav, rx } from '../../../../core/framework';
import { LoginAuth } from '../../../../core/models/login_auth';
import { MasterKategoriPelanggan } from '../../../../core/models/master_kategori_pelanggan';
import { MasterOutletTipePembayaran } from '../../../../core/models/master_outlet_tipe_pembayaran';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import {
  LaporanPesananPelangganFilter,
  type LaporanPesananPelangganFilterFields,
} from '../models/laporan_pesanan_pelanggan_filter';
import { FilterLaporanPesananPelangganController } from './filter_laporan_pesanan_pelanggan_controller';
import { openFilterLaporanPesananPelangganSheet } from './filter_laporan_pesanan_pelanggan_widget';
import {
  describeClosingWithoutAResult,
  section,
  setUpFilterSheetTests,
  sheet,
} from '../../filter_common/filter_sheet_testing';

/**
 * A test sets this object's landscape flag before it opens the sheet, so the first render already
 * has the wanted orientation.
 */
const display = setUpFilterSheetTests('/homePage/laporanPesananPelanggan');

/**
 * Opens the real sheet over a controller with stubbed data sources. The given fields travel as the
 * filter's JSON text, the form the controller takes, so a test describes only what differs from a
 * blank filter.
 */
async function openSheet(fields: Partial<LaporanPesananPelangganFilterFields> = {}) {
  const controller = new FilterLaporanPesananPelangganController(
    new LaporanPesananPelangganFilter(fields).toString(),
    {
      localDataRepository: {
        getProdukVarianSimple: () => Promise.resolve(undefined),
        // Two categories, so that the popup test can tap the second one and prove that the tapped
        // entry is added, not simply the first.
        getAllMasterKategoriPelanggan: () =>
          Promise.resolve([
            new MasterKategoriPelanggan({
              idkategoripelanggan: 'k1',
              namakategoripelanggan: 'Grosir',
            }),
            new MasterKategoriPelanggan({
              idkategoripelanggan: 'k2',
              namakategoripelanggan: 'Eceran',
            }),
          ]),
        getAllMasterKategoriProduk: () => Promise.resolve([]),
        getAllMasterLogistik: () => Promise.resolve([]),
        // The payment dropdown is expected to offer only "Tunai" of these two. Id 9, flagged
        // kovacash, lets a test hold a chosen id that has no matching item.
        getAllMasterOutletTipePembayaran: () =>
          Promise.resolve([
            new MasterOutletTipePembayaran({ IDTIPEPEMBAYARAN: '1', NAMATIPEPEMBAYARAN: 'Tunai' }),
            new MasterOutletTipePembayaran({
              IDTIPEPEMBAYARAN: '9',
              NAMATIPEPEMBAYARAN: 'Dompet',
              kovacash: true,
            }),
          ]),
      },
      appStateService: {
        isHasAuthority: () => true,
        idOutlet: rx('1'),
        loginAuth: rx<LoginAuth | undefined>(new LoginAuth({ idpengguna: '3' })),
      },
      page: { setupDefaultFilter: () => Promise.resolve(new LaporanPesananPelangganFilter()) },
    },
  );
  // The sheet looks its controller up by class and tag, so this has to happen before the sheet
  // opens, with the same tag.
  locator.put(FilterLaporanPesananPelangganController, controller, { tag: 't1' });
  let result!: Promise<LaporanPesananPelangganFilter | undefined>;
  // The extra microtask inside act lets state changes from the already resolved stub promises
  // reach React before the test goes on.
  await act(async () => {
    result = openFilterLaporanPesananPelangganSheet('t1', 24);
    await Promise.resolve();
  });
  await screen.findByRole('dialog', { name: 'Filter Laporan' });
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would wait for the sheet to close, and no test could act on the open sheet.
  return { controller, result };
}

describe('sections', () => {
  it.each([
    ['portrait', false],
    ['landscape', true],
  ])('%s: the seven sections in order, chip areas only for non-empty lists', async (_, turned) => {
    display.landscape = turned;
    // One picked product category is the only non-empty list, so exactly one chip area may appear
    // below, whatever the orientation.
    await openSheet({
      carilistkategoriproduk: [new CariModel({ idcari: '7', namacari: 'Minuman' })],
    });
    expect(screen.getByTestId('filter-laporan-pesanan-content').dataset.layout).toBe(
      turned ? 'landscape' : 'portrait',
    );
    expect(
      within(sheet())
        .getAllByRole('group')
        .map((group) => group.getAttribute('aria-label')),
    ).toEqual([
      'Tampilkan Laporan Berdasarkan',
      'Cari Berdasarkan',
      'Kategori Pelanggan',
      'Kategori Produk',
      'Produk',
      'Tipe Pembayaran',
      'Ekspedisi',
    ]);
    expect(
      within(sheet())
        .getAllByRole('list')
        .map((list) => list.getAttribute('aria-label')),
    ).toEqual(['Kategori Produk terpilih']);
    // The filter sets no flag for this criterion; the picked entry alone is enough to tick its
    // box.
    expect(within(section('Kategori Produk')).getByRole('checkbox')).toHaveProperty(
      'checked',
      true,
    );
  });
});

describe('search-by box', () => {
  it('type "5" shows the order-name field, another type its label; the typed name stays', async () => {
    const { controller } = await openSheet();
    const cari = section('Cari Berdasarkan');
    expect(within(cari).getByText('Pilih Pelanggan')).toBeTruthy();
    // The controller is called outside a React event, so act is needed for the new field to be
    // rendered before the next query.
    act(() => {
      controller.onTipeCariBerdasarkanChanged('5');
    });
    const field = within(cari).getByRole('textbox', { name: 'Nama pesanan' });
    expect(field.getAttribute('placeholder')).toBe('Cari nama pesanan');
    fireEvent.change(field, { target: { value: 'Arisan' } });
    // Typing a name ticks the criterion by itself; nobody touches the checkbox here.
    expect(within(cari).getByRole('checkbox')).toHaveProperty('checked', true);
    act(() => {
      controller.onTipeCariBerdasarkanChanged('3');
    });
    expect(within(cari).getByText('Pilih Sales person')).toBeTruthy();
    expect(controller.namaPesananController.peek()).toBe('Arisan');
  });
});

describe('dropdowns and the category popup', () => {
  it('a chosen id among no choice shows no selection, and "Cari" still returns it', async () => {
    const { controller, result } = await openSheet({
      usetipepembayaran: '1',
      cariidtipepembayaran: '9',
    });
    const pembayaran = section('Tipe Pembayaran');
    await act(() => Promise.resolve());
    // Looks for the absence of word characters instead of an empty text, because a blank select
    // may still render an invisible filler character.
    expect(within(pembayaran).getByRole('combobox').textContent).not.toMatch(/\w/);
    // The option list opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(within(pembayaran).getByRole('combobox'));
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Semua', 'Tunai']);
    // Escape closes the list without choosing, so the id 9 that matches no option must survive
    // both this and the later "Cari".
    fireEvent.keyDown(options[0] as HTMLElement, { key: 'Escape' });
    expect(controller.cariIdTipePembayaran.peek()).toBe('9');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cari' }));
    expect(await result).toMatchObject({ usetipepembayaran: '1', cariidtipepembayaran: '9' });
  });

  it('a tapped customer category is added once and closes the popup', async () => {
    const { controller } = await openSheet();
    await act(async () => {
      fireEvent.click(within(section('Kategori Pelanggan')).getByText('Pilih Kategori Pelanggan'));
      await Promise.resolve();
    });
    expect(await screen.findByText('Pilih Kategori Pelanggan', { selector: 'h2' })).toBeTruthy();
    fireEvent.click(screen.getByText('Eceran'));
    // The popup has left the navigation stack and the filter sheet is on top again, so the tap
    // closed one layer only.
    expect(nav.stack.peek().at(-1)?.kind).toBe('sheet');
    expect(controller.cariKategoriPelangganList.peek()).toEqual([
      new CariModel({ idcari: 'k2', namacari: 'Eceran' }),
    ]);
    const chips = await screen.findByRole('list', { name: 'Kategori Pelanggan terpilih' });
    expect(chips.textContent).toBe('Eceran');
  });
});

// The wrapper drops whatever arguments the shared tests might pass, so the sheet opens on a blank
// filter.
describeClosingWithoutAResult(() => openSheet());
