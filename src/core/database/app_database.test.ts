import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { AppDatabase, MENU_DATABASE_FILE } from './app_database';
import { AppDatabaseHelperImpl } from './app_database_helper';
import { MemoryFileStore, type DatabaseFileStore } from './database_file_store';
import { defaultMainMenuList } from './default_main_menu_list';
import { MainMenu } from './main_menu';

let engine: SqlJsStatic;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

const INITIAL_COUNTS = [
  11, 9, 0, 8, 7, 2, 0, 0, 4, 0, 0, 1, 0, 0, 10, 0, 0, 6, 0, 5, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0,
];

function openMenu(store: DatabaseFileStore = new MemoryFileStore(), logError = vi.fn()) {
  const sqlJs = vi.fn(() => Promise.resolve(engine));
  const database = new AppDatabase({ sqlJs, store, logError });
  return { database, helper: new AppDatabaseHelperImpl(database), store, sqlJs, logError };
}

/** A menu file as an older (or newer) release left it. */
async function storedFile(
  version: number,
  rows: readonly (readonly [id: number, label: string, count: number])[],
): Promise<MemoryFileStore> {
  const db = new engine.Database();
  db.run(
    'CREATE TABLE menu (_id INTEGER, _icon TEXT, _label TEXT, _group_label TEXT, ' +
      '_module_page TEXT, _used_count INTEGER)',
  );
  for (const [id, label, count] of rows) {
    db.run('INSERT INTO menu VALUES (?, ?, ?, ?, ?, ?)', [id, 'icon', label, 'grup', '', count]);
  }
  db.run(`PRAGMA user_version = ${version}`);
  const store = new MemoryFileStore();
  await store.write(MENU_DATABASE_FILE, db.export());
  db.close();
  return store;
}

async function storedVersion(store: DatabaseFileStore): Promise<number | undefined> {
  const bytes = await store.read(MENU_DATABASE_FILE);
  if (bytes === undefined) return undefined;
  const db = new engine.Database(bytes);
  const version = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  db.close();
  return version as number;
}

const seedRows = () => defaultMainMenuList.map((menu) => menu.toMap());

describe('AppDatabase', () => {
  it('seeds a new installation with the built-in menu, in list order, and stores it', async () => {
    const { helper, store } = openMenu();

    const rows = await helper.getMainMenuList();

    expect(rows.map((row) => row._used_count)).toEqual(INITIAL_COUNTS);
    expect(rows.map((row) => MainMenu.fromJson(row).toMap())).toEqual(seedRows());
    expect(Object.keys(rows[0] ?? {})).toEqual([
      '_id',
      '_icon',
      '_label',
      '_group_label',
      '_module_page',
      '_used_count',
    ]);
    expect(await storedVersion(store)).toBe(28);
  });

  it('opens once when the first uses overlap', async () => {
    const { database, helper, sqlJs, store } = openMenu();
    const read = vi.spyOn(store, 'read');

    const [all, one, changed] = await Promise.all([
      helper.getMainMenuList(),
      helper.getMainMenu(41),
      database.update({ _label: 'Kasir Baru' }, '_id=?', [1]),
    ]);

    expect(sqlJs).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect(all).toHaveLength(39);
    expect(one?._label).toBe('Laporan Penjualan');
    expect(changed).toBe(1);
  });

  it('tries the opening again at the next use when it failed', async () => {
    const store = new MemoryFileStore();
    vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('storage blocked'));
    const { helper } = openMenu(store);

    await expect(helper.getMainMenuList()).rejects.toThrow('storage blocked');
    await expect(helper.getMainMenuList()).resolves.toHaveLength(39);
  });

  it.each([
    ['27', 27],
    ['18, whose extra deletion of id 2 finds nothing left to delete', 18],
  ])('upgrades a file of version %s back to the seed, counts included', async (_, version) => {
    const store = await storedFile(version, [
      [1, 'Kasir', 40],
      [2, 'Dihapus sejak versi 19', 3],
      [10, 'Kas & Bank', 25],
      [41, 'Laporan Penjualan', 99],
    ]);
    const { helper, logError } = openMenu(store);

    const rows = await helper.getMainMenuList();

    expect(rows.map((row) => MainMenu.fromJson(row).toMap())).toEqual(seedRows());
    expect(await storedVersion(store)).toBe(28);
    expect(logError).not.toHaveBeenCalled();
  });

  it('goes on opening when an upgrade step fails, and logs the failure', async () => {
    const store = await storedFile(27, [[1, 'Kasir', 40]]);
    const { database, helper, logError } = openMenu(store);
    vi.spyOn(database, 'onCreateDb').mockImplementationOnce(() => {
      throw new Error('disk full');
    });

    // The table was dropped before the failure; the file is at the new version all the same.
    await expect(helper.getMainMenuList()).rejects.toThrow(/no such table: menu/);
    expect(logError).toHaveBeenCalledWith('AppDatabase: upgrade failed', expect.any(Error));
    expect(await storedVersion(store)).toBe(28);
  });

  it('opens a file of a newer version as it is', async () => {
    const store = await storedFile(29, [[1, 'Kasir dari versi baru', 3]]);
    const { helper } = openMenu(store);

    const rows = await helper.getMainMenuList();

    expect(rows).toEqual([expect.objectContaining({ _id: 1, _used_count: 3 })]);
    expect(await storedVersion(store)).toBe(29);
  });

  it('keeps the usage counts across a reopen of the same version', async () => {
    const first = openMenu();
    const kasir = MainMenu.fromJson(await first.helper.getMainMenu(1));
    await first.helper.incrementMainMenuUsedCount(kasir);

    const { helper } = openMenu(first.store);

    expect((await helper.getMainMenu(1))?._used_count).toBe(12);
    expect(await helper.getMainMenuList()).toHaveLength(39);
  });

  it('rejects an update whose file could not be written', async () => {
    const { database, helper, store } = openMenu();
    await helper.getMainMenuList();
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('quota exceeded'));

    await expect(database.update({ _used_count: 5 }, '_id=?', [1])).rejects.toThrow(
      'quota exceeded',
    );
    // A later write stores the whole file again, the earlier change with it.
    await database.update({ _used_count: 6 }, '_id=?', [3]);
    const { helper: reopened } = openMenu(store);
    expect((await reopened.getMainMenu(1))?._used_count).toBe(5);
    expect((await reopened.getMainMenu(3))?._used_count).toBe(6);
  });

  it('refuses column names that the menu table does not have', async () => {
    const { database } = openMenu();

    await expect(
      database.update({ '_label = 1; DROP TABLE menu; --': 'x' }, '_id=?', [1]),
    ).rejects.toThrow(RangeError);
  });

  it('hands out one instance per run', () => {
    expect(AppDatabase.initialize()).toBe(AppDatabase.initialize());
  });
});

describe('AppDatabaseHelperImpl', () => {
  it.each([
    [41, 'Laporan Penjualan'],
    [2, undefined],
    [-1, undefined],
  ])('getMainMenu(%i) gives %s', async (id, label) => {
    const { helper } = openMenu();

    expect((await helper.getMainMenu(id))?._label).toBe(label);
  });

  it('raises the stored count by one and rewrites the row from the entry', async () => {
    const { helper } = openMenu();
    const kasir = MainMenu.fromJson(await helper.getMainMenu(1));

    expect(await helper.incrementMainMenuUsedCount(kasir)).toBe(1);

    expect(await helper.getMainMenu(1)).toEqual({ ...kasir.toMap(), _used_count: 12 });
  });

  it('changes nothing for an entry that is not in the table', async () => {
    const { helper } = openMenu();

    expect(await helper.incrementMainMenuUsedCount(new MainMenu({ _id: 2, _label: 'X' }))).toBe(0);
    expect((await helper.getMainMenuList()).map((row) => row._used_count)).toEqual(INITIAL_COUNTS);
  });
});
