import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

const CODE = 'GET_LAPORAN_PESANAN';
const ROUTE_NAME = '/homePage/laporanPesananPelanggan';
const ROUTE = `[data-route="${ROUTE_NAME}"]`;

async function reportBodies(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

it('shows today\'s open orders by "navigate", switches tabs, pages on and narrows by a customer chip', async () => {
  host = await openDevHost({ initialRoute: '/homePage', device: 'phone', orientation: 'portrait' });
  const devHost = host;
  await devHost.waitForCall('getSelectedOutletId');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: ROUTE_NAME }));
  expect(opened.type).toBe('reply');

  const page = devHost.module.locator(ROUTE);
  await page.getByRole('heading', { name: 'Hari ini' }).waitFor();
  expect(await page.getByRole('tab', { name: 'Open' }).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => page.getByTestId('periode').textContent()).toMatch(/hari ini/i);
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
  await scroller.evaluate((element) => {
    element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 200);
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect
    .poll(async () => (await reportBodies(devHost)).map((body) => body.page))
    .toEqual([1, 2]);

  await page.getByRole('tab', { name: 'Close' }).click();
  await expect
    .poll(async () => (await reportBodies(devHost)).at(-1))
    .toMatchObject({ page: 1, caristatuskeaktifan: '2' });
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('3 Transaksi');
  await page.getByRole('tab', { name: 'Open' }).click();
  await expect.poll(() => page.getByTestId('jumlah-transaksi').textContent()).toBe('125 Transaksi');

  // A customer of today's orders, searched by the first letters of the name.
  const names = (await page.getByTestId('nama').allTextContents()).filter(
    (name) => name.length >= 3,
  );
  const letters = (names[0] ?? '').slice(0, 3);
  expect(letters).toHaveLength(3);
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cari No invoice/no rekap' }).waitFor();
  await page.getByRole('combobox').click();
  await devHost.module.getByRole('option', { name: 'Pelanggan', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Cari Pelanggan' });
  await field.fill(letters);
  const withCustomers = async () =>
    (await reportBodies(devHost)).filter(
      (body) => Array.isArray(body.carilistpelanggan) && body.carilistpelanggan.length > 0,
    );
  await expect.poll(async () => (await withCustomers()).length, { timeout: 5000 }).toBe(1);
  expect((await withCustomers())[0]).toMatchObject({
    page: 1,
    usecariberdasarkan: '1',
    tipecariberdasarkan: '1',
  });
  const chips = page.getByRole('group', { name: 'Filter aktif' });
  await chips.getByText('Pelanggan', { exact: true }).waitFor();
  await expect
    .poll(async () =>
      Number((await page.getByTestId('jumlah-transaksi').textContent())?.split(' ')[0]),
    )
    .toBeLessThan(125);
  for (const name of await page.getByTestId('nama').allTextContents()) {
    expect(name.toLowerCase()).toContain(letters.toLowerCase());
  }

  await chips.getByRole('button', { name: 'Hapus Pelanggan' }).click();
  // The emptied field settles after its quiet second.
  await expect
    .poll(() => page.getByTestId('jumlah-transaksi').textContent(), { timeout: 5000 })
    .toBe('125 Transaksi');
  expect((await reportBodies(devHost)).at(-1)).toMatchObject({ page: 1, usecariberdasarkan: '' });
  expect(await chips.count()).toBe(0);
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
