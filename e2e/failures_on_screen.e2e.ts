/*
 * Makes requests fail or answer oddly and checks what the pages draw, then checks that hurried
 * clicks send a single request. Faults are armed over HTTP on the back end by request code and
 * stay until they are removed, so a test that wants a recovery has to disarm before it loads
 * again. The helpers open the home page, let its own requests settle and empty the log, which
 * makes later counts belong to the page under test. One test replaces replies in the browser's
 * network layer instead, to put the session token into a message.
 */
import type { FrameLocator } from 'playwright-core';
import { expect, it } from 'vitest';
import { defaultLogin } from '../dev/host/login';
import type { DevHost } from './dev_host';
import { ownBackend } from './own_backend';

// Failures drawn as failures, and repeated taps sending one request, against a back end of each
// test's own: the faults armed here must not reach another file's requests.
const own = ownBackend('test');

const LIST = 'GET_LAPORAN_PENJUALAN';
const POLL = { timeout: 15_000 };

/**
 * Checks the reply, since a fault that was refused would let the page load normally and make the
 * test fail far from the cause.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${own.url}/_faults`, { method: 'POST', body: JSON.stringify(fault) });
  expect(reply.ok).toBe(true);
}

async function disarm(): Promise<void> {
  await fetch(`${own.url}/_faults`, { method: 'DELETE' });
}

/**
 * The caller's options are spread last and win over the defaults. The pause after the outlet call
 * gives the home page's late requests time to be logged before the log is emptied; without it they
 * could turn up in a test's counts.
 */
async function openFromHome(options: Parameters<typeof own.open>[0] = {}): Promise<DevHost> {
  const host = await own.open({
    initialRoute: '/homePage',
    device: 'phone',
    orientation: 'portrait',
    ...options,
  });
  await host.waitForCall('getSelectedOutletId');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await host.clearBackendLog();
  return host;
}

async function navigate(host: DevHost, argument: Record<string, unknown>): Promise<void> {
  expect(await host.send('navigate', JSON.stringify(argument))).toMatchObject({ type: 'reply' });
}

const bodiesOf = async (host: DevHost, code: string) =>
  (await host.backendLog())
    .filter((request) => request.code === code)
    .map((request) => request.body as Record<string, unknown>);

/**
 * Pages covered by another one stay in the document with `aria-hidden="true"`; they are left out,
 * so the result lists what the user can see.
 */
const shownRoutes = (module: FrameLocator) =>
  module
    .locator('[data-route]:not([aria-hidden="true"])')
    .evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')));

it.each([
  ['status-500', 'Internal Server Error'],
  // Chromium may send a dropped POST again: the drop stays armed until the failure is drawn.
  ['drop', undefined],
])(
  'keeps the sales report rows and totals when page 2 fails by %s, and asks for it again',
  async (fault, footerText) => {
    const host = await openFromHome();
    await navigate(host, { route: '/laporanPenjualan' });
    const page = host.module.locator('[data-route="/laporanPenjualan"]');
    await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
    // The first page must be complete before the fault is armed, since the fault hits any request
    // of this code and not page 2 alone.
    await expect
      .poll(() => page.getByTestId('jumlah-transaksi').textContent(), POLL)
      .toBe('120 Transaksi');
    const scroller = page.getByTestId('refresh-list-scroll');
    // Reaching the bottom is what makes the list ask for its next page; setting the scroll
    // position does this without a wheel or touch gesture.
    const toEnd = () =>
      scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    // The list's length: the rows loaded and their date headings.
    const loadedRows = () => page.getByRole('listitem').first().getAttribute('aria-setsize');
    const pages = async () => (await bodiesOf(host, LIST)).map((body) => body.page);
    const rowsBefore = await loadedRows();

    // Kept armed for any number of requests: with a single use, a repeated request could succeed
    // and the footer would never show a failure.
    await arm({ fault, code: LIST, times: 'always' });
    await toEnd();
    const footer = page.getByRole('alert');
    await footer.waitFor();
    const failed = (await footer.textContent()) ?? '';
    if (footerText !== undefined) expect(failed).toBe(footerText);
    else expect(failed).not.toBe('');
    // One failure, one request: the footer drawn in place of the indicator asks nothing more.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Kept for the comparison after the tap, because a dropped request may have been logged more
    // than once.
    const asked = (await pages()).filter((page) => page === 2).length;
    // A dropped POST may arrive more than once, each arrival a request of the same load.
    expect(asked).toBeLessThanOrEqual(fault === 'drop' ? 3 : 1);
    // Must come before the tap on the footer, or the second try would fail like the first.
    await disarm();
    // The rows, the groups and the totals stay as they were.
    expect(await loadedRows()).toBe(rowsBefore);
    expect(await page.getByTestId('jumlah-transaksi').textContent()).toBe('120 Transaksi');
    expect(await page.getByTestId('amount').count()).toBeGreaterThan(1);

    // A tap on the footer asks for page 2 again; the next scroll for page 3.
    await footer.click();
    // Page 2 brings 50 rows. They fall under a date heading that is already there, so the length
    // grows by exactly 50.
    await expect.poll(loadedRows, POLL).toBe(String(Number(rowsBefore) + 50));
    const retried = await pages();
    // Compared with the earlier count and not with a fixed 2, since that count differs between the
    // two faults. Page 3 must not be fetched along with the retry.
    expect(retried.filter((page) => page === 2).length).toBeGreaterThan(asked);
    expect(retried).not.toContain(3);
    // The list has to be idle again before the next scroll; a scroll during a running load might
    // ask for nothing.
    await expect.poll(() => page.locator('[aria-busy="false"]').count()).toBeGreaterThan(0);
    await toEnd();
    // Page 3 adds the last 20, so 70 rows have come since the first page: 50 + 50 + 20 makes the
    // 120 of the header.
    await expect.poll(loadedRows, POLL).toBe(String(Number(rowsBefore) + 70));
    expect((await pages()).at(-1)).toBe(3);
    expect(await page.getByTestId('jumlah-transaksi').textContent()).toBe('120 Transaksi');
    // Only uncaught errors of the page are ruled out. The armed failures may leave entries of
    // their own in `host.errors`.
    expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
  },
);

it('shows "-" for the dashboard figures whose load failed, and the message on the sales chart', async () => {
  const host = await openFromHome();
  for (const code of ['GET_DATAPENJUALAN', 'GET_PESANANPELANGGAN', 'GET_DATAPENJUALAN_GRAFIK']) {
    await arm({ fault: 'status-500', code, times: 'always' });
  }
  await navigate(host, { route: '/dashboardPage' });
  const page = host.module.locator('[data-route="/dashboardPage"]');
  const labels = [
    'Laba',
    'Penjualan Bersih',
    'Retur Penjualan',
    'Diskon',
    'Penjualan Kotor',
    'Pesanan Pelanggan',
  ];
  // Each tile: its figure over its label ("Laba" may carry its share after it).
  const figures = async () => {
    // A tile's text splits into lines, "-" over "Laba" becoming `['-', 'Laba']`; the label is
    // looked up in the second line. A tile not drawn yet gives undefined, which keeps the polls
    // below waiting.
    const texts = await page.locator('button[aria-pressed]').allInnerTexts();
    return labels.map((label) =>
      texts.map((text) => text.split(/\n+/)).find((lines) => lines[1]?.startsWith(label)),
    );
  };
  // Whole arrays are compared, so a failed tile must hold exactly two lines: a share after "Laba"
  // would fail here.
  await expect.poll(figures, POLL).toEqual(labels.map((label) => ['-', label]));
  await page.getByText('Internal Server Error', { exact: true }).first().waitFor();
  expect(await page.locator('canvas[aria-label="Grafik penjualan"]').count()).toBe(0);

  // A load that succeeds brings the numbers back.
  await disarm();
  // Changing the period starts a new load, which can succeed now that the faults are gone.
  await page.getByRole('button', { name: 'Periode sebelumnya' }).click();
  // A number again, the minus of a negative figure included, never the "-" alone.
  await expect
    .poll(async () => (await figures()).every((lines) => /^-?\d/.test(lines?.[0] ?? '')), POLL)
    .toBe(true);
  expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('shows a reply that echoes the request with the token masked and cut to 200 characters', async () => {
  const host = await openFromHome();
  await arm({ fault: 'echo', code: 'GET_MASTERPRODUK', times: 'always' });
  await navigate(host, { route: '/daftarProduk' });
  const page = host.module.locator('[data-route="/daftarProduk"]');
  // The header's failure line and the list's empty view both show it.
  const shown = page.getByText(/^\{"apiref":"GET_MASTERPRODUK"/).last();
  await shown.waitFor();
  const text = (await shown.textContent()) ?? '';
  expect(text).toContain('"token":"***"');
  expect(text).not.toContain(defaultLogin().token);
  expect(text.endsWith('…')).toBe(true);
  // `Array.from` counts whole characters and not UTF-16 units: 200 of the reply plus the "…" make
  // 201.
  expect(Array.from(text)).toHaveLength(201);
});

it('sends one request for three clicks in one task: a cancel from the list and a quick-edit save', async () => {
  const host = await openFromHome({ setup: { login: { authorities: { BATALTRANSAKSI: true } } } });
  const { module } = host;
  // All three clicks happen in one browser task, before the page can redraw or disable the button,
  // so the page's own guard against repeats is what gets tested.
  const clickThrice = (button: ReturnType<FrameLocator['getByRole']>) =>
    button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    });

  await navigate(host, { route: '/laporanPenjualan' });
  const report = module.locator('[data-route="/laporanPenjualan"]');
  // The report has other buttons as well; those that contain an amount are its transaction rows.
  const rows = report.getByRole('button').filter({ has: module.getByTestId('amount') });
  await rows.first().waitFor();
  await report.getByRole('button', { name: 'Opsi lainnya' }).click();
  await module.getByRole('button', { name: 'Batal' }).click();
  await report.getByLabel('Mode memilih').waitFor();
  await rows.first().click();
  await clickThrice(report.getByRole('button', { name: 'Batalkan', exact: true }));
  await module.getByText('Berhasil', { exact: true }).first().waitFor();
  // After a cancel the list loads again. Once that load is the last entry, a second cancel sent by
  // the extra clicks would already be in the log.
  await expect.poll(async () => (await host.backendLog()).at(-1)?.code, POLL).toBe(LIST);
  expect(await bodiesOf(host, 'BATAL_PENJUALAN')).toHaveLength(1);
  // A repeated cancel would meet a transaction that is already cancelled; no such message may
  // show.
  expect(await module.getByText(/sudah dibatalkan/).count()).toBe(0);

  await navigate(host, {
    route: '/editProdukSederhana',
    remove_current_route: false,
    idproduk: '1002',
    namaproduk: 'Kecap Abadi Kaleng',
    tipeproduk: '0',
    statuskeaktifan: 1,
  });
  await module.getByRole('heading', { name: 'Kecap Abadi Kaleng' }).waitFor();
  await module.getByRole('button', { name: 'Edit harga' }).click();
  await module.getByRole('textbox', { name: 'Harga Biru - Kecil' }).fill('14500');
  // Here the three clicks only raise the question, so the first check is that a single dialog
  // opened. The request goes out with the confirmation.
  await clickThrice(module.getByRole('button', { name: 'Simpan harga' }));
  const konfirmasi = module.getByRole('dialog');
  await konfirmasi.getByText('Terdapat perubahan data, simpan perubahan?').waitFor();
  expect(await konfirmasi.count()).toBe(1);
  await konfirmasi.getByRole('button', { name: 'Simpan' }).click();
  // The price typed as 14500 is shown with a thousands point; seeing it means the save is through
  // and the requests can be counted.
  await module.getByText('14.500', { exact: true }).waitFor();
  expect(await bodiesOf(host, 'UPDATE_HARGAJUALPRODUK')).toHaveLength(1);
  expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('closes "/produkPicker" opened in place of the page on a pick, to the home page', async () => {
  const host = await openFromHome();
  const { module } = host;
  await navigate(host, { route: '/produkPicker' });
  const picker = module.locator('[data-route="/produkPicker"]');
  await picker.getByRole('button').first().waitFor();
  await expect.poll(() => shownRoutes(module), POLL).toEqual(['/produkPicker']);
  await picker.getByRole('list', { name: 'Daftar produk' }).getByRole('button').first().click();
  // The picker took the home page's place and has no page under it to return to, so a pick must
  // bring the home page up again.
  await expect.poll(() => shownRoutes(module), POLL).toEqual(['/homePage']);
  await module.getByRole('heading', { name: 'Good Day, Pengguna Demo!' }).waitFor();
  expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it.each([
  { route: '/laporanPenjualan', code: LIST },
  { route: '/daftarProduk', code: 'GET_MASTERPRODUK' },
  { route: '/dashboardPage', code: 'GET_DATAPENJUALAN_GRAFIK' },
])('draws an envelope message that quotes the token masked on $route', async ({ route, code }) => {
  const host = await openFromHome();
  const { token } = defaultLogin();
  // A back end that names the session in its refusal; its headers (CORS) stay the real reply's.
  await host.page.route(`${own.url}/**`, async (request) => {
    // Requests without a body, such as a CORS preflight, give null here and pass through
    // unchanged, as do those of other codes.
    const body = request.request().postDataJSON() as Record<string, unknown> | null;
    const response = await request.fetch();
    if (body?.apiref !== code) {
      await request.fulfill({ response });
      return;
    }
    // The token stands in the message twice, once bare and once behind `token=`, because both
    // forms have to be masked.
    const message = `Sesi ${token} kedaluwarsa, token=${token}`;
    await request.fulfill({ response, body: JSON.stringify({ errcode: 'ERR', message }) });
  });
  await navigate(host, { route });
  // The pattern accepts any text between the two words, so an unmasked token is found too and
  // fails with a readable difference, not with a timeout.
  const shown = host.module.locator(`[data-route="${route}"]`).getByText(/^Sesi .* kedaluwarsa/);
  await shown.first().waitFor();
  for (const text of await shown.allTextContents()) {
    expect(text).toBe('Sesi *** kedaluwarsa, token=***');
  }
  // Looks past the page under test: the token must not be drawn anywhere in the module.
  expect(await host.module.getByText(token).count()).toBe(0);
  expect(host.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
