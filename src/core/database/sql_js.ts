import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { JsonObject } from '../models/safe_convert';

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
