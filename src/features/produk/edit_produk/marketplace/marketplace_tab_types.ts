import { token, type Rx, type RxList } from '../../../../core/framework';
import type { EditProdukEditor } from '../edit_produk_editor';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { Marketplace, MappingOrAdd } from './models/marketplace';
import type { PilihKategoriArgs } from './pilih_kategori_marketplace/pilih_kategori_produk_marketplace_controller';

// What the tab's views and dialogs know of its controller: they come as a chunk of their own,
// which the controller loads, so they find it by a token rather than by importing it.

/** What the tab reads and writes of the product editor. */
export type MarketplaceEditor = Pick<
  EditProdukEditor,
  | 'detailProduk'
  | 'katalogOutletList'
  | 'kategoriProdukList'
  | 'selectedTabulation'
  | 'mappingKategoriProdukState'
  | 'getRequiredToAddMarketplaceMessage'
>;

/** What a product picker is opened with. */
export interface PilihProdukArgs {
  readonly idkatalog: string;
  readonly idtoko: string;
}

/** The dialogs the tab opens. They come with the tab's own chunk, so they are loaded on demand. */
export interface MarketplaceDialogs {
  pilihProdukShopee(args: PilihProdukArgs): Promise<unknown>;
  pilihProdukTokopedia(args: PilihProdukArgs): Promise<unknown>;
  pilihKategoriShopee(editor: MarketplaceEditor, args: PilihKategoriArgs): Promise<void>;
  pilihKategoriTokopedia(editor: MarketplaceEditor, args: PilihKategoriArgs): Promise<void>;
}

/** One row of a store's mapping table: a combination and the shop product it is mapped to. */
export interface MappingProdukRow {
  readonly namaproduk: string;
  readonly idkombinasi: string;
  readonly idprodukvar: string;
  readonly namaproduk_marketplace: string | undefined;
}

/** The "Marketplace" tab's controller as its views see it. */
export interface MarketplaceTabController {
  readonly editor: MarketplaceEditor;
  readonly katalogMarketplaceList: RxList<KatalogOutlet>;
  readonly namaKategoriProduk: Rx<string>;
  onMarketplaceCheckBoxChanged(store: Marketplace, value?: boolean): void;
  onMarketplaceHeaderClick(store: Marketplace): void;
  onMappingOrAdd(store: Marketplace, option: MappingOrAdd): void;
  mappingProdukRows(store: Marketplace, katalog: KatalogOutlet): MappingProdukRow[];
  onMappingProdukItemClick(
    store: Marketplace,
    katalog: KatalogOutlet,
    idkombinasi: string,
  ): Promise<void>;
  onPilihKategoriProdukMarketplace(store: Marketplace, katalog: KatalogOutlet): Promise<void>;
}

export const MarketplaceTabController = token<MarketplaceTabController>('MarketplaceTabController');
