import { withDevPages } from './dev_pages';
import type { GroupingFigures, GroupingKind } from './grouping/main';

// Grouping the sales report's and the customer order report's rows by date in Chromium with the module's real worker: the longest
// stretch the page's thread is blocked from the call until the groups are assigned must stay
// within a frame. Needs `npm run build:dev` done (the bench script does it).

const ROWS = 10_000;
const RUNS = 7;
const FRAME_MS = 16;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

await withDevPages(async (browser, baseUrl) => {
  const page = await browser.newPage();
  await page.goto(`${baseUrl}/e2e/bench/grouping/index.html`);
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
});
