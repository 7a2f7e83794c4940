/*
 * Builds the data and the fake repository that let a test drive the category dialog's controller
 * without a server. The editor fixture hands back the same two store objects it puts in the
 * catalogue, so a test can watch what the controller writes to them. The fake repository sends its
 * methods into call queues, which record the arguments and then either reply at once or leave the
 * promise open until the test answers. To control when a reply arrives, clear the queue's `auto`,
 * start the action, call `answer`, then await `settle` before checking state.
 */
import { DataStateError, DataStateSuccess, type DataState } from '../../../../../core/data_state';
import { Rx, RxList } from '../../../../../core/framework';
import { KatalogOutlet } from '../../katalog/models/katalog_outlet';
import { KategoriProdukMarketplace } from '../models/kategori_produk_marketplace';
import { MappingKategoriProduk } from '../models/mapping_kategori_produk';
import { Marketplace } from '../models/marketplace';
import { ShopeeBrand, ShopeeBrandData } from '../models/shopee_brand';
import { ShopeeAttributeValue, ShopeeKategoriAtributData } from '../models/shopee_kategori_atribut';
import type {
  KategoriRepository,
  MappingKategoriEditor,
} from './pilih_kategori_produk_marketplace_controller';

// Small fixtures of the category dialog's tests: one tree, one catalogue with a Shopee and a
// Tokopedia store, and a repository whose replies the test hands out when it wants.

const kategori = (category_id: number, parent: number, name: string, has_children = false) =>
  new KategoriProdukMarketplace({
    category_id,
    parent_category_id: parent,
    display_category_name: name,
    has_children,
  });

/** "Minuman" has two leaves; "alat" says it has children but lists none; "Buku" is a leaf. */
export const TREE = [
  kategori(1, 0, 'Minuman', true),
  kategori(12, 1, 'teh'),
  kategori(11, 1, 'Kopi'),
  kategori(2, 0, 'alat', true),
  kategori(3, 0, 'Buku'),
];

export const brand = (brand_id: number, name: string) =>
  new ShopeeBrand({ brand_id, original_brand_name: name, display_brand_name: name });

/**
 * For the controller to ask for a second page, pass `has_next_page: true` and a `next_offset`
 * above the one just read. After the first call at offset 0, a `next_offset` of 0 ends the loop.
 */
export const brandPage = (
  brands: ShopeeBrand[],
  more: Partial<{ has_next_page: boolean; next_offset: number; is_mandatory: boolean }> = {},
) => new ShopeeBrandData({ brand_list: brands, input_type: 'DROP_DOWN', ...more });

/**
 * `addMultipleValue` refuses an id that is already chosen, so values meant to be held together
 * need different ids.
 */
export const value = (value_id: number, name: string) =>
  new ShopeeAttributeValue({
    value_id,
    original_value_name: name,
    display_value_name: name,
    value_unit: '',
  });

/**
 * `more` is spread last, so it can replace even the names or `STRING_TYPE`.
 */
export const atribut = (
  attribute_id: number,
  name: string,
  input_type: string,
  more: Partial<ConstructorParameters<typeof ShopeeKategoriAtributData>[0]> = {},
) =>
  new ShopeeKategoriAtributData({
    attribute_id,
    original_attribute_name: name,
    display_attribute_name: name,
    input_type,
    input_validation_type: 'STRING_TYPE',
    ...more,
  });

/**
 * Links the product to its mapping row: saving looks the row up by this id and ends with
 * `MAPPING_TIDAK_ADA` when none has it.
 */
export const OWN_CATEGORY = '5';

/**
 * Both category columns start filled, so a test can tell a column the save wrote from one it left:
 * a Shopee save replaces '99' and keeps '77'.
 */
export const mappingRow = (id = OWN_CATEGORY) =>
  new MappingKategoriProduk({
    IDKATEGORIPRODUK: id,
    NAMAKATEGORIPRODUK: `Kategori ${id}`,
    IDKATEGORI_SHOPEE: '99',
    IDKATEGORI_TOKOPEDIA: '77',
    JSON_BRAND: 'null',
    JSON_ATTRIBUTE: '[]',
  });

export interface Fixture {
  readonly editor: MappingKategoriEditor & {
    readonly mappingKategoriProdukState: Rx<DataState<MappingKategoriProduk[]>>;
  };
  readonly shopee: Marketplace;
  readonly tokopedia: Marketplace;
}

/**
 * The product's own row comes second by default, so a save that replaced the first row instead
 * would show. Pass rows without `OWN_CATEGORY` to reach the missing mapping case.
 */
export function editorFixture(rows = [mappingRow('4'), mappingRow()]): Fixture {
  const shopee = new Marketplace('shopee', '201001');
  const tokopedia = new Marketplace('tokopedia', '301001');
  return {
    editor: {
      detailProduk: new Rx({ idkategoriproduk: OWN_CATEGORY }),
      katalogOutletList: new RxList([
        new KatalogOutlet('1', 'Utama', '1', 'Pusat', [shopee, tokopedia]),
      ]),
      mappingKategoriProdukState: new Rx<DataState<MappingKategoriProduk[]>>(
        new DataStateSuccess(rows),
      ),
    },
    shopee,
    tokopedia,
  };
}

interface Pending<T> {
  readonly args: readonly unknown[];
  resolve(state: DataState<T>): void;
}

/** A call queue: each call waits until the test answers it. */
class Calls<T> {
  /**
   * Holds only unanswered calls, while `all` also keeps those answered by `auto`.
   */
  readonly pending: Pending<T>[] = [];
  readonly all: (readonly unknown[])[] = [];
  /** Answers every call at once, when set. */
  auto: ((...args: readonly unknown[]) => DataState<T>) | undefined;

  call(...args: readonly unknown[]): Promise<DataState<T>> {
    this.all.push(args);
    const auto = this.auto;
    // Even this reply reaches an awaiting caller in a later microtask, so loading states can still
    // be seen right after the call.
    if (auto !== undefined) return Promise.resolve(auto(...args));
    return new Promise((resolve) => {
      this.pending.push({ args, resolve });
    });
  }

  /** Answers the oldest waiting call. */
  answer(state: DataState<T>): void {
    // First in, first out. To reply out of order, call `resolve` on an entry of `pending`
    // directly; that entry then stays in the queue.
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no call is waiting');
    next.resolve(state);
  }
}

export type FakeRepository = KategoriRepository & {
  readonly kategori: Calls<KategoriProdukMarketplace[]>;
  readonly brand: Calls<ShopeeBrandData>;
  readonly atribut: Calls<ShopeeKategoriAtributData[]>;
  readonly simpan: Calls<MappingKategoriProduk[]>;
};

/** Answers the tree, one page of no brands and no attributes at once, and waits on saves. */
export function fakeRepository(): FakeRepository {
  const kategoriCalls = new Calls<KategoriProdukMarketplace[]>();
  const brandCalls = new Calls<ShopeeBrandData>();
  const atributCalls = new Calls<ShopeeKategoriAtributData[]>();
  const simpanCalls = new Calls<MappingKategoriProduk[]>();
  // A new array on each call, because the controller sorts the reply in place and would otherwise
  // reorder `TREE`.
  kategoriCalls.auto = () =>
    new DataStateSuccess(TREE.map((k) => new KategoriProdukMarketplace(k)));
  brandCalls.auto = () => new DataStateSuccess(brandPage([]));
  atributCalls.auto = () => new DataStateSuccess([]);
  return {
    kategori: kategoriCalls,
    brand: brandCalls,
    atribut: atributCalls,
    simpan: simpanCalls,
    // Both category methods share one queue, so the first argument tells which was called.
    getKategoriProdukShopee: (idtoko) => kategoriCalls.call('shopee', idtoko),
    getKategoriProdukTokopedia: () => kategoriCalls.call('tokopedia'),
    getShopeeBrand: (idtoko, idkategori, offset) => brandCalls.call(idtoko, idkategori, offset),
    getShopeeKategoriAtribut: (idtoko, idkategori) => atributCalls.call(idtoko, idkategori),
    simpanMappingKategoriProduk: (mapping) => simpanCalls.call(mapping),
  };
}

/**
 * With an empty message the controller shows its own fallback text.
 */
export const refused = <T>(message: string) => new DataStateError<T>(undefined, message);

/** Lets the awaited replies of already answered calls run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
