// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { locator, nav } from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { KatalogController } from './katalog_controller';
import { KatalogOutlet } from './models/katalog_outlet';
import { TabKatalogWidget } from './tab_katalog_widget';

/**
 * The double cast lets two stubbed members stand in for the whole service; any other property read
 * from it gives undefined. Both stubs answer false, so the tests run with no authority granted.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  isHasAuthority: () => false,
} as unknown as AppStateService;

let editor: EditProdukPageController;

// The locator and the navigator are shared between tests, so both are reset before the editor and
// controller are built anew. Without that, a controller put by one test would still be registered
// in the next.
beforeEach(() => {
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  void nav.toNamed('/editProduk');
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
  // Outlet 1 lists its rows as v1, v3, v2, which puts Biru between the two Merah rows; the
  // grouping test depends on that order. Outlet 3 has no rows, and its catalogue is expected to
  // stay hidden.
  const record = DetailProdukForEditResponse.fromJson({
    idproduk: '1001',
    havevarian: true,
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'Merah', varian2: 'S' },
      { idproduk_var: 'v2', varian1: 'Merah', varian2: 'M' },
      { idproduk_var: 'v3', varian1: 'Biru', varian2: 'S' },
    ],
    listoutlet_produk: [
      {
        idoutlet: '1',
        listvarian: ['v1', 'v3', 'v2'].map((id) => ({ idproduk_var: id, hargajual: 15000 })),
      },
      { idoutlet: '3', listvarian: [] },
    ],
  });
  record.initVarianFromResponse('1');
  editor.detailProduk.value = record;
  const online = new KatalogOutlet('k1', 'Online', '1', 'Pusat');
  // Rows are drawn just for an expanded block, so without this the row lookups below would find
  // nothing.
  online.isExpanded.value = true;
  editor.katalogOutletList.value = [online, new KatalogOutlet('k3', 'Jauh', '3', 'Surabaya')];
  const controller = new KatalogController(editor, session);
  controller.onInit();
  // The widget takes its controller from the locator, so this has to happen before any render.
  locator.put(KatalogController, controller);
});

/**
 * Both helpers query again on each call, so they still find the current elements after a render
 * has replaced them.
 */
const online = () => screen.getByRole('region', { name: 'Online (Pusat)' });
const row = (name: string) => within(online()).getByRole('group', { name });

it('shows only catalogues of allocated outlets, with the rows grouped by the first variant', () => {
  render(<TabKatalogWidget />);

  expect(screen.getAllByRole('region').map((region) => region.ariaLabel)).toEqual([
    'Online (Pusat)',
  ]);
  // Merah's two rows come together, though Biru stands between them in the outlet's rows.
  expect(
    within(online())
      .getAllByRole('group')
      .map((group) => group.ariaLabel),
  ).toEqual(['Merah - S', 'Merah - M', 'Biru - S']);
});

it('offers "Input Data Masal" in portrait once two combinations are chosen', () => {
  render(<TabKatalogWidget />);
  // The query variant returns null instead of throwing, which lets the test assert that the button
  // is absent.
  const button = () => screen.queryByRole('button', { name: 'Input Data Masal' });
  expect(button()).toBeNull();

  fireEvent.click(within(row('Merah - S')).getByRole('checkbox'));
  expect(button()).toBeNull();
  fireEvent.click(within(row('Biru - S')).getByRole('checkbox'));
  expect(button()).not.toBeNull();
});

it('rebuilds the price fields with the stored values when the catalogues are refreshed', () => {
  render(<TabKatalogWidget />);
  const katalog = editor.katalogOutletList.peek()[0];
  // This has to be the combination of "Merah - S", since that is the row whose fields are read
  // below.
  const id = editor.detailProduk.peek().kombinasiList[0]?.idkombinasi ?? '';
  const field = (name: string) =>
    within(row('Merah - S')).getByRole<HTMLInputElement>('textbox', { name });
  // No price type is stored yet, so it counts as 0: the field shows the outlet's 15000 and is
  // locked.
  expect(field('Harga Jual Katalog').value).toBe('15000');
  expect(field('Harga Jual Katalog').disabled).toBe(true);

  // Writing into the maps tells nobody; the refresh at the end does. It raises the list's tell
  // count, the field keys change, and the rebuilt fields read type 1 and 12500.5.
  act(() => {
    katalog?.tipeHargaKatalog.peek().set(id, 1);
    katalog?.hargaJualKatalog.set(id, 12500.5);
    katalog?.hargaCoretKatalog.set(id, 0);
    editor.katalogOutletList.refresh();
  });

  expect(field('Harga Jual Katalog').value).toBe('12500.5');
  expect(field('Harga Jual Katalog').disabled).toBe(false);
  // A stored strike price of 0 appears as an empty field, not as "0".
  expect(field('Harga Coret').value).toBe('');
});
