/*
 * Exercises the three controller methods behind the marketplace save.
 * `_populateDataProdukMarketplace` writes the body into `dataProdukMarketplace`,
 * `_doSimpanPerubahanMarketplace` refreshes the ids in that body and sends it, and
 * `_syncStokDanHargaMarketplace` reads it once more to push stock and prices. Because the body is
 * state shared by these steps, a test builds it, or assigns one by hand, before it sends or
 * synchronises. `beforeEach` makes a fresh editor and call log, so no body or recorded call passes
 * from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { isLoadingOverlayShown, locator, nav } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { KatalogOutlet } from '../katalog/models/katalog_outlet';
import type { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { kombinasi, link, record } from './marketplace_testing';
import { MappingOrAdd, Marketplace } from './models/marketplace';

// Building, sending and synchronising the marketplace save, on an editor whose repository
// records what it is asked and answers as each test says.

const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
} as unknown as AppStateService;

interface Calls {
  /**
   * `dataproduk` holds the object itself, for an identity check, while `sent` freezes its JSON at
   * the moment of the call. The body is changed in place, so the reference alone could not prove
   * what had been sent.
   */
  edit: { dataproduk: JsonObject; sent: string; overlay: boolean }[];
  sync: { idoutlet: string; ids: readonly string[]; overlay: boolean }[];
}

let calls: Calls;
/**
 * The repository reads both answers through these variables at call time, so a test can replace
 * them after `beforeEach` has already built the editor.
 */
let editAnswer: () => DataState;
/**
 * `call` counts from 1, because the call is recorded before its answer is asked for.
 */
let syncAnswer: (idoutlet: string, call: number) => DataState;
let editor: EditProdukPageController;

beforeEach(() => {
  // The locator and the navigator are shared by all tests of this module, so they are reset before
  // a new editor is made.
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  calls = { edit: [], sync: [] };
  editAnswer = () => new DataStateSuccess(undefined, 'Data marketplace berhasil disimpan');
  syncAnswer = () => new DataStateSuccess();
  const repository = {
    editProdukMarketplace: (dataproduk: JsonObject) => {
      calls.edit.push({
        dataproduk,
        sent: JSON.stringify(dataproduk),
        overlay: isLoadingOverlayShown(),
      });
      return Promise.resolve(editAnswer());
    },
    syncProdukMarketplace: (idoutlet: string, ids: readonly string[]) => {
      calls.sync.push({ idoutlet, ids, overlay: isLoadingOverlayShown() });
      return Promise.resolve(syncAnswer(idoutlet, calls.sync.length));
    },
  } as Partial<ProdukRepository> as ProdukRepository;
  editor = new EditProdukPageController(session, repository);
  editor.onInit();
});

/**
 * The tick follows the option unless it is given: `store('shopee', '201', MappingOrAdd.mapping)`
 * is ticked, and without an option it is not. Passing `checked` lets the two disagree, which
 * matters because the body takes "tipe" from the option and the rows from the tick.
 */
function store(
  idmarketplace: string,
  idtoko: string,
  option?: MappingOrAdd,
  checked = option !== undefined,
): Marketplace {
  const item = new Marketplace(idmarketplace, idtoko);
  item.mappingOrAdd.value = option;
  item.isChecked.value = checked;
  return item;
}

function katalog(idkatalog: string, idoutlet: string, stores: Marketplace[]): KatalogOutlet {
  const item = new KatalogOutlet(idkatalog, `Katalog ${idkatalog}`, idoutlet, '', stores);
  item.isAllocated.value = true;
  return item;
}

/** Two combinations; each link row linked to its combination as a store list load links it. */
function product(links: ReturnType<typeof link>[]): DetailProdukForEditResponse {
  // Both combinations exist with variant ids `v1` and `v2`. A link to another variant, such as
  // `gone`, gets an empty `idkombinasi` below, which matches no combination when the body is
  // built.
  const detail = record([kombinasi('k1', 'v1', 'Panas'), kombinasi('k2', 'v2', 'Dingin')], links);
  for (const row of links) {
    row.idkombinasi =
      detail.kombinasiList.find((k) => k.idprodukVar === row.idproduk_var)?.idkombinasi ?? '';
  }
  editor.detailProduk.value = detail;
  return detail;
}

/**
 * The keys stand in the order in which the body is built, since one test compares the JSON text.
 * `model` stays empty for a shop product linked without a model.
 */
const row = (
  idkombinasi: string,
  idproduk_var: string,
  idproduk_marketplace: string,
  model = '',
) => ({
  idkombinasi,
  idproduk_var,
  idproduk_marketplace,
  idprodukvar_marketplace: model,
});
/**
 * `tipe` may be a text as well, because the synchronisation has to read "1" and "2" as it reads
 * the numbers.
 */
const entry = (
  tipe: number | string,
  idkatalog: string,
  idmarketplace: string,
  idtoko: string,
  listmapping: JsonObject[] = [],
) => ({ tipe, idkatalog, idmarketplace, idtoko, listmapping });

describe('building the body', () => {
  // The cases cross option and tick to show that they act separately: an unticked mapping still
  // goes out as 2 but without rows, and a ticked store without an option goes out as 0 with its
  // rows.
  it.each([
    { case: 'no option', option: undefined, checked: false, tipe: 0, rows: false },
    { case: 'no option, ticked', option: undefined, checked: true, tipe: 0, rows: true },
    { case: 'add, ticked', option: MappingOrAdd.add, checked: true, tipe: 1, rows: true },
    {
      case: 'mapping, unticked',
      option: MappingOrAdd.mapping,
      checked: false,
      tipe: 2,
      rows: false,
    },
    { case: 'mapping, ticked', option: MappingOrAdd.mapping, checked: true, tipe: 2, rows: true },
  ])('sends a store with $case as "tipe" $tipe', ({ option, checked, tipe, rows }) => {
    product([link('1', 'shopee', 'v1', '501', '77')]);
    editor.katalogOutletList.value = [katalog('1', '1', [store('shopee', '201', option, checked)])];

    editor._populateDataProdukMarketplace();

    expect(editor.dataProdukMarketplace).toEqual({
      idproduk: '1001',
      listmarketplace: [
        entry(tipe, '1', 'shopee', '201', rows ? [row('k1', 'v1', '501', '77')] : []),
      ],
    });
  });

  it('takes each store its own rows, keys in order, and leaves out a row without combination', () => {
    product([
      link('1', 'shopee', 'v2', '502'),
      link('1', 'tokopedia', 'v1', '901'),
      link('2', 'shopee', 'v1', '503'),
      link('1', 'shopee', 'gone', '504'),
      link('1', 'shopee', 'v1', '501', '77'),
    ]);
    // An unallocated catalogue still gets its entry: the build goes through the whole catalogue
    // list and does not look at `isAllocated`.
    const unallocated = katalog('2', '1', [store('shopee', '202', MappingOrAdd.mapping)]);
    unallocated.isAllocated.value = false;
    editor.katalogOutletList.value = [
      katalog('1', '1', [
        store('shopee', '201', MappingOrAdd.mapping),
        store('tokopedia', '301', MappingOrAdd.mapping),
      ]),
      unallocated,
    ];

    editor._populateDataProdukMarketplace();

    // Compared as text because `toEqual` ignores the order of keys. The rows follow the order of
    // the links, not of the combinations, so `k2` comes before `k1` for the first store.
    expect(JSON.stringify(editor.dataProdukMarketplace)).toBe(
      JSON.stringify({
        idproduk: '1001',
        listmarketplace: [
          entry(2, '1', 'shopee', '201', [row('k2', 'v2', '502'), row('k1', 'v1', '501', '77')]),
          entry(2, '1', 'tokopedia', '301', [row('k1', 'v1', '901')]),
          entry(2, '2', 'shopee', '202', [row('k1', 'v1', '503')]),
        ],
      }),
    );
  });

  it('overwrites the keys of the previous build', () => {
    product([link('1', 'shopee', 'v1', '501')]);
    const shopee = store('shopee', '201', MappingOrAdd.mapping);
    editor.katalogOutletList.value = [katalog('1', '1', [shopee])];
    editor._populateDataProdukMarketplace();

    // Unticking between two builds must empty the rows of the second one. If the build appended to
    // the old list, the store would appear twice.
    shopee.isChecked.value = false;
    editor._populateDataProdukMarketplace();

    expect(editor.dataProdukMarketplace.listmarketplace).toEqual([entry(2, '1', 'shopee', '201')]);
  });
});

describe('sending', () => {
  it('sends the ids as they are now, under the overlay, then synchronises', async () => {
    // A new product gets its ids only from its first save, after the body was built.
    const picked = link('1', 'shopee', '', '501');
    // `product` finds no combination for the empty variant id and leaves the link without one, so
    // the next line sets `k2` by hand, as a pick in the tab would.
    const detail = product([picked]);
    picked.idkombinasi = 'k2';
    detail.idproduk = '';
    const [, second] = detail.kombinasiList;
    // With the variant ids emptied before the build, the body starts out with empty ids. The
    // values expected further down can therefore come only from the refresh during the send.
    for (const k of detail.kombinasiList) k.idprodukVar = '';
    editor.katalogOutletList.value = [
      katalog('1', '7', [store('shopee', '201', MappingOrAdd.mapping)]),
    ];
    editor._populateDataProdukMarketplace();
    detail.idproduk = '2002';
    // Just the second combination receives an id, `n2`, so a row refreshed from the wrong
    // combination would show.
    if (second) second.idprodukVar = 'n2';

    const state = await editor._doSimpanPerubahanMarketplace();

    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBe('Data marketplace berhasil disimpan');
    expect(calls.edit).toHaveLength(1);
    // The send updates the editor's own body instead of a copy, and the synchronisation relies on
    // that to find the fresh ids.
    expect(calls.edit[0]?.dataproduk).toBe(editor.dataProdukMarketplace);
    expect(JSON.parse(calls.edit[0]?.sent ?? '')).toEqual({
      idproduk: '2002',
      listmarketplace: [entry(2, '1', 'shopee', '201', [row('k2', 'n2', '501')])],
    });
    // The outlet `7` comes from the catalogue, whose own id is `1`. The overlay is still up here
    // because the synchronisation runs inside the same overlay call as the save.
    expect(calls.sync).toEqual([{ idoutlet: '7', ids: ['n2'], overlay: true }]);
    expect(calls.edit[0]?.overlay).toBe(true);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  // Both answers are error states, whether the text is one refusal or several lines about stores,
  // and an error state stops the synchronisation.
  it.each([
    ['a refusal', new DataStateError(undefined, 'Produk tidak ditemukan')],
    [
      'lines of failed stores',
      new DataStateError(undefined, 'Shopee A: gagal\nShopee A: ditinjau'),
    ],
  ])('after %s returns it and synchronises nothing', async (_, answer) => {
    product([link('1', 'shopee', 'v1', '501')]);
    editor.katalogOutletList.value = [
      katalog('1', '1', [store('shopee', '201', MappingOrAdd.mapping)]),
    ];
    editAnswer = () => answer;
    editor._populateDataProdukMarketplace();

    const state = await editor._doSimpanPerubahanMarketplace();

    expect(state).toBe(answer);
    expect(calls.sync).toEqual([]);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('returns the save, not the failed synchronisation', async () => {
    product([link('1', 'shopee', 'v1', '501')]);
    editor.katalogOutletList.value = [
      katalog('1', '1', [store('shopee', '201', MappingOrAdd.mapping)]),
    ];
    // The save succeeds and just the following synchronisation fails, so the caller must still
    // receive a success.
    syncAnswer = () => new DataStateError(undefined, 'Toko tidak terhubung');
    editor._populateDataProdukMarketplace();

    const state = await editor._doSimpanPerubahanMarketplace();

    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(calls.sync).toHaveLength(1);
  });
});

describe('synchronising stock and prices', () => {
  const sent = () => calls.sync.map(({ idoutlet, ids }) => [idoutlet, ids]);

  it('makes one call per catalogue with mapped stores, each with its outlet', async () => {
    editor.katalogOutletList.value = [
      katalog('1', '1', []),
      katalog('2', '1', []),
      katalog('3', '4', []),
    ];
    // Catalogue 1 collects `v1` and `v2` from its Shopee store, and its Tokopedia store adds no
    // new id. Catalogue 2 yields `v1`, as its entry with 0 is skipped. Catalogue 3 skips "1" but
    // accepts the text "2", giving `v2` for outlet `4`. Catalogues 1 and 2 share an outlet and
    // still get a call each.
    editor.dataProdukMarketplace = {
      listmarketplace: [
        entry(2, '1', 'shopee', '201', [row('k1', 'v1', '501'), row('k2', 'v2', '502')]),
        entry(2, '2', 'shopee', '202', [row('k1', 'v1', '503')]),
        // After the send a store to add the product to reads "1"; it has no links yet.
        entry('1', '3', 'shopee', '203', [row('k1', 'v1', '504')]),
        entry(2, '1', 'tokopedia', '301', [row('k2', 'v2', '901'), row('k1', 'v1', '902')]),
        entry('2', '3', 'tokopedia', '302', [row('k2', 'v2', '903')]),
        entry(0, '2', 'tokopedia', '303', [row('k2', 'v2', '904')]),
      ],
    };

    await editor._syncStokDanHargaMarketplace();

    expect(sent()).toEqual([
      ['1', ['v1', 'v2']],
      ['1', ['v1']],
      ['4', ['v2']],
    ]);
  });

  it('skips a catalogue it does not know and one without links', async () => {
    editor.katalogOutletList.value = [katalog('1', '1', []), katalog('2', '2', [])];
    // Catalogue 1 is mapped but has no rows, and catalogue 9 is not in the editor's list, so no
    // outlet can be found for it. Neither may keep catalogue 2 from being sent.
    editor.dataProdukMarketplace = {
      listmarketplace: [
        entry(2, '1', 'shopee', '201'),
        entry(2, '9', 'shopee', '209', [row('k1', 'v1', '501')]),
        entry(2, '2', 'shopee', '202', [row('k1', 'v1', '502')]),
      ],
    };

    await editor._syncStokDanHargaMarketplace();

    expect(sent()).toEqual([['2', ['v1']]]);
  });

  it('goes on after a failed call', async () => {
    editor.katalogOutletList.value = [katalog('1', '1', []), katalog('2', '2', [])];
    // The first call fails and the later ones succeed; the second catalogue must still get its
    // call.
    syncAnswer = (_, call) =>
      call === 1 ? new DataStateError(undefined, 'Masalah jaringan') : new DataStateSuccess();
    editor.dataProdukMarketplace = {
      listmarketplace: [
        entry(2, '1', 'shopee', '201', [row('k1', 'v1', '501')]),
        entry(2, '2', 'shopee', '202', [row('k2', 'v2', '502')]),
      ],
    };

    await editor._syncStokDanHargaMarketplace();

    expect(sent()).toEqual([
      ['1', ['v1']],
      ['2', ['v2']],
    ]);
  });

  it('sends nothing before a body was built', async () => {
    // A catalogue alone starts nothing, because the variant ids come from the body and its store
    // list is not there yet.
    editor.katalogOutletList.value = [katalog('1', '1', [])];

    await editor._syncStokDanHargaMarketplace();

    expect(calls.sync).toEqual([]);
  });
});
