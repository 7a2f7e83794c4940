import { DataStateEmpty, type DataState } from '../../../../../core/data_state';
import { Rx, RxList } from '../../../../../core/framework/rx';
import { recordSource } from '../../../../../core/models/json_record';
import { asString } from '../../../../../core/models/safe_convert';
import type { KategoriProdukMarketplace } from './kategori_produk_marketplace';
import type { MarketplaceProduk } from './marketplace_produk';
import type { ShopeeBrand } from './shopee_brand';

/** What the product becomes in a store: a new store product, or mapped to existing ones. */
export enum MappingOrAdd {
  add = 'add',
  mapping = 'mapping',
}

/** One online store of a catalogue, with the marketplace tab's choices for it. */
export class Marketplace {
  /** The store's section of the marketplace tab is open. */
  readonly isExpanded = new Rx(false);
  /** The store takes part in the marketplace save. */
  readonly isChecked = new Rx(false);
  readonly mappingOrAdd = new Rx<MappingOrAdd | undefined>(undefined);
  /** The brand chosen in the Shopee category dialog. */
  readonly selectedBrand = new Rx<ShopeeBrand | undefined>(undefined);
  /** The shop category mapped to the product's own category, root first. */
  readonly selectedKategoriList = new RxList<KategoriProdukMarketplace>();
  /** The shop's whole category tree, flat. */
  readonly kategoriListState = new Rx<DataState<KategoriProdukMarketplace[]>>(new DataStateEmpty());
  /** The shop's products, loaded once per store record. */
  readonly produkMarketplaceState = new Rx<DataState<MarketplaceProduk[]>>(new DataStateEmpty());
  /** The product list's load has started; never reset, so the list is asked for only once. */
  isLoadStarted = false;

  constructor(
    /** "shopee" or "tokopedia". */
    public idmarketplace = '',
    /** The shop's id at the marketplace. */
    public idtoko = '',
  ) {}

  static readonly fromJson = (json: unknown): Marketplace => {
    const map = recordSource(json, 'Marketplace');
    return new Marketplace(asString(map, 'idmarketplace'), asString(map, 'idtoko'));
  };

  getNamaTokoMarketPlace(): string {
    return this.idmarketplace === 'shopee' ? 'Shopee' : 'Tokopedia';
  }
}
