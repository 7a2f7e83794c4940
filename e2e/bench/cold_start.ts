import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startStaticServer } from '../../dev/static_server';
import { findChromium } from '../chromium';
import { layoutShiftSoFar, twoFrames } from '../layout_shift';
import { installScriptedHost, scriptedAnswers, type ScriptedHostWindow } from '../scripted_host';

// The cold start of the built module as a phone meets it: a fresh browser profile (nothing
// cached), the CPU slowed down four times, the host answering at once. Measured from the start of
// navigation to the first route drawn and to the first host call answered, for the start page and
// for the home page; then, on the home page, from a tap on a tile to the page it pushes drawn (its
// chunk fetched on the way), and from the launch to that page. The tap comes as soon as its button
// takes it, so a home page drawn sooner meets it with more of its start still to do. Medians of
// the runs; for the home page also its layout shift (CLS) from the start until its tiles, counts
// and promo card are in place. `npm run bench` builds dist/ first; run alone, this needs
// `npm run build` done.
//
// Beside them, the floor: a page of React, react-dom and the module's theme drawing one text
// (floor/), built here with the module's own Vite settings and started the same way. Absolute
// times on a shared machine vary by half from run to run, so the figure to watch is each start
// route's median over the floor's, the runs of the three taking turns.

const CPU_SLOWDOWN = 4;
const DEFAULT_RUNS = 10;
const START_ROUTES = ['/main', '/homePage'] as const;
const modulePath = (route: string): string =>
  `/index.html?initialRoute=${encodeURIComponent(route)}`;

/** Home page tiles and the routes they push. */
const TAPS = [
  { label: 'Semua Fasilitas', route: '/allFacilitiesPage' },
  { label: 'Notifications', route: '/dashboardPage/notifications' },
] as const;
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
const moduleConfig = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));
const FLOOR = 'floor';
const FLOOR_PREFIX = '/floor/';

/** What a cold start opens: a start route of the module, or the floor page. */
const startPath = (target: string): string =>
  target === FLOOR ? `${FLOOR_PREFIX}index.html` : modulePath(target);

/** Builds the floor page with the module's Vite settings into a fresh folder, which it returns. */
async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kova-floor-'));
  await build({
    configFile: moduleConfig,
    root: floorRoot,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false },
  });
  return outDir;
}

interface RunFigures {
  routeInDomMs: number;
  /** The first paint that shows the route's page. */
  routeDrawnMs: number;
  firstAnswerMs: number;
  /** The home page's layout shifts from the start until it has settled (its CLS). */
  layoutShift?: number;
}

interface Fetched {
  url: string;
  bytes: number;
  gzipBytes: number;
}

declare global {
  interface Window {
    kovaBench?: { routeInDomMs?: number; routeDrawnMs?: number; tapMs?: number; pushedMs?: number };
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

/** Notes the tap (before the page sees it) and the frame after `route`'s page entered the document. */
function watchPush(route: string): void {
  const bench = window.kovaBench ?? {};
  window.kovaBench = bench;
  window.addEventListener(
    'click',
    () => {
      bench.tapMs ??= performance.now();
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-route="${route}"]`)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        bench.pushedMs = performance.now();
      }, 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The home page in place: its tiles drawn with their icons, the counts answered (here a failure,
 * as the back end is never reached), the promo card's frame there.
 */
function homeSettled(): boolean {
  const labels = [
    ...document.querySelectorAll('[aria-labelledby="most-used-title"] [role="listitem"] p'),
  ];
  const counts = document.querySelector('[aria-label="Outlets & Users"]')?.textContent ?? '';
  return (
    labels.length > 0 &&
    labels.every((label) => getComputedStyle(label).opacity === '1') &&
    !counts.includes('...') &&
    document.querySelector('iframe[title="Promo"]') !== null
  );
}

/** A fresh, slowed-down page with the scripted host that notes when the first route is drawn. */
async function benchPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // tsx compiles the functions sent to the page with calls to its name-keeping helper.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript(installScriptedHost, scriptedAnswers(BACKEND, LOGIN));
  await page.addInitScript(watchFirstRoute);
  return { context, page };
}

interface TapFigures {
  /** From the tap to the pushed page drawn. */
  tapToPushedMs: number;
  /** From the start of navigation to the pushed page drawn: what a tap made as soon as it can waits in all. */
  launchToPushedMs: number;
}

/** The tap on `label` as soon as it can be made on a starting home page, to the page of `route` drawn. */
async function tapRun(
  browser: Browser,
  origin: string,
  label: string,
  route: string,
): Promise<TapFigures> {
  const { context, page } = await benchPage(browser);
  try {
    await page.goto(`${origin}${modulePath('/homePage')}`);
    await page.waitForFunction(() => window.kovaBench?.routeDrawnMs !== undefined, null, {
      timeout: 60_000,
    });
    await page.evaluate(watchPush, route);
    await page.getByRole('button', { name: label }).first().click();
    await page.waitForFunction(() => window.kovaBench?.pushedMs !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const pushed = window.kovaBench?.pushedMs ?? NaN;
      return { tapToPushedMs: pushed - (window.kovaBench?.tapMs ?? NaN), launchToPushedMs: pushed };
    });
  } finally {
    await context.close();
  }
}

async function oneRun(
  browser: Browser,
  origin: string,
  target: string,
  fetched?: Fetched[],
): Promise<RunFigures> {
  const { context, page } = await benchPage(browser);
  try {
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
    await page.goto(`${origin}${startPath(target)}`);
    await page.waitForFunction(() => window.kovaBench?.routeDrawnMs !== undefined, null, {
      timeout: 60_000,
    });
    // The floor page calls no host.
    if (target !== FLOOR) {
      await page.waitForFunction(
        () => window.kovaScriptedHost?.log.some((entry) => entry.direction === 'toModule'),
        null,
        { timeout: 60_000 },
      );
    }
    const figures: RunFigures = await page.evaluate(() => {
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
    if (target === '/homePage') {
      await page.waitForFunction(homeSettled, null, { timeout: 60_000 });
      await page.evaluate(twoFrames);
      figures.layoutShift = await page.evaluate(layoutShiftSoFar);
    }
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

// A text of the chart library's own that minifying keeps: the scripts holding it carry the library.
const CHART_MARKER = 'Canvas is already in use';
const DASHBOARD_ROUTE = 'src/app/routes/dashboard.tsx';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** Where the charts travel, how large the dashboard's chunk is, and that the first load lacks it. */
function reportChartChunks(fetched: readonly Fetched[]): void {
  const scripts = readdirSync(`${dist}/assets`).filter((name) => name.endsWith('.js'));
  const chartChunks = scripts.filter((name) =>
    readFileSync(`${dist}/assets/${name}`, 'utf8').includes(CHART_MARKER),
  );
  if (chartChunks.length === 0) throw new Error('no script of dist/ holds the chart library');
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const dashboard = manifest[DASHBOARD_ROUTE];
  if (dashboard === undefined) throw new Error(`${DASHBOARD_ROUTE} is not in the build manifest`);
  const gzip = (name: string) => gzipSync(readFileSync(`${dist}/${name}`)).length;
  console.log(`The dashboard's chunk: ${kb(gzip(dashboard.file))} gzip (${dashboard.file})`);
  console.log(`The chart library travels in: ${chartChunks.join(', ')}`);
  const inFirstLoad = fetched.filter((file) =>
    chartChunks.some((name) => file.url.endsWith(`/assets/${name}`)),
  );
  if (inFirstLoad.length > 0) {
    throw new Error(
      `the first load fetches the chart library: ${inFirstLoad.map((file) => file.url).join(', ')}`,
    );
  }
  console.log('The first load fetches none of it.\n');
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
  const floorDist = await buildFloor();
  const web = await startStaticServer({
    host: '127.0.0.1',
    port: 0,
    mounts: [
      { prefix: '/', dir: dist },
      { prefix: FLOOR_PREFIX, dir: floorDist },
    ],
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const targets = [FLOOR, ...START_ROUTES];
  try {
    // The first start warms the browser process itself; it is not counted.
    await oneRun(browser, web.url, '/main');
    const fetched = new Map<string, Fetched[]>(targets.map((target) => [target, []]));
    const figures = new Map<string, RunFigures[]>(targets.map((target) => [target, []]));
    // Turn by turn, so that a change of the machine's load falls on all three alike.
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        const files = run === 0 ? fetched.get(target) : undefined;
        figures.get(target)?.push(await oneRun(browser, web.url, target, files));
      }
    }
    const taps = new Map<string, TapFigures[]>();
    for (const { label, route } of TAPS) {
      const times: TapFigures[] = [];
      for (let run = 0; run < runs; run++) times.push(await tapRun(browser, web.url, label, route));
      taps.set(route, times);
    }

    console.log(`\nCold start of the built module, Chromium, CPU ${String(CPU_SLOWDOWN)}× slower`);
    console.log(
      `${String(runs)} runs each, taking turns, every one in a fresh profile with the cache off\n`,
    );
    const column = (text: string) => text.padStart(16);
    console.log(`${''.padEnd(28)}${targets.map(column).join('')}`);
    const medianOf = (target: string, pick: (figure: RunFigures) => number) =>
      median((figures.get(target) ?? []).map(pick));
    const row = (label: string, pick: (figure: RunFigures) => number, floor = true) => {
      const cells = targets.map((target) =>
        column(target === FLOOR && !floor ? '-' : ms(medianOf(target, pick))),
      );
      console.log(`${label.padEnd(28)}${cells.join('')}`);
    };
    row('first route drawn (median)', (f) => f.routeDrawnMs);
    const floorDrawn = medianOf(FLOOR, (f) => f.routeDrawnMs);
    const ratios = targets.map((target) =>
      column(`${(medianOf(target, (f) => f.routeDrawnMs) / floorDrawn).toFixed(2)}×`),
    );
    console.log(`${'  over the floor'.padEnd(28)}${ratios.join('')}`);
    row('route in the page (median)', (f) => f.routeInDomMs);
    row('first host call answered', (f) => f.firstAnswerMs, false);
    const shifts = targets.map((target) => {
      const values = (figures.get(target) ?? []).flatMap((figure) =>
        figure.layoutShift === undefined ? [] : [figure.layoutShift],
      );
      return column(values.length === 0 ? '-' : median(values).toFixed(3));
    });
    console.log(`${'layout shift until settled'.padEnd(28)}${shifts.join('')}`);
    const filesRow = (label: string, pick: (file: Fetched) => number) => {
      const cells = targets.map((target) => {
        const files = fetched.get(target) ?? [];
        return column(kb(files.reduce((sum, file) => sum + pick(file), 0)));
      });
      console.log(`${label.padEnd(28)}${cells.join('')}`);
    };
    filesRow('fetched until quiet, gzip', (file) => file.gzipBytes);
    filesRow('fetched until quiet, raw', (file) => file.bytes);

    console.log(
      '\nA tap on the home page as soon as it can be made, to the pushed page drawn (chunk fetch' +
        ' included), and from the launch to that page, medians:',
    );
    for (const { label, route } of TAPS) {
      const times = taps.get(route) ?? [];
      const tap = ms(median(times.map((figure) => figure.tapToPushedMs)));
      const launch = ms(median(times.map((figure) => figure.launchToPushedMs)));
      console.log(`  ${`"${label}" → ${route}`.padEnd(52)} tap ${tap}, launch ${launch}`);
    }

    for (const target of targets) {
      const files = [...(fetched.get(target) ?? [])].sort((a, b) => b.gzipBytes - a.gzipBytes);
      console.log(`\nWhat the first load of "${target}" fetches (gzip at zlib level 6):`);
      for (const file of files) {
        console.log(
          `  ${kb(file.gzipBytes).padStart(10)}  (${kb(file.bytes).padStart(9)} raw)  ${file.url}`,
        );
      }
    }
    console.log('');
    reportChartChunks([...fetched.values()].flat());
  } finally {
    await browser.close();
    await web.close();
    rmSync(floorDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
