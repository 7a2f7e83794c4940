/*
 * Checks the customer order report on a phone and, in a plain browser page, how a very long list
 * scrolls. The first test pairs each step with the request it causes and the count shown; its
 * totals of 125 and 3 hold only for untouched sample data, so cancelling orders in the same back
 * end beforehand would break them. The second takes its candidates from sampleCustomerOrders and
 * keeps those the list really shows, then cancels and closes them in selection mode. The hook
 * closes whichever of the host and the browser session a test opened.
 */
import { addDays, format } from 'date-fns';
import { afterEach, expect, it } from 'vitest';
import { sampleCustomerOrders } from '../dev/backend/customer_orders/sample_orders';
import { openBrowser, webUrl, type BrowserSession } from './browser';
import { openDevHost, type DevHost } from './dev_host';

/**
 * A test sets either this or the session below, never both; the optional calls in the hook skip
 * the one left undefined.
 */
let host: DevHost | undefined;
let session: BrowserSession | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
  await session?.close();
  session = undefined;
});

const CODE = 'GET_LAPORAN_PESANAN';
const ROUTE_NAME = '/homePage/laporanPesananPelanggan';
const ROUTE = `[data-route="${ROUTE_NAME}"]`;

/**
 * Bodies come in log order, so [0] is the opening request and at(-1) the one for the latest step.
 */
async function reportBodies(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

it('shows today\'s open orders by "navigate", switches tabs and period, pages on and narrows by a customer chip', async () => {
  host = await openDevHost({ initialRoute: '/homePage', device: 'phone', orientation: 'portrait' });
  const devHost = host;
  await devHost.waitForCall('getSelectedOutletId');
  // Late requests of the home page get time to be logged before the log is cleared, so that [0]
  // below belongs to the report.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: ROUTE_NAME }));
  expect(opened.type).toBe('reply');

  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  expect(await page.getByRole('tab', { name: 'Open' }).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => page.getByTestId('periode').textContent()).toMatch(/hari ini/i);
  // This is the total of the whole period, not the rows loaded: the first request asks for 50
  // only.
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('125 Transaksi');
  expect((await reportBodies(devHost))[0]).toMatchObject({
    page: 1,
    limit: 50,
    idoutlet: '1',
    usestatuskeaktifan: '1',
    caristatuskeaktifan: '1',
  });

  // A pull-up at the end asks for the next 50.
  const scroller = page.getByTestId('refresh-list-scroll');
  // Stops 200 pixels short of the end first. With a height of 5000 and a view of 700 that is 4100;
  // the second step then sets 5000, which the browser limits to 4300.
  await scroller.evaluate((element) => {
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 200);
  });
  // Without a pause both assignments could fall into one frame and give a single scroll event.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // Exactly one further page: a list that asked twice for the same pull-up would show [1, 2, 2].
  await expect
    .poll(async () => (await reportBodies(devHost)).map((body) => body.page))
    .toEqual([1, 2]);

  await page.getByRole('tab', { name: 'Close' }).click();
  // A change of tab starts again at page 1, although the former tab had reached page 2.
  await expect
    .poll(async () => (await reportBodies(devHost)).at(-1))
    .toMatchObject({ page: 1, caristatuskeaktifan: '2' });
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('3 Transaksi');
  await page.getByRole('tab', { name: 'Open' }).click();
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('125 Transaksi');

  // The period: yesterday, then today again (a quick choice closes the dialog itself).
  const choosePeriod = async (label: string) => {
    await page.getByRole('button', { name: 'Pilih periode' }).click();
    const dialog = devHost.module.getByRole('dialog').filter({ hasText: 'Input Tanggal' });
    await dialog.getByRole('button', { name: label, exact: true }).click();
    // The test does not press a closing button, so this wait proves that the quick choice closes
    // the dialog, and keeps it from covering the next click.
    await dialog.waitFor({ state: 'detached' });
  };
  await choosePeriod('Kemarin');
  await expect.poll(() => page.getByTestId('periode').textContent()).toMatch(/kemarin/i);
  // addDays counts calendar days in local time, so the first of a month gives the last day of the
  // month before.
  const yesterday = format(addDays(new Date(), -1), 'yyyy-MM-dd');
  // A single day is sent as a period whose start and end are the same date.
  await expect
    .poll(async () => (await reportBodies(devHost)).at(-1))
    .toMatchObject({ page: 1, caritanggalawal: yesterday, caritanggalakhir: yesterday });
  await choosePeriod('Hari ini');
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('125 Transaksi');

  // A customer of today's orders, searched by the first letters of the name.
  // The count comes with the reply; the rows a moment later, once they are grouped.
  const customerNames = async () =>
    (await page.getByTestId('nama').allTextContents()).filter((name) => name.length >= 3);
  await expect.poll(async () => (await customerNames()).length).toBeGreaterThan(0);
  const names = await customerNames();
  // Shorter names were filtered out above, so the slice always has three letters: "Budi" would
  // give "Bud".
  const letters = (names[0] ?? '').slice(0, 3);
  expect(letters).toHaveLength(3);
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cari No invoice/no rekap' }).waitFor();
  await page.getByRole('combobox').click();
  await devHost.module.getByRole('option', { name: 'Pelanggan', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Cari Pelanggan' });
  await field.fill(letters);
  // Requests without a customer filter may lack the list or send it empty; both are left out.
  const withCustomers = async () =>
    (await reportBodies(devHost)).filter(
      (body) => Array.isArray(body.carilistpelanggan) && body.carilistpelanggan.length > 0,
    );
  // fill() sets the three letters in one go, and they must lead to one filtered request. The
  // longer timeout leaves room for the quiet time before the field searches.
  await expect.poll(async () => (await withCustomers()).length, { timeout: 5000 }).toBe(1);
  expect((await withCustomers())[0]).toMatchObject({
    page: 1,
    usecariberdasarkan: '1',
    tipecariberdasarkan: '1',
  });
  const chips = page.getByRole('group', { name: 'Filter aktif' });
  await chips.getByText('Pelanggan', { exact: true }).waitFor();
  // "12 Transaksi" is read as 12. While the text is missing the result is NaN, which is not less
  // than 125, so the poll goes on.
  await expect
    .poll(async () =>
      Number((await page.getByTestId('jumlah-transaksi').textContent())?.split(' ')[0]),
    )
    .toBeLessThan(125);
  // The smaller count alone would not show that the right orders stayed, so each drawn name must
  // contain the letters, whatever their case.
  for (const name of await page.getByTestId('nama').allTextContents()) {
    expect(name.toLowerCase()).toContain(letters.toLowerCase());
  }

  await chips.getByRole('button', { name: 'Hapus Pelanggan' }).click();
  // The emptied field settles after its quiet second.
  await expect
    .poll(() => page.getByTestId('jumlah-transaksi').textContent(), { timeout: 5000 })
    .toBe('125 Transaksi');
  // The latest request must have dropped the search altogether, not sent it with an empty customer
  // list.
  expect((await reportBodies(devHost)).at(-1)).toMatchObject({ page: 1, usecariberdasarkan: '' });
  expect(await chips.count()).toBe(0);
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

/**
 * Returns as soon as the navigation is answered; the caller has to wait for the heading before it
 * uses the list.
 */
async function openReport(): Promise<DevHost> {
  const devHost = await openDevHost({
    initialRoute: '/homePage',
    device: 'phone',
    orientation: 'portrait',
  });
  await devHost.waitForCall('getSelectedOutletId');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  await devHost.send('navigate', JSON.stringify({ route: ROUTE_NAME }));
  return devHost;
}

it('cancels a paid and an unpaid order, then closes one, through the selection mode', async () => {
  // The back end seeds from the same day; its open orders of today tell which have a down payment.
  const today = format(new Date(), 'yyyy-MM-dd');
  // Keeps open orders of outlet "1" dated today with nothing shipped on any line; an order without
  // lines would pass as well.
  const open = sampleCustomerOrders(new Date()).filter(
    (order) =>
      order.idoutlet === '1' &&
      order.statuskeaktifan === '1' &&
      format(order.tanggal, 'yyyy-MM-dd') === today &&
      order.lines.every((line) => line.jumlahkirim === 0),
  );
  host = await openReport();
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  // A snapshot of the order numbers now in the page. The list draws only part of its rows, so a
  // sample order outside this set could not be clicked.
  const shown = new Set(await page.locator('.nomor').allTextContents());
  const paid = open.find(
    (order) => order.payments.length > 0 && shown.has(order.nokontrakpenjualan),
  );
  const unpaid = open.find(
    (order) => order.payments.length === 0 && shown.has(order.nokontrakpenjualan),
  );
  // Stops with a clear message when the sample data has no such pair, and narrows both types for
  // the lines below.
  if (paid === undefined || unpaid === undefined) throw new Error('no fitting sample orders shown');
  const row = (number: string) => page.getByRole('button').filter({ hasText: number });

  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await devHost.module.getByRole('button', { name: 'Batal', exact: true }).click();
  const banner = page.getByRole('region', { name: 'Mode memilih' });
  await banner.getByText('Mau membatalkan multi invoice sekaligus?').waitFor();
  // The tabs are gone while selecting, so the selection cannot be carried into another tab.
  expect(await page.getByRole('tab').count()).toBe(0);
  await row(paid.nokontrakpenjualan).click();
  await row(unpaid.nokontrakpenjualan).click();
  // Both rows must be marked as pressed before the button is used; otherwise only one order might
  // be sent.
  await expect.poll(() => page.locator('[aria-pressed="true"]').count()).toBe(2);
  await banner.getByRole('button', { name: 'Batalkan' }).click();

  const question = devHost.module.getByRole('dialog').filter({ hasText: 'Batalkan/Closing?' });
  await question.waitFor();
  // In this dialog "Batal" is the choice that cancels the orders, not the one that dismisses the
  // question.
  await question.getByRole('button', { name: 'Batal', exact: true }).click();
  const done = devHost.module.getByRole('dialog').filter({ hasText: 'Berhasil' });
  await done.waitFor();
  const text = await done.innerText();
  // One result dialog covers both orders, the paid and the unpaid one.
  expect(text).toContain(paid.nokontrakpenjualan);
  expect(text).toContain(unpaid.nokontrakpenjualan);
  await done.getByRole('button', { name: 'Kembali' }).click();
  await done.waitFor({ state: 'detached' });
  // The mode must end by itself after success; the tabs used next are back only then.
  await banner.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Batal' }).click();
  await row(paid.nokontrakpenjualan).waitFor();
  await row(unpaid.nokontrakpenjualan).waitFor();

  await page.getByRole('tab', { name: 'Open' }).click();
  // Compares the objects themselves, which works because all three come from the same array. The
  // set of shown numbers still dates from before the cancellation.
  const other = open.find(
    (order) => order !== paid && order !== unpaid && shown.has(order.nokontrakpenjualan),
  );
  if (other === undefined) throw new Error('no open order left to close');
  // Waits for the open list to be drawn again before selection mode starts anew.
  await row(other.nokontrakpenjualan).waitFor();
  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await devHost.module.getByRole('button', { name: 'Close', exact: true }).click();
  await banner.getByText('Mau meng-closing multi pesanan sekaligus?').waitFor();
  await row(other.nokontrakpenjualan).click();
  // Looked up inside the banner, so no other "Close" on the screen can be hit.
  await banner.getByRole('button', { name: 'Close', exact: true }).click();
  const closed = devHost.module.getByRole('dialog').filter({ hasText: 'Berhasil' });
  // Closing goes straight to the result here, with no question in between.
  await closed.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Close' }).click();
  await row(other.nokontrakpenjualan).waitFor();
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('keeps a bounded number of rows in the page while the 3,000 orders in 60 days scroll', async () => {
  session = await openBrowser({ context: { viewport: { width: 400, height: 800 } } });
  await session.page.goto(webUrl('/dev/controls/index.html?view=gallery'));
  const list = session.page.getByRole('region', { name: 'Daftar 3.000 pesanan' });
  await list.scrollIntoViewIfNeeded();
  const scroller = list.getByTestId('refresh-list-scroll');
  await list.getByText('SO-1', { exact: true }).waitFor();
  // Holds the highest count of all steps, so that a brief surplus of rows in the middle counts
  // too, not just the final state.
  let most = 0;
  // Forty steps of 4000 pixels ask for up to 160,000 pixels, with 30 ms after each for the rows to
  // be drawn.
  for (let step = 0; step < 40; step++) {
    await scroller.evaluate((element) => {
      element.scrollTop += 4000;
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    most = Math.max(most, await list.getByRole('listitem').count());
  }
  // The height may change while new rows are drawn, so each try sets the end again and measures
  // what is left. Up to 2 pixels are allowed because scrollTop can be a fraction while the two
  // heights are rounded.
  await expect
    .poll(
      () =>
        scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          return element.scrollHeight - element.scrollTop - element.clientHeight;
        }),
      { timeout: 10_000 },
    )
    .toBeLessThan(2);
  await list.getByText('SO-3000', { exact: true }).waitFor();
  most = Math.max(most, await list.getByRole('listitem').count());
  expect(most).toBeLessThan(80);
  // The exact match matters, as "SO-1" is also part of "SO-10". The first row must have left the
  // page, not merely the view.
  expect(await list.getByText('SO-1', { exact: true }).count()).toBe(0);
  expect(session.errors).toEqual([]);
});
