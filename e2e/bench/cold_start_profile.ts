/*
 * Builds the module and the floor page into one temporary directory, serves both on a local port
 * and starts each page in a fresh browser context while a profiler, a trace and a scripted host
 * record it. The main function owns the directory, server and browser, and hands one SourceMaps to
 * the runs so that a chunk's map is decoded once. In the page, watchFirstRoute notes when the
 * first route is drawn; profileRun waits for that figure, then stops both recordings. Samples go
 * from call frame to source path to group, while trace events are summed by kind. One offset ties
 * the page's milliseconds to the recordings' microseconds.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startStaticServer } from '../../dev/static_server';
import { findChromium } from '../chromium';
import { installScriptedHost, scriptedAnswers, type HostLogEntry } from '../scripted_host';

// Where the time of a cold start goes, until the first route is drawn: one start of each start
// route at 4× CPU slowdown with the CPU profiler on, its samples laid on the sources through the
// source maps of a build made for it (the module's own settings, source maps added). Prints the
// main thread's time by library and folder, the chunk waterfall and the host calls made before
// the route was drawn; the floor page of the cold-start bench first, for comparison.
// Run alone: `TZ=Asia/Jakarta npx tsx e2e/bench/cold_start_profile.ts`.

const CPU_SLOWDOWN = 4;
const START_ROUTES = ['/main', '/homePage'] as const;
/**
 * In microseconds: 200 asks for about five samples a millisecond. The interval has to be set
 * before the profiler starts.
 */
const SAMPLING_US = 200;
const BACKEND = 'http://127.0.0.1:9';
const LOGIN = JSON.stringify({
  idpengguna: '1',
  idklien: '1',
  token: '0123456789abcdef0123456789abcdef01234567',
  namapengguna: 'Pengguna Demo',
  daftaruserauthority: [{ namamodul: 'KINERJABISNISWEB', status: '1' }],
});

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const moduleConfig = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));
/**
 * Not a route of the module: profileRun compares against it to open the floor page instead of
 * passing an initialRoute.
 */
const FLOOR = 'floor';
/**
 * A script served under this prefix has a path such as /floor/x.js, which SourceMaps looks up as
 * floor/x.js.map below the output directory, so the prefix and the build folder's name have to
 * match.
 */
const FLOOR_PREFIX = '/floor/';

/**
 * Line and column count from zero, as the decoded mappings do, so sourceOf uses them without
 * adjustment.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}
/**
 * The two arrays run in parallel: samples[i] is the id of the node that was running, timeDeltas[i]
 * the microseconds since the sample before it, counted from startTime for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Times are in microseconds. Only complete events, phase X, carry a duration; the thread_name
 * events carry a thread's name in args.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

// The browser's own work on the main thread, as the tracing names it. They do not nest in each
// other, so their times add up.
const BROWSER_WORK: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style recalculation',
  ParseAuthorStyleSheet: 'style sheet parsing',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'v8.compile': 'script compile (main thread)',
  'v8.compileModule': 'script compile (main thread)',
  'V8.CompileCode': 'script compile (main thread)',
  ParseHTML: 'HTML parsing',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'v8.wasm.compileLazy': 'wasm compile (main thread)',
  'v8.wasm.streamFromResponseCallback': 'wasm compile (main thread)',
};

/** Milliseconds of each kind of browser work on the page's main thread until `untilUs`. */
function browserWork(trace: { traceEvents: TraceEvent[] }, untilUs: number): Map<string, number> {
  const main = trace.traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const work = new Map<string, number>();
  // Without a named main thread the result is empty and no kinds are printed, but the rest of the
  // report still is.
  if (main === undefined) return work;
  for (const event of trace.traceEvents) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X') continue;
    const kind = BROWSER_WORK[event.name];
    // An event is judged by its start alone, so one that begins before the limit counts with its
    // full duration even if it ends after it.
    if (kind === undefined || event.ts > untilUs) continue;
    // Several event names share a kind: PrePaint with 1,500 µs and Paint with 500 µs give 2 ms of
    // paint.
    work.set(kind, (work.get(kind) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return work;
}

/**
 * Every time here is on the page's own clock, in milliseconds. nowMs is read just before the
 * profiler stops and serves only to line up the two clocks.
 */
interface PageFigures {
  routeDrawnMs: number;
  nowMs: number;
  resources: { name: string; startTime: number; responseEnd: number; initiatorType: string }[];
  hostLog: HostLogEntry[];
}

declare global {
  interface Window {
    kovaProfile?: { routeDrawnMs?: number };
  }
}

/**
 * Playwright sends this function to the page as source text, so it can use browser globals but no
 * constant or import of this module.
 */
function watchFirstRoute(): void {
  // Init scripts run in child frames too; only the top page is timed.
  if (window.top !== window) return;
  const figures: NonNullable<Window['kovaProfile']> = {};
  window.kovaProfile = figures;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route]')) return;
    observer.disconnect();
    // Animation frame callbacks run before the frame is painted. A timeout set from one runs in a
    // later task, so the time noted takes in that frame's style, layout and paint.
    requestAnimationFrame(() => {
      setTimeout(() => {
        figures.routeDrawnMs = performance.now();
      }, 0);
    });
  });
  // The script runs before the page has its elements, so the document itself is watched, with
  // everything below it.
  observer.observe(document, { childList: true, subtree: true });
}

/** A script address's path; the profiler also names scripts that have none. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/**
 * A character's position is its digit's value: A is 0, g is 32 and / is 63.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Each generated line's segments as [generated column, source index], in column order. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  // Source indexes are stored as differences that run on across the whole file, so this is set
  // once, while the column starts again from zero on each line.
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      // Each digit gives five bits, lowest first, and its sixth bit says that more follow. The
      // finished number keeps its sign in the lowest bit: C is 2 and gives 1, D is 3 and gives -1,
      // gB is 0 + (1 << 5) = 32 and gives 16.
      for (const char of segmentText) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      // A segment with one field names no source. Its column still moves the count on, but it is
      // not kept, so a lookup there lands on the kept segment before it. For example, IAAA,ICAA
      // gives [4, 0] and [8, 1].
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      }
    }
    // Empty lines are pushed too, which keeps the array index equal to the generated line number.
    lines.push(segments);
  }
  return lines;
}

/**
 * Reads maps on first use and keeps them by script path, so the output directory has to exist for
 * as long as lookups are made.
 */
class SourceMaps {
  private readonly maps = new Map<string, { sources: string[]; lines: [number, number][][] }>();
  constructor(private readonly outDir: string) {}

  /** The source file of a generated position, or undefined for a script without a map. */
  sourceOf(url: string, line: number, column: number): string | undefined {
    const file = pathOf(url).replace(/^\//, '');
    if (!file.endsWith('.js')) return undefined;
    let map = this.maps.get(file);
    if (map === undefined) {
      try {
        const raw = JSON.parse(readFileSync(join(this.outDir, `${file}.map`), 'utf8')) as {
          sources: string[];
          mappings: string;
        };
        map = { sources: raw.sources, lines: decodeMappings(raw.mappings) };
      } catch {
        // A map that cannot be read is remembered as empty. Its lookups then give undefined, and
        // the file is not tried again for each further sample.
        map = { sources: [], lines: [] };
      }
      this.maps.set(file, map);
    }
    const segments = map.lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found: [number, number] | undefined;
    // Binary search for the last segment that starts at or before the column; it relies on the
    // column order. With starts 0, 10 and 25 and column 12, it takes 10, rejects 25 and ends with
    // 10. A column before the first start finds nothing.
    while (low <= high) {
      const middle = (low + high) >> 1;
      const segment = segments[middle];
      if (segment === undefined) break;
      if (segment[0] <= column) {
        found = segment;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found === undefined ? undefined : map.sources[found[1]];
  }
}

/** The library or the module's folder a source belongs to. */
function groupOf(source: string): string {
  const packageMatch = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packageMatch) {
    const name = packageMatch[1] ?? source;
    if (name.startsWith('@emotion/') || name === 'stylis') return 'emotion + stylis (styles)';
    if (name.startsWith('@mui/')) return 'MUI';
    if (name === 'react' || name === 'react-dom' || name === 'scheduler') return 'React';
    return name;
  }
  // Sources are named relative to the chunk, so the project's own path may come before them.
  const path = source.replace(/^.*?(?=(^|\/)src\/)\/?/, '');
  const parts = path.split('/');
  // The core folder is split one level deeper than the others: src/core/framework/x.ts counts as
  // src/core/framework, but src/features/laporan/x.ts as src/features.
  if (parts[0] === 'src' && parts[1] === 'core') return parts.slice(0, 3).join('/');
  if (parts[0] === 'src') return parts.slice(0, 2).join('/');
  return path;
}

function groupOfFrame(frame: CallFrame, maps: SourceMaps): string {
  // The profiler's own entries come first because they have no address and would otherwise be
  // listed as native functions.
  switch (frame.functionName) {
    case '(program)':
      return 'browser (parse, compile, style, layout, paint)';
    case '(garbage collector)':
      return 'garbage collector';
    case '(idle)':
      return 'idle (network, host, timers)';
    case '(root)':
      return 'idle (network, host, timers)';
  }
  if (frame.url.startsWith('wasm://')) return 'SQLite engine (wasm)';
  if (frame.url === '') return `native: ${frame.functionName || '(anonymous)'}`;
  const source = maps.sourceOf(frame.url, frame.lineNumber, frame.columnNumber);
  // A script without a mapped source is listed under its own path, so its time still shows in the
  // report.
  return source === undefined ? pathOf(frame.url) : groupOf(source);
}

async function profileRun(
  browser: Browser,
  origin: string,
  route: string,
  maps: SourceMaps,
): Promise<void> {
  // A new context for each run keeps storage left by one start from reaching the next.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Functions sent to the page may contain calls to __name, which esbuild adds under tsx to keep
    // function names. The page has no such helper, so this one returns its target unchanged; it is
    // given as text so that it is not transformed itself.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(installScriptedHost, scriptedAnswers(BACKEND, LOGIN));
    await page.addInitScript(watchFirstRoute);
    // Both recordings begin before the navigation, so the earliest work of the page is in them.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'disabled-by-default-v8.compile',
        'v8.wasm',
      ],
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    await page.goto(
      route === FLOOR
        ? `${origin}${FLOOR_PREFIX}index.html`
        : `${origin}/index.html?initialRoute=${encodeURIComponent(route)}`,
    );
    await page.waitForFunction(() => window.kovaProfile?.routeDrawnMs !== undefined, null, {
      timeout: 60_000,
    });
    const figures: PageFigures = await page.evaluate(() => ({
      routeDrawnMs: window.kovaProfile?.routeDrawnMs ?? NaN,
      nowMs: performance.now(),
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname,
        startTime: entry.startTime,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
        initiatorType: (entry as PerformanceResourceTiming).initiatorType,
      })),
      hostLog: window.kovaScriptedHost?.log ?? [],
    }));
    // Nothing slow may come between reading the page's clock and this stop, because the offset
    // below takes the two moments as one.
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };

    // The profile's clock in page milliseconds: it stopped (about) when the page read its clock.
    const offsetMs = profile.endTime / 1000 - figures.nowMs;
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const byGroup = new Map<string, number>();
    let time = profile.startTime;
    let counted = 0;
    profile.samples.forEach((nodeId, index) => {
      const deltaUs = profile.timeDeltas[index] ?? 0;
      // Advanced before any sample is skipped, since each delta counts from the sample before it.
      time += deltaUs;
      const pageMs = time / 1000 - offsetMs;
      if (pageMs < 0 || pageMs > figures.routeDrawnMs) return;
      const node = nodes.get(nodeId);
      if (node === undefined) return;
      const group = groupOfFrame(node.callFrame, maps);
      // The time goes to the sampled function alone, not to its callers, so the groups add up to
      // the counted total without overlap.
      byGroup.set(group, (byGroup.get(group) ?? 0) + deltaUs / 1000);
      counted += deltaUs / 1000;
    });

    console.log(
      `\n"${route}": first route drawn at ${figures.routeDrawnMs.toFixed(0)} ms; main thread until then (${counted.toFixed(0)} ms sampled):`,
    );
    for (const [group, spent] of [...byGroup].sort((a, b) => b[1] - a[1])) {
      // Small groups are not printed but remain in the total, so the printed shares can sum to
      // less than 100 %.
      if (spent < 5) continue;
      const share = ((spent / counted) * 100).toFixed(1);
      console.log(`  ${spent.toFixed(0).padStart(6)} ms ${share.padStart(5)} %  ${group}`);
    }
    // The trace's clock is the profiler's.
    const untilUs = (figures.routeDrawnMs + offsetMs) * 1000;
    console.log("  Of the browser's work, by kind:");
    for (const [kind, spent] of [...browserWork(trace, untilUs)].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${spent.toFixed(0).padStart(6)} ms  ${kind}`);
    }
    console.log('  Fetches (start → end, ms after navigation):');
    for (const resource of [...figures.resources].sort((a, b) => a.startTime - b.startTime)) {
      const late = resource.startTime > figures.routeDrawnMs ? '  (after the route was drawn)' : '';
      console.log(
        `  ${resource.startTime.toFixed(0).padStart(6)} → ${resource.responseEnd.toFixed(0).padStart(5)}  ${resource.name}${late}`,
      );
    }
    const calls = figures.hostLog.filter(
      (entry) => entry.direction === 'fromModule' && entry.at <= figures.routeDrawnMs,
    );
    console.log(`  Host calls made before the route was drawn: ${String(calls.length)}`);
    for (const call of calls) {
      // The whole log is searched, not just the part before the route was drawn, so an answer that
      // came later still shows its time.
      const answer = figures.hostLog.find(
        (entry) =>
          entry.direction === 'toModule' &&
          entry.at >= call.at &&
          (entry.message as { id?: number } | null)?.id ===
            (call.message as { id?: number } | null)?.id,
      );
      const answered = answer === undefined ? 'unanswered' : `answered ${answer.at.toFixed(0)}`;
      console.log(
        `  ${call.at.toFixed(0).padStart(6)} ${String(call.method).padEnd(24)} ${answered}`,
      );
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  const outDir = mkdtempSync(join(tmpdir(), 'kova-profile-'));
  try {
    // This build has to come first: it empties the output directory, and the floor page's folder
    // lies inside it.
    await build({
      configFile: moduleConfig,
      root: projectRoot,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    await build({
      configFile: moduleConfig,
      root: floorRoot,
      publicDir: false,
      logLevel: 'warn',
      build: { outDir: join(outDir, 'floor'), emptyOutDir: true, sourcemap: true, manifest: false },
    });
    const web = await startStaticServer({
      host: '127.0.0.1',
      port: 0,
      mounts: [
        { prefix: '/', dir: outDir },
        { prefix: FLOOR_PREFIX, dir: join(outDir, 'floor') },
      ],
    });
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const maps = new SourceMaps(outDir);
      console.log(`Cold start profile, Chromium, CPU ${String(CPU_SLOWDOWN)}× slower`);
      // The runs follow one another, so no two starts compete for the processor.
      for (const route of [FLOOR, ...START_ROUTES]) await profileRun(browser, web.url, route, maps);
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    // Runs after failures too, and only once the runs are over, because SourceMaps reads its maps
    // from here.
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`profile: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
