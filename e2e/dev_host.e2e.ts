import { afterEach, expect, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';

let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('embeds the module at the chosen device size and passes the initial route on', async () => {
  session = await openBrowser({ context: { viewport: { width: 1400, height: 900 } } });
  const { page, errors } = session;
  await page.goto(webUrl('/dev/host/index.html?initialRoute=%2Fmain'));

  const frame = page.locator('iframe[title="Modul Kova"]');
  const size = async (): Promise<string> =>
    `${await frame.getAttribute('width')}x${await frame.getAttribute('height')}`;
  expect(await size()).toBe('360x740');
  expect(await frame.getAttribute('src')).toMatch(/\/index\.html\?initialRoute=%2Fmain$/);
  // Same origin: the host can reach into the module's page.
  await expect
    .poll(() => page.frameLocator('iframe[title="Modul Kova"]').locator('#root').innerText())
    .not.toBe('');

  await page.getByRole('button', { name: /Tablet mendatar/ }).click();
  expect(await size()).toBe('1280x800');
  await expect(
    page.getByRole('button', { name: /Tablet mendatar/ }).getAttribute('aria-pressed'),
  ).resolves.toBe('true');
  expect(new URL(page.url()).searchParams.get('orientation')).toBe('landscape');

  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
