/*
 * Drives the down-payment dialog in a real page against a back end started for these tests. The
 * first test opens the dialog through a route the host sends and leaves without paying; the second
 * opens it from an order's detail, is refused once and then pays. Both pick their order from the
 * same book the back end serves, so the expected amounts are worked out from the data and not
 * written down. The back end lives for the whole run, while each test opens and closes its own
 * host.
 */
import { format } from 'date-fns';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { CustomerOrderBook } from '../dev/backend/customer_orders/handlers';
import {
  orderAmounts,
  type SampleCustomerOrder,
} from '../dev/backend/customer_orders/sample_orders';
import { createRoutes } from '../dev/backend/routes';
import { SampleAccount } from '../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { toRupiahString } from '../src/extensions/double_extension';
import { openDevHost, type DevHost } from './dev_host';

// A back end of this file's own: the payments recorded here change its orders.
let backend: RunningBackend;
let book: CustomerOrderBook;
let host: DevHost | undefined;

// The book is created here and handed to the routes, which lets the tests look up orders directly.
// Port 0 asks the system for a free port, so the address has to be read from backend.url.
beforeAll(async () => {
  const account = new SampleAccount();
  book = new CustomerOrderBook(account.now());
  backend = await startBackend({
    host: '127.0.0.1',
    port: 0,
    routes: createRoutes(account, account.now, book),
  });
});

afterAll(async () => {
  await backend.close();
});

afterEach(async () => {
  await host?.close();
  host = undefined;
});

const ROUTE = '/tambahDpPelanggan';

/**
 * Finds the first active order of outlet 1 that has exactly two payments and more than 100 left to
 * pay. It throws when the sample data holds none, so a change to the samples shows up as a clear
 * message.
 */
function openOrderWithTwoPayments(): SampleCustomerOrder {
  const order = book.orders.find(
    (row) =>
      row.statuskeaktifan === '1' &&
      row.idoutlet === '1' &&
      row.payments.length === 2 &&
      orderAmounts(row).sisa > 100,
  );
  if (order === undefined) throw new Error('no open order with two payments');
  return order;
}

it("opens the dialog by the host's route, loads the order, and on its back arrow hands over to facility 1", async () => {
  const order = openOrderWithTwoPayments();
  host = await openDevHost({ initialRoute: '/homePage', backendUrl: backend.url });
  const devHost = host;
  // The route is sent after the module has asked for the selected outlet, so it does not arrive
  // before the module is talking to the host.
  await devHost.waitForCall('getSelectedOutletId');
  const answer = await devHost.send(
    'navigate',
    JSON.stringify({ route: ROUTE, nokontrakpenjualan: order.nokontrakpenjualan }),
  );
  expect(answer.type).toBe('reply');

  const dialog = devHost.module.getByRole('dialog').filter({ hasText: 'Tambah Uang Muka' });
  await dialog.waitFor();
  // The dialog loads the order's detail itself: the remainder and the amount follow from it.
  const sisa = orderAmounts(order).sisa;
  await dialog.getByText('Sisa Pembayaran').waitFor();
  await dialog.getByText(toRupiahString(sisa), { exact: true }).waitFor();
  // The field holds plain digits, while the label above it shows the same remainder as rupiah
  // text, hence the two ways of formatting.
  await expect.poll(() => dialog.getByLabel('Nominal uang muka').inputValue()).toBe(String(sisa));
  expect(await dialog.getByText(order.nokontrakpenjualan, { exact: true }).count()).toBe(1);
  await dialog.getByText('Pilih kasbank (Opsional)').waitFor();
  const details = (await devHost.backendLog()).filter(
    (request) => request.code === 'GET_LAPORAN_PESANAN_DETAIL',
  );
  // Comparing the whole list also proves that the detail was requested once: a second load would
  // add another entry.
  expect(details.map((request) => (request.body as Record<string, unknown>).nomorkontrak)).toEqual([
    order.nokontrakpenjualan,
  ]);

  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The list must hold a single call, so a back arrow that handed over twice would fail here.
  await expect
    .poll(async () => (await devHost.callsOf('goToFasilitas')).map((call) => call.args))
    .toEqual([1]);
  await expect.poll(() => devHost.module.locator(`[data-route="${ROUTE}"]`).count()).toBe(0);
  await devHost.module.locator('[data-route="/homePage"]').waitFor();
  expect((await devHost.backendLog()).some((request) => request.code === 'ADD_DP_SO')).toBe(false);
});

it('records a down payment from the order detail and reloads it with the lower remainder', async () => {
  // The report opens on today's period, so the order must be dated today to be found in its list.
  const today = format(new Date(), 'yyyy-MM-dd');
  const order = book.orders.find(
    (row) =>
      row.statuskeaktifan === '1' &&
      row.idoutlet === '1' &&
      format(row.tanggal, 'yyyy-MM-dd') === today &&
      row.payments.length > 0 &&
      orderAmounts(row).sisa > 5000,
  );
  if (order === undefined) throw new Error('no open order with a remainder today');
  const number = order.nokontrakpenjualan;
  const sisa = orderAmounts(order).sisa;
  // The number, remainder and payment count are read before paying, because the back end works on
  // this same book and the payment changes it.
  const paid = order.payments.length;
  host = await openDevHost({
    initialRoute: '/homePage',
    backendUrl: backend.url,
    device: 'tablet',
    orientation: 'landscape',
  });
  const devHost = host;
  await devHost.waitForCall('getSelectedOutletId');
  await devHost.send('navigate', JSON.stringify({ route: '/homePage/laporanPesananPelanggan' }));
  const page = devHost.module.locator('[data-route="/homePage/laporanPesananPelanggan"]');
  const pane = page.getByTestId('laporan-pesanan-pelanggan-detail');
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cari No invoice/no rekap' }).fill(number);
  // The search waits for a quiet second.
  await expect
    .poll(() => page.locator('.nomor').allTextContents(), { timeout: 5000 })
    .toEqual([number]);
  await page.getByRole('button').filter({ hasText: number }).click();
  const payments = pane.getByTestId('pembayaran-dp');
  await expect.poll(() => payments.count()).toBe(paid);
  // The anchor picks the total line that begins with this word, not one that merely contains it.
  const sisaLine = pane.getByTestId('total-line').filter({ hasText: /^Sisa/ });
  expect(await sisaLine.innerText()).toContain(toRupiahString(sisa));

  await pane.getByRole('button', { name: 'Uang Muka' }).click();
  const dialog = devHost.module.getByRole('dialog').filter({ hasText: 'Tambah Uang Muka' });
  const amount = dialog.getByLabel('Nominal uang muka');
  expect(await amount.inputValue()).toBe(String(sisa));
  // One rupiah above the remainder is the smallest amount that must be refused.
  await amount.fill(String(sisa + 1));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog
    .getByRole('alert')
    .filter({ hasText: 'Nominal pembayaran DP tidak boleh melebihi nilai sisa' })
    .waitFor();
  // Reads the log afresh on each call, so the same helper shows no request after the refusal and
  // the posted one after the payment.
  const sent = async () =>
    (await devHost.backendLog()).filter((request) => request.code === 'ADD_DP_SO');
  expect(await sent()).toEqual([]);

  await amount.fill('5000');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await devHost.module.getByText('Berhasil', { exact: true }).waitFor();
  const [request] = await sent();
  // The new payment takes the next number: an order with two payments sends nopembayaran 3. Other
  // fields of the body may differ, but the list must hold exactly one payment.
  expect(request?.body).toMatchObject({
    nokontrakpenjualan: number,
    listpembayaran: [{ nopembayaran: paid + 1, jumlah: '5000', idtipepembayaran: '1' }],
  });
  await expect.poll(() => payments.count()).toBe(paid + 1);
  expect(await payments.last().innerText()).toContain(`Uang Muka (DP) ${String(paid + 1)}`);
  // With 12000 left, paying 5000 must bring the line to 7000; the search for an order above 5000
  // keeps this result positive.
  await expect.poll(() => sisaLine.innerText()).toContain(toRupiahString(sisa - 5000));
});
