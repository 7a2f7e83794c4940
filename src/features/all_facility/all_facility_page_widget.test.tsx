// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppPages } from '../../app/app_pages';
import { AppStateService } from '../../core/app_state_service';
import { locator, nav, NavigatorView, rx } from '../../core/framework';
import { AllFacilityPageController } from './all_facility_page_controller';

/**
 * The orientation that the stubbed matchMedia reports; turn changes it.
 */
let landscape = false;
const listeners = new Set<() => void>();

// The session must be registered before the page is opened, since the page and its controller look
// it up. The route is preloaded before it is opened, and the home page goes below it so that the
// back icon has somewhere to return to.
beforeEach(async () => {
  landscape = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object created earlier also sees the new orientation. The query text is
    // ignored.
    get matches() {
      return landscape;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }));
  nav.reset();
  locator.reset();
  // Work handed to afterFrame is dropped in these tests.
  locator.afterFrame = () => undefined;
  // The page reads only the login record and the fullscreen flag of the session.
  locator.put(AppStateService, { loginAuth: rx(undefined), fullScreen: rx(true) } as never, {
    permanent: true,
  });
  nav.setRoutes([
    { name: '/homePage', page: () => <p>home</p> },
    ...AppPages.pages.filter((route) => route.name === '/allFacilitiesPage'),
  ]);
  await nav.preload('/allFacilitiesPage');
  void nav.toNamed('/homePage');
  void nav.toNamed('/allFacilitiesPage');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function turn(toLandscape: boolean) {
  act(() => {
    // The flag changes before the listeners run, because they read it again. act lets React finish
    // the resulting build before the test looks at the page.
    landscape = toLandscape;
    for (const listener of listeners) listener();
  });
}

/** How many cards stand side by side with each card, in order. */
const cardsPerRow = () =>
  screen.getAllByRole('region').map((card) => card.parentElement?.children.length);

it('rearranges the same cards into rows of two when the device turns, without reloading', async () => {
  const controller = locator.find(AllFacilityPageController);
  // The spy counts calls from here on, so the zero expected at the end also needs the first load
  // to be over by now.
  const loadAllMenu = vi.spyOn(controller, 'loadAllMenu');
  render(<NavigatorView />);
  expect(await screen.findByText('Kasir')).toBeInTheDocument();

  expect(screen.getByRole('heading', { name: 'Semua Fasilitas' })).toBeInTheDocument();
  // In portrait all eight cards share one parent, so each card counts eight children; in landscape
  // each row holds two.
  expect(cardsPerRow()).toEqual([8, 8, 8, 8, 8, 8, 8, 8]);

  turn(true);
  expect(cardsPerRow()).toEqual([2, 2, 2, 2, 2, 2, 2, 2]);
  // Pairing the cards into rows must not change their reading order.
  expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
    'Penjualan',
    'Pembelian',
    'Produk',
    'Kas & Bank',
    'Apotek',
    'Hutang Piutang',
    'Lain-lain',
    'Akses via\nWebsite BackOffice',
  ]);
  expect(screen.getByText('Kasir')).toBeInTheDocument();
  expect(loadAllMenu).not.toHaveBeenCalled();
});

it('returns to the page it was opened from with the back icon', () => {
  render(<NavigatorView />);
  fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  expect(nav.currentRoute).toBe('/homePage');
});
