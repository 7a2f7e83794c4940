/*
 * Drives the "Semua Fasilitas" page inside the development host in a real browser. Each test opens
 * its own host, clicks entries in the module, and reads the host's message log to see which
 * facility ids the module asked for. The log keeps growing while a page is open, so the expected
 * lists hold the calls of all earlier clicks too.
 */
import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  // The host is undefined when opening it failed, and it is cleared so that a later failed open
  // cannot close an old one again.
  await host?.close();
  host = undefined;
});

// The helper's own log reading calls a function of its file inside the page, which the page
// does not have; this reads the page's host object directly.
const goToFasilitasIds = (devHost: DevHost): Promise<unknown[]> =>
  devHost.page.evaluate(() => {
    const api = window.kovaDevHost;
    if (!api) throw new Error('no development host on this page');
    // flatMap filters and maps in one pass: other entries give an empty array, and the args are
    // wrapped so that each call adds exactly one element.
    return api.log.flatMap((entry) =>
      entry.direction === 'fromModule' &&
      entry.message?.type === 'call' &&
      entry.method === 'goToFasilitas'
        ? [entry.message.args]
        : [],
    );
  });

/**
 * The count is the total since the page opened, not the number of new calls. The message arrives
 * some time after the click, hence the poll; the second read then returns the ids themselves.
 */
async function waitForFacilities(devHost: DevHost, count: number): Promise<unknown[]> {
  await expect.poll(async () => (await goToFasilitasIds(devHost)).length).toBe(count);
  return goToFasilitasIds(devHost);
}

it('opens from the home page, hands host facilities to the host and module pages to the module', async () => {
  host = await openDevHost({ initialRoute: '/homePage' });
  const { module } = host;
  await module.getByRole('button', { name: 'Semua Fasilitas' }).click();
  const heading = module.getByRole('heading', { name: 'Semua Fasilitas' });
  await heading.waitFor();
  const penjualan = module.getByRole('region', { name: 'Penjualan' });
  await expect.poll(() => penjualan.getByRole('listitem').count()).toBe(8);

  await penjualan.getByRole('button', { name: 'Kasir' }).click();
  expect(await waitForFacilities(host, 1)).toEqual([1]);
  // A facility handed to the host must leave the module's own page where it was.
  expect(await heading.isVisible()).toBe(true);

  await module
    .getByRole('region', { name: 'Lain-lain' })
    .getByRole('button', { name: 'Printer' })
    .click();
  expect(await waitForFacilities(host, 2)).toEqual([1, 35]);
  expect(await heading.isVisible()).toBe(true);

  await module.getByRole('button', { name: 'Kembali' }).click();
  await heading.waitFor({ state: 'detached' });
  // The home page was below; "Semua Fasilitas" itself asks the host nothing.
  await module.getByRole('button', { name: 'Semua Fasilitas' }).click();
  await heading.waitFor();

  // A module page opens in the module (or, while it is not built yet, nothing opens): either way
  // the host is not asked.
  await penjualan.getByRole('button', { name: 'Laporan Penjualan' }).click();
  // A call that must not happen cannot be polled for, so a fixed pause gives a late one time to
  // reach the log.
  await host.page.waitForTimeout(500);
  expect(await goToFasilitasIds(host)).toEqual([1, 35]);
  expect(host.errors).toEqual([]);
});

it('shows in landscape in rows of two, with the entries the login record allows', async () => {
  host = await openDevHost({
    initialRoute: '/allFacilitiesPage',
    device: 'tablet',
    orientation: 'landscape',
    setup: { login: { authorities: { DAFTARPRODUK: false } } },
  });
  const { module } = host;
  const produk = module.getByRole('region', { name: 'Produk', exact: true });
  await produk.getByRole('button', { name: 'Kartu Stok' }).waitFor();

  // The whole list is compared in order, so an extra entry fails as surely as a missing one.
  expect(await produk.getByRole('listitem').allInnerTexts()).toEqual([
    'Kartu Stok',
    'Transfer Masuk',
    'Transfer Keluar',
    'Laporan Transfer Produk',
  ]);
  const box = (name: string) => module.getByRole('region', { name, exact: true }).boundingBox();
  const [penjualan, pembelian, kasBank] = await Promise.all([
    box('Penjualan'),
    box('Pembelian'),
    box('Kas & Bank'),
  ]);
  // An equal y puts the first two regions in one row, the second starting right of the first's
  // edge; the third has a larger y, so it has wrapped to a lower row.
  expect(pembelian?.y).toBe(penjualan?.y);
  expect(pembelian?.x).toBeGreaterThan((penjualan?.x ?? 0) + (penjualan?.width ?? 0));
  expect(kasBank?.y).toBeGreaterThan(penjualan?.y ?? 0);

  await produk.getByRole('button', { name: 'Transfer Keluar' }).click();
  expect(await waitForFacilities(host, 1)).toEqual([21]);
  expect(host.errors).toEqual([]);
});
