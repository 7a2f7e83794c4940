import type { AppStateService } from '../../../core/app_state_service';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  nonEmpty,
  successData,
  type DataState,
} from '../../../core/data_state';
import {
  Controller,
  delay,
  locator,
  nav,
  Rx,
  RxList,
  showLoadingOverlay,
  showSnackbar,
  type Listenable,
  type OwnerKey,
  type RxWorker,
} from '../../../core/framework';
import { isJsonObject, type JsonObject } from '../../../core/models/safe_convert';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import { DaftarProdukPageController } from '../daftar_produk/daftar_produk_page_controller';
import type { KategoriProduk } from '../daftar_produk/models/kategori_produk';
import { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import type { MasterBrandproduk } from '../daftar_produk/models/master_brand_response';
import type { ProdukRepository } from '../repositories/produk_repository';
import * as dataOpsional from './data_opsional/edit_produk_data_opsional';
import type { DataOpsional } from './data_opsional/models/data_opsional';
import { encodeFotoBase64, fotoFileName } from './data_opsional/foto_base64';
import { pickedImages, type FotoProduk } from './data_opsional/models/foto_produk';
import {
  buildDataProduk,
  buildVarianEntries,
  type FotoEntry,
  type NewProdukFlags,
} from './data_produk_baru';
import { DataWajibController } from './datawajib/data_wajib_controller';
import { showConfirmationDialog, showMessageDialog } from './edit_produk_dialogs';
import { createTab, hasTab, Tab, type TabTitle } from './edit_produk_tabs';
import * as katalog from './katalog/edit_produk_katalog';
import type { KatalogOutlet } from './katalog/models/katalog_outlet';
import * as marketplace from './marketplace/edit_produk_marketplace';
import type { MappingKategoriProduk } from './marketplace/models/mapping_kategori_produk';
import { MappingOrAdd } from './marketplace/models/marketplace';
import { limitErrorBlock, type LimitErrorBlock } from './limit_rule';
import { showLimitErrorDialog } from './limit_rule_dialog';
import {
  DetailProdukForEditResponse,
  type Hargakatalog,
  type OutletProdukItem,
} from './models/detail_produk_response';
import type { PostMasterProdukResponse } from './models/post_master_produk_response';
import type { SatuanProduk } from './models/satuan_produk_response';
import type { TabItem } from './models/tabitem';

const LOAD_FAILED_TITLE = 'Terjadi kesalahan';
const SATUAN_FAILED = 'Gagal mengambil daftar satuan produk';
const KATEGORI_FAILED = 'Gagal mengambil daftar kategori produk';
const KATALOG_FAILED = 'Gagal memuat katalog outlet';
const DETAIL_FAILED = 'Gagal memuat detail produk';

/** The optional-field flags: each is on when its group and its item are on in the tree. */
type OptionalFlag =
  | 'isDataUmumDeskripsiAktif'
  | 'isDataUmumBrandAktif'
  | 'isDataUmumPemasokAktif'
  | 'isDataUmumFotoAktif'
  | 'isDataUmumShowHideProdukAktif'
  | 'isDataUmumKeteranganWajibAktif'
  | 'isDataDetailBarcodeAktif'
  | 'isDataDetailSkuAktif'
  | 'isDataDetailBeratAktif'
  | 'isDataDetailUkuranAktif'
  | 'isStokDanHargaNotifMinimalStokAktif'
  | 'isStokDanHargaNotifMaksimalStokAktif'
  | 'isStokDanHargaHargaJualMinimumAktif'
  | 'isStokDanHargaHargaJualMaksimumAktif'
  | 'isStokDanHargaQtyPenjualanMinimumAktif'
  | 'isStokDanHargaQtyPenjualanMaksimumAktif'
  | 'isStokDanHargaQtyKelipatanPenjualanAktif';

const OPTIONAL_FLAGS: Record<string, readonly (readonly [OptionalFlag, string])[]> = {
  data_umum: [
    ['isDataUmumDeskripsiAktif', 'data_umum_deskripsi'],
    ['isDataUmumBrandAktif', 'data_umum_brand'],
    ['isDataUmumPemasokAktif', 'data_umum_pemasok'],
    ['isDataUmumFotoAktif', 'data_umum_foto'],
    ['isDataUmumShowHideProdukAktif', 'data_umum_show_hide_produk'],
    // The default tree has no such item, so the flag stays off.
    ['isDataUmumKeteranganWajibAktif', 'data_umum_keterangan_wajib'],
  ],
  data_detail: [
    ['isDataDetailBarcodeAktif', 'data_detail_barcode'],
    ['isDataDetailSkuAktif', 'data_detail_sku'],
    ['isDataDetailBeratAktif', 'data_detail_berat'],
    ['isDataDetailUkuranAktif', 'data_detail_ukuran'],
  ],
  stok_dan_harga: [
    ['isStokDanHargaNotifMinimalStokAktif', 'stok_dan_harga_notif_minimal_stok'],
    ['isStokDanHargaNotifMaksimalStokAktif', 'stok_dan_harga_notif_maksimal_stok'],
    ['isStokDanHargaHargaJualMinimumAktif', 'stok_dan_harga_harga_jual_minimum'],
    ['isStokDanHargaHargaJualMaksimumAktif', 'stok_dan_harga_harga_jual_maksimum'],
    ['isStokDanHargaQtyPenjualanMinimumAktif', 'stok_dan_harga_qty_penjualan_minimum'],
    ['isStokDanHargaQtyPenjualanMaksimumAktif', 'stok_dan_harga_qty_penjualan_maksimum'],
    ['isStokDanHargaQtyKelipatanPenjualanAktif', 'stok_dan_harga_qty_kelipatan_penjualan'],
  ],
};

/** The bottom buttons of a new product, by the tab they show on. */
const BUTTON_DATA_OPSIONAL_TABS: readonly string[] = [
  Tab.stokDanHarga,
  Tab.katalog,
  Tab.marketplace,
];
const BUTTON_SELANJUTNYA_TABS: readonly string[] = [
  Tab.dataProduk,
  Tab.varian,
  Tab.katalog,
  Tab.marketplace,
];
const BUTTON_SIMPAN_TABS: readonly string[] = [
  Tab.dataProduk,
  Tab.stokDanHarga,
  Tab.dataOpsional,
  Tab.katalog,
  Tab.marketplace,
];

const emptyRecord = () => new DetailProdukForEditResponse([], [], [], []);

/** What the editor was opened with; only a map counts. */
interface EditorArguments {
  readonly idproduk: string | undefined;
  readonly isCopy: boolean;
}

function readArguments(args: unknown): EditorArguments {
  if (!isJsonObject(args)) return { idproduk: undefined, isCopy: false };
  const { idproduk, iscopyproduk } = args;
  return {
    idproduk: typeof idproduk === 'string' && idproduk !== '' ? idproduk : undefined,
    isCopy: iscopyproduk === 1,
  };
}

/** Reads of the back end that a newer load, or the page's closing, has made pointless. */
class LoadTurn {
  constructor(private readonly isCurrent: () => boolean) {}

  isStale(): boolean {
    return !this.isCurrent();
  }
}

/**
 * The product editor: a new product, an existing one or a copy, chosen by the route's arguments.
 * It holds the product as loaded and the working copy that every tab edits, the lists the tabs'
 * dropdowns offer, the tab list, the optional-field flags and the catalogues.
 */
export class EditProdukPageController extends Controller {
  isCoaSudahAda = false;
  readonly isEditable = new Rx(false);
  readonly detailProdukAwal = new Rx(emptyRecord());
  readonly detailProduk = new Rx(emptyRecord());
  readonly loadState = new Rx<DataState>(new DataStateEmpty());
  readonly satuanProdukList = new RxList<SatuanProduk>();
  readonly kategoriProdukList = new RxList<KategoriProduk>();
  readonly tabulationList = new RxList<TabItem>([createTab(Tab.dataProduk)]);
  readonly selectedTabulation = new Rx<string>(Tab.dataProduk);
  readonly isButtonSimpanVisible = new Rx(true);
  readonly isButtonSelanjutnyaVisible = new Rx(true);
  readonly isButtonDataOpsionalVisible = new Rx(false);
  readonly isTabDataOpsionalProdukBaru = new Rx(false);
  readonly isDataUmumDeskripsiAktif = new Rx(false);
  readonly isDataUmumBrandAktif = new Rx(false);
  readonly isDataUmumPemasokAktif = new Rx(false);
  readonly isDataUmumFotoAktif = new Rx(false);
  readonly isDataUmumShowHideProdukAktif = new Rx(false);
  readonly isDataUmumKeteranganWajibAktif = new Rx(false);
  readonly dataOpsionalList = new RxList<DataOpsional>();
  readonly fotoProdukList = new RxList<FotoProduk>();
  fotoProdukAwalJson = '';
  readonly isDataDetailBarcodeAktif = new Rx(false);
  readonly isTipBarcodeVisible = new Rx(true);
  readonly isDataDetailSkuAktif = new Rx(false);
  readonly isDataDetailBeratAktif = new Rx(false);
  readonly isDataDetailUkuranAktif = new Rx(false);
  readonly isUkuranPanjangLebarTinggi = new Rx(true);
  readonly isStokDanHargaNotifMinimalStokAktif = new Rx(false);
  readonly isStokDanHargaNotifMaksimalStokAktif = new Rx(false);
  readonly isStokDanHargaHargaJualMinimumAktif = new Rx(false);
  readonly isStokDanHargaHargaJualMaksimumAktif = new Rx(false);
  readonly isStokDanHargaQtyPenjualanMinimumAktif = new Rx(false);
  readonly isStokDanHargaQtyPenjualanMaksimumAktif = new Rx(false);
  readonly isStokDanHargaQtyKelipatanPenjualanAktif = new Rx(false);
  readonly brandProdukState = new Rx<DataState<MasterBrandproduk[]>>(new DataStateEmpty());
  readonly pemasokList = new RxList<IdPemasokModel>();
  readonly isCopyProduk = new Rx(false);
  readonly katalogOutletList = new RxList<KatalogOutlet>();
  dataProdukMarketplace: Record<string, unknown> = {};
  readonly mappingKategoriProdukState = new Rx<DataState<MappingKategoriProduk[]>>(
    new DataStateEmpty(),
  );
  lastSavedTabulation = '';
  /** Set while the reload after an optional-data save runs. */
  private isReloadingDataOpsional = false;
  tabulationWorker: RxWorker | undefined;
  changesWorker: RxWorker | undefined;

  private isSavingProdukBaru = false;
  private routeArguments: EditorArguments = { idproduk: undefined, isCopy: false };
  private pageKey: OwnerKey | undefined;
  private loadGeneration = 0;
  private detailGeneration = 0;

  constructor(
    readonly appStateService: AppStateService,
    readonly produkRepository: ProdukRepository,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The binding runs with the new page on top: its arguments, and the entry to close later.
    this.routeArguments = readArguments(nav.arguments);
    this.pageKey = nav.stack.peek().at(-1)?.key;
    this.initDataOpsional();
    this.isCopyProduk.value = this.routeArguments.isCopy;
    this.changesWorker = this.everOf(
      [this.dataOpsionalList, this.selectedTabulation, this.detailProduk, this.katalogOutletList],
      () => {
        this._changesListener(undefined);
      },
    );
    this.isTipBarcodeVisible.value = !this.appStateService.appPrefManager.isTipBarcodeDismissed();
  }

  override onReady(): void {
    super.onReady();
    void this._loadData();
    this.tabulationWorker = this.ever(this.selectedTabulation, (tab) => {
      this.isButtonDataOpsionalVisible.value = BUTTON_DATA_OPSIONAL_TABS.includes(tab);
      this.isButtonSelanjutnyaVisible.value = BUTTON_SELANJUTNYA_TABS.includes(tab);
      this.isButtonSimpanVisible.value = BUTTON_SIMPAN_TABS.includes(tab);
      this.isTabDataOpsionalProdukBaru.value =
        tab === Tab.dataOpsional && this.detailProduk.peek().idproduk === '';
    });
  }

  override onClose(): void {
    this.tabulationWorker?.dispose();
    this.changesWorker?.dispose();
    super.onClose();
  }

  // ---- Loading --------------------------------------------------------------------------------

  /** The page load: units, categories, catalogues, then the product or a new record. */
  async _loadData(): Promise<void> {
    const generation = ++this.loadGeneration;
    const turn = new LoadTurn(() => generation === this.loadGeneration && !this.isClosed);
    this.loadState.value = new DataStateLoading();

    const satuan = await showLoadingOverlay(() => this._loadSatuanProduk());
    if (turn.isStale()) return;
    if (!(satuan instanceof DataStateSuccess)) {
      this.failLoad(satuan.message ?? SATUAN_FAILED);
      return;
    }

    const kategori = await showLoadingOverlay(() => this._loadKategoriProduk());
    if (turn.isStale()) return;
    if (!(kategori instanceof DataStateSuccess)) {
      this.failLoad(kategori.message ?? KATEGORI_FAILED);
      return;
    }

    const katalogState = await showLoadingOverlay(this.produkRepository.getKatalogOutlet);
    if (turn.isStale()) return;
    if (!isSuccess(katalogState)) {
      this.failLoad(nonEmpty(katalogState.message) ?? KATALOG_FAILED);
      return;
    }
    const katalogList = katalogState.data ?? [];
    const [onlyKatalog] = katalogList;
    // A single catalogue starts with its card open.
    if (katalogList.length === 1 && onlyKatalog) onlyKatalog.isExpanded.value = true;
    this.katalogOutletList.assignAll(katalogList);

    // Opened before the host handed over its outlets: the new product's outlet and the outlet
    // that starts open both come from them.
    const session = this.appStateService;
    if (session.outletList.peek().length === 0) await session.reloadOutletList();
    if (session.idOutlet.peek() === '') await session.loadIdOutlet();
    if (turn.isStale()) return;

    const { idproduk } = this.routeArguments;
    if (idproduk === undefined) {
      this.detailProduk
        .peek()
        .initDefaultVarian(
          this.appStateService.idOutlet.peek(),
          this.appStateService.outletList.peek(),
        );
      this.brandProdukState.value = new DataStateLoading();
      const brands = await this.produkRepository.getBrandProdukList(
        this.appStateService.idOutlet.peek(),
      );
      if (turn.isStale()) return;
      this.brandProdukState.value = brands;
    } else {
      const detail = await showLoadingOverlay(() => this.loadDetail(idproduk, turn));
      if (turn.isStale() || !detail.applied) return;
      if (!(detail.state instanceof DataStateSuccess)) {
        this.failLoad(nonEmpty(detail.state.message) ?? DETAIL_FAILED);
        return;
      }
      if (this.isCopyProduk.peek()) this.copyProduk();
    }

    const coa = await showLoadingOverlay(() => this.appStateService.loadStatusCoa());
    if (turn.isStale()) return;
    this.isCoaSudahAda = coa instanceof DataStateSuccess;
    this.loadState.value = new DataStateSuccess();
  }

  /** Loads one product into both records; also the reload after a save. */
  async _loadDetailProduk(idproduk: string): Promise<DataState<DetailProdukForEditResponse>> {
    const generation = this.loadGeneration;
    const turn = new LoadTurn(() => generation === this.loadGeneration && !this.isClosed);
    return (await this.loadDetail(idproduk, turn)).state;
  }

  async _loadSatuanProduk(): Promise<DataState<SatuanProduk[]>> {
    const turn = this.currentTurn();
    const state = await this.produkRepository.getSatuanProdukList();
    if (turn.isStale()) return state;
    return this.applyChoices(state, SATUAN_FAILED, {
      idOf: (unit) => unit.IDSATUANPRODUK,
      preferred: '5',
      list: this.satuanProdukList,
      remembered: this.appStateService.lastSatuanProduk,
      choose: (id) => {
        this.detailProduk.peek().idsatuanproduk = id;
      },
    });
  }

  async _loadKategoriProduk(): Promise<DataState<KategoriProduk[]>> {
    const turn = this.currentTurn();
    const state = await this.produkRepository.getKategoriprodukFromServer();
    if (turn.isStale()) return state;
    return this.applyChoices(state, KATEGORI_FAILED, {
      idOf: (kategori) => kategori.idkategoriproduk,
      preferred: '1',
      list: this.kategoriProdukList,
      remembered: this.appStateService.lastKategoriProduk,
      choose: (id) => {
        this.detailProduk.peek().idkategoriproduk = id;
      },
    });
  }

  /**
   * A unit or category list: the preferred id first, then the rest in the order received; the
   * new product gets the first, or the one last chosen in an editor when the list has it.
   */
  private applyChoices<T>(
    state: DataState<T[]>,
    failure: string,
    options: {
      idOf: (item: T) => string;
      preferred: string;
      list: RxList<T>;
      remembered: string;
      choose: (id: string) => void;
    },
  ): DataState<T[]> {
    const received = successData(state);
    const [first] = received ?? [];
    if (!received || first === undefined) return new DataStateError(undefined, failure);
    const { idOf, preferred, list, remembered, choose } = options;
    const preferredItems = received.filter((item) => idOf(item) === preferred);
    const ordered =
      preferredItems.length > 0
        ? [...preferredItems, ...received.filter((item) => idOf(item) !== preferred)]
        : received;
    list.assignAll(ordered);
    choose(idOf(ordered[0] ?? first));
    if (remembered !== '' && received.some((item) => idOf(item) === remembered)) choose(remembered);
    return state;
  }

  /** `applied` is false when the load was overtaken and left everything as it was. */
  private async loadDetail(
    idproduk: string,
    loadTurn: LoadTurn,
  ): Promise<{ state: DataState<DetailProdukForEditResponse>; applied: boolean }> {
    const generation = ++this.detailGeneration;
    const turn = new LoadTurn(() => generation === this.detailGeneration && !loadTurn.isStale());
    const state = await this.produkRepository.getProdukDetailForEdit(idproduk, '');
    if (turn.isStale()) return { state, applied: false };
    const record = successData(state);
    if (!record) return { state, applied: true };

    if (!this.isCopyProduk.peek()) {
      const isEditable =
        record.statuskeaktifan === '1' && this.appStateService.isHasAuthority('EDITPRODUK');
      const fotoState = await this.produkRepository.getFotoProduk(idproduk);
      if (turn.isStale()) return { state, applied: false };
      const fotos = successData(fotoState) ?? [];
      this.isEditable.value = isEditable;
      this.fotoProdukList.assignAll(fotos);
      this.fotoProdukAwalJson = JSON.stringify(fotos.map((foto) => foto.toJson()));
    }

    this.detailProdukAwal.value = record;
    const working = DetailProdukForEditResponse.fromJson(record.toJson());
    this.detailProduk.value = working;
    this.pemasokList.assignAll(
      working.listpemasok.map((pemasok) => IdPemasokModel.fromMasterPemasok(pemasok)),
    );
    const tabs: TabTitle[] = [Tab.dataProduk];
    if (working.havevarian) tabs.push(Tab.varian);
    tabs.push(Tab.stokDanHarga);
    this.tabulationList.assignAll(tabs.map(createTab));

    const idOutlet = this.appStateService.idOutlet.peek();
    this.brandProdukState.value = new DataStateLoading();
    const brands = await this.produkRepository.getBrandProdukList(idOutlet);
    if (turn.isStale()) return { state, applied: false };
    this.brandProdukState.value = brands;

    working.initVarianFromResponse(idOutlet);
    this.detailProduk.refresh();
    this._changesListener(undefined);
    this._initDataKatalog();
    this._deteksiDataOpsionalYangAktif();
    return { state, applied: true };
  }

  /** The loaded product becomes an unsaved new one; the loaded record keeps the source. */
  private copyProduk(): void {
    const record = this.detailProduk.peek();
    record.namaproduk = `${record.namaproduk} (copy)`;
    record.idproduk = '';
    for (const kombinasi of record.kombinasiList) {
      kombinasi.idprodukVar = '';
      kombinasi.barcode = '';
    }
    for (const varian of [...record.varian1List, ...record.varian2List]) varian.isStored = false;
    for (const group of this.dataOpsionalList.peek()) {
      group.isAktif = group.children.some((child) => child.isAktif);
    }
    this.detailProduk.refresh();
  }

  private currentTurn(): LoadTurn {
    const generation = this.loadGeneration;
    return new LoadTurn(() => generation === this.loadGeneration && !this.isClosed);
  }

  /** The load's failure dialog; the page closes once it is dismissed. */
  private failLoad(message: string): void {
    void showMessageDialog(LOAD_FAILED_TITLE, message).then(() => {
      this.closePage();
    });
  }

  /** Only while this page is on top: whatever covers it is not ours to close. */
  private closePage(): void {
    if (this.isClosed || this.pageKey === undefined) return;
    if (nav.stack.peek().at(-1)?.key !== this.pageKey) return;
    nav.back();
  }

  // ---- Tabs and flags -------------------------------------------------------------------------

  /** Puts a "Varian" tab right after the first tab; callers check that none exists. */
  addVarianTabulation(): void {
    const [first, ...rest] = this.tabulationList.peek();
    this.tabulationList.value = [...(first ? [first] : []), createTab(Tab.varian), ...rest];
  }

  /** Recomputes the seventeen optional-field flags from the settings tree. */
  _changesListener(_: unknown): void {
    const tree = this.dataOpsionalList.peek();
    for (const [groupKey, flags] of Object.entries(OPTIONAL_FLAGS)) {
      const group = tree.find((node) => node.key === groupKey && node.isAktif);
      for (const [flag, fieldKey] of flags) {
        this[flag].value =
          group?.children.some((child) => child.key === fieldKey && child.isAktif) ?? false;
      }
    }
  }

  onTipeBarcodeDismiss(): void {
    this.appStateService.appPrefManager.setTipBarcodeDismissed().catch((error: unknown) => {
      debugLog(`setTipBarcodeDismissed failed: ${errorText(error)}`);
    });
    this.isTipBarcodeVisible.value = false;
  }

  /**
   * The tap on a tab. A stored product's tab with unsaved changes asks first and saves on
   * "Simpan"; a refusal, or a save that stops, keeps the current tab.
   */
  async onTabulationSelected(index: number): Promise<void> {
    const working = this.detailProduk.peek();
    if (working.idproduk !== '' && !(await this.mayLeaveTab(working))) return;
    const tab = this.tabulationList.peek()[index];
    if (tab) this.selectedTabulation.value = tab.title;
  }

  private async mayLeaveTab(working: DetailProdukForEditResponse): Promise<boolean> {
    const awal = this.detailProdukAwal.peek();
    const isEditable = this.isEditable.peek();
    switch (this.selectedTabulation.peek()) {
      case Tab.dataProduk:
      case Tab.varian: {
        const isDataProduk = this.selectedTabulation.peek() === Tab.dataProduk;
        const changed = isDataProduk
          ? isDataProdukChanged(awal, working)
          : isVarianChanged(awal, working);
        if (!changed || !isEditable) return true;
        const question = isDataProduk
          ? 'Terdapat perubahan data produk. Simpan perubahan?'
          : 'Terdapat perubahan data varian. Simpan perubahan?';
        if (!(await showConfirmationDialog(PERHATIAN, question, SIMPAN))) return false;
        // Runs on under its overlay while the tab changes.
        void this.onButtonSimpanAtasClick(false);
        return true;
      }
      case Tab.stokDanHarga: {
        const pending = working.alokasiOutletList.some(isUnsavedOutlet);
        if (!pending) return true;
        if (!(await showConfirmationDialog(PERHATIAN, UNSAVED, SIMPAN))) return false;
        return this._simpanPerubahanStokDanHargaOutlet();
      }
      case Tab.dataOpsional: {
        if (!isEditable) return true;
        if (
          this._isDataUmumOpsionalChanged() &&
          this.isDataUmumBrandAktif.peek() &&
          working.idbrandproduk < 2
        ) {
          await showMessageDialog(PERHATIAN, BRAND_BELUM_DIPILIH);
          return false;
        }
        if (!this.isAnyDataOpsionalChanged()) return true;
        if (!(await showConfirmationDialog(PERHATIAN, UNSAVED, SIMPAN))) return false;
        // The tab changes even when the save stops at one of its checks.
        await this.onButtonSimpanAtasClick(false);
        return true;
      }
      case Tab.katalog:
        if (!isEditable || !this._dataKatalogBerubah()) return true;
        if (!(await showConfirmationDialog(PERHATIAN, UNSAVED, SIMPAN))) return false;
        await this.onButtonSimpanAtasClick(false);
        return true;
      default:
        return true;
    }
  }

  /** The wizard's "Selanjutnya": checks the current tab, adds the next one and moves to it. */
  onNextButtonClick(): void {
    const record = this.detailProduk.peek();
    const tabs = () => this.tabulationList.peek();
    switch (this.selectedTabulation.peek()) {
      case Tab.dataProduk:
        if (record.namaproduk === '') {
          showSnackbar('Warning', 'Input nama produk terlebih dahulu');
          return;
        }
        if (record.havevarian) {
          if (!hasTab(tabs(), Tab.varian)) this.addVarianTabulation();
          this.selectedTabulation.value = Tab.varian;
        } else {
          if (!hasTab(tabs(), Tab.stokDanHarga)) this.addTabAfter(1, Tab.stokDanHarga);
          this.selectedTabulation.value = Tab.stokDanHarga;
        }
        break;
      case Tab.varian: {
        const { varianList, subvarianList } = this.varianTabulationValues();
        if (record.varian1List.some((v) => v.nama === '') && varianList.length > 0) {
          showSnackbar('Dilarang', 'Tidak boleh ada varian yang kosong');
          return;
        }
        if (record.varian2List.some((v) => v.nama === '') && subvarianList.length > 0) {
          showSnackbar('Dilarang', 'Tidak boleh ada subvarian yang kosong');
          return;
        }
        if (!hasTab(tabs(), Tab.stokDanHarga)) this.addTabAfter(2, Tab.stokDanHarga);
        this.selectedTabulation.value = Tab.stokDanHarga;
        break;
      }
      case Tab.katalog:
        if (hasTab(tabs(), Tab.marketplace)) this.selectedTabulation.value = Tab.marketplace;
        else if (hasTab(tabs(), Tab.dataOpsional)) this.selectedTabulation.value = Tab.dataOpsional;
        else this.isButtonSelanjutnyaVisible.value = false;
        break;
      default:
        break;
    }
    if (this.katalogOutletList.peek().length > 0 && !hasTab(tabs(), Tab.katalog)) {
      this.tabulationList.add(createTab(Tab.katalog));
      this.reloadMarketplaceTabulation();
    }
  }

  /** The first `count` tabs, then `title`; the tabs after them are dropped. */
  private addTabAfter(count: number, title: TabTitle): void {
    this.tabulationList.value = [...this.tabulationList.peek().slice(0, count), createTab(title)];
  }

  /** The values the "Varian" tab shows; none while its controller is not there. */
  private varianTabulationValues(): {
    varianList: readonly unknown[];
    subvarianList: readonly unknown[];
  } {
    if (!locator.isRegistered(DataWajibController)) return { varianList: [], subvarianList: [] };
    const dataWajib = locator.find(DataWajibController);
    return {
      varianList: dataWajib.varianList.peek(),
      subvarianList: dataWajib.subvarianList.peek(),
    };
  }

  // ---- Saving a stored product, tab by tab ---------------------------------------------------

  /** The title bar's "Simpan": saves the current tab; `ask` confirms the optional and catalogue saves. */
  async onButtonSimpanAtasClick(ask: boolean): Promise<void> {
    this.lastSavedTabulation = this.selectedTabulation.peek();
    switch (this.lastSavedTabulation) {
      case Tab.dataProduk:
        void this._simpanPerubahanDataProduk();
        break;
      case Tab.varian:
        void this._updatePerubahanVarian();
        break;
      case Tab.dataOpsional:
        if (!(await this.simpanDataOpsional(ask))) return;
        break;
      case Tab.katalog:
        if (!this._dataKatalogBerubah()) {
          showSnackbar('Info', 'Tidak ada perubahan');
          return;
        }
        if (ask && !(await showConfirmationDialog(KONFIRMASI, 'Simpan perubahan?', SIMPAN))) return;
        await this._simpanPerubahanDataKatalog();
        break;
      case Tab.marketplace: {
        debugLog('Menyimpan marketplace');
        if (!(await showConfirmationDialog(KONFIRMASI, 'Simpan perubahan?', SIMPAN))) return;
        this._populateDataProdukMarketplace();
        const state = await this._doSimpanPerubahanMarketplace();
        if (state instanceof DataStateError) {
          void showMessageDialog(GAGAL, nonEmpty(state.message) ?? TERJADI_KESALAHAN);
        } else if (state instanceof DataStateSuccess) {
          showSnackbar(BERHASIL, nonEmpty(state.message) ?? 'Berhasil menyimpan data');
        }
        break;
      }
      default:
        break;
    }
    const saved = this.lastSavedTabulation;
    if (hasTab(this.tabulationList.peek(), saved)) this.selectedTabulation.value = saved;
  }

  /** The optional data's checks and saves; false when a check or the question stopped them. */
  private async simpanDataOpsional(ask: boolean): Promise<boolean> {
    // The reload after the last run is replacing the record: nothing is sent twice.
    if (this.isReloadingDataOpsional) return false;
    if (this._isDataUmumOpsionalChanged()) {
      if (this.isDataUmumBrandAktif.peek() && this.detailProduk.peek().idbrandproduk < 2) {
        await showMessageDialog(PERHATIAN, BRAND_BELUM_DIPILIH);
        return false;
      }
      if (this.isDataUmumPemasokAktif.peek() && this.pemasokList.peek().length === 0) {
        await showMessageDialog(PERHATIAN, PEMASOK_BELUM_DIPILIH);
        return false;
      }
    }
    if (this._isStokDanHargaOpsionalChanged() && !(await this.checkOptionalLimits())) return false;
    if (ask && this.isAnyDataOpsionalChanged()) {
      const question = 'Simpan data perubahan data opsional?';
      if (!(await showConfirmationDialog(KONFIRMASI, question, SIMPAN))) return false;
    }
    // Each test is made after the save before it.
    const ran: dataOpsional.OptionalPart[] = [];
    const unsaved = new Set<dataOpsional.OptionalPart>();
    const run = async (part: dataOpsional.OptionalPart, save: () => Promise<boolean>) => {
      ran.push(part);
      if (!(await save())) unsaved.add(part);
    };
    if (this._isDataUmumOpsionalChanged()) {
      await run('umum', () => this._updatePerubahanDataUmumOpsional());
    }
    if (this._isDataDetailOpsionalChanged()) {
      await run('detail', () => this._updatePerubahanDataDetailOpsional());
    }
    if (this._isStokDanHargaOpsionalChanged()) {
      await run('stok', () => this._updatePerubahanDataStokDanHargaOpsional());
    }
    // When nothing was stored the record stays as edited; otherwise the reload brings what was
    // stored, and the parts that were not get their edits back on top.
    if (ran.length > unsaved.size) void this.reloadAfterDataOpsionalSave(unsaved);
    return true;
  }

  private async reloadAfterDataOpsionalSave(
    unsaved: ReadonlySet<dataOpsional.OptionalPart>,
  ): Promise<void> {
    const restore = dataOpsional.keepUnsavedEdits(this, unsaved);
    this.isReloadingDataOpsional = true;
    try {
      const state = await this._loadDetailProduk(this.detailProduk.peek().idproduk);
      if (state instanceof DataStateSuccess && !this.isClosed) restore();
    } finally {
      this.isReloadingDataOpsional = false;
    }
  }

  /** The limit rule over the rows the limit save sends; false once its first failure is shown. */
  async checkOptionalLimits(): Promise<boolean> {
    const error = this.firstStoredLimitError();
    if (error === undefined) return true;
    await showLimitErrorDialog([error]);
    return false;
  }

  private isAnyDataOpsionalChanged(): boolean {
    return (
      this._isDataUmumOpsionalChanged() ||
      this._isDataDetailOpsionalChanged() ||
      this._isStokDanHargaOpsionalChanged()
    );
  }

  /** A stored product's rows are matched by their stored variant id; the first failing one. */
  private firstStoredLimitError(): LimitErrorBlock | undefined {
    const record = this.detailProduk.peek();
    const flags = this.optionalFlags();
    for (const kombinasi of record.kombinasiList) {
      if (!kombinasi.isUsed) continue;
      for (const outlet of record.alokasiOutletList) {
        if (!outlet.isAllocated.peek()) continue;
        const row = outlet.listvarian.find((item) => item.idprodukVar === kombinasi.idprodukVar);
        if (row === undefined) continue;
        const error = limitErrorBlock(outlet, row, record.havevarian, flags);
        if (error !== undefined) return error;
      }
    }
    return undefined;
  }

  async _simpanPerubahanDataProduk(): Promise<void> {
    const working = this.detailProduk.peek();
    const awal = this.detailProdukAwal.peek();
    if (!isDataProdukChanged(awal, working)) {
      showSnackbar('Perhaitan', 'Tidak ada perubahan data');
      return;
    }
    dropFocus();
    const state = await showLoadingOverlay(() =>
      this.produkRepository.updateMasterProdukDataProduk(working),
    );
    if (!(state instanceof DataStateSuccess)) {
      void showMessageDialog(GAGAL, nonEmpty(state.message) ?? TERJADI_KESALAHAN);
      return;
    }
    showSnackbar(BERHASIL, nonEmpty(state.message) ?? BERHASIL_MENYIMPAN);
    awal.namaproduk = working.namaproduk;
    awal.idkategoriproduk = working.idkategoriproduk;
    awal.idsatuanproduk = working.idsatuanproduk;
    awal.tipe = working.tipe;
    awal.usesubstok = working.usesubstok;
    this.detailProdukAwal.refresh();
    refreshDaftarProduk();
  }

  /** Sent on every save of the tab, changed or not; then both records are reloaded. */
  async _updatePerubahanVarian(): Promise<void> {
    const working = this.detailProduk.peek();
    const state = await showLoadingOverlay(() =>
      this.produkRepository.updateMasterProdukVarian(working),
    );
    if (!(state instanceof DataStateSuccess)) {
      void showMessageDialog(GAGAL, nonEmpty(state.message) ?? TERJADI_KESALAHAN);
      return;
    }
    await showLoadingOverlay(() => this._loadDetailProduk(working.idproduk));
    showSnackbar(BERHASIL, nonEmpty(state.message) ?? BERHASIL_MENYIMPAN);
  }

  /** Saves every allocated outlet with unsaved changes in turn; false once one stops. */
  async _simpanPerubahanStokDanHargaOutlet(): Promise<boolean> {
    try {
      const dataWajib = locator.find(DataWajibController);
      const attempted = new Set<string>();
      // A save may rebuild the record, so the next outlet is looked up in the current one.
      for (;;) {
        const outlet = this.detailProduk
          .peek()
          .alokasiOutletList.find((item) => isUnsavedOutlet(item) && !attempted.has(item.idoutlet));
        if (outlet === undefined) return true;
        attempted.add(outlet.idoutlet);
        const done = await dataWajib.onButtonSavePerubahanStokDanHargaClick(outlet.idoutlet);
        if (done !== true) return false;
      }
    } catch (error) {
      debugLog(`_simpanPerubahanStokDanHargaOutlet: ${errorText(error)}`);
      return false;
    }
  }

  // ---- Saving a new product -------------------------------------------------------------------

  /** The wizard's "Simpan"; inert while a save of this editor runs. */
  async onButtonSimpanBawahPress(): Promise<void> {
    if (this.isSavingProdukBaru) return;
    this.isSavingProdukBaru = true;
    try {
      await this.simpanProdukBaru();
    } finally {
      this.isSavingProdukBaru = false;
    }
  }

  private async simpanProdukBaru(): Promise<void> {
    const record = this.detailProduk.peek();
    if (this.isDataUmumBrandAktif.peek() && record.idbrandproduk < 2) {
      await showMessageDialog(PERHATIAN, BRAND_BELUM_DIPILIH);
      return;
    }
    if (this.isDataUmumPemasokAktif.peek() && this.pemasokList.peek().length === 0) {
      await showMessageDialog(PERHATIAN, PEMASOK_BELUM_DIPILIH);
      return;
    }
    if (record.namaproduk === '') {
      await showMessageDialog(PERHATIAN, 'Nama produk tidak boleh kosong');
      return;
    }
    if (this.hasUnmetMarketplacePrerequisites()) {
      await showMessageDialog(
        PERHATIAN,
        'Harap penuhi prasyarat untuk menambahkan produk ke marketplace terlebih dahulu',
      );
      return;
    }
    const flags = this.optionalFlags();
    const { entries, errors } = buildVarianEntries(record, flags);
    if (errors.length > 0) {
      await showLimitErrorDialog(errors);
      return;
    }
    // Combinations left active from before the variants were switched off are not sent.
    const varianEntries = record.havevarian ? entries : entries.slice(0, 1);
    if (record.havevarian && varianEntries.some((entry) => entry.varian1 === '')) {
      await showMessageDialog('Dialarang', 'Tidak boleh ada varian yang kosong');
      return;
    }
    const fotos = flags.isDataUmumFotoAktif ? await this.readFotoEntries() : [];
    if (fotos === undefined || this.isClosed) return;
    const dataproduk = buildDataProduk(
      record,
      flags,
      this.pemasokList.peek(),
      fotos,
      varianEntries,
    );

    dropFocus();
    if (!(await showConfirmationDialog(KONFIRMASI, 'Simpan produk baru?', SIMPAN))) return;

    const allocated = new Set(
      record.alokasiOutletList
        .filter((outlet) => outlet.isAllocated.peek())
        .map((outlet) => outlet.idoutlet),
    );
    for (const katalog of this.katalogOutletList.peek()) {
      if (!allocated.has(katalog.idoutlet)) katalog.isAllocated.value = false;
    }

    const result = await showLoadingOverlay(() => this.postProdukBaru(dataproduk));
    if (!result.ok) {
      void showMessageDialog(
        GAGAL,
        nonEmpty(result.message) ?? 'Terjadi kesalahan tidak diketahui',
      );
      return;
    }
    PlatformChannel.startSync();
    refreshDaftarProduk();
    this.closePage();
    setTimeout(() => {
      showSnackbar(BERHASIL, nonEmpty(result.message) ?? 'Produk berhasil disimpan');
    }, 50);
  }

  /** The product, then its catalogue prices and marketplace listing, which only add their messages. */
  private async postProdukBaru(
    dataproduk: JsonObject,
  ): Promise<{ ok: boolean; message: string | undefined }> {
    const state = await this.produkRepository.postMasterProduk(dataproduk);
    const reply = successData(state);
    if (reply === undefined) return { ok: false, message: state.message };
    const lines = [state.message];
    const chosen = this.katalogOutletList.peek().filter((katalog) => katalog.isAllocated.peek());
    if (chosen.length > 0) {
      lines.push(await followUpMessage(() => this._postProdukKatalog(chosen, reply)));
    }
    const hasChosenStore = chosen.some((katalog) =>
      katalog.listmarketplace.some((store) => store.isChecked.peek()),
    );
    if (hasChosenStore) {
      this._populateDataProdukMarketplace();
      const record = this.detailProduk.peek();
      for (const kombinasi of record.kombinasiList) {
        const pair = reply.listvarian.find(
          (item) =>
            item.varian1 === kombinasi.varian1.nama && item.varian2 === kombinasi.varian2.nama,
        );
        if (pair !== undefined) kombinasi.idprodukVar = pair.idproduk_var;
      }
      record.idproduk = reply.idproduk;
      // The back end needs a moment before the new product can be listed.
      await delay(MARKETPLACE_WAIT_MS);
      lines.push(await followUpMessage(() => this._doSimpanPerubahanMarketplace()));
    }
    const message = lines.filter((line) => nonEmpty(line) !== undefined).join('\n');
    return { ok: true, message };
  }

  /** A chosen catalogue's store that lists the product as new while prerequisites are unmet. */
  private hasUnmetMarketplacePrerequisites(): boolean {
    return this.katalogOutletList
      .peek()
      .some(
        (katalog) =>
          katalog.isAllocated.peek() &&
          katalog.listmarketplace.some((store) => store.mappingOrAdd.peek() === MappingOrAdd.add) &&
          this.getRequiredToAddMarketplaceMessage(katalog).length > 0,
      );
  }

  /** Every photo read in full; undefined, after saying so, when one cannot be read. */
  private async readFotoEntries(): Promise<FotoEntry[] | undefined> {
    const entries: FotoEntry[] = [];
    for (const foto of this.fotoProdukList.peek()) {
      const filename = foto.localPath === '' ? foto.fotoproduk : fotoFileName(foto.localPath);
      const image = pickedImages.get(foto.localPath);
      let filebase64: string | undefined;
      try {
        if (image !== undefined) filebase64 = await encodeFotoBase64(image);
      } catch (error) {
        debugLog(`readFotoEntries ${filename}: ${errorText(error)}`);
      }
      if (filebase64 === undefined) {
        await showMessageDialog(
          GAGAL,
          `Foto ${filename} tidak dapat dibaca. Silakan hapus dan pilih ulang foto tersebut.`,
        );
        return undefined;
      }
      entries.push({ no: foto.no, filebase64, filename, fotoproduk_tag: '' });
    }
    return entries;
  }

  /** The optional-data options as they stand now; the limit rule takes them as its flags. */
  optionalFlags(): NewProdukFlags {
    const flags = {} as Record<keyof NewProdukFlags, boolean>;
    for (const key of NEW_PRODUK_FLAGS) flags[key] = this[key].peek();
    return flags;
  }

  // ---- Optional data, catalogues and marketplaces -----------------------------------------------

  initDataOpsional(): void {
    dataOpsional.initDataOpsional(this);
  }

  _deteksiDataOpsionalYangAktif(): void {
    dataOpsional.deteksiDataOpsionalYangAktif(this);
  }

  _reloadDataOpsionalTabulation(): void {
    dataOpsional.reloadDataOpsionalTabulation(this);
  }

  onButtonTambahDataOpsionalClick(): void {
    dataOpsional.onButtonTambahDataOpsionalClick(this);
  }

  onDataOpsionalClick(node: DataOpsional): void {
    dataOpsional.onDataOpsionalClick(this, node);
  }

  _isDataUmumOpsionalChanged(): boolean {
    return dataOpsional.isDataUmumOpsionalChanged(this);
  }

  _isDataDetailOpsionalChanged(): boolean {
    return dataOpsional.isDataDetailOpsionalChanged(this);
  }

  _isStokDanHargaOpsionalChanged(): boolean {
    return dataOpsional.isStokDanHargaOpsionalChanged(this);
  }

  /** True when the back end stored the part; the same for the two saves below. */
  _updatePerubahanDataUmumOpsional(): Promise<boolean> {
    return dataOpsional.updatePerubahanDataUmumOpsional(this);
  }

  _updatePerubahanDataDetailOpsional(): Promise<boolean> {
    return dataOpsional.updatePerubahanDataDetailOpsional(this);
  }

  _updatePerubahanDataStokDanHargaOpsional(): Promise<boolean> {
    return dataOpsional.updatePerubahanDataStokDanHargaOpsional(this);
  }

  _initDataKatalog(): void {
    katalog.initDataKatalog(this);
  }

  _getHargaKatalogList(): Hargakatalog[] {
    return katalog.getHargaKatalogList(this);
  }

  _dataKatalogBerubah(): boolean {
    return katalog.dataKatalogBerubah(this);
  }

  _simpanPerubahanDataKatalog(): Promise<void> {
    return katalog.simpanPerubahanDataKatalog(this);
  }

  _postProdukKatalog(
    katalogList: readonly KatalogOutlet[],
    reply: PostMasterProdukResponse,
  ): Promise<DataState> {
    return katalog.postProdukKatalog(this, katalogList, reply);
  }

  reloadMarketplaceTabulation(): void {
    marketplace.reloadMarketplaceTabulation(this);
  }

  getRequiredToAddMarketplaceMessage(
    katalogOutlet: KatalogOutlet,
  ): marketplace.RequiredMessageSpan[] {
    return marketplace.getRequiredToAddMarketplaceMessage(this, katalogOutlet);
  }

  _populateDataProdukMarketplace(): void {
    marketplace.populateDataProdukMarketplace(this);
  }

  _doSimpanPerubahanMarketplace(): Promise<DataState> {
    return marketplace.doSimpanPerubahanMarketplace(this);
  }

  _syncStokDanHargaMarketplace(): Promise<void> {
    return marketplace.syncStokDanHargaMarketplace(this);
  }

  /** One handle for a watcher on several observables, each notification on its own. */
  private everOf(sources: readonly Listenable<unknown>[], callback: () => void): RxWorker {
    const workers = sources.map((source) => this.ever(source, callback));
    return {
      get disposed() {
        return workers.every((worker) => worker.disposed);
      },
      dispose() {
        for (const worker of workers) worker.dispose();
      },
    };
  }
}

function isSuccess<T>(state: DataState<T>): state is DataStateSuccess<T> {
  return state instanceof DataStateSuccess;
}

const PERHATIAN = 'Perhatian';
const KONFIRMASI = 'Konfirmasi';
const GAGAL = 'Gagal';
const BERHASIL = 'Berhasil';
const SIMPAN = 'Simpan';
const TERJADI_KESALAHAN = 'Terjadi kesalahan';
const BERHASIL_MENYIMPAN = 'Berahasil menyimpan perubahan';
const UNSAVED = 'Terdapat perubahan data yang belum disimpan';
const BRAND_BELUM_DIPILIH =
  'Anda mengaktifkan data opsional brand, namun belum memilih brand / merek produknya.';
const PEMASOK_BELUM_DIPILIH =
  'Anda mengaktifkan data opsional pemasok, namun belum memilih pemasok produknya.';
const MARKETPLACE_WAIT_MS = 1000;

const NEW_PRODUK_FLAGS: readonly (keyof NewProdukFlags)[] = [
  'isDataUmumBrandAktif',
  'isDataUmumDeskripsiAktif',
  'isDataUmumShowHideProdukAktif',
  'isDataUmumPemasokAktif',
  'isDataUmumFotoAktif',
  'isDataDetailBarcodeAktif',
  'isDataDetailSkuAktif',
  'isDataDetailBeratAktif',
  'isDataDetailUkuranAktif',
  'isUkuranPanjangLebarTinggi',
  'isStokDanHargaNotifMinimalStokAktif',
  'isStokDanHargaNotifMaksimalStokAktif',
  'isStokDanHargaHargaJualMinimumAktif',
  'isStokDanHargaHargaJualMaksimumAktif',
  'isStokDanHargaQtyPenjualanMinimumAktif',
  'isStokDanHargaQtyPenjualanMaksimumAktif',
  'isStokDanHargaQtyKelipatanPenjualanAktif',
];

const isDataProdukChanged = (
  awal: DetailProdukForEditResponse,
  working: DetailProdukForEditResponse,
): boolean =>
  awal.namaproduk !== working.namaproduk ||
  awal.idsatuanproduk !== working.idsatuanproduk ||
  awal.idkategoriproduk !== working.idkategoriproduk ||
  awal.tipe !== working.tipe;

/** Only a value whose name no stored variant has counts: renamed or new, not switched or dropped. */
function isVarianChanged(
  awal: DetailProdukForEditResponse,
  working: DetailProdukForEditResponse,
): boolean {
  const stored1 = new Set(awal.listvarianProduk.map((varian) => varian.varian1));
  const stored2 = new Set(awal.listvarianProduk.map((varian) => varian.varian2));
  return (
    working.varian1List.some((varian) => !stored1.has(varian.nama)) ||
    working.varian2List.some((varian) => !stored2.has(varian.nama))
  );
}

const isUnsavedOutlet = (outlet: OutletProdukItem): boolean =>
  outlet.isAllocated.peek() && outlet.saveCaption.peek() !== '';

/** The product list reloads when it is open under the editor. */
function refreshDaftarProduk(): void {
  if (!locator.isRegistered(DaftarProdukPageController)) {
    debugLog('refreshData: DaftarProdukPageController is not registered');
    return;
  }
  try {
    locator
      .find(DaftarProdukPageController)
      .refreshData()
      .catch((error: unknown) => {
        debugLog(`refreshData failed: ${errorText(error)}`);
      });
  } catch (error) {
    debugLog(`refreshData failed: ${errorText(error)}`);
  }
}

/** Lets go of the focused field, which closes the soft keyboard. */
function dropFocus(): void {
  try {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  } catch {
    // Nothing holds the focus worth keeping.
  }
}

/** A save after the product exists: whatever happens, the product stays saved. */
async function followUpMessage(save: () => Promise<DataState>): Promise<string | undefined> {
  try {
    return (await save()).message;
  } catch (error) {
    debugLog(`follow-up save failed: ${errorText(error)}`);
    return TERJADI_KESALAHAN;
  }
}
