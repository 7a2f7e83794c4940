/*
 * Turns a sales-report filter, received as JSON, into editable reactive fields and gathers those
 * fields back into the same filter object. Dates, categories, products, payment type and courier
 * travel through the base class, while the return, person, number, logistics-status, source and
 * offline fields are copied here in both directions. The filter stores its string flags as '1' or
 * an empty string, and the fields hold them as booleans. User edits touch only the fields, so the
 * filter's own values stay as loaded until the write-back.
 */
import { AppStateService } from '../../../../../core/app_state_service';
import { locator, rx } from '../../../../../core/framework';
import { debugPrint, failureText } from '../../../../../core/logger';
import type { Dokter } from '../../../../../core/models/dokter';
import type { MasterOutletTipePembayaran } from '../../../../../core/models/master_outlet_tipe_pembayaran';
import { LocalDataRepository } from '../../../../../core/repositories/local_data_repository';
import { decodeJson } from '../../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../../platform_channel/platform_channel';
import {
  LaporanPenjualanPageController,
  type TipeCari,
} from '../../laporan_penjualan_page_controller';
import {
  FilterLaporanController,
  type FilterLaporanControls,
  type FilterLaporanHost,
  type FilterLaporanLocalData,
} from '../../../filter_common/filter_laporan_controller';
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

/**
 * Loading, write-back and `personList` all go through this map, so its keys must match the codes
 * in `tipeCariList`. A code that is not here, such as an empty string, gives undefined, and each
 * caller treats that as having no list.
 */
const PERSON_LISTS: ReadonlyMap<string, PersonListField> = new Map([
  ['1', 'cariListPelanggan'],
  ['2', 'cariListKasir'],
  ['3', 'cariListSales'],
  ['4', 'cariListDropshipper'],
  ['5', 'cariListDokter'],
]);

/** The prompt of the search-by pick field for a search type. */
export function pilihCariBerdasarkanText(code: string): string {
  // Code '1', an empty code and an unknown one all end in the default, which agrees with the
  // customer type being the fallback when a filter names none.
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
  // For example, 'RP.' has 3 characters and passes, 'RP.1' has 4 and is flagged, and 17 characters
  // without a space pass. A space is flagged at whatever length.
  return (text.length >= 4 && text.length <= 16) || text.includes(' ');
}

/** What "Cari" refuses: a number in use that cannot be complete. */
function isNomorDitolak(text: string): boolean {
  // Stricter than the live check on short text: a bare 'RP.' (3 characters) is refused here. Empty
  // text passes, which lets `refusesCari` hand in an empty string for a number that is not in use.
  return text.length >= 1 && text.length <= 16;
}

export interface FilterLaporanPenjualanHost extends FilterLaporanHost {
  pickDokter(): Promise<Dokter | undefined>;
}

/**
 * The arrow functions call through `PlatformChannel` at the moment of picking, so its methods keep
 * their receiver.
 */
const platformHost: FilterLaporanPenjualanHost = {
  pickDokter: () => PlatformChannel.pickDokter(),
  pickIdProdukVar: () => PlatformChannel.pickIdProdukVar(),
};

export type FilterLaporanPenjualanLocalData = FilterLaporanLocalData;

/**
 * Narrowed to two members, so a small object can take the place of the whole page controller.
 */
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
export class FilterLaporanPenjualanController extends FilterLaporanController<
  LaporanPenjualanFilter,
  FilterLaporanPenjualanLocalData,
  Pick<AppStateService, 'isHasAuthority' | 'idOutlet'>,
  FilterLaporanPenjualanHost
> {
  /**
   * Only a placeholder until `onInit` replaces it with the decoded filter.
   * `applySelectionToNewFilter` later changes and returns this same object.
   */
  newFilter = new LaporanPenjualanFilter();
  readonly isReturOnly = rx(false);
  readonly pilihanTransaksiRetur = rx('1');
  readonly isCariBerdasarkan = rx(false);
  readonly selectedTipeCari = rx('');
  /**
   * The array itself is extended in `onInit`, and its first entry is the fallback type for a
   * filter that names none, so the order matters.
   */
  readonly tipeCariList: TipeCari[] = [
    { name: 'Pelanggan', code: '1' },
    { name: 'Kasir', code: '2' },
    { name: 'Sales person', code: '3' },
    { name: 'Dropshipper', code: '4' },
  ];
  readonly isKategoriProduk = rx(false);
  readonly isProduk = rx(false);
  readonly isDeliveryOrderVisible = rx(false);
  readonly noDeliveryOrder = rx('');
  readonly isNoDeliveryOrder = rx(false);
  readonly noResepDokter = rx('');
  readonly isNoResepDokter = rx(false);
  readonly isTipePembayaran = rx(false);
  readonly selectedIdTipePembayaran = rx('');
  readonly isLogistik = rx(false);
  readonly selectedIdLogistik = rx('');
  readonly isStatusLogistik = rx(false);
  readonly selectedStatusLogistik = rx('');
  readonly selectedSumberTransaksi = rx('');
  readonly selectedOfflineStatus = rx(-4);
  statusTabKode = 1;
  isLihatSemuaPengguna = false;

  /**
   * Hands the base class the same rx objects, not their values, so a change on either side is seen
   * by both. Field initialisers run in order and after `super()`, so this must stay below the
   * fields it names, and the base constructor cannot read it yet.
   */
  protected readonly controls: FilterLaporanControls = {
    tipeCari: this.selectedTipeCari,
    useCariBerdasarkan: this.isCariBerdasarkan,
    useKategoriProduk: this.isKategoriProduk,
    useProduk: this.isProduk,
    useTipePembayaran: this.isTipePembayaran,
    idTipePembayaran: this.selectedIdTipePembayaran,
    useLogistik: this.isLogistik,
    idLogistik: this.selectedIdLogistik,
  };
  private readonly page: FilterLaporanPenjualanPage | undefined;

  constructor(
    readonly filterJson: string,
    deps: FilterLaporanPenjualanDeps = {},
  ) {
    // The locator is asked only for a dependency that was not passed in, so a caller supplying
    // both services needs nothing registered for them.
    super({
      owner: OWNER,
      localDataRepository: deps.localDataRepository ?? locator.find(LocalDataRepository),
      appStateService: deps.appStateService ?? locator.find(AppStateService),
      host: deps.host ?? platformHost,
      now: deps.now,
    });
    this.page = deps.page;
  }

  /**
   * Read through a getter because the flag is false until `onInit` has checked the authority.
   */
  protected get allowOtherUser(): boolean {
    return this.isLihatSemuaPengguna;
  }

  override onInit(): void {
    super.onInit();
    this.isLihatSemuaPengguna = this.appStateService.isHasAuthority('LIHATLAPORANSEMUAPENGGUNA');
    // Must come before `_loadOldFilter`, which would otherwise spread the blank placeholder over
    // the fields.
    this.newFilter = this.decodeFilter();
    this.isDeliveryOrderVisible.value = this.appStateService.isHasAuthority('DELIVERYORDER');
    // Falls back to 1 both when no page can be found and when the page has no status selected.
    this.statusTabKode = this.findPage()?.selectedStatusTransaksi.peek()?.kode ?? 1;
    // The check keeps the doctor type from appearing twice if this runs again on the same
    // instance. Adding it at the end leaves the customer type first.
    if (!this.tipeCariList.some((tipe) => tipe.code === '5')) {
      this.tipeCariList.push({ name: 'Dokter', code: '5' });
    }
    this._loadOldFilter();
  }

  /**
   * Empty strings in the filter are replaced by usable defaults in the fields only; the filter
   * itself is not altered here.
   */
  _loadOldFilter(): void {
    const filter = this.newFilter;
    this.isReturOnly.value = filter.useReturOnly;
    this.pilihanTransaksiRetur.value = filter.returOnly === '' ? '1' : filter.returOnly;
    this.isCariBerdasarkan.value = filter.useCariBerdasarkan === '1';
    this.selectedTipeCari.value =
      filter.tipeCariBerdasarkan === ''
        ? (this.tipeCariList[0]?.code ?? '1')
        : filter.tipeCariBerdasarkan;
    // Looks up the saved code, not the default just chosen. With an empty saved code the field
    // shows '1', but no list is loaded and `cariBerdasarkanList` keeps what it had.
    const field = PERSON_LISTS.get(filter.tipeCariBerdasarkan);
    if (field !== undefined) this.cariBerdasarkanList.value = filter[field];
    // The prefix is put in even when the number is not in use, so typing continues after it.
    // Whether the number counts is decided by the separate flag below.
    this.noResepDokter.value =
      filter.carinoresepdokter === '' ? RESEP_DOKTER_PREFIX : filter.carinoresepdokter;
    this.isNoResepDokter.value = filter.useCariNoResepDokter === '1';
    this.noDeliveryOrder.value =
      filter.carinodeliveryorder === '' ? DELIVERY_ORDER_PREFIX : filter.carinodeliveryorder;
    this.isNoDeliveryOrder.value = filter.useCariNoDeliveryOrder === '1';
    this.loadShared({
      tipeTanggal: filter.cariTipeTanggal,
      tanggalAwal: filter.cariTanggalAwal,
      tanggalAkhir: filter.cariTanggalAkhir,
      kategoriProduk: filter.cariListKategoriProduk,
      produk: filter.cariListProduk,
      useTipePembayaran: filter.useTipePembayaran,
      idTipePembayaran: filter.cariIdTipePembayaran,
      useLogistik: filter.useLogistik,
      idLogistik: filter.cariIdLogistik,
    });
    this.isStatusLogistik.value = filter.useStatusLogistik === '1';
    this.selectedStatusLogistik.value =
      filter.cariStatusLogistik === '' ? '0' : filter.cariStatusLogistik;
    this.selectedSumberTransaksi.value = filter.cariSumberTransaksi;
    this.selectedOfflineStatus.value = filter.cariofflineStatus;
  }

  /** The Kovacash type names its wallets on a second line; a repeated id shows once. */
  protected tipePembayaranOptions(all: MasterOutletTipePembayaran[]): MasterOutletTipePembayaran[] {
    // `find` returns the first entry with this id, and the loop below also keeps the first, so the
    // object given the subtitle is the one that is shown. The subtitle is written on the caller's
    // object, not on a copy.
    const kovacash = all.find((tipe) => tipe.IDTIPEPEMBAYARAN === KOVACASH_ID);
    if (kovacash !== undefined) {
      // Names are collected from the full list, before repeated ids are dropped, so wallets
      // sharing an id are all named. Two wallets A and B give '(A, B)'.
      const wallets = all.filter((tipe) => tipe.kovacash).map((tipe) => tipe.NAMATIPEPEMBAYARAN);
      kovacash.subtitle = `(${wallets.join(', ')})`;
    }
    // Keyed by a Map, which keeps first-seen order for ids that look like numbers.
    const byId = new Map<string, MasterOutletTipePembayaran>();
    for (const tipe of all) {
      if (!byId.has(tipe.IDTIPEPEMBAYARAN)) byId.set(tipe.IDTIPEPEMBAYARAN, tipe);
    }
    return [...byId.values()];
  }

  /**
   * Writes into `newFilter` and returns that object, so the caller receives the working filter and
   * not a copy.
   */
  applySelectionToNewFilter(): LaporanPenjualanFilter {
    const filter = this.newFilter;
    const shared = this.sharedSelection();
    filter.cariTipeTanggal = shared.tipeTanggal;
    const retur = this.isReturOnly.peek();
    filter.useReturOnly = retur;
    // Unticked, the choice is cleared, and the next load then starts again from '1'.
    filter.returOnly = retur ? this.pilihanTransaksiRetur.peek() : '';
    filter.cariTanggalAwal = shared.tanggalAwal;
    filter.cariTanggalAkhir = shared.tanggalAkhir;
    filter.useCariBerdasarkan = this.isCariBerdasarkan.peek() ? '1' : '';
    const tipe = this.selectedTipeCari.peek();
    filter.tipeCariBerdasarkan = tipe;
    // Copied so that later changes to the shown array do not reach the filter.
    const shown = [...this.cariBerdasarkanList.peek()];
    // Every list is emptied first, so at most one is filled afterwards. With type '2' ticked and
    // two cashiers shown, `cariListKasir` gets both and the other four stay empty; unticked, all
    // five are empty although the type code '2' is still saved.
    for (const field of PERSON_LISTS.values()) filter[field] = [];
    const field = PERSON_LISTS.get(tipe);
    if (filter.useCariBerdasarkan === '1' && field !== undefined) filter[field] = shown;
    filter.cariBerdasarkan = '';
    filter.cariListKategoriProduk = shared.kategoriProduk;
    filter.cariListProduk = shared.produk;
    // A number not in use is saved as empty, whatever the field still shows, so the next load
    // offers the bare prefix. The delivery-order number below follows the same rule.
    const resep = this.isNoResepDokter.peek();
    filter.useCariNoResepDokter = resep ? '1' : '';
    filter.carinoresepdokter = resep ? this.noResepDokter.peek() : '';
    const deliveryOrder = this.isNoDeliveryOrder.peek();
    filter.useCariNoDeliveryOrder = deliveryOrder ? '1' : '';
    filter.carinodeliveryorder = deliveryOrder ? this.noDeliveryOrder.peek() : '';
    filter.useTipePembayaran = shared.useTipePembayaran;
    filter.cariIdTipePembayaran = shared.idTipePembayaran;
    filter.useLogistik = shared.useLogistik;
    filter.cariIdLogistik = shared.idLogistik;
    const statusLogistik = this.isStatusLogistik.peek();
    filter.useStatusLogistik = statusLogistik ? '1' : '';
    const status = this.selectedStatusLogistik.peek();
    // Only a ticked box turns an empty status into '0'. Unlike the return choice, the status is
    // kept when unticked: '2' is saved as '2' beside an empty flag.
    filter.cariStatusLogistik = statusLogistik && status === '' ? '0' : status;
    filter.cariSumberTransaksi = this.selectedSumberTransaksi.peek();
    filter.cariofflineStatus = this.selectedOfflineStatus.peek();
    return filter;
  }

  // Checked before the fields are written back: a refused "Cari" must not empty the other
  // search types' picks, which the user is still correcting.
  protected override refusesCari(): boolean {
    // Runs ahead of both checks, so the focused field loses focus whether the search is refused or
    // goes on.
    dropFocus();
    // A number whose box is unticked is checked as empty, so leftover text in it cannot block the
    // search.
    const resep = this.isNoResepDokter.peek() ? this.noResepDokter.peek() : '';
    const deliveryOrder = this.isNoDeliveryOrder.peek() ? this.noDeliveryOrder.peek() : '';
    if (isNomorDitolak(resep)) {
      // The dialog is not awaited: the refusal is returned at once. Returning here also means that
      // two incomplete numbers raise one dialog, the prescription's.
      void showDilarangDialog('No Resep dokter harus lengkap');
      return true;
    }
    if (isNomorDitolak(deliveryOrder)) {
      void showDilarangDialog('No delivery order harus lengkap');
      return true;
    }
    return false;
  }

  /**
   * Choosing an option also ticks its box, so the choice takes effect without a second tap.
   * `onStatusLogistikChanged` does the same.
   */
  onPilihanTransaksiReturChaned(value: string): void {
    this.pilihanTransaksiRetur.value = value;
    this.isReturOnly.value = true;
  }

  onStatusLogistikChanged(code: string): void {
    this.selectedStatusLogistik.value = code;
    this.isStatusLogistik.value = true;
  }

  /** Ticking the box with no payment type chosen yet chooses the first option. */
  onTipePembayaranCheckChanged(value: boolean | undefined): void {
    this.isTipePembayaran.value = value ?? false;
    // Undefined when the list is empty; the box is then ticked with the id left empty. Unticking
    // keeps the chosen id, so ticking again restores it.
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

  /** Settles once the category popup has closed. */
  async onPickIdKategoriProduk(): Promise<void> {
    // The inner await waits for the popup to be offered, the outer one for it to close. If nothing
    // was offered, the method settles straight away.
    await (
      await this.offerKategoriProduk()
    )?.closed;
  }

  onNoDeliveryOrderChanged(text: string): void {
    this.noDeliveryOrder.value = text;
    // The three characters of the prefix are enough to tick the box. Deleting back to two or fewer
    // does not untick it; that is left to the user.
    if (text.length > 2) this.isNoDeliveryOrder.value = true;
  }

  onNoResepDokterChanged(text: string): void {
    this.noResepDokter.value = text;
    if (text.length > 2) this.isNoResepDokter.value = true;
  }

  /**
   * Gives the picks held in the filter, not those on screen: they are the loaded ones until a
   * write-back replaces them.
   */
  protected personList(tipe: string): CariModel[] | undefined {
    const field = PERSON_LISTS.get(tipe);
    return field === undefined ? undefined : this.newFilter[field];
  }

  /** A doctor comes from the host, the other types from their pages. */
  protected override async pickCariBerdasarkan(tipe: string): Promise<CariModel | undefined> {
    if (tipe !== '5') return super.pickCariBerdasarkan(tipe);
    // An undefined result is passed on as no pick. Otherwise the doctor's id and name are put into
    // a `CariModel`, the shape the other person types use.
    const dokter = await this.read('doctor', () => this.host.pickDokter());
    return dokter === undefined
      ? undefined
      : new CariModel({ idcari: dokter.iddokter, namacari: dokter.namadokter });
  }

  /**
   * A page passed in wins over the locator. Checking the registration before `find` lets the sheet
   * work when no report page is registered, and callers must accept undefined.
   */
  protected findPage(): FilterLaporanPenjualanPage | undefined {
    if (this.page !== undefined) return this.page;
    if (!locator.isRegistered(LaporanPenjualanPageController)) return undefined;
    return locator.find(LaporanPenjualanPageController);
  }

  /**
   * Parsing and mapping share one try block, so a failure in either is logged and yields the
   * filter that `fromjson` builds from an empty object. The sheet can then still open.
   */
  private decodeFilter(): LaporanPenjualanFilter {
    try {
      return LaporanPenjualanFilter.fromjson(decodeJson(this.filterJson, 'LaporanPenjualanFilter'));
    } catch (error) {
      debugPrint(`FilterLaporanPenjualanController: filter not read: ${failureText(error)}`);
      return LaporanPenjualanFilter.fromjson({});
    }
  }
}

function dropFocus(): void {
  // `typeof` is used because naming an undeclared `document` directly would throw where there is
  // no DOM.
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  // The `instanceof` test also rules out null. The body is skipped because browsers report it as
  // active when nothing else has focus.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
