/*
 * Runs the menu database on a real SQLite engine, with in-memory file stores in place of the
 * browser's. Tests reach it mostly through AppDatabaseHelperImpl, then read the stored bytes back
 * separately to see what was really saved. Sharing one store between two AppDatabase objects
 * stands for two open pages or for a restart. The cases follow a file's life: seeding, upgrading,
 * setting aside an unusable file, counting, and failed reads and writes. The engine is loaded once
 * in beforeAll, so nothing may touch it while the tests are still being declared.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { AppDatabase, MENU_DATABASE_FILE, SET_ASIDE_SUFFIX } from './app_database';
import { AppDatabaseHelperImpl } from './app_database_helper';
import { FallbackFileStore, MemoryFileStore, type DatabaseFileStore } from './database_file_store';
import { defaultMainMenuList } from './default_main_menu_list';
import { MainMenu } from '../models/main_menu';

let engine: SqlJsStatic;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

/**
 * Usage counts of the 39 seeded rows in list order. The first belongs to id 1 (11) and the second
 * to id 3 (9), the two rows that the counting tests raise, so a changed seed also changes the sums
 * expected there.
 */
const INITIAL_COUNTS = [
  11, 9, 0, 8, 7, 2, 0, 0, 4, 0, 0, 1, 0, 0, 10, 0, 0, 6, 0, 5, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0,
];

/**
 * Nothing is opened here: the file is read at the first query or update, which leaves a test time
 * to put spies on the store or the database. Passing in a store that was used before acts as
 * another page or a later start.
 */
function openMenu(store: DatabaseFileStore = new MemoryFileStore(), logError = vi.fn()) {
  const sqlJs = vi.fn(() => Promise.resolve(engine));
  const database = new AppDatabase({ sqlJs, store, logError, log: vi.fn() });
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
  // The version must not be 0, because AppDatabase takes a file with user_version 0 for a new one
  // and runs the create step instead of an upgrade.
  db.run(`PRAGMA user_version = ${version}`);
  const store = new MemoryFileStore();
  await store.write(MENU_DATABASE_FILE, db.export());
  db.close();
  return store;
}

async function storedVersion(store: DatabaseFileStore): Promise<number | undefined> {
  const bytes = await store.read(MENU_DATABASE_FILE);
  if (bytes === undefined) return undefined;
  // Opened directly on the bytes, not through AppDatabase, whose opening could upgrade the file
  // and so change the version being measured.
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

    // All three calls arrive before the database is open, so they have to share the one pending
    // opening. A second opening would load the engine again.
    const [all, one, changed] = await Promise.all([
      helper.getMainMenuList(),
      helper.getMainMenu(41),
      database.update({ _label: 'Kasir Baru' }, '_id=?', [1]),
    ]);

    expect(sqlJs).toHaveBeenCalledTimes(1);
    // One opening, and the update's look at the file as stored.
    expect(read).toHaveBeenCalledTimes(2);
    expect(all).toHaveLength(39);
    expect(one?._label).toBe('Laporan Penjualan');
    expect(changed).toBe(1);
  });

  it('tries the opening again at the next use when it failed', async () => {
    const store = new MemoryFileStore();
    // Only the first read fails; later ones reach the real store. The failed opening must be
    // forgotten, or the second call would get the same rejected promise back.
    vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('storage blocked'));
    const { helper } = openMenu(store);

    await expect(helper.getMainMenuList()).rejects.toThrow('storage blocked');
    await expect(helper.getMainMenuList()).resolves.toHaveLength(39);
  });

  it.each([
    ['27', 27],
    ['18, whose extra deletion of id 2 finds nothing left to delete', 18],
  ])('upgrades a file of version %s back to the seed, counts included', async (_, version) => {
    // None of these counts may survive, since an upgrade drops the table and seeds it again: id 1
    // goes from 40 back to 11. Only the version 18 file also runs the deletion of id 2, an id the
    // seed does not have.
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

  it('logs a failed upgrade step and, its table gone, creates the file afresh', async () => {
    const store = await storedFile(27, [[1, 'Kasir', 40]]);
    const { database, helper, logError } = openMenu(store);
    // The upgrade has already dropped the table when this throws, and it only logs the error. The
    // check that follows finds no menu table, so the file is set aside and a new database is
    // seeded; by then the mock is used up and the real onCreateDb runs.
    vi.spyOn(database, 'onCreateDb').mockImplementationOnce(() => {
      throw new Error('disk full');
    });

    expect((await helper.getMainMenuList()).map((row) => row._used_count)).toEqual(INITIAL_COUNTS);
    expect(logError).toHaveBeenCalledWith('AppDatabase: upgrade failed', expect.any(Error));
    expect(await storedVersion(store)).toBe(28);
  });

  it('opens a file of a newer version as it is', async () => {
    // Version 29 is above 28, so neither the create nor the upgrade step runs and nothing is
    // written back. The single row and the number 29 both stay.
    const store = await storedFile(29, [[1, 'Kasir dari versi baru', 3]]);
    const { helper } = openMenu(store);

    const rows = await helper.getMainMenuList();

    expect(rows).toEqual([expect.objectContaining({ _id: 1, _used_count: 3 })]);
    expect(await storedVersion(store)).toBe(29);
  });

  describe('a stored file', () => {
    const seeded = async (): Promise<Uint8Array> => {
      const { helper, store } = openMenu();
      await helper.getMainMenuList();
      return (await store.read(MENU_DATABASE_FILE)) ?? new Uint8Array();
    };
    // Returns a function because the case table below is built before beforeAll has loaded the
    // engine. Such a file passes the integrity check and needs no upgrade step, so only the trial
    // read of menu finds it unusable.
    const withoutMenu = (version: number) => () => {
      const db = new engine.Database();
      db.run('CREATE TABLE lain (x INTEGER)');
      db.run(`PRAGMA user_version = ${version}`);
      const bytes = db.export();
      db.close();
      return Promise.resolve(bytes);
    };

    it.each([
      ['that is no database', () => Promise.resolve(new TextEncoder().encode('bukan basis data'))],
      ['cut at its first page', async () => (await seeded()).slice(0, 1000)],
      ['cut in the middle of the table', async () => (await seeded()).slice(0, 5000)],
      ['of this version without the menu table', withoutMenu(28)],
      ['of a newer version without the menu table', withoutMenu(31)],
    ])('%s is set aside and the database created afresh', async (_case, bytes) => {
      // Kept for the comparison below: the copy set aside must equal the unusable file byte for
      // byte.
      const stored = await bytes();
      const store = new MemoryFileStore();
      await store.write(MENU_DATABASE_FILE, stored);
      const log = vi.fn();
      const database = new AppDatabase({ sqlJs: () => Promise.resolve(engine), store, log });
      const helper = new AppDatabaseHelperImpl(database);

      const rows = await helper.getMainMenuList();

      expect(rows.map((row) => row._used_count)).toEqual(INITIAL_COUNTS);
      expect(await storedVersion(store)).toBe(28);
      expect(await store.read(MENU_DATABASE_FILE + SET_ASIDE_SUFFIX)).toEqual(stored);
      expect(log).toHaveBeenCalledTimes(1);
      // Counting goes on, and the next start opens the new file as it is.
      expect(await helper.incrementMainMenuUsedCount(new MainMenu({ _id: 1 }))).toBe(1);
      const again = new AppDatabase({ sqlJs: () => Promise.resolve(engine), store, log });
      // 11 from the seed plus the one increment gives 12. A database created afresh a second time
      // would show 11 and log a second line.
      expect((await new AppDatabaseHelperImpl(again).getMainMenu(1))?._used_count).toBe(12);
      expect(log).toHaveBeenCalledTimes(1);
    });

    it('of a newer version with the menu table is opened as it is, not set aside', async () => {
      const store = await storedFile(30, [[1, 'Kasir', 3]]);
      const log = vi.fn();
      const database = new AppDatabase({ sqlJs: () => Promise.resolve(engine), store, log });

      // The stored 3 shows that the row was left alone; seeding again would give id 1 a count of
      // 11.
      expect(await database.query()).toEqual([expect.objectContaining({ _used_count: 3 })]);
      expect(await store.read(MENU_DATABASE_FILE + SET_ASIDE_SUFFIX)).toBeUndefined();
      expect(log).not.toHaveBeenCalled();
    });
  });

  it('counts every one of three taps handled in one task', async () => {
    const { helper } = openMenu();
    const kasir = MainMenu.fromJson(await helper.getMainMenu(1));

    // The three calls share one entry that still holds 11. Writing that entry's count plus one
    // would end at 12; adding in SQL, one change after the other, gives 11 + 3 = 14.
    await Promise.all([1, 2, 3].map(() => helper.incrementMainMenuUsedCount(kasir)));

    expect((await helper.getMainMenu(1))?._used_count).toBe(14);
  });

  it("keeps another page's counts: each change starts from the file as stored", async () => {
    const store = new MemoryFileStore();
    const first = openMenu(store);
    const second = openMenu(store);
    // Both pages have read the file before either counts.
    await Promise.all([first.helper.getMainMenuList(), second.helper.getMainMenuList()]);

    await first.helper.incrementMainMenuUsedCount(new MainMenu({ _id: 1 }));
    await second.helper.incrementMainMenuUsedCount(new MainMenu({ _id: 1 }));
    await second.helper.incrementMainMenuUsedCount(new MainMenu({ _id: 3 }));
    await first.helper.incrementMainMenuUsedCount(new MainMenu({ _id: 3 }));

    const { helper } = openMenu(store);
    // Id 1 goes 11, 12, 13 and id 3 goes 9, 10, 11. If each page kept counting on its own copy,
    // the last write, by the first page, would store 12 and 10.
    expect((await helper.getMainMenu(1))?._used_count).toBe(13);
    expect((await helper.getMainMenu(3))?._used_count).toBe(11);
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
    // Opens and seeds first, because the opening writes the file too and only logs a failure
    // there. Otherwise it would use up the single rejected write meant for the update.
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

    // Column names become part of the statement text, so an unknown one is refused before the
    // database is even opened, as a rejected promise and not a synchronous throw.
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

  it('raises the stored count by one, whatever count the entry holds', async () => {
    const { helper } = openMenu();
    const kasir = MainMenu.fromJson(await helper.getMainMenu(1));

    // The result is the number of changed rows, not the new count. The entry's own 50 is ignored:
    // the stored 11 becomes 12.
    expect(await helper.incrementMainMenuUsedCount(new MainMenu({ _id: 1, _used_count: 50 }))).toBe(
      1,
    );

    expect(await helper.getMainMenu(1)).toEqual({ ...kasir.toMap(), _used_count: 12 });
  });

  it('changes nothing for an entry that is not in the table', async () => {
    const { helper } = openMenu();

    // No row matches id 2, so the result is 0 and the file is not written again.
    expect(await helper.incrementMainMenuUsedCount(new MainMenu({ _id: 2, _label: 'X' }))).toBe(0);
    expect((await helper.getMainMenuList()).map((row) => row._used_count)).toEqual(INITIAL_COUNTS);
  });
});

describe('FallbackFileStore', () => {
  it('keeps the files for the run once the first read fails, and says so once', async () => {
    const refusing: DatabaseFileStore = {
      read: () => Promise.reject(new DOMException('refused', 'UnknownError')),
      write: () => Promise.reject(new Error('never reached')),
    };
    const log = vi.fn();
    const store = new FallbackFileStore(refusing, log);
    const helper = new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store }),
    );

    expect(await helper.getMainMenuList()).toHaveLength(39);
    // Each change reads the store again before it runs, so this would reject if the store still
    // turned to the refusing one after the first failure.
    expect(await helper.incrementMainMenuUsedCount(new MainMenu({ _id: 1 }))).toBe(1);
    expect((await helper.getMainMenu(1))?._used_count).toBe(12);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
