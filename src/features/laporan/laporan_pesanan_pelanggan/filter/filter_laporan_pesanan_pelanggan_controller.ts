import { format } from 'date-fns';
import { AppStateService } from '../../../../core/app_state_service';
import { Controller, locator, nav, rx, rxList, showSnackbar } from '../../../../core/framework';
import { debugPrint, failureText } from '../../../../core/logger';
import type { MasterKategoriPelanggan } from '../../../../core/models/master_kategori_pelanggan';
import { MasterLogistik } from '../../../../core/models/master_logistik';
import { MasterOutletTipePembayaran } from '../../../../core/models/master_outlet_tipe_pembayaran';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { decodeJson } from '../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import {
  offerKategoriProduk,
  openPicker,
  pickOrang,
  pickProdukVarian,
  readOrNothing,
  readRequestDate,
  removeCariModel,
  REQUEST_DATE_FORMAT,
  showCariModelList,
} from '../../filter_common/filter_helpers';
import { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import { showPopupPilihKategoriPelanggan } from './popup_pilih_kategori_pelanggan';

export {
  produkVarianLabel,
  REQUEST_DATE_FORMAT,
  TANPA_SALES,
} from '../../filter_common/filter_helpers';

const OWNER = 'FilterLaporanPesananPelangganController';

type PersonListKey =
  'carilistpelanggan' | 'carilistkasir' | 'carilistsales' | 'carilistdropshipper';

/** The working filter's list of each search-by type; "5" (order name) has none. */
const PERSON_LISTS: ReadonlyMap<string, PersonListKey> = new Map([
  ['1', 'carilistpelanggan'],
  ['2', 'carilistkasir'],
  ['3', 'carilistsales'],
  ['4', 'carilistdropshipper'],
]);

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
    default:
      return 'Pilih Pelanggan';
  }
}

export interface FilterLaporanPesananPelangganHost {
  pickIdProdukVar(): Promise<string | undefined>;
}

const platformHost: FilterLaporanPesananPelangganHost = {
  pickIdProdukVar: () => PlatformChannel.pickIdProdukVar(),
};

export type FilterLaporanPesananPelangganLocalData = Pick<
  LocalDataRepository,
  | 'getProdukVarianSimple'
  | 'getAllMasterKategoriPelanggan'
  | 'getAllMasterKategoriProduk'
  | 'getAllMasterLogistik'
  | 'getAllMasterOutletTipePembayaran'
>;

export type FilterLaporanPesananPelangganSession = Pick<
  AppStateService,
  'isHasAuthority' | 'idOutlet' | 'loginAuth'
>;

/** What "Reset" asks of the report page. */
export interface FilterLaporanPesananPelangganPage {
  setupDefaultFilter(): Promise<LaporanPesananPelangganFilter>;
}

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
export class FilterLaporanPesananPelangganController extends Controller {
  readonly localDataRepository: FilterLaporanPesananPelangganLocalData;
  readonly appStateService: FilterLaporanPesananPelangganSession;
  readonly isHasAuthorityLihatSemuaPengguna: boolean;
  readonly tipeTanggal = rx(1);
  tanggalAwal: Date;
  tanggalAkhir: Date;
  readonly isUseCariBerdasarkan = rx(false);
  readonly tipeCariBerdasarkan = rx('');
  /**
   * The working filter's own list of the current type, changed in place, so each type keeps its
   * picks while the sheet is open; told by `refresh()`.
   */
  readonly cariBerdasarkanList = rx<CariModel[]>([]);
  /** The order name typed for search-by type "5". */
  readonly namaPesananController = rx('');
  readonly isUseKategoriPelanggan = rx(false);
  readonly cariKategoriPelangganList = rxList<CariModel>();
  readonly isUseKategoriProduk = rx(false);
  readonly cariKategoriProdukList = rxList<CariModel>();
  readonly isUseProduk = rx(false);
  readonly cariProdukList = rxList<CariModel>();
  readonly isUseTipePembayaran = rx(false);
  readonly cariIdTipePembayaran = rx('');
  readonly tipePembayaranList = rxList<MasterOutletTipePembayaran>();
  readonly isUseLogistik = rx(false);
  readonly cariIdLogistik = rx('');
  readonly logistikList = rxList<MasterLogistik>();

  private readonly page: FilterLaporanPesananPelangganPage | undefined;
  private readonly host: FilterLaporanPesananPelangganHost;
  private decoded: LaporanPesananPelangganFilter | undefined;
  /** Set by the "Cari" or "Reset" that closes the sheet: a second tap must not close the page. */
  private answered = false;

  constructor(
    readonly filterJson: string,
    deps: FilterLaporanPesananPelangganDeps = {},
  ) {
    super();
    this.localDataRepository = deps.localDataRepository ?? locator.find(LocalDataRepository);
    this.appStateService = deps.appStateService ?? locator.find(AppStateService);
    this.page = deps.page;
    this.host = deps.host ?? platformHost;
    this.isHasAuthorityLihatSemuaPengguna = this.appStateService.isHasAuthority(
      'LIHATLAPORANSEMUAPENGGUNA',
    );
    const now = (deps.now ?? (() => new Date()))();
    this.tanggalAwal = now;
    this.tanggalAkhir = now;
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
    this.ever(this.namaPesananController, (text) => {
      if (text !== '' && this.tipeCariBerdasarkan.peek() === '5') {
        this.isUseCariBerdasarkan.value = true;
      }
    });
    this._loadOldFilter();
  }

  _loadOldFilter(): void {
    const filter = this.newFilter;
    const tipeTanggal = filter.caritipetanggal.trim();
    this.tipeTanggal.value = /^[-+]?\d+$/.test(tipeTanggal) ? Number(tipeTanggal) : 1;
    try {
      this.tanggalAwal = readRequestDate(filter.caritanggalawal);
      this.tanggalAkhir = readRequestDate(filter.caritanggalakhir);
    } catch (error) {
      debugPrint(`FilterLaporanPesananPelangganController: ${failureText(error)}`);
    }
    this.isUseCariBerdasarkan.value = filter.usecariberdasarkan === '1';
    this.tipeCariBerdasarkan.value =
      filter.tipecariberdasarkan === '' ? '1' : filter.tipecariberdasarkan;
    const key = PERSON_LISTS.get(filter.tipecariberdasarkan);
    if (key !== undefined) this.cariBerdasarkanList.value = filter[key];
    else if (filter.tipecariberdasarkan === '5') {
      this.namaPesananController.value = filter.carinamapesanan;
    }
    this.isUseKategoriPelanggan.value = filter.carilistkategoripelanggan.length > 0;
    this.cariKategoriPelangganList.assignAll(filter.carilistkategoripelanggan);
    this.isUseKategoriProduk.value = filter.carilistkategoriproduk.length > 0;
    this.cariKategoriProdukList.assignAll(filter.carilistkategoriproduk);
    this.isUseProduk.value = filter.carilistproduk.length > 0;
    this.cariProdukList.assignAll(filter.carilistproduk);
    this.isUseTipePembayaran.value = filter.usetipepembayaran === '1';
    this.cariIdTipePembayaran.value = filter.cariidtipepembayaran;
    void this._loadMasterOutletTipePembayaran();
    this.isUseLogistik.value = filter.uselogistik === '1';
    this.cariIdLogistik.value = filter.cariidlogistik;
    void this._loadMasterLogistikList();
  }

  async _loadMasterOutletTipePembayaran(): Promise<void> {
    const idOutlet = this.appStateService.idOutlet.peek();
    const types = await this.read('payment types', () =>
      this.localDataRepository.getAllMasterOutletTipePembayaran(idOutlet),
    );
    if (this.isClosed) return;
    this.tipePembayaranList.value = [
      new MasterOutletTipePembayaran({
        IDOUTLET: '',
        IDTIPEPEMBAYARAN: '',
        NAMATIPEPEMBAYARAN: 'Semua',
        kovacash: false,
      }),
      ...(types ?? []).filter((tipe) => !tipe.kovacash),
    ];
  }

  async _loadMasterLogistikList(): Promise<void> {
    const couriers = await this.read('couriers', () =>
      this.localDataRepository.getAllMasterLogistik(),
    );
    if (this.isClosed) return;
    this.logistikList.value = [
      new MasterLogistik({ idlogistik: '', namalogistik: 'Semua' }),
      ...(couriers ?? []),
    ];
  }

  /** Writes the sheet's controls into the working filter and returns it. */
  applySelectionToNewFilter(): LaporanPesananPelangganFilter {
    const filter = this.newFilter;
    filter.caritipetanggal = String(this.tipeTanggal.peek());
    filter.caritanggalawal = format(this.tanggalAwal, REQUEST_DATE_FORMAT);
    filter.caritanggalakhir = format(this.tanggalAkhir, REQUEST_DATE_FORMAT);
    filter.usecariberdasarkan = this.isUseCariBerdasarkan.peek() ? '1' : '';
    const tipe = this.tipeCariBerdasarkan.peek();
    filter.tipecariberdasarkan = tipe;
    // Copied first: the shown list may be one of the lists emptied next.
    const shown = [...this.cariBerdasarkanList.peek()];
    for (const key of PERSON_LISTS.values()) filter[key] = [];
    filter.carinamapesanan = '';
    if (filter.usecariberdasarkan === '1') {
      const key = PERSON_LISTS.get(tipe);
      if (key !== undefined) filter[key] = shown;
      else if (tipe === '5') filter.carinamapesanan = this.namaPesananController.peek();
    }
    if (!this.isHasAuthorityLihatSemuaPengguna) {
      filter.carilistkasir = [
        new CariModel({
          idcari: this.appStateService.loginAuth.peek()?.idpengguna ?? '',
          namacari: '',
        }),
      ];
    }
    filter.carilistkategoripelanggan = this.isUseKategoriPelanggan.peek()
      ? [...this.cariKategoriPelangganList.peek()]
      : [];
    filter.carilistkategoriproduk = this.isUseKategoriProduk.peek()
      ? [...this.cariKategoriProdukList.peek()]
      : [];
    filter.carilistproduk = this.isUseProduk.peek() ? [...this.cariProdukList.peek()] : [];
    filter.usetipepembayaran = this.isUseTipePembayaran.peek() ? '1' : '';
    filter.cariidtipepembayaran = this.cariIdTipePembayaran.peek();
    filter.uselogistik = this.isUseLogistik.peek() ? '1' : '';
    filter.cariidlogistik = this.cariIdLogistik.peek();
    return filter;
  }

  onCariButtonClick(): void {
    if (this.answered) return;
    this.answered = true;
    nav.back(this.applySelectionToNewFilter());
  }

  async onResetbuttonTap(): Promise<void> {
    if (this.answered || this.page === undefined) return;
    this.answered = true;
    const filter = await this.page.setupDefaultFilter();
    if (this.isClosed) return;
    nav.back(filter);
  }

  // Search-by criterion

  onTipeCariBerdasarkanChanged(code: string): void {
    this.tipeCariBerdasarkan.value = code;
    this.showCariBerdasarkanOf(code);
  }

  async onCariBerdasarkanClick(): Promise<void> {
    const tipe = this.tipeCariBerdasarkan.peek();
    const key = PERSON_LISTS.get(tipe);
    if (key === undefined) {
      this.cariBerdasarkanList.refresh();
      return;
    }
    const picked = await pickOrang(tipe, this.isHasAuthorityLihatSemuaPengguna, (route, args) =>
      openPicker(OWNER, route, args),
    );
    if (this.isClosed) return;
    if (picked !== undefined) {
      this.isUseCariBerdasarkan.value = true;
      this.newFilter[key].push(picked);
    }
    // The type may have changed while the picker was open; the chips follow the type shown.
    this.showCariBerdasarkanOf(this.tipeCariBerdasarkan.peek());
  }

  onCariBerdasarkanModelDelete(entry: CariModel): void {
    const key = PERSON_LISTS.get(this.tipeCariBerdasarkan.peek());
    if (key === undefined) {
      this.cariBerdasarkanList.refresh();
      return;
    }
    const list = this.newFilter[key];
    removeCariModel(list, entry.idcari);
    this.showList(list);
  }

  // Categories and products

  async onPickKategoriPelanggan(): Promise<void> {
    const list =
      (await this.read('customer categories', () =>
        this.localDataRepository.getAllMasterKategoriPelanggan(),
      )) ?? [];
    if (this.isClosed) return;
    if (list.length === 0) {
      showSnackbar('Perhatian', 'Tidak ada data kategori pelanggan');
      return;
    }
    void showPopupPilihKategoriPelanggan({
      kategoriPelangganList: list,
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
    this.cariKategoriPelangganList.removeWhere((item) => item.idcari === entry.idcari);
  }

  async onPickIdKategoriProduk(): Promise<void> {
    const list =
      (await this.read('product categories', () =>
        this.localDataRepository.getAllMasterKategoriProduk(),
      )) ?? [];
    if (this.isClosed) return;
    void offerKategoriProduk(list, (entry) => {
      this.isUseKategoriProduk.value = true;
      this.cariKategoriProdukList.add(entry);
    });
  }

  onSelectedKategoriProdukDelete(entry: CariModel): void {
    this.cariKategoriProdukList.removeWhere((item) => item.idcari === entry.idcari);
  }

  async onCariIdProdukVar(): Promise<void> {
    const picked = await pickProdukVarian(
      OWNER,
      () => this.host.pickIdProdukVar(),
      (id) => this.localDataRepository.getProdukVarianSimple(id),
    );
    if (picked === undefined || this.isClosed) return;
    this.isUseProduk.value = true;
    this.cariProdukList.add(picked);
  }

  onSelectedProdukDelete(entry: CariModel): void {
    this.cariProdukList.removeWhere((item) => item.idcari === entry.idcari);
  }

  // Dropdowns and checkboxes

  onTipePembayaranChanged(id: string | undefined): void {
    this.cariIdTipePembayaran.value = id ?? '';
    this.isUseTipePembayaran.value = true;
  }

  onIdLogistikChanged(id: string | undefined): void {
    this.cariIdLogistik.value = id ?? '';
    this.isUseLogistik.value = true;
  }

  onTipeTanggalChanged(value: number | undefined): void {
    this.tipeTanggal.value = value ?? 1;
  }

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

  onUseTipePembayaranChanged(value: boolean | undefined): void {
    this.isUseTipePembayaran.value = value ?? false;
  }

  onUseLogistikChanged(value: boolean | undefined): void {
    this.isUseLogistik.value = value ?? false;
  }

  private showCariBerdasarkanOf(code: string): void {
    const key = PERSON_LISTS.get(code);
    this.showList(key === undefined ? [] : this.newFilter[key]);
  }

  private showList(list: CariModel[]): void {
    showCariModelList(this.cariBerdasarkanList, list);
  }

  private read<T>(what: string, query: () => Promise<T>): Promise<T | undefined> {
    return readOrNothing(OWNER, what, query);
  }
}
