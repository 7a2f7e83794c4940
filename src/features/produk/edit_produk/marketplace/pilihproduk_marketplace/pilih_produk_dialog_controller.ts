/*
 * Filters the shop products already held by one store and hands the chosen one back to whoever
 * opened the picker. The base class finds the store from the opening arguments, then runs each
 * query over its loaded list, while the two subclasses supply the marketplace id and the matching
 * rule. Typed text goes from `searchController` to `searchText`, waits out the debounce and
 * reaches `_applySearch`, which replaces `produkList`. `onInit` has to run before a search can
 * find products, because it sets `marketplace`.
 */
import { DataStateSuccess } from '../../../../../core/data_state';
import {
  Controller,
  Rx,
  RxList,
  type Disposable,
  type RxWorker,
} from '../../../../../core/framework';
import type { KatalogOutlet } from '../../katalog/models/katalog_outlet';
import type { MarketplaceTabController } from '../marketplace_tab_types';
import type { Marketplace } from '../models/marketplace';
import type { MarketplaceProduk } from '../models/marketplace_produk';
import { ShopeeProduk, ShopeeProdukModel } from '../models/shopee_produk';
import { TokopediaProduk } from '../models/tokopedia_produk';

const SEARCH_QUIET_MS = 300;

/** What the Shopee picker closes with: a product, and one of its models when one was chosen. */
export interface PilihProdukShopeeResult {
  readonly produk: ShopeeProduk;
  readonly model: ShopeeProdukModel | undefined;
}

export interface PilihProdukTokopediaResult {
  readonly produk: TokopediaProduk;
}

/**
 * A missing key or a value of another type becomes '', so the lookups in `onInit` compare strings
 * only and never throw on odd arguments.
 */
const textArgument = (args: object, key: string): string => {
  const value: unknown = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * A search over the shop products the tab has already loaded for one store: no request of its
 * own. The filter is the marketplace's.
 */
abstract class PilihProdukDialogController<P> extends Controller {
  readonly searchText = new Rx('');
  readonly produkList = new RxList<P>();
  /** The search field's text; copied into `searchText` on every change. */
  readonly searchController = new Rx('');
  searchWorker: RxWorker | undefined;
  katalogOutlet: KatalogOutlet | undefined;
  marketplace: Marketplace | undefined;
  private searchListener: Disposable | undefined;

  /**
   * Read in `onInit` and not in the constructor: a subclass field gets its value only after
   * `super()` has returned.
   */
  protected abstract readonly idmarketplace: string;

  constructor(
    readonly marketplaceController: MarketplaceTabController,
    readonly args: unknown,
    protected readonly closeDialog: (result: unknown) => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.args;
    // Without an arguments object there is no store to search, so the worker and the listener stay
    // undefined and `produkList` stays empty.
    if (typeof args !== 'object' || args === null) return;
    this.searchWorker = this.debounce(
      this.searchText,
      (query) => {
        this._applySearch(query);
      },
      SEARCH_QUIET_MS,
    );
    const idkatalog = textArgument(args, 'idkatalog');
    this.katalogOutlet = this.marketplaceController.katalogMarketplaceList
      .peek()
      .find((katalog) => katalog.idkatalog === idkatalog);
    const idtoko = textArgument(args, 'idtoko');
    // Both ids must match, since one catalogue can list stores of several marketplaces. No match
    // leaves `marketplace` undefined, which `_applySearch` turns into an empty list.
    this.marketplace = this.katalogOutlet?.listmarketplace.find(
      (store) => store.idmarketplace === this.idmarketplace && store.idtoko === idtoko,
    );
    this.searchListener = this.searchController.listen((text) => {
      this.searchText.value = text;
    });
    // Fills the list at once, so that the dialog does not open empty and wait for the first typed
    // letter.
    this._applySearch(this.searchText.peek());
  }

  override onClose(): void {
    // Optional calls, because `onInit` may have returned before either was set.
    this.searchWorker?.dispose();
    this.searchListener?.dispose();
    super.onClose();
  }

  _applySearch(query: string): void {
    const q = query.toLowerCase();
    // The state is looked up afresh on each run, and any state but success counts as no products.
    // A load that ends later shows up only with the next search.
    const state = this.marketplace?.produkMarketplaceState.peek();
    const list =
      state instanceof DataStateSuccess ? (state.data as MarketplaceProduk[]) : undefined;
    this.produkList.value = list === undefined ? [] : this.filter(list, q);
  }

  /** The products of the shop's list that pass the query `q` (lower case), in order. */
  protected abstract filter(list: readonly MarketplaceProduk[], q: string): P[];
}

export class PilihProdukShopeeDialogController extends PilihProdukDialogController<ShopeeProduk> {
  protected readonly idmarketplace = 'shopee';

  protected filter(list: readonly MarketplaceProduk[], q: string): ShopeeProduk[] {
    const listed: ShopeeProduk[] = [];
    for (const { produk } of list) {
      if (!(produk instanceof ShopeeProduk)) continue;
      // Mapped models are dropped from the shared record for good; once they are gone the list
      // is left as it is.
      if (produk.models.some((model) => model.mapped)) {
        // The models that stay are rebuilt as new objects, so a model reference taken before this
        // pass is no longer the one in `produk.models`.
        produk.models = produk.models
          .filter((model) => !model.mapped)
          .map((model) => new ShopeeProdukModel(model));
      }
      // A product whose models have all been dropped does not match by name: with `has_model` true
      // and its single model mapped, `models` is now [] and `byName` is false.
      const byName =
        !produk.mapped &&
        !(produk.has_model && produk.models.length === 0) &&
        produk.item_name.toLowerCase().includes(q);
      if (byName || modelNames(produk).includes(q)) listed.push(produk);
    }
    return listed;
  }

  onProdukItemClick(produk: ShopeeProduk): void {
    this._closeAndReturnResult(produk, undefined);
  }

  _closeAndReturnResult(produk: ShopeeProduk, model: ShopeeProdukModel | undefined): void {
    const result: PilihProdukShopeeResult = { produk, model };
    this.closeDialog(result);
  }
}

/**
 * Lower case to suit `q`, which `_applySearch` has already lowered. One matching model name lists
 * the whole product, with its other unmapped models.
 */
function modelNames(produk: ShopeeProduk): string {
  let names = '';
  for (const model of produk.models) names += model.name;
  return names.toLowerCase();
}

export class PilihProdukTokopediaDialogController extends PilihProdukDialogController<TokopediaProduk> {
  protected readonly idmarketplace = 'tokopedia';

  protected filter(list: readonly MarketplaceProduk[], q: string): TokopediaProduk[] {
    const listed: TokopediaProduk[] = [];
    for (const { produk } of list) {
      if (
        produk instanceof TokopediaProduk &&
        !produk.mapped &&
        produk.name.toLowerCase().includes(q)
      ) {
        listed.push(produk);
      }
    }
    return listed;
  }

  onProdukItemClick(produk: TokopediaProduk): void {
    this._closeAndReturnResult(produk);
  }

  _closeAndReturnResult(produk: TokopediaProduk): void {
    const result: PilihProdukTokopediaResult = { produk };
    this.closeDialog(result);
  }
}
