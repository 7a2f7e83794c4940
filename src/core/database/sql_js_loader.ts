import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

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
