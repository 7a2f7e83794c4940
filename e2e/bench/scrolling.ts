import { availableParallelism, loadavg } from 'node:os';

import { withDevPages } from './dev_pages';
import type { ScrollFigures } from './scrolling/main';

// Scrolling the sales report's list pane holding 5,000 rows in date groups from the top to the
// bottom in Chromium, on a phone-sized page: no frame may keep the page's thread longer than a
// frame at 60 Hz. Needs `npm run build:dev` done (the bench script does it).

const ROWS = 5_000;
/** Pixels a frame: a quick fling, 9,000 pixels a second at 60 Hz. */
const STEP = 150;
const FRAME_MS = 16.7;

await withDevPages(async (browser, baseUrl) => {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}/e2e/bench/scrolling/index.html`);
  await page.waitForFunction(() => window.kovaScrollBench !== undefined);
  const figures = (await page.evaluate(([count, step]) => window.kovaScrollBench?.(count, step), [
    ROWS,
    STEP,
  ] as const)) as ScrollFigures;
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(
    `scrolling ${String(figures.rows)} sale rows in ${String(figures.groups)} days, ${String(STEP)} px a frame, ${String(figures.frames)} frames`,
  );
  console.log(`  longest frame: ${fmt(figures.longestFrameMs)} (budget ${String(FRAME_MS)} ms)`);
  console.log(`  frames over ${String(FRAME_MS)} ms: ${String(figures.framesOver)}`);
  console.log(`  longest gap between frames: ${fmt(figures.longestIntervalMs)}`);
  // Frames are timed by the clock, so a machine busy with other work lengthens them.
  console.log(
    `  machine load: ${loadavg()[0]?.toFixed(1) ?? '?'} (1 min) on ${String(availableParallelism())} cores`,
  );
  if (figures.framesOver > 0) process.exitCode = 1;
});
