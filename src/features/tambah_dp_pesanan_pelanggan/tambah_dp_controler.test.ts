/*
 * Tests the down-payment controller against the sample back end, started once with its clock fixed
 * at NOW. The remote repositories are the real ones, while local data, the closing date and the
 * dialog's callbacks are small fakes. A test opens a controller, waits until its loads have
 * settled, drives it, and then compares its state, the recorded callbacks and the requests the
 * back end received. The order book lasts for the whole run and keeps its payments, so a test that
 * pays takes an order of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerOrderBook } from '../../../dev/backend/customer_orders/handlers';
import {
  orderAmounts,
  type SampleCustomerOrder,
} from '../../../dev/backend/customer_orders/sample_orders';
import { createRoutes } from '../../../dev/backend/routes';
import { SampleAccount } from '../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../dev/backend/server';
import { AppStateService } from '../../core/app_state_service';
import {
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../core/data_state';
import { lastSnackbar, Locator } from '../../core/framework';
import { Logger } from '../../core/logger';
import { BaseUrl } from '../../core/models/base_url';
import { LoginAuth } from '../../core/models/login_auth';
import { MasterOutletTipePembayaran } from '../../core/models/master_outlet_tipe_pembayaran';
import { RemoteDataSourceImpl } from '../../core/remote_data_source_impl';
import { captureLogs, type CapturedLogs } from '../../core/services/testing/log_capture';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { RemoteDataRepositoryImpl } from '../../core/repositories/remote_data_repository_impl';
import { LaporanPesananPelangganRemoteDataSourceImpl } from '../laporan/laporan_pesanan_pelanggan/datasurce/laporan_pesanan_pelanggan_remote_data_source';
import type { LaporanPesananPelangganDetailResponse } from '../laporan/laporan_pesanan_pelanggan/detail/laporan_pesanan_pelanggan_detail_response';
import { LaporanPesananPelangganRepository } from '../laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository';
import { LaporanPesananPelangganRepositoryImpl } from '../laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository_impl';
import { Kasbank } from './get_kasbank_response';
import {
  NOMINAL_KOSONG_TEXT,
  NOMINAL_MELEBIHI_SISA_TEXT,
  NOMINAL_NEGATIF_TEXT,
  TambahDpController,
  type TambahDpArguments,
} from './tambah_dp_controler';

// Wednesday 6 March 2024, 10:07:33 in Jakarta: the sample back end's "today".
const NOW = new Date(2024, 2, 6, 10, 7, 33);
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 'tok-1' });

// Requests travel over real HTTP, so each test gets 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

let backend: RunningBackend;
/**
 * Held here as well as in the back end, so tests can choose orders from it and read the payments
 * booked on them.
 */
let book: CustomerOrderBook;

beforeAll(async () => {
  const account = new SampleAccount({ now: () => NOW });
  book = new CustomerOrderBook(NOW);
  // Port 0 lets the system choose a free port, which is why the address is read from the running
  // back end later.
  backend = await startBackend({ port: 0, routes: createRoutes(account, () => NOW, book) });
});

afterAll(async () => {
  await backend.close();
});

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
  // Shared module state: a "Berhasil" left by an earlier test would otherwise satisfy a later
  // check.
  lastSnackbar.value = undefined;
});

afterEach(() => {
  logs.restore();
});

const baseUrlSource = {
  // The address is read inside the function because the back end is not running yet when this
  // object is created.
  getBaseUrl: () =>
    Promise.resolve(new BaseUrl({ bo_base_url: `${backend.url}/bo`, app_base_url: '' })),
};
const login = { getLoginAuth: () => Promise.resolve(LOGIN) };

function remoteRepository(): RemoteDataRepositoryImpl {
  const source = new RemoteDataSourceImpl();
  // The source is built by hand here, so its start-up hook is called by hand too.
  source.onInit();
  return new RemoteDataRepositoryImpl(login, source, { baseUrlSource, now: () => NOW });
}

function detailRepository(): LaporanPesananPelangganRepositoryImpl {
  const source = new LaporanPesananPelangganRemoteDataSourceImpl();
  source.onInit();
  return new LaporanPesananPelangganRepositoryImpl(login, source, {
    baseUrlSource,
    now: () => NOW,
    logger: new Logger('error'),
  });
}

const tipe = (id: string, kovacash = false) =>
  new MasterOutletTipePembayaran({
    IDOUTLET: '1',
    IDTIPEPEMBAYARAN: id,
    NAMATIPEPEMBAYARAN: `Tipe ${id}`,
    kovacash,
  });

/**
 * What a test may replace. Left out, the outlet has types 1 and 5, there is no closing date, and
 * no detail repository is registered.
 */
interface Setup {
  tipe?: MasterOutletTipePembayaran[];
  tutupBuku?: () => Promise<string | null>;
  detail?: LaporanPesananPelangganRepository;
}

/**
 * The two arrays are live: the controller's callbacks keep adding to them after open has returned.
 */
interface Opened {
  c: TambahDpController;
  closes: unknown[];
  gagal: string[];
  /** How the next "Gagal" message is closed. */
  gagalAnswer: { value: unknown };
}

/**
 * Builds a controller on fakes and starts it. The loads begun by onInit are usually still running
 * on return, so most tests call settled before they act.
 */
function open(args: TambahDpArguments, setup: Setup = {}): Opened {
  const session = new AppStateService({} as never, {} as never);
  session.idOutlet.value = '1';
  const local = {
    // Answers for outlet 1 only, so asking with a wrong outlet id would show up as an empty list
    // of types.
    getAllMasterOutletTipePembayaran: (idoutlet: string) =>
      Promise.resolve(idoutlet === '1' ? (setup.tipe ?? [tipe('1'), tipe('5')]) : []),
  } as unknown as LocalDataRepository;
  // Each opening has its own locator, so a detail repository given to one test is not found by
  // another.
  const on = new Locator();
  if (setup.detail !== undefined) on.put(LaporanPesananPelangganRepository, setup.detail);
  const closes: unknown[] = [];
  const gagal: string[] = [];
  // An object, not a plain value, because showGagal reads it only when the message appears; a test
  // can still set the answer after open.
  const gagalAnswer = { value: undefined as unknown };
  const c = new TambahDpController(args, {
    localDataRepository: local,
    appStateService: session,
    remoteDataRepository: remoteRepository(),
    locator: on,
    now: () => NOW,
    getTanggalTutupBuku: setup.tutupBuku ?? (() => Promise.resolve(null)),
    close: (result) => closes.push(result),
    showGagal: (message) => {
      gagal.push(message);
      return Promise.resolve(gagalAnswer.value);
    },
  });
  c.onInit();
  return { c, closes, gagal, gagalAnswer };
}

/**
 * The accounts must have left both the empty and the loading state. The detail may stay empty, as
 * it does when the arguments already bring the remainder, so only its loading is waited for.
 */
const settled = (c: TambahDpController) =>
  vi.waitFor(() => {
    expect(c.kasbankState.peek()).not.toBeInstanceOf(DataStateLoading);
    expect(c.kasbankState.peek().constructor.name).not.toBe('DataStateEmpty');
    expect(c.detailState.peek()).not.toBeInstanceOf(DataStateLoading);
  });

/**
 * Down-payment requests in the order they arrived. The back end also logs the other calls, and the
 * list grows over the whole run, so tests compare its length before and after or take the last
 * entry.
 */
const dpRequests = () =>
  backend.requests
    .list()
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.apiref === 'ADD_DP_SO');

/** Open orders of outlet 1 with something left to pay, and no payments yet. */
function openOrders(): SampleCustomerOrder[] {
  return book.orders.filter(
    (order) =>
      order.statuskeaktifan === '1' &&
      order.payments.length === 0 &&
      orderAmounts(order).sisa > 200,
  );
}

let used = 0;
/** An order no other test has paid on. */
function freshOrder(): SampleCustomerOrder {
  // The index only grows, and paid orders drop out of the filtered list, so no order is handed out
  // twice.
  const order = openOrders()[used++];
  if (order === undefined) throw new Error('no open order left');
  return order;
}

/**
 * The remainder of 150 is set by the test. The order really has more than 200 left, so the refusal
 * of 151 comes from the controller's own limit, and a payment of 150 is accepted by the back end.
 */
const fromDetail = (order: SampleCustomerOrder): TambahDpArguments => ({
  nopesanan: order.nokontrakpenjualan,
  sisapembayaran: 150,
  namapelanggan: order.namapelanggan,
  nopembayaran: 1,
});

describe('opened from the detail with a remaining 150', () => {
  it('fills the amount from the remainder and loads no detail', async () => {
    const { c } = open(fromDetail(freshOrder()));
    await settled(c);
    // The amount field holds text, while the remainder itself stays a number.
    expect(c.nominalController.peek()).toBe('150');
    expect(c.sisaPembayaran).toBe(150);
    expect(c.loadsDetail).toBe(false);
    expect(c.detailState.peek().constructor.name).toBe('DataStateEmpty');
  });

  // A lone "-" and any form of zero count as no amount, and a negative one has its own message.
  // The limit includes the remainder itself: 150.01 is refused here, while the next test sends
  // 150.
  it.each([
    ['', NOMINAL_KOSONG_TEXT],
    ['-', NOMINAL_KOSONG_TEXT],
    ['0', NOMINAL_KOSONG_TEXT],
    ['0.00', NOMINAL_KOSONG_TEXT],
    ['-5', NOMINAL_NEGATIF_TEXT],
    ['151', NOMINAL_MELEBIHI_SISA_TEXT],
    ['150.01', NOMINAL_MELEBIHI_SISA_TEXT],
  ])('refuses %j with its message and sends nothing', async (typed, message) => {
    const { c, closes } = open(fromDetail(freshOrder()));
    await settled(c);
    // Counted first, because the log still holds the requests of earlier tests.
    const before = dpRequests().length;
    c.nominalController.value = typed;
    expect(await c.onOkButtonClick()).toBe(false);
    expect(c.submitState.peek()).toBeInstanceOf(DataStateError);
    expect(c.submitState.peek().message).toBe(message);
    expect(dpRequests().length).toBe(before);
    expect(closes).toEqual([]);
  });

  it('sends 150 as the one payment, closes with true and shows "Berhasil"', async () => {
    const order = freshOrder();
    // An empty name leaves two underscores in the remark, and payment number 2 shows that the
    // number comes from the arguments.
    const { c, closes } = open({ ...fromDetail(order), namapelanggan: '', nopembayaran: 2 });
    await settled(c);
    expect(await c.onOkButtonClick()).toBe(true);
    const sent = dpRequests().at(-1);
    expect(sent?.nokontrakpenjualan).toBe(order.nokontrakpenjualan);
    const list = sent?.listpembayaran as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    // The keys in the back end's order; the remark keeps its separators without a name.
    expect(Object.entries(list[0] ?? {})).toEqual([
      ['nopembayaran', 2],
      ['idtipepembayaran', '1'],
      ['idtipepembayaranwallet', ''],
      ['idpembayaranwallet', ''],
      ['noref', ''],
      ['nohp', ''],
      ['jumlah', '150'],
      ['catatan', `DP__${order.nokontrakpenjualan}`],
      ['catatandompet', ''],
      ['biayacharge', 0],
      ['idmdr', 0],
      ['persentasecharge', 0],
      ['nominalcharge', 0],
      ['apprcode', 0],
      ['tanggal', '2024-03-06 10:07'],
      ['idkasbank', '0'],
    ]);
    expect(closes).toEqual([true]);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Berhasil' });
    // The amount went out as the text '150' and is booked as the number 150.
    expect(order.payments.map((payment) => payment.jumlah)).toEqual([150]);
  });

  it('sends the picked day at 00:00, the chosen account and the typed text', async () => {
    const order = freshOrder();
    const { c } = open(fromDetail(order), { tipe: [tipe('5'), tipe('1')] });
    await settled(c);
    const accounts = c.kasbankState.peek().data ?? [];
    expect(accounts.map((account) => account.namakasbank)).toEqual([
      'Kas Outlet',
      'Bank BCA',
      'Bank Mandiri',
      'Kas Kecil',
    ]);
    // The second account, "Bank BCA", has id 2, which must come back as idkasbank; the test before
    // chose none and sent '0'.
    c.onKasbankSelected(accounts[1]);
    c.onTipePembayaranSelected('1');
    // The 15:20 is dropped: a picked day goes out at 00:00, whereas the untouched date in the test
    // before carried the clock's 10:07.
    c.onTanggalPicked(new Date(2024, 2, 4, 15, 20));
    c.nominalController.value = '99.5';
    expect(await c.onOkButtonClick()).toBe(true);
    const payment = (dpRequests().at(-1)?.listpembayaran as Record<string, unknown>[])[0];
    expect(payment).toMatchObject({
      idtipepembayaran: '1',
      jumlah: '99.5',
      tanggal: '2024-03-04 00:00',
      idkasbank: '2',
      catatan: `DP_${order.namapelanggan}_${order.nokontrakpenjualan}`,
    });
    expect(order.payments[0]).toMatchObject({ namakasbank: 'Bank BCA', jumlah: 99.5 });
  });

  it('sends once when "OK" is pressed again during the submission', async () => {
    const { c, closes } = open(fromDetail(freshOrder()));
    await settled(c);
    const before = dpRequests().length;
    // Deliberately not awaited, so that the second press falls into the running submission.
    // canSubmit is already false when this call returns its promise, and the second press gives
    // false without sending.
    const first = c.onOkButtonClick();
    expect(c.canSubmit).toBe(false);
    const second = c.onOkButtonClick();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(dpRequests().length).toBe(before + 1);
    expect(closes).toEqual([true]);
  });

  it('keeps the dialog open with "Gagal" when the back end refuses', async () => {
    const cancelled = book.orders.find((order) => order.statuskeaktifan === '0');
    if (cancelled === undefined) throw new Error('no cancelled order');
    const { c, closes, gagal } = open(fromDetail(cancelled));
    await settled(c);
    // 10 passes the controller's own checks, above zero and within 150, so the refusal can only
    // come from the back end.
    c.nominalController.value = '10';
    expect(await c.onOkButtonClick()).toBe(false);
    expect(gagal).toEqual([`Pesanan ${cancelled.nokontrakpenjualan} sudah dibatalkan`]);
    expect(c.submitState.peek().message).toBe(gagal[0]);
    expect(closes).toEqual([]);
    // A refusal must free the button again, so that the user can retry in the open dialog.
    expect(c.canSubmit).toBe(true);
  });
});

describe('opened with only an order number', () => {
  it('waits for the detail, then takes the remainder, name and next payment number', async () => {
    // Two payments already made must lead to payment number 3. freshOrder cannot serve here, as it
    // gives only orders without payments.
    const order = book.orders.find(
      (row) =>
        row.statuskeaktifan === '1' && row.payments.length === 2 && orderAmounts(row).sisa > 0,
    );
    if (order === undefined) throw new Error('no order with two payments');
    let release: () => void = () => undefined;
    // Holds the detail back until release is called, so the loading state can be examined for as
    // long as needed. The promise runs its function at once, so release is set before anyone calls
    // it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = detailRepository();
    const held = {
      getLaporanPesananPelangganDetail: async (
        number: string,
      ): Promise<DataState<LaporanPesananPelangganDetailResponse>> => {
        await gate;
        return real.getLaporanPesananPelangganDetail(number);
      },
    } as unknown as LaporanPesananPelangganRepository;
    const { c } = open({ nopesanan: order.nokontrakpenjualan }, { detail: held });
    expect(c.detailState.peek()).toBeInstanceOf(DataStateLoading);
    expect(c.sisaPembayaran).toBeUndefined();
    // Before the detail: no upper bound, no name, payment number 1. "OK" waits.
    const before = dpRequests().length;
    // 10 is a valid amount, which leaves the pending detail as the only reason for the refusal.
    c.nominalController.value = '10';
    expect(c.canSubmit).toBe(false);
    expect(await c.onOkButtonClick()).toBe(false);
    expect(dpRequests().length).toBe(before);

    // Typed before the detail arrives, to show that the field does not keep it.
    c.nominalController.value = '1';
    release();
    await settled(c);
    const sisa = orderAmounts(order).sisa;
    expect(c.detailState.peek()).toBeInstanceOf(DataStateSuccess);
    expect(c.sisaPembayaran).toBe(sisa);
    // The remainder overwrites what was typed.
    expect(c.nominalController.peek()).toBe(String(sisa));
    expect(c.namaPelanggan).toBe(order.namapelanggan);
    expect(c.noPembayaran).toBe(3);
    expect(c.bodyVersion.peek()).toBe(1);
    expect(c.canSubmit).toBe(true);
  });

  it.each([
    ['its back arrow closes the down payment too', false, [undefined]],
    ['any other way leaves it open', undefined, []],
  ])('shows "Gagal" for a failed detail: %s', async (_what, answer, closed) => {
    const { c, closes, gagal, gagalAnswer } = open(
      { nopesanan: 'SO-TIDAK-ADA' },
      { detail: detailRepository() },
    );
    // Set straight after open, which is early enough: the failed detail has yet to come back over
    // HTTP before the message asks for its answer.
    gagalAnswer.value = answer;
    await vi.waitFor(() => {
      expect(gagal).toEqual(['Pesanan tidak ditemukan']);
    });
    expect(closes).toEqual(closed);
    // Without a detail nothing can be submitted, even where the dialog stays open.
    expect(c.canSubmit).toBe(false);
  });
});

it('offers the down-payment types 1, 3 and 12 of the outlet, without Kovacash, 1 chosen', async () => {
  // Types 2 and 11 and the Kovacash type 5 must drop out, and the remaining ones keep the outlet's
  // order.
  const { c } = open(fromDetail(freshOrder()), {
    tipe: ['1', '2', '3', '11', '12'].map((id) => tipe(id)).concat(tipe('5', true)),
  });
  await settled(c);
  expect(c.tipePembayaranList.peek().map((row) => row.IDTIPEPEMBAYARAN)).toEqual(['1', '3', '12']);
  expect(c.idTipePembayaran.peek()).toBe('1');
});

it('sends no payment type when the outlet offers none', async () => {
  const { c } = open(fromDetail(freshOrder()), { tipe: [tipe('9')] });
  await settled(c);
  expect(c.idTipePembayaran.peek()).toBeUndefined();
  // Null and not undefined, because JSON leaves out a key whose value is undefined.
  expect(c.pembayaranMap().idtipepembayaran).toBeNull();
});

describe('the date bounds', () => {
  const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
    new Date(y, m - 1, d, h, min, s);

  // The first day offered is the one after the closing date, at 00:00: closed up to 29 February
  // gives 1 March. A text that is no real date, such as 30 February, counts as no closing date,
  // and the bound falls back to 6 January with the clock's time of day.
  it.each([
    ['no closing date', null, day(2024, 1, 6, 10, 7, 33)],
    ['a past closing date', '2024-02-29', day(2024, 3, 1)],
    ['yesterday', '2024-03-05', day(2024, 3, 6)],
    ['a malformed closing date', '2024-02-30', day(2024, 1, 6, 10, 7, 33)],
    ['a text without "-"', '20240229', day(2024, 1, 6, 10, 7, 33)],
  ])('%s', async (_what, answer, first) => {
    const { c } = open(fromDetail(freshOrder()), { tutupBuku: () => Promise.resolve(answer) });
    await settled(c);
    expect(c.tanggalBounds()).toEqual({ firstDate: first, lastDate: NOW, initialDate: NOW });
  });

  // Closed up to 6 March, the first open day would be 7 March, which is past the last date NOW, so
  // there is no range to offer.
  it.each([
    ['today', '2024-03-06'],
    ['a future day', '2024-04-01'],
  ])('none when the books are closed up to %s', async (_what, answer) => {
    const { c } = open(fromDetail(freshOrder()), { tutupBuku: () => Promise.resolve(answer) });
    await settled(c);
    // settled watches only the accounts and the detail, so the closing date needs a wait of its
    // own.
    await vi.waitFor(() => {
      expect(c.tanggalTutupBuku).toBeDefined();
    });
    expect(c.tanggalBounds()).toBeUndefined();
  });

  it('ignores a failed host answer and opens the picker within the bounds', async () => {
    const { c } = open(fromDetail(freshOrder()), {
      tutupBuku: () => Promise.reject(new Error('no host')),
    });
    await settled(c);
    expect(c.tanggalTutupBuku).toBeUndefined();
    // A day picked before the closing date arrived is kept within the later bounds.
    c.onTanggalPicked(day(2024, 2, 1));
    // Set directly to play a late answer. The picked 1 February now lies before the first open
    // day, 11 February, so the picker starts on the 11th.
    c.tanggalTutupBuku = day(2024, 2, 10);
    expect(c.tanggalBounds()?.initialDate).toEqual(day(2024, 2, 11));
  });
});

it('reads an account as equal by its fields', () => {
  const a = Kasbank.fromJson({
    idkasbank: '2',
    namakasbank: 'Bank BCA',
    tipekas: 'BANK',
    jumlah: 5,
  });
  expect(a.equals(Kasbank.fromJson(a.toJson()))).toBe(true);
  expect(a.equals(Kasbank.fromJson({ ...a.toJson(), jumlah: 6 }))).toBe(false);
  // A plain object with the same fields is not equal; the other side has to be a Kasbank.
  expect(a.equals({ ...a.toJson() })).toBe(false);
  // Object.keys follows insertion order, so this fixes the order of the keys as well as their
  // names.
  expect(Object.keys(a.toJson())).toEqual(['idkasbank', 'namakasbank', 'tipekas', 'jumlah']);
});
