/*
 * Loads the built module at its main route and fails on a bad status, a page that stays empty or
 * an error noted by the browser session.
 */
import { afterEach, expect, it } from 'vitest';
import { openBrowser, webUrl, type BrowserSession } from './browser';

let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('opens the built module without a console error', async () => {
  session = await openBrowser();
  const { page, errors } = session;
  const reply = await page.goto(webUrl('/index.html?initialRoute=%2Fmain'));
  expect(reply?.status()).toBe(200);
  await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
  // Late errors (a failed load, a rejected promise) surface after the first render.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
