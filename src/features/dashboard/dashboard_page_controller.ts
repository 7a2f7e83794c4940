/*
 * Holds the state of the business dashboard and fills it from the repository. Changes of period,
 * tab or outlet, and most product choices, go through `_setDate`, which stores the dates, updates
 * the label and hands the load to the outlet gate; `loadPeriod` then starts the requests of the
 * tab shown. Choices that concern one chart or list start just that load. Each request runs
 * through `load`, which numbers it by kind and drops its reply if a newer one was sent or the page
 * was closed. Choices must be stored before a load starts, because the loads read them from the
 * fields.
 */
import { startOfDay } from 'date-fns';
import type { AppStateService } from '../../core/app_state_service';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../core/data_state';
import { Controller, rx, showSnackbar, type Disposable } from '../../core/framework';
import { OutletGate } from '../../core/outlet_gate';
import type { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { periodLabelOf, presetRange, requestDate, shiftedRange } from './dashboard_dates';
import { EvaluasiType, KeuangandDataType } from './enums';
import { ChartKeuanganData, financeColor, KeuanganChartRod } from './models/chart_keuangan_data';
import type { PemasukanPengeluaranResponse } from './responses/keuangan_responses';
import type { ChartPenjualanDataResponse } from './responses/penjualan_responses';
import type {
  DataPendapatanLainReponse,
  DataStok,
  TopProduk,
  TotalNilaiStokResponse,
} from './responses/produk_responses';
import type { RekapHarianUangTunaiResponse } from './responses/rekap_harian_uang_tunai_response';

/** What the dashboard needs of the session. */
export type DashboardSession = Pick<AppStateService, 'idOutlet' | 'loadAuth' | 'afterOutletKnown'>;

/** The main repository's dashboard reads. */
export type DashboardRepository = Pick<
  RemoteDataRepository,
  | 'getDataPenjualanGrafik'
  | 'getDataPenjualan'
  | 'getDataPesananPelanggan'
  | 'getRekapHarianUangTunai'
  | 'getTopProdukList'
  | 'getLaporanNilaiStok'
  | 'getListDataStok'
  | 'getDataPendapatanlain'
  | 'getDashboardBebanLain'
  | 'getDashboardPendapatanLain'
  | 'getDashboardSaldoKasbank'
  | 'getDashboardSumberTransaksi'
  | 'getDashboardPemasukanDanPengeluaran'
  | 'getDashboardSumberPembayarn'
>;

/**
 * The clock and the snackbar are passed in so that tests can fix the day and record messages; a
 * caller may replace either one and keep the default of the other.
 */
export interface DashBoardPageControllerDeps {
  now: () => Date;
  showSnackbar: (title: string, message: string) => void;
}

const defaultDeps: DashBoardPageControllerDeps = {
  now: () => new Date(),
  showSnackbar: (title, message) => {
    showSnackbar(title, message, { variant: 'error' });
  },
};

/**
 * Used when a failure brings no message of its own, except in the two loads of the sales figures,
 * which pass an empty fallback.
 */
const DEFAULT_ERROR_TEXT = 'Terjadi kesalahan';

/** The breakdown rows as rods: coloured by their position, then the rods of value 0 dropped. */
export function breakdownRods<R>(
  rows: readonly R[],
  label: (row: R) => string,
  value: (row: R) => number,
): KeuanganChartRod[] {
  // Colouring must come before filtering. With values 100, 0, -50 the third row gets the colour of
  // position 2; filtering first would give it that of position 1 and shift colours whenever a row
  // turns zero. Negative values are kept.
  return rows
    .map((row, position) => new KeuanganChartRod(financeColor(position), value(row), label(row)))
    .filter((rod) => rod.value !== 0);
}

/** The five fixed rods of money in and out; those of value 0 are dropped. */
export function pemasukanPengeluaranRods(
  reply: PemasukanPengeluaranResponse | undefined,
): KeuanganChartRod[] {
  // Each rod has its own fixed colour, so dropping one never recolours the others. A missing reply
  // counts as all zeros and gives an empty list.
  return [
    new KeuanganChartRod(0xff01afe4, reply?.pemasukankas ?? 0, 'Pemasukan kas'),
    new KeuanganChartRod(0xff94cf01, reply?.pengeluarankas ?? 0, 'Pengeluaran kas'),
    new KeuanganChartRod(0xfffb3b95, reply?.pemasukanbank ?? 0, 'Pemasukan bank'),
    new KeuanganChartRod(0xfffdc501, reply?.pengeluaranbank ?? 0, 'Pengeluaran bank'),
    new KeuanganChartRod(
      0xffba78d0,
      reply?.pengeluaranpembelian ?? 0,
      'Pengeluaran kas untuk pembelian',
    ),
  ].filter((rod) => rod.value !== 0);
}

/** Loads whose replies overtake each other; the six breakdowns share one. */
type LoadKey =
  | 'penjualan'
  | 'pesanan'
  | 'grafik'
  | 'rekap'
  | 'keuangan'
  | 'topProduk'
  | 'selisih'
  | 'stok'
  | 'nilaiStok';

/**
 * The business dashboard: the period, the choices of its three tabs and the figures they show.
 * Every request takes the outlet selected in the host; a change of it reloads the shown tab.
 */
export class DashBoardPageController extends Controller {
  /**
   * Plain fields, not observables: the view is told of a new period through `periodLabel`. Both
   * ends are inclusive and may carry a time of day, as requests and labels use only the calendar
   * day.
   */
  startDate: Date;
  endDate: Date;
  /**
   * A placeholder until the first `_setDate`, which `onReady` calls.
   */
  readonly periodLabel = rx('dd MMMM yyyy');
  readonly selectedTab = rx(0);
  /**
   * Tells which dropdown entry is marked and does not drive the dates by itself. It becomes 8
   * after a custom range or a shift.
   */
  readonly selectedDatePreset = rx(0);

  readonly evaluasiType = rx(EvaluasiType.hari);
  readonly chartPenjualanState = rx<DataState<ChartPenjualanDataResponse | undefined>>(
    new DataStateEmpty(),
  );
  /**
   * The six flags choose which series the chart draws. They are independent of each other and of
   * the totals below, and changing one sends no request.
   */
  readonly isLabaSelected = rx(false);
  readonly isPenjualanBersihSelected = rx(false);
  readonly isReturSelected = rx(false);
  readonly isDiskonSelected = rx(false);
  readonly isPenjualanKotorSelected = rx(false);
  readonly isPesananPelangganSelected = rx(false);
  readonly totalLaba = rx(0);
  readonly totalPenjualanBersih = rx(0);
  readonly totalRetur = rx(0);
  readonly totalDiskon = rx(0);
  readonly totalPenjualanKotor = rx(0);
  readonly totalPesananPelanggan = rx(0);
  /** The last load of the five sales figures failed: they show "-" until one succeeds. */
  readonly isPenjualanFailed = rx(false);
  /** The same for the customer orders figure. */
  readonly isPesananPelangganFailed = rx(false);

  readonly rekapUangTunaiState = rx<DataState<RekapHarianUangTunaiResponse>>(new DataStateEmpty());
  readonly keuanganDataType = rx(KeuangandDataType.sumberPembayaran);
  readonly chartKeuanganState = rx<DataState<ChartKeuanganData>>(
    new DataStateSuccess(ChartKeuanganData.empty),
  );

  readonly tipeCariOrderProduk = rx('quantity');
  readonly tipeCariProduk = rx('produk');
  readonly tipeCariLimitProduk = rx('top3');
  /**
   * Unlike the other states of this tab, this one keeps its previous data while a reload runs.
   */
  readonly topProdukState = rx<DataState<TopProduk[]>>(new DataStateEmpty());
  readonly tipeCariStokProduk = rx('quantity');
  readonly nilaiStokState = rx<DataState<TotalNilaiStokResponse | undefined>>(new DataStateEmpty());
  readonly selisihPersediaanState = rx<DataState<DataPendapatanLainReponse>>(new DataStateEmpty());
  readonly dataStokState = rx<DataState<DataStok[]>>(new DataStateEmpty());

  /**
   * Exists only once the outlet is known, so it can still be undefined when the page closes.
   */
  subscribtion: Disposable | undefined;

  private readonly deps: DashBoardPageControllerDeps;
  /**
   * The number of the latest request of each kind; a kind not requested yet has no entry and
   * counts as 0.
   */
  private readonly generations = new Map<LoadKey, number>();
  private outletGate: OutletGate | undefined;

  constructor(
    readonly appStateService: DashboardSession,
    readonly remoteDataRepository: DashboardRepository,
    deps: Partial<DashBoardPageControllerDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.startDate = startOfDay(this.deps.now());
    this.endDate = this.startDate;
  }

  override onInit(): void {
    super.onInit();
    // Reads the clock afresh, so the period starts from the day the page is opened rather than the
    // day the object was built.
    this.startDate = startOfDay(this.deps.now());
    this.endDate = this.startDate;
    void this.appStateService.loadAuth();
    // Outlet changes before it is known are the first load's to bring.
    this.outletGate = this.track(
      new OutletGate(this.appStateService, () => {
        // Sets the same period again, which reloads the tab shown for the new outlet. The dates,
        // the preset and the other choices stay as they are.
        this.subscribtion = this.appStateService.idOutlet.listen(() => {
          this._setDate(this.startDate, this.endDate);
        });
      }),
    );
  }

  /**
   * Starts the first load, of tab 0 for today. Before this call nothing is requested and the label
   * shows its placeholder.
   */
  override onReady(): void {
    super.onReady();
    const now = this.deps.now();
    this._setDate(now, now);
  }

  override onClose(): void {
    this.subscribtion?.dispose();
    super.onClose();
  }

  // The period.

  /** Presets 0..7 set their range; "Pilih Periode" (8) and anything else only the value. */
  updateDateDropdownSelection(index?: number): void {
    // A missing index marks entry 0 but leaves at the check below, so the period and the loaded
    // figures stay untouched. Passing 0 itself does set today and loads it.
    const preset = index ?? 0;
    this.selectedDatePreset.value = preset;
    if (index === undefined) return;
    const range = presetRange(preset, this.deps.now());
    // For example, preset 3 on Wednesday 12 June 2024 gives Monday 3 to Sunday 9 June.
    if (range !== undefined) this._setDate(range.start, range.end);
  }

  /**
   * The period is set and loaded first; entry 8 then only marks the dropdown. As it has no range,
   * the second call neither overwrites the dates nor loads a second time.
   */
  setCustomDate(start: Date, end: Date): void {
    this._setDate(start, end);
    this.updateDateDropdownSelection(8);
  }

  shiftDateLeft(): void {
    this.shift(-1);
  }

  shiftDateRight(): void {
    this.shift(1);
  }

  /**
   * Steps from the current dates, whatever chose them: 1 to 30 June forward becomes 1 to 31 July,
   * while 10 to 16 June becomes 17 to 23 June. The result counts as a custom range, so the
   * dropdown moves to entry 8 even if a preset was marked.
   */
  private shift(direction: 1 | -1): void {
    const { start, end } = shiftedRange({ start: this.startDate, end: this.endDate }, direction);
    this.setCustomDate(start, end);
  }

  /**
   * The common way to reload the tab shown, also called with unchanged dates when a choice or the
   * outlet changes. The fields are written before the load is handed on, because a load that had
   * to wait reads the dates, tab and outlet when it runs and so picks up the latest ones.
   */
  _setDate(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.periodLabel.value = periodLabelOf(start, end);
    // Until the session knows the outlet only the last period asked for is loaded, once.
    const load = () => {
      this.loadPeriod();
    };
    // The gate is created in `onInit`; without it there is nothing to wait for and the load runs
    // directly.
    if (this.outletGate === undefined) load();
    else this.outletGate.run(load);
  }

  /** The loads of the period on the tab shown. */
  private loadPeriod(): void {
    // Only the tab shown is loaded, so the others keep older figures until they are chosen, when
    // `setTabSelection` loads them for the current period. An index outside 0..2 loads nothing.
    switch (this.selectedTab.peek()) {
      case 0:
        this.loadDataPenjualan();
        this.loadDataPesananPelanggan();
        this.getDataPenjualanGrafik();
        break;
      case 1:
        this.loadRekapHarianUangTunai();
        // Sets the current breakdown to itself, which keeps the choice and starts the request that
        // belongs to it.
        this.setKeuanganDataType(this.keuanganDataType.peek());
        break;
      case 2:
        this.loadTopProduk();
        this._getDataPendapatanLain();
        this._getDataStok();
        this.getLaporanNilaiStok();
        break;
    }
  }

  // The choices.

  setTabSelection(index: number): void {
    // Must come before `_setDate`, since `loadPeriod` reads the tab to decide which requests to
    // send.
    this.selectedTab.value = index;
    this._setDate(this.startDate, this.endDate);
  }

  /**
   * Reloads the chart alone, as the totals do not depend on the granularity.
   */
  setPenjualanEvaluasiType(type: EvaluasiType): void {
    this.evaluasiType.value = type;
    this.getDataPenjualanGrafik();
  }

  togglePenjualanLabaSelecton(): void {
    this.toggleSeries(this.isLabaSelected);
  }

  togglePenjualanBersihSelecton(): void {
    this.toggleSeries(this.isPenjualanBersihSelected);
  }

  togglePenjualanReturSelecton(): void {
    this.toggleSeries(this.isReturSelected);
  }

  togglePenjualanDiskonSelecton(): void {
    this.toggleSeries(this.isDiskonSelected);
  }

  togglePenjualanKotorSelecton(): void {
    this.toggleSeries(this.isPenjualanKotorSelected);
  }

  togglePenjualanPesananSelecton(): void {
    this.toggleSeries(this.isPesananPelangganSelected);
  }

  // The chart draws the selected series from the state it holds: tell it to redraw.
  private toggleSeries(flag: { value: boolean }): void {
    // The flag is flipped before the refresh, so listeners of the chart state already see the new
    // selection when they redraw.
    flag.value = !flag.value;
    this.chartPenjualanState.refresh();
  }

  /**
   * Both the view and a reload of the finance tab come through here, so each type needs its case:
   * without one the choice would change while the chart kept the old breakdown.
   */
  setKeuanganDataType(type: KeuangandDataType): void {
    this.keuanganDataType.value = type;
    switch (type) {
      case KeuangandDataType.sumberPembayaran:
        this._loadSumberPembayaran();
        break;
      case KeuangandDataType.pemasukanPengeluaran:
        this._loadPemasukanPengeluaran();
        break;
      case KeuangandDataType.sumberTransaksi:
        this._loadSumberTransaksi();
        break;
      case KeuangandDataType.updateSaldoKasBank:
        this._loadUpdateSaldoKasBank();
        break;
      case KeuangandDataType.pendapatanLainLain:
        this._loadPendapatanLainLain();
        break;
      case KeuangandDataType.bebenLainLain:
        this._loadBenbanLainLain();
        break;
    }
  }

  /**
   * The order, grouping and limit affect only the top products, yet each reloads the whole tab
   * shown: on the product tab that means four requests.
   */
  setTipeCariOrderProduk(value: string): void {
    this.tipeCariOrderProduk.value = value;
    this._setDate(this.startDate, this.endDate);
  }

  setTipeCariProduk(value: string): void {
    this.tipeCariProduk.value = value;
    this._setDate(this.startDate, this.endDate);
  }

  setTipeCariLimitProduk(value: string): void {
    this.tipeCariLimitProduk.value = value;
    this._setDate(this.startDate, this.endDate);
  }

  /**
   * The basis concerns the stock list alone, so this skips `_setDate` and sends a single request.
   */
  setTipeCariStokProduk(value: string): void {
    this.tipeCariStokProduk.value = value;
    this._getDataStok();
  }

  // The loads of the sales tab.

  loadDataPenjualan(): void {
    this.load(
      'penjualan',
      (start, end, outlet) => this.remoteDataRepository.getDataPenjualan(start, end, outlet),
      (state) => {
        // A failure leaves the totals at their last values and only sets the flag. Returning here
        // matters, since the lines below would turn the missing data into zeros.
        if (state instanceof DataStateError) {
          this.report('Get Data Penjulanan Gagal', state, '');
          this.isPenjualanFailed.value = true;
          return;
        }
        // Cleared on each success, so one good load ends the failed display even when its figures
        // are all 0.
        this.isPenjualanFailed.value = false;
        const data = state.data;
        this.totalLaba.value = data?.totallaba ?? 0;
        this.totalPenjualanBersih.value = data?.totalpenjualanbersih ?? 0;
        this.totalRetur.value = data?.totalreturpenjualan ?? 0;
        // One figure for three kinds of discount, each counted as 0 when absent: 1, 2 and 4 give
        // 7.
        this.totalDiskon.value =
          (data?.totaldiskontambahan ?? 0) +
          (data?.totaldiskonpromo ?? 0) +
          (data?.totaldiskonperproduk ?? 0);
        this.totalPenjualanKotor.value = data?.totalpenjualankotor ?? 0;
      },
    );
  }

  loadDataPesananPelanggan(): void {
    this.load(
      'pesanan',
      (start, end, outlet) => this.remoteDataRepository.getDataPesananPelanggan(start, end, outlet),
      (state) => {
        // Follows the same pattern as the sales figures but with its own flag, so either of the
        // two loads can fail without marking the other.
        if (state instanceof DataStateError) {
          this.report('Get Data Pesanan Pelanggan Gagal', state, '');
          this.isPesananPelangganFailed.value = true;
          return;
        }
        this.isPesananPelangganFailed.value = false;
        this.totalPesananPelanggan.value = state.data?.jumlahpesanan ?? 0;
      },
    );
  }

  getDataPenjualanGrafik(): void {
    const type = this.evaluasiType.peek();
    // Leaves before the loading state is set; otherwise the chart would stay loading with no
    // request under way to end it.
    if (type === EvaluasiType.none) return;
    this.chartPenjualanState.value = new DataStateLoading();
    this.load(
      'grafik',
      (start, end, outlet) =>
        this.remoteDataRepository.getDataPenjualanGrafik(start, end, outlet, type),
      (state) => {
        if (state instanceof DataStateError) this.report('Get Penjualan Grafik', state);
        // Stores success and failure alike, so the chart shows the error from the state, with or
        // without a snackbar.
        this.chartPenjualanState.value = state;
      },
    );
  }

  // The loads of the finance tab.

  loadRekapHarianUangTunai(): void {
    this.load(
      'rekap',
      (start, end, outlet) => this.remoteDataRepository.getRekapHarianUangTunai(start, end, outlet),
      (state) => {
        if (state instanceof DataStateError) this.report('Get Rekap Harian Uang Tunai', state);
        this.rekapUangTunaiState.value = state;
      },
    );
  }

  private _loadSumberPembayaran(): void {
    this.loadBreakdown(
      'Sumber Pembayaran',
      'Get Sumber Pembayaran',
      (start, end, outlet) =>
        this.remoteDataRepository.getDashboardSumberPembayarn(start, end, outlet),
      (reply) =>
        breakdownRods(
          reply?.listsumberpembayaran ?? [],
          (row) => row.NAMAPEMBAYARAN,
          (row) => row.JUMLAHPEMBAYARAN,
        ),
    );
  }

  /**
   * Hands over the rod builder itself, since this reply has five named amounts instead of a list
   * of rows.
   */
  private _loadPemasukanPengeluaran(): void {
    this.loadBreakdown(
      'Pemasukan & Pengeluaran',
      'Get Pemasukan Pengeluaran',
      (start, end, outlet) =>
        this.remoteDataRepository.getDashboardPemasukanDanPengeluaran(start, end, outlet),
      pemasukanPengeluaranRods,
    );
  }

  private _loadSumberTransaksi(): void {
    this.loadBreakdown(
      'Sumber Transaksi',
      'Get Sumber Transaksi',
      (start, end, outlet) =>
        this.remoteDataRepository.getDashboardSumberTransaksi(start, end, outlet),
      (reply) =>
        breakdownRods(
          reply?.listsumbertransaksi ?? [],
          (row) => row.JENISPENJUALAN,
          (row) => row.JUMLAHPENJUALAN,
        ),
    );
  }

  private _loadUpdateSaldoKasBank(): void {
    this.loadBreakdown(
      'Update Saldo Kas Bank',
      'Get Get Saldo Kasb Bank',
      (start, end, outlet) =>
        this.remoteDataRepository.getDashboardSaldoKasbank(start, end, outlet),
      (reply) =>
        breakdownRods(
          reply?.listsaldokasbank ?? [],
          (row) => row.namakasbank,
          (row) => row.totaljumlah,
        ),
    );
  }

  private _loadPendapatanLainLain(): void {
    this.loadBreakdown(
      'Pendapatan Lain-lain',
      'Get Pendapatan Lain-lain',
      (start, end, outlet) =>
        this.remoteDataRepository.getDashboardPendapatanLain(start, end, outlet),
      (reply) =>
        breakdownRods(
          reply?.daftarpendapatanlain ?? [],
          (row) => row.NAMAPENDAPATAN,
          (row) => row.NILAIPENDAPATAN,
        ),
    );
  }

  private _loadBenbanLainLain(): void {
    this.loadBreakdown(
      'Beban Lain-lain',
      'Get Beban Lain-lain',
      (start, end, outlet) => this.remoteDataRepository.getDashboardBebanLain(start, end, outlet),
      // Expenses are drawn upwards, whatever sign the back end books them with.
      (reply) =>
        breakdownRods(
          reply?.daftarbeban ?? [],
          (row) => row.NAMABEBAN,
          (row) => Math.abs(row.NILAIBEBAN),
        ),
    );
  }

  /**
   * The shared course of the six breakdowns: `title` heads the finished chart, `snackbarTitle`
   * heads a failure, and `rods` turns the reply into bars. `rods` must accept undefined, as a
   * success may come without data.
   */
  private loadBreakdown<R>(
    title: string,
    snackbarTitle: string,
    request: (start: string, end: string, outlet: string) => Promise<DataState<R>>,
    rods: (reply: R | undefined) => KeuanganChartRod[],
  ): void {
    // Empties the chart at once, so the bars of the previous breakdown are not shown under the new
    // choice while it loads.
    this.chartKeuanganState.value = new DataStateLoading(ChartKeuanganData.empty);
    // One key for all six: if other expenses are requested and then other income, a late expenses
    // reply is dropped although it came from a different request.
    this.load('keuangan', request, (state) => {
      if (state instanceof DataStateError) {
        this.report(snackbarTitle, state);
        // No bars and no legend; the card says the load failed.
        this.chartKeuanganState.value = new DataStateError(ChartKeuanganData.empty, state.message);
        return;
      }
      // Builds a new success around the chart data, because the reply's own state holds the raw
      // response. No rows gives a titled chart without rods.
      this.chartKeuanganState.value = new DataStateSuccess(
        new ChartKeuanganData(title, rods(state.data)),
      );
    });
  }

  // The loads of the product tab.

  loadTopProduk(): void {
    // Carries the list now held into the loading state, so it stays visible during the reload. On
    // the first load there is none and the data is undefined.
    this.topProdukState.value = new DataStateLoading(this.topProdukState.peek().data);
    const order = this.tipeCariOrderProduk.peek();
    const grouping = this.tipeCariProduk.peek();
    const limit = this.tipeCariLimitProduk.peek();
    this.load(
      'topProduk',
      (start, end, outlet) =>
        this.remoteDataRepository.getTopProdukList(start, end, order, grouping, limit, outlet),
      (state) => {
        if (state instanceof DataStateError) this.report('Get Top Produk', state);
        this.topProdukState.value = state;
      },
    );
  }

  _getDataPendapatanLain(): void {
    this.selisihPersediaanState.value = new DataStateLoading();
    this.load(
      'selisih',
      (start, end, outlet) => this.remoteDataRepository.getDataPendapatanlain(start, end, outlet),
      (state) => {
        if (state instanceof DataStateError) this.report('Get Data Pendapatan Lain', state);
        this.selisihPersediaanState.value = state;
      },
    );
  }

  _getDataStok(): void {
    this.dataStokState.value = new DataStateLoading();
    const basis = this.tipeCariStokProduk.peek();
    // Stock is asked for as it stands on the last day of the period; the start date is left out on
    // purpose in the request's parameters.
    this.load(
      'stok',
      (_start, end, outlet) => this.remoteDataRepository.getListDataStok(basis, outlet, end),
      (state) => {
        if (state instanceof DataStateError) this.report('Get Data Stok', state);
        this.dataStokState.value = state;
      },
    );
  }

  getLaporanNilaiStok(): void {
    this.nilaiStokState.value = new DataStateLoading();
    // Like the stock list, this depends only on the end of the period, but it has its own key, so
    // neither load cancels the other.
    this.load(
      'nilaiStok',
      (_start, end, outlet) => this.remoteDataRepository.getLaporanNilaiStok(end, outlet),
      (state) => {
        if (state instanceof DataStateError) this.report('Get Laporan Nilai Stok', state);
        this.nilaiStokState.value = state;
      },
    );
  }

  /**
   * Sends one request for the period and outlet of now. Its reply is applied only while it is the
   * newest of its kind and the page is open: a late reply must not overwrite a newer period.
   */
  private load<T>(
    key: LoadKey,
    request: (start: string, end: string, outlet: string) => Promise<DataState<T>>,
    apply: (state: DataState<T>) => void,
  ): void {
    // Numbers grow by one per kind. If request 1 is still open when request 2 is sent, the map
    // holds 2, so reply 1 is dropped and reply 2 applied, whichever arrives first.
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    // The outlet and both dates are read when the request is sent. A later change does not alter
    // this request; it sends another with a higher number.
    const outlet = this.appStateService.idOutlet.peek();
    void request(requestDate(this.startDate), requestDate(this.endDate), outlet).then((state) => {
      // Checked before `apply`, so a dropped reply changes no state and shows no snackbar either.
      if (this.isClosed || this.generations.get(key) !== generation) return;
      apply(state);
    });
  }

  /** A failure's snackbar; a time-out shows none, the state tells it already. */
  private report(title: string, state: DataState, fallback = DEFAULT_ERROR_TEXT): void {
    // An empty message counts as a missing one. With the empty fallback of the sales figures the
    // result is still empty, and the snackbar then appears with its title alone.
    const message = state.message === undefined || state.message === '' ? fallback : state.message;
    // Matches the word anywhere, so a text such as "TimeoutException after 0:01:00.000000" is
    // silenced as well. Callers record the failure in their state or flag themselves, so it is not
    // lost.
    if (message.includes('TimeoutException')) return;
    this.deps.showSnackbar(title, message);
  }
}
