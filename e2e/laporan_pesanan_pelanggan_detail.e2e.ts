/*
 * Follows an order from the report list into its detail, in a pane on a tablet and on a route of
 * its own on a phone. The landscape test picks its orders from the same sample generator that the
 * back end seeds from, then compares the screen, the payloads sent to the host and the logged
 * detail requests with them. Its steps build on each other: the search must be emptied again
 * before a second order can be chosen and cancelled. The hooks give each test a new back end and
 * close it after the host.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  sampleCustomerOrders,
  type SampleCustomerOrder,
} from '../dev/backend/customer_orders/sample_orders';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { openDevHost, type DevHost } from './dev_host';

// A back end of its own per test: the cancellation stays out of the other tests' sample data.
let own: RunningBackend;
let host: DevHost | undefined;

beforeEach(async () => {
  // Port 0 takes any free port; openReport hands the resulting own.url to the host.
  own = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  // The module uses the back end until its host is closed, hence this order.
  await host?.close();
  host = undefined;
  await own.close();
});

const ROUTE_NAME = '/homePage/laporanPesananPelanggan';
const ROUTE = `[data-route="${ROUTE_NAME}"]`;
/**
 * Written the way getComputedStyle reports a colour, because redTexts compares the strings; a hex
 * value would never match.
 */
const RED = 'rgb(245, 79, 96)';
type Body = Record<string, unknown>;

async function openReport(options: Parameters<typeof openDevHost>[0]): Promise<DevHost> {
  const devHost = await openDevHost({ initialRoute: '/homePage', backendUrl: own.url, ...options });
  await devHost.waitForCall('getSelectedOutletId');
  // Leaves late home page requests time to arrive before the log is cleared; the exact list of
  // detail requests at the end depends on a clean start.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: ROUTE_NAME }));
  expect(opened.type).toBe('reply');
  return devHost;
}

/** Today's open orders of outlet "1", as the back end seeds them from the same day. */
function openToday(): SampleCustomerOrder[] {
  // Days are compared as local calendar dates, so the time of an order does not matter.
  const today = format(new Date(), 'yyyy-MM-dd');
  return sampleCustomerOrders(new Date()).filter(
    (order) =>
      order.idoutlet === '1' &&
      order.statuskeaktifan === '1' &&
      format(order.tanggal, 'yyyy-MM-dd') === today,
  );
}

it('in landscape shows an order, prints its invoice unsigned, shares it and cancels it', async () => {
  host = await openReport({ device: 'tablet', orientation: 'landscape' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  const pane = page.getByTestId('laporan-pesanan-pelanggan-detail');
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await pane.getByText('Tidak ada data yang dipilih').waitFor();
  // Kept in one array because the second choice below excludes the first order by object identity,
  // which a fresh call might not preserve.
  const listed = openToday();
  // Signed discounts on its lines.
  const order = listed.find(
    (candidate) =>
      candidate.negativeDiscounts &&
      candidate.lines.some((line) => line.diskon1 > 0 || line.potonganharga > 0),
  );
  if (order === undefined) throw new Error('no fitting order today');
  const number = order.nokontrakpenjualan;

  // Found by its number: the list draws only the rows in view.
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cari No invoice/no rekap' }).fill(number);
  // Waits until the number is the only one left, so the click cannot land on a row that is about
  // to go.
  await expect
    .poll(() => page.locator('.nomor').allTextContents(), { timeout: 5000 })
    .toEqual([number]);
  await page.getByRole('button').filter({ hasText: number }).click();
  // The expressions passed in are anchored at the start, so a label matches its own line and not a
  // mention inside another.
  const line = (label: RegExp) => pane.getByRole('listitem').filter({ hasText: label });
  await expect.poll(() => line(/^No\. Pesanan/).innerText()).toContain(number);
  expect(await line(/^Status/).innerText()).toContain('Sukses-Open');
  const products = pane.getByTestId('detil-produk');
  // One product block is expected for each order line.
  expect(await products.count()).toBe(order.lines.length);
  await pane
    .getByTestId('total-line')
    .filter({ hasText: /^TOTAL/ })
    .waitFor();
  // Counts the spans in the product blocks that are drawn in red. The callback runs in the browser
  // and cannot see this file's constants, so RED is passed in as an argument.
  const redTexts = () =>
    products.evaluateAll(
      (elements, red) =>
        elements.flatMap((element) =>
          [...element.querySelectorAll('span')].filter(
            (span) => getComputedStyle(span).color === red,
          ),
        ).length,
      RED,
    );
  const redBefore = await redTexts();
  // With no red text at all, the comparison after printing would be 0 with 0 and prove nothing.
  expect(redBefore).toBeGreaterThan(0);

  await pane.getByRole('button', { name: 'Print', exact: true }).click();
  const dialog = devHost.module.getByRole('dialog');
  await dialog.getByText('Print Transaksi').waitFor();
  expect(await dialog.getByText(/^Print (invoice|kitchen)$/).allTextContents()).toEqual([
    'Print invoice',
    'Print kitchen',
  ]);
  await dialog.getByText('Print invoice', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect
    .poll(async () => (await devHost.payloads()).map((payload) => payload.method))
    .toEqual(['printLaporanPesananPelanggan']);
  const [printed] = await devHost.payloads();
  const { item, detail } = printed?.args as { item: Body; detail: Body };
  expect(item.nokontrakpenjualan).toBe(number);
  expect(detail.nokontrakpenjualan).toBe(number);
  // The order was chosen for its negative discounts, so a total above zero shows that the sign was
  // removed for the print.
  expect(Number(detail.totaldiskonmanualperproduk)).toBeGreaterThan(0);
  // Lines without a discount carry 0, hence "or equal". A missing field becomes NaN and fails.
  for (const sent of detail.detilproduk as Body[]) {
    expect(Number(sent.totaldiskonmanual)).toBeGreaterThanOrEqual(0);
  }
  // The page keeps the signed amounts.
  expect(await redTexts()).toBe(redBefore);

  await pane.getByRole('button', { name: 'Share ke WA' }).click();
  // The print payload is still in the list, so this looks for the share among the others.
  await expect
    .poll(async () => (await devHost.payloads()).map((payload) => payload.method))
    .toContain('shareTextToWaNumber');
  const share = (await devHost.payloads()).find(
    (payload) => payload.method === 'shareTextToWaNumber',
  );
  const { phoneNumber, text } = share?.args as { phoneNumber: string; text: string };
  expect(phoneNumber).toBe(order.hppelanggan);
  // Takes the third line only; a shorter text gives an empty list and a readable failure.
  expect(text.split('\n').slice(2, 3)).toEqual([`Invoice *${number}*`]);
  expect(text).toContain(`Pelanggan ${order.namapelanggan} yang terhormat,`);

  // Back to the whole list, where the cancelled order leaves other rows behind. Nothing paid or
  // delivered: it cancels without a question.
  await page.getByRole('textbox', { name: 'Cari No invoice/no rekap' }).fill('');
  // More than one row means that the number search no longer applies.
  await expect.poll(() => page.locator('.nomor').count(), { timeout: 5000 }).toBeGreaterThan(1);
  const shown = new Set(await page.locator('.nomor').allTextContents());
  // Of the orders now drawn, takes another one without payments and with nothing shipped. It must
  // differ from the first, or the detail requests checked at the end would not tell the two apart.
  const cancellable = listed.find(
    (candidate) =>
      candidate !== order &&
      shown.has(candidate.nokontrakpenjualan) &&
      candidate.payments.length === 0 &&
      candidate.lines.every((l) => l.jumlahkirim === 0),
  );
  if (cancellable === undefined) throw new Error('no cancellable order shown');
  const other = cancellable.nokontrakpenjualan;
  await page.getByRole('button').filter({ hasText: other }).click();
  // The pane must have switched before its button is pressed, or the cancellation would start for
  // the order shown before.
  await expect.poll(() => line(/^No\. Pesanan/).innerText()).toContain(other);
  await pane.getByRole('button', { name: 'Batal/Close' }).click();
  await devHost.module.getByRole('menuitem', { name: 'Batalkan pesanan' }).click();
  const confirm = devHost.module.getByRole('dialog').filter({ hasText: 'Konfirmasi' });
  await confirm.getByText(`Apakah anda yakin ingin membatalkan pesanan ${other}?`).waitFor();
  await confirm.getByRole('button', { name: 'OK' }).click();
  const done = devHost.module.getByRole('dialog').filter({ hasText: 'Berhasil' });
  await done.waitFor();
  await done.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => line(/^Status/).innerText()).toContain('Batal');
  // A cancelled order can be neither cancelled again nor closed, so the button is gone.
  expect(await pane.getByRole('button', { name: 'Batal/Close' }).count()).toBe(0);
  const details = (await devHost.backendLog()).filter(
    (request) => request.code === 'GET_LAPORAN_PESANAN_DETAIL',
  );
  // One request for each of the two clicks, and a second for the cancelled order when its detail
  // is read again. Printing and sharing ask for nothing more.
  expect(details.map((request) => (request.body as Body).nomorkontrak)).toEqual([
    number,
    other,
    other,
  ]);
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('in portrait opens "Detail Transaksi" from a row and goes back to the list', async () => {
  host = await openReport({ device: 'phone', orientation: 'portrait' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  const number = (await page.locator('.nomor').first().textContent()) ?? '';
  // Filtering by an empty text would match every button, so the number is checked first.
  expect(number).not.toBe('');
  // The text match is by substring and may find several rows, so the first is taken.
  await page.getByRole('button').filter({ hasText: number }).first().click();

  const detail = devHost.module.locator(`[data-route="${ROUTE_NAME}/detail"]`);
  await detail.getByRole('heading', { name: 'Detail Transaksi' }).waitFor();
  await expect
    .poll(() =>
      detail
        .getByRole('listitem')
        .filter({ hasText: /^No\. Pesanan/ })
        .innerText(),
    )
    .toContain(number);
  await detail.getByRole('heading', { name: 'Info Produk' }).waitFor();
  await detail.getByRole('button', { name: 'Kembali' }).first().click();
  // The detail has to leave the page, not just be covered, before the list is checked.
  await detail.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
