/*
 * Exercises the order report's repository against local servers: first a sample back end that
 * keeps orders, then a scripted server whose received requests are inspected, then one whose
 * replies are varied. These tests build their repository through `repositoryAt`, which fixes the
 * clock and the login unless a test replaces the login; the last test goes through `create` and a
 * locator instead. Logs are captured before each test and searched for the login token after it,
 * so every test also checks that the token stays out of the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import { createRoutes } from '../../../../../dev/backend/routes';
import { SampleAccount } from '../../../../../dev/backend/sample_account';
import { AppPrefManager } from '../../../../core/app_pref_manager';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { Locator } from '../../../../core/framework';
import { BaseUrl } from '../../../../core/models/base_url';
import { LoginAuth } from '../../../../core/models/login_auth';
import { NETWORK_PROBLEM_TEXT } from '../../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../../core/services/testing/log_capture';
import {
  startReplyServer,
  type ReplyServer,
  type ScriptedReply,
} from '../../../../core/services/testing/reply_server';
import {
  LaporanPesananPelangganRemoteDataSource,
  LaporanPesananPelangganRemoteDataSourceImpl,
} from '../datasurce/laporan_pesanan_pelanggan_remote_data_source';
import { FakturPesananStatusResponse } from '../models/cek_auto_close_pembatalan_pesanan_response';
import { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import {
  INCOMPLETE_ORDER_NUMBER_TEXT,
  LaporanPesananPelangganRepositoryImpl,
} from './laporan_pesanan_pelanggan_repository_impl';

/**
 * Distinctive enough that the search through the log lines after each test cannot match it by
 * chance.
 */
const TOKEN = 's3cret-order-token';
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: TOKEN, namapengguna: 'Budi' });
// 31 January 2024, 21:05:07 in Jakarta.
const NOW = new Date(2024, 0, 31, 21, 5, 7);

/**
 * Lets a test replace the two lookups made for a request, either to have them find nothing or to
 * count how often they are asked.
 */
interface Setup {
  login?: () => Promise<LoginAuth | undefined>;
  baseUrl?: () => Promise<BaseUrl | undefined>;
}

/**
 * `bo` becomes the back-end base URL, but has no effect when `setup.baseUrl` is given.
 */
function repositoryAt(bo: string, setup: Setup = {}) {
  const source = new LaporanPesananPelangganRemoteDataSourceImpl();
  // No locator puts the source here, so its set-up has to be run by hand before the first request.
  source.onInit();
  return new LaporanPesananPelangganRepositoryImpl(
    { getLoginAuth: setup.login ?? (() => Promise.resolve(LOGIN)) },
    source,
    {
      baseUrlSource: {
        getBaseUrl:
          setup.baseUrl ??
          (() => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: '' }))),
      },
      now: () => NOW,
    },
  );
}

/**
 * The `errcode` does not reach the request: the repository sends only the number and a flag that
 * depends on the list the entry was passed in.
 */
const faktur = (nokontrakpenjualan: string, errcode = 'OK') =>
  new FakturPesananStatusResponse({ nokontrakpenjualan, errcode });

/**
 * Asks for open orders of the single day on which `NOW` falls. `keys` is spread last, so a test
 * can override one value, such as the page, and keep the rest.
 */
function todayFilter(keys: Partial<LaporanPesananPelangganFilter> = {}) {
  return new LaporanPesananPelangganFilter({
    apiref: 'GET_LAPORAN_PESANAN',
    idoutlet: '1',
    caritipetanggal: '1',
    caritanggalawal: '2024-01-31',
    caritanggalakhir: '2024-01-31',
    usestatuskeaktifan: '1',
    caristatuskeaktifan: '1',
    limit: 50,
    page: 1,
    ...keys,
  });
}

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  // Restored before the check, so that a failing expectation does not leave the capture in place
  // for the next test.
  logs.restore();
  const lines = [...logs.entries.map((entry) => entry.message), ...logs.debug.map((d) => d.line)];
  // Comparing the matching lines with an empty list makes a failure print the lines that held the
  // token.
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});

// One back end serves the whole block, so an order cancelled or closed by one test stays that way
// for the tests after it. The tests therefore work on different order numbers.
describe('against the sample back end', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The back end gets the same clock as the repository,
    // so both agree on which orders are today's.
    backend = await startBackend({
      port: 0,
      routes: createRoutes(new SampleAccount(), () => NOW),
    });
  });

  afterAll(async () => {
    await backend.close();
  });

  it("pages today's open orders with the totals of every page, then opens one", async () => {
    const repository = repositoryAt(`${backend.url}/bo`);
    const first = await repository.getLaporanPesananPelanggan(todayFilter());
    expect(first).toBeInstanceOf(DataStateSuccess);
    expect(first.data?.detillaporan).toHaveLength(50);
    const count = first.data?.jumlahtransaksi ?? 0;
    // At least 120 orders are needed so that a third page of 50 exists and is not nearly empty.
    expect(count).toBeGreaterThanOrEqual(120);
    const third = await repository.getLaporanPesananPelanggan(todayFilter({ page: 3 }));
    // Pages one and two take 100 rows, so 120 orders leave 20 here. This holds up to 150 orders;
    // beyond that the third page would be full and the expectation would fail.
    expect(third.data?.detillaporan).toHaveLength(count - 100);
    // The totals cover the whole filter, so they must not change with the page.
    expect(third.data?.jumlahgrandtotal).toBe(first.data?.jumlahgrandtotal);
    const row = first.data?.detillaporan[0];
    expect(row?.statuskeaktifan).toBe('1');
    // Rows carry the day first, unlike the filter's dates, which start with the year.
    expect(row?.tanggal).toBe('31-01-2024');

    const detail = await repository.getLaporanPesananPelangganDetail(row?.nokontrakpenjualan ?? '');
    expect(detail).toBeInstanceOf(DataStateSuccess);
    expect(detail.data?.nokontrakpenjualan).toBe(row?.nokontrakpenjualan);
    // The list and the detail are separate requests, so their amounts for one order are compared.
    expect(detail.data?.total).toBe(row?.grandtotal);
    expect(detail.data?.detilproduk.length).toBeGreaterThan(0);
    // A well-formed number that no order has: the detail has no length check, so the request goes
    // out and the refusal text comes from the back end.
    const missing = await repository.getLaporanPesananPelangganDetail('SO-9-20240131-9999');
    expect(missing).toBeInstanceOf(DataStateError);
    expect(missing.message).toBe('Pesanan tidak ditemukan');
  });

  it('finds an order by its whole number in any case, and refuses a short one unsent', async () => {
    const repository = repositoryAt(`${backend.url}/bo`);
    // Taken before the loop, so the unchanged count afterwards proves that neither search was
    // sent.
    const before = backend.requests.list().length;
    // The lengths are 1 and 16, the second just one short of the minimum of 17. The full numbers
    // used in these tests have 18 characters.
    for (const carifaktur of ['S', 'SO-1-20240131-00']) {
      const state = await repository.getLaporanPesananPelanggan(todayFilter({ carifaktur }));
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(INCOMPLETE_ORDER_NUMBER_TEXT);
    }
    expect(backend.requests.list()).toHaveLength(before);
    // The repository passes the number on as typed, so finding it in lower case depends on the
    // back end.
    const found = await repository.getLaporanPesananPelanggan(
      todayFilter({ carifaktur: 'so-1-20240131-0007' }),
    );
    expect(found.data?.detillaporan.map((row) => row.nokontrakpenjualan)).toEqual([
      'SO-1-20240131-0007',
    ]);
  });

  it('checks, cancels and closes open orders', async () => {
    const repository = repositoryAt(`${backend.url}/bo`);
    const numbers = ['SO-1-20240131-0001', 'SO-1-20240131-0002'];
    const check = await repository.cekAutoClosePembatalanPesanan(numbers);
    expect(check).toBeInstanceOf(DataStateSuccess);
    // The rule for list replies hands on the data alone, so even a successful check has no
    // message.
    expect(check.message).toBeUndefined();
    expect(check.data?.map((entry) => entry.nokontrakpenjualan)).toEqual(numbers);

    const cancelled = await repository.batalkanPesanan([], [faktur(numbers[0] ?? '')]);
    expect(cancelled.data?.map((entry) => entry.errcode)).toEqual(['OK']);
    const again = await repository.batalkanPesanan([], [faktur(numbers[0] ?? '')]);
    // Cancelling the same order twice is still a success as a request, because the reply holds a
    // list. The refusal shows only in the `errcode` of the order's own entry.
    expect(again).toBeInstanceOf(DataStateSuccess);
    expect(again.data?.[0]?.errcode).not.toBe('OK');

    const closed = await repository.closePesanan(numbers[1] ?? '');
    expect(closed).toBeInstanceOf(DataStateSuccess);
    const twice = await repository.closePesanan(numbers[1] ?? '');
    // Closing has no list of outcomes, so here the refusal in the envelope makes the whole state
    // an error, unlike the second cancellation above.
    expect(twice).toBeInstanceOf(DataStateError);
  });

  it('reaches a fault armed for its path and code', async () => {
    // Both the script path and the request code are given, since all calls of the report share one
    // path and only the code tells them apart.
    backend.faults.arm({
      fault: 'status-500',
      path: '/bo/api_laporanpesananpelanggan.php',
      code: 'GET_LAPORAN_PESANAN',
    });
    const state = await repositoryAt(`${backend.url}/bo`).getLaporanPesananPelanggan(todayFilter());
    expect(state).toBeInstanceOf(DataStateError);
    // The message is the reason phrase of the HTTP status, not something read from a body.
    expect(state.message).toBe('Internal Server Error');
  });
});

describe('the requests', () => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    // The shortest reply that counts as a success. These tests look at what was sent and ignore
    // the resulting state.
    server.answer({ contentType: 'application/json', body: '{"errcode":"OK","message":""}' });
  });

  // `NOW` in the form in which the bodies carry it.
  const TIME = '2024-01-31 21:05:07';
  // The order counts, because the received keys are compared as an array.
  const DEFAULT_KEYS = ['apiref', 'tanggal', 'waktu', 'idklien', 'idpengguna', 'token'];
  // Derived from an empty filter, so a key added to the filter is expected here without a change
  // to the test. The order is therefore compared with the filter's own order, not with a written
  // list.
  const FILTER_KEYS = Object.keys(new LaporanPesananPelangganFilter().toJson());

  // Each case holds a title, the call, the exact keys in order and the values to find besides the
  // default ones. The filter's `apiref` is left out of the appended keys because it overwrites the
  // default one in place, and an overwritten key keeps its first position.
  it.each<
    [
      string,
      (repository: LaporanPesananPelangganRepositoryImpl) => Promise<unknown>,
      string[],
      Record<string, unknown>,
    ]
  >([
    [
      'the list, the filter laid over the default body',
      (repository) =>
        repository.getLaporanPesananPelanggan(todayFilter({ carifaktur: 'SO-1-20240131-0001' })),
      [...DEFAULT_KEYS, ...FILTER_KEYS.filter((key) => key !== 'apiref')],
      { apiref: 'GET_LAPORAN_PESANAN', limit: 50, page: 1, carifaktur: 'SO-1-20240131-0001' },
    ],
    [
      'the list of a filter without code',
      (repository) => repository.getLaporanPesananPelanggan(new LaporanPesananPelangganFilter()),
      [...DEFAULT_KEYS, ...FILTER_KEYS.filter((key) => key !== 'apiref')],
      { apiref: '' },
    ],
    [
      'the detail',
      (repository) => repository.getLaporanPesananPelangganDetail('SO-1'),
      [...DEFAULT_KEYS, 'nomorkontrak'],
      { apiref: 'GET_LAPORAN_PESANAN_DETAIL', nomorkontrak: 'SO-1' },
    ],
    [
      'the check',
      (repository) => repository.cekAutoClosePembatalanPesanan(['B', 'A']),
      [...DEFAULT_KEYS, 'listnokontrak'],
      {
        apiref: 'CEK_AUTOCLOSE',
        listnokontrak: [{ nokontrakpenjualan: 'B' }, { nokontrakpenjualan: 'A' }],
      },
    ],
    [
      'the cancellation: orders to cancel first, then those to close',
      (repository) =>
        repository.batalkanPesanan([faktur('A', 'AUTO_CLOSE')], [faktur('B'), faktur('C')]),
      [...DEFAULT_KEYS, 'listnokontrak'],
      {
        apiref: 'BATAL_PESANAN',
        listnokontrak: [
          { nokontrakpenjualan: 'B', autoclose: 0 },
          { nokontrakpenjualan: 'C', autoclose: 0 },
          { nokontrakpenjualan: 'A', autoclose: 1 },
        ],
      },
    ],
    [
      'the close',
      (repository) => repository.closePesanan('SO-1'),
      [...DEFAULT_KEYS, 'nomorkontrak'],
      { apiref: 'CLOSE_PESANAN', nomorkontrak: 'SO-1', tanggal: TIME },
    ],
  ])('%s', async (_case, send, keys, values) => {
    await send(repositoryAt(`${server.url}/bo`));
    // Each case sends one request, so the last one received belongs to it even though the server
    // is shared.
    const received = server.requests.at(-1);
    expect(received?.path).toBe('/bo/api_laporanpesananpelanggan.php');
    expect(received?.keys).toEqual(keys);
    // Extra keys would pass this partial match, but the key comparison before it already rules
    // them out. `values` comes last, so a case could also replace a default value.
    expect(received?.body).toMatchObject({
      tanggal: TIME,
      waktu: TIME,
      idklien: '7',
      idpengguna: '3',
      token: TOKEN,
      ...values,
    });
    // JSON integers, not texts.
    if (received?.bodyText.includes('autoclose'))
      expect(received.bodyText).toContain('"autoclose":0');
  });

  it('goes without the login keys when the host has no login record', async () => {
    await repositoryAt(`${server.url}/bo`, {
      login: () => Promise.resolve(undefined),
    }).getLaporanPesananPelangganDetail('SO-1');
    // The three login keys are left out altogether rather than sent empty, and the call still goes
    // ahead.
    expect(server.requests.at(-1)?.keys).toEqual(['apiref', 'tanggal', 'waktu', 'nomorkontrak']);
  });

  // The two accepted kinds of search: none at all, and a number that is long enough. An empty text
  // must not be refused as too short.
  it.each(['', 'SO-1-20240131-0001'])('sends the carifaktur "%s"', async (carifaktur) => {
    const before = server.requests.length;
    await repositoryAt(`${server.url}/bo`).getLaporanPesananPelanggan(todayFilter({ carifaktur }));
    expect(server.requests).toHaveLength(before + 1);
  });

  it.each(['1', 'SO-1-20240131-00'])(
    'refuses the carifaktur "%s" without asking the host',
    async (carifaktur) => {
      const before = server.requests.length;
      // Counts the lookups of both the login and the base URL, so a refusal that came only after
      // one of them would be noticed.
      let asked = 0;
      const state = await repositoryAt(`${server.url}/bo`, {
        login: () => {
          asked++;
          return Promise.resolve(LOGIN);
        },
        baseUrl: () => {
          asked++;
          return Promise.resolve(undefined);
        },
      }).getLaporanPesananPelanggan(todayFilter({ carifaktur }));
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(INCOMPLETE_ORDER_NUMBER_TEXT);
      // The pair shows that nothing was sent and that neither lookup ran, so the length check
      // comes before any other work.
      expect([server.requests.length, asked]).toEqual([before, 0]);
    },
  );
});

const json = (body: unknown, status = 200): ScriptedReply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

describe('the replies', () => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  // The result type is dropped so that one table can mix calls with different data; the test body
  // tells them apart at run time.
  type Send = (repository: LaporanPesananPelangganRepositoryImpl) => Promise<DataState>;
  const list = (repository: LaporanPesananPelangganRepositoryImpl) =>
    repository.getLaporanPesananPelanggan(todayFilter());
  const check = (repository: LaporanPesananPelangganRepositoryImpl) =>
    repository.cekAutoClosePembatalanPesanan(['A']);
  const cancel = (repository: LaporanPesananPelangganRepositoryImpl) =>
    repository.batalkanPesanan([], [faktur('A')]);

  // The amount is a text and the status a number, the reverse of the typed row, so a passing case
  // also proves the conversion to 15000 and '1'.
  const ROW = { nokontrakpenjualan: 'SO-1-20240131-0001', grandtotal: '15000', statuskeaktifan: 1 };

  // Each case holds a title, the reply, the call, whether it succeeds, the message and the data.
  // Two pairs are worth comparing: a refusing envelope fails without a list but succeeds with one,
  // and an "ok" envelope without a list succeeds with an empty array. Success codes are accepted
  // in any mix of upper and lower case.
  it.each<[string, ScriptedReply, Send, boolean, string | RegExp | undefined, unknown]>([
    [
      'status 500 naming a socket failure',
      { status: 500, reason: 'SocketException: reset', body: '{}' },
      list,
      false,
      NETWORK_PROBLEM_TEXT,
      undefined,
    ],
    [
      'status 500 with another text',
      { status: 500, reason: 'Server Rusak', body: '{"errcode":"OK"}' },
      list,
      false,
      'Server Rusak',
      undefined,
    ],
    [
      'status 200 with text that is not JSON',
      { status: 200, contentType: 'text/plain', body: 'Fatal error' },
      list,
      false,
      'Fatal error',
      undefined,
    ],
    ...['OK', 'ok', 'Ok'].map(
      (errcode): [string, ScriptedReply, Send, boolean, string, unknown] => [
        `errcode "${errcode}"`,
        json({
          errcode,
          message: 'Data ada',
          result: { jumlahtransaksi: 1, jumlahgrandtotal: '15000', detillaporan: [ROW] },
        }),
        list,
        true,
        'Data ada',
        { jumlahtransaksi: 1, jumlahgrandtotal: 15000, rows: [['SO-1-20240131-0001', 15000, '1']] },
      ],
    ),
    [
      'another errcode',
      json({ errcode: 'ERROR', message: 'Sesi habis', result: {} }),
      list,
      false,
      'Sesi habis',
      undefined,
    ],
    [
      'a null row',
      json({ errcode: 'OK', message: '', result: { detillaporan: [null] } }),
      list,
      true,
      '',
      { jumlahtransaksi: 0, jumlahgrandtotal: 0, rows: [['', 0, '']] },
    ],
    [
      'a numeric row',
      json({ errcode: 'OK', result: { detillaporan: [7] } }),
      list,
      false,
      /^TypeError: LaporanPesananPelangganItem/,
      undefined,
    ],
    [
      'a check without list, refused',
      json({ errcode: 'ERROR', message: 'Akses ditolak' }),
      check,
      false,
      'Akses ditolak',
      undefined,
    ],
    [
      'a cancellation without list, refused',
      json({ errcode: 'gagal', message: 'Akses ditolak' }),
      cancel,
      false,
      'Akses ditolak',
      undefined,
    ],
    ['a check without list, "ok"', json({ errcode: 'ok' }), check, true, undefined, []],
    [
      'a check with a list and a refusing envelope',
      json({
        errcode: 'ERROR',
        message: 'x',
        listfaktur: [{ nokontrakpenjualan: 'A', errcode: 'SUDAH_DIBAYAR' }],
      }),
      check,
      true,
      undefined,
      [{ nokontrakpenjualan: 'A', errcode: 'SUDAH_DIBAYAR' }],
    ],
    [
      'a cancellation with outcomes per order',
      json({
        listfaktur: [{ nokontrakpenjualan: 'A', errcode: 'GAGAL', message: 'Sudah dibatalkan' }],
      }),
      cancel,
      true,
      undefined,
      [{ nokontrakpenjualan: 'A', errcode: 'GAGAL', message: 'Sudah dibatalkan' }],
    ],
  ])('%s', async (_case, reply, send, ok, message, data) => {
    server.answer(reply);
    const state = await send(repositoryAt(`${server.url}/bo`));
    expect(state).toBeInstanceOf(ok ? DataStateSuccess : DataStateError);
    // A pattern is used where only the start of a reading error is fixed; other messages must
    // match exactly, including undefined.
    if (message instanceof RegExp) expect(state.message).toMatch(message);
    else expect(state.message).toBe(message);
    if (!ok) {
      expect(state.data).toBeUndefined();
      // A brace would mean that the raw JSON body had ended up in the text meant for the user.
      expect(state.message).not.toContain('{');
      return;
    }
    const result: unknown = state.data;
    // The check and the cancellation give arrays of entries, while the list gives a page object.
    if (Array.isArray(result)) {
      expect(result.map((entry: { toJson(): unknown }) => entry.toJson())).toEqual(data);
    } else {
      // `Send` has lost the data type, so it is recovered from the helper that made the call.
      const page = state.data as Awaited<ReturnType<typeof list>>['data'];
      expect({
        jumlahtransaksi: page?.jumlahtransaksi,
        jumlahgrandtotal: page?.jumlahgrandtotal,
        rows: page?.detillaporan.map((row) => [
          row.nokontrakpenjualan,
          row.grandtotal,
          row.statuskeaktifan,
        ]),
      }).toEqual(data);
      // The selection mark is not read from the reply, so fresh rows must start unselected.
      expect(page?.detillaporan.every((row) => !row.isSelected)).toBe(true);
    }
  });

  it('logs a failure of reading at error level and ends with its text', async () => {
    // The envelope reports success and only the product entry is wrong, so the error can come from
    // nothing but the reading.
    server.answer(json({ errcode: 'OK', detilproduk: ['x'] }));
    const state = await repositoryAt(`${server.url}/bo`).getLaporanPesananPelangganDetail('A');
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toMatch(
      /^TypeError: PesananPelangganProdukResponse: expected a JSON object/,
    );
    // The log entry and the state must carry the same text, so that what the user sees can be
    // found in the log.
    expect(logs.entries).toContainEqual({ level: 'error', message: state.message });
  });

  // Without a base URL the bare script path is left as the address. The call must still resolve to
  // an error state instead of throwing.
  it('ends an address without base URL as an error', async () => {
    const state = await repositoryAt('', {
      baseUrl: () => Promise.resolve(undefined),
    }).closePesanan('A');
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toContain('"/api_laporanpesananpelanggan.php"');
  });
});

describe('creation', () => {
  it('registers its own data source and finds the preferences', () => {
    // A locator of its own keeps this registration out of the one the app shares.
    const on = new Locator();
    // The repository uses only `getLoginAuth`; the other members are there to complete the type.
    on.put(AppPrefManager, {
      getLoginAuth: () => Promise.resolve(undefined),
      isTipBarcodeDismissed: () => false,
      setTipBarcodeDismissed: () => Promise.resolve(),
      editProdukStokDanHargaFirstRun: () => false,
    });
    LaporanPesananPelangganRepositoryImpl.create(on);
    const source = on.find(LaporanPesananPelangganRemoteDataSource);
    // The lookup is typed by the interface, so this check is needed before `timeout` can be read.
    if (!(source instanceof LaporanPesananPelangganRemoteDataSourceImpl)) throw new Error('kind');
    // Put through the locator, so its set-up has run.
    expect(source.timeout).toBe(300_000);
  });
});
