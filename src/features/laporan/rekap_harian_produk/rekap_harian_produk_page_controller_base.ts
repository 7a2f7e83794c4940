import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { AppStateService } from '../../../core/app_state_service';
import { statusBarHeight } from '../../../core/custom_widgets/filter_sheet_frame';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import { ScanSession } from '../../../core/custom_widgets/scan_session';
import { DataStateEmpty, DataStateError, type DataState } from '../../../core/data_state';
import { Controller, rx, type RxWorker } from '../../../core/framework';
import type { MasterProdukDetail } from '../../../core/models/master_produk_detail';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { isSameDayWith } from '../../../extensions/date_utils';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { FilterLaporanRekapHarianProduk } from './filter/filter_laporan_rekap_harian_produk';
import { showFilterLaporanRekapHarianProduk } from './filter/filter_laporan_rekap_harian_produk_penjualan_widget';

export const SCAN_QUIET_MS = 500;
export const NO_MESSAGE_FAILURE_TEXT = 'Terjadi ksalahan';

const LABEL_FORMAT = 'd MMM yyyy';
const REQUEST_FORMAT = 'yyyy-MM-dd';

export type RekapLocalData = Pick<
  LocalDataRepository,
  'getMasterProduk' | 'getMasterProdukDetail' | 'getMasterProdukDetailByBarcode'
>;

/** What the recaps ask of the host. */
export interface RekapHost {
  pickIdProdukVar(): Promise<string | undefined>;
  startMpopScanner(): void;
  stopMpopScanner(): void;
}

const platformHost: RekapHost = {
  pickIdProdukVar: () => PlatformChannel.pickIdProdukVar(),
  startMpopScanner: () => {
    PlatformChannel.startMpopScanner();
  },
  stopMpopScanner: () => {
    PlatformChannel.stopMpopScanner();
  },
};

export type FilterOpener = (
  filter: FilterLaporanRekapHarianProduk,
  topInset: number,
  onReset: () => void,
) => Promise<FilterLaporanRekapHarianProduk | undefined>;

export interface RekapHarianProdukOptions {
  /** The clock of the period and of its "Hari ini". */
  now?: () => Date;
  host?: RekapHost;
  openFilter?: FilterOpener;
}

/** The picker field's label: the product, then each variant value after a non-empty first. */
export function produkLabel(namaproduk: string, variant: MasterProdukDetail): string {
  let label = namaproduk;
  if (variant.varian1 !== '') {
    label += ` - ${variant.varian1}`;
    if (variant.varian2 !== '') label += ` - ${variant.varian2}`;
  }
  return label;
}

/** A card's variant text: the first value, then " - " and the second when there is one. */
export function varianText(varian1: string, varian2: string): string {
  return varian2 === '' ? varian1 : `${varian1} - ${varian2}`;
}

/**
 * What the two daily product recaps share: the period, the product choice (picked or scanned),
 * the filter sheet's criterion and the list's loads. The newest criteria win: a change asked for
 * while a load runs starts a newer load, and the older reply is dropped.
 */
export abstract class RekapHarianProdukPageControllerBase<R> extends Controller {
  filter = new FilterLaporanRekapHarianProduk();
  readonly refreshController = new RefreshController({ initialRefresh: true });
  tanggalAwal: Date;
  tanggalAkhir: Date;
  readonly tanggalTransaksiUi = rx('');
  readonly jumlahTransaksi = rx(0);
  readonly isSearchVisible = rx(false);
  readonly selectedProduk = rx<CariModel | undefined>(undefined);
  readonly isScanMode = rx(false);
  readonly laporanState = rx<DataState<R>>(new DataStateEmpty());
  outletWorker: RxWorker | undefined;
  scanWorker: RxWorker | undefined;

  protected readonly now: () => Date;
  private readonly host: RekapHost;
  private readonly scanSession: ScanSession;
  private readonly openFilter: FilterOpener;
  /** Counts the loads; a reply whose number is no longer the last is dropped. */
  private loadGeneration = 0;
  /** Until the list has shown once, its first refresh brings the criteria of that moment. */
  private listShown = false;

  protected constructor(
    readonly appStateService: Pick<AppStateService, 'idOutlet' | 'mpopScanResult'>,
    readonly localDataRepository: RekapLocalData,
    options: RekapHarianProdukOptions,
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this.host = options.host ?? platformHost;
    this.scanSession = new ScanSession({
      camera: this.isScanMode,
      searchField: this.isSearchVisible,
      scanner: this.host,
    });
    this.openFilter = options.openFilter ?? showFilterLaporanRekapHarianProduk;
    this.tanggalAwal = this.now();
    this.tanggalAkhir = this.tanggalAwal;
  }

  /** The one request of the recap. */
  protected abstract fetchLaporan(filter: FilterLaporanRekapHarianProduk): Promise<DataState<R>>;

  /** Takes a load's result: the state, the totals and the end of the list's refresh. */
  protected abstract settle(state: DataState<R>): void;

  override onClose(): void {
    this.outletWorker?.dispose();
    this.scanWorker?.dispose();
    this.refreshController.dispose();
    super.onClose();
  }

  /** Both listeners: the selected outlet at once, the host's scanner text after a quiet time. */
  protected startListeners(): void {
    this.outletWorker = this.ever(this.appStateService.idOutlet, (idoutlet) => {
      if (idoutlet === this.filter.idoutlet) return;
      this.filter.idoutlet = idoutlet;
      this.requestRefresh();
    });
    this.scanWorker = this.debounce(
      this.appStateService.mpopScanResult,
      (text) => void this.onScanResult(text),
      SCAN_QUIET_MS,
    );
  }

  /** The list's refresh: its first showing, each showing after the camera, and a pull. */
  readonly onRefrshLaporan = (): void => {
    this.listShown = true;
    void this._loadLaporan();
  };

  async _loadLaporan(): Promise<void> {
    const generation = ++this.loadGeneration;
    const filter = this.filter;
    filter.tanggalawal = format(this.tanggalAwal, REQUEST_FORMAT);
    filter.tanggalakhir = format(this.tanggalAkhir, REQUEST_FORMAT);
    filter.idoutlet = this.appStateService.idOutlet.peek();
    filter.cariidproduk_var = this.selectedProduk.peek()?.idcari ?? '';
    // A copy: the criteria may change while the request is on its way.
    const state = await this.fetchLaporan(FilterLaporanRekapHarianProduk.fromJson(filter.toJson()));
    if (generation !== this.loadGeneration || this.isClosed) return;
    this.settle(state);
  }

  /** Ends the list's refresh as the result says. */
  protected endRefresh(state: DataState<R>): void {
    if (state instanceof DataStateError) {
      const message = state.message ?? '';
      this.refreshController.refreshFailed(message === '' ? NO_MESSAGE_FAILURE_TEXT : message);
    } else {
      this.refreshController.refreshCompleted();
    }
  }

  /**
   * A change of criteria reloads now. While the camera replaces the list, or before the list
   * has shown, the list's own refresh brings the change when it shows.
   */
  requestRefresh(): void {
    if (this.isScanMode.peek() || !this.listShown) return;
    this.refreshController.requestRefresh({ scrollToTop: true });
    void this._loadLaporan();
  }

  setDateRange(range: { start: Date; end: Date } | undefined): void {
    if (range === undefined) return;
    this.tanggalAwal = range.start;
    this.tanggalAkhir = range.end;
    this._updateTanggalTransaksiUi();
    this.requestRefresh();
  }

  _updateTanggalTransaksiUi(): void {
    const { tanggalAwal: awal, tanggalAkhir: akhir } = this;
    const today = this.now();
    const awalText = format(awal, LABEL_FORMAT, { locale: enUS });
    const akhirText = format(akhir, LABEL_FORMAT, { locale: enUS });
    if (isSameDayWith(awal, today) && isSameDayWith(akhir, today)) {
      this.tanggalTransaksiUi.value = 'Hari ini';
    } else if (awalText === akhirText) {
      this.tanggalTransaksiUi.value = awalText;
    } else {
      this.tanggalTransaksiUi.value = `${awalText} -> ${akhirText}`;
    }
  }

  applyFilter(filter: FilterLaporanRekapHarianProduk | undefined): void {
    if (filter === undefined) return;
    this.filter = filter;
    this.requestRefresh();
  }

  /** The sheet's "Reset": the sheet's empty filter that follows brings the reload. */
  onFilterReset(): void {
    this.tanggalAwal = this.now();
    this.tanggalAkhir = this.tanggalAwal;
    this.selectedProduk.value = undefined;
    this._updateTanggalTransaksiUi();
  }

  async _showFilterWidget(): Promise<void> {
    this.stopScanMode();
    const result = await this.openFilter(this.filter, statusBarHeight(), () => {
      this.onFilterReset();
    });
    if (this.isClosed) return;
    this.applyFilter(result);
  }

  onSearchButtonClick(): void {
    this.stopScanMode();
    this.isSearchVisible.value = !this.isSearchVisible.peek();
  }

  async onCariIdProdukVar(): Promise<void> {
    let idprodukVar: string;
    try {
      idprodukVar = (await this.host.pickIdProdukVar()) ?? '';
    } catch (error) {
      debugLog(`pickIdProdukVar failed: ${errorText(error)}`);
      return;
    }
    if (idprodukVar === '' || this.isClosed) return;
    const variant = await this.lookup(() =>
      this.localDataRepository.getMasterProdukDetail(idprodukVar),
    );
    if (variant !== undefined) await this.chooseVariant(variant);
  }

  clearSelectedProduk(): void {
    this.selectedProduk.value = undefined;
    this.requestRefresh();
  }

  onScanButtonClick(): void {
    if (this.isScanMode.peek()) this.stopScanMode();
    else this._startScanMode();
  }

  stopScanMode(): void {
    // The list is shown anew, and a list shown anew refreshes.
    if (this.scanSession.stop()) this.requestRefresh();
  }

  /** Never the host's reader type: these reports scan with the camera. */
  _startScanMode(): void {
    this.scanSession.start('camera');
  }

  /** A barcode from the camera, or through `scanWorker` from the host's scanner. */
  async onScanResult(text: string): Promise<void> {
    if (text === '') return;
    this.onScanButtonClick();
    this.isSearchVisible.value = true;
    const variant = await this.lookup(() =>
      this.localDataRepository.getMasterProdukDetailByBarcode(text),
    );
    if (variant !== undefined) await this.chooseVariant(variant);
  }

  private async chooseVariant(variant: MasterProdukDetail): Promise<void> {
    const produk = await this.lookup(() =>
      this.localDataRepository.getMasterProduk(variant.idproduk),
    );
    if (produk === undefined || this.isClosed) return;
    this.selectedProduk.value = new CariModel({
      idcari: variant.idproduk_var,
      namacari: produkLabel(produk.namaproduk, variant),
    });
    this.requestRefresh();
  }

  /** A host read that fails ends the pick or the scan silently, as one that finds nothing. */
  private async lookup<T>(query: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await query();
    } catch (error) {
      debugLog(`product lookup failed: ${errorText(error)}`);
      return undefined;
    }
  }
}
