/*
 * Drives the sales report's repository with as little faked as possible: the real remote data
 * source talks HTTP to a local server, and the real local repository runs on an in-memory sql.js
 * database. Only the login, the base address, the clock, the doctor list and the host's unsent
 * sales are stubs, all wired up by one factory function. The first groups check which road a
 * filter takes, how host data is read and how an unsent sale is deleted. The last group runs
 * against a sample back end with its own account, which is started afresh for each test because
 * some tests change its sales.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SampleAccount } from '../../../../../dev/backend/sample_account';
import { createRoutes } from '../../../../../dev/backend/routes';
import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import { hostFixture } from '../../../../../dev/data/fixture';
import {
  createHostDatabase,
  sqlJsHostDatabaseChannel,
} from '../../../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../../../dev/data/node_sql_js';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { AppDatabase } from '../../../../core/database/app_database';
import { AppDatabase2 } from '../../../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../../../core/database/app_database2_helper';
import { AppDatabaseHelperImpl } from '../../../../core/database/app_database_helper';
import { MemoryFileStore } from '../../../../core/database/database_file_store';
import { BaseUrl } from '../../../../core/models/base_url';
import { Dokter } from '../../../../core/models/dokter';
import { LoginAuth } from '../../../../core/models/login_auth';
import { LocalDataRepositoryImpl } from '../../../../core/repositories/local_data_repository_impl';
import { NETWORK_PROBLEM_TEXT } from '../../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../../core/services/testing/log_capture';
import {
  refusedUrl,
  startReplyServer,
  type ReplyServer,
} from '../../../../core/services/testing/reply_server';
import { CariModel } from '../models/cari_model';
import { LaporanPenjualanFilter } from '../models/laporan_penjualan_filter';
import type { LaporanPenjualanResult } from '../models/laporan_penjualan_response';
import { NoPenjualanNoResiPair } from '../models/update_no_resi';
import { NoPenjualanStatusLogistikPair } from '../models/update_status_logistik';
import { LaporanPenjualanRemoteDataSourceImpl } from '../services/laporan_penjualan_remote_data_source';
import type { OfflineSalesHost } from '../services/transaksi_offline';
import {
  DELETE_FAILED_TEXT,
  INCOMPLETE_NUMBER_TEXT,
  INVALID_INVOICE_TEXT,
  LaporanPenjualanRespositoryImpl,
  LOAD_FAILED_TEXT,
  SALE_NOT_FOUND_TEXT,
} from './laporan_penjualan_repository_impl';

/**
 * Login keys reach the request body only in tests that hand this over; elsewhere the login stub
 * resolves to undefined.
 */
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 's3cret-token' });
// 31 January 2024, 09:05:07 in Jakarta.
const NOW = new Date(2024, 0, 31, 9, 5, 7);
/**
 * The same moment as the request body writes it: month index 0 becomes `01`, and both `tanggal`
 * and `waktu` are expected to carry it.
 */
const TANGGAL = '2024-01-31 09:05:07';

/**
 * Loaded once for the whole run and shared; every database is created from it separately, so no
 * rows pass from one test to another through it.
 */
let engine: SqlJsStatic;
let logs: CapturedLogs;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

// A new capture for each test, so that an error logged by an earlier case cannot satisfy or break
// a later check on `logs.entries`.
beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

/**
 * `calls` is the very array that the stub keeps filling, so a test reads it after the repository
 * has finished and sees each call as its method name followed by the arguments.
 */
interface HostCalls {
  calls: unknown[][];
  host: OfflineSalesHost;
}

/** The host's side of the unsent sales: answers with the given list (or failure). */
function offlineHost(reply: () => Promise<unknown[] | undefined>): HostCalls {
  const calls: unknown[][] = [];
  return {
    calls,
    host: {
      loadTransaksiOffline: (search, status) => {
        // Recorded before the reply is made, so a host call that then fails still shows up in
        // `calls`.
        calls.push(['loadTransaksiOffline', search, status]);
        return reply();
      },
      loadTransaksiOfflineByNoRekap: (norekap) => {
        calls.push(['loadTransaksiOfflineByNoRekap', norekap]);
        return reply();
      },
    },
  };
}

/**
 * What a test may replace. A field left out means: a host with an empty list, a new fixture
 * database, the data source's own time-out, and no login.
 */
interface Setup {
  host?: OfflineSalesHost;
  db?: Database;
  timeoutMs?: number;
  login?: LoginAuth;
}

/**
 * Builds a complete repository whose back-end address is `bo`. Each call makes new objects, so a
 * test that needs state to last over several calls must keep the returned repository or pass in
 * its own `db`.
 */
function repositoryAt(bo: string, setup: Setup = {}) {
  const source = new LaporanPenjualanRemoteDataSourceImpl();
  source.onInit();
  // Set after `onInit`, so nothing that hook assigns can replace the short time-out of a test.
  if (setup.timeoutMs !== undefined) source.timeout = setup.timeoutMs;
  // A test that counts rows afterwards passes its own database, because one created here cannot be
  // reached from outside.
  const db = setup.db ?? createHostDatabase(engine, hostFixture());
  // Two databases sit behind the local repository: an own one kept in a memory store, and the
  // host's, reached through a channel over `db`.
  const local = new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(new AppDatabase2(() => sqlJsHostDatabaseChannel(db))),
  );
  const doctors = new DataStateSuccess([new Dokter({ iddokter: 'D1', namadokter: 'dr. Ani' })]);
  return new LaporanPenjualanRespositoryImpl(
    { getLoginAuth: () => Promise.resolve(setup.login) },
    source,
    local,
    { getMasterDokter: () => Promise.resolve(doctors) },
    {
      baseUrlSource: {
        // The two addresses differ, so the path a test server receives shows which one was used:
        // the report's requests arrive under `bo`, not under `/app`.
        getBaseUrl: () =>
          Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: `${bo}/app` })),
      },
      now: () => NOW,
      offlineSalesHost: setup.host ?? offlineHost(() => Promise.resolve([])).host,
    },
  );
}

/**
 * Listed oldest first on purpose: the expected order R2, R1 shows that the result puts the newer
 * sale on top. The amounts give the totals checked below, 2 sales and 1000 + 500 = 1500. R1 has no
 * invoice number, so rows are told apart by `norekap`.
 */
const hostSales = [
  { norekap: 'R1', nopenjualan: '', tanggal: '2024-01-30 10:00:00', grandtotal: 1000 },
  { norekap: 'R2', nopenjualan: 'INV/1', tanggal: '2024-01-31 08:00:00', grandtotal: 500 },
];

// One server serves all cases of this group and keeps its list of requests, so a case compares the
// count before and after its call instead of expecting a fixed number.
describe('getLaporanPenjualan chooses its road', () => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  // Its single row X occurs nowhere in the host's list, so the rows alone tell which source
  // answered.
  const okReply = JSON.stringify({
    errcode: 'OK',
    message: 'Berhasil',
    result: { jumlahgrandtotal: 10, jumlahtransaksi: 1, detillaporan: [{ nopenjualan: 'X' }] },
  });

  // In each case `host` holds the arguments the host must be called with and `sent` tells whether
  // a request goes out; a case without `rows` expects a refusal. The -4 appears where the case
  // sets no `cariofflineStatus`, so it is the filter's default. Both host tabs accept a
  // 5-character search, while the back end's road refuses 1 and 16 characters and takes 17. Page 2
  // is empty on the offline tab but full on the failed tab.
  it.each<
    [string, Partial<LaporanPenjualanFilter>, { host?: unknown[]; sent: boolean; rows?: string[] }]
  >([
    [
      'the offline tab, page 1',
      { useCariOfflineStatus: 1, cariofflineStatus: -1 },
      {
        host: ['', -1],
        sent: false,
        rows: ['R2', 'R1'],
      },
    ],
    [
      'the offline tab, page 2',
      { useCariOfflineStatus: 1, page: 2 },
      {
        host: ['', -4],
        sent: false,
        rows: [],
      },
    ],
    [
      'the offline tab with a 5-character search',
      { useCariOfflineStatus: 1, cariNoRekap: 'OFF-7' },
      {
        host: ['OFF-7', -4],
        sent: false,
        rows: ['R2', 'R1'],
      },
    ],
    [
      'the failed tab, page 2, 5 characters',
      { cariStatusKeaktifan: '-2', page: 2, cariNoRekap: 'OFF-7' },
      {
        host: ['OFF-7', -2],
        sent: false,
        rows: ['R2', 'R1'],
      },
    ],
    ['no number', {}, { sent: true, rows: ['X'] }],
    ['17 characters', { cariNoRekap: 'INV/001/000000001' }, { sent: true, rows: ['X'] }],
    ['16 characters', { cariNoRekap: 'INV/001/00000001' }, { sent: false }],
    ['1 character', { cariNoRekap: 'I' }, { sent: false }],
  ])('%s', async (_, fields, expected) => {
    // Prepared even for cases that must not send anything: a request sent by mistake would then be
    // answered normally and be caught by the count.
    server.answer({ contentType: 'application/json', body: okReply });
    const host = offlineHost(() => Promise.resolve(hostSales));
    const before = server.requests.length;
    const state = await repositoryAt(`${server.url}/bo`, { host: host.host }).getLaporanPenjualan(
      new LaporanPenjualanFilter(fields),
    );
    expect(server.requests.length).toBe(before + (expected.sent ? 1 : 0));
    // Without an expected host call the list must be empty, which proves that the back end's road
    // and the refusal never ask the host.
    expect(host.calls).toEqual(expected.host ? [['loadTransaksiOffline', ...expected.host]] : []);
    if (expected.rows === undefined) {
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(INCOMPLETE_NUMBER_TEXT);
      return;
    }
    expect(state).toBeInstanceOf(DataStateSuccess);
    const result = state.data as LaporanPenjualanResult;
    // Host rows are named by `norekap`; the back end's row has none, so `||` falls through to its
    // invoice number.
    expect(result.detillaporan.map((row) => row.norekap || row.nopenjualan)).toEqual(expected.rows);
    if (expected.host) {
      expect(state.message).toBeUndefined();
      // The totals stay on every page.
      expect([result.jumlahtransaksi, result.jumlahgrandtotal]).toEqual([2, 1500]);
      // Only the offline tab marks its rows. The strict comparison makes the failed tab's rows
      // carry exactly `false`, and on the empty page 2 the check holds trivially.
      const offline = fields.useCariOfflineStatus === 1;
      expect(result.detillaporan.every((row) => row.isOffline === offline)).toBe(true);
    } else {
      expect(state.message).toBe('Berhasil');
    }
  });

  // Compares the key order as received, not just the values, so a change in how the default body
  // and the filter are merged fails here.
  it('posts the default body with the whole filter after it, in order', async () => {
    server.answer({ contentType: 'application/json', body: okReply });
    const filter = new LaporanPenjualanFilter({
      idOutlet: '1',
      page: 2,
      cariListPelanggan: [new CariModel({ idcari: '-1', namacari: '' })],
    });
    await repositoryAt(`${server.url}/bo`, { login: LOGIN }).getLaporanPenjualan(filter);
    const received = server.requests.at(-1);
    // The filter's first key is left out of the expected tail because the default body already has
    // it, and a key written twice keeps its first place in a JavaScript object.
    const filterKeys = Object.keys(filter.toJson());
    expect(received?.path).toBe('/bo/api_laporanpenjualan.php');
    expect(received?.keys).toEqual([
      'apiref',
      'tanggal',
      'waktu',
      'idklien',
      'idpengguna',
      'token',
      ...filterKeys.slice(1),
    ]);
    // Checks a selection of values; keys that are not named here are ignored by `toMatchObject`.
    expect(received?.body).toMatchObject({
      apiref: 'GET_LAPORAN_PENJUALAN',
      tanggal: TANGGAL,
      waktu: TANGGAL,
      token: 's3cret-token',
      page: 2,
      carilistpelanggan: [{ idcari: '-1', namacari: '' }],
    });
  });

  // Four ways the host can answer. No list at all counts as having no sales, while unreadable
  // content gives the general load text, whether it is a wrong element or a `SyntaxError`. Any
  // other failed call keeps its own text, here `Error: host: boom`.
  it.each<[string, () => Promise<unknown[] | undefined>, DataStateKind, string | undefined]>([
    ['no list from the host', () => Promise.resolve(undefined), DataStateSuccess, undefined],
    [
      'an element that is no object',
      () => Promise.resolve([hostSales[0], 7]),
      DataStateError,
      LOAD_FAILED_TEXT,
    ],
    [
      'a list text that does not decode',
      () => Promise.reject(new SyntaxError('x: not a valid JSON text')),
      DataStateError,
      LOAD_FAILED_TEXT,
    ],
    [
      'a failed host call',
      () => Promise.reject(new Error('host: boom')),
      DataStateError,
      'Error: host: boom',
    ],
  ])('ends %s as its state, logged when it fails', async (_, reply, kind, message) => {
    const host = offlineHost(reply);
    const state = await repositoryAt(server.url, { host: host.host }).getLaporanPenjualan(
      new LaporanPenjualanFilter({ useCariOfflineStatus: 1 }),
    );
    expect(state).toBeInstanceOf(kind);
    expect(state.message).toBe(message);
    if (kind === DataStateSuccess)
      expect(state.data).toMatchObject({ jumlahtransaksi: 0, detillaporan: [] });
    // Holds in both directions: each error must be logged, and the success must log no error.
    expect(logs.entries.some((entry) => entry.level === 'error')).toBe(kind === DataStateError);
  });
});

/**
 * The constructors themselves, not instances, so that a table row can name the class handed to
 * `toBeInstanceOf`.
 */
type DataStateKind = typeof DataStateSuccess | typeof DataStateError;

// Opening one unsent sale is stricter than listing them: here a host without a list is an error,
// because a detail that was asked for has to exist.
describe('getLaporanPenjualanDetailOffline', () => {
  // The third column is the expected error text; undefined marks the one case that succeeds. The
  // list without the sale holds only R1 while R2 is asked for, and the unreadable date is written
  // day first with slashes.
  it.each<[string, () => Promise<unknown[] | undefined>, string | undefined]>([
    ['the asked sale', () => Promise.resolve(hostSales), undefined],
    ['no list', () => Promise.resolve(undefined), LOAD_FAILED_TEXT],
    ['a list without it', () => Promise.resolve([hostSales[0]]), LOAD_FAILED_TEXT],
    [
      'an unreadable date',
      () => Promise.resolve([{ norekap: 'R2', tanggal: '31/01/2024' }]),
      LOAD_FAILED_TEXT,
    ],
    ['a failed host call', () => Promise.reject(new Error('host: boom')), 'Error: host: boom'],
  ])('reads %s', async (_, reply, message) => {
    const host = offlineHost(reply);
    // The address is never used, since the detail is put together from the host's list and the
    // local database.
    const state = await repositoryAt('http://127.0.0.1:1', {
      host: host.host,
    }).getLaporanPenjualanDetailOffline('R2', '-4');
    // Checked before the outcomes part: every case, failing or not, asks the host exactly once and
    // by number.
    expect(host.calls).toEqual([['loadTransaksiOfflineByNoRekap', 'R2']]);
    if (message !== undefined) {
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(message);
      return;
    }
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBeUndefined();
    // The status is the one passed in by the caller, and the date changes from `2024-01-31
    // 08:00:00` to day first without seconds.
    expect(state.data).toMatchObject({
      nopenjualan: 'INV/1',
      statuskeaktifan: '-4',
      tanggal: '31-01-2024 08:00',
    });
  });
});

describe('deleteOfflinePenjualan over the host database', () => {
  // Reads the first cell of the first row of the first result set, which is where a `COUNT(*)`
  // puts its number.
  const count = (db: Database, table: string) =>
    db.exec(`SELECT COUNT(*) FROM ${table}`)[0]?.values[0]?.[0];

  // The fixture starts with two sales, so one remaining row in the sale table means that the other
  // sale was left alone; the last query makes sure that the one gone is OFF-7.
  it('deletes the cart lines, the payments and the sale, and nothing else', async () => {
    const db = createHostDatabase(engine, hostFixture());
    const state = await repositoryAt('', { db }).deleteOfflinePenjualan('OFF-7');
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.data).toBeUndefined();
    expect([count(db, 'Cart'), count(db, 'PembayaranEntity'), count(db, 'RekapEntity')]).toEqual([
      1, 1, 1,
    ]);
    expect(
      db.exec("SELECT COUNT(*) FROM RekapEntity WHERE invoiceLocal = 'OFF-7'")[0]?.values[0]?.[0],
    ).toBe(0);
  });

  // The first three are turned away by the check on the number itself, the last one only after the
  // lookup finds no such sale. In all four both sales must still be there.
  it.each([
    [undefined, INVALID_INVOICE_TEXT],
    [null, INVALID_INVOICE_TEXT],
    ['', INVALID_INVOICE_TEXT],
    ['OFF-9', SALE_NOT_FOUND_TEXT],
  ])('refuses %j', async (norekap, message) => {
    const db = createHostDatabase(engine, hostFixture());
    const state = await repositoryAt('', { db }).deleteOfflinePenjualan(norekap);
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(message);
    expect(count(db, 'RekapEntity')).toBe(2);
  });

  it('still deletes the sale when its payments cannot be deleted, and says so', async () => {
    const db = createHostDatabase(engine, hostFixture());
    // Breaks the middle one of the three deletes. The counts below then equal those of a full
    // success, which shows that the step before and the step after it both ran, although the state
    // is an error.
    db.run('DROP TABLE PembayaranEntity');
    const state = await repositoryAt('', { db }).deleteOfflinePenjualan('OFF-7');
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(DELETE_FAILED_TEXT);
    expect([count(db, 'Cart'), count(db, 'RekapEntity')]).toEqual([1, 1]);
  });
});

describe('against the sample back end', () => {
  let backend: RunningBackend;
  let account: SampleAccount;

  // New for each test because airway bills, logistics states and cancellations change the
  // account's sales. Port 0 lets the system pick a free port, so the address is known only once
  // the server runs.
  beforeEach(async () => {
    account = new SampleAccount({ now: () => NOW });
    backend = await startBackend({ port: 0, routes: createRoutes(account) });
  });

  afterEach(async () => {
    await backend.close();
  });

  // A function rather than a constant, because `backend` gets its value only in `beforeEach`. The
  // setup is spread last, so a test can replace the login.
  const repository = (setup: Setup = {}) =>
    repositoryAt(`${backend.url}/bo`, { login: LOGIN, ...setup });
  // The day matches the fixed clock that the sample account also runs on.
  const today = (page: number) =>
    new LaporanPenjualanFilter({
      idOutlet: '1',
      cariTanggalAwal: '2024-01-31',
      cariTanggalAkhir: '2024-01-31',
      page,
    });

  // 120 sales in pages of 50 give 50, 50 and 20 rows. Each page must report 120 as the number of
  // sales, not the number of its own rows.
  it('pages the day of outlet 1 by 50 with the totals of all pages', async () => {
    const pages: DataState<LaporanPenjualanResult>[] = [];
    for (const page of [1, 2, 3]) pages.push(await repository().getLaporanPenjualan(today(page)));
    expect(pages.map((state) => state.data?.detillaporan.length)).toEqual([50, 50, 20]);
    expect(new Set(pages.map((state) => state.data?.jumlahtransaksi))).toEqual(new Set([120]));
    const rows = pages.flatMap((state) => state.data?.detillaporan ?? []);
    // 120 different numbers over the three pages prove that no sale is repeated on the next page
    // or skipped between two.
    expect(new Set(rows.map((row) => row.nopenjualan)).size).toBe(120);
    expect(rows.every((row) => row.tanggal === '31-01-2024' && row.statuskeaktifan === '1')).toBe(
      true,
    );
    // The grand total on page 1 has to equal the sum over all three pages; `toBeCloseTo` allows
    // for floating-point rounding in the addition.
    const sum = rows.reduce((total, row) => total + row.grandtotal, 0);
    expect(pages[0]?.data?.jumlahgrandtotal).toBeCloseTo(sum);
  });

  // One sale goes through the whole sequence, and the order matters: the airway bill and the state
  // are read back before the cancellation changes the sale.
  it('reads a detail, stores airway bills and logistics states, and cancels once', async () => {
    const repo = repository();
    const rows = (await repo.getLaporanPenjualan(today(1))).data?.detillaporan ?? [];
    const shipped = rows.find((row) => row.namalogistik !== '' && row.namalogistik !== 'GoSend');
    const sale = shipped?.nopenjualan ?? '';
    // Stops here with a clear failure if the first page has no shipped sale, instead of sending an
    // empty number in the steps below.
    expect(sale).not.toBe('');

    const resi = await repo.updateNoResi([
      new NoPenjualanNoResiPair({ nopenjualan: sale, noresi: 'JNE123' }),
    ]);
    expect(resi).toBeInstanceOf(DataStateSuccess);
    const status = await repo.updateStatusLogistik([
      new NoPenjualanStatusLogistikPair({ nopenjualan: sale, statuslogistik: '4' }),
    ]);
    expect(status).toBeInstanceOf(DataStateSuccess);
    // State 4 was written as a code and comes back from the detail as its label.
    const detail = await repo.getLaporanPenjualanDetail(sale);
    expect(detail.data).toMatchObject({ noresi: 'JNE123', statuslogistik: 'Diterima kurir' });
    // Pins the size of the detail's JSON form, so adding or dropping a key there shows up in this
    // test.
    expect(Object.keys(detail.data?.toJson() ?? {})).toHaveLength(74);

    const cancelled = await repo.batalkanPenjualan(sale);
    expect(cancelled).toBeInstanceOf(DataStateSuccess);
    // The second cancellation is refused by the back end, and the text of its reply becomes the
    // state's message.
    const again = await repo.batalkanPenjualan(sale);
    expect(again).toBeInstanceOf(DataStateError);
    expect(again.message).toBe('Penjualan sudah dibatalkan');
    // A cancelled sale stays readable, with status 0 and its grand total turned negative.
    const after = await repo.getLaporanPenjualanDetail(sale);
    expect(after.data?.statuskeaktifan).toBe('0');
    expect(after.data?.grandtotal).toBeLessThan(0);
    // The last three requests are the two cancellations and the detail read, so the third from the
    // end is the first cancellation.
    expect(backend.requests.list().at(-3)?.body).toMatchObject({
      nopenjualan: sale,
      deleteonline: '',
    });
  });

  it('lists the asked sales that are ready for an instant courier', async () => {
    const ready = account.sales
      .dated()
      .map(({ sale }) => sale)
      .filter((sale) => sale.idoutlet === '1' && sale.statuskeaktifan === '1');
    // One sale that qualifies and one with another courier: both numbers are sent, and only the
    // first may come back.
    const gosend = ready.find(
      (s) => s.shipping?.idlogistik === 'gosend' && s.shipping.statuslogistik === '2',
    );
    const other = ready.find((s) => s.shipping?.idlogistik === 'jne');
    const numbers = [gosend?.nopenjualan ?? '', other?.nopenjualan ?? ''];
    const state = await repository().cekTransaksiSiapDipickup(numbers, '1');
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.data?.totalgosend).toBe(1);
    expect(state.data?.listgosend.map((s) => s.nopenjualan)).toEqual([numbers[0]]);
    // The plain numbers passed in travel as objects with one `nopenjualan` key each.
    expect(backend.requests.list().at(-1)?.body).toMatchObject({
      idoutlet: '1',
      listnopenjualan: numbers.map((nopenjualan) => ({ nopenjualan })),
    });
  });

  it('forwards the doctor list', async () => {
    const state = await repository().getMasterDokter();
    expect(state.data?.map((doctor) => doctor.iddokter)).toEqual(['D1']);
  });

  // Each fault gives its text from a different place: the HTTP status, the message inside the
  // reply, the unparsed reply body, and the broken connection. A string must match the whole
  // message, a pattern only part of it.
  it.each([
    ['status-500', 'Internal Server Error'],
    ['not-ok', 'Gangguan contoh: permintaan ditolak'],
    ['text-json', /^\{"errcode":"OK"/],
    ['drop', /closed before/],
  ])('ends the fault %s as an error result', async (fault, message) => {
    // The fault is set on the running server before the call; the code in it is that of the detail
    // request made below.
    await fetch(`${backend.url}/_faults`, {
      method: 'POST',
      body: JSON.stringify({ fault, code: 'GET_LAPORAN_PENJUALAN_DETAIL' }),
    });
    const state = await repository().getLaporanPenjualanDetail('INV/001/0000000001');
    expect(state).toBeInstanceOf(DataStateError);
    if (typeof message === 'string') expect(state.message).toBe(message);
    else expect(state.message).toMatch(message);
  });

  it('gives up after its time-out', async () => {
    // The reply is held back for 2000 ms against a time-out of 200 ms, so the client gives up long
    // before an answer could arrive.
    await fetch(`${backend.url}/_faults`, {
      method: 'POST',
      body: JSON.stringify({ fault: 'delay', delayMs: 2000 }),
    });
    const state = await repository({ timeoutMs: 200 }).batalkanPenjualan('INV/001/0000000001');
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toMatch(/TimeoutException/);
  });

  it('maps a refused connection to the network text', async () => {
    // An empty list of pairs is still sent as a request, which is why the refused connection is
    // noticed at all.
    const state = await repositoryAt(`${await refusedUrl()}/bo`).updateNoResi([]);
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
  });
});
