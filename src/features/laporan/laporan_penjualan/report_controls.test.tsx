// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView } from '../../../core/framework';
import { debugOutput } from '../../../core/logger';
import { MasterKategoriProduk } from '../../../core/models/master_kategori_produk';
import { MoreOption } from '../../../core/models/more_option';
import { InfoUmumWidget } from '../widgets/info_umum_widget';
import { InfoUmumItem } from './detail/info_umum_item';
import { SegmentTabulationWidget } from './detail/segment_tabulation_widget';
import { showMoreOptionBottomSheet } from './more_option/more_option_bottom_sheet';
import { CariModelWidget } from './widgets/filter/cari_model_widget';
import { showPopupPilihKategoriProduk } from './widgets/filter/popup_pilih_kategori_produk';
import { FooterTabulationItem } from './widgets/footer_tabulation_item';
import { footerLabel, FooterTabulationWidget } from './widgets/footer_tabulation_widget';
import { setUpReportViewTests } from '../widgets/screen_testing';

/**
 * Shared by the whole file. Tests that depend on the orientation set `device.landscape` before
 * they render.
 */
const device = setUpReportViewTests();

/** A navigator with one page, drawn, so sheets and dialogs open over it. */
function startStack() {
  nav.setRoutes([{ name: '/page', page: () => <p>halaman</p> }]);
  // The page is opened before the navigator is drawn, so the first render already has something to
  // show. The promise is not awaited.
  void nav.toNamed('/page');
  render(<NavigatorView />);
}

describe('MoreOptionBottomSheet', () => {
  const BATAL = new MoreOption({
    label: 'Batal',
    icon: 'assets/icons/bt_more_batal.png',
    key: 'batal',
  });
  const EKSPOR = new MoreOption({
    label: 'Ekspor',
    icon: 'assets/icons/bt_more_ekspor.png',
    key: 'ekspor',
  });

  it('runs the handler while the sheet is still open, then closes it', async () => {
    startStack();
    const seen: string[] = [];
    // "closed" is added only once the sheet's promise settles, so the order of `seen` proves that
    // the handler ran first.
    const closed = showMoreOptionBottomSheet({
      moreOptionList: [BATAL, EKSPOR],
      onSelected: (option) => {
        // Records the sheet's state at the moment of the call; checking it after the test's click
        // could not tell which came first.
        seen.push(`${option.key} sheet open: ${String(nav.isBottomSheetOpen)}`);
      },
    }).then(() => seen.push('closed'));

    const tiles = within(await screen.findByRole('list')).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Batal', 'Ekspor']);
    fireEvent.click(tiles[1] as HTMLElement);
    await closed;
    expect(seen).toEqual(['ekspor sheet open: true', 'closed']);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('shows only the handle for an empty list', async () => {
    startStack();
    void showMoreOptionBottomSheet({ moreOptionList: [], onSelected: () => undefined });
    // With no list to wait for, this lets the pending update run inside `act` before the checks.
    await act(() => Promise.resolve());
    // Needed for the two checks below, which would also pass if no sheet had opened at all.
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('footer tabs', () => {
  // A label of three or more words without a line break gets one before its last word: "Satu dua
  // tiga empat" breaks before "empat". Labels of one or two words, and those that already have a
  // break, stay as they are.
  it.each([
    ['Rekap Produk Terjual', 'Rekap Produk\nTerjual'],
    ['Rekap Produk Pesanan', 'Rekap Produk\nPesanan'],
    ['Satu dua tiga empat', 'Satu dua tiga\nempat'],
    ['Rekap\nUang Tunai', 'Rekap\nUang Tunai'],
    ['Penjualan\nProduk', 'Penjualan\nProduk'],
    ['Penjualan Produk', 'Penjualan Produk'],
    ['Pesanan', 'Pesanan'],
  ])('label %j shows as %j', (label, shown) => {
    expect(footerLabel(label)).toBe(shown);
  });

  it('gives each orientation its icons and labels', () => {
    const portrait = FooterTabulationItem.footerLaporanPenjualanTabsItems('portrait');
    const wide = FooterTabulationItem.footerLaporanPenjualanTabsItems('landscape');
    expect(portrait.map((item) => item.label)).toEqual([
      'Penjualan',
      'Penjualan\nProduk',
      'Rekap\nUang Tunai',
      'Rekap Produk Terjual',
    ]);
    // The same tab has a line break in its portrait label and none in its landscape label.
    expect(wide[2]?.label).toBe('Rekap Uang Tunai');
    expect(portrait[3]?.selectedIcon).toBe('assets/icons/bt_produk.png');
    expect(wide[3]?.selectedIcon).toBe('assets/icons/ic_produk.png');
    expect(wide[3]?.unselectedIcon).toBe('assets/icons/ic_produk_black_2.png');
  });

  /** Two report pages whose binding counts how often each page was opened. */
  function startReports() {
    // Each opening adds the page's name through its binding, so a page opened twice appears twice.
    const opened: string[] = [];
    const page = (name: string) => ({
      name,
      // The selected tab follows from the page's own name, so each of the two pages marks itself.
      page: () => (
        <FooterTabulationWidget
          items={FooterTabulationItem.footerLaporanPesananPelangganTabsItems('portrait')}
          selectedIndex={name === '/homePage/laporanPesananPelanggan' ? 0 : 1}
        />
      ),
      binding: () => opened.push(name),
    });
    // `/homePage` lies beneath the reports, which lets the tests tell a replaced page from one
    // pushed on top.
    nav.setRoutes([
      { name: '/homePage', page: () => <p>beranda</p> },
      page('/homePage/laporanPesananPelanggan'),
      page('/laporanRekapHarianProdukPesanan'),
    ]);
    void nav.toNamed('/homePage');
    void nav.toNamed('/homePage/laporanPesananPelanggan');
    render(<NavigatorView />);
    const routes = () => nav.stack.peek().map((entry) => entry.name);
    return { opened, routes };
  }

  // Takes the last footer in the document, so that the tap goes to the page drawn last if more
  // than one is mounted.
  const tile = (name: RegExp) =>
    within(screen.getAllByRole('navigation').at(-1) as HTMLElement).getByRole('button', { name });

  it('replaces the page by the tapped report, so back does not return to it', () => {
    const { opened, routes } = startReports();
    // The pattern stops before "Pesanan" because the shown label has a line break there.
    fireEvent.click(tile(/Rekap Produk/));
    // Two entries, not three: a plain push would have kept the customer order report in between,
    // and back would return to it.
    expect(routes()).toEqual(['/homePage', '/laporanRekapHarianProdukPesanan']);
    expect(opened).toEqual([
      '/homePage/laporanPesananPelanggan',
      '/laporanRekapHarianProdukPesanan',
    ]);
  });

  it('opens the selected report afresh in its own place', () => {
    const { opened, routes } = startReports();
    // The route name is the same before and after the tap, so only the identity of the stack entry
    // shows that the page was replaced.
    const before = nav.stack.peek().at(-1);
    // The anchors are needed because the other tab's label also contains "Pesanan".
    fireEvent.click(tile(/^Pesanan$/));
    expect(routes()).toEqual(['/homePage', '/homePage/laporanPesananPelanggan']);
    expect(nav.stack.peek().at(-1)).not.toBe(before);
    // Once for the first opening and once for the tap.
    expect(opened).toHaveLength(2);
  });

  it('leaves the page as it is for a route the table does not have', () => {
    const lines: string[] = [];
    // Catches the log lines for the last check in place of writing them out.
    vi.spyOn(debugOutput, 'write').mockImplementation((line) => {
      lines.push(line);
    });
    // Only the current report is registered, so the target of the third tab is unknown to the
    // navigator.
    nav.setRoutes([{ name: '/laporanPenjualan', page: () => <p>penjualan</p> }]);
    void nav.toNamed('/laporanPenjualan');
    const items = FooterTabulationItem.footerLaporanPenjualanTabsItems('portrait');
    items[2]?.onTap();
    expect(nav.currentRoute).toBe('/laporanPenjualan');
    // The log names the route that could not be opened.
    expect(lines.join('\n')).toContain('/laporanRekapHarianUangTunai');
  });
});

describe('InfoUmumWidget', () => {
  // Without a value the item gets one made from its label: "A" shows as "A: nilai A".
  const item = (label: string, value = `nilai ${label}`) => new InfoUmumItem({ label, value });
  // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which the empty left
  // column below relies on.
  const lines = (column: HTMLElement) =>
    within(column)
      .queryAllByRole('listitem')
      .map((line) => line.textContent);

  it('puts five lines three on the left and two on the right in landscape', () => {
    device.landscape = true;
    // With an odd number of lines the extra one goes left: five split into three and two.
    render(<InfoUmumWidget infoUmumList={['A', 'B', 'C', 'D', 'E'].map((label) => item(label))} />);
    expect(lines(screen.getByTestId('info-umum-left'))).toEqual([
      'A: nilai A',
      'B: nilai B',
      'C: nilai C',
    ]);
    expect(lines(screen.getByTestId('info-umum-right'))).toEqual(['D: nilai D', 'E: nilai E']);
  });

  it('puts a single line on the right in landscape', () => {
    device.landscape = true;
    render(<InfoUmumWidget infoUmumList={[item('Kasir', 'Ani')]} />);
    // A single line is the exception to the extra line going left: the left column is still drawn,
    // but empty.
    expect(lines(screen.getByTestId('info-umum-left'))).toEqual([]);
    expect(lines(screen.getByTestId('info-umum-right'))).toEqual(['Kasir: Ani']);
  });

  it('shows a suffix only after a value', () => {
    render(
      <InfoUmumWidget
        infoUmumList={[
          new InfoUmumItem({ label: 'Tgl transaksi', value: '3 Jan 2025', suffix: ' - 10:15' }),
          new InfoUmumItem({ label: 'Berat', value: '', suffix: ' Kg' }),
        ]}
      />,
    );
    // " - 10:15" follows its date, while " Kg" is dropped because the weight is empty; the label
    // and its colon remain.
    expect(screen.getAllByRole('listitem').map((line) => line.textContent)).toEqual([
      'Tgl transaksi: 3 Jan 2025 - 10:15',
      'Berat: ',
    ]);
  });
});

describe('SegmentTabulationWidget', () => {
  // A lone segment shows no tab in portrait but does in landscape. With two segments the tabs
  // appear in portrait as well.
  it.each([
    ['portrait', false, ['transaksi'] as const, []],
    ['landscape', true, ['transaksi'] as const, ['Transaksi']],
    ['portrait', false, ['transaksi', 'retur'] as const, ['Transaksi', 'Retur']],
  ])('in %s with %j shows the tabs %j', (_name, wide, segments, tabs) => {
    device.landscape = wide;
    render(
      <SegmentTabulationWidget
        segmentList={segments}
        selectedSegment="transaksi"
        onSegmentSelected={() => undefined}
      />,
    );
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('hands the tapped segment to the handler', () => {
    const onSegmentSelected = vi.fn();
    render(
      <SegmentTabulationWidget
        segmentList={['transaksi', 'pengiriman', 'retur']}
        selectedSegment="pengiriman"
        onSegmentSelected={onSegmentSelected}
      />,
    );
    // The selected tab comes from the `selectedSegment` property, here the middle one, and not
    // from the order of the list.
    expect(screen.getByRole('tab', { name: 'Pengiriman' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Retur' }));
    expect(onSegmentSelected).toHaveBeenCalledWith('retur');
  });
});

describe('CariModelWidget', () => {
  it('removes on its icon only', () => {
    const onRemove = vi.fn();
    render(<CariModelWidget label="Andi" onRemove={onRemove} />);
    // A tap on the label itself must not remove the criterion; the same handler is then expected
    // to run exactly once for the icon.
    fireEvent.click(screen.getByText('Andi'));
    expect(onRemove).not.toHaveBeenCalled();
    // The icon's accessible name includes the label, which tells several chips apart.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Andi' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('PopupPilihKategoriProduk', () => {
  // The ids count from 1: "Minuman" gets "1" and "Makanan" gets "2".
  const KATEGORI = ['Minuman', 'Makanan'].map(
    (nama, index) =>
      new MasterKategoriProduk({ idkategoriproduk: String(index + 1), namakategoriproduk: nama }),
  );

  it('hands the tapped category over, then closes with no result', async () => {
    startStack();
    const picked: string[] = [];
    const closed = showPopupPilihKategoriProduk({
      kategoriList: KATEGORI,
      onPick: (kategori) => {
        // Notes whether the dialog is still open during the call, which proves that the pick is
        // handed over before closing.
        picked.push(`${kategori.namakategoriproduk} open: ${String(nav.isDialogOpen)}`);
      },
    });
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Minuman', 'Makanan']);
    fireEvent.click(rows[1] as HTMLElement);
    // The choice arrives through `onPick`; the promise serves only to wait for the closing.
    await closed;
    expect(nav.isDialogOpen).toBe(false);
    expect(picked).toEqual(['Makanan open: true']);
  });

  it('closes on its back icon without a pick', async () => {
    startStack();
    const onPick = vi.fn();
    const closed = showPopupPilihKategoriProduk({ kategoriList: KATEGORI, onPick });
    // `findByRole` waits until the dialog is drawn; its back icon is the way out that picks
    // nothing.
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    await closed;
    expect(onPick).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(false);
  });
});
