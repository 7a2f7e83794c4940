import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { JsonObject } from '../models/safe_convert';
import { defaultFileStore, type DatabaseFileStore } from './database_file_store';
import { defaultMainMenuList } from './default_main_menu_list';
import { browserSqlJs, queryRows, type SqlJsLoader } from './sql_js';

export const MENU_DATABASE_VERSION = 28;
/** Any fixed name but the host's "data". */
export const MENU_DATABASE_FILE = 'kova_menu.db';

const MENU_COLUMNS = ['_id', '_icon', '_label', '_group_label', '_module_page', '_used_count'];

const CREATE_MENU_TABLE =
  'CREATE TABLE IF NOT EXISTS menu (_id INTEGER, _icon TEXT, _label TEXT, _group_label TEXT, ' +
  '_module_page TEXT, _used_count INTEGER)';

const INSERT_MENU_ROW =
  'INSERT OR REPLACE INTO menu (_id, _icon, _label, _group_label, _module_page, _used_count) ' +
  'VALUES (?, ?, ?, ?, ?, ?)';

export interface AppDatabaseOptions {
  sqlJs?: SqlJsLoader;
  store?: DatabaseFileStore;
  fileName?: string;
  /** Where failures that the caller does not hear of are written. */
  logError?: (line: string, error: unknown) => void;
}

export interface MenuQuery {
  where?: string;
  whereArgs?: readonly SqlValue[];
  limit?: number;
}

function userVersion(db: Database): number {
  const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

function limitClause(limit: number | undefined): string {
  if (limit === undefined) return '';
  // The number is written into the statement, so it must be a plain integer.
  if (!Number.isSafeInteger(limit)) throw new RangeError(`limit must be an integer: ${limit}`);
  return ` LIMIT ${limit}`;
}

let instance: AppDatabase | undefined;

/**
 * The module's own SQLite database (the main menu and its usage counts). The file lives in the
 * page's file store as the database's bytes; it is opened at the first query or update, once per
 * run, and written back after every change.
 */
export class AppDatabase {
  private database: Database | undefined;
  private opening: Promise<Database> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly sqlJs: SqlJsLoader;
  private readonly store: DatabaseFileStore;
  private readonly fileName: string;
  private readonly logError: (line: string, error: unknown) => void;

  constructor(options: AppDatabaseOptions = {}) {
    this.sqlJs = options.sqlJs ?? browserSqlJs;
    this.store = options.store ?? defaultFileStore();
    this.fileName = options.fileName ?? MENU_DATABASE_FILE;
    this.logError =
      options.logError ??
      ((line, error) => {
        console.error(line, error);
      });
  }

  /** The run's single instance; creating it opens nothing. */
  static initialize(options?: AppDatabaseOptions): AppDatabase {
    instance ??= new AppDatabase(options);
    return instance;
  }

  /** The rows of `menu` that match, as column maps, in table order. */
  async query({ where, whereArgs = [], limit }: MenuQuery = {}): Promise<JsonObject[]> {
    const db = await this.prepareDatabase();
    const filter = where === undefined ? '' : ` WHERE ${where}`;
    return queryRows(db, `SELECT * FROM menu${filter}${limitClause(limit)}`, whereArgs);
  }

  /** Sets `values` on the matching rows; resolves with the number of changed rows. */
  async update(
    values: Readonly<Record<string, unknown>>,
    where: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const db = await this.prepareDatabase();
    const columns = Object.keys(values);
    // Column names go into the statement text, so only the table's own are taken.
    const unknown = columns.filter((column) => !MENU_COLUMNS.includes(column));
    if (unknown.length > 0) throw new RangeError(`menu has no column ${unknown.join(', ')}`);
    if (columns.length === 0) return 0;
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    const args = columns.map((column) => sqlValue(values[column]));
    db.run(`UPDATE menu SET ${assignments} WHERE ${where}`, [...args, ...whereArgs]);
    const changed = db.getRowsModified();
    if (changed > 0) await this.persist(db);
    return changed;
  }

  /** Creates the table and seeds it with the built-in menu, in list order. */
  onCreateDb(db: Database, _version: number): void {
    db.run(CREATE_MENU_TABLE);
    db.run('BEGIN');
    try {
      const insert = db.prepare(INSERT_MENU_ROW);
      try {
        for (const menu of defaultMainMenuList) {
          insert.run([
            menu._id,
            menu._icon,
            menu._label,
            menu._group_label,
            menu._module_page,
            menu._used_count,
          ]);
        }
      } finally {
        insert.free();
      }
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
  }

  /** Every schema change rebuilds the table from the built-in menu, counts included. */
  onUpgradeDb(db: Database, oldVersion: number, newVersion: number): void {
    try {
      db.run('DROP TABLE IF EXISTS menu');
      this.onCreateDb(db, newVersion);
      if (newVersion > 18 && oldVersion < 19) db.run('DELETE FROM menu WHERE _id LIKE 2');
    } catch (error) {
      // An upgrade never stops the opening.
      this.logError('AppDatabase: upgrade failed', error);
    }
  }

  private prepareDatabase(): Promise<Database> {
    if (this.database !== undefined) return Promise.resolve(this.database);
    if (this.opening === undefined) {
      const opening = this.open().then(
        (db) => {
          this.database = db;
          return db;
        },
        (error: unknown) => {
          // The next use tries again.
          this.opening = undefined;
          throw error;
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  private async open(): Promise<Database> {
    const engine: SqlJsStatic = await this.sqlJs();
    const bytes = await this.store.read(this.fileName);
    const db = bytes === undefined ? new engine.Database() : new engine.Database(bytes);
    let changed = false;
    try {
      const version = userVersion(db);
      if (version === 0) {
        this.onCreateDb(db, MENU_DATABASE_VERSION);
        changed = true;
      } else if (version < MENU_DATABASE_VERSION) {
        this.onUpgradeDb(db, version, MENU_DATABASE_VERSION);
        changed = true;
      }
      // A newer file is opened as it is: there is no downgrade step.
      if (changed) db.run(`PRAGMA user_version = ${MENU_DATABASE_VERSION}`);
    } catch (error) {
      db.close();
      throw error;
    }
    if (changed) {
      // A lost write only means the steps run again at the next opening, so the menu works.
      await this.persist(db).catch((error: unknown) => {
        this.logError('AppDatabase: could not store the database', error);
      });
    }
    return db;
  }

  /** Writes the whole file; writes land in the order they were asked for. */
  private persist(db: Database): Promise<void> {
    const bytes = db.export();
    const write = this.writes.then(() => this.store.write(this.fileName, bytes));
    this.writes = write.catch(() => undefined);
    return write;
  }
}

function sqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}
