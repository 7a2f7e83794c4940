/*
 * Exercises the sale detail controller from row selection to loading, printing, sharing and
 * changing a sale. Each test runs the real repository and data source against a fresh local HTTP
 * back end and a fresh in-memory host database, while the platform side is a FakeHost that records
 * its calls. A test usually calls setup, assigns selectedLaporanPenjualan, waits for the load,
 * then checks the requests, host calls, dialogs or snackbar that result. Timers and the clock are
 * faked, so delayed effects appear only when time is advanced. The pure builders of lines,
 * segments and share text are checked directly, without that wiring.
 */
import type { ReactElement } from 'react';
import type { Database, SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoutes } from '../../../../../dev/backend/routes';
import { SampleAccount } from '../../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import type { SampleSale } from '../../../../../dev/backend/sales/sample_sales';
import { hostFixture } from '../../../../../dev/data/fixture';
import {
  createHostDatabase,
  sqlJsHostDatabaseChannel,
} from '../../../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../../../dev/data/node_sql_js';
import { AppStateService } from '../../../../core/app_state_service';
import type { AppDefaultDialogProps } from '../../../../core/custom_widgets/app_default_dialog';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../../core/data_state';
import { AppDatabase } from '../../../../core/database/app_database';
import { AppDatabase2 } from '../../../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../../../core/database/app_database2_helper';
import { AppDatabaseHelperImpl } from '../../../../core/database/app_database_helper';
import { MemoryFileStore } from '../../../../core/database/database_file_store';
import { lastSnackbar, locator, nav } from '../../../../core/framework';
import { debugOutput } from '../../../../core/logger';
import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { BaseUrl } from '../../../../core/models/base_url';
import { LoginAuth } from '../../../../core/models/login_auth';
import { MasterPelanggan } from '../../../../core/models/master_pelanggan';
import { LocalDataRepositoryImpl } from '../../../../core/repositories/local_data_repository_impl';
import { toRupiahString } from '../../../../extensions/double_extension';
import { FakeHost } from '../../../../platform_channel/fake_host';
import { setHostBridge } from '../../../../platform_channel/host_bridge';
import { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusLogistik } from '../models/status_logistik';
import { StatusTransaksiTabItem } from '../models/status_transaksi_tab_item';
import {
  LaporanPenjualanRespositoryImpl,
  LOAD_FAILED_TEXT,
  SALE_NOT_FOUND_TEXT,
} from '../repositories/laporan_penjualan_repository_impl';
import { LaporanPenjualanRemoteDataSourceImpl } from '../services/laporan_penjualan_remote_data_source';
import type { OfflineSalesHost } from '../services/transaksi_offline';
import type { InfoUmumItem } from './info_umum_item';
import {
  buildInfoUmumList,
  DELETED_SNACKBAR_DELAY_MS,
  LaporanPenjualanDetailController,
  NEGATIVE_RED,
  segmentsOf,
  whatsAppText,
} from './laporan_penjualan_detail_controller';
import { DETAIL_PORTRAIT_PAGE_NAME, MessageDialog } from './laporan_penjualan_detail_dialogs';
import { LaporanPenjualanDetailResponse } from './laporan_penjualan_detail_response';
import { run, until, untilLoaded } from '../../report_common/report_testing';

/**
 * Months count from zero, so this is 6 March 2024 at 10:00 local time, the same day that rowOf
 * writes as 06-03-2024.
 */
const NOW = new Date(2024, 2, 6, 10, 0, 0);

// Tests here start a server and make real HTTP round trips, so they get 20 seconds instead of the
// Vitest default of 5.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The SQL engine is loaded once and shared; the variables below are replaced before each test, so
 * no test sees another's sales, calls or rows.
 */
let engine: SqlJsStatic;
let backend: RunningBackend;
let account: SampleAccount;
let host: FakeHost;
let hostDb: Database;
let offlineCalls: string[];
let emailShares: string[];
/**
 * Read through a closure each time the controller asks for the orientation, so a test may change
 * it before or after setup.
 */
let portrait: boolean;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(async () => {
  // Only these three are faked. Other scheduling, such as setImmediate and process.nextTick, stays
  // real, because the HTTP server and its client need it to make progress.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
  // The navigation stack, the locator and the last snackbar are shared module objects. Without
  // these resets a dialog or message of one test would still be there in the next, and checks for
  // an undefined snackbar would fail.
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  lastSnackbar.value = undefined;
  account = new SampleAccount({ now: () => NOW });
  // Port 0 lets the system pick a free port; the address is therefore known only afterwards, from
  // backend.url. The account is new as well, so a sale cancelled in one test is active again in
  // the next.
  backend = await startBackend({ port: 0, routes: createRoutes(account) });
  host = new FakeHost();
  setHostBridge(host.bridge);
  hostDb = createHostDatabase(engine, hostFixture());
  offlineCalls = [];
  emailShares = [];
  portrait = false;
});

afterEach(async () => {
  await backend.close();
  setHostBridge(undefined);
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stands in for the host's store of unsent sales. It finds nothing, so an offline load ends in a
 * failure, but it records the recap number it was asked for.
 */
const offlineHost: OfflineSalesHost = {
  loadTransaksiOffline: () => Promise.resolve([]),
  loadTransaksiOfflineByNoRekap: (norekap) => {
    offlineCalls.push(norekap);
    return Promise.resolve([]);
  },
};

/**
 * Wires the controllers for one test and starts the detail with onInit. Only the edges are
 * replaced: login, doctors, base URL, offline sales, kitchen printers and the e-mail call. The
 * page controller is returned too, because tests pick its status tab and check its selection.
 */
function setup(kitchenPrinters = false) {
  const session = new AppStateService({} as never, {} as never);
  session.idOutlet.value = '1';
  const login = new LoginAuth({ idklien: '7', idpengguna: '3', token: 'tok-123' });
  session.loginAuth.value = login;
  // The second database works directly on hostDb, so a test can run SQL there and see what the
  // controller deleted.
  const local = new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(new AppDatabase2(() => sqlJsHostDatabaseChannel(hostDb))),
    { barcodeReaderType: () => Promise.resolve(1) },
  );
  // One empty object is enough to stand for a kitchen printer, since the tests depend only on
  // whether the list has an entry.
  vi.spyOn(local, 'getPrinterKitchenList').mockResolvedValue(kitchenPrinters ? [{} as never] : []);
  const source = new LaporanPenjualanRemoteDataSourceImpl();
  source.onInit();
  const repository = new LaporanPenjualanRespositoryImpl(
    { getLoginAuth: () => Promise.resolve(login) },
    source,
    local,
    { getMasterDokter: () => Promise.resolve(new DataStateSuccess([])) },
    {
      baseUrlSource: {
        // Looked up on each call rather than stored, so it follows the address of the server
        // started for the current test.
        getBaseUrl: () =>
          Promise.resolve(new BaseUrl({ bo_base_url: `${backend.url}/bo`, app_base_url: '' })),
      },
      // Date is faked, so this gives NOW, moved on by whatever time the test has advanced.
      now: () => new Date(),
      offlineSalesHost: offlineHost,
    },
  );
  const page = new LaporanPenjualanPageController(session, repository, local, {
    now: () => new Date(),
    openDetailPortrait: () => Promise.resolve(),
  });
  // The detail controller is not handed the page controller as an argument; it has to be
  // registered here before the detail is built and started.
  locator.put(LaporanPenjualanPageController, page);
  const remote = {
    // Records the sale number and succeeds with a message but no data; the message is what the
    // snackbar shows later.
    sharePenjualanIvoiceToCustomerEmail: (nopenjualan: string) => {
      emailShares.push(nopenjualan);
      return Promise.resolve(new DataStateSuccess<BaseApiResponse>(undefined, 'Invoice terkirim'));
    },
  };
  const detail = new LaporanPenjualanDetailController(repository, local, remote, {
    isPortrait: () => portrait,
  });
  detail.onInit();
  return { page, detail, repository };
}

/**
 * Reads with peek, so waiting for the load does not subscribe to the state. The wait also ends on
 * a failed load, as the offline test relies on.
 */
const loaded = (detail: LaporanPenjualanDetailController) =>
  untilLoaded(() => detail.laporanPenjualanDetailState.peek());

/**
 * Builds the list row for a sample sale. Date and time are fixed values, not the sale's own, so
 * only the numbers and the status identify it.
 */
function rowOf(sale: SampleSale): LaporanPenjualanItem {
  return new LaporanPenjualanItem({
    nopenjualan: sale.nopenjualan,
    norekap: sale.norekap,
    tanggal: '06-03-2024',
    jam: '09:15',
    statuskeaktifan: sale.statuskeaktifan,
  });
}

/**
 * Gives the first sample sale that passes the test. It throws when there is none, so a change in
 * the sample data fails with a clear message instead of an undefined value further on.
 */
function saleWhere(test: (sale: SampleSale) => boolean): SampleSale {
  const found = account.sales.dated().find(({ sale }) => test(sale))?.sale;
  if (found === undefined) throw new Error('no such sample sale');
  return found;
}

/**
 * Bodies of the requests the server received for one apiref code. An empty list proves that no
 * such call was made, and at(-1) picks the last one.
 */
const requests = (code: string) =>
  backend.requests
    .list()
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.apiref === code);

/**
 * Builds the top dialog's element without rendering it and returns its props; undefined when the
 * stack is empty or a page is on top.
 */
function topDialog(): unknown {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as ReactElement).props;
}

/**
 * Joins value and suffix under the display rule of InfoUmumItem: an empty value drops its suffix
 * as well.
 */
const lines = (list: readonly InfoUmumItem[]) =>
  list.map((line) => [line.label, line.value + (line.value === '' ? '' : line.suffix)]);

describe('the information lines', () => {
  // Row and detail carry different fields on purpose. The date line and INV/1 can come only from
  // the row, RK-1 only from the detail; 05-03-2024 with 10:30 becomes "5 Mar 2024 - 10:30".
  const row = new LaporanPenjualanItem({
    nopenjualan: 'INV/1',
    tanggal: '05-03-2024',
    jam: '10:30',
  });
  const base = {
    norekap: 'RK-1',
    statuskeaktifan: '1',
    tanggal: '2024-03-05 10:30',
    tanggaledit: '2024-03-05 10:30',
  };
  // The given fields are spread last and so win over base. In base the sale date and the edit date
  // are equal, which is the case of a sale never edited.
  const detailOf = (fields: Record<string, unknown>) =>
    LaporanPenjualanDetailResponse.fromJson({ ...base, ...fields });
  const pelanggan = (fields: Record<string, unknown>) => MasterPelanggan.fromJson(fields);
  const head = [
    ['Tgl transaksi', '5 Mar 2024 - 10:30'],
    ['No. Invoice', 'INV/1'],
    ['Trx. ID', 'RK-1'],
  ];

  // Only a cancelled sale, status 0, has its value in red; a code outside the known ones still
  // gets a label.
  it.each([
    ['1', 'Sukses', '#000000'],
    ['0', 'Batal', NEGATIVE_RED],
    ['2', 'Gagal', '#000000'],
    ['-2', 'Gagal', '#000000'],
    ['-1', 'Belum sync', '#000000'],
    ['9', 'Tidak diketahui', '#000000'],
  ])('status %j reads %j', (status, label, color) => {
    const list = buildInfoUmumList(row, detailOf({ statuskeaktifan: status }), undefined);
    const line = list.find((item) => item.label === 'Status');
    expect([line?.value, line?.valueColor]).toEqual([label, color]);
  });

  // Editor lines are absent while the edit date equals the sale date and appear once they differ.
  // A cancelled sale shows the same two values under other labels, and the unsent sale keeps both
  // lines even though their values are empty.
  it.each([
    ['a sale never edited', { statuskeaktifan: '1' }, []],
    [
      'a sale edited on another date',
      { namapengedit: 'Ani', tanggaledit: '2024-03-06 08:00' },
      [
        ['Pengedit', 'Ani'],
        ['Tgl edit', '2024-03-06 08:00'],
      ],
    ],
    [
      'a cancelled sale',
      { statuskeaktifan: '0', namapengedit: 'Ani', tanggaledit: '2024-03-06 08:00' },
      [
        ['Pembatal', 'Ani'],
        ['Tgl batal', '2024-03-06 08:00'],
      ],
    ],
    [
      'an unsent sale with no editor',
      { statuskeaktifan: '-1', namapengedit: '', tanggaledit: '' },
      [
        ['Pengedit', ''],
        ['Tgl edit', ''],
      ],
    ],
  ])('%s', (_, fields, editor) => {
    const list = buildInfoUmumList(row, detailOf(fields), undefined);
    // The first four lines are the three of head and the status, so this compares everything after
    // them; an unexpected extra line fails too.
    expect(lines(list).slice(4)).toEqual(editor);
  });

  // The host's customer record decides which contact lines appear, while their text comes from the
  // sale. The record has 0811 and the sale 0899, and the line must read 0899.
  it.each([
    ['a customer the host knows with both', { hp1: '0811', email: 'a@b.id' }, ['HP', 'Email']],
    ['a customer the host knows without e-mail', { hp1: '0811', email: '' }, ['HP']],
    ['a customer the host does not know', undefined, []],
  ] as [string, Record<string, string> | undefined, string[]][])('%s', (_, own, contacts) => {
    const detail = detailOf({ namapelanggan: 'Andi', hp1: '0899', email: 'detail@b.id' });
    // An unknown customer stays undefined here instead of becoming an empty MasterPelanggan.
    const list = buildInfoUmumList(row, detail, own && pelanggan(own));
    const shown = list.map((line) => line.label);
    expect(shown.filter((label) => label === 'HP' || label === 'Email')).toEqual(contacts);
    // The values are the sale's own.
    if (contacts.includes('HP')) expect(list.find((l) => l.label === 'HP')?.value).toBe('0899');
  });

  it('lists the optional lines in order, the weight as amount text, the date as given', () => {
    const detail = detailOf({
      nokontrakpenjualan: 'SO-1',
      nopenjualan_retur: 'RT-1',
      nodeliveryorder: 'DO-1',
      namakasir: 'Kasir A',
      namasales: 'Sales B',
      namapelanggan: 'Andi',
      namadropshipper: 'Rina',
      totalberat: 1.5,
    });
    const list = buildInfoUmumList(row, detail, undefined);
    expect(lines(list)).toEqual([
      ...head,
      ['Status', 'Sukses'],
      ['No. SO', 'SO-1'],
      ['No. Retur', 'RT-1'],
      ['No. DO', 'DO-1'],
      ['Kasir', 'Kasir A'],
      ['Sales', 'Sales B'],
      ['Pelanggan', 'Andi'],
      ['Dropshipper', 'Rina'],
      ['Berat produk (KG)', `${toRupiahString(1.5)} Kg`],
    ]);
    // Text that is not in the day-month-year form of the rows, including an empty one, must come
    // back unchanged instead of failing or showing an invalid date.
    const other = (tanggal: string) =>
      buildInfoUmumList(new LaporanPenjualanItem({ tanggal }), detail, undefined)[0]?.value;
    expect([other('Kemarin'), other('2024-03-05'), other('')]).toEqual([
      'Kemarin',
      '2024-03-05',
      '',
    ]);
  });

  // The return segment depends on the list having an entry, not on what the entry holds: an empty
  // object is enough. Delivery comes before returns when both are offered.
  it.each([
    [{}, ['transaksi']],
    [{ useongkir: '1' }, ['transaksi', 'pengiriman']],
    [{ detilretur: [{ noreturpenjualan: 'RT-1' }] }, ['transaksi', 'retur']],
    [{ useongkir: '1', detilretur: [{}] }, ['transaksi', 'pengiriman', 'retur']],
  ])('a sale with %j offers %j', (fields, segments) => {
    expect(segmentsOf(detailOf(fields))).toEqual(segments);
  });
});

describe('loading', () => {
  it('loads a row of the back end, builds its lines and segments, keeps the chosen segment', async () => {
    const { detail } = setup();
    const sale = saleWhere((s) => s.shipping !== undefined && s.statuskeaktifan === '1');
    // Chosen before the load, to show that a finished load does not put the selection back to the
    // first segment.
    detail.selectedSegment.value = 'retur';
    // Assigning the row is what starts the load; no test calls a load method. Anything the load
    // depends on has to be set before this line.
    detail.selectedLaporanPenjualan.value = rowOf(sale);
    await loaded(detail);
    expect(requests('GET_LAPORAN_PENJUALAN_DETAIL').map((b) => b.nopenjualan)).toEqual([
      sale.nopenjualan,
    ]);
    expect(detail.detail?.nopenjualan).toBe(sale.nopenjualan);
    // Index 1 is the invoice number line, after the transaction date.
    expect(detail.infoUmumList.peek()[1]?.value).toBe(sale.nopenjualan);
    expect(detail.segmentList.peek()).toContain('pengiriman');
    expect(detail.selectedSegment.peek()).toBe('retur');
    expect(detail.refreshController.headerStatus.peek()).toBe('idle');
  });

  it.each([5, 6])('loads a row of tab %i through the host by its recap number', async (kode) => {
    const { page, detail } = setup();
    // The tab is set before the row, because selecting the row starts the load and the tab decides
    // whether it goes to the host or to the back end.
    page.selectedStatusTransaksi.value = StatusTransaksiTabItem.fromKode(kode);
    detail.selectedLaporanPenjualan.value = new LaporanPenjualanItem({
      norekap: 'OFF-7',
      statuskeaktifan: '-1',
    });
    await loaded(detail);
    expect(offlineCalls).toEqual(['OFF-7']);
    expect(requests('GET_LAPORAN_PENJUALAN_DETAIL')).toEqual([]);
    // The host found nothing: the failure stays, in the pull-down header too.
    expect(detail.laporanPenjualanDetailState.peek()).toBeInstanceOf(DataStateError);
    expect(detail.refreshController.headerStatus.peek()).toBe('failed');
    expect(detail.refreshController.failureText.peek()).toBe(LOAD_FAILED_TEXT);
    expect(detail.infoUmumList.peek()).toEqual([]);
  });

  // Two races are played. In the first, the reply for the first sale is released after the second
  // sale has loaded, and the second must stay. In the second, the selection is cleared while a
  // reply is held back, and that reply must not fill the detail.
  it('drops a reply overtaken by a newer load, and one for a row no longer selected', async () => {
    const { detail, repository } = setup();
    const [first, second] = account.sales
      .dated()
      .map(({ sale }) => sale)
      .filter((sale) => sale.statuskeaktifan === '1');
    if (first === undefined || second === undefined) throw new Error('two sales needed');
    const held: (() => void)[] = [];
    // Bound before the spy is installed; calling the repository's method from inside the mock
    // would otherwise call the mock again.
    const original = repository.getLaporanPenjualanDetail.bind(repository);
    vi.spyOn(repository, 'getLaporanPenjualanDetail').mockImplementation(async (nopenjualan) => {
      const state = await original(nopenjualan);
      if (nopenjualan === first.nopenjualan) {
        // The real reply has arrived by now; only its delivery is held until the test calls the
        // stored resolver.
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return state;
    });
    detail.selectedLaporanPenjualan.value = rowOf(first);
    detail.selectedLaporanPenjualan.value = rowOf(second);
    await loaded(detail);
    // The second sale may finish before the first reply even reaches the hold, so its resolver has
    // to exist before it can be called.
    await until(() => held.length === 1, 'the first reply');
    held[0]?.();
    await run(Promise.resolve());
    expect(detail.detail?.nopenjualan).toBe(second.nopenjualan);

    detail.selectedLaporanPenjualan.value = rowOf(first);
    await until(() => held.length === 2, 'the second reply');
    detail.selectedLaporanPenjualan.value = undefined;
    held[1]?.();
    await until(
      () => detail.laporanPenjualanDetailState.peek() instanceof DataStateEmpty,
      'the drop',
    );
    // The state is empty, yet the lines still belong to the second sale: neither the cleared
    // selection nor the dropped reply rebuilt them.
    expect(detail.infoUmumList.peek()[1]?.value).toBe(second.nopenjualan);
  });

  it('a closed detail stops following the selection', async () => {
    const { detail } = setup();
    // After onClose the selection is only a value; a new row must not cause a request.
    detail.onClose();
    detail.selectedLaporanPenjualan.value = rowOf(saleWhere(() => true));
    await run(Promise.resolve());
    expect(requests('GET_LAPORAN_PENJUALAN_DETAIL')).toEqual([]);
  });
});

describe('printing', () => {
  type Job = { item: Record<string, unknown>; detail: Record<string, unknown> };
  const jobs = (method: string) => host.callsOf(method) as Job[];

  // Picks an active sale with or without shipping and waits until it is held. The wait for the
  // printers is separate, because their availability is looked up apart from the detail and the
  // print choices depend on both.
  async function loadedSale(kitchen: boolean, shipped: boolean) {
    const context = setup(kitchen);
    const { detail } = context;
    const sale = saleWhere(
      (s) => s.statuskeaktifan === '1' && (s.shipping !== undefined) === shipped,
    );
    detail.selectedLaporanPenjualan.value = rowOf(sale);
    await loaded(detail);
    await until(() => detail.isPrinterKitchenAvailable.peek() === kitchen, 'the printers');
    return { ...context, sale };
  }

  // Shipping adds the resi choice and a kitchen printer adds the kitchen choice. With neither,
  // only the invoice is left, so it is printed at once without a dialog.
  it.each([
    [false, false, []],
    [false, true, ['Print invoice', 'Print resi']],
    [true, false, ['Print invoice', 'Print kitchen']],
    [true, true, ['Print invoice', 'Print resi', 'Print kitchen']],
  ])('kitchen printer %j, shipped %j: choices %j', async (kitchen, shipped, choices) => {
    host.on('printLaporanPenjualan', null);
    const { detail } = await loadedSale(kitchen, shipped);
    nav.setRoutes([{ name: '/laporanPenjualan', page: () => null }]);
    void nav.toNamed('/laporanPenjualan');
    // Not awaited yet: when there are choices, the promise settles only after the dialog is
    // closed, and the dialog has to be inspected first.
    const printing = detail.printInvoice();
    if (choices.length === 0) {
      await printing;
      await until(() => jobs('printLaporanPenjualan').length === 1, 'the invoice');
      // Only the page pushed above is on the stack, so no dialog was opened.
      expect(nav.stack.peek()).toHaveLength(1);
      return;
    }
    const dialog = topDialog() as AppDefaultDialogProps;
    expect(dialog.title).toBe('Print Transaksi');
    const list = (dialog.content as ReactElement<{ choices: { label: string }[] }>).props;
    expect(list.choices.map((choice) => choice.label)).toEqual(choices);
    // Closes the dialog without a choice, after which nothing may have been sent to the host.
    nav.back(false);
    await printing;
    expect(host.calls).toEqual([]);
  });

  it('sends the kitchen ticket unsigned while the held detail and a later invoice stay signed', async () => {
    host.on('printKitchenLaporanPenjualan', null).on('printLaporanPenjualan', null);
    const { detail } = await loadedSale(true, false);
    const held = detail.detail;
    if (held === undefined) throw new Error('no detail');
    // Negative amounts are written into the held detail itself, so a sign change made on the
    // shared object instead of a copy would show up.
    held.totaldiskontambahan = -1500;
    const line = held.detilproduk[0];
    if (line === undefined) throw new Error('no product line');
    line.totaldiskonmanual = -250;
    // The kitchen ticket goes first on purpose. It must carry 1500 and 250, while the invoice
    // printed from the same detail afterwards still carries -1500; in the other order a changed
    // original would go unnoticed in the invoice.
    detail._doPrintKitchen();
    detail._doPrintInvoice();
    await until(() => jobs('printLaporanPenjualan').length === 1, 'the prints');
    const [kitchen] = jobs('printKitchenLaporanPenjualan');
    const [invoice] = jobs('printLaporanPenjualan');
    expect(kitchen?.detail.totaldiskontambahan).toBe(1500);
    expect((kitchen?.detail.detilproduk as Record<string, unknown>[])[0]?.totaldiskonmanual).toBe(
      250,
    );
    expect(invoice?.detail.totaldiskontambahan).toBe(-1500);
    expect(held.totaldiskontambahan).toBe(-1500);
    expect(Object.keys(invoice ?? {})).toEqual(['item', 'detail']);
    expect(invoice?.item.nopenjualan).toBe(detail.selectedLaporanPenjualan.peek()?.nopenjualan);
  });

  it('sends nothing without a held detail', async () => {
    const { detail } = setup();
    detail.selectedLaporanPenjualan.value = rowOf(saleWhere(() => true));
    // Called right after the selection, before a reply can arrive: a selected row alone is not
    // enough to print, the detail must be held.
    detail._doPrintInvoice();
    detail._doPrintKitchen();
    await detail.shareInvoice();
    expect(host.calls).toEqual([]);
  });
});

describe('sharing', () => {
  // A detail with known values for the share text; the given fields replace the defaults.
  const sampleDetail = (fields: Record<string, unknown>) =>
    LaporanPenjualanDetailResponse.fromJson({
      nopenjualan: 'INV/1',
      norekap: 'RK-1',
      tanggal: '06-03-2024 09:15',
      namapelanggan: 'Andi',
      namaoutlet: 'Outlet Pusat',
      grandtotal: 125000,
      hp1: '0811',
      urlinvoice: 'https://inv.example/content/x/content',
      ...fields,
    });

  it('joins the WhatsApp text piece by piece', () => {
    expect(whatsAppText(sampleDetail({}), 'LINK')).toBe(
      `Total *${toRupiahString(125000)}*\n\nInvoice *INV/1*\nTrx ID RK-1\n06-03-2024 09:15\n\n` +
        'Pelanggan Andi yang terhormat, terimakasih telah berbelanja di Outlet Pusat.' +
        '\nSilahkan klik link ini untuk melihat bukti invoice Anda:\nLINK',
    );
  });

  // With a development base URL every "content" in the invoice link is replaced, not just the
  // first: content/x/content becomes development/x/development. With another base URL the link is
  // sent as it is.
  it.each([
    [
      'a development base URL',
      'https://development.kova.example/bo',
      'https://inv.example/development/x/development',
    ],
    ['another base URL', 'https://bo.kova.example', 'https://inv.example/content/x/content'],
  ])('with %s sends the link %s', async (_, bo, link) => {
    host.on('getBaseUrl', JSON.stringify({ bo_base_url: bo, app_base_url: '' }));
    host.on('shareTextToWaNumber', null);
    const { detail } = setup();
    detail.selectedLaporanPenjualan.value = new LaporanPenjualanItem({ nopenjualan: 'INV/1' });
    // The detail is put straight into the state, so the link and the phone number are known values
    // instead of sample data.
    detail.laporanPenjualanDetailState.value = new DataStateSuccess(sampleDetail({ email: '' }));
    await detail.shareInvoice();
    await until(() => host.callsOf('shareTextToWaNumber').length === 1, 'the share');
    const [args] = host.callsOf('shareTextToWaNumber') as { phoneNumber: string; text: string }[];
    expect(args?.phoneNumber).toBe('0811');
    expect(args?.text.endsWith(`\n${link}`)).toBe(true);
    // No address: no e-mail and no snackbar.
    expect([emailShares, lastSnackbar.peek()]).toEqual([[], undefined]);
  });

  it('e-mails first when the sale has an address, and shares also to an empty number', async () => {
    host.on('getBaseUrl', null).on('shareTextToWaNumber', null);
    const { detail } = setup();
    const state: DataState<LaporanPenjualanDetailResponse> = new DataStateSuccess(
      sampleDetail({ email: 'andi@contoh.id', hp1: '' }),
    );
    detail.laporanPenjualanDetailState.value = state;
    // No row is selected here, so the sale number INV/1 that gets e-mailed comes from the held
    // detail. An empty phone number does not stop the share; it is passed on as it is.
    await detail.shareInvoice();
    expect(emailShares).toEqual(['INV/1']);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Berhasil', message: 'Invoice terkirim' });
    await until(() => host.callsOf('shareTextToWaNumber').length === 1, 'the share');
    expect(host.callsOf('shareTextToWaNumber')[0]).toMatchObject({ phoneNumber: '' });
  });
});

describe('changes', () => {
  it('sends an airway bill for the row and reloads the detail, and nothing without a text', async () => {
    const { detail } = setup();
    const sale = saleWhere((s) => s.shipping !== undefined && s.statuskeaktifan === '1');
    detail.selectedLaporanPenjualan.value = rowOf(sale);
    await loaded(detail);
    // An undefined text must end without a request; the next call shows that a real text does send
    // one.
    await detail.updateNoResi(undefined);
    expect(requests('UPDATE_NORESI')).toEqual([]);
    await run(detail.updateNoResi('JNE-777'));
    // In this request the nopenjualan field holds a list of objects, each pairing a sale number
    // with its airway bill.
    expect(requests('UPDATE_NORESI').at(-1)?.nopenjualan).toEqual([
      { nopenjualan: sale.nopenjualan, noresi: 'JNE-777' },
    ]);
    // One request comes from selecting the row and one from the reload after the update; the new
    // number is then read from the reloaded detail.
    expect(requests('GET_LAPORAN_PENJUALAN_DETAIL')).toHaveLength(2);
    expect(detail.detail?.noresi).toBe('JNE-777');
  });

  it('sends the status code for the row, then reloads the detail', async () => {
    const { detail } = setup();
    const sale = saleWhere((s) => s.shipping !== undefined && s.statuskeaktifan === '1');
    detail.selectedLaporanPenjualan.value = rowOf(sale);
    await loaded(detail);
    // The code is sent as the text '4', while the reloaded detail carries the back end's wording
    // for it.
    await run(detail.updateStatusLogistik(StatusLogistik.fromCode(4)));
    expect(requests('UPDATE_STATUSLOGISTIK').at(-1)?.nopenjualan).toEqual([
      { nopenjualan: sale.nopenjualan, statuslogistik: '4' },
    ]);
    expect(detail.detail?.statuslogistik).toBe('Diterima kurir');
  });

  it('cancels a sale of the back end, reloads the detail and the list from page 1', async () => {
    const { page, detail } = setup();
    // The sale must be active and have no refusal text, otherwise the back end would turn the
    // cancellation down.
    const sale = saleWhere((s) => s.statuskeaktifan === '1' && s.cancelRefusal === '');
    detail.selectedLaporanPenjualan.value = rowOf(sale);
    await loaded(detail);
    await run(detail.batalkanPenjualan());
    expect(requests('BATAL_PENJUALAN').map((b) => [b.nopenjualan, b.deleteonline])).toEqual([
      [sale.nopenjualan, ''],
    ]);
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Berhasil',
      message: 'Penjualan berhasil dibatalkan',
    });
    expect(detail.infoUmumList.peek().find((line) => line.label === 'Status')?.value).toBe('Batal');
    // The list starts again at page 1, while the cancelled sale stays selected because it still
    // exists in the back end.
    expect(requests('GET_LAPORAN_PENJUALAN').at(-1)?.page).toBe(1);
    expect(page.selectedLaporanPenjualan.peek()?.nopenjualan).toBe(sale.nopenjualan);
  });

  it.each([
    [
      'the reply message',
      undefined,
      'Penjualan tidak dapat dibatalkan karena piutangnya sudah dibayar',
    ],
    ['a failure with no message', new DataStateError<never>(), 'Terjadi ksalahan'],
  ])('shows a refused cancellation with %s in a plain dialog', async (_, failure, message) => {
    const { detail, repository } = setup();
    // Without a stubbed failure the sale must be one that the back end itself refuses. With one,
    // the repository no longer asks the back end, so any active sale will do.
    const sale = failure
      ? saleWhere((s) => s.statuskeaktifan === '1')
      : saleWhere((s) => s.cancelRefusal !== '');
    if (failure) vi.spyOn(repository, 'batalkanPenjualan').mockResolvedValue(failure);
    detail.selectedLaporanPenjualan.value = rowOf(sale);
    await loaded(detail);
    await run(detail.batalkanPenjualan());
    const top = nav.stack.peek().at(-1);
    expect(top?.kind).toBe('dialog');
    const element = top?.build() as ReactElement<{ message: string }>;
    expect([element.type, element.props.message]).toEqual([MessageDialog, message]);
    expect(lastSnackbar.peek()).toBeUndefined();
    // A refused cancellation changed nothing, so the list is not loaded again.
    expect(requests('GET_LAPORAN_PENJUALAN')).toEqual([]);
  });

  // Counts the rows of a table that belong to sale OFF-7. It is meaningful only while that recap
  // row exists: once it is gone the subquery gives NULL, which matches no row.
  const count = (table: string) =>
    hostDb.exec(
      `SELECT COUNT(*) FROM ${table} WHERE idRekap = (SELECT id FROM RekapEntity WHERE invoiceLocal = 'OFF-7')`,
    );

  it('deletes an unsent sale from the host database, clears the selection and closes the portrait page', async () => {
    portrait = true;
    const { page, detail } = setup();
    nav.setRoutes([{ name: '/laporanPenjualan', page: () => null }]);
    void nav.toNamed('/laporanPenjualan');
    // The portrait page must carry this exact name, since the test expects it to be closed and the
    // report page beneath to remain.
    void nav.to(() => null, { name: DETAIL_PORTRAIT_PAGE_NAME });
    page.selectedStatusTransaksi.value = StatusTransaksiTabItem.fromKode(5);
    detail.selectedLaporanPenjualan.value = new LaporanPenjualanItem({ norekap: 'OFF-7' });
    const rekapBefore = hostDb.exec('SELECT COUNT(*) FROM RekapEntity')[0]?.values[0]?.[0];
    expect(count('Cart')[0]?.values[0]?.[0]).toBe(1);
    await run(detail.batalkanPenjualan());
    expect(
      hostDb.exec("SELECT COUNT(*) FROM RekapEntity WHERE invoiceLocal = 'OFF-7'")[0]
        ?.values[0]?.[0],
    ).toBe(0);
    // Exactly one recap row may go; a delete without the right condition would lower the count
    // further.
    expect(hostDb.exec('SELECT COUNT(*) FROM RekapEntity')[0]?.values[0]?.[0]).toBe(
      Number(rekapBefore) - 1,
    );
    expect(requests('BATAL_PENJUALAN')).toEqual([]);
    expect(page.selectedLaporanPenjualan.peek()).toBeUndefined();
    expect(nav.stack.peek().map((entry) => entry.name)).toEqual(['/laporanPenjualan']);
    expect(requests('GET_LAPORAN_PENJUALAN').at(-1)?.page).toBe(1);
    // The snackbar waits on a faked setTimeout, so it appears only when the test advances the
    // clock by the delay.
    await vi.advanceTimersByTimeAsync(DELETED_SNACKBAR_DELAY_MS);
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Berhasil',
      message: 'Data penjualan dihapus',
    });
  });

  it('keeps the sale, the page and the selection when the delete fails', async () => {
    portrait = true;
    const { detail } = setup();
    // OFF-9 has no row in the host database, so the delete fails with the not-found text.
    const row = new LaporanPenjualanItem({ norekap: 'OFF-9' });
    detail.selectedLaporanPenjualan.value = row;
    await run(detail.batalkanPenjualan());
    const dialog = topDialog() as AppDefaultDialogProps;
    expect([dialog.title, dialog.content]).toEqual(['Gagal', SALE_NOT_FOUND_TEXT]);
    // Compares identity: the very same row object must still be selected, neither cleared nor
    // replaced.
    expect(detail.selectedLaporanPenjualan.peek()).toBe(row);
    expect(lastSnackbar.peek()).toBeUndefined();
  });

  it('asks the host to repeat the sale by its recap number', async () => {
    host.on('ulangiTransaksi', null);
    const { detail } = setup();
    // Nothing is selected yet, so this call must send nothing; the single recorded RK-9 at the end
    // covers both calls.
    detail.ulangTransaksi();
    detail.selectedLaporanPenjualan.value = new LaporanPenjualanItem({ norekap: 'RK-9' });
    detail.ulangTransaksi();
    await until(() => host.callsOf('ulangiTransaksi').length === 1, 'the call');
    expect(host.callsOf('ulangiTransaksi')).toEqual(['RK-9']);
  });
});
