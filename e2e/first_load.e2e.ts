import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';

// What the start route needs before it can draw: the page, the entry chunk and the route's own
// chunk, each with every chunk and style sheet it imports. What loads on demand (the HTTP engine,
// SQLite, the menu search's suggestions, a drawer's panel) is not needed for the first frame.
const START_ROUTE_MODULE = 'src/app/routes/home.tsx';
const BUDGET_KIB = 200;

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

const sum = (files: Iterable<string>): number =>
  [...files].reduce((total, file) => total + gzipKib(file), 0);
const kib = (value: number): string => `${value.toFixed(1).padStart(7)} KiB`;

it(`keeps what "/homePage" fetches before it is drawn under ${String(BUDGET_KIB)} KiB gzip`, () => {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry === true);
  if (entryKey === undefined) throw new Error('the build manifest has no entry');
  const entry = closure(entryKey);
  const firstLoad = new Set(['index.html', ...entry, ...closure(START_ROUTE_MODULE)]);

  const routes = Object.entries(manifest)
    .filter(([key]) => key.startsWith('src/app/routes/'))
    .map(([key, chunk]) => {
      const own = gzipKib(chunk.file);
      const withImports = sum(closure(key, entry));
      return `  ${key.slice('src/app/routes/'.length).padEnd(24)}${kib(own)}${kib(withImports)}`;
    })
    .sort();
  const total = sum(firstLoad);
  console.log(
    [
      `First load of "/homePage": ${kib(total)} gzip in ${String(firstLoad.size)} files (budget ${String(BUDGET_KIB)} KiB)`,
      `  entry with its imports:   ${kib(sum(entry))}`,
      `  route chunk               own       with the imports the entry lacks`,
      ...routes,
    ].join('\n'),
  );
  expect(routes.length).toBeGreaterThan(0);
  expect(total).toBeLessThan(BUDGET_KIB);
});
