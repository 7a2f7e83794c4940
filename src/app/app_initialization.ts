import { AppPrefManager, AppPrefManagerImpl } from '../core/app_pref_manager';
import { AppStateService } from '../core/app_state_service';
import { AppDatabase } from '../core/database/app_database_token';
import { AppDatabase2 } from '../core/database/app_database2';
import { AppDatabase2Helper } from '../core/database/app_database2_helper_token';
import { AppDatabaseHelper, AppDatabaseHelperImpl } from '../core/database/app_database_helper';
import { DataStateError } from '../core/data_state';
import { loadOnce, locator } from '../core/framework';
import { failureText } from '../core/logger';
import { KeyValueStore } from '../core/key_value_store';
import { RemoteDataSource } from '../core/remote_date_source';
import { RemoteDataSourceImpl } from '../core/remote_data_source_impl';
import { deferredRepository, rejectCall } from '../core/repositories/deferred_repository';
import { LocalDataRepository } from '../core/repositories/local_data_repository';
import { RemoteDataRepository } from '../core/repositories/remote_data_repository';
import { SideMenuDrawerController } from '../core/side_menu_drawer/side_menu_drawer_controller';
import { HomePageRemoteDataRepository } from '../features/home/home_page_remote_data_repository';
import { ProdukRemoteDataSource } from '../features/produk/datasource/produk_remote_data_source';
import { ProdukRemoteDataSourceImpl } from '../features/produk/datasource/produk_remote_data_source_impl';
import { ProdukRepository } from '../features/produk/repositories/produk_repository';
import { deferredProdukRepository } from '../features/produk/repositories/deferred_produk_repository';
import { TambahPemasokController } from '../features/produk/pemasok/tambah_pemasok_controller';
import { debugLog } from '../platform_channel/debug_log';
import { PlatformChannel } from '../platform_channel/platform_channel';
import { hostSide } from './host_side';

export interface AppInitializationOptions {
  /** Opens the key-value store; the browser's storage by default. */
  openStore?: () => KeyValueStore | Promise<KeyValueStore>;
}

// The code of the stand-ins that start-up registers: each comes as a chunk of its own, which the
// page's head asks for on every start route but the start page (the build finds them by these
// `loadOnce(() => import(...))` lines). Each is imported once, so a stand-in whose code already
// ran goes on at once.
const standInCode = {
  remoteDataRepository: loadOnce(() => import('../core/repositories/remote_data_repository_impl')),
  homePageRemoteDataRepository: loadOnce(
    () => import('../features/home/home_page_remote_data_repository_impl'),
  ),
  menuDatabase: loadOnce(() => import('../core/database/app_database')),
  hostDatabaseHelper: loadOnce(() => import('../core/database/app_database2_helper')),
  localDataRepository: loadOnce(() => import('../core/repositories/local_data_repository_impl')),
};

/**
 * Runs the stand-ins' code while the root app waits for the login record. Their first calls come
 * from the first page, one after another (the host-data repository, then the menu database it
 * reads), and each would otherwise wait for its chunk's turn behind the first frame's work.
 * Nothing is called: the databases open with their first query, as before.
 */
function runStandInCode(): void {
  for (const code of Object.values(standInCode)) {
    // A chunk that fails here is fetched again by the stand-in's first call.
    code().catch(() => undefined);
  }
}

let options: AppInitializationOptions = {};
let lastLoadAuth: Promise<void> = Promise.resolve();

/** Sets how start-up opens what it needs (tests give an in-memory store). */
export function configureAppInitialization(next: AppInitializationOptions): void {
  options = next;
}

/** The `loadAuth` that the latest start-up started; the root app waits for the first one. */
export function startupLoadAuth(): Promise<void> {
  return lastLoadAuth;
}

/**
 * Registers the module's services in their fixed order. A second run (a host "setOutlet" that
 * arrived while the store was opening) registers nothing twice: the locator keeps what it has.
 */
export async function appInitialization(): Promise<void> {
  // date-fns and its locales are part of the bundle: there is no formatting data to load.
  PlatformChannel.initialize(hostSide(appInitialization));

  const store = await (options.openStore ?? (() => KeyValueStore.open()))();
  locator.put(KeyValueStore, store, { permanent: true });
  const appPrefManager = locator.put(
    AppPrefManager,
    new AppPrefManagerImpl(locator.find(KeyValueStore)),
  );
  const remoteDataSource = locator.put(RemoteDataSource, new RemoteDataSourceImpl(), {
    permanent: true,
  });
  locator.put(RemoteDataRepository, deferredRemoteDataRepository());
  const session = locator.put(
    AppStateService,
    new AppStateService(locator.find(AppPrefManager), locator.find(RemoteDataRepository), {
      shortcutLists: () =>
        import('../features/laporan/widgets/shortcut/shortcut_lists').then((lists) => ({
          laporan: lists.shortcutLaporan,
          produk: lists.shortcutProduk,
        })),
    }),
    { permanent: true },
  );
  lastLoadAuth = session.loadAuth();

  // The very instances of this run (put returns the registered ones), not a lookup.
  locator.lazyPut(
    HomePageRemoteDataRepository,
    () =>
      deferredRepository('HomePageRemoteDataRepository', async () => {
        const { HomePageRemoteDataRepositoryImpl } =
          await standInCode.homePageRemoteDataRepository();
        return new HomePageRemoteDataRepositoryImpl(appPrefManager, remoteDataSource);
      }),
    { fenix: true },
  );
  // The single instance; its code (the schema, the built-in menu, the file handling) comes with
  // the first query, as its file is opened only then.
  locator.put(
    AppDatabase,
    deferredRepository(
      'AppDatabase',
      async () => {
        const { AppDatabase: MenuDatabase } = await standInCode.menuDatabase();
        return MenuDatabase.initialize();
      },
      rejectCall,
    ),
    { permanent: true },
  );
  locator.lazyPut(AppDatabaseHelper, () => new AppDatabaseHelperImpl(locator.find(AppDatabase)), {
    fenix: true,
  });
  locator.put(AppDatabase2, AppDatabase2.initialize(), { permanent: true });
  locator.lazyPut(
    AppDatabase2Helper,
    () => {
      const appDatabase2 = locator.find(AppDatabase2);
      // Its statements come with the first read, like a failed read when they cannot.
      return deferredRepository(
        'AppDatabase2Helper',
        async () => {
          const { AppDatabase2HelperImpl } = await standInCode.hostDatabaseHelper();
          return new AppDatabase2HelperImpl(appDatabase2);
        },
        rejectCall,
      );
    },
    { fenix: true },
  );
  locator.lazyPut(
    LocalDataRepository,
    () => {
      // The helpers are built now, owned by the page that looks the repository up; the
      // repository's code comes with its first call.
      const appDatabaseHelper = locator.find(AppDatabaseHelper);
      const appDatabase2Helper = locator.find(AppDatabase2Helper);
      return deferredRepository(
        'LocalDataRepository',
        async () => {
          const { LocalDataRepositoryImpl } = await standInCode.localDataRepository();
          return new LocalDataRepositoryImpl(appDatabaseHelper, appDatabase2Helper);
        },
        localDataNotLoaded,
      );
    },
    { fenix: true },
  );
  locator.lazyPut(
    SideMenuDrawerController,
    () => {
      // The drawer takes no back end, but its factory still requires one to be registered.
      locator.find(RemoteDataRepository);
      return new SideMenuDrawerController(locator.find(AppStateService));
    },
    { fenix: true },
  );
  locator.lazyPut(ProdukRemoteDataSource, () => new ProdukRemoteDataSourceImpl(), { fenix: true });
  locator.lazyPut(
    ProdukRepository,
    () => {
      const dataSource = locator.find(ProdukRemoteDataSource);
      const appPrefManager = locator.find(AppPrefManager);
      // Product screens read the host database too: the lookup builds it when none exists yet.
      locator.find(LocalDataRepository);
      return deferredProdukRepository(async () => {
        const { ProdukRepositoryImpl } =
          await import('../features/produk/repositories/produk_repository_impl');
        return new ProdukRepositoryImpl(dataSource, appPrefManager);
      });
    },
    { fenix: true },
  );
  locator.lazyPut(
    TambahPemasokController,
    () =>
      new TambahPemasokController(
        locator.find(LocalDataRepository),
        locator.find(RemoteDataRepository),
      ),
    { fenix: true },
  );
}

/**
 * A host-data call whose code did not arrive fails as a failed read would: the menu list as an
 * error state, every other read by rejecting.
 */
function localDataNotLoaded(operation: string, error: unknown): unknown {
  const menuList: keyof LocalDataRepository = 'getSortedMostUsedMainMenuList';
  if (operation === menuList) return new DataStateError(undefined, failureText(error));
  throw error;
}

/** The back-end repository over the registered services, its code fetched with the first call. */
function deferredRemoteDataRepository(): RemoteDataRepository {
  const appPrefManager = locator.find(AppPrefManager);
  const remoteDataSource = locator.find(RemoteDataSource);
  return deferredRepository('RemoteDataRepository', async () => {
    const { RemoteDataRepositoryImpl } = await standInCode.remoteDataRepository();
    return new RemoteDataRepositoryImpl(appPrefManager, remoteDataSource);
  });
}

/** How long the first page waits for the login record before it opens without one. */
export const LOGIN_WAIT_MS = 2000;

/**
 * Starts the module. Pages read the user's rights once when they open, so the root app waits for
 * the first login record (at most `LOGIN_WAIT_MS`), unless the first page reads none
 * (`waitForLogin` false): that one is shown without the host's round trip in front of it.
 *
 * The root app also waits for `firstPage`, the first route's chunk (asked for before start-up
 * began; it settles when the chunk is there or has failed): shown without it, the root app draws
 * an empty stack first and the page in a second render a frame later.
 */
export async function main(
  runApp: () => void,
  {
    waitForLogin = true,
    firstPage = Promise.resolve(),
  }: { waitForLogin?: boolean; firstPage?: Promise<void> } = {},
): Promise<void> {
  debugLog('Kova back office: starting');
  await appInitialization();
  if (waitForLogin) {
    runStandInCode();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      startupLoadAuth(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, LOGIN_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
  }
  await firstPage;
  runApp();
}
