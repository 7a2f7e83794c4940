/*
 * Walks through the sales report's filter sheet and checks which requests it causes. One long test
 * shares a single page: it counts the report's requests in the back end's log, closes the sheet in
 * two ways that must add none, then applies three filters that must add exactly one. The steps
 * build on each other, since the count taken after the typed search is the base for the later
 * comparisons. The host is kept outside the test so that it is closed after a failure as well.
 */
import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  // When opening failed there is no host to close; resetting the variable keeps a later run from
  // closing an old one twice.
  await host?.close();
  host = undefined;
});

const CODE = 'GET_LAPORAN_PENJUALAN';
const ROUTE = '[data-route="/laporanPenjualan"]';

async function reportBodies(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

async function openReport(): Promise<DevHost> {
  // A tablet held upright: the 550-wide sheet leaves room beside it for a tap.
  const devHost = await openDevHost({
    initialRoute: '/homePage',
    device: 'tablet',
    orientation: 'portrait',
  });
  await devHost.waitForCall('getSelectedOutletId');
  // The home page may still be sending requests after the outlet call; the pause lets them arrive
  // before the log is emptied.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: '/laporanPenjualan' }));
  expect(opened.type).toBe('reply');
  return devHost;
}

it('sends a customer, a category and a payment type from the sheet; the back arrow and a tap beside it change nothing', async () => {
  host = await openReport();
  // A constant copy: inside the callbacks below, TypeScript would treat `host` as possibly
  // undefined again.
  const devHost = host;
  const { module } = devHost;
  const page = module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await expect.poll(async () => (await reportBodies(devHost)).length).toBe(1);

  // A name typed under "Pelanggan" first: the sheet's customer must still reach the request.
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await page.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Pelanggan', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cari Pelanggan' }).fill('zzzq');
  // A typed name that matches no customer is sent as the placeholder entry with id "-1". Its
  // arrival also shows that the delayed search has gone out.
  await expect
    .poll(async () => (await reportBodies(devHost)).at(-1)?.carilistpelanggan, { timeout: 5000 })
    .toEqual([{ idcari: '-1', namacari: '' }]);
  // The base for the checks below: it must be unchanged after the sheet is dismissed twice, and
  // one higher after "Cari".
  const typed = (await reportBodies(devHost)).length;

  const sheet = module.getByRole('dialog', { name: 'Filter Laporan' });
  const filterButton = page.getByRole('button', { name: 'Filter', exact: true });
  await page.getByRole('button', { name: 'Tutup pencarian' }).click();
  await filterButton.click();
  await sheet.getByRole('button', { name: 'Kembali' }).click();
  await sheet.waitFor({ state: 'detached' });
  await filterButton.click();
  await sheet.getByText('Tampilkan Laporan Berdasarkan').waitFor();
  const panel = await sheet.boundingBox();
  // The panel has to start to the right of x = 20, otherwise the tap at x = 10 would land on the
  // sheet and not beside it.
  expect(panel?.x).toBeGreaterThan(20);
  await module.getByTestId('filter-sheet-layer').click({ position: { x: 10, y: 200 } });
  await sheet.waitFor({ state: 'detached' });
  // A request started by closing the sheet would need a moment to be logged, so the count is
  // compared only after a short wait.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect((await reportBodies(devHost)).length).toBe(typed);

  await filterButton.click();
  const cariBerdasarkan = sheet.getByRole('group', { name: 'Cari Berdasarkan' });
  await cariBerdasarkan.getByRole('button', { name: 'Pilih Pelanggan' }).click();
  const customers = module.getByRole('region', { name: 'Pelanggan' });
  const customer = customers.getByRole('button').first();
  await customer.waitFor();
  // The customer is whichever comes first in the list; the first line of its button is taken as
  // the name and looked for again in the sheet and in the request.
  const customerName = (await customer.innerText()).split('\n')[0] ?? '';
  await customer.click();
  await cariBerdasarkan.getByRole('listitem').filter({ hasText: customerName }).waitFor();
  // Picking a customer must tick the group's checkbox by itself, as the test never clicks it; the
  // payment type below behaves alike.
  expect(await cariBerdasarkan.getByRole('checkbox').isChecked()).toBe(true);

  const kategori = sheet.getByRole('group', { name: 'Kategori Produk' });
  await kategori.getByRole('button', { name: 'Pilih Kategori Produk' }).click();
  // More than one dialog is open at this point, so the popup is told apart from the sheet by its
  // heading.
  const popup = module
    .getByRole('dialog')
    .filter({ has: module.getByRole('heading', { name: 'Pilih Kategori Produk' }) });
  await popup.getByRole('listitem').filter({ hasText: 'Minuman' }).click();
  await kategori.getByRole('listitem').filter({ hasText: 'Minuman' }).waitFor();

  const pembayaran = sheet.getByRole('group', { name: 'Tipe Pembayaran' });
  await pembayaran.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Tunai' }).click();
  expect(await pembayaran.getByRole('checkbox').isChecked()).toBe(true);

  await sheet.getByRole('button', { name: 'Cari', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // All three filters go out together in one request; picking them in the sheet must not have
  // loaded anything.
  await expect.poll(async () => (await reportBodies(devHost)).length).toBe(typed + 1);
  const sent = (await reportBodies(devHost)).at(-1) ?? {};
  // The `use…` fields are the switches of the two ticked groups, sent as "1". The page starts at 1
  // again, and the cashier list stays empty because none was picked.
  expect(sent).toMatchObject({
    page: 1,
    usecariberdasarkan: '1',
    tipecariberdasarkan: '1',
    usetipepembayaran: '1',
    cariidtipepembayaran: '1',
    carilistkasir: [],
  });
  // Exactly one entry may be left: the customer from the sheet replaces the "-1" placeholder of
  // the typed search and doesn't join it.
  expect(sent.carilistpelanggan).toEqual([expect.objectContaining({ namacari: customerName })]);
  expect(sent.carilistkategoriproduk).toEqual([expect.objectContaining({ namacari: 'Minuman' })]);

  const chips = page.getByRole('group', { name: 'Filter aktif' });
  for (const label of ['Pelanggan', 'Kategori produk', 'Tipe pembayaran']) {
    await chips.getByText(label, { exact: true }).waitFor();
  }
  // The emptied search text settles without a load of its own.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect((await reportBodies(devHost)).length).toBe(typed + 1);
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
