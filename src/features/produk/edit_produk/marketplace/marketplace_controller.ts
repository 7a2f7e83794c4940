/*
 * Drives the store side of a product editor: it loads each store's product list, ties the
 * product's saved links to it, and lets the user change those links and the category mapping
 * through dialogs. A change to the catalogues, the edited product or the selected tab reruns one
 * chain: catalogues and category name first, then store products one store at a time, then the
 * saved category paths. Progress is kept on the store objects and in the editor's observables, so
 * overlapping runs see each other's work. Steps that resume after a request or a dialog check
 * whether the controller has closed before they write state.
 */
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  successData,
  type DataState,
} from '../../../../core/data_state';
import { Controller, locator, Rx, RxList } from '../../../../core/framework';
import { toIntOrNull } from '../../../../extensions/string_extensions';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { Tab } from '../edit_produk_tab_titles';
import type { KatalogController } from '../katalog/katalog_controller';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { KategoriProdukMarketplace } from './models/kategori_produk_marketplace';
import type { MappingKategoriProduk } from './models/mapping_kategori_produk';
import { MappingOrAdd, type Marketplace } from './models/marketplace';
import { MarketplaceProduk } from './models/marketplace_produk';
import {
  mappingRowsOf,
  pickedShopee,
  pickedTokopedia,
  withMapping,
  type PickedProduk,
} from './marketplace_mapping';
import { ShopeeProduk } from './models/shopee_produk';
import type { TokopediaProduk } from './models/tokopedia_produk';
import {
  MarketplaceTabController,
  type MappingProdukRow,
  type MarketplaceDialogs,
  type MarketplaceEditor,
  type PilihProdukArgs,
} from './marketplace_tab_types';
import type { PilihKategoriArgs } from './pilih_kategori_marketplace/pilih_kategori_produk_marketplace_controller';

export type {
  MappingProdukRow,
  MarketplaceDialogs,
  MarketplaceEditor,
  PilihProdukArgs,
} from './marketplace_tab_types';

/**
 * Narrowed to the calls used here, so any object with just these methods can be passed to the
 * constructor.
 */
export type MarketplaceRepository = Pick<
  ProdukRepository,
  | 'getTokopediaProdukList'
  | 'getShopeeProdukList'
  | 'getShopeeProdukModelList'
  | 'getMappingKategoriProduk'
  | 'getKategoriProdukShopee'
  | 'getKategoriProdukTokopedia'
>;

export interface MarketplaceControllerOptions {
  /**
   * Called each time a dialog is about to open, not at construction. Left out, the dialogs come
   * from the dynamically imported chunk.
   */
  readonly dialogs?: () => Promise<MarketplaceDialogs>;
}

/**
 * Pause between two looks at a category list that is still loading.
 */
const CATEGORY_POLL_MS = 500;

/**
 * The dynamic import keeps the dialog code unloaded until a dialog is first needed. Later calls
 * get the same module from the module cache.
 */
const loadTabDialogs = (): Promise<MarketplaceDialogs> =>
  import('./marketplace_tab_chunk').then((chunk) => chunk.marketplaceDialogs);

// `instanceof` alone would lose the data's type.
const isSuccess = <T>(state: DataState<T>): state is DataStateSuccess<T> =>
  state instanceof DataStateSuccess;

/**
 * The id as text, because the saved rows hold product ids as strings: an item_id of 123 has to
 * compare equal to '123'.
 */
const produkId = (produk: MarketplaceProduk): string =>
  String(produk.produk instanceof ShopeeProduk ? produk.produk.item_id : produk.produk.id);

/**
 * The "Marketplace" tab: the catalogues with stores, each store's product list (loaded while the
 * tab is current, once per store record), the links of the product's saved mappings, the mapped
 * category paths, and the user's choices per store.
 */
export class MarketplaceController extends Controller implements MarketplaceTabController {
  /**
   * Holds the same catalogue objects as the editor's list, only filtered, so state set on a store
   * here is also seen through the editor.
   */
  readonly katalogMarketplaceList = new RxList<KatalogOutlet>();
  readonly namaKategoriProduk = new Rx('');

  private readonly dialogs: () => Promise<MarketplaceDialogs>;
  /** Ends the 500 ms waits when the controller closes. */
  private readonly waits = new Set<() => void>();
  /** Numbers the saved-mapping requests, so that an overtaken reply is recognised. */
  private mappingRequests = 0;
  /**
   * Number of the newest request whose reply was stored; replies with a lower number are dropped.
   */
  private storedMappingRequest = 0;
  /** A picker or category dialog is open: a second tap opens nothing. */
  private dialogOpen = false;

  constructor(
    readonly editor: MarketplaceEditor,
    readonly katalogController: KatalogController,
    readonly repository: MarketplaceRepository,
    options: MarketplaceControllerOptions = {},
  ) {
    super();
    this.dialogs = options.dialogs ?? loadTabDialogs;
  }

  override onInit(): void {
    super.onInit();
    locator.put(MarketplaceTabController, this, { alias: true });
    // Run once directly, so data that is already present is handled without waiting for a change.
    this._onDataChanged();
    const changed = () => {
      this._onDataChanged();
    };
    this.ever(this.editor.katalogOutletList, changed);
    this.ever(this.editor.detailProduk, changed);
    // The tab is watched too, because loading returns at once while another tab is current;
    // switching to this one is what starts it.
    this.ever(this.editor.selectedTabulation, changed);
  }

  override onClose(): void {
    // Iterates over a copy, since each callback removes itself from the set. The released loops
    // resume after this method has returned, and then test isClosed.
    for (const done of [...this.waits]) done();
    super.onClose();
  }

  _onDataChanged(): void {
    this.katalogMarketplaceList.value = this.editor.katalogOutletList
      .peek()
      .filter((katalog) => katalog.listmarketplace.length > 0);
    const idkategori = this.editor.detailProduk.peek().idkategoriproduk;
    this.namaKategoriProduk.value =
      this.editor.kategoriProdukList
        .peek()
        .find((kategori) => kategori.idkategoriproduk === idkategori)?.namakategoriproduk ?? '';
    // Not awaited, so several runs can be under way at once. The stores' isLoadStarted flag and
    // the numbered mapping requests keep them from repeating or overwriting each other's work.
    void this._loadMarketPlaceProdukDanMappingKategori();
  }

  async _loadMarketPlaceProdukDanMappingKategori(): Promise<void> {
    if (this.editor.selectedTabulation.peek() !== Tab.marketplace) return;
    // Product lists are loaded for allocated catalogues only. Stores of a catalogue allocated
    // later are picked up by the next run.
    const stores = this.katalogMarketplaceList
      .peek()
      .filter((katalog) => katalog.isAllocated.peek())
      .flatMap((katalog) => katalog.listmarketplace.map((store) => [katalog, store] as const));
    // Every waiting store shows its spinner before the first request goes out.
    for (const [, store] of stores) {
      // Only an empty state is moved to loading, so a store that already succeeded or failed is
      // not requested again.
      if (store.produkMarketplaceState.peek() instanceof DataStateEmpty) {
        store.produkMarketplaceState.value = new DataStateLoading();
      }
    }
    for (const [katalog, store] of stores) {
      if (this.isClosed) return;
      // The loading state alone cannot tell a queued store from one being fetched; isLoadStarted
      // can. Say run A is fetching store 1 with store 2 queued when run B starts: B skips store 1
      // and takes store 2, and A later finds store 2 started and passes over it.
      if (store.produkMarketplaceState.peek() instanceof DataStateLoading && !store.isLoadStarted) {
        await this._doLoadProdukMarketPlace(store, katalog);
      }
    }
    if (this.isClosed) return;
    await this._loadMappingKategoriProduk();
  }

  async _doLoadProdukMarketPlace(store: Marketplace, katalog: KatalogOutlet): Promise<void> {
    // Set before the first await, so a run that gets control during the request already sees it.
    store.isLoadStarted = true;
    const result: DataState<readonly (ShopeeProduk | TokopediaProduk)[]> =
      store.idmarketplace === 'shopee'
        ? await this._loadProdukMarketPlaceShopee(store, katalog)
        : await this._loadProdukMarketPlaceTokopedia(store, katalog);
    if (this.isClosed) return;
    const products = successData(result);
    if (products === undefined) {
      store.produkMarketplaceState.value = new DataStateError(undefined, result.message);
      return;
    }
    const list = products.map((produk) => new MarketplaceProduk(produk));
    // Read after the requests, so the links are matched against the record that is current now.
    // Its rows are changed in place.
    const record = this.editor.detailProduk.peek();
    for (const row of record.daftarmarketplacekatalog) {
      // A row picked in this session has no variant id yet: it keeps the combination it was
      // picked for. Looked up by its empty id it would land on the first combination without one
      // (any combination of a new product or a copy), whichever it was picked for.
      if (row.idproduk_var !== '') {
        // Done before the marketplace check below, so rows of other marketplaces get their
        // combination too. A row with idproduk_var '77' takes the idkombinasi of the combination
        // whose idprodukVar is '77'.
        const kombinasi = record.kombinasiList.find(
          (candidate) => candidate.idprodukVar === row.idproduk_var,
        );
        if (kombinasi !== undefined) row.idkombinasi = kombinasi.idkombinasi;
      }
      if (row.idmarketplace !== store.idmarketplace) continue;
      // Ids of two marketplaces may coincide: only a shop of the row's own marketplace names it.
      const produk = list.find((candidate) => produkId(candidate) === row.idproduk_marketplace);
      // A product missing from this list leaves the row's name untouched, so a name found through
      // another store is kept.
      if (produk !== undefined) {
        row.namaproduk_marketplace = produk.getNamaProdukMarketplace(row.idprodukvar_marketplace);
      }
      // Names are filled in for rows of any catalogue, but only a row of this catalogue ticks and
      // opens the store. It does so even when its product is not in the list.
      if (row.idkatalog === katalog.idkatalog) {
        store.isChecked.value = true;
        store.mappingOrAdd.value = MappingOrAdd.mapping;
        store.isExpanded.value = true;
      }
    }
    // Assigned last, so whatever reacts to the finished list finds the rows' names and
    // combinations already filled in.
    store.produkMarketplaceState.value = new DataStateSuccess(list);
  }

  /** Page after page, until a page without products. */
  async _loadProdukMarketPlaceTokopedia(
    store: Marketplace,
    katalog: KatalogOutlet,
  ): Promise<DataState<TokopediaProduk[]>> {
    const gathered: TokopediaProduk[] = [];
    // Pages count from 1 and the empty page is the end mark: two pages with products take three
    // requests. A failure on any page discards what was gathered, and a reply without data counts
    // as an empty page.
    for (let page = 1; ; page++) {
      const result = await this.repository.getTokopediaProdukList(
        katalog.idkatalog,
        store.idtoko,
        page,
      );
      // This error is never shown: the caller returns on isClosed before it looks at the result.
      if (this.isClosed) return new DataStateError();
      if (!isSuccess(result)) return new DataStateError(undefined, result.message);
      const products = result.data ?? [];
      gathered.push(...products);
      if (products.length === 0) return new DataStateSuccess(gathered);
    }
  }

  /** Offset after offset, each page's products with their models. */
  async _loadProdukMarketPlaceShopee(
    store: Marketplace,
    katalog: KatalogOutlet,
  ): Promise<DataState<ShopeeProduk[]>> {
    const gathered: ShopeeProduk[] = [];
    let offset = 0;
    let more = true;
    while (more) {
      const result = await this.repository.getShopeeProdukList(
        katalog.idkatalog,
        store.idtoko,
        offset,
      );
      if (this.isClosed) return new DataStateError();
      if (!isSuccess(result)) return new DataStateError(undefined, result.message);
      const page = result.data;
      // A successful reply without data ends the loop, and the products gathered so far still
      // count as success.
      if (page === undefined) break;
      more = page.has_next_page;
      // The next offset is taken from the reply, not computed from the number of items: a
      // next_offset of 50 makes the next request start at 50.
      offset = page.next_offset;
      const models = await this._loadShopeeProdukModelToShopeeProduk(
        store,
        katalog,
        page.item_list,
      );
      if (!isSuccess(models)) return new DataStateError(undefined, models.message);
      // The model requests wrote into these same objects, so the products join the result with
      // their models attached. One failed model request fails the whole store.
      gathered.push(...page.item_list);
    }
    return new DataStateSuccess(gathered);
  }

  /** One model request per product, whatever its "has_model". */
  async _loadShopeeProdukModelToShopeeProduk(
    store: Marketplace,
    katalog: KatalogOutlet,
    products: readonly ShopeeProduk[],
  ): Promise<DataState> {
    // Requests go out one after another, and the first error ends the loop.
    for (const produk of products) {
      const result = await this.repository.getShopeeProdukModelList(
        katalog.idkatalog,
        store.idtoko,
        produk.item_id,
      );
      if (this.isClosed || result instanceof DataStateError) {
        return new DataStateError(undefined, result.message);
      }
      if (isSuccess(result)) produk.models = result.data ?? [];
    }
    return new DataStateSuccess();
  }

  /**
   * Rebuilds the category path of each store from the mapping saved for the product's category.
   * The mapping list is requested only while none, or an empty one, is held; after that it is
   * reused.
   */
  async _loadMappingKategoriProduk(): Promise<void> {
    const state = this.editor.mappingKategoriProdukState;
    const saved = state.peek().data;
    if (saved === undefined || saved.length === 0) {
      const request = ++this.mappingRequests;
      // The loading state carries the old data along, so readers of it do not lose what was there.
      state.value = new DataStateLoading(saved);
      const result = await this.repository.getMappingKategoriProduk();
      if (this.isClosed) return;
      // Replies may arrive out of order. If request 2 is answered first, 2 is stored; the reply to
      // request 1 then fails 1 > 2 and is dropped. Answered in order, both are stored and the
      // later one stays.
      if (request > this.storedMappingRequest) {
        this.storedMappingRequest = request;
        state.value = result;
      }
      if (!isSuccess(result)) return;
    }
    // Paths are cleared before the lookup, so that a category without a mapping does not keep
    // showing the path of the previous one.
    const katalogList = this.editor.katalogOutletList.peek();
    for (const katalog of katalogList) {
      for (const store of katalog.listmarketplace) store.selectedKategoriList.clear();
    }
    const idkategori = this.editor.detailProduk.peek().idkategoriproduk;
    // Reads the shared state, not this call's own reply, because a newer request may have stored
    // its result meanwhile. If that one failed, no mapping is found and the paths stay empty.
    const mapping = (successData(state.peek()) ?? []).find(
      (row) => row.IDKATEGORIPRODUK === idkategori,
    );
    if (mapping === undefined) return;
    for (const katalog of this.katalogMarketplaceList.peek()) {
      for (const store of katalog.listmarketplace) {
        if (store.idmarketplace === 'shopee') {
          // Without a mapped category there is no path to build, so the store's category list is
          // not even requested.
          if (mapping.IDKATEGORI_SHOPEE === '') continue;
          // Only an empty state triggers a request. A finished list is reused, and one still
          // loading is waited for in the path step below. The Shopee list is asked for per shop,
          // the Tokopedia one without a shop.
          if (store.kategoriListState.peek() instanceof DataStateEmpty) {
            const result = await this.repository.getKategoriProdukShopee(store.idtoko);
            if (this.isClosed) return;
            store.kategoriListState.value = result;
          }
        } else if (store.idmarketplace === 'tokopedia') {
          if (mapping.IDKATEGORI_TOKOPEDIA === '') continue;
          if (store.kategoriListState.peek() instanceof DataStateEmpty) {
            const result = await this.repository.getKategoriProdukTokopedia();
            if (this.isClosed) return;
            store.kategoriListState.value = result;
          }
        } else {
          continue;
        }
        await this._loadSavedMappingKategori(mapping, store);
        if (this.isClosed) return;
      }
    }
  }

  /** The mapped category's path, root first, from the shop's flat category list. */
  async _loadSavedMappingKategori(
    mapping: MappingKategoriProduk,
    store: Marketplace,
  ): Promise<void> {
    // The category dialog may be loading the same list.
    while (store.kategoriListState.peek() instanceof DataStateLoading) {
      await this.wait(CATEGORY_POLL_MS);
      if (this.isClosed) return;
    }
    const list: readonly KategoriProdukMarketplace[] = store.kategoriListState.peek().data ?? [];
    const mapped =
      store.idmarketplace === 'shopee' ? mapping.IDKATEGORI_SHOPEE : mapping.IDKATEGORI_TOKOPEDIA;
    // Text that toIntOrNull rejects becomes -1; with no category of that id in the list, the
    // store's path stays empty.
    const id = toIntOrNull(mapped) ?? -1;
    const leaf = list.find((kategori) => kategori.category_id === id);
    if (leaf === undefined) return;
    const path = [leaf];
    const seen = new Set([leaf.category_id]);
    // Climbs from the mapped category to its root. With 1 (parent 0), 5 (parent 1) and 9 (parent
    // 5), a mapped '9' gathers 9, 5, 1 and stops because parent 0 is below 1; reversed, the path
    // is 1, 5, 9.
    for (let last = leaf; last.parent_category_id >= 1;) {
      // A list whose parents loop would otherwise walk forever.
      if (seen.has(last.parent_category_id)) break;
      const parentId = last.parent_category_id;
      const parent = list.find((kategori) => kategori.category_id === parentId);
      // A parent missing from the list ends the climb, and the path then starts at the highest
      // ancestor found.
      if (parent === undefined) break;
      path.push(parent);
      seen.add(parent.category_id);
      last = parent;
    }
    store.selectedKategoriList.value = path.reverse();
  }

  /** The box of a ticked store sets its tick; the box of an unticked one opens or closes it. */
  onMarketplaceCheckBoxChanged(store: Marketplace, value?: boolean): void {
    if (store.isChecked.peek()) {
      // A missing value counts as unticked. The panel follows the tick, so unticking also closes
      // it.
      store.isChecked.value = value ?? false;
      store.isExpanded.value = store.isChecked.peek();
    } else {
      // The passed value is ignored here: an unticked store gets its tick from choosing an option,
      // so the box only reveals the options.
      store.isExpanded.value = !store.isExpanded.peek();
    }
  }

  onMarketplaceHeaderClick(store: Marketplace): void {
    store.isExpanded.value = !store.isExpanded.peek();
  }

  /** The first option chosen ticks the store; a tap on the chosen one clears it and unticks. */
  onMappingOrAdd(store: Marketplace, option: MappingOrAdd): void {
    if (store.mappingOrAdd.peek() === undefined) {
      store.mappingOrAdd.value = option;
      store.isChecked.value = true;
    } else {
      // The option argument plays no part in this branch, so going from one option to the other
      // takes two calls: the first clears, the second sets.
      store.mappingOrAdd.value = undefined;
      store.isChecked.value = false;
    }
  }

  /**
   * The rows of a store's mapping table: every combination of a product without variants, else
   * those chosen for the catalogue. Reads the observables, so a view redraws with them.
   */
  mappingProdukRows(store: Marketplace, katalog: KatalogOutlet): MappingProdukRow[] {
    // Read through value and not peek, because the redraw depends on these reads being tracked.
    const record = this.editor.detailProduk.value;
    return mappingRowsOf(record, katalog.selectedKombinasiList.value, store, katalog);
  }

  async onMappingProdukItemClick(
    store: Marketplace,
    katalog: KatalogOutlet,
    idkombinasi: string,
  ): Promise<void> {
    // The combination id is fixed at the tap and carried through the picker, so the reply lands on
    // the row that was tapped.
    await this.withDialog(() =>
      store.idmarketplace === 'shopee'
        ? this._pickProdukShopeeForMapping(store, katalog, idkombinasi)
        : this._pickProdukTokopediaForMapping(store, katalog, idkombinasi),
    );
  }

  async _pickProdukShopeeForMapping(
    store: Marketplace,
    katalog: KatalogOutlet,
    idkombinasi: string,
  ): Promise<void> {
    const dialogs = await this.dialogs();
    const picked = pickedShopee(await dialogs.pilihProdukShopee(this.pickerArgs(store, katalog)));
    // A dismissed picker leaves the existing link as it is.
    if (picked === undefined || this.isClosed) return;
    this.replaceMapping(store, katalog, idkombinasi, picked);
  }

  async _pickProdukTokopediaForMapping(
    store: Marketplace,
    katalog: KatalogOutlet,
    idkombinasi: string,
  ): Promise<void> {
    const dialogs = await this.dialogs();
    const picked = pickedTokopedia(
      await dialogs.pilihProdukTokopedia(this.pickerArgs(store, katalog)),
    );
    if (picked === undefined || this.isClosed) return;
    this.replaceMapping(store, katalog, idkombinasi, picked);
  }

  /** Opens the store's category dialog, which saves the mapping and sets the store's path. */
  async onPilihKategoriProdukMarketplace(
    store: Marketplace,
    katalog: KatalogOutlet,
  ): Promise<void> {
    await this.withDialog(async () => {
      const dialogs = await this.dialogs();
      const args: PilihKategoriArgs = {
        idmarketplace: store.idmarketplace,
        idtoko: store.idtoko,
        idkatalog: katalog.idkatalog,
      };
      if (store.idmarketplace === 'shopee') await dialogs.pilihKategoriShopee(this.editor, args);
      else await dialogs.pilihKategoriTokopedia(this.editor, args);
    });
  }

  private pickerArgs(store: Marketplace, katalog: KatalogOutlet): PilihProdukArgs {
    return { idkatalog: katalog.idkatalog, idtoko: store.idtoko };
  }

  private replaceMapping(
    store: Marketplace,
    katalog: KatalogOutlet,
    idkombinasi: string,
    picked: PickedProduk,
  ): void {
    // Fetched after the picker has closed, so the link goes into the record that is current then.
    // withMapping returns a new array holding at most one link for this store's marketplace,
    // catalogue and combination, with the new row at the end.
    const record = this.editor.detailProduk.peek();
    record.daftarmarketplacekatalog = withMapping(
      record.daftarmarketplacekatalog,
      store,
      katalog,
      idkombinasi,
      picked,
    );
    // Only a property inside the record changed, not the observable's value, so the change has to
    // be announced explicitly.
    this.editor.detailProduk.refresh();
  }

  private async withDialog(open: () => Promise<void>): Promise<void> {
    if (this.dialogOpen) return;
    // Set before anything is awaited, so the time spent loading the dialog chunk is covered as
    // well as the dialog itself.
    this.dialogOpen = true;
    try {
      await open();
    } finally {
      // Also runs when loading or the dialog throws; otherwise one failure would block every later
      // dialog. The error still reaches the caller.
      this.dialogOpen = false;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined = undefined;
      // Shared by the timer and onClose. Whichever comes first clears the timer, removes the entry
      // and resolves, so a closing controller does not leave a loop waiting for the rest of its
      // interval.
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }
}
