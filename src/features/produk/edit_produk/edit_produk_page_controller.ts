import type { AppStateService } from '../../../core/app_state_service';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import {
  Controller,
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
import { isJsonObject } from '../../../core/models/safe_convert';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import type { KategoriProduk } from '../daftar_produk/models/kategori_produk';
import { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import type { MasterBrandproduk } from '../daftar_produk/models/master_brand_response';
import type { ProdukRepository } from '../repositories/produk_repository';
import * as dataOpsional from './data_opsional/edit_produk_data_opsional';
import type { DataOpsional } from './data_opsional/models/data_opsional';
import type { FotoProduk } from './data_opsional/models/foto_produk';
import { DataWajibController } from './datawajib/data_wajib_controller';
import { showMessageDialog } from './edit_produk_dialogs';
import { createTab, hasTab, Tab, type TabTitle } from './edit_produk_tabs';
import * as katalog from './katalog/edit_produk_katalog';
import type { KatalogOutlet } from './katalog/models/katalog_outlet';
import * as marketplace from './marketplace/edit_produk_marketplace';
import type { MappingKategoriProduk } from './marketplace/models/mapping_kategori_produk';
import { DetailProdukForEditResponse } from './models/detail_produk_response';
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
  tabulationWorker: RxWorker | undefined;
  changesWorker: RxWorker | undefined;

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

  /** For now only selects the tapped tab; the questions on leaving a tab come with the saves. */
  onTabulationSelected(index: number): void {
    const tab = this.tabulationList.peek()[index];
    if (tab) this.selectedTabulation.value = tab.title;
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

  // ---- Saving (comes with the saves of a new product and of each tab) --------------------------

  onButtonSimpanAtasClick(ask: boolean): Promise<void> {
    debugLog(`onButtonSimpanAtasClick ask=${String(ask)} tab=${this.selectedTabulation.peek()}`);
    return Promise.resolve();
  }

  onButtonSimpanBawahPress(): Promise<void> {
    debugLog(`onButtonSimpanBawahPress tab=${this.selectedTabulation.peek()}`);
    return Promise.resolve();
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

  _updatePerubahanDataUmumOpsional(): Promise<void> {
    return dataOpsional.updatePerubahanDataUmumOpsional(this);
  }

  _updatePerubahanDataDetailOpsional(): Promise<void> {
    return dataOpsional.updatePerubahanDataDetailOpsional(this);
  }

  _updatePerubahanDataStokDanHargaOpsional(): Promise<void> {
    return dataOpsional.updatePerubahanDataStokDanHargaOpsional(this);
  }

  _initDataKatalog(): void {
    katalog.initDataKatalog(this);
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

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function successData<T>(state: DataState<T>): T | undefined {
  return state instanceof DataStateSuccess ? (state as DataStateSuccess<T>).data : undefined;
}

function isSuccess<T>(state: DataState<T>): state is DataStateSuccess<T> {
  return state instanceof DataStateSuccess;
}
