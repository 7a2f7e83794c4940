import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../../dev/static_server';
import { findChromium } from '../chromium';
import type { TypingFigures } from './stok_harga/main';

// Typing into one stock input of the "Stok & Harga" tab of a product with 20 x 20 variant
// values (400 rows in the open outlet) in Chromium at 4x CPU slowdown: from each key press to
// the frame that shows it. Needs `npm run build:dev` done (the bench script does it).

const KEYSTROKES = 30;
const TARGET_MS = 50;

const distDev = fileURLToPath(new URL('../../dist-dev', import.meta.url));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = await startStaticServer({ port: 0, mounts: [{ prefix: '/', dir: distDev }] });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.url}/e2e/bench/stok_harga/index.html`);
    const field = page.getByRole('textbox', { name: 'Stok W0 - U0' });
    await field.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await field.click();
    await page.evaluate(() => window.kovaStokHargaBench?.begin());
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Backspace' : String(i % 10));
      await page.waitForTimeout(100);
    }
    const result = (await page.evaluate(() =>
      window.kovaStokHargaBench?.finish(),
    )) as TypingFigures;
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    console.log(
      `typing into the stock and price tab, ${String(result.rows)} rows open, 4x CPU slowdown, ${String(result.keystrokes)} keys`,
    );
    console.log(`  key to paint, median: ${fmt(result.medianMs)} (target ${String(TARGET_MS)} ms)`);
    console.log(`  key to paint, longest: ${fmt(result.longestMs)}`);
    if (result.medianMs > TARGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
