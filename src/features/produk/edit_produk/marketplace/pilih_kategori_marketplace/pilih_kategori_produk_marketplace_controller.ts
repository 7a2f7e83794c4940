import {
  DataState,
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
} from '../../../../../core/data_state';
import { Controller, locator, Rx, RxList } from '../../../../../core/framework';
import type { JsonObject } from '../../../../../core/models/safe_convert';
import { ProdukRepository } from '../../../repositories/produk_repository';
import type { KatalogOutlet } from '../../katalog/models/katalog_outlet';
import type { KategoriProdukMarketplace } from '../models/kategori_produk_marketplace';
import { MappingKategoriProduk } from '../models/mapping_kategori_produk';
import type { Marketplace } from '../models/marketplace';
import type { ShopeeBrand } from '../models/shopee_brand';
import {
  ShopeeAttributeValue,
  type ShopeeKategoriAtributData,
} from '../models/shopee_kategori_atribut';

/** What the tab passes when it opens a category dialog. */
export interface PilihKategoriArgs {
  readonly idmarketplace: string;
  readonly idtoko: string;
  readonly idkatalog: string;
}

/**
 * What the dialog needs of the product editor: its catalogues, the product's own category and the
 * saved category mappings. The editor's controller has these fields.
 */
export interface MappingKategoriEditor {
  readonly detailProduk: { readonly value: { readonly idkategoriproduk: string } };
  readonly katalogOutletList: { readonly value: readonly KatalogOutlet[] };
  readonly mappingKategoriProdukState: Rx<DataState<MappingKategoriProduk[]>>;
}

export type Clock = () => Date;

/** The product repository's operations the dialog uses. */
export type KategoriRepository = Pick<
  ProdukRepository,
  | 'getKategoriProdukShopee'
  | 'getKategoriProdukTokopedia'
  | 'getShopeeBrand'
  | 'getShopeeKategoriAtribut'
  | 'simpanMappingKategoriProduk'
>;

export interface PilihKategoriOptions {
  readonly editor: MappingKategoriEditor;
  /** Without them the dialog stays empty. */
  readonly args: PilihKategoriArgs | undefined;
  /** Closes the dialog after a successful save. */
  readonly closeDialog?: () => void;
  readonly repository?: KategoriRepository;
  readonly clock?: Clock;
}

/** One level of the category tree: what it offers and, once chosen, its choice. */
export interface KategoriLevel {
  readonly datalist: readonly KategoriProdukMarketplace[];
  readonly selected?: KategoriProdukMarketplace;
}

export const HARAP_PILIH_KATEGORI = 'Harap pilih kategori produk';
export const MAPPING_TIDAK_ADA = 'Terjadi kesalahan code 32';
export const BRAND_HARUS_DIPILIH = 'Brand/merek harus dipilih';

// `instanceof` alone would lose the data's type.
const isSuccess = <T>(state: DataState<T>): state is DataStateSuccess<T> =>
  state instanceof DataStateSuccess;

// Plain code-unit order: the same on every device, whatever its locale.
const byText =
  <T>(text: (item: T) => string) =>
  (a: T, b: T): number => {
    const x = text(a);
    const y = text(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };

const byKategoriName = byText<KategoriProdukMarketplace>((kategori) =>
  kategori.display_category_name.toLowerCase(),
);
const byBrandName = byText<ShopeeBrand>((brand) => brand.display_brand_name);

/**
 * The state of one opening of the Shopee or Tokopedia category dialog: the walk down the shop's
 * category tree, Shopee's brands and attributes of the chosen leaf, and the save of the mapping.
 */
export class PilihKategoriProdukMarketplaceController extends Controller {
  readonly kategoriLevelList = new RxList<KategoriLevel>();
  readonly errorMessage = new Rx('');
  readonly simpanState = new Rx<DataState<MappingKategoriProduk[]>>(new DataStateEmpty());
  readonly brandState = new Rx<DataState<ShopeeBrand[]>>(new DataStateEmpty());
  readonly atributState = new Rx<DataState<ShopeeKategoriAtributData[]>>(new DataStateEmpty());
  readonly isBrandMandatory = new Rx(false);
  private readonly store = new Rx<Marketplace | undefined>(undefined);
  loadedBrandKategoriId = -1;
  loadedAtributKategoriId = -1;

  /** Counts the category choices, so that a reply for an earlier choice is recognised. */
  private choice = 0;

  readonly editor: MappingKategoriEditor;
  readonly args: PilihKategoriArgs | undefined;
  readonly repository: KategoriRepository;
  /** Today for the date attributes. */
  readonly clock: Clock;
  private readonly closeDialog: () => void;

  constructor(options: PilihKategoriOptions) {
    super();
    this.editor = options.editor;
    this.args = options.args;
    this.repository = options.repository ?? locator.find(ProdukRepository);
    this.clock = options.clock ?? (() => new Date());
    this.closeDialog = options.closeDialog ?? (() => undefined);
  }

  /** The store being mapped, once found. */
  get marketplace(): Marketplace | undefined {
    return this.store.value;
  }

  get isShopee(): boolean {
    return this.marketplace?.idmarketplace === 'shopee';
  }

  override onReady(): void {
    const args = this.args;
    if (args === undefined) return;
    const katalog = this.editor.katalogOutletList.value.find(
      (candidate) => candidate.idkatalog === args.idkatalog,
    );
    const store = katalog?.listmarketplace.find(
      (candidate) =>
        candidate.idmarketplace === args.idmarketplace && candidate.idtoko === args.idtoko,
    );
    if (store === undefined) return;
    this.store.value = store;
    void this._loadKategoriList();
  }

  async _loadKategoriList(): Promise<void> {
    const store = this.marketplace;
    if (store === undefined) return;
    this.errorMessage.value = '';
    store.kategoriListState.value = new DataStateLoading();
    const state: DataState<KategoriProdukMarketplace[]> =
      store.idmarketplace === 'shopee'
        ? await this.repository.getKategoriProdukShopee(store.idtoko)
        : await this.repository.getKategoriProdukTokopedia();
    state.data?.sort(byKategoriName);
    // The tab waits on this state to draw the mapped path, so it is kept even after closing.
    store.kategoriListState.value = state;
    if (this.isClosed) return;
    const all = isSuccess(state) ? (state.data ?? []) : [];
    if (state instanceof DataStateError) {
      this.errorMessage.value = state.message || 'Gagal mengambil kategori produk';
    }
    this.kategoriLevelList.value = [
      { datalist: all.filter((kategori) => kategori.parent_category_id === 0) },
    ];
  }

  onKategoriSelected(kategori: KategoriProdukMarketplace, level: number): void {
    this.choice++;
    this.atributState.value = new DataStateEmpty();
    this.brandState.value = new DataStateEmpty();
    this.loadedAtributKategoriId = -1;
    this.loadedBrandKategoriId = -1;
    this.errorMessage.value = '';
    const levels = this.kategoriLevelList.value.slice(0, level + 1);
    const chosen = levels[level];
    if (chosen === undefined) return;
    levels[level] = { datalist: chosen.datalist, selected: kategori };
    const children = this.kategoriList().filter(
      (candidate) => candidate.parent_category_id === kategori.category_id,
    );
    if (children.length > 0) levels.push({ datalist: children });
    this.kategoriLevelList.value = levels;
    if (this.isShopee) {
      void this._loadAtributProdukShopee();
      void this._loadBrandProdukShopee();
    }
  }

  async _loadBrandProdukShopee(): Promise<void> {
    this.errorMessage.value = '';
    const store = this.marketplace;
    const leaf = this.chosenLeaf();
    if (store === undefined || leaf === undefined) return;
    const current = this.brandState.peek();
    if (current instanceof DataStateLoading) return;
    if (this.holdsList(current) && this.loadedBrandKategoriId === leaf.category_id) return;

    const choice = this.choice;
    const isOvertaken = () => this.isClosed || choice !== this.choice;
    this.brandState.value = new DataStateLoading();
    store.selectedBrand.value = undefined;
    this.loadedBrandKategoriId = leaf.category_id;
    const brands: ShopeeBrand[] = [];
    let offset = 0;
    for (;;) {
      const page = await this.repository.getShopeeBrand(store.idtoko, leaf.category_id, offset);
      if (isOvertaken()) return;
      if (!isSuccess(page)) {
        this.brandState.value = new DataStateError(undefined, page.message);
        this.errorMessage.value = page.message || 'gagal mengambil brand produk';
        return;
      }
      const data = page.data;
      if (data === undefined) break;
      brands.push(...data.brand_list);
      this.isBrandMandatory.value = data.is_mandatory;
      if (store.selectedBrand.peek() === undefined) {
        const noBrand = data.brand_list.find((brand) => brand.brand_id === 0);
        if (noBrand !== undefined) store.selectedBrand.value = noBrand;
      }
      // An offset that does not move would read the same page forever.
      if (!data.has_next_page || data.next_offset <= offset) break;
      offset = data.next_offset;
    }
    this.brandState.value = new DataStateSuccess(brands.sort(byBrandName));
  }

  async _loadAtributProdukShopee(): Promise<void> {
    const store = this.marketplace;
    const leaf = this.chosenLeaf();
    if (store === undefined || leaf === undefined) return;
    const current = this.atributState.peek();
    if (current instanceof DataStateLoading) return;
    if (this.holdsList(current) && this.loadedAtributKategoriId === leaf.category_id) return;

    const choice = this.choice;
    this.atributState.value = new DataStateLoading();
    this.loadedAtributKategoriId = leaf.category_id;
    const state = await this.repository.getShopeeKategoriAtribut(store.idtoko, leaf.category_id);
    if (this.isClosed || choice !== this.choice) return;
    for (const atribut of state.data ?? []) {
      // A typed value carries the first unit until another is chosen.
      if (atribut.input_type === 'TEXT_FILED' && atribut.selectedUnit === '') {
        atribut.selectedUnit = atribut.attribute_unit[0] ?? '';
      }
    }
    this.atributState.value = state;
    if (state instanceof DataStateError) {
      this.errorMessage.value = state.message || 'Gagal mengambil atribut produk';
    }
  }

  onBrandSelected(brand: ShopeeBrand | undefined): void {
    if (this.marketplace !== undefined) this.marketplace.selectedBrand.value = brand;
  }

  /** A value chosen from the list, or a picked date: the attribute's only value. */
  onAtributValueChosen(atribut: ShopeeKategoriAtributData, value: ShopeeAttributeValue): void {
    atribut.selectedValueList = [value];
    this.atributState.refresh();
  }

  /** A typed text, with the unit chosen at this moment. */
  onAtributTextChanged(atribut: ShopeeKategoriAtributData, text: string): void {
    this.onAtributValueChosen(atribut, typedValue(text, atribut.selectedUnit));
  }

  /** Applies from the next change of the text. */
  onAtributUnitChosen(atribut: ShopeeKategoriAtributData, unit: string): void {
    atribut.selectedUnit = unit;
    this.atributState.refresh();
  }

  onAtributValueAdded(atribut: ShopeeKategoriAtributData, value: ShopeeAttributeValue): void {
    if (addMultipleValue(atribut, value)) this.atributState.refresh();
  }

  onAtributValueRemoved(atribut: ShopeeKategoriAtributData, value: ShopeeAttributeValue): void {
    atribut.selectedValueList = atribut.selectedValueList.filter((known) => known !== value);
    this.atributState.refresh();
  }

  /** "Simpan". The mapping row is edited on a copy that replaces the saved one only once saved. */
  async onOkPressed(): Promise<void> {
    if (this.simpanState.peek() instanceof DataStateLoading) return;
    this.errorMessage.value = '';
    this.simpanState.value = new DataStateEmpty();
    const store = this.marketplace;
    const levels = this.kategoriLevelList.value;
    const kategori = levels.at(-1)?.selected;
    if (kategori === undefined || store === undefined) {
      this.errorMessage.value = HARAP_PILIH_KATEGORI;
      return;
    }
    const idkategoriproduk = this.editor.detailProduk.value.idkategoriproduk;
    const saved = this.editor.mappingKategoriProdukState
      .peek()
      .data?.find((row) => row.IDKATEGORIPRODUK === idkategoriproduk);
    if (saved === undefined) {
      this.simpanState.value = new DataStateError(undefined, MAPPING_TIDAK_ADA);
      this.errorMessage.value = MAPPING_TIDAK_ADA;
      return;
    }

    const mapping = new MappingKategoriProduk(saved.toJson());
    if (store.idmarketplace === 'shopee') {
      mapping.IDKATEGORI_SHOPEE = String(kategori.category_id);
      const brand = store.selectedBrand.peek();
      if (this.isBrandMandatory.peek() && brand === undefined) {
        this.errorMessage.value = BRAND_HARUS_DIPILIH;
        return;
      }
      mapping.JSON_BRAND = brand === undefined ? 'null' : brand.toString();
      const attributes: JsonObject[] = [];
      for (const atribut of this.atributState.peek().data ?? []) {
        if (atribut.is_mandatory && atribut.selectedValueList.length === 0) {
          this.errorMessage.value = `Atribut ${atribut.display_attribute_name} harus dipilih`;
          return;
        }
        attributes.push({
          attribute_value_list: valuesToSend(atribut).map((value) => value.toJson()),
          attribute_id: atribut.attribute_id,
        });
      }
      mapping.JSON_ATTRIBUTE = JSON.stringify(attributes);
    } else if (store.idmarketplace === 'tokopedia') {
      mapping.IDKATEGORI_TOKOPEDIA = String(kategori.category_id);
    }

    this.simpanState.value = new DataStateLoading();
    const result = await this.repository.simpanMappingKategoriProduk(mapping);
    this.simpanState.value = result;
    if (!isSuccess(result)) {
      this.errorMessage.value = result.message || 'Gagal simpan mapping kategori';
      return;
    }
    // Saved on the server: the editor shows it even when the dialog was closed meanwhile.
    this.replaceSavedRow(mapping);
    store.selectedKategoriList.value = levels.flatMap((level) =>
      level.selected === undefined ? [] : [level.selected],
    );
    if (!this.isClosed) this.closeDialog();
  }

  /** The shop's category tree, once loaded. */
  kategoriList(): readonly KategoriProdukMarketplace[] {
    return this.marketplace?.kategoriListState.peek().data ?? [];
  }

  /** The chosen category of the last level, when it is a leaf. */
  private chosenLeaf(): KategoriProdukMarketplace | undefined {
    const selected = this.kategoriLevelList.value.at(-1)?.selected;
    return selected === undefined || selected.has_children ? undefined : selected;
  }

  private holdsList(state: DataState<readonly unknown[]>): boolean {
    return isSuccess(state) && (state.data?.length ?? 0) > 0;
  }

  private replaceSavedRow(mapping: MappingKategoriProduk): void {
    const target = this.editor.mappingKategoriProdukState;
    const state = target.peek();
    const rows = state.data;
    const at = rows?.findIndex((row) => row.IDKATEGORIPRODUK === mapping.IDKATEGORIPRODUK) ?? -1;
    if (rows === undefined || at < 0) return;
    const next = rows.slice();
    next[at] = mapping;
    // The same kind of state: a load of the mappings that is running still ends as it would.
    const Kind = state.constructor as new (
      data: MappingKategoriProduk[],
      message?: string,
    ) => DataState<MappingKategoriProduk[]>;
    target.value = new Kind(next, state.message);
  }
}

/** What an attribute sends: its chosen values, or the default value when none is chosen. */
export function valuesToSend(atribut: ShopeeKategoriAtributData): ShopeeAttributeValue[] {
  if (atribut.selectedValueList.length > 0) return atribut.selectedValueList;
  const first = atribut.attribute_value_list[0];
  if (first !== undefined) return [first];
  const name = atribut.input_validation_type === 'FLOAT_TYPE' ? '1' : '';
  return [typedValue(name, atribut.attribute_unit[0] ?? '')];
}

/**
 * Adds a value of a multiple choice; refused (false) once the attribute holds its most values or
 * already holds a value with the same id.
 */
export function addMultipleValue(
  atribut: ShopeeKategoriAtributData,
  value: ShopeeAttributeValue,
): boolean {
  const chosen = atribut.selectedValueList;
  if (chosen.length >= atribut.max_input_value_number) return false;
  if (chosen.some((known) => known.value_id === value.value_id)) return false;
  atribut.selectedValueList = [...chosen, value];
  return true;
}

const JAKARTA_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Jakarta',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The days a date attribute offers: today (in Jakarta) to 360 days on, three days on first. */
export function tanggalAtributRange(now: Date): { first: Date; initial: Date; last: Date } {
  const [year = 0, month = 1, day = 1] = JAKARTA_DAY.format(now).split('-').map(Number);
  // Calendar days as the picker holds them: local midnights.
  const dayAfter = (days: number) => new Date(year, month - 1, day + days);
  return { first: dayAfter(0), initial: dayAfter(3), last: dayAfter(360) };
}

/** A picked or typed value: `value_id` 0 with the text as both names. */
export function typedValue(text: string, unit = ''): ShopeeAttributeValue {
  return new ShopeeAttributeValue({
    value_id: 0,
    original_value_name: text,
    display_value_name: text,
    value_unit: unit,
  });
}
