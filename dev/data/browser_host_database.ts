import type { Database } from 'sql.js';
import { loadBrowserSqlJs } from '../../src/core/database/sql_js_browser';
import { createSampleHostDatabase } from './host_database';

/**
 * The development host's database in the page: the seeded sample data in sql.js, answered with
 * `handleHostDatabaseCall` on the "kova_host_database" channel.
 */
export async function openSampleHostDatabase(): Promise<Database> {
  return createSampleHostDatabase(await loadBrowserSqlJs());
}
