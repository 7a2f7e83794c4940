/*
 * Drives the marketplace tab's controller with an editor fixture and a fake repository, then reads
 * the outcome from the stores, the product record and the recorded calls. With the tab current,
 * starting the controller sets off the loads: store lists, which link and name the saved mappings,
 * and the category mapping, from which a store's category path is built. Those tests wait with
 * `settle()` before they look at results. Tests of the table, the pickers and the dialogs make
 * another tab current instead, set the needed state by hand and call the controller's methods
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../../core/data_state';
import { closeLifecycle } from '../../../../core/framework';
import { Tab } from '../edit_produk_tab_titles';
import { KatalogOutlet } from '../katalog/models/katalog_outlet';
import { GetShopeeProdukData } from './models/shopee_produk';
import { KategoriProdukMarketplace } from './models/kategori_produk_marketplace';
import { MappingKategoriProduk } from './models/mapping_kategori_produk';
import { MappingOrAdd, Marketplace } from './models/marketplace';
import {
  editorFixture,
  fakeRepository,
  kombinasi,
  link,
  model,
  OWN_CATEGORY,
  record,
  settle,
  shopeeProduk,
  startController,
  tokopediaProduk,
} from './marketplace_testing';

/**
 * The outlet is the same for all catalogues here. `allocated` can be switched off because the
 * lists of an unallocated catalogue must not be loaded.
 */
function katalog(idkatalog: string, stores: Marketplace[], allocated = true): KatalogOutlet {
  const item = new KatalogOutlet(idkatalog, `Katalog ${idkatalog}`, '1', 'Pusat', stores);
  item.isAllocated.value = allocated;
  return item;
}

/**
 * By default the reply says that no further page follows, so one request ends the list.
 */
const page = (items: ReturnType<typeof shopeeProduk>[], has_next_page = false, next_offset = 0) =>
  new DataStateSuccess(new GetShopeeProdukData({ item_list: items, has_next_page, next_offset }));

describe('loading the store lists', () => {
  // Tokopedia pages are asked for by number from 1 until one comes back empty. Two pages with
  // products therefore cost three requests, and an empty first page costs one.
  it.each([
    ['a first page without products', [[]], 1, 0],
    ['two full pages', [[1, 2], [3, 4], []], 3, 4],
  ])('Tokopedia, %s', async (_, pages, requests, products) => {
    const store = new Marketplace('tokopedia', '301');
    const repository = fakeRepository({
      // Page `at` is entry `at - 1` of the case, and a page past the end answers with an empty
      // list.
      getTokopediaProdukList: (_k: string, _t: string, at: number) =>
        new DataStateSuccess((pages[at - 1] ?? []).map((id) => tokopediaProduk(id, `T${id}`))),
    });
    startController(editorFixture(record([]), [katalog('1', [store])]), repository);
    await settle();
    expect(repository.calls.getTokopediaProdukList.map((call) => call[2])).toEqual(
      [1, 2, 3].slice(0, requests),
    );
    expect(store.produkMarketplaceState.peek().data).toHaveLength(products);
  });

  it('Shopee costs one model request per product and keeps the models', async () => {
    const store = new Marketplace('shopee', '201');
    const items = [1, 2, 3, 4, 5].map((id) => shopeeProduk(id, `S${id}`));
    // Just product 2 answers with a model, yet a request is expected for each of the five
    // products, so an empty answer is a normal result and not a failure.
    const repository = fakeRepository({
      getShopeeProdukList: () => page(items),
      getShopeeProdukModelList: (_k: string, _t: string, id: number) =>
        new DataStateSuccess(id === 2 ? [model(21, 'Besar')] : []),
    });
    startController(editorFixture(record([]), [katalog('1', [store])]), repository);
    await settle();
    expect(repository.calls.getShopeeProdukList).toEqual([['1', '201', 0]]);
    expect(repository.calls.getShopeeProdukModelList.map((call) => call[2])).toEqual([
      1, 2, 3, 4, 5,
    ]);
    // The models are read from the very product objects that the fake handed out, so the load has
    // to store them on those objects.
    expect(items[1]?.models.map((m) => m.name)).toEqual(['Besar']);
    expect(store.produkMarketplaceState.peek()).toBeInstanceOf(DataStateSuccess);
  });

  it('follows the next offset while there is a next page', async () => {
    const store = new Marketplace('shopee', '201');
    const repository = fakeRepository({
      // The first reply holds a single product but names 5 as the next offset. The second request
      // must use that 5, not an offset counted from the products received.
      getShopeeProdukList: (_k: string, _t: string, offset: number) =>
        offset === 0 ? page([shopeeProduk(1, 'A')], true, 5) : page([shopeeProduk(2, 'B')]),
    });
    startController(editorFixture(record([]), [katalog('1', [store])]), repository);
    await settle();
    expect(repository.calls.getShopeeProdukList.map((call) => call[2])).toEqual([0, 5]);
    expect(store.produkMarketplaceState.peek().data).toHaveLength(2);
  });

  it('leaves the store in error and unticked when a model request fails', async () => {
    const store = new Marketplace('shopee', '201');
    const repository = fakeRepository({
      getShopeeProdukList: () => page([shopeeProduk(1, 'A'), shopeeProduk(2, 'B')]),
      getShopeeProdukModelList: () => new DataStateError(undefined, 'gagal'),
    });
    // The saved link fits this store and product 1, so with a successful load it would be named
    // and the store ticked. The failure has to prevent both.
    const detail = record([kombinasi('k1', 'v1')], [link('1', 'shopee', 'v1', '1')]);
    startController(editorFixture(detail, [katalog('1', [store])]), repository);
    await settle();
    expect(store.produkMarketplaceState.peek()).toBeInstanceOf(DataStateError);
    // Two products were listed but one model request was made: the load stops at the first failure
    // instead of asking for the rest.
    expect(repository.calls.getShopeeProdukModelList).toHaveLength(1);
    expect(store.isChecked.peek()).toBe(false);
    expect(detail.daftarmarketplacekatalog[0]?.namaproduk_marketplace).toBe('');
  });

  it('loads only while the tab is current, only allocated catalogues, and each store once', async () => {
    const shown = new Marketplace('tokopedia', '301');
    const hidden = new Marketplace('tokopedia', '302');
    const repository = fakeRepository();
    // The first catalogue is allocated and the second is not, and another tab is current at the
    // start. Either condition alone must hold a load back.
    const editor = editorFixture(
      record([]),
      [katalog('1', [shown]), katalog('2', [hidden], false)],
      Tab.dataProduk,
    );
    startController(editor, repository);
    await settle();
    expect(repository.calls.getTokopediaProdukList).toEqual([]);
    expect(shown.produkMarketplaceState.peek()).toBeInstanceOf(DataStateEmpty);

    editor.selectedTabulation.value = Tab.marketplace;
    // Checked before any waiting: the loading state must be set as part of the tab change itself,
    // not after a reply.
    expect(shown.produkMarketplaceState.peek()).toBeInstanceOf(DataStateLoading);
    await settle();
    // Leaving the tab and coming back must not load the store again, so one request in total is
    // expected below.
    editor.selectedTabulation.value = Tab.dataProduk;
    editor.selectedTabulation.value = Tab.marketplace;
    await settle();
    expect(repository.calls.getTokopediaProdukList).toEqual([['1', '301', 1]]);
    expect(hidden.produkMarketplaceState.peek()).toBeInstanceOf(DataStateEmpty);
  });

  it('loads the stores one after another, every spinner shown first', async () => {
    const first = new Marketplace('tokopedia', '301');
    const second = new Marketplace('tokopedia', '302');
    // Holds the resolver of each open request, so the test decides when a store list arrives.
    const pending: ((state: DataState<never[]>) => void)[] = [];
    const repository = fakeRepository();
    repository.getTokopediaProdukList = () =>
      new Promise((resolve) => {
        pending.push(resolve);
      });
    startController(editorFixture(record([]), [katalog('1', [first, second])]), repository);
    await settle();
    // The second store already shows its spinner although just the first store's request has gone
    // out.
    expect(second.produkMarketplaceState.peek()).toBeInstanceOf(DataStateLoading);
    expect(pending).toHaveLength(1);
    // Answering the first request is what lets the second one start. If the stores loaded in
    // parallel, two requests would have been pending before this line.
    pending[0]?.(new DataStateSuccess([]));
    await settle();
    expect(first.produkMarketplaceState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(pending).toHaveLength(2);
  });
});

describe('linking the saved mappings', () => {
  // Catalogues A and B both hold Shopee store `201`, so the catalogue id is the one thing that
  // separates the two when the links, all of catalogue A, are matched.
  function linkedFixture() {
    const shopeeA = new Marketplace('shopee', '201');
    const shopeeB = new Marketplace('shopee', '201');
    const tokopediaA = new Marketplace('tokopedia', '301');
    const items = [shopeeProduk(10, 'Kopi'), shopeeProduk(11, 'Teh', { has_model: true })];
    const repository = fakeRepository({
      getShopeeProdukList: () => page(items),
      // Product 11 has the models 76 and 77. The link to model 77 must take the name `Besar`, so
      // using the first model instead would show.
      getShopeeProdukModelList: (_k: string, _t: string, id: number) =>
        new DataStateSuccess(id === 11 ? [model(76, 'Kecil'), model(77, 'Besar')] : []),
      // The Tokopedia list loads without products, which leaves its link without a name to find.
      getTokopediaProdukList: () => new DataStateSuccess([]),
    });
    const detail = record(
      [kombinasi('k1', 'v1'), kombinasi('k2', 'v2')],
      [
        link('A', 'shopee', 'v1', '10'),
        link('A', 'shopee', 'v2', '11', '77'),
        link('A', 'shopee', 'gone', '10'),
        // The same id as a Shopee product: not a name for a Tokopedia link.
        link('A', 'tokopedia', 'v1', '10'),
      ],
    );
    const katalogA = katalog('A', [shopeeA, tokopediaA]);
    const katalogB = katalog('B', [shopeeB]);
    const controller = startController(editorFixture(detail, [katalogA, katalogB]), repository);
    return { controller, detail, shopeeA, shopeeB, tokopediaA, katalogA };
  }

  it('ticks, opens and maps only the store of the links’ catalogue and marketplace', async () => {
    const { shopeeA, shopeeB, tokopediaA } = linkedFixture();
    await settle();
    expect([
      shopeeA.isChecked.peek(),
      shopeeA.mappingOrAdd.peek(),
      shopeeA.isExpanded.peek(),
    ]).toEqual([true, MappingOrAdd.mapping, true]);
    expect([
      shopeeB.isChecked.peek(),
      shopeeB.mappingOrAdd.peek(),
      shopeeB.isExpanded.peek(),
    ]).toEqual([false, undefined, false]);
    // This store is ticked although its list is empty: the saved link decides the tick, not
    // whether the linked product was found.
    expect(tokopediaA.isChecked.peek()).toBe(true);
  });

  it('names the links from their own marketplace, with the model’s name', async () => {
    const { detail } = linkedFixture();
    await settle();
    // The third link finds no combination for its variant `gone` but is still named after product
    // 10. The fourth finds `k1` but stays unnamed, since product 10 exists on Shopee and not in
    // the Tokopedia list.
    expect(
      detail.daftarmarketplacekatalog.map((row) => [row.idkombinasi, row.namaproduk_marketplace]),
    ).toEqual([
      ['k1', 'Kopi'],
      ['k2', 'Teh - Besar'],
      ['', 'Kopi'],
      ['k1', ''],
    ]);
  });

  it('shows a link whose variant is gone in no row', async () => {
    const { controller, shopeeA, katalogA } = linkedFixture();
    await settle();
    // The table has a row per combination, so the link without one has no place in it, although it
    // belongs to this store and carries a name.
    expect(
      controller.mappingProdukRows(shopeeA, katalogA).map((row) => row.namaproduk_marketplace),
    ).toEqual(['Kopi', 'Teh - Besar']);
  });
});

describe('a pick made before a later store loads', () => {
  it('keeps the combination it was picked for, even beside an unsaved one', async () => {
    const store = new Marketplace('tokopedia', '301');
    // The pick has an empty variant id and belongs to `k2`. Matching by variant id again would
    // find `k1`, whose id is empty too, and move the pick to the wrong combination.
    const picked = link('1', 'shopee', '', '10');
    picked.idkombinasi = 'k2';
    // k1 is a combination not saved yet: its variant id is empty like the pick's.
    const detail = record([kombinasi('k1', ''), kombinasi('k2', 'v2')], [picked]);
    // The Tokopedia store finishes loading after the pick was made, and that load must leave the
    // Shopee pick's combination alone.
    startController(editorFixture(detail, [katalog('1', [store])]), fakeRepository());
    await settle();
    expect(store.produkMarketplaceState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(picked.idkombinasi).toBe('k2');
  });
});

describe('the mapped category path', () => {
  const kategori = (category_id: number, parent_category_id: number, name: string) =>
    new KategoriProdukMarketplace({ category_id, parent_category_id, display_category_name: name });
  // The mapping holds category ids as text while the categories hold numbers, so `'3'` has to find
  // category 3. An empty text means that the marketplace has no mapped category.
  const mapping = (shopee: string, tokopedia: string) =>
    new MappingKategoriProduk({
      IDKATEGORIPRODUK: OWN_CATEGORY,
      IDKATEGORI_SHOPEE: shopee,
      IDKATEGORI_TOKOPEDIA: tokopedia,
    });

  // The path starts at the mapped category 3 and climbs by parent id, and is then shown from the
  // top down. In the first case 3 leads to 2, to 1 and then to 0, where it ends. In the loop case
  // 3 leads to 2 and back to 3, so the climb must notice a category it has already passed.
  it.each([
    [
      'three levels, root first',
      [kategori(3, 2, 'Kopi'), kategori(1, 0, 'Makanan'), kategori(2, 1, 'Minuman')],
      'Makanan / Minuman / Kopi',
    ],
    [
      'a missing parent ends the path',
      [kategori(3, 2, 'Kopi'), kategori(2, 9, 'Minuman')],
      'Minuman / Kopi',
    ],
    ['a loop stops', [kategori(3, 2, 'Kopi'), kategori(2, 3, 'Minuman')], 'Minuman / Kopi'],
    ['an unknown category leaves it empty', [kategori(4, 0, 'Buku')], ''],
  ])('%s', async (_, list, path) => {
    const store = new Marketplace('shopee', '201');
    const repository = fakeRepository({
      getMappingKategoriProduk: () => new DataStateSuccess([mapping('3', '')]),
      getKategoriProdukShopee: () => new DataStateSuccess(list),
    });
    startController(editorFixture(record([]), [katalog('1', [store])]), repository);
    await settle();
    expect(
      store.selectedKategoriList
        .peek()
        .map((k) => k.display_category_name)
        .join(' / '),
    ).toBe(path);
  });

  it('asks nothing for Tokopedia when its category is not mapped', async () => {
    const store = new Marketplace('tokopedia', '301');
    const repository = fakeRepository({
      // The same mapping has a Shopee category, so the missing request proves that the Tokopedia
      // field is the one looked at for a Tokopedia store.
      getMappingKategoriProduk: () => new DataStateSuccess([mapping('3', '')]),
    });
    startController(editorFixture(record([]), [katalog('1', [store])]), repository);
    await settle();
    expect(repository.calls.getKategoriProdukTokopedia).toEqual([]);
    expect(store.selectedKategoriList.peek()).toEqual([]);
  });

  it.each([
    ['looks again every 500 ms while the dialog loads the list', false, 'Buku'],
    ['stops waiting when the controller closes', true, ''],
  ])('%s', async (_, close, path) => {
    // Fake timers let the wait between two looks pass without real time.
    vi.useFakeTimers();
    try {
      const store = new Marketplace('shopee', '201');
      // Set before the controller starts, as if the category dialog were already loading the list.
      // The controller then has to wait for that list instead of asking for its own.
      store.kategoriListState.value = new DataStateLoading();
      const repository = fakeRepository({
        getMappingKategoriProduk: () => new DataStateSuccess([mapping('1', '')]),
      });
      const controller = startController(
        editorFixture(record([]), [katalog('1', [store])]),
        repository,
      );
      // The list arrives at 400 ms, between two looks. The next look is due at 500 ms, which the
      // later step of 100 ms reaches exactly.
      await vi.advanceTimersByTimeAsync(400);
      store.kategoriListState.value = new DataStateSuccess([kategori(1, 0, 'Buku')]);
      // Closing at 400 ms, with the list already there, must cancel the look at 500 ms, so the
      // path stays empty.
      if (close) controller[closeLifecycle]();
      await vi.advanceTimersByTimeAsync(100);
      expect(
        store.selectedKategoriList
          .peek()
          .map((k) => k.display_category_name)
          .join(),
      ).toBe(path);
      // Holds for both cases: the list loaded elsewhere is used, or the wait is dropped, and no
      // second request is made.
      expect(repository.calls.getKategoriProdukShopee).toEqual([]);
    } finally {
      // Restored even when an expectation fails, since fake timers left on would stall later tests
      // that wait.
      vi.useRealTimers();
    }
  });

  it('keeps the newer of two mapping replies', async () => {
    const replies: ((state: DataState<MappingKategoriProduk[]>) => void)[] = [];
    const repository = fakeRepository();
    repository.getMappingKategoriProduk = () =>
      new Promise((resolve) => {
        replies.push(resolve);
      });
    const editor = editorFixture(record([]), [katalog('1', [new Marketplace('tokopedia', '301')])]);
    const controller = startController(editor, repository);
    await settle();
    // Asks for the mapping a second time while the first request is still open, so two replies are
    // outstanding.
    controller._onDataChanged();
    await settle();
    expect(replies).toHaveLength(2);
    // The replies arrive in reverse order. The older one, with category 1, comes last and must not
    // overwrite category 2.
    replies[1]?.(new DataStateSuccess([mapping('2', '')]));
    replies[0]?.(new DataStateSuccess([mapping('1', '')]));
    await settle();
    expect(editor.mappingKategoriProdukState.peek().data?.[0]?.IDKATEGORI_SHOPEE).toBe('2');
  });
});

describe('ticks and options', () => {
  // The chosen option and whether the store is ticked, in that order.
  type State = [MappingOrAdd | undefined, boolean];
  const { add, mapping } = MappingOrAdd;
  // Each case gives a title, the state before, the action, the state expected after it and whether
  // the section should then be open.
  it.each<
    [string, State, (c: ReturnType<typeof startController>, s: Marketplace) => void, State, boolean]
  >([
    [
      'an option button ticks',
      [undefined, false],
      (c, s) => {
        c.onMappingOrAdd(s, add);
      },
      [add, true],
      false,
    ],
    [
      'the chosen button clears and unticks',
      [add, true],
      (c, s) => {
        c.onMappingOrAdd(s, add);
      },
      [undefined, false],
      false,
    ],
    [
      'the other option clears too',
      [mapping, true],
      (c, s) => {
        // Pressing "add" while "mapping" is chosen does not switch over: it clears the choice, and
        // a further press is needed to choose "add".
        c.onMappingOrAdd(s, add);
      },
      [undefined, false],
      false,
    ],
    [
      'unticking keeps the option and closes',
      [mapping, true],
      (c, s) => {
        c.onMarketplaceCheckBoxChanged(s, false);
      },
      [mapping, false],
      false,
    ],
    [
      'an absent value unticks',
      [add, true],
      (c, s) => {
        // Called without a value, which has to count as false and not as a toggle.
        c.onMarketplaceCheckBoxChanged(s);
      },
      [add, false],
      false,
    ],
    [
      'the box of an unticked store only opens',
      [mapping, false],
      (c, s) => {
        // Ticking the box does not tick the store. It opens the section, where an option button
        // does the ticking.
        c.onMarketplaceCheckBoxChanged(s, true);
      },
      [mapping, false],
      true,
    ],
    [
      'a tap on the option of an unticked store clears it',
      [mapping, false],
      (c, s) => {
        c.onMappingOrAdd(s, mapping);
      },
      [undefined, false],
      false,
    ],
  ])('%s', (_, [option, checked], act, expected, expanded) => {
    const store = new Marketplace('shopee', '201');
    store.mappingOrAdd.value = option;
    store.isChecked.value = checked;
    // There are no catalogues, so no store list is loaded and the state set above changes through
    // the action alone.
    const controller = startController(editorFixture(record([]), []), fakeRepository());
    act(controller, store);
    expect([store.mappingOrAdd.peek(), store.isChecked.peek()]).toEqual(expected);
    expect(store.isExpanded.peek()).toBe(expanded);
  });

  it('opens and closes the section from the header and an unticked box', () => {
    const store = new Marketplace('shopee', '201');
    const controller = startController(editorFixture(record([]), []), fakeRepository());
    controller.onMarketplaceCheckBoxChanged(store, true);
    expect(store.isExpanded.peek()).toBe(true);
    // The header turns the open state around, here from open to closed, and leaves the tick as it
    // was.
    controller.onMarketplaceHeaderClick(store);
    expect([store.isExpanded.peek(), store.isChecked.peek()]).toEqual([false, false]);
  });
});

describe('the mapping table and the pickers', () => {
  it('lists every combination of a product without variants, named by the product', () => {
    const store = new Marketplace('shopee', '201');
    const item = katalog('1', [store]);
    const controller = startController(
      editorFixture(record([kombinasi('k1', 'v1')]), [item], Tab.dataProduk),
      fakeRepository(),
    );
    // The row exists without a link. Its marketplace name is then `undefined`, unlike a link that
    // is present but unnamed, which has an empty text.
    expect(controller.mappingProdukRows(store, item)).toEqual([
      {
        namaproduk: 'Kopi Susu',
        idkombinasi: 'k1',
        idprodukvar: 'v1',
        namaproduk_marketplace: undefined,
      },
    ]);
  });

  it('lists only the combinations chosen for the catalogue of a product with variants', () => {
    const store = new Marketplace('shopee', '201');
    const item = katalog('1', [store]);
    // `k1` is left out of the choice and must not be listed. `k3` has no variant id yet and is
    // listed all the same, as the choice goes by combination id.
    item.selectedKombinasiList.value = ['k2', 'k3'];
    const detail = record(
      [
        kombinasi('k1', 'v1', 'Panas'),
        kombinasi('k2', 'v2', 'Dingin', 'Besar'),
        kombinasi('k3', '', 'Hangat'),
      ],
      [],
      true,
    );
    const controller = startController(
      editorFixture(detail, [item], Tab.dataProduk),
      fakeRepository(),
    );
    expect(controller.mappingProdukRows(store, item).map((row) => row.namaproduk)).toEqual([
      'Kopi Susu - Dingin - Besar',
      'Kopi Susu - Hangat',
    ]);
  });

  it('replaces the row of a combination with the picked Shopee model', async () => {
    const store = new Marketplace('shopee', '201');
    const item = katalog('1', [store]);
    const picked = link('1', 'shopee', 'v1', '10');
    // Set by hand, because with another tab current no store list is loaded and nothing else would
    // link the saved row to its combination.
    picked.idkombinasi = 'k1';
    const detail = record([kombinasi('k1', 'v1')], [picked]);
    const produk = shopeeProduk(12, 'Teh');
    const args: unknown[] = [];
    const editor = editorFixture(detail, [item], Tab.dataProduk);
    let refreshed = 0;
    // Counts the notifications of the product record, so the test can tell that the pick is
    // announced to its listeners exactly once.
    editor.detailProduk.listen(() => refreshed++);
    const controller = startController(editor, fakeRepository(), {
      pilihProdukShopee: (given) => {
        args.push(given);
        return Promise.resolve({ produk, model: model(121, 'Besar') });
      },
    });
    await controller.onMappingProdukItemClick(store, item, 'k1');
    expect(args).toEqual([{ idkatalog: '1', idtoko: '201' }]);
    // The old row for product 10 is gone and one for product 12 with model 121 stands in its
    // place. Its variant id is empty even though `k1` has `v1`: building the save takes that id
    // from the combination, found through `idkombinasi`.
    expect(
      detail.daftarmarketplacekatalog.map((row) => [
        row.toString(),
        row.idkombinasi,
        row.namaproduk_marketplace,
      ]),
    ).toEqual([
      [
        '{"idkatalog":"1","idmarketplace":"shopee","idproduk_marketplace":"12","idproduk_var":"","idprodukvar_marketplace":"121"}',
        'k1',
        'Teh - Besar',
      ],
    ]);
    expect(refreshed).toBe(1);
  });

  // A picker can close with `false` or with no result at all, and both must count as no pick.
  it.each([false, undefined])(
    'changes nothing when the Tokopedia picker closes with %s',
    async (closed) => {
      const store = new Marketplace('tokopedia', '301');
      const item = katalog('1', [store]);
      const detail = record([kombinasi('k1', 'v1')]);
      const controller = startController(
        editorFixture(detail, [item], Tab.dataProduk),
        fakeRepository(),
        {
          pilihProdukTokopedia: () => Promise.resolve(closed),
        },
      );
      await controller.onMappingProdukItemClick(store, item, 'k1');
      expect(detail.daftarmarketplacekatalog).toEqual([]);
    },
  );

  it('names a picked Tokopedia product by its name, without a model', async () => {
    const store = new Marketplace('tokopedia', '301');
    const item = katalog('1', [store]);
    const detail = record([kombinasi('k1', 'v1')]);
    const controller = startController(
      editorFixture(detail, [item], Tab.dataProduk),
      fakeRepository(),
      {
        pilihProdukTokopedia: () => Promise.resolve({ produk: tokopediaProduk(5, 'Teh Tarik') }),
      },
    );
    await controller.onMappingProdukItemClick(store, item, 'k1');
    const [row] = detail.daftarmarketplacekatalog;
    // The numeric product id 5 is stored as the text `'5'`. The model id is an empty text, and the
    // name has no " - " part because there is no model to add.
    expect([
      row?.idproduk_marketplace,
      row?.idprodukvar_marketplace,
      row?.namaproduk_marketplace,
    ]).toEqual(['5', '', 'Teh Tarik']);
  });

  it('opens the category dialog of the store with its arguments, once at a time', async () => {
    const shopee = new Marketplace('shopee', '201');
    const tokopedia = new Marketplace('tokopedia', '301');
    const item = katalog('1', [shopee, tokopedia]);
    const opened: unknown[] = [];
    // Replaced with the resolver of the Shopee dialog once that dialog opens, so the test can keep
    // it open for as long as it needs.
    let close: () => void = () => undefined;
    const controller = startController(
      editorFixture(record([]), [item], Tab.dataProduk),
      fakeRepository(),
      {
        pilihKategoriShopee: (_, args) => {
          opened.push(['shopee', args]);
          return new Promise((resolve) => {
            close = resolve;
          });
        },
        pilihKategoriTokopedia: (_, args) => {
          opened.push(['tokopedia', args]);
          return Promise.resolve();
        },
      },
    );
    const first = controller.onPilihKategoriProdukMarketplace(shopee, item);
    await settle();
    // The Shopee dialog is still open, so this call must return without opening another. Waiting
    // for it also proves that it does not hang until the first dialog closes.
    await controller.onPilihKategoriProdukMarketplace(tokopedia, item);
    close();
    await first;
    // After the first dialog has closed the same call works again, so three calls lead to two
    // openings.
    await controller.onPilihKategoriProdukMarketplace(tokopedia, item);
    expect(opened).toEqual([
      ['shopee', { idmarketplace: 'shopee', idtoko: '201', idkatalog: '1' }],
      ['tokopedia', { idmarketplace: 'tokopedia', idtoko: '301', idkatalog: '1' }],
    ]);
  });

  it('names the own category, or nothing when it is unknown', () => {
    const detail = record([]);
    const editor = editorFixture(detail, [], Tab.dataProduk);
    const controller = startController(editor, fakeRepository());
    expect(controller.namaKategoriProduk.peek()).toBe('Minuman');
    detail.idkategoriproduk = '99';
    // The category id was changed inside the record, which does not notify by itself. `refresh`
    // announces it, and the derived name is then worked out anew.
    editor.detailProduk.refresh();
    expect(controller.namaKategoriProduk.peek()).toBe('');
  });
});
