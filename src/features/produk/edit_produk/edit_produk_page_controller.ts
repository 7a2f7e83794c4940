/*
 * Runs the product editor page: it loads units, categories, catalogues and the product one after
 * another, then lets the user move between tabs and save. The product's state lives in the draft
 * and the tab strip's state in the strip; many fields here are those same objects under a second
 * name, so a write on either side is seen on both. Work that belongs to one tab is forwarded to
 * that tab's object, while load order, button visibility and closing the page are decided here.
 * onInit has to come before onReady, because the load reads the route arguments that onInit
 * stores. Replies that arrive after a newer load or after closing are dropped through a turn
 * check.
 */
import type { AppStateService } from '../../../core/app_state_service';
import {
  DataStateLoading,
  DataStateSuccess,
  DataStateEmpty,
  type DataState,
  nonEmpty,
} from '../../../core/data_state';
import {
  Controller,
  locator,
  nav,
  Rx,
  showLoadingOverlay,
  type OwnerKey,
  type RxWorker,
} from '../../../core/framework';
import { debugLog } from '../../../platform_channel/debug_log';
import { errorText } from '../../../platform_channel/json_text';
import type { KategoriProduk } from '../daftar_produk/models/kategori_produk';
import type { DataOpsionalTab } from './data_opsional/data_opsional_tab';
import type { DataOpsional } from './data_opsional/models/data_opsional';
import type { NewProdukFlags } from './data_produk_baru';
import type { DataProdukTab } from './datawajib/data_produk_tab';
import type { StokDanHargaTab } from './datawajib/stok_dan_harga_tab';
import type { VarianTab } from './datawajib/varian_tab';
import { showMessageDialog } from './edit_produk_dialogs';
import { EditProdukDraft } from './edit_produk_draft';
import { EditProdukEditor } from './edit_produk_editor';
import { DetailLoader, everOf } from './edit_produk_load_detail';
import { TabStrip, type EditProdukTab } from './edit_produk_tab';
import {
  applyChoices,
  BUTTON_DATA_OPSIONAL_TABS,
  BUTTON_SELANJUTNYA_TABS,
  BUTTON_SIMPAN_TABS,
  LoadTurn,
  readArguments,
  type EditorArguments,
} from './edit_produk_load';
import { createTabTable } from './edit_produk_tab_table';
import { createTab, Tab, type TabTitle } from './edit_produk_tabs';

import type { KatalogTab } from './katalog/katalog_tab';
import type { KatalogOutlet } from './katalog/models/katalog_outlet';
import type { MarketplaceTab } from './marketplace/marketplace_tab';
import type { RequiredMessageSpan } from './marketplace/models/required_message';
import { DetailProdukForEditResponse, type Hargakatalog } from './models/detail_produk_response';
import type { PostMasterProdukResponse } from './models/post_master_produk_response';
import type { SatuanProduk } from './models/satuan_produk_response';
import type { SimpanProdukBaru } from './simpan_produk_baru';
import type { ProdukRepository } from '../repositories/produk_repository';

/**
 * Title of the dialog for every load step that fails; the four texts below are fallbacks for a
 * reply that brings no message of its own.
 */
const LOAD_FAILED_TITLE = 'Terjadi kesalahan';
const SATUAN_FAILED = 'Gagal mengambil daftar satuan produk';
const KATEGORI_FAILED = 'Gagal mengambil daftar kategori produk';
const KATALOG_FAILED = 'Gagal memuat katalog outlet';
const DETAIL_FAILED = 'Gagal memuat detail produk';

/**
 * The product editor: a new product, an existing one or a copy, chosen by the route's arguments.
 * The product lives in the draft; each tab is a class of its own in the tab table, and this
 * controller is what the page and the tabs' controllers see of the editor.
 */
export class EditProdukPageController extends Controller implements EditProdukEditor {
  /**
   * Field initialisers run from top to bottom, so the draft and the strip must stay above the
   * fields that read from them.
   */
  readonly draft = new EditProdukDraft();
  private readonly strip = new TabStrip(createTab);
  /**
   * A plain boolean, so changing it notifies nobody. The load sets it just before it publishes
   * success, and whoever reads it after that sees the settled value.
   */
  isCoaSudahAda = false;
  readonly isEditable = this.draft.isEditable;
  readonly detailProdukAwal = this.draft.detailProdukAwal;
  readonly detailProduk = this.draft.detailProduk;
  /**
   * Goes from empty to loading to success. A failed load leaves it at loading while the failure
   * dialog is up, so the page never reports success for half-loaded data.
   */
  readonly loadState = new Rx<DataState>(new DataStateEmpty());
  readonly satuanProdukList = this.draft.satuanProdukList;
  readonly kategoriProdukList = this.draft.kategoriProdukList;
  readonly tabulationList = this.strip.tabulationList;
  readonly selectedTabulation = this.strip.selectedTabulation;
  /**
   * This flag and the next two are start values until the worker in onReady recomputes them from
   * the selected tab.
   */
  readonly isButtonSimpanVisible = new Rx(true);
  readonly isButtonSelanjutnyaVisible = new Rx(true);
  readonly isButtonDataOpsionalVisible = new Rx(false);
  readonly isTabDataOpsionalProdukBaru = new Rx(false);
  readonly isDataUmumDeskripsiAktif = this.draft.flags.isDataUmumDeskripsiAktif;
  readonly isDataUmumBrandAktif = this.draft.flags.isDataUmumBrandAktif;
  readonly isDataUmumPemasokAktif = this.draft.flags.isDataUmumPemasokAktif;
  readonly isDataUmumFotoAktif = this.draft.flags.isDataUmumFotoAktif;
  readonly isDataUmumShowHideProdukAktif = this.draft.flags.isDataUmumShowHideProdukAktif;
  readonly isDataUmumKeteranganWajibAktif = this.draft.flags.isDataUmumKeteranganWajibAktif;
  readonly dataOpsionalList = this.draft.dataOpsionalList;
  readonly fotoProdukList = this.draft.fotoProdukList;
  readonly isDataDetailBarcodeAktif = this.draft.flags.isDataDetailBarcodeAktif;
  readonly isTipBarcodeVisible = new Rx(true);
  readonly isDataDetailSkuAktif = this.draft.flags.isDataDetailSkuAktif;
  readonly isDataDetailBeratAktif = this.draft.flags.isDataDetailBeratAktif;
  readonly isDataDetailUkuranAktif = this.draft.flags.isDataDetailUkuranAktif;
  readonly isUkuranPanjangLebarTinggi = this.draft.isUkuranPanjangLebarTinggi;
  readonly isStokDanHargaNotifMinimalStokAktif =
    this.draft.flags.isStokDanHargaNotifMinimalStokAktif;
  readonly isStokDanHargaNotifMaksimalStokAktif =
    this.draft.flags.isStokDanHargaNotifMaksimalStokAktif;
  readonly isStokDanHargaHargaJualMinimumAktif =
    this.draft.flags.isStokDanHargaHargaJualMinimumAktif;
  readonly isStokDanHargaHargaJualMaksimumAktif =
    this.draft.flags.isStokDanHargaHargaJualMaksimumAktif;
  readonly isStokDanHargaQtyPenjualanMinimumAktif =
    this.draft.flags.isStokDanHargaQtyPenjualanMinimumAktif;
  readonly isStokDanHargaQtyPenjualanMaksimumAktif =
    this.draft.flags.isStokDanHargaQtyPenjualanMaksimumAktif;
  readonly isStokDanHargaQtyKelipatanPenjualanAktif =
    this.draft.flags.isStokDanHargaQtyKelipatanPenjualanAktif;
  readonly brandProdukState = this.draft.brandProdukState;
  readonly pemasokList = this.draft.pemasokList;
  readonly isCopyProduk = this.draft.isCopyProduk;
  readonly katalogOutletList = this.draft.katalogOutletList;
  readonly mappingKategoriProdukState = this.draft.mappingKategoriProdukState;
  /**
   * Title of the tab whose save was last started from the title bar. It is written before the
   * outcome is known, so it does not prove that the save succeeded.
   */
  lastSavedTabulation = '';
  /**
   * Both workers are kept only so that onClose can dispose of them; they are undefined until
   * onReady and onInit create them.
   */
  tabulationWorker: RxWorker | undefined;
  changesWorker: RxWorker | undefined;

  /**
   * The six tab fields and the table are filled in the constructor, from one createTabTable call,
   * so the fields and the table come from the same set of tabs.
   */
  readonly dataProdukTab: DataProdukTab;
  readonly varianTab: VarianTab;
  readonly stokDanHargaTab: StokDanHargaTab;
  readonly dataOpsionalTab: DataOpsionalTab;
  readonly katalogTab: KatalogTab;
  readonly marketplaceTab: MarketplaceTab;
  /** The tab table: each tab's class by its title. */
  private readonly tabs: Record<TabTitle, EditProdukTab>;
  private readonly produkBaru: SimpanProdukBaru;

  /**
   * Until onInit reads the route, this describes a new product: an undefined id sends the load
   * down the new-record branch.
   */
  private routeArguments: EditorArguments = { idproduk: undefined, isCopy: false };
  /**
   * Key of this page's own navigation entry, noted in onInit. While it is undefined, closePage
   * does nothing.
   */
  private pageKey: OwnerKey | undefined;
  /**
   * Counts page loads. A turn remembers the count it was made with, which is how an older load
   * notices that it has been overtaken.
   */
  private loadGeneration = 0;
  private readonly detailLoader: DetailLoader;

  constructor(
    readonly appStateService: AppStateService,
    readonly produkRepository: ProdukRepository,
  ) {
    super();
    // The tab fields are still unassigned while createTabTable runs, so the tabs may keep the
    // reference to this controller but must not read those fields during construction. The close
    // callback is an arrow function, so it looks at the page key when it is called, not now.
    const tabs = createTabTable(this, this.strip, () => {
      this.closePage();
    });
    // The parentheses make this a destructuring assignment; without them the opening brace would
    // start a block.
    ({
      dataProduk: this.dataProdukTab,
      varian: this.varianTab,
      stokDanHarga: this.stokDanHargaTab,
      dataOpsional: this.dataOpsionalTab,
      katalog: this.katalogTab,
      marketplace: this.marketplaceTab,
      produkBaru: this.produkBaru,
    } = tabs);
    this.tabs = tabs.table;
    this.detailLoader = new DetailLoader(
      this.draft,
      appStateService,
      produkRepository,
      this.tabulationList,
      createTab,
      () => {
        // Handed to the loader to be called later, in this order: flags from the settings tree,
        // then the catalogues, then the detection of active optional data.
        this._changesListener(undefined);
        this._initDataKatalog();
        this._deteksiDataOpsionalYangAktif();
      },
    );
  }

  /**
   * An accessor pair, not a copied field: the draft's string gets replaced as a whole, and a copy
   * taken at construction would go stale at the first write.
   */
  get fotoProdukAwalJson(): string {
    return this.draft.fotoProdukAwalJson;
  }

  set fotoProdukAwalJson(json: string) {
    this.draft.fotoProdukAwalJson = json;
  }

  get dataProdukMarketplace(): Record<string, unknown> {
    return this.draft.dataProdukMarketplace;
  }

  set dataProdukMarketplace(data: Record<string, unknown>) {
    this.draft.dataProdukMarketplace = data;
  }

  override onInit(): void {
    super.onInit();
    // The tabs' controllers find the editor by its token.
    locator.put(EditProdukEditor, this, { alias: true });
    // The binding runs with the new page on top: its arguments, and the entry to close later.
    this.routeArguments = readArguments(nav.arguments);
    // On an empty stack `at(-1)` gives undefined, and the key then stays undefined too.
    this.pageKey = nav.stack.peek().at(-1)?.key;
    // Runs before the changes worker is attached, so the initial set-up is not reported to it as a
    // change.
    this.initDataOpsional();
    // Has to be set before the load, which reads it after the detail arrives to decide whether the
    // record becomes a copy.
    this.isCopyProduk.value = this.routeArguments.isCopy;
    // A change in one of these four sources recomputes the optional-field flags. `ever` is wrapped
    // in an arrow function so that it keeps its `this`.
    this.changesWorker = everOf(
      (source, callback) => this.ever(source, callback),
      [this.dataOpsionalList, this.selectedTabulation, this.detailProduk, this.katalogOutletList],
      () => {
        this._changesListener(undefined);
      },
    );
    this.isTipBarcodeVisible.value = !this.appStateService.appPrefManager.isTipBarcodeDismissed();
  }

  override onReady(): void {
    super.onReady();
    // Not awaited, but _loadData runs synchronously up to its first await, so the state is already
    // loading when the worker below is attached.
    void this._loadData();
    this.tabulationWorker = this.ever(this.selectedTabulation, (tab) => {
      this.isButtonDataOpsionalVisible.value = BUTTON_DATA_OPSIONAL_TABS.includes(tab);
      this.isButtonSelanjutnyaVisible.value = BUTTON_SELANJUTNYA_TABS.includes(tab);
      this.isButtonSimpanVisible.value = BUTTON_SIMPAN_TABS.includes(tab);
      // Evaluated when the tab changes, not when the id does. On the optional-data tab an empty id
      // gives true and "1001" gives false.
      this.isTabDataOpsionalProdukBaru.value =
        tab === Tab.dataOpsional && this.detailProduk.peek().idproduk === '';
    });
  }

  override onClose(): void {
    // Optional calls, because the page may close before onReady or onInit has created the workers.
    this.tabulationWorker?.dispose();
    this.changesWorker?.dispose();
    super.onClose();
  }

  /** The page load: units, categories, catalogues, then the product or a new record. */
  async _loadData(): Promise<void> {
    // Must come before the turn is taken. The other way round, this load would hold the old number
    // and count as stale at once.
    this.loadGeneration++;
    const turn = this.currentTurn();
    this.loadState.value = new DataStateLoading();

    const satuan = await showLoadingOverlay(() => this._loadSatuanProduk());
    // The stale check comes before the reply is looked at, so an overtaken load neither opens a
    // dialog nor touches the state. The later steps keep the same order.
    if (turn.isStale()) return;
    // Anything but a success ends the load here, so the later steps can rely on the units being in
    // place.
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
      // Here an empty message must also reach the fallback; `??` alone would keep an empty string
      // and show a blank dialog.
      this.failLoad(nonEmpty(katalogState.message) ?? KATALOG_FAILED);
      return;
    }
    // Missing data counts as no catalogues, which is not a failure: the load goes on, and the
    // wizard later skips the catalogue tab.
    const katalogList = katalogState.data ?? [];
    const [onlyKatalog] = katalogList;
    // A single catalogue starts with its card open.
    if (katalogList.length === 1 && onlyKatalog) onlyKatalog.isExpanded.value = true;
    // Published after the card was opened, so watchers of the list see the final state. The list
    // is also one of the changes worker's sources.
    this.katalogOutletList.assignAll(katalogList);

    // Opened before the host handed over its outlets: the new product's outlet and the outlet
    // that starts open both come from them.
    const session = this.appStateService;
    // Each part is fetched only when it is missing, and a single stale check covers both awaits.
    // An outlet list that is still empty afterwards does not stop the load.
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
      // Brands report through their own state without the overlay. A failed brand request is
      // stored there and does not fail the page.
      this.brandProdukState.value = new DataStateLoading();
      const brands = await this.produkRepository.getBrandProdukList(
        this.appStateService.idOutlet.peek(),
      );
      if (turn.isStale()) return;
      this.brandProdukState.value = brands;
    } else {
      const detail = await showLoadingOverlay(() => this.detailLoader.load(idproduk, turn));
      // A result that was not applied ends the load without a dialog, just like a stale turn.
      if (turn.isStale() || !detail.applied) return;
      if (!(detail.state instanceof DataStateSuccess)) {
        this.failLoad(nonEmpty(detail.state.message) ?? DETAIL_FAILED);
        return;
      }
      // Only after the detail has been applied: the copy is made from the record that was just
      // loaded.
      if (this.isCopyProduk.peek()) this.draft.becomeCopy();
    }

    // A reply other than success does not fail the page; it only leaves the flag false.
    const coa = await showLoadingOverlay(() => this.appStateService.loadStatusCoa());
    if (turn.isStale()) return;
    this.isCoaSudahAda = coa instanceof DataStateSuccess;
    // Last on purpose: observers of the load state may draw as soon as they see success, so the
    // lists, the record and the flag above must be settled by then.
    this.loadState.value = new DataStateSuccess();
  }

  /** Loads one product into both records; also the reload after a save. */
  async _loadDetailProduk(idproduk: string): Promise<DataState<DetailProdukForEditResponse>> {
    // Uses the current generation without raising it. A reload after a save therefore does not
    // cancel a page load, but a new page load makes this reload stale.
    return (await this.detailLoader.load(idproduk, this.currentTurn())).state;
  }

  async _loadSatuanProduk(): Promise<DataState<SatuanProduk[]>> {
    const turn = this.currentTurn();
    const state = await this.produkRepository.getSatuanProdukList();
    // The turn was taken before the request. A stale reply goes back unprocessed, and neither the
    // list nor the record is changed.
    if (turn.isStale()) return state;
    return applyChoices(state, SATUAN_FAILED, {
      idOf: (unit) => unit.IDSATUANPRODUK,
      preferred: '5',
      list: this.satuanProdukList,
      remembered: this.appStateService.lastSatuanProduk,
      choose: (id) => {
        // Writes into the working record in place; the Rx that holds the record is not assigned
        // here.
        this.detailProduk.peek().idsatuanproduk = id;
      },
    });
  }

  /**
   * Works like the unit list, with its own preferred id, remembered choice and target field on the
   * working record.
   */
  async _loadKategoriProduk(): Promise<DataState<KategoriProduk[]>> {
    const turn = this.currentTurn();
    const state = await this.produkRepository.getKategoriprodukFromServer();
    if (turn.isStale()) return state;
    return applyChoices(state, KATEGORI_FAILED, {
      idOf: (kategori) => kategori.idkategoriproduk,
      preferred: '1',
      list: this.kategoriProdukList,
      remembered: this.appStateService.lastKategoriProduk,
      choose: (id) => {
        this.detailProduk.peek().idkategoriproduk = id;
      },
    });
  }

  /** The latest load's turn: stale once another load starts or the page closes. */
  private currentTurn(): LoadTurn {
    // Copied into a constant so the turn keeps its own number. A load started at 1 compares 1 with
    // 2 once a second load begins, and is stale from then on.
    const generation = this.loadGeneration;
    return new LoadTurn(() => generation === this.loadGeneration && !this.isClosed);
  }

  /** The load's failure dialog; the page closes once it is dismissed. */
  private failLoad(message: string): void {
    // Returns at once, so callers must return themselves after calling it. The page may have been
    // closed or covered by the time the dialog is dismissed, which closePage checks.
    void showMessageDialog(LOAD_FAILED_TITLE, message).then(() => {
      this.closePage();
    });
  }

  /** Only while this page is on top: whatever covers it is not ours to close. */
  private closePage(): void {
    // Without these guards a late call would take some other entry off the stack, because
    // `nav.back()` is not told which page to close.
    if (this.isClosed || this.pageKey === undefined) return;
    if (nav.stack.peek().at(-1)?.key !== this.pageKey) return;
    nav.back();
  }

  // ---- Tabs and flags -------------------------------------------------------------------------

  private tabOf(title: string): EditProdukTab | undefined {
    // The table is typed as complete for the known titles. The wider type makes callers handle a
    // title that has no tab.
    return (this.tabs as Record<string, EditProdukTab | undefined>)[title];
  }

  /** Puts a "Varian" tab right after the first tab; callers check that none exists. */
  addVarianTabulation(): void {
    this.dataProdukTab.addVarianTabulation();
  }

  /** Recomputes the seventeen optional-field flags from the settings tree. */
  _changesListener(_: unknown): void {
    this.draft.applyOptionalFlags();
  }

  onTipeBarcodeDismiss(): void {
    // The tip disappears without waiting for the stored setting. A failed write is only logged,
    // and the tip can then show again the next time the editor opens.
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
    // An empty id means the product was never stored, so there is nothing to ask about and the tab
    // changes straight away.
    if (working.idproduk !== '') {
      const current = this.tabOf(this.selectedTabulation.peek());
      const mayLeave = await current?.mayLeave(() => this.onButtonSimpanAtasClick(false));
      // Compared with false on purpose: a title without a tab object yields undefined, and that
      // must not block the change.
      if (mayLeave === false) return;
    }
    // Read after the await, so the index is applied to the strip as it stands once a save has
    // finished. An index outside the list keeps the current tab.
    const tab = this.tabulationList.peek()[index];
    if (tab) this.selectedTabulation.value = tab.title;
  }

  /** The wizard's "Selanjutnya": checks the current tab, adds the next one and moves to it. */
  onNextButtonClick(): void {
    // Only an explicit false stops here; undefined, as for a title without a tab object, goes on.
    if (this.tabOf(this.selectedTabulation.peek())?.next() === false) return;
    // Added once at most, and only when catalogues were loaded. The marketplace tab is refreshed
    // after it, with the catalogue tab already in the strip.
    if (this.katalogOutletList.peek().length > 0 && !this.strip.has(Tab.katalog)) {
      this.strip.add(Tab.katalog);
      this.reloadMarketplaceTabulation();
    }
  }

  // ---- Saving ---------------------------------------------------------------------------------

  /** The title bar's "Simpan": saves the current tab; `ask` confirms the optional and catalogue saves. */
  async onButtonSimpanAtasClick(ask: boolean): Promise<void> {
    this.lastSavedTabulation = this.selectedTabulation.peek();
    // Kept locally, because the public field can be overwritten while the save is awaited.
    const saved = this.lastSavedTabulation;
    const tab = this.tabOf(saved);
    if (tab !== undefined && !(await tab.simpan(ask))) return;
    // A save may change the strip, so the selection returns to the saved tab only if that tab is
    // still there.
    if (this.strip.has(saved)) this.selectedTabulation.value = saved;
  }

  /** The wizard's "Simpan"; inert while a save of this editor runs. */
  onButtonSimpanBawahPress(): Promise<void> {
    return this.produkBaru.run();
  }

  async _simpanPerubahanDataProduk(): Promise<void> {
    await this.dataProdukTab.simpanPerubahan();
  }

  /** Sent on every save of the tab, changed or not; then both records are reloaded. */
  _updatePerubahanVarian(): Promise<void> {
    return this.varianTab.updatePerubahan();
  }

  /** Saves every allocated outlet with unsaved changes in turn; false once one stops. */
  _simpanPerubahanStokDanHargaOutlet(): Promise<boolean> {
    return this.stokDanHargaTab.simpanPerubahanOutlet();
  }

  /** The limit rule over the rows the limit save sends; false once its first failure is shown. */
  checkOptionalLimits(): Promise<boolean> {
    return this.dataOpsionalTab.checkOptionalLimits();
  }

  /** The optional-data options as they stand now; the limit rule takes them as its flags. */
  optionalFlags(): NewProdukFlags {
    return this.draft.optionalFlags();
  }

  // ---- Optional data, catalogues and marketplaces -----------------------------------------------

  initDataOpsional(): void {
    // From here down the methods hold no logic of their own: each passes its call to the tab
    // object that owns the work, so callers need only the editor.
    this.dataOpsionalTab.initDataOpsional();
  }

  _deteksiDataOpsionalYangAktif(): void {
    this.dataOpsionalTab.deteksiDataOpsionalYangAktif();
  }

  _reloadDataOpsionalTabulation(): void {
    this.dataOpsionalTab.reloadDataOpsionalTabulation();
  }

  onButtonTambahDataOpsionalClick(): void {
    this.dataOpsionalTab.onButtonTambahDataOpsionalClick();
  }

  onDataOpsionalClick(node: DataOpsional): void {
    this.dataOpsionalTab.onDataOpsionalClick(node);
  }

  _isDataUmumOpsionalChanged(): boolean {
    return this.dataOpsionalTab.isDataUmumChanged();
  }

  _isDataDetailOpsionalChanged(): boolean {
    return this.dataOpsionalTab.isDataDetailChanged();
  }

  _isStokDanHargaOpsionalChanged(): boolean {
    return this.dataOpsionalTab.isStokDanHargaChanged();
  }

  /** True when the back end stored the part; the same for the two saves below. */
  _updatePerubahanDataUmumOpsional(): Promise<boolean> {
    return this.dataOpsionalTab.updatePerubahanDataUmum();
  }

  _updatePerubahanDataDetailOpsional(): Promise<boolean> {
    return this.dataOpsionalTab.updatePerubahanDataDetail();
  }

  _updatePerubahanDataStokDanHargaOpsional(): Promise<boolean> {
    return this.dataOpsionalTab.updatePerubahanDataStokDanHarga();
  }

  _initDataKatalog(): void {
    this.katalogTab.initDataKatalog();
  }

  _getHargaKatalogList(): Hargakatalog[] {
    return this.katalogTab.getHargaKatalogList();
  }

  _dataKatalogBerubah(): boolean {
    return this.katalogTab.isChanged();
  }

  _simpanPerubahanDataKatalog(): Promise<void> {
    return this.katalogTab.simpanPerubahan();
  }

  _postProdukKatalog(
    katalogList: readonly KatalogOutlet[],
    reply: PostMasterProdukResponse,
  ): Promise<DataState> {
    return this.katalogTab.postProdukKatalog(katalogList, reply);
  }

  reloadMarketplaceTabulation(): void {
    this.marketplaceTab.reloadMarketplaceTabulation();
  }

  getRequiredToAddMarketplaceMessage(katalogOutlet: KatalogOutlet): RequiredMessageSpan[] {
    return this.marketplaceTab.getRequiredToAddMarketplaceMessage(katalogOutlet);
  }

  _populateDataProdukMarketplace(): void {
    this.marketplaceTab.populateDataProdukMarketplace();
  }

  _doSimpanPerubahanMarketplace(): Promise<DataState> {
    return this.marketplaceTab.doSimpanPerubahanMarketplace();
  }

  _syncStokDanHargaMarketplace(): Promise<void> {
    return this.marketplaceTab.syncStokDanHargaMarketplace();
  }
}

/**
 * A type guard that keeps T, so the catalogue step can read `data` as a typed list after the
 * check.
 */
function isSuccess<T>(state: DataState<T>): state is DataStateSuccess<T> {
  return state instanceof DataStateSuccess;
}
