import { format } from 'date-fns';
import { AppStateService } from '../../../../../core/app_state_service';
import { Controller, locator, nav, rx, rxList } from '../../../../../core/framework';
import { debugPrint, failureText } from '../../../../../core/logger';
import type { Dokter } from '../../../../../core/models/dokter';
import { MasterLogistik } from '../../../../../core/models/master_logistik';
import { MasterOutletTipePembayaran } from '../../../../../core/models/master_outlet_tipe_pembayaran';
import { LocalDataRepository } from '../../../../../core/repositories/local_data_repository';
import { decodeJson } from '../../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../../platform_channel/platform_channel';
import {
  LaporanPenjualanPageController,
  type TipeCari,
} from '../../laporan_penjualan_page_controller';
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
} from '../../../filter_common/filter_helpers';
import { CariModel } from '../../models/cari_model';
import { LaporanPenjualanFilter } from '../../models/laporan_penjualan_filter';
import { showDilarangDialog } from './dilarang_dialog';

export {
  produkVarianLabel,
  REQUEST_DATE_FORMAT,
  TANPA_SALES,
} from '../../../filter_common/filter_helpers';

const OWNER = 'FilterLaporanPenjualanController';
export const RESEP_DOKTER_PREFIX = 'RP.';
export const DELIVERY_ORDER_PREFIX = 'DO.';
/** The payment type whose second line names the wallets. */
const KOVACASH_ID = '6';

/** The filter's list of each search type. */
type PersonListField =
  | 'cariListPelanggan'
  | 'cariListKasir'
  | 'cariListSales'
  | 'cariListDropshipper'
  | 'cariListDokter';

const PERSON_LISTS: ReadonlyMap<string, PersonListField> = new Map([
  ['1', 'cariListPelanggan'],
  ['2', 'cariListKasir'],
  ['3', 'cariListSales'],
  ['4', 'cariListDropshipper'],
  ['5', 'cariListDokter'],
]);

/** The prompt of the search-by pick field for a search type. */
export function pilihCariBerdasarkanText(code: string): string {
  switch (code) {
    case '2':
      return 'Pilih Kasir';
    case '3':
      return 'Pilih Sales person';
    case '4':
      return 'Pilih Dropshipper';
    case '5':
      return 'Pilih Dokter';
    default:
      return 'Pilih Pelanggan';
  }
}

/**
 * The live check of a typed delivery-order or prescription number: a complete one has at least
 * 17 characters and no space; the prefix alone or an empty field is not told off.
 */
export function isNomorBelumLengkap(text: string): boolean {
  return (text.length >= 4 && text.length <= 16) || text.includes(' ');
}

/** What "Cari" refuses: a number in use that cannot be complete. */
function isNomorDitolak(text: string): boolean {
  return text.length >= 1 && text.length <= 16;
}

export interface FilterLaporanPenjualanHost {
  pickDokter(): Promise<Dokter | undefined>;
  pickIdProdukVar(): Promise<string | undefined>;
}

const platformHost: FilterLaporanPenjualanHost = {
  pickDokter: () => PlatformChannel.pickDokter(),
  pickIdProdukVar: () => PlatformChannel.pickIdProdukVar(),
};

export type FilterLaporanPenjualanLocalData = Pick<
  LocalDataRepository,
  | 'getProdukVarianSimple'
  | 'getAllMasterKategoriProduk'
  | 'getAllMasterLogistik'
  | 'getAllMasterOutletTipePembayaran'
>;

export type FilterLaporanPenjualanPage = Pick<
  LaporanPenjualanPageController,
  'selectedStatusTransaksi' | 'setupDefaultFilter'
>;

/** What the controller needs; each missing one is looked up or taken from the platform. */
export interface FilterLaporanPenjualanDeps {
  localDataRepository?: FilterLaporanPenjualanLocalData;
  appStateService?: Pick<AppStateService, 'isHasAuthority' | 'idOutlet'>;
  /** The report page; found in the locator when it is needed. */
  page?: FilterLaporanPenjualanPage;
  host?: FilterLaporanPenjualanHost;
  /** The creation time, which stands for a date the filter does not hold. */
  now?: () => Date;
}

/**
 * One opening of the sales report's filter sheet: a working copy of the page's filter spread
 * over the sheet's fields, written back and returned by "Cari". Registered under the opening's
 * tag and removed once the sheet has closed.
 */
export class FilterLaporanPenjualanController extends Controller {
  readonly localDataRepository: FilterLaporanPenjualanLocalData;
  readonly appStateService: Pick<AppStateService, 'isHasAuthority' | 'idOutlet'>;
  newFilter = new LaporanPenjualanFilter();
  readonly tipeTanggal = rx(1);
  readonly isReturOnly = rx(false);
  readonly pilihanTransaksiRetur = rx('1');
  tanggalAwal: Date;
  tanggalAkhir: Date;
  readonly isCariBerdasarkan = rx(false);
  readonly selectedTipeCari = rx('');
  readonly tipeCariList: TipeCari[] = [
    { name: 'Pelanggan', code: '1' },
    { name: 'Kasir', code: '2' },
    { name: 'Sales person', code: '3' },
    { name: 'Dropshipper', code: '4' },
  ];
  /**
   * The chips of the current search type: the filter's own list of that type, changed in place,
   * so each type keeps its picks while the sheet is open. Told by `refresh()`.
   */
  readonly cariBerdasarkanList = rx<CariModel[]>([]);
  readonly isKategoriProduk = rx(false);
  readonly cariKategoriProdukList = rxList<CariModel>();
  readonly isProduk = rx(false);
  readonly cariProdukList = rxList<CariModel>();
  readonly isDeliveryOrderVisible = rx(false);
  readonly noDeliveryOrder = rx('');
  readonly isNoDeliveryOrder = rx(false);
  readonly noResepDokter = rx('');
  readonly isNoResepDokter = rx(false);
  readonly isTipePembayaran = rx(false);
  readonly selectedIdTipePembayaran = rx('');
  readonly tipePembayaranList = rxList<MasterOutletTipePembayaran>();
  readonly isLogistik = rx(false);
  readonly selectedIdLogistik = rx('');
  readonly logistikList = rxList<MasterLogistik>();
  readonly isStatusLogistik = rx(false);
  readonly selectedStatusLogistik = rx('');
  readonly selectedSumberTransaksi = rx('');
  readonly selectedOfflineStatus = rx(-4);
  statusTabKode = 1;
  isLihatSemuaPengguna = false;

  private readonly page: FilterLaporanPenjualanPage | undefined;
  private readonly host: FilterLaporanPenjualanHost;
  /** Set by the "Cari" or "Reset" that closes the sheet: a second tap must not close the page. */
  private answered = false;

  constructor(
    readonly filterJson: string,
    deps: FilterLaporanPenjualanDeps = {},
  ) {
    super();
    this.localDataRepository = deps.localDataRepository ?? locator.find(LocalDataRepository);
    this.appStateService = deps.appStateService ?? locator.find(AppStateService);
    this.page = deps.page;
    this.host = deps.host ?? platformHost;
    const now = (deps.now ?? (() => new Date()))();
    this.tanggalAwal = now;
    this.tanggalAkhir = now;
  }

  override onInit(): void {
    super.onInit();
    this.isLihatSemuaPengguna = this.appStateService.isHasAuthority('LIHATLAPORANSEMUAPENGGUNA');
    this.newFilter = this.decodeFilter();
    this.isDeliveryOrderVisible.value = this.appStateService.isHasAuthority('DELIVERYORDER');
    this.statusTabKode = this.findPage()?.selectedStatusTransaksi.peek()?.kode ?? 1;
    if (!this.tipeCariList.some((tipe) => tipe.code === '5')) {
      this.tipeCariList.push({ name: 'Dokter', code: '5' });
    }
    this._loadOldFilter();
  }

  _loadOldFilter(): void {
    const filter = this.newFilter;
    const tipeTanggal = filter.cariTipeTanggal.trim();
    this.tipeTanggal.value = /^[-+]?\d+$/.test(tipeTanggal) ? Number(tipeTanggal) : 1;
    this.isReturOnly.value = filter.useReturOnly;
    this.pilihanTransaksiRetur.value = filter.returOnly === '' ? '1' : filter.returOnly;
    try {
      this.tanggalAwal = readRequestDate(filter.cariTanggalAwal);
      this.tanggalAkhir = readRequestDate(filter.cariTanggalAkhir);
    } catch (error) {
      debugPrint(`FilterLaporanPenjualanController: ${failureText(error)}`);
    }
    this.isCariBerdasarkan.value = filter.useCariBerdasarkan === '1';
    this.selectedTipeCari.value =
      filter.tipeCariBerdasarkan === ''
        ? (this.tipeCariList[0]?.code ?? '1')
        : filter.tipeCariBerdasarkan;
    const field = PERSON_LISTS.get(filter.tipeCariBerdasarkan);
    if (field !== undefined) this.cariBerdasarkanList.value = filter[field];
    this.isKategoriProduk.value = filter.cariListKategoriProduk.length > 0;
    this.cariKategoriProdukList.assignAll(filter.cariListKategoriProduk);
    this.isProduk.value = filter.cariListProduk.length > 0;
    this.cariProdukList.assignAll(filter.cariListProduk);
    this.noResepDokter.value =
      filter.carinoresepdokter === '' ? RESEP_DOKTER_PREFIX : filter.carinoresepdokter;
    this.isNoResepDokter.value = filter.useCariNoResepDokter === '1';
    this.noDeliveryOrder.value =
      filter.carinodeliveryorder === '' ? DELIVERY_ORDER_PREFIX : filter.carinodeliveryorder;
    this.isNoDeliveryOrder.value = filter.useCariNoDeliveryOrder === '1';
    this.isTipePembayaran.value = filter.useTipePembayaran === '1';
    this.selectedIdTipePembayaran.value = filter.cariIdTipePembayaran;
    void this._loadMasterOutletTipePembayaran();
    this.isLogistik.value = filter.useLogistik === '1';
    this.selectedIdLogistik.value = filter.cariIdLogistik;
    void this._loadMasterLogistikList();
    this.isStatusLogistik.value = filter.useStatusLogistik === '1';
    this.selectedStatusLogistik.value =
      filter.cariStatusLogistik === '' ? '0' : filter.cariStatusLogistik;
    this.selectedSumberTransaksi.value = filter.cariSumberTransaksi;
    this.selectedOfflineStatus.value = filter.cariofflineStatus;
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

  async _loadMasterOutletTipePembayaran(): Promise<void> {
    const idOutlet = this.appStateService.idOutlet.peek();
    const types = await this.read('payment types', () =>
      this.localDataRepository.getAllMasterOutletTipePembayaran(idOutlet),
    );
    if (this.isClosed) return;
    const all = [
      new MasterOutletTipePembayaran({
        IDOUTLET: '',
        IDTIPEPEMBAYARAN: '',
        NAMATIPEPEMBAYARAN: 'Semua',
        kovacash: false,
      }),
      ...(types ?? []),
    ];
    const kovacash = all.find((tipe) => tipe.IDTIPEPEMBAYARAN === KOVACASH_ID);
    if (kovacash !== undefined) {
      const wallets = all.filter((tipe) => tipe.kovacash).map((tipe) => tipe.NAMATIPEPEMBAYARAN);
      kovacash.subtitle = `(${wallets.join(', ')})`;
    }
    // Keyed by a Map, which keeps first-seen order for ids that look like numbers.
    const byId = new Map<string, MasterOutletTipePembayaran>();
    for (const tipe of all) {
      if (!byId.has(tipe.IDTIPEPEMBAYARAN)) byId.set(tipe.IDTIPEPEMBAYARAN, tipe);
    }
    this.tipePembayaranList.value = [...byId.values()];
  }

  /** Writes the sheet's fields into the working filter and returns it. */
  applySelectionToNewFilter(): LaporanPenjualanFilter {
    const filter = this.newFilter;
    filter.cariTipeTanggal = String(this.tipeTanggal.peek());
    const retur = this.isReturOnly.peek();
    filter.useReturOnly = retur;
    filter.returOnly = retur ? this.pilihanTransaksiRetur.peek() : '';
    filter.cariTanggalAwal = format(this.tanggalAwal, REQUEST_DATE_FORMAT);
    filter.cariTanggalAkhir = format(this.tanggalAkhir, REQUEST_DATE_FORMAT);
    filter.useCariBerdasarkan = this.isCariBerdasarkan.peek() ? '1' : '';
    const tipe = this.selectedTipeCari.peek();
    filter.tipeCariBerdasarkan = tipe;
    const shown = [...this.cariBerdasarkanList.peek()];
    for (const field of PERSON_LISTS.values()) filter[field] = [];
    const field = PERSON_LISTS.get(tipe);
    if (filter.useCariBerdasarkan === '1' && field !== undefined) filter[field] = shown;
    filter.cariBerdasarkan = '';
    filter.cariListKategoriProduk = this.isKategoriProduk.peek()
      ? [...this.cariKategoriProdukList.peek()]
      : [];
    filter.cariListProduk = this.isProduk.peek() ? [...this.cariProdukList.peek()] : [];
    const resep = this.isNoResepDokter.peek();
    filter.useCariNoResepDokter = resep ? '1' : '';
    filter.carinoresepdokter = resep ? this.noResepDokter.peek() : '';
    const deliveryOrder = this.isNoDeliveryOrder.peek();
    filter.useCariNoDeliveryOrder = deliveryOrder ? '1' : '';
    filter.carinodeliveryorder = deliveryOrder ? this.noDeliveryOrder.peek() : '';
    filter.useTipePembayaran = this.isTipePembayaran.peek() ? '1' : '';
    filter.cariIdTipePembayaran = this.selectedIdTipePembayaran.peek();
    filter.useLogistik = this.isLogistik.peek() ? '1' : '';
    filter.cariIdLogistik = this.selectedIdLogistik.peek();
    const statusLogistik = this.isStatusLogistik.peek();
    filter.useStatusLogistik = statusLogistik ? '1' : '';
    const status = this.selectedStatusLogistik.peek();
    filter.cariStatusLogistik = statusLogistik && status === '' ? '0' : status;
    filter.cariSumberTransaksi = this.selectedSumberTransaksi.peek();
    filter.cariofflineStatus = this.selectedOfflineStatus.peek();
    return filter;
  }

  onCariButtonClick(): void {
    if (this.answered) return;
    dropFocus();
    // Checked before the fields are written back: a refused "Cari" must not empty the other
    // search types' picks, which the user is still correcting.
    const resep = this.isNoResepDokter.peek() ? this.noResepDokter.peek() : '';
    const deliveryOrder = this.isNoDeliveryOrder.peek() ? this.noDeliveryOrder.peek() : '';
    if (isNomorDitolak(resep)) {
      void showDilarangDialog('No Resep dokter harus lengkap');
      return;
    }
    if (isNomorDitolak(deliveryOrder)) {
      void showDilarangDialog('No delivery order harus lengkap');
      return;
    }
    this.answered = true;
    nav.back(this.applySelectionToNewFilter());
  }

  async onResetbuttonTap(): Promise<void> {
    if (this.answered) return;
    const page = this.findPage();
    if (page === undefined) return;
    this.answered = true;
    const filter = await page.setupDefaultFilter();
    if (this.isClosed) return;
    nav.back(filter);
  }

  onTipeCariBerdasarkanChanged(code: string): void {
    this.selectedTipeCari.value = code;
    this.showCariBerdasarkanOf(code);
  }

  onPilihanTransaksiReturChaned(value: string): void {
    this.pilihanTransaksiRetur.value = value;
    this.isReturOnly.value = true;
  }

  onTipePembayaranChanged(id: string | undefined): void {
    this.selectedIdTipePembayaran.value = id ?? '';
    this.isTipePembayaran.value = true;
  }

  onIdLogistikChanged(id: string | undefined): void {
    this.selectedIdLogistik.value = id ?? '';
    this.isLogistik.value = true;
  }

  onStatusLogistikChanged(code: string): void {
    this.selectedStatusLogistik.value = code;
    this.isStatusLogistik.value = true;
  }

  /** Ticking the box with no payment type chosen yet chooses the first option. */
  onTipePembayaranCheckChanged(value: boolean | undefined): void {
    this.isTipePembayaran.value = value ?? false;
    const first = this.tipePembayaranList.peek()[0];
    if (value === true && this.selectedIdTipePembayaran.peek() === '' && first !== undefined) {
      this.selectedIdTipePembayaran.value = first.IDTIPEPEMBAYARAN;
    }
  }

  /** Ticking the box with no courier chosen yet chooses the first option. */
  onLogistikCheckChanged(value: boolean | undefined): void {
    this.isLogistik.value = value ?? false;
    const first = this.logistikList.peek()[0];
    if (value === true && this.selectedIdLogistik.peek() === '' && first !== undefined) {
      this.selectedIdLogistik.value = first.idlogistik;
    }
  }

  async onCariBerdasarkanClick(): Promise<void> {
    const tipe = this.selectedTipeCari.peek();
    let picked: CariModel | undefined;
    if (tipe === '5') {
      const dokter = await this.read('doctor', () => this.host.pickDokter());
      if (dokter !== undefined) {
        picked = new CariModel({ idcari: dokter.iddokter, namacari: dokter.namadokter });
      }
    } else if (PERSON_LISTS.has(tipe)) {
      picked = await pickOrang(tipe, this.isLihatSemuaPengguna, (route, args) =>
        openPicker(OWNER, route, args),
      );
    } else {
      return;
    }
    if (this.isClosed) return;
    const field = PERSON_LISTS.get(tipe);
    if (picked !== undefined && field !== undefined) {
      this.isCariBerdasarkan.value = true;
      this.newFilter[field].push(picked);
    }
    // The type may have changed while the picker was open; the chips follow the type shown.
    this.showCariBerdasarkanOf(this.selectedTipeCari.peek());
  }

  async onCariIdProdukVar(): Promise<void> {
    const picked = await pickProdukVarian(
      OWNER,
      () => this.host.pickIdProdukVar(),
      (id) => this.localDataRepository.getProdukVarianSimple(id),
    );
    if (picked === undefined || this.isClosed) return;
    this.isProduk.value = true;
    this.cariProdukList.add(picked);
  }

  async onPickIdKategoriProduk(): Promise<void> {
    const list =
      (await this.read('categories', () =>
        this.localDataRepository.getAllMasterKategoriProduk(),
      )) ?? [];
    if (this.isClosed) return;
    await offerKategoriProduk(list, (entry) => {
      this.isKategoriProduk.value = true;
      this.cariKategoriProdukList.add(entry);
    });
  }

  onCariBerdasarkanModelDelete(model: CariModel): void {
    const field = PERSON_LISTS.get(this.selectedTipeCari.peek());
    if (field === undefined) {
      this.cariBerdasarkanList.value = [];
      return;
    }
    const list = this.newFilter[field];
    removeCariModel(list, model.idcari);
    this.showList(list);
  }

  onSelectedKategoriProdukDelete(model: CariModel): void {
    this.cariKategoriProdukList.removeWhere((item) => item.idcari === model.idcari);
  }

  onSelectedProdukDelete(model: CariModel): void {
    this.cariProdukList.removeWhere((item) => item.idcari === model.idcari);
  }

  onNoDeliveryOrderChanged(text: string): void {
    this.noDeliveryOrder.value = text;
    if (text.length > 2) this.isNoDeliveryOrder.value = true;
  }

  onNoResepDokterChanged(text: string): void {
    this.noResepDokter.value = text;
    if (text.length > 2) this.isNoResepDokter.value = true;
  }

  private showCariBerdasarkanOf(code: string): void {
    const field = PERSON_LISTS.get(code);
    this.showList(field === undefined ? [] : this.newFilter[field]);
  }

  private showList(list: CariModel[]): void {
    showCariModelList(this.cariBerdasarkanList, list);
  }

  private findPage(): FilterLaporanPenjualanPage | undefined {
    if (this.page !== undefined) return this.page;
    if (!locator.isRegistered(LaporanPenjualanPageController)) return undefined;
    return locator.find(LaporanPenjualanPageController);
  }

  private decodeFilter(): LaporanPenjualanFilter {
    try {
      return LaporanPenjualanFilter.fromjson(decodeJson(this.filterJson, 'LaporanPenjualanFilter'));
    } catch (error) {
      debugPrint(`FilterLaporanPenjualanController: filter not read: ${failureText(error)}`);
      return LaporanPenjualanFilter.fromjson({});
    }
  }

  private read<T>(what: string, query: () => Promise<T>): Promise<T | undefined> {
    return readOrNothing(OWNER, what, query);
  }
}

function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
