/*
 * Runs the daily product recap of the sales and the customer-order repositories over HTTP. The
 * first suite points both at a scripted reply server and checks the posted body and how bad
 * replies become failures. The second points them at the sample back end and checks the figures
 * against each other and against the account's own sales. Both go through the recaps table, whose
 * load functions build a new data source and repository per call. Each suite starts its server
 * before its tests and closes it after them, and the clock stands at NOW throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_ORDERS_MESSAGE } from '../../../../dev/backend/recaps/rekap_produk';
import { createRoutes } from '../../../../dev/backend/routes';
import { SampleAccount } from '../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth } from '../../../core/models/login_auth';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { captureLogs } from '../../../core/services/testing/log_capture';
import {
  refusedUrl,
  startReplyServer,
  type ReplyServer,
  type ScriptedReply,
} from '../../../core/services/testing/reply_server';
import { LaporanPesananPelangganRemoteDataSourceImpl } from '../laporan_pesanan_pelanggan/datasurce/laporan_pesanan_pelanggan_remote_data_source';
import { LaporanPesananPelangganRepositoryImpl } from '../laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository_impl';
import { LaporanPenjualanRespositoryImpl } from '../laporan_penjualan/repositories/laporan_penjualan_repository_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from '../laporan_penjualan/services/laporan_penjualan_remote_data_source';
import { FilterLaporanRekapHarianProduk } from './filter/filter_laporan_rekap_harian_produk';
import type { LaporanRekapHarianProdukResponse } from './models/laporan_rekap_harian_produk_response';

// 31 January 2024, 21:05:07 in Jakarta.
const NOW = new Date(2024, 0, 31, 21, 5, 7);
/**
 * Months count from 0 in the Date constructor, so month 0 of NOW appears as 01 here. The body must
 * carry this same text under both tanggal and waktu.
 */
const TANGGAL = '2024-01-31 21:05:07';
/**
 * The token is a distinctive text, so that the log test below can search for it.
 */
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 's3cret-token' });
const baseUrlAt = (bo: string) => ({
  getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: '' })),
});

/**
 * onInit is called by hand, before the source is handed to the repository, because no framework
 * lifecycle runs here.
 */
function salesRepository(bo: string) {
  const source = new LaporanPenjualanRemoteDataSourceImpl();
  source.onInit();
  return new LaporanPenjualanRespositoryImpl(
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    source,
    // The recap reads nothing of the host.
    {} as LocalDataRepository,
    { getMasterDokter: () => Promise.resolve(new DataStateSuccess([])) },
    { baseUrlSource: baseUrlAt(bo), now: () => NOW },
  );
}

function orderRepository(bo: string) {
  const source = new LaporanPesananPelangganRemoteDataSourceImpl();
  source.onInit();
  return new LaporanPesananPelangganRepositoryImpl(
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    source,
    { baseUrlSource: baseUrlAt(bo), now: () => NOW },
  );
}

/**
 * Pairs each load with the apiref and path its request must carry, so one set of tests can check
 * both repositories.
 */
const recaps = {
  penjualan: {
    load: (bo: string, filter: FilterLaporanRekapHarianProduk) =>
      salesRepository(bo).getLaporanRekapHarianProduk(filter),
    apiref: 'GET_REKAP_PENJUALAN_PRODUK',
    path: '/bo/api_laporanpenjualan.php',
  },
  pesanan: {
    load: (bo: string, filter: FilterLaporanRekapHarianProduk) =>
      orderRepository(bo).getLaporanRekapHarianProduk(filter),
    apiref: 'GET_REKAP_PESANAN_PRODUK',
    path: '/bo/api_laporanpesananpelanggan.php',
  },
} as const;

/**
 * The extra keys are spread last, so a test can add filter fields or replace the outlet and the
 * days.
 */
const period = (tanggalawal: string, tanggalakhir: string, keys = {}) =>
  new FilterLaporanRekapHarianProduk({ idoutlet: '1', tanggalawal, tanggalakhir, ...keys });

// Object.entries yields a [name, recap] pair per repository: the name fills %s, and the tests
// below run once for each with a server of their own.
describe.each(Object.entries(recaps))('the %s recap request', (_, recap) => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  it('posts the default body with the filter keys after it, in order', async () => {
    // The reply must be scripted before the load. Only the request is checked here, so the
    // returned state is dropped.
    server.answer({ contentType: 'application/json', body: '{"errcode":"ok","message":"m"}' });
    const filter = period('2024-01-01', '2024-01-31', { useidkasir: '1', idkasir: '3' });
    await recap.load(`${server.url}/bo`, filter);
    const received = server.requests.at(-1);
    expect(received?.path).toBe(recap.path);
    // Comparing whole arrays pins the order as well as the presence of the keys: six common ones,
    // then those of the filter.
    expect(received?.keys).toEqual([
      'apiref',
      'tanggal',
      'waktu',
      'idklien',
      'idpengguna',
      'token',
      ...Object.keys(filter.toJson()),
    ]);
    expect(received?.body).toMatchObject({
      apiref: recap.apiref,
      tanggal: TANGGAL,
      waktu: TANGGAL,
      useidkasir: '1',
      idkasir: '3',
    });
  });

  // The expected message has a different source in each row: the envelope's message, the status
  // line's reason and the raw body. The 502 body is valid JSON without a message, so "Bad Gateway"
  // can only come from the status line.
  it.each<[string, ScriptedReply, string]>([
    [
      'a refused envelope',
      { contentType: 'application/json', body: '{"errcode":"x","message":"Ditolak"}' },
      'Ditolak',
    ],
    ['a status outside 2xx', { status: 502, reason: 'Bad Gateway', body: '{}' }, 'Bad Gateway'],
    ['a body that is no object', { contentType: 'text/plain', body: 'Fatal error' }, 'Fatal error'],
  ])('turns %s into its failure', async (__, reply, message) => {
    server.answer(reply);
    const state = await recap.load(`${server.url}/bo`, period('2024-01-31', '2024-01-31'));
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(message);
  });

  it('names a refused connection as the network problem, and logs nothing of the token', async () => {
    // Capturing starts before the load, and the finally block restores the logs even when an
    // expectation throws, so later tests don't run with the capture in place.
    const logs = captureLogs();
    try {
      const state = await recap.load(await refusedUrl(), period('2024-01-31', '2024-01-31'));
      expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
      const lines = [...logs.entries.map((e) => e.message), ...logs.debug.map((d) => d.line)];
      // Comparing the matching lines with an empty list makes a failure print the lines that held
      // the token.
      expect(lines.filter((line) => line.includes('s3cret-token'))).toEqual([]);
    } finally {
      logs.restore();
    }
  });
});

describe('against the sample back end', () => {
  let backend: RunningBackend;
  let account: SampleAccount;

  beforeAll(async () => {
    // The account and the routes share one clock, so sample data and replies agree on the day. The
    // account is kept because tests compare replies with its own sales.
    account = new SampleAccount({ now: () => NOW });
    backend = await startBackend({ port: 0, routes: createRoutes(account, () => NOW) });
  });

  afterAll(async () => {
    await backend.close();
  });

  const sales = (keys = {}) =>
    recaps.penjualan.load(`${backend.url}/bo`, period('2024-01-25', '2024-01-31', keys));
  // Unwraps a success that must come without a message. The throw is there for the type checker,
  // since expect doesn't narrow data.
  const reply = (state: DataState<LaporanRekapHarianProdukResponse>) => {
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBeUndefined();
    if (state.data === undefined) throw new Error('no reply');
    return state.data;
  };

  it('recaps the week per variant, with totals that are the sums of its lines', async () => {
    const week = reply(await sales());
    // Without this check an empty week would pass the sums below as 0 equal to 0.
    expect(week.daftarproduk.length).toBeGreaterThan(1);
    const sum = (pick: (line: (typeof week.daftarproduk)[number]) => number) =>
      week.daftarproduk.reduce((total, line) => total + pick(line), 0);
    expect(week.jumlahstokpenjualan).toBe(sum((line) => line.jumlahpenjualan));
    expect(week.jumlahstokretur).toBe(sum((line) => line.jumlahretur));
    expect(week.jumlahtransaksi).toBeGreaterThan(0);
  });

  // idOf reads the id to split by. A sale with an empty idsales is mapped to "0", the id under
  // which the recap has to count it.
  it.each([
    ['cashier', 'useidkasir', 'idkasir', (sale: { idkasir: string }) => sale.idkasir],
    [
      'sales person, "0" for none',
      'useidsales',
      'idsales',
      (sale: { idsales: string }) => sale.idsales || '0',
    ],
  ])('splits the transactions by %s without loss', async (_, flag, key, idOf) => {
    // The ids come from all dated sales, not only those of the week. An id without sales in the
    // week adds 0, so the sum still holds.
    const ids = new Set(account.sales.dated().map(({ sale }) => idOf(sale)));
    const total = reply(await sales()).jumlahtransaksi;
    // If the week had 10 transactions, 6 and 4 by two cashiers, the parts must give 6 + 4 = 10. An
    // ignored filter would give 10 + 10 = 20, which is why more than one id is required.
    let parts = 0;
    for (const id of ids) parts += reply(await sales({ [flag]: '1', [key]: id })).jumlahtransaksi;
    expect(ids.size).toBeGreaterThan(1);
    expect(parts).toBe(total);
  });

  it('narrows to one category and to one variant', async () => {
    const week = reply(await sales());
    const line = account.sales.dated().flatMap(({ sale }) => sale.lines)[0];
    if (line === undefined) throw new Error('no sales');
    const byCategory = reply(
      await sales({ useidkategoriproduk: '1', idkategoriproduk: line.idkategoriproduk }),
    );
    // The strict comparison needs the week to hold sales of another category too.
    expect(byCategory.jumlahstokpenjualan).toBeLessThan(week.jumlahstokpenjualan);
    // This key works without a "use" flag beside it, unlike the category. Exactly one row is
    // expected, so the chosen variant must also have been sold within the week.
    const byVariant = reply(await sales({ cariidproduk_var: line.idproduk_var }));
    expect(byVariant.daftarproduk.map((row) => [row.namaproduk, row.varian1, row.varian2])).toEqual(
      [[line.namaproduk, line.varian1, line.varian2]],
    );
  });

  it('answers an order recap of a period without orders with its message', async () => {
    const state = await recaps.pesanan.load(
      `${backend.url}/bo`,
      period('2030-01-01', '2030-01-01'),
    );
    // An empty period is a success that carries a message, so the reply helper, which demands no
    // message, can't be used here.
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBe(NO_ORDERS_MESSAGE);
    expect(state.data?.daftarproduk).toEqual([]);
    expect([state.data?.jumlahtransaksi, state.data?.jumlahstokdipesan]).toEqual([0, 0]);
  });

  it('recaps the orders of the last months, the ordered stock summed over the lines', async () => {
    const state = await recaps.pesanan.load(
      `${backend.url}/bo`,
      period('2023-10-01', '2024-01-31'),
    );
    // A missing reply becomes an empty list and fails on the length check instead of passing as a
    // sum of 0.
    const lines = state.data?.daftarproduk ?? [];
    expect(lines.length).toBeGreaterThan(0);
    expect(state.data?.jumlahstokdipesan).toBe(
      lines.reduce((total, line) => total + line.jumlahpemesanan, 0),
    );
  });
});
