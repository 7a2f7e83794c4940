// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStateLoading, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { locator, nav, NavigatorView, rx, rxList } from '../../../../core/framework';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { toRupiahString } from '../../../../extensions/double_extension';
import type { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import type { StatusLogistik } from '../models/status_logistik';
import {
  InfoPengirimanWidget,
  presetStatusLogistik,
  STATUS_UPDATE_DELAY_MS,
} from './info_pengiriman_widget';
import { InfoProdukDanPembayaranWidget } from './info_produk_dan_pembayaran_widget';
import { LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';
import { LaporanPenjualanDetailResponse } from './laporan_penjualan_detail_response';
import { LaporanPenjualanDetailWidget } from './laporan_penjualan_detail_widget';
import { setUpReportViewTests } from '../../widgets/screen_testing';

/**
 * Views read the orientation while they are drawn, so a test sets device.landscape before it calls
 * render.
 */
const device = setUpReportViewTests();

// Runs after a failing test too, so the faked setTimeout of the status test can't stall the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One sale that makes each optional totals line appear. The product discount of -5000 turns the
 * subtotal of 100000 into a shown 95000, which differs from the grand total of 98000, so the
 * subtotal line is drawn.
 */
const SALE = {
  nopenjualan: 'INV/1',
  subtotal: 100000,
  grandtotal: 98000,
  diskontambahan1: 10,
  totaldiskontambahan: -9000,
  namapromoinvoice: 'Promo Lebaran',
  totalservis: 2000,
  totaltax: 3000,
  useongkir: '1',
  totalongkir: 10000,
  totalfreeongkir: -4000,
  kodevoucherfreeongkir: 'FREE1',
  totallainlain: 500,
  kembalian: 2000,
  catatan: 'Antar sore',
  tanggalkirim: '00-00-0000',
  totalberat: 1.5,
  noresi: 'JNE-1',
  statuslogistik: 'Siap dikirim',
  detilproduk: [
    {
      namaproduk: 'Kopi',
      varian1: 'Kecil',
      varian2: '',
      jumlah: 2,
      hargajual: 25000,
      usediskon: '1',
      diskon1: 10,
      totaldiskonmanual: -5000,
      namapromoproduk: 'Beli 2',
      catatan: 'tanpa gula',
    },
  ],
  detilpembayaran: [{ namatipepembayaran: 'Tunai', jumlah: 100000, catatan: 'uang pas' }],
};

/**
 * The members that tests change or check after registering, with types wide enough to hold a
 * loading state or no selected row.
 */
interface FakeDetail {
  laporanPenjualanDetailState: ReturnType<typeof rx<DataState<LaporanPenjualanDetailResponse>>>;
  selectedLaporanPenjualan: ReturnType<typeof rx<LaporanPenjualanItem | undefined>>;
  detail: LaporanPenjualanDetailResponse | undefined;
  updateStatusLogistik: (status?: StatusLogistik) => Promise<void>;
}

function registerDetail(hargaJual: boolean, fields: Record<string, unknown> = SALE) {
  const held = LaporanPenjualanDetailResponse.fromJson(fields);
  const page = {
    isLihatHargaJual: hargaJual,
    isBatalTransaksi: true,
    isSelectionMode: rx(false),
    laporanPenjualanGroupList: rxList<DataItemGroup<LaporanPenjualanItem>>(),
    selectedMoreOption: undefined,
  };
  // The held sale is given twice, as a success state and as detail: the widgets draw from the
  // state, while the status dialog's opener reads detail.
  const fake = {
    laporanPenjualanPageController: page,
    laporanPenjualanDetailState: rx<DataState<LaporanPenjualanDetailResponse>>(
      new DataStateSuccess(held),
    ),
    selectedLaporanPenjualan: rx<LaporanPenjualanItem | undefined>(undefined),
    infoUmumList: rxList(),
    segmentList: rxList(['transaksi']),
    selectedSegment: rx('transaksi'),
    refreshController: { takeInitialRefresh: () => false },
    onSegmentSelected: () => undefined,
    detail: held,
    updateStatusLogistik: vi.fn((_status?: StatusLogistik) => Promise.resolve()),
  };
  // The cast is needed because the stub has just the members these views use; a view that starts
  // reading another one needs it added above.
  locator.put(LaporanPenjualanDetailController, fake as never);
  return { fake: fake as FakeDetail & typeof fake, page };
}

/**
 * The caption is the first child of a totals line and the amount the second, so amounts stay out
 * of the list. The query gives an empty list when no line is drawn.
 */
const captions = () =>
  screen.queryAllByTestId('total-line').map((line) => line.firstElementChild?.textContent ?? '');

describe('products and payments by the price right', () => {
  // The lists are compared whole, so they check the order of the lines as well as their presence.
  // Without the right, the two captions left are those of lines that have no amount.
  it.each([
    [
      true,
      [
        'Subtotal',
        'Diskon transaksi 10%',
        'Promo Lebaran',
        'Servis',
        'Pajak',
        'Ongkir',
        'Promo Ongkir(FREE1)',
        'MDR Fee',
        'TOTAL',
        'Pembayaran:',
        'Tunai',
        'Kembalian',
        'Catatan:',
      ],
    ],
    [false, ['Promo Lebaran', 'Catatan:']],
  ])('with the right %j the totals read %j', (hargaJual, shown) => {
    registerDetail(hargaJual);
    render(<InfoProdukDanPembayaranWidget />);
    expect(captions()).toEqual(shown);
    const line = screen.getByTestId('detil-produk');
    // Names, variants, quantities, promotions and notes whatever the right.
    expect(line).toHaveTextContent('Kopi - Kecil');
    expect(line).toHaveTextContent('Beli 2');
    expect(line).toHaveTextContent('tanpa gula');
    // The line total is 2 x 25000 = 50000, before the discount; the discount of -5000 stands on
    // its own line.
    const amounts = [toRupiahString(50000), 'Diskon 10%', toRupiahString(-5000)];
    for (const amount of amounts) {
      if (hargaJual) expect(line).toHaveTextContent(amount);
      else expect(line).not.toHaveTextContent(amount);
    }
    if (!hargaJual) {
      // The text is spread over a nested amount and plain text, so the match is made on an
      // element's whole textContent. Ending at "x " proves that no price follows the quantity.
      const quantity = within(line).getAllByText((_, element) => element?.textContent === '2 x ');
      expect(quantity).not.toHaveLength(0);
    }
  });

  it('shows the shipping as its cost plus the promotion, the promotion in red', () => {
    registerDetail(true);
    render(<InfoProdukDanPembayaranWidget />);
    // Two captions contain "Ongkir", the cost and its promotion, and they come in drawing order,
    // cost first.
    const [ongkir, promo] = screen
      .getAllByTestId('total-line')
      .filter((line) => line.textContent.includes('Ongkir'));
    // 10000 paid plus the 4000 taken off by the promotion gives 14000; the promotion line then
    // shows the -4000.
    expect(ongkir).toHaveTextContent(toRupiahString(14000));
    const promoAmount = within(promo as HTMLElement).getByText(toRupiahString(-4000));
    expect(promoAmount).toHaveStyle({ color: '#F54F60' });
  });

  it('leaves the subtotal out when it equals the total, and writes variants by the screen', () => {
    // 103000 with the product discount of -5000 comes to 98000, equal to the grand total, so the
    // subtotal line goes. A first transaction discount of 0 removes the discount line as well,
    // which leaves the promotion at the top.
    registerDetail(true, { ...SALE, subtotal: 103000, diskontambahan1: 0 });
    device.landscape = true;
    render(<InfoProdukDanPembayaranWidget />);
    expect(captions().slice(0, 2)).toEqual(['Promo Lebaran', 'Servis']);
    // The name and the variant are separated by a margin, not by a space, and the wide form writes
    // the dash even when the second variant is empty.
    expect(screen.getByTestId('detil-produk')).toHaveTextContent('KopiKecil - ');
  });
});

describe('shipping', () => {
  // The shipping view opens dialogs, so it is drawn as a page inside the navigator instead of
  // alone. The detail must be registered first.
  function startStack() {
    nav.setRoutes([{ name: '/page', page: () => <InfoPengirimanWidget /> }]);
    void nav.toNamed('/page');
    render(<NavigatorView />);
  }

  it('hides an empty send date and keeps weight, airway bill and status', () => {
    registerDetail(true);
    startStack();
    // The date 00-00-0000 counts as empty, and the recipient and address fields are not in the
    // sale, so three captions remain.
    const headers = screen.getAllByRole('rowheader').map((cell) => cell.textContent);
    expect(headers).toEqual(['Total Berat', 'No Resi', 'Status Pengiriman']);
  });

  // The last label matches no option and falls back to the first one, whose code is 0.
  it.each([
    ['Siap dikirim', 2],
    ['Diterima kurir', 4],
    ['Entah', 0],
  ])('presets the status dialog by the label %j', (label, code) => {
    expect(presetStatusLogistik(label).code).toBe(code);
  });

  it('sends nothing for the status the sale has, and another one 300 ms after closing', async () => {
    const { fake } = registerDetail(true);
    startStack();
    fireEvent.click(screen.getByRole('button', { name: 'Ubah Status Pengiriman' }));
    const dialog = await screen.findByRole('dialog');
    // Faked after findByRole, which itself polls with timers. From here the test decides when the
    // delayed update runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('Siap dikirim');
    // The choice still equals the sale's status, so OK must neither close the dialog nor schedule
    // an update.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(nav.isDialogOpen).toBe(true);

    // A Material UI select opens on mouse down, not on click. Its options are looked up on the
    // whole screen, because the list is drawn outside the dialog.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Diterima kurir' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(nav.isDialogOpen).toBe(false);
    // Proves that the update waits for the timer and isn't sent in the same step as the closing.
    expect(fake.updateStatusLogistik).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(STATUS_UPDATE_DELAY_MS));
    expect(vi.mocked(fake.updateStatusLogistik).mock.calls[0]?.[0]?.code).toBe(4);
  });
});

describe('the landscape pane', () => {
  const row = new LaporanPenjualanItem({ nopenjualan: 'INV/1', statuskeaktifan: '2' });

  // Each field switches on one departure from the normal case; an empty setup is a loaded list
  // with one selected sale.
  interface PaneSetup {
    loading?: boolean;
    rows?: boolean;
    selection?: boolean;
    selected?: boolean;
  }

  // The second column is either a keyword handled in the switch below or the very text expected on
  // screen. Apart from the changed field the setup stays complete, so the rows also check
  // precedence: an empty list or selection mode wins although a sale is selected.
  it.each<[string, string, PaneSetup]>([
    ['loading', 'progressbar', { loading: true }],
    ['no rows', 'nothing', { rows: false }],
    ['selection mode', 'banner', { selection: true }],
    ['no row selected', 'Tidak ada data yang dipilih', { selected: false }],
    ['a sale', 'content', {}],
  ])('with %s shows the %s', (_, shown, setup) => {
    device.landscape = true;
    const { fake, page } = registerDetail(true);
    if (setup.rows !== false) {
      page.laporanPenjualanGroupList.value = [new DataItemGroup('Hari ini', [row])];
    }
    if (setup.selected !== false) fake.selectedLaporanPenjualan.value = row;
    if (setup.loading === true) fake.laporanPenjualanDetailState.value = new DataStateLoading();
    if (setup.selection === true) page.isSelectionMode.value = true;
    const { container } = render(
      <LaporanPenjualanDetailWidget
        laporanPenjualanPageController={page as unknown as LaporanPenjualanPageController}
      />,
    );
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
      case 'content': {
        const actions = within(screen.getByRole('toolbar', { name: 'Aksi transaksi' }));
        const names = actions.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
        // Status '2' brings the repeat icon, the sale number allows sharing, and the page's cancel
        // right brings the last icon with its landscape tooltip.
        expect(names).toEqual(['Ulangi transaksi', 'Share ke WA', 'Print', 'Batalkan penjualan']);
        // One segment still gets its strip in landscape.
        expect(screen.getByRole('tab', { name: 'Transaksi' })).toBeInTheDocument();
        break;
      }
      default:
        expect(screen.getByText(shown)).toBeInTheDocument();
    }
  });
});
