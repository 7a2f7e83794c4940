/*
 * Runs the detail controller of the customer order report against a development back end started
 * over HTTP, in-memory databases and a fake host, so a chosen order passes through the real data
 * source and repository before the assertions read it. Choosing happens by writing selectedLaporan
 * on the page controller; the detail controller reacts with a request and then fills its state,
 * information lines and segments. The module-level variables are renewed before each test, and
 * setup must run after that, because it reads the running back end's address. The pure helpers for
 * lines, segments, links and share text are tested directly on hand-built replies.
 */
import { enUS, id as idLocale } from 'date-fns/locale';
import type { ReactElement } from 'react';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerOrderBook } from '../../../../../dev/backend/customer_orders/handlers';
import type { SampleCustomerOrder } from '../../../../../dev/backend/customer_orders/sample_orders';
import { createRoutes } from '../../../../../dev/backend/routes';
import { SampleAccount } from '../../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../../dev/backend/server';
import { hostFixture } from '../../../../../dev/data/fixture';
import {
  createHostDatabase,
  sqlJsHostDatabaseChannel,
} from '../../../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../../../dev/data/node_sql_js';
import { AppStateService } from '../../../../core/app_state_service';
import type { AppDefaultDialogProps } from '../../../../core/custom_widgets/app_default_dialog';
import { DataStateEmpty, DataStateError, DataStateSuccess } from '../../../../core/data_state';
import { AppDatabase } from '../../../../core/database/app_database';
import { AppDatabase2 } from '../../../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../../../core/database/app_database2_helper';
import { AppDatabaseHelperImpl } from '../../../../core/database/app_database_helper';
import { MemoryFileStore } from '../../../../core/database/database_file_store';
import { lastSnackbar, locator, nav } from '../../../../core/framework';
import { debugOutput, Logger } from '../../../../core/logger';
import { BaseUrl } from '../../../../core/models/base_url';
import { LoginAuth, UserAuthority } from '../../../../core/models/login_auth';
import { LocalDataRepositoryImpl } from '../../../../core/repositories/local_data_repository_impl';
import { toRupiahString } from '../../../../extensions/double_extension';
import { FakeHost } from '../../../../platform_channel/fake_host';
import { setHostBridge } from '../../../../platform_channel/host_bridge';
import type { InfoUmumItem } from '../../laporan_penjualan/detail/info_umum_item';
import { LaporanPesananPelangganRemoteDataSourceImpl } from '../datasurce/laporan_pesanan_pelanggan_remote_data_source';
import {
  LaporanPesananPelangganPageController,
  RED,
} from '../laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';
import { LaporanPesananPelangganRepositoryImpl } from '../repository/laporan_pesanan_pelanggan_repository_impl';
import {
  buildInfoUmumList,
  invoiceLink,
  LaporanPesananPelangganDetailController,
  segmentsOf,
  shareText,
} from './laporan_pesanan_pelanggan_detail_controller';
import { LaporanPesananPelangganDetailResponse } from './laporan_pesanan_pelanggan_detail_response';
import type { TambahDpArguments } from '../../../tambah_dp_pesanan_pelanggan/tambah_dp_controler';
import { run, until, untilLoaded } from '../../report_common/report_testing';

/**
 * The month argument counts from zero, so this is 6 March 2024 at 10:00 local time. The sample
 * orders, the sample account and the faked clock all start from it, which keeps dates the same on
 * every run.
 */
const NOW = new Date(2024, 2, 6, 10, 0, 0);

vi.setConfig({ testTimeout: 20_000 });

/**
 * Loaded once for the whole run and shared; the databases built on it are new in each setup call,
 * so no rows pass from one test to the next.
 */
let engine: SqlJsStatic;
let backend: RunningBackend;
let book: CustomerOrderBook;
let host: FakeHost;
/**
 * Stands in for the down payment dialog: args collects what the controller passed on each opening,
 * and result is what the dialog answers. The result is read when the dialog opens, so a test may
 * set it after setup.
 */
let tambahDp: { args: TambahDpArguments[]; result: unknown };

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(async () => {
  // Only setTimeout, clearTimeout and Date are faked. Other timing functions stay real, so the
  // HTTP exchange with the back end can still complete while the clock is held.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
  nav.reset();
  nav.setRoutes([{ name: '/homePage/laporanPesananPelanggan', page: () => null }]);
  // The navigation stack needs a page beneath the dialogs, since the tests open dialogs on it and
  // close them with nav.back. The returned promise is left alone because it belongs to a page that
  // stays open.
  void nav.toNamed('/homePage/laporanPesananPelanggan');
  locator.reset();
  lastSnackbar.value = undefined;
  // The same book is handed to the routes, so what a test looks up in book.orders is what the back
  // end serves.
  book = new CustomerOrderBook(NOW);
  const account = new SampleAccount({ now: () => NOW });
  // Port 0 lets the operating system pick a free port; the actual address is known only
  // afterwards, through backend.url.
  backend = await startBackend({ port: 0, routes: createRoutes(account, () => NOW, book) });
  host = new FakeHost();
  setHostBridge(host.bridge);
  tambahDp = { args: [], result: undefined };
});

afterEach(async () => {
  await backend.close();
  setHostBridge(undefined);
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Wires a page controller and a detail controller to one repository and one local store, as a
 * test's starting point. With kitchenPrinters true the local store reports one kitchen printer,
 * otherwise none. No order is chosen yet, so a test has to set page.selectedLaporan, or the state
 * itself, before there is a detail to work on.
 */
function setup(kitchenPrinters = false) {
  // The two dependencies are empty objects, so this works only as long as the tested paths never
  // call into them; the outlet and login are set by hand just below.
  const session = new AppStateService({} as never, {} as never);
  session.idOutlet.value = '1';
  const login = new LoginAuth({
    idklien: '7',
    idpengguna: '3',
    token: 'tok-123',
    daftaruserauthority: [new UserAuthority({ namamodul: 'BATALTRANSAKSI', status: 1 })],
  });
  session.loginAuth.value = login;
  const local = new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(
      new AppDatabase2(() => sqlJsHostDatabaseChannel(createHostDatabase(engine, hostFixture()))),
    ),
    { barcodeReaderType: () => Promise.resolve(1) },
  );
  // Here the number of entries matters and not their content, hence an empty object for the
  // printer. The spy must be in place before detail.onInit, or the controller could look up the
  // printers in the real fixture data.
  vi.spyOn(local, 'getPrinterKitchenList').mockResolvedValue(kitchenPrinters ? [{} as never] : []);
  const source = new LaporanPesananPelangganRemoteDataSourceImpl();
  source.onInit();
  const repository = new LaporanPesananPelangganRepositoryImpl(
    { getLoginAuth: () => Promise.resolve(login) },
    source,
    {
      baseUrlSource: {
        // The address is read on each call, so requests go to the back end of the current test.
        getBaseUrl: () =>
          Promise.resolve(new BaseUrl({ bo_base_url: `${backend.url}/bo`, app_base_url: '' })),
      },
      // Reads the faked Date, so the time starts from NOW and not from the machine's clock.
      now: () => new Date(),
      logger: new Logger('error'),
    },
  );
  const page = new LaporanPesananPelangganPageController(session, repository, local, {
    now: () => new Date(),
    locale: () => 'en_US',
    openDetailPortrait: () => Promise.resolve(),
  });
  // Set directly because the page controller's own onInit is not called here.
  page.isHasAuthorityBatalTransaksi = true;
  const detail = new LaporanPesananPelangganDetailController(page, repository, local, {
    isPortrait: () => false,
    locale: () => 'en_US',
    // Records the arguments instead of showing a dialog and answers with the result the test has
    // chosen.
    openTambahDp: (args) => {
      tambahDp.args.push(args);
      return Promise.resolve(tambahDp.result);
    },
    // Resolves at once, so a pause requested by the controller does not have to be waited out on
    // the faked timers.
    wait: () => Promise.resolve(),
  });
  // Has to come before a test chooses an order: the controller is expected to react to later
  // changes of page.selectedLaporan, and the lifecycle call is not made by a framework here.
  detail.onInit();
  return { page, detail, repository };
}

const loaded = (detail: LaporanPesananPelangganDetailController) =>
  untilLoaded(() => detail.laporanDetailState.peek());

/**
 * Counts only the detail calls by their apiref, so list or cancel requests to the same back end do
 * not disturb the expected numbers.
 */
const detailRequests = () =>
  backend.requests
    .list()
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.apiref === 'GET_LAPORAN_PESANAN_DETAIL');

/**
 * Builds the list row that a user would tap. Only the order number and status come from the
 * sample; the date and time are fixed, since the loading tests look the order up by its number.
 */
function rowOf(order: SampleCustomerOrder): LaporanPesananPelangganItem {
  return new LaporanPesananPelangganItem({
    nokontrakpenjualan: order.nokontrakpenjualan,
    tanggal: '6-03-2024',
    jam: '09:15',
    statuskeaktifan: order.statuskeaktifan,
  });
}

/**
 * Throws when no sample fits, so a change in the sample data shows up as a clear error instead of
 * a later failure on undefined.
 */
function orderWhere(test: (order: SampleCustomerOrder) => boolean): SampleCustomerOrder {
  const found = book.orders.find(test);
  if (found === undefined) throw new Error('no such sample order');
  return found;
}

/**
 * Reads the props of the topmost dialog by calling its build function, without rendering anything.
 * Gives undefined when the top of the stack is a page, which is how a test proves that no dialog
 * was opened.
 */
function topDialog(): AppDefaultDialogProps | undefined {
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as ReactElement<AppDefaultDialogProps>).props;
}

/**
 * Joins value and suffix the way the assertions want to read them, but drops the suffix for an
 * empty value. A weight of "2,5" with its suffix reads "2,5 Kg", while an empty edit date stays an
 * empty string.
 */
const lines = (list: readonly InfoUmumItem[]) =>
  list.map((line) => [line.label, line.value + (line.value === '' ? '' : line.suffix)]);

describe('the information lines', () => {
  const row = new LaporanPesananPelangganItem({
    nokontrakpenjualan: 'SO/1',
    tanggal: '05-03-2024',
    jam: '10:30',
  });
  // The edit date equals the transaction date, which marks an order as never edited. Each case
  // overrides only the fields it is about, so leaving tanggaledit out keeps the two dates equal.
  const base = {
    statuskeaktifan: '1',
    tanggal: '05-03-2024 10:30',
    tanggaledit: '05-03-2024 10:30',
  };
  const reply = (fields: Record<string, unknown>) =>
    LaporanPesananPelangganDetailResponse.fromJson({ ...base, ...fields });
  const build = (fields: Record<string, unknown>, at = row) =>
    buildInfoUmumList(at, reply(fields), enUS);

  // Status "1" alone is shown in black. An unknown code such as "7" still gets a label and the red
  // colour instead of an empty line.
  it.each([
    ['0', 'Batal', RED],
    ['1', 'Sukses-Open', '#000000'],
    ['2', 'Sukses-Close', RED],
    ['-2', 'Gagal', RED],
    ['-1', 'Belum sync', RED],
    ['7', 'Tidak diketahui', RED],
  ])('status %j reads %j', (status, label, color) => {
    const line = build({ statuskeaktifan: status }).find((item) => item.label === 'Status');
    expect([line?.value, line?.valueColor]).toEqual([label, color]);
  });

  // The editor lines appear when the edit date differs from the transaction date, and for a closed
  // order even when the dates are equal. A cancelled order switches the labels to Pembatal and Tgl
  // batal only if an editor is named; with an empty name and date it falls back to Pengedit and
  // Tgl edit with empty values.
  it.each([
    ['an order never edited', {}, []],
    [
      'an order edited on another date',
      { namapengedit: 'Ani', tanggaledit: '06-03-2024 08:00' },
      [
        ['Pengedit', 'Ani'],
        ['Tgl edit', '06-03-2024 08:00'],
      ],
    ],
    [
      'a cancelled order',
      { statuskeaktifan: '0', namapengedit: 'Ani', tanggaledit: '06-03-2024 08:00' },
      [
        ['Pembatal', 'Ani'],
        ['Tgl batal', '06-03-2024 08:00'],
      ],
    ],
    [
      'a cancelled order without an editor',
      { statuskeaktifan: '0', namapengedit: '', tanggaledit: '' },
      [
        ['Pengedit', ''],
        ['Tgl edit', ''],
      ],
    ],
    [
      'a closed order with equal dates',
      { statuskeaktifan: '2', namapengedit: 'Budi' },
      [
        ['Pengedit', 'Budi'],
        ['Tgl edit', '05-03-2024 10:30'],
      ],
    ],
  ])('%s', (_, fields, editor) => {
    // The first three lines are transaction date, order number and status in these cases, so
    // slicing at 3 leaves just the editor lines.
    expect(lines(build(fields)).slice(3)).toEqual(editor);
  });

  it('lists the optional lines in order, with contacts only under a customer', () => {
    expect(
      lines(
        build({
          namakontrak: 'Pesanan Lebaran',
          namakasir: 'Kasir A',
          namasales: 'Sales B',
          namapelanggan: 'Andi',
          hppelanggan: '0811',
          emailpelanggan: 'a@b.id',
          namadropshipper: 'Rina',
          namatoko: 'Toko C',
          totalberat: 2.5,
        }),
      ),
    ).toEqual([
      ['Tgl transaksi', '5 Mar 2024 - 10:30'],
      ['No. Pesanan', 'SO/1'],
      ['Nama Pesanan', 'Pesanan Lebaran'],
      ['Status', 'Sukses-Open'],
      ['Pembuat', 'Kasir A'],
      ['Sales', 'Sales B'],
      ['Pelanggan', 'Andi'],
      ['HP', '0811'],
      ['Email', 'a@b.id'],
      ['Dropshipper', 'Rina'],
      ['Toko', 'Toko C'],
      ['Berat produk (KG)', `${toRupiahString(2.5)} Kg`],
    ]);
    // Pins the decimal comma, because the expected weight line above is built with the same
    // function and would not notice a change in its format.
    expect(toRupiahString(2.5)).toBe('2,5');
    // Phone and email are given without a customer name, and the weight is zero, so all three
    // lines must disappear.
    const labels = build({ hppelanggan: '0811', emailpelanggan: 'a@b.id', totalberat: 0 }).map(
      (line) => line.label,
    );
    expect(labels).toEqual(['Tgl transaksi', 'No. Pesanan', 'Status']);
  });

  // A day without a leading zero is accepted, and the month name follows the locale: August is
  // "Agt" in Indonesian. Text that is not a date, a malformed date and an empty string come back
  // unchanged. The time is not part of value; it travels in the suffix.
  it.each([
    ['5-03-2024', enUS, '5 Mar 2024'],
    ['05-08-2024', idLocale, '5 Agt 2024'],
    ['Kemarin', enUS, 'Kemarin'],
    ['2024-xx-05', enUS, '2024-xx-05'],
    ['', enUS, ''],
  ])('the row date %j reads as %#', (tanggal, locale, shown) => {
    const at = new LaporanPesananPelangganItem({ tanggal, jam: '08:00' });
    const first = buildInfoUmumList(at, reply({}), locale)[0];
    expect(first?.value).toBe(shown);
  });

  // A missing useongkir counts the same as "0"; only "1" adds the shipping segment.
  it.each([
    [{}, ['transaksi']],
    [{ useongkir: '0' }, ['transaksi']],
    [{ useongkir: '1' }, ['transaksi', 'pengiriman']],
  ])('an order with %j offers %j', (fields, segments) => {
    expect(segmentsOf(reply(fields))).toEqual(segments);
  });
});

describe('loading', () => {
  it('loads the chosen order, builds its lines and segments and keeps the chosen segment', async () => {
    const { page, detail } = setup();
    // Both controllers must hold the very same observable. With a copy, choosing a row on the page
    // would not reach the detail.
    expect(detail.selectedLaporan).toBe(page.selectedLaporan);
    const order = orderWhere((o) => o.shipping !== undefined && o.statuskeaktifan === '1');
    // Set before the order is chosen, to show that loading leaves the user's segment alone when
    // the new order offers it too.
    detail.selectedSegment.value = 'pengiriman';
    page.selectedLaporan.value = rowOf(order);
    await loaded(detail);
    expect(detailRequests().map((body) => body.nomorkontrak)).toEqual([order.nokontrakpenjualan]);
    expect(detail.detail?.nokontrakpenjualan).toBe(order.nokontrakpenjualan);
    expect(detail.infoUmumList.peek()[1]?.value).toBe(order.nokontrakpenjualan);
    expect(detail.segmentList.peek()).toEqual(['transaksi', 'pengiriman']);
    expect(detail.selectedSegment.peek()).toBe('pengiriman');
    expect(detail.refreshController.headerStatus.peek()).toBe('idle');
  });

  it('keeps the previous lines and fails the pull-down on an order the back end lacks', async () => {
    const { page, detail } = setup();
    const order = orderWhere((o) => o.statuskeaktifan === '1');
    page.selectedLaporan.value = rowOf(order);
    await loaded(detail);
    // The failed load must not clear what is on screen: the state becomes an error and the
    // pull-down shows the back end's text, while the lines still belong to the order loaded
    // before.
    page.selectedLaporan.value = new LaporanPesananPelangganItem({ nokontrakpenjualan: 'SO/NONE' });
    await until(() => detail.laporanDetailState.peek() instanceof DataStateError, 'the failure');
    expect(detail.refreshController.headerStatus.peek()).toBe('failed');
    expect(detail.refreshController.failureText.peek()).toBe('Pesanan tidak ditemukan');
    expect(detail.infoUmumList.peek()[1]?.value).toBe(order.nokontrakpenjualan);
  });

  it('drops a reply for an order no longer chosen, and empties when nothing is chosen', async () => {
    const { page, detail, repository } = setup();
    const [first, second] = book.orders.filter((o) => o.statuskeaktifan === '1');
    if (first === undefined || second === undefined) throw new Error('two orders needed');
    const held: (() => void)[] = [];
    const original = repository.getLaporanPesananPelangganDetail.bind(repository);
    // Fetches every reply for real but parks those for the first order until the test releases
    // them. That makes the older request finish after the newer one, which is the race under test.
    vi.spyOn(repository, 'getLaporanPesananPelangganDetail').mockImplementation(async (number) => {
      const state = await original(number);
      if (number === first.nokontrakpenjualan) {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return state;
    });
    page.selectedLaporan.value = rowOf(first);
    page.selectedLaporan.value = rowOf(second);
    await loaded(detail);
    await until(() => held.length === 1, 'the first reply');
    // The first order's reply arrives after the second order is already shown, and must not
    // replace it.
    held[0]?.();
    await run(Promise.resolve());
    expect(detail.detail?.nokontrakpenjualan).toBe(second.nokontrakpenjualan);

    page.selectedLaporan.value = rowOf(first);
    await until(() => held.length === 2, 'the second reply');
    // Clearing the choice while a request is parked leaves the late reply without an order to
    // match. The state turns empty, yet the lines of the second order remain.
    page.selectedLaporan.value = undefined;
    held[1]?.();
    await until(() => detail.laporanDetailState.peek() instanceof DataStateEmpty, 'the drop');
    expect(detail.infoUmumList.peek()[1]?.value).toBe(second.nokontrakpenjualan);
  });

  it('reloads when the same order is announced again, and not after closing', async () => {
    const { page, detail } = setup();
    page.selectedLaporan.value = rowOf(orderWhere((o) => o.statuskeaktifan === '1'));
    await loaded(detail);
    // refresh announces the unchanged value again, so the reload cannot depend on the order number
    // being different. After onClose the same announcement must have no effect, hence the count
    // stays at 2.
    page.selectedLaporan.refresh();
    await until(() => detailRequests().length === 2, 'the reload');
    await loaded(detail);
    detail.onClose();
    page.selectedLaporan.refresh();
    await run(Promise.resolve());
    expect(detailRequests()).toHaveLength(2);
  });
});

describe('printing', () => {
  type Job = { item: Record<string, unknown>; detail: Record<string, unknown> };
  const jobs = (method: string) => host.callsOf(method) as Job[];

  async function loadedOrder(kitchen: boolean) {
    const context = setup(kitchen);
    // Needs negative discounts and at least one discounted line, otherwise the sign checks on the
    // sent data would prove nothing.
    const order = orderWhere((o) => o.negativeDiscounts && o.lines.some((l) => l.diskon1 > 0));
    context.page.selectedLaporan.value = rowOf(order);
    await loaded(context.detail);
    // The printer flag is waited for as well as the order, because printInvoice decides by it
    // whether to ask or to print at once.
    await until(() => context.detail.isHasPrinterKitchen.peek() === kitchen, 'the printers');
    return { ...context, order };
  }

  it('prints the invoice at once without a kitchen printer', async () => {
    host.on('printLaporanPesananPelanggan', null);
    const { detail } = await loadedOrder(false);
    await detail.printInvoice();
    await until(() => jobs('printLaporanPesananPelanggan').length === 1, 'the invoice');
    expect(topDialog()).toBeUndefined();
  });

  it('offers invoice and kitchen with a kitchen printer; dismissing prints nothing', async () => {
    host.on('printKitchenLaporanPesananPelanggan', null);
    const { detail } = await loadedOrder(true);
    // Not awaited here, since the promise settles only after the dialog is answered; awaiting it
    // before nav.back would hang the test.
    let printing = detail.printInvoice();
    const dialog = topDialog();
    expect(dialog?.title).toBe('Print Transaksi');
    const list = (dialog?.content as ReactElement<{ choices: { label: string; run(): void }[] }>)
      .props;
    expect(list.choices.map((choice) => choice.label)).toEqual(['Print invoice', 'Print kitchen']);
    nav.back(false);
    await printing;
    expect(host.calls).toEqual([]);
    printing = detail.printInvoice();
    // The dialog's result is the choice object itself, so index 1 stands for "Print kitchen".
    // Closing with false, as above, selects nothing and reaches no host method.
    nav.back(list.choices[1]);
    await printing;
    await until(() => jobs('printKitchenLaporanPesananPelanggan').length === 1, 'the ticket');
  });

  it('sends the four discounts unsigned while the held order stays signed, twice alike', async () => {
    host.on('printLaporanPesananPelanggan', null);
    const { detail, order } = await loadedOrder(false);
    const held = detail.detail;
    if (held === undefined) throw new Error('no detail');
    // A snapshot taken before printing, to compare with afterwards. If the signs were flipped on
    // the held order, it would differ here, and a second print would start from already changed
    // amounts.
    const before = held.toJson();
    expect(held.totaldiskonmanualperproduk).toBeLessThan(0);
    detail._doPrintInvoice();
    detail._doPrintInvoice();
    await until(() => jobs('printLaporanPesananPelanggan').length === 2, 'the prints');
    const [first, second] = jobs('printLaporanPesananPelanggan');
    expect(Object.keys(first ?? {})).toEqual(['item', 'detail']);
    expect(first?.item.nokontrakpenjualan).toBe(order.nokontrakpenjualan);
    const sent = first?.detail ?? {};
    // A held value of -5000 has to leave as 5000. Two of the four discounts sit on the order and
    // two on each product line, which the loop below checks.
    expect(sent.totaldiskonmanualperproduk).toBe(-held.totaldiskonmanualperproduk);
    expect(sent.totaldiskontambahan).toBe(Math.abs(held.totaldiskontambahan));
    for (const line of sent.detilproduk as Record<string, number>[]) {
      expect(line.potonganharga).toBeGreaterThanOrEqual(0);
      expect(line.totaldiskonmanual).toBeGreaterThanOrEqual(0);
    }
    expect(second?.detail).toEqual(sent);
    expect(held.toJson()).toEqual(before);
  });

  // Without a loaded order, both print paths and sharing must stop before the host is called, even
  // though a kitchen printer exists.
  it('sends nothing without a loaded order', async () => {
    const { detail } = setup(true);
    detail._doPrintInvoice();
    detail._doPrintKitchen();
    await detail.shareInvoice();
    await run(Promise.resolve());
    expect(host.calls).toEqual([]);
  });
});

describe('sharing', () => {
  // The link contains "content" twice on purpose: the sharing test expects both places to be
  // replaced.
  const reply = LaporanPesananPelangganDetailResponse.fromJson({
    nokontrakpenjualan: 'SO/1',
    tanggal: '06-03-2024 09:15',
    namapelanggan: 'Andi',
    namaoutlet: 'Outlet Pusat',
    total: 125000,
    hppelanggan: '0811',
    urlinvoice: 'https://inv.example/content/x/content',
  });

  // Compares the message character by character, with the two blank lines counted among the eight.
  // The asterisks are WhatsApp's bold markers.
  it('writes the eight lines', () => {
    expect(shareText(reply, 'LINK')).toBe(
      `Total *${toRupiahString(125000)}*\n\nInvoice *SO/1*\n06-03-2024 09:15\n\n` +
        'Pelanggan Andi yang terhormat, terimakasih telah berbelanaja di Outlet Pusat.\n' +
        'Silahkan klik link ini untuk melihat buikti invoice pesanan Anda:\nLINK',
    );
  });

  // "content" becomes "development" only when the base address itself contains "development".
  // Another base, an undefined base or a link without "content" leaves the link as it is.
  it.each([
    [
      'https://inv.example/content/a',
      'https://development.x/bo',
      'https://inv.example/development/a',
    ],
    ['https://inv.example/content/a', 'https://bo.x', 'https://inv.example/content/a'],
    ['https://inv.example/a', 'https://development.x/bo', 'https://inv.example/a'],
    ['https://inv.example/content/a', undefined, 'https://inv.example/content/a'],
  ])('the link %j under %j is %j', (link, base, expected) => {
    expect(invoiceLink(link, base)).toBe(expected);
  });

  it('asks the host for the base address and shares to the customer number', async () => {
    host.on(
      'getBaseUrl',
      JSON.stringify({ bo_base_url: 'https://development.x/bo', app_base_url: '' }),
    );
    host.on('shareTextToWaNumber', null);
    const { detail } = setup();
    // Puts the reply straight into the state, so sharing is tested without choosing an order or
    // loading from the back end.
    detail.laporanDetailState.value = new DataStateSuccess(reply);
    await run(detail.shareInvoice());
    await until(() => host.callsOf('shareTextToWaNumber').length === 1, 'the share');
    expect(host.callsOf('shareTextToWaNumber')[0]).toEqual({
      phoneNumber: '0811',
      text: shareText(reply, 'https://inv.example/development/x/development'),
    });
  });
});

describe('cancelling, closing and the down payment', () => {
  it.each([
    ['batal', 'Apakah anda yakin ingin membatalkan pesanan ', 'batalkanPesanan'],
    ['close', 'Apakah anda yakin ingin meng-closing pesanan ', 'closePesanan'],
  ] as const)(
    '%s asks, hands the one order to the page and reloads',
    async (key, question, flow) => {
      const { page, detail } = setup();
      const order = orderWhere((o) => o.statuskeaktifan === '1');
      page.selectedLaporan.value = rowOf(order);
      await loaded(detail);
      // The page's flow is replaced, so nothing changes on the back end; the test checks only the
      // question, the hand-over and the reload.
      const handed = vi.spyOn(page, flow).mockResolvedValue(undefined);

      let asking = detail.konfirmasiBatalAtauClosePesanan(key);
      expect(topDialog()).toEqual({ question: `${question}${order.nokontrakpenjualan}?` });
      nav.back(false);
      await asking;
      expect(handed).not.toHaveBeenCalled();

      asking = detail.konfirmasiBatalAtauClosePesanan(key);
      nav.back(true);
      await run(asking);
      // The page flow takes a list of order numbers, so the detail passes its single order as a
      // list of one.
      expect(handed).toHaveBeenCalledWith([order.nokontrakpenjualan]);
      await loaded(detail);
      // One request from the first load and one after the confirmed question; the declined
      // question must not add a third.
      expect(detailRequests()).toHaveLength(2);
    },
  );

  it('cancelling on the back end reloads the detail as "Batal"', async () => {
    const { page, detail } = setup();
    // Unlike the test above, the page's real flow runs here. The sample is therefore narrowed to
    // an active order with no payments and with jumlahkirim at 0 on every line.
    const order = orderWhere(
      (o) =>
        o.statuskeaktifan === '1' &&
        o.payments.length === 0 &&
        o.lines.every((l) => l.jumlahkirim === 0),
    );
    page.selectedLaporan.value = rowOf(order);
    await loaded(detail);
    const asking = detail.konfirmasiBatalAtauClosePesanan('batal');
    nav.back(true);
    // Waiting on the reloaded detail proves the whole round trip: the back end has stored the new
    // status and the controller has fetched it again.
    await until(() => detail.detail?.statuskeaktifan === '0', 'the cancelled order');
    await run(asking);
    expect(detail.infoUmumList.peek().find((line) => line.label === 'Status')?.value).toBe('Batal');
  });

  // Only an explicit true reloads. False and undefined, as after a dismissed dialog, leave the
  // single first request.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a dialog result %j loads the detail %i times in all', async (result, loads) => {
    const { page, detail } = setup();
    const order = orderWhere((o) => o.statuskeaktifan === '1' && o.payments.length > 0);
    page.selectedLaporan.value = rowOf(order);
    await loaded(detail);
    tambahDp.result = result;
    await run(detail.onButtonTambahDpClick());
    await loaded(detail);
    await run(Promise.resolve());
    expect(detailRequests()).toHaveLength(loads);
    // The payment number is the count of existing payments plus one, so an order with two payments
    // opens as number 3. The remaining amount comes from the loaded reply and not from the list
    // row.
    expect(tambahDp.args).toEqual([
      {
        nopesanan: order.nokontrakpenjualan,
        sisapembayaran: detail.detail?.sisa,
        namapelanggan: order.namapelanggan,
        nopembayaran: order.payments.length + 1,
      },
    ]);
  });

  // The dialog still opens when nothing is loaded: the order fields are undefined, and the payment
  // number starts at 1 as for an order without payments.
  it('opens the down payment without an order or reply with empty arguments', async () => {
    const { detail } = setup();
    await detail.onButtonTambahDpClick();
    expect(tambahDp.args).toEqual([
      {
        nopesanan: undefined,
        sisapembayaran: undefined,
        namapelanggan: undefined,
        nopembayaran: 1,
      },
    ]);
  });
});
