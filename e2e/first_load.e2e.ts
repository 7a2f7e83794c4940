import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { AppPages } from '../src/app/app_pages';

// What the start route needs before it can draw: the page, the entry chunk and the route's own
// chunk, each with every chunk and style sheet it imports, and what the page's head asks for
// beside them: the repositories' and the host database's code that start-up registers and the
// home page calls at once.
// What loads on demand (the HTTP engine, SQLite, the menu search's suggestions, the side drawer,
// the dialog and sheet layers) is not needed for the first frame.
const START_ROUTE_MODULE = 'src/app/routes/home.tsx';
// Registered at start-up with their code fetched on the first call.
const DEFERRED_AT_START = [
  'src/core/repositories/remote_data_repository_impl.ts',
  'src/core/repositories/local_data_repository_impl.ts',
  'src/core/database/app_database.ts',
  'src/core/database/app_database2_helper.ts',
  'src/features/home/home_page_remote_data_repository_impl.ts',
];
const BUDGET_KIB = 178;
// What runs before the start-up code itself: the entry and the chunks it imports.
const ENTRY_BUDGET_KIB = 138;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const dist = (path: string): string => fileURLToPath(new URL(`../dist/${path}`, import.meta.url));
const manifest = JSON.parse(readFileSync(dist('.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const gzipKib = (file: string): number =>
  gzipSync(readFileSync(dist(file)), { level: 9 }).length / 1024;

/** The files of a chunk and everything it imports, without those already in `known`. */
function closure(key: string, known: ReadonlySet<string> = new Set()): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (chunkKey: string) => {
    if (seen.has(chunkKey)) return;
    seen.add(chunkKey);
    const chunk = manifest[chunkKey];
    if (!chunk) throw new Error(`${chunkKey} is not in the build manifest`);
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!known.has(file)) files.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return files;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry === true);
if (entryKey === undefined) throw new Error('the build manifest has no entry');

const sum = (files: Iterable<string>): number =>
  [...files].reduce((total, file) => total + gzipKib(file), 0);
const kib = (value: number): string => `${value.toFixed(1).padStart(7)} KiB`;

/** The lists of the page's start script: `var <name> = <JSON>;`. */
function startScriptList(script: string, name: string): unknown {
  const found = new RegExp(`var ${name} = (.*);`).exec(script);
  if (!found?.[1]) throw new Error(`the start script has no ${name}`);
  return JSON.parse(found[1]);
}

/** The page's start script, which asks for the start route's files from the head. */
function startScript(): { src: string; script: string } {
  const page = readFileSync(dist('index.html'), 'utf8');
  const src = /<script async src="\.\/(assets\/start_route-[^"]+\.js)"/.exec(page)?.[1];
  if (src === undefined) throw new Error('index.html has no start script');
  return { src, script: readFileSync(dist(src), 'utf8') };
}

/** What the start script asks for when the page's address names `route`. */
function headRequests(script: string, route: string): string[] {
  const asked: string[] = [];
  const base = 'http://module.test/';
  const document = {
    baseURI: base,
    createElement: () => ({}),
    head: {
      appendChild: (link: { href: string }) => {
        asked.push(link.href.slice(base.length));
      },
    },
  };
  const location = { search: `?initialRoute=${encodeURIComponent(route)}` };
  runInNewContext(script, { document, location, URL, URLSearchParams });
  return asked;
}

const wasmFiles = (): string[] =>
  Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith('.wasm'));

it(`keeps what "/homePage" fetches before it is drawn under ${String(BUDGET_KIB)} KiB gzip`, () => {
  const entry = closure(entryKey);
  const deferred = startScriptList(startScript().script, 'deferred') as string[];
  const firstLoad = new Set(['index.html', ...entry, ...closure(START_ROUTE_MODULE), ...deferred]);

  const routes = Object.entries(manifest)
    .filter(([key]) => key.startsWith('src/app/routes/'))
    .map(([key, chunk]) => {
      const own = gzipKib(chunk.file);
      const withImports = sum(closure(key, entry));
      return `  ${key.slice('src/app/routes/'.length).padEnd(24)}${kib(own)}${kib(withImports)}`;
    })
    .sort();
  const total = sum(firstLoad);
  const wasm = wasmFiles();
  console.log(
    [
      `First load of "/homePage": ${kib(total)} gzip in ${String(firstLoad.size)} files (budget ${String(BUDGET_KIB)} KiB)`,
      `  entry with its imports:   ${kib(sum(entry))} (budget ${String(ENTRY_BUDGET_KIB)} KiB)`,
      `  the repositories' code the head asks for beside it: ${kib(sum(deferred.filter((file) => !entry.has(file))))}`,
      `  beside it, the SQLite engine's wasm: ${kib(sum(wasm))}`,
      `  route chunk               own       with the imports the entry lacks`,
      ...routes,
    ].join('\n'),
  );
  expect(routes.length).toBeGreaterThan(0);
  expect(wasm.length).toBeGreaterThan(0);
  expect(sum(entry)).toBeLessThan(ENTRY_BUDGET_KIB);
  expect(total).toBeLessThan(BUDGET_KIB);
});

it("asks, from the head of the page, for every start route its chunks the entry lacks, and for the SQLite engine and the repositories' code", () => {
  const page = readFileSync(dist('index.html'), 'utf8');
  const { src, script } = startScript();
  // Before the entry's own script, so its requests go out first.
  expect(page.indexOf(src)).toBeLessThan(page.indexOf('type="module"'));
  const files = startScriptList(script, 'files') as string[];
  const preloads = startScriptList(script, 'preloads') as Record<string, number[]>;
  const engine = startScriptList(script, 'engine') as string[];

  const entry = closure(entryKey);
  expect(Object.keys(preloads)).toEqual(AppPages.pages.map((route) => route.name));
  const home = (preloads['/homePage'] ?? []).map((at) => files[at]);
  expect(new Set(home)).toEqual(closure(START_ROUTE_MODULE, entry));
  expect(home.some((file) => file !== undefined && entry.has(file))).toBe(false);
  expect(engine.some((file) => /sql-wasm/.test(file))).toBe(true);
  expect(script).toMatch(/preload\("assets\/sql-wasm[^"]*\.wasm", 'preload'\)/);

  // Each repository's chunk is a chunk of its own, out of the entry, asked for with what it imports.
  const deferred = startScriptList(script, 'deferred') as string[];
  const wanted = new Set(DEFERRED_AT_START.flatMap((source) => [...closure(source, entry)]));
  expect(new Set(deferred)).toEqual(wanted);
  for (const source of DEFERRED_AT_START)
    expect(entry.has(manifest[source]?.file ?? '')).toBe(false);
  // The start page opens no database and calls no repository: it asks for neither.
  const mainFiles = (preloads['/main'] ?? []).map((at) => files[at]);
  expect(headRequests(script, '/main')).toEqual(mainFiles);
  expect(new Set(headRequests(script, '/homePage'))).toEqual(
    new Set([...home, ...deferred, ...engine, ...wasmFiles()]),
  );
});

it("names each route's own chunk in the page, for the retry after a failed load", () => {
  const page = readFileSync(dist('index.html'), 'utf8');
  const block = /<script type="application\/json" id="route-chunks">([^<]*)<\/script>/.exec(
    page,
  )?.[1];
  if (block === undefined) throw new Error('index.html names no route chunks');
  const chunks = JSON.parse(block) as Record<string, string>;
  expect(Object.keys(chunks)).toEqual(AppPages.pages.map((route) => route.name));
  const routeChunks = new Set(
    Object.entries(manifest)
      .filter(([key]) => key.startsWith('src/app/routes/'))
      .map(([, chunk]) => chunk.file),
  );
  expect(Object.values(chunks).filter((file) => !routeChunks.has(file))).toEqual([]);
  expect(chunks['/homePage']).toBe(manifest[START_ROUTE_MODULE]?.file);
});
