/*
 * Answers the marketplace requests from the sample shops and the account's catalogue. Each
 * exported function builds a table from request code to handler for one script, and `handlers`
 * wraps the table so that a thrown `Refusal` becomes a failure reply in that script's envelope.
 * Handlers read their keys through small checking helpers and then page through shop products,
 * brands or mappings. The state that changes is the mappings, the links and the stores waiting for
 * a product; a saved link shows up as `mapped` in the shop lists.
 */
import type { BackendReply, BackendRequest, Handler } from '../dispatch';
import type { ProdukCatalogue } from '../products/catalogue';
import { editorData } from '../products/editor_catalogue';
import {
  BRAND_MANDATORY_CATEGORY,
  SHOPEE_ATTRIBUTES,
  SHOPEE_BRAND_PAGE,
  SHOPEE_BRANDS,
  SHOPEE_CATEGORIES,
  SHOPEE_PAGE,
  TOKOPEDIA_CATEGORIES,
  TOKOPEDIA_PAGE,
  type IdMarketplace,
  type MarketplaceShops,
  marketplaceShops,
  type MappingRow,
  type MarketplaceLink,
  type SampleShop,
} from './shops';

// The marketplace requests of the sample back end: "/api_marketplace.php" and "/api_shopee.php"
// answer in the `success` envelope, "/api_tokopedia.php" and the save on "/api_produk.php" in the
// `errcode` one. Every handler checks the keys it reads and refuses a malformed one by name.

class Refusal extends Error {}

type Body = Record<string, unknown>;

/** The sample account's catalogue and the shops beside it, as the handlers read them. */
class MarketplaceSide {
  constructor(readonly produk: ProdukCatalogue) {}

  catalogue(): ProdukCatalogue {
    return this.produk;
  }

  /**
   * Looked up from the catalogue at every call. Each table of handlers has its own
   * `MarketplaceSide`, so a link saved through one script is seen by another only because the same
   * catalogue leads to the same shops.
   */
  shops(): MarketplaceShops {
    return marketplaceShops(this.produk);
  }
}

/**
 * `data` is left out altogether when none is given; an empty list is still sent.
 */
const succeeded = (message: string, data?: unknown): BackendReply => ({
  body: data === undefined ? { success: true, message } : { success: true, message, data },
});
const failed = (message: string): BackendReply => ({ body: { success: false, message } });
const ok = (message: string, extra: Body = {}): BackendReply => ({
  body: { errcode: 'OK', message, ...extra },
});
const refused = (message: string): BackendReply => ({ body: { errcode: 'error', message } });

/**
 * Takes a finite number as well and turns it into text, so 1 and "1" name the same id. An empty
 * text passes; callers for whom it is no valid value find out when their lookup fails.
 */
function textKey(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new Refusal(`"${key}" wajib diisi berupa teks`);
}

/**
 * Strict about the type: the text "5" is refused, as are fractions and anything below `min`.
 */
function intKey(body: Body, key: string, min = 0): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= min) return value;
  throw new Refusal(`"${key}" wajib diisi berupa bilangan bulat mulai ${String(min)}`);
}

function listKey(body: Body, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new Refusal(`"${key}" wajib diisi berupa daftar`);
  return value;
}

/**
 * Arrays and null are objects to `typeof` too, so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One entry that is no map refuses the whole list, before a caller works on any of it.
 */
function mapsOf(body: Body, key: string): Body[] {
  return listKey(body, key).map((item) => {
    if (!isMap(item)) throw new Refusal(`Setiap isi "${key}" wajib berupa objek`);
    return item;
  });
}

/**
 * The shop is looked up by marketplace and id together, so a Tokopedia id in a Shopee request is
 * not found.
 */
function shopKey(side: MarketplaceSide, body: Body, key: string, idmarketplace: IdMarketplace) {
  const idtoko = textKey(body, key);
  const shop = side.shops().shopOf(idmarketplace, idtoko);
  if (shop === undefined) throw new Refusal('Toko tidak ditemukan');
  return shop;
}

/**
 * Accepts any id listed in `SHOPEE_CATEGORIES`, parents included, and returns it for callers that
 * need the number.
 */
function shopeeLeaf(body: Body): number {
  const idkategori = intKey(body, 'idkategori', 1);
  const category = SHOPEE_CATEGORIES.find((known) => known.category_id === idkategori);
  if (category === undefined) throw new Refusal('Kategori tidak ditemukan');
  return idkategori;
}

function shopeeItems(side: MarketplaceSide, shop: SampleShop) {
  // A shop without a product list counts as an empty shop.
  return side.shops().shopee.get(shop.idtoko) ?? [];
}

// "/api_shopee.php"

function shopeeBrands(side: MarketplaceSide, body: Body): BackendReply {
  shopKey(side, body, 'idtoko', 'shopee');
  const idkategori = shopeeLeaf(body);
  const offset = intKey(body, 'offset');
  // With 5 brands and pages of 3, offset 0 gives next 3, which is below 5, so more follow. Offset
  // 3 gives next 6, so this is the last page and `next_offset` returns to 0. An offset past the
  // end gives an empty last page.
  const next = offset + SHOPEE_BRAND_PAGE;
  return succeeded('', {
    brand_list: SHOPEE_BRANDS.slice(offset, next),
    has_next_page: next < SHOPEE_BRANDS.length,
    next_offset: next < SHOPEE_BRANDS.length ? next : 0,
    is_mandatory: idkategori === BRAND_MANDATORY_CATEGORY,
    input_type: 'DROP_DOWN',
  });
}

function shopeeAttributes(side: MarketplaceSide, body: Body): BackendReply {
  // Both calls are made for their refusals only; the attributes are the same for every shop and
  // category.
  shopKey(side, body, 'idtoko', 'shopee');
  shopeeLeaf(body);
  return succeeded('', SHOPEE_ATTRIBUTES);
}

function shopeeProducts(side: MarketplaceSide, body: Body): BackendReply {
  const shop = shopKey(side, body, 'idtoko', 'shopee');
  const offset = intKey(body, 'offset');
  // Must be present, but its value plays no part in the answer.
  textKey(body, 'idkatalog');
  const items = shopeeItems(side, shop);
  const next = offset + SHOPEE_PAGE;
  const shops = side.shops();
  // `models` is taken out of each item and replaced by the `has_model` flag; the models themselves
  // come from `shopeeModels`. The total counts the whole shop, not the page.
  return succeeded('', {
    total_count: items.length,
    has_next_page: next < items.length,
    next_offset: next < items.length ? next : 0,
    item_list: items.slice(offset, next).map(({ models, ...item }) => ({
      ...item,
      has_model: models.length > 0,
      mapped: shops.isMapped('shopee', shop.idtoko, item.item_id),
    })),
  });
}

function shopeeModels(side: MarketplaceSide, body: Body): BackendReply {
  const shop = shopKey(side, body, 'idtoko', 'shopee');
  textKey(body, 'idkatalog');
  const itemId = intKey(body, 'item_id', 1);
  const item = shopeeItems(side, shop).find((known) => known.item_id === itemId);
  // Gives the same reply as throwing a `Refusal` would, since the Shopee table refuses with
  // `failed`.
  if (item === undefined) return failed('Produk tidak ditemukan');
  const shops = side.shops();
  // Here the model id goes into the question as well, so each model is marked by itself. A product
  // without models yields an empty list and still succeeds.
  return succeeded(
    '',
    item.models.map((model) => ({
      mapped: shops.isMapped('shopee', shop.idtoko, item.item_id, model.model_id),
      ...model,
    })),
  );
}

// "/api_tokopedia.php"

function tokopediaProducts(side: MarketplaceSide, body: Body): BackendReply {
  textKey(body, 'idkatalog');
  const shop = shopKey(side, body, 'shop_id', 'tokopedia');
  const page = body.page;
  // Page 0 would make the slice below start at a negative index, which counts from the end of the
  // list.
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) {
    return refused('"page" wajib bilangan bulat mulai 1');
  }
  const items = side.shops().tokopedia.get(shop.idtoko) ?? [];
  const shops = side.shops();
  // Page 3 of 45 products takes the slice from 40 to 60 and finds 5. A page past the end is an
  // empty list, still answered as OK.
  const dataproduk = items
    .slice((page - 1) * TOKOPEDIA_PAGE, page * TOKOPEDIA_PAGE)
    .map((item) => ({ ...item, mapped: shops.isMapped('tokopedia', shop.idtoko, item.id) }));
  return ok(`${String(dataproduk.length)} produk`, { dataproduk });
}

// "/api_marketplace.php"

function mappingRows(side: MarketplaceSide): MappingRow[] {
  // Copies each row, so that whoever handles the reply cannot alter the stored ones.
  return [...side.shops().mappings.values()].map((row) => ({ ...row }));
}

/**
 * An empty text is allowed and means that no category is chosen. Known ids are numbers, so they
 * are turned into text for the comparison.
 */
function categoryId(body: Body, key: string, categories: typeof SHOPEE_CATEGORIES): string {
  const id = textKey(body, key);
  if (id !== '' && !categories.some((category) => String(category.category_id) === id)) {
    throw new Refusal(`Kategori pada "${key}" tidak ditemukan`);
  }
  return id;
}

function saveMapping(side: MarketplaceSide, body: Body): BackendReply {
  const catalogue = side.catalogue();
  // All rows are built and checked before the first is stored, so a bad one in the middle leaves
  // the mappings as they were.
  const rows = mapsOf(body, 'data').map((item): MappingRow => {
    const id = textKey(item, 'idkategoriproduk');
    const name = catalogue.categories.get(id);
    if (name === undefined) throw new Refusal('Kategori produk tidak ditemukan');
    const JSON_BRAND = textKey(item, 'json_brand');
    const JSON_ATTRIBUTE = textKey(item, 'json_attribute');
    for (const [key, text] of [
      ['json_brand', JSON_BRAND],
      ['json_attribute', JSON_ATTRIBUTE],
    ] as const) {
      // Parsed only as a check; the text is stored just as it came. "null" and "[]" pass, an empty
      // text does not.
      try {
        JSON.parse(text);
      } catch {
        throw new Refusal(`"${key}" wajib berupa teks JSON`);
      }
    }
    // The name comes from the catalogue, not from the request.
    return {
      IDKATEGORIPRODUK: id,
      NAMAKATEGORIPRODUK: name,
      IDKATEGORI_SHOPEE: categoryId(item, 'idkategori_shopee', SHOPEE_CATEGORIES),
      IDKATEGORI_TOKOPEDIA: categoryId(item, 'idkategori_tokopedia', TOKOPEDIA_CATEGORIES),
      JSON_BRAND,
      JSON_ATTRIBUTE,
    };
  });
  if (rows.length === 0) return failed('Tidak ada mapping yang disimpan');
  const mappings = side.shops().mappings;
  // Setting a known category replaces its row in place, while a new one goes to the end. If a
  // request names a category twice, the later row wins.
  for (const row of rows) mappings.set(row.IDKATEGORIPRODUK, row);
  return succeeded('Mapping kategori berhasil disimpan', mappingRows(side));
}

/**
 * Checks the push and confirms it, but changes no stock or price in the sample data.
 */
function syncProduk(side: MarketplaceSide, body: Body): BackendReply {
  const idoutlet = textKey(body, 'idoutlet');
  if (!side.catalogue().outlets.has(idoutlet)) return failed('Outlet tidak ditemukan');
  intKey(body, 'syncstok');
  intKey(body, 'syncharga');
  const vars = listKey(body, 'idprodukvars');
  // An empty list passes this check and is confirmed with 0 variants.
  if (!vars.every((id) => typeof id === 'string')) {
    return failed('Setiap isi "idprodukvars" wajib berupa teks');
  }
  return succeeded(`Stok dan harga ${String(vars.length)} varian disinkronkan ke marketplace`);
}

// "/api_produk.php"

interface StoreChoice {
  /**
   * What the store choice does with the links: 0 keeps them, 1 marks the store as waiting, 2
   * replaces them. The text "1" of the request has become a number here.
   */
  tipe: 0 | 1 | 2;
  idkatalog: string;
  shop: SampleShop;
  links: MarketplaceLink[];
}

/**
 * Turns one entry of the request into a checked choice. Shop, catalogue and the tie between them
 * are checked for every type, even for 0, which changes nothing.
 */
function storeChoice(side: MarketplaceSide, entry: Body): StoreChoice {
  const raw = entry.tipe;
  // A store to add the product to comes as the text "1"; the others as numbers.
  const tipe = raw === 0 ? 0 : raw === 2 ? 2 : raw === '1' ? 1 : undefined;
  if (tipe === undefined) throw new Refusal('"tipe" wajib 0, "1" atau 2');
  const idkatalog = textKey(entry, 'idkatalog');
  const idmarketplace = textKey(entry, 'idmarketplace');
  if (idmarketplace !== 'shopee' && idmarketplace !== 'tokopedia') {
    throw new Refusal('Marketplace tidak dikenal');
  }
  const shop = shopKey(side, entry, 'idtoko', idmarketplace);
  const katalog = editorData(side.catalogue()).katalog.find(
    (known) => known.idkatalog === idkatalog,
  );
  if (katalog === undefined) throw new Refusal('Katalog tidak ditemukan');
  // A shop that exists is not enough: it has to be one of the stores of this very catalogue.
  if (
    !katalog.listmarketplace.some(
      (store) => store.idmarketplace === idmarketplace && store.idtoko === shop.idtoko,
    )
  ) {
    throw new Refusal(`Toko ${shop.idtoko} tidak terhubung ke katalog ${katalog.namakatalog}`);
  }
  const links = mapsOf(entry, 'listmapping').map((row): MarketplaceLink => {
    // Required in the request, but not kept in the link.
    textKey(row, 'idkombinasi');
    return {
      idkatalog,
      idmarketplace,
      idproduk_marketplace: textKey(row, 'idproduk_marketplace'),
      idproduk_var: textKey(row, 'idproduk_var'),
      idprodukvar_marketplace: textKey(row, 'idprodukvar_marketplace'),
    };
  });
  // Only type 2 saves its links, so only those must point to real shop products. For the other
  // types the shape of the rows is all that is checked.
  if (tipe === 2) for (const link of links) checkLink(side, shop, link);
  return { tipe, idkatalog, shop, links };
}

/**
 * Refuses a link whose product is not in the given shop. For Shopee the model is checked too, and
 * it must belong to that same product.
 */
function checkLink(side: MarketplaceSide, shop: SampleShop, link: MarketplaceLink): void {
  const shops = side.shops();
  if (shop.idmarketplace === 'tokopedia') {
    const items = shops.tokopedia.get(shop.idtoko) ?? [];
    if (!items.some((item) => String(item.id) === link.idproduk_marketplace)) {
      throw new Refusal(`Produk Tokopedia ${link.idproduk_marketplace} tidak ditemukan`);
    }
    return;
  }
  const item = (shops.shopee.get(shop.idtoko) ?? []).find(
    (known) => String(known.item_id) === link.idproduk_marketplace,
  );
  if (item === undefined) {
    throw new Refusal(`Produk Shopee ${link.idproduk_marketplace} tidak ditemukan`);
  }
  const model = link.idprodukvar_marketplace;
  // An empty model links the product as a whole, so there is nothing to look up.
  if (model !== '' && !item.models.some((known) => String(known.model_id) === model)) {
    throw new Refusal(`Variasi Shopee ${model} tidak ditemukan`);
  }
}

/**
 * Includes the catalogue, so one shop used in two catalogues can wait for the product in each of
 * them separately.
 */
const storeKey = (idkatalog: string, shop: SampleShop) =>
  `${idkatalog}|${shop.idmarketplace}|${shop.idtoko}`;

/**
 * Stores the product's choices per catalogue and shop: 0 keeps the shop's saved links, "1" waits
 * for the product to be added, 2 replaces the links (none: unlinked). A shop that refuses a link
 * keeps its links and reports its lines; the other shops are saved.
 */
function editMarketplace(side: MarketplaceSide, body: Body): BackendReply {
  const dataproduk = body.dataproduk;
  if (!isMap(dataproduk)) throw new Refusal('"dataproduk" wajib berupa objek');
  const idproduk = textKey(dataproduk, 'idproduk');
  if (side.catalogue().product(idproduk) === undefined) return refused('Produk tidak ditemukan');
  // Every choice is checked before anything is stored, so one malformed entry refuses the whole
  // save. A link that the marketplace blocks is handled later, store by store.
  const choices = mapsOf(dataproduk, 'listmarketplace').map((entry) => storeChoice(side, entry));

  const shops = side.shops();
  const listresultfail: string[] = [];
  let links = shops.links.get(idproduk) ?? [];
  // Works on a copy, which is empty when the product has no stores waiting. `links` is likewise
  // replaced by new lists, never changed in place, until both are stored at the end.
  const toAdd = new Set(shops.toAdd.get(idproduk));
  for (const choice of choices) {
    const key = storeKey(choice.idkatalog, choice.shop);
    if (choice.tipe === 1) toAdd.add(key);
    if (choice.tipe !== 2) continue;
    // One blocked link stops the whole store. Two lines are reported, and `continue` skips the
    // changes below, so its saved links and its waiting mark stay.
    const blocked = choice.links.find((link) => link.idproduk_marketplace === shops.refusedItem);
    if (blocked !== undefined) {
      const name = `Shopee ${choice.shop.namatoko}`;
      listresultfail.push(
        `${name}: produk ${blocked.idproduk_marketplace} gagal ditautkan`,
        `${name}: produk sedang dalam peninjauan marketplace`,
      );
      continue;
    }
    // A store whose links are now settled no longer waits for the product.
    toAdd.delete(key);
    // A link records its catalogue and marketplace but no shop, so those two decide what is
    // replaced. Saving one link for catalogue "1" on Shopee drops the links held for that pair and
    // keeps those of catalogue "2".
    links = [
      ...links.filter(
        (link) =>
          link.idkatalog !== choice.idkatalog || link.idmarketplace !== choice.shop.idmarketplace,
      ),
      ...choice.links,
    ];
  }
  // Reached even when some stores were blocked, so the changes of the others are kept.
  shops.links.set(idproduk, links);
  shops.toAdd.set(idproduk, toAdd);
  return ok(
    listresultfail.length === 0
      ? 'Data marketplace berhasil disimpan'
      : 'Sebagian data marketplace gagal disimpan',
    { listresultfail },
  );
}

type MarketplaceHandler = (side: MarketplaceSide, body: Body) => BackendReply;

/**
 * `refuse` sets the envelope for the refusals of the whole table, so it must fit the one its
 * handlers use for their own replies.
 */
function handlers(
  side: MarketplaceSide,
  refuse: (message: string) => BackendReply,
  table: Record<string, MarketplaceHandler>,
): Record<string, Handler> {
  const wrapped: Record<string, Handler> = {};
  for (const [code, handle] of Object.entries(table)) {
    wrapped[code] = ({ body }: BackendRequest) => {
      try {
        return handle(side, body);
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.message);
        // Anything but a `Refusal` is a real error and is passed on, so that it is not mistaken
        // for bad input.
        throw error;
      }
    };
  }
  return wrapped;
}

export function shopeeHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  return handlers(new MarketplaceSide(catalogue), failed, {
    GET_KATEGORI_PRODUK: (s, body) => {
      // The tree is the same for every shop, yet a valid Shopee shop must be named.
      shopKey(s, body, 'idtoko', 'shopee');
      return succeeded('', SHOPEE_CATEGORIES);
    },
    GET_BRAND: shopeeBrands,
    GET_CATEGORY_ATTRIBUTE: shopeeAttributes,
    GET_PRODUK_MARKETPLACE_LIST: shopeeProducts,
    GET_MODEL_PRODUK_MARKETPLACE_LIST: shopeeModels,
  });
}

export function tokopediaHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  return handlers(new MarketplaceSide(catalogue), refused, {
    // Reads nothing from the request, so no key can make it refuse.
    GET_KATEGORI_PRODUK: () => ok('', { listdata: TOKOPEDIA_CATEGORIES }),
    GET_PRODUKSHOP: tokopediaProducts,
  });
}

export function marketplaceHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  return handlers(new MarketplaceSide(catalogue), failed, {
    GET_MAPPING_KATEGORI_PRODUK: (s) => succeeded('', mappingRows(s)),
    SIMPAN_MAPPING_PRODUK: saveMapping,
    SYNC_PRODUK: syncProduk,
  });
}

/** The marketplace save of "/api_produk.php". */
export function produkMarketplaceHandlers(catalogue: ProdukCatalogue): Record<string, Handler> {
  return handlers(new MarketplaceSide(catalogue), refused, {
    EDIT_MASTERPRODUK_MARKETPLACE: editMarketplace,
  });
}
