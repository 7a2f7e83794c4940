/*
 * Checks which entries the page's cards hold for a given login, and what a tap on an entry does.
 * The first half runs the controller with an observable login record, waits for its queued work
 * and compares the cards by label. The second half takes entries from such a controller and taps
 * them against an in-memory database, a fake host and the shared navigator, then looks at the
 * stored count, the host calls, the page stack and the log. Locator, navigator and host bridge are
 * shared state, so that half sets them up again before each test.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { AppDatabase } from '../../core/database/app_database';
import { AppDatabaseHelperImpl } from '../../core/database/app_database_helper';
import { MemoryFileStore } from '../../core/database/database_file_store';
import { MainMenu } from '../../core/models/main_menu';
import { locator, nav, rx } from '../../core/framework';
import { LoginAuth, UserAuthority } from '../../core/models/login_auth';
import { LocalDataRepositoryImpl } from '../../core/repositories/local_data_repository_impl';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import {
  ALL_FACILITY_AUTHORITIES,
  AllFacilityPageController,
} from './all_facility_page_controller';
import { onMainMenuTap } from '../home/widgets/main_menu/main_menu_widget';

/**
 * One right can open several entries, as "DAFTARPRODUK" does, so the set drops the repeats.
 */
const EVERY_RIGHT = [...new Set(ALL_FACILITY_AUTHORITIES.values())];

const login = (...granted: string[]) =>
  new LoginAuth({
    daftaruserauthority: granted.map((namamodul) => new UserAuthority({ namamodul, status: 1 })),
  });

function controllerFor(loginAuth: LoginAuth | undefined) {
  return new AllFacilityPageController({ loginAuth: rx(loginAuth) });
}

/** Runs every queued microtask (and the ones they queue). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * onInit queues a microtask that queues one more per card, so the lists are still empty when it
 * returns. The timer behind settle fires after both rounds. The result maps card titles to labels;
 * toEqual ignores the order of object keys, so these tests check the order of entries within a
 * card but not the order of the cards.
 */
async function cards(loginAuth: LoginAuth | undefined): Promise<Record<string, string[]>> {
  const controller = controllerFor(loginAuth);
  controller.onInit();
  await settle();
  return Object.fromEntries(
    controller.facilityGroups.map((group) => [
      group.title,
      group.list.value.map((menu) => menu._label),
    ]),
  );
}

/**
 * These entries need no right, so the same list is expected for a full login and for none.
 */
const WEBSITE = [
  'MDR Fee',
  'Daftar Outlet',
  'Kategori dan Akses Pengguna',
  'Logistik',
  'Evaluasi Nilai Stok',
  'Laporan Stok Opname',
];

/**
 * What remains when no right is granted. A card without entries is still present with an empty
 * list.
 */
const NO_RIGHT = {
  Penjualan: ['Kasir', 'Pesanan Online', 'Laporan Pesanan Online'],
  Pembelian: [],
  Produk: [],
  'Kas & Bank': [],
  Apotek: ['Dokter'],
  'Hutang Piutang': [],
  'Lain-lain': ['Dropshipper', 'Printer'],
  'Akses via\nWebsite BackOffice': WEBSITE,
};

describe('AllFacilityPageController', () => {
  it('shows a user with every right all entries, in the built-in order', async () => {
    expect(await cards(login(...EVERY_RIGHT))).toEqual({
      Penjualan: [
        'Kasir',
        'Pesanan Pelanggan',
        'Pesanan Online',
        'Retur Penjualan',
        'Laporan Penjualan',
        'Laporan Pesanan Pelanggan',
        'Laporan Pesanan Online',
        'Delivery Order',
      ],
      Pembelian: [
        'Penerimaan',
        'Pesanan ke Pemasok',
        'Retur Pembelian',
        'Laporan Penerimaan',
        'Laporan Pesanan Pembelian',
        'Daftar Pemasok',
      ],
      Produk: [
        'Produk',
        'Stok Opname',
        'Kartu Stok',
        'Transfer Masuk',
        'Transfer Keluar',
        'Laporan Transfer Produk',
      ],
      'Kas & Bank': [
        'Pemasukan & Pengeluaran',
        'Kas & Bank',
        'Update Saldo',
        'Laporan Update Saldo',
        'Transfer Saldo',
        'Laporan Transfer Saldo',
      ],
      Apotek: ['Resep Dokter', 'Dokter'],
      'Hutang Piutang': ['Manajemen Hutang', 'Manajemen Piutang'],
      'Lain-lain': ['Pelanggan', 'Dropshipper', 'Printer'],
      'Akses via\nWebsite BackOffice': WEBSITE,
    });
  });

  // Status 0 denies a right, so a record that names every right with that status must give the
  // same cards as no record at all.
  it.each([
    ['no login record', undefined],
    ['a login record without rights', login()],
    [
      'rights that are all denied',
      new LoginAuth({
        daftaruserauthority: EVERY_RIGHT.map(
          (namamodul) => new UserAuthority({ namamodul, status: 0 }),
        ),
      }),
    ],
  ])('shows only the entries without a right for %s', async (_name, loginAuth) => {
    expect(await cards(loginAuth)).toEqual(NO_RIGHT);
  });

  // Each row holds a right, the card named in the test title, and the full new content of the
  // cards that change.
  it.each<[string, string, Partial<Record<string, string[]>>]>([
    // The search offers "Stok Opname" to everyone; this page does not.
    ['DAFTARPRODUK', 'Produk', { Produk: ['Produk', 'Stok Opname'] }],
    ['KARTUSTOK', 'Produk', { Produk: ['Kartu Stok'] }],
    [
      'TRANSFERPRODUK',
      'Produk',
      { Produk: ['Transfer Masuk', 'Transfer Keluar', 'Laporan Transfer Produk'] },
    ],
    [
      'KONTRAKPENJUALAN',
      'Penjualan',
      {
        Penjualan: [
          'Kasir',
          'Pesanan Pelanggan',
          'Pesanan Online',
          'Laporan Pesanan Pelanggan',
          'Laporan Pesanan Online',
        ],
      },
    ],
    [
      'UPDATESALDOKASBANK',
      'Kas & Bank',
      {
        'Kas & Bank': [
          'Update Saldo',
          'Laporan Update Saldo',
          'Transfer Saldo',
          'Laporan Transfer Saldo',
        ],
      },
    ],
    ['MASTERPELANGGAN', 'Lain-lain', { 'Lain-lain': ['Pelanggan', 'Dropshipper', 'Printer'] }],
  ])('%s alone opens its entries in %s', async (right, _group, changed) => {
    // The spread replaces whole lists, so a row must repeat the entries that need no right, such
    // as "Kasir". Cards the row leaves out must stay as they are in NO_RIGHT, which shows that the
    // right opens nothing elsewhere.
    expect(await cards(login(right))).toEqual({ ...NO_RIGHT, ...changed });
  });

  it('fills the cards after start-up, once, from the login record of that moment', async () => {
    const loginAuth = rx<LoginAuth | undefined>(login('DAFTARPRODUK'));
    const controller = new AllFacilityPageController({ loginAuth });

    controller.onInit();
    // Still empty, because the filling has only been queued.
    expect(controller.produkList.value).toEqual([]);
    await settle();
    expect(controller.produkList.value.map((menu) => menu._id)).toEqual([43, 44]);

    // The controller reads the record with peek while loading, so a later login change does not
    // refill the cards.
    loginAuth.value = login();
    await settle();
    expect(controller.produkList.value.map((menu) => menu._id)).toEqual([43, 44]);
  });
});

describe('tapping a tile', () => {
  let engine: SqlJsStatic;
  let host: FakeHost;
  let log: string[];

  // The engine is loaded once for the group; each test builds its own database on it, so counts do
  // not carry over.
  beforeAll(async () => {
    engine = await loadNodeSqlJs();
  });

  beforeEach(() => {
    locator.reset();
    nav.reset();
    // "/daftarProduk" is left out on purpose: the last test needs a tap that leads to an unknown
    // route.
    nav.setRoutes([
      { name: '/homePage', page: () => null },
      { name: '/allFacilitiesPage', page: () => null },
      { name: '/laporanPenjualan', page: () => null },
    ]);
    // Leaves the facilities page on top of the home page, the state in which a tile is tapped.
    void nav.toNamed('/homePage');
    void nav.toNamed('/allFacilitiesPage');
    log = [];
    // Collects the lines so that a test can search them.
    vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
      log.push(line);
    });
    host = new FakeHost();
    host.on('goToFasilitas', null);
    setHostBridge(host.bridge);
  });

  afterEach(() => {
    // Takes the fake host away, so that later code cannot reach this test's host.
    setHostBridge(undefined);
    vi.restoreAllMocks();
  });

  // Connects the platform channel's counting to a repository over a fresh database. A tap
  // therefore ends in that database, and the returned helper lets the test read the count back.
  function menuRepository() {
    const database = new AppDatabase({
      sqlJs: () => Promise.resolve(engine),
      store: new MemoryFileStore(),
    });
    const helper = new AppDatabaseHelperImpl(database);
    const repository = new LocalDataRepositoryImpl(helper, {} as never);
    PlatformChannel.initialize({
      navigator: nav,
      incrementFacilityUsageCount: (menu) => repository.incrementFacilityUsageCount(menu),
    });
    return helper;
  }

  // Takes the entry from a controller whose login holds every right, so that no missing right can
  // hide it.
  async function entry(label: string): Promise<MainMenu> {
    const controller = controllerFor(login(...EVERY_RIGHT));
    controller.onInit();
    await settle();
    const found = controller.facilityGroups
      .flatMap((group) => group.list.value)
      .find((menu) => menu._label === label);
    // A changed label stops the test here with a clear message, instead of passing undefined to
    // the tap.
    if (!found) throw new Error(`no entry ${label}`);
    return found;
  }

  it('counts a host facility on its stored count, not the built-in one, and asks the host', async () => {
    const helper = menuRepository();
    const kasir = await entry('Kasir');
    // Moves the stored count ahead of the entry in hand: 11 becomes 12 in the database while kasir
    // keeps 11. The tap must then give 13; counting from the entry itself would give 12 again.
    await helper.incrementMainMenuUsedCount(
      MainMenu.fromJson({ ...kasir.toMap(), _used_count: 11 }),
    );

    onMainMenuTap(kasir);
    // The tap returns before the count is written, so the test polls until the value arrives.
    await vi.waitFor(async () => {
      expect((await helper.getMainMenu(1))?._used_count).toBe(13);
    });
    // The tap must not change the entry object, which comes from the shared built-in list.
    expect(kasir._used_count).toBe(11);
    // The host receives the entry's id, and the navigator stays where it was.
    expect(host.callsOf('goToFasilitas')).toEqual([1]);
    expect(nav.currentRoute).toBe('/allFacilitiesPage');
  });

  it('opens a module page on top, without a count or the host', async () => {
    const helper = menuRepository();

    onMainMenuTap(await entry('Laporan Penjualan'));
    await settle();

    // The new page goes on top of the stack, so going back leads to the facilities page.
    expect(nav.stack.peek().map((page) => page.name)).toEqual([
      '/homePage',
      '/allFacilitiesPage',
      '/laporanPenjualan',
    ]);
    // 7 is the count before the tap; a counted tap would make it 8.
    expect((await helper.getMainMenu(41))?._used_count).toBe(7);
    expect(host.calls).toEqual([]);
  });

  it('logs a module page the module does not have yet and stays', async () => {
    menuRepository();

    onMainMenuTap(await entry('Produk'));
    await settle();

    expect(nav.currentRoute).toBe('/allFacilitiesPage');
    expect(host.calls).toEqual([]);
    // toContain compares whole lines here, so both the route and the error text must match
    // exactly. The failed navigation ends as a log line, with the current page unchanged.
    expect(log).toContain(
      '/daftarProduk not opened: RouteNotFoundError: No route named "/daftarProduk"',
    );
  });
});
