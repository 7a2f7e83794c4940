/*
 * Drives the sales report on a phone, on a tablet that is turned, and without a host on sample
 * data. With a host, openReport brings the module to the report with an emptied request log, and
 * reportBodies reads that log to show which page and filters were asked for. Without one, a plain
 * browser session is used and forwardSampleBackend passes its requests on to the test's back end.
 * Whichever of the two was opened is kept at file level and closed after the test.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';
import { openDevHost, type DevHost } from './dev_host';

/**
 * Kept outside the tests so that afterEach can close them even when a test fails halfway. They are
 * reset there, or the next afterEach would close the same one again.
 */
let host: DevHost | undefined;
let session: BrowserSession | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
  await session?.close();
  session = undefined;
});

const CODE = 'GET_LAPORAN_PENJUALAN';
const ROUTE = '[data-route="/laporanPenjualan"]';

/**
 * Returns the bodies in the order of the log: [0] is the first report request since the log was
 * cleared, at(-1) the latest. The log is fetched anew on each call, so polling it sees new
 * requests.
 */
async function reportBodies(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

/** Each drawn row of the list starts where the one before it ends: none overlap, none leave a gap. */
async function rowsStacked(page: ReturnType<DevHost['module']['locator']>): Promise<boolean> {
  // Runs inside the page. Rows are sorted by their data-index first, since a list that draws only
  // a window need not keep its elements in display order. The half pixel allows for fractional
  // heights: a row starting at 120.3 under one ending at 120 passes, one starting at 121 does not.
  // With no rows drawn the result is true.
  return page.getByTestId('refresh-list-scroll').evaluate((scroller) => {
    const rows = [...scroller.querySelectorAll('[role="listitem"][data-index]')]
      .map((row) => ({
        index: Number(row.getAttribute('data-index')),
        box: row.getBoundingClientRect(),
      }))
      .sort((a, b) => a.index - b.index);
    return rows.every((row, at) => {
      const before = rows[at - 1];
      return before === undefined || Math.abs(row.box.top - before.box.bottom) < 0.5;
    });
  });
}

async function openReport(options: Parameters<typeof openDevHost>[0]): Promise<DevHost> {
  const devHost = await openDevHost({ initialRoute: '/homePage', ...options });
  await devHost.waitForCall('getSelectedOutletId');
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Has to come before "navigate": cleared afterwards, the report's first request could be lost
  // and reportBodies()[0] would be a later one.
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: '/laporanPenjualan' }));
  expect(opened.type).toBe('reply');
  return devHost;
}

it('shows today\'s sales by "navigate", pages to the end, shows cancelled amounts in red and narrows by a customer search', async () => {
  host = await openReport({ device: 'phone', orientation: 'portrait' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await expect.poll(() => page.getByTestId('periode').textContent()).toBe('Hari ini');
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('120 Transaksi');
  expect(await page.getByRole('tab', { name: 'Sukses' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  const first = (await reportBodies(devHost))[0];
  expect(first).toMatchObject({ page: 1, limit: 50, idoutlet: '1' });

  const scroller = page.getByTestId('refresh-list-scroll');
  // Goes to 200 pixels above the end first and then to the end itself. Setting scrollTop to the
  // value it already has fires no scroll event, so the step back makes sure the list sees a
  // movement. The height is read again for the second step, because rows drawn in between can
  // change it; Math.max covers a list shorter than its box.
  const toEnd = async () => {
    await scroller.evaluate((element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 200);
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  };
  const pages = async () => (await reportBodies(devHost)).map((body) => body.page);
  await toEnd();
  // With 120 sales at 50 a page the list needs three requests, for 50, 50 and 20 rows. The exact
  // comparison also fails if a page is asked for twice.
  await expect.poll(pages).toEqual([1, 2]);
  // A request is in the log before its rows are in the list, so the next scroll waits for the list
  // to stop being busy.
  await expect.poll(() => page.locator('[aria-busy="false"]').count()).toBeGreaterThan(0);
  await toEnd();
  await expect.poll(pages).toEqual([1, 2, 3]);
  await expect.poll(() => page.locator('[aria-busy="false"]').count()).toBeGreaterThan(0);
  await toEnd();
  await page.getByText('Tidak ada lagi data transaksi').waitFor();
  expect(await rowsStacked(page)).toBe(true);
  // 120 rows loaded, only a window of them drawn.
  expect(await page.getByRole('listitem').first().getAttribute('aria-setsize')).not.toBe(
    String(await page.getByRole('listitem').count()),
  );
  // Reaching the end text must not have caused a request for a fourth page.
  expect(await pages()).toEqual([1, 2, 3]);

  await page.getByRole('tab', { name: 'Batal' }).click();
  // Changing the tab starts again from page 1 with the status filter set, rather than going on
  // from page 3.
  await expect
    .poll(async () => (await reportBodies(devHost)).at(-1))
    .toMatchObject({ page: 1, usestatuskeaktifan: '1', caristatuskeaktifan: '0' });
  const amount = page.getByTestId('amount').first();
  await amount.waitFor();
  expect(await amount.textContent()).toMatch(/^-/);
  expect(await amount.evaluate((element) => getComputedStyle(element).color)).toBe(
    'rgb(245, 79, 96)',
  );

  await page.getByRole('tab', { name: 'Sukses' }).click();
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('120 Transaksi');
  // A customer's name from the list, searched by its first three letters.
  await page.getByTestId('nama').first().waitFor();
  // Names under three letters cannot give a search text of three. If none is left, `letters` is
  // empty and the length check below stops the test with a clear cause.
  const names = (await page.getByTestId('nama').allTextContents()).filter(
    (name) => name.length >= 3,
  );
  const letters = (names[0] ?? '').slice(0, 3);
  expect(letters).toHaveLength(3);

  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Cari No invoice/no rekap' });
  await field.waitFor();
  // Opening the search puts the focus in its field, so typing can start without a further tap.
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.getByRole('combobox').click();
  await devHost.module.getByRole('option', { name: 'Pelanggan', exact: true }).click();
  const byName = page.getByRole('textbox', { name: 'Cari Pelanggan' });
  await byName.waitFor();
  // Marks the end of the log before typing. Slicing from here means that an earlier request for
  // page 1 cannot satisfy the poll; with 6 requests so far, only those from index 6 on count.
  const before = (await reportBodies(devHost)).length;
  await byName.fill(letters);
  await expect
    .poll(async () => (await reportBodies(devHost)).slice(before).at(-1), { timeout: 5000 })
    .toMatchObject({ page: 1, usecariberdasarkan: '1', tipecariberdasarkan: '1' });
  const searched = (await reportBodies(devHost)).at(-1);
  // The typed letters reach the back end as a list of customers, and that list must not be empty.
  expect((searched?.carilistpelanggan as unknown[]).length).toBeGreaterThan(0);
  // Takes the number in front of "Transaksi", so "37 Transaksi" gives 37. While the text is
  // missing, Number(undefined) is NaN, which is not less than 120, and the poll goes on.
  await expect
    .poll(async () =>
      Number((await page.getByTestId('jumlah-transaksi').textContent())?.split(' ')[0]),
    )
    .toBeLessThan(120);
  expect(await page.getByTestId('jumlah-transaksi').textContent()).not.toBe('0 Transaksi');
  // The list redrew under the field, which kept its text and its focus.
  expect(await byName.inputValue()).toBe(letters);
  expect(await byName.evaluate((element) => element === document.activeElement)).toBe(true);
  // Of the collected errors, only those that begin with "page error" fail the test here.
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('highlights the tapped row in landscape only, and keeps the page when the device turns', async () => {
  host = await openReport({ device: 'tablet', orientation: 'landscape' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  // A row is a button that contains an amount, which keeps the page's other buttons out.
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });
  const highlighted = page.locator('[data-highlighted="true"]');
  await rows.first().waitFor();
  expect(await highlighted.count()).toBe(0);

  await rows.nth(0).click();
  await expect.poll(() => highlighted.count()).toBe(1);
  const firstText = await rows.nth(0).innerText();
  expect(await highlighted.innerText()).toBe(firstText);
  await rows.nth(2).click();
  // The second tap moves the highlight instead of adding one, as the count of 1 below confirms.
  await expect.poll(() => highlighted.innerText()).toBe(await rows.nth(2).innerText());
  expect(await highlighted.count()).toBe(1);

  const loads = (await reportBodies(devHost)).length;
  // The buttons that turn the device belong to the host's page around the module, hence
  // devHost.page and not the report's locator.
  await devHost.page.getByRole('button', { name: /^Tablet tegak/ }).click();
  await expect.poll(() => highlighted.count()).toBe(0);
  await devHost.page.getByRole('button', { name: /^Tablet mendatar/ }).click();
  // The same controller: its selection is still there and nothing was loaded again.
  await expect.poll(() => highlighted.count()).toBe(1);
  expect((await reportBodies(devHost)).length).toBe(loads);
});

// Where the module's sample-data mode posts (the build's default); passed on to the test's back end.
const SAMPLE_BACKEND = 'http://127.0.0.1:8787';

/**
 * Has to be called before the page is opened, or its first requests would go out unrouted. The
 * returned array is live: it is empty at first and grows as the page sends requests.
 */
async function forwardSampleBackend(page: Page): Promise<string[]> {
  const codes: string[] = [];
  // Trailing slashes are cut because url.pathname brings its own leading one; "…/" and "/x" would
  // otherwise join to "…//x".
  const backend = inject('backendUrl').replace(/\/+$/, '');
  await page.route(`${SAMPLE_BACKEND}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'POST') {
      const body = request.postDataJSON() as Record<string, unknown>;
      // A body without a text in `apiref` is noted as an empty string, so the array keeps one
      // entry for each POST.
      codes.push(typeof body.apiref === 'string' ? body.apiref : '');
    }
    // Only the address is replaced; method, headers and body stay those of the page's request.
    const response = await route.fetch({ url: `${backend}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  return codes;
}

it('opens the sales report from the start page on sample data, with no host', async () => {
  session = await openBrowser({ context: { viewport: { width: 360, height: 740 } } });
  const { page, errors } = session;
  const codes = await forwardSampleBackend(page);
  await page.goto(webUrl('/index.html?initialRoute=%2Fmain'));
  await page.getByRole('button', { name: /^Laporan Penjualan/ }).click();
  const report = page.locator(ROUTE);
  await report.getByRole('heading', { name: 'Hari ini' }).waitFor();
  // The sample login is read before the sample mode starts, so no prices show: the numbers do.
  await report
    .getByText(/^INV\//)
    .first()
    .waitFor();
  // Shows that the rows came through a request for the report, with no host there to supply them.
  expect(codes).toContain(CODE);
  expect(errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
