/*
 * Checks the repository's remaining operations in three rounds. The `operations` table runs every
 * call through the same request, login, network and address checks; `resultCases` pairs a canned
 * reply with the state it must give; the last group talks to the sample back end, with and without
 * faults. `repositoryAt` builds a fresh repository for each call, and its `Setup` swaps in another
 * login, base URL or timeout. The reply server is shared by the whole file and keeps its list of
 * requests, so tests look at the last entry or at the change in length.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev/backend/server';
import { DataStateError, DataStateSuccess, type DataState } from '../data_state';
import { BaseApiResponse } from '../models/base_api_response';
import { BaseUrl } from '../models/base_url';
import { Dokter } from '../models/dokter';
import { Kasbank } from '../models/get_kasbank_response';
import { LoginAuth } from '../models/login_auth';
import { RemoteDataSourceImpl } from '../remote_data_source_impl';
import { NETWORK_PROBLEM_TEXT } from '../services/reply_rule';
import { captureLogs, type CapturedLogs } from '../services/testing/log_capture';
import { refusedUrl, startReplyServer, type ReplyServer } from '../services/testing/reply_server';
import type { PostPemasokParams } from './remote_data_repository';
import { RemoteDataRepositoryImpl } from './remote_data_repository_impl';

const LOGIN = new LoginAuth({
  idklien: '7',
  idpengguna: '3',
  token: 's3cret-token',
  namapengguna: 'Sari',
});
// 31 January 2024, 09:05:07 in Jakarta.
const NOW = new Date(2024, 0, 31, 9, 5, 7);
/**
 * `NOW` as the posted body spells it: month index 0 becomes 01, and the hour, minutes and seconds
 * are padded to two digits.
 */
const TANGGAL = '2024-01-31 09:05:07';

/**
 * An empty `id` marks a new supplier and is still posted. The order of the keys matters, because
 * the posted order is compared with it.
 */
const SUPPLIER: PostPemasokParams = {
  id: '',
  nama: 'PT Sumber Air',
  hp1: '0811',
  email: 'air@contoh.id',
  alamat: 'Jalan Sungai 1',
  kodepos: '40111',
  propinsi: 'Jawa Barat',
  kota: 'Kota Bandung',
  kecamatan: 'Coblong',
};

/**
 * What a test may replace; a field left out falls back to the fixed login, the given base or the
 * source's own timeout.
 */
interface Setup {
  /**
   * May resolve to undefined for a host without a login record, or reject to imitate a failing
   * host.
   */
  login?: () => Promise<LoginAuth | undefined>;
  baseUrl?: () => Promise<BaseUrl | undefined>;
  timeoutMs?: number;
}

/**
 * `bo` becomes the back-office base and gets "/app" added for the app base. It has no effect when
 * `setup.baseUrl` is given.
 */
function repositoryAt(bo: string, setup: Setup = {}): RemoteDataRepositoryImpl {
  const source = new RemoteDataSourceImpl();
  source.onInit();
  // Assigned after `onInit`, so the test's value is the last one written.
  if (setup.timeoutMs !== undefined) source.timeout = setup.timeoutMs;
  return new RemoteDataRepositoryImpl(
    { getLoginAuth: setup.login ?? (() => Promise.resolve(LOGIN)) },
    source,
    {
      baseUrlSource: {
        getBaseUrl:
          setup.baseUrl ??
          (() => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: `${bo}/app` }))),
      },
      // Fixes the time so that `tanggal` can be compared with `TANGGAL` exactly.
      now: () => NOW,
    },
  );
}

type Run = (repository: RemoteDataRepositoryImpl) => Promise<DataState>;

/**
 * One operation and what it is expected to post; the shared checks below read their differences
 * from these fields.
 */
interface Operation {
  name: string;
  run: Run;
  path: string;
  code: string;
  /**
   * The keys that follow the default body, in posting order.
   */
  own: Record<string, unknown>;
  /** The action calls map network failures and log failures as error lines. */
  action: boolean;
  /**
   * The keys that carry the request code; left out, all four of `ALL_CODE_KEYS` are expected.
   */
  codeKeys?: string[];
  /**
   * Only an explicit false expects a plain log line; left out, the failure must be logged as an
   * error.
   */
  errorLine?: boolean;
}

const ALL_CODE_KEYS = ['ref', 'ajax_req_type', 'tipe', 'apiref'];

/**
 * Mixes a number with texts on purpose of the check: `toEqual` tells 2 from "2", so the map has to
 * arrive with its value types unchanged.
 */
const PEMBAYARAN_DP = { nopembayaran: 2, idtipepembayaran: '1', jumlah: '50000', idkasbank: '0' };

const operations: Operation[] = [
  {
    name: 'tambahCatatan',
    run: (r) => r.tambahCatatan('Tanpa gula', '1'),
    path: '/api_umum.php',
    code: 'ADD_MASTERCATATAN',
    own: { isicatatan: 'Tanpa gula', tipecatatan: '1' },
    action: true,
  },
  {
    name: 'deleteCatatan',
    run: (r) => r.deleteCatatan('4', '1'),
    path: '/api_umum.php',
    code: 'DELETE_CATATANPERUBAHAN',
    own: { idcatatan: '4', tipecatatan: '1' },
    action: true,
  },
  {
    name: 'hapusProdukMarketplace',
    run: (r) => r.hapusProdukMarketplace(['1001', '1002']),
    path: '/api_marketplace.php',
    code: 'HAPUS_PRODUK_MARKETPLACE',
    own: { listidproduk: ['1001', '1002'] },
    action: true,
  },
  {
    name: 'hapusProdukMarketplace with an empty list',
    // An empty list still leads to a request, with `listidproduk` posted as an empty array.
    run: (r) => r.hapusProdukMarketplace([]),
    path: '/api_marketplace.php',
    code: 'HAPUS_PRODUK_MARKETPLACE',
    own: { listidproduk: [] },
    action: true,
  },
  {
    name: 'postPemasok',
    run: (r) => r.postPemasok(SUPPLIER),
    path: '/api_umum.php',
    code: 'ADD_MASTERPEMASOK',
    own: { ...SUPPLIER },
    action: true,
  },
  {
    name: 'tambahDpPelanggan',
    // The call takes a single payment map, but the body carries it as a list of one.
    run: (r) => r.tambahDpPelanggan('SO-2024-0000000001', PEMBAYARAN_DP),
    path: '/api_laporanpesananpelanggan.php',
    code: 'ADD_DP_SO',
    own: { nokontrakpenjualan: 'SO-2024-0000000001', listpembayaran: [PEMBAYARAN_DP] },
    action: true,
  },
  {
    name: 'getDaftarKasbank',
    run: (r) => r.getDaftarKasbank(),
    path: '/api_kasbank.php',
    code: 'GET_DROPDOWN_KASBANK',
    own: {},
    action: true,
  },
  {
    name: 'cekStatusCoa',
    run: (r) => r.cekStatusCoa(),
    path: '/api_coa.php',
    code: 'CEK_MASTERCOA_SUDAHADA',
    own: {},
    action: true,
  },
  {
    name: 'getMasterDokter',
    // The call has no argument, yet it posts an empty `caridokter`.
    run: (r) => r.getMasterDokter(),
    path: '/api_resepdokter.php',
    code: 'GET_MASTERDOKTER',
    own: { caridokter: '' },
    action: false,
    errorLine: false,
  },
  {
    name: 'sharePenjualanIvoiceToCustomerEmail',
    // Sends the request code under `apiref` alone, so its keys begin with `apiref`, `tanggal`.
    run: (r) => r.sharePenjualanIvoiceToCustomerEmail('PJ-0001'),
    path: '/api_laporanpenjualan.php',
    code: 'SHARE_INVOICE',
    own: { nopenjualan: 'PJ-0001' },
    action: false,
    codeKeys: ['apiref'],
    errorLine: false,
  },
  {
    name: 'cekStokMinus',
    // Stands between the two kinds: network texts stay unmapped, as `action` is false, but
    // failures are logged as error lines because `errorLine` is left out.
    run: (r) => r.cekStokMinus('11'),
    path: '/api_dashboard.php',
    code: 'CEK_STOK_ADA_YANG_MINUS',
    own: { idoutlet: '11' },
    action: false,
  },
];

let server: ReplyServer;
let logs: CapturedLogs;

beforeAll(async () => {
  server = await startReplyServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  logs = captureLogs();
  server.answer({ contentType: 'application/json', body: '{"errcode":"OK","message":""}' });
});

afterEach(() => {
  logs.restore();
});

/**
 * A function, since `server` has no value until `beforeAll` has run.
 */
const bo = () => `${server.url}/bo`;

describe.each(operations)('$name', (operation) => {
  const codeKeys = operation.codeKeys ?? ALL_CODE_KEYS;

  it('posts the default body, then its own keys, in order, to its script', async () => {
    await operation.run(repositoryAt(bo()));
    const received = server.requests.at(-1);
    // Built in posting order: code keys, date, login, own keys. The list of its keys is therefore
    // also the expected order.
    const expected: Record<string, unknown> = {
      ...Object.fromEntries(codeKeys.map((key) => [key, operation.code])),
      tanggal: TANGGAL,
      idklien: '7',
      idpengguna: '3',
      token: 's3cret-token',
      ...operation.own,
    };
    expect(received?.path).toBe(`/bo${operation.path}`);
    expect(received?.keys).toEqual(Object.keys(expected));
    expect(received?.body).toEqual(expected);
  });

  // A missing login record does not stop the call: the three login keys are left out, not sent
  // empty, and the date then stands directly before the call's own keys.
  it('posts without the login keys when the host has no login record', async () => {
    const before = server.requests.length;
    await operation.run(repositoryAt(bo(), { login: () => Promise.resolve(undefined) }));
    // The list of requests grows over the whole run, so the test counts the difference; this also
    // shows that `at(-1)` is this call's request.
    expect(server.requests.length).toBe(before + 1);
    expect(server.requests.at(-1)?.keys).toEqual([
      ...codeKeys,
      'tanggal',
      ...Object.keys(operation.own),
    ]);
  });

  // The same refused connection gives the fixed network text in an action call and the raw socket
  // text in the others.
  it('maps a network failure only in the action calls', async () => {
    const state = await operation.run(repositoryAt(`${await refusedUrl()}/bo`));
    expect(state).toBeInstanceOf(DataStateError);
    if (operation.action) expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
    else expect(state.message).toMatch(/^SocketException: connection refused/);
  });

  // Without a base URL the script path alone is the address. That is not a network failure, so
  // even the action calls keep the original text.
  it('ends an unusable address as an unmapped error, logged as its kind says', async () => {
    const state = await operation.run(
      repositoryAt(bo(), { baseUrl: () => Promise.resolve(undefined) }),
    );
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.data).toBeUndefined();
    const text = `InvalidUrlError: no scheme or host in the address "${operation.path}"`;
    expect(state.message).toBe(text);
    // Error lines carry the prefix "Error: RemoteDataRepositoryImpl"; the plain kind logs the bare
    // text.
    const line =
      operation.errorLine === false
        ? { line: text, error: false }
        : { line: `Error: RemoteDataRepositoryImpl ${text}`, error: true };
    // Comparing the filtered list with a single entry also proves that the failure is logged once,
    // not twice.
    expect(logs.debug.filter((entry) => entry.line.includes('InvalidUrlError'))).toEqual([line]);
  });

  // Both lookups happen before anything is sent, so a rejection must turn into an error state and
  // leave the request count as it was. The pattern accepts either text because the two cases share
  // it.
  it.each([
    ['the login record', { login: () => Promise.reject(new SyntaxError('LoginAuth: broken')) }],
    ['the base URLs', { baseUrl: () => Promise.reject(new Error('getBaseUrl: no host')) }],
  ])('ends a failure to ask the host for %s as an error result', async (_what, setup) => {
    const before = server.requests.length;
    const state = await operation.run(repositoryAt(bo(), setup));
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toMatch(/^(SyntaxError: LoginAuth: broken|Error: getBaseUrl: no host)$/);
    expect(server.requests.length).toBe(before);
  });
});

/**
 * A reply and the state it must produce. `data` left out means the state holds none, and `status`
 * left out means 200.
 */
interface ResultCase {
  name: string;
  run: Run;
  reply: unknown;
  status?: number;
  ok: boolean;
  data?: unknown;
  /**
   * A string has to match the whole message; a pattern is used where only part of it is fixed.
   */
  message: string | RegExp;
}

const dokter = { iddokter: 'DOK-1', namadokter: 'dr. Sari' };
/**
 * `jumlah` is text here, while the expected account holds the number 1500.5.
 */
const kasbank = { idkasbank: '2', namakasbank: 'Bank BCA', tipekas: 'BANK', jumlah: '1500.5' };

const resultCases: ResultCase[] = [
  {
    name: 'tambahCatatan: the envelope message',
    run: (r) => r.tambahCatatan('a', '1'),
    reply: { errcode: 'OK', message: 'Catatan tersimpan' },
    ok: true,
    message: 'Catatan tersimpan',
  },
  {
    name: 'deleteCatatan refused',
    run: (r) => r.deleteCatatan('4', '1'),
    reply: { errcode: 'gagal', message: 'Catatan tidak ditemukan' },
    ok: false,
    message: 'Catatan tidak ditemukan',
  },
  {
    name: 'hapusProdukMarketplace: the success flag',
    // This call is judged by `success`, not `errcode`: the reply has no `errcode` at all and still
    // succeeds.
    run: (r) => r.hapusProdukMarketplace(['1']),
    reply: { success: 1, message: 'Dihapus' },
    ok: true,
    message: 'Dihapus',
  },
  {
    name: 'hapusProdukMarketplace: errcode OK is not enough',
    // The counterpart: `errcode` "OK" without the success flag is a refusal.
    run: (r) => r.hapusProdukMarketplace(['1']),
    reply: { errcode: 'OK', message: 'Belum' },
    ok: false,
    message: 'Belum',
  },
  {
    name: 'postPemasok: the new id',
    run: (r) => r.postPemasok(SUPPLIER),
    reply: { errcode: 'ok', message: 'Tersimpan', id: '325' },
    ok: true,
    data: '325',
    message: 'Tersimpan',
  },
  {
    name: 'postPemasok without an id in the reply',
    // A reply without an id is still a success, with empty text as its data and not undefined.
    run: (r) => r.postPemasok(SUPPLIER),
    reply: { errcode: 'OK', message: 'Tersimpan' },
    ok: true,
    data: '',
    message: 'Tersimpan',
  },
  {
    name: 'cekStatusCoa: not set up',
    run: (r) => r.cekStatusCoa(),
    reply: { errcode: 'error', message: 'COA belum diatur' },
    ok: false,
    message: 'COA belum diatur',
  },
  {
    name: 'getMasterDokter: the list, a null element as an empty doctor',
    run: (r) => r.getMasterDokter(),
    reply: { errcode: 'OK', message: '2 dokter', listresult: [dokter, null] },
    ok: true,
    data: [new Dokter(dokter), new Dokter()],
    message: '2 dokter',
  },
  ...[undefined, 'semua', { a: 1 }].map((listresult) => ({
    name: `getMasterDokter with listresult ${listresult === undefined ? 'missing' : JSON.stringify(listresult)}`,
    // `JSON.stringify` drops an undefined value, so the first case really lacks the key. A text or
    // an object in place of the list also reads as an empty list, not as a failure.
    run: (r: RemoteDataRepositoryImpl) => r.getMasterDokter(),
    reply: { errcode: 'OK', message: 'kosong', listresult },
    ok: true,
    data: [],
    message: 'kosong',
  })),
  {
    name: 'getMasterDokter with an element that is no object',
    // One element that is neither an object nor null fails the whole call; the valid doctor before
    // it is not returned.
    run: (r) => r.getMasterDokter(),
    reply: { errcode: 'OK', listresult: [dokter, 5] },
    ok: false,
    message: /^TypeError: Dokter: expected a JSON object/,
  },
  {
    name: 'getMasterDokter refused',
    run: (r) => r.getMasterDokter(),
    reply: { errcode: 'expired', message: 'Sesi habis' },
    ok: false,
    message: 'Sesi habis',
  },
  {
    name: 'tambahDpPelanggan: the envelope message',
    run: (r) => r.tambahDpPelanggan('SO-1', PEMBAYARAN_DP),
    reply: { errcode: 'ok', message: 'DP tersimpan' },
    ok: true,
    message: 'DP tersimpan',
  },
  {
    name: 'tambahDpPelanggan refused',
    run: (r) => r.tambahDpPelanggan('SO-1', PEMBAYARAN_DP),
    reply: { errcode: 'GAGAL', message: 'Nominal melebihi sisa' },
    ok: false,
    message: 'Nominal melebihi sisa',
  },
  {
    name: 'getDaftarKasbank: the accounts in order, a null element as an empty account',
    // The accounts keep the order of the reply, and null becomes an account made of defaults.
    run: (r) => r.getDaftarKasbank(),
    reply: { errcode: 'OK', message: '', listresult: [kasbank, null] },
    ok: true,
    data: [
      new Kasbank({ idkasbank: '2', namakasbank: 'Bank BCA', tipekas: 'BANK', jumlah: 1500.5 }),
      new Kasbank(),
    ],
    message: '',
  },
  {
    name: 'getDaftarKasbank without a list',
    run: (r) => r.getDaftarKasbank(),
    reply: { errcode: 'OK', message: 'kosong', listresult: 'semua' },
    ok: true,
    data: [],
    message: 'kosong',
  },
  {
    name: 'getDaftarKasbank with an element that is no object',
    run: (r) => r.getDaftarKasbank(),
    reply: { errcode: 'OK', listresult: [kasbank, 'Kas'] },
    ok: false,
    message: /^TypeError: Kasbank: expected a JSON object/,
  },
  {
    name: 'getDaftarKasbank with a text reply',
    // A reply that is not a JSON object becomes the error message itself.
    run: (r) => r.getDaftarKasbank(),
    reply: 'maintenance',
    ok: false,
    message: 'maintenance',
  },
  {
    name: 'sharePenjualanIvoiceToCustomerEmail: the envelope as data',
    // Here the envelope is the data, so the message appears both in the state and inside its data.
    run: (r) => r.sharePenjualanIvoiceToCustomerEmail('PJ-1'),
    reply: { errcode: 'OK', message: 'Terkirim' },
    ok: true,
    data: new BaseApiResponse({ errcode: 'OK', message: 'Terkirim' }),
    message: 'Terkirim',
  },
  ...(
    [
      ['"ok"', { errcode: 'ok', message: 'aman' }, false],
      ['another errcode', { errcode: 'STOK_MINUS', message: 'ada minus' }, true],
      ['no errcode', { message: 'tanpa kode' }, true],
    ] as const
  ).map(([what, reply, minus]) => ({
    name: `cekStokMinus with ${what}`,
    // The answer lies in `errcode`: "ok" in any letter case gives false, and another code or none
    // gives true. All three are successes, so a code other than OK is not a refusal here as it is
    // in the other calls.
    run: (r: RemoteDataRepositoryImpl) => r.cekStokMinus('1'),
    reply,
    ok: true,
    data: minus,
    message: /./,
  })),
  {
    name: 'cekStokMinus with status 500',
    // The status is looked at first; otherwise this body would read as a success with true.
    run: (r) => r.cekStokMinus('1'),
    reply: { errcode: 'STOK_MINUS' },
    status: 500,
    ok: false,
    message: 'Internal Server Error',
  },
  {
    name: 'cekStokMinus with a text reply',
    run: (r) => r.cekStokMinus('1'),
    reply: 'maintenance',
    ok: false,
    message: 'maintenance',
  },
];

describe('results', () => {
  it.each(resultCases)('$name', async ({ run, reply, status, ok, data, message }) => {
    // A string reply goes out as it stands, not as quoted JSON, which is how the cases send
    // "maintenance" as a broken body.
    server.answer({
      status: status ?? 200,
      contentType: 'application/json',
      body: typeof reply === 'string' ? reply : JSON.stringify(reply),
    });
    const state = await run(repositoryAt(bo()));
    expect(state).toBeInstanceOf(ok ? DataStateSuccess : DataStateError);
    // For a refused call `data` is undefined in the table, so this line also checks that an error
    // carries no data.
    expect(state.data).toEqual(data);
    if (typeof message === 'string') expect(state.message).toBe(message);
    else expect(state.message).toMatch(message);
  });
});

describe('against the sample back end', () => {
  let backend: RunningBackend;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port. Each test gets its own back end, so stored changes
    // and armed faults end with it.
    backend = await startBackend({ host: '127.0.0.1', port: 0 });
  });

  afterEach(async () => {
    await backend.close();
  });

  it('answers every operation', async () => {
    const repository = repositoryAt(`${backend.url}/bo`);
    // Awaited on its own, before the calls below start together; those must not depend on one
    // another's effects, as their order of arrival is not fixed.
    const added = await repository.tambahCatatan('Tanpa es', '1');
    expect(added).toBeInstanceOf(DataStateSuccess);
    const states = await Promise.all([
      repository.deleteCatatan('2', '1'),
      repository.hapusProdukMarketplace(['1001']),
      repository.postPemasok(SUPPLIER),
      repository.cekStatusCoa(),
      repository.getMasterDokter(),
      repository.sharePenjualanIvoiceToCustomerEmail('PJ-0001'),
      repository.cekStokMinus('1'),
      repository.cekStokMinus('11'),
    ]);
    // Compares class names in one list, so a failing run shows which position is not a success.
    expect(states.map((state) => state.constructor.name)).toEqual(
      Array(states.length).fill('DataStateSuccess'),
    );
    // Picks results by position: 2 is the supplier, 4 the doctors, 6 and 7 the stock checks for
    // outlets "1" and "11". Adding or moving a call above shifts these.
    const [, , supplier, , doctors, , minus, none] = states;
    expect(supplier.data).toMatch(/^\d+$/);
    expect(doctors.data?.length).toBeGreaterThan(0);
    expect([minus.data, none.data]).toEqual([true, false]);
    // The run keeps its changes: the note is gone now.
    expect((await repository.deleteCatatan('2', '1')).message).toBe('Catatan tidak ditemukan');
  });

  it.each([
    { fault: 'html-json', ok: true, message: 'COA sudah ada' },
    { fault: 'text-json', ok: true, message: 'COA sudah ada' },
    { fault: 'status-500', ok: false, message: 'Internal Server Error' },
    { fault: 'empty-body', ok: false, message: '' },
    { fault: 'json-array', ok: false, message: /^\[/ },
    { fault: 'broken-json', ok: false, message: /^\{"errcode"/ },
    { fault: 'not-ok', ok: false, message: 'Gangguan contoh: permintaan ditolak' },
    { fault: 'drop', ok: false, message: /closed before/ },
    { fault: 'delay', ok: false, message: /TimeoutException/ },
  ] as const)('reaches the module with the fault $fault', async ({ fault, ok, message }) => {
    // Armed for the script that `cekStatusCoa` posts to. `delayMs` matters for the delay fault:
    // 1000 ms is well past the 150 ms timeout set below, so the call gives up before the reply
    // comes.
    backend.faults.arm({ fault, path: '/bo/api_coa.php', delayMs: 1000 });
    const state = await repositoryAt(`${backend.url}/bo`, { timeoutMs: 150 }).cekStatusCoa();
    expect(state).toBeInstanceOf(ok ? DataStateSuccess : DataStateError);
    if (typeof message === 'string') expect(state.message).toBe(message);
    else expect(state.message).toMatch(message);
  });
});
