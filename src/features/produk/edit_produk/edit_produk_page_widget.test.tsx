// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateService } from '../../../core/app_state_service';
import { DataStateLoading, DataStateSuccess } from '../../../core/data_state';
import { locator, nav, rx } from '../../../core/framework';
import type { ProdukRepository } from '../repositories/produk_repository';
import { DataOpsionalController } from './data_opsional/data_opsional_controller';
import { DataWajibController } from './datawajib/data_wajib_controller';
import { EditProdukPageController } from './edit_produk_page_controller';
import { editProdukTitle, EditProdukPageWidget } from './edit_produk_page_widget';
import { KatalogController } from './katalog/katalog_controller';
import { MarketplaceController } from './marketplace/marketplace_controller';
import { createTab, type TabTitle } from './edit_produk_tabs';
import { DetailProdukForEditResponse } from './models/detail_produk_response';
import { TabItem } from './models/tabitem';

/**
 * Holds just the session members these tests need. The cast hides what is absent, so new code that
 * reads another member, such as the outlet list, fails at run time and not in the type check.
 */
const session = {
  fullScreen: rx(false),
  appPrefManager: { isTipBarcodeDismissed: () => false },
  // Refuses every authority, so the expectations below hold for a user without special rights.
  isHasAuthority: () => false,
} as unknown as AppStateService;

let controller: EditProdukPageController;

beforeEach(() => {
  // The locator and the navigator are shared between tests; without the reset, one test's
  // controllers and pages would leak into the next.
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  // The page must be on the stack before the controller starts, because onInit reads the route
  // arguments and the key of the top entry.
  void nav.toNamed('/editProduk');
  // An empty repository: a call to one of its methods would throw, so an unexpected request shows
  // up as an error.
  controller = new EditProdukPageController(session, {} as ProdukRepository);
  locator.put(EditProdukPageController, controller);
  locator.lazyPut(
    DataOpsionalController,
    () => new DataOpsionalController(controller, session, {} as ProdukRepository),
  );
  locator.lazyPut(KatalogController, () => new KatalogController(controller, session));
  // The catalogue controller passed in is made from the prototype alone. It passes `instanceof`,
  // but its constructor never ran and its instance fields do not exist.
  locator.lazyPut(
    MarketplaceController,
    () =>
      new MarketplaceController(
        controller,
        Object.create(KatalogController.prototype) as KatalogController,
        // The saved category mappings never come back here.
        { getMappingKategoriProduk: () => new Promise(() => undefined) } as never,
      ),
  );
  locator.put(
    DataWajibController,
    new DataWajibController(session, controller, {} as ProdukRepository),
  );
  // The button flags follow the tab; the load itself is not wanted here.
  vi.spyOn(controller, '_loadData').mockResolvedValue(undefined);
  // Called by hand, after the load has been replaced, to attach the worker that sets the button
  // flags.
  controller.onReady();
  // The replaced load never reports success, and the page draws no tab content without it.
  controller.loadState.value = new DataStateSuccess();
});

function show(tabs: TabTitle[], selected: TabTitle, idproduk: string, isEditable: boolean) {
  const record = new DetailProdukForEditResponse([], [], [], [], { idproduk });
  // Both records are the same object, so the product starts without unsaved changes.
  controller.detailProdukAwal.value = record;
  controller.detailProduk.value = record;
  controller.isEditable.value = isEditable;
  controller.tabulationList.value = tabs.map(createTab);
  // Set after onReady has attached its worker and before rendering, so the first drawing already
  // has the right button flags.
  controller.selectedTabulation.value = selected;
  render(<EditProdukPageWidget appStateService={session} />);
}

/**
 * Limited to the named toolbar, to leave out the title bar's own "Simpan". The `query` form
 * returns an empty list when there are no buttons, where `getAll` would throw.
 */
const bottomButtons = () =>
  within(screen.getByRole('toolbar', { name: 'Tombol produk' }))
    .queryAllByRole('button')
    .map((button) => button.textContent);

/**
 * Throws unless there is exactly one heading, so each use checks that as well.
 */
const heading = () => screen.getByRole('heading').textContent;

describe('the title', () => {
  it.each([
    { idproduk: '', editable: true, title: 'Tambah Produk' },
    { idproduk: '', editable: false, title: 'Tambah Produk' },
    { idproduk: '1001', editable: true, title: 'Edit Produk' },
    { idproduk: '1001', editable: false, title: 'Lihat Selengkapnya' },
  ])('is "$title" for id "$idproduk", editable $editable', ({ idproduk, editable, title }) => {
    expect(editProdukTitle(idproduk, editable)).toBe(title);
  });
});

describe('the page', () => {
  const ALL: TabTitle[] = [
    'Data Produk',
    'Varian',
    'Stok & Harga',
    'Katalog',
    'Marketplace',
    'Data Opsional',
  ];

  it.each<[TabTitle, string[]]>([
    ['Data Produk', ['Selanjutnya', 'Simpan']],
    ['Varian', ['Selanjutnya']],
    ['Stok & Harga', ['Data Opsional', 'Simpan']],
    ['Katalog', ['Selanjutnya', 'Data Opsional', 'Simpan']],
    ['Marketplace', ['Selanjutnya', 'Data Opsional', 'Simpan']],
    ['Data Opsional', ['Simpan']],
  ])('shows a new product on "%s" with the buttons %j', (tab, buttons) => {
    // Not editable on purpose: a product without an id still gets its buttons.
    show(ALL, tab, '', false);

    expect(heading()).toBe('Tambah Produk');
    expect(bottomButtons()).toEqual(buttons);
    const titleBar = screen.getByRole('heading').parentElement;
    // The title bar mentions the optional data only while that tab is selected for a new product.
    expect(titleBar?.textContent.includes('Data Opsional')).toBe(tab === 'Data Opsional');
  });

  it('shows an inactive product without any button', () => {
    show(['Data Produk', 'Stok & Harga'], 'Data Produk', '1001', false);

    expect(heading()).toBe('Lihat Selengkapnya');
    expect(bottomButtons()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
  });

  it('hides the title bar\'s "Simpan" on "Stok & Harga" of an editable product', async () => {
    show(['Data Produk', 'Stok & Harga'], 'Data Produk', '1001', true);
    expect(heading()).toBe('Edit Produk');
    // On the first tab the single "Simpan" is the title bar's, since the toolbar holds only "Data
    // Opsional".
    expect(screen.getAllByRole('button', { name: 'Simpan' })).toHaveLength(1);
    expect(bottomButtons()).toEqual(['Data Opsional']);

    // A stored product's tab change waits for its unsaved-changes test.
    await act(async () => {
      // The click handler awaits the tab's answer before it moves the selection; the async `act`
      // and the extra tick let that finish before the checks.
      fireEvent.click(screen.getByRole('tab', { name: 'Stok & Harga' }));
      await Promise.resolve();
    });

    expect(controller.selectedTabulation.value).toBe('Stok & Harga');
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Stok & Harga' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('selects no tab and shows no content for a tab that is not there', () => {
    // The selected title is missing from the strip, so the one tab reports false and the panel
    // stays empty.
    show(['Data Produk'], 'Katalog', '1001', true);

    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
    ]);
    expect(screen.getByRole('tabpanel').childElementCount).toBe(0);
  });

  it('draws the tab content only once the load has succeeded', () => {
    show(['Data Produk'], 'Data Produk', '', false);
    // The page is already drawn, so these writes go through `act`. The replacement tab has content
    // of its own, which makes its absence and later appearance easy to find.
    act(() => {
      controller.loadState.value = new DataStateLoading();
      controller.tabulationList.value = [new TabItem('Data Produk', () => <p>isi tab</p>)];
    });
    expect(screen.queryByText('isi tab')).toBeNull();

    act(() => {
      controller.loadState.value = new DataStateSuccess();
    });
    expect(screen.getByText('isi tab')).toBeTruthy();
  });
});
