// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav, rx } from '../../../../core/framework';
import { LoginAuth, UserAuthority } from '../../../../core/models/login_auth';
import { bridgeLog } from '../../../../platform_channel/debug_log';
import { FakeHost } from '../../../../platform_channel/fake_host';
import { setHostBridge } from '../../../../platform_channel/host_bridge';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { MainMenuSearchWidget } from './main_menu_search_widget';

let host: FakeHost;
let counted: number[];

// The navigator and the host bridge are shared by the whole module, so each test starts from a
// reset stack, a fake host of its own and an empty count.
beforeEach(() => {
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  nav.reset();
  // The second route gives the navigator somewhere else to go, so ending on "/homePage" shows that
  // the search opened no page.
  nav.setRoutes([
    { name: '/homePage', page: () => null },
    { name: '/daftarProduk', page: () => null },
  ]);
  void nav.toNamed('/homePage');
  host = new FakeHost();
  host.on('goToFasilitas', null);
  setHostBridge(host.bridge);
  counted = [];
  PlatformChannel.initialize({
    navigator: nav,
    // Records the id in place of a stored counter, so a test can see which entries were counted
    // and how often.
    incrementFacilityUsageCount: (menu) => {
      counted.push(menu._id);
      return Promise.resolve(1);
    },
  });
});

afterEach(() => {
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

/**
 * Holds two rights, not the full set. That is why "prod" below brings "Produk" and "Stok Opname",
 * which needs no right, and nothing more.
 */
const everyRight = new LoginAuth({
  daftaruserauthority: ['DAFTARPRODUK', 'LAPORANPENJUALAN'].map(
    (namamodul) => new UserAuthority({ namamodul, status: 1 }),
  ),
});

it('suggests as the user types and sends the chosen entry to the host, whatever its route', async () => {
  render(
    <MainMenuSearchWidget appStateService={{ loginAuth: rx<LoginAuth | undefined>(everyRight) }} />,
  );
  // The field is loaded lazily and its placeholder is a plain text box, so waiting for the
  // combobox role waits for the real field.
  const field = await screen.findByRole('combobox');

  fireEvent.change(field, { target: { value: 'prod' } });
  const list = await screen.findByRole('listbox');
  // The group "Produk" matches too, as far as the rights go.
  expect(
    within(list)
      .getAllByRole('option')
      .map((option) => option.textContent),
  ).toEqual(['Produk', 'Stok Opname']);

  // Choosing an entry empties the field and closes the list at once, so the next two checks need
  // no waiting.
  fireEvent.click(within(list).getByRole('option', { name: 'Produk' }));
  expect(field).toHaveValue('');
  expect(screen.queryByRole('listbox')).toBeNull();
  // The call to the host may arrive after the click has returned, hence the wait.
  await vi.waitFor(() => {
    expect(host.callsOf('goToFasilitas')).toEqual([43]);
  });
  expect(counted).toEqual([43]);
  expect(nav.currentRoute).toBe('/homePage');
});

it('closes the suggestions when the text is emptied', async () => {
  render(
    <MainMenuSearchWidget appStateService={{ loginAuth: rx<LoginAuth | undefined>(undefined) }} />,
  );
  const field = await screen.findByRole('combobox');
  // Without a login record "Kasir" is still offered because it needs no right, so there is an open
  // list to close.
  fireEvent.change(field, { target: { value: 'kas' } });
  expect(await screen.findByRole('option', { name: 'Kasir' })).toBeInTheDocument();
  fireEvent.change(field, { target: { value: '' } });
  expect(screen.queryByRole('listbox')).toBeNull();
});
