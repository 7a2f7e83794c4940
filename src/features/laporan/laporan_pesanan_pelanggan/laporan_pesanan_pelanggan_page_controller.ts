import { format, type Locale } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { DEFAULT_LOCALE, localePreference } from '../../../core/app_pref_manager';
import type { AppStateService } from '../../../core/app_state_service';
import type { Orientation } from '../../../core/custom_widgets/base_page_widget';
import {
  filterSheetOpeningTag,
  statusBarHeight,
} from '../../../core/custom_widgets/filter_sheet_frame';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import {
  Controller,
  FocusNode,
  locator,
  rx,
  rxList,
  showLoadingOverlay,
  showSnackbar,
  type RxWorker,
} from '../../../core/framework';
import { KeyValueStore } from '../../../core/key_value_store';
import { debugPrint, failureText } from '../../../core/logger';
import { readOrNothing } from '../filter_common/filter_helpers';
import type { DataItemGroup } from '../../../core/models/data_item_group';
import { MoreOption } from '../../../core/models/more_option';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import type { DateTimeRange } from '../../select_date/select_date_range_popup_controller';
import { showSelectDateRangePopup } from '../../select_date/select_date_range_popup_widget';
import { groupingData } from '../laporan_penjualan/grouping_data';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { FilterAktifModel } from '../laporan_penjualan/models/filter_aktif_model';
import { StatusTransaksiTabItem } from '../laporan_penjualan/models/status_transaksi_tab_item';
import { periodeCaption } from '../laporan_penjualan/periode_caption';
import { platformScanner, stopScanMode, type MpopScanner } from '../laporan_penjualan/scan_mode';
import { showLaporanPesananPelangganDetailPortrait } from './detail/laporan_pesanan_pelanggan_detail_widget_portrait';
import { FilterLaporanPesananPelangganController } from './filter/filter_laporan_pesanan_pelanggan_controller';
import { openFilterLaporanPesananPelangganSheet } from './filter/filter_laporan_pesanan_pelanggan_widget';
import {
  showBatalkanAtauClosingDialog,
  showPesanDialog,
} from './laporan_pesanan_pelanggan_dialogs';
import type { FakturPesananStatusResponse } from './models/cek_auto_close_pembatalan_pesanan_response';
import { LaporanPesananPelangganFilter } from './models/laporan_pesanan_pelanggan_filter';
import type {
  LaporanPesananPelangganItem,
  LaporanPesananPelangganResult,
} from './models/laporan_pesanan_pelanggan_response';
import type { LaporanPesananPelangganRepository } from './repository/laporan_pesanan_pelanggan_repository';

export { groupingData };

export const CLOSED_BEFORE_TEXT = 'Gagal memuat data, silakan coba kembai';
export const NO_DATA_TEXT = 'Tidak ada data di periode ini';
/** The red of refusals and error lines. */
export const RED = '#F54F60';

/** A load shows its loading look at least this long, however fast the reply. */
export const MIN_LOAD_MS = 500;
export const SEARCH_QUIET_MS = 1000;
export const SCAN_QUIET_MS = 500;
export const SENT_PENJUALAN_QUIET_MS = 500;

export interface LaporanPesananPelangganPageDeps {
  /** Today for the filter and the captions, and the clock of the minimum load time. */
  now: () => Date;
  scanner: MpopScanner;
  pickDateRange: () => Promise<DateTimeRange | undefined>;
  /** The app's locale preference, such as "en_US" or "in_ID". */
  locale: () => string;
  openDetailPortrait: () => Promise<unknown>;
  /** Opens the filter sheet of the controller under `tag`; gives its result or nothing. */
  openFilterSheet: (
    tag: string,
    statusBarHeight: number,
  ) => Promise<LaporanPesananPelangganFilter | undefined>;
}

export function storedLocale(): string {
  return locator.isRegistered(KeyValueStore)
    ? localePreference(locator.find(KeyValueStore))
    : DEFAULT_LOCALE;
}

/** Month names in Indonesian for an Indonesian preference, in English otherwise. */
export function dateLocaleOf(preference: string): Locale {
  const language = preference.split('_')[0]?.toLowerCase();
  return language === 'in' || language === 'id' ? idLocale : enUS;
}

type PersonListKey =
  'carilistpelanggan' | 'carilistkasir' | 'carilistsales' | 'carilistdropshipper';

const PERSON_LISTS: readonly PersonListKey[] = [
  'carilistpelanggan',
  'carilistsales',
  'carilistkasir',
  'carilistdropshipper',
];

const BATAL = new MoreOption({
  label: 'Batal',
  icon: 'assets/icons/bt_more_batal.png',
  key: 'batal',
});
const CLOSE = new MoreOption({
  label: 'Close',
  icon: 'assets/icons/bt_more_ekspor.png',
  key: 'close',
});

/** The order status each tab asks for; any other tab asks for every status. */
const STATUS_BY_TAB: ReadonlyMap<number, string> = new Map([
  [7, '1'],
  [8, '2'],
  [4, '0'],
]);

const SEARCH_CHIP_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', 'Pelanggan'],
  ['2', 'Kasir'],
  ['3', 'Sales'],
  ['4', 'Dropshipper'],
  ['5', 'Nama pesanan'],
]);

const OPEN = 7;

/**
 * The customer order report page: the filter, the loaded orders grouped by date, the totals, the
 * status tab, search and scanning, the chips, selection mode and the order in the detail.
 *
 * Loads are not serialised. Each page-1 load starts a new generation, and a reply or a grouping
 * of an older generation is dropped whole, so the list only ever shows the newest request.
 */
export class LaporanPesananPelangganPageController extends Controller {
  readonly requestDateFormat = 'yyyy-MM-dd';
  readonly displayDateFormat = 'd MMM yyyy';
  readonly isSearchMode = rx(false);
  readonly laporanGroupList = rxList<DataItemGroup<LaporanPesananPelangganItem>>();
  readonly grandTotal = rx(0);
  readonly jumlahTransaksi = rx(0);
  readonly laporanState = rx<DataState<LaporanPesananPelangganResult>>(new DataStateEmpty());
  readonly refreshController = new RefreshController();
  readonly searchText = rx('');
  readonly isCameraScanMode = rx(false);
  /** 1 camera, 2 keyboard-type scanner, 3 the host's handheld scanner. */
  barcodeReaderType = 1;
  readonly selectedStatusTab = rx<StatusTransaksiTabItem | undefined>(
    StatusTransaksiTabItem.fromKode(OPEN),
  );
  /** The next settled search text is ignored when it is empty (the bar was opened on nothing). */
  isSkipNextEmptySearch = false;
  readonly periodeLabel = rx('hari ini');
  readonly filterAktifList = rxList<FilterAktifModel>();
  /** The search box's text. */
  readonly searchController = rx('');
  readonly searchFocusNode = new FocusNode();
  /** Every row loaded since page 1; replaced, never changed in place, when rows come or go. */
  laporanList: LaporanPesananPelangganItem[] = [];
  isHasAuthorityLihatGrandTotal = false;
  isHasAuthorityLihatSemuaPengguna = false;
  isHasAuthorityBatalTransaksi = false;
  searchWorker: RxWorker | undefined;
  outletWorker: RxWorker | undefined;
  tabWorker: RxWorker | undefined;
  scanWorker: RxWorker | undefined;
  sentPenjualanWorker: RxWorker | undefined;
  filter: LaporanPesananPelangganFilter | undefined;
  readonly moreOptionList = rxList<MoreOption>([
    BATAL,
    new MoreOption({ label: 'Close', icon: 'assets/icons/bt_close_white.png', key: 'close' }),
  ]);
  selectedMoreOption: MoreOption | undefined;
  readonly isSelectionMode = rx(false);
  /** The order in the detail; the detail controller holds this very observable. */
  readonly selectedLaporan = rx<LaporanPesananPelangganItem | undefined>(undefined);
  /** "0" order number, "1" customer, "2" cashier, "3" sales person, "4" dropshipper, "5" name. */
  readonly searchMode = rx('0');

  private generation = 0;
  private readonly now: () => Date;
  private readonly scanner: MpopScanner;
  private readonly pickDateRange: () => Promise<DateTimeRange | undefined>;
  private readonly locale: () => string;
  private readonly openDetailPortrait: () => Promise<unknown>;
  private readonly openFilterSheet: LaporanPesananPelangganPageDeps['openFilterSheet'];

  constructor(
    readonly appStateService: AppStateService,
    readonly repository: LaporanPesananPelangganRepository,
    readonly localDataRepository: LocalDataRepository,
    deps: Partial<LaporanPesananPelangganPageDeps> = {},
  ) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.scanner = deps.scanner ?? platformScanner;
    this.pickDateRange = deps.pickDateRange ?? (() => showSelectDateRangePopup(this.now));
    this.locale = deps.locale ?? storedLocale;
    this.openDetailPortrait =
      deps.openDetailPortrait ?? (() => showLaporanPesananPelangganDetailPortrait(this));
    this.openFilterSheet = deps.openFilterSheet ?? openFilterLaporanPesananPelangganSheet;
  }

  override onInit(): void {
    super.onInit();
    const session = this.appStateService;
    this.isHasAuthorityLihatSemuaPengguna = session.isHasAuthority('LIHATLAPORANSEMUAPENGGUNA');
    this.localDataRepository.getBarcodeReaderType().then(
      (type) => {
        this.barcodeReaderType = type;
      },
      (error: unknown) => {
        debugPrint(`getBarcodeReaderType failed: ${failureText(error)}`);
      },
    );
    this.isHasAuthorityLihatGrandTotal = session.isHasAuthority(
      'LIHATGRANDTOTALDILAPORANPESANANPELANGGAN',
    );
    this.isHasAuthorityBatalTransaksi = session.isHasAuthority('BATALTRANSAKSI');
  }

  override onReady(): void {
    super.onReady();
    this._loadMoreOption();
    void this.loadLaporan();
    this.ever(this.searchController, (text) => {
      this.searchText.value = text;
      if (this.filter !== undefined) {
        this.filter.carifaktur = this.searchMode.peek() === '0' ? text : '';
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
      if (filter === undefined || filter.idoutlet === idOutlet) return;
      filter.idoutlet = idOutlet;
      filter.page = 1;
      void this.loadLaporan();
    });
    this.tabWorker = this.ever(this.selectedStatusTab, () => {
      this._loadMoreOption();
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
      },
      SENT_PENJUALAN_QUIET_MS,
    );
  }

  override onClose(): void {
    // Whatever is still on its way belongs to a page that is gone.
    this.generation++;
    this.refreshController.dispose();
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

  setupDefaultFilter(): Promise<LaporanPesananPelangganFilter> {
    return Promise.resolve(this.makeDefaultFilter());
  }

  // Made without a wait, so that a load or a worker that needs it runs on in the same turn.
  private makeDefaultFilter(): LaporanPesananPelangganFilter {
    const filter = new LaporanPesananPelangganFilter({
      apiref: 'GET_LAPORAN_PESANAN',
      caritipetanggal: '1',
      limit: 50,
      page: 1,
    });
    this.filter = filter;
    this.selectTab(StatusTransaksiTabItem.fromKode(OPEN));
    const today = format(this.now(), this.requestDateFormat);
    filter.caritanggalawal = today;
    filter.caritanggalakhir = today;
    if (!this.isHasAuthorityLihatSemuaPengguna) filter.carilistkasir = [this.ownKasir()];
    return filter;
  }

  private filterOrDefault(): LaporanPesananPelangganFilter {
    return this.filter ?? this.makeDefaultFilter();
  }

  /** The one cashier entry a user without the right to see everyone's orders may send. */
  private ownKasir(): CariModel {
    return new CariModel({
      idcari: this.appStateService.loginAuth.peek()?.idpengguna ?? '',
      namacari: '',
    });
  }

  // Tabs are the same tab by code; a new item of the same code tells nobody.
  private selectTab(tab: StatusTransaksiTabItem | undefined): void {
    const current = this.selectedStatusTab.peek();
    if (tab !== undefined && current !== undefined && tab.equals(current)) return;
    this.selectedStatusTab.value = tab;
  }

  /** Loads the filter's page; page 1 starts from an empty list, later pages append. */
  async loadLaporan(): Promise<void> {
    const started = this.now().getTime();
    const own = this.filterOrDefault();
    // The placeholders, the own cashier, the outlet and the tab go into a copy: the filter keeps
    // what the user chose.
    const request = LaporanPesananPelangganFilter.fromJson(own.toJson());
    const generation = request.page === 1 ? ++this.generation : this.generation;
    if (request.usecariberdasarkan === '') request.tipecariberdasarkan = '';
    if (this.searchText.peek() !== '' && this.searchMode.peek() !== '0') {
      // A name that matched nobody must narrow to nothing, not fall back to everybody.
      for (const key of PERSON_LISTS) {
        if (request[key].length === 0) request[key] = [new CariModel({ idcari: '-1' })];
      }
    }
    if (!this.isHasAuthorityLihatSemuaPengguna) request.carilistkasir = [this.ownKasir()];
    request.idoutlet = this.appStateService.idOutlet.peek();
    this._loadFilterAktif();
    this.periodeLabel.value = periodeCaption(
      request.caritanggalawal,
      request.caritanggalakhir,
      this.now(),
      dateLocaleOf(this.locale()),
    );
    const status = STATUS_BY_TAB.get(this.selectedStatusTab.peek()?.kode ?? -1);
    request.usestatuskeaktifan = status === undefined ? '' : '1';
    request.caristatuskeaktifan = status ?? '';
    this.laporanState.value = new DataStateLoading();
    if (request.page === 1) {
      this.laporanList = [];
      this.laporanGroupList.clear();
    }
    // A pull or a load-more keeps its own indicator.
    this.refreshController.requestRefresh();

    const result = await this.repository.getLaporanPesananPelanggan(request);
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

    let state: DataState<LaporanPesananPelangganResult> = result;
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
        result.message === undefined || result.message === '' ? NO_DATA_TEXT : result.message;
      state = new DataStateError(undefined, message);
    }
    this.laporanState.value = state;
    this.laporanGroupList.value = groups;
    this.grandTotal.value = data?.jumlahgrandtotal ?? 0;
    this.jumlahTransaksi.value = data?.jumlahtransaksi ?? 0;
  }

  /** The list's pull-up: the next page, asked even when the totals say there is none. */
  async loadNextPage(): Promise<void> {
    const filter = this.filter;
    if (filter === undefined) {
      this.makeDefaultFilter();
      await this.loadLaporan();
      return;
    }
    // A page asked for while another load is shown would land on the wrong rows.
    if (this.laporanState.peek() instanceof DataStateLoading) return;
    const total = this.laporanState.peek().data?.jumlahtransaksi ?? 0;
    if (total <= this.laporanList.length) this.refreshController.loadNoData();
    filter.page += 1;
    await this.loadLaporan();
  }

  async refreshData(): Promise<void> {
    this.filterOrDefault().page = 1;
    await this.loadLaporan();
  }

  onStatusTransaksiSelected(tab: StatusTransaksiTabItem): Promise<void> {
    // The default filter selects Open, so it is made before the tapped tab is set.
    const filter = this.filterOrDefault();
    this.selectTab(tab);
    this.laporanGroupList.clear();
    this.jumlahTransaksi.value = 0;
    this.grandTotal.value = 0;
    filter.page = 1;
    this.selectedLaporan.value = undefined;
    void this.loadLaporan();
    return Promise.resolve();
  }

  onLaporanItemClick(row: LaporanPesananPelangganItem, orientation: Orientation): void {
    if (this.isSelectionMode.peek()) {
      void this._toggleSelection(row);
      return;
    }
    this.selectedLaporan.value = row;
    // The highlight moves.
    this.laporanGroupList.refresh();
    // In landscape the detail pane beside the list follows the selection.
    if (orientation === 'portrait') void this.openDetailPortrait();
  }

  async onSegmentGrandTotalAnDateTap(): Promise<void> {
    const range = await this.pickDateRange();
    if (range === undefined || this.isClosed) return;
    const filter = this.filterOrDefault();
    filter.caritanggalawal = format(range.start, this.requestDateFormat);
    filter.caritanggalakhir = format(range.end, this.requestDateFormat);
    filter.page = 1;
    await this.loadLaporan();
  }

  // Search

  /** The search text after its quiet period. */
  private async onSearchSettled(text: string): Promise<void> {
    // The flag is for the very next settled text only, or it would swallow a later emptying.
    const skip = this.isSkipNextEmptySearch;
    this.isSkipNextEmptySearch = false;
    if (text === '' && skip) return;
    const filter = this.filterOrDefault();
    filter.page = 1;
    if (this.searchMode.peek() !== '0') {
      const length = Array.from(text).length;
      if (length === 1 || length === 2) return;
      await this._terapKanSearchCariBerdasarkanKeFilter();
      if (this.isClosed) return;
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
        return this._terapKanSearchCariNamaPesanan();
    }
  }

  /**
   * Sets one person list of the filter from the search text; an empty text empties it. A failed
   * look-up leaves the list empty, which the load turns into a criterion matching nobody.
   */
  private async applyPersonSearch(
    key: PersonListKey,
    lookup: (text: string) => Promise<CariModel[]>,
  ): Promise<void> {
    const text = this.searchText.peek();
    const found =
      text === '' ? [] : ((await readOrNothing('search', key, () => lookup(text))) ?? []);
    // The filter may have been replaced while the look-up ran; the list goes to the current one.
    if (this.filter !== undefined) this.filter[key] = found;
  }

  _terapKanSearchPelangganKeFilter(): Promise<void> {
    return this.applyPersonSearch('carilistpelanggan', async (text) =>
      (await this.localDataRepository.getMasterPelanggan(text)).map(
        (row) => new CariModel({ idcari: row.idpelanggan, namacari: row.namapelanggan }),
      ),
    );
  }

  _terapKanSearchKasirKeFilter(): Promise<void> {
    return this.applyPersonSearch('carilistkasir', (text) => this.penggunaMatching(text));
  }

  _terapKanSearchSalesPersonKeFilter(): Promise<void> {
    return this.applyPersonSearch('carilistsales', (text) => this.penggunaMatching(text));
  }

  _terapKanSearchDropshipperKeFilter(): Promise<void> {
    return this.applyPersonSearch('carilistdropshipper', async (text) =>
      (await this.localDataRepository.getMasterDropshipper(text)).map(
        (row) => new CariModel({ idcari: row.IDDROPSHIPPER, namacari: row.NAMADROPSHIPPER }),
      ),
    );
  }

  _terapKanSearchCariNamaPesanan(): Promise<void> {
    if (this.filter !== undefined) this.filter.carinamapesanan = this.searchText.peek();
    return Promise.resolve();
  }

  private async penggunaMatching(text: string): Promise<CariModel[]> {
    const rows = await this.localDataRepository.getMasterPengguna({ search: text });
    return rows.map((row) => new CariModel({ idcari: row.idpengguna, namacari: row.namapengguna }));
  }

  onTipeCariBerdasarkanChanged(code?: string): void {
    const mode = code === undefined || code === '' ? '0' : code;
    this.searchMode.value = mode;
    if (mode === '0') return;
    const filter = this.filter;
    if (filter !== undefined) {
      filter.usecariberdasarkan = '1';
      filter.tipecariberdasarkan = mode;
    }
    this.searchFocusNode.requestFocus();
    if (this.searchController.peek() !== '') {
      // The emptied text settles into a search, which reloads from page 1.
      this.isSkipNextEmptySearch = false;
      this.searchController.value = '';
    } else {
      if (filter !== undefined) filter.page = 1;
      void this.loadLaporan();
    }
  }

  // Scanning

  onScanButtonClick(): Promise<void> {
    if (this.isCameraScanMode.peek()) this.stopScanMode();
    else this._startScanMode();
    return Promise.resolve();
  }

  _startScanMode(): void {
    switch (this.barcodeReaderType) {
      case 1:
        this.isCameraScanMode.value = true;
        break;
      case 2:
        // A keyboard-type scanner types into the search box, so the bar is shown.
        this.isSearchMode.value = true;
        break;
      case 3:
        this.scanner.startMpopScanner();
        break;
    }
  }

  stopScanMode(): void {
    stopScanMode(this.isCameraScanMode, this.scanner);
  }

  /** A code from the camera or the host's scanner works as a typed search. */
  onScanResult(text: string): void {
    if (text === '' || text === this.searchController.peek()) return;
    this.searchController.value = text;
    this.isSearchMode.value = true;
    void this.onScanButtonClick();
  }

  // Active-filter chips

  _loadFilterAktif(): void {
    const filter = this.filter;
    if (filter === undefined) {
      this.filterAktifList.clear();
      return;
    }
    const chips: FilterAktifModel[] = [];
    if (filter.usecariberdasarkan === '1') {
      const label = SEARCH_CHIP_LABELS.get(filter.tipecariberdasarkan) ?? 'Pelanggan';
      chips.push(new FilterAktifModel(label, 2));
    }
    if (filter.carilistkategoripelanggan.length > 0) {
      chips.push(new FilterAktifModel('Kategori pelanggan', 11));
    }
    if (filter.carilistkategoriproduk.length > 0) {
      chips.push(new FilterAktifModel('Kategori produk', 3));
    }
    if (filter.carilistproduk.length > 0) chips.push(new FilterAktifModel('Produk', 4));
    if (filter.usetipepembayaran === '1') chips.push(new FilterAktifModel('Tipe pembayaran', 7));
    if (filter.uselogistik === '1') chips.push(new FilterAktifModel('Logistik', 8));
    this.filterAktifList.value = chips;
  }

  onFilterAktifDelete(chip: FilterAktifModel): void {
    const filter = this.filter;
    if (filter !== undefined) {
      switch (chip.kode) {
        case 2:
          this.searchMode.value = '0';
          filter.usecariberdasarkan = '';
          filter.tipecariberdasarkan = '';
          filter.carilistpelanggan = [];
          filter.carilistsales = [];
          filter.carilistdropshipper = [];
          filter.carilistkasir = this.isHasAuthorityLihatSemuaPengguna ? [] : [this.ownKasir()];
          if (this.searchController.peek() !== '') {
            // The emptied text settles into a search, which reloads.
            this.isSkipNextEmptySearch = false;
            this.searchController.value = '';
            this._loadFilterAktif();
            return;
          }
          break;
        case 11:
          filter.carilistkategoripelanggan = [];
          break;
        case 3:
          filter.carilistkategoriproduk = [];
          break;
        case 4:
          filter.carilistproduk = [];
          break;
        case 7:
          filter.usetipepembayaran = '';
          filter.cariidtipepembayaran = '';
          break;
        case 8:
          filter.uselogistik = '';
          filter.cariidlogistik = '';
          break;
      }
      filter.page = 1;
    }
    void this.loadLaporan();
  }

  /**
   * Opens the filter sheet over the text form of the filter and applies what it closes with.
   * The opening's controller is removed however the sheet closed.
   */
  async showFilterPopup(): Promise<void> {
    this.stopScanMode();
    const tag = filterSheetOpeningTag();
    locator.put(
      FilterLaporanPesananPelangganController,
      new FilterLaporanPesananPelangganController(this.filterOrDefault().toString(), {
        page: this,
        localDataRepository: this.localDataRepository,
        appStateService: this.appStateService,
      }),
      { tag },
    );
    try {
      const result = await this.openFilterSheet(tag, statusBarHeight());
      if (!this.isClosed) this.applyFilter(result);
    } finally {
      locator.delete(FilterLaporanPesananPelangganController, tag);
    }
  }

  /** The filter sheet's result; nothing when it was closed without one. */
  applyFilter(filter?: LaporanPesananPelangganFilter): void {
    if (filter === undefined) return;
    this.filter = filter;
    this.laporanGroupList.clear();
    this.jumlahTransaksi.value = 0;
    this.grandTotal.value = 0;
    filter.page = 1;
    if (this.searchMode.peek() !== '0' && filter.usecariberdasarkan === '1') {
      this.searchMode.value = filter.tipecariberdasarkan === '' ? '0' : filter.tipecariberdasarkan;
      if (this.searchController.peek() !== '') {
        // The emptied text must not settle into a look-up: it would empty the sheet's picks.
        this.isSkipNextEmptySearch = true;
        this.searchController.value = '';
      }
    }
    void this.loadLaporan();
  }

  // More options, selection mode, cancelling and closing

  _loadMoreOption(): void {
    const kode = this.selectedStatusTab.peek()?.kode ?? OPEN;
    this.moreOptionList.value =
      kode === OPEN && this.isHasAuthorityBatalTransaksi ? [BATAL, CLOSE] : [];
  }

  onMoreOptionClick(option: MoreOption): void {
    this.selectedMoreOption = option;
    if (option.key === 'batal' || option.key === 'close') {
      this.isSelectionMode.value = true;
      // Every row shows its mark.
      this.laporanGroupList.refresh();
    }
  }

  async _toggleSelection(row: LaporanPesananPelangganItem): Promise<void> {
    const found = this.laporanList.find(
      (loaded) => loaded.nokontrakpenjualan === row.nokontrakpenjualan,
    );
    if (found !== undefined) found.isSelected = !found.isSelected;
    await this.regroupLaporanList();
  }

  async cancelSelectedMode(): Promise<void> {
    this.isSelectionMode.value = false;
    for (const row of this.laporanList) row.isSelected = false;
    await this.regroupLaporanList();
  }

  /**
   * Groups the loaded rows again after their marks changed. Dropped when a load replaced or
   * extended the rows meanwhile: that load shows its own groups.
   */
  private async regroupLaporanList(): Promise<void> {
    const rows = this.laporanList;
    const groups = await groupingData(rows, this.now());
    if (rows !== this.laporanList || this.isClosed) return;
    this.laporanGroupList.value = groups;
  }

  onActionSelectionModeOkTap(): Promise<void> {
    const numbers = this.laporanList
      .filter((row) => row.isSelected)
      .map((row) => row.nokontrakpenjualan);
    if (numbers.length === 0) {
      showSnackbar('Perhatian', 'Data belum ada yang dipilih');
      return Promise.resolve();
    }
    switch (this.selectedMoreOption?.key) {
      case 'batal':
        void this.batalkanPesanan(numbers);
        break;
      case 'close':
        void this.closePesanan(numbers);
        break;
    }
    return Promise.resolve();
  }

  /**
   * Cancels the orders after the back end's check: those with a paid down payment are cancelled,
   * closed or left out as the user answers; those it refuses are left out.
   */
  async batalkanPesanan(numbers: readonly string[]): Promise<void> {
    if (numbers.length === 0) {
      showSnackbar('Perhatian', 'Pilih pesanan yang ingin dibatalkan', {
        variant: 'error',
        backgroundColor: RED,
        color: '#FFFFFF',
      });
      return;
    }
    const check = await showLoadingOverlay(() =>
      this.repository.cekAutoClosePembatalanPesanan(numbers),
    );
    // Read before the kind is tested: the test would lose the data's type.
    const verdicts = check.data ?? [];
    if (!(check instanceof DataStateSuccess)) {
      void showPesanDialog('Terjadi Kesalahan', messageOr(check.message, 'terjadi kesalahan'));
      return;
    }
    const byVerdict = (errcode: string) => verdicts.filter((faktur) => faktur.errcode === errcode);
    const cancel: FakturPesananStatusResponse[] = byVerdict('OK');
    const paid = byVerdict('SUDAH_DIBAYAR');
    const closing: FakturPesananStatusResponse[] = byVerdict('AUTO_CLOSE');
    if (paid.length > 0) {
      const answer = await showBatalkanAtauClosingDialog(
        paid.map((faktur) => faktur.nokontrakpenjualan),
      );
      if (answer === undefined || this.isClosed) return;
      if (answer === 'OK') cancel.push(...paid);
      else if (answer === 'AUTO_CLOSE') closing.push(...paid);
    }
    // Nothing left to send: the selection stays for another try.
    if (cancel.length === 0 && closing.length === 0) return;
    const result = await showLoadingOverlay(() => this.repository.batalkanPesanan(closing, cancel));
    const messages = (result.data ?? []).map((faktur) => faktur.message);
    if (!(result instanceof DataStateSuccess)) {
      void showPesanDialog('Terjadi kesalahan', messageOr(result.message, 'Terjadi kesalahan'));
      return;
    }
    void this.cancelSelectedMode();
    this.filterOrDefault().page = 1;
    void this.loadLaporan();
    void showPesanDialog('Berhasil', messages.join('\n'));
  }

  /** Closes the orders one request after another and shows what the back end said of each. */
  async closePesanan(numbers: readonly string[]): Promise<void> {
    if (numbers.length === 0) {
      showSnackbar('Perhatian', 'Pilih pesanan yang ingin di-closeing', {
        variant: 'error',
        backgroundColor: RED,
        color: '#FFFFFF',
      });
      return;
    }
    const summary = await showLoadingOverlay(async () => {
      const messages: string[] = [];
      for (const number of numbers) {
        const result = await this.repository.closePesanan(number);
        const message = result.message ?? '';
        if (message !== '') messages.push(message);
      }
      return messages.join('\n');
    });
    if (summary === '') {
      showSnackbar('Gagal', 'Terjadi kesalahan', { variant: 'error' });
      return;
    }
    void showPesanDialog('Berhasil', summary);
    void this.cancelSelectedMode();
    this.filterOrDefault().page = 1;
    void this.loadLaporan();
  }
}

function messageOr(message: string | undefined, fallback: string): string {
  return message === undefined || message === '' ? fallback : message;
}
