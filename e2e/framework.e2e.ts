/*
 * Clicks through the harness pages in Chromium and reads the outcome of each framework call from
 * the text the first page shows. Every test opens a fresh browser session, which the hook closes
 * afterwards, and ends by checking that the session recorded no errors.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';

let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openHarness() {
  session = await openBrowser();
  await session.page.goto(webUrl('/e2e/harness/index.html'));
  return session.page;
}

it('hands the result a pushed page closes with back to the page that opened it', async () => {
  const page = await openHarness();
  // Waiting for the ready count ensures the page is up before the first click.
  await expect.poll(() => page.getByTestId('ready').innerText()).toBe('Siap: 1');

  await page.getByRole('button', { name: 'Buka halaman kedua' }).click();
  await page.getByRole('button', { name: 'Selesai' }).click();

  await expect.poll(() => page.getByTestId('result').innerText()).toBe('Hasil: dari halaman kedua');
  // The second page has slid away and the first page was not rebuilt.
  await expect.poll(() => page.getByText('Halaman kedua', { exact: true }).count()).toBe(0);
  // A rebuilt first page would have run its ready hook again and counted further.
  expect(await page.getByTestId('ready').innerText()).toBe('Siap: 1');
  expect(session?.errors).toEqual([]);
});

it('gives a dialog answer, a dismissed sheet, a worker result and a blocking call', async () => {
  const page = await openHarness();
  const result = () => page.getByTestId('result').innerText();

  await page.getByRole('button', { name: 'Tanya' }).click();
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect.poll(result).toBe('Hasil: ya');

  await page.getByRole('button', { name: 'Buka sheet' }).click();
  await page.getByText('Isi sheet').waitFor();
  // Escape closes the sheet without a value, so the page shows its fallback text.
  await page.keyboard.press('Escape');
  await expect.poll(result).toBe('Hasil: sheet ditutup');

  await page.getByRole('button', { name: 'Hitung' }).click();
  // 1 + 2 + 3 + 4 = 10; the ending would be "di halaman" had the sum run in the page.
  await expect.poll(result).toBe('Hasil: jumlah 10 di worker');

  await page.getByRole('button', { name: 'Proses lama' }).click();
  await expect.poll(() => page.getByRole('progressbar').isVisible()).toBe(true);
  await page.getByText('Panggilan selesai').waitFor();
  await expect.poll(() => page.getByRole('progressbar').isVisible()).toBe(false);
  expect(session?.errors).toEqual([]);
});
