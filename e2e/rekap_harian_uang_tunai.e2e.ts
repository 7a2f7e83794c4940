/*
 * Checks the daily cash recap against the back end itself: the last request the module made is
 * sent again, and the shown total and the printed recap must agree with that answer. No amount is
 * therefore written into the tests. The first test goes from all users to one chosen user and on
 * to printing, the second opens the report for a login without the right to see all users. Both
 * keep their host in `host` for the hook to close.
 */
import { format } from 'date-fns';
import { afterEach, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev/backend/request_log';
import { DEV_HOST_TOKEN } from '../dev/host/login';
import { toRupiahString } from '../src/extensions/double_extension';
import { openDevHost, type DevHost } from './dev_host';

let host: DevHost | undefined;

afterEach(async () => {
  await host?.close();
  host = undefined;
});

const ROUTE = '/laporanRekapHarianUangTunai';
const CODE = 'GET_REKAP_PEMBAYARAN_TUNAI';

/**
 * Gives the bodies in the log's order, latest last.
 */
async function recapRequests(devHost: DevHost): Promise<Record<string, unknown>[]> {
  return (await devHost.backendLog())
    .filter((request: LoggedRequest) => request.code === CODE)
    .map((request) => request.body as Record<string, unknown>);
}

/** The back end's answer to the module's last cash recap request, asked again. */
async function lastAnswer(devHost: DevHost, backendUrl: string): Promise<Record<string, unknown>> {
  // The filters come from the log, so the answer belongs to whatever request is last at this
  // moment. Callers first poll until the request they mean has arrived.
  const body = (await recapRequests(devHost)).at(-1);
  // In the body the token stands after the spread, so it replaces a logged value of the same name.
  const reply = await fetch(`${backendUrl}/bo/api_laporanpenjualan.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token: DEV_HOST_TOKEN }),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * `textContent` joins the card's label and amount without a space, so the expected texts put the
 * rupiah amount directly after "Total Uang Tunai".
 */
function shownTotal(devHost: DevHost) {
  const page = devHost.module.locator(`[data-route="${ROUTE}"]`);
  return page.locator('[data-card="total"]').textContent();
}

it("shows today's recap, follows the chosen user and prints the shown recap", async () => {
  host = await openDevHost({ initialRoute: ROUTE, device: 'phone', orientation: 'portrait' });
  const devHost = host;
  // The repeated request must reach the same back end as the module's own, and the host page
  // carries that address in its query.
  const backendUrl = new URL(devHost.page.url()).searchParams.get('backend') ?? '';
  const page = devHost.module.locator(`[data-route="${ROUTE}"]`);
  await page.getByText('Laporan Rekap Uang Tunai').waitFor();
  await expect.poll(() => page.getByTestId('tanggal-label').textContent()).toBe('Hari ini');

  const today = format(new Date(), 'yyyy-MM-dd');
  await expect
    .poll(async () => (await recapRequests(devHost)).at(-1))
    .toMatchObject({ idoutlet: '1', tanggalawal: today, tanggalakhir: today, cariidpengguna: '' });
  const all = await lastAnswer(devHost, backendUrl);
  // With a total of zero the comparison below would say little, as a card without data could show
  // the same amount.
  expect(all.total).not.toBe(0);
  await expect
    .poll(() => shownTotal(devHost))
    .toBe(`Total Uang Tunai${toRupiahString(Number(all.total))}`);

  await page.getByRole('combobox').click();
  const options = devHost.module.getByRole('option');
  await expect.poll(() => options.count()).toBeGreaterThan(2);
  expect(await options.first().textContent()).toBe('Semua Pengguna');
  // Entry 0 is "Semua Pengguna", so entry 2 is the second one after it. The poll for more than two
  // options makes sure that it exists.
  const chosen = options.nth(2);
  const name = (await chosen.textContent()) ?? '';
  await chosen.click();
  await expect.poll(() => page.getByRole('combobox').textContent()).toBe(name);
  // An empty `cariidpengguna` asks for all users. Once it is filled, the last logged request is
  // the filtered one, and `lastAnswer` repeats that one.
  await expect.poll(async () => (await recapRequests(devHost)).at(-1)?.cariidpengguna).not.toBe('');
  const ofUser = await lastAnswer(devHost, backendUrl);
  await expect
    .poll(() => shownTotal(devHost))
    .toBe(`Total Uang Tunai${toRupiahString(Number(ofUser.total))}`);

  await page.getByRole('button', { name: 'Cetak' }).click();
  // Comparing the whole list of methods also fails the test if a second print or another payload
  // was sent.
  await expect
    .poll(async () => (await devHost.payloads()).map((payload) => payload.method))
    .toEqual(['printRekapHarianUangTunai']);
  const [printed] = await devHost.payloads();
  const recap = JSON.parse(String(printed?.args)) as Record<string, unknown>;
  // The print must hold the chosen user's figures, `ofUser`, and not those of the first load.
  expect(recap).toMatchObject({
    total: ofUser.total,
    listpembayaran: ofUser.listpembayaran,
    tanggalawal: today,
    tanggalakhir: today,
    namaoutlet: 'Kova Pusat',
  });
  // `JSON.parse` keeps such keys in the order of the text, so the last three show that the dates
  // and the outlet's name follow the answer's own fields.
  expect(Object.keys(recap).slice(-3)).toEqual(['tanggalawal', 'tanggalakhir', 'namaoutlet']);
  expect(devHost.errors).toEqual([]);
});

it("offers only the user's own name without the right to see all users", async () => {
  host = await openDevHost({
    initialRoute: ROUTE,
    device: 'tablet',
    orientation: 'landscape',
    setup: { login: { authorities: { LIHATLAPORANSEMUAPENGGUNA: false } } },
  });
  const devHost = host;
  const page = devHost.module.locator(`[data-route="${ROUTE}"]`);
  const dropdown = page.getByRole('combobox');
  await expect.poll(() => dropdown.textContent()).toBe('Pengguna Demo');
  await dropdown.click();
  const options = devHost.module.getByRole('option');
  await options.first().waitFor();
  expect(await options.allTextContents()).toEqual(['Pengguna Demo']);
  await options.first().click();
  await expect
    .poll(async () => (await recapRequests(devHost)).at(-1))
    .toMatchObject({ idoutlet: '1', cariidpengguna: '1' });
  const requests = await recapRequests(devHost);
  // Looks at the whole log and not just the last entry, so a request for all users sent before the
  // dropdown was touched would fail here. The poll above has already made sure that the list is
  // not empty.
  expect(requests.every((body) => body.cariidpengguna === '1')).toBe(true);
});
