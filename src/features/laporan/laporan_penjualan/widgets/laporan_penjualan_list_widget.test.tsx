// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStateError, DataStateSuccess } from '../../../../core/data_state';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { MoreOption } from '../../../../core/models/more_option';
import { debugOutput } from '../../../../core/logger';
import { nav, NavigatorView } from '../../../../core/framework';
import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
import { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import { FilterAktifModel } from '../models/filter_aktif_model';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusTransaksiTabItem } from '../models/status_transaksi_tab_item';
import { LaporanPenjualanListWidget } from './laporan_penjualan_list_widget';

// Only what the pane reads; no load runs, the fields are set by hand.
function controller() {
  // The first argument answers every question about rights with no, and the other two are empty
  // objects, so a test that reached a method of either would end in a TypeError. The rights the
  // pane looks at are therefore set directly below.
  const page = new LaporanPenjualanPageController(
    { isHasAuthority: () => false } as never,
    {} as never,
    {} as never,
  );
  // Both flags are on by default because the grand total line needs the two together; a test that
  // wants the line gone turns one of them off before rendering.
  page.isLihatHargaJual = true;
  page.isLihatGrandTotal = true;
  // Both figures are above 999 so that the thousands dot is part of what the tests check: 1250000
  // must read 1.250.000 and 1200 must read 1.200.
  page.jumlahGrandTotal.value = 1250000;
  page.jumlahTransaksi.value = 1200;
  page.periodeLabel.value = 'Hari ini';
  return page;
}

/**
 * Two rows built here differ only in the two numbers that decide the highlight; the date and the
 * amount of 1000 stay the same.
 */
const row = (nopenjualan: string, norekap: string) =>
  new LaporanPenjualanItem({ nopenjualan, norekap, tanggal: '1-03-2024', grandtotal: 1000 });

/**
 * Portrait is the default because the banner of selection mode belongs to this pane only there;
 * tests about highlighting or the detail pane pass 'landscape'.
 */
function renderPane(page: LaporanPenjualanPageController, orientation: Orientation = 'portrait') {
  // The pane asks for the shortcuts while it renders and passes the promise on, so a function that
  // resolves to an empty list is enough.
  const appStateService = { getShortcutLaporan: () => Promise.resolve([]) };
  return render(
    <LaporanPenjualanListWidget
      controller={page}
      appStateService={appStateService}
      orientation={orientation}
    />,
  );
}

beforeEach(() => {
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
});

describe('LaporanPenjualanListWidget', () => {
  // The full truth table of the two rights: one of them alone is not enough, so three of the four
  // cases expect no grand total.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])(
    'with selling prices %s and the grand total %s shows the grand total line: %s',
    (hargaJual, grandTotal, shown) => {
      const page = controller();
      page.isLihatHargaJual = hargaJual;
      page.isLihatGrandTotal = grandTotal;
      renderPane(page);
      // The query returns null instead of throwing when the text is absent, which lets one
      // assertion serve both the shown and the hidden cases.
      expect(screen.queryByText('Grand total') !== null).toBe(shown);
      expect(screen.queryByText('1.250.000') !== null).toBe(shown);
      // The period and the number of sales do not depend on the rights and must be there in all
      // four cases.
      expect(screen.getByTestId('periode').textContent).toBe('Hari ini');
      expect(screen.getByTestId('jumlah-transaksi').textContent).toBe('1.200 Transaksi');
    },
  );

  // Tabs 5 and 6 are the ones in the pane's set of tabs without chips; 1 and 4 are samples from
  // outside it.
  it.each([
    [1, true],
    [4, true],
    [5, false],
    [6, false],
  ])('on tab %i shows the filter chips: %s', (kode, shown) => {
    const page = controller();
    page.selectedStatusTransaksi.value = StatusTransaksiTabItem.fromKode(kode);
    // One active filter is present in every case, so missing chips on tabs 5 and 6 are due to the
    // tab and not to an empty list.
    page.filterAktifList.value = [new FilterAktifModel('Logistik', 8)];
    renderPane(page);
    expect(screen.queryByText('Filter:') !== null).toBe(shown);
  });

  it('removes a chip through the controller', () => {
    const page = controller();
    const chip = new FilterAktifModel('Logistik', 8);
    page.filterAktifList.value = [chip];
    // The method is replaced by a no-op, so the test checks only that the chip's own filter is
    // handed over, not what its removal does to the list.
    const onDelete = vi.spyOn(page, 'onFilterAktifDelete').mockImplementation(() => undefined);
    renderPane(page);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Logistik' }));
    expect(onDelete).toHaveBeenCalledWith(chip);
  });

  it('hides the tabs, the divider and the option strip in selection mode and shows the banner in portrait', () => {
    const page = controller();
    renderPane(page);
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(screen.getByRole('separator')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();

    // The option goes in before the mode is switched on, so that the redraw caused by the switch
    // already finds the key 'batal' and picks its title.
    page.selectedMoreOption = new MoreOption({ label: 'Batal', icon: '', key: 'batal' });
    act(() => {
      // Changing the value inside act makes React finish the redraw before the next assertion
      // reads the page.
      page.isSelectionMode.value = true;
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    const banner = screen.getByRole('region', { name: 'Mode memilih' });
    // The title is looked up inside the banner, which ties the text for 'batal' to the region and
    // not just to the page.
    expect(within(banner).getByText('Mau membatalkan multi invoice sekaligus?')).toBeTruthy();
  });

  it('leaves the banner to the detail pane in landscape', () => {
    const page = controller();
    // Selection mode is on here too, so only the orientation can keep the banner out of this pane.
    page.isSelectionMode.value = true;
    renderPane(page, 'landscape');
    expect(screen.queryByRole('region', { name: 'Mode memilih' })).toBeNull();
  });

  it('selects a status tab by its code', () => {
    const page = controller();
    // The test starts on tab 4 so that tapping 'Offline', tab 5, asks for a real change.
    page.selectedStatusTransaksi.value = StatusTransaksiTabItem.fromKode(4);
    const onSelected = vi.spyOn(page, 'onStatusTransaksiSelected').mockResolvedValue();
    renderPane(page);
    expect(screen.getByRole('tab', { name: 'Batal' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Offline' }));
    // Only the code of the first call's argument is compared, so the test does not depend on which
    // tab object the strip passes.
    expect(onSelected.mock.calls[0]?.[0].kode).toBe(5);
  });

  it('shows the offline banner from one unsent sale on', () => {
    const page = controller();
    renderPane(page);
    // No count has been set yet; the banner needs at least 1, so a fresh controller shows none.
    expect(screen.queryByRole('status', { name: 'Transaksi belum sync' })).toBeNull();
    act(() => {
      page.jumlahBelumSync.value = 3;
    });
    // The icons add no text, so the three pieces join directly: one ends and the next begins with
    // a space, which gives the double space after "sync", and the last space belongs to " more ".
    expect(screen.getByRole('status', { name: 'Transaksi belum sync' }).textContent).toBe(
      'Terdapat 3 transaksi yang belum sync  (belum terkirim ke server), pastikan koneksi internet dan lakukan sync transaksi pada button more ',
    );
  });

  it('opens the search bar with the type in the hint, and keeps the field while the list redraws', () => {
    const page = controller();
    renderPane(page);
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    expect(page.skipNextEmptySearch).toBe(true);
    expect(screen.getByText('Cari berdasarkan')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Cari No invoice/no rekap' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'INV' } });
    act(() => {
      // New rows arrive while the user is typing, which redraws the list below the search bar.
      page.laporanPenjualanGroupList.value = [new DataItemGroup('Kemarin', [row('A', '1')])];
    });
    // Comparing the element itself, not just its name, proves that the input was not mounted anew;
    // a fresh input would have lost the focus and the typed 'INV'.
    expect(screen.getByRole('textbox', { name: 'Cari No invoice/no rekap' })).toBe(field);
    expect(document.activeElement).toBe(field);
    expect((field as HTMLInputElement).value).toBe('INV');

    act(() => {
      // Type '2' changes the hint, and with it the field's accessible name, from 'Cari No
      // invoice/no rekap' to 'Cari Kasir'.
      page.selectedTipeCari.value = '2';
    });
    expect(screen.getByRole('textbox', { name: 'Cari Kasir' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup pencarian' }));
    expect(screen.queryByText('Cari berdasarkan')).toBeNull();
  });

  // A difference in either number is enough to lose the highlight, and in portrait even a full
  // match has none.
  it.each([
    ['landscape', 'A', '1', true],
    ['landscape', 'A', '2', false],
    ['landscape', 'B', '1', false],
    ['portrait', 'A', '1', false],
  ] as const)(
    'in %s highlights the row when the selected sale is %s / %s: %s',
    (orientation, nopenjualan, norekap, highlighted) => {
      const page = controller();
      page.laporanPenjualanGroupList.value = [new DataItemGroup('Kemarin', [row('A', '1')])];
      // The selected sale is a second object with its own numbers, so the landscape match on A / 1
      // proves that rows are compared by value and not by identity.
      page.selectedLaporanPenjualan.value = row(nopenjualan, norekap);
      const { container } = renderPane(page, orientation);
      expect(screen.getByText('A')).toBeTruthy();
      // The attribute is left off a plain row instead of being "false", so counting the elements
      // with "true" gives 1 or 0.
      expect(container.querySelectorAll('[data-highlighted="true"]')).toHaveLength(
        highlighted ? 1 : 0,
      );
    },
  );

  it('hands a row tap with the orientation to the controller', () => {
    const page = controller();
    const sale = row('A', '1');
    page.laporanPenjualanGroupList.value = [new DataItemGroup('Kemarin', [sale])];
    // This spy has no replacement, so the real method still runs; that is why the selected sale
    // can be checked afterwards.
    const onClick = vi.spyOn(page, 'onLaporanPenjualanItemClick');
    renderPane(page, 'landscape');
    fireEvent.click(screen.getByText('A'));
    expect(onClick).toHaveBeenCalledWith(sale, 'landscape');
    expect(page.selectedLaporanPenjualan.peek()).toBe(sale);
  });

  it('shows a failed load as the no-data picture with its message', () => {
    const page = controller();
    page.laporanPenjualanState.value = new DataStateError(
      undefined,
      'Tidak ada data dalam periode ini',
    );
    renderPane(page);
    expect(screen.getByText('Tidak ada data dalam periode ini')).toBeTruthy();
    act(() => {
      // The state and the rows change within one act, so the assertions see the finished list and
      // no step in between.
      page.laporanPenjualanState.value = new DataStateSuccess(undefined);
      page.laporanPenjualanGroupList.value = [new DataItemGroup('Hari ini', [row('A', '1')])];
    });
    expect(screen.queryByText('Tidak ada data dalam periode ini')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hari ini' })).toBeTruthy();
  });

  it('shows the camera scanner instead of the rows only for reader type 1', () => {
    const page = controller();
    // The row is present for both reader types, so its absence in the second half can only come
    // from what is drawn in its place.
    page.laporanPenjualanGroupList.value = [new DataItemGroup('Hari ini', [row('A', '1')])];
    page.isCameraScanMode.value = true;
    page.barcodeReaderType = 3;
    const { unmount } = renderPane(page);
    expect(screen.getByText('A')).toBeTruthy();
    // The first pane has to go before the second is rendered; otherwise its row 'A' would still be
    // in the document and the last query would find it.
    unmount();
    page.barcodeReaderType = 1;
    renderPane(page);
    expect(screen.queryByText('A')).toBeNull();
  });

  it("stops scanning and offers the tab's options in a sheet, which hands the tapped one over", async () => {
    // The navigator is shared by the whole module, so it is reset first and given one page for the
    // sheet to open above.
    nav.reset();
    nav.setRoutes([{ name: '/page', page: () => null }]);
    void nav.toNamed('/page');
    const page = controller();
    page.moreOptionList.value = [
      new MoreOption({ label: 'Batal', icon: 'assets/icons/bt_more_batal.png', key: 'batal' }),
      new MoreOption({ label: 'Ekspor', icon: 'assets/icons/bt_more_ekspor.png', key: 'ekspor' }),
    ];
    // Scanning is on beforehand so that the tap on the options button has something to stop.
    page.isCameraScanMode.value = true;
    const chosen = vi.spyOn(page, 'onMoreOptionClick').mockImplementation(() => undefined);
    renderPane(page);
    // The sheet is drawn by the navigator's view and not by the pane, so without this second
    // render it would never appear.
    render(<NavigatorView />);
    fireEvent.click(screen.getByRole('button', { name: 'Opsi lainnya' }));
    expect(page.isCameraScanMode.peek()).toBe(false);
    // The sheet appears asynchronously, so the entry is awaited with findByRole instead of being
    // read at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Ekspor' }));
    // Comparing the whole list of keys proves both that the right option was passed and that it
    // was passed just once.
    expect(chosen.mock.calls.map(([option]) => option.key)).toEqual(['ekspor']);
  });
});
