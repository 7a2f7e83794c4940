/*
 * Takes the report of sold products through one long visit: opening, paging by scroll, a page that
 * fails and is asked for again, a product filter and a refused search. Nearly every step is judged
 * by the list of requests in the back end log, so their order matters: the page numbers expected
 * later include those of the steps before. The failure is armed through the back end's own fault
 * address, for this report's code only. No other file's helpers are used for scrolling; the test
 * has its own.
 */
import { afterEach, expect, it } from 'vitest';
import { SCROLL_RETRY_INTERVAL_MS } from '../src/core/custom_widgets/refresh_controller';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

const CODE = 'GET_LAPORANPRODUK_TERJUAL';

async function reportBodies(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

it('opens from "navigate", pages by scrolling, retries a failed page, filters by a picked product and refuses a short sale number', async () => {
  host = await openDevHost({ initialRoute: '/homePage', device: 'phone', orientation: 'portrait' });
  const devHost = host;
  const { module } = devHost;
  await devHost.waitForCall('getSelectedOutletId');
  // Lets the home page's last requests reach the log before it is emptied, so the first one found
  // below is the report's.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();

  const opened = await devHost.send(
    'navigate',
    JSON.stringify({ route: '/laporanProdukYangTerjual' }),
  );
  expect(opened.type).toBe('reply');
  const page = module.locator('[data-route="/laporanProdukYangTerjual"]');
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await expect.poll(() => page.getByTestId('tanggal-transaksi').textContent()).toBe('Hari ini');
  const first = (await reportBodies(devHost))[0];
  expect(first).toMatchObject({ page: 1, limit: 50, idoutlet: '1', cariidproduk_var: '' });
  // Today alone is a period that starts and ends on the same date.
  expect(first?.caritanggalawal).toBe(first?.caritanggalakhir);

  const scroller = page.getByTestId('refresh-list-scroll');
  // Scrolls back a little, then to the end: one scroll event each, as a user's swipe ends.
  const toEnd = async () => {
    await scroller.evaluate((element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 200);
    });
    // Keeps the two moves apart, so the list sees a scroll away from the end and then one to it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  };
  const pages = async () => (await reportBodies(devHost)).map((body) => body.page);

  await toEnd();
  await expect.poll(pages).toEqual([1, 2]);
  // A hundred lines loaded, only a window of them drawn.
  await expect.poll(() => page.getByRole('listitem').count()).toBeGreaterThan(0);
  // Two pages of 50 are loaded, yet fewer than 60 products may be in the page at once.
  expect(await page.getByRole('article').count()).toBeLessThan(60);
  // aria-setsize states the size of the whole list, so it must differ from the number of rows
  // drawn.
  expect(await page.getByRole('listitem').first().getAttribute('aria-setsize')).not.toBe(
    String(await page.getByRole('listitem').count()),
  );

  // The fault has to be set on the very server the module uses, whose address stands in the page's
  // query string.
  const backendUrl = new URL(await devHost.page.evaluate(() => location.href)).searchParams.get(
    'backend',
  );
  const armed = await fetch(`${backendUrl ?? ''}/_faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault: 'status-500', path: '/bo/api_laporanpenjualan.php', code: CODE }),
  });
  expect(armed.ok).toBe(true);
  // The next scroll must not fall into a load still running.
  await expect.poll(() => page.locator('[aria-busy="false"]').count()).toBeGreaterThan(0);
  await toEnd();
  // The failing request is logged as well, so page 3 appears here although it brought no rows.
  await expect.poll(pages).toEqual([1, 2, 3]);
  await page.getByText('Load Failed').waitFor();
  // A scroll asks for a failed page again only once the failure has stood a while.
  await new Promise((resolve) => setTimeout(resolve, SCROLL_RETRY_INTERVAL_MS));
  await toEnd();
  // The retry repeats page 3 rather than moving on to 4, so no lines are skipped.
  await expect.poll(pages).toEqual([1, 2, 3, 3]);
  // Matches the pages 1, 2, 3 and 3 one by one: the fault struck once and the repeated request
  // went through.
  expect((await devHost.backendLog()).filter((r) => r.code === CODE).map((r) => r.status)).toEqual([
    200, 200, 500, 200,
  ]);

  await page.getByRole('button', { name: 'Cari produk' }).click();
  await page.getByRole('button', { name: 'Pilih Produk' }).click();
  // The picker is looked up in the whole page, not within the module like the filter sheet further
  // down.
  const picker = devHost.page.getByRole('dialog');
  await picker.getByRole('listitem').first().waitFor();
  await picker.getByRole('listitem').first().getByRole('button').click();
  await expect
    .poll(async () => (await reportBodies(devHost)).at(-1)?.cariidproduk_var)
    .not.toBe('');
  // A new filter gives another list, so paging starts again at 1 although page 3 had been reached.
  expect((await reportBodies(devHost)).at(-1)?.page).toBe(1);
  await expect.poll(() => page.getByRole('button', { name: 'Pilih Produk' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Tutup pencarian' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = module.getByRole('dialog', { name: 'Filter Laporan' });
  await sheet.getByRole('textbox', { name: 'No Penjualan' }).fill('INV/001');
  await sheet.getByText('Input no penjualan dengan lengkap').waitFor();
  // The count is taken after the hint appears and before the search is pressed, so any request the
  // button sends would show.
  const before = (await reportBodies(devHost)).length;
  await sheet.getByRole('button', { name: 'Cari' }).click();
  await module.getByText('No penjualan tidak lengkap').waitFor();
  await module.getByText('Dilarang').waitFor();
  expect(await sheet.isVisible()).toBe(true);
  // Both messages are up by now, so the refusal is complete; an equal count means that the short
  // number never reached the back end.
  expect((await reportBodies(devHost)).length).toBe(before);
});
