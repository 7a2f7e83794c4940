import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import { loadSqlJs } from '../../src/core/database/sql_js_loader';

/** The SQLite engine in Node (tests, benchmarks): the wasm is read from disk and handed over. */
export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  return loadSqlJs(() => {
    const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const wasm = readFileSync(file);
    return { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) };
  });
}
