import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../../dev/static_server';
import { findChromium } from '../chromium';
import type { GroupingFigures, GroupingKind } from './grouping/main';

// Grouping the sales report's and the customer order report's rows by date in Chromium with the module's real worker: the longest
// stretch the page's thread is blocked from the call until the groups are assigned must stay
// within a frame. Needs `npm run build:dev` done (the bench script does it).

const ROWS = 10_000;
const RUNS = 7;
const FRAME_MS = 16;

const distDev = fileURLToPath(new URL('../../dist-dev', import.meta.url));

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = await startStaticServer({ port: 0, mounts: [{ prefix: '/', dir: distDev }] });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/e2e/bench/grouping/index.html`);
    await page.waitForFunction(() => window.kovaGroupingBench !== undefined);
    const kinds: [GroupingKind, string][] = [
      ['penjualan', 'sale rows'],
      ['pesanan', 'customer orders'],
    ];
    for (const [kind, what] of kinds) {
      const runs: GroupingFigures[] = [];
      // The first run starts the worker; it is reported but not in the medians.
      for (let run = 0; run <= RUNS; run++) {
        runs.push(
          (await page.evaluate(([count, of]) => window.kovaGroupingBench?.(count, of), [
            ROWS,
            kind,
          ] as const)) as GroupingFigures,
        );
      }
      const [cold, ...warm] = runs;
      const longest = Math.max(...runs.map((figures) => figures.longestBlockMs));
      const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
      console.log(
        `grouping ${String(ROWS)} ${what} into ${String(cold?.groups)} days, ${String(RUNS)} warm runs`,
      );
      console.log(
        `  cold run: total ${fmt(cold?.totalMs ?? Number.NaN)}, longest block ${fmt(cold?.longestBlockMs ?? Number.NaN)}`,
      );
      console.log(
        `  warm median: total ${fmt(median(warm.map((f) => f.totalMs)))}, longest block ${fmt(median(warm.map((f) => f.longestBlockMs)))}`,
      );
      console.log(`  longest block of all runs: ${fmt(longest)} (budget ${String(FRAME_MS)} ms)`);
      if (longest > FRAME_MS) process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
