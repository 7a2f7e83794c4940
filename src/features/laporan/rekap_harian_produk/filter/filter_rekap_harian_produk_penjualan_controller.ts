/*
 * Restores an earlier filter choice into observable fields, lets the user change it, and closes
 * the sheet with the resulting filter. The incoming JSON is decoded on init, which sets the box
 * and the criterion straight away and then loads the matching records one after another. Customer,
 * cashier, sales person and category each keep their own slot, so a change of criterion loses no
 * earlier pick. Nothing is written to the filter until "Cari", which stores the current criterion
 * alone; "Reset" discards the filter instead. Host reads and pickers can outlast the sheet, hence
 * the isClosed checks after them.
 */
import { AppStateService } from '../../../../core/app_state_service';
import { Controller, locator, nav, rx, showSnackbar } from '../../../../core/framework';
import type { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterPelanggan } from '../../../../core/models/master_pelanggan';
import { MasterPengguna } from '../../../../core/models/master_pengguna';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { debugLog } from '../../../../platform_channel/debug_log';
import { decodeJson, errorText } from '../../../../platform_channel/json_text';
import { showPopupPilihKategoriProduk } from '../../laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';
import { FilterLaporanRekapHarianProduk } from './filter_laporan_rekap_harian_produk';

/**
 * These codes are the values of tipeCariBerdasarkan. A new one also needs an option in the list, a
 * name in the label lookup, a branch in the pick method and a case in onCariButtonClick.
 */
export const CARI_PELANGGAN = '1';
export const CARI_KASIR = '2';
export const CARI_SALES = '3';
export const CARI_KATEGORI_PRODUK = '9';

/** The criteria of the sheet's drop-down, in its order. */
export const CARI_BERDASARKAN_OPTIONS: readonly { name: string; code: string }[] = [
  { name: 'Pelanggan', code: CARI_PELANGGAN },
  { name: 'Kasir', code: CARI_KASIR },
  { name: 'Sales person', code: CARI_SALES },
  { name: 'Kategori produk', code: CARI_KATEGORI_PRODUK },
];

/**
 * Sent to the user picker as the name of its pseudo user when a sales person is picked.
 */
export const TANPA_SALES = 'Tanpa sales/marketing';
/** Who may pick another cashier than themselves. */
export const LIHAT_SEMUA_PENGGUNA = 'LIHATLAPORANSEMUAPENGGUNA';

const PELANGGAN_ROUTE = '/pelanggan';
const PENGGUNA_ROUTE = '/pengguna';

/**
 * Narrowed to the three reads used here, so a plain object can stand in for the repository.
 */
export type FilterRekapLocalData = Pick<
  LocalDataRepository,
  'getMasterPelangganById' | 'getMasterPenggunaById' | 'getAllMasterKategoriProduk'
>;

/**
 * A dependency that is left out is taken from the locator, so it must be registered there before
 * the controller is built.
 */
export interface FilterRekapHarianProdukDeps {
  localDataRepository?: FilterRekapLocalData;
  appStateService?: Pick<AppStateService, 'isHasAuthority'>;
}

/**
 * The state of one opening of the daily product recaps' filter sheet: the one optional
 * criterion ("Cari Berdasarkan") over a copy of the page's filter. Registered under the
 * opening's tag and removed once the sheet has closed.
 */
export class FilterRekapHarianProdukPenjualanController extends Controller {
  readonly localDataRepository: FilterRekapLocalData;
  readonly appStateService: Pick<AppStateService, 'isHasAuthority'>;
  /**
   * An empty filter until onInit replaces it with the decoded one. "Cari" changes that object in
   * place and answers with it.
   */
  filter = new FilterLaporanRekapHarianProduk();
  readonly isCariBerdasarkanAktif = rx(false);
  /**
   * The empty string matches no criterion code; onInit replaces it before it returns.
   */
  readonly tipeCariBerdasarkan = rx('');
  readonly selectedCariBerdasarkanName = rx('Cari Pelanggan');
  /**
   * One slot per criterion. Cashier and sales person are both users but must not share a slot, or
   * picking one would overwrite the other.
   */
  readonly selectedPelanggan = rx<MasterPelanggan | undefined>(undefined);
  readonly selectedKasir = rx<MasterPengguna | undefined>(undefined);
  readonly selectedSales = rx<MasterPengguna | undefined>(undefined);
  readonly selectedKategoriProduk = rx<MasterKategoriProduk | undefined>(undefined);

  /** Set by the first "Cari" or "Reset": a second tap must not close the page below. */
  private answered = false;

  constructor(
    readonly filterJson: string,
    deps: FilterRekapHarianProdukDeps = {},
  ) {
    super();
    this.localDataRepository = deps.localDataRepository ?? locator.find(LocalDataRepository);
    this.appStateService = deps.appStateService ?? locator.find(AppStateService);
  }

  override onInit(): void {
    super.onInit();
    // Decoding from text gives the sheet its own object, so edits here cannot reach the page's
    // filter before the sheet answers.
    this.filter = FilterLaporanRekapHarianProduk.fromJson(
      decodeJson(this.filterJson, 'FilterLaporanRekapHarianProduk'),
    );
    // Deliberately not awaited. The method runs synchronously up to its first await, which is why
    // the box and criterion are set before the sheet is drawn.
    void this._loadOldFilter();
  }

  /** The previous choice: box and criterion at once, the records once the host has them. */
  async _loadOldFilter(): Promise<void> {
    const filter = this.filter;
    // Looks at the flags alone. An id without its flag leaves the box off, though its record is
    // still loaded and shows once that criterion is selected.
    this.isCariBerdasarkanAktif.value = [
      filter.useidpelanggan,
      filter.useidkasir,
      filter.useidsales,
      filter.useidkategoriproduk,
    ].includes('1');
    // When several flags are set, the first match wins in the order cashier, sales person,
    // category, customer. For example useidpelanggan '1' with useidsales '1' gives '3', and no
    // flag at all gives '1'.
    this.tipeCariBerdasarkan.value =
      filter.useidkasir === '1'
        ? CARI_KASIR
        : filter.useidsales === '1'
          ? CARI_SALES
          : filter.useidkategoriproduk === '1'
            ? CARI_KATEGORI_PRODUK
            : CARI_PELANGGAN;
    await this._loadPelanggan();
    // At most one user is read. With idsales '4' and idkasir '3' only user 4 is fetched and the
    // cashier slot stays empty.
    if (filter.idsales !== '') await this._loadPengguna(CARI_SALES);
    else if (filter.idkasir !== '') await this._loadPengguna(CARI_KASIR);
    await this._loadKategoriProduk();
    if (this.isClosed) return;
    this._updateSelectedCariBerdasarkanName();
  }

  async _loadPelanggan(): Promise<void> {
    const id = this.filter.idpelanggan;
    // "1" is the walk-in customer, never a criterion of its own.
    if (id === '' || id === '1') return;
    this.selectedPelanggan.value = await this.read('customer', () =>
      this.localDataRepository.getMasterPelangganById(id),
    );
  }

  /**
   * The caller has checked that the id for this code is not empty. An unknown user or a failed
   * read leaves the slot undefined.
   */
  async _loadPengguna(code: string): Promise<void> {
    const sales = code === CARI_SALES;
    const id = sales ? this.filter.idsales : this.filter.idkasir;
    const user = await this.read('user', () => this.localDataRepository.getMasterPenggunaById(id));
    if (sales) this.selectedSales.value = user;
    else this.selectedKasir.value = user;
  }

  /** The filter carries only the category's id; its name comes from the host's list. */
  async _loadKategoriProduk(): Promise<void> {
    const id = this.filter.idkategoriproduk;
    if (id === '') return;
    const list = await this.read('categories', () =>
      this.localDataRepository.getAllMasterKategoriProduk(),
    );
    // A failed read and an id missing from the list both end as undefined. With id '8' and a list
    // holding only '7' nothing is selected, and "Cari" then leaves the category out.
    this.selectedKategoriProduk.value = list?.find((item) => item.idkategoriproduk === id);
  }

  /**
   * The record slots are left alone, so going back to a criterion shows its earlier pick again.
   */
  onTipeCariBerdasarkanChanged(code: string): void {
    this.tipeCariBerdasarkan.value = code;
    this._updateSelectedCariBerdasarkanName();
  }

  onCariBerdasarkanAktifChanged(value: boolean | undefined): void {
    this.isCariBerdasarkanAktif.value = value ?? false;
  }

  _updateSelectedCariBerdasarkanName(): void {
    // The entries are functions, so only the current criterion's name is worked out. A code
    // outside the four finds no entry and leaves the shown name as it was.
    const name = {
      [CARI_PELANGGAN]: () => this.selectedPelanggan.peek()?.namapelanggan ?? 'Pilih Pelanggan',
      [CARI_KASIR]: () => this.selectedKasir.peek()?.namapengguna ?? 'Pilih kasir',
      [CARI_SALES]: () => this.selectedSales.peek()?.namapengguna ?? 'Pilih sales person',
      [CARI_KATEGORI_PRODUK]: () =>
        this.selectedKategoriProduk.peek()?.namakategoriproduk ?? 'Pilih kategori produk',
    }[this.tipeCariBerdasarkan.peek()];
    if (name !== undefined) this.selectedCariBerdasarkanName.value = name();
  }

  async onPickForCariBerdasarkan(): Promise<void> {
    // Read once before the picker opens, so a picked user lands in the slot the picker was opened
    // for.
    const code = this.tipeCariBerdasarkan.peek();
    if (code === CARI_PELANGGAN) {
      const picked = await this.openPicker(PELANGGAN_ROUTE, { action: 'pick' });
      if (this.isClosed) return;
      // Closing the picker without a choice clears the customer chosen before.
      this.selectedPelanggan.value = picked instanceof MasterPelanggan ? picked : undefined;
      // A pick ticks the box; clearing the customer leaves the box as it was.
      if (picked instanceof MasterPelanggan) this.isCariBerdasarkanAktif.value = true;
    } else if (code === CARI_KASIR || code === CARI_SALES) {
      const args =
        code === CARI_KASIR
          ? {
              action: 'pick',
              allow_other_user: this.appStateService.isHasAuthority(LIHAT_SEMUA_PENGGUNA),
            }
          : { action: 'pick', use_default_pengguna: true, nama_pengguna: TANPA_SALES };
      const picked = await this.openPicker(PENGGUNA_ROUTE, args);
      if (this.isClosed) return;
      // Any other result, including a cancelled picker, keeps the user chosen before.
      if (picked instanceof MasterPengguna) {
        this.isCariBerdasarkanAktif.value = true;
        if (code === CARI_KASIR) this.selectedKasir.value = picked;
        else this.selectedSales.value = picked;
      }
    } else if (code === CARI_KATEGORI_PRODUK) {
      // Not awaited, because the popup's own callback updates the name when a category is picked.
      void this.onPickIdKategoriProduk();
    }
    this._updateSelectedCariBerdasarkanName();
  }

  async onPickIdKategoriProduk(): Promise<void> {
    // The list is fetched anew on each call. A failed read counts as an empty list and so leads to
    // the same notice.
    const list =
      (await this.read('categories', () =>
        this.localDataRepository.getAllMasterKategoriProduk(),
      )) ?? [];
    if (this.isClosed) return;
    if (list.length === 0) {
      showSnackbar('Perhatian', 'Tidak ada data kategori produk');
      return;
    }
    await showPopupPilihKategoriProduk({
      kategoriList: list,
      // The selection, the box and the name change only through this callback, so dismissing the
      // popup leaves all three alone.
      onPick: (kategori) => {
        this.selectedKategoriProduk.value = kategori;
        this.isCariBerdasarkanAktif.value = true;
        this._updateSelectedCariBerdasarkanName();
      },
    });
  }

  onCariButtonClick(): void {
    if (this.answered) return;
    this.answered = true;
    const filter = this.filter;
    // All eight keys are cleared before one criterion is written. Otherwise a filter that came in
    // with cashier '3' would still carry it after a switch to sales person.
    filter.useidpelanggan = '';
    filter.idpelanggan = '';
    filter.useidkasir = '';
    filter.idkasir = '';
    filter.useidsales = '';
    filter.idsales = '';
    filter.useidkategoriproduk = '';
    filter.idkategoriproduk = '';
    if (this.isCariBerdasarkanAktif.peek()) {
      switch (this.tipeCariBerdasarkan.peek()) {
        case CARI_PELANGGAN:
          filter.useidpelanggan = '1';
          // Without a record the flag still goes out with an empty id; the cashier and sales
          // person cases do the same.
          filter.idpelanggan = this.selectedPelanggan.peek()?.idpelanggan ?? '';
          break;
        case CARI_KASIR:
          filter.useidkasir = '1';
          filter.idkasir = this.selectedKasir.peek()?.idpengguna ?? '';
          break;
        case CARI_SALES:
          filter.useidsales = '1';
          filter.idsales = this.selectedSales.peek()?.idpengguna ?? '';
          break;
        case CARI_KATEGORI_PRODUK: {
          // A category flag without an id would narrow the recap to nothing known.
          const kategori = this.selectedKategoriProduk.peek();
          if (kategori !== undefined) {
            filter.useidkategoriproduk = '1';
            filter.idkategoriproduk = kategori.idkategoriproduk;
          }
          break;
        }
      }
    }
    // The same object goes back, so keys outside the criterion, such as the outlet, return as they
    // came in.
    nav.back(filter);
  }

  onResetbuttonTap(): void {
    if (this.answered) return;
    this.answered = true;
    // A new filter empties every key, the outlet and product included, not just the criterion.
    nav.back(new FilterLaporanRekapHarianProduk());
  }

  private async openPicker(route: string, args: Record<string, unknown>): Promise<unknown> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch.
      // The undefined that follows a failure looks to the caller like a picker closed without a
      // choice.
      return await nav.toNamed(route, args);
    } catch (error) {
      debugLog(`${route} not opened: ${errorText(error)}`);
      return undefined;
    }
  }

  /** A host read that fails gives nothing: the box then shows its placeholder. */
  private async read<T>(what: string, query: () => Promise<T>): Promise<T | undefined> {
    try {
      // The query comes as a function and is awaited here, so both a synchronous throw and a
      // rejection end in the catch.
      return await query();
    } catch (error) {
      debugLog(`FilterRekapHarianProdukPenjualanController: ${what} not read: ${errorText(error)}`);
      return undefined;
    }
  }
}
