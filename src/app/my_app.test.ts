/*
 * Tests how the root app derives its settings from stored preferences and how it drives the
 * navigator. The settings cases use an in-memory store, while the routing cases run `startRoutes`
 * against the shared `nav`, `locator` and broadcaster. Because those are shared, each routing test
 * starts from a reset state and records log lines and broadcast events in fresh arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBroadcaster, RoutingAppEvent, type AppEvent } from '../core/app_broadcaster';
import { AppPages } from './app_pages';
import { AppThemes } from '../core/app_themes';
import { locator, nav } from '../core/framework';
import { KeyValueStore, type StoredValue } from '../core/key_value_store';
import { initialRouteOf, myAppSettings, startRoutes } from './my_app';
import { bridgeLog } from '../platform_channel/debug_log';

describe('settings from the preferences', () => {
  // Each row gives a name, the stored values, then the expected theme mode, language and country.
  // The text 'true' does not count as dark, and 'id' has no "_" to split at, so the default locale
  // gives en and US.
  it.each<[string, Record<string, StoredValue>, 'light' | 'dark', string, string]>([
    ['nothing stored', {}, 'light', 'en', 'US'],
    ['is_dark true', { is_dark: true }, 'dark', 'en', 'US'],
    ['is_dark false', { is_dark: false }, 'light', 'en', 'US'],
    ['is_dark stored as a text', { is_dark: 'true' }, 'light', 'en', 'US'],
    ['an Indonesian locale', { locale: 'id_ID' }, 'light', 'id', 'ID'],
    ['a locale without "_"', { locale: 'id' }, 'light', 'en', 'US'],
  ])('%s', (_name, stored, mode, languageCode, countryCode) => {
    const settings = myAppSettings(KeyValueStore.inMemory(stored));
    expect(settings.title).toBe('Kovamart');
    expect(settings.theme).toBe(AppThemes[mode]);
    expect(settings.locale).toEqual({ languageCode, countryCode });
  });
});

describe('the route table and its callback', () => {
  let events: (AppEvent | undefined)[];
  let lines: string[];

  beforeEach(() => {
    locator.reset();
    nav.reset();
    events = [];
    lines = [];
    const subscription = AppBroadcaster.instance.listen((event) => events.push(event));
    vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
      lines.push(line);
    });
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the
    // listener does not go on collecting events from later tests.
    return () => {
      subscription.cancel();
    };
  });

  afterEach(() => {
    // `startRoutes` installs its callback on the shared navigator, where it would otherwise
    // outlast the test.
    nav.onRouteChange = undefined;
  });

  // The names are written out in full, so adding, removing or moving a row in the table has to be
  // matched here.
  it('keeps the routes in their fixed order', () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual([
      '/main',
      '/stokOpname',
      '/inputStokDanHargaMasal',
      '/tambahDpPelanggan',
      '/catatan',
      '/openPhoto',
      '/produkNonAktifPicker',
      '/produkPicker',
      '/laporanPenjualan/updateResi',
      '/editKategoriProduk',
      '/editProdukSederhana',
      '/editProduk',
      '/daftarProduk',
      '/laporanRekapHarianUangTunai',
      '/laporanProdukYangTerjual',
      '/laporanRekapHarianProduk',
      '/laporanRekapHarianProdukPesanan',
      '/pemasok',
      '/dropshipper',
      '/pelanggan',
      '/pengguna',
      '/dashboardPage',
      '/homePage',
      '/allFacilitiesPage',
      '/dashboardPage/notifications',
      '/laporanPenjualan',
      '/homePage/laporanPesananPelanggan',
      '/inputKatalogMasal',
    ]);
  });

  // A missing and an empty parameter both give the start page; %2F is decoded to "/" before the
  // name is returned.
  it.each([
    ['', '/main'],
    ['?initialRoute=%2Fmain', '/main'],
    ['?initialRoute=', '/main'],
    ['?initialRoute=%2FlaporanPenjualan', '/laporanPenjualan'],
  ])('reads the initial route of %j as %s', (search, route) => {
    expect(initialRouteOf(search)).toBe(route);
  });

  it('opens the start page when the host asks for a route the module does not have', async () => {
    startRoutes('/tidakAda');
    // The page's chunk is imported asynchronously, so the current route changes some time after
    // `startRoutes` has returned.
    await vi.waitFor(() => {
      expect(nav.currentRoute).toBe('/main');
    });
    expect(nav.currentRoute).toBe('/main');
    // One entry means that the unknown name left nothing on the stack beneath the start page.
    expect(nav.stack.peek()).toHaveLength(1);
  });

  it('logs and publishes every change, also a dialog with the route unchanged', async () => {
    startRoutes('/main');
    await vi.waitFor(() => {
      expect(nav.currentRoute).toBe('/main');
    });
    // Opening the dialog and closing it with `back` each count as a change, with '/main' on both
    // sides. Together with the first route that makes three lines and three events.
    void nav.dialog(() => null);
    nav.back();
    // The filter drops other log lines. The first expected line has two spaces because the
    // previous route is empty text when the first page opens.
    expect(lines.filter((line) => line.startsWith('Routing'))).toEqual([
      'Routing  to /main',
      'Routing /main to /main',
      'Routing /main to /main',
    ]);
    expect(events).toEqual([
      new RoutingAppEvent('/main'),
      new RoutingAppEvent('/main'),
      new RoutingAppEvent('/main'),
    ]);
  });
});
