import type { ProdukCatalogue } from './catalogue';

/**
 * The development read of the catalogue's names, selling prices and stock per outlet (GET): the
 * development host copies them into its database when it synchronises, as the real host does.
 */
export const KATALOG_PATH = '/_katalog';

export interface KatalogOutletRow {
  idoutlet: string;
  jumlah: number;
  hargajual: number;
}

export interface KatalogRow {
  idproduk: string;
  namaproduk: string;
  varian: { idproduk_var: string; outlet: KatalogOutletRow[] }[];
}

export function katalogReply(catalogue: ProdukCatalogue): { produk: KatalogRow[] } {
  return {
    produk: [...catalogue.products.values()].map((product) => ({
      idproduk: product.idproduk,
      namaproduk: product.namaproduk,
      varian: product.variants.map((variant) => ({
        idproduk_var: variant.idproduk_var,
        outlet: [...variant.outlets].map(([idoutlet, stock]) => ({
          idoutlet,
          jumlah: stock.jumlah,
          hargajual: stock.hargajual,
        })),
      })),
    })),
  };
}
