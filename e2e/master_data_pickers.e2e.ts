import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, expect, inject, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';
import { openDevHost, type DevHost } from './dev_host';

let session: BrowserSession | undefined;
let devHost: DevHost | undefined;

afterEach(async () => {
  await session?.close();
  await devHost?.close();
  session = undefined;
  devHost = undefined;
});

// Where the module's sample-data mode posts (the build's default); the test's back end runs on a
// port of its own, so those requests are passed on to it.
const SAMPLE_BACKEND = 'http://127.0.0.1:8787';

interface Posted {
  path: string;
  body: Record<string, unknown>;
}

async function forwardSampleBackend(page: Page): Promise<Posted[]> {
  const posted: Posted[] = [];
  const backend = inject('backendUrl').replace(/\/+$/, '');
  await page.route(`${SAMPLE_BACKEND}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'POST') {
      posted.push({ path: url.pathname, body: request.postDataJSON() as Record<string, unknown> });
    }
    const response = await route.fetch({ url: `${backend}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  return posted;
}

it('runs the customer list from the start page on sample data, with no host at all', async () => {
  session = await openBrowser({ context: { viewport: { width: 360, height: 740 } } });
  const { page, errors } = session;
  const posted = await forwardSampleBackend(page);
  await page.goto(webUrl('/index.html?initialRoute=%2Fmain'));

  await page.getByRole('button', { name: /^Pelanggan/ }).click();
  const customer = page.getByRole('button', { name: /0000Aaaaa/ });
  await customer.waitFor();
  expect(await customer.innerText()).toMatch(/^0000Aaaaa\s+pelanggan@contoh\.id\s+535353535$/);
  await page.getByText('No more data').or(page.getByText('Pull up Load more')).waitFor();

  // A plain list: a tap keeps the page.
  await customer.click();
  await page.waitForTimeout(400);
  expect(await page.getByRole('textbox', { name: 'Cari pelanggan' }).isVisible()).toBe(true);

  // The minus-stock check of the sample outlet reached the sample back end.
  await expect
    .poll(() => posted.find((request) => request.body.apiref === 'CEK_STOK_ADA_YANG_MINUS'))
    .toMatchObject({ path: '/bo/api_dashboard.php', body: { idoutlet: '1' } });

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: /^Dropshipper/ }).waitFor();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

const customerQueries = async (host: DevHost) =>
  (await host.callsOf('rawQuery')).filter((call) => {
    const args = call.args as { sql?: unknown } | null;
    return typeof args?.sql === 'string' && args.sql.includes('FROM MasterPelanggan');
  }).length;

async function navigate(host: DevHost, argument: Record<string, unknown>) {
  expect(await host.send('navigate', JSON.stringify(argument))).toMatchObject({ type: 'reply' });
}

const shownRoute = (module: FrameLocator) =>
  module.locator('[data-route]:not([aria-hidden="true"])').last().getAttribute('data-route');

it('picks a customer of the host database in the development host and closes the picker', async () => {
  const host = await openDevHost({ initialRoute: '/main' });
  devHost = host;
  const { module } = host;
  await module.getByText('Kova Back Office').waitFor();

  // Opened over the start page, as a filter opens it: a picker.
  await navigate(host, { route: '/pelanggan', action: 'pick', remove_current_route: false });
  const list = module.getByRole('region', { name: 'Pelanggan' });
  const rows = list.getByRole('button');
  await rows.first().waitFor();
  // The list draws only the rows near the view; each row tells the length of the whole.
  const rowCount = () => list.getByRole('listitem').first().getAttribute('aria-setsize');
  expect(await rowCount()).toBe('100');
  expect(await rows.count()).toBeLessThan(100);
  expect(await customerQueries(host)).toBe(1);

  // Scrolling to the end reads the next page, until a page brings nothing.
  const scrollToEnd = () =>
    list.getByTestId('refresh-list-scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  await scrollToEnd();
  await expect.poll(rowCount).toBe('135');
  await scrollToEnd();
  await module.getByText('No more data').waitFor();
  expect(await rowCount()).toBe('135');
  expect(await customerQueries(host)).toBe(3);

  // The search reads the host's table again, from the first page.
  const first = (await rows.first().innerText()).split('\n')[0] ?? '';
  await module.getByRole('textbox', { name: 'Cari pelanggan' }).fill(first);
  await expect.poll(() => customerQueries(host)).toBe(4);
  const picked = module.getByRole('button', { name: new RegExp(`^${first}`) }).first();
  await picked.waitFor();

  await picked.click();
  await expect.poll(() => shownRoute(module)).toBe('/main');
  await module.getByText('Kova Back Office').waitFor();

  // Opened plainly it is a list: a tap keeps it open.
  await navigate(host, { route: '/pelanggan', remove_current_route: false });
  await rows.first().click();
  await host.page.waitForTimeout(400);
  expect(await shownRoute(module)).toBe('/pelanggan');

  await host.page.waitForLoadState('networkidle');
  expect(host.errors).toEqual([]);
});
