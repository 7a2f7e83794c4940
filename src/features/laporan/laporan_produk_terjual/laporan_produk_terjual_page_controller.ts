import { format } from 'date-fns';
import type { AppStateService } from '../../../core/app_state_service';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { Controller, rx } from '../../../core/framework';
import { debugLogError } from '../../../core/logger';
import type { DataItemGroup } from '../../../core/models/data_item_group';
import type { MasterProdukDetail } from '../../../core/models/master_produk_detail';
import { OutletGate } from '../../../core/outlet_gate';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import type { DateTimeRange } from '../../select_date/select_date_range_popup_controller';
import type { LaporanPenjualanRepository } from '../laporan_penjualan/repositories/laporan_penjualan_repository';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { groupingLaporanProdukTerjual } from './grouping_laporan_produk_terjual';
import { FilterLaporanProdukTerjual } from './models/filter_laporan_produk_terjual';
import type { LaporanProdukTerjualItem } from './models/laporan_produk_terjual_response';

export const MEMUAT_DATA_TEXT = 'Memuat data...';
/** How long the emptied list shows before the lines of a first page appear. */
export const FIRST_PAGE_WAIT_MS = 300;
export const OUTLET_QUIET_MS = 500;

export type LaporanProdukTerjualGroups = DataItemGroup<LaporanProdukTerjualItem>[];

/** What the report asks of the host: its product picker and its handheld scanner. */
export interface LaporanProdukTerjualHost {
  pickIdProdukVar(): Promise<string | undefined>;
  stopMpopScanner(): void;
}

export interface LaporanProdukTerjualPageControllerDeps {
  now: () => Date;
  host: LaporanProdukTerjualHost;
  wait: (ms: number) => Promise<void>;
}

const defaultDeps: LaporanProdukTerjualPageControllerDeps = {
  now: () => new Date(),
  host: {
    pickIdProdukVar: () => PlatformChannel.pickIdProdukVar(),
    stopMpopScanner: () => {
      PlatformChannel.stopMpopScanner();
    },
  },
  wait: (ms) =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    }),
};

const requestDay = (date: Date) => format(date, 'yyyy-MM-dd');
const labelDay = (date: Date) => format(date, 'd MMM yyyy');

/** A picked variant's label: the product name, then its variant values as far as they go. */
export function produkLabel(
  namaproduk: string,
  detail: Pick<MasterProdukDetail, 'varian1' | 'varian2'>,
) {
  if (detail.varian1 === '') return namaproduk;
  const label = `${namaproduk} - ${detail.varian1}`;
  return detail.varian2 === '' ? label : `${label} - ${detail.varian2}`;
}

/** The sold-products report: its criteria, its pages of lines and their groups by sale date. */
export class LaporanProdukTerjualPageController extends Controller {
  readonly tanggalTransaksiUi = rx('');
  tanggalAwal: Date;
  tanggalAkhir: Date;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  filter = new FilterLaporanProdukTerjual();
  readonly laporanState = rx<DataState<LaporanProdukTerjualGroups>>(new DataStateEmpty());
  /** Every page's lines so far, as they came; the groups are built from copies of them. */
  laporanList: LaporanProdukTerjualItem[] = [];
  readonly totalQty = rx(0);
  readonly isSearchVisible = rx(false);
  readonly selectedProduk = rx<CariModel | null>(null);
  readonly isScanMode = rx(false);
  outletWorker: { dispose(): void } | undefined;

  private readonly deps: LaporanProdukTerjualPageControllerDeps;
  // Bumped by every first-page load: a load that finds it moved on has been overtaken.
  private loadGeneration = 0;
  private outletGate: OutletGate | undefined;

  constructor(
    readonly appStateService: Pick<
      AppStateService,
      'idOutlet' | 'loadIdOutlet' | 'afterOutletKnown'
    >,
    readonly laporanPenjualanRepository: Pick<
      LaporanPenjualanRepository,
      'getLaporanProdukTerjual'
    >,
    readonly localDataRepository: Pick<
      LocalDataRepository,
      'getMasterProduk' | 'getMasterProdukDetail' | 'getMasterProdukDetailByBarcode'
    >,
    deps: Partial<LaporanProdukTerjualPageControllerDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.tanggalAwal = this.deps.now();
    this.tanggalAkhir = this.tanggalAwal;
  }

  override onInit(): void {
    super.onInit();
    if (this.appStateService.idOutlet.peek() === '') void this.appStateService.loadIdOutlet();
    this._updateTanggalTransaksiUi();
    // Outlet changes before it is known are the first load's to bring.
    this.outletGate = this.track(
      new OutletGate(this.appStateService, () => {
        this.outletWorker = this.debounce(
          this.appStateService.idOutlet,
          () => {
            this.filter.page = 1;
            this._requestRefresh();
          },
          OUTLET_QUIET_MS,
        );
      }),
    );
  }

  override onClose(): void {
    // Whatever is still on its way finds the page gone.
    this.loadGeneration++;
    super.onClose();
  }

  async loadLaporanProdukTerjual(): Promise<void> {
    const filter = this.filter;
    filter.caritanggalawal = requestDay(this.tanggalAwal);
    filter.caritanggalakhir = requestDay(this.tanggalAkhir);
    this._updateTanggalTransaksiUi();
    filter.idoutlet = this.appStateService.idOutlet.peek();
    filter.cariidproduk_var = this.selectedProduk.peek()?.idcari ?? '';
    const page = filter.page;
    // The newest first page wins over every load in flight, whatever order the replies take.
    if (page === 1) this.loadGeneration++;
    const generation = this.loadGeneration;
    const current = () => generation === this.loadGeneration;

    const state = await this.laporanPenjualanRepository.getLaporanProdukTerjual(filter);
    if (!current()) return;
    const reply = state.data;
    const failed = state instanceof DataStateError;
    if (page === 1) {
      this.laporanList = [];
      this.laporanState.value = new DataStateSuccess(undefined, MEMUAT_DATA_TEXT);
      await this.deps.wait(FIRST_PAGE_WAIT_MS);
      if (!current()) return;
    }
    if (failed && page > 1) {
      // The lines shown stay; the next pull-up asks for the failed page again.
      filter.page = page - 1;
      this.refreshController.loadFailed(state.message ?? '');
      return;
    }
    this.totalQty.value = reply?.totalqty ?? 0;
    const lines = reply?.listresult ?? [];
    this.laporanList.push(...lines);
    if (failed) {
      this.refreshController.refreshFailed(state.message ?? '');
      this.laporanState.value = new DataStateError(undefined, state.message);
      return;
    }

    const groups = await groupingLaporanProdukTerjual(this.laporanList, this.deps.now());
    if (!current()) return;
    this.laporanState.value = new DataStateSuccess(groups, state.message);
    this.refreshController.refreshCompleted();
    // Only a later page that brings nothing ends the paging.
    if (page >= 2 && lines.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** Before the outlet is known every refresh asked for ends in the one first load. */
  onRefrshLaporan(): void {
    const load = () => {
      this.filter.page = 1;
      void this.loadLaporanProdukTerjual();
    };
    if (this.outletGate === undefined) load();
    else this.outletGate.run(load);
  }

  onLoadMoreLaporan(): void {
    this.filter.page += 1;
    void this.loadLaporanProdukTerjual();
  }

  setDateRange(range: DateTimeRange | null | undefined): void {
    if (range === null || range === undefined) return;
    this.tanggalAwal = range.start;
    this.tanggalAkhir = range.end;
    this.filter.page = 1;
    this._requestRefresh();
  }

  applyFilter(filter: FilterLaporanProdukTerjual | null | undefined): void {
    if (filter === null || filter === undefined) return;
    this.filter = filter;
    this._requestRefresh();
  }

  onFilterReset(): void {
    this.selectedProduk.value = null;
    this.tanggalAwal = this.deps.now();
    this.tanggalAkhir = this.tanggalAwal;
    this.filter.page = 1;
    this._requestRefresh();
  }

  clearSelectedProduk(): void {
    this.selectedProduk.value = null;
    this._requestRefresh();
  }

  async onCariIdProdukVar(): Promise<void> {
    const idprodukVar = (await this.deps.host.pickIdProdukVar()) ?? '';
    if (idprodukVar === '' || this.isClosed) return;
    await this.selectProduk(() => this.localDataRepository.getMasterProdukDetail(idprodukVar));
  }

  onScanButtonClick(): void {
    if (this.isScanMode.peek()) this.stopScanMode();
    else this._startScanMode();
  }

  stopScanMode(): void {
    if (this.isScanMode.peek()) this.isScanMode.value = false;
    this.deps.host.stopMpopScanner();
  }

  /** The camera only: this report never asks for the host's reader nor starts its scanner. */
  _startScanMode(): void {
    this.isScanMode.value = true;
  }

  async onScanResult(text: string): Promise<void> {
    if (text === '') return;
    this.onScanButtonClick();
    this.isSearchVisible.value = true;
    await this.selectProduk(() => this.localDataRepository.getMasterProdukDetailByBarcode(text));
  }

  /** Expands that line and collapses every other, in one change of the state. */
  toggleExpantion(groupIndex: number, lineIndex: number): void {
    const groups = this.laporanState.peek().data;
    if (groups === undefined) return;
    groups.forEach((group, g) => {
      group.items.forEach((line, l) => {
        line.isExpanded = g === groupIndex && l === lineIndex ? !line.isExpanded : false;
      });
    });
    this.laporanState.refresh();
  }

  _updateTanggalTransaksiUi(): void {
    const now = this.deps.now();
    const awal = labelDay(this.tanggalAwal);
    const akhir = labelDay(this.tanggalAkhir);
    const today = labelDay(now);
    if (awal === today && akhir === today) this.tanggalTransaksiUi.value = 'Hari ini';
    else if (awal === akhir) this.tanggalTransaksiUi.value = awal;
    else this.tanggalTransaksiUi.value = `${awal} -> ${akhir}`;
  }

  /**
   * A refresh the controller asks for starts its first-page load even while another load runs,
   * so the latest criteria win; the header shows the refresh.
   */
  private _requestRefresh(): void {
    const refresh = this.refreshController;
    if (refresh.isLoading) refresh.loadComplete();
    refresh.requestRefresh();
    this.onRefrshLaporan();
  }

  /** Makes the variant found the product filter; a variant or product not found ends quietly. */
  private async selectProduk(findDetail: () => Promise<MasterProdukDetail | undefined>) {
    try {
      const detail = await findDetail();
      if (detail === undefined) return;
      const produk = await this.localDataRepository.getMasterProduk(detail.idproduk);
      if (produk === undefined || this.isClosed) return;
      this.selectedProduk.value = new CariModel({
        idcari: detail.idproduk_var,
        namacari: produkLabel(produk.namaproduk, detail),
      });
      this._requestRefresh();
    } catch (error) {
      debugLogError('LaporanProdukTerjualPageController', error);
    }
  }
}
