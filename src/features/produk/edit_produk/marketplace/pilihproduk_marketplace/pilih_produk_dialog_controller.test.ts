/*
 * Checks the Shopee and Tokopedia product pickers: which products they list for a query, and what
 * they pass back when one is chosen. The fixture loads the same products into one store of each
 * kind, and its `open` creates a picker on the matching store and initialises it. The filter tests
 * apply a query directly, while the timing test types into the search field under fake timers.
 * Results passed to the close callback collect in one array that the last test compares in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStateLoading, DataStateSuccess } from '../../../../../core/data_state';
import { closeLifecycle } from '../../../../../core/framework';
import { Tab } from '../../edit_produk_tab_titles';
import { KatalogOutlet } from '../../katalog/models/katalog_outlet';
import {
  editorFixture,
  fakeRepository,
  model,
  record,
  shopeeProduk,
  startController,
  tokopediaProduk,
} from '../marketplace_testing';
import { Marketplace } from '../models/marketplace';
import { MarketplaceProduk } from '../models/marketplace_produk';
import type { ShopeeProduk } from '../models/shopee_produk';
import type { TokopediaProduk } from '../models/tokopedia_produk';
import {
  PilihProdukShopeeDialogController,
  PilihProdukTokopediaDialogController,
} from './pilih_produk_dialog_controller';

/**
 * Both stores get the same products, so a test passes one kind and opens the picker for that kind.
 */
function pickerFixture(products: readonly (ShopeeProduk | TokopediaProduk)[]) {
  const shopee = new Marketplace('shopee', '201');
  const tokopedia = new Marketplace('tokopedia', '301');
  for (const store of [shopee, tokopedia]) {
    store.produkMarketplaceState.value = new DataStateSuccess(
      products.map((produk) => new MarketplaceProduk(produk)),
    );
  }
  const katalog = new KatalogOutlet('1', 'Utama', '1', 'Pusat', [shopee, tokopedia]);
  const marketplaceController = startController(
    editorFixture(record([]), [katalog], Tab.dataProduk),
    fakeRepository(),
  );
  // Shared by every picker opened from this fixture, in the order they close.
  const closed: unknown[] = [];
  // The default shop follows the picker class. Only an omitted argument gets the default: an
  // explicit `null` reaches the controller unchanged, which the "without arguments" case relies
  // on.
  const open = <C extends PilihProdukShopeeDialogController | PilihProdukTokopediaDialogController>(
    type: new (...args: ConstructorParameters<typeof PilihProdukShopeeDialogController>) => C,
    args: unknown = {
      idkatalog: '1',
      idtoko: type === PilihProdukShopeeDialogController ? '201' : '301',
    },
  ) => {
    const controller = new type(marketplaceController, args, (result) => closed.push(result));
    // Called by hand because the controller is built directly here; the tests read `produkList`
    // straight after.
    controller.onInit();
    return controller;
  };
  return { open, closed, shopee };
}

/**
 * Only the Shopee products carry `item_name`, so its presence tells the two kinds apart.
 */
const names = (list: readonly (ShopeeProduk | TokopediaProduk)[]) =>
  list.map((produk) => ('item_name' in produk ? produk.item_name : produk.name));

// Plain: no models; Mapped: mapped, no models; Kaos: two models, one mapped; Habis: every model
// mapped; Topi: models named apart from the product.
const shopeeList = () => [
  shopeeProduk(1, 'Kopi Plain'),
  shopeeProduk(2, 'Kopi Mapped', { mapped: true }),
  shopeeProduk(3, 'Kaos', { has_model: true }, [model(31, 'Merah', true), model(32, 'Biru')]),
  shopeeProduk(4, 'Habis', { has_model: true }, [model(41, 'Hijau', true)]),
  shopeeProduk(5, 'Topi', { has_model: true }, [model(51, 'Kuning')]),
];

describe('the product pickers’ filters', () => {
  // Empty and filled queries follow different rules. The empty one keeps 'Kopi Mapped' and
  // 'Habis'; 'kopi' matches two names but returns only the unmapped 'Kopi Plain'. 'merah' is the
  // mapped model 31 of 'Kaos', so it finds nothing, while 'kuning' finds 'Topi' through model 51.
  it.each([
    [
      'an empty query lists every product, mapped and emptied ones too',
      '',
      ['Kopi Plain', 'Kopi Mapped', 'Kaos', 'Habis', 'Topi'],
    ],
    ['a name narrows to unmapped products', 'kopi', ['Kopi Plain']],
    ['a model name alone lists its product', 'kuning', ['Topi']],
    ['a mapped model’s name no longer matches', 'merah', []],
    ['upper and lower case alike', 'KAOS', ['Kaos']],
    ['a product whose models are all mapped is not found by its name', 'habis', []],
  ])('Shopee: %s', (_, query, expected) => {
    const { open } = pickerFixture(shopeeList());
    const picker = open(PilihProdukShopeeDialogController);
    // Applies the query at once, without the 300 ms wait that typing goes through.
    picker._applySearch(query);
    expect(names(picker.produkList.peek())).toEqual(expected);
  });

  // Opening a picker changes the product objects passed in, not just its own list: 'Kaos' goes
  // from two models to 'Biru' alone and 'Habis' is left with none. Tests therefore need a fresh
  // `shopeeList()` each time.
  it('drops the mapped models from the store’s own records', () => {
    const list = shopeeList();
    const { open } = pickerFixture(list);
    open(PilihProdukShopeeDialogController);
    expect(list[2]?.models.map((m) => m.name)).toEqual(['Biru']);
    expect(list[3]?.models).toEqual([]);
  });

  // Unlike Shopee, an empty query here already leaves out the mapped product.
  it.each([
    ['an empty query lists only unmapped products', '', ['Teh Tarik', 'Teh Susu']],
    ['a query in another case', 'SUSU', ['Teh Susu']],
  ])('Tokopedia: %s', (_, query, expected) => {
    const { open } = pickerFixture([
      tokopediaProduk(1, 'Teh Tarik'),
      tokopediaProduk(2, 'Teh Mapped', true),
      tokopediaProduk(3, 'Teh Susu'),
    ]);
    const picker = open(PilihProdukTokopediaDialogController);
    picker._applySearch(query);
    expect(names(picker.produkList.peek())).toEqual(expected);
  });

  // Each case breaks a different step of the store lookup; the last has a valid catalogue but a
  // shop that is not in it.
  it.each([
    ['without arguments', null],
    ['for an unknown catalogue', { idkatalog: '9', idtoko: '201' }],
    ['for an unknown shop', { idkatalog: '1', idtoko: '999' }],
  ])('offers nothing %s', (_, args) => {
    const { open } = pickerFixture(shopeeList());
    expect(open(PilihProdukShopeeDialogController, args).produkList.peek()).toEqual([]);
  });

  it('offers nothing while the shop list is still loading', () => {
    const { open, shopee } = pickerFixture(shopeeList());
    // Replaces the loaded state before the picker opens, so initialisation meets a list without
    // data.
    shopee.produkMarketplaceState.value = new DataStateLoading();
    expect(open(PilihProdukShopeeDialogController).produkList.peek()).toEqual([]);
  });
});

describe('searching and choosing', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('filters 300 ms after the last change of the text, and not after closing', () => {
    // Must come before the picker opens and the text changes, so that the timers they start run on
    // the fake clock.
    vi.useFakeTimers();
    const { open } = pickerFixture(shopeeList());
    const picker = open(PilihProdukShopeeDialogController);
    picker.searchController.value = 'ko';
    vi.advanceTimersByTime(200);
    picker.searchController.value = 'kaos';
    vi.advanceTimersByTime(200);
    // 400 ms after 'ko' but only 200 ms after 'kaos'. Had the first wait not been restarted, 'ko'
    // would have cut the list to 'Kopi Plain' at 300 ms; all five products show that it was.
    expect(picker.produkList.peek()).toHaveLength(5);
    vi.advanceTimersByTime(100);
    expect(names(picker.produkList.peek())).toEqual(['Kaos']);

    // A filter that still ran after closing would turn the list into 'Topi', so the unchanged
    // 'Kaos' proves that it did not.
    picker[closeLifecycle]();
    picker.searchController.value = 'topi';
    vi.advanceTimersByTime(300);
    expect(names(picker.produkList.peek())).toEqual(['Kaos']);
  });

  it('closes with the product and its model, or the product alone', () => {
    // The stores can stay empty because the products go straight to the click handlers.
    const { open, closed } = pickerFixture([]);
    const produk = shopeeProduk(3, 'Kaos');
    const biru = model(32, 'Biru');
    const shopee = open(PilihProdukShopeeDialogController);
    shopee.onProdukItemClick(produk);
    shopee._closeAndReturnResult(produk, biru);
    const teh = tokopediaProduk(1, 'Teh');
    open(PilihProdukTokopediaDialogController).onProdukItemClick(teh);
    // `toEqual` ignores keys whose value is undefined, so the first entry would also match a
    // result without `model`.
    expect(closed).toEqual([
      { produk, model: undefined },
      { produk, model: biru },
      { produk: teh },
    ]);
  });
});
