import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startStaticServer } from '../../dev/static_server';
import { findChromium } from '../chromium';
import { installScriptedHost, scriptedAnswers, type ScriptedHostWindow } from '../scripted_host';

// The cold start of the built module as a phone meets it: a fresh browser profile (nothing
// cached), the CPU slowed down four times, the host answering at once. Measured from the start of
// navigation to the first route drawn and to the first host call answered; the median of the runs.
// `npm run bench` builds dist/ first; run alone, this needs `npm run build` done.

const CPU_SLOWDOWN = 4;
const DEFAULT_RUNS = 10;
// The module's start page; the host would give another with `initialRoute`.
const MODULE_PATH = '/index.html?initialRoute=%2Fmain';
// The back end is never reached on the start page; any address will do.
const BACKEND = 'http://127.0.0.1:9';
const LOGIN = JSON.stringify({
  idpengguna: '1',
  idklien: '1',
  token: '0123456789abcdef0123456789abcdef01234567',
  namapengguna: 'Pengguna Demo',
  daftaruserauthority: [{ namamodul: 'KINERJABISNISWEB', status: '1' }],
});
// Requests after load that the start makes (the one-second outlet check) still count.
const QUIET_MS = 1500;

const dist = fileURLToPath(new URL('../../dist', import.meta.url));

interface RunFigures {
  routeInDomMs: number;
  /** The first paint that shows the route's page. */
  routeDrawnMs: number;
  firstAnswerMs: number;
}

interface Fetched {
  url: string;
  bytes: number;
  gzipBytes: number;
}

declare global {
  interface Window {
    kovaBench?: { routeInDomMs?: number; routeDrawnMs?: number };
  }
}

/**
 * Notes when the first route's page is in the document, and when the frame after that is done,
 * which stands in for the paint if the browser reports none.
 */
function watchFirstRoute(): void {
  if (window.top !== window) return;
  const bench: NonNullable<Window['kovaBench']> = {};
  window.kovaBench = bench;
  const observer = new MutationObserver(() => {
    if (bench.routeInDomMs !== undefined || !document.querySelector('[data-route]')) return;
    bench.routeInDomMs = performance.now();
    observer.disconnect();
    // The frame's callbacks run before it is painted; a task queued from there runs after.
    requestAnimationFrame(() => {
      setTimeout(() => {
        bench.routeDrawnMs = performance.now();
      }, 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

async function oneRun(browser: Browser, origin: string, fetched?: Fetched[]): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // tsx compiles the functions sent to the page with calls to its name-keeping helper.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(installScriptedHost, scriptedAnswers(BACKEND, LOGIN));
    await page.addInitScript(watchFirstRoute);
    const bodies: Promise<void>[] = [];
    if (fetched) {
      page.on('response', (response) => {
        bodies.push(
          response.body().then(
            (body) => {
              fetched.push({
                url: new URL(response.url()).pathname,
                bytes: body.length,
                gzipBytes: gzipSync(body).length,
              });
            },
            () => undefined,
          ),
        );
      });
    }
    await page.goto(`${origin}${MODULE_PATH}`);
    await page.waitForFunction(() => window.kovaBench?.routeDrawnMs !== undefined, null, {
      timeout: 60_000,
    });
    await page.waitForFunction(
      () => window.kovaScriptedHost?.log.some((entry) => entry.direction === 'toModule'),
      null,
      { timeout: 60_000 },
    );
    const figures = await page.evaluate(() => {
      const host = window.kovaScriptedHost as ScriptedHostWindow;
      const answer = host.log.find((entry) => entry.direction === 'toModule');
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const inDom = window.kovaBench?.routeInDomMs ?? NaN;
      // The page shows nothing before the route (its root is empty), so the first contentful
      // paint is the route's.
      return {
        routeInDomMs: inDom,
        routeDrawnMs:
          paint !== undefined && paint >= inDom ? paint : (window.kovaBench?.routeDrawnMs ?? NaN),
        firstAnswerMs: answer?.at ?? NaN,
      };
    });
    if (fetched) {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(QUIET_MS);
      await page.waitForLoadState('networkidle');
      await Promise.all(bodies);
    }
    return figures;
  } finally {
    await context.close();
  }
}

function runsFromEnv(): number {
  const raw = process.env.KOVA_BENCH_RUNS?.trim() ?? '';
  if (raw === '') return DEFAULT_RUNS;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('KOVA_BENCH_RUNS must be a whole number');
  return runs;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  if (!existsSync(`${dist}/index.html`)) {
    throw new Error('dist/index.html is missing: run "npm run build" first (npm run bench does)');
  }
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  const runs = runsFromEnv();
  const web = await startStaticServer({
    host: '127.0.0.1',
    port: 0,
    mounts: [{ prefix: '/', dir: dist }],
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The first start warms the browser process itself; it is not counted.
    await oneRun(browser, web.url);
    const fetched: Fetched[] = [];
    const figures: RunFigures[] = [];
    for (let run = 0; run < runs; run++) {
      figures.push(await oneRun(browser, web.url, run === 0 ? fetched : undefined));
    }

    console.log(`\nCold start of the built module, Chromium, CPU ${String(CPU_SLOWDOWN)}× slower`);
    console.log(`${String(runs)} runs, each in a fresh profile with the cache off\n`);
    console.log('run  route in the page  first route drawn  first host call answered');
    figures.forEach((figure, index) => {
      console.log(
        `${String(index + 1).padStart(3)}  ${ms(figure.routeInDomMs).padStart(17)}  ` +
          `${ms(figure.routeDrawnMs).padStart(17)}  ${ms(figure.firstAnswerMs).padStart(24)}`,
      );
    });
    const middle = (pick: (figure: RunFigures) => number): string => ms(median(figures.map(pick)));
    console.log(
      `\nmedian: first route drawn ${middle((f) => f.routeDrawnMs)}, ` +
        `first host call answered ${middle((f) => f.firstAnswerMs)} ` +
        `(route in the page ${middle((f) => f.routeInDomMs)})`,
    );

    console.log('\nWhat the first load fetches (gzip at zlib level 6):');
    fetched.sort((a, b) => b.gzipBytes - a.gzipBytes);
    for (const file of fetched) {
      console.log(
        `  ${kb(file.gzipBytes).padStart(10)}  (${kb(file.bytes).padStart(9)} raw)  ${file.url}`,
      );
    }
    const total = fetched.reduce((sum, file) => sum + file.gzipBytes, 0);
    const raw = fetched.reduce((sum, file) => sum + file.bytes, 0);
    console.log(
      `  ${kb(total).padStart(10)}  (${kb(raw).padStart(9)} raw)  total, ${String(fetched.length)} files\n`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
