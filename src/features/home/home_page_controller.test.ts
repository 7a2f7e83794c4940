/*
 * Tests the home page controller: its tile grid, its outlet and user counts, the promo address and
 * frame, and the way to the dashboard. A shared factory builds the controller with a stubbed
 * session, repositories and host calls, and a test overrides just the part it is about. The tile
 * tests instead read a real SQL database held in memory, so that sorting and filtering are checked
 * together. Log lines, the last snackbar, the navigator and the broadcaster live outside the
 * controller, so the hooks reset the first three, and tests that go on to close the controller end
 * its listening.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { AppBroadcaster, AppEvent, RoutingAppEvent } from '../../core/app_broadcaster';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../core/data_state';
import { AppDatabase } from '../../core/database/app_database';
import { AppDatabaseHelperImpl } from '../../core/database/app_database_helper';
import { MemoryFileStore } from '../../core/database/database_file_store';
import { MainMenu } from '../../core/models/main_menu';
import { closeLifecycle, lastSnackbar, nav, rx } from '../../core/framework';
import { BaseUrl } from '../../core/models/base_url';
import { LoginAuth, UserAuthority } from '../../core/models/login_auth';
import { LocalDataRepositoryImpl } from '../../core/repositories/local_data_repository_impl';
import { bridgeLog } from '../../platform_channel/debug_log';
import {
  expectedMostUsedTiles,
  HomePageController,
  MOST_USED_AUTHORITIES,
  type HomePageControllerDeps,
  type PromoWebViewController,
} from './home_page_controller';
import type { HomePageRemoteDataRepository } from './home_page_remote_data_repository';
import { TotalOutletDanPenggunaResponse } from './total_outlet_dan_pengguna_response';

/**
 * Several menu ids share one right, such as 2, 43, 44 and 45 with DAFTARPRODUK; the set keeps each
 * right once.
 */
const EVERY_RIGHT = [...new Set(MOST_USED_AUTHORITIES.values())];

/**
 * A denied right is still listed, but with status 0, so a test can tell "listed and refused" from
 * "not listed at all".
 */
const login = (granted: readonly string[], denied: readonly string[] = []) =>
  new LoginAuth({
    idklien: '7',
    idpengguna: '3',
    token: 'tok3n',
    namapengguna: 'Sari',
    daftaruserauthority: [
      ...granted.map((namamodul) => new UserAuthority({ namamodul, status: 1 })),
      ...denied.map((namamodul) => new UserAuthority({ namamodul, status: 0 })),
    ],
  });

/**
 * The default source of the counts. It has to answer, because `onInit` loads the counts even in
 * tests about something else.
 */
const notCalled: HomePageRemoteDataRepository = {
  getTotalOutletDanPengguna: () => Promise.resolve(new DataStateEmpty()),
};

interface Options {
  loginAuth?: LoginAuth;
  menu?: () => Promise<DataState<MainMenu[]>>;
  counts?: HomePageRemoteDataRepository;
  deps?: Partial<HomePageControllerDeps>;
}

/**
 * Builds a controller whose collaborators answer at once with nothing: no login, no menu entries,
 * no base URL and no right. The session is returned too.
 */
function controllerWith(options: Options = {}) {
  const session = {
    loginAuth: rx<LoginAuth | undefined>(options.loginAuth),
    loadAppVersion: vi.fn(),
    loadAuth: vi.fn(() => Promise.resolve()),
  };
  const controller = new HomePageController(
    session,
    {
      getSortedMostUsedMainMenuList:
        options.menu ?? (() => Promise.resolve(new DataStateSuccess<MainMenu[]>([]))),
    },
    options.counts ?? notCalled,
    {
      // Both host calls get a default here because the controller merges these over its platform
      // ones; a key left out would reach the real platform channel. The test's own `deps` come
      // last and win.
      getBaseUrl: () => Promise.resolve(undefined),
      isHasAuthority: () => Promise.resolve(false),
      ...options.deps,
    },
  );
  return { controller, session };
}

let log: string[];

// The log array is replaced and the snackbar cleared before each test, since both are shared by
// the whole module and an old message would satisfy or break a later check.
beforeEach(() => {
  log = [];
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    log.push(line);
  });
  lastSnackbar.value = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the most-used tiles', () => {
  let engine: SqlJsStatic;

  // The SQL engine is loaded once for the group; it is the databases built on it that must not be
  // shared.
  beforeAll(async () => {
    engine = await loadNodeSqlJs();
  });

  /** The real menu database, with some counts set first. */
  async function menuWithCounts(counts: Readonly<Record<number, number>>) {
    // A new database over an empty store for each call, so counts raised in one case do not reach
    // the next.
    const database = new AppDatabase({
      sqlJs: () => Promise.resolve(engine),
      store: new MemoryFileStore(),
    });
    const helper = new AppDatabaseHelperImpl(database);
    // `Object.entries` turns the numeric menu ids into strings, hence the `Number(id)` in the
    // update below.
    for (const [id, count] of Object.entries(counts)) {
      await database.update({ _used_count: count }, '_id=?', [Number(id)]);
    }
    return new LocalDataRepositoryImpl(helper, {} as never);
  }

  // The tiles in order of use when no count was changed and no right is missing: 11 names, the
  // grid's limit, without the closing tile.
  const FRESH_EVERY_RIGHT = [
    'Kasir',
    'Produk',
    'Pesanan Pelanggan',
    'Retur Penjualan',
    'Laporan Penjualan',
    'Transfer Masuk',
    'Laporan Transfer Produk',
    'Penerimaan',
    'Kas & Bank',
    'Laporan Pesanan Pelanggan',
    'Laporan Penerimaan',
  ];
  // Kasir, then the entries that need no right (all at 0, in table order), cut at 11.
  const WITHOUT_RIGHTS = [
    'Kasir',
    'Pesanan Online',
    'Laporan Pesanan Online',
    'Dokter',
    'Dropshipper',
    'MDR Fee',
    'Printer',
    'Daftar Outlet',
    'Kategori dan Akses Pengguna',
    'Logistik',
    'Evaluasi Nilai Stok',
  ];
  const withoutKartuStok = EVERY_RIGHT.filter((right) => right !== 'KARTUSTOK');

  // Each row holds a case name, the login, the counts to set by menu id, and the expected labels
  // without the closing tile. With `{ 6: 50 }` and every right, Kartu Stok moves to the front and
  // the eleventh label, Laporan Penerimaan, falls off, hence `slice(0, 10)`. Without KARTUSTOK the
  // entry is filtered out before the cut, so the fresh 11 remain and no place is left empty.
  it.each<[string, LoginAuth | undefined, Record<number, number>, string[]]>([
    ['a fresh installation, every right', login(EVERY_RIGHT), {}, FRESH_EVERY_RIGHT],
    ['no login record', undefined, {}, WITHOUT_RIGHTS],
    ['every right denied', login([], EVERY_RIGHT), {}, WITHOUT_RIGHTS],
    [
      'Kartu Stok most used, without its right',
      login(withoutKartuStok),
      { 6: 50 },
      FRESH_EVERY_RIGHT,
    ],
    [
      'Kartu Stok most used, with its right',
      login(EVERY_RIGHT),
      { 6: 50 },
      ['Kartu Stok', ...FRESH_EVERY_RIGHT.slice(0, 10)],
    ],
    [
      'raised counts, ties kept in table order',
      login(EVERY_RIGHT),
      { 18: 12, 8: 5, 44: 3 },
      [
        'Laporan Penerimaan',
        'Kasir',
        'Produk',
        'Pesanan Pelanggan',
        'Retur Penjualan',
        'Laporan Penjualan',
        'Transfer Masuk',
        'Penerimaan',
        'Laporan Transfer Produk',
        'Stok Opname',
        'Kas & Bank',
      ],
    ],
    [
      'only the report right: entries outside the table fill up',
      login(['LAPORANPENJUALAN']),
      {},
      ['Kasir', 'Laporan Penjualan', ...WITHOUT_RIGHTS.slice(1, 10)],
    ],
  ])('%s', async (_case, loginAuth, counts, expected) => {
    const repository = await menuWithCounts(counts);
    const { controller } = controllerWith({
      loginAuth,
      menu: () => repository.getSortedMostUsedMainMenuList(),
    });
    // Called directly, not through `onInit`, so the counts and the promo address are not loaded
    // alongside.
    await controller.loadMostUsedMainMenuList();
    const tiles = controller.mostUsedMainMenuList.value;
    expect(tiles.map((menu) => menu._label)).toEqual([...expected, 'Semua Fasilitas']);
    // The closing tile is made in code rather than read from the table, so its whole map is
    // checked, including the id -1.
    expect(tiles.at(-1)?.toMap()).toEqual({
      _id: -1,
      _label: 'Semua Fasilitas',
      _group_label: '',
      _icon: 'assets/icons/ic_semua_fasilitas.png',
      _used_count: 0,
      _module_page: '',
    });
    expect(lastSnackbar.peek()).toBeUndefined();
  });

  it.each<[string, LoginAuth | undefined]>([
    ['every right', login(EVERY_RIGHT)],
    ['no login record', undefined],
    ['every right denied', login([], EVERY_RIGHT)],
    ['only the report right', login(['LAPORANPENJUALAN'])],
  ])(
    'keeps, until the read, the places of the tiles a fresh installation reads: %s',
    async (_case, loginAuth) => {
      // No counts are set, so the database holds just what it was seeded with, and its order can
      // be compared with the built-in list.
      const repository = await menuWithCounts({});
      const { controller } = controllerWith({
        loginAuth,
        menu: () => repository.getSortedMostUsedMainMenuList(),
      });
      controller.onInit();
      // Nothing has been awaited since `onInit`, so the read cannot have filled the list yet,
      // while the places are already computed.
      expect(controller.mostUsedMainMenuList.value).toEqual([]);
      const places = controller.mostUsedPlaces.map((menu) => menu._label);
      // `onInit` does not hand out the promise of its loads, so the test polls until the tiles
      // arrive.
      await vi.waitFor(() => {
        expect(controller.mostUsedMainMenuList.value).not.toHaveLength(0);
      });
      // Guards the agreement between two sorts, the one in memory and the one by the database. If
      // they broke ties differently, tiles would change places when the read finishes.
      expect(controller.mostUsedMainMenuList.value.map((menu) => menu._label)).toEqual(places);
      // Releases the broadcaster listener that `onInit` registered, which would otherwise go on
      // hearing the events of later tests.
      controller[closeLifecycle]();
    },
  );

  it('has fewer places when the built-in list permits fewer than 11 entries', () => {
    const entry = (_id: number, _label: string, _used_count: number) =>
      new MainMenu({ _id, _label, _used_count });
    // By use the order is Kartu Stok 9, Pesanan Online 7, Produk 5, Kasir 2. Id 6 needs KARTUSTOK,
    // which this login lacks, so it drops out; id 43 passes with DAFTARPRODUK, and ids 1 and 4
    // need no right.
    const builtIn = [
      entry(1, 'Kasir', 2),
      entry(6, 'Kartu Stok', 9),
      entry(43, 'Produk', 5),
      entry(4, 'Pesanan Online', 7),
    ];
    expect(
      expectedMostUsedTiles(login(['DAFTARPRODUK']), builtIn).map((menu) => menu._label),
    ).toEqual(['Pesanan Online', 'Produk', 'Kasir', 'Semua Fasilitas']);
    // With no entries at all the closing tile is still there.
    expect(expectedMostUsedTiles(undefined, []).map((menu) => menu._id)).toEqual([-1]);
  });

  it('shows 11 of 20 permitted entries, and "Semua Fasilitas" alone when none is stored', async () => {
    // Ids from 100 up are not in the authority map, so all 20 pass without a login and the limit
    // alone does the cutting.
    const twenty = Array.from(
      { length: 20 },
      (_, index) => new MainMenu({ _id: 100 + index, _label: `F${String(index)}` }),
    );
    const { controller } = controllerWith({
      menu: () => Promise.resolve(new DataStateSuccess(twenty)),
    });
    await controller.loadMostUsedMainMenuList();
    // 11 entries and the closing tile make 12, so index 10 is the last stored entry, F10.
    expect(controller.mostUsedMainMenuList.value).toHaveLength(12);
    expect(controller.mostUsedMainMenuList.value[10]?._label).toBe('F10');

    const empty = controllerWith().controller;
    await empty.loadMostUsedMainMenuList();
    expect(empty.mostUsedMainMenuList.value.map((menu) => menu._id)).toEqual([-1]);
  });

  it.each([
    ['its message', 'SqlError: no such table: menu', 'SqlError: no such table: menu'],
    ['"unknown error" without one', undefined, 'unknown error'],
  ])(
    'reports a failed read with %s and keeps only "Semua Fasilitas"',
    async (_c, message, shown) => {
      const { controller } = controllerWith({
        loginAuth: login(EVERY_RIGHT),
        // The error carries no data, so the controller goes on with an empty list; an undefined
        // message makes it show "unknown error".
        menu: () => Promise.resolve(new DataStateError<MainMenu[]>(undefined, message)),
      });
      await controller.loadMostUsedMainMenuList();
      expect(lastSnackbar.peek()).toMatchObject({ title: 'Terjadi kesalahan', message: shown });
      expect(controller.mostUsedMainMenuList.value.map((menu) => menu._label)).toEqual([
        'Semua Fasilitas',
      ]);
    },
  );
});

describe('the outlet and user counts', () => {
  it('shows the loading state until the reply, then whatever state it gives', async () => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once the
    // controller asks for the counts, which lets the test choose when the reply comes.
    let answer: (state: DataState<TotalOutletDanPenggunaResponse>) => void = () => undefined;
    const { controller } = controllerWith({
      counts: {
        getTotalOutletDanPengguna: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
    });
    expect(controller.totalOutletDanPenggunaState.value).toBeInstanceOf(DataStateEmpty);
    // Not awaited yet: the loading state is set before the first `await` inside, so it can be seen
    // as soon as the call returns.
    const loading = controller.loadTotalOutletDanPengguna();
    expect(controller.totalOutletDanPenggunaState.value).toBeInstanceOf(DataStateLoading);
    const reply = new DataStateSuccess(
      new TotalOutletDanPenggunaResponse({ errcode: 'OK', jumlahoutlet: 3 }),
    );
    answer(reply);
    await loading;
    // `toBe` compares identity: the reply is stored as the same object, not unpacked or rebuilt.
    expect(controller.totalOutletDanPenggunaState.value).toBe(reply);
  });
});

describe('the promo address', () => {
  const bo = (bo_base_url: string) => () => Promise.resolve(new BaseUrl({ bo_base_url }));

  // The columns are case name, host calls, login, expected address and, for the failures, the line
  // expected in the log. A rejected host call is caught and then treated like a missing base URL,
  // so both expect the same line.
  it.each<[string, Partial<HomePageControllerDeps>, LoginAuth | undefined, string, string?]>([
    [
      'base URL and login record',
      { getBaseUrl: bo('https://bo.kova.example/bo') },
      login([]),
      'https://bo.kova.example/bo/home.php?token=tok3n&idklien=7&idpengguna=3',
    ],
    [
      'no base URL',
      { getBaseUrl: () => Promise.resolve(undefined) },
      login([]),
      '',
      'Gagal mendapatkan base Url',
    ],
    [
      'a failed host call',
      { getBaseUrl: () => Promise.reject(new Error('no host')) },
      login([]),
      '',
      'Gagal mendapatkan base Url',
    ],
    // A bare path would resolve against the module's own origin.
    ['an empty base URL', { getBaseUrl: bo('') }, login([]), '', 'Gagal mendapatkan base Url'],
    [
      'no login record',
      { getBaseUrl: bo('https://bo.kova.example/bo') },
      undefined,
      '',
      'Login auth is null',
    ],
  ])('%s', async (_case, deps, loginAuth, address, line) => {
    const { controller } = controllerWith({ deps, loginAuth });
    await controller._loadPromoSlideUrl();
    // On failure the address keeps its initial empty string, which is why the flag below can be
    // derived from it.
    expect(controller.promoSlideUrl.value).toBe(address);
    // The card stops waiting for an address that will not come.
    expect(controller.promoUnavailable.value).toBe(address === '');
    if (line !== undefined) expect(log).toContain(line);
  });

  it('encodes the login values, so a token with "&", "#" or "+" arrives intact', async () => {
    // Unencoded, "&" would start a new parameter, "#" would end the query and "+" would be read
    // back as a space.
    const auth = LoginAuth.fromJson({ token: 'a&b#c+d e', idklien: '7&x=1', idpengguna: '3' });
    const { controller } = controllerWith({
      deps: { getBaseUrl: bo('https://bo.kova.example/bo') },
      loginAuth: auth,
    });
    await controller._loadPromoSlideUrl();
    // `searchParams` decodes again, so getting the original values back proves the round trip.
    const query = new URL(controller.promoSlideUrl.value).searchParams;
    // Comparing the whole list also shows that "7&x=1" did not produce an extra parameter `x`.
    expect([...query]).toEqual([
      ['token', 'a&b#c+d e'],
      ['idklien', '7&x=1'],
      ['idpengguna', '3'],
    ]);
  });

  it('logs each load of the frame with the token masked', () => {
    const { controller } = controllerWith();
    controller.onLoadStart('https://bo.kova.example/bo/home.php?token=tok3n&idklien=7');
    // The whole log is compared, so a second line holding the plain token would fail the test too.
    expect(log).toEqual(['onLoadStart: https://bo.kova.example/bo/home.php?token=***&idklien=7']);
  });
});

describe('the promo frame follows the route on top', () => {
  // An event that is not about routing; the controller logs it but leaves the frame alone.
  class OtherEvent extends AppEvent {}

  // A promo frame that merely records the calls made to it, in order.
  function frame() {
    const calls: string[] = [];
    const webView: PromoWebViewController = {
      pauseTimers: () => calls.push('pause'),
      resumeTimers: () => calls.push('resume'),
    };
    return { webView, calls };
  }

  it('pauses for another route, resumes for the home page, ignores other events', () => {
    const { controller } = controllerWith();
    controller.onInit();
    const { webView, calls } = frame();
    // Before the frame exists nothing happens.
    AppBroadcaster.instance.broadcast(new RoutingAppEvent('/homePage'));
    // The last route heard is the home page, so creating the frame does not pause it.
    controller.onWebViewCreated(webView);
    AppBroadcaster.instance.broadcast(new RoutingAppEvent('/dashboardPage'));
    AppBroadcaster.instance.broadcast(new OtherEvent());
    AppBroadcaster.instance.broadcast(undefined);
    AppBroadcaster.instance.broadcast(new RoutingAppEvent('/homePage'));
    // Five broadcasts give two calls: the first came before the frame existed, and neither the
    // other event nor undefined is a routing event.
    expect(calls).toEqual(['pause', 'resume']);
    expect(log).toContain('onAppBroadcast event RoutingAppEvent(/dashboardPage)');

    // Closed with its route: it hears nothing more.
    controller[closeLifecycle]();
    AppBroadcaster.instance.broadcast(new RoutingAppEvent('/dashboardPage'));
    expect(calls).toEqual(['pause', 'resume']);
  });

  it('starts the frame paused when it is created under another page', () => {
    const { controller } = controllerWith();
    controller.onInit();
    // Heard before there is a frame to pause; the controller remembers the route and applies it in
    // `onWebViewCreated`.
    AppBroadcaster.instance.broadcast(new RoutingAppEvent('/laporanPenjualan'));
    const { webView, calls } = frame();
    controller.onWebViewCreated(webView);
    expect(calls).toEqual(['pause']);
  });
});

describe('"Lihat Dashboard"', () => {
  beforeEach(() => {
    // The navigator is shared between tests, so each starts from a stack with just the home page
    // on it.
    nav.reset();
    nav.setRoutes([
      { name: '/homePage', page: () => null },
      { name: '/dashboardPage', page: () => null },
    ]);
    void nav.toNamed('/homePage');
  });

  it('opens the dashboard on top when the host grants the right', async () => {
    const isHasAuthority = vi.fn(() => Promise.resolve(true));
    const { controller } = controllerWith({ deps: { isHasAuthority } });
    await controller.onLihatDashboardTap();
    expect(isHasAuthority).toHaveBeenCalledOnce();
    // The full stack is compared, because the dashboard must lie on top of the home page and not
    // replace it.
    expect(nav.stack.peek().map((entry) => entry.name)).toEqual(['/homePage', '/dashboardPage']);
    expect(lastSnackbar.peek()).toBeUndefined();
  });

  // A rejected call is caught with `granted` still false, so a failing host ends in the same
  // refusal as one that says no.
  it.each([
    ['denies', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no host'))],
  ])('stays home with "Dilarang" when the host %s', async (_case, isHasAuthority) => {
    const { controller } = controllerWith({ deps: { isHasAuthority } });
    await controller.onLihatDashboardTap();
    expect(nav.currentRoute).toBe('/homePage');
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Dilarang',
      message: 'Anda tidak memiliki authority kinerja bisnis web',
    });
  });
});
