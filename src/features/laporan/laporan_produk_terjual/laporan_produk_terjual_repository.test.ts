/*
 * Tests the sold-products request through the real repository and remote data source against a
 * local HTTP server, so the sent body and the reading of replies are both covered. Login, base URL
 * and clock are stubs. One server serves all the tests and keeps its record of requests, while log
 * capture starts and ends with each test. A test sets the server's answer before it calls the
 * repository.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess } from '../../../core/data_state';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth } from '../../../core/models/login_auth';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../core/services/testing/log_capture';
import {
  refusedUrl,
  startReplyServer,
  type ReplyServer,
} from '../../../core/services/testing/reply_server';
import { LaporanPenjualanRespositoryImpl } from '../laporan_penjualan/repositories/laporan_penjualan_repository_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from '../laporan_penjualan/services/laporan_penjualan_remote_data_source';
import { FilterLaporanProdukTerjual } from './models/filter_laporan_produk_terjual';

const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 's3cret-token' });
/**
 * Months count from 0, so this is 31 January. The single-digit hour, minute and second show that
 * the sent time is padded: 09:05:07.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);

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
});

// Runs after a failed test too, so the capture does not reach into the next one.
afterEach(() => {
  logs.restore();
});

/**
 * Builds a new repository for one call; undefined stands for a host without a base URL. The local
 * data repository is an empty object, so these tests hold only while the report call uses none of
 * its methods.
 */
function repositoryAt(bo: string | undefined) {
  const source = new LaporanPenjualanRemoteDataSourceImpl();
  source.onInit();
  return new LaporanPenjualanRespositoryImpl(
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    source,
    {} as LocalDataRepository,
    { getMasterDokter: () => Promise.resolve(new DataStateSuccess([])) },
    {
      baseUrlSource: {
        getBaseUrl: () =>
          Promise.resolve(
            bo === undefined ? undefined : new BaseUrl({ bo_base_url: bo, app_base_url: '' }),
          ),
      },
      now: () => NOW,
    },
  );
}

/**
 * Makes a new filter on each call, so no test sees another's changes. Fields not given keep their
 * defaults, such as the limit of 50.
 */
const filter = () =>
  new FilterLaporanProdukTerjual({ idoutlet: '1', caritanggalawal: '2024-01-31', page: 2 });

describe('getLaporanProdukTerjual', () => {
  it('posts the default body with the filter keys and gives the whole reply', async () => {
    server.answer({
      contentType: 'application/json',
      body: JSON.stringify({
        errcode: 'OK',
        message: 'Berhasil',
        listresult: [{ tanggal: '31 January 2024', namaproduk: 'Kopi', jumlah: 2 }],
        totaldata: 1,
        totalqty: 2,
      }),
    });
    const state = await repositoryAt(`${server.url}/bo`).getLaporanProdukTerjual(filter());

    // The last request, since earlier tests may have left theirs on the shared server.
    const request = server.requests.at(-1);
    expect(request?.path).toBe('/bo/api_laporanpenjualan.php');
    // Checks the order of the leading keys, which toMatchObject below does not: it ignores key
    // order and any further keys.
    expect(request?.keys.slice(0, 6)).toEqual([
      'apiref',
      'tanggal',
      'waktu',
      'idklien',
      'idpengguna',
      'token',
    ]);
    expect(request?.body).toMatchObject({
      apiref: 'GET_LAPORANPRODUK_TERJUAL',
      tanggal: '2024-01-31 09:05:07',
      idoutlet: '1',
      caritanggalawal: '2024-01-31',
      limit: 50,
      page: 2,
      selectedKategoriProduk: null,
    });
    expect(state).toBeInstanceOf(DataStateSuccess);
    // The reply's 'Berhasil' is not carried over to the state of a success.
    expect(state.message).toBeUndefined();
    expect(state.data?.totalqty).toBe(2);
    expect(state.data?.listresult.map((line) => line.namaproduk)).toEqual(['Kopi']);
  });

  // Each row gives the case, the reply and the expected message. The message comes from the
  // envelope, then from the status reason even though the body says OK, and last from the raw body
  // text.
  it.each<[string, Parameters<ReplyServer['answer']>[0], string]>([
    [
      'an envelope that is not ok',
      { contentType: 'application/json', body: '{"errcode":"error","message":"Sesi habis"}' },
      'Sesi habis',
    ],
    [
      'a status outside 200..299',
      { status: 500, reason: 'Internal Server Error', body: '{"errcode":"OK"}' },
      'Internal Server Error',
    ],
    ['a body that is not an object', { contentType: 'application/json', body: '[1]' }, '[1]'],
  ])('fails on %s', async (_, reply, message) => {
    server.answer(reply);
    const state = await repositoryAt(`${server.url}/bo`).getLaporanProdukTerjual(filter());
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(message);
  });

  it('logs a reply it cannot read and gives its failure', async () => {
    // The envelope is OK, so the failure comes from the entry 1, which is not an object. The class
    // name expected in the message is the one the item's fromJson gives to recordSource.
    server.answer({ contentType: 'application/json', body: '{"errcode":"OK","listresult":[1]}' });
    const state = await repositoryAt(`${server.url}/bo`).getLaporanProdukTerjual(filter());
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toContain('LaporanProdukTerjualItem');
    expect(logs.entries.filter((entry) => entry.level === 'error')).toHaveLength(1);
  });

  it('gives the network text when the back end cannot be reached', async () => {
    const state = await repositoryAt(`${await refusedUrl()}/bo`).getLaporanProdukTerjual(filter());
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
  });

  it('fails, without resolving anywhere, when the host gives no base URL', async () => {
    // Compared with a count taken beforehand, not with zero, because the server is shared.
    const before = server.requests.length;
    const state = await repositoryAt(undefined).getLaporanProdukTerjual(filter());
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).not.toBe('');
    expect(server.requests.length).toBe(before);
  });
});
