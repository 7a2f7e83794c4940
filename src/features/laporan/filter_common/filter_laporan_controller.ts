import { format } from 'date-fns';
import type { AppStateService } from '../../../core/app_state_service';
import { Controller, nav, rx, rxList, type Rx } from '../../../core/framework';
import { debugPrint, failureText } from '../../../core/logger';
import { MasterLogistik } from '../../../core/models/master_logistik';
import { MasterOutletTipePembayaran } from '../../../core/models/master_outlet_tipe_pembayaran';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import type { CariModel } from '../laporan_penjualan/models/cari_model';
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
} from './filter_helpers';

/** What every report filter sheet reads from the device's data. */
export type FilterLaporanLocalData = Pick<
  LocalDataRepository,
  | 'getProdukVarianSimple'
  | 'getAllMasterKategoriProduk'
  | 'getAllMasterLogistik'
  | 'getAllMasterOutletTipePembayaran'
>;

export interface FilterLaporanHost {
  pickIdProdukVar(): Promise<string | undefined>;
}

/** What "Reset" asks of the report page. */
export interface FilterLaporanResetPage<F> {
  setupDefaultFilter(): Promise<F>;
}

export interface FilterLaporanSetup<L, S, H> {
  /** Heads the controller's log lines. */
  readonly owner: string;
  readonly localDataRepository: L;
  readonly appStateService: S;
  readonly host: H;
  /** The creation time, which stands for a date the filter does not hold. */
  readonly now: (() => Date) | undefined;
}

/** The sheet's own controls that stand for the shared criteria. */
export interface FilterLaporanControls {
  /** The search-by type shown. */
  readonly tipeCari: Rx<string>;
  readonly useCariBerdasarkan: Rx<boolean>;
  readonly useKategoriProduk: Rx<boolean>;
  readonly useProduk: Rx<boolean>;
  readonly useTipePembayaran: Rx<boolean>;
  readonly idTipePembayaran: Rx<string>;
  readonly useLogistik: Rx<boolean>;
  readonly idLogistik: Rx<string>;
}

/** The shared criteria as a report's filter holds them, by shared names. */
export interface FilterLaporanStored {
  readonly tipeTanggal: string;
  readonly tanggalAwal: string;
  readonly tanggalAkhir: string;
  readonly kategoriProduk: CariModel[];
  readonly produk: CariModel[];
  readonly useTipePembayaran: string;
  readonly idTipePembayaran: string;
  readonly useLogistik: string;
  readonly idLogistik: string;
}

/**
 * One opening of a report's filter sheet: a working copy of the page's filter spread over the
 * sheet's controls; "Cari" writes them back and returns the copy, "Reset" returns the page's
 * default. The sales and customer order sheets handle the date, the search-by chips, the product
 * picks, the payment type and the courier alike; each names its own controls and keeps its own
 * criteria.
 */
export abstract class FilterLaporanController<
  F,
  L extends FilterLaporanLocalData,
  S extends Pick<AppStateService, 'idOutlet'>,
  H extends FilterLaporanHost,
> extends Controller {
  readonly localDataRepository: L;
  readonly appStateService: S;
  readonly tipeTanggal = rx(1);
  tanggalAwal: Date;
  tanggalAkhir: Date;
  /**
   * The chips of the current search type: the working filter's own list of that type, changed
   * in place, so each type keeps its picks while the sheet is open. Told by `refresh()`.
   */
  readonly cariBerdasarkanList = rx<CariModel[]>([]);
  readonly cariKategoriProdukList = rxList<CariModel>();
  readonly cariProdukList = rxList<CariModel>();
  readonly tipePembayaranList = rxList<MasterOutletTipePembayaran>();
  readonly logistikList = rxList<MasterLogistik>();

  protected readonly host: H;
  protected abstract readonly controls: FilterLaporanControls;
  /** Whether the user may pick another user as cashier. */
  protected abstract readonly allowOtherUser: boolean;
  private readonly owner: string;
  /** Set by the "Cari" or "Reset" that closes the sheet: a second tap must not close the page. */
  private answered = false;

  protected constructor(setup: FilterLaporanSetup<L, S, H>) {
    super();
    this.owner = setup.owner;
    this.localDataRepository = setup.localDataRepository;
    this.appStateService = setup.appStateService;
    this.host = setup.host;
    const now = (setup.now ?? (() => new Date()))();
    this.tanggalAwal = now;
    this.tanggalAkhir = now;
  }

  /** Writes the sheet's controls into the working filter and returns it. */
  abstract applySelectionToNewFilter(): F;

  /** Offers the product categories; see `offerKategoriProduk`. */
  abstract onPickIdKategoriProduk(): Promise<void>;

  /** The working filter's own list of a search-by type; a type with none gives nothing. */
  protected abstract personList(tipe: string): CariModel[] | undefined;

  /** The report page "Reset" asks, if there is one. */
  protected abstract findPage(): FilterLaporanResetPage<F> | undefined;

  /** The payment types offered, from "Semua" and the outlet's own. */
  protected abstract tipePembayaranOptions(
    all: MasterOutletTipePembayaran[],
  ): MasterOutletTipePembayaran[];

  /** A "Cari" that must not close the sheet says why and gives true. */
  protected refusesCari(): boolean {
    return false;
  }

  /** Spreads the stored shared criteria over the controls and starts reading the options. */
  protected loadShared(stored: FilterLaporanStored): void {
    const tipeTanggal = stored.tipeTanggal.trim();
    this.tipeTanggal.value = /^[-+]?\d+$/.test(tipeTanggal) ? Number(tipeTanggal) : 1;
    try {
      this.tanggalAwal = readRequestDate(stored.tanggalAwal);
      this.tanggalAkhir = readRequestDate(stored.tanggalAkhir);
    } catch (error) {
      debugPrint(`${this.owner}: ${failureText(error)}`);
    }
    const { controls } = this;
    controls.useKategoriProduk.value = stored.kategoriProduk.length > 0;
    this.cariKategoriProdukList.assignAll(stored.kategoriProduk);
    controls.useProduk.value = stored.produk.length > 0;
    this.cariProdukList.assignAll(stored.produk);
    controls.useTipePembayaran.value = stored.useTipePembayaran === '1';
    controls.idTipePembayaran.value = stored.idTipePembayaran;
    void this._loadMasterOutletTipePembayaran();
    controls.useLogistik.value = stored.useLogistik === '1';
    controls.idLogistik.value = stored.idLogistik;
    void this._loadMasterLogistikList();
  }

  /** The shared criteria as the controls hold them, for the filter to store. */
  protected sharedSelection(): FilterLaporanStored {
    const { controls } = this;
    return {
      tipeTanggal: String(this.tipeTanggal.peek()),
      tanggalAwal: format(this.tanggalAwal, REQUEST_DATE_FORMAT),
      tanggalAkhir: format(this.tanggalAkhir, REQUEST_DATE_FORMAT),
      kategoriProduk: controls.useKategoriProduk.peek()
        ? [...this.cariKategoriProdukList.peek()]
        : [],
      produk: controls.useProduk.peek() ? [...this.cariProdukList.peek()] : [],
      useTipePembayaran: controls.useTipePembayaran.peek() ? '1' : '',
      idTipePembayaran: controls.idTipePembayaran.peek(),
      useLogistik: controls.useLogistik.peek() ? '1' : '',
      idLogistik: controls.idLogistik.peek(),
    };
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
    this.tipePembayaranList.value = this.tipePembayaranOptions([
      new MasterOutletTipePembayaran({
        IDOUTLET: '',
        IDTIPEPEMBAYARAN: '',
        NAMATIPEPEMBAYARAN: 'Semua',
        kovacash: false,
      }),
      ...(types ?? []),
    ]);
  }

  onCariButtonClick(): void {
    if (this.answered || this.refusesCari()) return;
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

  // Search-by criterion

  onTipeCariBerdasarkanChanged(code: string): void {
    this.controls.tipeCari.value = code;
    this.showCariBerdasarkanOf(code);
  }

  async onCariBerdasarkanClick(): Promise<void> {
    const tipe = this.controls.tipeCari.peek();
    if (this.personList(tipe) === undefined) return;
    const picked = await this.pickCariBerdasarkan(tipe);
    if (this.isClosed) return;
    if (picked !== undefined) {
      this.controls.useCariBerdasarkan.value = true;
      this.personList(tipe)?.push(picked);
    }
    // The type may have changed while the picker was open; the chips follow the type shown.
    this.showCariBerdasarkanOf(this.controls.tipeCari.peek());
  }

  onCariBerdasarkanModelDelete(entry: CariModel): void {
    const list = this.personList(this.controls.tipeCari.peek());
    if (list === undefined) return;
    removeCariModel(list, entry.idcari);
    showCariModelList(this.cariBerdasarkanList, list);
  }

  /** Picks a person of a search-by type that has a list. */
  protected pickCariBerdasarkan(tipe: string): Promise<CariModel | undefined> {
    return pickOrang(tipe, this.allowOtherUser, (route, args) =>
      openPicker(this.owner, route, args),
    );
  }

  // Product categories and products

  /**
   * Reads the product categories and offers them in the popup, each pick ticking the section;
   * gives the popup's closing once it is offered, nothing if the sheet closed first.
   */
  protected async offerKategoriProduk(): Promise<{ readonly closed: Promise<void> } | undefined> {
    const list =
      (await this.read('product categories', () =>
        this.localDataRepository.getAllMasterKategoriProduk(),
      )) ?? [];
    if (this.isClosed) return undefined;
    const closed = offerKategoriProduk(list, (entry) => {
      this.controls.useKategoriProduk.value = true;
      this.cariKategoriProdukList.add(entry);
    });
    return { closed };
  }

  onSelectedKategoriProdukDelete(entry: CariModel): void {
    this.cariKategoriProdukList.removeWhere((item) => item.idcari === entry.idcari);
  }

  async onCariIdProdukVar(): Promise<void> {
    const picked = await pickProdukVarian(
      this.owner,
      () => this.host.pickIdProdukVar(),
      (id) => this.localDataRepository.getProdukVarianSimple(id),
    );
    if (picked === undefined || this.isClosed) return;
    this.controls.useProduk.value = true;
    this.cariProdukList.add(picked);
  }

  onSelectedProdukDelete(entry: CariModel): void {
    this.cariProdukList.removeWhere((item) => item.idcari === entry.idcari);
  }

  // Payment type and courier

  onTipePembayaranChanged(id: string | undefined): void {
    this.controls.idTipePembayaran.value = id ?? '';
    this.controls.useTipePembayaran.value = true;
  }

  onIdLogistikChanged(id: string | undefined): void {
    this.controls.idLogistik.value = id ?? '';
    this.controls.useLogistik.value = true;
  }

  protected read<T>(what: string, query: () => Promise<T>): Promise<T | undefined> {
    return readOrNothing(this.owner, what, query);
  }

  private showCariBerdasarkanOf(code: string): void {
    showCariModelList(this.cariBerdasarkanList, this.personList(code) ?? []);
  }
}

/** A report's filter controller, as the shared sections see it. */
export type AnyFilterLaporanController = FilterLaporanController<
  unknown,
  FilterLaporanLocalData,
  Pick<AppStateService, 'idOutlet'>,
  FilterLaporanHost
>;
