// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateService } from '../../../core/app_state_service';
import { DataStateSuccess } from '../../../core/data_state';
import { locator, nav, NavigatorView, rx } from '../../../core/framework';
import { bridgeLog } from '../../../platform_channel/debug_log';
import { shortcutLaporan, shortcutProduk } from '../../laporan/widgets/shortcut/shortcut_lists';
import { ProdukRepository } from '../repositories/produk_repository';
import { outletKnownAtOnce } from '../../../core/outlet_gate_testing';
import { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { DaftarProdukPageController } from './daftar_produk_page_controller';
import { DaftarProdukPageWidget } from './daftar_produk_page_widget';
import { DaftarProdukFilterController } from './filter/daftar_produk_filter_controller';
import type { DaftarProdukFilter } from './models/daftar_produk_filter';
import { DaftarProdukItem, DaftarProdukResponse } from './models/daftar_produk_response';
import { ProdukStatus } from './models/produk_status';

/**
 * Orientation state that the stubbed matchMedia reads and subscribes to. It lives at module level
 * and outlasts a test, which is why beforeEach sets the flag back to portrait and empties the
 * listener set.
 */
const orientation = {
  landscape: false,
  listeners: new Set<() => void>(),
  // Sets the flag before calling the listeners, because they read `matches` again through the
  // stub's getter and would otherwise still see the old orientation. Running them inside act
  // flushes the React updates, so a test can assert on the new layout on the very next line.
  turn(landscape: boolean) {
    this.landscape = landscape;
    act(() => {
      for (const listener of this.listeners) listener();
    });
  },
};

/**
 * The unit is spread first, so a test's own fields can override it. Going through fromJson gives
 * the rows the same parsing as a real answer.
 */
const row = (fields: Partial<Record<string, unknown>>) =>
  DaftarProdukItem.fromJson({ namasatuanproduk: 'pcs', ...fields });

/** A fresh page of rows for every load, as the back end would answer. */
function reply(status: string): DaftarProdukResponse {
  // The status is part of the first product's name, so finding "Kopi Susu non aktif" proves that
  // the load for that tab has reached the screen. The three rows differ on purpose: a real brand
  // with negative stock, photo and favourite mark; the "TANPA MEREK" brand; and an empty brand.
  // New items for each call also matter because isSelected is mutable state held on the item.
  return new DaftarProdukResponse({
    errcode: 'ok',
    jumlahproduk: 1200,
    jumlahstoktotal: 1234.5,
    daftarproduk: [
      row({
        idproduk: '1',
        namaproduk: `Kopi Susu ${status}`,
        namabrandproduk: 'Kapal Api',
        jumlah: -3,
        urlfoto: 'http://foto.test/kopi.png',
        isprodukfavorit: true,
      }),
      row({ idproduk: '2', namaproduk: 'Teh Manis', namabrandproduk: 'TANPA MEREK', jumlah: 5 }),
      row({ idproduk: '3', namaproduk: 'Gula', namabrandproduk: '', jumlah: 1 }),
    ],
  });
}

/**
 * One entry per getDaftarProduk call, in call order; a test compares the length before and after
 * an action to see whether it caused a load.
 */
let requests: DaftarProdukFilter[];
/**
 * Filled by the bindings of the recorded routes, with the arguments that nav held at that moment.
 */
let opened: { name: string; args: unknown }[];
/**
 * Assigned by the binding of '/daftarProduk', so it is only usable after openPage has navigated
 * there.
 */
let controller: DaftarProdukPageController;

/**
 * Wires a whole page without a back end: session, repositories, locator entries and routes first,
 * then navigation and render. The locator has to be filled before anything is opened, since
 * controllers are looked up there. It does not wait for the rows; shown() does that.
 */
function openPage() {
  const session = new AppStateService({} as never, {} as never, {
    host: {
      getAppVersion: () => Promise.resolve(''),
      isFullScreen: () => Promise.resolve(false),
      getNotificationList: () => Promise.resolve([]),
      getSelectedOutletId: () => Promise.resolve(null),
    },
    outletListSource: () => ({ getOutletSimpleList: () => Promise.resolve([]) }),
    shortcutLists: { laporan: shortcutLaporan, produk: shortcutProduk },
  });
  // The filter is recorded before the answer resolves, so a request counts as soon as it is made.
  // The answer still arrives in a later microtask, which is why tests await the first row.
  const repository: Partial<ProdukRepository> = {
    getBrandProdukList: () => Promise.resolve(new DataStateSuccess([])),
    getDaftarProduk: (filter) => {
      requests.push(filter);
      return Promise.resolve(new DataStateSuccess(reply(filter.caristatusproduk)));
    },
  };
  const local = {
    getMasterProdukList: () => Promise.resolve([]),
    getMasterProduk: () => Promise.resolve(undefined),
    getMasterProdukDetailByBarcode: () => Promise.resolve(undefined),
    getMasterProdukDetailListByIdProduk: () => Promise.resolve([]),
    getBarcodeReaderType: () => Promise.resolve(1),
  };
  // Builds a route that only leaves traces: its binding stores name and arguments in `opened`, and
  // its page prints the name so that a test can wait for the navigation to finish.
  const recordPage = (name: string) => ({
    name,
    page: () => <p>{name}</p>,
    binding: () => {
      opened.push({ name, args: nav.arguments });
    },
  });
  // What the filter sheet's own controller finds.
  locator.put(ProdukRepository, repository as ProdukRepository);
  locator.put(AppStateService, session);
  locator.put(LocalDataRepository, local as unknown as LocalDataRepository);
  nav.setRoutes([
    {
      name: '/daftarProduk',
      page: () => <DaftarProdukPageWidget appStateService={session} />,
      // Keeps the controller in the module variable so tests can set its observables directly, and
      // registers the same instance under the class that the page widget names as its
      // controllerType. With two instances, tests would change state that the page does not show.
      binding: () => {
        controller = new DaftarProdukPageController(
          { idOutlet: rx('1'), mpopScanResult: rx(''), ...outletKnownAtOnce },
          repository as ProdukRepository,
          local,
          { hapusProdukMarketplace: () => Promise.resolve(new DataStateSuccess(undefined)) },
        );
        locator.put(DaftarProdukPageController, controller);
      },
    },
    recordPage('/openPhoto'),
    recordPage('/editProdukSederhana'),
  ]);
  void nav.toNamed('/daftarProduk');
  render(<NavigatorView />);
}

beforeEach(() => {
  // nav and locator are shared by all tests here; without these resets, routes and controllers
  // from one test would still be registered in the next.
  nav.reset();
  locator.reset();
  // Drops whatever callback is handed to afterFrame. This is a plain assignment, not a spy, so
  // restoreAllMocks does not undo it.
  locator.afterFrame = () => undefined;
  requests = [];
  opened = [];
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  orientation.landscape = false;
  orientation.listeners.clear();
  // jsdom has no matchMedia of its own. The query text is not evaluated: each query matches
  // exactly when `landscape` is true.
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, because a component may keep this object; a plain value would stay frozen at the
    // orientation of the first call.
    get matches() {
      return orientation.landscape;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => orientation.listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) =>
      orientation.listeners.delete(listener),
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const list = () => screen.getByRole('region', { name: 'Daftar produk' });
/**
 * A string name must equal the whole accessible name, so "Kopi Susu aktif" finds the row and not
 * its "Foto Kopi Susu aktif" button.
 */
const rowOf = (name: string) => within(list()).getByRole('button', { name });
/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * document.
 */
const iconsOf = (element: HTMLElement) =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

/**
 * Resolves once the first load, made with the status "aktif", is on screen. Tests that use
 * `controller` call this first.
 */
async function shown() {
  openPage();
  await screen.findByText('Kopi Susu aktif');
}

it('shows the totals, the brand line only for a real brand, red negative stock and the marks', async () => {
  await shown();
  // Numbers are grouped with dots and take a decimal comma: 1200 shows as 1.200 and 1234.5 as
  // 1.234,5.
  expect(screen.getByText('Total 1.200 Jenis Produk')).toBeInTheDocument();
  expect(screen.getByTestId('total-stok')).toHaveTextContent('1.234,5');

  expect(within(rowOf('Kopi Susu aktif')).getByText('Kapal Api')).toBeInTheDocument();
  expect(within(rowOf('Teh Manis')).queryByText(/tanpa merek/i)).not.toBeInTheDocument();
  // Collects each element with visible text of its own. The exact list shows that an empty brand
  // adds no line, which a query for one particular text could not prove.
  expect(
    within(rowOf('Gula'))
      .getAllByText(/\S/)
      .map((node) => node.textContent),
  ).toEqual(['Gula', '1', 'pcs']);
  const minus = within(rowOf('Kopi Susu aktif')).getByTestId('stok');
  expect(minus).toHaveTextContent('-3');
  expect(minus).toHaveStyle({ color: 'rgb(245, 79, 96)' });
  expect(within(rowOf('Gula')).getByTestId('stok')).toHaveStyle({ color: 'rgb(0, 0, 0)' });

  expect(within(rowOf('Kopi Susu aktif')).getByRole('button', { name: 'Favorit' })).toBeVisible();
  expect(within(rowOf('Gula')).getByRole('button', { name: 'Non favorit' })).toBeVisible();

  fireEvent.click(screen.getByRole('tab', { name: 'Non Aktif' }));
  await screen.findByText('Kopi Susu non aktif');
  // The pattern covers both "Favorit" and "Non favorit", so neither mark may remain on the
  // inactive tab.
  expect(within(list()).queryByRole('button', { name: /favorit/i })).not.toBeInTheDocument();
});

// Each case gives mode, selection, expected indicator and opacity of the row's content. Deleting
// and activating mirror each other: the reset icon with 0.4 belongs to a selected row in the first
// and to an unselected row in the second. "lain" matches no known mode and must leave the
// indicator empty.
describe('the row in selection mode', () => {
  const RESET = 'ic_reset_blue_black.svg';
  const DELETE = 'ic_delete.svg';
  const SHARE = 'ic_share.svg';
  it.each<[string, boolean, string | undefined, number]>([
    ['hapus_produk', true, RESET, 0.4],
    ['hapus_produk', false, DELETE, 1],
    ['aktifkan_produk', true, DELETE, 1],
    ['aktifkan_produk', false, RESET, 0.4],
    ['copy_produk', true, 'checkbox', 1],
    ['copy_produk', false, 'checkbox', 1],
    ['share_produk', true, SHARE, 1],
    ['share_produk', false, SHARE, 1],
    ['lain', true, undefined, 1],
  ])('%s, selected %s: indicator %s, opacity %s', async (mode, selected, indicator, opacity) => {
    await shown();
    // Index 2 is "Gula", the third row of reply().
    const item = controller.produkList.peek()[2];
    act(() => {
      controller.selectionMode.value = mode;
      if (item !== undefined) item.isSelected.value = selected;
    });
    const gula = rowOf('Gula');
    const mark = within(gula).getByTestId('selection-indicator');
    if (indicator === 'checkbox') {
      expect(within(mark).getByRole('checkbox')).toHaveProperty('checked', selected);
    } else if (indicator === undefined) {
      expect(iconsOf(mark)).toEqual([]);
    } else {
      const [src] = iconsOf(mark);
      expect(src).toMatch(new RegExp(`${indicator}$`));
      // Sharing signals selection through the icon alone, 1 against 0.2, while the row's content
      // stays at full opacity.
      if (indicator === SHARE) {
        expect(mark.querySelector('img')).toHaveStyle({ opacity: selected ? '1' : '0.2' });
      }
    }
    expect(within(gula).getByTestId('row-content')).toHaveStyle({ opacity: String(opacity) });
  });
});

it('in portrait selection mode hides the tabs, the totals, the add and more buttons', async () => {
  await shown();
  expect(screen.getByRole('button', { name: 'Tambah Produk' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Opsi lainnya' })).toBeInTheDocument();

  // Enters the mode through the same controller method that the option sheet calls, without
  // opening the sheet.
  const hapus = controller.moreOptionList.peek().find((option) => option.key === 'hapus_produk');
  act(() => {
    if (hapus !== undefined) controller.onMoreOptionClick(hapus);
  });
  const banner = screen.getByRole('region', { name: 'Mode memilih' });
  expect(within(banner).getByText('Mau menghapus produk?')).toBeInTheDocument();
  expect(within(banner).getByText('Silakan pilih produk yang ingin dihapus')).toBeInTheDocument();
  expect(within(banner).getByRole('button', { name: 'Hapus' })).toBeInTheDocument();
  expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  expect(screen.queryByText('Total 1.200 Jenis Produk')).not.toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Tambah Produk' })).not.toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Opsi lainnya' })).not.toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();

  // Landscape: the tabs stay and the banner takes the grid's place.
  orientation.turn(true);
  expect(screen.getByRole('tablist')).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Mode memilih' })).toBeInTheDocument();
  expect(screen.queryByRole('list', { name: 'Opsi lainnya' })).not.toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  expect(screen.queryByRole('region', { name: 'Mode memilih' })).not.toBeInTheDocument();
  // getByText collapses whitespace before matching, so the line break itself can only be checked
  // on the raw textContent.
  const grid = screen.getByRole('list', { name: 'Opsi lainnya' });
  // Every blank of a label breaks its line.
  expect(within(grid).getByText(/^Tambah\s+Produk$/).textContent).toBe('Tambah\nProduk');
  expect(screen.queryByRole('button', { name: 'Tambah Produk' })).not.toBeInTheDocument();
});

it('opens the photo from a row that has one, also in selection mode; elsewhere the row acts', async () => {
  await shown();
  act(() => {
    controller.selectionMode.value = 'share_produk';
  });
  fireEvent.click(screen.getByRole('button', { name: 'Foto Kopi Susu aktif' }));
  await screen.findByText('/openPhoto');
  expect(opened).toEqual([
    { name: '/openPhoto', args: { photo_url: 'http://foto.test/kopi.png' } },
  ]);
  // The photo button must not also trigger the row around it, which would have selected the
  // product in this mode.
  expect(controller.selectedProdukList).toEqual([]);
  act(() => {
    nav.back();
  });

  // The photo of a row without one is only a picture: the tap selects the row.
  const teh = await screen.findByRole('button', { name: 'Teh Manis' });
  // This image has no button of its own, so the click bubbles up to the row, which selects product
  // 2.
  const picture = teh.querySelector('img');
  if (picture === null) throw new Error('the row has no picture');
  fireEvent.click(picture);
  expect(controller.selectedProdukList.map((item) => item.idproduk)).toEqual(['2']);
  expect(opened).toHaveLength(1);
});

it('leaves the filter as it was when the sheet closes without a result, and removes its controller', async () => {
  await shown();
  const before = controller.daftarProdukFilter;
  const loads = requests.length;
  // The spy still calls through; it only reveals the tag under which the sheet registers its
  // controller.
  const put = vi.spyOn(locator, 'put');
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await screen.findByText('Filter Produk');
  const call = put.mock.calls.find(([type]) => type === DaftarProdukFilterController);
  const tag = call?.[2]?.tag;
  // Also fails when no such registration was found, because the tag is then undefined.
  expect(tag).toMatch(/^\d+$/);
  expect(locator.isRegistered(DaftarProdukFilterController, tag)).toBe(true);
  act(() => {
    nav.back();
  });
  await waitFor(() => {
    expect(screen.queryByText('Filter Produk')).not.toBeInTheDocument();
  });
  // Compares identity: the filter must be the same object, not an equal copy. Together with the
  // unchanged request count this shows that closing the sheet applied nothing.
  expect(controller.daftarProdukFilter).toBe(before);
  expect(requests).toHaveLength(loads);
  expect(locator.isRegistered(DaftarProdukFilterController, tag)).toBe(false);
  expect(controller.produkStatus.peek()).toBe(ProdukStatus.aktif);
});
