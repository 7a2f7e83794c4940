import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type {
  HostDatabaseChannel,
  HostSqlValue,
} from '../../src/core/database/host_database_channel';
import type { JsonObject } from '../../src/core/models/safe_convert';
import {
  DEFAULT_SAMPLE_SIZES,
  generateSampleData,
  type SampleData,
  type SampleSizes,
} from './sample_data';
import { queryRows } from '../../src/core/database/sql_js';
import schemaSql from './schema.sql?raw';

export { schemaSql };

/** The host's database in sql.js: the schema, then `data` (table to rows), if any. */
export function createHostDatabase(engine: SqlJsStatic, data: Partial<SampleData> = {}): Database {
  const db = new engine.Database();
  try {
    db.exec(schemaSql);
    insertRows(db, data);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function columnsOf(db: Database, table: string): Set<string> {
  const columns = new Set<string>();
  const result = db.exec(`PRAGMA table_info(${quoteName(table)})`)[0];
  for (const row of result?.values ?? []) columns.add(String(row[1]));
  if (columns.size === 0) throw new Error(`the host database has no table ${table}`);
  return columns;
}

/** Adds rows to their tables in one transaction; a column the table lacks is an error. */
export function insertRows(db: Database, data: Partial<SampleData>): void {
  db.run('BEGIN');
  try {
    for (const [table, rows] of Object.entries(data)) {
      if (rows === undefined || rows.length === 0) continue;
      const known = columnsOf(db, table);
      const statements = new Map<string, ReturnType<Database['prepare']>>();
      try {
        for (const row of rows) {
          const columns = Object.keys(row);
          const missing = columns.filter((column) => !known.has(column));
          if (missing.length > 0) throw new Error(`${table} has no column ${missing.join(', ')}`);
          const key = columns.join(',');
          let statement = statements.get(key);
          if (statement === undefined) {
            statement = db.prepare(
              `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) ` +
                `VALUES (${columns.map(() => '?').join(', ')})`,
            );
            statements.set(key, statement);
          }
          statement.run(columns.map((column) => row[column] ?? null));
        }
      } finally {
        for (const statement of statements.values()) statement.free();
      }
    }
    db.run('COMMIT');
  } catch (error) {
    db.run('ROLLBACK');
    throw error;
  }
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoteName(name: string): string {
  if (!NAME.test(name)) throw new Error(`not a table or column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The host has no such method on the database channel. */
export class UnknownHostDatabaseMethodError extends Error {
  constructor(readonly method: string) {
    super(`${method}: not a method of the host database`);
    this.name = 'UnknownHostDatabaseMethodError';
  }
}

function bindable(values: unknown, what: string): SqlValue[] {
  if (values === undefined || values === null) return [];
  if (!Array.isArray(values)) throw new TypeError(`${what} must be a list`);
  return values.map((value: unknown) => {
    if (value === null || typeof value === 'string' || typeof value === 'number') return value;
    if (typeof value === 'boolean') return value ? 1 : 0;
    throw new TypeError(`${what} holds a value that cannot be bound`);
  });
}

function textArgument(args: JsonObject, key: string, optional = false): string | undefined {
  const value = args[key];
  if (typeof value === 'string') return value;
  if (optional && (value === undefined || value === null)) return undefined;
  throw new TypeError(`${key} must be a text`);
}

/** Deletes the matching rows (all of them without a where clause) and gives their number. */
export function runDelete(
  db: Database,
  table: string,
  where: string | undefined,
  whereArgs: readonly SqlValue[],
): number {
  const filter = where === undefined || where === '' ? '' : ` WHERE ${where}`;
  db.run(`DELETE FROM ${quoteName(table)}${filter}`, [...whereArgs]);
  return db.getRowsModified();
}

/**
 * Answers a call on the "kova_host_database" channel as the host does: "rawQuery" {sql,
 * arguments} gives the rows, "delete" {table, where, whereArgs} the number of deleted rows.
 */
export function handleHostDatabaseCall(db: Database, method: string, args: unknown): unknown {
  if (method !== 'rawQuery' && method !== 'delete')
    throw new UnknownHostDatabaseMethodError(method);
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError(`${method} needs a map of arguments`);
  }
  const map = args as JsonObject;
  if (method === 'rawQuery') {
    return queryRows(db, textArgument(map, 'sql') ?? '', bindable(map.arguments, 'arguments'));
  }
  return runDelete(
    db,
    textArgument(map, 'table') ?? '',
    textArgument(map, 'where', true),
    bindable(map.whereArgs, 'whereArgs'),
  );
}

/** The channel straight onto a database in this process: tests, and the development host. */
export function sqlJsHostDatabaseChannel(db: Database): HostDatabaseChannel {
  return {
    rawQuery(sql: string, args: readonly HostSqlValue[]) {
      return Promise.resolve().then(() => queryRows(db, sql, args));
    },
    delete(table: string, where: string, whereArgs: readonly HostSqlValue[]) {
      return Promise.resolve().then(() => runDelete(db, table, where, whereArgs));
    },
  };
}

/** The development host's database: the schema with the seeded sample data. */
export function createSampleHostDatabase(
  engine: SqlJsStatic,
  sizes: SampleSizes = DEFAULT_SAMPLE_SIZES,
): Database {
  return createHostDatabase(engine, generateSampleData(sizes));
}
