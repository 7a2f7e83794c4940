import {
  generateSampleData,
  PRODUCT_BRANDS,
  SAMPLE_OUTLETS,
  type SampleRow,
} from '../../data/sample_data';
import { SeededRandom } from '../seeded_random';

// The sample account's product catalogue as the back end holds it. Ids, names, status, variants
// with their barcodes, stock and prices per outlet and the categories come from the development
// host's rows (dev/data), so what the module reads there matches what it is sent here. What the
// host does not hold is seeded: product type, packages, brands, suppliers, creation dates, photos
// and unfinished transfers.

/** "0": the back end keeps the product's stock; "1": it does not. */
export type ProdukTipe = '0' | '1';

export interface OutletStock {
  jumlah: number;
  hargajual: number;
  hpp: number;
  hppbeli: number;
  /** The variant's barcode in this outlet (the host gives each outlet its own). */
  barcode: string;
}

export interface CatalogueVariant {
  idproduk_var: string;
  varian1: string;
  varian2: string;
  /** Outlet id → stock and prices there. */
  outlets: Map<string, OutletStock>;
}

export interface StockTransfer {
  NOTRANSFERPRODUK: string;
  JUMLAH: number;
}

export interface CatalogueProduct {
  idproduk: string;
  namaproduk: string;
  /** "1" active, "0" inactive (a deleted product becomes inactive). */
  status: string;
  tipe: ProdukTipe;
  idkategoriproduk: string;
  idsatuanproduk: string;
  /** "1" is "tanpa merek". */
  idbrandproduk: string;
  idpemasok: string[];
  /** "yyyy-MM-dd". */
  tanggalpembuatan: string;
  urlfoto: string;
  variants: CatalogueVariant[];
  /** Outlets in which the product is a favourite. */
  favoritDi: Set<string>;
  /** The component product ids when the product is a package; empty otherwise. */
  isiPaket: string[];
  transfers: StockTransfer[];
}

export interface CatalogueBrand {
  IDBRANDPRODUK: string;
  NAMABRANDPRODUK: string;
  STATUSKEAKTIFAN: string;
  CREATEDON: string;
  CREATEDBY: string;
  LASTUPDATE: string;
  LASTUPDATEBY: string;
}

export const TANPA_MEREK = '1';

/** Unit ids 1 to 5 of the host rows. */
export const UNITS: ReadonlyMap<string, string> = new Map([
  ['1', 'pcs'],
  ['2', 'kg'],
  ['3', 'liter'],
  ['4', 'botol'],
  ['5', 'pak'],
]);

/** Where the seeded shop entries of a product live: product id → its entries. */
export type ShopEntries = ReadonlyMap<
  string,
  readonly { marketplace: 'shopee' | 'tokopedia'; idprodukmarketplace: string }[]
>;

const text = (value: SampleRow[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

function brands(): CatalogueBrand[] {
  const brand = (id: string, name: string): CatalogueBrand => ({
    IDBRANDPRODUK: id,
    NAMABRANDPRODUK: name,
    STATUSKEAKTIFAN: '1',
    CREATEDON: '2023-01-02 08:00:00',
    CREATEDBY: '1',
    LASTUPDATE: '2023-01-02 08:00:00',
    LASTUPDATEBY: '1',
  });
  return [
    brand(TANPA_MEREK, 'tanpa merek'),
    ...PRODUCT_BRANDS.map((name, index) => brand(String(index + 2), name)),
  ];
}

/** A day of 2023 or 2024, so that creation-date ranges have something to pick. */
function creationDate(random: SeededRandom): string {
  const day = new Date(Date.UTC(2023, 0, 1) + random.int(0, 729) * 86_400_000);
  return day.toISOString().slice(0, 10);
}

export class ProdukCatalogue {
  /** In host order (by id). */
  readonly products = new Map<string, CatalogueProduct>();
  /** Category id → name; the host's categories. */
  readonly categories = new Map<string, string>();
  readonly brands: CatalogueBrand[] = brands();
  readonly outlets: ReadonlyMap<string, string> = new Map(
    SAMPLE_OUTLETS.map((outlet) => [text(outlet.IDOUTLET), text(outlet.NAMAOUTLET)]),
  );
  /**
   * The development switch: "idoutlet|idproduk_var" of variants whose stock another device has
   * changed since the module loaded it. The stock check lists them until their stock is saved.
   */
  readonly changedElsewhere = new Set<string>();

  constructor(private readonly shops: ShopEntries = new Map()) {
    const data = generateSampleData();
    for (const row of data.MasterKategoriProduk ?? []) {
      this.categories.set(text(row.idkategoriproduk), text(row.namakategoriproduk));
    }
    const suppliers = (data.MasterPemasok ?? []).map((row) => text(row.idpemasok));
    const random = new SeededRandom('ProdukCatalogue');
    for (const row of data.MasterProduk ?? []) {
      const idproduk = text(row.idproduk);
      const name = text(row.namaproduk);
      const brandIndex = PRODUCT_BRANDS.findIndex((brand) =>
        name.toLowerCase().includes(brand.toLowerCase()),
      );
      const idpemasok: string[] = [];
      for (let count = random.int(0, 2); count > 0; count--) {
        const id = random.pick(suppliers);
        if (!idpemasok.includes(id)) idpemasok.push(id);
      }
      this.products.set(idproduk, {
        idproduk,
        namaproduk: name,
        status: text(row.status),
        tipe: random.chance(0.7) ? '0' : '1',
        idkategoriproduk: text(row.idkategoriproduk),
        idsatuanproduk: text(row.idsatuanproduk),
        idbrandproduk: brandIndex < 0 || random.chance(0.1) ? TANPA_MEREK : String(brandIndex + 2),
        idpemasok,
        tanggalpembuatan: creationDate(random),
        urlfoto: random.chance(0.25) ? `https://foto.contoh.id/produk/${idproduk}.jpg` : '',
        variants: [],
        favoritDi: new Set(),
        isiPaket: [],
        transfers: [],
      });
    }
    for (const row of data.MasterProdukDetail ?? []) {
      const product = this.products.get(text(row.idproduk));
      if (product === undefined) continue;
      const idprodukVar = text(row.idproduk_var);
      let variant = product.variants.find((known) => known.idproduk_var === idprodukVar);
      if (variant === undefined) {
        variant = {
          idproduk_var: idprodukVar,
          varian1: text(row.varian1),
          varian2: text(row.varian2),
          outlets: new Map(),
        };
        product.variants.push(variant);
      }
      const idoutlet = text(row.idoutlet);
      variant.outlets.set(idoutlet, {
        jumlah: Number(row.jumlah),
        hargajual: Number(row.hargajual),
        hpp: Number(row.hpp),
        hppbeli: Number(row.hppbeli),
        barcode: text(row.barcode),
      });
      if (Number(row.isprodukfavorit) === 1) product.favoritDi.add(idoutlet);
    }
    const all = [...this.products.values()];
    for (const product of all) {
      // A few active products are packages of two or three others; packages hold no stock.
      if (product.status === '1' && random.chance(0.04)) {
        product.tipe = '1';
        for (let count = random.int(2, 3); count > 0; count--) {
          const part = random.pick(all);
          if (part !== product && !product.isiPaket.includes(part.idproduk)) {
            product.isiPaket.push(part.idproduk);
          }
        }
      }
      if (product.tipe === '0' && random.chance(0.05)) {
        product.transfers.push({
          NOTRANSFERPRODUK: `TRF-${product.idproduk}-${String(random.int(1, 99)).padStart(2, '0')}`,
          JUMLAH: random.int(1, 20),
        });
      }
    }
  }

  product(idproduk: string): CatalogueProduct | undefined {
    return this.products.get(idproduk);
  }

  /** The product's stock in one outlet: the sum over its variants. */
  stockIn(product: CatalogueProduct, idoutlet: string): number {
    let total = 0;
    for (const variant of product.variants) total += variant.outlets.get(idoutlet)?.jumlah ?? 0;
    return total;
  }

  unitName(product: CatalogueProduct): string {
    return UNITS.get(product.idsatuanproduk) ?? '';
  }

  brandName(product: CatalogueProduct): string {
    return (
      this.brands.find((brand) => brand.IDBRANDPRODUK === product.idbrandproduk)?.NAMABRANDPRODUK ??
      ''
    );
  }

  /** The product's addresses in the online shops it is listed in (live: a removal counts). */
  shopUrls(idproduk: string): string[] {
    return (this.shops.get(idproduk) ?? []).map((entry) =>
      entry.marketplace === 'shopee'
        ? `https://shopee.co.id/product/kova-sample/${entry.idprodukmarketplace}`
        : `https://www.tokopedia.com/kova-sample/${entry.idprodukmarketplace}`,
    );
  }

  /** The packages that hold the product. */
  packagesWith(idproduk: string): CatalogueProduct[] {
    return [...this.products.values()].filter((product) => product.isiPaket.includes(idproduk));
  }
}
