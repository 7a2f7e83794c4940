/*
 * Runs the sales report's page controller against a sample back end on a real local socket, with
 * in-memory databases and stubbed host calls, and judges it by the requests sent, the observable
 * state, the snackbar and the dialog stack. The tests build a controller through one helper, and a
 * second helper also starts it and waits for its first load. Timers and the date are faked while
 * the sockets are real, so a test advances the fake clock for delays and uses the waiting helpers
 * for replies. The back end, session and call logs are module variables that the stubs and the
 * tests share, which is why they are set anew between tests.
 */
import type { ReactElement } from 'react';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoutes } from '../../../../dev/backend/routes';
import { SampleAccount } from '../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { hostFixture } from '../../../../dev/data/fixture';
import { createHostDatabase, sqlJsHostDatabaseChannel } from '../../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../../dev/data/node_sql_js';
import { AppStateService } from '../../../core/app_state_service';
import type { AppDefaultDialogProps } from '../../../core/custom_widgets/app_default_dialog';
import {
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { AppDatabase } from '../../../core/database/app_database';
import { AppDatabase2 } from '../../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../../core/database/app_database2_helper';
import { AppDatabaseHelperImpl } from '../../../core/database/app_database_helper';
import { MemoryFileStore } from '../../../core/database/database_file_store';
import { lastSnackbar, nav } from '../../../core/framework';
import { debugOutput } from '../../../core/logger';
import { BaseUrl } from '../../../core/models/base_url';
import { Dokter } from '../../../core/models/dokter';
import { LoginAuth, UserAuthority } from '../../../core/models/login_auth';
import { LocalDataRepositoryImpl } from '../../../core/repositories/local_data_repository_impl';
import { CariModel } from './models/cari_model';
import { FilterAktifModel } from './models/filter_aktif_model';
import { LaporanPenjualanFilter } from './models/laporan_penjualan_filter';
import { LaporanPenjualanItem, LaporanPenjualanResult } from './models/laporan_penjualan_response';
import { StatusTransaksiTabItem } from './models/status_transaksi_tab_item';
import { NoPenjualanStatusLogistikPair } from './models/update_status_logistik';
import { NoPenjualanNoResiPair } from './models/update_no_resi';
import {
  INCOMPLETE_NUMBER_TEXT,
  LaporanPenjualanRespositoryImpl,
} from './repositories/laporan_penjualan_repository_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from './services/laporan_penjualan_remote_data_source';
import type { OfflineSalesHost } from './services/transaksi_offline';
import {
  CLOSED_BEFORE_TEXT,
  LaporanPenjualanPageController,
  NO_DATA_TEXT,
  periodeCaption,
  batalSummaryText,
  SYNC_RELOAD_MS,
  type LaporanPenjualanHost,
  type LaporanPenjualanScreens,
  type MpopScanner,
} from './laporan_penjualan_page_controller';
import type { LaporanPenjualanRepository } from './repositories/laporan_penjualan_repository';
import { MoreOption } from '../../../core/models/more_option';
import { BatalPenjualanResponse } from './models/batal_penjualan_response';
import { StatusLogistik } from './models/status_logistik';
import { TransaksiSiapDipickupResponse } from './models/transaksi_siap_dipickup_response';
import { realWait, run, until, untilLoaded } from '../report_common/report_testing';

// Wednesday 6 March 2024, 10:00 in Jakarta: the sample back end's "today".
const NOW = new Date(2024, 2, 6, 10, 0, 0);
/**
 * The same day as NOW, in the form the requests carry; the two must change together.
 */
const TODAY = '2024-03-06';
const LIST = 'GET_LAPORAN_PENJUALAN';
/**
 * Has 18 characters, enough to pass the check that refuses numbers of fewer than 17.
 */
const NUMBER = 'INV/001/0000000001';

// Real sockets under a loaded machine may need more than the default few seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Loaded once for the whole suite; the databases themselves are created per controller, so no data
 * passes from test to test.
 */
let engine: SqlJsStatic;
let backend: RunningBackend;
/**
 * Replaced whenever a controller is built. A test that builds two controllers reaches only the
 * newer one's session through this variable.
 */
let session: AppStateService;
let scannerCalls: string[];
let hostCalls: unknown[][];
/**
 * Read when the host is called, not when the controller is built, so a test can set it right up to
 * the tab change that loads it.
 */
let hostSales: unknown[];
let detailPages: number;
let hostFails = false;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(async () => {
  // Only the timers the controller and the back end's delays use: the sockets stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
  // The navigation stack and the last snackbar live in the framework's module state and would
  // otherwise carry over from the test before.
  nav.reset();
  lastSnackbar.value = undefined;
  // Port 0 lets the system choose a free port, so parallel runs don't collide. The sample account
  // gets the fixed NOW rather than the moving fake clock, so its "today" stays put while a test
  // advances time.
  backend = await startBackend({
    port: 0,
    routes: createRoutes(new SampleAccount({ now: () => NOW })),
  });
  scannerCalls = [];
  hostCalls = [];
  hostSales = [];
  detailPages = 0;
  hostFails = false;
});

afterEach(async () => {
  await backend.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const offlineHost: OfflineSalesHost = {
  loadTransaksiOffline: (search, status) => {
    // Logged before the failure is decided, so a load that fails counts as a call too.
    hostCalls.push([search, status]);
    if (hostFails) return Promise.reject(new Error('Basis data host terkunci'));
    return Promise.resolve(hostSales);
  },
  loadTransaksiOfflineByNoRekap: () => Promise.resolve([]),
};

/**
 * A host on which nothing happens. Its missing base URLs mean that an export needs a test to
 * supply them first.
 */
const silentHost: LaporanPenjualanHost = {
  getBaseUrl: () => Promise.resolve(undefined),
  openUrl: () => undefined,
  startSync: () => undefined,
  deleteOfflineTransaction: () => Promise.resolve(),
  trackingOngkirGosend: () => undefined,
  requestPicup: () => undefined,
};

/**
 * Writes both calls into one log, so the tests can compare their order as well as their number.
 */
const scanner: MpopScanner = {
  startMpopScanner: () => scannerCalls.push('start'),
  stopMpopScanner: () => scannerCalls.push('stop'),
};

/**
 * What a test may vary. Left out, a field gives no rights, reader type 1, outlet "1", no doctors,
 * the silent host and no screens.
 */
interface Setup {
  rights?: string[];
  readerType?: number;
  idOutlet?: string;
  doctors?: Dokter[];
  host?: Partial<LaporanPenjualanHost>;
  screens?: Partial<LaporanPenjualanScreens>;
  /** Replaces some of the repository's operations. */
  repository?: Partial<LaporanPenjualanRepository>;
}

/**
 * Wires a real repository, data source and local databases to the stubs, but doesn't start the
 * controller. Tests that need a single method without a first load use this directly.
 */
function controllerWith(setup: Setup = {}) {
  // The two dependencies are empty objects, so a test that leads into code calling them would
  // throw.
  session = new AppStateService({} as never, {} as never);
  session.idOutlet.value = setup.idOutlet ?? '1';
  const login = new LoginAuth({
    idklien: '7',
    idpengguna: '3',
    token: 'tok-123',
    daftaruserauthority: (setup.rights ?? []).map(
      (namamodul) => new UserAuthority({ namamodul, status: 1 }),
    ),
  });
  session.loginAuth.value = login;
  const local = new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(
      new AppDatabase2(() => sqlJsHostDatabaseChannel(createHostDatabase(engine, hostFixture()))),
    ),
    { barcodeReaderType: () => Promise.resolve(setup.readerType ?? 1) },
  );
  const source = new LaporanPenjualanRemoteDataSourceImpl();
  source.onInit();
  const doctors = new DataStateSuccess(setup.doctors ?? []);
  const repository = new LaporanPenjualanRespositoryImpl(
    { getLoginAuth: () => Promise.resolve(login) },
    source,
    local,
    { getMasterDokter: () => Promise.resolve(doctors) },
    {
      baseUrlSource: {
        // Asked for at request time, so the address follows the port that the current back end was
        // given.
        getBaseUrl: () =>
          Promise.resolve(new BaseUrl({ bo_base_url: `${backend.url}/bo`, app_base_url: '' })),
      },
      now: () => new Date(),
      offlineSalesHost: offlineHost,
    },
  );
  // The wrapper has the real repository as its prototype: operations named in the setup are found
  // first, the others fall through to the real ones. The repository itself is left unchanged.
  const overridden = Object.assign(Object.create(repository) as LaporanPenjualanRepository, {
    ...setup.repository,
  });
  const controller = new LaporanPenjualanPageController(session, overridden, local, {
    now: () => new Date(),
    scanner,
    // Undefined is a cancelled picker; the test of the period puts its own function in place of
    // this one.
    pickDateRange: () => Promise.resolve(undefined),
    // Counts instead of opening, which lets the row tests tell portrait from landscape.
    openDetailPortrait: () => {
      detailPages++;
      return Promise.resolve();
    },
    host: { ...silentHost, ...setup.host },
    screens: setup.screens ?? {},
  });
  return controller;
}

/** Waits for the loads started without waiting to end. */
const idle = (c: LaporanPenjualanPageController) =>
  untilLoaded(() => c.laporanPenjualanState.peek(), 'the load');

/** A started page, its first load done. */
async function opened(setup: Setup = {}) {
  // Start-up has an order: onInit, then onReady, then the wait for the first load. Afterwards the
  // request log holds that one list request, which is why many tests count from 1.
  const controller = controllerWith(setup);
  controller.onInit();
  controller.onReady();
  await idle(controller);
  return controller;
}

const listRequests = () =>
  backend.requests
    .list()
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.apiref === LIST);
/**
 * An empty object before the first request makes a comparison fail with a readable difference
 * instead of an error about undefined.
 */
const lastList = () => listRequests().at(-1) ?? {};

/**
 * Counts through the groups, which is what the page shows, and not through the loaded list.
 * Comparing the two finds rows lost in regrouping.
 */
const rowCount = (c: LaporanPenjualanPageController) =>
  c.laporanPenjualanGroupList.peek().reduce((sum, group) => sum + group.items.length, 0);

function filterOf(c: LaporanPenjualanPageController): LaporanPenjualanFilter {
  const filter = c.laporanPenjualanFilter;
  if (filter === undefined) throw new Error('no filter yet');
  return filter;
}

function rowOf(c: LaporanPenjualanPageController, index: number): LaporanPenjualanItem {
  const found = c.laporanPenjualanList[index];
  if (found === undefined) throw new Error(`no row ${String(index)}`);
  return found;
}

/**
 * Builds the top dialog's element and reads its props without rendering it. The props are those of
 * the element handed to showDialog: a "Gagal" dialog has its message in content, a notice has it
 * in text.
 */
function shownDialog(): AppDefaultDialogProps | undefined {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as ReactElement<AppDefaultDialogProps>).props;
}

/**
 * Prepares a fault for a request with the given code. A fault is used up by one request: after a
 * failed page 2 the next try goes through, so a test must arm it right before the call it is meant
 * for.
 */
async function arm(fault: Record<string, unknown>) {
  await fetch(`${backend.url}/_faults`, { method: 'POST', body: JSON.stringify(fault) });
}

describe('loading', () => {
  it('asks for today, tab 1, the selected outlet and page 1, and shows the first 50 of 120', async () => {
    const c = await opened();
    expect(lastList()).toMatchObject({
      caritanggalawal: TODAY,
      caritanggalakhir: TODAY,
      idoutlet: '1',
      page: 1,
      limit: 50,
      usestatuskeaktifan: '1',
      caristatuskeaktifan: '1',
      usecaridelivery: '',
      useCariOfflineStatus: 0,
    });
    expect(c.periodeLabel.peek()).toBe('Hari ini');
    expect(c.laporanPenjualanState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(c.laporanPenjualanGroupList.peek().map((group) => group.title)).toEqual(['Hari ini']);
    // 50 rows are loaded but the count is 120, because the number of sales comes from the reply
    // and not from the rows held.
    expect([rowCount(c), c.jumlahTransaksi.peek()]).toEqual([50, 120]);
    expect(c.jumlahGrandTotal.peek()).toBeGreaterThan(0);
    // Header and footer are separate indicators; a finished load must bring both to rest.
    expect(c.refreshController.headerStatus.peek()).toBe('idle');
    expect(c.refreshController.footerStatus.peek()).toBe('idle');
  });

  // Tabs 2 and 3 differ in usecaridelivery alone, "0" against "1". Tab 4 leaves that empty and
  // asks for the inactive sales instead.
  it.each([
    [2, { usestatuskeaktifan: '1', caristatuskeaktifan: '1', usecaridelivery: '0' }],
    [3, { usestatuskeaktifan: '1', caristatuskeaktifan: '1', usecaridelivery: '1' }],
    [4, { usestatuskeaktifan: '1', caristatuskeaktifan: '0', usecaridelivery: '' }],
  ])('sends the keys of tab %i on a copy, leaving the filter as it was', async (kode, keys) => {
    const c = await opened();
    const before = c.laporanPenjualanFilter?.toString();
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(kode)));
    expect(lastList()).toMatchObject({ ...keys, useCariOfflineStatus: 0, page: 1 });
    // If the tab's keys were written into the filter itself, they would leak into the next tab's
    // request; the text before and after must be equal.
    expect(c.laporanPenjualanFilter?.toString()).toBe(before);
    // The request carries outlet "1" while the filter's own field stays empty, so the outlet too
    // is filled in on the copy.
    expect(c.laporanPenjualanFilter?.idOutlet).toBe('');
  });

  it('pages by 50, 50 and 20, then refuses a fourth load-more without a request', async () => {
    const c = await opened();
    await run(c.loadNextPage());
    await run(c.loadNextPage());
    expect(listRequests().map((body) => body.page)).toEqual([1, 2, 3]);
    expect(c.laporanPenjualanList).toHaveLength(120);
    expect(rowCount(c)).toBe(120);
    // 50 + 50 + 20 rows make 120, yet the footer is still idle. The end becomes visible with the
    // next attempt, which compares what is held with the total and sends nothing.
    expect(c.refreshController.footerStatus.peek()).toBe('idle');
    await run(c.loadNextPage());
    expect(listRequests()).toHaveLength(3);
    expect(c.refreshController.footerStatus.peek()).toBe('noMore');
  });

  it('loads the host failed sales of tab 6 once, and counts unsent sales on tab 5', async () => {
    // R1 has no sale number and R2 has one; the count of unsent sales on tab 5 rests on that
    // difference.
    hostSales = [
      { norekap: 'R1', nopenjualan: '', tanggal: '2024-03-05 10:00:00', grandtotal: 1000 },
      { norekap: 'R2', nopenjualan: 'INV/9', tanggal: '2024-03-06 08:00:00', grandtotal: 500 },
    ];
    const c = await opened();
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(6)));
    expect(c.laporanPenjualanList).toHaveLength(2);
    await run(c.loadNextPage());
    // One call with status -2 for the tab change and none for the load-more: offline sales come in
    // one piece, without pages.
    expect(hostCalls).toEqual([['', -2]]);
    expect(c.refreshController.footerStatus.peek()).toBe('noMore');
    expect(c.jumlahBelumSync.peek()).toBe(0);

    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(5)));
    expect(hostCalls.at(-1)).toEqual(['', -4]);
    // Only R1 lacks a number, so the count is 1. On tab 6 the same rows gave 0, as they are not
    // counted there.
    expect(c.jumlahBelumSync.peek()).toBe(1);
    // The host returns the 5th before the 6th, but the 6th is on top here: these rows are shown
    // newest first, whatever order the host used.
    expect(c.laporanPenjualanGroupList.peek().map((group) => group.title)).toEqual([
      'Hari ini',
      'Kemarin',
    ]);
  });

  it('shows a dropped connection as "coba kembai" and marks the list failed, keeping no rows', async () => {
    const c = await opened();
    await arm({ fault: 'drop', code: LIST });
    await run(c.refreshData());
    const state = c.laporanPenjualanState.peek();
    expect(state).toBeInstanceOf(DataStateError);
    // The user gets the controller's own text and not the wording of the network library.
    expect(state.message).toBe(CLOSED_BEFORE_TEXT);
    expect(c.refreshController.headerStatus.peek()).toBe('failed');
    expect(c.refreshController.footerStatus.peek()).toBe('failed');
    // A failed first page leaves no old rows under the error, unlike a failed later page, which
    // keeps what was loaded.
    expect(rowCount(c)).toBe(0);
  });

  // The first case has a known footer text. For the second, undefined means that some text must be
  // there, whatever its wording.
  it.each([
    ['a status 500', 'status-500', 'Internal Server Error'],
    ['a not-ok envelope', 'not-ok', undefined],
  ])(
    'keeps the rows, groups and totals when page 2 fails with %s, and asks for it again',
    async (_case, fault, footerText) => {
      const c = await opened();
      const total = c.jumlahGrandTotal.peek();
      await arm({ fault, code: LIST });
      await run(c.loadNextPage());
      expect(c.laporanPenjualanState.peek()).toBeInstanceOf(DataStateSuccess);
      expect([rowCount(c), c.jumlahTransaksi.peek(), c.jumlahGrandTotal.peek()]).toEqual([
        50,
        120,
        total,
      ]);
      // A failed later page concerns the footer alone; the header stays at rest and the list keeps
      // its success state.
      expect(c.refreshController.headerStatus.peek()).toBe('idle');
      expect(c.refreshController.footerStatus.peek()).toBe('failed');
      const failure = c.refreshController.failureText.peek();
      if (footerText === undefined) expect(failure).not.toBe('');
      else expect(failure).toBe(footerText);
      await run(c.loadNextPage());
      await run(c.loadNextPage());
      // Page 2 appears twice because the failure doesn't move the page number on. Were it moved,
      // rows 51 to 100 would be skipped for good.
      expect(listRequests().map((body) => body.page)).toEqual([1, 2, 2, 3]);
      expect(rowCount(c)).toBe(120);
      expect(c.refreshController.footerStatus.peek()).toBe('idle');
    },
  );

  it('turns an empty first page into the no-data error with the reply message', async () => {
    // The sample account has no sales for this outlet, so the reply succeeds with zero rows and is
    // still shown as an error state.
    const c = await opened({ idOutlet: '99' });
    const state = c.laporanPenjualanState.peek();
    expect(state).toBeInstanceOf(DataStateError);
    // The text is the reply's own message, even though it speaks of success. The host's list below
    // has no such message, so the fixed text takes its place.
    expect(state.message).toBe('Berhasil mengambil data');
    hostSales = [];
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(6)));
    expect(c.laporanPenjualanState.peek().message).toBe(NO_DATA_TEXT);
  });

  it('keeps the loading look at least 500 ms however fast the reply', async () => {
    // Built without starting, so the load under test is the first one and no earlier request runs
    // beside it.
    const c = controllerWith();
    const result = new LaporanPenjualanResult({
      jumlahtransaksi: 1,
      detillaporan: [row('6-03-2024')],
    });
    // Replaces the operation with an instant reply, so the whole 500 ms measured below come from
    // the controller and not from the back end.
    vi.spyOn(c.laporanPenjualanRepository, 'getLaporanPenjualan').mockResolvedValue(
      new DataStateSuccess(result),
    );
    // Not awaited here: the load can't end until the fake clock moves, and waiting for it now
    // would hang the test.
    const load = c.loadLaporanPenjualan();
    expect(c.refreshController.headerStatus.peek()).toBe('refreshing');
    // At 499 ms the state is still loading and one more millisecond ends it, which pins the
    // minimum from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.laporanPenjualanState.peek()).toBeInstanceOf(DataStateLoading);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(c.laporanPenjualanState.peek()).toBeInstanceOf(DataStateSuccess);
  });
});

describe('overlapping loads', () => {
  it('shows only the newer tab when a tab change overtakes a slow reply', async () => {
    const c = await opened();
    await arm({ fault: 'delay', code: LIST, delayMs: 3000 });
    void c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(1));
    // The slow request must have reached the back end before the tab changes again; otherwise the
    // delay could hit the newer request instead.
    await until(() => listRequests().length === 2, 'the slow request');
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(4)));
    const cancelled = new Set(c.laporanPenjualanList.map((r) => r.statuskeaktifan));
    expect(cancelled).toEqual(new Set(['0']));
    // Releases the delayed reply, gives the real socket time to deliver it, then lets timers that
    // it might have started run out. Checking sooner would pass even if the old reply were applied
    // later.
    await vi.advanceTimersByTimeAsync(3000);
    await realWait(50);
    await vi.advanceTimersByTimeAsync(1000);
    // Tab 4 asks for statuskeaktifan "0"; a single "1" here would come from the overtaken reply.
    expect(new Set(c.laporanPenjualanList.map((r) => r.statuskeaktifan))).toEqual(new Set(['0']));
    expect(c.laporanPenjualanState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(c.refreshController.headerStatus.peek()).toBe('idle');
  });

  it('drops a late load-more reply after a refresh', async () => {
    const c = await opened();
    await arm({ fault: 'delay', code: LIST, delayMs: 3000 });
    void c.loadNextPage();
    await until(() => listRequests().length === 2, 'the slow page 2');
    await run(c.refreshData());
    expect(c.laporanPenjualanList).toHaveLength(50);
    await vi.advanceTimersByTimeAsync(3000);
    await realWait(50);
    await vi.advanceTimersByTimeAsync(1000);
    // If the late page were appended to the refreshed list there would be 100 rows.
    expect(c.laporanPenjualanList).toHaveLength(50);
    expect(rowCount(c)).toBe(50);
  });
});

describe('period captions', () => {
  // Two equal dates give one caption, with a word for today and yesterday. Two different dates are
  // both written out, even for yesterday to today, and empty dates leave the bare arrow.
  it.each([
    [TODAY, TODAY, 'Hari ini'],
    ['2024-03-05', '2024-03-05', 'Kemarin'],
    ['2024-03-01', '2024-03-01', '1 Mar 2024'],
    ['2024-03-05', '2024-03-06', '5 Mar 2024 -> 6 Mar 2024'],
    ['', '', ' -> '],
  ])('%s to %s reads "%s"', (awal, akhir, caption) => {
    expect(periodeCaption(awal, akhir, NOW)).toBe(caption);
  });

  it('takes a chosen range into the filter and reloads; a cancelled one changes nothing', async () => {
    const c = await opened();
    const range = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 6) };
    const picker = { answer: undefined as typeof range | undefined };
    // The function reads the picker's answer at each tap, so one controller can go through a
    // cancelled choice and then a real one.
    Object.assign(c, { pickDateRange: () => Promise.resolve(picker.answer) });
    await run(c.onSegmentGrandTotalAnDateTap());
    // Still the one request of the first load: a cancelled picker doesn't reload.
    expect(listRequests()).toHaveLength(1);
    picker.answer = range;
    await run(c.onSegmentGrandTotalAnDateTap());
    expect(lastList()).toMatchObject({ caritanggalawal: '2024-03-05', caritanggalakhir: TODAY });
    expect(c.periodeLabel.peek()).toBe('5 Mar 2024 -> 6 Mar 2024');
  });
});

/**
 * The number is derived from the date, so two rows of the same date need their own numbers if they
 * are to differ.
 */
function row(tanggal: string, nopenjualan = `INV/${tanggal}`): LaporanPenjualanItem {
  return new LaporanPenjualanItem({ tanggal, nopenjualan });
}

describe('active-filter chips', () => {
  // Sets all ten criteria at once. It makes a new filter per call, since removing a chip changes
  // the filter it is given.
  const full = () =>
    new LaporanPenjualanFilter({
      useReturOnly: true,
      returOnly: '2',
      useCariBerdasarkan: '1',
      tipeCariBerdasarkan: '3',
      cariListKategoriProduk: [new CariModel({ idcari: 'k1', namacari: 'Makanan' })],
      cariListProduk: [new CariModel({ idcari: 'p1', namacari: 'Kopi' })],
      useCariNoDeliveryOrder: '1',
      carinodeliveryorder: 'DO.123',
      useCariNoResepDokter: '1',
      useTipePembayaran: '1',
      useLogistik: '1',
      cariIdLogistik: 'jne',
      useStatusLogistik: '1',
      cariStatusLogistik: '2',
      cariSumberTransaksi: '2',
    });

  // The number beside a label belongs to the criterion and not to its place in the list: both
  // return labels have 1. A person type that is missing or unknown, such as "9", reads
  // "Pelanggan".
  it.each([
    [
      full(),
      [
        ['Memiliki retur', 1],
        ['Sales', 2],
        ['Kategori produk', 3],
        ['Produk', 4],
        ['Delivery order', 5],
        ['Resep dokter', 6],
        ['Tipe pembayaran', 7],
        ['Logistik', 8],
        ['Status logistik', 9],
        ['Sumber transaksi', 10],
      ],
    ],
    [new LaporanPenjualanFilter({ useReturOnly: true, returOnly: '1' }), [['Transaksi retur', 1]]],
    [new LaporanPenjualanFilter({ useCariBerdasarkan: '1' }), [['Pelanggan', 2]]],
    [
      new LaporanPenjualanFilter({ useCariBerdasarkan: '1', tipeCariBerdasarkan: '9' }),
      [['Pelanggan', 2]],
    ],
    [
      new LaporanPenjualanFilter({ useCariBerdasarkan: '1', tipeCariBerdasarkan: '5' }),
      [['Dokter', 2]],
    ],
    [new LaporanPenjualanFilter(), []],
  ])('builds the chips of a filter (%#)', (filter, chips) => {
    const c = controllerWith();
    c.laporanPenjualanFilter = filter;
    // Called directly on an unstarted controller, as the chips are derived from the filter alone
    // and need no load.
    c._loadFilterAktif();
    expect(c.filterAktifList.peek().map((chip) => [chip.label, chip.kode])).toEqual(chips);
  });

  // Chip 5 drops its flag but leaves "DO.123" in the text field. Chip 9 shows that its neighbour
  // survives: the logistics status goes, the chosen courier stays.
  it.each([
    [1, { useReturOnly: false, returonly: '' }],
    [2, { usecariberdasarkan: '', carilistsales: [], tipecariberdasarkan: '' }],
    [3, { carilistkategoriproduk: [] }],
    [4, { carilistproduk: [] }],
    [5, { useCariNoDeliveryOrder: '', carinodeliveryorder: 'DO.123' }],
    [6, { useCariNoResepDokter: '' }],
    [7, { usetipepembayaran: '', cariidtipepembayaran: '' }],
    [8, { uselogistik: '', cariidlogistik: '' }],
    [9, { usestatuslogistik: '', caristatuslogistik: '', uselogistik: '1', cariidlogistik: 'jne' }],
    [10, { carisumbertransaksi: '' }],
  ])('removing chip %i clears its criterion only and reloads page 1', async (kode, keys) => {
    const c = await opened();
    await run(c.loadNextPage());
    c.applyFilter(full());
    await idle(c);
    // Moves the page away from 1, so the page 1 expected below proves that removing a chip resets
    // it.
    filterOf(c).page = 3;
    const before = c.filterAktifList.peek().length;
    c.onFilterAktifDelete(new FilterAktifModel('', kode));
    await idle(c);
    expect(lastList()).toMatchObject({ ...keys, page: 1 });
    expect(c.filterAktifList.peek().map((chip) => chip.kode)).not.toContain(kode);
    // Exactly one chip fewer: together with the line above, this shows that the other criteria
    // were left alone.
    expect(c.filterAktifList.peek()).toHaveLength(before - 1);
  });

  it('removing the person chip while a name is typed clears the field and lets the search reload', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('2');
    await idle(c);
    // Types a name and lets the search settle, so the field holds text when the chip is removed.
    c.searchController.value = 'Ani';
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    const sent = listRequests().length;
    c.onFilterAktifDelete(new FilterAktifModel('Kasir', 2));
    expect(c.searchController.peek()).toBe('');
    expect(c.selectedTipeCari.peek()).toBe('0');
    expect(c.filterAktifList.peek()).toEqual([]);
    // No request at once: clearing the field already starts a delayed search, and a reload here
    // would load the list twice.
    expect(listRequests()).toHaveLength(sent);
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    expect(lastList()).toMatchObject({
      usecariberdasarkan: '',
      carilistkasir: [],
      carinorekap: '',
    });
  });
});

describe('search', () => {
  // The pairs are a search type and a typed text. "An" is too short for a name search and sends
  // nothing, while "And" finds Andi. "zzz" matches nobody and goes out as id "-1", in the customer
  // list as well as in the cashier list.
  it.each([
    ['1', 'An', undefined],
    ['1', 'And', { carilistpelanggan: [{ idcari: 'c1', namacari: 'Andi' }] }],
    ['2', 'Ani', { carilistkasir: [{ idcari: 'u1', namacari: 'Ani' }] }],
    ['3', 'Cah', { carilistsales: [{ idcari: 'u3', namacari: 'Cahya' }] }],
    ['4', 'Rin', { carilistdropshipper: [{ idcari: 'd1', namacari: 'Rina' }] }],
    ['5', 'ani', { carilistdokter: [{ idcari: 'D1', namacari: 'dr. Ani' }] }],
    [
      '2',
      'zzz',
      {
        carilistkasir: [{ idcari: '-1', namacari: '' }],
        carilistpelanggan: [{ idcari: '-1', namacari: '' }],
      },
    ],
    ['0', 'INV/001/0000000001', { carinorekap: 'INV/001/0000000001', usecariberdasarkan: '' }],
  ])('type %s with "%s" settles into %o', async (tipe, text, keys) => {
    const c = await opened({ doctors: [new Dokter({ iddokter: 'D1', namadokter: 'dr. Ani' })] });
    c.selectedTipeCari.value = tipe;
    // Set beforehand to show that a search drops the transaction source, from the request as well
    // as from the chips.
    filterOf(c).cariSumberTransaksi = '3';
    const sent = listRequests().length;
    // Types one character every 300 ms. For "And" the keys fall at 0, 300 and 600 ms and the loop
    // ends at 900; nothing may be sent at 1599, and the search starts at 1600, which is 1000 ms
    // after the last key.
    for (let length = 1; length <= text.length; length++) {
      c.searchController.value = text.slice(0, length);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(699);
    expect(listRequests()).toHaveLength(sent);
    await vi.advanceTimersByTimeAsync(1);
    if (keys === undefined) {
      // A request sent by mistake would travel over a real socket, so real time must pass before
      // its absence means anything.
      await realWait(20);
      expect(listRequests()).toHaveLength(sent);
      return;
    }
    await until(() => listRequests().length === sent + 1, 'the search request');
    await idle(c);
    const body = lastList();
    expect(body).toMatchObject({ ...keys, carisumbertransaksi: '', page: 1 });
    // A name search sets the person flag and empties the number. Type "0" searches by number and
    // is covered by its own row in the table.
    if (tipe !== '0') {
      expect(body).toMatchObject({
        usecariberdasarkan: '1',
        tipecariberdasarkan: tipe,
        carinorekap: '',
      });
    }
    expect(c.filterAktifList.peek().map((chip) => chip.label)).not.toContain('Sumber transaksi');
  });

  it('refuses a number of fewer than 17 characters without sending it', async () => {
    const c = await opened();
    c.searchController.value = 'INV/1';
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    // The single request is the first load's; the 5 characters of "INV/1" were refused before
    // anything was sent.
    expect(listRequests()).toHaveLength(1);
    expect(c.laporanPenjualanState.peek().message).toBe(INCOMPLETE_NUMBER_TEXT);
  });

  it('skips the empty text once after the bar opened on an empty field, and only once', async () => {
    const c = await opened();
    c.onSearchButtonClick();
    // Opening the bar on an empty field sets the flag, so the empty text that follows from opening
    // it doesn't reload the list.
    expect([c.isSearchMode.peek(), c.skipNextEmptySearch]).toEqual([true, true]);
    expect(scannerCalls).toEqual(['stop']);
    c.searchController.value = NUMBER;
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    // A typed number uses the flag up. Left standing, it would swallow the user's own clearing of
    // the field below.
    expect(c.skipNextEmptySearch).toBe(false);
    c.searchController.value = '';
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    // First load, number search, cleared field: the last empty text is a real search and brings
    // the full list back.
    expect(listRequests().map((body) => body.carinorekap)).toEqual(['', NUMBER, '']);
    c.onSearchBackClick();
    expect(c.isSearchMode.peek()).toBe(false);
  });

  it('sends an emptied name search with the type still set after a reset of the filter', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('1');
    await idle(c);
    // Resets the filter but not the search type chosen in the bar, so the two disagree until the
    // next search writes the type back.
    c.applyFilter(await c.setupDefaultFilter());
    await idle(c);
    expect(lastList()).toMatchObject({ usecariberdasarkan: '', tipecariberdasarkan: '' });
    c.searchController.value = 'Budi';
    await vi.advanceTimersByTimeAsync(1000);
    // The fourth request is the search, after the first load, the type change and the applied
    // filter.
    await until(
      () => lastList().carilistpelanggan !== undefined && listRequests().length === 4,
      'x',
    );
    await idle(c);
    expect(lastList()).toMatchObject({
      usecariberdasarkan: '1',
      tipecariberdasarkan: '1',
      carilistpelanggan: [{ idcari: 'c2', namacari: 'Budi' }],
    });
  });

  it('applies a sheet over a typed name at once, sending the picked people', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('2');
    await idle(c);
    c.searchController.value = 'Cahya';
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    // A round trip through JSON gives a copy, as a filter sheet would edit it; changing the
    // controller's own filter would hide whether applying it works.
    const picked = LaporanPenjualanFilter.fromjson(filterOf(c).toJson());
    picked.tipeCariBerdasarkan = '3';
    picked.cariListSales = [new CariModel({ idcari: 'u1', namacari: 'Ani' })];
    picked.cariListKasir = [];
    c.applyFilter(picked);
    // The typed name is cleared and the type follows the sheet straight away, so the bar doesn't
    // contradict the people picked in it.
    expect(c.searchController.peek()).toBe('');
    expect(c.selectedTipeCari.peek()).toBe('3');
    await idle(c);
    const sent = listRequests().length;
    expect(lastList()).toMatchObject({
      tipecariberdasarkan: '3',
      carilistsales: [{ idcari: 'u1', namacari: 'Ani' }],
      carilistkasir: [],
      page: 1,
    });
    // Clearing the field changes its text, which normally starts a search after 1000 ms. Waiting
    // twice as long shows that none follows; it would have emptied the picked list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(listRequests()).toHaveLength(sent);
    expect(c.laporanPenjualanFilter?.cariListSales).toHaveLength(1);
  });

  it('changes the search type: "0" does nothing, another type loads at once or through the field', async () => {
    const c = await opened();
    // No type chosen leaves everything as it is, without a request.
    c.onTipeCariBerdasarkanChanged(undefined);
    expect(listRequests()).toHaveLength(1);
    c.onTipeCariBerdasarkanChanged('4');
    await idle(c);
    expect(lastList()).toMatchObject({ usecariberdasarkan: '1', tipecariberdasarkan: '4' });
    c.searchController.value = 'Rin';
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    const sent = listRequests().length;
    c.onTipeCariBerdasarkanChanged('1');
    expect(c.searchController.peek()).toBe('');
    // With text in the field the change clears it and leaves the reload to the delayed search.
    // With an empty field, as for type "4" above, there is no text change to wait for, so the list
    // loads at once.
    expect(listRequests()).toHaveLength(sent);
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    expect(lastList()).toMatchObject({ tipecariberdasarkan: '1', carilistpelanggan: [] });
  });
});

describe('scanning', () => {
  // Type 1 opens the camera view, type 2 the search field, where the reader's input can land, and
  // type 3 the host's own scanner.
  it.each([
    [1, { camera: true, search: false, host: ['stop'] }],
    [2, { camera: false, search: true, host: ['stop'] }],
    [3, { camera: false, search: false, host: ['stop', 'start'] }],
  ])('reader type %i starts its scanner', async (readerType, expected) => {
    const c = await opened({ readerType });
    c.stopScanMode();
    await c.onScanButtonClick();
    expect({
      camera: c.isCameraScanMode.peek(),
      search: c.isSearchMode.peek(),
      host: scannerCalls,
    }).toEqual(expected);
  });

  it('puts a camera code into the search and closes the camera; the same code again is ignored', async () => {
    const c = await opened();
    await c.onScanButtonClick();
    c.onScanResult('INV/001/0000000001');
    expect([c.searchController.peek(), c.isSearchMode.peek(), c.isCameraScanMode.peek()]).toEqual([
      'INV/001/0000000001',
      true,
      false,
    ]);
    await c.onScanButtonClick();
    // The field already holds this code, so the result is ignored and the camera stays open for
    // another one; the empty result is ignored likewise.
    c.onScanResult('INV/001/0000000001');
    c.onScanResult('');
    expect(c.isCameraScanMode.peek()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    expect(lastList()).toMatchObject({ carinorekap: 'INV/001/0000000001' });
  });

  it('takes the host scanner text after 500 ms', async () => {
    const c = await opened({ readerType: 3 });
    session.onMpopEvent('INV/7');
    await vi.advanceTimersByTimeAsync(499);
    expect(c.searchController.peek()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.searchController.peek()).toBe('INV/7');
    // Opening the page makes no scanner call, as the table of reader types shows with its leading
    // "stop". This start therefore comes from handling the scanned text.
    expect(scannerCalls).toEqual(['start']);
  });
});

describe('workers', () => {
  it('reloads on an outlet change that differs from the filter, not on the same outlet', async () => {
    const c = await opened();
    session.idOutlet.value = '2';
    await idle(c);
    expect(lastList()).toMatchObject({ idoutlet: '2', page: 1 });
    // Outlet 2 has one sale, so a longer list would mean that rows of outlet 1 were kept.
    expect(c.laporanPenjualanList).toHaveLength(1);
    session.idOutlet.value = '1';
    await idle(c);
    // Three assignments in a row, of which the last repeats the value before it. The two real
    // changes send a request each and the repeat sends none, giving "2" and "1" at the end of the
    // log.
    session.idOutlet.value = '2';
    session.idOutlet.value = '1';
    session.idOutlet.value = '1';
    await idle(c);
    expect(listRequests().map((body) => body.idoutlet)).toEqual(['1', '2', '1', '2', '1']);
  });

  it('reloads 500 ms after sales were sent, with the numbers shown on tab 5 only', async () => {
    const c = await opened();
    // An empty list of numbers means that nothing was sent; 600 ms is past the reload delay, and
    // still no request appears.
    session.onPenjualanSent([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(listRequests()).toHaveLength(1);
    session.onPenjualanSent(['INV/1']);
    await vi.advanceTimersByTimeAsync(499);
    expect(listRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => listRequests().length === 2, 'the reload');
    await idle(c);
    // The reload happens on any tab, but the message with the numbers belongs to tab 5, and this
    // is tab 1.
    expect(lastSnackbar.peek()).toBeUndefined();

    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(5)));
    session.onPenjualanSent(['INV/1', 'INV/2']);
    await vi.advanceTimersByTimeAsync(500);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Sync Penjualan', message: 'INV/1\nINV/2' });
    // One host call for opening tab 5 and one for the reload after the sales were sent.
    expect(hostCalls).toHaveLength(2);
  });

  it('offers the options of each tab, "Batal" only with the right', async () => {
    const labels = (c: LaporanPenjualanPageController) =>
      c.moreOptionList.peek().map((option) => option.label);
    const seen: Record<string, string[][]> = {};
    for (const rights of [[], ['BATALTRANSAKSI']]) {
      const c = await opened({ rights });
      seen[rights.join()] = [];
      for (const kode of [1, 2, 3, 4, 5, 6, 7]) {
        // Setting the tab directly recomputes the options without loading a list, so all seven
        // tabs can be read in one go.
        c.selectedStatusTransaksi.value = StatusTransaksiTabItem.fromKode(kode);
        seen[rights.join()]?.push(labels(c));
      }
      // Ends this controller's listening before the next round builds another.
      c.onClose();
    }
    expect(seen['']).toEqual([
      ['Ekspor'],
      ['Update Resi', 'Update Status', 'Request Pickup', 'Ekspor'],
      ['Update Status', 'Tracking Pengiriman', 'Ekspor'],
      ['Ekspor'],
      ['Sync Transksi'],
      ['Hapus Transaksi'],
      [],
    ]);
    // The cancel right adds its option on the first three tabs; its place differs by tab, and the
    // lists compare the order too.
    expect(seen.BATALTRANSAKSI?.slice(0, 3)).toEqual([
      ['Batal', 'Ekspor'],
      ['Update Resi', 'Update Status', 'Request Pickup', 'Batal', 'Ekspor'],
      ['Update Status', 'Batal', 'Tracking Pengiriman', 'Ekspor'],
    ]);
  });

  it('reads the rights, the doctor type and the doctors once at start-up', async () => {
    const c = await opened({
      rights: ['LIHATHARGAJUALDILAPORANPENJUALAN', 'LIHATLAPORANSEMUAPENGGUNA'],
      doctors: [new Dokter({ iddokter: 'D1', namadokter: 'dr. Ani' })],
    });
    // Each flag depends on its own right: seeing the selling price doesn't bring the grand total
    // with it.
    expect([
      c.isLihatHargaJual,
      c.isLihatGrandTotal,
      c.isLihatLaporanSemuaPengguna,
      c.isBatalTransaksi,
    ]).toEqual([true, false, true, false]);
    expect(c.tipeCariList.map((tipe) => tipe.code)).toEqual(['0', '1', '2', '3', '4', '5']);
    // A second onInit must not append the search types again; the length stays 6.
    c.onInit();
    expect(c.tipeCariList).toHaveLength(6);
    expect(c.dokterList.map((dokter) => dokter.iddokter)).toEqual(['D1']);
  });

  it('drops every reply once the page is closed', async () => {
    const c = await opened();
    await arm({ fault: 'delay', code: LIST, delayMs: 2000 });
    void c.refreshData();
    await until(() => listRequests().length === 2, 'the slow request');
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    await realWait(50);
    await vi.advanceTimersByTimeAsync(1000);
    // The refresh set the loading state before the page closed. It stays because the late reply is
    // dropped, not because the reply is still on its way.
    expect(c.laporanPenjualanState.peek()).toBeInstanceOf(DataStateLoading);
    // The outlet listener must be gone as well; a live one would send a third request here.
    session.idOutlet.value = '2';
    expect(listRequests()).toHaveLength(2);
  });
});

describe('rows and selection', () => {
  it('moves the detail to a tapped row, ignores taps in selection mode, clears it on a tab change', async () => {
    const c = await opened();
    const [first, second] = [rowOf(c, 0), rowOf(c, 1)];
    let tells = 0;
    // Counts notifications of the group list. A tap must cause one, so that the highlighted row is
    // redrawn although the rows themselves are the same.
    c.laporanPenjualanGroupList.listen(() => tells++);
    c.onLaporanPenjualanItemClick(first, 'landscape');
    // In landscape the detail stands beside the list, so the selection moves and no page is
    // opened.
    expect([c.selectedLaporanPenjualan.peek(), tells, detailPages]).toEqual([first, 1, 0]);
    c.isSelectionMode.value = true;
    c.onLaporanPenjualanItemClick(second, 'portrait');
    expect([c.selectedLaporanPenjualan.peek(), detailPages]).toEqual([first, 0]);
    c.isSelectionMode.value = false;
    // In portrait the detail opens as a page of its own.
    c.onLaporanPenjualanItemClick(second, 'portrait');
    expect([c.selectedLaporanPenjualan.peek(), detailPages]).toEqual([second, 1]);
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(2)));
    expect(c.selectedLaporanPenjualan.peek()).toBeUndefined();
  });

  it('leaves selection mode unticking rows of every page, the groups holding the loaded rows', async () => {
    const c = await opened();
    c.isSelectionMode.value = true;
    rowOf(c, 3).isSelected = true;
    await run(c.loadNextPage());
    // Row 80 lies on the second page and row 3 on the first, so unticking just one page's rows
    // would leave one of them selected.
    rowOf(c, 80).isSelected = true;
    await c.cancelSelectedMode();
    expect(c.isSelectionMode.peek()).toBe(false);
    expect(c.laporanPenjualanList.some((r) => r.isSelected)).toBe(false);
    const shown = c.laporanPenjualanGroupList.peek().flatMap((group) => group.items);
    // Identity and order together: the groups must hold the loaded objects, or a tick set on one
    // would not show on the other.
    expect(shown.every((r, index) => r === c.laporanPenjualanList[index])).toBe(true);
  });

  it('drops a regrouping whose rows a load replaced meanwhile', async () => {
    const c = await opened();
    // Not awaited, so the regrouping is still under way when the refresh replaces the rows.
    const regroup = c.cancelSelectedMode();
    void c.refreshData();
    const replaced = c.laporanPenjualanGroupList.peek();
    await regroup;
    // The same list object as just after the refresh began, so the outdated groups were not
    // written over it.
    expect(c.laporanPenjualanGroupList.peek()).toBe(replaced);
    await idle(c);
  });
});

describe('airway bills and logistics states', () => {
  // Switches to tab 2 to find a sale, which itself sends a list request. Callers therefore take
  // their request count after this call.
  async function saleNumber(c: LaporanPenjualanPageController): Promise<string> {
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(2)));
    return c.laporanPenjualanList[0]?.nopenjualan ?? '';
  }

  it('updates an airway bill with the green "Berhasil", and a refusal with "Gagal"', async () => {
    const c = await opened();
    const sale = await saleNumber(c);
    const sent = listRequests().length;
    await c.updateNoResi([new NoPenjualanNoResiPair({ nopenjualan: sale, noresi: 'JNE1' })]);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Berhasil', message: 'Berhasil' });
    // An airway bill that succeeds doesn't reload the list, in contrast to a status update, which
    // does so either way.
    expect(listRequests()).toHaveLength(sent);
    await arm({ fault: 'not-ok', code: 'UPDATE_NORESI' });
    await c.updateNoResi([new NoPenjualanNoResiPair({ nopenjualan: sale, noresi: 'JNE1' })]);
    expect(shownDialog()).toMatchObject({
      title: 'Gagal',
      content: 'Gangguan contoh: permintaan ditolak',
    });
  });

  it.each([
    ['succeeds', undefined, DataStateSuccess],
    ['fails', 'status-500', DataStateError],
  ])('reloads page 1 when a status update %s', async (_, fault, kind) => {
    const c = await opened();
    const sale = await saleNumber(c);
    // With page 2 loaded, the page 1 expected at the end shows that the reload starts from the
    // top.
    await run(c.loadNextPage());
    if (fault !== undefined) await arm({ fault, code: 'UPDATE_STATUSLOGISTIK' });
    const sent = listRequests().length;
    const state: DataState = await c.updateStatusLogistik([
      new NoPenjualanStatusLogistikPair({ nopenjualan: sale, statuslogistik: '4' }),
    ]);
    expect(state).toBeInstanceOf(kind);
    // The outcome picks the channel: success goes to the snackbar, failure to a dialog that the
    // user has to close.
    if (fault === undefined) expect(lastSnackbar.peek()).toMatchObject({ title: 'Berhasil' });
    else expect(shownDialog()).toMatchObject({ title: 'Gagal', content: 'Internal Server Error' });
    await idle(c);
    expect(listRequests()).toHaveLength(sent + 1);
    expect(lastList()).toMatchObject({ page: 1 });
  });

  describe('one run per write', () => {
    const codesSent = (code: string) =>
      backend.requests
        .list()
        .filter((request) => (request.body as { apiref?: string }).apiref === code).length;

    it.each<
      [string, string, (c: LaporanPenjualanPageController, sale: string) => Promise<unknown>]
    >([
      [
        'an airway bill',
        'UPDATE_NORESI',
        (c, sale) =>
          c.updateNoResi([new NoPenjualanNoResiPair({ nopenjualan: sale, noresi: 'J1' })]),
      ],
      [
        'a logistics status',
        'UPDATE_STATUSLOGISTIK',
        (c, sale) =>
          c.updateStatusLogistik([
            new NoPenjualanStatusLogistikPair({ nopenjualan: sale, statuslogistik: '4' }),
          ]),
      ],
      ['a cancellation', 'BATAL_PENJUALAN', (c, sale) => c.batalkanPenjualan([sale])],
    ])(
      'sends %s once for three triggers in one task, and again after it ended',
      async (_, code, act) => {
        const c = await opened();
        const sale = await saleNumber(c);
        // All three calls start before the first has a reply, as with a fast double tap. One
        // request must serve them all, or a sale would be written more than once.
        await Promise.all([act(c, sale), act(c, sale), act(c, sale)]);
        expect(codesSent(code)).toBe(1);
        // The guard has to open again once the write has ended; a guard that stayed closed would
        // block later updates.
        await act(c, sale);
        expect(codesSent(code)).toBe(2);
      },
    );
  });
});

describe('bulk actions', () => {
  const option = (key: string) => new MoreOption({ label: key, icon: '', key });

  /** A page on "Delivery belum selesai", its rows loaded. */
  async function onDeliveryTab(setup: Setup = {}) {
    const c = await opened(setup);
    await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(2)));
    return c;
  }

  const ticked = (c: LaporanPenjualanPageController) =>
    c.laporanPenjualanList.filter((row) => row.isSelected).map((row) => row.nopenjualan);

  // An unknown key is still remembered as the chosen option, but doesn't switch the page to
  // selection mode.
  it.each([
    ['batal', true],
    ['update_resi', true],
    ['update_status', true],
    ['request_pickup', true],
    ['hapus', true],
    ['tracking', true],
    ['lainnya', false],
  ])('option "%s" enters selection mode: %s', async (key, selecting) => {
    const c = await opened();
    c.onMoreOptionClick(option(key));
    expect(c.isSelectionMode.peek()).toBe(selecting);
    expect(c.selectedMoreOption?.key).toBe(key);
  });

  it('exports nothing from an empty list, and opens the export dialog after the sheet closed', async () => {
    const opened_: string[] = [];
    const c = await opened({
      screens: {
        pickTipeLaporan: () => {
          opened_.push('dialog');
          return Promise.resolve(undefined);
        },
      },
    });
    c.onMoreOptionClick(option('ekspor'));
    // Nothing opens in the same task. The dialog waits one microtask, so the options sheet can
    // close before it appears.
    expect(opened_).toEqual([]);
    await Promise.resolve();
    expect(opened_).toEqual(['dialog']);
    // Emptying the groups alone is enough to refuse the export, so the check looks at what is
    // shown.
    c.laporanPenjualanGroupList.clear();
    c.onMoreOptionClick(option('ekspor'));
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Tidak Ada Data',
      message: 'Tidak ada data yang dapat diexport',
    });
  });

  it('ticks only GoSend rows for a pickup, whatever the case', async () => {
    const c = await onDeliveryTab();
    const [gosend, other] = [rowOf(c, 0), rowOf(c, 1)];
    // Writes the courier onto the loaded row itself, the object that the selection reads, instead
    // of replacing it with a copy.
    Object.assign(gosend, { namalogistik: 'GOSEND' });
    Object.assign(other, { namalogistik: 'JNE' });
    c.onMoreOptionClick(option('request_pickup'));
    await c._toggleSelection(other);
    await c._toggleSelection(gosend);
    expect(ticked(c)).toEqual([gosend.nopenjualan]);
  });

  it('tracks one GoSend row at a time and refuses another courier', async () => {
    const c = await onDeliveryTab();
    const [a, b, jne] = [rowOf(c, 0), rowOf(c, 1), rowOf(c, 2)];
    for (const row of [a, b]) Object.assign(row, { namalogistik: 'GoSend' });
    Object.assign(jne, { namalogistik: 'JNE' });
    c.onMoreOptionClick(option('tracking'));
    // Ticking b after a moves the tick, because one sale is tracked at a time. Ticking b once more
    // leaves it ticked, so this option works like a radio button.
    for (const [row, expected] of [
      [a, [a.nopenjualan]],
      [b, [b.nopenjualan]],
      [b, [b.nopenjualan]],
    ] as const) {
      await c._toggleSelection(row);
      expect(ticked(c)).toEqual(expected);
    }
    await c._toggleSelection(jne);
    expect(ticked(c)).toEqual([b.nopenjualan]);
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Dialarang',
      message: `${jne.nopenjualan} tidak menggunakan GoSend`,
    });
    const shown = c.laporanPenjualanGroupList.peek().flatMap((group) => group.items);
    // Checks the tick in the displayed groups as well, where a refused or moved tick could
    // otherwise linger.
    expect(shown.filter((row) => row.isSelected)).toEqual([b]);
  });

  it('asks for a ticked row before any action', async () => {
    const deleted: unknown[] = [];
    const c = await opened({
      host: {
        deleteOfflineTransaction: (list) => {
          deleted.push(list);
          return Promise.resolve();
        },
      },
    });
    c.onMoreOptionClick(option('hapus'));
    await c.onActionSelectionModeOkTap();
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Perhatian',
      message: 'Data belum ada yang dipilih',
    });
    expect(deleted).toEqual([]);
  });

  describe('cancelling', () => {
    const refusedNumbers = new Set(['B']);
    // Decides per number, since the controller cancels sales one by one; a refusal of B must not
    // stop C.
    const cancelling = {
      batalkanPenjualan: (number: string) =>
        Promise.resolve(
          refusedNumbers.has(number)
            ? new DataStateError<BatalPenjualanResponse>(undefined, 'Sudah dikirim')
            : new DataStateSuccess(new BatalPenjualanResponse()),
        ),
    };

    // One number gets a short message, several get a summary in two blocks. The last column says
    // whether the list reloads: B alone changes nothing, while A and C in the mixed case do.
    it.each([
      [['A'], { snackbar: 'Penjualan A berhasil dibatalkan' }, true],
      [['B'], { dialog: ['Gagal', 'B\nSudah dikirim'] }, false],
      [
        ['A', 'B', 'C'],
        {
          dialog: [
            'Summary',
            'Invoice berhasil dibatalkan:\n- A\n- C\n\nInvoice Gagal dibatalkan:\n- B\n  Sudah dikirim',
          ],
        },
        true,
      ],
    ])('cancels %j', async (numbers, shown, reloads) => {
      const c = await opened({ repository: cancelling });
      c.onMoreOptionClick(option('batal'));
      await run(c.loadNextPage());
      const sent = listRequests().length;
      await run(c.batalkanPenjualan(numbers));
      if ('snackbar' in shown) {
        expect(lastSnackbar.peek()).toMatchObject({ title: 'Berhasil', message: shown.snackbar });
      } else {
        const [title, text] = shown.dialog;
        expect(shownDialog()).toMatchObject({ title, text });
      }
      // Selection mode ends when at least one sale was cancelled. After a pure refusal it stays,
      // so the user keeps the selection.
      expect(c.isSelectionMode.peek()).toBe(!reloads);
      await idle(c);
      expect(listRequests()).toHaveLength(reloads ? sent + 1 : sent);
      if (reloads) expect(lastList()).toMatchObject({ page: 1 });
    });

    it('falls back to "Terjadi ksalahan" for a refusal without a message', () => {
      expect(batalSummaryText([], [{ nopenjualan: 'X', message: 'Terjadi ksalahan' }])).toBe(
        'Invoice Gagal dibatalkan:\n- X\n  Terjadi ksalahan',
      );
    });
  });

  describe('pickup', () => {
    // The GoSend list holds a sale even when both totals are 0, so the first case proves that the
    // decision rests on the totals.
    const reply = (totalgosend: number, totalgrab: number) =>
      TransaksiSiapDipickupResponse.fromJson({
        totalgosend,
        totalgrab,
        listgosend: [{ nopenjualan: 'A', totalongkir: 12000, statuslogistik: '2' }],
        listgrab: [],
        errcode: 'ok',
      });

    it.each([
      [0, 0, false],
      [1, 0, true],
      [0, 1, true],
    ])('with %d GoSend and %d Grab sales hands the reply to the host: %s', async (g, r, sent) => {
      const handed: unknown[] = [];
      const c = await onDeliveryTab({
        repository: {
          cekTransaksiSiapDipickup: () => Promise.resolve(new DataStateSuccess(reply(g, r))),
        },
        host: { requestPicup: (payload) => void handed.push(payload) },
      });
      c.onMoreOptionClick(option('request_pickup'));
      rowOf(c, 0).isSelected = true;
      await c.onActionSelectionModeOkTap();
      expect(handed).toHaveLength(sent ? 1 : 0);
      if (!sent) {
        expect(shownDialog()).toMatchObject({
          title: 'Perhatian',
          text: 'Tidak ada transaksi  dengan ongkir instant yang siap dipickup (siap dikirim)',
        });
      }
      // Selection mode stays on in all three cases; asking for a pickup doesn't end it.
      expect(c.isSelectionMode.peek()).toBe(true);
    });

    it('shows a refused check in the "Gagal" snackbar', async () => {
      const c = await onDeliveryTab();
      c.onMoreOptionClick(option('request_pickup'));
      rowOf(c, 0).isSelected = true;
      await arm({ fault: 'not-ok', code: 'REQUESTPICKUP' });
      await run(c.onActionSelectionModeOkTap());
      // A refused check is reported in the snackbar, unlike the refused writes, which open a
      // dialog.
      expect(lastSnackbar.peek()).toMatchObject({
        title: 'Gagal',
        message: 'Gangguan contoh: permintaan ditolak',
      });
    });
  });

  it('sets the chosen logistics status of the ticked sales and leaves selection mode', async () => {
    // Catches the rows handed to the status picker, which must be the ticked ones and no others.
    let offered: LaporanPenjualanItem[] = [];
    const c = await onDeliveryTab({
      screens: {
        pickStatusLogistik: (rows) => {
          offered = rows;
          return Promise.resolve(StatusLogistik.fromCode(4));
        },
      },
    });
    c.onMoreOptionClick(option('update_status'));
    const [a, b] = [rowOf(c, 0), rowOf(c, 1)];
    a.isSelected = b.isSelected = true;
    await run(c.onActionSelectionModeOkTap());
    expect(offered).toEqual([a, b]);
    const update = backend.requests
      .list()
      .map((request) => request.body as Record<string, unknown>)
      .find((body) => body.apiref === 'UPDATE_STATUSLOGISTIK');
    // The one chosen status is repeated for every ticked sale, with code 4 sent as the text "4".
    expect(update?.nopenjualan).toEqual([
      { nopenjualan: a.nopenjualan, statuslogistik: '4' },
      { nopenjualan: b.nopenjualan, statuslogistik: '4' },
    ]);
    expect(c.isSelectionMode.peek()).toBe(false);
    await idle(c);
  });

  // The result has three meanings: true leads on to the status dialog, false counts as finished,
  // and undefined is a page left without an answer.
  it.each([
    ['true goes on to the status dialog', new DataStateSuccess(true), 'dialog'],
    ['false leaves selection mode and reloads', new DataStateSuccess(false), 'reload'],
    ['nothing changes nothing', undefined, 'nothing'],
  ])('the airway-bill page returning %s', async (_, result, outcome) => {
    let dialogs = 0;
    const c = await onDeliveryTab({
      screens: {
        updateResi: () => Promise.resolve(result),
        pickStatusLogistik: () => {
          dialogs++;
          return Promise.resolve(undefined);
        },
      },
    });
    c.onMoreOptionClick(option('update_resi'));
    rowOf(c, 0).isSelected = true;
    const sent = listRequests().length;
    await run(c.onActionSelectionModeOkTap());
    expect(dialogs).toBe(outcome === 'dialog' ? 1 : 0);
    // Selection mode also remains in the dialog case, since the picker here is dismissed without
    // choosing a status.
    expect(c.isSelectionMode.peek()).toBe(outcome !== 'reload');
    await idle(c);
    expect(listRequests()).toHaveLength(outcome === 'reload' ? sent + 1 : sent);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', 'Basis data host terkunci'],
  ])('deletes the ticked unsent sales in one host call when it %s', async (_, failure) => {
    const deleted: (readonly string[])[] = [];
    const c = await opened({
      host: {
        deleteOfflineTransaction: (list) => {
          deleted.push(list);
          return failure === undefined ? Promise.resolve() : Promise.reject(new Error(failure));
        },
      },
    });
    await run(c.loadNextPage());
    c.onMoreOptionClick(option('hapus'));
    const [a, b] = [rowOf(c, 0), rowOf(c, 1)];
    a.isSelected = b.isSelected = true;
    const sent = listRequests().length;
    await run(c.onActionSelectionModeOkTap());
    // One call with both sales in it, identified by norekap, as an unsent sale may have no sale
    // number yet.
    expect(deleted).toEqual([[a.norekap, b.norekap]]);
    if (failure !== undefined) expect(shownDialog()).toMatchObject({ title: 'Gagal' });
    // A failed deletion leaves selection mode and reloads too, so the page shows what the host
    // really still holds.
    expect(c.isSelectionMode.peek()).toBe(false);
    expect(listRequests()).toHaveLength(sent + 1);
    expect(lastList()).toMatchObject({ page: 1 });
  });

  it('tracks the ticked sale through the host', async () => {
    const tracked: string[] = [];
    const c = await onDeliveryTab({ host: { trackingOngkirGosend: (n) => void tracked.push(n) } });
    c.onMoreOptionClick(option('tracking'));
    rowOf(c, 1).isSelected = true;
    await c.onActionSelectionModeOkTap();
    // Tracking goes by the sale number, where deletion above uses norekap.
    expect(tracked).toEqual([rowOf(c, 1).nopenjualan]);
  });

  it.each([
    [['LIHATLAPORANSEMUAPENGGUNA'], '&lihatlaporansemuapengguna=1&'],
    [[], '&lihatlaporansemuapengguna=0&'],
  ])(
    'exports with the rights %j read at start-up, and nothing without base URLs',
    async (rights, part) => {
      const opened_: string[] = [];
      // The stub reads this variable at call time, so clearing it later takes the base URLs away
      // from the same controller.
      let base: BaseUrl | undefined = new BaseUrl({
        bo_base_url: 'https://bo.test',
        app_base_url: '',
      });
      const c = await opened({
        rights,
        host: { getBaseUrl: () => Promise.resolve(base), openUrl: (url) => void opened_.push(url) },
      });
      await c.doExportLaporan(5);
      expect(opened_).toHaveLength(1);
      expect(opened_[0]).toMatch(
        /^https:\/\/bo\.test\/laporan_penjualan2\/expor\.php\?&idklien=7&/,
      );
      // The filter's own outlet is empty, so the 1 comes from the outlet selected in the session.
      expect(opened_[0]).toContain(`&sheet=5&idoutlet=1&`);
      expect(opened_[0]).toContain(`&caritanggalawal=${TODAY}&`);
      expect(opened_[0]).toContain(part);
      base = undefined;
      await c.doExportLaporan(0);
      // Still one address: without base URLs the second export ends before anything is opened.
      expect(opened_).toHaveLength(1);
    },
  );

  describe('sync', () => {
    const sale = { tanggal: '2024-03-06 08:00:00', grandtotal: 500 };
    // Sets the host's answer before the tab change that loads it, so the chosen sales or the
    // failure are what tab 5 shows.
    async function onOffline(sales: unknown[], fail = false) {
      hostSales = sales;
      hostFails = fail;
      let syncs = 0;
      const c = await opened({
        host: {
          startSync: () => {
            syncs++;
          },
        },
      });
      await run(c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(5)));
      // Returns a function, because a plain number would be copied here and stay at 0.
      return { c, syncs: () => syncs };
    }

    // Numbered sales and an empty list both count as synchronised. A failed load does not: nothing
    // is known about the sales then, so the sync is started anyway.
    it.each([
      ['every sale numbered', [{ ...sale, nopenjualan: 'INV/1', norekap: 'R1' }], false, false],
      ['no sale at all', [], false, false],
      ['one unnumbered sale', [{ ...sale, nopenjualan: '', norekap: 'R2' }], false, true],
      ['a failed load', [], true, true],
    ])('sync with %s', async (_, sales, fail, syncing) => {
      const { c, syncs } = await onOffline(sales, fail);
      const sent = hostCalls.length;
      c.onMoreOptionClick(option('sync'));
      // The option acts one microtask after the tap, so the count is read after that step.
      await Promise.resolve();
      expect(syncs()).toBe(syncing ? 1 : 0);
      if (!syncing) {
        expect(shownDialog()).toMatchObject({
          title: 'Perhatian',
          text: 'Semua transaksi sudah tersingkronisasi',
        });
        return;
      }
      // The host reports no end to this call, so the list is reloaded after a fixed time: not a
      // millisecond before it, and once when it is reached.
      await vi.advanceTimersByTimeAsync(SYNC_RELOAD_MS - 1);
      expect(hostCalls).toHaveLength(sent);
      await vi.advanceTimersByTimeAsync(1);
      await idle(c);
      expect(hostCalls).toHaveLength(sent + 1);
    });
  });
});
