/*
 * Times one Shopee search over a large loaded shop. The picker is built and initialised once
 * outside the timed function, so only `_applySearch` is measured, without the debounce in front of
 * it.
 */
import { bench } from 'vitest';
import { DataStateSuccess } from '../../../../../core/data_state';
import { Tab } from '../../edit_produk_tab_titles';
import { KatalogOutlet } from '../../katalog/models/katalog_outlet';
import {
  editorFixture,
  fakeRepository,
  model,
  record,
  shopeeProduk,
  startController,
} from '../marketplace_testing';
import { Marketplace } from '../models/marketplace';
import { MarketplaceProduk } from '../models/marketplace_produk';
import { PilihProdukShopeeDialogController } from './pilih_produk_dialog_controller';

// A large Shopee shop: 5,000 products with three models each, a few of them mapped. Goal: a
// median of at most 16 ms per query, one frame.

const store = new Marketplace('shopee', '201');
store.produkMarketplaceState.value = new DataStateSuccess(
  Array.from(
    { length: 5000 },
    (_, index) =>
      new MarketplaceProduk(
        shopeeProduk(
          index + 1,
          `Produk ${String(index)} Kopi Susu Gula Aren`,
          { has_model: true },
          [
            model(index * 10 + 1, 'Kecil', index % 50 === 0),
            model(index * 10 + 2, 'Sedang'),
            model(index * 10 + 3, 'Besar'),
          ],
        ),
      ),
  ),
);
const picker = new PilihProdukShopeeDialogController(
  startController(
    editorFixture(
      record([]),
      [new KatalogOutlet('1', 'Utama', '1', 'Pusat', [store])],
      Tab.dataProduk,
    ),
    fakeRepository(),
  ),
  { idkatalog: '1', idtoko: '201' },
  () => undefined,
);
// Finds the store and runs a first search, which already removes the 100 mapped models (every 50th
// product has one). The timed runs therefore find none left to drop.
picker.onInit();

/**
 * Covers an empty query, a word in each product name, a single product, a model name and a query
 * without a match.
 */
const queries = ['', 'kopi', 'produk 4999', 'besar', 'tidak ada'];
let next = 0;

bench('_applySearch over 5,000 Shopee products with three models each', () => {
  // Takes the queries in turn: calls 0 to 4 use each once and call 5 starts again at the first.
  picker._applySearch(queries[next++ % queries.length] ?? '');
});
