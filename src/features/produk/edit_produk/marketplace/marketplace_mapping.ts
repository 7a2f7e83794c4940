import {
  MarketplaceKatalog,
  type DetailProdukForEditResponse,
} from '../models/detail_produk_response';
import type { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { Marketplace } from './models/marketplace';
import { ShopeeProduk, type ShopeeProdukModel } from './models/shopee_produk';
import type { TokopediaProduk } from './models/tokopedia_produk';
import type { MappingProdukRow } from './marketplace_tab_types';

// A store's product mappings as rows and records, apart from the dialogs that pick them.

/** What a picker's reply links a combination to. */
export type PickedProduk = Pick<
  MarketplaceKatalog,
  'idproduk_marketplace' | 'idprodukvar_marketplace' | 'namaproduk_marketplace'
>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The shop product of the Shopee picker's reply; undefined when it was dismissed. */
export function pickedShopee(result: unknown): PickedProduk | undefined {
  if (!isMap(result)) return undefined;
  const produk = result.produk instanceof ShopeeProduk ? result.produk : undefined;
  const model = (result.model ?? undefined) as ShopeeProdukModel | undefined;
  let nama = produk?.item_name ?? '';
  if (produk !== undefined && model !== undefined) nama += ` - ${model.name}`;
  return {
    idproduk_marketplace: produk === undefined ? '' : String(produk.item_id),
    idprodukvar_marketplace: model === undefined ? '' : String(model.model_id),
    namaproduk_marketplace: nama,
  };
}

/** The shop product of the Tokopedia picker's reply; undefined when it was dismissed. */
export function pickedTokopedia(result: unknown): PickedProduk | undefined {
  if (!isMap(result)) return undefined;
  const produk = (result.produk ?? undefined) as TokopediaProduk | undefined;
  return {
    idproduk_marketplace: produk === undefined ? '' : String(produk.id),
    idprodukvar_marketplace: '',
    namaproduk_marketplace: produk?.name ?? '',
  };
}

/**
 * The rows of a store's mapping table: every combination of a product without variants, else
 * those chosen for the catalogue.
 */
export function mappingRowsOf(
  record: DetailProdukForEditResponse,
  chosen: readonly string[],
  store: Marketplace,
  katalog: KatalogOutlet,
): MappingProdukRow[] {
  return record.kombinasiList
    .filter((kombinasi) => !record.havevarian || chosen.includes(kombinasi.idkombinasi))
    .map((kombinasi) => {
      let namaproduk = record.namaproduk;
      if (record.havevarian) {
        namaproduk += ` - ${kombinasi.varian1.nama}`;
        if (kombinasi.varian2.nama !== '') namaproduk += ` - ${kombinasi.varian2.nama}`;
      }
      const linked = record.daftarmarketplacekatalog.find(
        (row) =>
          row.idkombinasi === kombinasi.idkombinasi &&
          row.idkatalog === katalog.idkatalog &&
          row.idmarketplace === store.idmarketplace,
      );
      return {
        namaproduk,
        idkombinasi: kombinasi.idkombinasi,
        idprodukvar: kombinasi.idprodukVar,
        // A saved link whose shop product is not in the list has no name yet.
        namaproduk_marketplace:
          linked === undefined || linked.namaproduk_marketplace === ''
            ? undefined
            : linked.namaproduk_marketplace,
      };
    });
}

/** The record's mappings with the combination's link in this store and catalogue replaced. */
export function withMapping(
  mappings: readonly MarketplaceKatalog[],
  store: Marketplace,
  katalog: KatalogOutlet,
  idkombinasi: string,
  picked: PickedProduk,
): MarketplaceKatalog[] {
  const row = new MarketplaceKatalog({
    idkatalog: katalog.idkatalog,
    idmarketplace: store.idmarketplace,
    idproduk_marketplace: picked.idproduk_marketplace,
    // The save fills it in.
    idproduk_var: '',
    idprodukvar_marketplace: picked.idprodukvar_marketplace,
  });
  row.idkombinasi = idkombinasi;
  row.namaproduk_marketplace = picked.namaproduk_marketplace;
  return [
    ...mappings.filter(
      (other) =>
        !(
          other.idmarketplace === store.idmarketplace &&
          other.idkatalog === katalog.idkatalog &&
          other.idkombinasi === idkombinasi
        ),
    ),
    row,
  ];
}
