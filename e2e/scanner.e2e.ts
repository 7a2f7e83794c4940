/*
 * Tests the gallery's scan dialog with Chromium's fake camera, so no device is needed. A barcode
 * clip is written to a temporary folder before the tests and removed after them. The first test
 * plays it as the camera picture and waits for its code, the second runs without the clip and
 * leaves by the back arrow. Each test starts its own browser, since the camera is chosen by launch
 * arguments.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';
import { writeEan13Clip } from './fixtures/ean13_clip';

/**
 * The last digit is the EAN-13 check digit, so a changed code needs a new one. Here the digits in
 * odd places add up to 31 and those in even places to 26: 31 + 3 × 26 = 109, and 1 more makes a
 * multiple of ten.
 */
const CODE = '8992761123451';

let folder: string;
let clip: string;
let session: BrowserSession | undefined;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs at the same time do not share a clip.
  folder = await mkdtemp(join(tmpdir(), 'kova-scanner-'));
  clip = join(folder, 'ean13.y4m');
  await writeEan13Clip(clip, CODE);
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('closes the scan dialog with the EAN-13 code the camera shows', async () => {
  // The first argument replaces the camera, the second grants the camera permission without a
  // prompt, and the third makes the clip the picture.
  session = await openBrowser({
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
    context: { viewport: { width: 360, height: 720 } },
  });
  const { page } = session;
  const workers: string[] = [];
  // Listening starts before the page is opened, as a worker started earlier would not be reported.
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto(webUrl('/dev/controls/index.html?view=gallery'));
  const result = () => page.getByTestId('scan-result').innerText();

  await page.getByRole('button', { name: 'Buka Scan QR/BAR Code' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Scan QR/BAR Code' }).waitFor();
  expect(await result()).toBe('Hasil pindai: menunggu…');

  // The quotes belong to the page's text and mark the result as a string, unlike the bare `false`
  // that the back arrow gives.
  await expect.poll(result, { timeout: 20_000 }).toBe(`Hasil pindai: "${CODE}"`);
  await expect.poll(() => dialog.count()).toBe(0);
  // The frames were decoded off the page's thread.
  expect(workers.filter((url) => url.includes('barcode_decoder_worker'))).toHaveLength(1);
  expect(session.errors).toEqual([]);
});

it('shows no torch button for a camera without a torch, and gives false on the back arrow', async () => {
  session = await openBrowser({
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    context: { viewport: { width: 360, height: 720 } },
  });
  const { page } = session;
  await page.goto(webUrl('/dev/controls/index.html?view=gallery'));

  await page.getByRole('button', { name: 'Buka Scan QR/BAR Code' }).click();
  const dialog = page.getByRole('dialog');
  // The camera is running once its picture has a size.
  await expect
    .poll(() => dialog.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  // `count` does not wait. It proves something only after the poll above, as the button would be
  // absent before the camera runs in any case.
  expect(await dialog.getByRole('button', { name: /senter/ }).count()).toBe(0);

  await dialog.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => page.getByTestId('scan-result').innerText()).toBe('Hasil pindai: false');
  // The camera is let go with the dialog.
  await expect.poll(() => page.locator('video').count()).toBe(0);
  expect(session.errors).toEqual([]);
});
