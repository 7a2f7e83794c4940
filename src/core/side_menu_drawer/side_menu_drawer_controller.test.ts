/*
 * Checks the drawer's controller against a fake host and a session that only holds data. Rights go
 * into the session and the dashboard answer into the host, then the controller builds the entry
 * tree, which the tests compare as text or flatten to tap single entries. A tap shows up either as
 * a call recorded by the host or as a change of the navigation stack. The locator, the stack and
 * the host are renewed before each test, because the controller works through shared globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateService } from '../app_state_service';
import { locator, nav } from '../framework';
import { LoginAuth, UserAuthority } from '../models/login_auth';
import { OutletSimple } from '../models/outlet_simple';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { SideMenuDrawerController } from './side_menu_drawer_controller';
import type { SideMenuItem } from './side_menu_item';

/**
 * Granting these gives the fullest tree apart from the dashboard, which depends on the host's
 * answer instead.
 */
const ALL_RIGHTS = [
  'LAPORANPENJUALAN',
  'KONTRAKPENJUALAN',
  'PENERIMAANPRODUK',
  'KONTRAKPEMBELIAN',
  'TRANSFERPRODUK',
  'RETURPENJUALAN',
  'DELIVERYORDER',
  'RETURPEMBELIAN',
  'DAFTARPRODUK',
  'KARTUSTOK',
  'PEMASUKKANPENGELUARAN',
  'DAFTARKASDANBANK',
  'UPDATESALDOKASBANK',
  'PEMBAYARANHUTANG',
  'PEMBAYARANPIUTANG',
];

/**
 * 1 June 2023, as months count from 0. It lies after the last badge has ended, so tests that don't
 * pass a clock see no NEW marks.
 */
const AFTER_BADGES = new Date(2023, 5, 1, 10, 0);

let host: FakeHost;
let session: AppStateService;

beforeEach(() => {
  locator.reset();
  nav.reset();
  locator.afterFrame = () => undefined;
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  host = new FakeHost();
  setHostBridge(host.bridge);
  // Only the session's fields are used; it is never started.
  session = new AppStateService({} as never, {} as never);
  // `toNamed` can only open pages listed here; one test below swaps the table to show what a
  // missing page does.
  nav.setRoutes(
    [
      '/homePage',
      '/dashboardPage',
      '/laporanPenjualan',
      '/homePage/laporanPesananPelanggan',
      '/daftarProduk',
      '/stokOpname',
    ].map((name) => ({ name, page: () => null })),
  );
});

afterEach(() => {
  setHostBridge(undefined);
});

/**
 * Replaces the whole login record, so a second call does not add to the rights of the first. The
 * one status applies to all the rights passed.
 */
function login(rights: readonly string[], status = 1): void {
  session.loginAuth.value = new LoginAuth({
    namapengguna: 'Kasir',
    daftaruserauthority: rights.map((namamodul) => new UserAuthority({ namamodul, status })),
  });
}

function drawerController(now = AFTER_BADGES): SideMenuDrawerController {
  return new SideMenuDrawerController(session, { now: () => now });
}

/** "Group [child, child]" per top-level entry. */
function describeTree(list: readonly SideMenuItem[]): string[] {
  return list.map((item) =>
    item.children === undefined
      ? item.label
      : `${item.label} [${item.children.map((child) => child.label).join(', ')}]`,
  );
}

/**
 * Children are keyed by group and label, because the same label can stand in two groups: Laporan
 * Pesanan Online is under both Laporan and Penjualan. Groups themselves are left out, since they
 * have no action to tap.
 */
function leaves(list: readonly SideMenuItem[]): Map<string, SideMenuItem> {
  const found = new Map<string, SideMenuItem>();
  for (const item of list) {
    if (item.children === undefined) found.set(item.label, item);
    for (const child of item.children ?? []) found.set(`${item.label}/${child.label}`, child);
  }
  return found;
}

/**
 * A timer turn comes after the promise callbacks already queued, so calls and answers under way
 * have landed when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tree', () => {
  // The groups that need no right. Cases splice their own groups between these rows, since the
  // order of the tree is part of what is compared.
  const BASE = [
    'Laporan [Laporan Pesanan Online]',
    'Penjualan [Kasir, Pesanan Online, Laporan Pesanan Online]',
    'Apotek [Resep Dokter, Dokter]',
  ];

  // Each single-right case shows everything that right opens, which can reach across groups:
  // PENERIMAANPRODUK adds an entry to Laporan and also brings in the Pembelian group. A group
  // without permitted entries does not appear at all. A right listed with status 0 counts as not
  // held, and the text "true" from the host does not count as a yes.
  it.each([
    { case: 'no login record', rights: undefined, dashboard: false, tree: ['Home', ...BASE] },
    {
      case: 'no login record, dashboard granted by the host',
      rights: undefined,
      dashboard: true,
      tree: ['Home', 'Dashboard', ...BASE],
    },
    {
      case: 'a host answering "true" as a text',
      rights: [],
      dashboard: 'true',
      tree: ['Home', ...BASE],
    },
    {
      case: 'rights of status 0',
      rights: ['LAPORANPENJUALAN', 'DAFTARPRODUK'],
      status: 0,
      dashboard: false,
      tree: ['Home', ...BASE],
    },
    {
      case: 'only LAPORANPENJUALAN',
      rights: ['LAPORANPENJUALAN'],
      dashboard: false,
      tree: ['Home', 'Laporan [Laporan Penjualan, Laporan Pesanan Online]', ...BASE.slice(1)],
    },
    {
      case: 'only PENERIMAANPRODUK',
      rights: ['PENERIMAANPRODUK'],
      dashboard: false,
      tree: [
        'Home',
        'Laporan [Laporan Pesanan Online, Laporan Penerimaan]',
        BASE[1],
        'Pembelian [Penerimaan, Laporan penerimaan]',
        BASE[2],
      ],
    },
    {
      case: 'only DAFTARPRODUK',
      rights: ['DAFTARPRODUK'],
      dashboard: false,
      tree: ['Home', ...BASE.slice(0, 2), 'Produk [Daftar Produk, Stok Opname]', BASE[2]],
    },
    {
      case: 'only UPDATESALDOKASBANK',
      rights: ['UPDATESALDOKASBANK'],
      dashboard: false,
      tree: [
        'Home',
        ...BASE.slice(0, 2),
        'Kas & Bank [Update Saldo, Laporan Update Saldo, Transfer Saldo, Laporan Transfer Saldo]',
        BASE[2],
      ],
    },
    {
      case: 'only PEMBAYARANPIUTANG',
      rights: ['PEMBAYARANPIUTANG'],
      dashboard: false,
      tree: ['Home', ...BASE, 'Hutang Piutang [Manajemen Piutang]'],
    },
    {
      case: 'every right',
      rights: ALL_RIGHTS,
      dashboard: true,
      tree: [
        'Home',
        'Dashboard',
        'Laporan [Laporan Penjualan, Laporan Pesanan Pelanggan, Laporan Pesanan Online, ' +
          'Laporan Penerimaan, Laporan Pesanan Pembelian, Laporan Transfer Produk]',
        'Penjualan [Kasir, Pesanan Pelanggan, Pesanan Online, Retur penjualan, ' +
          'Laporan Pesanan Online, Delivery Order]',
        'Pembelian [Penerimaan, Pesanan ke pemasok, Retur pembelian, Laporan penerimaan, ' +
          'Laporan pesanan pembelian]',
        'Produk [Daftar Produk, Transfer Produk, Stok Opname, Kartu Stok]',
        'Kas & Bank [Pemasukan & Pengeluaran, Kas & Bank, Update Saldo, Laporan Update Saldo, ' +
          'Transfer Saldo, Laporan Transfer Saldo]',
        'Apotek [Resep Dokter, Dokter]',
        'Hutang Piutang [Manajemen Hutang, Manajemen Piutang]',
      ],
    },
  ])('$case', async ({ rights, status, dashboard, tree }) => {
    // Undefined rights leave the session without a login record, which is a different case from a
    // record with an empty list.
    if (rights !== undefined) login(rights, status);
    host.on('isHasUserAuthority', dashboard);
    const list = await drawerController().loadSideMenuList();
    expect(describeTree(list)).toEqual(tree);
    // The host is asked exactly once per build, whatever the user's rights are.
    expect(host.callsOf('isHasUserAuthority')).toEqual(['KINERJABISNISWEB']);
  });

  // No answer is set up for the dashboard question, so the failure is caught and the flag keeps
  // its starting value of false. The first two entries are enough to show it, as Dashboard would
  // stand second.
  it('builds the tree without the dashboard when the host cannot answer', async () => {
    login(['LAPORANPENJUALAN']);
    const list = await drawerController().loadSideMenuList();
    expect(describeTree(list).slice(0, 2)).toEqual([
      'Home',
      'Laporan [Laporan Penjualan, Laporan Pesanan Online]',
    ]);
  });

  it('is built once when the controller starts, after the host has answered', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    // Hands the promise's resolver to the test, which can then hold the host's answer back and
    // look at the controller while it waits.
    host.on('isHasUserAuthority', () => new Promise((resolve) => (answer = resolve)));
    const controller = locator.put(SideMenuDrawerController, drawerController());
    await flush();
    // Still empty: nothing is assigned before the dashboard answer, not even the entries that need
    // no right.
    expect(controller.sideMenuList.value).toEqual([]);
    // The rights are read once the host has answered.
    login(['KARTUSTOK']);
    answer(true);
    await flush();
    expect(describeTree(controller.sideMenuList.value)).toContain('Produk [Kartu Stok]');
    expect(host.callsOf('isHasUserAuthority')).toHaveLength(1);
  });

  // The dates sit on both sides of each limit. The Laporan badges last through 30 November 2022
  // and are gone at midnight; the Produk ones last through 31 January 2023. A group carries the
  // mark along with its children.
  it.each([
    [
      new Date(2022, 10, 30, 23, 59, 59),
      [
        'Laporan',
        'Laporan/Laporan Penjualan',
        'Laporan/Laporan Pesanan Pelanggan',
        'Produk',
        'Produk/Daftar Produk',
      ],
    ],
    [new Date(2022, 11, 1), ['Produk', 'Produk/Daftar Produk']],
    [new Date(2023, 0, 31, 23, 59, 59), ['Produk', 'Produk/Daftar Produk']],
    [new Date(2023, 1, 1), []],
  ])('shows NEW at %s on %j', async (now, badged) => {
    login(ALL_RIGHTS);
    const list = await drawerController(now).loadSideMenuList();
    // Lists the group before its own children, which gives the order used in the table.
    const badges = list.flatMap((item) => [
      ...(item.isNew ? [item.label] : []),
      ...(item.children ?? []).filter((e) => e.isNew).map((e) => `${item.label}/${e.label}`),
    ]);
    expect(badges).toEqual(badged);
  });
});

describe('the entries', () => {
  it('hand the host the facility ids, leaving the stack alone', async () => {
    login(ALL_RIGHTS);
    void nav.toNamed('/homePage');
    const entries = leaves(await drawerController().loadSideMenuList());
    const facilities: Record<string, unknown> = {};
    // All entries are tapped in turn on one stack and one host, so the calls made before each tap
    // are counted and cut off. What remains belongs to this entry alone.
    for (const [path, entry] of entries) {
      const before = host.callsOf('goToFasilitas').length;
      entry.onTap?.();
      await flush();
      const sent = host.callsOf('goToFasilitas').slice(before);
      // Entries that open a page send nothing and stay out of the result. A single call is stored
      // as its bare id and several as an array, so an entry that called twice would not match its
      // number.
      if (sent.length > 0) facilities[path] = sent.length === 1 ? sent[0] : sent;
    }
    expect(facilities).toEqual({
      'Laporan/Laporan Pesanan Online': 14,
      'Laporan/Laporan Penerimaan': 18,
      'Laporan/Laporan Pesanan Pembelian': 19,
      'Laporan/Laporan Transfer Produk': 23,
      'Penjualan/Kasir': 1,
      'Penjualan/Pesanan Pelanggan': 3,
      'Penjualan/Pesanan Online': 4,
      'Penjualan/Retur penjualan': 5,
      'Penjualan/Laporan Pesanan Online': 14,
      'Penjualan/Delivery Order': 15,
      'Pembelian/Penerimaan': 8,
      'Pembelian/Pesanan ke pemasok': 16,
      'Pembelian/Retur pembelian': 17,
      'Pembelian/Laporan penerimaan': 18,
      'Pembelian/Laporan pesanan pembelian': 19,
      'Produk/Transfer Produk': 21,
      'Produk/Stok Opname': 44,
      'Produk/Kartu Stok': 6,
      'Kas & Bank/Pemasukan & Pengeluaran': 9,
      'Kas & Bank/Kas & Bank': 10,
      'Kas & Bank/Update Saldo': 24,
      'Kas & Bank/Laporan Update Saldo': 25,
      'Kas & Bank/Transfer Saldo': 26,
      'Kas & Bank/Laporan Transfer Saldo': 27,
      'Apotek/Resep Dokter': 28,
      'Apotek/Dokter': 29,
      'Hutang Piutang/Manajemen Hutang': 30,
      'Hutang Piutang/Manajemen Piutang': 31,
    });
  });

  // Home returns to an open home page, or takes the place of the stack when there is none.
  // Dashboard goes on top of what is open. The other pages end up directly above home: whatever
  // lay there is dropped, and a page already open is not opened twice.
  it.each([
    ['Home', ['/homePage', '/laporanPenjualan', '/daftarProduk'], ['/homePage']],
    ['Home', ['/stokOpname'], ['/homePage']],
    [
      'Dashboard',
      ['/homePage', '/laporanPenjualan'],
      ['/homePage', '/laporanPenjualan', '/dashboardPage'],
    ],
    ['Laporan/Laporan Penjualan', ['/homePage'], ['/homePage', '/laporanPenjualan']],
    [
      'Laporan/Laporan Penjualan',
      ['/homePage', '/laporanPenjualan'],
      ['/homePage', '/laporanPenjualan'],
    ],
    [
      'Laporan/Laporan Pesanan Pelanggan',
      ['/homePage', '/laporanPenjualan'],
      ['/homePage', '/homePage/laporanPesananPelanggan'],
    ],
    ['Produk/Daftar Produk', ['/homePage', '/stokOpname'], ['/homePage', '/daftarProduk']],
  ])('%s from %j leaves %j', async (path, stack, expected) => {
    login(ALL_RIGHTS);
    host.on('isHasUserAuthority', true);
    for (const route of stack) void nav.toNamed(route);
    const entry = leaves(await drawerController().loadSideMenuList()).get(path);
    // The stack is compared right after the tap without waiting, so the entry has to change it
    // synchronously.
    entry?.onTap?.();
    expect(nav.stack.value.map((page) => page.name)).toEqual(expected);
  });

  it('leave the stack as it is when their page is not in the route table', async () => {
    nav.setRoutes([{ name: '/stokOpname', page: () => null }]);
    // Dashboard must be granted here, or the tree would lack it and the optional call below would
    // pass without tapping anything.
    host.on('isHasUserAuthority', true);
    login(ALL_RIGHTS);
    void nav.toNamed('/stokOpname');
    const entries = leaves(await drawerController().loadSideMenuList());
    for (const path of ['Home', 'Dashboard', 'Laporan/Laporan Penjualan']) {
      expect(() => entries.get(path)?.onTap?.()).not.toThrow();
    }
    expect(nav.stack.value.map((page) => page.name)).toEqual(['/stokOpname']);
  });
});

describe('updateSelectedOutlet', () => {
  beforeEach(() => {
    session.outletList.value = [
      new OutletSimple({ IDOUTLET: '1', NAMAOUTLET: 'Pusat' }),
      new OutletSimple({ IDOUTLET: '2', NAMAOUTLET: 'Cabang' }),
    ];
    session.idOutlet.value = '1';
    // Both calls get an empty answer, so a failure can come only from a test that takes one away.
    host.on('setOutlet', null).on('reloadOnlineNotification', null);
  });

  // Undefined and null both become an empty id, for the session as well as the host. The reload
  // depends on the current route alone: an empty choice on the home page still triggers it.
  it.each([
    { route: '/homePage', id: '2', sent: '2', reload: true },
    { route: '/laporanPenjualan', id: '2', sent: '2', reload: false },
    { route: '/homePage', id: undefined, sent: '', reload: true },
    { route: '/stokOpname', id: null, sent: '', reload: false },
  ])('on $route with $id: the session, the host, and a reload on the home page only', async (c) => {
    void nav.toNamed(c.route);
    const controller = drawerController();
    await controller.updateSelectedOutlet(c.id);
    await flush();
    expect(session.idOutlet.value).toBe(c.sent);
    // The dashboard question is filtered out so that the outlet calls can be compared in order:
    // the host must know the new outlet before it reloads notifications for it.
    expect(host.calls.map((call) => call.method).filter((m) => m !== 'isHasUserAuthority')).toEqual(
      c.reload ? ['setOutlet', 'reloadOnlineNotification'] : ['setOutlet'],
    );
    expect(host.callsOf('setOutlet')).toEqual([c.sent]);
  });

  // The outlet was already '1' when the listener was added, so the single '2' shows that it hears
  // the change and not the value it found.
  it('tells the pages that follow the outlet at once', async () => {
    void nav.toNamed('/laporanPenjualan');
    const seen: string[] = [];
    session.idOutlet.listen((id) => seen.push(id));
    await drawerController().updateSelectedOutlet('2');
    expect(seen).toEqual(['2']);
  });

  it('does not fail when the host cannot reload its notifications', async () => {
    // The missing handler makes the reload fail. The call is still recorded, so the last line
    // proves it was tried and its error was swallowed, not that it was skipped.
    host.methods.delete('reloadOnlineNotification');
    void nav.toNamed('/homePage');
    await expect(drawerController().updateSelectedOutlet('2')).resolves.toBeUndefined();
    expect(host.callsOf('reloadOnlineNotification')).toHaveLength(1);
  });
});

describe('closing', () => {
  it('forgets the scroll position', () => {
    const controller = locator.put(SideMenuDrawerController, drawerController());
    controller.scrollController.offset = 120;
    // Removing the controller from the locator closes it, and closing disposes the scroll
    // controller, which sets the offset back from 120 to 0.
    locator.delete(SideMenuDrawerController);
    expect(controller.scrollController.offset).toBe(0);
  });
});
