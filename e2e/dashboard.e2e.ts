import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

const WARNING =
  'Perhitungan laba berpotensi tidak akurat, karena ada produk yang stoknya minus. Silakan review stok produk Anda.';

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

function wholeMonth(now: Date, ahead: number): { label: string; start: string; end: string } {
  const first = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const text = (date: Date) =>
    `${String(date.getDate())} ${SHORT_MONTHS[date.getMonth()] ?? ''} ${String(date.getFullYear())}`;
  const day = (date: Date) => date.toLocaleDateString('sv-SE');
  return { label: `${text(first)} - ${text(last)}`, start: day(first), end: day(last) };
}

async function codesOf(
  devHost: DevHost,
): Promise<{ path: string; code: string | null; body: unknown }[]> {
  return (await devHost.backendLog()).map(({ path, code, body }) => ({ path, code, body }));
}

it('opens from "navigate" with the warning, shifts whole months and loads each tab from its base', async () => {
  host = await openDevHost({ initialRoute: '/homePage', device: 'phone', orientation: 'portrait' });
  const devHost = host;
  const { module } = devHost;
  // The session learns the selected outlet a moment after the start.
  await devHost.waitForCall('getSelectedOutletId');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();

  const opened = await devHost.send('navigate', JSON.stringify({ route: '/dashboardPage' }));
  expect(opened.type).toBe('reply');
  const page = module.locator('[data-route="/dashboardPage"]');
  await page.getByText(WARNING).waitFor();
  await expect
    .poll(async () => (await codesOf(devHost)).map(({ code }) => code))
    .toEqual(
      expect.arrayContaining([
        'CEK_STOK_ADA_YANG_MINUS',
        'GET_DATAPENJUALAN',
        'GET_PESANANPELANGGAN',
        'GET_DATAPENJUALAN_GRAFIK',
      ]),
    );
  const sales = await codesOf(devHost);
  expect(sales.filter(({ code }) => code === 'GET_DATAPENJUALAN').map(({ path }) => path)).toEqual([
    '/app/api_app_dashboard.php',
  ]);
  expect(sales.find(({ code }) => code === 'CEK_STOK_ADA_YANG_MINUS')?.body).toMatchObject({
    idoutlet: '1',
  });

  await page.getByRole('combobox', { name: 'Periode Tanggal' }).click();
  await module.getByRole('option', { name: 'Bulan ini' }).click();
  const label = page.getByTestId('period-label');
  const now = new Date();
  await expect.poll(() => label.textContent()).toBe(wholeMonth(now, 0).label);
  for (const ahead of [1, 2]) {
    await devHost.clearBackendLog();
    await page.getByRole('button', { name: 'Periode berikutnya' }).click();
    const month = wholeMonth(now, ahead);
    await expect.poll(() => label.textContent()).toBe(month.label);
    await expect
      .poll(
        async () => (await codesOf(devHost)).find(({ code }) => code === 'GET_DATAPENJUALAN')?.body,
      )
      .toMatchObject({ startdate: month.start, enddate: month.end, idoutlet: '1' });
  }

  const tabs: [string, Record<string, string>][] = [
    [
      'Keuangan',
      {
        GET_REKAP_PEMBAYARAN_TUNAI: '/app/api_app_laporan.php',
        GET_SUMBERPEMBAYARAN: '/bo/api_dashboard.php',
      },
    ],
    [
      'Produk',
      {
        GET_TOP_PRODUK: '/bo/api_dashboard.php',
        GET_BEBANDANPENDAPATANSELISIHPERSEDIAAN: '/bo/api_dashboard.php',
        GET_DATA_STOK: '/bo/api_dashboard.php',
        GET_LAPORANNILAISTOK: '/bo/api_evaluasinilaistok.php',
      },
    ],
  ];
  for (const [tab, expected] of tabs) {
    await devHost.clearBackendLog();
    await page.getByRole('tab', { name: tab }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected'))
      .toBe('true');
    await expect
      .poll(async () => {
        const byCode: Record<string, string> = {};
        for (const { code, path } of await codesOf(devHost)) byCode[code ?? ''] = path;
        return byCode;
      })
      .toEqual(expected);
  }
  expect(devHost.errors).toEqual([]);
});

it('shows "Get Top Produk" when the top products answer with status 500', async () => {
  host = await openDevHost({
    initialRoute: '/dashboardPage',
    device: 'phone',
    orientation: 'portrait',
  });
  const { module } = host;
  const page = module.locator('[data-route="/dashboardPage"]');
  await page.getByRole('tab', { name: 'Penjualan' }).waitFor();
  const backendUrl = new URL(await host.page.evaluate(() => location.href)).searchParams.get(
    'backend',
  );
  const armed = await fetch(`${backendUrl ?? ''}/_faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      fault: 'status-500',
      path: '/bo/api_dashboard.php',
      code: 'GET_TOP_PRODUK',
    }),
  });
  expect(armed.ok).toBe(true);
  await page.getByRole('tab', { name: 'Produk' }).click();
  await module.getByText('Get Top Produk').waitFor();
  await module.getByText('Internal Server Error').waitFor();
});
