import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

// The development server needs inline scripts for hot reload, so the policy is only written into
// the production page.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'kova-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The id of the page's data block naming each route's own chunk (read by `src/app/route_chunks.ts`). */
const ROUTE_CHUNKS_ID = 'route-chunks';
const ROUTE_TABLE = fileURLToPath(new URL('./src/app/app_pages.ts', import.meta.url));
const SQLITE_ENGINE = fileURLToPath(
  new URL('./src/core/database/sql_js_browser.ts', import.meta.url),
);
// Start-up registers stand-ins whose code is fetched on the first call, which the first pages
// make at once (the session's outlet check, the home page's tiles and counts, the dashboard's and
// the reports' first requests). The start page makes none. Each stand-in's code is a
// `loadOnce(() => import('../…'))` of the start-up file, which is read for the list.
const APP_INITIALIZATION = fileURLToPath(
  new URL('./src/app/app_initialization.ts', import.meta.url),
);
const STAND_IN_CODE = /loadOnce\(\s*\(\)\s*=>\s*import\('\.\.\/([^']+)'\)/g;

/** The source files, from the project's root, of the stand-ins' code that start-up imports. */
function standInFiles(initializationSource: string): string[] {
  return [...initializationSource.matchAll(STAND_IN_CODE)].map(([, path]) => `src/${path}.ts`);
}

// `{ name: '/homePage', home: true, load: () => import('./routes/home') ...`: a route and the file
// of its page, other options of the row in between.
const ROUTE_ENTRY = /name:\s*'([^']+)',[^{}]*?load:\s*\(\)\s*=>\s*import\('\.\/routes\/([^']+)'\)/g;

/** Each route name of the route table with the source file of its chunk. */
export function routeFiles(tableSource: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, name, file] of tableSource.matchAll(ROUTE_ENTRY)) {
    if (name !== undefined && file !== undefined) files.set(name, `src/app/routes/${file}.tsx`);
  }
  return files;
}

/**
 * The start route's chunks are otherwise fetched only once the entry has run. A small classic
 * script in the head reads the route from the address (`?initialRoute=`, else "/main") and asks
 * for that route's chunks at once, so they download and compile beside the entry; and for the
 * SQLite engine and its wasm, which start-up loads beside every first page but the start page,
 * and for the repositories' and the host database's code that those pages call for right after
 * the entry has run.
 */
function startRoutePreload(): Plugin {
  let root = process.cwd();
  return {
    name: 'kova-start-route-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (html?.type !== 'asset') return;
      const chunks = Object.values(bundle).filter(
        (file): file is Rolldown.OutputChunk => file.type === 'chunk',
      );
      // Other pages built with these settings (the development pages, the bench's floor) have
      // no route table.
      const tablePath = ROUTE_TABLE.replace(/\\/g, '/');
      const hasTable = chunks.some((chunk) =>
        Object.keys(chunk.modules).some((id) => id.replace(/\\/g, '/') === tablePath),
      );
      if (!hasTable) return;
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const closure = (start: readonly string[], known: ReadonlySet<string> = new Set()) => {
        const seen = new Set<string>();
        const visit = (file: string) => {
          if (seen.has(file) || known.has(file)) return;
          seen.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
        };
        start.forEach(visit);
        return seen;
      };
      // What the page's module script loads anyway.
      const entry = closure(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
      // Each route's files as places in one list, which keeps the script small.
      const files: string[] = [];
      const place = (file: string) => {
        const at = files.indexOf(file);
        return at >= 0 ? at : files.push(file) - 1;
      };
      const chunkOf = (path: string) =>
        chunks.find(
          (candidate) => candidate.facadeModuleId?.replace(/\\/g, '/') === path.replace(/\\/g, '/'),
        );
      const preloads: Record<string, number[]> = {};
      const ownChunks: Record<string, string> = {};
      for (const [name, source] of routeFiles(readFileSync(ROUTE_TABLE, 'utf8'))) {
        const chunk = chunkOf(`${root}/${source}`);
        if (chunk === undefined) this.error(`no chunk for the route ${name} (${source})`);
        preloads[name] = [...closure([chunk.fileName], entry)].map(place);
        ownChunks[name] = chunk.fileName;
      }
      const engine = chunkOf(SQLITE_ENGINE);
      const wasm = Object.keys(bundle).find(
        (file) => file.endsWith('.wasm') && file.includes('sql-wasm'),
      );
      if (engine === undefined || wasm === undefined) this.error('no chunk for the SQLite engine');
      // The engine's own script comes through a dynamic import of the loader.
      const engineScripts = chunks
        .filter((chunk) =>
          Object.keys(chunk.modules).some((id) => /node_modules[\\/]sql\.js[\\/]/.test(id)),
        )
        .map((chunk) => chunk.fileName);
      const engineFiles = [...closure([engine.fileName, ...engineScripts], entry)];
      const standIns = standInFiles(readFileSync(APP_INITIALIZATION, 'utf8'));
      if (standIns.length === 0) this.error('no stand-in code found in the start-up file');
      const deferredChunks = standIns.map((source) => {
        const chunk = chunkOf(`${root}/${source}`);
        if (chunk === undefined) this.error(`no chunk of its own for ${source}`);
        return chunk.fileName;
      });
      const deferredFiles = [...closure(deferredChunks, entry)];
      const script = [
        '(function () {',
        `  var files = ${JSON.stringify(files)};`,
        `  var preloads = ${JSON.stringify(preloads)};`,
        `  var engine = ${JSON.stringify(engineFiles)};`,
        `  var deferred = ${JSON.stringify(deferredFiles)};`,
        "  var name = new URLSearchParams(location.search).get('initialRoute') || '/main';",
        '  var route = preloads[name];',
        '  function preload(file, rel) {',
        "    var link = document.createElement('link');",
        '    link.rel = rel;',
        "    if (rel === 'preload') link.as = 'fetch';",
        "    link.crossOrigin = '';",
        '    link.href = new URL(file, document.baseURI).href;',
        '    document.head.appendChild(link);',
        '  }',
        "  for (var i = 0; route && i < route.length; i++) preload(files[route[i]], 'modulepreload');",
        "  if (name === '/main') return;",
        "  for (var k = 0; k < deferred.length; k++) preload(deferred[k], 'modulepreload');",
        "  for (var j = 0; j < engine.length; j++) preload(engine[j], 'modulepreload');",
        `  preload(${JSON.stringify(wasm)}, 'preload');`,
        '})();',
        '',
      ].join('\n');
      const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8);
      const fileName = `assets/start_route-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source: script });
      const page =
        typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
      // First and not in the way of the parser: its requests go out beside the entry's. The
      // route chunks' addresses are data, never run, for the retry after a failed load.
      html.source = page.replace(
        '<script ',
        `<script async src="./${fileName}"></script>\n` +
          `    <script type="application/json" id="${ROUTE_CHUNKS_ID}">${JSON.stringify(ownChunks)}</script>\n` +
          `    <script `,
      );
    },
  };
}

export default defineConfig({
  // The host may load the bundle from a file or an asset loader, so every address stays relative.
  base: './',
  plugins: [react(), contentSecurityPolicy(), startRoutePreload()],
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // No source maps in what the host ships.
    sourcemap: false,
    // The manifest lets the first-load test follow each chunk's imports.
    manifest: true,
    // The gzip budgets of the entry and of what the start route fetches are held by the
    // first-load test, not by this warning.
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
});
