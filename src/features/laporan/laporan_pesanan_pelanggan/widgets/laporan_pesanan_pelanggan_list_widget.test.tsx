// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
import { DataStateError } from '../../../../core/data_state';
import { debugOutput } from '../../../../core/logger';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { MoreOption } from '../../../../core/models/more_option';
import { FilterAktifModel } from '../../laporan_penjualan/models/filter_aktif_model';
import { StatusTransaksiTabItem } from '../../laporan_penjualan/models/status_transaksi_tab_item';
import { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';
import { LaporanPesananPelangganListWidget } from './laporan_pesanan_pelanggan_list_widget';

// Only what the pane reads; no load runs, the fields are set by hand.
function controller() {
  // The casts let bare stubs stand in for the real services. The first stub answers false to every
  // right, so a right that a case needs is set by hand afterwards.
  const page = new LaporanPesananPelangganPageController(
    { isHasAuthority: () => false } as never,
    {} as never,
    {} as never,
  );
  page.isHasAuthorityLihatGrandTotal = true;
  page.grandTotal.value = 1250000;
  page.jumlahTransaksi.value = 1200;
  page.periodeLabel.value = 'Hari ini';
  return page;
}

/**
 * The given fields are spread last and so override the defaults. The empty namakasir matters to
 * the search-by cases, which expect an empty name for it.
 */
const order = (nokontrakpenjualan: string, fields: Partial<LaporanPesananPelangganItem> = {}) =>
  new LaporanPesananPelangganItem({
    nokontrakpenjualan,
    tanggal: '1-03-2024',
    jam: '10:00',
    namapelanggan: 'Budi',
    namakasir: '',
    namasales: 'Sari',
    grandtotal: 1000,
    ...fields,
  });

function withRows(
  page: LaporanPesananPelangganPageController,
  ...rows: LaporanPesananPelangganItem[]
) {
  // Replaces the whole list with one group, so a second call would discard the rows of the first.
  page.laporanGroupList.value = [new DataItemGroup('Hari ini', rows)];
}

/**
 * Values must be on the controller before this call unless the case is about a later change. The
 * result is handed back for cases that need the container or unmount.
 */
function renderPane(
  page: LaporanPesananPelangganPageController,
  orientation: Orientation = 'portrait',
) {
  const appStateService = { getShortcutLaporan: () => Promise.resolve([]) };
  return render(
    <LaporanPesananPelangganListWidget
      controller={page}
      appStateService={appStateService}
      orientation={orientation}
    />,
  );
}

beforeEach(() => {
  // Turns log writes into no-ops, so logging during a case does not clutter the test output.
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
});

describe('LaporanPesananPelangganListWidget', () => {
  it.each([true, false])('with the grand total right %s', (right) => {
    const page = controller();
    page.isHasAuthorityLihatGrandTotal = right;
    // Spied on before the render, so the pane meets the stub even if it takes the method while
    // rendering. The stub also keeps the real handler from running.
    const onTap = vi.spyOn(page, 'onSegmentGrandTotalAnDateTap').mockResolvedValue();
    renderPane(page);
    // The query form returns null for a missing node where the get form would throw, so one
    // assertion covers both values of the right. Period and transaction count are expected either
    // way.
    expect(screen.queryByText('Grand total') !== null).toBe(right);
    expect(screen.queryByText('1.250.000') !== null).toBe(right);
    expect(screen.getByTestId('periode').textContent).toBe('Hari ini');
    expect(screen.getByTestId('jumlah-transaksi').textContent).toBe('1.200 Transaksi');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih periode' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The button needs two things at once: tab code 7 and at least one option. The second row takes
  // away the options, and the last two change the tab.
  it.each([
    [7, [new MoreOption({ label: 'Batal', icon: '', key: 'batal' })], true],
    [7, [], false],
    [8, [new MoreOption({ label: 'Batal', icon: '', key: 'batal' })], false],
    [4, [new MoreOption({ label: 'Batal', icon: '', key: 'batal' })], false],
  ])('on tab %i with %j more options shows the more button: %s', (kode, options, shown) => {
    const page = controller();
    page.selectedStatusTab.value = StatusTransaksiTabItem.fromKode(kode);
    page.moreOptionList.value = options;
    renderPane(page);
    expect(screen.queryByRole('button', { name: 'Opsi lainnya' }) !== null).toBe(shown);
  });

  // Type "2" shows namakasir and "3" shows namasales; "5", empty text and no filter at all show
  // namapelanggan. The empty name in the first row proves that a missing cashier does not fall
  // back to the customer.
  it.each([
    ['2', ['', 'Ani']],
    ['3', ['Sari', 'Sari']],
    ['5', ['Budi', 'Citra']],
    ['', ['Budi', 'Citra']],
    [undefined, ['Budi', 'Citra']],
  ])('with search-by type %j shows the names %j', (tipe, names) => {
    const page = controller();
    page.filter =
      tipe === undefined
        ? undefined
        : new LaporanPesananPelangganFilter({ tipecariberdasarkan: tipe });
    // The first order keeps the defaults Budi, no cashier and Sari; the second changes customer
    // and cashier but not the sales name, hence Sari twice for type "3".
    withRows(page, order('SO-1'), order('SO-2', { namapelanggan: 'Citra', namakasir: 'Ani' }));
    renderPane(page);
    expect(screen.getAllByTestId('nama').map((node) => node.textContent)).toEqual(names);
  });

  it('draws amounts below zero in red, negative zero included', () => {
    const page = controller();
    // The two zeros are separate rows because they compare as equal, yet must differ in colour.
    withRows(
      page,
      order('SO-1', { grandtotal: -5000 }),
      order('SO-2', { grandtotal: -0 }),
      order('SO-3', { grandtotal: 0 }),
      order('SO-4', { grandtotal: 5000 }),
    );
    renderPane(page);
    // Looks at the class that switches the colour, in row order, so the check does not depend on
    // the shade.
    expect(
      screen.getAllByTestId('amount').map((node) => node.classList.contains('negative')),
    ).toEqual([true, true, false, false]);
  });

  it('shows the order name only when there is one', () => {
    const page = controller();
    withRows(page, order('SO-1', { namakontrak: 'Nasi kotak rapat' }), order('SO-2'));
    renderPane(page);
    // The order number is part of the row button's accessible name, so each lookup finds its own
    // row and its text can be checked alone.
    expect(screen.getByRole('button', { name: /SO-1/ }).textContent).toContain('Nasi kotak rapat');
    expect(screen.getByRole('button', { name: /SO-2/ }).textContent).not.toContain('Nasi');
  });

  // A highlight takes both landscape and a matching order number; the second and third cases each
  // break one of these.
  it.each([
    ['landscape', 'SO-1', true],
    ['landscape', 'SO-2', false],
    ['portrait', 'SO-1', false],
  ] as const)('in %s with %s selected highlights the row: %s', (orientation, selected, lit) => {
    const page = controller();
    withRows(page, order('SO-1'));
    // This is a new object, not the one in the list, so the first case passes only if rows are
    // matched by content and not by identity.
    page.selectedLaporan.value = order(selected);
    const { container } = renderPane(page, orientation);
    expect(container.querySelectorAll('[data-highlighted="true"]')).toHaveLength(lit ? 1 : 0);
  });

  it('hands a row tap with the orientation to the controller', () => {
    const page = controller();
    const row = order('SO-1');
    withRows(page, row);
    const onClick = vi.spyOn(page, 'onLaporanItemClick').mockImplementation(() => undefined);
    renderPane(page, 'landscape');
    // The click lands on the number's text and bubbles up to the row button, which shows that the
    // row reacts as a whole.
    fireEvent.click(screen.getByText('SO-1'));
    expect(onClick).toHaveBeenCalledWith(row, 'landscape');
  });

  // Two keys have wording of their own. An unknown key and a missing option both fall back to the
  // general text, which the last two rows check.
  it.each([
    [
      'batal',
      'Mau membatalkan multi invoice sekaligus?',
      'Silakan pilih data invoice yang ingin dibatalkan',
      'Batalkan',
    ],
    [
      'close',
      'Mau meng-closing multi pesanan sekaligus?',
      'Silakan pilih data invoice yang ingin di-close',
      'Close',
    ],
    ['lain', 'Mode Memilih', 'Silakan pilih transaksi', 'OK'],
    [undefined, 'Mode Memilih', 'Silakan pilih transaksi', 'OK'],
  ])('in selection mode for %j shows the banner %j', (key, title, prompt, button) => {
    const page = controller();
    page.selectedMoreOption =
      key === undefined ? undefined : new MoreOption({ label: key, icon: '', key });
    page.isSelectionMode.value = true;
    // Because both handlers are stubbed, neither click ends selection mode. The banner is
    // therefore still there for the second click, and the checks after it still see the mode
    // switched on.
    const ok = vi.spyOn(page, 'onActionSelectionModeOkTap').mockResolvedValue();
    const back = vi.spyOn(page, 'cancelSelectedMode').mockResolvedValue();
    withRows(page, order('SO-1'));
    renderPane(page);
    const banner = screen.getByRole('region', { name: 'Mode memilih' });
    expect(within(banner).getByText(title)).toBeTruthy();
    expect(within(banner).getByText(prompt)).toBeTruthy();
    fireEvent.click(within(banner).getByRole('button', { name: button }));
    fireEvent.click(within(banner).getByRole('button', { name: 'Kembali' }));
    expect(ok).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
    // The radio mark shows, and the tabs, the divider and the toolbar are gone.
    expect(screen.getByRole('img', { name: 'Tidak dipilih' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('leaves the banner to the detail pane in landscape', () => {
    const page = controller();
    // The flag alone would bring up the banner in portrait; the orientation is what suppresses it
    // here.
    page.isSelectionMode.value = true;
    renderPane(page, 'landscape');
    expect(screen.queryByRole('region', { name: 'Mode memilih' })).toBeNull();
  });

  it('selects a status tab by its code and hands a tap to the controller', () => {
    const page = controller();
    page.selectedStatusTab.value = StatusTransaksiTabItem.fromKode(8);
    // Stubbed so that the tap loads nothing; the case checks just what the pane hands over.
    const onSelected = vi.spyOn(page, 'onStatusTransaksiSelected').mockResolvedValue();
    renderPane(page);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Open',
      'Close',
      'Batal',
    ]);
    expect(screen.getByRole('tab', { name: 'Close' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Batal' }));
    // Compares the code of the first argument, so the tab object itself may be any instance with
    // code 4.
    expect(onSelected.mock.calls[0]?.[0].kode).toBe(4);
  });

  // The flag follows the text already in the field: empty sets it, "SO-1" leaves it off.
  it.each([
    ['', true],
    ['SO-1', false],
  ])('opens the search with the text %j, skipping the next empty search: %s', (text, skip) => {
    const page = controller();
    page.searchController.value = text;
    // No replacement is given, so the real method still runs and is merely watched.
    const stop = vi.spyOn(page, 'stopScanMode');
    renderPane(page);
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    expect(stop).toHaveBeenCalled();
    expect(page.isSkipNextEmptySearch).toBe(skip);
    expect(screen.getByText('Cari berdasarkan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('names the search mode in the hint and closes the search keeping its text', () => {
    const page = controller();
    page.isSearchMode.value = true;
    renderPane(page);
    const field = screen.getByRole('textbox', { name: 'Cari No invoice/no rekap' });
    // The field must have focus as soon as search mode is drawn, without a tap from the user.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Budi' } });
    // The change comes from outside a React event, so act is needed to have the new hint rendered
    // before the next check.
    act(() => {
      page.searchMode.value = '1';
    });
    // Comparing with the earlier node proves that the hint changed in place. A remounted field
    // would lose its focus.
    expect(screen.getByRole('textbox', { name: 'Cari Pelanggan' })).toBe(field);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup pencarian' }));
    expect(page.isSearchMode.peek()).toBe(false);
    expect(page.searchController.peek()).toBe('Budi');
  });

  it('lists the chips after "Filter:" and deletes one through the controller', () => {
    const page = controller();
    const chips = [new FilterAktifModel('Pelanggan', 1), new FilterAktifModel('Kasir', 2)];
    page.filterAktifList.value = chips;
    const onDelete = vi.spyOn(page, 'onFilterAktifDelete').mockImplementation(() => undefined);
    renderPane(page);
    const group = screen.getByRole('group', { name: 'Filter aktif' });
    // The delete buttons are found by accessible name and add no text of their own, so the group
    // reads as heading and labels run together.
    expect(group.textContent).toBe('Filter:PelangganKasir');
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Kasir' }));
    // Deletes the second of two chips, so a pane that handed over the first one regardless would
    // fail.
    expect(onDelete).toHaveBeenCalledWith(chips[1]);
  });

  it('shows a failed or empty load as the no-data picture with its message', () => {
    const page = controller();
    // The row is there on purpose: the error state must win over rows still held in the list.
    withRows(page, order('SO-1'));
    page.laporanState.value = new DataStateError(undefined, 'Tidak ada data di periode ini');
    renderPane(page);
    expect(screen.getByText('Tidak ada data di periode ini')).toBeTruthy();
    expect(screen.queryByText('SO-1')).toBeNull();
  });

  it('shows the camera scanner instead of the rows only for reader type 1', () => {
    const page = controller();
    withRows(page, order('SO-1'));
    // Camera mode stays on for both renders, so the reader type is the one thing that differs.
    page.isCameraScanMode.value = true;
    page.barcodeReaderType = 3;
    const { unmount } = renderPane(page);
    expect(screen.getByText('SO-1')).toBeTruthy();
    // The first pane has to leave the document, or its SO-1 would still be found after the second
    // render.
    unmount();
    page.barcodeReaderType = 1;
    renderPane(page);
    expect(screen.queryByText('SO-1')).toBeNull();
  });
});
