import type { Database, SqlJsConfig, SqlJsStatic, SqlValue } from 'sql.js';
import type { JsonObject } from '../models/safe_convert';

let loading: Promise<SqlJsStatic> | undefined;

/**
 * The SQLite engine, loaded once per run. The engine keeps its first result whatever a later
 * call asks for, so only the first configuration counts here too. It is fetched on first use, so
 * it weighs nothing on the first page.
 */
export function loadSqlJs(config: () => SqlJsConfig): Promise<SqlJsStatic> {
  loading ??= import('sql.js').then((engine) => engine.default(config()));
  return loading;
}

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** The page's engine. The wasm address lives in a browser-only file that Node never loads. */
export const browserSqlJs: SqlJsLoader = () =>
  import('./sql_js_browser').then((browser) => browser.loadBrowserSqlJs());

/** Runs one statement and gives its rows, each a map from column name to value. */
export function queryRows(db: Database, sql: string, args: readonly SqlValue[]): JsonObject[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...args]);
    const rows: JsonObject[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}
