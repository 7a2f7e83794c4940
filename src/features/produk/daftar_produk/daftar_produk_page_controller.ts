/*
 * Runs a paged product list: it turns the search text, a scanned barcode, the status tab and the
 * filter into one request, and carries out the bulk actions on the rows chosen in selection mode.
 * User input changes `daftarProdukFilter`, puts its page back to 1 and calls `requestRefresh`,
 * which leads through the outlet gate to `_getDaftarProduk`; `settle` then turns the reply into
 * list state and refresh indicators. `loadGeneration` ties a running load to the newest page-1
 * load, so late replies are dropped. `onInit` must run before `onReady`, because it creates the
 * gate, the default filter and the listener that feeds `searchText`. Deletion lives in
 * `hapusProdukDialogue`, outside the class, so that it can be used without a controller.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { runInAction } from 'mobx';
import type { AppStateService } from '../../../core/app_state_service';
import { RefreshController } from '../../../core/custom_widgets/refresh_controller';
import { barcodeReaderOf, ScanSession } from '../../../core/custom_widgets/scan_session';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import {
  Controller,
  delay,
  InFlightGuard,
  locator,
  nav,
  rx,
  rxList,
  showLoadingOverlay,
  showSnackbar,
  type RxWorker,
} from '../../../core/framework';
import type { BaseApiResponse } from '../../../core/models/base_api_response';
import type { MoreOption } from '../../../core/models/more_option';
import type { JsonObject } from '../../../core/models/safe_convert';
import { OutletGate } from '../../../core/outlet_gate';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import type { RemoteDataRepository } from '../../../core/repositories/remote_data_repository';
import { isToday, isYesterday } from '../../../extensions/date_utils';
import { toRupiahString } from '../../../extensions/double_extension';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import { PlatformChannel, type SharedProduk } from '../../../platform_channel/platform_channel';
import type { ProdukRepository } from '../repositories/produk_repository';
import { DaftarProdukRefresh } from './daftar_produk_refresh';
import {
  showConfirmTextDialog,
  showDeleteResultDialog,
  showStockLeftDialog,
  showTextNoticeDialog,
  showTransferDialog,
  type ProdukBlock,
} from './daftar_produk_dialogs';
import { AktifkanProdukResponse } from './models/aktifkan_produk_response';
import { CekProdukPenyusunResponse } from './models/cek_produk_penyusun_response';
import { DaftarProdukFilter } from './models/daftar_produk_filter';
import {
  DaftarProdukItemState,
  DaftarProdukResponse,
  type DaftarProdukItem,
} from './models/daftar_produk_response';
import { FilterAktif } from './models/filter_aktif';
import {
  MORE_AKTIFKAN_PRODUK,
  MORE_COPY_PRODUK,
  MORE_EDIT_KATEGORI,
  MORE_HAPUS_PRODUK,
  MORE_SHARE_PRODUK,
  MORE_TAMBAH_PRODUK,
  moreOptionsOf,
  ProdukStatus,
} from './models/produk_status';
import { TotalStokProdukResponse } from './models/total_stok_produk_response';

/**
 * How long `searchText` must stay unchanged before a search starts, so that typing a word gives
 * one request and not one per letter.
 */
const SEARCH_QUIET_MS = 1000;
const SCAN_QUIET_MS = 500;
/**
 * The shortest time the share overlay stays up; work that ends sooner is padded with a wait in
 * `_doShareProduk`.
 */
const SHARE_OVERLAY_MIN_MS = 1000;

/**
 * Shown when a successful reply leaves the list empty and carries no message of its own.
 */
const EMPTY_LIST_TEXT = 'Tidak ada data di periode ini';
const FALLBACK_ERROR_TEXT = 'Terjadi kesalahan';
const PILIH_PRODUK_TITLE = 'Perhatian';
const PILIH_PRODUK_TEXT = 'Harap pilih produk terlebih dahulu';

/** The id sent when a name search finds nothing, so that the list comes back empty. */
const NO_PRODUK = '-1';

export const EDIT_PRODUK_ROUTE = '/editProduk';
export const EDIT_PRODUK_SEDERHANA_ROUTE = '/editProdukSederhana';
export const EDIT_KATEGORI_PRODUK_ROUTE = '/editKategoriProduk';

/** The host database reads of the list. */
export type DaftarProdukLocalData = Pick<
  LocalDataRepository,
  | 'getMasterProdukList'
  | 'getMasterProduk'
  | 'getMasterProdukDetailByBarcode'
  | 'getMasterProdukDetailListByIdProduk'
  | 'getBarcodeReaderType'
>;

export interface DaftarProdukOptions {
  /** The clock of `tanggalklien` and of the date chip's "Hari ini" and "Kemarin". */
  now?: () => Date;
}

/** The product a scan found, kept as the search while the field shows its name. */
interface ScannedProduk {
  /**
   * Compared with the search text to tell whether the scan still applies: once the two differ, the
   * search goes by name again.
   */
  readonly text: string;
  readonly idproduk: string;
}

/**
 * Treats an empty message like a missing one, so that a dialog or snackbar does not come up blank
 * when the reply holds ''.
 */
const messageOr = (message: string | undefined, fallback: string): string =>
  message === undefined || message === '' ? fallback : message;

/** Opens a page; a page that cannot open leaves a log line and gives nothing. */
export async function openRoute<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  try {
    // The `await` keeps a rejected navigation inside the `try`; returning the bare promise would
    // let the rejection pass by the `catch`. Callers compare the result with `true`, so a page
    // that failed to open does not reload the list.
    return await nav.toNamed<R>(name, args);
  } catch (error) {
    debugLog(`${name} not opened: ${errorText(error)}`);
    return undefined;
  }
}

function replaceRoute(name: string): void {
  // Nobody waits for this navigation, so the rejection is caught here; otherwise it would surface
  // as an unhandled one.
  void nav.offNamed(name).catch((error: unknown) => {
    debugLog(`${name} not opened: ${errorText(error)}`);
  });
}

function dayOf(text: string): Date | undefined {
  // The pattern supplies year, month and day, so the reference date does not show in the result.
  // Text that does not fit the pattern gives an Invalid Date, which becomes `undefined` for
  // `rangeText` to handle.
  const date = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(date) ? date : undefined;
}

const chipDate = (date: Date) => format(date, 'd MMM yyyy', { locale: enUS });

/**
 * The product list: five status tabs of the selected outlet's products, paged 50 at a time,
 * narrowed by a name search through the host database, a barcode scan and the filter sheet;
 * selection mode for the bulk actions.
 */
export class DaftarProdukPageController extends Controller {
  readonly refreshController = new RefreshController({ initialRefresh: true });
  /**
   * Holds the last settled reply, whose `jumlahproduk` is the total that paging compares with. The
   * rows on screen are in `produkList`, which gathers the pages loaded so far.
   */
  readonly daftarProdukState = rx<DataState<DaftarProdukResponse>>(new DataStateEmpty());
  readonly produkList = rxList<DaftarProdukItem>();
  readonly filterAktifList = rxList<FilterAktif>();
  readonly moreOptionList = rxList<MoreOption>();
  /**
   * Empty while no bulk action is being prepared; otherwise the key of the chosen more-option,
   * which decides what a row tap and the OK button do.
   */
  readonly selectionMode = rx('');
  readonly produkStatus = rx(ProdukStatus.aktif);
  readonly isSearchMode = rx(false);
  readonly isCameraScanMode = rx(false);
  /** The host's reader type once it has answered; 1, the camera, until then. */
  barcodeReaderType = 1;
  /**
   * The chosen rows, kept apart from `produkList` so that the choice survives a reload. Compare
   * them by `idproduk`, because a reload may bring a different object for the same product.
   */
  selectedProdukList: DaftarProdukItem[] = [];
  /** The search field's text. */
  readonly searchController = rx('');
  readonly searchText = rx('');
  /**
   * True until the first settled empty search text has been ignored, or until a scan has been
   * ended by editing its name. It keeps an empty field from starting a needless reload.
   */
  isFirstEmptySearch = true;
  daftarProdukFilter: DaftarProdukFilter;
  searchWorker: RxWorker | undefined;
  outletWorker: RxWorker | undefined;
  scanWorker: RxWorker | undefined;

  private readonly scanSession = new ScanSession({
    camera: this.isCameraScanMode,
    searchField: this.isSearchMode,
  });
  /**
   * Set while the search field shows the name of a scanned product. In that state the search uses
   * the stored id and not the name, which could match several products.
   */
  private scanned: ScannedProduk | undefined;
  /** Counts the page-1 loads: a load whose number is no longer the last is dropped. */
  private loadGeneration = 0;
  /**
   * Shared by the delete, activate and copy confirmations, so one of them blocks the other two as
   * well.
   */
  private readonly listActionRun = new InFlightGuard();
  private searchListener: RxWorker | undefined;
  private outletGate: OutletGate | undefined;
  private readonly now: () => Date;

  constructor(
    readonly appStateService: Pick<
      AppStateService,
      'idOutlet' | 'mpopScanResult' | 'afterOutletKnown'
    >,
    readonly produkRepository: ProdukRepository,
    readonly localDataRepository: DaftarProdukLocalData,
    readonly remoteDataRepository: Pick<RemoteDataRepository, 'hapusProdukMarketplace'>,
    options: DaftarProdukOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this.daftarProdukFilter = new DaftarProdukFilter();
  }

  override onInit(): void {
    super.onInit();
    // The pages above the list (the editor) reload it through this token.
    locator.put(DaftarProdukRefresh, this, { alias: true });
    this.outletGate = this.track(new OutletGate(this.appStateService));
    this._generateDefaultFilter();
    this._populateMoreOption();
    // Passes field changes on to `searchText` at once; the waiting happens later, in
    // `searchWorker`. Ending the scan here, before the new text is passed on, makes sure that a
    // load started in between no longer uses the scanned id.
    this.searchListener = this.ever(this.searchController, (text) => {
      // Editing the scanned product's name ends the scan; clearing it then is a real change of
      // the search, so the first-empty rule must not swallow it.
      if (this.scanned !== undefined && text !== this.scanned.text) {
        this.scanned = undefined;
        this.isFirstEmptySearch = false;
      }
      this.searchText.value = text;
    });
    this.localDataRepository.getBarcodeReaderType().then(
      (type) => {
        // An answer that is not a whole number is ignored, which leaves the camera as the reader.
        if (Number.isInteger(type)) this.barcodeReaderType = type;
      },
      (error: unknown) => {
        debugLog(`getBarcodeReaderType failed: ${errorText(error)}`);
      },
    );
  }

  override onReady(): void {
    super.onReady();
    this.outletWorker = this.ever(this.appStateService.idOutlet, (idoutlet) => {
      // Each load writes the current outlet into the filter, so an outlet that is already loaded,
      // or on its way, causes no second load here.
      if (idoutlet === this.daftarProdukFilter.idoutlet) return;
      this.daftarProdukFilter.idoutlet = idoutlet;
      this.daftarProdukFilter.page = 1;
      this.requestRefresh();
    });
    this.scanWorker = this.debounce(
      this.appStateService.mpopScanResult,
      (text) => void this.onScanResult(text),
      SCAN_QUIET_MS,
    );
    this.searchWorker = this.debounce(
      this.searchText,
      (text) => {
        this.onSearchTextSettled(text);
      },
      SEARCH_QUIET_MS,
    );
  }

  /**
   * Requests still on their way are not cancelled. Loads and scan lookups check `isClosed` after
   * waiting and then stop without touching the list.
   */
  override onClose(): void {
    this.refreshController.dispose();
    this.outletWorker?.dispose();
    this.scanWorker?.dispose();
    this.searchListener?.dispose();
    this.searchWorker?.dispose();
    super.onClose();
  }

  /**
   * The list's pull-down and every requested refresh; the product editor after a save. Until the
   * session knows the outlet they wait, and end in one load.
   */
  refreshData(): Promise<void> {
    // The page is set inside the callback, not before it, so that a load held back by the gate
    // still starts at page 1 when it finally runs.
    const load = () => {
      this.daftarProdukFilter.page = 1;
      void this._getDaftarProduk();
    };
    // The gate is created in `onInit`; a call that comes earlier loads directly.
    if (this.outletGate === undefined) load();
    else this.outletGate.run(load);
    // Resolves before the load has finished. Its end is reported through `refreshController` in
    // `settle`, so awaiting this method does not mean that the rows are there.
    return Promise.resolve();
  }

  async loadNextPage(): Promise<void> {
    const loaded = this.produkList.peek().length;
    const total = this.replyOf(this.daftarProdukState.peek())?.jumlahproduk ?? 0;
    if (loaded >= total) this.refreshController.loadNoData();
    // Raised before the call because `_getDaftarProduk` reads the page from the filter. If that
    // page fails while a list is shown, `settle` lowers the number again.
    this.daftarProdukFilter.page += 1;
    await this._getDaftarProduk();
  }

  /** The filter sheet's result; nothing when it was closed without "Cari" or "Reset". */
  applyFilter(filter: DaftarProdukFilter | null | undefined): void {
    if (filter === undefined || filter === null) return;
    filter.page = 1;
    // The controller takes over the object it is given: later loads write page, outlet, status and
    // product ids into it, so the caller should not go on using it as its own copy.
    this.daftarProdukFilter = filter;
    this.produkList.clear();
    // Rows and totals go together, so that the old totals do not stand above an empty list while
    // the new reply is awaited.
    this.zeroTotals();
    this.requestRefresh({ scrollToTop: false });
  }

  resetFilter(): void {
    this._generateDefaultFilter();
    this.requestRefresh();
  }

  onProdukStatusSelected(status: ProdukStatus): void {
    // Must be set before the refresh and before `_populateMoreOption`, since both read the tab
    // from here: the load for its status code, the menu for the options it offers.
    this.produkStatus.value = status;
    this.daftarProdukFilter.page = 1;
    this.produkList.clear();
    this.zeroTotals();
    this.requestRefresh();
    this._populateMoreOption();
  }

  async onScanButtonClick(): Promise<void> {
    if (this.isCameraScanMode.peek()) this.stopScanMode();
    else await this._startScanMode();
  }

  _startScanMode(): Promise<void> {
    this.scanSession.start(barcodeReaderOf(this.barcodeReaderType));
    return Promise.resolve();
  }

  _startCameraScanner(): void {
    this.scanSession.start('camera');
  }

  /** A keyboard-type scanner types into the search row. */
  _startOtgOrBluetoothHidScanner(): void {
    this.scanSession.start('keyboard');
  }

  _startStartMpopScanner(): void {
    this.scanSession.start('mpop');
  }

  stopScanMode(): void {
    this.scanSession.stop();
  }

  /** A barcode from the camera or, through `scanWorker`, from the host's scanner. */
  async onScanResult(text: string): Promise<void> {
    if (text === '') return;
    const produk = await this.scannedProduk(text);
    // The lookup takes time and the page may have been closed meanwhile; without this check a
    // snackbar or a reload would come from a page that is gone.
    if (this.isClosed) return;
    if (produk === undefined) {
      showSnackbar('Not Found', 'Data tidak ditemukan');
      return;
    }
    await this.onScanButtonClick();
    this.isSearchMode.value = true;
    // Set before the field, so that the field's change does not end the scan it belongs to.
    this.scanned = { text: produk.namaproduk, idproduk: produk.idproduk };
    // This change also reaches the debounced search, but `onSearchTextSettled` recognises the
    // scan's own text and leaves it alone. The refresh below therefore does the loading, without
    // the quiet time.
    this.searchController.value = produk.namaproduk;
    this.daftarProdukFilter.carilistproduk = [{ idproduk: produk.idproduk }];
    this.daftarProdukFilter.page = 1;
    this.requestRefresh();
  }

  /**
   * Two steps: the barcode leads to a variant, and the variant's `idproduk` to the product. A
   * failed read is logged and gives `undefined`, which the caller reports just like an unknown
   * barcode.
   */
  private async scannedProduk(barcode: string) {
    try {
      const variant = await this.localDataRepository.getMasterProdukDetailByBarcode(barcode);
      if (variant === undefined) return undefined;
      // Awaited inside the `try` so that a failure of this second read is caught as well.
      return await this.localDataRepository.getMasterProduk(variant.idproduk);
    } catch (error) {
      debugLog(`scan lookup failed: ${errorText(error)}`);
      return undefined;
    }
  }

  private onSearchTextSettled(text: string): void {
    if (this.scanned !== undefined && text === this.scanned.text) return;
    // Writing to the field starts the listener again, so the shortened text goes through its own
    // quiet time. One leading blank is removed per pass.
    if (/^\s/.test(text)) this.searchController.value = text.slice(1);
    if (text === '' && this.isFirstEmptySearch) {
      this.isFirstEmptySearch = false;
      return;
    }
    // One or two letters start no search and leave the list as it is: 'ab' does nothing, 'abc'
    // loads, and going back to '' loads the list without a name search.
    if (text.length === 1 || text.length === 2) return;
    this.daftarProdukFilter.page = 1;
    this.requestRefresh();
  }

  /**
   * One load. A newer page-1 load supersedes it: once superseded it changes nothing, neither the
   * rows nor the state nor the indicators.
   */
  async _getDaftarProduk(): Promise<void> {
    // Read before the first wait, because a tab change or another pull may change the filter's
    // page while the ids are looked up.
    const page = this.daftarProdukFilter.page;
    // Only page 1 raises the number. With the number at 4, a page-2 load carries 4; a tab change
    // then raises it to 5, and the page-2 reply is dropped instead of being added to the new tab's
    // rows. A further page keeps the number and so does not cancel the load before it.
    if (page === 1) this.loadGeneration++;
    const generation = this.loadGeneration;
    const isCurrent = () => generation === this.loadGeneration && !this.isClosed;

    // The check is handed in so that an outdated lookup does not overwrite the product ids that a
    // newer load has already put into the shared filter.
    await this._getProdukIdsByInputSearch(isCurrent);
    if (!isCurrent()) return;
    if (page === 1) this.produkList.clear();
    this.filterAktifList.clear();
    this._populateFilterAktif();
    const filter = this.daftarProdukFilter;
    // Outlet, status and client date are filled in for each load, so a fresh filter from a reset
    // or from the filter sheet does not need to carry them.
    filter.idoutlet = this.appStateService.idOutlet.peek();
    filter.caristatusproduk = this.produkStatus.peek().kode;
    filter.tanggalklien = format(this.now(), 'yyyy-MM-dd');
    // A copy: the filter may change (another page, another tab) while the request is on its way.
    const request = DaftarProdukFilter.fromJson(filter.toJson());
    // Puts back the page this load was started for, as the shared filter may have moved on during
    // the id lookup.
    request.page = page;

    const state = await this.produkRepository.getDaftarProduk(request);
    if (!isCurrent()) return;
    const rows = this.replyOf(state)?.daftarproduk ?? [];
    // Matches by id, so products chosen before a reload or on an earlier page appear marked again
    // when their rows arrive.
    const chosen = new Set(this.selectedProdukList.map((row) => row.idproduk));
    // One action for flags and rows, so observers see the finished list once and not each step.
    runInAction(() => {
      for (const row of rows) row.isSelected.value = chosen.has(row.idproduk);
      this.produkList.addAll(rows);
    });
    this.settle(state, rows.length, page);
  }

  /**
   * Four outcomes: a further page failed while a list is shown, any other failure, a state that is
   * neither success nor failure, and success. It runs after the rows were added, because success
   * is judged by what `produkList` now holds.
   */
  private settle(state: DataState<DaftarProdukResponse>, pageRows: number, page: number): void {
    const refresh = this.refreshController;
    const shown = this.daftarProdukState.peek();
    if (state instanceof DataStateError && page > 1 && shown instanceof DataStateSuccess) {
      // Only page 1 replaces the list with the failure: the rows and totals shown stay, the
      // footer says the page failed, and the next pull-up asks for that page again.
      const filter = this.daftarProdukFilter;
      // If page 3 fails, the filter goes back to 2 and the next pull-up raises it to 3 again. The
      // comparison leaves the page alone when something else has changed it in the meantime.
      if (filter.page === page) filter.page = page - 1;
      refresh.refreshCompleted();
      refresh.loadFailed(state.message ?? '');
      this.daftarProdukState.value = new DataStateSuccess(shown.data, shown.message);
    } else if (state instanceof DataStateError) {
      const text = state.message ?? '';
      refresh.loadFailed(text);
      refresh.refreshFailed(text);
      this.daftarProdukState.value = state;
    } else if (!(state instanceof DataStateSuccess)) {
      this.daftarProdukState.value = state;
      refresh.loadComplete();
      refresh.refreshCompleted({ resetFooterState: true });
    } else if (this.produkList.peek().length > 0) {
      this.daftarProdukState.value = state;
      refresh.refreshCompleted();
      // A successful page without rows, below rows already shown, marks the end of the list.
      if (pageRows === 0) refresh.loadNoData();
      else refresh.loadComplete();
    } else {
      refresh.loadComplete();
      refresh.refreshCompleted({ resetFooterState: true });
      // Success without a single row is stored as an error state, so the page has a message to
      // show in place of an empty list.
      this.daftarProdukState.value = new DataStateError(
        state.data,
        messageOr(state.message, EMPTY_LIST_TEXT),
      );
    }
  }

  /** The search text as product ids: the back end never receives the text itself. */
  async _getProdukIdsByInputSearch(isCurrent: () => boolean = () => true): Promise<void> {
    const text = this.searchText.peek();
    const scanned = this.scanned;
    if (scanned !== undefined && text === scanned.text) {
      this.daftarProdukFilter.carilistproduk = [{ idproduk: scanned.idproduk }];
      return;
    }
    if (text === '') {
      // An empty id list means no narrowing by product. This is why a search that finds nothing
      // must send `NO_PRODUK` instead: an empty list would bring back the whole tab.
      this.daftarProdukFilter.carilistproduk = [];
      return;
    }
    // The name search has to look among products of the same activity as the tab, or it would
    // return ids that the request's own status filter then rules out.
    const status = this.produkStatus.peek().equals(ProdukStatus.nonAktif) ? '0' : '1';
    const found = await this.localDataRepository.getMasterProdukList(text, status);
    if (!isCurrent()) return;
    const ids: JsonObject[] = found.map((produk) => ({ idproduk: produk.idproduk }));
    this.daftarProdukFilter.carilistproduk = ids.length > 0 ? ids : [{ idproduk: NO_PRODUK }];
  }

  /**
   * Builds one removable chip per active criterion from the filter in use. It adds to
   * `filterAktifList` without clearing it, so the caller has to clear the list first or chips
   * would appear twice.
   */
  _populateFilterAktif(): void {
    const filter = this.daftarProdukFilter;
    const chips: FilterAktif[] = [];
    // Wraps a chip's own change with what must follow it: back to page 1 and a reload, which also
    // rebuilds the chips.
    const removing = (change: () => void) => () => {
      change();
      this.daftarProdukFilter.page = 1;
      this.requestRefresh();
    };
    for (const kategori of filter.carilistkategoriproduk) {
      chips.push(
        new FilterAktif(
          `Kategori ${kategori.namakategoriproduk}`,
          removing(() => {
            filter.carilistkategoriproduk = filter.carilistkategoriproduk.filter(
              (item) => item.idkategoriproduk !== kategori.idkategoriproduk,
            );
          }),
        ),
      );
    }
    for (const brand of filter.carilistbrandproduk) {
      chips.push(
        new FilterAktif(
          `Brand ${brand.namabrandproduk}`,
          removing(() => {
            filter.carilistbrandproduk = filter.carilistbrandproduk.filter(
              (item) => item.idbrandproduk !== brand.idbrandproduk,
            );
          }),
        ),
      );
    }
    for (const pemasok of filter.carilistpemasokproduk) {
      chips.push(
        new FilterAktif(
          `Pemasok ${pemasok.namapemasok}`,
          removing(() => {
            filter.carilistpemasokproduk = filter.carilistpemasokproduk.filter(
              (item) => item.idpemasok !== pemasok.idpemasok,
            );
          }),
        ),
      );
    }
    // Both ends must hold a dash, as a written date does; with one end empty there is no chip.
    // Removing the chip clears both ends together.
    if (filter.caritanggalawal.includes('-') && filter.caritanggalakhir.includes('-')) {
      chips.push(
        new FilterAktif(
          `Tanggal Pembuatan ${this.rangeText(filter.caritanggalawal, filter.caritanggalakhir)}`,
          removing(() => {
            filter.caritanggalawal = '';
            filter.caritanggalakhir = '';
          }),
        ),
      );
    }
    if (filter.caristatusstok !== '') {
      chips.push(
        new FilterAktif(
          `Stok ${filter.caristatusstok}`,
          removing(() => {
            filter.caristatusstok = '';
          }),
        ),
      );
    }
    this.filterAktifList.addAll(chips);
  }

  private rangeText(awal: string, akhir: string): string {
    const start = dayOf(awal);
    const end = dayOf(akhir);
    // Dates the filter sheet did not write are shown as they stand.
    if (start === undefined || end === undefined) return `${awal} -> ${akhir}`;
    const now = this.now();
    // Both ends must fall on the same named day: a range from yesterday to today is neither 'Hari
    // ini' nor 'Kemarin' and is written out as two dates.
    if (isToday(start, now) && isToday(end, now)) return 'Hari ini';
    if (isYesterday(start, now) && isYesterday(end, now)) return 'Kemarin';
    if (awal === akhir) return chipDate(start);
    return `${chipDate(start)} -> ${chipDate(end)}`;
  }

  _populateMoreOption(): void {
    this.moreOptionList.assignAll(moreOptionsOf(this.produkStatus.peek()));
  }

  _generateDefaultFilter(): DaftarProdukFilter {
    // Makes a new object instead of clearing the old one, so requests and chips built from the old
    // filter are not changed under them.
    this.daftarProdukFilter = new DaftarProdukFilter();
    return this.daftarProdukFilter;
  }

  /** Shows the refreshing look and loads page 1, also while a pull's load is still running. */
  private requestRefresh({ scrollToTop = true }: { scrollToTop?: boolean } = {}): void {
    this.refreshController.requestRefresh({ scrollToTop });
    void this.refreshData();
  }

  private replyOf(state: DataState<DaftarProdukResponse>): DaftarProdukResponse | undefined {
    return state.data instanceof DaftarProdukResponse ? state.data : undefined;
  }

  /**
   * Sets the totals in the shown reply to zero until the next one arrives. The reply is changed in
   * place, so `refresh` is needed to tell observers.
   */
  private zeroTotals(): void {
    const reply = this.replyOf(this.daftarProdukState.peek());
    if (reply === undefined) return;
    reply.jumlahproduk = 0;
    reply.jumlahstoktotal = 0;
    this.daftarProdukState.refresh();
  }

  // Actions on chosen rows.

  onMoreOptionClick(option: MoreOption): void {
    switch (option.key) {
      case MORE_TAMBAH_PRODUK:
        // After the tap: the more-options sheet closes itself once this handler returns.
        setTimeout(() => void openRoute(EDIT_PRODUK_ROUTE), 0);
        break;
      case MORE_EDIT_KATEGORI:
        setTimeout(() => {
          replaceRoute(EDIT_KATEGORI_PRODUK_ROUTE);
        }, 0);
        break;
      case MORE_HAPUS_PRODUK:
      case MORE_AKTIFKAN_PRODUK:
      case MORE_COPY_PRODUK:
      case MORE_SHARE_PRODUK:
        // Nothing is sent yet: the key only opens selection mode, and `onActionSelectionModeOkTap`
        // starts the matching action once rows are chosen.
        this.selectionMode.value = option.key;
        break;
      default:
        break;
    }
  }

  onActionSelectionModeOkTap(): void {
    switch (this.selectionMode.peek()) {
      case MORE_HAPUS_PRODUK:
        void this._konfirmasiHapusProduk();
        break;
      case MORE_AKTIFKAN_PRODUK:
        void this._konfirmasiAktifkanProduk();
        break;
      case MORE_COPY_PRODUK:
        void this._konfirmasiCopyProduk();
        break;
      case MORE_SHARE_PRODUK:
        void this._doShareProduk();
        break;
      default:
        break;
    }
  }

  /**
   * Ends selection mode in one action, so observers do not see marked rows with the mode already
   * off.
   */
  cancelSelectedMode(): void {
    runInAction(() => {
      this.selectionMode.value = '';
      this.unmarkAll();
      this.selectedProdukList = [];
      this.produkList.refresh();
    });
  }

  async onProdukItemClick(row: DaftarProdukItem): Promise<void> {
    const mode = this.selectionMode.peek();
    if (mode === '') {
      // Without a selection mode a tap opens the product. The list reloads only when the page
      // answers exactly `true`.
      const result = await openRoute(EDIT_PRODUK_SEDERHANA_ROUTE, {
        idproduk: row.idproduk,
        namaproduk: row.namaproduk,
        tipeproduk: row.tipe,
        statuskeaktifan: this.produkStatus.peek().equals(ProdukStatus.nonAktif) ? 0 : 1,
      });
      if (result === true) this.requestRefresh();
      return;
    }
    const copy = mode === MORE_COPY_PRODUK;
    runInAction(() => {
      // Copy works on one product: with A chosen, tapping B unmarks A and leaves B as the choice.
      // Tapping A itself skips this step and simply turns it off below.
      if (copy && !row.isSelected.peek()) this.unmarkAll();
      row.isSelected.value = !row.isSelected.peek();
      this.produkList.refresh();
    });
    if (row.isSelected.peek()) {
      if (copy) this.selectedProdukList = [];
      this.selectedProdukList.push(row);
    } else {
      // Removes by id, since the stored row may be an object from an earlier load.
      this.selectedProdukList = this.selectedProdukList.filter(
        (item) => item.idproduk !== row.idproduk,
      );
    }
  }

  private unmarkAll(): void {
    for (const item of this.produkList.peek()) {
      if (item.isSelected.peek()) item.isSelected.value = false;
    }
  }

  async toggleIsProdukVaforit(row: DaftarProdukItem): Promise<void> {
    // A second tap while the first change runs would send the same change again.
    if (row.itemState.peek() === DaftarProdukItemState.stateLoading) return;
    row.itemState.value = DaftarProdukItemState.stateLoading;
    this.produkList.refresh();
    const idoutlet = this.appStateService.idOutlet.peek();
    const state = row.isprodukfavorit
      ? await this.produkRepository.deleteProdukFavorit(idoutlet, row.idproduk)
      : await this.produkRepository.addProdukFavorit(idoutlet, row.idproduk);
    if (state instanceof DataStateError) {
      showSnackbar('Gagal', messageOr(state.message, FALLBACK_ERROR_TEXT));
    } else {
      // The flag turns only after the request has ended without an error, so a failed change
      // leaves the row as it was. It is then set back to idle in both cases, or later taps would
      // stay ignored.
      row.isprodukfavorit = !row.isprodukfavorit;
    }
    row.itemState.value = DaftarProdukItemState.stateIdle;
    this.produkList.refresh();
  }

  private hasChosenRows(): boolean {
    if (this.selectedProdukList.length > 0) return true;
    showSnackbar(PILIH_PRODUK_TITLE, PILIH_PRODUK_TEXT);
    return false;
  }

  /**
   * Ends with the confirmation; the action goes on after it. A tap while a confirmation or its
   * action runs is ignored, so one choice sends one request.
   */
  private confirm(
    text: string,
    action: (rows: DaftarProdukItem[]) => Promise<unknown>,
  ): Promise<void> {
    // The promise ends when the dialog closes, not when the action does. The `finally` covers the
    // ways out without a dialog, such as no chosen rows or an ignored tap; where the dialog has
    // already resolved it, the second call has no effect.
    return new Promise<void>((dialogClosed) => {
      void this.listActionRun
        .run(async () => {
          if (!this.hasChosenRows()) return;
          const confirmed = await showConfirmTextDialog(text, 'OK');
          dialogClosed();
          // The action gets a copy, so changing the choice while it runs does not change what is
          // sent.
          if (confirmed) await action([...this.selectedProdukList]);
        })
        .finally(dialogClosed);
    });
  }

  _konfirmasiHapusProduk(): Promise<void> {
    return this.confirm('Hapus produk terpilih?', (rows) => this.doHapusProduk(rows));
  }

  _konfirmasiAktifkanProduk(): Promise<void> {
    return this.confirm('Aktifkan kembali produk terpilih?', (rows) =>
      this._doAktifkanProduk(rows),
    );
  }

  _konfirmasiCopyProduk(): Promise<void> {
    return this.confirm('Copy produk terpilih?', (rows) => this._doCopyProduk(rows));
  }

  /** Deletes after the stock, transfer and package checks; true once the products are deleted. */
  async doHapusProduk(rows: readonly DaftarProdukItem[]): Promise<boolean> {
    const deleted = await hapusProdukDialogue(
      {
        produkRepository: this.produkRepository,
        remoteDataRepository: this.remoteDataRepository,
        idoutlet: this.appStateService.idOutlet.peek(),
      },
      rows,
    );
    // A stopped or failed deletion keeps the choice, so the user can try again without picking the
    // rows anew.
    if (!deleted) return false;
    this.selectedProdukList = [];
    this.daftarProdukFilter.page = 1;
    this.requestRefresh();
    return true;
  }

  async _doAktifkanProduk(rows: readonly DaftarProdukItem[]): Promise<void> {
    const ids = rows.map((row) => row.idproduk);
    const state = await showLoadingOverlay(() => this.produkRepository.aktifkanProduk(ids));
    const reply = state.data instanceof AktifkanProdukResponse ? state.data : undefined;
    if (state instanceof DataStateSuccess) {
      // Not awaited, so the list reloads behind the notice. The row count is passed along because
      // the text depends on whether any product was activated.
      void showTextNoticeDialog('Info', aktifkanText(state.message, reply, rows.length));
      this.selectedProdukList = [];
      this.daftarProdukFilter.page = 1;
      this.requestRefresh();
      return;
    }
    void showTextNoticeDialog('Gagal', aktifkanFailureText(state.message, reply));
  }

  async _doCopyProduk(rows: readonly DaftarProdukItem[]): Promise<void> {
    // Copy mode keeps at most one row chosen, so the first one is the whole choice.
    const first = rows[0];
    if (first === undefined) return;
    const result = await openRoute(EDIT_PRODUK_ROUTE, {
      idproduk: first.idproduk,
      iscopyproduk: 1,
    });
    if (result === true) this.requestRefresh();
  }

  async _doShareProduk(): Promise<void> {
    if (!this.hasChosenRows()) return;
    const rows = [...this.selectedProdukList];
    const entries = await showLoadingOverlay(async () => {
      const start = Date.now();
      const built: SharedProduk[] = [];
      // Built one after another, which keeps the entries in the order of choosing. Numbers such as
      // '1. ' appear from two products on; a single product has none.
      for (const [index, row] of rows.entries()) {
        built.push({
          namaproduk: await this.shareText(row, rows.length >= 2 ? `${String(index + 1)}. ` : ''),
          urlfoto: row.urlfoto,
        });
      }
      const elapsed = Date.now() - start;
      // Work that took 300 ms waits another 700, so the overlay does not just flash; from 1000 ms
      // on there is no added wait.
      if (elapsed < SHARE_OVERLAY_MIN_MS) await delay(SHARE_OVERLAY_MIN_MS - elapsed);
      return built;
    });
    PlatformChannel.sharePrduk(entries);
  }

  private async shareText(row: DaftarProdukItem, number: string): Promise<string> {
    let text = `${number}*${row.namaproduk}*\n`;
    // A failed product read costs only the description line; the rest of the text is still built.
    const produk = await this.localDataRepository
      .getMasterProduk(row.idproduk)
      .catch((error: unknown) => {
        debugLog(`getMasterProduk failed: ${errorText(error)}`);
        return undefined;
      });
    if (produk !== undefined && produk.deskripsiproduk !== '') {
      text += `Deskripsi : *${produk.deskripsiproduk}*\n`;
    }
    const variants = await this.localDataRepository.getMasterProdukDetailListByIdProduk(
      this.appStateService.idOutlet.peek(),
      row.idproduk,
    );
    const maks = variants.reduce((max, variant) => Math.max(max, variant.hargajual), 0);
    // Starts from the highest price, so prices 10000 and 15000 give a low of 10000 and a range is
    // written. With equal prices, or with no variants at all, low and high are the same and one
    // price is written; without variants it is 0.
    const min = variants.reduce((low, variant) => Math.min(low, variant.hargajual), maks);
    text +=
      min !== maks
        ? `Harga : *${toRupiahString(min)} - ${toRupiahString(maks)}*`
        : `Harga : *${toRupiahString(maks)}*`;
    const urls = await this.produkRepository.getProdukUrlTokoOnline([row.idproduk]);
    const addresses: readonly string[] = urls.data ?? [];
    // Shop addresses are an extra: if they cannot be fetched or there are none, the text ends with
    // the price.
    if (urls instanceof DataStateSuccess && addresses.length > 0) {
      text += `\n${addresses.join('\n')}`;
    }
    return text;
  }
}

/** What the deletion dialogue needs: the list's services, or a page opened without the list. */
export interface HapusProdukDeps {
  readonly produkRepository: ProdukRepository;
  /**
   * When it is `undefined`, the marketplace step after the delete is left out.
   */
  readonly remoteDataRepository: Pick<RemoteDataRepository, 'hapusProdukMarketplace'> | undefined;
  readonly idoutlet: string;
}

/**
 * The whole deletion dialogue of the products in `rows`: the stock, transfer and package checks
 * with their dialogs, the delete and its result dialog. True once the products are deleted.
 */
export async function hapusProdukDialogue(
  deps: HapusProdukDeps,
  rows: readonly DaftarProdukItem[],
): Promise<boolean> {
  const ids = rows.map((row) => row.idproduk);
  // An id that is not among `rows` gives an empty name instead of failing.
  const nameOf = (idproduk: string) =>
    rows.find((row) => row.idproduk === idproduk)?.namaproduk ?? '';

  const stokState = await showLoadingOverlay(() => deps.produkRepository.getTotalStokProduk(ids));
  if (stokState instanceof DataStateError) {
    void showTextNoticeDialog('Gaggal', messageOr(stokState.message, FALLBACK_ERROR_TEXT));
    return false;
  }
  const totals =
    stokState.data instanceof TotalStokProdukResponse ? stokState.data.listtotalstok : [];

  const transfers: ProdukBlock[] = totals
    .filter((item) => item.liststoktransfer.length > 0)
    .map((item) => ({
      namaproduk: nameOf(item.idproduk),
      lines: item.liststoktransfer.map((line) => ({
        label: line.NOTRANSFERPRODUK,
        jumlah: line.JUMLAH,
        satuan: line.NAMASATUANPRODUK,
      })),
    }));
  // Products in an open transfer stop the deletion outright, while remaining stock, checked next,
  // can be confirmed by the user. The harder condition comes first, so nobody confirms stock for a
  // deletion that cannot go on.
  if (transfers.length > 0) {
    void showTransferDialog(transfers);
    return false;
  }

  const stock: ProdukBlock[] = totals
    .filter((item) => item.liststokproduk.length > 0)
    .map((item) => ({
      namaproduk: nameOf(item.idproduk),
      lines: item.liststokproduk.map((line) => ({
        label: line.NAMAOUTLET,
        jumlah: line.JUMLAH,
        satuan: line.NAMASATUANPRODUK,
      })),
    }));
  if (stock.length > 0 && !(await showStockLeftDialog(stock))) return false;

  // Asked only after the stock question is settled, so a user who stops there causes no further
  // request. Up to this point nothing has been deleted.
  const paketState = await showLoadingOverlay(() => deps.produkRepository.cekProdukPenyusun(ids));
  if (paketState instanceof DataStateError) {
    await showTextNoticeDialog('Gaggal', messageOr(paketState.message, FALLBACK_ERROR_TEXT));
    return false;
  }
  const paket = paketState.data;
  if (paket instanceof CekProdukPenyusunResponse && paket.success) {
    const text = paketText(paket);
    // Empty text means no package is affected, so the question is skipped.
    if (text !== '' && !(await showConfirmTextDialog(text, 'Hapus'))) return false;
  }

  const idoutlet = deps.idoutlet;
  const deleteState = await showLoadingOverlay(() =>
    deps.produkRepository.deleteProduk(idoutlet, ids),
  );
  const deleted: readonly BaseApiResponse[] = deleteState.data ?? [];
  const results = deleteState instanceof DataStateSuccess ? deleted : [];
  // Success with an empty result list is treated as a failure too; the marketplace call below is
  // made only when at least one result came back.
  if (results.length === 0) {
    void showTextNoticeDialog('Gagal', messageOr(deleteState.message, FALLBACK_ERROR_TEXT));
    return false;
  }
  // Its outcome is not the user's business: the products are gone from the back office.
  void deps.remoteDataRepository?.hapusProdukMarketplace(ids);
  // Awaited, so the caller clears its choice and reloads after this dialog has ended.
  await showDeleteResultDialog(results.map((result) => result.message));
  return true;
}

/**
 * Lists the affected packages in up to two sections, with an empty line between them when both
 * have entries. With both lists empty it returns '', which the caller takes as nothing to confirm.
 */
function paketText(reply: CekProdukPenyusunResponse): string {
  let text = '';
  if (reply.listpaket.length > 0) {
    text = 'Produk-produk di bawah ini akan dihapus dari daftar paket';
    for (const item of reply.listpaket) text += `\n- ${item.namapaket}`;
  }
  if (text !== '') text += '\n';
  if (reply.listpenyusun.length > 0) {
    text += '\nProduk-produk ini akan dihapus dari daftar paket berikut';
    for (const item of reply.listpenyusun) text += `\n- ${item.namapaket}`;
  }
  return text;
}

/**
 * The second variant is optional: 'Kaos', 'Merah' and '' give 'Kaos - Merah'; with 'L' as the
 * second it becomes 'Kaos - Merah - L'.
 */
const varianText = (item: { namaproduk: string; varian1: string; varian2: string }) =>
  `${item.namaproduk} - ${item.varian1}${item.varian2 === '' ? '' : ` - ${item.varian2}`}`;

function aktifkanText(
  message: string | undefined,
  reply: AktifkanProdukResponse | undefined,
  sent: number,
): string {
  const sukses = reply?.listproduksukses ?? [];
  const produkGanda = reply?.listprodukganda ?? [];
  const varianGanda = reply?.listvarianganda ?? [];
  let text = messageOr(message, 'Produk berhasil diaktifkan');
  if (sukses.length > 0) {
    // The list of names replaces the server's message instead of following it.
    text = 'Produk yang berhasil di aktifasi ulang:';
    for (const item of sukses) text += `\n- ${item.namaproduk}`;
  }
  // If 3 products were sent and 1 failed by name and 2 by variant, 1 + 2 equals 3: nothing was
  // activated, so the success text is dropped. With 2 failures out of 3 it stays.
  if (varianGanda.length + produkGanda.length === sent) text = '';
  if (text !== '') text += '\n';
  if (produkGanda.length > 0) {
    text +=
      '\nProduk yang gagal diaktifasi ulang karena nama produk sudah digunakan oleh produk lain yang masih aktif:';
    for (const item of produkGanda) text += `\n- ${item.namaproduk}`;
    if (text !== '') text += '\n';
  }
  if (varianGanda.length > 0) {
    text += '\nGagal (varian ganda):';
    for (const item of varianGanda) text += `\n- ${varianText(item)}`;
  }
  return text;
}

function aktifkanFailureText(
  message: string | undefined,
  reply: AktifkanProdukResponse | undefined,
): string {
  // Unlike the success text, the message is kept here and the clashing products and variants are
  // added below it, when the reply names some.
  let text = messageOr(message, FALLBACK_ERROR_TEXT);
  if (reply !== undefined && reply.listprodukganda.length > 0) {
    text += '\n\nProduk ganda:';
    for (const item of reply.listprodukganda) text += `\n${item.namaproduk}`;
  }
  if (reply !== undefined && reply.listvarianganda.length > 0) {
    text += '\n\nVarian ganda:';
    for (const item of reply.listvarianganda) text += `\n${varianText(item)}`;
  }
  return text;
}
