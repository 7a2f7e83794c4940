/*
 * Drives the two daily product recap reports in a development host and checks them from both ends:
 * the texts on the page and the request bodies in the back end's log. Each test opens its own host
 * into the shared `host` variable, and the hook after each test closes it, so a failed test's host
 * is closed too. The log is polled because a request reaches it some time after the click that
 * caused it.
 */
import { format } from 'date-fns';
import { afterEach, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev/backend/request_log';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

/**
 * A criterion travels as a pair, a `useid…` flag and an `id…` value. After "Reset" both halves
 * must be empty strings: a key left out of the body would read as undefined and fail the check.
 */
const CRITERION_KEYS = [
  'useidpelanggan',
  'idpelanggan',
  'useidkasir',
  'idkasir',
  'useidsales',
  'idsales',
  'useidkategoriproduk',
  'idkategoriproduk',
];

/**
 * Filtering keeps the log's order, which is what lets the callers take `at(-1)` as the latest
 * request with this code.
 */
async function recapRequests(devHost: DevHost, code: string): Promise<LoggedRequest[]> {
  return (await devHost.backendLog()).filter((request) => request.code === code);
}

/**
 * While no request is logged, `at(-1)` gives undefined. The empty object then makes each field
 * read as undefined, so a poll simply tries again.
 */
const bodyOf = (request: LoggedRequest | undefined) =>
  (request?.body ?? {}) as Record<string, unknown>;

it('sends a cashier from the user picker, then every criterion empty after "Reset"', async () => {
  host = await openDevHost({ initialRoute: '/laporanRekapHarianProduk' });
  const { module } = host;
  const devHost = host;
  // Reads the log afresh at each call, so that a poll sees the requests logged since its last try.
  const last = async () =>
    bodyOf((await recapRequests(devHost, 'GET_REKAP_PENJUALAN_PRODUK')).at(-1));
  await module.getByText('Laporan Rekap Produk Penjualan').waitFor();
  await expect.poll(async () => (await last()).idoutlet).toBe('1');
  await module.getByText('Hari ini').waitFor();

  await module.getByRole('button', { name: 'Filter' }).click();
  const sheet = module.getByRole('dialog', { name: 'Filter' });
  await sheet.getByText('Pilih Pelanggan').waitFor();
  await sheet.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Kasir' }).click();
  await sheet.getByRole('button', { name: 'Pilih kasir' }).click();
  const user = module.getByRole('button', { name: /Pengguna Demo/ });
  await user.click();
  await sheet.getByText('Pengguna Demo').waitFor();
  await sheet.getByRole('button', { name: 'Cari' }).click();

  // The request sent on opening is already in the log, so waiting for the flag, not for just some
  // request, makes sure that the next read gets the filtered one.
  await expect.poll(async () => (await last()).useidkasir).toBe('1');
  const withKasir = await last();
  expect(withKasir).toMatchObject({ useidsales: '', useidpelanggan: '', idoutlet: '1' });
  expect(withKasir.idkasir).not.toBe('');

  // The sheet opens on the cashier again; "Reset" clears every criterion.
  await module.getByRole('button', { name: 'Filter' }).click();
  await sheet.getByText('Pengguna Demo').waitFor();
  await sheet.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(async () => (await last()).useidkasir).toBe('');
  const reset = await last();
  for (const key of CRITERION_KEYS) expect(reset[key]).toBe('');
  // The label "Hari ini" stands for a range of one day, so both ends carry the same local date.
  const today = format(new Date(), 'yyyy-MM-dd');
  expect(reset).toMatchObject({ tanggalawal: today, tanggalakhir: today, cariidproduk_var: '' });
  expect(devHost.errors).toEqual([]);
});

it("shows the server's message for an order recap without orders", async () => {
  host = await openDevHost({ initialRoute: '/laporanRekapHarianProdukPesanan' });
  const { module } = host;
  const devHost = host;
  await module.getByText('Laporan Rekap Produk Pesanan').waitFor();
  await expect
    .poll(async () => (await recapRequests(devHost, 'GET_REKAP_PESANAN_PRODUK')).length)
    .toBe(1);

  // An outlet without customer orders.
  const outlets = JSON.stringify({
    outlet_list: [{ IDOUTLET: '99', NAMAOUTLET: 'Toko Baru', LAT: 0, LON: 0 }],
    selected_outlet: '99',
  });
  // `send` resolves with the module's answer. The type "reply" tells a handled call from an error
  // or a "not implemented".
  expect(await host.send('setOutlet', outlets)).toMatchObject({ type: 'reply' });
  await module.getByText('Tidak ada pesanan pelanggan pada periode ini').waitFor();
  const requests = await recapRequests(devHost, 'GET_REKAP_PESANAN_PRODUK');
  expect(bodyOf(requests.at(-1))).toMatchObject({ idoutlet: '99' });
  expect(await module.getByText('0 Stok Dipesan').isVisible()).toBe(true);
  // `innerText` follows the layout, so the two words may be parted by a line break. `\s+` accepts
  // that as well as a space.
  expect(await module.locator('[aria-current="page"]').innerText()).toMatch(
    /^Rekap Produk\s+Pesanan$/,
  );
  expect(devHost.errors).toEqual([]);
});
