import type { ProdukCatalogue } from '../products/catalogue';
import { EDITOR_SAMPLE } from '../products/editor_catalogue';
import { SeededRandom } from '../seeded_random';

// The marketplace side of the sample account: the Shopee and Tokopedia category trees, Shopee's
// brands and category attributes, the products of the account's shops, the saved mapping of the
// own product categories and the products' saved links to shop products. Seeded, so every start
// serves the same shops; the changes of a run stay in this object.

export type IdMarketplace = 'shopee' | 'tokopedia';

export interface SampleShop {
  idmarketplace: IdMarketplace;
  idtoko: string;
  namatoko: string;
}

/** The shops of the account's sales catalogues (catalogue 1: both, catalogue 2: Shopee). */
export const SAMPLE_SHOPS: readonly SampleShop[] = [
  { idmarketplace: 'shopee', idtoko: '201001', namatoko: 'Kova Sample Official Shop' },
  { idmarketplace: 'tokopedia', idtoko: '301001', namatoko: 'Kova Sample Store' },
  { idmarketplace: 'shopee', idtoko: '201002', namatoko: 'Kova Sample Grosir' },
];

export interface MarketplaceCategory {
  category_id: number;
  parent_category_id: number;
  display_category_name: string;
  has_children: boolean;
}

type Tree = readonly [id: number, name: string, children?: Tree][];

function flatten(tree: Tree, parent = 0, into: MarketplaceCategory[] = []): MarketplaceCategory[] {
  for (const [id, name, children] of tree) {
    into.push({
      category_id: id,
      parent_category_id: parent,
      display_category_name: name,
      has_children: children !== undefined,
    });
    if (children !== undefined) flatten(children, id, into);
  }
  return into;
}

/** Three levels deep; "Obat-obatan" says it has children but lists none. */
export const SHOPEE_CATEGORIES: readonly MarketplaceCategory[] = flatten([
  [
    100001,
    'Makanan & Minuman',
    [
      [
        100010,
        'Minuman',
        [
          [100011, 'Kopi'],
          [100012, 'Teh'],
          [100013, 'Minuman Serbuk'],
        ],
      ],
      [
        100020,
        'Makanan Ringan',
        [
          [100021, 'Keripik'],
          [100022, 'Biskuit & Wafer'],
        ],
      ],
    ],
  ],
  [
    100100,
    'Kesehatan',
    [
      [100110, 'Obat-obatan', []],
      [100120, 'Vitamin & Suplemen'],
    ],
  ],
  [100200, 'Perlengkapan Rumah', [[100210, 'Alat Dapur', [[100211, 'Peralatan Masak']]]]],
]);

export const TOKOPEDIA_CATEGORIES: readonly MarketplaceCategory[] = flatten([
  [
    35,
    'Makanan & Minuman',
    [
      [
        2390,
        'Minuman',
        [
          [2401, 'Kopi'],
          [2402, 'Teh'],
        ],
      ],
      [2410, 'Camilan', [[2411, 'Keripik']]],
    ],
  ],
  [715, 'Kesehatan', [[716, 'Obat & Alat Kesehatan', [[717, 'Vitamin']]]]],
]);

export interface ShopeeBrandEntry {
  brand_id: number;
  original_brand_name: string;
  display_brand_name: string;
}

const brand = (brand_id: number, name: string): ShopeeBrandEntry => ({
  brand_id,
  original_brand_name: name,
  display_brand_name: name,
});

/** Every leaf's brands, read in pages; 0 is Shopee's "no brand". */
export const SHOPEE_BRANDS: readonly ShopeeBrandEntry[] = [
  brand(0, 'NoBrand'),
  brand(1146, 'Kapal Api'),
  brand(1203, 'Indocafe'),
  brand(2051, 'Sariwangi'),
  brand(2280, 'Kova Sample'),
];
export const SHOPEE_BRAND_PAGE = 3;
/** The category whose products must name a brand. */
export const BRAND_MANDATORY_CATEGORY = 100011;

const value = (value_id: number, name: string, value_unit = '') => ({
  value_id,
  original_value_name: name,
  display_value_name: name,
  value_unit,
});

const attribute = (
  attribute_id: number,
  name: string,
  input_type: string,
  extra: Partial<{
    is_mandatory: boolean;
    input_validation_type: string;
    attribute_unit: string[];
    attribute_value_list: ReturnType<typeof value>[];
    max_input_value_number: number;
  }> = {},
) => ({
  attribute_id,
  original_attribute_name: name,
  display_attribute_name: name,
  is_mandatory: extra.is_mandatory ?? false,
  input_validation_type: extra.input_validation_type ?? 'STRING_TYPE',
  format_type: 'NORMAL',
  input_type,
  attribute_unit: extra.attribute_unit ?? [],
  attribute_value_list: extra.attribute_value_list ?? [],
  max_input_value_number: extra.max_input_value_number ?? 1,
});

/** Every leaf's attributes: one per control the mapping dialog knows, and one it does not. */
export const SHOPEE_ATTRIBUTES = [
  attribute(100037, 'Negara Asal', 'COMBO_BOX', {
    is_mandatory: true,
    attribute_value_list: [value(1, 'Indonesia'), value(2, 'Malaysia'), value(3, 'Thailand')],
  }),
  attribute(100095, 'Masa Penyimpanan', 'DROP_DOWN', {
    attribute_value_list: [value(11, '1 Bulan'), value(12, '6 Bulan'), value(13, '12 Bulan')],
  }),
  attribute(100010, 'Tanggal Kedaluwarsa', 'TEXT_FILED', { input_validation_type: 'DATE_TYPE' }),
  attribute(100134, 'Berat Bersih', 'TEXT_FILED', {
    is_mandatory: true,
    attribute_unit: ['g', 'kg', 'ml'],
  }),
  attribute(100208, 'Kandungan Gula', 'TEXT_FILED', { input_validation_type: 'FLOAT_TYPE' }),
  attribute(100401, 'Rasa', 'MULTIPLE_SELECT_COMBO_BOX', {
    attribute_value_list: [
      value(21, 'Original'),
      value(22, 'Manis'),
      value(23, 'Pahit'),
      value(24, 'Gurih'),
    ],
    max_input_value_number: 2,
  }),
  attribute(100500, 'Sertifikat Halal', 'CHECKBOX_GROUP'),
];

export interface ShopeeModelEntry {
  model_id: number;
  model_sku: string;
  model_status: string;
  name: string;
}

export interface ShopeeItem {
  item_id: number;
  category_id: number;
  item_name: string;
  description: string;
  item_sku: string;
  image: string;
  models: ShopeeModelEntry[];
}

export interface TokopediaItem {
  id: number;
  name: string;
  category_name: string;
}

export const SHOPEE_PAGE = 5;
export const SHOPEE_ITEMS_PER_SHOP = 8;
export const TOKOPEDIA_PAGE = 20;
export const TOKOPEDIA_ITEMS_PER_SHOP = 45;

/** A saved link of a product (variant) to a shop product (model), as the product lists it. */
export interface MarketplaceLink {
  idkatalog: string;
  idmarketplace: string;
  idproduk_marketplace: string;
  idproduk_var: string;
  idprodukvar_marketplace: string;
}

export interface MappingRow {
  IDKATEGORIPRODUK: string;
  NAMAKATEGORIPRODUK: string;
  IDKATEGORI_SHOPEE: string;
  IDKATEGORI_TOKOPEDIA: string;
  JSON_BRAND: string;
  JSON_ATTRIBUTE: string;
}

/** The sample product ready for the marketplaces, with saved links to the first catalogue's Shopee shop. */
export const LINKED_PRODUCT: string = EDITOR_SAMPLE.kelolaStok;
export const LINKED_KATALOG = '1';
export const LINKED_SHOPEE = '201001';

const leaves = (categories: readonly MarketplaceCategory[]) =>
  categories.filter((category) => !category.has_children);

export class MarketplaceShops {
  readonly shopee = new Map<string, ShopeeItem[]>();
  readonly tokopedia = new Map<string, TokopediaItem[]>();
  /** "idtoko|item id" and "idtoko|item id|model id" linked by products outside the sample. */
  private readonly seededMapped = new Set<string>();
  /** The one Shopee product that the marketplace refuses to link. */
  readonly refusedItem: string;
  /** Own category id → its saved mapping, in the order of the own categories. */
  readonly mappings = new Map<string, MappingRow>();
  /** Product id → its saved links. */
  readonly links = new Map<string, MarketplaceLink[]>();
  /** Product id → "idkatalog|idmarketplace|idtoko" of the shops it waits to be added to. */
  readonly toAdd = new Map<string, Set<string>>();

  constructor(catalogue: ProdukCatalogue) {
    const random = new SeededRandom('MarketplaceShops');
    const names = [...catalogue.products.values()]
      .filter((product) => product.status === '1')
      .map((product) => product.namaproduk);
    let nameAt = 0;
    const nextName = () => names[nameAt++ % names.length] ?? 'Produk';
    const shopeeLeaves = leaves(SHOPEE_CATEGORIES);
    const tokopediaLeaves = leaves(TOKOPEDIA_CATEGORIES);

    for (const [shopIndex, shop] of SAMPLE_SHOPS.entries()) {
      if (shop.idmarketplace === 'shopee') {
        const items = Array.from({ length: SHOPEE_ITEMS_PER_SHOP }, (_, index): ShopeeItem => {
          const item_id = Number(`${shop.idtoko}${String(index + 1).padStart(4, '0')}`);
          const item_name = nextName();
          // Every third product has models, so both kinds are on each page.
          const models =
            index % 3 === 1
              ? ['Kecil', 'Sedang', 'Besar'].slice(0, random.int(2, 3)).map((name, at) => ({
                  model_id: item_id * 10 + at + 1,
                  model_sku: `SKU-${String(item_id)}-${String(at + 1)}`,
                  model_status: 'MODEL_NORMAL',
                  name,
                }))
              : [];
          return {
            item_id,
            category_id: random.pick(shopeeLeaves).category_id,
            item_name,
            description: `${item_name}, dikirim dari outlet Kova Sample.`,
            item_sku: `SKU-${String(item_id)}`,
            image: `https://foto.contoh.id/shopee/${String(item_id)}.jpg`,
            models,
          };
        });
        this.shopee.set(shop.idtoko, items);
        // Seeded links of other products of the account.
        const linked = items[2];
        if (linked !== undefined) this.seededMapped.add(`${shop.idtoko}|${String(linked.item_id)}`);
        const withModels = items[4];
        const model = withModels?.models[0];
        if (withModels !== undefined && model !== undefined) {
          this.seededMapped.add(`${shop.idtoko}|${String(withModels.item_id)}`);
          this.seededMapped.add(
            `${shop.idtoko}|${String(withModels.item_id)}|${String(model.model_id)}`,
          );
        }
      } else {
        const items = Array.from({ length: TOKOPEDIA_ITEMS_PER_SHOP }, (_, index) => {
          const category = random.pick(tokopediaLeaves);
          return {
            id: Number(`${shop.idtoko}${String(index + 1).padStart(3, '0')}`),
            name: nextName(),
            category_name: category.display_category_name,
          };
        });
        this.tokopedia.set(shop.idtoko, items);
        for (const index of [1, 7, 30 + shopIndex]) {
          const item = items[index];
          if (item !== undefined) this.seededMapped.add(`${shop.idtoko}|${String(item.id)}`);
        }
      }
    }
    this.seedLinks(catalogue);
    this.refusedItem = String(this.shopee.get('201001')?.at(-1)?.item_id ?? 0);

    // A mapping row per own category but the last; one leaves Tokopedia unmapped.
    const own = [...catalogue.categories];
    for (const [index, [id, name]] of own.slice(0, -1).entries()) {
      const shopee = shopeeLeaves[index % shopeeLeaves.length];
      const tokopedia = tokopediaLeaves[index % tokopediaLeaves.length];
      this.mappings.set(id, {
        IDKATEGORIPRODUK: id,
        NAMAKATEGORIPRODUK: name,
        IDKATEGORI_SHOPEE: String(shopee?.category_id ?? ''),
        IDKATEGORI_TOKOPEDIA: index === 2 ? '' : String(tokopedia?.category_id ?? ''),
        JSON_BRAND: 'null',
        JSON_ATTRIBUTE: '[]',
      });
    }
  }

  /**
   * The linked product's first variant to a product without models, its second to a model, and
   * one link whose variant the product does not have (left over from a deleted variant).
   */
  private seedLinks(catalogue: ProdukCatalogue): void {
    const variants = catalogue.product(LINKED_PRODUCT)?.variants ?? [];
    const items = this.shopee.get(LINKED_SHOPEE) ?? [];
    const plain = items[0];
    const withModel = items[1];
    const stale = items[3];
    if (plain === undefined || withModel === undefined || stale === undefined) return;
    const link = (idproduk_var: string, item: number, model = ''): MarketplaceLink => ({
      idkatalog: LINKED_KATALOG,
      idmarketplace: 'shopee',
      idproduk_marketplace: String(item),
      idproduk_var,
      idprodukvar_marketplace: model,
    });
    this.links.set(LINKED_PRODUCT, [
      link(variants[0]?.idproduk_var ?? '', plain.item_id),
      link(
        variants[1]?.idproduk_var ?? '',
        withModel.item_id,
        String(withModel.models[0]?.model_id ?? ''),
      ),
      link(`${LINKED_PRODUCT}-99`, stale.item_id),
    ]);
  }

  /** The product's saved links, as the product detail lists them. */
  linksOf(idproduk: string): MarketplaceLink[] {
    return (this.links.get(idproduk) ?? []).map((link) => ({ ...link }));
  }

  shopOf(idmarketplace: string, idtoko: string): SampleShop | undefined {
    return SAMPLE_SHOPS.find(
      (shop) => shop.idmarketplace === idmarketplace && shop.idtoko === idtoko,
    );
  }

  /**
   * Whether a shop product (or one of its models) is linked to a product of the account. Shop
   * product ids start with their shop's id, so a link needs no shop of its own.
   */
  isMapped(idmarketplace: IdMarketplace, idtoko: string, item: number, model?: number): boolean {
    const key =
      model === undefined
        ? `${idtoko}|${String(item)}`
        : `${idtoko}|${String(item)}|${String(model)}`;
    if (this.seededMapped.has(key)) return true;
    for (const links of this.links.values()) {
      for (const link of links) {
        if (
          link.idmarketplace === idmarketplace &&
          link.idproduk_marketplace === String(item) &&
          (model === undefined || link.idprodukvar_marketplace === String(model))
        ) {
          return true;
        }
      }
    }
    return false;
  }
}

const shopsByCatalogue = new WeakMap<ProdukCatalogue, MarketplaceShops>();

/** The shops beside a catalogue, seeded at first use; the product detail reads their links. */
export function marketplaceShops(catalogue: ProdukCatalogue): MarketplaceShops {
  let shops = shopsByCatalogue.get(catalogue);
  if (shops === undefined) {
    shops = new MarketplaceShops(catalogue);
    shopsByCatalogue.set(catalogue, shops);
  }
  return shops;
}
