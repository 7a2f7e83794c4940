/*
 * Runs the repository's dashboard calls over HTTP against a local reply server and checks both
 * directions: the path, keys and body that go out, and the state built from the reply that comes
 * back. `repository` wires a new data source to a fixed login and clock, and `atServer` points it
 * at the running server. One server lives for the whole file, while its answer is set back to a
 * bare OK and the logs are captured anew before each test. The request checks read the last
 * recorded request, so the call has to be awaited first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../data_state';
import { BaseUrl } from '../models/base_url';
import { LoginAuth } from '../models/login_auth';
import { RemoteDataSourceImpl } from '../remote_data_source_impl';
import { captureLogs, type CapturedLogs } from '../services/testing/log_capture';
import { refusedUrl, startReplyServer, type ReplyServer } from '../services/testing/reply_server';
import { RemoteDataRepositoryImpl } from './remote_data_repository_impl';
import { EvaluasiType } from '../models/dashboard/evaluasi_type';
import { ListSumberPembayaranResponse } from '../models/dashboard/keuangan_responses';
import { RekapHarianUangTunaiResponse } from '../models/dashboard/rekap_harian_uang_tunai_response';

/**
 * The first three values come back in `defaultBody`; the user's name is not among the posted keys.
 */
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 'tok', namapengguna: 'Sari' });
/**
 * Months count from zero, so 5 is June, and the posted text becomes "2024-06-12 09:05:07".
 */
const NOW = new Date(2024, 5, 12, 9, 5, 7);
const S = '2024-06-01';
const E = '2024-06-30';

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
  // Set before each test, so a reply given by one test does not leak into the next; tests that
  // only look at the request rely on this answer.
  server.answer({ contentType: 'application/json', body: '{"errcode":"OK"}' });
});
afterEach(() => {
  logs.restore();
});

/**
 * Takes the base URL as a function, so a test can also have it resolve to undefined. `onInit` runs
 * before the source is handed to the repository.
 */
function repository(baseUrl: () => Promise<BaseUrl | undefined>): RemoteDataRepositoryImpl {
  const source = new RemoteDataSourceImpl();
  source.onInit();
  return new RemoteDataRepositoryImpl({ getLoginAuth: () => Promise.resolve(LOGIN) }, source, {
    baseUrlSource: { getBaseUrl: baseUrl },
    // A fixed clock lets the tests compare `tanggal` exactly instead of by pattern.
    now: () => NOW,
  });
}

/**
 * A function, because `server` is only assigned in `beforeAll`, after this line has run. The two
 * bases end in different segments, so the recorded path shows which base a call chose: "/bo/..."
 * or "/app/...".
 */
const atServer = () =>
  repository(() =>
    Promise.resolve(
      new BaseUrl({ bo_base_url: `${server.url}/bo`, app_base_url: `${server.url}/app` }),
    ),
  );

/**
 * The plain `DataState` lets calls with different data types share one table.
 */
type Run = (r: RemoteDataRepositoryImpl) => Promise<DataState>;
const period = { startdate: S, enddate: E, idoutlet: '2' };

/**
 * Each row holds the test name, the call, its request code, the expected path and the call's own
 * keys. The keys must stand in the order they are posted, because that order is compared too. An
 * empty argument still needs its key, as with `tipecarilimit`, and `getRekapHarianUangTunai` sends
 * each date under two names.
 */
const operations: [string, Run, string, string, Record<string, string>][] = [
  [
    'getDataPenjualanGrafik',
    (r) => r.getDataPenjualanGrafik(S, E, '2', EvaluasiType.jam),
    'GET_DATAPENJUALAN_GRAFIK',
    '/bo/api_dashboard.php',
    { ...period, tipecari: '', tipeevaluasi: 'jam' },
  ],
  [
    'getDataPenjualan',
    (r) => r.getDataPenjualan(S, E, '2'),
    'GET_DATAPENJUALAN',
    '/app/api_app_dashboard.php',
    period,
  ],
  [
    'getDataPesananPelanggan',
    (r) => r.getDataPesananPelanggan(S, E, '2'),
    'GET_PESANANPELANGGAN',
    '/app/api_app_dashboard.php',
    period,
  ],
  [
    'getRekapHarianUangTunai',
    (r) => r.getRekapHarianUangTunai(S, E, '2'),
    'GET_REKAP_PEMBAYARAN_TUNAI',
    '/app/api_app_laporan.php',
    { startdate: S, tanggalawal: S, enddate: E, tanggalakhir: E, idoutlet: '2' },
  ],
  [
    'getTopProdukList',
    (r) => r.getTopProdukList(S, E, 'laba', 'kategoriproduk', '', '2'),
    'GET_TOP_PRODUK',
    '/bo/api_dashboard.php',
    {
      startdate: S,
      enddate: E,
      tipecariorder: 'laba',
      tipecariproduk: 'kategoriproduk',
      tipecarilimit: '',
      idoutlet: '2',
    },
  ],
  [
    'getListDataStok',
    (r) => r.getListDataStok('basishpp', '2', E),
    'GET_DATA_STOK',
    '/bo/api_dashboard.php',
    { tipecari: 'basishpp', idoutlet: '2', tanggalperiode: E },
  ],
  [
    'getDataPendapatanlain',
    (r) => r.getDataPendapatanlain(S, E, '2'),
    'GET_BEBANDANPENDAPATANSELISIHPERSEDIAAN',
    '/bo/api_dashboard.php',
    period,
  ],
  [
    'getDashboardBebanLain',
    (r) => r.getDashboardBebanLain(S, E, '2'),
    'GET_BEBANLAIN',
    '/bo/api_dashboard.php',
    period,
  ],
  [
    'getDashboardPendapatanLain',
    (r) => r.getDashboardPendapatanLain(S, E, '2'),
    'GET_PENDAPATANLAIN',
    '/bo/api_dashboard.php',
    period,
  ],
  [
    'getDashboardSaldoKasbank',
    (r) => r.getDashboardSaldoKasbank(S, E, '2'),
    'GET_SALDOKASBANK',
    '/bo/api_dashboard.php',
    period,
  ],
  [
    'getDashboardSumberTransaksi',
    (r) => r.getDashboardSumberTransaksi(S, E, '2'),
    'GET_SUMBERTRANSAKSI',
    '/bo/api_dashboard.php',
    period,
  ],
  [
    'getDashboardPemasukanDanPengeluaran',
    (r) => r.getDashboardPemasukanDanPengeluaran(S, E, '2'),
    'GET_PEMASUKANPENGELUARAN',
    '/bo/api_dashboard.php',
    period,
  ],
  [
    'getDashboardSumberPembayarn',
    (r) => r.getDashboardSumberPembayarn(S, E, '2'),
    'GET_SUMBERPEMBAYARAN',
    '/bo/api_dashboard.php',
    period,
  ],
];

/**
 * The request code is repeated under four keys, and the order written here is the order expected
 * on the wire.
 */
const defaultBody = (code: string) => ({
  ref: code,
  ajax_req_type: code,
  tipe: code,
  apiref: code,
  tanggal: '2024-06-12 09:05:07',
  idklien: '7',
  idpengguna: '3',
  token: 'tok',
});

describe('the dashboard calls', () => {
  it.each(operations)(
    '%s posts its keys after the default body, to its base',
    async (_name, run, code, path, keys) => {
      await run(atServer());
      const request = server.requests.at(-1);
      // Spreading puts the default keys first and the call's own keys after them, which is the
      // order the next checks expect.
      const expected = { ...defaultBody(code), ...keys };
      expect(request?.path).toBe(path);
      // Key order needs its own check, since `toEqual` on two objects ignores it.
      expect(request?.keys).toEqual(Object.keys(expected));
      expect(request?.body).toEqual(expected);
    },
  );

  // Kept out of the table because its `tanggal` is a parameter: the value becomes "2024-06-30"
  // instead of the clock's time, yet the key stays in fifth place, before `idklien`.
  it("getLaporanNilaiStok sends the end date as tanggal, in the default body's place", async () => {
    await atServer().getLaporanNilaiStok(E, '2');
    const request = server.requests.at(-1);
    expect(request?.path).toBe('/bo/api_evaluasinilaistok.php');
    expect(request?.keys).toEqual([
      'ref',
      'ajax_req_type',
      'tipe',
      'apiref',
      'tanggal',
      'idklien',
      'idpengguna',
      'token',
      'keynamaproduk',
      'idkategori',
      'orderby',
      'ordering',
      'limit',
      'page',
      'idoutlet',
    ]);
    // Compares just the values special to this call; the full set of keys was compared above.
    expect(request?.body).toMatchObject({
      tanggal: E,
      orderby: 'namaproduk',
      ordering: 'asc',
      limit: '1',
      page: '1',
      keynamaproduk: '',
      idkategori: '',
    });
  });
});

/**
 * One call stands in for the reply tests that do not depend on a particular record type.
 */
const sumberPembayaran = (r: RemoteDataRepositoryImpl) => r.getDashboardSumberPembayarn(S, E, '1');

describe('reading the replies', () => {
  // The letter case of `errcode` does not matter, and a success leaves `message` undefined even
  // though the reply carries "x".
  it.each([
    ['"OK"', { errcode: 'OK' }],
    ['"Ok"', { errcode: 'Ok' }],
  ])('succeeds with errcode %s, without keeping the message', async (_name, reply) => {
    server.answer({
      contentType: 'application/json',
      body: JSON.stringify({ ...reply, message: 'x' }),
    });
    const state = await sumberPembayaran(atServer());
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBeUndefined();
  });

  // Uses the default answer from `beforeEach`, so every field of the record has to come from its
  // default.
  it('reads a reply of only errcode as zeros, empty texts and empty lists', async () => {
    const state = await atServer().getRekapHarianUangTunai(S, E, '1');
    expect(state.data).toBeInstanceOf(RekapHarianUangTunaiResponse);
    expect(state.data?.total).toBe(0);
    expect(state.data?.listpembayaran).toEqual([]);
    expect(state.data?.toString()).toMatch(/"tanggalawal":"","tanggalakhir":"","namaoutlet":""\}$/);
  });

  // Null counts as an empty row and does not fail the list. In the first row the texts "1" and
  // "2500.5" become the numbers 1 and 2500.5, and the missing JUMLAHTRANSAKSI becomes 0.
  it('reads a null row as a row of defaults', async () => {
    server.answer({
      contentType: 'application/json',
      body: JSON.stringify({
        errcode: 'ok',
        listsumberpembayaran: [
          { NAMAPEMBAYARAN: 'Tunai', IDTIPEPEMBAYARAN: '1', JUMLAHPEMBAYARAN: '2500.5' },
          null,
        ],
      }),
    });
    const state = await sumberPembayaran(atServer());
    const rows = (state.data as ListSumberPembayaranResponse).listsumberpembayaran;
    // Compared through `toJson`, which shows the converted values as plain objects.
    expect(rows.map((row) => row.toJson())).toEqual([
      {
        IDTIPEPEMBAYARAN: 1,
        NAMAPEMBAYARAN: 'Tunai',
        JUMLAHTRANSAKSI: 0,
        JUMLAHPEMBAYARAN: 2500.5,
      },
      { IDTIPEPEMBAYARAN: 0, NAMAPEMBAYARAN: '', JUMLAHTRANSAKSI: 0, JUMLAHPEMBAYARAN: 0 },
    ]);
  });

  // Unlike null, a number or text row fails the whole call. The patterns are anchored at both
  // ends, so the message may name the row's type but not repeat its content, such as "token=abc".
  // Without an `errcode` the reply counts as refused and its own message becomes the error text.
  it.each([
    [
      'a number row',
      { errcode: 'OK', listtopproduk: [5] },
      /^TypeError: TopProduk: expected a JSON object, got a number$/,
    ],
    [
      'a text row',
      { errcode: 'OK', listtopproduk: ['token=abc'] },
      /^TypeError: TopProduk: expected a JSON object, got a string$/,
    ],
    ['no errcode', { message: 'Ditolak' }, /^Ditolak$/],
  ])('fails on %s', async (_name, reply, message) => {
    server.answer({ contentType: 'application/json', body: JSON.stringify(reply) });
    const state = await atServer().getTopProdukList(S, E, 'quantity', 'produk', 'top3', '1');
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toMatch(message);
  });

  // The status outweighs the body: a 500 fails although its JSON says OK. A page that is not JSON
  // is passed on as the message, word for word.
  it.each([
    [
      'status 500',
      { status: 500, contentType: 'application/json', body: '{"errcode":"OK"}' },
      'Internal Server Error',
    ],
    [
      'an HTML page',
      { contentType: 'text/html', body: '<html>maintenance</html>' },
      '<html>maintenance</html>',
    ],
  ])("gives the transport's text on %s", async (_name, reply, message) => {
    server.answer(reply);
    const state = await sumberPembayaran(atServer());
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(message);
  });

  // With no base URL the address is just the script path, which has neither scheme nor host, so
  // the call ends as an error state and does not throw.
  it('fails on the bare path without a base URL, and keeps a socket text unmapped', async () => {
    const bare = await sumberPembayaran(repository(() => Promise.resolve(undefined)));
    expect(bare.message).toBe(
      'InvalidUrlError: no scheme or host in the address "/api_dashboard.php"',
    );
    // An address that refuses the connection; the socket's own text has to reach the caller
    // unchanged at its start.
    const refused = await refusedUrl();
    const socket = await sumberPembayaran(
      repository(() => Promise.resolve(new BaseUrl({ bo_base_url: refused }))),
    );
    expect(socket.message).toMatch(/^SocketException/);
  });
});
