/*
 * Checks the marketplace calls of the product repository from both ends: the request that goes out
 * and the state that comes back. One table of operations drives two suites. The first runs each
 * row against the sample back end and compares path, body and parsed data. The second uses a
 * scripted reply server for answers and failures chosen by the test, and runs the same rows again
 * to provoke connection errors. Calls go through repositoryAt, which joins a real data source to a
 * fixed login, clock and base URL. Both servers keep a growing list of requests, so tests read its
 * last entry right after a call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceShops, SAMPLE_SHOPS } from '../../../../dev/backend/marketplace/shops';
import { SampleAccount } from '../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth } from '../../../core/models/login_auth';
import type { JsonObject } from '../../../core/models/safe_convert';
import { CONNECTION_PROBLEM_TEXT, NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../core/services/testing/log_capture';
import { startReplyServer, type ReplyServer } from '../../../core/services/testing/reply_server';
import { KategoriProdukMarketplace } from '../edit_produk/marketplace/models/kategori_produk_marketplace';
import { MappingKategoriProduk } from '../edit_produk/marketplace/models/mapping_kategori_produk';
import { ShopeeBrandData } from '../edit_produk/marketplace/models/shopee_brand';
import { ShopeeKategoriAtributData } from '../edit_produk/marketplace/models/shopee_kategori_atribut';
import {
  GetShopeeProdukData,
  ShopeeProdukModel,
} from '../edit_produk/marketplace/models/shopee_produk';
import { TokopediaProduk } from '../edit_produk/marketplace/models/tokopedia_produk';
import { ProdukRemoteDataSourceImpl } from '../datasource/produk_remote_data_source_impl';
import { ProdukRepositoryImpl } from './produk_repository_impl';

const LOGIN = new LoginAuth({
  idklien: '7',
  idpengguna: '3',
  token: 's3cret',
  namapengguna: 'Sari',
});
/**
 * Months count from 0 here, so this is 31 January 2024, 09:05:07 in local time.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);
/**
 * The order matters: the request test compares this list, followed by the operation's own keys,
 * with the key order of the received body.
 */
const DEFAULT_KEYS = ['apiref', 'tanggal', 'waktu', 'idklien', 'idpengguna', 'token'];

type Repo = ProdukRepositoryImpl;

let logs: CapturedLogs;
beforeEach(() => {
  // Capturing starts anew before each test and is undone after it, so log lines of one test do not
  // show up in the next.
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
});

/**
 * Builds a new repository per call, so no repository state passes between tests. The server lives
 * longer than that: what it recorded or stored stays for later tests in the same suite.
 */
function repositoryAt(bo: string): Repo {
  const source = new ProdukRemoteDataSourceImpl();
  source.onInit();
  return new ProdukRepositoryImpl(
    source,
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    {
      baseUrlSource: {
        // Both base URLs point at the same server, so a request arrives there whichever of the two
        // an operation uses.
        getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: bo })),
      },
      now: () => NOW,
    },
  );
}

/**
 * These values are computed while the module loads, not in a hook, because it.each needs the
 * finished table when the tests are collected, before any beforeAll has run. The back end is
 * started without this account, so the expected ids hold as long as both sides build the same
 * sample data.
 */
const account = new SampleAccount();
const shops = new MarketplaceShops(account.produk);
const idproduk = [...account.produk.products.keys()][0] ?? '';
const ownCategory = [...account.produk.categories.keys()][0] ?? '';
/**
 * The destructuring follows the order of the two kinds in the array. Indexed reads may be
 * undefined for the type checker, hence the fallbacks here and in the rows below.
 */
const [shopee, tokopedia] = ['shopee', 'tokopedia'].map(
  (kind) => SAMPLE_SHOPS.find((shop) => shop.idmarketplace === kind)?.idtoko ?? '',
);
const shopeeItems = shops.shopee.get(shopee ?? '') ?? [];
/**
 * An item with at least one model is needed, since the model list test compares model ids and
 * would have nothing to compare on an item without variants.
 */
const withModels = shopeeItems.find((item) => item.models.length > 0);
const KOPI = 100011;

/**
 * Input for simpanMappingKategoriProduk. The expected request carries the ids and the two JSON
 * texts under lower-case keys and has no entry for the category name.
 */
const mapping = new MappingKategoriProduk({
  IDKATEGORIPRODUK: ownCategory,
  NAMAKATEGORIPRODUK: 'tidak dikirim',
  IDKATEGORI_SHOPEE: String(KOPI),
  IDKATEGORI_TOKOPEDIA: '2401',
  JSON_BRAND: '{"brand_id":0,"original_brand_name":"NoBrand","display_brand_name":"NoBrand"}',
  JSON_ATTRIBUTE: '[]',
});

interface OperationCase {
  name: string;
  /**
   * Takes the repository as an argument so that the same call can be aimed at the sample back end,
   * at a server that drops the connection or at a port that refuses it.
   */
  run: (repository: Repo) => Promise<DataState>;
  script: string;
  /**
   * An empty text is an expected value too: the key must still be in the body, because the key
   * list is compared in full.
   */
  apiref: string;
  /** The keys after the default ones, in order, with their values. */
  sent: JsonObject;
  /**
   * Receives the data of a successful state as unknown; each check casts it and, where classes
   * matter, tests the instance first, so plain JSON objects would not pass.
   */
  data: (data: unknown) => void;
}

const none = (data: unknown) => {
  expect(data).toBeUndefined();
};

const operations: OperationCase[] = [
  {
    name: 'editProdukMarketplace',
    // Type 0 keeps this row simple: the entry is expected to arrive as given, whereas a type 1
    // entry is rewritten before sending, as the second suite shows.
    run: (r) =>
      r.editProdukMarketplace({
        idproduk,
        listmarketplace: [
          { tipe: 0, idkatalog: '1', idmarketplace: 'shopee', idtoko: shopee, listmapping: [] },
        ],
      }),
    script: '/api_produk.php',
    apiref: 'EDIT_MASTERPRODUK_MARKETPLACE',
    sent: {
      dataproduk: {
        idproduk,
        listmarketplace: [
          { tipe: 0, idkatalog: '1', idmarketplace: 'shopee', idtoko: shopee, listmapping: [] },
        ],
      },
    },
    data: none,
  },
  {
    name: 'syncProdukMarketplace',
    // The caller passes the outlet and the variant ids; the two sync flags of 1 in the expected
    // body are added by the code under test.
    run: (r) => r.syncProdukMarketplace('1', ['1001-1', '1001-2']),
    script: '/api_marketplace.php',
    apiref: '',
    sent: {
      tipe: 'SYNC_PRODUK',
      idoutlet: '1',
      syncstok: 1,
      syncharga: 1,
      idprodukvars: ['1001-1', '1001-2'],
    },
    data: none,
  },
  {
    name: 'getMappingKategoriProduk',
    run: (r) => r.getMappingKategoriProduk(),
    script: '/api_marketplace.php',
    apiref: 'GET_MAPPING_KATEGORI_PRODUK',
    sent: { tipe: 'GET_MAPPING_KATEGORI_PRODUK' },
    data: (data) => {
      const rows = data as MappingKategoriProduk[];
      expect(rows[0]).toBeInstanceOf(MappingKategoriProduk);
      // One category of the sample account has no row in this reply, so 1 is taken off the count.
      expect(rows.length).toBe(account.produk.categories.size - 1);
    },
  },
  {
    name: 'simpanMappingKategoriProduk',
    run: (r) => r.simpanMappingKategoriProduk(mapping),
    script: '/api_marketplace.php',
    apiref: '',
    sent: {
      tipe: 'SIMPAN_MAPPING_PRODUK',
      data: [
        {
          idkategoriproduk: ownCategory,
          idkategori_tokopedia: '2401',
          idkategori_shopee: String(KOPI),
          json_brand: mapping.JSON_BRAND,
          json_attribute: '[]',
        },
      ],
    },
    data: (data) => {
      // The reply to saving is a list of mappings, so the saved row is looked up by category id,
      // not by position.
      const saved = (data as MappingKategoriProduk[]).find(
        (row) => row.IDKATEGORIPRODUK === ownCategory,
      );
      expect(saved?.IDKATEGORI_TOKOPEDIA).toBe('2401');
      expect(saved?.JSON_BRAND).toBe(mapping.JSON_BRAND);
    },
  },
  {
    name: 'getKategoriProdukShopee',
    run: (r) => r.getKategoriProdukShopee(shopee ?? ''),
    script: '/api_shopee.php',
    apiref: 'GET_KATEGORI_PRODUK',
    sent: { idtoko: shopee, tipe: 'GET_KATEGORI_PRODUK' },
    data: (data) => {
      const list = data as KategoriProdukMarketplace[];
      expect(list[0]).toBeInstanceOf(KategoriProdukMarketplace);
      // Finds the category by id and checks its parent: 100011 must hang below 100010, which shows
      // that the numeric link survives the parsing.
      expect(list.find((kategori) => kategori.category_id === KOPI)?.parent_category_id).toBe(
        100010,
      );
    },
  },
  {
    name: 'getShopeeBrand',
    run: (r) => r.getShopeeBrand(shopee ?? '', KOPI, 0),
    script: '/api_shopee.php',
    apiref: '',
    sent: { tipe: 'GET_BRAND', idtoko: shopee, idkategori: KOPI, offset: 0 },
    data: (data) => {
      expect(data).toBeInstanceOf(ShopeeBrandData);
      const page = data as ShopeeBrandData;
      // Brand id 0 is the id used for "NoBrand" in the mapping above, so it has to be among the
      // brands offered.
      expect(page.brand_list.map((brand) => brand.brand_id)).toContain(0);
      expect(page).toMatchObject({ has_next_page: true, is_mandatory: true });
    },
  },
  {
    name: 'getShopeeKategoriAtribut',
    run: (r) => r.getShopeeKategoriAtribut(shopee ?? '', KOPI),
    script: '/api_shopee.php',
    apiref: '',
    sent: { tipe: 'GET_CATEGORY_ATTRIBUTE', idtoko: shopee, idkategori: KOPI },
    data: (data) => {
      const list = data as ShopeeKategoriAtributData[];
      expect(list[0]).toBeInstanceOf(ShopeeKategoriAtributData);
      expect(list.map((atribut) => atribut.input_type)).toContain('MULTIPLE_SELECT_COMBO_BOX');
    },
  },
  {
    name: 'getShopeeProdukList',
    // Offset 0 asks for the first page, which is why the first item of the reply can be compared
    // with the first item of the sample shop.
    run: (r) => r.getShopeeProdukList('1', shopee ?? '', 0),
    script: '/api_shopee.php',
    apiref: '',
    sent: {
      tipe: 'GET_PRODUK_MARKETPLACE_LIST',
      idtoko: shopee,
      offset: 0,
      showall: 1,
      idkatalog: '1',
    },
    data: (data) => {
      expect(data).toBeInstanceOf(GetShopeeProdukData);
      const page = data as GetShopeeProdukData;
      expect(page.item_list[0]?.item_id).toBe(shopeeItems[0]?.item_id);
      expect(page.has_next_page).toBe(true);
    },
  },
  {
    name: 'getShopeeProdukModelList',
    run: (r) => r.getShopeeProdukModelList('1', shopee ?? '', withModels?.item_id ?? 0),
    script: '/api_shopee.php',
    apiref: '',
    sent: {
      tipe: 'GET_MODEL_PRODUK_MARKETPLACE_LIST',
      idtoko: shopee,
      showall: 1,
      idkatalog: '1',
      item_id: withModels?.item_id,
    },
    data: (data) => {
      const models = data as ShopeeProdukModel[];
      expect(models[0]).toBeInstanceOf(ShopeeProdukModel);
      // Compares the whole list of ids, so a missing, extra or reordered model fails the test.
      expect(models.map((model) => model.model_id)).toEqual(
        withModels?.models.map((model) => model.model_id),
      );
    },
  },
  {
    name: 'getKategoriProdukTokopedia',
    run: (r) => r.getKategoriProdukTokopedia(),
    script: '/api_tokopedia.php',
    apiref: 'GET_KATEGORI_PRODUK',
    sent: { ref: 'GET_KATEGORI_PRODUK' },
    data: (data) => {
      expect((data as KategoriProdukMarketplace[])[0]).toBeInstanceOf(KategoriProdukMarketplace);
    },
  },
  {
    name: 'getTokopediaProdukList',
    run: (r) => r.getTokopediaProdukList('1', tokopedia ?? '', 1),
    script: '/api_tokopedia.php',
    apiref: '',
    sent: { ref: 'GET_PRODUKSHOP', idkatalog: '1', shop_id: tokopedia, page: 1, showall: 1 },
    data: (data) => {
      const list = data as TokopediaProduk[];
      // The sample shop must fill page 1 with 20 products; a change to the sample data or the page
      // size shows up here.
      expect(list).toHaveLength(20);
      expect(list[0]).toBeInstanceOf(TokopediaProduk);
    },
  },
];

describe('the marketplace operations against the sample back end', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen one is
    // read back from backend.url.
    backend = await startBackend({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await backend.close();
  });

  it.each(operations)('$name', async ({ run, script, apiref, sent, data }) => {
    const state = await run(repositoryAt(`${backend.url}/bo`));
    // The second argument is the text shown when the check fails, so a failed call reports its own
    // error message.
    expect(state, state.message).toBeInstanceOf(DataStateSuccess);
    // The list holds the requests of earlier rows as well, so the newest entry belongs to this
    // run.
    const received = backend.requests.list().at(-1);
    expect(received?.path).toBe(`/bo${script}`);
    const body = (received?.body ?? {}) as JsonObject;
    // Checks that no key is missing, extra or out of order, which toMatchObject alone would not
    // notice. For syncProdukMarketplace this means the six default keys, then tipe, idoutlet,
    // syncstok, syncharga and idprodukvars.
    expect(Object.keys(body)).toEqual([...DEFAULT_KEYS, ...Object.keys(sent)]);
    expect(body).toMatchObject({ apiref, ...sent });
    data(state.data);
  });
});

describe('what the marketplace operations make of a reply', () => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  // Sets the reply before the call starts, since the server must have it ready when the request
  // comes in.
  const answer = async (reply: unknown, run: (r: Repo) => Promise<DataState>) => {
    server.answer({ contentType: 'application/json', body: JSON.stringify(reply) });
    return run(repositoryAt(`${server.url}/bo`));
  };
  const sentDataproduk = () => server.requests.at(-1)?.body.dataproduk;

  describe('editProdukMarketplace', () => {
    // Returns a new object on each call, default mapping included. The repository changes entries
    // in place, so a shared object would change the expected value along with the input.
    const store = (tipe: unknown, listmapping: unknown[] = [{ idkombinasi: 'k1' }]) => ({
      tipe,
      idkatalog: '1',
      idmarketplace: 'shopee',
      idtoko: '201001',
      listmapping,
    });

    it('sends the stores to add the product to as tipe "1" without links, in the caller map too', async () => {
      // One store of each type: 0 and 2 must pass through untouched, while 1 becomes the text "1"
      // and loses its single mapping.
      const dataproduk = { idproduk: '9', listmarketplace: [store(0), store(1), store(2)] };
      const state = await answer({ errcode: 'OK', message: 'disimpan' }, (r) =>
        r.editProdukMarketplace(dataproduk),
      );
      expect(state).toBeInstanceOf(DataStateSuccess);
      expect(state.message).toBe('disimpan');
      const expected = { idproduk: '9', listmarketplace: [store(0), store('1', []), store(2)] };
      expect(dataproduk).toEqual(expected);
      expect(sentDataproduk()).toEqual(expected);
      // toEqual ignores key order, so the order of the rewritten entry is checked separately.
      expect(Object.keys(dataproduk.listmarketplace[1] ?? {})).toEqual(Object.keys(store(1)));
    });

    it.each([
      ['a store already marked "1"', { idproduk: '9', listmarketplace: [store('1')] }],
      ['no store list', { idproduk: '9' }],
      ['a null store list', { idproduk: '9', listmarketplace: null }],
    ])('sends %s unchanged', async (_what, dataproduk) => {
      // The copy has to be taken before the call; afterwards a change made in place could no
      // longer be seen.
      const before = structuredClone(dataproduk);
      await answer({ errcode: 'OK' }, (r) => r.editProdukMarketplace(dataproduk));
      expect(dataproduk).toEqual(before);
      expect(sentDataproduk()).toEqual(before);
    });

    it('fails on a store entry that is no map, sending nothing', async () => {
      // Requests of earlier tests are still in the list, so the count is compared with its value
      // before the call instead of with zero.
      const before = server.requests.length;
      const state = await answer({ errcode: 'OK' }, (r) =>
        r.editProdukMarketplace({ idproduk: '9', listmarketplace: [store(0), 5] }),
      );
      expect(state).toBeInstanceOf(DataStateError);
      // The second entry is the number 5. It stops the call although the first entry is valid, and
      // the thrown TypeError comes back as an error state, not as a rejected promise.
      expect(state.message).toBe(
        'TypeError: listmarketplace: expected a JSON object, got a number',
      );
      expect(server.requests.length).toBe(before);
    });

    // With errcode "OK" a filled failure list still makes the call an error, its entries turned to
    // text and joined by line breaks: "a" and "b" give two lines, 7 gives "7". With errcode
    // "ERROR" the message wins over the list.
    it.each([
      [{ errcode: 'OK', message: 'm', listresultfail: ['a', 'b'] }, 'a\nb'],
      [{ errcode: 'OK', message: 'm', listresultfail: [7] }, '7'],
      [{ errcode: 'ERROR', message: 'm', listresultfail: ['a'] }, 'm'],
    ])('gives %j as an error with %j', async (reply, message) => {
      const state = await answer(reply, (r) => r.editProdukMarketplace({ idproduk: '9' }));
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(message);
    });
  });

  // Even the product inside the refused reply is dropped: the data is an empty list, so callers
  // have to look at the message to tell a refusal from an empty page.
  it('gives a refused Tokopedia page as a success without products and with its message', async () => {
    const state = await answer({ errcode: 'ERROR', message: 'm', dataproduk: [{ id: 1 }] }, (r) =>
      r.getTokopediaProdukList('1', '301001', 4),
    );
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.data).toEqual([]);
    expect(state.message).toBe('m');
  });

  // Shopee replies are judged by their success flag: a missing flag counts as a failure, and an
  // errcode of "OK" does not replace it.
  it.each([
    ['without success', { message: 'm', data: [] }],
    ['with success false', { success: false, message: 'm', data: [] }],
    ['with only an errcode "OK"', { errcode: 'OK', message: 'm', data: [] }],
  ])('gives a Shopee reply %s as an error with its message', async (_what, reply) => {
    const state = await answer(reply, (r) => r.getKategoriProdukShopee('201001'));
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe('m');
  });

  it('reads a brand reply without a page as an empty last page', async () => {
    const state = await answer({ success: true, message: '' }, (r) =>
      r.getShopeeBrand('201001', KOPI, 0),
    );
    expect(state).toBeInstanceOf(DataStateSuccess);
    // Comparing the JSON forms covers all serialized fields at once against a model built from its
    // defaults.
    expect((state.data as ShopeeBrandData).toJson()).toEqual(new ShopeeBrandData().toJson());
  });

  // Only name and run are taken from the rows, since no reply arrives whose data could be checked.
  it.each(operations.map(({ name, run }) => [name, run] as const))(
    'maps a dropped connection and a refused one for %s',
    async (_name, run) => {
      // Two different failures: here the server takes the request and cuts the connection, while
      // the second call goes to port 1, where no server is expected to listen. Each has its own
      // text for the user.
      server.answer({ drop: true });
      expect((await run(repositoryAt(`${server.url}/bo`))).message).toBe(CONNECTION_PROBLEM_TEXT);
      expect((await run(repositoryAt('http://127.0.0.1:1/bo'))).message).toBe(NETWORK_PROBLEM_TEXT);
    },
  );
});
