/*
 * Checks the shortcut tables from the rights and the clock through to what a tap does to the
 * navigation stack and the host. The first suites call the two list builders with a made-up set of
 * rights and a fixed time, and compare sections, labels and badges. The AppStateService suite
 * feeds the same builders from a login record instead. The last suite runs the real tap actions
 * against a navigator with known routes and a fake host, which its setup rebuilds before each test
 * because navigator, locator and bridge are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateService, type SessionHost } from '../../../../core/app_state_service';
import type { AppPrefManager } from '../../../../core/app_pref_manager';
import { MainMenu } from '../../../../core/models/main_menu';
import { DataStateSuccess } from '../../../../core/data_state';
import { locator, nav } from '../../../../core/framework';
import { mocking } from '../../../../core/mocking';
import type { DataItemGroup } from '../../../../core/models/data_item_group';
import { LoginAuth, UserAuthority } from '../../../../core/models/login_auth';
import { bridgeLog } from '../../../../platform_channel/debug_log';
import { FakeHost } from '../../../../platform_channel/fake_host';
import { setHostBridge } from '../../../../platform_channel/host_bridge';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { shortcutLaporan, shortcutProduk } from './shortcut_lists';
import type { ShortcutMenuItem } from './shortcut_menu_item';

/**
 * Months count from zero, so 10 is November and 11 is December. The two moments lie one
 * millisecond apart, one on each side of the badge limit, both in local time like the limit
 * itself.
 */
const BEFORE = new Date(2022, 10, 30, 23, 59, 59, 999);
const FROM = new Date(2022, 11, 1, 0, 0, 0, 0);

/**
 * Builds the authority check the list builders expect: it says yes to the given names and no to
 * all others. Called with no names it refuses everything, which leaves just the entries without an
 * authority.
 */
const rights =
  (...names: string[]) =>
  (name: string) =>
    names.includes(name);

/** Section → labels, a "*" after the label of an entry with the NEW badge. */
function shape(groups: DataItemGroup<ShortcutMenuItem>[]): Record<string, string[]> {
  // Sections become object keys, so a title that came twice would keep its last group only, and
  // toEqual ignores the order of keys. The order of sections is therefore covered by the icon
  // test, not by this shape.
  return Object.fromEntries(
    groups.map((group) => [
      group.title,
      group.items.map((item) => `${item.label}${item.isNew ? '*' : ''}`),
    ]),
  );
}

/**
 * Every authority named in either table. A right added to a table has to be added here too, or the
 * "every right" rows will silently miss its entry.
 */
const ALL_RIGHTS = [
  'LAPORANPENJUALAN',
  'KONTRAKPENJUALAN',
  'PENERIMAANPRODUK',
  'KONTRAKPEMBELIAN',
  'DAFTARPRODUK',
  'LAPORANSTOKOPNAME',
  'TRANSFERPRODUK',
  'KARTUSTOK',
];

describe('the report shortcuts', () => {
  // Each row gives the case name, the rights held and the expected sections. "Pesanan Online"
  // needs no authority, so it stands in every row, even the one without rights.
  it.each<[string, string[], Record<string, string[]>]>([
    [
      'every right',
      ALL_RIGHTS,
      {
        Penjualan: ['Penjualan', 'Pesanan Pelanggan', 'Pesanan Online'],
        Pembelian: ['Penerimaan', 'Pesanan Pembelian'],
        Produk: ['Kartu Stok', 'Transfer Produk'],
      },
    ],
    [
      'LAPORANPENJUALAN and DAFTARPRODUK',
      ['LAPORANPENJUALAN', 'DAFTARPRODUK'],
      { Penjualan: ['Penjualan', 'Pesanan Online'], Produk: ['Kartu Stok'] },
    ],
    ['no right', [], { Penjualan: ['Pesanan Online'] }],
    // The stock card and the transfers follow other rights here than their own.
    [
      'KARTUSTOK and TRANSFERPRODUK',
      ['KARTUSTOK', 'TRANSFERPRODUK'],
      { Penjualan: ['Pesanan Online'] },
    ],
    [
      'LAPORANSTOKOPNAME',
      ['LAPORANSTOKOPNAME'],
      { Penjualan: ['Pesanan Online'], Produk: ['Transfer Produk'] },
    ],
    [
      'KONTRAKPEMBELIAN',
      ['KONTRAKPEMBELIAN'],
      { Penjualan: ['Pesanan Online'], Pembelian: ['Pesanan Pembelian'] },
    ],
  ])('%s', (_name, names, expected) => {
    // FROM is the first moment without badges, so the expected labels carry no "*".
    expect(shape(shortcutLaporan(rights(...names), FROM))).toEqual(expected);
  });

  it('uses the icons as the data names them', () => {
    // Flattening the groups keeps the table order across sections, so this also fixes the order of
    // the whole list. One icon appears twice because two entries share it.
    const icons = shortcutLaporan(rights(...ALL_RIGHTS), FROM).flatMap((group) =>
      group.items.map((item) => item.icon),
    );
    expect(icons).toEqual([
      'assets/icons/bt_shorcut_laporan_penjualan.png',
      'assets/icons/bt_shortcut_laporan_pesanan_pelanggan.png',
      'assets/icons/bt_shortcut_laporan_pesanan_online.png',
      'assets/icons/bt_shortcut_laporan_penerimaan.png',
      'assets/icons/bt_shortcut_laporan_pesanan_pelanggan.png',
      'assets/icons/bt_shortcut_laporan_stok_opname.png',
      'assets/icons/bt_shortcut_laporan_transfer_produk.png',
    ]);
  });
});

describe('the product shortcuts', () => {
  // All product entries belong to one section. "Stok Opname" has no authority and so remains when
  // every right is missing.
  it.each<[string, string[], Record<string, string[]>]>([
    [
      'every right',
      ALL_RIGHTS,
      { Produk: ['Daftar produk', 'Transfer produk', 'Stok Opname', 'Kartu Stok'] },
    ],
    ['no right', [], { Produk: ['Stok Opname'] }],
    ['KARTUSTOK without DAFTARPRODUK', ['KARTUSTOK'], { Produk: ['Stok Opname', 'Kartu Stok'] }],
    ['DAFTARPRODUK', ['DAFTARPRODUK'], { Produk: ['Daftar produk', 'Stok Opname'] }],
  ])('%s', (_name, names, expected) => {
    expect(shape(shortcutProduk(rights(...names), FROM))).toEqual(expected);
  });

  it("shows KARTUSTOK's stock card among the product shortcuts only", () => {
    // A section without permitted entries is not created at all, so the key is undefined rather
    // than an empty array.
    expect(shape(shortcutLaporan(rights('KARTUSTOK'), FROM)).Produk).toBeUndefined();
    expect(shape(shortcutProduk(rights('KARTUSTOK'), FROM)).Produk).toContain('Kartu Stok');
  });
});

describe('the NEW badge', () => {
  // The limit itself already counts as past: 23:59:59.999 on 30 November still shows the badge,
  // 00:00 on 1 December does not.
  it.each([
    ['the last moment before 1 December 2022', BEFORE, true],
    ['1 December 2022, 00:00', FROM, false],
    ['a later year', new Date(2031, 0, 1), false],
  ])('at %s', (_name, now, isNew) => {
    // All rights are granted so that the entries without a badge are present too and can be seen
    // to stay unmarked.
    const laporan = shape(shortcutLaporan(rights(...ALL_RIGHTS), now));
    const produk = shape(shortcutProduk(rights(...ALL_RIGHTS), now));
    const mark = isNew ? '*' : '';
    expect(laporan.Penjualan).toEqual([
      `Penjualan${mark}`,
      `Pesanan Pelanggan${mark}`,
      'Pesanan Online',
    ]);
    expect(produk.Produk).toEqual([
      `Daftar produk${mark}`,
      'Transfer produk',
      'Stok Opname',
      'Kartu Stok',
    ]);
    // Nothing else ever carries it.
    expect(
      [...(laporan.Pembelian ?? []), ...(laporan.Produk ?? [])].some((l) => l.endsWith('*')),
    ).toBe(false);
  });
});

describe('AppStateService', () => {
  // No login record is stored, so the service starts without one and the test decides when a
  // record appears.
  const prefs: AppPrefManager = {
    getLoginAuth: () => Promise.resolve(undefined),
    isTipBarcodeDismissed: () => false,
    setTipBarcodeDismissed: () => Promise.resolve(),
    editProdukStokDanHargaFirstRun: () => true,
  };
  const host: SessionHost = {
    getAppVersion: () => Promise.resolve(''),
    isFullScreen: () => Promise.resolve(false),
    getNotificationList: () => Promise.resolve([]),
    getSelectedOutletId: () => Promise.resolve(null),
  };
  // The service gets the real list builders, so its answers come from the same tables as above;
  // the other sources are stubs with empty or harmless replies.
  const session = () =>
    new AppStateService(
      prefs,
      {
        cekStatusCoa: () => Promise.resolve(new DataStateSuccess(undefined)),
        cekStokMinus: () => Promise.resolve(new DataStateSuccess(false)),
      },
      {
        host,
        outletListSource: () => ({ getOutletSimpleList: () => Promise.resolve([]) }),
        shortcutLists: { laporan: shortcutLaporan, produk: shortcutProduk },
      },
    );
  // Leaves the badge out, so the expectations hold whatever time the lists are built for.
  const labels = (groups: DataItemGroup<ShortcutMenuItem>[]) =>
    groups.map((group) => `${group.title}: ${group.items.map((item) => item.label).join(', ')}`);

  it('builds fresh lists from the login record of the moment, none without a record', async () => {
    // Without a login record no authority is granted, and each list shrinks to its one entry that
    // needs none.
    const service = session();
    expect(labels(await service.getShortcutLaporan())).toEqual(['Penjualan: Pesanan Online']);
    expect(labels(await service.getShortcutProduk())).toEqual(['Produk: Stok Opname']);

    // A named module is not enough, its status counts: PENERIMAANPRODUK with status 1 adds
    // "Penerimaan", while TRANSFERPRODUK with status 0 leaves the product list as it was. The same
    // service is asked again, which shows that the first answer was not kept.
    service.loginAuth.value = new LoginAuth({
      daftaruserauthority: [
        new UserAuthority({ namamodul: 'PENERIMAANPRODUK', status: 1 }),
        new UserAuthority({ namamodul: 'TRANSFERPRODUK', status: 0 }),
      ],
    });
    expect(labels(await service.getShortcutLaporan())).toEqual([
      'Penjualan: Pesanan Online',
      'Pembelian: Penerimaan',
    ]);
    expect(labels(await service.getShortcutProduk())).toEqual(['Produk: Stok Opname']);
  });
});

describe('choosing a shortcut', () => {
  let host: FakeHost;
  let log: string[];
  let counted: MainMenu[];

  const page = (name: string) => ({ name, page: () => null });

  beforeEach(() => {
    locator.reset();
    nav.reset();
    // The routes known to the navigator. "/daftarProduk" is left out on purpose of the tests below
    // that need a route that cannot be opened.
    nav.setRoutes(
      ['/homePage', '/laporanPenjualan', '/homePage/laporanPesananPelanggan', '/stokOpname'].map(
        page,
      ),
    );
    log = [];
    // Collects the log lines instead of writing them, so that a failed opening can be checked by
    // its message.
    vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
      log.push(line);
    });
    host = new FakeHost();
    host.on('goToFasilitas', null);
    setHostBridge(host.bridge);
    counted = [];
    // The counter callback stands in for the stored usage count and records each menu it is given.
    // It reads the variable when called, so it always fills the array made for the current test.
    PlatformChannel.initialize({
      navigator: nav,
      incrementFacilityUsageCount: (menu) => {
        counted.push(menu);
        return Promise.resolve(1);
      },
    });
  });

  afterEach(() => {
    // The bridge and the mocking flag live outside this suite and would otherwise carry over into
    // later tests.
    setHostBridge(undefined);
    mocking.isMockingData = false;
    vi.restoreAllMocks();
  });

  /** Opens the pages in turn, then a dialog standing for the popup. */
  function openPopupOver(...routes: string[]) {
    // The promises are dropped rather than awaited: the tests read the stack right after these
    // calls, in the same turn.
    for (const route of routes) void nav.toNamed(route);
    void nav.dialog(() => null);
  }

  // The stack from bottom to top, pages by route name and anything else by its kind, so an open
  // popup reads as "dialog".
  const stack = () =>
    nav.stack.peek().map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

  const lists = {
    laporan: () => shortcutLaporan(rights(...ALL_RIGHTS), FROM),
    produk: () => shortcutProduk(rights(...ALL_RIGHTS), FROM),
  };

  // Taps the entry with exactly this label. Case matters: "Transfer Produk" belongs to the report
  // list and "Transfer produk" to the product list.
  function choose(list: keyof typeof lists, label: string) {
    const item = lists[list]()
      .flatMap((group) => group.items)
      .find((candidate) => candidate.label === label);
    // A misspelt label fails here with its name, instead of passing a test that expects nothing to
    // happen.
    if (!item) throw new Error(`no shortcut ${label}`);
    item.onTap();
  }

  // Each row gives the pages under the popup, the list and label to choose, and the stack expected
  // afterwards. A trailing "dialog" means that the popup is still open.
  it.each<[string, string[], keyof typeof lists, string, string[]]>([
    [
      'a report from the home page is pushed over it',
      ['/homePage'],
      'laporan',
      'Penjualan',
      ['/homePage', '/laporanPenjualan'],
    ],
    [
      'a report from another report takes its place',
      ['/homePage', '/laporanPenjualan'],
      'laporan',
      'Pesanan Pelanggan',
      ['/homePage', '/homePage/laporanPesananPelanggan'],
    ],
    [
      'the report that is shown only closes the popup',
      ['/homePage', '/laporanPenjualan'],
      'laporan',
      'Penjualan',
      ['/homePage', '/laporanPenjualan'],
    ],
    [
      '"Stok Opname" takes the popup\'s place over the page it was opened from',
      ['/homePage', '/laporanPenjualan'],
      'produk',
      'Stok Opname',
      ['/homePage', '/laporanPenjualan', '/stokOpname'],
    ],
    [
      '"Stok Opname" on the stock-take page leaves the popup open',
      ['/homePage', '/stokOpname'],
      'produk',
      'Stok Opname',
      ['/homePage', '/stokOpname', 'dialog'],
    ],
  ])('%s', (_name, routes, list, label, expected) => {
    openPopupOver(...routes);
    choose(list, label);
    expect(stack()).toEqual(expected);
    // Routes are opened by the navigator alone; the host hears nothing of them.
    expect(host.calls).toEqual([]);
  });

  it('"Stok Opname" from the home page stays above it; back returns to the home page', () => {
    openPopupOver('/homePage');
    choose('produk', 'Stok Opname');
    expect(stack()).toEqual(['/homePage', '/stokOpname']);
    // Going back once reaches the home page, which proves that the popup was replaced. Had it only
    // been covered, it would show again here.
    nav.back();
    expect(stack()).toEqual(['/homePage']);
  });

  it.each([
    ['from the home page', ['/homePage'], ['/homePage']],
    ['from a report', ['/homePage', '/laporanPenjualan'], ['/homePage', '/laporanPenjualan']],
  ])(
    'a page the module does not have yet closes the popup and is logged, %s',
    (_n, routes, after) => {
      openPopupOver(...routes);
      // A route shortcut closes the popup before it opens the page, so when the opening fails the
      // user is left on the page below, with the reason in the log.
      choose('produk', 'Daftar produk');
      expect(stack()).toEqual(after);
      expect(log).toContain(
        'Shortcut /daftarProduk not opened: RouteNotFoundError: No route named "/daftarProduk"',
      );
    },
  );

  it('leaves the popup open when the stock-take page does not exist', () => {
    // Replaces the routes of the setup with a list that lacks the stock-take page.
    nav.setRoutes(['/homePage', '/laporanPenjualan'].map(page));
    openPopupOver('/homePage', '/laporanPenjualan');
    choose('produk', 'Stok Opname');
    // Unlike a route shortcut, this one closes nothing beforehand, so a failed opening leaves the
    // stack untouched with the popup on top.
    expect(stack()).toEqual(['/homePage', '/laporanPenjualan', 'dialog']);
    expect(log.some((line) => line.startsWith('Shortcut /stokOpname not opened'))).toBe(true);
  });

  // Each row gives the list, the label and the facility id the host must receive. The two transfer
  // entries ask for different ids, 23 from the reports and 21 from the products, while both stock
  // cards ask for 6.
  it.each<[keyof typeof lists, string, number]>([
    ['laporan', 'Pesanan Online', 14],
    ['laporan', 'Penerimaan', 18],
    ['laporan', 'Pesanan Pembelian', 19],
    ['laporan', 'Kartu Stok', 6],
    ['laporan', 'Transfer Produk', 23],
    ['produk', 'Transfer produk', 21],
    ['produk', 'Kartu Stok', 6],
  ])('%s "%s" closes the popup, counts a use and asks the host for %i', async (list, label, id) => {
    openPopupOver('/homePage', '/laporanPenjualan');
    choose(list, label);
    // Lets pending promise callbacks run first, since counting the use and calling the host need
    // not be finished when the tap returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stack()).toEqual(['/homePage', '/laporanPenjualan']);
    expect(counted).toEqual([new MainMenu({ _id: id })]);
    expect(host.callsOf('goToFasilitas')).toEqual([id]);
  });
});
