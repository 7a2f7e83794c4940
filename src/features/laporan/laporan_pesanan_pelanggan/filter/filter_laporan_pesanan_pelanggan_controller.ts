/*
 * Holds the state of one opening of the customer order filter sheet and turns it back into a
 * filter. JSON text is decoded into a working copy in onInit, _loadOldFilter spreads that copy
 * over observables, the widgets change the observables, and applySelectionToNewFilter writes them
 * back. Dates, products, payment type and courier pass through the base class by way of loadShared
 * and sharedSelection, while the search-by lists, the order name and the customer categories are
 * handled here. onInit has to run before newFilter is read.
 */
import { AppStateService } from '../../../../core/app_state_service';
import { locator, rx, rxList, showSnackbar } from '../../../../core/framework';
import type { MasterKategoriPelanggan } from '../../../../core/models/master_kategori_pelanggan';
import type { MasterOutletTipePembayaran } from '../../../../core/models/master_outlet_tipe_pembayaran';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { decodeJson } from '../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import {
  FilterLaporanController,
  type FilterLaporanControls,
  type FilterLaporanHost,
  type FilterLaporanLocalData,
  type FilterLaporanResetPage,
} from '../../filter_common/filter_laporan_controller';
import { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import { showPopupPilihKategoriPelanggan } from './popup_pilih_kategori_pelanggan';

export {
  produkVarianLabel,
  REQUEST_DATE_FORMAT,
  TANPA_SALES,
} from '../../filter_common/filter_helpers';

const OWNER = 'FilterLaporanPesananPelangganController';

/**
 * Spelled out as literals so that filter[key] is typed as a list of entries both when read and
 * when assigned.
 */
type PersonListKey =
  'carilistpelanggan' | 'carilistkasir' | 'carilistsales' | 'carilistdropshipper';

/** The working filter's list of each search-by type; "5" (order name) has none. */
const PERSON_LISTS: ReadonlyMap<string, PersonListKey> = new Map([
  ['1', 'carilistpelanggan'],
  ['2', 'carilistkasir'],
  ['3', 'carilistsales'],
  ['4', 'carilistdropshipper'],
]);

/**
 * The codes must agree with the keys of PERSON_LISTS and with the tests for "5" in the controller,
 * since the code and not the name is stored in the filter.
 */
export const TIPE_CARI_BERDASARKAN: readonly { readonly code: string; readonly name: string }[] = [
  { code: '1', name: 'Pelanggan' },
  { code: '2', name: 'Kasir' },
  { code: '3', name: 'Sales person' },
  { code: '4', name: 'Dropshipper' },
  { code: '5', name: 'Nama pesanan' },
];

/** The label of the search-by box for a type. */
export function pilihCariBerdasarkanText(code: string): string {
  switch (code) {
    case '2':
      return 'Pilih Kasir';
    case '3':
      return 'Pilih Sales person';
    case '4':
      return 'Pilih Dropshipper';
    // Covers "1" and every code not listed above, so an unknown type still gets a label.
    default:
      return 'Pilih Pelanggan';
  }
}

export type FilterLaporanPesananPelangganHost = FilterLaporanHost;

const platformHost: FilterLaporanPesananPelangganHost = {
  pickIdProdukVar: () => PlatformChannel.pickIdProdukVar(),
};

export type FilterLaporanPesananPelangganLocalData = FilterLaporanLocalData &
  Pick<LocalDataRepository, 'getAllMasterKategoriPelanggan'>;

export type FilterLaporanPesananPelangganSession = Pick<
  AppStateService,
  'isHasAuthority' | 'idOutlet' | 'loginAuth'
>;

/** What "Reset" asks of the report page. */
export type FilterLaporanPesananPelangganPage =
  FilterLaporanResetPage<LaporanPesananPelangganFilter>;

export interface FilterLaporanPesananPelangganDeps {
  localDataRepository?: FilterLaporanPesananPelangganLocalData;
  appStateService?: FilterLaporanPesananPelangganSession;
  /** The report page that opened the sheet. */
  page?: FilterLaporanPesananPelangganPage;
  host?: FilterLaporanPesananPelangganHost;
  /** The construction time, which stands for a date the filter does not hold. */
  now?: () => Date;
}

/**
 * One opening of the customer order report's filter sheet: a working copy of the page's filter
 * spread over the sheet's controls; "Cari" writes them back and returns the copy. The page's own
 * filter is never touched, so closing the sheet otherwise changes nothing.
 */
export class FilterLaporanPesananPelangganController extends FilterLaporanController<
  LaporanPesananPelangganFilter,
  FilterLaporanPesananPelangganLocalData,
  FilterLaporanPesananPelangganSession,
  FilterLaporanPesananPelangganHost
> {
  /**
   * Read once at construction; a right granted or withdrawn while the sheet is open has no effect
   * on it.
   */
  readonly isHasAuthorityLihatSemuaPengguna: boolean;
  readonly isUseCariBerdasarkan = rx(false);
  readonly tipeCariBerdasarkan = rx('');
  /** The order name typed for search-by type "5". */
  readonly namaPesananController = rx('');
  readonly isUseKategoriPelanggan = rx(false);
  readonly cariKategoriPelangganList = rxList<CariModel>();
  readonly isUseKategoriProduk = rx(false);
  readonly isUseProduk = rx(false);
  readonly isUseTipePembayaran = rx(false);
  readonly cariIdTipePembayaran = rx('');
  readonly isUseLogistik = rx(false);
  readonly cariIdLogistik = rx('');

  /**
   * Field initialisers run in order after super() returns, so this must stay below the observables
   * it names, and the base constructor cannot read it yet.
   */
  protected readonly controls: FilterLaporanControls = {
    tipeCari: this.tipeCariBerdasarkan,
    useCariBerdasarkan: this.isUseCariBerdasarkan,
    useKategoriProduk: this.isUseKategoriProduk,
    useProduk: this.isUseProduk,
    useTipePembayaran: this.isUseTipePembayaran,
    idTipePembayaran: this.cariIdTipePembayaran,
    useLogistik: this.isUseLogistik,
    idLogistik: this.cariIdLogistik,
  };
  private readonly page: FilterLaporanPesananPelangganPage | undefined;
  private decoded: LaporanPesananPelangganFilter | undefined;

  constructor(
    readonly filterJson: string,
    deps: FilterLaporanPesananPelangganDeps = {},
  ) {
    super({
      owner: OWNER,
      localDataRepository: deps.localDataRepository ?? locator.find(LocalDataRepository),
      appStateService: deps.appStateService ?? locator.find(AppStateService),
      host: deps.host ?? platformHost,
      now: deps.now,
    });
    this.page = deps.page;
    this.isHasAuthorityLihatSemuaPengguna = this.appStateService.isHasAuthority(
      'LIHATLAPORANSEMUAPENGGUNA',
    );
  }

  protected get allowOtherUser(): boolean {
    return this.isHasAuthorityLihatSemuaPengguna;
  }

  /** The working copy, decoded once in `onInit`. */
  get newFilter(): LaporanPesananPelangganFilter {
    if (this.decoded === undefined) throw new Error('newFilter is read before onInit');
    return this.decoded;
  }

  set newFilter(filter: LaporanPesananPelangganFilter) {
    if (this.decoded !== undefined) throw new Error('newFilter is set twice');
    this.decoded = filter;
  }

  override onInit(): void {
    super.onInit();
    this.newFilter = LaporanPesananPelangganFilter.fromJson(
      decodeJson(this.filterJson, 'LaporanPesananPelangganFilter'),
    );
    // Registered before the old filter is loaded, so loading a stored order name of type "5" ticks
    // the box even when the stored flag is empty.
    this.ever(this.namaPesananController, (text) => {
      if (text !== '' && this.tipeCariBerdasarkan.peek() === '5') {
        this.isUseCariBerdasarkan.value = true;
      }
    });
    this._loadOldFilter();
  }

  _loadOldFilter(): void {
    const filter = this.newFilter;
    this.isUseCariBerdasarkan.value = filter.usecariberdasarkan === '1';
    // Set before the name below, because the listener on the name looks at the type at that
    // moment.
    this.tipeCariBerdasarkan.value =
      filter.tipecariberdasarkan === '' ? '1' : filter.tipecariberdasarkan;
    // Looked up by the stored type, not by the fallback "1" above: a filter with an empty type and
    // customer p1 opens on type "1" with an empty list.
    const key = PERSON_LISTS.get(filter.tipecariberdasarkan);
    if (key !== undefined) this.cariBerdasarkanList.value = filter[key];
    else if (filter.tipecariberdasarkan === '5') {
      this.namaPesananController.value = filter.carinamapesanan;
    }
    // Ticked exactly when the stored list has entries; the list itself stands for the flag.
    this.isUseKategoriPelanggan.value = filter.carilistkategoripelanggan.length > 0;
    this.cariKategoriPelangganList.assignAll(filter.carilistkategoripelanggan);
    this.loadShared({
      tipeTanggal: filter.caritipetanggal,
      tanggalAwal: filter.caritanggalawal,
      tanggalAkhir: filter.caritanggalakhir,
      kategoriProduk: filter.carilistkategoriproduk,
      produk: filter.carilistproduk,
      useTipePembayaran: filter.usetipepembayaran,
      idTipePembayaran: filter.cariidtipepembayaran,
      useLogistik: filter.uselogistik,
      idLogistik: filter.cariidlogistik,
    });
  }

  /** The wallets are not offered on their own here. */
  protected tipePembayaranOptions(all: MasterOutletTipePembayaran[]): MasterOutletTipePembayaran[] {
    // With Tunai, Dompet (kovacash) and Debit as input, Tunai and Debit remain in that order.
    return all.filter((tipe) => !tipe.kovacash);
  }

  /**
   * Changes the working copy in place and returns that same object. Fields not assigned here, such
   * as apiref, limit, page and carifaktur, keep the values they were decoded with.
   */
  applySelectionToNewFilter(): LaporanPesananPelangganFilter {
    const filter = this.newFilter;
    const shared = this.sharedSelection();
    filter.caritipetanggal = shared.tipeTanggal;
    filter.caritanggalawal = shared.tanggalAwal;
    filter.caritanggalakhir = shared.tanggalAkhir;
    filter.usecariberdasarkan = this.isUseCariBerdasarkan.peek() ? '1' : '';
    const tipe = this.tipeCariBerdasarkan.peek();
    filter.tipecariberdasarkan = tipe;
    // Copied first: the shown list may be one of the lists emptied next.
    const shown = [...this.cariBerdasarkanList.peek()];
    // Empties all four person lists so that entries picked under another type do not travel along:
    // with p1 under "1" and 7 under "2", choosing "2" returns just 7.
    for (const key of PERSON_LISTS.values()) filter[key] = [];
    filter.carinamapesanan = '';
    if (filter.usecariberdasarkan === '1') {
      const key = PERSON_LISTS.get(tipe);
      if (key !== undefined) filter[key] = shown;
      else if (tipe === '5') filter.carinamapesanan = this.namaPesananController.peek();
    }
    // Comes after the lists are written, so it replaces what carilistkasir holds, whatever the
    // type or flag. User 3 with a stored entry 7 gets the single entry 3.
    if (!this.isHasAuthorityLihatSemuaPengguna) {
      filter.carilistkasir = [
        new CariModel({
          idcari: this.appStateService.loginAuth.peek()?.idpengguna ?? '',
          namacari: '',
        }),
      ];
    }
    // An unticked box gives an empty list, which is also what makes the section open unticked when
    // this filter is loaded again.
    filter.carilistkategoripelanggan = this.isUseKategoriPelanggan.peek()
      ? [...this.cariKategoriPelangganList.peek()]
      : [];
    filter.carilistkategoriproduk = shared.kategoriProduk;
    filter.carilistproduk = shared.produk;
    filter.usetipepembayaran = shared.useTipePembayaran;
    filter.cariidtipepembayaran = shared.idTipePembayaran;
    filter.uselogistik = shared.useLogistik;
    filter.cariidlogistik = shared.idLogistik;
    return filter;
  }

  // Categories

  async onPickKategoriPelanggan(): Promise<void> {
    const list =
      (await this.read('customer categories', () =>
        this.localDataRepository.getAllMasterKategoriPelanggan(),
      )) ?? [];
    // The sheet may have closed during the read; going on would open a popup or snackbar over
    // another page.
    if (this.isClosed) return;
    if (list.length === 0) {
      showSnackbar('Perhatian', 'Tidak ada data kategori pelanggan');
      return;
    }
    // Not awaited, so this method settles while the popup is still open and picks arrive later
    // through onPick.
    void showPopupPilihKategoriPelanggan({
      kategoriPelangganList: list,
      // Adds without looking for an equal entry, so a category picked twice is listed twice.
      onPick: (kategori: MasterKategoriPelanggan) => {
        this.isUseKategoriPelanggan.value = true;
        this.cariKategoriPelangganList.add(
          new CariModel({
            idcari: kategori.idkategoripelanggan,
            namacari: kategori.namakategoripelanggan,
          }),
        );
      },
    });
  }

  onSelectedKategoriPelangganDelete(entry: CariModel): void {
    // Compares ids alone, so one delete removes all repeats of a category; the box stays ticked.
    this.cariKategoriPelangganList.removeWhere((item) => item.idcari === entry.idcari);
  }

  /** Settles once the category popup is offered, not when it closes. */
  async onPickIdKategoriProduk(): Promise<void> {
    await this.offerKategoriProduk();
  }

  // Dropdowns and checkboxes

  onTipeTanggalChanged(value: number | undefined): void {
    this.tipeTanggal.value = value ?? 1;
  }

  /**
   * Changes the flag alone. The picked entries stay until the filter is written back, so ticking
   * again before that loses nothing.
   */
  onUseCariBerdasarkanChanged(value: boolean | undefined): void {
    this.isUseCariBerdasarkan.value = value ?? false;
  }

  onUseKategoriPelangganChanged(value: boolean | undefined): void {
    this.isUseKategoriPelanggan.value = value ?? false;
  }

  onUseKategoriProdukChanged(value: boolean | undefined): void {
    this.isUseKategoriProduk.value = value ?? false;
  }

  onUseProdukChanged(value: boolean | undefined): void {
    this.isUseProduk.value = value ?? false;
  }

  /**
   * The chosen id is kept and still returned beside an empty flag.
   */
  onUseTipePembayaranChanged(value: boolean | undefined): void {
    this.isUseTipePembayaran.value = value ?? false;
  }

  onUseLogistikChanged(value: boolean | undefined): void {
    this.isUseLogistik.value = value ?? false;
  }

  /**
   * Gives the working filter's own array, not a copy, so what is added to it is still there when
   * the type is chosen again. Undefined for "5" and for unknown codes.
   */
  protected personList(tipe: string): CariModel[] | undefined {
    const key = PERSON_LISTS.get(tipe);
    return key === undefined ? undefined : this.newFilter[key];
  }

  protected findPage(): FilterLaporanPesananPelangganPage | undefined {
    return this.page;
  }
}
