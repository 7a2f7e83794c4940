import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startStaticServer } from '../../dev/static_server';
import { findChromium } from '../chromium';

const distDev = fileURLToPath(new URL('../../dist-dev', import.meta.url));

/**
 * Runs `bench` with Chromium and the built development pages served (`npm run build:dev` done),
 * then closes both, whatever the bench did.
 */
export async function withDevPages(
  bench: (browser: Browser, baseUrl: string) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = await startStaticServer({ port: 0, mounts: [{ prefix: '/', dir: distDev }] });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await bench(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}
