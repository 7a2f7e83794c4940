/*
 * Holds the state of the product filter sheet from opening to answer. On init it decodes the
 * filter from JSON text into a working object, spreads that over observable fields for the view,
 * and starts loading brands. Chosen categories, brands, suppliers and dates stay in their own
 * fields until "Cari" gathers them, while the stock status is written into the working filter at
 * each change. The pickers feed their choices back by id, so a repeated pick adds nothing. The
 * answer travels through `nav.back`, which both buttons guard with one shared flag.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AppStateService } from '../../../../core/app_state_service';
import {
  DataStateEmpty,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../../core/data_state';
import { Controller, locator, nav, rx, rxList, showSnackbar } from '../../../../core/framework';
import type { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { isSameDayWith } from '../../../../extensions/date_utils';
import { debugLog } from '../../../../platform_channel/debug_log';
import { decodeJson, errorText } from '../../../../platform_channel/json_text';
import { showPopupPilihKategoriProduk } from '../../../laporan/laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';
import { ProdukRepository } from '../../repositories/produk_repository';
import {
  DaftarProdukFilter,
  IdBrandProdukModel,
  IdPemasokModel,
  STATUS_STOK_KOSONG,
} from '../models/daftar_produk_filter';
import type { MasterBrandproduk } from '../models/master_brand_response';
import { showPopupPilihBrandProduk } from './popup_pilih_brand_produk';

/** What the controller needs; each missing one is looked up in the locator. */
export interface DaftarProdukFilterDeps {
  /**
   * Narrowed to the member used, so a small object with just that method will do instead of a full
   * repository.
   */
  produkRepository?: Pick<ProdukRepository, 'getBrandProdukList'>;
  appStateService?: Pick<AppStateService, 'idOutlet'>;
  localDataRepository?: Pick<LocalDataRepository, 'getAllMasterKategoriProduk'>;
  /** Today, for the date label. */
  clock?: () => Date;
}

/**
 * For display: the day has no leading zero and the month is a short name, such as "5 Mar" before
 * the year.
 */
export const TANGGAL_LABEL_FORMAT = 'd MMM yyyy';
/**
 * For the filter's text fields: year first, then month and day padded to two digits, so 5 March
 * ends in "03-05".
 */
export const TANGGAL_REQUEST_FORMAT = 'yyyy-MM-dd';

const PILIH_TANGGAL = 'Pilih Tanggal';

/**
 * `parse` reports bad text as an Invalid Date instead of throwing, so it is turned into a
 * RangeError here for the caller's catch. The format names year, month and day, so nothing is
 * taken from the reference date and the result is local midnight.
 */
function readRequestDate(text: string): Date {
  const date = parse(text, TANGGAL_REQUEST_FORMAT, new Date(0));
  if (!isValid(date)) throw new RangeError(`"${text}" is not a ${TANGGAL_REQUEST_FORMAT} date`);
  return date;
}

/**
 * The product list's filter sheet: edits a copy of the list's filter and closes the sheet with
 * it ("Cari"), with the default filter ("Reset"), or not at all. One instance per opening,
 * registered under the opening's tag.
 */
export class DaftarProdukFilterController extends Controller {
  readonly produkRepository: Pick<ProdukRepository, 'getBrandProdukList'>;
  readonly appStateService: Pick<AppStateService, 'idOutlet'>;
  /**
   * Placeholder until `onInit` puts the decoded filter here; "Cari" gives back this same object.
   */
  newFilter: DaftarProdukFilter = new DaftarProdukFilter();
  readonly isKategoriProdukExpanded = rx(false);
  readonly isBrandProdukExpanded = rx(false);
  readonly isPemasokExpanded = rx(false);
  readonly selectedKategoriProdukList = rxList<MasterKategoriProduk>();
  readonly selectedPemasokList = rxList<IdPemasokModel>();
  readonly selectedBrandProdukList = rxList<IdBrandProdukModel>();
  readonly localDataRepository: Pick<LocalDataRepository, 'getAllMasterKategoriProduk'>;
  readonly brandProdukState = rx<DataState<MasterBrandproduk[]>>(new DataStateEmpty());
  /**
   * Tells whether the dates count. The range itself stays in `tanggalAwal` and `tanggalAkhir` when
   * this is false, so "Cari" has to check both.
   */
  readonly isTanggalPembuatanAktif = rx(false);
  readonly isStatusStokAktif = rx(false);
  readonly tanggalLabel = rx(PILIH_TANGGAL);
  /**
   * The code shown in the stock select. It outlives unticking the box, unlike
   * `newFilter.caristatusstok`, which is emptied then.
   */
  readonly statusStok = rx(STATUS_STOK_KOSONG);
  tanggalAwal: Date | undefined;
  tanggalAkhir: Date | undefined;
  readonly labelFormat = TANGGAL_LABEL_FORMAT;
  readonly requestFormat = TANGGAL_REQUEST_FORMAT;

  private readonly clock: () => Date;
  /** Only the newest brand load may set the brand state. */
  private brandLoadCount = 0;
  /** Set by the first "Cari" or "Reset": a second tap must not close the page below. */
  private answered = false;

  /**
   * The locator is asked just for dependencies left out of `deps`, so a caller that supplies them
   * all needs no registrations. The JSON is kept as text and decoded in `onInit`.
   */
  constructor(
    readonly filterJson: string,
    deps: DaftarProdukFilterDeps = {},
  ) {
    super();
    this.produkRepository = deps.produkRepository ?? locator.find(ProdukRepository);
    this.appStateService = deps.appStateService ?? locator.find(AppStateService);
    this.localDataRepository = deps.localDataRepository ?? locator.find(LocalDataRepository);
    this.clock = deps.clock ?? (() => new Date());
  }

  override onInit(): void {
    super.onInit();
    this.newFilter = this.decodeFilter();
    const filter = this.newFilter;

    this.selectedKategoriProdukList.addAll(filter.carilistkategoriproduk);
    // A section that already holds choices starts open, so that the user sees them; an empty one
    // starts closed.
    this.isKategoriProdukExpanded.value = this.selectedKategoriProdukList.peek().length > 0;
    this.selectedPemasokList.addAll(filter.carilistpemasokproduk);
    this.isPemasokExpanded.value = this.selectedPemasokList.peek().length > 0;
    this.selectedBrandProdukList.addAll(filter.carilistbrandproduk);
    this.isBrandProdukExpanded.value = this.selectedBrandProdukList.peek().length > 0;

    // Blank dates mean no date filter and are skipped here without a log entry. Both ends are
    // needed, since half a range is not used.
    if (filter.caritanggalawal.includes('-') && filter.caritanggalakhir.includes('-')) {
      try {
        // Both ends are read before either is stored: if the second fails, the fields stay
        // undefined and the box stays unticked.
        const awal = readRequestDate(filter.caritanggalawal);
        const akhir = readRequestDate(filter.caritanggalakhir);
        this.tanggalAwal = awal;
        this.tanggalAkhir = akhir;
        this.isTanggalPembuatanAktif.value = true;
        this._updateDateUi();
      } catch (error) {
        debugLog(`DaftarProdukFilterController: dates not read: ${errorText(error)}`);
      }
    }

    this.isStatusStokAktif.value = filter.caristatusstok !== '';
    // `||` rather than `??`, because an unset status is an empty string and must also fall back to
    // the default choice.
    this.statusStok.value = filter.caristatusstok || STATUS_STOK_KOSONG;

    // Not awaited, so init ends at once; the loading state is already set by then, as it comes
    // before the first await.
    void this._loadMasterBrandProduk();
  }

  async _loadMasterBrandProduk(): Promise<void> {
    // Numbers this load. If load 1 is still pending when a retry starts load 2, a late answer to
    // load 1 finds 1 !== 2 and is dropped.
    const load = ++this.brandLoadCount;
    this.brandProdukState.value = new DataStateLoading();
    const state = await this.produkRepository.getBrandProdukList(
      this.appStateService.idOutlet.peek(),
    );
    if (load !== this.brandLoadCount) return;
    this.brandProdukState.value = state;
  }

  setDateRange(range: { start: Date; end: Date } | undefined): void {
    // No range leaves the earlier dates, label and tick as they were.
    if (range === undefined) return;
    this.tanggalAwal = range.start;
    this.tanggalAkhir = range.end;
    this.isTanggalPembuatanAktif.value = true;
    this._updateDateUi();
  }

  _updateDateUi(): void {
    const { tanggalAwal: awal, tanggalAkhir: akhir } = this;
    if (awal === undefined || akhir === undefined) {
      this.tanggalLabel.value = PILIH_TANGGAL;
      return;
    }
    const today = this.clock();
    const label = (date: Date) => format(date, this.labelFormat, { locale: enUS });
    // Today is tested before the plain single day, otherwise a range of just today would show its
    // date instead of "Hari ini". Two different days give a label such as "5 Mar" to "9 Mar", each
    // with its year.
    if (isSameDayWith(awal, today) && isSameDayWith(akhir, today)) {
      this.tanggalLabel.value = 'Hari ini';
    } else if (isSameDayWith(awal, akhir)) {
      this.tanggalLabel.value = label(awal);
    } else {
      this.tanggalLabel.value = `${label(awal)} -> ${label(akhir)}`;
    }
  }

  onCheckboxUseStatusStokChanged(value: boolean | undefined): void {
    this.isStatusStokAktif.value = value ?? false;
    // Unticking empties the filter's status but keeps `statusStok`, so ticking again restores the
    // last choice. An undefined checkbox value counts as unticked.
    this.newFilter.caristatusstok = this.isStatusStokAktif.peek() ? this.statusStok.peek() : '';
  }

  onStatusStokChanged(code: string | undefined): void {
    const statusStok = code ?? STATUS_STOK_KOSONG;
    this.statusStok.value = statusStok;
    // Choosing a condition also ticks the box, which keeps the box and the filter's status in
    // step.
    this.isStatusStokAktif.value = true;
    this.newFilter.caristatusstok = statusStok;
  }

  async onPickIdKategoriProduk(): Promise<void> {
    let kategoriList: MasterKategoriProduk[];
    try {
      kategoriList = await this.localDataRepository.getAllMasterKategoriProduk();
    } catch (error) {
      // An unreadable host table offers as much as an empty one.
      debugLog(`DaftarProdukFilterController: categories not read: ${errorText(error)}`);
      kategoriList = [];
    }
    // The sheet may have closed during the read; then neither the message nor the popup may appear
    // over another page.
    if (this.isClosed) return;
    if (kategoriList.length === 0) {
      showSnackbar('Perhatian', 'Tidak ada data kategori produk');
      return;
    }
    await showPopupPilihKategoriProduk({
      kategoriList,
      onPick: (kategori) => {
        this.addKategoriProduk(kategori);
      },
    });
  }

  async onPickBrandProduk(): Promise<void> {
    const brandList = this.loadedBrandList(this.brandProdukState.peek());
    // Undefined means no successful load yet, so the tap acts as a retry after an error. An empty
    // loaded list is not undefined and goes on to the popup.
    if (brandList === undefined) {
      void this._loadMasterBrandProduk();
      return;
    }
    await showPopupPilihBrandProduk({
      brandList,
      onPick: (brand) => {
        this.addBrandProduk(brand);
      },
    });
  }

  async onPickPemasok(): Promise<void> {
    const picked = await nav.toNamed('/pemasok', { action: 'pick' });
    // Leaving the supplier page without a pick yields no `MasterPemasok`, and the selection stays
    // unchanged. A plain object with the same fields is ignored too.
    if (!(picked instanceof MasterPemasok)) return;
    if (this.selectedPemasokList.peek().some((item) => item.idpemasok === picked.idpemasok)) return;
    this.selectedPemasokList.add(IdPemasokModel.fromMasterPemasok(picked));
  }

  onSelectedKategoriProdukDelete(kategori: MasterKategoriProduk): void {
    // Matches by id, so an equal category held in another object is removed as well.
    this.selectedKategoriProdukList.removeWhere(
      (item) => item.idkategoriproduk === kategori.idkategoriproduk,
    );
  }

  onSelectedBrandDelete(brand: IdBrandProdukModel): void {
    this.selectedBrandProdukList.removeWhere((item) => item.idbrandproduk === brand.idbrandproduk);
  }

  onSelectedPemasokDelete(pemasok: IdPemasokModel): void {
    this.selectedPemasokList.removeWhere((item) => item.idpemasok === pemasok.idpemasok);
  }

  onCariButtonClick(): void {
    if (this.answered) return;
    this.answered = true;
    const filter = this.newFilter;
    // Copies the lists, so the filter handed back does not share arrays with the sheet's
    // observable lists.
    filter.carilistkategoriproduk = [...this.selectedKategoriProdukList.peek()];
    filter.carilistbrandproduk = [...this.selectedBrandProdukList.peek()];
    filter.carilistpemasokproduk = [...this.selectedPemasokList.peek()];
    const { tanggalAwal: awal, tanggalAkhir: akhir } = this;
    // An unticked box sends two empty strings even if a range was picked earlier. The stock status
    // needs no step here, as its handlers have already written it.
    const useDates =
      this.isTanggalPembuatanAktif.peek() && awal !== undefined && akhir !== undefined;
    filter.caritanggalawal = useDates ? format(awal, this.requestFormat) : '';
    filter.caritanggalakhir = useDates ? format(akhir, this.requestFormat) : '';
    nav.back(filter);
  }

  onResetbuttonTap(): void {
    if (this.answered) return;
    this.answered = true;
    // A fresh default object: edits made in `newFilter` and the values the sheet was opened with
    // are both left behind.
    nav.back(new DaftarProdukFilter());
  }

  /** The category popup's pick: a category already chosen stays once. */
  addKategoriProduk(kategori: MasterKategoriProduk): void {
    const chosen = this.selectedKategoriProdukList.peek();
    if (chosen.some((item) => item.idkategoriproduk === kategori.idkategoriproduk)) return;
    this.selectedKategoriProdukList.add(kategori);
  }

  /** The brand popup's pick: a brand already chosen stays once. */
  addBrandProduk(brand: MasterBrandproduk): void {
    const chosen = this.selectedBrandProdukList.peek();
    // The two shapes spell the id differently: upper case in the loaded brand, lower case in the
    // chosen one.
    if (chosen.some((item) => item.idbrandproduk === brand.IDBRANDPRODUK)) return;
    this.selectedBrandProdukList.add(IdBrandProdukModel.fromMasterBrandproduk(brand));
  }

  /** The brands of a loaded list (none when it came without data); undefined before that. */
  loadedBrandList(state: DataState<MasterBrandproduk[]>): readonly MasterBrandproduk[] | undefined {
    if (!(state instanceof DataStateSuccess)) return undefined;
    // The cast admits a success whose data is undefined despite its declared type, so callers get
    // an empty list.
    return (state.data as MasterBrandproduk[] | undefined) ?? [];
  }

  private decodeFilter(): DaftarProdukFilter {
    // Unreadable JSON opens the sheet with default values instead of making `onInit` fail.
    try {
      return DaftarProdukFilter.fromJson(decodeJson(this.filterJson, 'DaftarProdukFilter'));
    } catch (error) {
      debugLog(`DaftarProdukFilterController: filter not read: ${errorText(error)}`);
      return new DaftarProdukFilter();
    }
  }
}
