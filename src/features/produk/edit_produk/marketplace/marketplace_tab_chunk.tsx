/*
 * Bundles the tab's view with the functions that open its dialogs, so that loading this one module
 * on demand brings both.
 */
import {
  showPilihKategoriShopee,
  showPilihKategoriTokopedia,
} from './pilih_kategori_marketplace/pilih_kategori_dialog';
import {
  showPilihProdukShopee,
  showPilihProdukTokopedia,
} from './pilihproduk_marketplace/pilih_produk_dialog_widgets';
import type { MarketplaceDialogs } from './marketplace_tab_types';

export { TabMarketplaceView } from './tab_marketplace_view';

/**
 * The type makes a missing or mismatched opener a compile error.
 */
export const marketplaceDialogs: MarketplaceDialogs = {
  pilihProdukShopee: showPilihProdukShopee,
  pilihProdukTokopedia: showPilihProdukTokopedia,
  pilihKategoriShopee: showPilihKategoriShopee,
  pilihKategoriTokopedia: showPilihKategoriTokopedia,
};
