/*
 * Checks the filter sheet's controller without rendering it: how it opens from a serialized
 * filter, how choices change it, and what it hands back on "Cari" or "Reset". Each test starts
 * from a fresh navigator, locator and fake repository, builds a controller through controllerFor,
 * and reads its Rx values or the filter it closes the sheet with. Brand loads stay pending until a
 * test answers them, so loading, failure and overlapping replies can be put in a chosen order. The
 * clock is fixed, which makes the "today" label predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../../core/data_state';
import { lastSnackbar, locator, nav, rx } from '../../../../core/framework';
import { debugOutput } from '../../../../core/logger';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import {
  DaftarProdukFilter,
  IdBrandProdukModel,
  IdPemasokModel,
} from '../models/daftar_produk_filter';
import { MasterBrandproduk } from '../models/master_brand_response';
import { DaftarProdukFilterController } from './daftar_produk_filter_controller';

// Sunday 10 March 2024, midday in Jakarta.
const NOW = new Date(2024, 2, 10, 12, 0);
/**
 * Takes months from 1, whereas Date counts them from 0: day(2024, 3, 10) becomes new Date(2024, 2,
 * 10), the same day as NOW.
 */
const day = (year: number, month: number, date: number, hour = 0) =>
  new Date(year, month - 1, date, hour);

const kategori = (id: string, nama = `Kategori ${id}`) =>
  new MasterKategoriProduk({ idkategoriproduk: id, namakategoriproduk: nama });
/**
 * The loaded brand model has upper-case keys, while the filter stores brands under lower-case
 * ones. The "Cari" tests below compare against the lower-case form.
 */
const brand = (id: string, nama = `Brand ${id}`) =>
  new MasterBrandproduk({ IDBRANDPRODUK: id, NAMABRANDPRODUK: nama });
const pemasok = (id: string, nama = `Pemasok ${id}`) =>
  new MasterPemasok({ idpemasok: id, namapemasok: nama });

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The no-op only gives the variable a value for the type checker. A promise runs its executor at
  // once, so the real resolver has replaced it by the time the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Brand loads that stay open until the test answers them, in the order they were asked. */
class FakeProdukRepository {
  /**
   * Keeps the outlet of each request next to its open reply; index 0 is the load that onInit
   * starts.
   */
  readonly calls: { idoutlet: string; reply: Deferred<DataState<MasterBrandproduk[]>> }[] = [];

  getBrandProdukList(idoutlet: string) {
    const reply = deferred<DataState<MasterBrandproduk[]>>();
    this.calls.push({ idoutlet, reply });
    return reply.promise;
  }

  async answer(index: number, state: DataState<MasterBrandproduk[]>) {
    // An index that was never requested is passed over silently, so a test that depends on the
    // number of loads checks calls as well.
    this.calls[index]?.reply.resolve(state);
    await flush();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so code waiting on a resolved
 * reply has gone on by the time this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let repo: FakeProdukRepository;
/**
 * Called through an arrow function in controllerFor, so the value is looked up when the controller
 * reads and not when it is built.
 */
let kategoriRead: () => Promise<MasterKategoriProduk[]>;
let logLines: string[];

/**
 * A filter object is serialized first, as the controller takes text. A string goes in unchanged,
 * which lets a test pass text that cannot be parsed.
 */
function controllerFor(filter: DaftarProdukFilter | string = new DaftarProdukFilter()) {
  const controller = new DaftarProdukFilterController(
    typeof filter === 'string' ? filter : filter.toString(),
    {
      produkRepository: repo,
      appStateService: { idOutlet: rx('7') },
      localDataRepository: { getAllMasterKategoriProduk: () => kategoriRead() },
      clock: () => NOW,
    },
  );
  // Has to be called by hand here; it is the step that requests the brands.
  controller.onInit();
  return controller;
}

/** The sheet over the list page; gives what it closes with. */
function openSheet(): Promise<unknown> {
  // The promise settles with the value the sheet is closed with, which is how the tests get hold
  // of the resulting filter.
  return nav.bottomSheet(() => null);
}

beforeEach(() => {
  nav.reset();
  locator.reset();
  nav.setRoutes([
    { name: '/daftarProduk', page: () => null },
    { name: '/pemasok', page: () => null },
  ]);
  // Needs the routes set above. It puts a page underneath, so that closing a sheet or popup leaves
  // something on the stack.
  void nav.toNamed('/daftarProduk');
  repo = new FakeProdukRepository();
  kategoriRead = () => Promise.resolve([kategori('1'), kategori('2')]);
  // Shared between tests, so a notice from an earlier one would otherwise satisfy or break a later
  // check.
  lastSnackbar.value = undefined;
  logLines = [];
  // Collects the log lines for the tests that check them and keeps them out of the test output.
  vi.spyOn(debugOutput, 'write').mockImplementation((line) => {
    logLines.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening', () => {
  // The columns are name, start, end, checkbox, label and whether a log line is expected. Both
  // dates must be readable for the range to count. An empty date is simply absent and is not
  // logged, while "2024-13-45", with its month 13, is.
  it.each([
    ['no dates', '', '', false, 'Pilih Tanggal', false],
    ['5 to 7 January', '2024-01-05', '2024-01-07', true, '5 Jan 2024 -> 7 Jan 2024', false],
    ['one day', '2024-01-05', '2024-01-05', true, '5 Jan 2024', false],
    ['today', '2024-03-10', '2024-03-10', true, 'Hari ini', false],
    ['an unreadable start', '2024-13-45', '2024-01-07', false, 'Pilih Tanggal', true],
    ['an unreadable end', '2024-01-05', '07-01-2024x', false, 'Pilih Tanggal', true],
    ['only a start', '2024-01-05', '', false, 'Pilih Tanggal', false],
  ])('with %s', (_name, awal, akhir, aktif, label, logged) => {
    const controller = controllerFor(
      new DaftarProdukFilter({ caritanggalawal: awal, caritanggalakhir: akhir }),
    );
    expect(controller.isTanggalPembuatanAktif.value).toBe(aktif);
    expect(controller.tanggalLabel.value).toBe(label);
    expect(logLines.some((line) => line.includes('dates not read'))).toBe(logged);
    // A good start is not kept beside a bad end: "2024-01-05" with "07-01-2024x" leaves
    // tanggalAwal undefined.
    if (!aktif) expect(controller.tanggalAwal).toBeUndefined();
  });

  // With an empty condition the dropdown already shows "kosong", but the box is unticked and the
  // filter keeps the empty string. What is shown is therefore not always what is sent.
  it.each([
    ['', false, 'kosong'],
    ['kosong', true, 'kosong'],
    ['kosong semua outlet', true, 'kosong semua outlet'],
  ])('with caristatusstok %j: checkbox %s, dropdown %j', (caristatusstok, aktif, shown) => {
    const controller = controllerFor(new DaftarProdukFilter({ caristatusstok }));
    expect(controller.isStatusStokAktif.value).toBe(aktif);
    expect(controller.statusStok.value).toBe(shown);
    expect(controller.newFilter.caristatusstok).toBe(caristatusstok);
  });

  it('opens the sections that hold choices, on lists of their own', () => {
    const filter = new DaftarProdukFilter({
      carilistkategoriproduk: [kategori('3')],
      carilistpemasokproduk: [IdPemasokModel.fromMasterPemasok(pemasok('9'))],
    });
    const controller = controllerFor(filter);
    expect(controller.isKategoriProdukExpanded.value).toBe(true);
    expect(controller.isBrandProdukExpanded.value).toBe(false);
    expect(controller.isPemasokExpanded.value).toBe(true);

    // Adds to the controller's own list after opening. If that list were the filter's array, "4"
    // would turn up in newFilter before "Cari" was pressed.
    controller.addKategoriProduk(kategori('4'));
    expect(controller.newFilter.carilistkategoriproduk.map((k) => k.idkategoriproduk)).toEqual([
      '3',
    ]);
  });

  it('loads the selected outlet’s brands at once', () => {
    const controller = controllerFor();
    // Nothing is awaited here: the loading state must be in place as soon as onInit returns, with
    // the outlet id taken from idOutlet.
    expect(controller.brandProdukState.value).toBeInstanceOf(DataStateLoading);
    expect(repo.calls.map((call) => call.idoutlet)).toEqual(['7']);
  });

  it('starts from the default filter when the text is not JSON', () => {
    const controller = controllerFor('{kaputt');
    expect(controller.newFilter.toJson()).toEqual(new DaftarProdukFilter().toJson());
    expect(logLines.join('\n')).toContain('filter not read');
    // The log has to report the failure without repeating the text that could not be read.
    expect(logLines.join('\n')).not.toContain('kaputt');
  });
});

describe('the date label', () => {
  // Only the calendar day counts. 08:00 to 23:00 on 10 March is the day of NOW and reads "Hari
  // ini", while a range that merely ends today is written out with both dates.
  it.each([
    ['today to today', day(2024, 3, 10, 8), day(2024, 3, 10, 23), 'Hari ini'],
    ['yesterday alone', day(2024, 3, 9), day(2024, 3, 9), '9 Mar 2024'],
    ['yesterday to today', day(2024, 3, 9), day(2024, 3, 10), '9 Mar 2024 -> 10 Mar 2024'],
    ['across years', day(2023, 12, 30), day(2024, 1, 2), '30 Dec 2023 -> 2 Jan 2024'],
  ])('reads %s as %j, and ticks the box', (_name, start, end, label) => {
    const controller = controllerFor();
    controller.setDateRange({ start, end });
    expect(controller.tanggalLabel.value).toBe(label);
    expect(controller.isTanggalPembuatanAktif.value).toBe(true);
  });

  it('stays as it was when the dialog gave nothing', () => {
    const controller = controllerFor(
      new DaftarProdukFilter({ caritanggalawal: '2024-01-05', caritanggalakhir: '2024-01-07' }),
    );
    // The stored dates ticked the box on opening. Unticking it first makes it visible if an
    // undefined range were to tick it again.
    controller.isTanggalPembuatanAktif.value = false;
    controller.setDateRange(undefined);
    expect(controller.tanggalLabel.value).toBe('5 Jan 2024 -> 7 Jan 2024');
    expect(controller.isTanggalPembuatanAktif.value).toBe(false);
  });
});

describe('the stock condition', () => {
  // The pair does not link the kind of step to the type of its value, which is why the loop below
  // has to cast.
  type Step = ['tick' | 'choose', boolean | string | undefined];
  // After the name and the steps come the checkbox, the condition shown and the one sent.
  // Unticking empties only what is sent: the dropdown stays on "kosong semua outlet", and a second
  // tick sends it again. An undefined tick counts as unticked, and an undefined choice leaves
  // "kosong" selected and ticked.
  it.each<[string, Step[], boolean, string, string]>([
    ['ticking the box', [['tick', true]], true, 'kosong', 'kosong'],
    [
      'choosing every outlet',
      [['choose', 'kosong semua outlet']],
      true,
      'kosong semua outlet',
      'kosong semua outlet',
    ],
    [
      'choosing, then unticking',
      [
        ['choose', 'kosong semua outlet'],
        ['tick', false],
      ],
      false,
      'kosong semua outlet',
      '',
    ],
    [
      'unticking, then ticking again',
      [
        ['choose', 'kosong semua outlet'],
        ['tick', false],
        ['tick', true],
      ],
      true,
      'kosong semua outlet',
      'kosong semua outlet',
    ],
    [
      'a tick with no value',
      [
        ['tick', true],
        ['tick', undefined],
      ],
      false,
      'kosong',
      '',
    ],
    ['a choice of nothing', [['choose', undefined]], true, 'kosong', 'kosong'],
  ])('%s', (_name, steps, aktif, shown, sent) => {
    const controller = controllerFor();
    for (const [kind, value] of steps) {
      if (kind === 'tick') controller.onCheckboxUseStatusStokChanged(value as boolean | undefined);
      else controller.onStatusStokChanged(value as string | undefined);
    }
    expect(controller.isStatusStokAktif.value).toBe(aktif);
    expect(controller.statusStok.value).toBe(shown);
    expect(controller.newFilter.caristatusstok).toBe(sent);
  });
});

describe('"Cari"', () => {
  // Values for filter keys that the sheet has no control for; they have to come back as they went
  // in, the page number included.
  const KEPT = {
    idoutlet: '7',
    carilistproduk: [{ idproduk: '11' }],
    caristatusproduk: 'nonaktif',
    cariorderby: 'namaproduk',
    caritipeorderby: 'asc',
    tanggalklien: '2024-03-10',
    limit: 50,
    page: 3,
  };

  async function cari(controller: DaftarProdukFilterController): Promise<DaftarProdukFilter> {
    // The sheet must be open before the click, because the click closes it and the promise carries
    // the result.
    const closed = openSheet();
    controller.onCariButtonClick();
    const result = await closed;
    expect(result).toBeInstanceOf(DaftarProdukFilter);
    return result as DaftarProdukFilter;
  }

  it('passes the keys it does not edit through unchanged', async () => {
    const filter = await cari(controllerFor(new DaftarProdukFilter(KEPT)));
    expect(filter.toJson()).toMatchObject(KEPT);
    expect(filter.apiref).toBe('GET_MASTERPRODUK');
  });

  // Dates are sent only when the box is ticked and a range exists; otherwise both are empty
  // strings. The last case also shows the time being dropped: 5 January 09:00 is sent as
  // "2024-01-05".
  it.each([
    [
      'the box ticked without a range',
      (c: DaftarProdukFilterController) => {
        c.isTanggalPembuatanAktif.value = true;
      },
      '',
      '',
    ],
    [
      'a range with the box unticked',
      (c: DaftarProdukFilterController) => {
        c.setDateRange({ start: day(2024, 1, 5), end: day(2024, 1, 7) });
        c.isTanggalPembuatanAktif.value = false;
      },
      '',
      '',
    ],
    [
      'a range',
      (c: DaftarProdukFilterController) => {
        c.setDateRange({ start: day(2024, 1, 5, 9), end: day(2024, 1, 7, 23) });
      },
      '2024-01-05',
      '2024-01-07',
    ],
  ])('with %s sends %j to %j', async (_name, edit, awal, akhir) => {
    const controller = controllerFor();
    edit(controller);
    // Taken before the press, because building the filter must not alter what the sheet displays,
    // even where the dates are left out.
    const label = controller.tanggalLabel.value;
    const filter = await cari(controller);
    expect([filter.caritanggalawal, filter.caritanggalakhir]).toEqual([awal, akhir]);
    expect(controller.tanggalLabel.value).toBe(label);
  });

  it('sends the choices of closed sections, each pick once', async () => {
    const controller = controllerFor();
    controller.addKategoriProduk(kategori('1'));
    // Same id under another name: the first entry wins, so the filter keeps "Kategori 1" and not
    // "Lagi".
    controller.addKategoriProduk(kategori('1', 'Lagi'));
    controller.addBrandProduk(brand('5'));
    controller.addBrandProduk(brand('5'));
    controller.addBrandProduk(brand('6'));
    for (let pick = 0; pick < 2; pick++) {
      // Not awaited yet, since the call waits for the picker page; nav.back supplies its answer,
      // and only then can it finish. The second round picks the same supplier and must add
      // nothing.
      const picked = controller.onPickPemasok();
      nav.back(pemasok('9'));
      await picked;
    }
    // Adding a choice does not open its section, so this really covers sections that are closed.
    expect(controller.isKategoriProdukExpanded.value).toBe(false);

    const filter = await cari(controller);
    expect(filter.carilistkategoriproduk.map((k) => k.toJson())).toEqual([
      { idkategoriproduk: '1', namakategoriproduk: 'Kategori 1' },
    ]);
    expect(filter.carilistbrandproduk.map((b) => b.toJson())).toEqual([
      { idbrandproduk: '5', namabrandproduk: 'Brand 5' },
      { idbrandproduk: '6', namabrandproduk: 'Brand 6' },
    ]);
    expect(filter.carilistpemasokproduk.map((p) => p.toJson())).toEqual([
      { idpemasok: '9', namapemasok: 'Pemasok 9' },
    ]);
  });

  it('drops every entry of a removed chip’s id', async () => {
    // Gives two entries with one id and different names, as a stored filter could hold them.
    const twice = (id: string) => [
      new IdBrandProdukModel({ idbrandproduk: id, namabrandproduk: 'A' }),
      new IdBrandProdukModel({ idbrandproduk: id, namabrandproduk: 'B' }),
    ];
    const controller = controllerFor(
      new DaftarProdukFilter({
        carilistkategoriproduk: [kategori('1'), kategori('1'), kategori('2')],
        carilistbrandproduk: [...twice('5'), ...twice('6')],
        carilistpemasokproduk: [IdPemasokModel.fromMasterPemasok(pemasok('9'))],
      }),
    );
    controller.onSelectedKategoriProdukDelete(kategori('1'));
    // An id alone is enough to remove by. From 5, 5, 6, 6 both sixes go, while the two fives stay:
    // a removal does not tidy up other duplicates.
    controller.onSelectedBrandDelete(new IdBrandProdukModel({ idbrandproduk: '6' }));
    controller.onSelectedPemasokDelete(new IdPemasokModel({ idpemasok: '9' }));

    const filter = await cari(controller);
    expect(filter.carilistkategoriproduk.map((k) => k.idkategoriproduk)).toEqual(['2']);
    expect(filter.carilistbrandproduk.map((b) => b.idbrandproduk)).toEqual(['5', '5']);
    expect(filter.carilistpemasokproduk).toEqual([]);
  });

  it('writes nothing into the filter before it is pressed, except the stock', () => {
    const controller = controllerFor();
    controller.addKategoriProduk(kategori('1'));
    controller.setDateRange({ start: day(2024, 1, 5), end: day(2024, 1, 7) });
    // The exception in the title: the stock condition reaches newFilter at once, while the
    // category and the dates added above wait for "Cari".
    controller.onStatusStokChanged('kosong');
    expect(controller.newFilter.carilistkategoriproduk).toEqual([]);
    expect(controller.newFilter.caritanggalawal).toBe('');
    expect(controller.newFilter.caristatusstok).toBe('kosong');
  });
});

it('"Reset" closes with the default filter, whatever was chosen', async () => {
  // Starts away from the defaults, so the test can tell a true reset from handing back the filter
  // it opened with; the outlet and page 4 must go too.
  const controller = controllerFor(
    new DaftarProdukFilter({ idoutlet: '7', caristatusstok: 'kosong', page: 4 }),
  );
  controller.addKategoriProduk(kategori('1'));
  const closed = openSheet();
  controller.onResetbuttonTap();
  const result = (await closed) as DaftarProdukFilter;
  expect(result.toJson()).toEqual(new DaftarProdukFilter().toJson());
  expect(result).toMatchObject({ caristatusproduk: 'aktif', limit: 50, page: 1 });
});

it('closes only the sheet when "Cari" and "Reset" come in one go', async () => {
  const controller = controllerFor();
  // Some page between the list and the sheet, which a second close would take away.
  void nav.toNamed('/pemasok');
  const closed = openSheet();
  controller.onCariButtonClick();
  // The first press decides the result. The two that follow must neither replace it nor close
  // anything further.
  controller.onResetbuttonTap();
  controller.onCariButtonClick();
  expect(await closed).toBeInstanceOf(DaftarProdukFilter);
  expect(nav.stack.peek().map((entry) => entry.name)).toEqual(['/daftarProduk', '/pemasok']);
});

describe('the supplier button', () => {
  // The second case has the right key but is a plain object, not a MasterPemasok, so it is ignored
  // just like no answer.
  it.each([
    ['nothing', undefined],
    ['something else', { idpemasok: '9' }],
  ])('changes nothing when the picker gives %s', async (_name, result) => {
    const controller = controllerFor();
    const picked = controller.onPickPemasok();
    // Checked before going back: the picker has opened without a wait, and its arguments tell it
    // that a choice is wanted.
    expect(nav.currentRoute).toBe('/pemasok');
    expect(nav.arguments).toEqual({ action: 'pick' });
    nav.back(result);
    await picked;
    expect(controller.selectedPemasokList.value).toEqual([]);
  });
});

describe('the category button', () => {
  // A failed read ends in the same notice as an empty list, and the error does not escape: the
  // await below would otherwise throw.
  it.each([
    ['none', () => Promise.resolve([])],
    ['a failed read', () => Promise.reject(new Error('no such table: masterkategoriproduk'))],
  ])('with %s shows the notice and no popup', async (_name, read) => {
    kategoriRead = read;
    const controller = controllerFor();
    void openSheet();
    await controller.onPickIdKategoriProduk();
    expect(lastSnackbar.value).toMatchObject({
      title: 'Perhatian',
      message: 'Tidak ada data kategori produk',
    });
    expect(nav.isDialogOpen).toBe(false);
  });

  it('opens the popup over the sheet when the host has categories', async () => {
    const controller = controllerFor();
    void openSheet();
    const done = controller.onPickIdKategoriProduk();
    // The categories are read asynchronously before the popup opens, so the test has to let that
    // read finish first.
    await flush();
    expect(nav.isDialogOpen).toBe(true);
    // Closes the popup without a choice, which allows the pending call to end.
    nav.back();
    await done;
    expect(lastSnackbar.value).toBeUndefined();
  });
});

describe('the brand button', () => {
  // No state in the first case means the load from onInit is left unanswered.
  it.each([
    ['still loading', undefined],
    ['failed', new DataStateError<MasterBrandproduk[]>(undefined, 'Masalah jaringan')],
    ['empty', new DataStateEmpty<MasterBrandproduk[]>()],
  ])('while the list is %s opens nothing and loads again', async (_name, state) => {
    const controller = controllerFor();
    if (state) await repo.answer(0, state);
    void openSheet();
    // This returns although the new load is never answered, so the button starts the request
    // without waiting for it. The two calls are the one from onInit and this one.
    await controller.onPickBrandProduk();
    expect(nav.isDialogOpen).toBe(false);
    expect(repo.calls).toHaveLength(2);
    expect(controller.brandProdukState.value).toBeInstanceOf(DataStateLoading);
  });

  // A success without data still counts as loaded: the popup opens, and no second request is made.
  it.each([
    ['brands', [brand('5')]],
    ['no data', undefined],
  ])('on a loaded list with %s opens the popup', async (_name, data) => {
    const controller = controllerFor();
    await repo.answer(0, new DataStateSuccess<MasterBrandproduk[]>(data));
    void openSheet();
    const done = controller.onPickBrandProduk();
    // No flush is needed here, unlike for categories, because the list is already in memory and
    // the popup opens within the call.
    expect(nav.isDialogOpen).toBe(true);
    expect(repo.calls).toHaveLength(1);
    nav.back();
    await done;
  });

  it('keeps the newest load’s answer when two overlap and answer in reverse', async () => {
    const controller = controllerFor();
    // Call 0 fails first, so both taps that follow start loads of their own, as calls 1 and 2.
    await repo.answer(0, new DataStateError(undefined, 'gagal'));
    void controller.onPickBrandProduk();
    void controller.onPickBrandProduk();
    expect(repo.calls).toHaveLength(3);

    await repo.answer(2, new DataStateSuccess([brand('6', 'Terbaru')]));
    // The older reply arrives last. It has to be dropped, or "Lama" would replace the newer
    // "Terbaru".
    await repo.answer(1, new DataStateSuccess([brand('5', 'Lama')]));
    const state = controller.brandProdukState.value;
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(controller.loadedBrandList(state)?.map((b) => b.NAMABRANDPRODUK)).toEqual(['Terbaru']);
  });
});
