import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { JsonObject } from '../models/safe_convert';
import { defaultFileStore, type DatabaseFileStore } from './database_file_store';
import { defaultMainMenuList } from './default_main_menu_list';
import { browserSqlJs, queryRows, type SqlJsLoader } from './sql_js';
import { debugPrint, failureText } from '../logger';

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
  /** Where the note of a file set aside goes. */
  log?: (line: string) => void;
  /** Runs `task` while no other page of the origin writes the file; Web Locks by default. */
  lock?: <T>(name: string, task: () => Promise<T>) => Promise<T>;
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

/** Where an unusable file is moved to before the database is created afresh. */
export const SET_ASIDE_SUFFIX = '.unusable';

const USED_COUNT_COLUMNS = ['_id', '_used_count'];

/** Throws unless `db` is a sound file whose `menu` table can be read. */
function checkUsable(db: Database): void {
  const check = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
  if (check !== 'ok') throw new Error('the file fails its integrity check');
  db.exec(`SELECT ${USED_COUNT_COLUMNS.join(', ')} FROM menu LIMIT 1`);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

type Lock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

const webLock: Lock = (name, task) => {
  // Node and older WebViews have no Web Locks; one page then has only its own queue.
  const locks = (globalThis.navigator as Partial<Navigator> | undefined)?.locks;
  return locks === undefined ? task() : locks.request(name, task);
};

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
  private changes: Promise<unknown> = Promise.resolve();
  /** The file as this page last read or wrote it; another page's write shows as a difference. */
  private knownBytes: Uint8Array | undefined;
  private readonly sqlJs: SqlJsLoader;
  private readonly store: DatabaseFileStore;
  private readonly fileName: string;
  private readonly logError: (line: string, error: unknown) => void;
  private readonly log: (line: string) => void;
  private readonly lock: Lock;

  constructor(options: AppDatabaseOptions = {}) {
    this.sqlJs = options.sqlJs ?? browserSqlJs;
    this.store = options.store ?? defaultFileStore();
    this.fileName = options.fileName ?? MENU_DATABASE_FILE;
    this.logError =
      options.logError ??
      ((line, error) => {
        console.error(line, error);
      });
    this.log = options.log ?? debugPrint;
    this.lock = options.lock ?? webLock;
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
  update(
    values: Readonly<Record<string, unknown>>,
    where: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const columns = Object.keys(values);
    // Column names go into the statement text, so only the table's own are taken.
    const unknown = columns.filter((column) => !MENU_COLUMNS.includes(column));
    if (unknown.length > 0) {
      return Promise.reject(new RangeError(`menu has no column ${unknown.join(', ')}`));
    }
    if (columns.length === 0) return Promise.resolve(0);
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    const args = columns.map((column) => sqlValue(values[column]));
    return this.change(`UPDATE menu SET ${assignments} WHERE ${where}`, [...args, ...whereArgs]);
  }

  /** Adds one to the stored usage count of the facility; resolves with the changed-row count. */
  incrementUsedCount(id: number): Promise<number> {
    // Counted in SQL on the latest file, so neither overlapping taps nor another page lose one.
    return this.change('UPDATE menu SET _used_count = _used_count + 1 WHERE _id = ?', [id]);
  }

  /**
   * Runs one statement and stores the file, one change at a time. The whole file is written, so
   * a change starts from the file as stored: another page of the origin may have written it.
   */
  private change(sql: string, args: readonly SqlValue[]): Promise<number> {
    const run = this.changes.then(() =>
      this.lock(`kova:${this.fileName}`, async () => {
        const db = await this.latestDatabase();
        db.run(sql, [...args]);
        const changed = db.getRowsModified();
        if (changed > 0) await this.persist(db);
        return changed;
      }),
    );
    this.changes = run.catch(() => undefined);
    return run;
  }

  /** The open database, reloaded first when the stored file is no longer the one it was read from. */
  private async latestDatabase(): Promise<Database> {
    const db = await this.prepareDatabase();
    const stored = await this.store.read(this.fileName);
    if (stored === undefined || sameBytes(stored, this.knownBytes)) return db;
    const engine = await this.sqlJs();
    let reloaded: Database;
    try {
      reloaded = new engine.Database(stored);
      checkUsable(reloaded);
    } catch (error) {
      // Ours stays, and the next write replaces what cannot be read.
      this.logError('AppDatabase: the stored file changed and cannot be read', error);
      return db;
    }
    db.close();
    this.database = reloaded;
    this.knownBytes = stored;
    return reloaded;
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
    this.knownBytes = bytes;
    if (bytes === undefined) return this.prepared(new engine.Database());
    try {
      return await this.prepared(new engine.Database(bytes));
    } catch (error) {
      // Bytes that are no database, a cut file, a file without the table: left as they are, every
      // start would fail the same way, so the file is kept aside and a fresh one takes its place.
      this.log(
        `AppDatabase: the stored menu database cannot be used (${failureText(error)}); ` +
          `it is kept as ${this.fileName}${SET_ASIDE_SUFFIX} and created afresh`,
      );
      await this.store.write(this.fileName + SET_ASIDE_SUFFIX, bytes).catch(() => undefined);
      return this.prepared(new engine.Database());
    }
  }

  /** Runs the create or upgrade step the file needs, checks it and stores it when it changed. */
  private async prepared(db: Database): Promise<Database> {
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
      checkUsable(db);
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
    const write = this.writes.then(async () => {
      await this.store.write(this.fileName, bytes);
      this.knownBytes = bytes;
    });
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
