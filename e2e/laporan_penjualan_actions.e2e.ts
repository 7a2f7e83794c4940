/*
 * Covers what can be done to sales from the report's menu: saving airway bills with a logistics
 * status, exporting, deleting a failed sale and cancelling several at once. The changes share one
 * path: a menu entry turns on selection mode, rows are ticked, a button on the page carries the
 * action out and the list is loaded again. The tests follow this through the back end's request
 * log, or through the host's call log where the host does the work.
 */
import { afterEach, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

/**
 * Set only by the cancelling test. It is closed after the host, so the module does not lose its
 * back end while it is still open.
 */
let ownBackend: RunningBackend | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
  await ownBackend?.close();
  ownBackend = undefined;
});

const ROUTE = '[data-route="/laporanPenjualan"]';

/**
 * The options are spread last, so a test can replace the phone defaults or add a back end and
 * login rights of its own. The request log is not cleared here; tests that compare it do so
 * themselves at the right moment.
 */
async function openReport(options: Parameters<typeof openDevHost>[0] = {}): Promise<DevHost> {
  const devHost = await openDevHost({
    initialRoute: '/homePage',
    device: 'phone',
    orientation: 'portrait',
    ...options,
  });
  await devHost.waitForCall('getSelectedOutletId');
  await new Promise((resolve) => setTimeout(resolve, 300));
  const opened = await devHost.send('navigate', JSON.stringify({ route: '/laporanPenjualan' }));
  expect(opened.type).toBe('reply');
  return devHost;
}

const codes = async (devHost: DevHost) => (await devHost.backendLog()).map((r) => r.code);

it('saves airway bills of two ticked sales, then their logistics status, and reloads', async () => {
  host = await openReport();
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });
  await page.getByRole('tab', { name: 'Delivery belum selesai' }).click();
  // Waiting for the second row means that both rows to be ticked are there. The log is cleared
  // after that, which leaves the tab's own loading out of the comparison.
  await rows.nth(1).waitFor();
  await devHost.clearBackendLog();
  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await devHost.module.getByRole('button', { name: 'Update Resi' }).click();
  await page.getByLabel('Mode memilih').waitFor();
  await rows.nth(0).click();
  await rows.nth(1).click();
  // `exact` matters: names match by substring by default, so "Update Resi" would also find a
  // button with a longer name containing it.
  await page.getByRole('button', { name: 'Update Resi', exact: true }).click();

  const resi = devHost.module.locator('[data-route="/laporanPenjualan/updateResi"]');
  await resi.getByText('Update No Resi').waitFor();
  const fields = resi.getByPlaceholder('Input no resi');
  // One field for each ticked sale.
  await expect.poll(() => fields.count()).toBe(2);
  await fields.nth(0).fill('E2E-RESI-1');
  await fields.nth(1).fill('E2E-RESI-2');
  await resi.getByRole('button', { name: 'Update Resi & Status' }).click();

  const dialog = devHost.module.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Status Logistik' }).waitFor();
  await dialog.getByRole('combobox').click();
  await devHost.module.getByRole('option', { name: 'Diterima kurir' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Report requests are left out because reloads may fall anywhere in the log. What remains must
  // be the two saves in this order, the airway bills before the status.
  await expect
    .poll(async () => (await codes(devHost)).filter((code) => code !== 'GET_LAPORAN_PENJUALAN'))
    .toEqual(['UPDATE_NORESI', 'UPDATE_STATUSLOGISTIK']);
  await expect.poll(async () => (await codes(devHost)).at(-1)).toBe('GET_LAPORAN_PENJUALAN');
  const saved = (await devHost.backendLog()).find((r) => r.code === 'UPDATE_NORESI');
  // The second bill is in the body of the single UPDATE_NORESI request, so the ticked sales are
  // saved together and not one by one.
  expect(JSON.stringify(saved?.body)).toContain('E2E-RESI-2');
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('hands the host the export address', async () => {
  host = await openReport();
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  await page.getByTestId('amount').first().waitFor();
  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await devHost.module.getByRole('button', { name: 'Ekspor' }).click();
  const dialog = devHost.module.getByRole('dialog');
  await dialog.getByText('Tipe Laporan').waitFor();
  await dialog.getByRole('button', { name: 'Export' }).click();
  const call = await devHost.waitForCall('openUrl');
  // String() turns an array holding one address into that address, so the pattern applies whether
  // the argument comes bare or in a list.
  expect(String(call.args)).toMatch(/\/laporan_penjualan2\/expor\.php\?&idklien=.*&sheet=99&/);
});

it('deletes a failed host sale with "Hapus Transaksi", and the tab reloads without it', async () => {
  host = await openReport();
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });
  await page.getByTestId('amount').first().waitFor();
  await page.getByRole('tab', { name: 'Gagal' }).click();
  await rows.first().waitFor();
  // Counted once the tab's first row is there, as the figure that the list must fall below by one.
  const before = await rows.count();
  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await devHost.module.getByRole('button', { name: 'Hapus Transaksi' }).click();
  await page.getByLabel('Mode memilih').waitFor();
  await rows.first().click();
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  // A failed sale is removed by a call to the host with exactly one argument, not by a request to
  // the back end.
  const call = await devHost.waitForCall('deleteOfflineTransaction');
  expect(Array.isArray(call.args) && call.args.length === 1).toBe(true);
  await expect.poll(() => rows.count()).toBe(before - 1);
  expect(await page.getByLabel('Mode memilih').count()).toBe(0);
});

it('cancels three sales of which the back end refuses one, and sums them up', async () => {
  // Cancelling changes the sales: a back end of this test's own keeps the others' sales intact.
  ownBackend = await startBackend({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, so the address is known only once the server runs.
  const backendUrl = ownBackend.url;
  host = await openReport({
    backendUrl,
    setup: { login: { authorities: { BATALTRANSAKSI: true } } },
  });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });
  // Three sales are ticked below, so the third row has to be there first.
  await rows.nth(2).waitFor();
  await page.getByRole('button', { name: 'Opsi lainnya' }).click();
  await devHost.module.getByRole('button', { name: 'Batal' }).click();
  await page.getByLabel('Mode memilih').waitFor();
  for (const index of [0, 1, 2]) await rows.nth(index).click();
  // Set before "Batalkan" is pressed. The fault hits one cancel request, the first; the two after
  // it go through, as the summary below shows.
  await fetch(`${backendUrl}/_faults`, {
    method: 'POST',
    body: JSON.stringify({ fault: 'not-ok', code: 'BATAL_PENJUALAN' }),
  });
  await devHost.clearBackendLog();
  await page.getByRole('button', { name: 'Batalkan', exact: true }).click();
  const dialog = devHost.module.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Summary' }).waitFor();
  const cancels = (await devHost.backendLog()).filter((r) => r.code === 'BATAL_PENJUALAN');
  const numbers = cancels.map((r) => String((r.body as Record<string, unknown>).nopenjualan));
  // Three requests although the first is refused: a failure does not stop the remaining sales.
  expect(numbers).toHaveLength(3);
  // The numbers are in the order of the requests. For sales A, B and C the refused A is listed
  // last with the back end's reason beneath it, after the cancelled B and C.
  expect(await dialog.innerText()).toContain(
    `Invoice berhasil dibatalkan:\n- ${numbers[1] ?? ''}\n- ${numbers[2] ?? ''}\n\nInvoice Gagal dibatalkan:\n- ${numbers[0] ?? ''}\n  Gangguan contoh: permintaan ditolak`,
  );
  // The list is loaded again even though one of the three cancellations failed.
  await expect
    .poll(async () => (await devHost.backendLog()).at(-1)?.code)
    .toBe('GET_LAPORAN_PENJUALAN');
});
