/*
 * Runs the marketplace requests of the sample back end over HTTP: paging, category data, category
 * mappings, product links and the refusals. Each test gets its own server, since several of them
 * save mappings or links that the next would otherwise meet. Expected ids come from a second copy
 * of the sample data built in this process, which is compared with what the server answers. Links
 * are saved through the product script and then read back through both the Shopee list and the
 * product detail, so the tests also prove that the scripts share one state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SampleAccount } from '../sample_account';
import { startBackend, type RunningBackend } from '../server';
import { editorData } from '../products/editor_catalogue';
import {
  LINKED_KATALOG,
  LINKED_PRODUCT,
  LINKED_SHOPEE,
  MarketplaceShops,
  SAMPLE_SHOPS,
} from './shops';

/**
 * Sent with every request by `post`; a test's own keys are spread later and win over these.
 */
const LOGIN = { idklien: '1', idpengguna: '1', token: 'sample-token' };
const SHOPEE = '201001';
const TOKOPEDIA = '301001';

let backend: RunningBackend;

beforeEach(async () => {
  // Port 0 takes a free port, so a server per test cannot clash with another one running.
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

type Reply = Record<string, unknown>;

async function post(script: string, keys: Reply): Promise<Reply> {
  const reply = await fetch(`${backend.url}/bo${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref: '', tanggal: '2024-01-31 09:00:00', ...LOGIN, ...keys }),
  });
  // Refusals come with status 200 too, so success or failure is read from the envelope, never from
  // the status.
  expect(reply.status).toBe(200);
  return (await reply.json()) as Reply;
}

const shopee = (tipe: string, keys: Reply = {}) =>
  post('/api_shopee.php', { tipe, idtoko: SHOPEE, ...keys });
const tokopedia = (ref: string, keys: Reply = {}) => post('/api_tokopedia.php', { ref, ...keys });
const marketplace = (tipe: string, keys: Reply = {}) =>
  post('/api_marketplace.php', { tipe, ...keys });

/**
 * This copy is separate from the server's: saving through a request does not change it. It serves
 * for looking up ids, which works only while the sample data comes out the same each time it is
 * built.
 */
const account = new SampleAccount();
const shops = new MarketplaceShops(account.produk);
const items = shops.shopee.get(SHOPEE) ?? [];
/**
 * Picks one key out of every row of a reply, so that a column can be compared as a plain list.
 */
const ids = (list: unknown, key: string) => (list as Reply[]).map((item) => item[key]);

describe('paging through the shops', () => {
  // The shop holds 45 products in pages of 20: 20, 20 and 5. Page 4 lies past the end and must be
  // an empty list, not an error.
  it.each([
    [1, 20],
    [2, 20],
    [3, 5],
    [4, 0],
  ])('gives Tokopedia page %i with %i products', async (page, count) => {
    const reply = await tokopedia('GET_PRODUKSHOP', {
      idkatalog: '1',
      shop_id: TOKOPEDIA,
      page,
      showall: 1,
    });
    expect(reply.errcode).toBe('OK');
    expect(reply.dataproduk).toHaveLength(count);
  });

  // Shopee pages by offset. With 8 products and pages of 5, offset 0 gives 5 and points to 5;
  // offset 5 gives the last 3, and the next offset falls back to 0. The 5 brands in pages of 3
  // behave alike.
  it.each([
    ['products', 'GET_PRODUK_MARKETPLACE_LIST', 'item_list', 0, 5, true, 5],
    ['products', 'GET_PRODUK_MARKETPLACE_LIST', 'item_list', 5, 3, false, 0],
    ['brands', 'GET_BRAND', 'brand_list', 0, 3, true, 3],
    ['brands', 'GET_BRAND', 'brand_list', 3, 2, false, 0],
  ])('gives the Shopee %s from offset %i', async (_what, tipe, list, offset, count, next, at) => {
    const reply = await shopee(tipe, { offset, showall: 1, idkatalog: '1', idkategori: 100011 });
    expect(reply.success).toBe(true);
    const data = reply.data as Reply;
    expect(data[list]).toHaveLength(count);
    expect(data).toMatchObject({ has_next_page: next, next_offset: at });
  });

  it('lists products with and without models, some already mapped, and their models', async () => {
    // Offsets 0 and 5 together cover the whole shop, given the page size of 5.
    const [first, second] = await Promise.all(
      [0, 5].map((offset) => shopee('GET_PRODUK_MARKETPLACE_LIST', { offset, idkatalog: '1' })),
    );
    const all = [first, second].flatMap((reply) => (reply?.data as Reply).item_list as Reply[]);
    // The order of the keys is compared too, and `models` must be absent: the list only tells
    // whether a product has any.
    expect(Object.keys(all[0] ?? {})).toEqual([
      'item_id',
      'category_id',
      'item_name',
      'description',
      'item_sku',
      'image',
      'has_model',
      'mapped',
    ]);
    // Both values must occur, or a client would never meet one of the two cases with this data.
    expect(new Set(ids(all, 'has_model'))).toEqual(new Set([true, false]));
    expect(new Set(ids(all, 'mapped'))).toEqual(new Set([true, false]));
    const withModels = all.find((item) => item.has_model === true && item.mapped === true);
    const models = await shopee('GET_MODEL_PRODUK_MARKETPLACE_LIST', {
      idkatalog: '1',
      item_id: withModels?.item_id,
    });
    // A mapped product with models needs at least one model that is mapped itself.
    expect(ids(models.data, 'mapped')).toContain(true);
    const plain = all.find((item) => item.has_model === false);
    const none = await shopee('GET_MODEL_PRODUK_MARKETPLACE_LIST', {
      idkatalog: '1',
      item_id: plain?.item_id,
    });
    // Having no models is a success with an empty list; only an unknown product is a failure.
    expect(none).toMatchObject({ success: true, data: [] });
  });

  it('says a brand is needed only for its one category, and offers "no brand" first', async () => {
    const pages = await Promise.all(
      [100011, 100012].map((idkategori) => shopee('GET_BRAND', { idkategori, offset: 0 })),
    );
    expect(pages.map((page) => (page.data as Reply).is_mandatory)).toEqual([true, false]);
    // Id 0 stands for "no brand" and must lead the first page.
    expect(ids((pages[0]?.data as Reply).brand_list, 'brand_id')[0]).toBe(0);
  });
});

describe('the category data', () => {
  it('gives a tree three levels deep with one category that lists no children of its own', async () => {
    const reply = await shopee('GET_KATEGORI_PRODUK');
    const list = reply.data as {
      category_id: number;
      parent_category_id: number;
      has_children: boolean;
    }[];
    const parent = (id: number) => list.find((item) => item.category_id === id)?.parent_category_id;
    // Climbs from 100011 to its parent, then to the grandparent, whose own parent must be 0, the
    // root. A shallower tree fails: the climb would reach 0 too early, and looking up 0 finds no
    // category, giving undefined.
    expect(parent(parent(parent(100011) ?? 0) ?? 0)).toBe(0);
    // Finds categories that claim children although no row names them as parent. Exactly one such
    // row must stay in the sample, for clients that trust the flag.
    const childless = list.filter(
      (item) =>
        item.has_children && !list.some((child) => child.parent_category_id === item.category_id),
    );
    expect(childless).toHaveLength(1);
    const toko = await tokopedia('GET_KATEGORI_PRODUK');
    expect(toko.errcode).toBe('OK');
    expect((toko.listdata as unknown[]).length).toBeGreaterThan(0);
  });

  it('gives one attribute per input type, a mandatory text with units and a choice of at most 2', async () => {
    const reply = await shopee('GET_CATEGORY_ATTRIBUTE', { idkategori: 100011 });
    const list = reply.data as Reply[];
    // The order counts here, because the checks below pick the attributes by position: 3 is the
    // plain text field, 5 the multiple choice.
    expect(
      list.map((item) => `${String(item.input_type)}/${String(item.input_validation_type)}`),
    ).toEqual([
      'COMBO_BOX/STRING_TYPE',
      'DROP_DOWN/STRING_TYPE',
      'TEXT_FILED/DATE_TYPE',
      'TEXT_FILED/STRING_TYPE',
      'TEXT_FILED/FLOAT_TYPE',
      'MULTIPLE_SELECT_COMBO_BOX/STRING_TYPE',
      'CHECKBOX_GROUP/STRING_TYPE',
    ]);
    expect(list[3]).toMatchObject({ is_mandatory: true, attribute_unit: ['g', 'kg', 'ml'] });
    expect(list[5]?.max_input_value_number).toBe(2);
  });

  it('keeps a mapping row per own category but one, one without a Tokopedia category', async () => {
    const reply = await marketplace('GET_MAPPING_KATEGORI_PRODUK');
    const rows = reply.data as Reply[];
    const own = [...account.produk.categories.keys()];
    // The last category of the account has no row at the start; the saving test below relies on
    // that gap.
    expect(ids(rows, 'IDKATEGORIPRODUK')).toEqual(own.slice(0, -1));
    // An empty text, not a missing key, marks a row without a Tokopedia category.
    expect(rows.filter((row) => row.IDKATEGORI_TOKOPEDIA === '')).toHaveLength(1);
  });

  it('replaces the saved row of a category, or adds the missing one, and answers all rows', async () => {
    const last = [...account.produk.categories.keys()].at(-1);
    // The Shopee category is a parameter so that one call can save a good row and another a bad
    // one. `json_brand` holds the JSON text "null", which parses and therefore passes.
    const save = (idkategoriproduk: string | undefined, idkategori_shopee = '100012') =>
      marketplace('SIMPAN_MAPPING_PRODUK', {
        data: [
          {
            idkategoriproduk,
            idkategori_tokopedia: '',
            idkategori_shopee,
            json_brand: 'null',
            json_attribute: '[]',
          },
        ],
      });
    const reply = await save(last);
    expect(reply.success).toBe(true);
    const rows = reply.data as Reply[];
    // The missing row has been added, so there is now one per category. It comes last because a
    // new key goes to the end of the map.
    expect(rows).toHaveLength(account.produk.categories.size);
    expect(rows.at(-1)).toMatchObject({ IDKATEGORIPRODUK: last, IDKATEGORI_SHOPEE: '100012' });
    // No Shopee category has the id 9. The read at the end shows that this refused save left the
    // earlier "100012" in place.
    expect(await save(last, '9')).toMatchObject({ success: false });
    expect(await save('no-such')).toMatchObject({ success: false });
    const again = await marketplace('GET_MAPPING_KATEGORI_PRODUK');
    expect((again.data as Reply[]).at(-1)?.IDKATEGORI_SHOPEE).toBe('100012');
  });
});

describe('saving a product`s links', () => {
  // The second product of the account, which starts without links; a later test checks that it
  // still has none after another product is saved.
  const idproduk = [...account.produk.products.keys()][1] ?? '';
  // `tipe` is left untyped on purpose, so that the tests can also send values the server must
  // refuse.
  const store = (tipe: unknown, listmapping: Reply[] = [], idtoko = SHOPEE) => ({
    tipe,
    idkatalog: '1',
    idmarketplace: 'shopee',
    idtoko,
    listmapping,
  });
  // The empty `idprodukvar_marketplace` links to the shop product itself and not to one of its
  // models.
  const link = (idproduk_marketplace: unknown, idproduk_var = `${idproduk}-1`) => ({
    idkombinasi: 'k1',
    idproduk_var,
    idproduk_marketplace: String(idproduk_marketplace),
    idprodukvar_marketplace: '',
  });
  const save = (listmarketplace: unknown[]) =>
    post('/api_produk.php', {
      apiref: 'EDIT_MASTERPRODUK_MARKETPLACE',
      dataproduk: { idproduk, listmarketplace },
    });
  // Asks the server, not the local copy, whether an item is linked. The local copy only tells the
  // page: an item at index 6 is on the page from offset 5, one at index 2 on the first. This fits
  // a shop of at most 10 products, and only the shop `SHOPEE`.
  const isMapped = async (itemId: number | undefined) => {
    const offset = items.findIndex((item) => item.item_id === itemId) < 5 ? 0 : 5;
    const reply = await shopee('GET_PRODUK_MARKETPLACE_LIST', { offset, idkatalog: '1' });
    return ((reply.data as Reply).item_list as Reply[]).find((item) => item.item_id === itemId)
      ?.mapped;
  };

  it('links with tipe 2, keeps the links with 0 and "1", and unlinks with an empty 2', async () => {
    // A shop product without models that no product of the account links yet.
    const pages = await Promise.all(
      [0, 5].map((offset) => shopee('GET_PRODUK_MARKETPLACE_LIST', { offset, idkatalog: '1' })),
    );
    // Chosen from the server's reply, since the local items do not carry `mapped`. It must be
    // unlinked at first, or the last check of this test could not turn false.
    const linkedItem = pages
      .flatMap((page) => (page.data as Reply).item_list as Reply[])
      .find((item) => item.has_model === false && item.mapped === false) as
      { item_id: number } | undefined;
    expect(linkedItem).toBeDefined();
    expect(await save([store(2, [link(linkedItem?.item_id)])])).toMatchObject({
      errcode: 'OK',
      listresultfail: [],
    });
    expect(await isMapped(linkedItem?.item_id)).toBe(true);
    // Both stores are sent without links, yet neither choice may remove the one just saved.
    await save([store(0), store('1')]);
    expect(await isMapped(linkedItem?.item_id)).toBe(true);
    // Type 2 replaces the links with the list it is given, so an empty list removes them.
    await save([store(2)]);
    expect(await isMapped(linkedItem?.item_id)).toBe(false);
  });

  // Reads the links through the product detail, a different request from the one that saved them.
  const detail = async (id: string) =>
    (
      await post('/api_produk.php', {
        apiref: 'GET_MASTERPRODUKDETAIL',
        idproduk: id,
        idoutlet: '',
      })
    ).daftarmarketplacekatalog as Reply[];

  // The linked product starts with links in one catalogue. The save replaces those with a single
  // link to a model and adds one in catalogue "2", so exactly two must remain.
  it('shows the saved links at the next load: one store replaced, the others kept', async () => {
    const before = await detail(LINKED_PRODUCT);
    const plain = items.find((item) => item.models.length === 0);
    const withModel = items.find((item) => item.models.length > 0);
    // A product of the other Shopee shop, because catalogue "2" is linked to 201002.
    const other = (shops.shopee.get('201002') ?? [])[0];
    const reply = await post('/api_produk.php', {
      apiref: 'EDIT_MASTERPRODUK_MARKETPLACE',
      dataproduk: {
        idproduk: LINKED_PRODUCT,
        listmarketplace: [
          {
            ...store(2, [
              {
                ...link(withModel?.item_id, `${LINKED_PRODUCT}-1`),
                idprodukvar_marketplace: String(withModel?.models[1]?.model_id),
              },
            ]),
          },
          { ...store(2, [link(other?.item_id, `${LINKED_PRODUCT}-2`)], '201002'), idkatalog: '2' },
        ],
      },
    });
    // The server's message is passed along so that a failing run prints why the save was refused.
    expect(reply.errcode, String(reply.message)).toBe('OK');
    const after = await detail(LINKED_PRODUCT);
    expect(after).toHaveLength(2);
    // An exact match: `idkombinasi` was sent with the link but must not come back.
    expect(after[0]).toEqual({
      idkatalog: LINKED_KATALOG,
      idmarketplace: 'shopee',
      idproduk_marketplace: String(withModel?.item_id),
      idproduk_var: `${LINKED_PRODUCT}-1`,
      idprodukvar_marketplace: String(withModel?.models[1]?.model_id),
    });
    expect(after[1]?.idkatalog).toBe('2');
    // The product without models was linked before the save, which shows that old links really
    // were replaced.
    expect(before.map((row) => row.idproduk_marketplace)).toContain(String(plain?.item_id));
    expect(await detail(idproduk)).toEqual([]);
  });

  // Shop 301001 exists, but not in catalogue "2". The choice is type 0, which changes nothing, so
  // the check has to run for every type.
  it('refuses a shop that is not one of the catalogue`s stores', async () => {
    expect(
      (await save([{ ...store(0), idkatalog: '2', idmarketplace: 'tokopedia', idtoko: '301001' }]))
        .errcode,
    ).toBe('error');
  });

  // A refusal by the marketplace is not a malformed request: the envelope stays OK and the failure
  // is told in `listresultfail`, two lines for the one blocked store.
  it('accepts the refused shop product with two failure lines and links nothing', async () => {
    const reply = await save([store(2, [link(shops.refusedItem)])]);
    expect(reply.errcode).toBe('OK');
    expect(reply.listresultfail).toHaveLength(2);
    expect(await isMapped(Number(shops.refusedItem))).toBe(false);
  });

  // Each case breaks a single thing. The number 1 is refused although the text "1" is accepted,
  // and 123 is well formed but belongs to no shop product.
  it.each([
    ['the number 1 as tipe', [store(1)]],
    ['an unknown shop', [store(0, [], '999')]],
    ['an unknown shop product', [store(2, [link(123)])]],
    ['a store that is no map', [5]],
  ])('refuses %s', async (_what, listmarketplace) => {
    expect((await save(listmarketplace)).errcode).toBe('error');
  });

  it('takes the stock and price push, which stays in the request log', async () => {
    const reply = await marketplace('SYNC_PRODUK', {
      idoutlet: '1',
      syncstok: 1,
      syncharga: 1,
      idprodukvars: [`${idproduk}-1`],
    });
    expect(reply.success).toBe(true);
    // Must be read before the next request, which would become the last entry of the log.
    expect(backend.requests.list().at(-1)).toMatchObject({
      path: '/bo/api_marketplace.php',
      code: 'SYNC_PRODUK',
    });
    // The unknown outlet is the cause here; an empty list of variants is accepted by itself.
    expect(
      await marketplace('SYNC_PRODUK', {
        idoutlet: 'x',
        syncstok: 1,
        syncharga: 1,
        idprodukvars: [],
      }),
    ).toMatchObject({ success: false });
  });
});

describe('the sample product ready for the marketplaces', () => {
  it('is linked to the first catalogue`s Shopee shop only: one link to a model, one to a lost variant', async () => {
    const reply = await post('/api_produk.php', {
      apiref: 'GET_MASTERPRODUKDETAIL',
      idproduk: LINKED_PRODUCT,
      idoutlet: '',
    });
    const links = reply.daftarmarketplacekatalog as Reply[];
    const variants = (reply.listvarian_produk as Reply[]).map((row) => row.idproduk_var);
    // The set folds all links into their pairs of catalogue and marketplace, so one stray link
    // elsewhere would show up as a second entry.
    expect(
      new Set(links.map((row) => `${String(row.idkatalog)}|${String(row.idmarketplace)}`)),
    ).toEqual(new Set([`${LINKED_KATALOG}|shopee`]));
    expect(links.filter((row) => row.idprodukvar_marketplace !== '')).toHaveLength(1);
    // One link names a variant that the product does not have, so clients can be tried against a
    // link that leads nowhere.
    expect(links.filter((row) => !variants.includes(row.idproduk_var))).toHaveLength(1);
    const list = await shopee('GET_PRODUK_MARKETPLACE_LIST', {
      idtoko: LINKED_SHOPEE,
      offset: 0,
      idkatalog: LINKED_KATALOG,
    });
    const mapped = ((list.data as Reply).item_list as Reply[]).filter((item) =>
      links.some((row) => row.idproduk_marketplace === String(item.item_id)),
    );
    // Three different shop products on the first page are linked, and each must be marked.
    expect(mapped.map((item) => item.mapped)).toEqual([true, true, true]);
  });

  it('meets what adding it to a shop needs on the catalogue`s outlet, and its category is mapped', async () => {
    const reply = await post('/api_produk.php', {
      apiref: 'GET_MASTERPRODUKDETAIL',
      idproduk: LINKED_PRODUCT,
      idoutlet: '',
    });
    expect(String(reply.deskripsiproduk).length).toBeGreaterThanOrEqual(20);
    const photos = await post('/api_produk.php', {
      apiref: 'GET_FOTOPRODUK',
      idproduk: LINKED_PRODUCT,
    });
    expect(photos.daftarfoto).not.toEqual([]);
    // Weight, stock and price are kept per outlet, so the catalogue's own outlet decides which
    // rows count.
    const outlet = editorData(account.produk).katalog.find(
      (k) => k.idkatalog === LINKED_KATALOG,
    )?.idoutlet;
    const rows =
      (reply.listoutlet_produk as { idoutlet: string; listvarian: Reply[] }[]).find(
        (row) => row.idoutlet === outlet,
      )?.listvarian ?? [];
    // Without this, an empty list would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.berat).toBeGreaterThan(0);
      expect(row.jumlah).toBeGreaterThanOrEqual(1);
      expect(row.hargajual).toBeGreaterThanOrEqual(100);
    }
    const mappings = (await marketplace('GET_MAPPING_KATEGORI_PRODUK')).data as Reply[];
    const row = mappings.find((mapping) => mapping.IDKATEGORIPRODUK === reply.idkategoriproduk);
    expect(row?.IDKATEGORI_SHOPEE).not.toBe('');
    expect(row?.IDKATEGORI_TOKOPEDIA).not.toBe('');
  });

  it('has its shops among the stores of the account`s catalogues', () => {
    const stores = editorData(account.produk).katalog.flatMap((katalog) =>
      katalog.listmarketplace.map((store) => `${store.idmarketplace}|${store.idtoko}`),
    );
    // Compared as sets, so it holds both ways: no sample shop without a catalogue, and no
    // catalogue store without a sample shop.
    expect(new Set(SAMPLE_SHOPS.map((shop) => `${shop.idmarketplace}|${shop.idtoko}`))).toEqual(
      new Set(stores),
    );
  });
});

it('refuses a malformed request by the key at fault', async () => {
  // The text "100011" is refused where a number is due, even though a category with that number
  // exists.
  expect(await shopee('GET_BRAND', { idkategori: '100011', offset: 0 })).toMatchObject({
    success: false,
    message: '"idkategori" wajib diisi berupa bilangan bulat mulai 1',
  });
  expect(
    await shopee('GET_CATEGORY_ATTRIBUTE', { idtoko: '301001', idkategori: 100011 }),
  ).toMatchObject({
    success: false,
    message: 'Toko tidak ditemukan',
  });
  expect(
    await tokopedia('GET_PRODUKSHOP', { idkatalog: '1', shop_id: TOKOPEDIA, page: 0, showall: 1 }),
  ).toMatchObject({ errcode: 'error' });
});
