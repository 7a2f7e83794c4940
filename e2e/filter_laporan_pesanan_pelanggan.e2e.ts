/*
 * Drives the report's filter sheet in a simulated tablet and checks it from two sides: what the
 * page shows and which request bodies the back end logged. Opening the report clears the log and
 * waits for the first report request, so each test starts from a count of one. Later counts then
 * show which sheet actions load the list again and which leave it alone. The running host is
 * shared with the clean-up hook, which closes it after each test.
 */
import { format } from 'date-fns';
import { afterEach, expect, it } from 'vitest';
import { openDevHost, type DevHost } from './dev_host';

/**
 * Kept outside the tests so that the hook below can close it even when an assertion throws
 * halfway.
 */
let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  // Cleared so that a next test failing before its own assignment doesn't close this host again.
  host = undefined;
});

const CODE = 'GET_LAPORAN_PESANAN';
const ROUTE_NAME = '/homePage/laporanPesananPelanggan';
const ROUTE = `[data-route="${ROUTE_NAME}"]`;

/**
 * Reads the whole log anew on each call, so the length is the running total since the last clear
 * and the last item is the newest request.
 */
async function reportBodies(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

async function openReport(orientation: 'portrait' | 'landscape'): Promise<DevHost> {
  const devHost = await openDevHost({ initialRoute: '/homePage', device: 'tablet', orientation });
  await devHost.waitForCall('getSelectedOutletId');
  // Calls logged during this pause are wiped by the clear below, which must come before the
  // navigation whose request is counted.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await devHost.clearBackendLog();
  const opened = await devHost.send('navigate', JSON.stringify({ route: ROUTE_NAME }));
  expect(opened.type).toBe('reply');
  await devHost.module.locator(ROUTE).getByRole('heading', { name: 'Hari ini' }).waitFor();
  // The baseline: the report loads once by itself on opening.
  await expect.poll(async () => (await reportBodies(devHost)).length).toBe(1);
  return devHost;
}

it('sends a cashier and a payment type from the sheet; backing out keeps them; "Reset" brings today\'s Open orders back', async () => {
  host = await openReport('portrait');
  const devHost = host;
  const { module } = devHost;
  const page = module.locator(ROUTE);
  const sheet = module.getByRole('dialog', { name: 'Filter Laporan' });
  // Playwright matches names by substring unless told otherwise, so `exact` keeps out longer names
  // that contain "Filter".
  const filterButton = page.getByRole('button', { name: 'Filter', exact: true });

  await filterButton.click();
  const cariBerdasarkan = sheet.getByRole('group', { name: 'Cari Berdasarkan' });
  await cariBerdasarkan.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Kasir', exact: true }).click();
  await cariBerdasarkan.getByRole('button', { name: 'Pilih Kasir' }).click();
  const users = module.getByRole('region', { name: 'Pengguna' });
  const user = users.getByRole('button').filter({ hasText: 'Kasir' }).first();
  await user.waitFor();
  // The button's text has the name on its first line: "Budi\nKasir" would give "Budi".
  const userName = (await user.innerText()).split('\n')[0] ?? '';
  await user.click();
  // `isChecked` reads once without retrying for a state, so the chosen user must be listed first.
  await cariBerdasarkan.getByRole('listitem').filter({ hasText: userName }).waitFor();
  // The test never clicks this checkbox; choosing a cashier is what ticks it.
  expect(await cariBerdasarkan.getByRole('checkbox').isChecked()).toBe(true);

  const pembayaran = sheet.getByRole('group', { name: 'Tipe Pembayaran' });
  await pembayaran.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Tunai' }).click();
  expect(await pembayaran.getByRole('checkbox').isChecked()).toBe(true);

  await sheet.getByRole('button', { name: 'Cari', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // One request from opening plus one from "Cari".
  await expect.poll(async () => (await reportBodies(devHost)).length).toBe(2);
  const sent = (await reportBodies(devHost)).at(-1) ?? {};
  expect(sent).toMatchObject({
    page: 1,
    usecariberdasarkan: '1',
    tipecariberdasarkan: '2',
    carilistpelanggan: [],
    usetipepembayaran: '1',
    cariidtipepembayaran: '1',
  });
  // `toEqual` on the array demands exactly one cashier, while `objectContaining` leaves that
  // entry's other fields open.
  expect(sent.carilistkasir).toEqual([expect.objectContaining({ namacari: userName })]);
  const chips = page.getByRole('group', { name: 'Filter aktif' });
  // `textContent` joins the label and both chips without a separator.
  await expect.poll(() => chips.textContent()).toBe('Filter:KasirTipe pembayaran');
  const rows = await page.getByTestId('jumlah-transaksi').textContent();

  // Backing out of a changed sheet changes neither the filter nor the list.
  await filterButton.click();
  // The sheet reopens with the applied cashier, which must be there before it can be removed.
  await expect.poll(() => cariBerdasarkan.getByRole('listitem').count()).toBe(1);
  await cariBerdasarkan.getByRole('button', { name: `Hapus ${userName}` }).click();
  await sheet.getByRole('button', { name: 'Kembali' }).click();
  await sheet.waitFor({ state: 'detached' });
  // A request that should not come can't be awaited, so a stray one gets 300 ms to reach the log.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect((await reportBodies(devHost)).length).toBe(2);
  expect(await chips.textContent()).toBe('Filter:KasirTipe pembayaran');
  expect(await page.getByTestId('jumlah-transaksi').textContent()).toBe(rows);
  // Opened a third time, the sheet lists the removed cashier again: the removal was dropped with
  // "Kembali".
  await filterButton.click();
  await cariBerdasarkan.getByRole('listitem').filter({ hasText: userName }).waitFor();

  await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // "Reset" sends its own request without a press on "Cari", hence three.
  await expect.poll(async () => (await reportBodies(devHost)).length).toBe(3);
  const today = format(new Date(), 'yyyy-MM-dd');
  // A filter that is off travels as an empty string, where the earlier search sent '1'.
  expect((await reportBodies(devHost)).at(-1)).toMatchObject({
    caritanggalawal: today,
    caritanggalakhir: today,
    caristatuskeaktifan: '1',
    usecariberdasarkan: '',
    usetipepembayaran: '',
    carilistkasir: [],
  });
  expect(await page.getByRole('tab', { name: 'Open' }).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => chips.count()).toBe(0);
  // Only entries starting with "page error" fail the test; other recorded errors are let through.
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});

it('shows the two-column sections in landscape and keeps the choices across a turn', async () => {
  host = await openReport('landscape');
  const devHost = host;
  const { module } = devHost;
  const page = module.locator(ROUTE);
  const sheet = module.getByRole('dialog', { name: 'Filter Laporan' });
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const content = sheet.getByTestId('filter-laporan-pesanan-content');
  expect(await content.getAttribute('data-layout')).toBe('landscape');

  const cariBerdasarkan = sheet.getByRole('group', { name: 'Cari Berdasarkan' });
  await cariBerdasarkan.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Nama pesanan', exact: true }).click();
  const nama = cariBerdasarkan.getByRole('textbox', { name: 'Nama pesanan' });
  await nama.fill('Arisan');
  // Side by side: the dropdown in the left half, the name field in the right.
  const dropdownBox = await cariBerdasarkan.getByRole('combobox').boundingBox();
  const namaBox = await nama.boundingBox();
  // With a dropdown at x 40 and 300 wide, the field must start beyond 340. If neither box exists,
  // 0 > 0 fails.
  expect(namaBox?.x ?? 0).toBeGreaterThan((dropdownBox?.x ?? 0) + (dropdownBox?.width ?? 0));
  expect(Math.abs((namaBox?.y ?? 0) - (dropdownBox?.y ?? 0))).toBeLessThan(20);

  const ekspedisi = sheet.getByRole('group', { name: 'Ekspedisi' });
  await ekspedisi.getByRole('combobox').click();
  await module.getByRole('option', { name: 'Gosend' }).click();

  // This button is in the host's own page, outside the module, and turns the simulated tablet
  // while the sheet stays open.
  await devHost.page.getByRole('button', { name: /^Tablet tegak/ }).click();
  await expect.poll(() => content.getAttribute('data-layout')).toBe('portrait');
  // Nothing has been submitted yet, so these values are the sheet's unsent choices surviving the
  // new layout.
  expect(await nama.inputValue()).toBe('Arisan');
  expect(await cariBerdasarkan.getByRole('checkbox').isChecked()).toBe(true);
  expect(await ekspedisi.getByRole('combobox').textContent()).toBe('Gosend');

  await sheet.getByRole('button', { name: 'Cari', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // Still only two: neither the choices nor the turn sent a request.
  await expect.poll(async () => (await reportBodies(devHost)).length).toBe(2);
  expect((await reportBodies(devHost)).at(-1)).toMatchObject({
    usecariberdasarkan: '1',
    tipecariberdasarkan: '5',
    carinamapesanan: 'Arisan',
    uselogistik: '1',
  });
  expect(devHost.errors.filter((error) => error.startsWith('page error'))).toEqual([]);
});
