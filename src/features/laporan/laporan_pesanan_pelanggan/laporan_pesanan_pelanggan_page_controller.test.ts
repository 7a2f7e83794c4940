/*
 * Exercises the order report's page controller without rendering the page. Most tests get a
 * started page from opened(), wired either to a sample back end over real HTTP or to a
 * ScriptedRepository in memory, and then read the controller's observables, the requests received
 * and the top of the shared navigation stack. Timers and the date are faked, so the 1 s search
 * pause and the 500 ms minimum loading time pass only when a test or helper advances them. Dialogs
 * are answered through the navigator while the flow that asked is still pending.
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
import { isLoadingOverlayShown, lastSnackbar, locator, nav } from '../../../core/framework';
import { debugOutput, Logger } from '../../../core/logger';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth, UserAuthority } from '../../../core/models/login_auth';
import { MoreOption } from '../../../core/models/more_option';
import { LocalDataRepositoryImpl } from '../../../core/repositories/local_data_repository_impl';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import { FilterAktifModel } from '../laporan_penjualan/models/filter_aktif_model';
import { StatusTransaksiTabItem } from '../laporan_penjualan/models/status_transaksi_tab_item';
import type { MpopScanner } from '../../../core/custom_widgets/scan_session';
import { LaporanPesananPelangganRemoteDataSourceImpl } from './datasurce/laporan_pesanan_pelanggan_remote_data_source';
import type { LaporanPesananPelangganDetailResponse } from './detail/laporan_pesanan_pelanggan_detail_response';
import { FilterLaporanPesananPelangganController } from './filter/filter_laporan_pesanan_pelanggan_controller';
import type { FilterLaporanPesananPelangganWidgetProps } from './filter/filter_laporan_pesanan_pelanggan_widget';
import { FakturPesananStatusResponse } from './models/cek_auto_close_pembatalan_pesanan_response';
import { LaporanPesananPelangganFilter } from './models/laporan_pesanan_pelanggan_filter';
import {
  LaporanPesananPelangganItem,
  LaporanPesananPelangganResult,
} from './models/laporan_pesanan_pelanggan_response';
import { PembatalanPesananFakturStatus } from './models/pembatalan_pesanan_response';
import type { LaporanPesananPelangganRepository } from './repository/laporan_pesanan_pelanggan_repository';
import {
  INCOMPLETE_ORDER_NUMBER_TEXT,
  LaporanPesananPelangganRepositoryImpl,
} from './repository/laporan_pesanan_pelanggan_repository_impl';
import {
  CLOSED_BEFORE_TEXT,
  groupingData,
  LaporanPesananPelangganPageController,
  NO_DATA_TEXT,
} from './laporan_pesanan_pelanggan_page_controller';
import { realWait, run, until, untilLoaded } from '../report_common/report_testing';

// Wednesday 6 March 2024, 10:00 in Jakarta: the sample back end's "today".
const NOW = new Date(2024, 2, 6, 10, 0, 0);
/**
 * The same day as NOW in the form requests use. Rows carry another form, such as 6-03-2024, so the
 * two cannot be compared as text.
 */
const TODAY = '2024-03-06';
const LIST = 'GET_LAPORAN_PESANAN';
/**
 * The cashier entry expected in requests of a user who may see only their own orders: the id
 * equals idpengguna of the login built below, and the name stays empty.
 */
const OWN = { idcari: '3', namacari: '' };
/**
 * A login without this right gets the cashier list of each request replaced by its own entry;
 * tests that check picked cashiers must grant it.
 */
const ALL = 'LIHATLAPORANSEMUAPENGGUNA';
/**
 * The right that makes the cancel and close options appear on the Open tab.
 */
const BATAL = 'BATALTRANSAKSI';

// Real sockets under a loaded machine may need more than the default few seconds.
vi.setConfig({ testTimeout: 20_000 });

let engine: SqlJsStatic;
/**
 * Stays undefined in tests that use a scripted repository; sampleBackEnd() fills it on first need.
 */
let backend: RunningBackend | undefined;
let session: AppStateService;
let scannerCalls: string[];

// The SQL engine is loaded once and shared; each controller still gets its own databases built on
// it.
beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(() => {
  // Only the timers the controller and the back end's delays use: the sockets stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Keeps the log lines of expected failures out of the test output.
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
  nav.reset();
  // The report's page under the dialogs.
  nav.setRoutes([{ name: '/homePage/laporanPesananPelanggan', page: () => null }]);
  void nav.toNamed('/homePage/laporanPesananPelanggan');
  // The last snackbar is global state; without this a message from an earlier test could satisfy
  // an assertion.
  lastSnackbar.value = undefined;
  scannerCalls = [];
});

afterEach(async () => {
  await backend?.close();
  // Clearing the variable makes the next test start a new back end, so recorded requests,
  // cancelled orders and injected faults do not carry over.
  backend = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const scanner: MpopScanner = {
  startMpopScanner: () => scannerCalls.push('start'),
  stopMpopScanner: () => scannerCalls.push('stop'),
};

/**
 * Builds a row that falls under today and the Open status unless told otherwise. Each row is worth
 * 1000, which makes expected totals easy to work out: 120 orders give 120000.
 */
function order(
  nokontrakpenjualan: string,
  { tanggal = '6-03-2024', statuskeaktifan = '1' } = {},
): LaporanPesananPelangganItem {
  return new LaporanPesananPelangganItem({
    nokontrakpenjualan,
    tanggal,
    statuskeaktifan,
    grandtotal: 1000,
  });
}

/**
 * One recorded list request. Without an argument answer() works out the page when it is called,
 * not when the request arrived, so orders changed in between do count.
 */
interface HeldList {
  filter: LaporanPesananPelangganFilter;
  answer(state?: DataState<LaporanPesananPelangganResult>): void;
}

/**
 * A back end in memory whose replies can be held and given in any order. Orders are served by
 * the requested status, 50 or `limit` a page.
 */
class ScriptedRepository implements LaporanPesananPelangganRepository {
  orders: LaporanPesananPelangganItem[] = [];
  /**
   * When true, list requests stay pending until a test answers them; this is how replies are made
   * to arrive out of order.
   */
  hold = false;
  /**
   * Every list request in arrival order, answered or not, so an index names a request and the
   * length counts them.
   */
  readonly lists: HeldList[] = [];
  verdicts: DataState<FakturPesananStatusResponse[]> = new DataStateSuccess([]);
  /**
   * While undefined, a cancellation succeeds for every order sent.
   */
  cancelReply: DataState<PembatalanPesananFakturStatus[]> | undefined;
  readonly checks: string[][] = [];
  readonly cancels: { closing: string[]; cancel: string[] }[] = [];
  readonly closes: string[] = [];
  /**
   * Orders without an entry close successfully; a test lists only the replies that differ.
   */
  closeReplies = new Map<string, DataState>();

  /**
   * Serves one page but reports the totals of all matches. With 120 orders at 50 a page, page 3
   * slices 100 to 150 and gives 20 rows, while page 4 slices 150 to 200 and gives none, still with
   * a total of 120.
   */
  page(filter: LaporanPesananPelangganFilter): DataState<LaporanPesananPelangganResult> {
    const status = filter.caristatuskeaktifan;
    // An empty status matches every order.
    const found = this.orders.filter((row) => status === '' || row.statuskeaktifan === status);
    // A limit of 0 also falls back to 50, which is why this uses || and not ??.
    const limit = filter.limit || 50;
    return new DataStateSuccess(
      new LaporanPesananPelangganResult({
        jumlahtransaksi: found.length,
        jumlahgrandtotal: found.length * 1000,
        // Fresh objects, as a reply would bring.
        detillaporan: found
          .slice((filter.page - 1) * limit, filter.page * limit)
          .map((row) => LaporanPesananPelangganItem.fromJson(row.toJson())),
      }),
      '',
    );
  }

  // The daily recap's request is not the report's.
  getLaporanRekapHarianProduk(): Promise<DataState<never>> {
    return Promise.resolve(new DataStateError(undefined, 'not scripted'));
  }

  getLaporanPesananPelanggan(
    filter: LaporanPesananPelangganFilter,
  ): Promise<DataState<LaporanPesananPelangganResult>> {
    // The promise's executor runs synchronously, so the request is already in lists when the call
    // returns. Tests rely on this when they answer lists.at(-1) right after starting a load.
    return new Promise((resolve) => {
      const held: HeldList = {
        filter,
        answer: (state) => {
          resolve(state ?? this.page(filter));
        },
      };
      this.lists.push(held);
      // The check comes after the push, so requests answered at once are recorded too.
      if (!this.hold) held.answer();
    });
  }

  getLaporanPesananPelangganDetail(): Promise<DataState<LaporanPesananPelangganDetailResponse>> {
    return Promise.resolve(new DataStateError(undefined, 'not here'));
  }

  cekAutoClosePembatalanPesanan(numbers: readonly string[]) {
    // Stores a copy, so later changes to the caller's array cannot alter what was recorded.
    this.checks.push([...numbers]);
    return Promise.resolve(this.verdicts);
  }

  batalkanPesanan(
    closing: readonly FakturPesananStatusResponse[],
    cancel: readonly FakturPesananStatusResponse[],
  ): Promise<DataState<PembatalanPesananFakturStatus[]>> {
    const numbers = (list: readonly FakturPesananStatusResponse[]) =>
      list.map((faktur) => faktur.nokontrakpenjualan);
    // Records only the order numbers of the two groups, which is enough to see which order was
    // sent to be closed and which to be cancelled.
    this.cancels.push({ closing: numbers(closing), cancel: numbers(cancel) });
    // The default reply lists cancelled orders before closed ones. The success dialog shows the
    // messages in that order, and the assertions on its text depend on it.
    const reply =
      this.cancelReply ??
      new DataStateSuccess(
        [...cancel, ...closing].map(
          (faktur) =>
            new PembatalanPesananFakturStatus({
              nokontrakpenjualan: faktur.nokontrakpenjualan,
              errcode: 'OK',
              message: `${faktur.nokontrakpenjualan} selesai`,
            }),
        ),
      );
    return Promise.resolve(reply);
  }

  /**
   * Records the number before it waits, so closes shows the order in which requests were started.
   */
  async closePesanan(number: string): Promise<DataState> {
    this.closes.push(number);
    // One at a time: the next request may only start after this reply.
    await Promise.resolve();
    return this.closeReplies.get(number) ?? new DataStateSuccess(undefined, `${number} di-close`);
  }
}

interface Setup {
  rights?: string[];
  readerType?: number;
  idOutlet?: string;
  locale?: string;
  repository?: ScriptedRepository;
}

/**
 * Starts the server on first use and reuses it within a test. Port 0 lets the system choose a free
 * port, and the sample data takes its "today" from the fixed NOW.
 */
async function sampleBackEnd(): Promise<RunningBackend> {
  backend ??= await startBackend({
    port: 0,
    routes: createRoutes(new SampleAccount({ now: () => NOW })),
  });
  return backend;
}

/**
 * Builds a controller but does not start it: no onInit, no onReady and thus no first load. Tests
 * that need a bare controller use it directly, the others go through opened().
 */
async function controllerWith(setup: Setup = {}) {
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
  // The local repository is the real one over in-memory databases. Name lookups during a search,
  // such as "Andi" to c1, therefore run against the host fixture, even when the list itself comes
  // from a script.
  const local = new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(
      new AppDatabase2(() => sqlJsHostDatabaseChannel(createHostDatabase(engine, hostFixture()))),
    ),
    { barcodeReaderType: () => Promise.resolve(setup.readerType ?? 1) },
  );
  let repository: LaporanPesananPelangganRepository | undefined = setup.repository;
  // Only without a script is the full chain built: real repository, real data source and HTTP to
  // the sample back end.
  if (repository === undefined) {
    const running = await sampleBackEnd();
    const source = new LaporanPesananPelangganRemoteDataSourceImpl();
    // Called by hand because the source is constructed directly here, so nothing else runs its
    // start-up step.
    source.onInit();
    repository = new LaporanPesananPelangganRepositoryImpl(
      { getLoginAuth: () => Promise.resolve(login) },
      source,
      {
        baseUrlSource: {
          getBaseUrl: () =>
            Promise.resolve(new BaseUrl({ bo_base_url: `${running.url}/bo`, app_base_url: '' })),
        },
        // Date is faked, so this clock starts at NOW and moves along with the advanced timers.
        now: () => new Date(),
        logger: new Logger('error'),
      },
    );
  }
  return new LaporanPesananPelangganPageController(session, repository, local, {
    now: () => new Date(),
    scanner,
    // Acts like a period dialog closed without a choice; the tests that need a range replace it on
    // the controller.
    pickDateRange: () => Promise.resolve(undefined),
    locale: () => setup.locale ?? 'en_US',
  });
}

/** Waits for the loads started without waiting to end. */
const idle = (c: LaporanPesananPelangganPageController) =>
  untilLoaded(() => c.laporanState.peek(), 'the load');

/** A started page, its first load done. */
async function opened(setup: Setup = {}) {
  const controller = await controllerWith(setup);
  controller.onInit();
  // Gives work started in onInit a turn to run before onReady follows, the order a mounted page
  // goes through.
  await realWait(0);
  controller.onReady();
  await idle(controller);
  return controller;
}

/** The list requests that reached the sample back end, in order. */
const listRequests = () =>
  (backend?.requests.list() ?? [])
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.apiref === LIST);
/**
 * Falls back to an empty object when no list request was sent, so a comparison fails with a
 * readable difference and not with a type error.
 */
const lastList = () => listRequests().at(-1) ?? {};

/**
 * Counts the rows inside the groups, which is what the page shows, while laporanList is the flat
 * list behind them.
 */
const rowCount = (c: LaporanPesananPelangganPageController) =>
  c.laporanGroupList.peek().reduce((sum, group) => sum + group.items.length, 0);

/**
 * Gives the controller's live filter, not a copy. Tests change it directly to set up a state, and
 * serialise it first when they want to prove that it stayed the same.
 */
function filterOf(c: LaporanPesananPelangganPageController): LaporanPesananPelangganFilter {
  if (c.filter === undefined) throw new Error('no filter yet');
  return c.filter;
}

/** What the filter sheet gives back: its own copy of the filter, changed. */
function sheetResult(
  filter: LaporanPesananPelangganFilter,
  changes: Partial<LaporanPesananPelangganFilter>,
): LaporanPesananPelangganFilter {
  // The round trip through JSON detaches the result from the controller's filter, so changes can
  // reach the controller only through applyFilter.
  return Object.assign(LaporanPesananPelangganFilter.fromJson(filter.toJson()), changes);
}

/**
 * Reads the props of the top dialog by calling its builder, without rendering anything. It gives
 * undefined when a page or a sheet is on top.
 */
function shownDialog(): AppDefaultDialogProps | undefined {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as ReactElement<AppDefaultDialogProps>).props;
}

/** A dialog's text content, when it is one text. */
function dialogText(): string | undefined {
  const content = shownDialog()?.content as ReactElement<{ children?: unknown }> | undefined;
  const text = content?.props.children;
  return typeof text === 'string' ? text : undefined;
}

/** Types into the search box and lets the quiet period pass. */
async function type(c: LaporanPesananPelangganPageController, text: string) {
  c.searchController.value = text;
  // One second is the quiet period after which a text takes effect. The load it starts may still
  // be running afterwards, so callers add idle() before they look at rows.
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the first requests', () => {
  it('opens on today\'s open orders of the outlet, for the user alone, "Hari ini"', async () => {
    const c = await opened();
    // Start-up must produce a single request, although both onInit and onReady have run.
    expect(listRequests()).toHaveLength(1);
    expect(lastList()).toMatchObject({
      apiref: LIST,
      idoutlet: '1',
      caritipetanggal: '1',
      caritanggalawal: TODAY,
      caritanggalakhir: TODAY,
      usestatuskeaktifan: '1',
      caristatuskeaktifan: '1',
      carilistkasir: [OWN],
      carilistpelanggan: [],
      page: 1,
      limit: 50,
    });
    expect(c.periodeLabel.peek()).toBe('Hari ini');
    expect(c.selectedStatusTab.peek()?.kode).toBe(7);
    expect(c.laporanState.peek()).toBeInstanceOf(DataStateSuccess);
  });

  // Pairs tab codes with the status sent: 8 asks for "2", 4 for "0" and 7 for "1".
  it.each([
    [8, '2'],
    [4, '0'],
    [7, '1'],
  ])('tab %i asks for status "%s" on a copy, the filter untouched', async (kode, status) => {
    const c = await opened({ rights: [ALL] });
    const before = filterOf(c).toString();
    await c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(kode));
    await idle(c);
    expect(lastList()).toMatchObject({
      usestatuskeaktifan: '1',
      caristatuskeaktifan: status,
      carilistkasir: [],
      page: 1,
    });
    // The status belongs to the request, not to the stored filter; writing it back would make the
    // tab choice part of what the filter sheet receives.
    expect(filterOf(c).toString()).toBe(before);
    // Comparing sets also fails on an empty list, so the sample data must really hold orders of
    // each status.
    expect(new Set(c.laporanList.map((row) => row.statuskeaktifan))).toEqual(new Set([status]));
  });

  // The restriction is applied to what is sent, not to what is stored: the filter holds the
  // cashier found as u1, while the request still names only the user's own id 3.
  it('sends only the own cashier, also after a cashier search and a sheet naming others', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('2');
    await idle(c);
    await type(c, 'Ani');
    await idle(c);
    expect(filterOf(c).carilistkasir).toEqual([new CariModel({ idcari: 'u1', namacari: 'Ani' })]);
    expect(lastList()).toMatchObject({ tipecariberdasarkan: '2', carilistkasir: [OWN] });
    // A result from the sheet is held to the same restriction, so picking cashier u3 there does
    // not widen the report.
    c.applyFilter(
      sheetResult(filterOf(c), {
        carilistkasir: [new CariModel({ idcari: 'u3', namacari: 'Cahya' })],
      }),
    );
    await idle(c);
    expect(lastList()).toMatchObject({ carilistkasir: [OWN] });
  });

  // In mode "1" the text "zzz" matches no customer, so the empty lists go out with an entry of id
  // -1. Mode "0" searches by order number, and there the empty lists stay empty.
  it.each([
    [
      '1',
      'zzz',
      { carilistpelanggan: [{ idcari: '-1', namacari: '' }] },
      ['carilistsales', 'carilistkasir', 'carilistdropshipper'],
    ],
    ['0', 'SO-1-20240306-0001', { carifaktur: 'SO-1-20240306-0001' }, []],
  ])(
    'mode "%s" with "%s" sends placeholders where a list is empty only outside mode "0"',
    async (mode, text, keys, alsoPlaceholders) => {
      const c = await opened({ rights: [ALL] });
      // Over an empty box a mode change reloads immediately; waiting here keeps that load apart
      // from the one the text starts.
      c.onTipeCariBerdasarkanChanged(mode);
      await idle(c);
      await type(c, text);
      await idle(c);
      const sent = lastList();
      expect(sent).toMatchObject(keys);
      for (const key of alsoPlaceholders)
        expect(sent[key]).toEqual([{ idcari: '-1', namacari: '' }]);
      if (mode === '0') {
        for (const key of ['carilistpelanggan', 'carilistsales', 'carilistkasir'])
          expect(sent[key]).toEqual([]);
      }
      // The filter itself never holds a placeholder.
      expect(filterOf(c).carilistpelanggan).toEqual([]);
    },
  );

  // A single day reads as "Kemarin" or as one date, a longer period as two dates with an arrow.
  // The locale decides the month names: August is "Agt" under in_ID.
  it.each([
    ['en_US', new Date(2024, 2, 5), new Date(2024, 2, 5), 'Kemarin'],
    ['en_US', new Date(2024, 2, 1), new Date(2024, 2, 3), '1 Mar 2024 -> 3 Mar 2024'],
    ['en_US', new Date(2024, 1, 20), new Date(2024, 1, 20), '20 Feb 2024'],
    ['in_ID', new Date(2023, 7, 1), new Date(2023, 9, 3), '1 Agt 2023 -> 3 Okt 2023'],
  ])('a %s period picked from %s to %s reads "%s"', async (locale, start, end, label) => {
    const c = await opened({ locale });
    // Overwrites the picker the controller was built with, so the tap receives this range without
    // a dialog.
    Object.assign(c, { pickDateRange: () => Promise.resolve({ start, end }) });
    await run(c.onSegmentGrandTotalAnDateTap());
    expect(c.periodeLabel.peek()).toBe(label);
    expect(filterOf(c).page).toBe(1);
  });

  it('leaves the filter and the list when the period dialog gives no range', async () => {
    const c = await opened();
    const before = [filterOf(c).toString(), c.laporanList];
    await run(c.onSegmentGrandTotalAnDateTap());
    expect([filterOf(c).toString(), c.laporanList]).toEqual(before);
    expect(listRequests()).toHaveLength(1);
  });

  // Outlet 1 equals the filter's and asks for nothing, while outlet 2 brings the second request.
  it("reloads page 1 on an outlet change, not when the outlet is the filter's", async () => {
    const c = await opened({ rights: [ALL] });
    filterOf(c).idoutlet = '1';
    session.idOutlet.value = '1';
    session.idOutlet.value = '2';
    await idle(c);
    expect(listRequests().map((body) => body.idoutlet)).toEqual(['1', '2']);
    // Sent sales also lead to a reload, which is the third request; it needs the timers to move
    // before it completes.
    session.onPenjualanSent(['SO-1']);
    await vi.advanceTimersByTimeAsync(500);
    await idle(c);
    expect(listRequests()).toHaveLength(3);
  });

  it('shows a refused short order number and a dropped connection as the list error', async () => {
    const c = await opened();
    await type(c, 'SO-1-2024');
    await idle(c);
    expect(c.laporanState.peek().message).toBe(INCOMPLETE_ORDER_NUMBER_TEXT);
    // The count is still 1: the short number was refused before anything reached the back end.
    expect(listRequests()).toHaveLength(1);
    // Tells the sample back end to drop a list request, so that the next load ends in a closed
    // connection. This call itself is a real HTTP request.
    await fetch(`${backend?.url ?? ''}/_faults`, {
      method: 'POST',
      body: JSON.stringify({ fault: 'drop', code: LIST }),
    });
    await type(c, '');
    await idle(c);
    const state = c.laporanState.peek();
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(CLOSED_BEFORE_TEXT);
    // A failed first page also resets both totals, so no old sums stay beside the error.
    expect([c.grandTotal.peek(), c.jumlahTransaksi.peek()]).toEqual([0, 0]);
    expect(c.refreshController.headerStatus.peek()).toBe('failed');
    expect(c.refreshController.footerStatus.peek()).toBe('failed');
  });
});

describe('paging', () => {
  const withOrders = (count: number) => {
    const repository = new ScriptedRepository();
    // Every order gets its own number, so the size of a set of numbers reveals duplicate rows.
    repository.orders = Array.from({ length: count }, (_, i) => order(`SO-${String(i)}`));
    return repository;
  };

  // The sizes follow from 50 a page: 50, 100, then the remaining 20 make 120.
  it('brings 120 orders in 50, 100, 120, then says no more at once and still asks page 4', async () => {
    const repository = withOrders(120);
    const c = await opened({ repository });
    expect([rowCount(c), c.jumlahTransaksi.peek(), c.grandTotal.peek()]).toEqual([50, 120, 120000]);
    await run(c.loadNextPage());
    expect(rowCount(c)).toBe(100);
    await run(c.loadNextPage());
    expect(rowCount(c)).toBe(120);
    // All 120 rows are loaded, yet the footer still reads idle; the end is announced only when a
    // further page is asked for.
    expect(c.refreshController.footerStatus.peek()).toBe('idle');
    // Not awaited, because the next line checks that "noMore" is set synchronously, before the
    // reply to page 4 has come in.
    const fourth = c.loadNextPage();
    expect(c.refreshController.footerStatus.peek()).toBe('noMore');
    await run(fourth);
    expect(repository.lists.map((held) => held.filter.page)).toEqual([1, 2, 3, 4]);
    expect(c.laporanList).toHaveLength(120);
    expect(c.laporanState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(c.refreshController.footerStatus.peek()).toBe('noMore');
    expect(new Set(c.laporanList.map((row) => row.nokontrakpenjualan)).size).toBe(120);
  });

  // A successful reply without rows counts as an error on page 1. The message of the reply wins;
  // the default text is used only when that message is empty.
  it('turns an empty page 1 into the no-data error, with the reply message when it has one', async () => {
    const repository = withOrders(0);
    const c = await opened({ repository });
    expect(c.laporanState.peek()).toBeInstanceOf(DataStateError);
    expect(c.laporanState.peek().message).toBe(NO_DATA_TEXT);
    repository.hold = true;
    void c.refreshData();
    // The load is held and was just recorded, so the last entry is the one started on the line
    // before.
    repository.lists
      .at(-1)
      ?.answer(new DataStateSuccess(new LaporanPesananPelangganResult(), 'Data tidak ditemukan'));
    await idle(c);
    expect(c.laporanState.peek().message).toBe('Data tidak ditemukan');
    // The footer stays idle here, unlike after a failed request, where it reads failed.
    expect(c.refreshController.footerStatus.peek()).toBe('idle');
  });

  // With 100 orders page 2 fills the list, and page 3 slices 100 to 150 and comes back empty. On a
  // later page that is no error, so the state remains a success.
  it('keeps the rows of earlier pages on an empty page 3 and on a failed one', async () => {
    const repository = withOrders(100);
    const c = await opened({ repository });
    await run(c.loadNextPage());
    await run(c.loadNextPage());
    expect(c.laporanState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(rowCount(c)).toBe(100);
    repository.hold = true;
    void c.loadNextPage();
    repository.lists.at(-1)?.answer(new DataStateError(undefined, 'Masalah jaringan'));
    await idle(c);
    expect(c.laporanState.peek().message).toBe('Masalah jaringan');
    // A failed later page resets the order count to 0 but leaves the 100 loaded rows visible.
    expect([rowCount(c), c.jumlahTransaksi.peek()]).toEqual([100, 0]);
    expect(c.refreshController.footerStatus.peek()).toBe('failed');
  });

  it('ignores a pull-up while a load is shown', async () => {
    const repository = withOrders(120);
    const c = await opened({ repository });
    repository.hold = true;
    void c.refreshData();
    // This await returns although the refresh is still held, because the call is ignored and does
    // not queue behind it. Only the two page 1 requests are recorded.
    await c.loadNextPage();
    expect(repository.lists.map((held) => held.filter.page)).toEqual([1, 1]);
  });
});

describe('overlapping loads', () => {
  // The numbers are indexes into the recorded requests: 0 is the Open load and 1 the Close load,
  // so the second case lets the older reply arrive last.
  it.each([
    ['the Open reply first', [0, 1]],
    ['the Close reply first', [1, 0]],
  ])(
    'a Close tap during the Open load shows closed orders only, %s',
    async (_case, answerOrder) => {
      const repository = new ScriptedRepository();
      repository.orders = [
        order('SO-OPEN-1'),
        order('SO-CLOSE-1', { statuskeaktifan: '2' }),
        order('SO-OPEN-2', { tanggal: '5-03-2024' }),
      ];
      repository.hold = true;
      const c = await controllerWith({ repository });
      c.onInit();
      c.onReady();
      // Lets the first request be recorded before the tab changes; otherwise there would be no
      // overlap to test.
      await realWait(0);
      await c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(8));
      await realWait(0);
      expect(repository.lists.map((held) => held.filter.caristatuskeaktifan)).toEqual(['1', '2']);
      for (const index of answerOrder) {
        repository.lists[index]?.answer();
        // 600 ms takes each reply past the 500 ms minimum loading time, so its result would be
        // applied before the next reply is given.
        await vi.advanceTimersByTimeAsync(600);
      }
      await idle(c);
      // Extra time for a superseded load to do harm; only then does checking the final rows prove
      // that its reply was discarded.
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.laporanList.map((row) => row.nokontrakpenjualan)).toEqual(['SO-CLOSE-1']);
      expect(c.laporanGroupList.peek().map((group) => group.title)).toEqual(['Hari ini']);
      // The totals must belong to the newer load as well: one closed order worth 1000.
      expect([c.jumlahTransaksi.peek(), c.grandTotal.peek()]).toEqual([1, 1000]);
      expect(c.laporanState.peek()).toBeInstanceOf(DataStateSuccess);
      expect(c.refreshController.headerStatus.peek()).toBe('idle');
    },
  );

  it('keeps the loading look 500 ms however fast the reply', async () => {
    const repository = new ScriptedRepository();
    repository.orders = [order('SO-1')];
    const c = await controllerWith({ repository });
    // Not awaited, since the promise cannot settle until the faked timers move.
    const load = c.loadLaporan();
    expect(c.refreshController.headerStatus.peek()).toBe('refreshing');
    // Checks the boundary from both sides: still loading at 499 ms and finished at 500 ms, though
    // the scripted reply came at once.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.laporanState.peek()).toBeInstanceOf(DataStateLoading);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(c.laporanState.peek()).toBeInstanceOf(DataStateSuccess);
  });
});

// Groups are formed by the date text itself and are not sorted by date, so the page keeps the
// order the back end chose.
describe('grouping', () => {
  it('groups by date text in first-seen order with "Hari ini", "Kemarin" or the text itself', async () => {
    // A and C share a date with B between them, so C has to join the first group. "belum ada" is
    // no date and must become its own title without an error.
    const rows = [
      order('A', { tanggal: '6-03-2024' }),
      order('B', { tanggal: '5-03-2024' }),
      order('C', { tanggal: '6-03-2024' }),
      order('D', { tanggal: '28-02-2024' }),
      order('E', { tanggal: 'belum ada' }),
      order('F', { tanggal: '1-03-2024' }),
    ];
    const groups = await groupingData(rows, NOW);
    expect(groups.map((g) => [g.title, g.items.map((row) => row.nokontrakpenjualan)])).toEqual([
      ['Hari ini', ['A', 'C']],
      ['Kemarin', ['B']],
      ['28-02-2024', ['D']],
      ['belum ada', ['E']],
      ['1-03-2024', ['F']],
    ]);
    // The groups hold the same row objects, not copies; marks set through one view would otherwise
    // be missing in the other.
    expect(groups[0]?.items[1]).toBe(rows[2]);
  });

  it('shows the loaded rows themselves, so a tap opens and marks the loaded order', async () => {
    const repository = new ScriptedRepository();
    repository.orders = [order('SO-1'), order('SO-2')];
    const c = await opened({ repository, rights: [BATAL] });
    const shown = c.laporanGroupList.peek()[0]?.items[1];
    expect(shown).toBe(c.laporanList[1]);
    if (shown === undefined) throw new Error('no row');
    // In landscape a tap selects the order for the detail view, and the selection must be the
    // loaded row itself.
    c.onLaporanItemClick(shown, 'landscape');
    expect(c.selectedLaporan.peek()).toBe(c.laporanList[1]);
    // Choosing an option switches to selection mode, which gives the next tap another meaning: it
    // ticks the row.
    c.onMoreOptionClick(c.moreOptionList.peek()[0] as MoreOption);
    c.onLaporanItemClick(shown, 'portrait');
    // The tap handler is not awaited, so the tick gets a turn to take effect.
    await realWait(0);
    expect(c.laporanList.map((row) => row.isSelected)).toEqual([false, true]);
    expect(c.laporanGroupList.peek()[0]?.items[1]?.isSelected).toBe(true);
  });
});

describe('search', () => {
  const loads = (c: LaporanPesananPelangganPageController) =>
    vi.spyOn(c.repository, 'getLaporanPesananPelanggan');

  // One and two letters are too short in mode "1" even after the full pause. The third letter
  // starts a new pause, checked at 999 ms and at 1000 ms.
  it('ignores one and two letters in mode "1" and reloads once, 1 s after the third', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('1');
    await idle(c);
    const spy = loads(c);
    c.searchController.value = 'A';
    await vi.advanceTimersByTimeAsync(300);
    c.searchController.value = 'An';
    await vi.advanceTimersByTimeAsync(1000);
    expect(spy).not.toHaveBeenCalled();
    c.searchController.value = 'And';
    await vi.advanceTimersByTimeAsync(999);
    expect(spy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await idle(c);
    expect(spy).toHaveBeenCalledOnce();
    // The name is looked up first and sent as a customer entry; the order-number field stays
    // empty, because the text belongs to the chosen mode only.
    expect(lastList()).toMatchObject({
      usecariberdasarkan: '1',
      tipecariberdasarkan: '1',
      carilistpelanggan: [{ idcari: 'c1', namacari: 'Andi' }],
      carifaktur: '',
    });
  });

  // The same text "Cah" finds the same person in modes "2" and "3", but fills a different list, so
  // the mode alone decides where a match goes.
  it.each([
    ['2', 'Cah', 'carilistkasir', [{ idcari: 'u3', namacari: 'Cahya' }]],
    ['3', 'Cah', 'carilistsales', [{ idcari: 'u3', namacari: 'Cahya' }]],
    ['4', 'Rin', 'carilistdropshipper', [{ idcari: 'd1', namacari: 'Rina' }]],
  ])('mode "%s" looks "%s" up into %s', async (mode, text, key, found) => {
    const c = await opened({ rights: [ALL] });
    c.onTipeCariBerdasarkanChanged(mode);
    await idle(c);
    await type(c, text);
    await idle(c);
    expect(lastList()[key]).toEqual(found);
  });

  it('searches the order name in mode "5", and emptying the box widens again', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('5');
    await idle(c);
    await type(c, 'Arisan');
    await idle(c);
    expect(lastList()).toMatchObject({ carinamapesanan: 'Arisan', tipecariberdasarkan: '5' });
    await type(c, '');
    await idle(c);
    expect(lastList()).toMatchObject({ carinamapesanan: '' });
  });

  // Emptying a filled box is itself a text change, so the reload comes from the pause. Over an
  // empty box nothing would change, so the mode switch has to load directly.
  it('a mode change over text empties the box and reloads through the quiet period; over nothing at once', async () => {
    const c = await opened({ rights: [ALL] });
    c.onTipeCariBerdasarkanChanged('1');
    await idle(c);
    await type(c, 'Andi');
    await idle(c);
    const spy = loads(c);
    c.onTipeCariBerdasarkanChanged('3');
    expect(c.searchController.peek()).toBe('');
    expect(spy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    expect(spy).toHaveBeenCalledOnce();
    expect(lastList()).toMatchObject({ tipecariberdasarkan: '3', carilistsales: [] });
    c.onTipeCariBerdasarkanChanged('4');
    // No timer was advanced since the switch, so a count of 2 already here proves the immediate
    // load.
    expect(spy).toHaveBeenCalledTimes(2);
    await idle(c);
  });

  // Returning to mode "0" is only a change of mode here: the found customer remains a filter
  // criterion, so its chip stays too.
  it('choosing mode "0" after a customer search keeps the customer list and its chip', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('1');
    await idle(c);
    await type(c, 'Andi');
    await idle(c);
    const spy = loads(c);
    c.onTipeCariBerdasarkanChanged('0');
    expect(spy).not.toHaveBeenCalled();
    expect(c.searchMode.peek()).toBe('0');
    expect(filterOf(c).carilistpelanggan).toHaveLength(1);
    expect(c.filterAktifList.peek().map((chip) => chip.label)).toEqual(['Pelanggan']);
  });

  it('skips the next settled text only: opening the bar reloads nothing, typing then emptying does', async () => {
    const c = await opened();
    const spy = loads(c);
    // Set before the bar opens, so that the empty text the bar starts with is not taken for a
    // search.
    c.isSkipNextEmptySearch = true;
    c.isSearchMode.value = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(spy).not.toHaveBeenCalled();
    await type(c, 'SO-1-20240306-0001');
    await idle(c);
    expect(c.isSkipNextEmptySearch).toBe(false);
    await type(c, '');
    await idle(c);
    // One load for the typed number and one for emptying the box; a skip that outlived its purpose
    // would have swallowed one of them.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(lastList()).toMatchObject({ carifaktur: '' });
  });

  // Applying the result empties the box, and that empty text must not later count as a search that
  // wipes the picked dropshipper.
  it('a filter from the sheet with picks, while the box holds text, sends the picks', async () => {
    const c = await opened({ rights: [ALL] });
    c.onTipeCariBerdasarkanChanged('1');
    await idle(c);
    await type(c, 'Andi');
    await idle(c);
    const picked = [new CariModel({ idcari: 'd2', namacari: 'Rudi' })];
    c.applyFilter(
      sheetResult(filterOf(c), {
        usecariberdasarkan: '1',
        tipecariberdasarkan: '4',
        carilistpelanggan: [],
        carilistdropshipper: picked,
      }),
    );
    // Mode and box change synchronously within applyFilter, before the reload has ended.
    expect([c.searchMode.peek(), c.searchController.peek()]).toEqual(['4', '']);
    await idle(c);
    // Passes the quiet period twice over, so a delayed reaction to the emptied box would have
    // replaced the picks by the time they are checked.
    await vi.advanceTimersByTimeAsync(2000);
    await idle(c);
    expect(lastList()).toMatchObject({ carilistdropshipper: [{ idcari: 'd2', namacari: 'Rudi' }] });
    expect(filterOf(c).carilistdropshipper).toEqual(picked);
  });

  it('a filter from the sheet sets the mode and reloads at once over an empty box; none changes nothing', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('1');
    await idle(c);
    const spy = loads(c);
    // Undefined is what a sheet closed without a result gives; it must not even reload.
    c.applyFilter(undefined);
    expect(spy).not.toHaveBeenCalled();
    c.applyFilter(
      sheetResult(filterOf(c), {
        usecariberdasarkan: '1',
        tipecariberdasarkan: '4',
      }),
    );
    expect(c.searchMode.peek()).toBe('4');
    expect(spy).toHaveBeenCalledOnce();
    await idle(c);
  });
});

describe('scanning', () => {
  // Type 1 turns on the camera view, 2 opens the search box and 3 starts the host's scanner. Each
  // case also checks that the other two stay off.
  it.each([
    [1, { camera: true, search: false, host: [] }],
    [2, { camera: false, search: true, host: [] }],
    [3, { camera: false, search: false, host: ['start'] }],
  ])('reader type %i starts its reader', async (readerType, expected) => {
    const c = await opened({ readerType });
    await c.onScanButtonClick();
    expect({
      camera: c.isCameraScanMode.peek(),
      search: c.isSearchMode.peek(),
      host: scannerCalls,
    }).toEqual(expected);
  });

  it('a camera reading searches the order number and ends the camera; the same reading again does nothing', async () => {
    const c = await opened();
    await c.onScanButtonClick();
    c.onScanResult('SO-1-20240306-0001');
    expect([c.searchController.peek(), c.isSearchMode.peek(), c.isCameraScanMode.peek()]).toEqual([
      'SO-1-20240306-0001',
      true,
      false,
    ]);
    // Leaving the camera view sends a stop to the host scanner, even though that scanner was never
    // started here.
    expect(scannerCalls).toEqual(['stop']);
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    expect(lastList()).toMatchObject({ carifaktur: 'SO-1-20240306-0001' });
    await c.onScanButtonClick();
    // The text equals what the box already holds, so the reading is ignored and the camera stays
    // on for another try.
    c.onScanResult('SO-1-20240306-0001');
    expect(c.isCameraScanMode.peek()).toBe(true);
  });

  it("the host scanner's readings arrive after 500 ms and start it again for the next", async () => {
    const c = await opened({ readerType: 3 });
    session.onMpopEvent('SO-1-20240306-0002');
    // The reading is held back until 500 ms have passed, checked on both sides of that limit.
    await vi.advanceTimersByTimeAsync(499);
    expect(c.searchController.peek()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([c.searchController.peek(), c.isSearchMode.peek()]).toEqual([
      'SO-1-20240306-0002',
      true,
    ]);
    // No scan button was pressed, so this start can only come from the handled reading; it readies
    // the scanner for the next code.
    expect(scannerCalls).toEqual(['start']);
  });
});

describe('active-filter chips', () => {
  // A filter with six active criteria, one for each chip. It is a function, so every case gets its
  // own object and may change it freely.
  const full = () =>
    new LaporanPesananPelangganFilter({
      apiref: LIST,
      caritipetanggal: '1',
      caritanggalawal: TODAY,
      caritanggalakhir: TODAY,
      limit: 50,
      usecariberdasarkan: '1',
      tipecariberdasarkan: '3',
      carilistsales: [new CariModel({ idcari: 'u3', namacari: 'Cahya' })],
      carilistkategoripelanggan: [new CariModel({ idcari: 'kp1', namacari: 'Grosir' })],
      carilistkategoriproduk: [new CariModel({ idcari: 'k1', namacari: 'Makanan' })],
      carilistproduk: [new CariModel({ idcari: 'p1', namacari: 'Kopi' })],
      usetipepembayaran: '1',
      cariidtipepembayaran: '2',
      uselogistik: '1',
      cariidlogistik: 'jne',
    });

  // Each pair is a chip's label and the code that deletes it. All search-by modes share code 2.
  // The unknown mode "9" falls back to "Pelanggan", and a mode without its use flag, or a flag of
  // "0", gives no chip.
  it.each([
    [
      full(),
      [
        ['Sales', 2],
        ['Kategori pelanggan', 11],
        ['Kategori produk', 3],
        ['Produk', 4],
        ['Tipe pembayaran', 7],
        ['Logistik', 8],
      ],
    ],
    [new LaporanPesananPelangganFilter({ usecariberdasarkan: '1' }), [['Pelanggan', 2]]],
    [
      new LaporanPesananPelangganFilter({ usecariberdasarkan: '1', tipecariberdasarkan: '5' }),
      [['Nama pesanan', 2]],
    ],
    [
      new LaporanPesananPelangganFilter({ usecariberdasarkan: '1', tipecariberdasarkan: '9' }),
      [['Pelanggan', 2]],
    ],
    [new LaporanPesananPelangganFilter({ tipecariberdasarkan: '2', usetipepembayaran: '0' }), []],
  ])('builds the chips of a filter (%#)', async (filter, chips) => {
    const c = await controllerWith({ repository: new ScriptedRepository() });
    c.filter = filter;
    // Builds the chips directly from the filter just set, so no load and no start-up is involved.
    c._loadFilterAktif();
    expect(c.filterAktifList.peek().map((chip) => [chip.label, chip.kode])).toEqual(chips);
  });

  // Each case lists what must be emptied, and some also name a neighbouring criterion that has to
  // survive the deletion.
  it.each([
    [
      2,
      {
        usecariberdasarkan: '',
        tipecariberdasarkan: '',
        carilistsales: [],
        carilistkasir: [],
        carilistproduk: [{ idcari: 'p1', namacari: 'Kopi' }],
      },
    ],
    [11, { carilistkategoripelanggan: [], usecariberdasarkan: '1' }],
    [3, { carilistkategoriproduk: [] }],
    [4, { carilistproduk: [] }],
    [7, { usetipepembayaran: '', cariidtipepembayaran: '' }],
    [8, { uselogistik: '', cariidlogistik: '', usetipepembayaran: '1' }],
  ])('removing chip %i clears its criterion only and reloads page 1', async (kode, keys) => {
    const c = await opened({ rights: [ALL] });
    c.applyFilter(full());
    await idle(c);
    // Moves the filter off page 1, so the page 1 expected in the request proves a reset and not
    // just the starting value.
    filterOf(c).page = 3;
    c.onFilterAktifDelete(new FilterAktifModel('', kode));
    await idle(c);
    expect(lastList()).toMatchObject({ ...keys, page: 1 });
    expect(c.filterAktifList.peek().map((chip) => chip.kode)).not.toContain(kode);
    // Six chips less the deleted one leave five, so no other criterion was lost on the way.
    expect(c.filterAktifList.peek()).toHaveLength(5);
  });

  // The filter held the found cashier u1. Deleting the chip must not leave the list empty, since
  // this user may see only their own orders; the own entry takes its place.
  it('removing "Kasir" keeps the own entry of a restricted user and reloads through the emptied box', async () => {
    const c = await opened();
    c.onTipeCariBerdasarkanChanged('2');
    await idle(c);
    await type(c, 'Ani');
    await idle(c);
    expect(c.filterAktifList.peek().map((chip) => chip.label)).toEqual(['Kasir']);
    const spy = vi.spyOn(c.repository, 'getLaporanPesananPelanggan');
    c.onFilterAktifDelete(new FilterAktifModel('Kasir', 2));
    expect([c.searchController.peek(), c.searchMode.peek()]).toEqual(['', '0']);
    expect(c.filterAktifList.peek()).toEqual([]);
    expect(filterOf(c).carilistkasir).toEqual([new CariModel(OWN)]);
    // The box held "Ani", so emptying it leaves the reload to the quiet period. A second, direct
    // load would show up as a count of 2 below.
    expect(spy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await idle(c);
    expect(spy).toHaveBeenCalledOnce();
    expect(lastList()).toMatchObject({ usecariberdasarkan: '', carilistkasir: [OWN] });
  });
});

describe('more options and selection', () => {
  // The options need both the right and the Open tab, code 7; lacking either one gives an empty
  // list.
  it.each([
    [[BATAL], 7, ['batal:assets/icons/bt_more_batal.png', 'close:assets/icons/bt_more_ekspor.png']],
    [[], 7, []],
    [[BATAL], 8, []],
    [[BATAL], 4, []],
  ])('rights %j on tab %i offer %j', async (rights, kode, options) => {
    const c = await opened({ rights, repository: new ScriptedRepository() });
    await c.onStatusTransaksiSelected(StatusTransaksiTabItem.fromKode(kode));
    expect(c.moreOptionList.peek().map((o) => `${o.key}:${o.icon}`)).toEqual(options);
    await idle(c);
  });

  // Confirming an empty selection is refused with a notice and keeps the mode, so the user can
  // still tick rows. Leaving the mode unticks them but keeps the last chosen option.
  it('"OK" with nothing ticked says so and stays in selection mode; "Kembali" clears the marks', async () => {
    const repository = new ScriptedRepository();
    repository.orders = [order('SO-1'), order('SO-2')];
    const c = await opened({ repository, rights: [BATAL] });
    c.onMoreOptionClick(new MoreOption({ label: 'Batal', icon: '', key: 'batal' }));
    await c.onActionSelectionModeOkTap();
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Perhatian',
      message: 'Data belum ada yang dipilih',
    });
    expect(c.isSelectionMode.peek()).toBe(true);
    await c._toggleSelection(c.laporanList[0] as LaporanPesananPelangganItem);
    await c.cancelSelectedMode();
    expect(c.isSelectionMode.peek()).toBe(false);
    expect(c.laporanList.some((row) => row.isSelected)).toBe(false);
    expect(c.selectedMoreOption?.key).toBe('batal');
  });
});

// The check gives one code per order: OK may be cancelled, AUTO_CLOSE is to be closed and
// SUDAH_DIBAYAR needs the user's answer. Orders with another code are left out.
describe('cancelling', () => {
  const verdict = (nokontrakpenjualan: string, errcode: string) =>
    new FakturPesananStatusResponse({ nokontrakpenjualan, errcode });

  // Brings a page to the point just before confirming: one row per verdict, cancel mode on and
  // every row ticked. Tests can then tell a kept selection from a cleared one.
  async function cancelling(verdicts: FakturPesananStatusResponse[]) {
    const repository = new ScriptedRepository();
    repository.orders = verdicts.map((v) => order(v.nokontrakpenjualan));
    repository.verdicts = new DataStateSuccess(verdicts);
    const c = await opened({ repository, rights: [BATAL] });
    c.onMoreOptionClick(new MoreOption({ label: 'Batal', icon: '', key: 'batal' }));
    // Ticks are awaited one by one, so each toggle is complete before the next begins.
    for (const row of c.laporanList) await c._toggleSelection(row);
    return { c, repository };
  }

  // D carries the code in lower case. Codes are compared exactly, so D is never sent, whatever the
  // user answers.
  const ABC = () => [
    verdict('A', 'OK'),
    verdict('B', 'SUDAH_DIBAYAR'),
    verdict('C', 'AUTO_CLOSE'),
    verdict('D', 'ok'),
  ];

  // The answer moves B only: "Batal" adds it to the cancelled orders, "Close" puts it behind C
  // among the closed ones and the back arrow drops it. A dismissal stops the whole flow, so
  // nothing is sent.
  it.each([
    ['"Batal"', 'OK', { closing: ['C'], cancel: ['A', 'B'] }],
    ['"Close"', 'AUTO_CLOSE', { closing: ['C', 'B'], cancel: ['A'] }],
    ['the back arrow', false, { closing: ['C'], cancel: ['A'] }],
    ['a dismissal', undefined, undefined],
  ])('asks about B, answered by %s', async (_case, answer, sent) => {
    const { c, repository } = await cancelling(ABC());
    // Kept as a promise, because the flow pauses at the question and ends only after nav.back
    // below.
    const flow = c.batalkanPesanan(['A', 'B', 'C', 'D']);
    await until(() => shownDialog() !== undefined, 'the question');
    const question = shownDialog();
    expect(question?.title).toBe('Batalkan/Closing?');
    expect((question?.content as ReactElement<{ numbers: string[] }>).props.numbers).toEqual(['B']);
    // The loading overlay has to be gone while the question waits; it would otherwise cover the
    // buttons.
    expect(isLoadingOverlayShown()).toBe(false);
    // Closes the dialog with this value, just as its buttons would.
    nav.back(answer);
    await run(flow);
    expect(repository.checks).toEqual([['A', 'B', 'C', 'D']]);
    expect(repository.cancels).toEqual(sent === undefined ? [] : [sent]);
    if (sent === undefined) {
      expect(c.isSelectionMode.peek()).toBe(true);
      expect(shownDialog()).toBeUndefined();
      return;
    }
    expect(shownDialog()?.title).toBe('Berhasil');
    // Cancelled orders come first, then closed ones. After "Close" the lines are those of A, C and
    // B.
    expect(dialogText()).toBe(
      [...sent.cancel, ...sent.closing].map((n) => `${n} selesai`).join('\n'),
    );
    expect(c.isSelectionMode.peek()).toBe(false);
  });

  it('asks nothing when no order has a paid down payment, and cancels from the selection banner', async () => {
    const { c, repository } = await cancelling([verdict('A', 'OK'), verdict('C', 'AUTO_CLOSE')]);
    await c.onActionSelectionModeOkTap();
    await until(() => shownDialog() !== undefined, 'the outcome');
    expect(shownDialog()?.title).toBe('Berhasil');
    expect(repository.cancels).toEqual([{ closing: ['C'], cancel: ['A'] }]);
  });

  // B is dropped by the back arrow and D by its code. With both groups empty no request may go
  // out, and the ticks stay so that the user can choose again.
  it('sends nothing and keeps the selection when no order is left', async () => {
    const { c, repository } = await cancelling([verdict('B', 'SUDAH_DIBAYAR'), verdict('D', 'ok')]);
    const flow = c.batalkanPesanan(['B', 'D']);
    await until(() => shownDialog() !== undefined, 'the question');
    nav.back(false);
    await run(flow);
    expect(repository.cancels).toEqual([]);
    expect(shownDialog()).toBeUndefined();
    expect(c.isSelectionMode.peek()).toBe(true);
    expect(c.laporanList.every((row) => row.isSelected)).toBe(true);
  });

  it.each([
    ['the check', 'Terjadi Kesalahan', 'terjadi kesalahan', 'Pesanan terkunci'],
    ['the cancellation', 'Terjadi kesalahan', 'Terjadi kesalahan', 'Gagal membatalkan'],
  ])(
    'shows a failure of %s in its dialog and keeps the selection',
    async (step, title, fallback, text) => {
      // Runs each failure twice: with a message, which is shown as it is, and without one, which
      // brings up the fallback text.
      for (const message of [text, '']) {
        // Removes the dialog left by the previous round, which shownDialog() would otherwise still
        // find on top.
        nav.reset();
        const { c, repository } = await cancelling([verdict('A', 'OK')]);
        if (step === 'the check') repository.verdicts = new DataStateError(undefined, message);
        else repository.cancelReply = new DataStateError(undefined, message);
        await run(c.batalkanPesanan(['A']));
        expect([shownDialog()?.title, dialogText()]).toEqual([title, message || fallback]);
        // A failed check stops before the cancellation, so none is recorded; a failed cancellation
        // was sent once.
        expect(repository.cancels).toHaveLength(step === 'the check' ? 0 : 1);
        expect(c.isSelectionMode.peek()).toBe(true);
      }
    },
  );

  // Both actions refuse an empty list up front: neither the check nor a close request is made.
  it('refuses an empty list with a red snackbar', async () => {
    const { c, repository } = await cancelling([]);
    await c.batalkanPesanan([]);
    await c.closePesanan([]);
    expect(repository.checks).toEqual([]);
    expect(repository.closes).toEqual([]);
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Perhatian',
      message: 'Pilih pesanan yang ingin di-closeing',
    });
  });

  // SO-110 is loaded on page 3, which holds rows 100 to 119. Reloading page 1 must replace the 120
  // rows by 50; appending them would show the same numbers twice.
  it('reloads page 1 after a cancellation on page 3, without duplicate rows', async () => {
    const repository = new ScriptedRepository();
    repository.orders = Array.from({ length: 120 }, (_, i) => order(`SO-${String(i)}`));
    repository.verdicts = new DataStateSuccess([verdict('SO-110', 'OK')]);
    const c = await opened({ repository, rights: [BATAL] });
    await run(c.loadNextPage());
    await run(c.loadNextPage());
    expect(c.laporanList).toHaveLength(120);
    await run(c.batalkanPesanan(['SO-110']));
    await idle(c);
    expect(repository.lists.at(-1)?.filter.page).toBe(1);
    expect(c.laporanList).toHaveLength(50);
    expect(new Set(c.laporanList.map((row) => row.nokontrakpenjualan)).size).toBe(50);
  });

  // Goes through the real repository and HTTP, so it also covers how the replies are parsed, which
  // the scripted tests pass over.
  it('cancels an order on the sample back end, which then leaves the Open tab', async () => {
    const c = await opened({ rights: [ALL, BATAL] });
    const first = c.laporanList.find((row) => row.nokontrakpenjualan !== '');
    if (first === undefined) throw new Error('no open order');
    const number = first.nokontrakpenjualan;
    const flow = c.batalkanPesanan([number]);
    await until(() => shownDialog() !== undefined, 'a dialog');
    // The sample order may or may not carry a down payment, so the question is answered only if it
    // appears; otherwise the dialog is already the outcome.
    if (shownDialog()?.title === 'Batalkan/Closing?') nav.back('OK');
    await run(flow);
    await idle(c);
    expect(shownDialog()?.title).toBe('Berhasil');
    expect(dialogText()).toMatch(/berhasil/);
    expect(c.laporanList.map((row) => row.nokontrakpenjualan)).not.toContain(number);
  });
});

describe('closing', () => {
  // A failure in the middle does not stop the run: C is still closed after B was refused. The
  // title is "Berhasil" all the same, with B's own message among the lines.
  it('closes three orders one after another and reports all three, a failure included', async () => {
    const repository = new ScriptedRepository();
    repository.orders = [order('A'), order('B'), order('C')];
    repository.closeReplies.set('B', new DataStateError(undefined, 'B sudah dibatalkan'));
    const c = await opened({ repository, rights: [BATAL] });
    c.onMoreOptionClick(new MoreOption({ label: 'Close', icon: '', key: 'close' }));
    for (const row of c.laporanList) await c._toggleSelection(row);
    // Taken just before confirming, so the difference below counts only the reloads the closing
    // caused.
    const before = repository.lists.length;
    await c.onActionSelectionModeOkTap();
    await until(() => shownDialog() !== undefined, 'the summary');
    expect(repository.closes).toEqual(['A', 'B', 'C']);
    expect([shownDialog()?.title, dialogText()]).toEqual([
      'Berhasil',
      'A di-close\nB sudah dibatalkan\nC di-close',
    ]);
    await idle(c);
    expect(c.isSelectionMode.peek()).toBe(false);
    // Three orders closed, but one reload: the list is fetched once after the whole run, not after
    // each order.
    expect(repository.lists.length).toBe(before + 1);
  });

  // A line break is added only when the summary already holds text. For A, B, C with an empty
  // reply for B it grows from "A di-close" to a trailing break, then a second break and C's line;
  // for B, C it is still empty at C, so no break comes first.
  it.each([
    ['an empty message after a text keeps its line', ['A', 'B', 'C'], 'A di-close\n\nC di-close'],
    ['an empty first message adds no line', ['B', 'C'], 'C di-close'],
    ['an empty last message ends on a line break', ['A', 'B'], 'A di-close\n'],
  ])('appends every message to the summary: %s', async (_, numbers, summary) => {
    const repository = new ScriptedRepository();
    repository.orders = numbers.map((number) => order(number));
    repository.closeReplies.set('B', new DataStateError(undefined, ''));
    const c = await opened({ repository, rights: [BATAL] });
    c.onMoreOptionClick(new MoreOption({ label: 'Close', icon: '', key: 'close' }));
    await run(c.closePesanan(numbers));
    expect([shownDialog()?.title, dialogText()]).toEqual(['Berhasil', summary]);
  });

  // Success is judged by the summary text: if it is empty at the end, the run counts as failed, so
  // the rows stay ticked and the list is not loaded again.
  it('counts a run of empty messages as failed: "Gagal", no reload, selection kept', async () => {
    const repository = new ScriptedRepository();
    repository.orders = [order('A')];
    repository.closeReplies.set('A', new DataStateError(undefined, ''));
    const c = await opened({ repository, rights: [BATAL] });
    c.onMoreOptionClick(new MoreOption({ label: 'Close', icon: '', key: 'close' }));
    const before = repository.lists.length;
    await run(c.closePesanan(['A']));
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Gagal', message: 'Terjadi kesalahan' });
    expect(shownDialog()).toBeUndefined();
    expect(repository.lists.length).toBe(before);
    expect(c.isSelectionMode.peek()).toBe(true);
  });
});

describe('filter sheet', () => {
  /** Opens the sheet; gives its tag, its controller and the opening's end. */
  async function openSheet(c: LaporanPesananPelangganPageController) {
    const opening = c.showFilterPopup();
    // One microtask is enough for the page to register the sheet's controller and push the sheet.
    await Promise.resolve();
    const top = nav.stack.peek().at(-1);
    expect(top?.kind).toBe('sheet');
    const { tag, statusBarHeight } = (
      top?.build() as ReactElement<FilterLaporanPesananPelangganWidgetProps>
    ).props;
    expect(statusBarHeight).toBe(0);
    // The controller is found under the tag handed to the widget, the same way the widget itself
    // would find it.
    return { tag, sheet: locator.find(FilterLaporanPesananPelangganController, tag), opening };
  }

  it('hands the filter to a tagged controller; "Cari" reloads with its result and removes it', async () => {
    const c = await opened({ rights: [ALL], readerType: 1 });
    await c.onScanButtonClick();
    const { tag, sheet, opening } = await openSheet(c);
    // The camera was on when the sheet was asked for; opening the sheet ends scanning.
    expect(c.isCameraScanMode.peek()).toBe(false);
    expect(tag).toMatch(/^\d+$/);
    // The sheet receives the filter as text, so its edits cannot touch the page's filter before
    // "Cari" is tapped.
    expect(sheet.filterJson).toBe(filterOf(c).toString());
    sheet.onTipeCariBerdasarkanChanged('2');
    // Adds the cashier directly to the sheet's own filter, in place of a choice in the picker.
    sheet.newFilter.carilistkasir.push(new CariModel({ idcari: '5', namacari: 'Budi' }));
    sheet.onUseCariBerdasarkanChanged(true);
    sheet.onTipePembayaranChanged('1');
    sheet.onCariButtonClick();
    await opening;
    await idle(c);
    // The controller is removed once the opening has ended, so no tagged controllers pile up from
    // one opening to the next.
    expect(locator.isRegistered(FilterLaporanPesananPelangganController, tag)).toBe(false);
    // This user holds the right to see all cashiers, so Budi is sent as picked and is not replaced
    // by the user's own entry.
    expect(lastList()).toMatchObject({
      usecariberdasarkan: '1',
      tipecariberdasarkan: '2',
      carilistkasir: [{ idcari: '5', namacari: 'Budi' }],
      usetipepembayaran: '1',
      cariidtipepembayaran: '1',
      page: 1,
    });
    expect(c.filterAktifList.peek().map((chip) => chip.label)).toEqual([
      'Kasir',
      'Tipe pembayaran',
    ]);
  });

  it('backing out leaves the filter and the list as they were', async () => {
    const c = await opened({ rights: [ALL] });
    const filter = filterOf(c);
    const before = filter.toString();
    const requests = listRequests().length;
    const groups = c.laporanGroupList.peek();
    const { tag, sheet, opening } = await openSheet(c);
    sheet.onUseCariBerdasarkanChanged(true);
    sheet.onTipePembayaranChanged('1');
    // Closes the sheet without a value, which the page receives as no result.
    nav.back();
    await opening;
    // Checks identity as well as content: the filter object was neither replaced nor changed in
    // place. The group list is compared the same way, so it was not even rebuilt.
    expect(c.filter).toBe(filter);
    expect(filter.toString()).toBe(before);
    expect(c.laporanGroupList.peek()).toBe(groups);
    expect(listRequests().length).toBe(requests);
    expect(locator.isRegistered(FilterLaporanPesananPelangganController, tag)).toBe(false);
  });

  it('"Reset" brings the default filter back: today, the Open tab, the own cashier', async () => {
    const c = await opened();
    // Moves away from the default tab and, below, from the default start date, so the reset has
    // both to restore.
    c.selectedStatusTab.value = StatusTransaksiTabItem.fromKode(8);
    await idle(c);
    filterOf(c).caritanggalawal = '2024-03-01';
    const { sheet, opening } = await openSheet(c);
    await sheet.onResetbuttonTap();
    // Nobody tapped "Cari": the reset closes the sheet itself and hands the default filter over as
    // the result.
    await opening;
    await idle(c);
    expect(c.selectedStatusTab.peek()?.kode).toBe(7);
    expect(lastList()).toMatchObject({
      caritanggalawal: TODAY,
      caritanggalakhir: TODAY,
      caristatuskeaktifan: '1',
      carilistkasir: [OWN],
    });
  });
});
