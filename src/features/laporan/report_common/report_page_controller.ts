import type { AppStateService } from '../../../core/app_state_service';
import type { Orientation } from '../../../core/custom_widgets/base_page_widget';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import {
  barcodeReaderOf,
  ScanSession,
  type MpopScanner,
} from '../../../core/custom_widgets/scan_session';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import {
  Controller,
  rx,
  rxList,
  type Rx,
  type RxList,
  type RxWorker,
} from '../../../core/framework';
import { debugPrint, failureText } from '../../../core/logger';
import type { DataItemGroup } from '../../../core/models/data_item_group';
import type { MoreOption } from '../../../core/models/more_option';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import type { DateTimeRange } from '../../select_date/select_date_range_popup_controller';
import { showSelectDateRangePopup } from '../../select_date/select_date_range_popup_widget';
import { groupingData } from '../laporan_penjualan/grouping_data';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { FilterAktifModel } from '../laporan_penjualan/models/filter_aktif_model';
import { StatusTransaksiTabItem } from '../laporan_penjualan/models/status_transaksi_tab_item';

export const CLOSED_BEFORE_TEXT = 'Gagal memuat data, silakan coba kembai';
/** A load shows its loading look at least this long, however fast the reply. */
export const MIN_LOAD_MS = 500;
export const SEARCH_QUIET_MS = 1000;
export const SCAN_QUIET_MS = 500;
export const SENT_PENJUALAN_QUIET_MS = 500;

export interface ReportPageDeps {
  /** Today for the filter and the captions, and the clock of the minimum load time. */
  readonly now: () => Date;
  readonly scanner: MpopScanner;
  readonly pickDateRange: () => Promise<DateTimeRange | undefined>;
  readonly openDetailPortrait: () => Promise<unknown>;
}

export interface ReportPageSetup {
  readonly deps: Partial<ReportPageDeps>;
  readonly initialTabKode: number;
  readonly moreOptions: readonly MoreOption[];
  /** The message of a successful reply without a row. */
  readonly noDataText: string;
}

/** A person list of a report filter that a typed search fills. */
export type PersonSearch = 'pelanggan' | 'kasir' | 'sales' | 'dropshipper';

export interface ReportResult<Item> {
  readonly detillaporan: readonly Item[];
  readonly jumlahgrandtotal: number;
  readonly jumlahtransaksi: number;
}

export interface ReportRow {
  readonly tanggal: string;
  isSelected: boolean;
}

/**
 * What the report pages share: the filter of the next request, the loaded rows grouped by date,
 * the totals, the status tab, the search text, scanning, selection mode and the row in the detail.
 *
 * Loads are not serialised. Each page-1 load starts a new generation, and a reply or a grouping
 * of an older generation is dropped whole, so the list only ever shows the newest request.
 */
export abstract class ReportPageController<
  Item extends ReportRow,
  Result extends ReportResult<Item>,
  Filter extends { page: number },
> extends Controller {
  readonly requestDateFormat = 'yyyy-MM-dd';
  readonly displayDateFormat = 'd MMM yyyy';
  readonly isSearchMode = rx(false);
  readonly laporanGroupList = rxList<DataItemGroup<Item>>();
  readonly grandTotal = rx(0);
  readonly jumlahTransaksi = rx(0);
  readonly laporanState = rx<DataState<Result>>(new DataStateEmpty());
  readonly refreshController = new RefreshController();
  readonly searchText = rx('');
  readonly isCameraScanMode = rx(false);
  /** 1 camera, 2 keyboard-type scanner, 3 the host's handheld scanner. */
  barcodeReaderType = 1;
  readonly selectedStatusTab: Rx<StatusTransaksiTabItem | undefined>;
  /** The next settled search text is ignored when it is empty (the bar was opened on nothing). */
  isSkipNextEmptySearch = false;
  readonly periodeLabel = rx('hari ini');
  readonly filterAktifList = rxList<FilterAktifModel>();
  /** The search field's text. */
  readonly searchController = rx('');
  /** Every row loaded since page 1; replaced, never changed in place, when rows come or go. */
  laporanList: Item[] = [];
  searchWorker: RxWorker | undefined;
  outletWorker: RxWorker | undefined;
  tabWorker: RxWorker | undefined;
  scanWorker: RxWorker | undefined;
  sentPenjualanWorker: RxWorker | undefined;
  filter: Filter | undefined;
  readonly moreOptionList: RxList<MoreOption>;
  selectedMoreOption: MoreOption | undefined;
  readonly isSelectionMode = rx(false);
  /** The row in the detail; the detail controller holds this very observable. */
  readonly selectedLaporan = rx<Item | undefined>(undefined);
  /** "0" the number, otherwise the kind of name the search text is. */
  readonly searchMode = rx('0');

  protected generation = 0;
  protected readonly now: () => Date;
  protected readonly scanSession: ScanSession;
  protected readonly pickDateRange: () => Promise<DateTimeRange | undefined>;
  protected readonly openDetailPortrait: () => Promise<unknown>;
  private readonly noDataText: string;

  protected constructor(
    readonly appStateService: AppStateService,
    readonly localDataRepository: LocalDataRepository,
    setup: ReportPageSetup,
  ) {
    super();
    const { deps } = setup;
    this.now = deps.now ?? (() => new Date());
    this.scanSession = new ScanSession({
      camera: this.isCameraScanMode,
      searchField: this.isSearchMode,
      scanner: deps.scanner,
    });
    this.pickDateRange = deps.pickDateRange ?? (() => showSelectDateRangePopup(this.now));
    // The route binding hands it over: the controller does not know the detail's views.
    this.openDetailPortrait = deps.openDetailPortrait ?? (() => Promise.resolve(undefined));
    this.noDataText = setup.noDataText;
    this.selectedStatusTab = rx<StatusTransaksiTabItem | undefined>(
      StatusTransaksiTabItem.fromKode(setup.initialTabKode),
    );
    this.moreOptionList = rxList<MoreOption>([...setup.moreOptions]);
  }

  /** A fresh default filter, made the current one; made without a wait. */
  protected abstract makeDefaultFilter(): Filter;
  /** The request of the next load: a copy of `filter` with what the page adds to it. */
  protected abstract makeRequest(filter: Filter): Filter;
  protected abstract fetchLaporan(request: Filter): Promise<DataState<Result>>;
  /** Puts the search text into the filter's number criterion, or empties it. */
  protected abstract setSearchedNumber(filter: Filter, text: string): void;
  protected abstract outletOf(filter: Filter): string;
  protected abstract setOutlet(filter: Filter, idOutlet: string): void;
  /** The filter's search-by criterion: whether it is on, and the kind of name. */
  protected abstract searchByOf(filter: Filter): { readonly use: string; readonly tipe: string };
  /** Turns the search-by criterion on for the kind of name. */
  protected abstract setSearchBy(filter: Filter, tipe: string): void;
  protected abstract focusSearchField(): void;
  abstract _loadMoreOption(): unknown;
  abstract loadNextPage(): Promise<void>;
  abstract onSegmentGrandTotalAnDateTap(): Promise<void>;
  abstract onMoreOptionClick(option: MoreOption): void;
  abstract _toggleSelection(row: Item): Promise<void>;
  /** Sets one person list of the filter from the search text; an empty text empties it. */
  protected abstract applyPersonSearch(
    list: PersonSearch,
    lookup: (text: string) => Promise<CariModel[]>,
  ): Promise<void>;
  /** The search of mode "5", the one the reports do not share. */
  protected abstract applyOwnSearch(): Promise<void>;

  override onInit(): void {
    super.onInit();
    this.localDataRepository.getBarcodeReaderType().then(
      (type) => {
        this.barcodeReaderType = type;
      },
      (error: unknown) => {
        debugPrint(`getBarcodeReaderType failed: ${failureText(error)}`);
      },
    );
  }

  /** The page's first load, once the session knows the outlet; a closed page makes none. */
  protected loadWhenOutletKnown(load: () => unknown): void {
    this.track(
      this.appStateService.afterOutletKnown(() => {
        void load();
      }),
    );
  }

  /** The page's watchers of the search text, the outlet, the tab, the scanner and the sync. */
  protected startWorkers(): void {
    this.ever(this.searchController, (text) => {
      this.searchText.value = text;
      const filter = this.filter;
      if (filter !== undefined) {
        this.setSearchedNumber(filter, this.searchMode.peek() === '0' ? text : '');
      }
    });
    this.searchWorker = this.debounce(
      this.searchText,
      (text) => void this.onSearchSettled(text),
      SEARCH_QUIET_MS,
    );
    const session = this.appStateService;
    this.outletWorker = this.ever(session.idOutlet, (idOutlet) => {
      const filter = this.filter;
      if (filter === undefined || this.outletOf(filter) === idOutlet) return;
      this.setOutlet(filter, idOutlet);
      filter.page = 1;
      void this.loadLaporan();
    });
    this.tabWorker = this.ever(this.selectedStatusTab, () => {
      void this._loadMoreOption();
    });
    this.scanWorker = this.debounce(
      session.mpopScanResult,
      (text) => {
        this.onScanResult(text);
      },
      SCAN_QUIET_MS,
    );
    this.sentPenjualanWorker = this.debounce(
      session.sentPenjualanList,
      (list) => {
        if (list.length === 0) return;
        if (this.filter !== undefined) this.filter.page = 1;
        void this.loadLaporan();
        this.onPenjualanSent(list);
      },
      SENT_PENJUALAN_QUIET_MS,
    );
  }

  /** After the reload that sales the host has sent start. */
  protected onPenjualanSent(_list: readonly string[]): void {}

  override onClose(): void {
    // Whatever is still on its way belongs to a page that is gone.
    this.generation++;
    for (const worker of [
      this.searchWorker,
      this.outletWorker,
      this.tabWorker,
      this.scanWorker,
      this.sentPenjualanWorker,
    ]) {
      worker?.dispose();
    }
    super.onClose();
  }

  protected filterOrDefault(): Filter {
    return this.filter ?? this.makeDefaultFilter();
  }

  /** Loads the filter's page; page 1 starts from an empty list, later pages append. */
  async loadLaporan(): Promise<void> {
    const started = this.now().getTime();
    const request = this.makeRequest(this.filterOrDefault());
    const generation = request.page === 1 ? ++this.generation : this.generation;
    this.laporanState.value = new DataStateLoading();
    if (request.page === 1) {
      this.laporanList = [];
      this.laporanGroupList.clear();
    }
    // A pull or a load-more keeps its own indicator.
    this.refreshController.requestRefresh();

    const result = await this.fetchLaporan(request);
    if (generation !== this.generation) return;
    if (result.message?.toLowerCase().includes('closed before') === true) {
      result.message = CLOSED_BEFORE_TEXT;
    }
    const remaining = MIN_LOAD_MS - (this.now().getTime() - started);
    if (remaining > 0) await new Promise((resolve) => setTimeout(resolve, remaining));
    if (generation !== this.generation) return;

    const data = result.data;
    const pageRows = data?.detillaporan ?? [];
    const rows = [...this.laporanList, ...pageRows];
    this.laporanList = rows;
    const groups = await groupingData(rows, this.now());
    if (generation !== this.generation || rows !== this.laporanList) return;

    let state: DataState<Result> = result;
    this.onLoaded(result, rows);
    const refresh = this.refreshController;
    if (result instanceof DataStateError) {
      refresh.loadFailed();
      refresh.refreshFailed();
    } else if (!(result instanceof DataStateSuccess)) {
      refresh.loadComplete();
      refresh.refreshCompleted({ resetFooterState: true });
    } else if (rows.length > 0) {
      refresh.refreshCompleted();
      if (pageRows.length === 0) refresh.loadNoData();
      else refresh.loadComplete();
    } else {
      refresh.loadComplete();
      refresh.refreshCompleted({ resetFooterState: true });
      const message =
        result.message === undefined || result.message === '' ? this.noDataText : result.message;
      state = new DataStateError(undefined, message);
    }
    this.laporanState.value = state;
    this.laporanGroupList.value = groups;
    this.grandTotal.value = data?.jumlahgrandtotal ?? 0;
    this.jumlahTransaksi.value = data?.jumlahtransaksi ?? 0;
  }

  /** The newest load's reply and all its rows, before they are shown. */
  protected onLoaded(_result: DataState<Result>, _rows: readonly Item[]): void {}

  async refreshData(): Promise<void> {
    this.filterOrDefault().page = 1;
    await this.loadLaporan();
  }

  // Tabs are the same tab by code; a new item of the same code tells nobody.
  protected selectTab(tab: StatusTransaksiTabItem | undefined): void {
    const current = this.selectedStatusTab.peek();
    if (tab !== undefined && current !== undefined && tab.equals(current)) return;
    this.selectedStatusTab.value = tab;
  }

  async onStatusTransaksiSelected(tab: StatusTransaksiTabItem): Promise<void> {
    // The default filter selects the first tab, so it is made before the chosen tab is set.
    const filter = this.filterOrDefault();
    this.selectTab(tab);
    this.laporanGroupList.clear();
    this.jumlahTransaksi.value = 0;
    this.grandTotal.value = 0;
    filter.page = 1;
    this.selectedLaporan.value = undefined;
    await this.loadLaporan();
  }

  onLaporanItemClick(row: Item, orientation: Orientation): void {
    if (this.isSelectionMode.peek()) {
      void this._toggleSelection(row);
      return;
    }
    this.selectedLaporan.value = row;
    // The highlight moves.
    this.laporanGroupList.refresh();
    // The landscape detail pane follows the row; in portrait the detail is a page of its own.
    if (orientation === 'portrait') void this.openDetailPortrait();
  }

  // Search

  /** The option strip's search button. */
  onSearchButtonClick(): void {
    this.stopScanMode();
    if (!this.isSearchMode.peek() && this.searchController.peek() === '') {
      this.isSkipNextEmptySearch = true;
    }
    this.isSearchMode.value = !this.isSearchMode.peek();
  }

  /** The search bar's back icon: the bar hides, its text and its effect on the list stay. */
  onSearchBackClick(): void {
    this.stopScanMode();
    this.isSearchMode.value = !this.isSearchMode.peek();
  }

  /** The search mode of a picked entry; the number search when nothing is picked. */
  protected searchModeOf(code: string | undefined): string {
    return code ?? '0';
  }

  onTipeCariBerdasarkanChanged(code?: string): void {
    const mode = this.searchModeOf(code);
    this.searchMode.value = mode;
    if (mode === '0') return;
    const filter = this.filter;
    if (filter !== undefined) this.setSearchBy(filter, mode);
    this.focusSearchField();
    if (this.searchController.peek() !== '') {
      // The emptied text settles into the search, which reloads from page 1.
      this.isSkipNextEmptySearch = false;
      this.searchController.value = '';
    } else {
      if (filter !== undefined) filter.page = 1;
      void this.loadLaporan();
    }
  }

  /** The search text after its quiet period. */
  protected async onSearchSettled(text: string): Promise<void> {
    // The flag is for the very next settled text only, or it would swallow a later clearing.
    const skip = this.isSkipNextEmptySearch;
    this.isSkipNextEmptySearch = false;
    if (text === '' && skip) return;
    const filter = this.filterOrDefault();
    filter.page = 1;
    const mode = this.searchMode.peek();
    this.prepareSearch(filter, mode);
    if (mode !== '0') {
      const length = this.searchTextLength(text);
      if (length === 1 || length === 2) return;
      await this._terapKanSearchCariBerdasarkanKeFilter();
      if (this.isClosed) return;
    }
    void this.loadLaporan();
  }

  /** What a settled search sets on the filter besides its page. */
  protected prepareSearch(_filter: Filter, _mode: string): void {}

  protected searchTextLength(text: string): number {
    return Array.from(text).length;
  }

  /** The filter sheet's result; nothing when it was closed without one. */
  applyFilter(filter?: Filter): void {
    if (filter === undefined) return;
    this.filter = filter;
    this.laporanList = [];
    this.laporanGroupList.clear();
    this.grandTotal.value = 0;
    this.jumlahTransaksi.value = 0;
    filter.page = 1;
    const searchBy = this.searchByOf(filter);
    if (this.searchMode.peek() !== '0' && searchBy.use === '1') {
      this.searchMode.value = searchBy.tipe === '' ? '0' : searchBy.tipe;
      if (this.searchController.peek() !== '') {
        // The emptied text must not settle into a search: it would empty the sheet's picks.
        this.isSkipNextEmptySearch = true;
        this.searchController.value = '';
      }
    }
    void this.loadLaporan();
  }

  async _terapKanSearchCariBerdasarkanKeFilter(): Promise<void> {
    switch (this.searchMode.peek()) {
      case '1':
        return this._terapKanSearchPelangganKeFilter();
      case '2':
        return this._terapKanSearchKasirKeFilter();
      case '3':
        return this._terapKanSearchSalesPersonKeFilter();
      case '4':
        return this._terapKanSearchDropshipperKeFilter();
      case '5':
        return this.applyOwnSearch();
    }
  }

  _terapKanSearchPelangganKeFilter(): Promise<void> {
    return this.applyPersonSearch('pelanggan', async (text) =>
      (await this.localDataRepository.getMasterPelanggan(text)).map(
        (row) => new CariModel({ idcari: row.idpelanggan, namacari: row.namapelanggan }),
      ),
    );
  }

  _terapKanSearchKasirKeFilter(): Promise<void> {
    return this.applyPersonSearch('kasir', (text) => this.penggunaMatching(text));
  }

  _terapKanSearchSalesPersonKeFilter(): Promise<void> {
    return this.applyPersonSearch('sales', (text) => this.penggunaMatching(text));
  }

  _terapKanSearchDropshipperKeFilter(): Promise<void> {
    return this.applyPersonSearch('dropshipper', async (text) =>
      (await this.localDataRepository.getMasterDropshipper(text)).map(
        (row) => new CariModel({ idcari: row.IDDROPSHIPPER, namacari: row.NAMADROPSHIPPER }),
      ),
    );
  }

  private async penggunaMatching(text: string): Promise<CariModel[]> {
    const rows = await this.localDataRepository.getMasterPengguna({ search: text });
    return rows.map((row) => new CariModel({ idcari: row.idpengguna, namacari: row.namapengguna }));
  }

  /**
   * While a name is searched, a person list that matched nobody must narrow the request to
   * nothing, not fall back to everybody.
   */
  protected narrowEmptyPersonLists<K extends string>(
    request: Record<K, CariModel[]>,
    keys: readonly K[],
  ): void {
    if (this.searchText.peek() === '' || this.searchMode.peek() === '0') return;
    for (const key of keys) {
      if (request[key].length === 0) request[key] = [new CariModel({ idcari: '-1', namacari: '' })];
    }
  }

  // Scanning

  onScanButtonClick(): Promise<void> {
    if (this.isCameraScanMode.peek()) this.stopScanMode();
    else this._startScanMode();
    return Promise.resolve();
  }

  _startScanMode(): void {
    this.scanSession.start(barcodeReaderOf(this.barcodeReaderType));
  }

  _startCameraScanner(): void {
    this.scanSession.start('camera');
  }

  /** A keyboard-type scanner types into the search field, so the bar is shown. */
  _startOtgOrBluetoothHidScanner(): void {
    this.scanSession.start('keyboard');
  }

  stopScanMode(): void {
    this.scanSession.stop();
  }

  /** A code from the camera or the host's scanner works as a typed search. */
  onScanResult(text: string): void {
    if (text === '' || text === this.searchController.peek()) return;
    this.searchController.value = text;
    this.isSearchMode.value = true;
    void this.onScanButtonClick();
  }

  // Selection mode

  async cancelSelectedMode(): Promise<void> {
    this.isSelectionMode.value = false;
    for (const row of this.laporanList) row.isSelected = false;
    await this.regroupLaporanList();
  }

  /**
   * Groups the loaded rows again after a change to them (a tick, leaving selection mode). Dropped
   * when a load replaced or extended the rows meanwhile: that load shows its own groups.
   */
  protected async regroupLaporanList(): Promise<void> {
    const rows = this.laporanList;
    const groups = await groupingData(rows, this.now());
    if (rows !== this.laporanList || this.isClosed) return;
    this.laporanGroupList.value = groups;
  }
}
