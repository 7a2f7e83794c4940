/*
 * Tests the controllers of four master-data pages (customers, suppliers, users and dropshippers)
 * without drawing them. Each test fills a fake repository, opens a page over a caller page through
 * the real navigator, and then drives the controller directly. The behaviour the pages share runs
 * through tables of cases, while customer paging and the filters of the user list have tests of
 * their own. The repository and the captured log lines are module variables made anew before each
 * test, so the openers have to be called inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, nav, rx, type ServiceType } from '../../core/framework';
import { debugOutput } from '../../core/logger';
import { LoginAuth } from '../../core/models/login_auth';
import { MasterDropshipper } from '../../core/models/master_dropshipper';
import { MasterPelanggan } from '../../core/models/master_pelanggan';
import { MasterPemasok } from '../../core/models/master_pemasok';
import { MasterPengguna } from '../../core/models/master_pengguna';
import { DaftarDropshipperPageController } from '../dropshipper/daftar_dropshipper_page_controller';
import { PemasokPageController } from '../pemasok/pemasok_page_controller';
import { DaftarPenggunaPageController } from '../pengguna/daftar_pengguna_page_controller';
import { DaftarPelangganPageController } from './daftar_pelanggan_page_controller';
import type { MasterDataPageController } from '../../core/custom_widgets/master_data_page_controller';

/** The four reads of the pickers over small in-memory tables; every call is recorded. */
class FakeRepository {
  pelanggan: MasterPelanggan[] = [];
  pemasok: MasterPemasok[] = [];
  pengguna: MasterPengguna[] = [];
  dropshipper: MasterDropshipper[] = [];
  readonly searches: string[] = [];
  /**
   * Filled by the customer read alone, the one that takes a page.
   */
  readonly pages: number[] = [];

  getMasterPelanggan(search: string, { page = 1 }: { page?: number } = {}) {
    this.searches.push(search);
    this.pages.push(page);
    // The match is case-sensitive, and an empty search matches every row.
    const matching = this.pelanggan.filter((row) => row.namapelanggan.includes(search));
    // With 250 rows, page 3 is slice(200, 300) and gives 50 rows; page 4 is slice(300, 400) and
    // gives none.
    return Promise.resolve(matching.slice((page - 1) * 100, page * 100));
  }

  getMasterPemasok(search: string) {
    this.searches.push(search);
    return Promise.resolve(this.pemasok.filter((row) => row.namapemasok.includes(search)));
  }

  getMasterPengguna({ search = '' }: { search?: string } = {}) {
    this.searches.push(search);
    return Promise.resolve(this.pengguna.filter((row) => row.namapengguna.includes(search)));
  }

  getMasterDropshipper(search: string) {
    this.searches.push(search);
    return Promise.resolve(this.dropshipper.filter((row) => row.NAMADROPSHIPPER.includes(search)));
  }
}

/**
 * The numbers are padded to three digits, so with a handful of rows a search for 'Pelanggan 002'
 * matches exactly one.
 */
const customers = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MasterPelanggan({
        idpelanggan: String(index + 1),
        namapelanggan: `Pelanggan ${String(index + 1).padStart(3, '0')}`,
      }),
  );

/**
 * Without an id `loginAuth` holds undefined, the state with nobody logged in.
 */
const session = (idpengguna?: string) => ({
  loginAuth: rx(idpengguna === undefined ? undefined : new LoginAuth({ idpengguna })),
});

/**
 * `result` is the promise the caller page would wait on; it stays pending while the opened page is
 * not closed.
 */
interface Opened<C> {
  controller: C;
  result: Promise<unknown>;
}

/** Opens `route` over a caller page, as another page would, with `args` as its argument. */
function open<C extends MasterDataPageController>(
  type: ServiceType<C>,
  route: string,
  build: () => C,
  args?: unknown,
): Opened<C> {
  // The order matters: the routes come first, then the caller, so that the opened page has
  // something to return to.
  nav.setRoutes([
    { name: '/caller', page: () => null },
    {
      name: route,
      // Nothing is drawn, so no list view starts the first refresh and the tests call the loads
      // themselves.
      page: () => null,
      binding: () => {
        locator.put(type, build());
      },
    },
  ]);
  void nav.toNamed('/caller');
  const result = nav.toNamed(route, args);
  // `find` works here because the route's binding has already put the controller in place during
  // `toNamed`.
  return { controller: locator.find(type), result };
}

/** The rows a page shows, whichever page it is. */
function shownCount(controller: MasterDataPageController): number {
  // Each page keeps its rows under a different name, so the class decides which list is counted.
  if (controller instanceof DaftarPelangganPageController) return controller.pelangganList.length;
  if (controller instanceof PemasokPageController) return controller.masterPemasokList.length;
  if (controller instanceof DaftarPenggunaPageController) return controller.penggunaList.length;
  if (controller instanceof DaftarDropshipperPageController)
    return controller.dropshipperList.length;
  throw new Error('not a master-data page');
}

let repo: FakeRepository;
let debugLines: string[];

beforeEach(() => {
  locator.reset();
  nav.reset();
  locator.afterFrame = () => undefined;
  repo = new FakeRepository();
  debugLines = [];
  // Keeps the log lines for the paging test instead of writing them out.
  vi.spyOn(debugOutput, 'write').mockImplementation((line) => {
    debugLines.push(line);
  });
});

afterEach(() => {
  // Needed when a test stops halfway: the fake clock would otherwise leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `repo` is read when the page is built, so each opener gets the repository of the running test.
 */
const openPelanggan = (args?: unknown) =>
  open(
    DaftarPelangganPageController,
    '/pelanggan',
    () => new DaftarPelangganPageController(repo),
    args,
  );
const openPemasok = (args?: unknown) =>
  open(PemasokPageController, '/pemasok', () => new PemasokPageController(repo), args);
const openDropshipper = (args?: unknown) =>
  open(
    DaftarDropshipperPageController,
    '/dropshipper',
    () => new DaftarDropshipperPageController(repo),
    args,
  );
/**
 * `idpengguna` is the logged-in user, apart from the page argument in `args`.
 */
const openPengguna = (args?: unknown, idpengguna?: string) =>
  open(
    DaftarPenggunaPageController,
    '/pengguna',
    () => new DaftarPenggunaPageController(repo, session(idpengguna)),
    args,
  );

describe('the customer list pages by 100', () => {
  it('appends a page per pull-up until a page reads no rows', async () => {
    // 250 rows make pages of 100, 100 and 50, followed by an empty fourth one.
    repo.pelanggan = customers(250);
    const { controller } = openPelanggan();
    const refresh = controller.refreshController;

    await controller.refreshData();
    expect(controller.pelangganList.peek()).toHaveLength(100);
    // The header began as 'refreshing', because this list is created with an initial refresh; the
    // finished load brings it to 'idle'.
    expect([refresh.headerStatus.peek(), refresh.footerStatus.peek()]).toEqual(['idle', 'idle']);

    await controller.loadNextPage();
    expect(controller.pelangganList.peek()).toHaveLength(200);
    // Index 100 is the first row of page 2, so number 101 there shows that the pages join without
    // a gap or an overlap.
    expect(controller.pelangganList.peek()[100]?.namapelanggan).toBe('Pelanggan 101');

    await controller.loadNextPage();
    expect(controller.pelangganList.peek()).toHaveLength(250);
    // The short page of 50 does not end the paging; it takes the empty page 4 to do so.
    expect(refresh.footerStatus.peek()).toBe('idle');

    await controller.loadNextPage();
    expect(controller.pelangganList.peek()).toHaveLength(250);
    expect(refresh.footerStatus.peek()).toBe('noMore');
    expect(repo.pages).toEqual([1, 2, 3, 4]);
    expect(debugLines).toContain('LoadPelanggan page: 2 resultSize: 100 uiListSize:200');
    expect(debugLines).toContain('LoadPelanggan page: 4 resultSize: 0 uiListSize:250');

    // A pull-down starts over from the first page.
    await controller.refreshData();
    expect(controller.page).toBe(1);
    expect(controller.pelangganList.peek()).toHaveLength(100);
    // The refresh also lifts 'noMore', without which a further pull-up would be refused.
    expect(refresh.footerStatus.peek()).toBe('idle');
  });

  it('shows no more data for a search that matches nobody', async () => {
    repo.pelanggan = customers(3);
    const { controller } = openPelanggan();
    await controller.refreshData();
    controller.searchText.value = 'tidak ada';
    // Called directly, so the test need not wait for the search to go quiet.
    await controller.refreshData();
    // The three rows of the first load are gone, since page 1 replaces the list even when it is
    // empty.
    expect(controller.pelangganList.peek()).toEqual([]);
    expect(controller.refreshController.headerStatus.peek()).toBe('idle');
    expect(controller.refreshController.footerStatus.peek()).toBe('noMore');
  });

  it('asks the page that failed again instead of skipping it', async () => {
    repo.pelanggan = customers(150);
    const { controller } = openPelanggan();
    await controller.refreshData();
    // Only the next call fails; later ones reach the fake's own method again.
    const read = vi.spyOn(repo, 'getMasterPelanggan').mockRejectedValueOnce(new Error('disk'));

    await controller.loadNextPage();
    expect(controller.refreshController.footerStatus.peek()).toBe('failed');
    expect(controller.refreshController.failureText.peek()).toBe('Error: disk');
    expect(controller.pelangganList.peek()).toHaveLength(100);

    await controller.loadNextPage();
    // The failed load steps the page back from 2 to 1, so the next one asks for page 2 again. Its
    // 50 rows bring the list from 100 to 150.
    expect(read.mock.calls.map(([, options]) => options?.page)).toEqual([2, 2]);
    expect(controller.pelangganList.peek()).toHaveLength(150);
  });

  it('drops the answer of a search that a later one has overtaken', async () => {
    repo.pelanggan = customers(5);
    const { controller } = openPelanggan();
    // Holds the resolver of the first read, so the test chooses when that answer arrives. The
    // empty function is there until the read has been called.
    let answerOld: (rows: MasterPelanggan[]) => void = () => undefined;
    vi.spyOn(repo, 'getMasterPelanggan').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerOld = resolve;
        }),
    );
    // Not awaited, because it cannot finish before `answerOld` is called.
    const old = controller.refreshData();
    controller.searchText.value = 'Pelanggan 002';
    await controller.refreshData();
    // The old answer comes last with five rows. Awaiting `old` afterwards gives it the chance to
    // overwrite the list, which must still hold the single row of the later search.
    answerOld(customers(5));
    await old;
    expect(controller.pelangganList.peek().map((row) => row.idpelanggan)).toEqual(['2']);
  });
});

// The number is the quiet time in milliseconds: 200 for customers and 500 for the other three.
describe.each([
  ['customers', 200, openPelanggan],
  ['suppliers', 500, openPemasok],
  ['users', 500, (args?: unknown) => openPengguna(args)],
  ['dropshippers', 500, openDropshipper],
] as const)('the %s search', (_name, quietMs, openPage) => {
  it(`reloads from the first page ${String(quietMs)} ms after the last keystroke`, async () => {
    // Must come before the page opens, so that its search timer runs on the fake clock.
    vi.useFakeTimers();
    const { controller } = openPage();
    // Lets work that is already due finish, so that reads caused by opening count in `before` and
    // not as search reads.
    await vi.advanceTimersByTimeAsync(0);
    const before = repo.searches.length;

    controller.searchController.value = 'a';
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    // Typed 1 ms before the wait would end, so the wait starts over. For customers, 199 + 199 ms
    // have passed after the next step and there is still no read.
    controller.searchController.value = 'an';
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    expect(repo.searches.slice(before)).toEqual([]);
    // The search text follows the typing at once; it is the read that waits.
    expect(controller.searchText.peek()).toBe('an');

    await vi.advanceTimersByTimeAsync(1);
    // One read, with the final text: 'a' was overtaken and is not searched.
    expect(repo.searches.slice(before)).toEqual(['an']);

    // Closed with the page: typing then reads nothing.
    nav.back();
    // The controller object is still held here, so typing into it checks that closing the page
    // really stopped the search.
    controller.searchController.value = 'and';
    await vi.advanceTimersByTimeAsync(quietMs);
    expect(repo.searches.slice(before)).toEqual(['an']);
  });

  it('ends the loading look with the failure when the read fails, keeping the rows', async () => {
    // Every table gets two rows, so one expected count fits whichever page is being tested.
    repo.pelanggan = customers(2);
    repo.pemasok = [new MasterPemasok({ namapemasok: 'Apotek' }), new MasterPemasok()];
    repo.pengguna = [new MasterPengguna({ namapengguna: 'Ani' }), new MasterPengguna()];
    repo.dropshipper = [
      new MasterDropshipper({ NAMADROPSHIPPER: 'Dika' }),
      new MasterDropshipper(),
    ];
    const { controller } = openPage();
    await controller.refreshData();
    // Makes a new rejection at each call, so none exists before a page asks for it.
    const failing = () => Promise.reject(new Error('no such table'));
    // All four reads fail, since the test does not know which one its page uses.
    vi.spyOn(repo, 'getMasterPelanggan').mockImplementation(failing);
    vi.spyOn(repo, 'getMasterPemasok').mockImplementation(failing);
    vi.spyOn(repo, 'getMasterPengguna').mockImplementation(failing);
    vi.spyOn(repo, 'getMasterDropshipper').mockImplementation(failing);

    await controller.refreshData();
    // The failure lands on the header because a refresh was running, not a load of further rows.
    expect(controller.refreshController.headerStatus.peek()).toBe('failed');
    expect(controller.refreshController.failureText.peek()).toBe('Error: no such table');
    expect(shownCount(controller)).toBe(2);
  });
});

describe('picker and list mode', () => {
  const pelanggan = new MasterPelanggan({ idpelanggan: 'c1', namapelanggan: 'Andi' });
  const pemasok = new MasterPemasok({ idpemasok: 's1', namapemasok: 'Apotek Sehat' });
  const pengguna = new MasterPengguna({ idpengguna: 'u1', namapengguna: 'Bayu' });
  const dropshipper = new MasterDropshipper({ IDDROPSHIPPER: 'd1', NAMADROPSHIPPER: 'Dika' });

  // Each entry holds a route, the record to tap and a function that opens the page, taps the
  // record and returns the caller's promise. The tap needs no load first, as the record is passed
  // in directly.
  const tappers = [
    [
      '/pelanggan',
      pelanggan,
      (args: unknown) => {
        const { controller, result } = openPelanggan(args);
        controller.onPelangganItemClick(pelanggan);
        return result;
      },
    ],
    [
      '/pemasok',
      pemasok,
      (args: unknown) => {
        const { controller, result } = openPemasok(args);
        controller.onPemasokItemClick(pemasok);
        return result;
      },
    ],
    [
      '/pengguna',
      pengguna,
      (args: unknown) => {
        const { controller, result } = openPengguna(args);
        controller.onPelangganItemClick(pengguna);
        return result;
      },
    ],
    [
      '/dropshipper',
      dropshipper,
      (args: unknown) => {
        const { controller, result } = openDropshipper(args);
        controller.onDropshipperItemClick(dropshipper);
        return result;
      },
    ],
  ] as const;

  it.each(tappers)('%s closes with the tapped record as a picker', async (_route, record, tap) => {
    // `toBe` asks for the very same object, so the record must come back uncopied.
    await expect(tap({ action: 'pick' })).resolves.toBe(record);
    expect(nav.currentRoute).toBe('/caller');
  });

  // Crosses the four pages with four arguments into 16 cases. Neither the bare text 'pick' nor the
  // right value under another key turns a page into a picker.
  it.each(
    tappers.flatMap(([route, , tap]) =>
      (
        [
          ['no argument', undefined],
          ['another action', { action: 'lihat' }],
          ['a bare text', 'pick'],
          ['another key', { mode: 'pick' }],
        ] as const
      ).map(([label, args]) => [route, label, args, tap] as const),
    ),
  )('%s ignores a tap with %s', (route, _label, args, tap) => {
    // Not awaited: the page stays open, so the promise stays pending.
    void tap(args);
    expect(nav.currentRoute).toBe(route);
  });
});

describe('the user list', () => {
  beforeEach(() => {
    repo.pengguna = [
      new MasterPengguna({ idpengguna: '1', namapengguna: 'Ani' }),
      new MasterPengguna({ idpengguna: '7', namapengguna: 'Bayu' }),
      new MasterPengguna({ idpengguna: '9', namapengguna: 'Citra' }),
    ];
  });

  // Joins id and name into one text, so order and content are compared together.
  const shown = (controller: DaftarPenggunaPageController) =>
    controller.penggunaList.peek().map((user) => `${user.idpengguna} ${user.namapengguna}`);

  // The columns are the case name, the page argument, the logged-in id and the rows expected. Both
  // flags count only as real booleans: the text 'true' adds no pseudo user and the text 'false'
  // hides nobody. Limiting the list to the logged-in user keeps the pseudo user, and with no login
  // it leaves the list empty instead of showing everyone.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['no argument', undefined, '7', ['1 Ani', '7 Bayu', '9 Citra']],
    [
      'the pseudo user',
      { use_default_pengguna: true },
      '7',
      ['0 Tanpa pengguna', '1 Ani', '7 Bayu', '9 Citra'],
    ],
    [
      'a named pseudo user',
      { use_default_pengguna: true, nama_pengguna: 'Tanpa sales/marketing' },
      '7',
      ['0 Tanpa sales/marketing', '1 Ani', '7 Bayu', '9 Citra'],
    ],
    [
      'a pseudo user asked with a text',
      { use_default_pengguna: 'true' },
      '7',
      ['1 Ani', '7 Bayu', '9 Citra'],
    ],
    ['only the logged-in user', { allow_other_user: false }, '7', ['7 Bayu']],
    ['only the logged-in user, no login', { allow_other_user: false }, undefined, []],
    [
      'the pseudo user and the logged-in user',
      { use_default_pengguna: true, allow_other_user: false },
      '9',
      ['0 Tanpa pengguna', '9 Citra'],
    ],
    ['all users allowed', { allow_other_user: true }, '7', ['1 Ani', '7 Bayu', '9 Citra']],
    ['a text "false"', { allow_other_user: 'false' }, '7', ['1 Ani', '7 Bayu', '9 Citra']],
  ])('%s', async (_name, args, login, expected) => {
    const { controller } = openPengguna(args, login);
    await controller.refreshData();
    expect(shown(controller)).toEqual(expected);
    // The footer follows the rows shown: an empty list ends with 'noMore', any other with 'idle'.
    expect(controller.refreshController.footerStatus.peek()).toBe(
      expected.length === 0 ? 'noMore' : 'idle',
    );
  });

  it('keeps the pseudo user first under a search, and hands it back when tapped', async () => {
    const { controller, result } = openPengguna({ action: 'pick', use_default_pengguna: true });
    // 'Ci' occurs in 'Citra' but not in 'Tanpa pengguna', so the pseudo user's place does not
    // depend on matching the search.
    controller.searchText.value = 'Ci';
    await controller.refreshData();
    expect(shown(controller)).toEqual(['0 Tanpa pengguna', '9 Citra']);

    const pseudo = controller.penggunaList.peek()[0];
    // Narrows the type for the tap below, and fails with a clear message if the list is empty.
    if (pseudo === undefined) throw new Error('no pseudo user');
    controller.onPelangganItemClick(pseudo);
    // Compared by its fields with `toEqual`, since the page made this record itself and the test
    // holds no original of it.
    await expect(result).resolves.toEqual(
      new MasterPengguna({ idpengguna: '0', namapengguna: 'Tanpa pengguna' }),
    );
  });
});

// The table holds functions, not results, because it is built before `beforeEach` has made a
// repository.
it.each([
  [
    'suppliers',
    async () => {
      // The fake returns rows in the order stored, so the sorting has to come from the controller.
      // A plain comparison of character codes would put 'apotek Sehat' last, as lower-case letters
      // come after capitals.
      repo.pemasok = ['Bengkel Jaya', 'apotek Sehat', 'Cahaya', 'Apotek Abadi'].map(
        (namapemasok) => new MasterPemasok({ namapemasok }),
      );
      const { controller } = openPemasok();
      await controller.refreshData();
      return controller.masterPemasokList.peek().map((row) => row.namapemasok);
    },
  ],
  [
    'dropshippers',
    async () => {
      repo.dropshipper = ['Bengkel Jaya', 'apotek Sehat', 'Cahaya', 'Apotek Abadi'].map(
        (NAMADROPSHIPPER) => new MasterDropshipper({ NAMADROPSHIPPER }),
      );
      const { controller } = openDropshipper();
      await controller.refreshData();
      return controller.dropshipperList.peek().map((row) => row.NAMADROPSHIPPER);
    },
  ],
])('lists the %s in case-insensitive name order', async (_name, names) => {
  await expect(names()).resolves.toEqual([
    'Apotek Abadi',
    'apotek Sehat',
    'Bengkel Jaya',
    'Cahaya',
  ]);
});
