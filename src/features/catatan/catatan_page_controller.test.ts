/*
 * Exercises the notes page's controller against an in-memory SQL database, a fake host and a fake
 * back end, without rendering the page. The page is opened through the real navigator, so
 * arguments, binding and closing result take their usual path. Requests, synchronisation calls and
 * the closing result are appended to one shared log, which lets a test check their order as well
 * as their presence. Time is faked, so the debounces of 300, 500 and 1000 ms are stepped to the
 * exact millisecond.
 */
import type { ReactElement } from 'react';
import type { Database, SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostDatabase, sqlJsHostDatabaseChannel } from '../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import type { SampleRow } from '../../../dev/data/sample_data';
import { AppStateService } from '../../core/app_state_service';
import type { AppDefaultDialogProps } from '../../core/custom_widgets/app_default_dialog';
import { DataStateError, DataStateSuccess, type DataState } from '../../core/data_state';
import { AppDatabase2 } from '../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../core/database/app_database2_helper';
import { locator, nav } from '../../core/framework';
import { MasterCatatan } from '../../core/models/master_catatan';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { LocalDataRepositoryImpl } from '../../core/repositories/local_data_repository_impl';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { CatatanPageController, isCatatanProtected } from './catatan_page_controller';

/**
 * The defaults make an active note of type 5, the type most tests open the page with; a row states
 * its type or status only where it differs.
 */
const note = (idcatatan: string, isicatatan: string, tipecatatan = '5', status = 1) => ({
  idcatatan,
  isicatatan,
  tipecatatan,
  status,
});

// Stock notes in mixed letter case, one of another type and one no longer active.
const NOTES: SampleRow[] = [
  note('1', 'susut'),
  note('2', 'Hilang'),
  note('3', 'RUSAK'),
  note('4', 'Barang rusak'),
  note('5', 'salah hitung'),
  note('6', 'Tanpa gula', '1'),
  note('7', 'Lama', '5', 0),
];

/** What reached the back end and the host, and what the page closed with, in order. */
let events: string[];
/**
 * Loaded once for the whole run, while the database, host, session and remote below are replaced
 * before every test.
 */
let engine: SqlJsStatic;
let db: Database;
let host: FakeHost;
let session: AppStateService;

/**
 * Stands in for the two back-end calls the controller makes. The replies are fields, so a test can
 * swap a success for a DataStateError after the page is open and before the click.
 */
class FakeRemote {
  tambahReply: DataState = new DataStateSuccess(undefined, 'Catatan berhasil ditambahkan');
  deleteReply: DataState = new DataStateSuccess(undefined, 'Catatan berhasil dihapus');

  tambahCatatan(isicatatan: string, tipecatatan: string) {
    // JSON.stringify puts quotes around the text, so a blank left at either end shows up in the
    // logged event.
    events.push(`ADD_MASTERCATATAN ${JSON.stringify(isicatatan)} ${tipecatatan}`);
    return Promise.resolve(this.tambahReply);
  }

  deleteCatatan(idcatatan: string, tipecatatan: string) {
    events.push(`DELETE_CATATANPERUBAHAN ${idcatatan} ${tipecatatan}`);
    return Promise.resolve(this.deleteReply);
  }
}

let remote: FakeRemote;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(() => {
  // Installed before a page is opened, so the controller's debounce timers are created on the fake
  // clock.
  vi.useFakeTimers();
  // The locator and the navigator are shared by the whole module; without the resets a controller
  // or page from the previous test would still be there.
  locator.reset();
  nav.reset();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  events = [];
  // A new database per test keeps a deleted or inserted row from reaching the next one.
  db = createHostDatabase(engine, { MasterCatatan: NOTES });
  host = new FakeHost();
  host.on('startSynchronization', null);
  setHostBridge(host.bridge);
  // The real method is taken before the spy replaces it. Looking it up inside the mock would find
  // the mock itself and recurse without end.
  const startSync = PlatformChannel.startSync.bind(PlatformChannel);
  // Logs the call and then passes it on, so a test can check both its place among the events and
  // its arrival at the host.
  vi.spyOn(PlatformChannel, 'startSync').mockImplementation(() => {
    events.push('startSynchronization');
    startSync();
  });
  // The controller reads nothing but syncState from the session, so the session's own dependencies
  // are left as empty objects.
  session = new AppStateService({} as never, {} as never);
  remote = new FakeRemote();
});

afterEach(() => {
  setHostBridge(undefined);
  // Real timers and the original methods come back after each test, since both were changed
  // globally.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The real repository and database helper run over the test database, so filtering by type and
 * status is tested together with the controller rather than imitated.
 */
function hostRepository(): LocalDataRepository {
  const helper = new AppDatabase2HelperImpl(new AppDatabase2(() => sqlJsHostDatabaseChannel(db)));
  return new LocalDataRepositoryImpl({} as never, helper, {
    log: { error: vi.fn(), debug: vi.fn() },
  });
}

/**
 * Moves the fake clock and lets pending promises settle on the way. With the default of 0 no time
 * passes, yet finished reads and replies are still delivered.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

const STOCK_NOTE = { title: 'Pilih Catatan', tipe: '5', use_next_button: true };

/** Opens the page over a caller, as the quick edit does; the result is logged into `events`. */
async function open(args: unknown = STOCK_NOTE) {
  // The session and remote come from the outer variables at the moment the binding runs, so both
  // are the ones made for the current test.
  const local = hostRepository();
  nav.setRoutes([
    { name: '/caller', page: () => null },
    {
      name: '/catatan',
      page: () => null,
      binding: () => {
        locator.put(CatatanPageController, new CatatanPageController(session, local, remote));
      },
      opaque: false,
    },
  ]);
  // A page has to lie beneath the notes page, so that closing has somewhere to return to.
  void nav.toNamed('/caller');
  let closed = false;
  // This promise settles when the page closes, so a "result" entry in the log marks the close and
  // its position after the requests. It is not awaited here because the page is still open.
  void nav.toNamed('/catatan', args).then((result) => {
    closed = true;
    events.push(`result ${JSON.stringify(result)}`);
  });
  // Works without waiting because the binding has already run by the time toNamed returns.
  const controller = locator.find(CatatanPageController);
  // Lets the first database read finish, so a test starts with the list already filled.
  await tick();
  return { controller, isClosed: () => closed };
}

const texts = (list: readonly MasterCatatan[]) => list.map((item) => item.isicatatan);

/**
 * Builds the top dialog's element without mounting it and reads its props. This works because the
 * failure dialog's builder returns the dialog element directly; a wrapper around it would hide
 * title and content.
 */
function shownDialog(): AppDefaultDialogProps | undefined {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as ReactElement<AppDefaultDialogProps>).props;
}

/**
 * Writes to the field's own value, as the input does. The controller copies it to catatanBaru at
 * once, so a click right after this sees the new text, while the check for a stored note waits 500
 * ms.
 */
function type(controller: CatatanPageController, text: string) {
  controller.catatanBaruController.value = text;
}

describe('opening', () => {
  // Each key is taken only when its type fits, and otherwise keeps its default. In the last row
  // the number 5 is not the string '5', so tipe stays '1'; the extra action key in the first row
  // is ignored.
  it.each([
    {
      case: 'all three keys',
      args: { title: 'Pilih Catatan', tipe: '5', use_next_button: true, action: 'pick' },
      want: { title: 'Pilih Catatan', tipe: '5', next: true },
    },
    { case: 'a null argument', args: null, want: { title: 'Keterangan', tipe: '1', next: false } },
    { case: 'not a map', args: 'Pilih', want: { title: 'Keterangan', tipe: '1', next: false } },
    {
      case: 'only the type',
      args: { tipe: '5' },
      want: { title: 'Keterangan', tipe: '5', next: false },
    },
    {
      case: 'values of the wrong kind',
      args: { title: 7, tipe: 5, use_next_button: 'true' },
      want: { title: 'Keterangan', tipe: '1', next: false },
    },
  ])('reads $case', async ({ args, want }) => {
    const { controller } = await open(args);

    expect({
      title: controller.title.value,
      tipe: controller.tipe,
      next: controller.useNextButton.value,
    }).toEqual(want);
  });

  it('lists the active notes of its type by lower-case text', async () => {
    const { controller } = await open();

    // Two of the seven rows are absent: note 6 has type 1 and note 7 has status 0.
    expect(texts(controller.filteredCatatanList.value)).toEqual([
      'Barang rusak',
      'Hilang',
      'RUSAK',
      'salah hitung',
      'susut',
    ]);
    // The flag starts as true, which keeps the save control hidden before anything is typed.
    expect(controller.isCatatanSudahAda.value).toBe(true);
    expect(controller.isSimpanCatatan.value).toBe(false);
  });
});

describe('search', () => {
  it('filters 300 ms after the last key, ignoring case, anywhere in the text', async () => {
    const { controller } = await open();

    controller.searchTextController.value = 'RUS';
    await tick(299);
    // One millisecond short of the quiet time the full list still stands; the next tick applies
    // the filter.
    expect(controller.filteredCatatanList.length).toBe(5);
    await tick(1);
    expect(texts(controller.filteredCatatanList.value)).toEqual(['Barang rusak', 'RUSAK']);

    controller.searchTextController.value = '';
    await tick(300);
    expect(controller.filteredCatatanList.length).toBe(5);
  });
});

describe('"Simpan catatan"', () => {
  it('shows 500 ms after the last key of a new text, and hides for a stored one', async () => {
    const { controller } = await open();

    type(controller, 'Sal');
    await tick(400);
    // The second text restarts the wait at 400 ms. The first one's deadline at 500 passes unused,
    // the flag is still true at 899 and turns at 900.
    type(controller, 'Salah kirim');
    await tick(499);
    expect(controller.isCatatanSudahAda.value).toBe(true);
    await tick(1);
    expect(controller.isCatatanSudahAda.value).toBe(false);

    type(controller, 'SALAH HITUNG');
    await tick(500);
    expect(controller.isCatatanSudahAda.value).toBe(true);

    type(controller, 'x');
    await tick(500);
    // Clearing leaves an empty text, which counts as stored, so the flag returns to true after the
    // same quiet time.
    controller.onClearButtonClick();
    await tick(500);
    expect(controller.catatanBaru.value).toBe('');
    expect(controller.isCatatanSudahAda.value).toBe(true);
  });
});

describe('a stored note', () => {
  // Stored notes of the fixture: "susut", "Hilang", "RUSAK", "Barang rusak", "salah hitung".
  it.each([
    { case: 'letter case', text: 'SALAH HITUNG', stored: true },
    { case: 'a trailing blank', text: 'susut ', stored: true },
    { case: 'a leading blank', text: ' salah hitung', stored: true },
    { case: 'blanks and letter case', text: '  barang RUSAK\n', stored: true },
    { case: 'only blanks', text: '   ', stored: true },
    { case: 'a blank inside', text: 'salah  hitung', stored: false },
    { case: 'a new note with blanks around it', text: '  Stok expired  ', stored: false },
  ])('$case: stored $stored', async ({ text, stored }) => {
    const { controller } = await open();
    // A new text first turns the flag to false. It starts as true, so without this step the stored
    // cases would pass even if the check never ran.
    type(controller, 'Sesuatu yang baru');
    await tick(500);
    expect(controller.isCatatanSudahAda.value).toBe(false);

    type(controller, text);
    await tick(500);
    expect(controller.isCatatanSudahAda.value).toBe(stored);

    // Ticked while the text was new: only a new note is stored, trimmed; the text returns as typed.
    controller.isSimpanCatatan.value = true;
    await controller.onNextButtonClick();
    await tick();
    // Trimming reaches the request but not the result: '  Stok expired  ' is sent as 'Stok
    // expired' and returned with its blanks. A text of blanks alone counts as stored, so it closes
    // the page without a request.
    const sent = [`ADD_MASTERCATATAN ${JSON.stringify(text.trim())} 5`, 'startSynchronization'];
    expect(events).toEqual([...(stored ? [] : sent), `result ${JSON.stringify(text)}`]);
  });
});

describe('onNextButtonClick', () => {
  it.each([
    { case: 'an empty field', text: '', tick: true, want: ['result ""'] },
    {
      case: 'a new note, ticked',
      text: 'Retak di kemasan ',
      tick: true,
      want: [
        'ADD_MASTERCATATAN "Retak di kemasan" 5',
        'startSynchronization',
        'result "Retak di kemasan "',
      ],
    },
    {
      case: 'a ticked text equal to a stored note but for case',
      text: 'barang RUSAK',
      tick: true,
      want: ['result "barang RUSAK"'],
    },
    { case: 'a new note, not ticked', text: 'Retak', tick: false, want: ['result "Retak"'] },
  ])('closes on $case', async ({ text, tick: ticked, want }) => {
    const { controller } = await open();
    type(controller, text);
    controller.isSimpanCatatan.value = ticked;

    // Pressed without waiting 500 ms, so the outcome cannot depend on the delayed flag: the click
    // compares the text with the list itself.
    await controller.onNextButtonClick();
    await tick();

    expect(events).toEqual(want);
    expect(shownDialog()).toBeUndefined();
  });

  it.each([
    {
      reply: 'Masalah jaringan. Harap cek koneksi internet',
      shown: 'Masalah jaringan. Harap cek koneksi internet',
    },
    { reply: undefined, shown: 'Terjadi kesalahan' },
  ])('stays open with text and tick when storing is refused ($shown)', async ({ reply, shown }) => {
    const { controller, isClosed } = await open();
    // The reply is replaced after opening, which is early enough because the controller asks only
    // on the click.
    remote.tambahReply = new DataStateError(undefined, reply);
    type(controller, 'Retak');
    controller.isSimpanCatatan.value = true;

    await controller.onNextButtonClick();
    await tick();

    // Neither a synchronisation nor a result follows the request, as the click handler returns
    // right after showing the dialog.
    expect(events).toEqual(['ADD_MASTERCATATAN "Retak" 5']);
    expect(shownDialog()).toMatchObject({ title: 'Gaggal', content: shown });
    expect(shownDialog()?.showAction).toBeUndefined();
    expect(isClosed()).toBe(false);
    expect(controller.catatanBaru.value).toBe('Retak');
    expect(controller.isSimpanCatatan.value).toBe(true);
    expect(host.callsOf('startSynchronization')).toEqual([]);
  });

  it('stores once and closes once for three taps in one task', async () => {
    const { controller } = await open();
    type(controller, 'Retak');
    controller.isSimpanCatatan.value = true;

    // The first call sets the sending flag before it waits for anything, so the second and third
    // return at once. Setting the flag after the await would let three requests out.
    await Promise.all([1, 2, 3].map(() => controller.onNextButtonClick()));
    await tick();

    expect(events).toEqual([
      'ADD_MASTERCATATAN "Retak" 5',
      'startSynchronization',
      'result "Retak"',
    ]);
  });

  it('asks the host to synchronise over the bridge after a stored note', async () => {
    const { controller } = await open();
    type(controller, 'Retak');
    controller.isSimpanCatatan.value = true;

    await controller.onNextButtonClick();
    await tick();

    // Checks the far side of the bridge: one call arrived there, with null as its argument.
    expect(host.callsOf('startSynchronization')).toEqual([null]);
  });
});

describe('onCatatanItemClick', () => {
  it('returns the stored text without a request, also while "Simpan catatan" is ticked', async () => {
    const { controller } = await open({ tipe: '5' });
    type(controller, 'Retak');
    controller.isSimpanCatatan.value = true;
    // Taken from the loaded list rather than built by hand, so the text is the one the database
    // holds.
    const hilang = controller.filteredCatatanList.value.find((item) => item.idcatatan === '2');

    await controller.onCatatanItemClick(hilang ?? new MasterCatatan());
    await tick();

    // The click replaces 'Retak' by 'Hilang' in the field and goes on as the Next button does.
    // Because 'Hilang' is in the list, the tick has no effect.
    expect(events).toEqual(['result "Hilang"']);
    expect(controller.catatanBaruController.value).toBe('Hilang');
  });
});

describe('onDeleteCatatan', () => {
  // The delete uses only the id of this object; its type comes from the page.
  const barangRusak = new MasterCatatan({ idcatatan: '4', isicatatan: 'Barang rusak' });

  it('deletes on the back end, asks for a synchronisation, deletes locally and reloads', async () => {
    const { controller, isClosed } = await open();

    await controller.onDeleteCatatan(barangRusak);
    await tick();

    expect(events).toEqual(['DELETE_CATATANPERUBAHAN 4 5', 'startSynchronization']);
    // Asks the database directly, because a shorter list alone would not prove that the row is
    // gone.
    expect(db.exec("SELECT COUNT(*) FROM MasterCatatan WHERE idcatatan = '4'")[0]?.values).toEqual([
      [0],
    ]);
    // The list is already shorter without moving the clock, so this reload comes from the delete
    // itself and not from the synchronisation debounce of 1 s.
    expect(texts(controller.filteredCatatanList.value)).toEqual([
      'Hilang',
      'RUSAK',
      'salah hitung',
      'susut',
    ]);
    expect(isClosed()).toBe(false);
  });

  it('changes nothing but the "Gaggal" dialog when the back end refuses', async () => {
    const { controller } = await open();
    remote.deleteReply = new DataStateError(undefined, 'Catatan tidak ditemukan');

    await controller.onDeleteCatatan(barangRusak);
    await tick();

    expect(events).toEqual(['DELETE_CATATANPERUBAHAN 4 5']);
    expect(shownDialog()).toMatchObject({ title: 'Gaggal', content: 'Catatan tidak ditemukan' });
    // A refusal returns before the synchronisation and the local delete, so the row is still there
    // and the list keeps its five notes.
    expect(db.exec("SELECT COUNT(*) FROM MasterCatatan WHERE idcatatan = '4'")[0]?.values).toEqual([
      [1],
    ]);
    expect(controller.filteredCatatanList.length).toBe(5);
  });
});

describe('reloads', () => {
  it('reads the host database again 1 s after the synchronisation counter changes', async () => {
    const { controller } = await open();
    // Written behind the page's back, as the host would do it; the controller learns of the row
    // only through the counter changed below.
    db.run(
      "INSERT INTO MasterCatatan (idcatatan, isicatatan, tipecatatan, status) VALUES ('9', 'Retak', '5', 1)",
    );

    session.syncState.value = 1;
    await tick(999);
    expect(controller.filteredCatatanList.length).toBe(5);
    await tick(1);
    expect(texts(controller.filteredCatatanList.value)).toContain('Retak');
  });

  it('drops a read that a newer one has overtaken', async () => {
    // Holds the resolve function of each read in call order, so the test decides which one
    // finishes first.
    const reads: ((rows: MasterCatatan[]) => void)[] = [];
    const local = {
      getMasterCatatan: () => new Promise<MasterCatatan[]>((resolve) => reads.push(resolve)),
      deleteCatatan: () => Promise.resolve(true),
    };
    nav.setRoutes([
      { name: '/caller', page: () => null },
      {
        name: '/catatan',
        page: () => null,
        binding: () => {
          locator.put(CatatanPageController, new CatatanPageController(session, local, remote));
        },
      },
    ]);
    void nav.toNamed('/caller');
    void nav.toNamed('/catatan', { tipe: '5' });
    const controller = locator.find(CatatanPageController);
    // Opening the page started read 0 and this call starts read 1, so both are pending at the same
    // time.
    void controller.loadMasterCatatan();

    reads[1]?.([new MasterCatatan({ idcatatan: '2', isicatatan: 'baru' })]);
    await tick();
    // The older read arrives last. Its number, 1, no longer matches the load count of 2, so its
    // rows are dropped; otherwise 'lama' would replace 'baru'.
    reads[0]?.([new MasterCatatan({ idcatatan: '1', isicatatan: 'lama' })]);
    await tick();

    expect(texts(controller.filteredCatatanList.value)).toEqual(['baru']);
  });
});

describe('isCatatanProtected', () => {
  // The whole text has to match after trimming and lower-casing: 'Barang rusak' merely contains a
  // protected word, and the blank inside 'su sut' stays. The same words under types 1 and 2 are
  // not protected.
  it.each([
    ['5', 'susut', true],
    ['5', 'Hilang', true],
    ['5', 'RUSAK', true],
    ['5', 'Barang rusak', false],
    ['5', ' susut', true],
    ['5', 'hilang  ', true],
    ['5', ' Rusak\n', true],
    ['5', 'su sut', false],
    ['5', 'Lain', false],
    ['1', 'susut', false],
    ['2', 'rusak', false],
  ])('type %s, "%s": %s', (tipe, isicatatan, want) => {
    expect(isCatatanProtected(tipe, isicatatan)).toBe(want);
  });
});
