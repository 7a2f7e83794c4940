// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppPages } from '../../app/app_pages';
import { AppStateService } from '../../core/app_state_service';
import { locator, nav, NavigatorView } from '../../core/framework';
import { shortcutLaporan, shortcutProduk } from '../laporan/widgets/shortcut/shortcut_lists';

const TODO = 'Todo: Pengerjaan fitur stok opname';

/**
 * Opens the page through the app's real route table, with the login and the host replaced by
 * stubs. The stubbed matchMedia gives the same answer to every query, and that answer decides the
 * layout.
 */
async function openStokOpname(landscape: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: landscape,
    media: query,
    // The listeners can stay empty because the orientation does not change during a test.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // No login record: of the product shortcuts only "Stok Opname" is open to everybody.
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
  // Registered before the navigation, so the session is in place when the page is built.
  locator.put(AppStateService, session, { permanent: true });
  nav.setRoutes(AppPages.pages);
  // The tests query synchronously right after the render, so the page has to be loaded before it.
  await nav.preload('/stokOpname');
  void nav.toNamed('/stokOpname');
  render(<NavigatorView />);
}

beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
});

afterEach(() => {
  // The matchMedia stub is global and would otherwise reach the next test.
  vi.unstubAllGlobals();
});

it('heads the portrait page with the product shortcuts under "Pilih Fasilitas"', async () => {
  await openStokOpname(false);
  expect(screen.getAllByText(TODO)).toHaveLength(1);

  // The header is itself a button, and tapping it opens the shortcut popup.
  fireEvent.click(screen.getByRole('button', { name: /Stok Opname/ }));
  const popup = await screen.findByRole('dialog');
  expect(within(popup).getByText('Pilih Fasilitas')).toBeInTheDocument();
  expect(await within(popup).findByText('Produk')).toBeInTheDocument();
  expect(within(popup).queryByText('Daftar produk')).not.toBeInTheDocument();
  expect(within(popup).getByText('Stok Opname')).toBeInTheDocument();
});

it('shows the to-do text twice in landscape', async () => {
  await openStokOpname(true);
  expect(screen.getAllByText(TODO)).toHaveLength(2);
  // getByRole throws on more than one match, so this also proves that the header stands in only
  // one of the two columns.
  expect(screen.getByRole('button', { name: /Stok Opname/ })).toBeInTheDocument();
});
