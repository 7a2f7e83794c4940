/*
 * Runs the app's start-up against a fake host and an in-memory store, and checks what it
 * registers, when each instance is built and when the root app is shown. The service locator and
 * the navigator are shared by the whole process, so both are reset before each test, and the fake
 * bridge must be in place before start-up makes its first host call. The lifetime tests push
 * pages, look a service up on the top page and go back, since leaving the page is what ends the
 * instance. The tests of main step fake timers to measure its waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appInitialization,
  configureAppInitialization,
  main,
  startupLoadAuth,
} from './app_initialization';
import { AppPrefManager } from '../core/app_pref_manager';
import { AppStateService } from '../core/app_state_service';
import { AppDatabase as MenuDatabase } from '../core/database/app_database';
import { AppDatabase } from '../core/database/app_database_token';
import { AppDatabase2 } from '../core/database/app_database2';
import { AppDatabase2Helper, AppDatabase2HelperImpl } from '../core/database/app_database2_helper';
import { AppDatabaseHelper } from '../core/database/app_database_helper';
import { locator, nav } from '../core/framework';
import { KeyValueStore } from '../core/key_value_store';
import { RemoteDataSource } from '../core/remote_date_source';
import { LocalDataRepository } from '../core/repositories/local_data_repository';
import { LocalDataRepositoryImpl } from '../core/repositories/local_data_repository_impl';
import { RemoteDataRepository } from '../core/repositories/remote_data_repository';
import { RemoteDataRepositoryImpl } from '../core/repositories/remote_data_repository_impl';
import { SideMenuDrawerController } from '../core/side_menu_drawer/side_menu_drawer_controller';
import { HomePageRemoteDataRepository } from '../features/home/home_page_remote_data_repository';
import { HomePageRemoteDataRepositoryImpl } from '../features/home/home_page_remote_data_repository_impl';
import { ProdukRemoteDataSource } from '../features/produk/datasource/produk_remote_data_source';
import { ProdukRemoteDataSourceImpl } from '../features/produk/datasource/produk_remote_data_source_impl';
import { ProdukRepository } from '../features/produk/repositories/produk_repository';
import { TambahPemasokController } from '../features/produk/pemasok/tambah_pemasok_controller';
import type { Deferred } from '../core/repositories/deferred_repository';
import type { DeferredProdukRepository } from '../features/produk/repositories/deferred_produk_repository';
import { ProdukRepositoryImpl } from '../features/produk/repositories/produk_repository_impl';
import { bridgeLog } from '../platform_channel/debug_log';
import { FakeHost } from '../platform_channel/fake_host';
import { setHostBridge } from '../platform_channel/host_bridge';

/**
 * Kept as text because the fake host returns it as the answer to getAuthString. The tests read
 * back two parts of it: the user name and the one right, whose status of 1 counts as granted.
 */
const LOGIN = JSON.stringify({
  idpengguna: '7',
  idklien: '70',
  token: 'not-a-real-token',
  namapengguna: 'Kasir',
  daftaruserauthority: [{ namamodul: 'LAPORANPENJUALAN', status: 1 }],
});

let host: FakeHost;

beforeEach(() => {
  // Fake timers let the tests of the login wait step through 2 s exactly and without delay.
  vi.useFakeTimers();
  locator.reset();
  nav.reset();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  host = new FakeHost();
  host.on('getAuthString', LOGIN).on('getAppVersion', '1.0').on('isFullScreen', true);
  host.on('getNotificationList', '[]');
  setHostBridge(host.bridge);
  // Each opening gives a new empty store, so nothing saved by one test reaches the next.
  configureAppInitialization({ openStore: () => KeyValueStore.inMemory({}) });
});

afterEach(() => {
  setHostBridge(undefined);
  configureAppInitialization({});
  vi.useRealTimers();
});

describe('appInitialization', () => {
  it('registers every service with its kind', async () => {
    await appInitialization();
    // Kept and immediate instances exist at once; the helpers and repositories wait for a lookup.
    for (const type of [KeyValueStore, AppPrefManager, RemoteDataSource, RemoteDataRepository]) {
      expect(locator.isBuilt(type)).toBe(true);
    }
    for (const type of [AppStateService, AppDatabase, AppDatabase2]) {
      expect(locator.isBuilt(type)).toBe(true);
    }
    for (const type of [
      AppDatabaseHelper,
      AppDatabase2Helper,
      LocalDataRepository,
      SideMenuDrawerController,
      ProdukRemoteDataSource,
      ProdukRepository,
      TambahPemasokController,
    ]) {
      // Asks isRegistered and isBuilt and not find, because a lookup would itself build the
      // instance and spoil the check.
      expect(locator.isRegistered(type)).toBe(true);
      expect(locator.isBuilt(type)).toBe(false);
    }
    // The rights come from the host's login record, so they are read after this load has been
    // awaited.
    await startupLoadAuth();
    expect(locator.find(AppStateService).isHasAuthority('LAPORANPENJUALAN')).toBe(true);
  });

  it('finishes the registrations itself when "setOutlet" arrives while the store is opening', async () => {
    // Takes the resolve function out of the promise, so the test decides when the slow store
    // opens. The empty function is a placeholder until the promise's callback runs, which happens
    // at once.
    let openStore: (store: KeyValueStore) => void = () => undefined;
    const opened = new Promise<KeyValueStore>((resolve) => {
      openStore = resolve;
    });
    // Records each opening; its length tells the first run, which gets the pending promise, from a
    // later one.
    const opens: (KeyValueStore | Promise<KeyValueStore>)[] = [];
    configureAppInitialization({
      openStore: () => {
        // The first start-up waits on the slow store; the handler's own run opens at once.
        const store = opens.length === 0 ? opened : KeyValueStore.inMemory({});
        opens.push(store);
        return store;
      },
    });
    // Not awaited: this run is held at the store, and the host's call has to arrive during that
    // time.
    const startup = appInitialization();
    const answer = await host.call(
      'setOutlet',
      JSON.stringify({
        outlet_list: [{ IDOUTLET: '3', NAMAOUTLET: 'Toko' }],
        selected_outlet: '3',
      }),
    );
    expect(answer.type).toBe('reply');
    const session = locator.find(AppStateService);
    expect(session.idOutlet.peek()).toBe('3');
    expect(session.outletList.peek().map((outlet) => outlet.NAMAOUTLET)).toEqual(['Toko']);

    // Releases the held run, which now finds the services already registered and must leave the
    // session and its chosen outlet "3" as they are.
    openStore(KeyValueStore.inMemory({}));
    await startup;
    // Nothing was registered twice: the session that got the outlets is still the one.
    expect(locator.find(AppStateService)).toBe(session);
    expect(session.idOutlet.peek()).toBe('3');
  });

  it('builds the drawer controller over the session at first use, and anew after its page has gone', async () => {
    await appInitialization();
    nav.setRoutes([
      { name: '/homePage', page: () => null },
      { name: '/laporanPenjualan', page: () => null },
    ]);
    // Two pages are opened so that going back has a page to return to. The controller is first
    // looked up on the upper one and shares that page's life.
    void nav.toNamed('/homePage');
    void nav.toNamed('/laporanPenjualan');
    const first = locator.find(SideMenuDrawerController);
    expect(first.appStateService).toBe(locator.find(AppStateService));
    expect(locator.find(SideMenuDrawerController)).toBe(first);

    nav.back();
    // Going back closes the old controller, so code that kept a reference to it holds a closed
    // one; a new lookup is needed to get a live one.
    expect(first.isClosed).toBe(true);
    const second = locator.find(SideMenuDrawerController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it('builds the home repository from the registered instances, anew after its page has gone', async () => {
    await appInitialization();
    expect(locator.isRegistered(HomePageRemoteDataRepository)).toBe(true);
    expect(locator.isBuilt(HomePageRemoteDataRepository)).toBe(false);
    const appPrefManager = locator.find(AppPrefManager);
    // Both instances are taken before they are deleted from the locator, as they could not be
    // looked up for comparison afterwards.
    const remoteDataSource = locator.find(RemoteDataSource);
    // The factory holds the instances themselves: it builds even with nothing to look up.
    locator.delete(AppPrefManager);
    locator.delete(RemoteDataSource);
    nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/homePage', page: () => null },
    ]);
    void nav.toNamed('/main');
    void nav.toNamed('/homePage');
    // The registered repository fetches its implementation with the first call.
    const built = async () => {
      const deferred = locator.find(HomePageRemoteDataRepository);
      const repository = await (deferred as Deferred<HomePageRemoteDataRepository>).loaded();
      if (!(repository instanceof HomePageRemoteDataRepositoryImpl)) throw new Error('not built');
      return { deferred, repository };
    };
    const { deferred: firstDeferred, repository: first } = await built();
    expect(first.appPrefManager).toBe(appPrefManager);
    expect(first.remoteDataSource).toBe(remoteDataSource);

    nav.back();
    // Checked before the next lookup, which would build the repository again.
    expect(locator.isBuilt(HomePageRemoteDataRepository)).toBe(false);
    const { deferred: secondDeferred, repository: second } = await built();
    expect(secondDeferred).not.toBe(firstDeferred);
    expect(second).not.toBe(first);
    // The page's end replaces the repository but not what it works with: both the old and the new
    // one hold the same preferences and data source.
    expect(second.appPrefManager).toBe(appPrefManager);
    expect(second.remoteDataSource).toBe(remoteDataSource);
  });

  it('builds the product repository over the started product data source, anew after its page has gone', async () => {
    await appInitialization();
    nav.setRoutes([
      { name: '/homePage', page: () => null },
      { name: '/daftarProduk', page: () => null },
    ]);
    void nav.toNamed('/homePage');
    void nav.toNamed('/daftarProduk');
    // These two checks around the lookup show that building the product repository also builds the
    // local data repository it depends on.
    expect(locator.isBuilt(LocalDataRepository)).toBe(false);
    const first = locator.find(ProdukRepository) as DeferredProdukRepository;
    expect(locator.isBuilt(LocalDataRepository)).toBe(true);
    const firstImpl = await first.loaded();
    if (!(firstImpl instanceof ProdukRepositoryImpl)) throw new Error('not a ProdukRepositoryImpl');
    const source = locator.find(ProdukRemoteDataSource);
    // The repository must hold the very data source the locator returns; a separate copy would not
    // be the one whose start hook is checked below.
    expect(firstImpl.produkRemoteDataSource).toBe(source);
    expect(firstImpl.appPrefManager).toBe(locator.find(AppPrefManager));
    if (!(source instanceof ProdukRemoteDataSourceImpl)) throw new Error('not the impl');
    // Its start hook ran: the feature client's time-out.
    expect(source.timeout).toBe(5 * 60_000);

    nav.back();
    expect(locator.isBuilt(ProdukRepository)).toBe(false);
    const second = locator.find(ProdukRepository);
    expect(second).not.toBe(first);
    expect(await (second as DeferredProdukRepository).loaded()).toBeInstanceOf(
      ProdukRepositoryImpl,
    );
  });

  it('fetches the back-end and host-data code with the first call, over the registered instances', async () => {
    await appInitialization();
    nav.setRoutes([{ name: '/homePage', page: () => null }]);
    void nav.toNamed('/homePage');
    // Waits for the implementation behind a registered instance. The added record type lets the
    // tests read fields that the registered type does not declare, so a wrong field name gives
    // undefined and not a compile error.
    const loaded = async <T>(registered: T) =>
      (await (registered as Deferred<T>).loaded()) as T & Record<string, unknown>;

    const remote = await loaded(locator.find(RemoteDataRepository));
    expect(remote).toBeInstanceOf(RemoteDataRepositoryImpl);
    expect(remote.appPrefManager).toBe(locator.find(AppPrefManager));
    expect(remote.remoteDataSource).toBe(locator.find(RemoteDataSource));
    // The helpers are built with the repository; their code comes with their own first call.
    const local = await loaded(locator.find(LocalDataRepository));
    expect(local).toBeInstanceOf(LocalDataRepositoryImpl);
    // The repository holds the same helper instances that the locator hands out, although their
    // implementations may not be loaded yet.
    expect(local.appDatabaseHelper).toBe(locator.find(AppDatabaseHelper));
    expect(local.appDatabase2Helper).toBe(locator.find(AppDatabase2Helper));
    const hostData = await loaded(locator.find(AppDatabase2Helper));
    expect(hostData).toBeInstanceOf(AppDatabase2HelperImpl);
    expect(hostData.db).toBe(locator.find(AppDatabase2));
    // The menu database stands for the run's single instance.
    expect(await loaded(locator.find(AppDatabase))).toBe(MenuDatabase.initialize());
  });

  // Starting again keeps the session object, and with it whatever already refers to it, but asks
  // the host for the login record once per run, so two runs make two calls.
  it('lets a second run start loadAuth again on the existing session', async () => {
    await appInitialization();
    const session = locator.find(AppStateService);
    await appInitialization();
    await startupLoadAuth();
    expect(locator.find(AppStateService)).toBe(session);
    expect(host.callsOf('getAuthString')).toHaveLength(2);
  });
});

describe('main', () => {
  it('shows the root app once the login record has arrived', async () => {
    const runApp = vi.fn();
    // The promise is kept and not awaited yet, because the fake clock has to be moved while main
    // is waiting. The 10 ms step is far below the 2 s limit, so it is the login answer that ends
    // the wait.
    const started = main(runApp);
    await vi.advanceTimersByTimeAsync(10);
    await started;
    expect(runApp).toHaveBeenCalledOnce();
    expect(locator.find(AppStateService).loginAuth.peek()?.namapengguna).toBe('Kasir');
  });

  it('shows the root app after 2 s when the host does not answer the login call', async () => {
    // A silent method gets no answer, so the time limit is what must let start-up go on.
    host.silent.add('getAuthString');
    const runApp = vi.fn();
    const started = main(runApp);
    // Tests both sides of the limit: nothing is shown at 1999 ms, and one more millisecond brings
    // the app up.
    await vi.advanceTimersByTimeAsync(1999);
    expect(runApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(runApp).toHaveBeenCalledOnce();
  });

  it('shows a first page that reads no rights without waiting for the login call', async () => {
    host.silent.add('getAuthString');
    const runApp = vi.fn();
    // Awaited without moving the clock, so this test would hang if main still waited for the login
    // answer.
    await main(runApp, { waitForLogin: false });
    expect(runApp).toHaveBeenCalledOnce();
    // Skipping the wait does not skip the request: the login record is still asked for, once.
    expect(host.callsOf('getAuthString')).toHaveLength(1);
  });

  it.each([true, false])(
    'shows the root app only once the first page has arrived (login wait: %s)',
    async (waitForLogin) => {
      // As with the slow store, the resolve function is kept outside so the test can let the first
      // page arrive.
      let arrive: () => void = () => undefined;
      const firstPage = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const runApp = vi.fn();
      const started = main(runApp, { waitForLogin, firstPage });
      // 2500 ms is past the 2 s login limit, so at this point the missing page alone can be
      // holding the app back, with or without the login wait.
      await vi.advanceTimersByTimeAsync(2500);
      expect(runApp).not.toHaveBeenCalled();
      arrive();
      await started;
      expect(runApp).toHaveBeenCalledOnce();
    },
  );
});
