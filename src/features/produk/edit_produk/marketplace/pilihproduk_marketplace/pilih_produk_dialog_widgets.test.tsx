// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { DataStateSuccess } from '../../../../../core/data_state';
import { locator, nav, NavigatorView } from '../../../../../core/framework';
import { Tab } from '../../edit_produk_tab_titles';
import { KatalogOutlet } from '../../katalog/models/katalog_outlet';
import { MarketplaceController } from '../marketplace_controller';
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
import { showPilihProdukShopee } from './pilih_produk_dialog_widgets';

/**
 * Holds one mapped and one unmapped model, so that only Biru may be offered. The object is shared
 * by the tests, and the first opening of the picker removes Merah from it for good.
 */
const kaos = shopeeProduk(3, 'Kaos', { has_model: true }, [
  model(31, 'Merah', true),
  model(32, 'Biru'),
]);

// jsdom lays nothing out: give the list a size so that its window holds rows (Element's own
// getters come back when these are deleted).
beforeAll(() => {
  for (const key of ['clientHeight', 'clientWidth'] as const) {
    // Has to be configurable, or the delete in `afterAll` would fail and the fake size would stay.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 480 });
  }
});

afterAll(() => {
  for (const key of ['clientHeight', 'clientWidth'] as const) {
    Reflect.deleteProperty(HTMLElement.prototype, key);
  }
});

beforeEach(() => {
  nav.reset();
  locator.reset();
  // The ids '201' here and '1' of the catalogue below are the ones the tests pass as arguments;
  // with others the picker would find no store and show no rows.
  const store = new Marketplace('shopee', '201');
  store.produkMarketplaceState.value = new DataStateSuccess(
    [
      shopeeProduk(1, 'Kopi'),
      kaos,
      shopeeProduk(4, 'Habis', { has_model: true }, [model(41, 'Hijau', true)]),
    ].map((produk) => new MarketplaceProduk(produk)),
  );
  const katalog = new KatalogOutlet('1', 'Utama', '1', 'Pusat', [store]);
  // Comes after the reset, which would otherwise drop the registration. The picker takes its tab
  // controller from the locator.
  locator.put(
    MarketplaceController,
    startController(editorFixture(record([]), [katalog], Tab.dataProduk), fakeRepository()),
  );
  nav.setRoutes([{ name: '/editProduk', page: () => <p>editor</p> }]);
  void nav.toNamed('/editProduk');
  render(<NavigatorView />);
});

it('offers products without models as rows and the others through their unmapped models', async () => {
  let closed: Promise<unknown> | undefined;
  act(() => {
    // The promise is kept and not awaited, since it settles only when the dialog closes.
    closed = showPilihProdukShopee({ idkatalog: '1', idtoko: '201' });
  });
  const list = await screen.findByRole('list', { name: 'Produk Shopee' });
  expect(
    within(list)
      .getAllByRole('button')
      .map((row) => row.textContent),
  ).toEqual(['Kopi', 'Kaos - Biru']);
  fireEvent.click(within(list).getByRole('button', { name: 'Kaos - Biru' }));
  // `kaos.models[0]` is read after the picker has opened, so it is Biru and no longer Merah.
  await expect(closed).resolves.toEqual({ produk: kaos, model: kaos.models[0] });
  // Closing the dialog must dispose the picker's controller only, not the tab's.
  expect(locator.isRegistered(MarketplaceController)).toBe(true);
});

it('closes with false by its back arrow', async () => {
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = showPilihProdukShopee({ idkatalog: '1', idtoko: '201' });
  });
  await screen.findByRole('heading', { name: 'Cari Produk Shopee' });
  fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  // The back arrow gives false, which a caller can tell from a result object.
  await expect(closed).resolves.toBe(false);
});
