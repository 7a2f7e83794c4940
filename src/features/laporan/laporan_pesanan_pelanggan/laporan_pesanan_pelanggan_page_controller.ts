import { format, type Locale } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { DEFAULT_LOCALE, localePreference } from '../../../core/app_pref_manager';
import type { AppStateService } from '../../../core/app_state_service';
import {
  filterSheetOpeningTag,
  statusBarHeight,
} from '../../../core/custom_widgets/filter_sheet_frame';
import { DataStateLoading, DataStateSuccess, type DataState } from '../../../core/data_state';
import { FocusNode, locator, showLoadingOverlay, showSnackbar } from '../../../core/framework';
import { KeyValueStore } from '../../../core/key_value_store';
import { readOrNothing } from '../filter_common/filter_helpers';
import { MoreOption } from '../../../core/models/more_option';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { groupingData } from '../laporan_penjualan/grouping_data';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { FilterAktifModel } from '../laporan_penjualan/models/filter_aktif_model';
import { StatusTransaksiTabItem } from '../laporan_penjualan/models/status_transaksi_tab_item';
import { periodeCaption } from '../laporan_penjualan/periode_caption';
import {
  ReportPageController,
  type PersonSearch,
  type ReportPageDeps,
} from '../report_common/report_page_controller';
import { showPesanDialog } from '../../../core/custom_widgets/pesan_dialog';
import { FilterLaporanPesananPelangganController } from './filter/filter_laporan_pesanan_pelanggan_controller';
import { openFilterLaporanPesananPelangganSheet } from './filter/filter_laporan_pesanan_pelanggan_widget';
import { showBatalkanAtauClosingDialog } from './laporan_pesanan_pelanggan_dialogs';
import type { FakturPesananStatusResponse } from './models/cek_auto_close_pembatalan_pesanan_response';
import { LaporanPesananPelangganFilter } from './models/laporan_pesanan_pelanggan_filter';
import type {
  LaporanPesananPelangganItem,
  LaporanPesananPelangganResult,
} from './models/laporan_pesanan_pelanggan_response';
import type { LaporanPesananPelangganRepository } from './repository/laporan_pesanan_pelanggan_repository';

export { groupingData };

export {
  CLOSED_BEFORE_TEXT,
  MIN_LOAD_MS,
  SCAN_QUIET_MS,
  SEARCH_QUIET_MS,
  SENT_PENJUALAN_QUIET_MS,
} from '../report_common/report_page_controller';

export const NO_DATA_TEXT = 'Tidak ada data di periode ini';
/** The red of refusals and error lines. */
export const RED = '#F54F60';

export interface LaporanPesananPelangganPageDeps extends ReportPageDeps {
  /** The app's locale preference, such as "en_US" or "in_ID". */
  locale: () => string;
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

const PERSON_LIST_OF: Readonly<Record<PersonSearch, PersonListKey>> = {
  pelanggan: 'carilistpelanggan',
  kasir: 'carilistkasir',
  sales: 'carilistsales',
  dropshipper: 'carilistdropshipper',
};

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

/** The customer order report page; the order report's own parts of the report page. */
export class LaporanPesananPelangganPageController extends ReportPageController<
  LaporanPesananPelangganItem,
  LaporanPesananPelangganResult,
  LaporanPesananPelangganFilter
> {
  /** The search box's focus, asked for before the box is there too. */
  readonly searchFocusNode = new FocusNode();
  isHasAuthorityLihatGrandTotal = false;
  isHasAuthorityLihatSemuaPengguna = false;
  isHasAuthorityBatalTransaksi = false;

  private readonly locale: () => string;
  private readonly openFilterSheet: LaporanPesananPelangganPageDeps['openFilterSheet'];

  constructor(
    appStateService: AppStateService,
    readonly repository: LaporanPesananPelangganRepository,
    localDataRepository: LocalDataRepository,
    deps: Partial<LaporanPesananPelangganPageDeps> = {},
  ) {
    super(appStateService, localDataRepository, {
      deps,
      initialTabKode: OPEN,
      moreOptions: [
        BATAL,
        new MoreOption({ label: 'Close', icon: 'assets/icons/bt_close_white.png', key: 'close' }),
      ],
      noDataText: NO_DATA_TEXT,
    });
    this.locale = deps.locale ?? storedLocale;
    this.openFilterSheet = deps.openFilterSheet ?? openFilterLaporanPesananPelangganSheet;
  }

  override onInit(): void {
    super.onInit();
    const session = this.appStateService;
    this.isHasAuthorityLihatSemuaPengguna = session.isHasAuthority('LIHATLAPORANSEMUAPENGGUNA');
    this.isHasAuthorityLihatGrandTotal = session.isHasAuthority(
      'LIHATGRANDTOTALDILAPORANPESANANPELANGGAN',
    );
    this.isHasAuthorityBatalTransaksi = session.isHasAuthority('BATALTRANSAKSI');
  }

  override onReady(): void {
    super.onReady();
    this._loadMoreOption();
    this.loadWhenOutletKnown(() => this.loadLaporan());
    this.startWorkers();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  setupDefaultFilter(): Promise<LaporanPesananPelangganFilter> {
    return Promise.resolve(this.makeDefaultFilter());
  }

  // Made without a wait, so that a load or a worker that needs it runs on in the same turn.
  protected makeDefaultFilter(): LaporanPesananPelangganFilter {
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

  /** The one cashier entry a user without the right to see everyone's orders may send. */
  private ownKasir(): CariModel {
    return new CariModel({
      idcari: this.appStateService.loginAuth.peek()?.idpengguna ?? '',
      namacari: '',
    });
  }

  protected makeRequest(own: LaporanPesananPelangganFilter): LaporanPesananPelangganFilter {
    // The placeholders, the own cashier, the outlet and the tab go into a copy: the filter keeps
    // what the user chose.
    const request = LaporanPesananPelangganFilter.fromJson(own.toJson());
    if (request.usecariberdasarkan === '') request.tipecariberdasarkan = '';
    this.narrowEmptyPersonLists(request, PERSON_LISTS);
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
    return request;
  }

  protected fetchLaporan(
    request: LaporanPesananPelangganFilter,
  ): Promise<DataState<LaporanPesananPelangganResult>> {
    return this.repository.getLaporanPesananPelanggan(request);
  }

  protected setSearchedNumber(filter: LaporanPesananPelangganFilter, text: string): void {
    filter.carifaktur = text;
  }

  protected searchByOf(filter: LaporanPesananPelangganFilter) {
    return { use: filter.usecariberdasarkan, tipe: filter.tipecariberdasarkan };
  }

  protected setSearchBy(filter: LaporanPesananPelangganFilter, tipe: string): void {
    filter.usecariberdasarkan = '1';
    filter.tipecariberdasarkan = tipe;
  }

  protected focusSearchField(): void {
    this.searchFocusNode.requestFocus();
  }

  // Nothing picked and the number entry are the number search.
  protected override searchModeOf(code: string | undefined): string {
    return code === undefined || code === '' ? '0' : code;
  }

  protected outletOf(filter: LaporanPesananPelangganFilter): string {
    return filter.idoutlet;
  }

  protected setOutlet(filter: LaporanPesananPelangganFilter, idOutlet: string): void {
    filter.idoutlet = idOutlet;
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

  // The tap does not wait for the load.
  override onStatusTransaksiSelected(tab: StatusTransaksiTabItem): Promise<void> {
    void super.onStatusTransaksiSelected(tab);
    return Promise.resolve();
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

  /**
   * Sets one person list of the filter from the search text; an empty text empties it. A failed
   * look-up leaves the list empty, which the load turns into a criterion matching nobody.
   */
  protected async applyPersonSearch(
    list: PersonSearch,
    lookup: (text: string) => Promise<CariModel[]>,
  ): Promise<void> {
    const key = PERSON_LIST_OF[list];
    const text = this.searchText.peek();
    const found =
      text === '' ? [] : ((await readOrNothing('search', key, () => lookup(text))) ?? []);
    // The filter may have been replaced while the look-up ran; the list goes to the current one.
    if (this.filter !== undefined) this.filter[key] = found;
  }

  _terapKanSearchCariNamaPesanan(): Promise<void> {
    if (this.filter !== undefined) this.filter.carinamapesanan = this.searchText.peek();
    return Promise.resolve();
  }

  protected applyOwnSearch(): Promise<void> {
    return this._terapKanSearchCariNamaPesanan();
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
      // Every message counts, an empty one too: after the first text it still adds its line.
      let text = '';
      for (const number of numbers) {
        const result = await this.repository.closePesanan(number);
        text = (text === '' ? '' : `${text}\n`) + (result.message ?? '');
      }
      return text;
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
