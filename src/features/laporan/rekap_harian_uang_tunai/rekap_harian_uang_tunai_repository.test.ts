/*
 * Tests the cash recap request from the repository through real HTTP to the mapped result. One
 * group talks to a sample back end started afresh for each test, and the other to a reply server
 * that sends whatever answer the test sets. Both get their repository from `repositoryAt`, which
 * combines a fixture database, an in-memory store, a fixed login and a fixed clock. The SQL engine
 * is loaded once for the whole run, while logs are captured and restored around each test.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRoutes } from '../../../../dev/backend/routes';
import { SampleAccount } from '../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { hostFixture } from '../../../../dev/data/fixture';
import { createHostDatabase, sqlJsHostDatabaseChannel } from '../../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../../dev/data/node_sql_js';
import { DataStateError, DataStateSuccess } from '../../../core/data_state';
import { AppDatabase } from '../../../core/database/app_database';
import { AppDatabase2 } from '../../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../../core/database/app_database2_helper';
import { AppDatabaseHelperImpl } from '../../../core/database/app_database_helper';
import { MemoryFileStore } from '../../../core/database/database_file_store';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth } from '../../../core/models/login_auth';
import { LocalDataRepositoryImpl } from '../../../core/repositories/local_data_repository_impl';
import { NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { captureLogs, type CapturedLogs } from '../../../core/services/testing/log_capture';
import {
  refusedUrl,
  startReplyServer,
  type ReplyServer,
} from '../../../core/services/testing/reply_server';
import { LaporanPenjualanRespositoryImpl } from '../laporan_penjualan/repositories/laporan_penjualan_repository_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from '../laporan_penjualan/services/laporan_penjualan_remote_data_source';
import { FilterLaporanRekapHarianUangTunai } from './filter_laporan_rekap_harian_uang_tunai';

const LOGIN = new LoginAuth({ idklien: '1', idpengguna: '1', token: 'sample-token' });
/**
 * Months count from 0, so this is 31 January in local time. `TANGGAL` is the same moment as the
 * request body should carry it, with each part padded to two digits.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);
const TANGGAL = '2024-01-31 09:05:07';

let engine: SqlJsStatic;
let logs: CapturedLogs;

// Loading the engine is asynchronous and needed just once; the databases built on it are created
// anew by each `repositoryAt` call.
beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(() => {
  logs = captureLogs();
});

// Undoes the capture even after a failed test, so the entries of one test can't count in the next.
afterEach(() => {
  logs.restore();
});

/**
 * Builds the repository on the real data source and local repository, with `bo` as the base URL
 * for its requests. The stub for `getMasterDokter` rejects, so a recap that came to depend on it
 * would show up as a failure.
 */
function repositoryAt(bo: string) {
  const source = new LaporanPenjualanRemoteDataSourceImpl();
  // Called by hand because the source is constructed directly here. It must come before the
  // repository sends anything.
  source.onInit();
  const db = createHostDatabase(engine, hostFixture());
  const local = new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(new AppDatabase2(() => sqlJsHostDatabaseChannel(db))),
  );
  return new LaporanPenjualanRespositoryImpl(
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    source,
    local,
    { getMasterDokter: () => Promise.reject(new Error('not used')) },
    {
      baseUrlSource: {
        getBaseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: '' })),
      },
      now: () => NOW,
    },
  );
}

/**
 * Outlet 1 for the whole of January 2024. `cariidpengguna` is left at its default, which the tests
 * below use to ask for all users.
 */
const filter = (fields: Partial<FilterLaporanRekapHarianUangTunai> = {}) =>
  new FilterLaporanRekapHarianUangTunai({
    idoutlet: '1',
    tanggalawal: '2024-01-01',
    tanggalakhir: '2024-01-31',
    ...fields,
  });

describe('FilterLaporanRekapHarianUangTunai', () => {
  // Equality compares the written text, so the order of the keys is part of the contract. A copy
  // must be equal, and a filter that differs only in its user must not be.
  it('writes its four keys in order and is equal by that text', () => {
    const a = filter({ cariidpengguna: '3' });
    expect(a.toString()).toBe(
      '{"idoutlet":"1","tanggalawal":"2024-01-01","tanggalakhir":"2024-01-31","cariidpengguna":"3"}',
    );
    expect(a.equals(a.copy())).toBe(true);
    expect(a.equals(filter())).toBe(false);
    expect(new FilterLaporanRekapHarianUangTunai().toJson()).toEqual({
      idoutlet: '',
      tanggalawal: '',
      tanggalakhir: '',
      cariidpengguna: '',
    });
  });
});

describe('getLaporanRekapHarianUangTunai against the sample back end', () => {
  let backend: RunningBackend;

  // Port 0 lets the system choose a free port, so requests have to use `backend.url`. The account
  // shares the fixed clock with the repository.
  beforeEach(async () => {
    const account = new SampleAccount({ now: () => NOW });
    backend = await startBackend({ port: 0, routes: createRoutes(account) });
  });

  afterEach(async () => {
    await backend.close();
  });

  // Asks the dashboard's endpoint directly, without the repository, to get independent figures for
  // the same outlet and days. This endpoint names the days `startdate` and `enddate`, unlike the
  // report's filter.
  async function dashboardRecap(): Promise<Record<string, unknown>> {
    const reply = await fetch(`${backend.url}/app/api_app_laporan.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        apiref: 'GET_REKAP_PEMBAYARAN_TUNAI',
        idklien: '1',
        token: 'sample-token',
        idoutlet: '1',
        startdate: '2024-01-01',
        enddate: '2024-01-31',
      }),
    });
    return (await reply.json()) as Record<string, unknown>;
  }

  it('posts the default body and the filter, and agrees with the dashboard for all users', async () => {
    const state = await repositoryAt(`${backend.url}/bo`).getLaporanRekapHarianUangTunai(filter());
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.message).toBeUndefined();
    // Takes the latest request, so it has to be read before `dashboardRecap` sends one of its own.
    const sent = backend.requests.list().at(-1);
    expect(sent?.path).toBe('/bo/api_laporanpenjualan.php');
    // Compares the keys in order: the default body comes first and the filter's four keys follow
    // it.
    expect(Object.keys(sent?.body ?? {})).toEqual([
      'apiref',
      'tanggal',
      'waktu',
      'idklien',
      'idpengguna',
      'token',
      'idoutlet',
      'tanggalawal',
      'tanggalakhir',
      'cariidpengguna',
    ]);
    expect(sent?.body).toMatchObject({ apiref: 'GET_REKAP_PEMBAYARAN_TUNAI', tanggal: TANGGAL });

    const record = state.data;
    // Rules out an agreement between two empty recaps, which would prove nothing.
    expect(record?.total).not.toBe(0);
    const dashboard = await dashboardRecap();
    expect(record?.toJson()).toMatchObject({
      total: dashboard.total,
      grandtotal: dashboard.grandtotal,
      listpembayaran: dashboard.listpembayaran,
      totalpengeluaran: dashboard.totalpengeluaran,
    });
  });

  // Loads the recap once for all users and once for each user, then compares the sums. A booking
  // that is counted twice, or that belongs to a user outside the list, would break the equality.
  it("splits the figures over the users: each user's recap adds up to all users'", async () => {
    const repository = repositoryAt(`${backend.url}/bo`);
    const all = (await repository.getLaporanRekapHarianUangTunai(filter())).data;
    const users = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    // The requests run side by side, but `Promise.all` keeps the order of the ids, so `each[0]`
    // below is user 1.
    const each = await Promise.all(
      users.map(
        async (cariidpengguna) =>
          (await repository.getLaporanRekapHarianUangTunai(filter({ cariidpengguna }))).data,
      ),
    );
    // A recap without data counts as 0, so a failed load shows up as a sum that is too small.
    const sum = (key: 'total' | 'grandtotal' | 'totaldppelanggan') =>
      each.reduce((total, record) => total + (record?.[key] ?? 0), 0);
    expect([sum('total'), sum('grandtotal'), sum('totaldppelanggan')]).toEqual([
      all?.total,
      all?.grandtotal,
      all?.totaldppelanggan,
    ]);
    // The sums would also agree if user 1 had made every sale, so this checks that the sales
    // really are spread over several users.
    expect(each[0]?.grandtotal).toBeLessThan(all?.grandtotal ?? 0);
    // A user with no bookings has a recap of nothing.
    const nobody = await repository.getLaporanRekapHarianUangTunai(
      filter({ cariidpengguna: '99' }),
    );
    expect(nobody.data).toMatchObject({ total: 0, grandtotal: 0, listpembayaran: [] });
  });

  it('ends a refused range as the back end says', async () => {
    // The start, 1 February, is one day after the default end of 31 January, so the range is
    // refused and the back end's own message must arrive unchanged.
    const state = await repositoryAt(`${backend.url}/bo`).getLaporanRekapHarianUangTunai(
      filter({ tanggalawal: '2024-02-01' }),
    );
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe('Tanggal awal melewati tanggal akhir');
  });
});

describe('getLaporanRekapHarianUangTunai failures', () => {
  let server: ReplyServer;

  // One server is enough for the group, because each test that uses it sets its answer before
  // sending a request.
  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  // Each case gives the reply, the expected message and whether an error is logged. The first
  // three are failures the reply itself expresses, and they log no error. In the last, the
  // envelope is OK but a payment line is the number 5, so building the model throws, and that
  // error is both returned as text and logged.
  it.each<[string, Parameters<ReplyServer['answer']>[0], string, boolean]>([
    [
      'a status outside 2xx',
      { status: 502, reason: 'Bad Gateway', body: '{}' },
      'Bad Gateway',
      false,
    ],
    [
      'an envelope that is not ok',
      { contentType: 'application/json', body: '{"errcode":"error","message":"Outlet salah"}' },
      'Outlet salah',
      false,
    ],
    ['a body that is no object', { contentType: 'application/json', body: '[1]' }, '[1]', false],
    [
      'a payment line that is no object',
      { contentType: 'application/json', body: '{"errcode":"OK","listpembayaran":[5]}' },
      'TypeError: Pembayaran: expected a JSON object, got a number',
      true,
    ],
  ])('ends %s as an error result', async (_, reply, message, logged) => {
    server.answer(reply);
    const state = await repositoryAt(server.url).getLaporanRekapHarianUangTunai(filter());
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(message);
    // Checked in both directions: an error entry must exist for the broken payment line and must
    // be absent for the other replies.
    expect(logs.entries.some((entry) => entry.level === 'error')).toBe(logged);
  });

  // No reply arrives at all here, so there is no status or body to take a message from and the
  // fixed network text is expected instead.
  it('maps a refused connection to the network text', async () => {
    const state = await repositoryAt(await refusedUrl()).getLaporanRekapHarianUangTunai(filter());
    expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
  });
});
