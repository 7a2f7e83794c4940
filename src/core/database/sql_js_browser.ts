// Browser only: the wasm comes from our own bundle, never from elsewhere.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlJsStatic } from 'sql.js';
import { loadSqlJs } from './sql_js_loader';

export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  return loadSqlJs(() => ({ locateFile: () => wasmUrl }));
}
