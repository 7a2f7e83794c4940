// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataStateLoading, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, rx, rxList } from '../../../../core/framework';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { toRupiahString } from '../../../../extensions/double_extension';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';
import {
  infoPengirimanRows,
  InfoPengirimanPesananPelangganWidget,
} from '../widgets/info_pengiriman_pesanan_pelanggan_widget';
import {
  _buildDiskonOrPotonganHargaProdukInfo,
  _getNamaDiskon,
  _getNamaDiskonTransaksi,
  _getNamaVarian,
  _getNamaVarianLandscape,
  InfoProdukDanPembayaranPesananPelangganWidget,
} from '../widgets/info_produk_dan_pembayaran_pesanan_pelanggan_widget';
import { LaporanPesananPelangganDetailController } from './laporan_pesanan_pelanggan_detail_controller';
import {
  LaporanPesananPelangganDetailResponse,
  PesananPelangganProdukResponse,
} from './laporan_pesanan_pelanggan_detail_response';
import { LaporanPesananPelangganDetailWidget } from './laporan_pesanan_pelanggan_detail_widget';
import { setUpReportViewTests } from '../../widgets/screen_testing';

/**
 * Called once at the top level; tests switch the returned object's `landscape` before they render,
 * since the views lay themselves out by it.
 */
const device = setUpReportViewTests();

// Subtotal 100 with -5 of line discounts: 95 after the discounts, against a total of 120.
const ORDER = {
  nokontrakpenjualan: 'SO/1',
  statuskeaktifan: '1',
  subtotal: 100,
  total: 120,
  diskontambahan1: 0,
  totaldiskontambahan: -9,
  useongkir: '1',
  totalongkir: 0,
  sisa: 0,
  detilproduk: [
    {
      namaproduk: 'Kopi',
      varian1: 'Kecil',
      jumlah: 1,
      hargajual: 100,
      usediskon: '1',
      diskon1: 5,
      totaldiskonmanual: -5,
    },
  ],
};

/**
 * Builds the page and the detail controller by hand from one reply and registers the latter. It
 * must run before the render, because the widgets take no controller as a prop here and find it
 * through the locator.
 */
function registerDetail(fields: Record<string, unknown> = ORDER) {
  const page = {
    isHasAuthorityBatalTransaksi: true,
    isSelectionMode: rx(false),
    laporanGroupList: rxList<DataItemGroup<LaporanPesananPelangganItem>>(),
    selectedLaporan: rx<LaporanPesananPelangganItem | undefined>(undefined),
    selectedMoreOption: undefined,
  };
  // Both controllers share one selectedLaporan value, so an order chosen on the page is at once
  // the chosen order of the detail.
  const fake = {
    pageController: page,
    laporanDetailState: rx<DataState<LaporanPesananPelangganDetailResponse>>(
      new DataStateSuccess(LaporanPesananPelangganDetailResponse.fromJson(fields)),
    ),
    selectedLaporan: page.selectedLaporan,
    infoUmumList: rxList(),
    segmentList: rxList(['transaksi']),
    selectedSegment: rx('transaksi'),
    refreshController: { takeInitialRefresh: () => false },
    onSegmentSelected: () => undefined,
    onButtonTambahDpClick: vi.fn(() => Promise.resolve()),
    konfirmasiBatalAtauClosePesanan: vi.fn(() => Promise.resolve()),
  };
  // The cast is needed because only the members used by these views are present.
  locator.put(LaporanPesananPelangganDetailController, fake as never);
  return { fake, page };
}

/**
 * Reads each line of the totals as a pair of caption and amount, from its first two children. A
 * line without a second child gives "" instead of failing.
 */
const totals = () =>
  screen
    .queryAllByTestId('total-line')
    .map((line) => [
      line.firstElementChild?.textContent ?? '',
      line.children[1]?.textContent ?? '',
    ]);

describe('the totals', () => {
  it('adds the line discounts to the subtotal, shows a shipping of 0, hides a 0 % discount', () => {
    registerDetail();
    render(<InfoProdukDanPembayaranPesananPelangganWidget />);
    // 100 plus the line discounts of -5 gives the 95. The -9 of the transaction discount stays out
    // because its percentage is 0, the shipping of 0 is shown because useongkir is '1', and a sisa
    // of 0 has neither a row nor a button.
    expect(totals()).toEqual([
      ['Subtotal', '95'],
      ['Ongkir', '0'],
      ['TOTAL', '120'],
    ]);
    expect(screen.queryByRole('button', { name: 'Uang Muka' })).toBeNull();
  });

  it('lists every row in order', () => {
    registerDetail({
      ...ORDER,
      subtotal: 125,
      diskontambahan1: 10,
      diskontambahan2: 2.5,
      namapromoinvoice: 'Promo Lebaran',
      totalservis: 2,
      totaltax: 3,
      totallainlain: 1,
      kembalian: 4,
      catatan: 'Antar sore',
      sisa: 50,
      detilpembayaran: [{ nopembayaran: 1, namatipepembayaran: 'Tunai', jumlah: 70 }],
    });
    render(<InfoProdukDanPembayaranPesananPelangganWidget />);
    // No 'Subtotal' is expected here: 125 with the line discount of -5 is 120, the same as the
    // total. Only the captions are compared, so this test fixes the order of the rows and not
    // their amounts.
    expect(totals().map(([caption]) => caption)).toEqual([
      'Diskon transaksi 10% + 2,5%',
      'Promo Lebaran',
      'Servis',
      'Pajak',
      'Ongkir',
      'MDR Fee',
      'TOTAL',
      'Pembayaran:',
      'Kembalian',
      'Catatan:',
      'Sisa',
    ]);
    // The note's own text is looked for separately, as the list above holds only its caption.
    expect(screen.getByText('Antar sore')).toBeInTheDocument();
  });

  // A sisa of 0 or null has no row. A negative one has a red row but no button, and only a
  // positive one offers 'Uang Muka'.
  it.each([
    [0, false, undefined],
    [-1000, false, '#F54F60'],
    [5000, true, '#000000'],
    [null, false, undefined],
  ])('with sisa %j the button shows: %j', (sisa, button, sisaColor) => {
    const { fake } = registerDetail({ ...ORDER, sisa });
    render(<InfoProdukDanPembayaranPesananPelangganWidget />);
    const sisaLine = screen
      .queryAllByTestId('total-line')
      .find((line) => line.textContent.startsWith('Sisa'));
    // A case without a colour stands for an expected absence of the whole row.
    if (sisaColor === undefined) expect(sisaLine).toBeUndefined();
    else {
      // The amount is formatted with the same function as in the view, so the test is about the
      // colour and not about the number format.
      const amount = within(sisaLine as HTMLElement).getByText(toRupiahString(sisa));
      expect(amount).toHaveStyle({ color: sisaColor });
    }
    const uangMuka = screen.queryByRole('button', { name: 'Uang Muka' });
    expect(uangMuka !== null).toBe(button);
    if (uangMuka !== null) {
      // Tapped only in the case that has the button, which is the sisa of 5000.
      fireEvent.click(uangMuka);
      expect(fake.onButtonTambahDpClick).toHaveBeenCalledTimes(1);
    }
  });

  it('takes no space without a held order', () => {
    const { fake } = registerDetail();
    // A loading state without data replaces the held order before the render, so the widget has
    // nothing to draw from.
    fake.laporanDetailState.value = new DataStateLoading();
    const { container } = render(<InfoProdukDanPembayaranPesananPelangganWidget />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('product lines', () => {
  const line = (fields: Record<string, unknown>) => PesananPelangganProdukResponse.fromJson(fields);

  // The two layouts agree except in the last two cases. With both flags set, portrait says
  // 'Diskon' and landscape 'Potongan harga' for the same 7,5%; with neither, portrait gives "" and
  // landscape the bare word 'Diskon'. A second percentage of 0 is not appended.
  it.each([
    [{ usediskon: '1', diskon1: 10, diskon2: 5 }, 'Diskon 10% + 5%', 'Diskon 10% + 5%'],
    [{ usediskon: '1', diskon1: 10, diskon2: 0 }, 'Diskon 10%', 'Diskon 10%'],
    [{ usepotonganharga: '1' }, 'Potongan harga', 'Potongan harga'],
    [{ usediskon: '1', usepotonganharga: '1', diskon1: 7.5 }, 'Diskon 7,5%', 'Potongan harga 7,5%'],
    [{}, '', 'Diskon'],
  ])('the discount texts of %j', (fields, portrait, wide) => {
    expect([
      _getNamaDiskon(line(fields)),
      _buildDiskonOrPotonganHargaProdukInfo(line(fields)),
    ]).toEqual([portrait, wide]);
  });

  // Portrait puts ' - ' before each variant, since the text follows the product name; landscape
  // puts it only between them. A second variant without a first one gives "" in both.
  it.each([
    [{ varian1: 'Kecil', varian2: 'Merah' }, ' - Kecil - Merah', 'Kecil - Merah'],
    [{ varian1: 'Kecil' }, ' - Kecil', 'Kecil'],
    [{ varian2: 'Merah' }, '', ''],
  ])('the variant texts of %j', (fields, portrait, wide) => {
    expect([_getNamaVarian(line(fields)), _getNamaVarianLandscape(line(fields))]).toEqual([
      portrait,
      wide,
    ]);
  });

  // The first percentage decides: when it is 0 the text is empty, even with a second one of 5 and
  // the flag set.
  it.each([
    [{ diskontambahan1: 10, diskontambahan2: 0 }, 'Diskon transaksi 10%'],
    [{ diskontambahan1: 0, diskontambahan2: 5, usediskontambahan: '1' }, ''],
  ])('the transaction discount of %j', (fields, text) => {
    expect(_getNamaDiskonTransaksi(LaporanPesananPelangganDetailResponse.fromJson(fields))).toBe(
      text,
    );
  });

  // Both layouts are run with the same line, because each has its own way of drawing a product.
  it.each([false, true])('landscape %j: a line without a discount row, negatives red', (wide) => {
    device.landscape = wide;
    registerDetail({
      ...ORDER,
      detilproduk: [
        { namaproduk: 'Retur', jumlah: -2, hargajual: 50, jumlahkirim: 1, jumlahretur: 0, sisa: 1 },
      ],
    });
    render(<InfoProdukDanPembayaranPesananPelangganWidget />);
    const shown = screen.getByTestId('detil-produk');
    // The landscape text for a line without a discount would be the bare 'Diskon', so this proves
    // that the row as a whole is left out.
    expect(shown).not.toHaveTextContent('Diskon');
    expect(shown).toHaveTextContent('Kirim: 1');
    // A returned quantity of 0 is shown and not taken for a missing one. The colon tells it apart
    // from the product's name, which is also 'Retur'.
    expect(shown).toHaveTextContent('Retur: 0');
    expect(shown).toHaveTextContent('Sisa: 1');
    expect(within(shown).getByText(toRupiahString(-2))).toHaveStyle({ color: '#F54F60' });
    // -2 pieces at 50 make -100; the quantity and the amount must both be red.
    expect(within(shown).getByText(toRupiahString(-100))).toHaveStyle({ color: '#F54F60' });
  });
});

describe('payments', () => {
  it.each([false, true])(
    'landscape %j: dates as d-MMM-yyyy, an unreadable one left out',
    (wide) => {
      // Set before the render, as the layout is chosen while drawing.
      device.landscape = wide;
      registerDetail({
        ...ORDER,
        detilpembayaran: [
          {
            nopembayaran: 1,
            namatipepembayaran: 'Tunai',
            jumlah: 50,
            tanggal: '05-03-2024 14:20',
            namakasbank: 'Kas',
          },
          { nopembayaran: 2, namatipepembayaran: 'Transfer', jumlah: -20, tanggal: '2024-13-45' },
        ],
      });
      render(<InfoProdukDanPembayaranPesananPelangganWidget />);
      const [first, second] = screen.getAllByTestId('pembayaran-dp');
      // The cells' texts join without separators, and the two layouts may differ by one blank
      // before the date, hence the optional space. The input puts the day first, so 05-03-2024 is
      // 5 March, and its time of day is dropped.
      expect(first).toHaveTextContent(/^Uang Muka \(DP\) 1\s?5-Mar-2024TunaiKas50$/);
      // Month 13 cannot be read as a date, so 'Transfer' follows the number 2 directly. The
      // anchors at both ends make sure that no leftover of the date is shown.
      expect(second).toHaveTextContent(/^Uang Muka \(DP\) 2Transfer-20$/);
    },
  );
});

describe('shipping', () => {
  it('hides an unknown send date and empty fields and keeps a weight of 0', () => {
    const reply = LaporanPesananPelangganDetailResponse.fromJson({
      tanggalkirim: '0000-00-00',
      namalogistik: 'JNE',
      totalberat: 0,
      kota: 'Bandung',
    });
    // The date of zeros counts as unknown and its row is dropped, as are the fields the reply does
    // not have. A weight of 0 is a value and stays as '0 Kg'.
    expect(infoPengirimanRows(reply)).toEqual([
      ['Dikirim Melalui', 'JNE'],
      ['Total Berat', '0 Kg'],
      ['Kota/Kabupaten', 'Bandung'],
    ]);
    const full = LaporanPesananPelangganDetailResponse.fromJson({
      tanggalkirim: '2024-03-07',
      namalogistik: 'JNE',
      namaservislogistik: 'REG',
      totalberat: 2.5,
      namapenerima: 'Andi',
      telepon: '0811',
      alamatpenerima: 'Jl. Mawar 1',
      propinsi: 'Jawa Barat',
      kota: 'Bandung',
      kecamatan: 'Coblong',
      kodepos: '40132',
    });
    // With every field filled in, the labels alone are compared, which fixes the full set of rows
    // and their order.
    expect(infoPengirimanRows(full).map(([label]) => label)).toEqual([
      'Tanggal Kirim',
      'Dikirim Melalui',
      'Jenis Pengiriman',
      'Total Berat',
      'Nama Penerima',
      'Telepon',
      'Alamat',
      'Propinsi',
      'Kota/Kabupaten',
      'Kecamatan',
      'Kode Pos',
    ]);
  });

  it('draws the rows under "Info Pengiriman"', () => {
    registerDetail({ ...ORDER, namalogistik: 'JNE', totalberat: 2.5 });
    render(<InfoPengirimanPesananPelangganWidget />);
    expect(screen.getByRole('heading', { name: 'Info Pengiriman' })).toBeInTheDocument();
    const cells = screen.getAllByRole('row').map((row) => row.textContent);
    // The view adds ': ' between label and value, and the weight of 2.5 is written with a decimal
    // comma.
    expect(cells).toEqual(['Dikirim Melalui: JNE', 'Total Berat: 2,5 Kg']);
  });
});

describe('the landscape pane', () => {
  // One row serves all cases, both as the list's content and as the chosen order.
  const row = new LaporanPesananPelangganItem({ nokontrakpenjualan: 'SO/1', statuskeaktifan: '1' });

  // An omitted field means the ordinary case: not loading, rows present, no selection mode, an
  // order chosen. Each case names only what differs from that.
  interface PaneSetup {
    loading?: boolean;
    rows?: boolean;
    selection?: boolean;
    selected?: boolean;
  }

  // The cases also fix which condition wins. Loading goes before the selection banner, and an
  // empty list leaves the pane blank even while an order is still chosen.
  it.each<[string, string, PaneSetup]>([
    ['loading in selection mode', 'progressbar', { loading: true, selection: true }],
    ['no rows but a chosen order', 'nothing', { rows: false }],
    ['selection mode', 'banner', { selection: true }],
    ['no order chosen', 'Tidak ada data yang dipilih', { selected: false }],
    ['an order', 'content', {}],
  ])('with %s shows the %s', (_, shown, setup) => {
    device.landscape = true;
    const { fake, page } = registerDetail();
    // Compared with false and not just tested for truth, because an omitted field must count as
    // yes here.
    if (setup.rows !== false) page.laporanGroupList.value = [new DataItemGroup('Hari ini', [row])];
    if (setup.selected !== false) page.selectedLaporan.value = row;
    if (setup.loading === true) fake.laporanDetailState.value = new DataStateLoading();
    if (setup.selection === true) page.isSelectionMode.value = true;
    const { container } = render(
      <LaporanPesananPelangganDetailWidget
        pageController={page as unknown as LaporanPesananPelangganPageController}
      />,
    );
    // The expected outcome is either one of four keywords or, in the default branch, a text that
    // has to be on the page.
    switch (shown) {
      case 'progressbar':
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        break;
      case 'nothing':
        expect(container).toBeEmptyDOMElement();
        break;
      case 'banner':
        expect(screen.getByRole('region', { name: 'Mode memilih' })).toBeInTheDocument();
        break;
      case 'content':
        // One segment still gets its strip in landscape.
        expect(screen.getByRole('tab', { name: 'Transaksi' })).toBeInTheDocument();
        break;
      default:
        expect(screen.getByText(shown)).toBeInTheDocument();
    }
  });

  // 'Batal/Close' needs both an open order and the right to cancel; sharing needs an order number.
  // 'Print' is there in all four cases.
  it.each([
    ['an open order with the right', '1', true, 'SO/1', ['Share ke WA', 'Print', 'Batal/Close']],
    ['a closed order', '2', true, 'SO/1', ['Share ke WA', 'Print']],
    ['an open order without the right', '1', false, 'SO/1', ['Share ke WA', 'Print']],
    ['an order without a number', '1', true, '', ['Print', 'Batal/Close']],
  ])('%s offers %j', (_, status, right, number, buttons) => {
    device.landscape = true;
    // The status goes only into the detail's reply while the chosen row below always has '1', so
    // the closed order proves that the buttons follow the detail's status and not the row's.
    const { fake, page } = registerDetail({ ...ORDER, statuskeaktifan: status });
    page.isHasAuthorityBatalTransaksi = right;
    // The number is varied on the chosen row while the reply keeps 'SO/1', so the missing share
    // button shows that sharing looks at the row's number.
    const chosen = new LaporanPesananPelangganItem({
      nokontrakpenjualan: number,
      statuskeaktifan: '1',
    });
    page.laporanGroupList.value = [new DataItemGroup('Hari ini', [chosen])];
    page.selectedLaporan.value = chosen;
    render(
      <LaporanPesananPelangganDetailWidget
        pageController={page as unknown as LaporanPesananPelangganPageController}
      />,
    );
    const actions = within(screen.getByRole('toolbar', { name: 'Aksi pesanan' }));
    // The labels are compared as a list, so the order of the buttons counts as well as their
    // presence.
    expect(actions.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      buttons,
    );
    // The rest is about the menu behind 'Batal/Close' and applies only to the cases that have that
    // button.
    if (!buttons.includes('Batal/Close')) return;
    fireEvent.click(actions.getByRole('button', { name: 'Batal/Close' }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Close pesanan',
      'Batalkan pesanan',
    ]);
    // The second entry is 'Batalkan pesanan', and the controller must receive 'batal' for it, so
    // swapping the entries would break the test.
    fireEvent.click(entries[1] as HTMLElement);
    expect(fake.konfirmasiBatalAtauClosePesanan).toHaveBeenCalledWith('batal');
  });
});
