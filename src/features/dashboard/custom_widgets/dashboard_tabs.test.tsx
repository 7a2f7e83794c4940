// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStateError, DataStateLoading, DataStateSuccess } from '../../../core/data_state';
import { locator, rx } from '../../../core/framework';
import { outletKnownAtOnce } from '../../../core/outlet_gate_testing';
import {
  DashBoardPageController,
  type DashboardRepository,
  type DashboardSession,
} from '../dashboard_page_controller';
import { DataPendapatanLainReponse, TotalNilaiStokResponse } from '../responses/produk_responses';
import {
  Pembayaran,
  RekapHarianUangTunaiResponse,
} from '../responses/rekap_harian_uang_tunai_response';
import { ChartKeuanganData } from '../models/chart_keuangan_data';
import { DataPenjualanGridWidget } from './data_penjualan_grid_widget';
import { DetailRekapTunaiWidget } from './detail_rekap_tunai_widget';
import { KeuanganChartWidget } from './keuangan_chart_widget';
import { PenjualanChartWidget } from './penjualan_chart_widget';
import { StokProdukWidget } from './stok_produk_widget';
import { TopProdukWidget } from './top_produk_widget';

// jsdom has no canvas; the browser tests look at the real chart.
vi.mock('./dashboard_bar_chart', () => ({
  DashboardBarChart: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));

/**
 * Rebuilt for each test; the widgets find this same instance in the locator, so a state set on it
 * is what they draw.
 */
let controller: DashBoardPageController;

beforeEach(() => {
  const session: DashboardSession = {
    idOutlet: rx('1'),
    // Resolves without signing anyone in, so a start that waits for it can go on.
    loadAuth: () => Promise.resolve(),
    ...outletKnownAtOnce,
  };
  // The page's own start loads stay unanswered: each test sets the states it draws.
  const silent = new Proxy({} as DashboardRepository, {
    // Whatever method is asked for, the proxy gives a function whose promise never settles. No
    // late answer can therefore overwrite a state that a test has set.
    get: () => () => new Promise(() => undefined),
  });
  // Must be registered before the first render, because the widgets look the controller up by its
  // class while rendering.
  controller = new DashBoardPageController(session, silent);
  locator.put(DashBoardPageController, controller);
});

afterEach(() => {
  // Drops the controller so that the next test starts from fresh states.
  locator.reset();
});

/** The amount shown beside a label of the recap dialog. */
function amountBeside(label: string): string | null {
  // Relies on a row placing its amount right after its label. The exact match keeps "Penjualan"
  // from also finding "Penjualan tunai". A missing label throws; null means only that nothing
  // follows it.
  return screen.getByText(label, { exact: true }).nextSibling?.textContent ?? null;
}

describe('the cash recap dialog', () => {
  // With no recap in the state, the dialog falls back to a response built without arguments. The
  // paragraph count is 17: one heading plus a label and an amount for each of eight rows.
  it('shows zeros and no payment rows when opened before the recap loaded', () => {
    render(<DetailRekapTunaiWidget />);
    for (const label of [
      'Penjualan',
      'Penjualan tunai',
      'DP Pelanggan (tunai)',
      'Pengeluaran (dari kas)',
    ]) {
      expect(amountBeside(label)).toBe('0');
    }
    // The heading, "Penjualan" and the seven rows under the line.
    expect(screen.getAllByText(/\S/, { selector: 'p' })).toHaveLength(9 * 2 - 1);
  });

  it('shows the record held at opening and does not follow a later load', () => {
    // Set before the render, since the dialog takes its record during its first render.
    controller.rekapUangTunaiState.value = new DataStateSuccess(
      new RekapHarianUangTunaiResponse({
        grandtotal: 150_000,
        listpembayaran: [
          new Pembayaran({ namatipepembayaran: 'Tunai', jumlah: 100_000 }),
          new Pembayaran({ namatipepembayaran: 'Transfer', jumlah: 50_000 }),
        ],
        totalpengeluaran: -2_500,
      }),
    );
    render(<DetailRekapTunaiWidget />);
    // Swapped in behind the open dialog; the expected 150.000 below shows that the total of 1 was
    // not picked up.
    controller.rekapUangTunaiState.value = new DataStateSuccess(
      new RekapHarianUangTunaiResponse({ grandtotal: 1 }),
    );
    expect(amountBeside('Penjualan')).toBe('150.000');
    expect(amountBeside('Tunai')).toBe('100.000');
    expect(amountBeside('Transfer')).toBe('50.000');
    expect(screen.getByText('-2.500')).toHaveStyle({ color: '#F54F60' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});

describe('the sales figures', () => {
  it('show "-" for the figures whose last load failed, whatever they held', () => {
    // The figures are given real values first, so the "-" can come only from the failure flag. The
    // order count has its own state and still reads 4. Each expected text is the figure directly
    // followed by its label.
    controller.totalLaba.value = 10;
    controller.totalPenjualanBersih.value = 20;
    controller.totalPesananPelanggan.value = 4;
    controller.isPenjualanFailed.value = true;
    render(<DataPenjualanGridWidget crossAxisCount={2} />);
    const tiles = screen.getAllByRole('button').map((tile) => tile.textContent);
    expect(tiles).toEqual([
      '-Laba',
      '-Penjualan Bersih',
      '-Retur Penjualan',
      '-Diskon',
      '-Penjualan Kotor',
      '4Pesanan Pelanggan',
    ]);
  });
});

describe('a chart whose data failed', () => {
  it.each([
    ['sales', () => <PenjualanChartWidget barWidthBudget={48} rotateLabels={false} height={200} />],
    ['finance', () => <KeuanganChartWidget />],
  ])('%s: draws no series and shows the message, or "Terjadi ksalahan"', (_name, draw) => {
    // Puts both charts in the failed state, so one helper serves either row of the table,
    // whichever widget `draw` makes.
    const fail = (message: string) => {
      controller.chartPenjualanState.value = new DataStateError(undefined, message);
      controller.chartKeuanganState.value = new DataStateError(ChartKeuanganData.empty, message);
    };
    fail('Server sibuk');
    const { unmount } = render(draw());
    expect(screen.getByRole('alert')).toHaveTextContent('Server sibuk');
    expect(screen.queryByRole('img')).toBeNull();
    // Without this the first alert would stay in the document, and `getByRole` throws when it
    // finds two.
    unmount();
    // An empty message counts as no message and leads to the fallback text.
    fail('');
    render(draw());
    expect(screen.getByRole('alert')).toHaveTextContent('Terjadi ksalahan');
  });
});

describe('the top products', () => {
  it('shows the empty limit as "Semua ranking"', () => {
    // The empty string is itself a choice of the ranking limit, so the box must show a name for
    // it.
    controller.tipeCariLimitProduk.value = '';
    render(<TopProdukWidget />);
    expect(screen.getByRole('combobox', { name: 'Jumlah ranking' })).toHaveTextContent(
      'Semua ranking',
    );
  });

  it('shows "tidak ada data" for a failed ranking', () => {
    // The load's own message differs from the expected text, so the match shows that the card uses
    // its fixed wording.
    controller.topProdukState.value = new DataStateError(undefined, 'Internal Server Error');
    render(<TopProdukWidget />);
    expect(screen.getByText('tidak ada data')).toBeInTheDocument();
  });
});

describe('the stock card', () => {
  it('shows "-" in the tiles and the total line of failed or loading totals, and the chart error in red', () => {
    // Both the loading and the failed state carry figures, 5 and 7, to prove that held data is not
    // shown as if it were current.
    controller.nilaiStokState.value = new DataStateLoading(
      new TotalNilaiStokResponse({ total_nilaistokhpp: 5 }),
    );
    controller.selisihPersediaanState.value = new DataStateError(
      new DataPendapatanLainReponse({ bebanselisihpersediaan: 7 }),
      'gagal',
    );
    controller.dataStokState.value = new DataStateError(undefined, '');
    render(<StokProdukWidget />);
    // Four tiles and the stock total line.
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.getByText('Total stok')).toBeInTheDocument();
    // The pattern is anchored at the start only, so names that continue after "Memuat Total nilai
    // stok" match too.
    expect(screen.getAllByRole('progressbar', { name: /^Memuat Total nilai stok/ })).toHaveLength(
      2,
    );
    // The stock card has its own fallback, spelt differently from the "Terjadi ksalahan" of the
    // sales and finance charts. The text match is exact, so the two cannot be swapped.
    expect(screen.getByText('terjadi kesalahan')).toHaveStyle({ color: '#F54F60' });
    expect(screen.queryByRole('img', { name: 'Grafik stok' })).toBeNull();
  });

  it('shows loaded figures, negatives in red, and the total of the basis', () => {
    controller.selisihPersediaanState.value = new DataStateSuccess(
      new DataPendapatanLainReponse({ bebanselisihpersediaan: -1_500 }),
    );
    // A successful load with an empty list still draws the chart, unlike a failed one; the last
    // expectation relies on this.
    controller.dataStokState.value = new DataStateSuccess([]);
    controller.tipeCariStokProduk.value = 'basishargajual';
    render(<StokProdukWidget />);
    // Steps from the label up to its tile and searches only there, so the amount found belongs to
    // this label.
    const tile = screen.getByText('Beban selisih persediaan').parentElement as HTMLElement;
    expect(within(tile).getByText('-1.500')).toHaveStyle({ color: '#F54F60' });
    expect(screen.getByText('Total basis harga jual')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Grafik stok' })).toBeInTheDocument();
  });
});
