/*
 * Builds the objects the marketplace tab's tests run on, from single records up to a started
 * controller. A test usually puts records into record(), wraps that in editorFixture(), and hands
 * the editor with a fakeRepository() to startController(). The repository logs the arguments of
 * each call under the method's name, so tests can check what was asked for as well as what came of
 * it. Requests resolve as promises, so a test awaits settle() before it looks at their results.
 */
import { DataStateEmpty, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { Rx, RxList } from '../../../../core/framework';
import { KategoriProduk } from '../../daftar_produk/models/kategori_produk';
import { Tab } from '../edit_produk_tab_titles';
import { KatalogController } from '../katalog/katalog_controller';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import {
  DetailProdukForEditResponse,
  KombinasiVarian,
  MarketplaceKatalog,
  Varian,
} from '../models/detail_produk_response';
import {
  MarketplaceController,
  type MarketplaceDialogs,
  type MarketplaceEditor,
  type MarketplaceRepository,
} from './marketplace_controller';
import type { MappingKategoriProduk } from './models/mapping_kategori_produk';
import { ShopeeProduk, ShopeeProdukModel } from './models/shopee_produk';
import { TokopediaProduk } from './models/tokopedia_produk';

// Small fixtures of the marketplace tab's tests: a product record, an editor around it and a
// repository that answers at once and counts its calls.

export const OWN_CATEGORY = '5';

/** A combination named by its values; `idprodukVar` as stored. */
export function kombinasi(
  id: string,
  idprodukVar: string,
  nama1 = '',
  nama2 = '',
): KombinasiVarian {
  // The variant keys derive from the combination's id: "a" gives "a-1" and "a-2".
  const item = new KombinasiVarian(
    id,
    new Varian({ key: `${id}-1`, nama: nama1 }),
    new Varian({ key: `${id}-2`, nama: nama2 }),
  );
  item.idprodukVar = idprodukVar;
  return item;
}

/**
 * The product id, name and category are fixed; tests vary only the combinations, the store links
 * and whether the product has variants.
 */
export function record(
  kombinasiList: KombinasiVarian[],
  links: MarketplaceKatalog[] = [],
  havevarian = false,
): DetailProdukForEditResponse {
  const detail = new DetailProdukForEditResponse([], links, [], [], {
    idproduk: '1001',
    namaproduk: 'Kopi Susu',
    idkategoriproduk: OWN_CATEGORY,
    havevarian,
  });
  // The combinations are no constructor argument here, so they are added to the record's own list
  // afterwards.
  detail.kombinasiList.push(...kombinasiList);
  return detail;
}

/**
 * Leaves idkombinasi unset; a test that needs the row tied to a combination assigns it on the
 * result.
 */
export const link = (
  idkatalog: string,
  idmarketplace: string,
  idproduk_var: string,
  idproduk_marketplace: string,
  idprodukvar_marketplace = '',
) =>
  new MarketplaceKatalog({
    idkatalog,
    idmarketplace,
    idproduk_var,
    idproduk_marketplace,
    idprodukvar_marketplace,
  });

export const shopeeProduk = (
  item_id: number,
  item_name: string,
  more: Partial<ConstructorParameters<typeof ShopeeProduk>[0]> = {},
  models: ShopeeProdukModel[] = [],
) => {
  // Fields in `more` are spread last, so they win over item_id and item_name.
  const produk = new ShopeeProduk({ item_id, item_name, ...more });
  // Models are not among the product's constructor fields and have to be assigned separately.
  produk.models = models;
  return produk;
};

export const model = (model_id: number, name: string, mapped = false) =>
  new ShopeeProdukModel({ model_id, name, mapped });

export const tokopediaProduk = (id: number, name: string, mapped = false) =>
  new TokopediaProduk({ id, name, mapped });

export interface EditorFixture extends MarketplaceEditor {
  /**
   * Declared as a writable Rx so that a test can move the category mapping to another state while
   * the controller is running.
   */
  readonly mappingKategoriProdukState: Rx<DataState<MappingKategoriProduk[]>>;
}

/**
 * The marketplace tab is the selected one unless a test names another, for instance to start the
 * controller while a different tab is open.
 */
export function editorFixture(
  detail: DetailProdukForEditResponse,
  katalogList: KatalogOutlet[],
  tab: string = Tab.marketplace,
): EditorFixture {
  return {
    detailProduk: new Rx(detail),
    katalogOutletList: new RxList(katalogList),
    kategoriProdukList: new RxList([
      new KategoriProduk({ idkategoriproduk: OWN_CATEGORY, namakategoriproduk: 'Minuman' }),
    ]),
    selectedTabulation: new Rx<string>(tab),
    mappingKategoriProdukState: new Rx<DataState<MappingKategoriProduk[]>>(new DataStateEmpty()),
    // An empty list means that nothing keeps the product from being listed in a store.
    getRequiredToAddMarketplaceMessage: () => [],
  };
}

/**
 * One list per repository method; each entry is the argument list of one call.
 */
type Calls = Record<keyof MarketplaceRepository, unknown[][]>;

/** Answers from the given maps, an empty success otherwise, and records every call. */
export function fakeRepository(
  answers: Partial<{
    /**
     * `never[]` parameters let a test supply an answer with its own, narrower parameter types.
     */
    [K in keyof MarketplaceRepository]: (...args: never[]) => DataState;
  }> = {},
): MarketplaceRepository & { readonly calls: Calls } {
  const calls: Calls = {
    getTokopediaProdukList: [],
    getShopeeProdukList: [],
    getShopeeProdukModelList: [],
    getMappingKategoriProduk: [],
    getKategoriProdukShopee: [],
    getKategoriProdukTokopedia: [],
  };
  const answer =
    (name: keyof MarketplaceRepository) =>
    (...args: unknown[]): Promise<never> => {
      // Recorded before the answer is worked out, so the call is logged even if the given function
      // throws.
      calls[name].push(args);
      const given = answers[name] as ((...args: unknown[]) => DataState) | undefined;
      // Without a given answer, getShopeeProdukList succeeds with undefined as its data, the other
      // methods with an empty array.
      const empty = name === 'getShopeeProdukList' ? undefined : [];
      // The cast to never lets this one function stand for every method, whatever its result type;
      // the types therefore do not check that an answer fits its method.
      return Promise.resolve((given?.(...args) ?? new DataStateSuccess(empty)) as never);
    };
  return {
    calls,
    getTokopediaProdukList: answer('getTokopediaProdukList'),
    getShopeeProdukList: answer('getShopeeProdukList'),
    getShopeeProdukModelList: answer('getShopeeProdukModelList'),
    getMappingKategoriProduk: answer('getMappingKategoriProduk'),
    getKategoriProdukShopee: answer('getKategoriProdukShopee'),
    getKategoriProdukTokopedia: answer('getKategoriProdukTokopedia'),
  };
}

/** A controller started as the locator starts it. */
export function startController(
  editor: MarketplaceEditor,
  repository: MarketplaceRepository,
  dialogs?: Partial<MarketplaceDialogs>,
): MarketplaceController {
  // The tab only needs it registered; its constructor is the catalogue tab's business.
  const katalogController = Object.create(KatalogController.prototype) as KatalogController;
  const controller = new MarketplaceController(editor, katalogController, repository, {
    // The dialogs come through a function returning a promise, as they do when their chunk is
    // loaded on demand.
    dialogs: () =>
      Promise.resolve({
        // By default the product pickers resolve to false and the category dialogs to nothing; a
        // test's own dialogs are spread after these and replace them by name.
        pilihProdukShopee: () => Promise.resolve(false),
        pilihProdukTokopedia: () => Promise.resolve(false),
        pilihKategoriShopee: () => Promise.resolve(),
        pilihKategoriTokopedia: () => Promise.resolve(),
        ...dialogs,
      }),
  });
  // The constructor alone is not enough: onInit is called here, before the test gets the
  // controller.
  controller.onInit();
  return controller;
}

/** Lets answered requests and the steps after them run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
