import type { Browser } from 'playwright-core';
import { withDevPages } from './dev_pages';
import type { TypingFigures } from './stok_harga/main';

// Typing into one stock input of the "Stok & Harga" tab of a product with 20 x 20 variant
// values (400 rows in the open outlet) in Chromium at 4x CPU slowdown: from each key press to
// the frame that shows it. Beside it, the same field drawn alone, the runs of the two taking
// turns: on a shared machine the absolute figures vary by half from run to run, and what the tab
// adds to a keystroke is the tab's figure less the lone field's. Needs `npm run build:dev` done
// (the bench script does it).

const KEYSTROKES = 30;
const RUNS = 3;
const TARGET_MS = 50;

async function typeInto(browser: Browser, url: string): Promise<TypingFigures> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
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
    return result;
  } finally {
    await page.close();
  }
}

const middle = (values: readonly number[]): number => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

await withDevPages(async (browser, baseUrl) => {
  const pageUrl = `${baseUrl}/e2e/bench/stok_harga/index.html`;
  const tab: TypingFigures[] = [];
  const alone: TypingFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    alone.push(await typeInto(browser, `${pageUrl}?alone`));
    tab.push(await typeInto(browser, pageUrl));
  }
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  const median = middle(tab.map((figures) => figures.medianMs));
  const aloneMedian = middle(alone.map((figures) => figures.medianMs));
  console.log(
    `typing into the stock and price tab, ${String(tab[0]?.rows ?? 0)} rows open, 4x CPU slowdown, ${String(KEYSTROKES)} keys, ${String(RUNS)} runs (the middle run's figures)`,
  );
  console.log(
    `  key to paint, median: ${fmt(median)} (target ${String(TARGET_MS)} ms); the field alone: ${fmt(aloneMedian)}`,
  );
  console.log(
    `  key to paint, longest: ${fmt(middle(tab.map((figures) => figures.longestMs)))}; the field alone: ${fmt(middle(alone.map((figures) => figures.longestMs)))}`,
  );
  console.log(`  what the tab adds to the median key: ${fmt(median - aloneMedian)}`);
  if (median > TARGET_MS) process.exitCode = 1;
});
