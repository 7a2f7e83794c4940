/*
 * Runs the sales report page: it turns the user's filter, search text and status tab into a
 * request, loads rows from the repository and carries out bulk actions on the ticked rows. The
 * class plugs its own pieces into the shared report page: makeRequest builds a request from a copy
 * of the filter, fetchLaporan sends it, and onLoaded reads the reply. The filter, the tab, the
 * loaded rows and their isSelected ticks are shared state that most methods read or change. A bulk
 * action first stores the chosen option, then lets rows be ticked, and acts when the selection is
 * confirmed. Native calls and dialogs come in through replaceable dependencies, with the platform
 * channel and the page's own screens as defaults.
 */
import { format } from 'date-fns';
import { createRef, type RefObject } from 'react';
import type { AppStateService } from '../../../core/app_state_service';
import type { Orientation } from '../../../core/custom_widgets/base_page_widget';
import { DataStateSuccess, type DataState } from '../../../core/data_state';
import {
  nav,
  rx,
  showLoadingOverlay,
  showSnackbar,
  type Rx,
  type RxList,
} from '../../../core/framework';
import { failureText } from '../../../core/logger';
import { readOrNothing } from '../filter_common/filter_helpers';
import type { DataItemGroup } from '../../../core/models/data_item_group';
import type { Dokter } from '../../../core/models/dokter';
import { MoreOption } from '../../../core/models/more_option';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { showGagalDialog, showNoticeDialog } from './laporan_penjualan_dialogs';
import { CariModel } from './models/cari_model';
import { FilterAktifModel } from './models/filter_aktif_model';
import { LaporanPenjualanFilter } from './models/laporan_penjualan_filter';
import type {
  LaporanPenjualanItem,
  LaporanPenjualanResult,
} from './models/laporan_penjualan_response';
import { StatusTransaksiTabItem } from './models/status_transaksi_tab_item';
import { periodeCaption } from './periode_caption';
import type { NoPenjualanNoResiPair } from './models/update_no_resi';
import {
  NoPenjualanStatusLogistikPair,
  type UpdateStatusLogistikResponse,
} from './models/update_status_logistik';
import type { BaseUrl } from '../../../core/models/base_url';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import type { PickupReply } from '../../../platform_channel/platform_channel';
import { exportLaporanAddress } from './export/export_laporan_address';
import { showExportLaporanPenjualanConfirmationDialog } from './export/export_laporan_penjualan_confirmation_dialog';
import type { StatusLogistik } from './models/status_logistik';
import { showUbahStatusLogistik } from './status_logistik/ubah_status_logistik_widget';
import type { LaporanPenjualanRepository } from './repositories/laporan_penjualan_repository';
import {
  ReportPageController,
  type PersonSearch,
  type ReportPageDeps,
} from '../report_common/report_page_controller';

export { periodeCaption } from './periode_caption';
export type { MpopScanner } from '../../../core/custom_widgets/scan_session';

export {
  CLOSED_BEFORE_TEXT,
  MIN_LOAD_MS,
  SCAN_QUIET_MS,
  SEARCH_QUIET_MS,
  SENT_PENJUALAN_QUIET_MS,
} from '../report_common/report_page_controller';

export const NO_DATA_TEXT = 'Tidak ada data dalam periode ini';
const SUCCESS_GREEN = '#8EC63F';

/**
 * Code '0' searches by number. The other codes name a kind of person, are stored in the filter as
 * tipeCariBerdasarkan, and must match the keys of PERSON_CHIP_LABELS.
 */
export interface TipeCari {
  readonly name: string;
  readonly code: string;
}

/** The host calls of the report's bulk actions. */
export interface LaporanPenjualanHost {
  /**
   * An undefined reply makes doExportLaporan stop without opening anything.
   */
  getBaseUrl(): Promise<BaseUrl | undefined>;
  openUrl(url: string): void;
  /**
   * Returns nothing to wait for, so syncTransaksi reloads after a fixed delay instead of on
   * completion.
   */
  startSync(): void;
  /**
   * Takes norekap values, because a sale that has not been sent has an empty nopenjualan and could
   * not be told apart by it.
   */
  deleteOfflineTransaction(norekapList: readonly string[]): Promise<void>;
  trackingOngkirGosend(nopenjualan: string): void;
  requestPicup(reply: PickupReply): void;
}

/**
 * The default host. Each member looks up PlatformChannel when it is called, so building the
 * controller touches no native code.
 */
const platformHost: LaporanPenjualanHost = {
  getBaseUrl: () => PlatformChannel.getBaseUrl(),
  openUrl: (url) => {
    PlatformChannel.openUrl(url);
  },
  startSync: () => {
    PlatformChannel.startSync();
  },
  deleteOfflineTransaction: (list) => PlatformChannel.deleteOfflineTransaction(list),
  trackingOngkirGosend: (nopenjualan) => {
    PlatformChannel.trackingOngkirGosend(nopenjualan);
  },
  requestPicup: (reply) => {
    PlatformChannel.requestPicup(reply);
  },
};

/** The screens the bulk actions open; the page's own by default. */
export interface LaporanPenjualanScreens {
  /** The airway-bill page for the ticked rows; its result, nothing when left by its back arrow. */
  updateResi(rows: LaporanPenjualanItem[]): Promise<unknown>;
  /** The logistics-status dialog for the rows; nothing when closed without a choice. */
  pickStatusLogistik(rows: LaporanPenjualanItem[]): Promise<StatusLogistik | undefined>;
  /** The export dialog; the chosen report type, nothing when closed without "Export". */
  pickTipeLaporan(): Promise<number | undefined>;
}

export interface LaporanPenjualanPageDeps extends ReportPageDeps {
  host: LaporanPenjualanHost;
  /**
   * Partial, so a caller can replace one screen and keep the defaults for the others.
   */
  screens: Partial<LaporanPenjualanScreens>;
}

export const UPDATE_RESI_ROUTE = '/laporanPenjualan/updateResi';
const WARNING_RED = '#F54F60';
/** Sync waits this long for the host to start before loading again. */
export const SYNC_RELOAD_MS = 500;

/**
 * The filter keys that hold lists of found persons. Naming them as a union lets searchPersonList
 * write filter[field] with type checking.
 */
type PersonListField =
  | 'cariListPelanggan'
  | 'cariListKasir'
  | 'cariListSales'
  | 'cariListDropshipper'
  | 'cariListDokter';

/**
 * Used both to narrow empty lists in a request and to clear them when the person chip is removed,
 * so a new person list has to be added here as well as to the type.
 */
const PERSON_LIST_FIELDS: readonly PersonListField[] = [
  'cariListPelanggan',
  'cariListSales',
  'cariListKasir',
  'cariListDropshipper',
  'cariListDokter',
];

/**
 * Doctors have no entry because they are not a PersonSearch kind; they are searched through
 * applyOwnSearch. The Record type makes the compiler demand an entry for each PersonSearch value.
 */
const PERSON_LIST_FIELD_OF: Readonly<Record<PersonSearch, PersonListField>> = {
  pelanggan: 'cariListPelanggan',
  kasir: 'cariListKasir',
  sales: 'cariListSales',
  dropshipper: 'cariListDropshipper',
};

/**
 * In these options the key is what onMoreOptionClick and onActionSelectionModeOkTap switch on, so
 * a changed key must be changed there too, while a label can change freely.
 */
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
const UPDATE_RESI = new MoreOption({
  label: 'Update Resi',
  icon: 'assets/icons/bt_more_update_resi.png',
  key: 'update_resi',
});
const UPDATE_STATUS = new MoreOption({
  label: 'Update Status',
  icon: 'assets/icons/bt_more_update_resi.png',
  key: 'update_status',
});
const REQUEST_PICKUP = new MoreOption({
  label: 'Request Pickup',
  icon: 'assets/icons/bt_more_pickup.png',
  key: 'request_pickup',
});
const TRACKING = new MoreOption({
  label: 'Tracking Pengiriman',
  icon: 'assets/icons/bt_tracking.png',
  key: 'tracking',
});
const SYNC = new MoreOption({
  label: 'Sync Transksi',
  icon: 'assets/icons/bt_more_sync.png',
  key: 'sync',
});
const HAPUS = new MoreOption({
  label: 'Hapus Transaksi',
  icon: 'assets/icons/bt_more_batal.png',
  key: 'hapus',
});

/** The keys each status tab sets on the request, by tab code; `undefined` leaves a key as it is. */
const TAB_SETTINGS: ReadonlyMap<
  number,
  {
    useStatusKeaktifan?: string;
    cariStatusKeaktifan?: string;
    /**
     * An empty string is a real setting here and overwrites what the filter holds; tabs 5 and 6
     * leave the key out and so keep the filter's value.
     */
    useCariDelivery?: string;
    /**
     * Required, unlike the others, so each tab states it: 1 on tab 5, 0 on the rest.
     */
    useCariOfflineStatus: number;
  }
> = new Map([
  [
    1,
    {
      useStatusKeaktifan: '1',
      cariStatusKeaktifan: '1',
      useCariDelivery: '',
      useCariOfflineStatus: 0,
    },
  ],
  [
    2,
    {
      useStatusKeaktifan: '1',
      cariStatusKeaktifan: '1',
      useCariDelivery: '0',
      useCariOfflineStatus: 0,
    },
  ],
  [
    3,
    {
      useStatusKeaktifan: '1',
      cariStatusKeaktifan: '1',
      useCariDelivery: '1',
      useCariOfflineStatus: 0,
    },
  ],
  [
    4,
    {
      useStatusKeaktifan: '1',
      cariStatusKeaktifan: '0',
      useCariDelivery: '',
      useCariOfflineStatus: 0,
    },
  ],
  [5, { useCariOfflineStatus: 1 }],
  [6, { useStatusKeaktifan: '1', cariStatusKeaktifan: '-2', useCariOfflineStatus: 0 }],
]);

/**
 * Keyed by the same codes as tipeCariList, including '5', which onInit adds to that list.
 */
const PERSON_CHIP_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', 'Pelanggan'],
  ['2', 'Kasir'],
  ['3', 'Sales'],
  ['4', 'Dropshipper'],
  ['5', 'Dokter'],
]);

/** The sales report page; the sales report's own parts of the report page. */
export class LaporanPenjualanPageController extends ReportPageController<
  LaporanPenjualanItem,
  LaporanPenjualanResult,
  LaporanPenjualanFilter
> {
  /**
   * How many rows on tab 5 still lack a nopenjualan. It is 0 on the other tabs and while a load
   * has not yet replied.
   */
  readonly jumlahBelumSync = rx(0);
  readonly searchFocusNode: RefObject<HTMLInputElement | null> = createRef<HTMLInputElement>();
  /**
   * These four flags stay false until onInit reads the session's authorities.
   */
  isLihatHargaJual = false;
  isLihatGrandTotal = false;
  isBatalTransaksi = false;
  isLihatLaporanSemuaPengguna = false;
  /**
   * Not frozen, because onInit appends the doctor entry.
   */
  readonly tipeCariList: TipeCari[] = [
    { name: 'No invoice/no rekap', code: '0' },
    { name: 'Pelanggan', code: '1' },
    { name: 'Kasir', code: '2' },
    { name: 'Sales person', code: '3' },
    { name: 'Dropshipper', code: '4' },
  ];
  /**
   * Empty until _loadMasterDokter succeeds; a doctor search before that finds nobody.
   */
  dokterList: Dokter[] = [];

  /** Whether the newest load's reply succeeded, also with no rows; its rows are the whole truth. */
  lastLoadSucceeded = false;
  private readonly host: LaporanPenjualanHost;
  private readonly screens: LaporanPenjualanScreens;

  constructor(
    appStateService: AppStateService,
    readonly laporanPenjualanRepository: LaporanPenjualanRepository,
    localDataRepository: LocalDataRepository,
    deps: Partial<LaporanPenjualanPageDeps> = {},
  ) {
    // The host and screens fields are assigned after this call, so nothing that the base
    // constructor runs may use them.
    super(appStateService, localDataRepository, {
      deps,
      initialTabKode: 1,
      moreOptions: [BATAL, EKSPOR],
      noDataText: NO_DATA_TEXT,
    });
    this.host = deps.host ?? platformHost;
    // The defaults come first and deps.screens is spread last, so a supplied screen wins over the
    // default of the same name.
    this.screens = {
      updateResi: (rows) => nav.toNamed(UPDATE_RESI_ROUTE, rows),
      pickStatusLogistik: showUbahStatusLogistik,
      pickTipeLaporan: showExportLaporanPenjualanConfirmationDialog,
      ...deps.screens,
    };
  }

  // The sales report's own names of the shared state.
  get laporanPenjualanGroupList(): RxList<DataItemGroup<LaporanPenjualanItem>> {
    // Hands out the shared object itself, not a copy, as the getters below do: a change made
    // through either name shows under both.
    return this.laporanGroupList;
  }
  get jumlahGrandTotal(): Rx<number> {
    return this.grandTotal;
  }
  get laporanPenjualanState(): Rx<DataState<LaporanPenjualanResult>> {
    return this.laporanState;
  }
  get selectedStatusTransaksi(): Rx<StatusTransaksiTabItem | undefined> {
    return this.selectedStatusTab;
  }
  get selectedLaporanPenjualan(): Rx<LaporanPenjualanItem | undefined> {
    return this.selectedLaporan;
  }
  get selectedTipeCari(): Rx<string> {
    return this.searchMode;
  }
  get skipNextEmptySearch(): boolean {
    return this.isSkipNextEmptySearch;
  }
  set skipNextEmptySearch(skip: boolean) {
    this.isSkipNextEmptySearch = skip;
  }
  get laporanPenjualanList(): LaporanPenjualanItem[] {
    return this.laporanList;
  }
  set laporanPenjualanList(rows: LaporanPenjualanItem[]) {
    this.laporanList = rows;
  }
  get laporanPenjualanFilter(): LaporanPenjualanFilter | undefined {
    return this.filter;
  }
  set laporanPenjualanFilter(filter: LaporanPenjualanFilter | undefined) {
    this.filter = filter;
  }

  override onInit(): void {
    super.onInit();
    const session = this.appStateService;
    // Authorities are read once, here; a change in the session afterwards does not reach these
    // flags.
    this.isLihatGrandTotal = session.isHasAuthority('LIHATGRANDTOTALDILAPORANPENJUALAN');
    this.isLihatHargaJual = session.isHasAuthority('LIHATHARGAJUALDILAPORANPENJUALAN');
    this.isLihatLaporanSemuaPengguna = session.isHasAuthority('LIHATLAPORANSEMUAPENGGUNA');
    this.isBatalTransaksi = session.isHasAuthority('BATALTRANSAKSI');
    // The check keeps a single doctor entry even if this method runs again on the same controller.
    if (!this.tipeCariList.some((tipe) => tipe.code === '5')) {
      this.tipeCariList.push({ name: 'Dokter', code: '5' });
    }
    // Not awaited, so the page does not wait for the doctor list to start.
    void this._loadMasterDokter();
  }

  override onReady(): void {
    super.onReady();
    this.loadWhenOutletKnown(() => this.loadLaporanPenjualan());
    // Needs isBatalTransaksi, which onInit has set by now, to decide whether cancelling is
    // offered.
    void this._loadMoreOption();
    this.startWorkers();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  protected override onPenjualanSent(list: readonly string[]): void {
    // Sent sales are announced just to a user who is looking at tab 5, the tab of unsent sales;
    // elsewhere the event passes without a message.
    if (this.selectedStatusTransaksi.peek()?.kode === 5) {
      showSnackbar('Sync Penjualan', list.join('\n'));
    }
  }

  setupDefaultFilter(): Promise<LaporanPenjualanFilter> {
    // Only wraps the synchronous makeDefaultFilter in a promise; the filter is already in place
    // when this returns.
    return Promise.resolve(this.makeDefaultFilter());
  }

  // Made without a wait, so that a load or a worker that needs it runs on in the same turn.
  protected makeDefaultFilter(): LaporanPenjualanFilter {
    // Does more than build an object: it replaces the page's current filter and moves the page
    // back to tab 1. Do not call it just to read default values.
    const filter = new LaporanPenjualanFilter();
    this.laporanPenjualanFilter = filter;
    this.selectedStatusTransaksi.value = StatusTransaksiTabItem.fromKode(1);
    const today = format(this.now(), this.requestDateFormat);
    // Both ends get the same date, so the default period is a single day, today.
    filter.cariTanggalAkhir = today;
    filter.cariTanggalAwal = today;
    return filter;
  }

  loadLaporanPenjualan(): Promise<void> {
    return this.loadLaporan();
  }

  override loadLaporan(): Promise<void> {
    // Cleared before the load, so the count of an earlier tab 5 load does not linger on another
    // tab; onLoaded fills it again just for tab 5.
    this.jumlahBelumSync.value = 0;
    return super.loadLaporan();
  }

  /**
   * Besides returning the request, this refreshes the filter chips and the period caption, so both
   * follow each load without separate calls.
   */
  protected makeRequest(own: LaporanPenjualanFilter): LaporanPenjualanFilter {
    // The tab, the outlet and the placeholders go into a copy: the filter itself keeps the user's.
    const filter = LaporanPenjualanFilter.fromjson(own.toJson());
    // A type without its flag is not sent. A filter holding type '3' with an empty flag gives a
    // request with an empty type, while the user's own filter keeps the '3'.
    if (filter.useCariBerdasarkan === '') filter.tipeCariBerdasarkan = '';
    this.narrowEmptyPersonLists(filter, PERSON_LIST_FIELDS);
    // The session's outlet replaces whatever outlet the filter carried.
    filter.idOutlet = this.appStateService.idOutlet.peek();
    // Reads the user's filter and not the copy, so what the tab and the placeholders add never
    // shows up as a chip.
    this._loadFilterAktif();
    this.periodeLabel.value = periodeCaption(
      filter.cariTanggalAwal,
      filter.cariTanggalAkhir,
      this.now(),
    );
    // With no tab chosen, tab 1 applies; a code not in the map leaves the request as copied. On
    // tab 3 the request gets cariStatusKeaktifan '1', useCariDelivery '1' and offline status 0,
    // while tab 5 changes nothing but the offline status, to 1.
    const tab = TAB_SETTINGS.get(this.selectedStatusTransaksi.peek()?.kode ?? 1);
    if (tab !== undefined) {
      if (tab.useStatusKeaktifan !== undefined) filter.useStatusKeaktifan = tab.useStatusKeaktifan;
      if (tab.cariStatusKeaktifan !== undefined)
        filter.cariStatusKeaktifan = tab.cariStatusKeaktifan;
      if (tab.useCariDelivery !== undefined) filter.useCariDelivery = tab.useCariDelivery;
      filter.useCariOfflineStatus = tab.useCariOfflineStatus;
    }
    return filter;
  }

  protected fetchLaporan(
    request: LaporanPenjualanFilter,
  ): Promise<DataState<LaporanPenjualanResult>> {
    return this.laporanPenjualanRepository.getLaporanPenjualan(request);
  }

  protected override onLoaded(
    result: DataState<LaporanPenjualanResult>,
    rows: readonly LaporanPenjualanItem[],
  ): void {
    // Kept for syncTransaksi, which may trust the rows only after a load that succeeded.
    this.lastLoadSucceeded = result instanceof DataStateSuccess;
    if (this.selectedStatusTransaksi.peek()?.kode === 5) {
      // An empty nopenjualan marks a sale not yet sent: rows numbered 'A1', '' and '' give 2.
      this.jumlahBelumSync.value = rows.filter((row) => row.nopenjualan === '').length;
    }
  }

  protected setSearchedNumber(filter: LaporanPenjualanFilter, text: string): void {
    filter.cariNoRekap = text;
  }

  protected searchByOf(filter: LaporanPenjualanFilter) {
    return { use: filter.useCariBerdasarkan, tipe: filter.tipeCariBerdasarkan };
  }

  protected setSearchBy(filter: LaporanPenjualanFilter, tipe: string): void {
    // The flag and the type are set together, because makeRequest drops the type when the flag is
    // empty.
    filter.useCariBerdasarkan = '1';
    filter.tipeCariBerdasarkan = tipe;
  }

  protected focusSearchField(): void {
    // Does nothing while the input is not mounted, since the ref is then null.
    this.searchFocusNode.current?.focus();
  }

  protected override prepareSearch(filter: LaporanPenjualanFilter, mode: string): void {
    // A new search drops the transaction-source criterion, so its chip disappears with the next
    // load.
    filter.cariSumberTransaksi = '';
    // Typing a name searches by it, whatever a reset of the filter left in the flag.
    if (mode !== '0') this.setSearchBy(filter, mode);
  }

  // Counted in code units, so a character outside the basic plane counts twice.
  protected override searchTextLength(text: string): number {
    return text.length;
  }

  protected outletOf(filter: LaporanPenjualanFilter): string {
    return filter.idOutlet;
  }

  protected setOutlet(filter: LaporanPenjualanFilter, idOutlet: string): void {
    filter.idOutlet = idOutlet;
  }

  async loadNextPage(): Promise<void> {
    const filter = this.laporanPenjualanFilter;
    // Without a filter there is no page to advance, so the first page is loaded with the defaults.
    if (filter === undefined) {
      this.makeDefaultFilter();
      await this.loadLaporanPenjualan();
      return;
    }
    // With no data yet the total counts as 0, and an empty list then already meets it, so no
    // request is sent.
    const total = this.laporanPenjualanState.peek().data?.jumlahtransaksi ?? 0;
    // Compares loaded rows with the server's total. With 45 sales and pages of 20, the calls at 20
    // and 40 rows load a further page, and the call at 45 rows reports that nothing is left.
    if (this.laporanPenjualanList.length >= total) {
      this.refreshController.loadNoData();
      return;
    }
    // Raised before the load, because the request is copied from this filter.
    filter.page += 1;
    await this.loadLaporanPenjualan();
  }

  // Every tap tells the tab's watchers, the same tab again too.
  protected override selectTab(tab: StatusTransaksiTabItem | undefined): void {
    this.selectedStatusTransaksi.value = tab;
  }

  async onSegmentGrandTotalAnDateTap(): Promise<void> {
    const range = await this.pickDateRange();
    // Covers both a picker closed without a choice and a page closed while the picker was open;
    // the filter stays untouched.
    if (range === undefined || this.isClosed) return;
    const filter = this.laporanPenjualanFilter;
    if (filter !== undefined) {
      filter.cariTanggalAwal = format(range.start, this.requestDateFormat);
      filter.cariTanggalAkhir = format(range.end, this.requestDateFormat);
      // The old page number belonged to the old period, so the new one starts from its first page.
      filter.page = 1;
    }
    await this.loadLaporanPenjualan();
  }

  /**
   * Rebuilds the chips from scratch out of the filter. The number given to each chip is its
   * identity: onFilterAktifDelete switches on it to know which criteria to clear, so the two
   * methods must stay in step.
   */
  _loadFilterAktif(): void {
    const filter = this.laporanPenjualanFilter;
    if (filter === undefined) {
      this.filterAktifList.clear();
      return;
    }
    const chips: FilterAktifModel[] = [];
    if (filter.useReturOnly) {
      chips.push(
        new FilterAktifModel(filter.returOnly === '1' ? 'Transaksi retur' : 'Memiliki retur', 1),
      );
    }
    if (filter.useCariBerdasarkan === '1') {
      // An empty type falls back to '1'. Type '3' shows 'Sales', while an empty or unknown type
      // shows 'Pelanggan'.
      const tipe = filter.tipeCariBerdasarkan === '' ? '1' : filter.tipeCariBerdasarkan;
      chips.push(new FilterAktifModel(PERSON_CHIP_LABELS.get(tipe) ?? 'Pelanggan', 2));
    }
    if (filter.cariListKategoriProduk.length > 0)
      chips.push(new FilterAktifModel('Kategori produk', 3));
    if (filter.cariListProduk.length > 0) chips.push(new FilterAktifModel('Produk', 4));
    if (filter.useCariNoDeliveryOrder === '1')
      chips.push(new FilterAktifModel('Delivery order', 5));
    if (filter.useCariNoResepDokter === '1') chips.push(new FilterAktifModel('Resep dokter', 6));
    if (filter.useTipePembayaran === '1') chips.push(new FilterAktifModel('Tipe pembayaran', 7));
    if (filter.useLogistik === '1') chips.push(new FilterAktifModel('Logistik', 8));
    if (filter.useStatusLogistik === '1') chips.push(new FilterAktifModel('Status logistik', 9));
    if (filter.cariSumberTransaksi !== '') chips.push(new FilterAktifModel('Sumber transaksi', 10));
    // The chips are gathered in a local array and assigned in one go, so a half-built list is
    // never shown.
    this.filterAktifList.value = chips;
  }

  /**
   * Clears the criteria behind one chip, both the flag and its value, then reloads from page 1.
   * The chip itself goes away when that load rebuilds the list from the filter.
   */
  onFilterAktifDelete(chip: FilterAktifModel): void {
    const filter = this.laporanPenjualanFilter;
    if (filter !== undefined) {
      switch (chip.kode) {
        case 1:
          filter.useReturOnly = false;
          filter.returOnly = '';
          break;
        case 2:
          // The search mode returns to number search, and all person lists are emptied, not just
          // the one last searched, so that no hidden person criterion stays behind.
          this.selectedTipeCari.value = '0';
          filter.useCariBerdasarkan = '';
          filter.cariBerdasarkan = '';
          for (const field of PERSON_LIST_FIELDS) filter[field] = [];
          // With text still in the search field, clearing it triggers the reload; loading here as
          // well would send a second request.
          if (this.searchController.peek() !== '') {
            // The emptied text settles into the search, which reloads.
            this.skipNextEmptySearch = false;
            this.searchController.value = '';
            // No load follows directly on this path, so the chips are rebuilt by hand to make the
            // removed one vanish at once.
            this._loadFilterAktif();
            return;
          }
          break;
        case 3:
          filter.cariListKategoriProduk = [];
          break;
        case 4:
          filter.cariListProduk = [];
          break;
        case 5:
          // Matters for tabs 5 and 6; on tabs 1 to 4 makeRequest writes the tab's own delivery
          // value over this one.
          filter.useCariDelivery = '';
          filter.useCariNoDeliveryOrder = '';
          break;
        case 6:
          filter.useCariNoResepDokter = '';
          break;
        case 7:
          filter.useTipePembayaran = '';
          filter.cariIdTipePembayaran = '';
          break;
        case 8:
          filter.useLogistik = '';
          filter.cariIdLogistik = '';
          break;
        case 9:
          filter.useStatusLogistik = '';
          filter.cariStatusLogistik = '';
          break;
        case 10:
          filter.cariSumberTransaksi = '';
          break;
      }
      filter.page = 1;
    }
    void this.loadLaporanPenjualan();
  }

  /**
   * Sets one person list of the filter from the search text; an empty text empties it. A failed
   * lookup leaves the list empty, which the load turns into a criterion matching nobody.
   */
  protected applyPersonSearch(
    list: PersonSearch,
    lookup: (text: string) => Promise<CariModel[]>,
  ): Promise<void> {
    return this.searchPersonList(PERSON_LIST_FIELD_OF[list], lookup);
  }

  private async searchPersonList(
    field: PersonListField,
    lookup: (text: string) => Promise<CariModel[]>,
  ): Promise<void> {
    // The filter is captured before the lookup, so a late result goes into the filter the search
    // began with, even if the page has been given a new one since.
    const filter = this.laporanPenjualanFilter;
    if (filter === undefined) return;
    const text = this.searchText.peek();
    // An empty text skips the lookup altogether. Otherwise the found entries replace the list, and
    // a lookup that yields nothing becomes an empty array, so the field never holds undefined.
    filter[field] =
      text === '' ? [] : ((await readOrNothing('search', field, () => lookup(text))) ?? []);
  }

  _terapKanSearchDokterKeFilter(): Promise<void> {
    // Doctors are matched in memory against dokterList, without a repository call. Case is ignored
    // and a match may be anywhere in the name, so 'AB' finds each name containing 'ab'.
    return this.searchPersonList('cariListDokter', () => {
      const wanted = this.searchController.peek().toLowerCase();
      return Promise.resolve(
        this.dokterList
          .filter((dokter) => dokter.namadokter.toLowerCase().includes(wanted))
          .map((dokter) => new CariModel({ idcari: dokter.iddokter, namacari: dokter.namadokter })),
      );
    });
  }

  protected applyOwnSearch(): Promise<void> {
    return this._terapKanSearchDokterKeFilter();
  }

  async _loadMasterDokter(): Promise<void> {
    const state = await this.laporanPenjualanRepository.getMasterDokter();
    const doctors = state.data ?? [];
    // Replaced on success only, so a failed call keeps the doctors already known. The spread makes
    // a separate array from the one in the reply.
    if (state instanceof DataStateSuccess) this.dokterList = [...doctors];
  }

  _loadMoreOption(): Promise<void> {
    // An empty or one-element array, so that spreading it below adds the cancel option only for
    // users with the authority. Tab 2 therefore offers five options with it and four without.
    const batal = this.isBatalTransaksi ? [BATAL] : [];
    const byTab: Readonly<Record<number, MoreOption[]>> = {
      1: [...batal, EKSPOR],
      2: [UPDATE_RESI, UPDATE_STATUS, REQUEST_PICKUP, ...batal, EKSPOR],
      3: [UPDATE_STATUS, ...batal, TRACKING, EKSPOR],
      4: [EKSPOR],
      5: [SYNC],
      6: [HAPUS],
    };
    // No tab counts as tab 1; a tab code without an entry gets no options.
    this.moreOptionList.value = byTab[this.selectedStatusTransaksi.peek()?.kode ?? 1] ?? [];
    return Promise.resolve();
  }

  onLaporanPenjualanItemClick(row: LaporanPenjualanItem, orientation: Orientation): void {
    this.onLaporanItemClick(row, orientation);
  }

  onMoreOptionClick(option: MoreOption): void {
    // Stored because ticking and confirming happen later, and both read this key to know which
    // action is under way.
    this.selectedMoreOption = option;
    switch (option.key) {
      case 'batal':
      case 'update_resi':
      case 'update_status':
      case 'request_pickup':
      case 'hapus':
      case 'tracking':
        this.isSelectionMode.value = true;
        // The groups themselves have not changed, so the list is refreshed explicitly for the rows
        // to be drawn in selection mode.
        this.laporanPenjualanGroupList.refresh();
        break;
      case 'ekspor':
        if (this.laporanPenjualanGroupList.peek().length === 0) {
          showSnackbar('Tidak Ada Data', 'Tidak ada data yang dapat diexport');
        } else {
          void this.afterSheetClosed(async () => {
            const tipe = await this.screens.pickTipeLaporan();
            // Compared with undefined rather than tested for truth, so a report type of 0 would
            // still be exported. The page may also have closed while the dialog was open.
            if (tipe !== undefined && !this.isClosed) await this.doExportLaporan(tipe);
          });
        }
        break;
      case 'sync':
        this.syncTransaksi();
        break;
    }
  }

  /** The options sheet closes right after its handler: a dialog opened sooner would be closed. */
  private async afterSheetClosed(open: () => Promise<unknown>): Promise<void> {
    // Puts the rest off by one microtask, which runs once the handler's synchronous code has
    // finished.
    await Promise.resolve();
    await open();
  }

  private syncTransaksi(): void {
    const offline = this.selectedStatusTransaksi.peek()?.kode === 5;
    // After a failed load the rows say nothing about what the host still holds.
    const allSent =
      this.lastLoadSucceeded && this.laporanPenjualanList.every((row) => row.nopenjualan !== '');
    // The shortcut applies on tab 5 alone; from another tab the rows are no evidence about unsent
    // sales, so the sync starts.
    if (offline && allSent) {
      void this.afterSheetClosed(() =>
        showNoticeDialog('Perhatian', 'Semua transaksi sudah tersingkronisasi'),
      );
      return;
    }
    this.host.startSync();
    // From page 1: a reload of a later page would append it to rows the sync has changed.
    setTimeout(() => {
      // The timer is not cancelled on close, so this check is what keeps it from reloading a
      // closed page.
      if (!this.isClosed) void this.refreshData();
    }, SYNC_RELOAD_MS);
  }

  async _toggleSelection(row: LaporanPenjualanItem): Promise<void> {
    const key = this.selectedMoreOption?.key;
    // Compared in lower case, so 'GoSend' and 'GOSEND' both count.
    const isGosend = row.namalogistik.toLowerCase() === 'gosend';
    // For a pickup request, a tap on a row with another courier is ignored without a message;
    // tracking, below, tells the user instead.
    if (key === 'request_pickup' && !isGosend) return;
    if (key === 'tracking') {
      if (!isGosend) {
        showSnackbar('Dialarang', `${row.nopenjualan} tidak menggunakan GoSend`, {
          durationMs: 1000,
        });
        return;
      }
      // Tracking handles one sale at a time, so the other ticks are cleared first. With A ticked,
      // tapping B leaves just B; tapping B again clears it here and ticks it again below, so it
      // stays chosen.
      for (const loaded of this.laporanPenjualanList) loaded.isSelected = false;
    }
    // Both numbers are compared, because unsent sales share an empty nopenjualan and differ by
    // norekap. The tick is set on the loaded row, the one that selectedRows reads.
    const same = this.laporanPenjualanList.find(
      (loaded) => loaded.nopenjualan === row.nopenjualan && loaded.norekap === row.norekap,
    );
    if (same !== undefined) same.isSelected = !same.isSelected;
    // Rebuilds the shown groups from the rows, so that the new tick becomes visible.
    await this.regroupLaporanPenjualanList();
  }

  private selectedRows(): LaporanPenjualanItem[] {
    return this.laporanPenjualanList.filter((row) => row.isSelected);
  }

  async onActionSelectionModeOkTap(): Promise<void> {
    const rows = this.selectedRows();
    // Selection mode stays on, so the user can still tick rows and confirm again.
    if (rows.length === 0) {
      showSnackbar('Perhatian', 'Data belum ada yang dipilih');
      return;
    }
    switch (this.selectedMoreOption?.key) {
      case 'batal':
        await this.batalkanPenjualan(rows.map((row) => row.nopenjualan));
        break;
      case 'update_resi': {
        const result = await this.screens.updateResi(rows);
        // Leaving by the back arrow gives no success state, so the ticks and selection mode are
        // kept.
        if (!(result instanceof DataStateSuccess) || this.isClosed) break;
        // A result of exactly true continues with the logistics status for the same ticked rows;
        // that step ends selection mode and reloads on its own. Other successful results do both
        // here.
        if (result.data === true) {
          await this._updateStatusLogistik();
        } else {
          await this.cancelSelectedMode();
          await this.refreshData();
        }
        break;
      }
      case 'update_status':
        await this._updateStatusLogistik();
        break;
      case 'request_pickup':
        await this._cekTransaksiSiapDipickup();
        break;
      case 'hapus':
        await this.hapusTransaksiOffline(rows);
        break;
      case 'tracking':
        // In tracking mode at most one row is ticked, so the first is the chosen one.
        this.host.trackingOngkirGosend(rows[0]?.nopenjualan ?? '');
        break;
    }
  }

  /** Deletes unsent sales from the host; the reload shows what the host still holds. */
  private async hapusTransaksiOffline(rows: LaporanPenjualanItem[]): Promise<void> {
    try {
      await this.host.deleteOfflineTransaction(rows.map((row) => row.norekap));
    } catch (error) {
      // The failure is shown but does not end the method: selection mode still ends and the list
      // reloads, so the rows match the host even if some deletions went through.
      void showGagalDialog(failureText(error));
    }
    if (this.isClosed) return;
    this.isSelectionMode.value = false;
    await this.refreshData();
  }

  /** Cancels the sales one at a time; one refusal does not stop the others. */
  async batalkanPenjualan(numbers: readonly string[]): Promise<void> {
    if (numbers.length === 0) {
      showSnackbar('Perhatian', 'Pilih penjualan yang ingin dibatalkan', {
        backgroundColor: WARNING_RED,
      });
      return;
    }
    const succeeded: string[] = [];
    const failed: { nopenjualan: string; message: string }[] = [];
    // Each call is awaited before the next starts, and each shows its own loading overlay. The
    // outcomes are collected and reported once, after the last.
    for (const number of numbers) {
      const state = await showLoadingOverlay(() =>
        this.laporanPenjualanRepository.batalkanPenjualan(number),
      );
      if (state instanceof DataStateSuccess) succeeded.push(number);
      else {
        // An empty message counts as missing, so the dialog always has a reason to show.
        const message =
          state.message === undefined || state.message === '' ? 'Terjadi ksalahan' : state.message;
        failed.push({ nopenjualan: number, message });
      }
    }
    // The cancellations themselves are finished by now; a closed page only skips the report and
    // the reload.
    if (this.isClosed) return;
    const [only] = numbers;
    // One sale gets a short message of its own: a snackbar when it worked, a dialog with the
    // reason when it did not. Two or more get the summary dialog, even if all succeeded.
    if (numbers.length === 1 && only !== undefined && succeeded.length === 1) {
      showSnackbar('Berhasil', `Penjualan ${only} berhasil dibatalkan`, {
        variant: 'success',
        backgroundColor: SUCCESS_GREEN,
      });
    } else if (numbers.length === 1 && failed[0] !== undefined) {
      const { nopenjualan, message } = failed[0];
      void showNoticeDialog('Gagal', `${nopenjualan}\n${message}`);
    } else {
      const text = batalSummaryText(succeeded, failed);
      void showNoticeDialog('Summary', text);
    }
    // When nothing was cancelled, the list is still correct, so the ticks and the page stay as
    // they were for another try.
    if (succeeded.length === 0) return;
    await this.cancelSelectedMode();
    if (this.laporanPenjualanFilter !== undefined) this.laporanPenjualanFilter.page = 1;
    void this.loadLaporanPenjualan();
  }

  async _cekTransaksiSiapDipickup(): Promise<void> {
    const rows = this.selectedRows();
    // Repeated here because this method can also be called without going through the confirm tap.
    if (rows.length === 0) {
      showSnackbar('Perhatian', 'Data belum ada yang dipilih', { backgroundColor: WARNING_RED });
      return;
    }
    const state = await showLoadingOverlay(() =>
      this.laporanPenjualanRepository.cekTransaksiSiapDipickup(
        rows.map((row) => row.nopenjualan),
        this.appStateService.idOutlet.peek(),
      ),
    );
    if (this.isClosed) return;
    const reply = state.data;
    // A success without data is treated like a failure, since there are no totals to judge.
    if (!(state instanceof DataStateSuccess) || reply === undefined) {
      const message =
        state.message === undefined || state.message === '' ? 'Terjadi kesalahan' : state.message;
      showSnackbar('Gagal', message);
      return;
    }
    // One ready sale with either courier is enough: totals of 0 and 2 pass the whole reply to the
    // host, while 0 and 0 show the notice.
    if (reply.totalgosend + reply.totalgrab >= 1) {
      this.host.requestPicup(reply);
      return;
    }
    void showNoticeDialog(
      'Perhatian',
      'Tidak ada transaksi  dengan ongkir instant yang siap dipickup (siap dikirim)',
    );
  }

  async _updateStatusLogistik(): Promise<void> {
    // Read once before the dialog opens, so the rows shown there are the ones that get updated.
    const rows = this.selectedRows();
    const status = await this.screens.pickStatusLogistik(rows);
    if (status === undefined || this.isClosed) return;
    const pairs = rows.map(
      (row) =>
        new NoPenjualanStatusLogistikPair({
          nopenjualan: row.nopenjualan,
          statuslogistik: String(status.code),
        }),
    );
    const state = await this.updateStatusLogistik(pairs);
    // The update has already started a reload whatever the outcome; only success ends selection
    // mode, so a failed change can be retried on the same ticks.
    if (state instanceof DataStateSuccess) await this.cancelSelectedMode();
  }

  async doExportLaporan(tipe: number): Promise<void> {
    const baseUrl = await this.host.getBaseUrl();
    if (baseUrl === undefined) return;
    // The user's own filter goes into the address, not the copy that makeRequest prepares for a
    // load.
    this.host.openUrl(
      exportLaporanAddress({
        boBaseUrl: baseUrl.bo_base_url,
        tipe,
        login: this.appStateService.loginAuth.peek(),
        idOutlet: this.appStateService.idOutlet.peek(),
        // No default filter here: making one would also move the page back to tab 1.
        filter: this.laporanPenjualanFilter ?? new LaporanPenjualanFilter(),
        lihatLaporanSemuaPengguna: this.isLihatLaporanSemuaPengguna,
      }),
    );
  }

  regroupLaporanPenjualanList(): Promise<void> {
    return this.regroupLaporanList();
  }

  /** The detail's airway-bill change; the detail reloads itself, the list stays. */
  async updateNoResi(pairs: readonly NoPenjualanNoResiPair[]): Promise<void> {
    const state = await showLoadingOverlay(() =>
      this.laporanPenjualanRepository.updateNoResi(pairs),
    );
    this.reportChange(state);
  }

  /** Sets the logistics status of the sales; the list reloads from page 1 whatever the outcome. */
  async updateStatusLogistik(
    pairs: readonly NoPenjualanStatusLogistikPair[],
  ): Promise<DataState<UpdateStatusLogistikResponse>> {
    const state = await showLoadingOverlay(() =>
      this.laporanPenjualanRepository.updateStatusLogistik(pairs),
    );
    this.reportChange(state);
    // Set before the load starts, because the request takes its page from the filter.
    if (this.laporanPenjualanFilter !== undefined) this.laporanPenjualanFilter.page = 1;
    // Not awaited: the caller gets the outcome of the change without waiting for the list.
    void this.loadLaporanPenjualan();
    return state;
  }

  /**
   * Shared by the airway-bill and the status changes: a green snackbar for success, with
   * 'Berhasil' standing in for a missing or empty message, and the failure dialog otherwise.
   */
  private reportChange(state: DataState): void {
    if (state instanceof DataStateSuccess) {
      const message =
        state.message === undefined || state.message === '' ? 'Berhasil' : state.message;
      showSnackbar('Berhasil', message, { variant: 'success', backgroundColor: SUCCESS_GREEN });
    } else {
      void showGagalDialog(state.message);
    }
  }
}

/** The text of the "Summary" dialog of a cancellation of several sales. */
export function batalSummaryText(
  succeeded: readonly string[],
  failed: readonly { nopenjualan: string; message: string }[],
): string {
  // Builds up to two blocks. With 'A1' succeeded and 'A2' refused with 'Ditolak', the text is the
  // success heading, '- A1', a blank line, the failure heading, '- A2', and 'Ditolak' indented by
  // two spaces.
  let text = '';
  if (succeeded.length > 0) {
    text += 'Invoice berhasil dibatalkan:' + succeeded.map((number) => `\n- ${number}`).join('');
  }
  if (failed.length > 0) {
    // The blank line is added only when a success block comes before it, so a text with failures
    // alone starts directly with its heading.
    if (text !== '') text += '\n\n';
    text +=
      'Invoice Gagal dibatalkan:' +
      failed.map(({ nopenjualan, message }) => `\n- ${nopenjualan}\n  ${message}`).join('');
  }
  // Stays empty when both lists are empty; batalkanPenjualan returns early for an empty selection,
  // so its dialog always has text.
  return text;
}
