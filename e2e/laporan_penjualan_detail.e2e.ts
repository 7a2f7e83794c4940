/*
 * Drives the sales report's detail view in a real page and checks three ends at once: the request
 * bodies the back end logs, the calls and payloads the host gets, and the text on screen. Each
 * test goes through openReport, which empties the back end log before the report opens, so
 * bodiesOf can be compared with exact lists afterwards. To find a sale that suits a step,
 * listedDetails replays the module's last list request straight to the back end and pick takes the
 * first detail that fits. The hooks own the back end and the host, and close both after each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { DEV_HOST_TOKEN } from '../dev/host/login';
import { openDevHost, type DevHost } from './dev_host';

// A back end of its own per test: the cancellations and airway bills stay out of the other tests'
// sample data.
let own: RunningBackend;
/**
 * Undefined while no host is open, so the teardown also works after a test that failed before
 * opening one.
 */
let host: DevHost | undefined;

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide; the address to
  // use is then read from own.url.
  own = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  // The host goes first because its module still talks to the back end. Clearing the variable
  // keeps a later test that fails early from closing the same host twice.
  await host?.close();
  host = undefined;
  await own.close();
});

const ROUTE = '[data-route="/laporanPenjualan"]';
type Body = Record<string, unknown>;

/**
 * Opens the home page first and reaches the report by a host message. The options are spread last,
 * so a caller could also replace the initial route or the back end address.
 */
async function openReport(options: Parameters<typeof openDevHost>[0]): Promise<DevHost> {
  const devHost = await openDevHost({
    initialRoute: '/homePage',
    backendUrl: own.url,
    ...options,
  });
  await devHost.waitForCall('getSelectedOutletId');
  // Requests still under way after the outlet call get 300 ms to reach the log, so that the
  // clearing below removes them too.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: '/laporanPenjualan' }));
  expect(opened.type).toBe('reply');
  return devHost;
}

/**
 * Keeps the order of the log: index 0 is the first request with that code since the clearing,
 * at(-1) the latest.
 */
async function bodiesOf(devHost: DevHost, code: string): Promise<Body[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === code)
    .map((request) => request.body as Body);
}

/** Asks the sample back end as the module would, with the module's last list request. */
async function backend(devHost: DevHost, body: Body): Promise<Body> {
  // The page carries its back end address in the query string, so this request reaches the same
  // server as the module. Without the parameter the address would be relative, which fetch in Node
  // rejects.
  const url = new URL(devHost.page.url()).searchParams.get('backend') ?? '';
  const reply = await fetch(`${url}/bo/api_laporanpenjualan.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token: DEV_HOST_TOKEN }),
  });
  return (await reply.json()) as Body;
}

/** The details of the rows the module's last list request got, in the list's order. */
async function listedDetails(devHost: DevHost): Promise<Body[]> {
  // The latest list request carries the tab and period on screen, so this must run after the list
  // has loaded.
  const list = (await bodiesOf(devHost, 'GET_LAPORAN_PENJUALAN')).at(-1) ?? {};
  const reply = await backend(devHost, list);
  // At most eight detail requests go out, and the sales found stay near the top of the list.
  const rows = ((reply.result as Body).detillaporan as Body[]).slice(0, 8);
  // Promise.all returns the details in row order whichever reply comes first, so pick makes the
  // same choice on the same data. Each request reuses the list's filters and replaces only the
  // code and the sale number.
  return Promise.all(
    rows.map((row) =>
      backend(devHost, {
        ...list,
        apiref: 'GET_LAPORAN_PENJUALAN_DETAIL',
        nopenjualan: row.nopenjualan,
      }),
    ),
  );
}

/**
 * Throws when nothing fits; otherwise the text "undefined" would go on as a sale number and fail
 * much later, at a click.
 */
function pick(details: Body[], test: (detail: Body) => boolean): string {
  const found = details.find(test);
  if (found === undefined) throw new Error('no listed sale fits');
  return String(found.nopenjualan);
}

it('in landscape prints a kitchen ticket unsigned and then the invoice signed, and cancels a sale', async () => {
  host = await openReport({ device: 'tablet', orientation: 'landscape' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  const pane = page.getByTestId('laporan-penjualan-detail');
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await pane.getByText('Tidak ada data yang dipilih').waitFor();
  const details = await listedDetails(devHost);
  // Only a sale with a negative discount total can show the difference between a signed and an
  // unsigned print; a zero looks the same in both.
  const discounted = pick(details, (detail) => Number(detail.totaldiskonmanualperproduk) < 0);
  // The amount inside sets sale rows apart from other buttons. The locator is evaluated on each
  // use, so it also serves after a change of tab.
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });

  await rows.filter({ hasText: discounted }).click();
  await pane.getByText('Trx. ID').waitFor();
  await expect
    .poll(() =>
      pane
        .getByRole('listitem')
        .filter({ hasText: /^No\. Invoice/ })
        .innerText(),
    )
    .toContain(discounted);
  // Waits for the dialog to go before returning, so the next call cannot find the old one.
  const print = async (choice: string) => {
    await pane.getByRole('button', { name: 'Print', exact: true }).click();
    const dialog = devHost.module.getByRole('dialog');
    await dialog.getByText('Print Transaksi').waitFor();
    expect(await dialog.getByText(/^Print (invoice|resi|kitchen)$/).allTextContents()).toContain(
      'Print kitchen',
    );
    await dialog.getByText(choice, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  await print('Print kitchen');
  await print('Print invoice');
  // The exact list proves one payload for each choice, in the order of the clicks; the
  // destructuring below relies on that order.
  await expect
    .poll(async () => (await devHost.payloads()).map((payload) => payload.method))
    .toEqual(['printKitchenLaporanPenjualan', 'printLaporanPenjualan']);
  const [kitchen, invoice] = (await devHost.payloads()).map(
    (payload) => (payload.args as { detail: Body; item: Body }).detail,
  );
  // The invoice is printed after the kitchen ticket, so a negative total here also shows that
  // removing the sign for the ticket did not change the detail the page holds.
  const signed = Number(invoice?.totaldiskonmanualperproduk);
  expect(signed).toBeLessThan(0);
  // With an invoice total of -2500 the ticket must carry 2500, as a number: toBe would not accept
  // the string.
  expect(kitchen?.totaldiskonmanualperproduk).toBe(-signed);
  expect(invoice?.nopenjualan).toBe(discounted);

  // Another sale, one the back end lets go.
  const cancellable = pick(
    details,
    (detail) =>
      detail.nopenjualan !== discounted &&
      !(detail.detilpembayaran as Body[]).some((payment) => payment.catatan === 'Lunas'),
  );
  // The pick above skips the sale already open and sales with a payment noted "Lunas". A sale
  // without payments passes, since some() is false on an empty list.
  await rows.filter({ hasText: cancellable }).click();
  await expect
    .poll(() =>
      pane
        .getByRole('listitem')
        .filter({ hasText: /^No\. Invoice/ })
        .innerText(),
    )
    .toContain(cancellable);
  await pane.getByRole('button', { name: 'Batalkan penjualan' }).click();
  const confirm = devHost.module.getByRole('dialog');
  await confirm.getByText(`Batalkan penjualan ${cancellable}?`).waitFor();
  await confirm.getByRole('button', { name: 'OK' }).click();
  // One entry means that the confirmation sent a single request, for this sale only.
  await expect
    .poll(async () => (await bodiesOf(devHost, 'BATAL_PENJUALAN')).map((b) => b.nopenjualan))
    .toEqual([cancellable]);
  await devHost.module.getByText('Penjualan berhasil dibatalkan').waitFor();
  // The row is not clicked again: the open pane itself has to take over the new status.
  await expect
    .poll(() =>
      pane
        .getByRole('listitem')
        .filter({ hasText: /^Status/ })
        .innerText(),
    )
    .toMatch(/Batal$/);
  await page.getByRole('tab', { name: 'Batal' }).click();
  await rows.filter({ hasText: cancellable }).waitFor();
  // Only entries that start with "page error" fail the test; other recorded errors are let
  // through.
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('in landscape changes the airway bill of a shipped sale and shows it after the reload', async () => {
  host = await openReport({ device: 'tablet', orientation: 'landscape' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  const pane = page.getByTestId('laporan-penjualan-detail');
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await page.getByRole('tab', { name: 'Delivery belum selesai' }).click();
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });
  // The tab sends its own list request with usecaridelivery "0"; a click before that would pick
  // from the former tab's rows.
  await expect
    .poll(async () => (await bodiesOf(devHost, 'GET_LAPORAN_PENJUALAN')).at(-1))
    .toMatchObject({ usecaridelivery: '0' });
  await rows.first().click();
  await pane.getByRole('tab', { name: 'Pengiriman' }).click();
  await pane.getByRole('region', { name: 'Info Pengiriman' }).waitFor();
  // The test clicks whichever row comes first, so it learns the sale number from the detail
  // request that click caused.
  const [loaded] = await bodiesOf(devHost, 'GET_LAPORAN_PENJUALAN_DETAIL');
  const nopenjualan = String(loaded?.nopenjualan);

  await pane.getByRole('button', { name: 'Ubah No Resi' }).click();
  const dialog = devHost.module.getByRole('dialog');
  await dialog.getByText('Ubah No Resi').waitFor();
  await dialog.getByRole('textbox', { name: 'Masukkan no resi' }).fill('RESI-E2E-1');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The outer list holds the requests; the inner one is the nopenjualan field itself, an array of
  // sale and airway bill pairs.
  await expect
    .poll(async () => (await bodiesOf(devHost, 'UPDATE_NORESI')).map((body) => body.nopenjualan))
    .toEqual([[{ nopenjualan, noresi: 'RESI-E2E-1' }]]);
  // The second detail request is the reload. Waiting for it ties the text checked next to a fresh
  // reply.
  await expect
    .poll(async () => (await bodiesOf(devHost, 'GET_LAPORAN_PENJUALAN_DETAIL')).length)
    .toBe(2);
  await expect
    .poll(() => pane.getByRole('row').filter({ hasText: 'No Resi' }).innerText())
    .toContain('RESI-E2E-1');
});

it('in portrait opens "Detail Transaksi" of an unsent sale and deletes it from the host', async () => {
  host = await openReport({ device: 'phone', orientation: 'portrait' });
  const devHost = host;
  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  await page.getByRole('tab', { name: 'Offline' }).click();
  const rows = page.getByRole('button').filter({ has: devHost.module.getByTestId('amount') });
  // count() does not wait, so the first row must be there before the rows are counted.
  await rows.first().waitFor();
  const before = await rows.count();
  const norekap = (await rows.first().locator('.rekap').textContent()) ?? '';
  // An empty number would let the later text checks pass on anything.
  expect(norekap).not.toBe('');
  await rows.first().click();

  const detail = devHost.module.locator('[data-route="/laporanPenjualan/detail"]');
  await detail.getByRole('heading', { name: 'Detail Transaksi' }).waitFor();
  await devHost.waitForCall('loadTransaksiOfflineByNoRekap');
  await expect
    .poll(() =>
      detail
        .getByRole('listitem')
        .filter({ hasText: /^Trx\. ID/ })
        .innerText(),
    )
    .toContain(norekap);
  // An unsent sale can be deleted, not shared.
  expect(await detail.getByRole('button', { name: 'Share ke WA' }).count()).toBe(0);
  await detail.getByRole('button', { name: 'Batal/Hapus' }).click();
  const confirm = devHost.module.getByRole('dialog');
  await confirm.getByText('Batalkan penjualan ?').waitFor();
  await confirm.getByRole('button', { name: 'OK' }).click();

  await detail.waitFor({ state: 'detached' });
  await devHost.module.getByText('Data penjualan dihapus').waitFor();
  // Replies pass through the same log, so only entries of type "call" count as deletes.
  const deletes = (await devHost.hostLog()).filter(
    (entry) =>
      entry.channel === 'kova_host_database' && entry.type === 'call' && entry.method === 'delete',
  );
  // Both the number and the order of the deletes are fixed: one for each table, RekapEntity last.
  expect(deletes.map((entry) => (entry.message as { args: { table: string } }).args.table)).toEqual(
    ['Cart', 'PembayaranEntity', 'RekapEntity'],
  );
  // The list behind the detail must drop exactly one row, for example from 3 to 2, without being
  // reopened.
  await expect.poll(() => rows.count()).toBe(before - 1);
  expect(await rows.filter({ hasText: norekap }).count()).toBe(0);
  // An unsent sale is removed on the host alone, so no cancellation may reach the back end.
  expect(await bodiesOf(devHost, 'BATAL_PENJUALAN')).toEqual([]);
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
