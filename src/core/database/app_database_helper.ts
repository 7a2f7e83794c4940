import { token } from '../framework';
import type { JsonObject } from '../models/safe_convert';
import type { AppDatabase } from './app_database';
import type { MainMenu } from './main_menu';

/** The menu queries the rest of the module uses. */
export interface AppDatabaseHelper {
  /** Every row of `menu`, in table order. */
  getMainMenuList(): Promise<JsonObject[]>;
  /** The row of the facility, or `undefined` when there is none. */
  getMainMenu(id: number): Promise<JsonObject | undefined>;
  /** Rewrites the entry's row with its count plus one; resolves with the changed-row count. */
  incrementMainMenuUsedCount(menu: MainMenu): Promise<number>;
}

export const AppDatabaseHelper = token<AppDatabaseHelper>('AppDatabaseHelper');

export class AppDatabaseHelperImpl implements AppDatabaseHelper {
  constructor(private readonly appDatabase: AppDatabase) {}

  getMainMenuList(): Promise<JsonObject[]> {
    return this.appDatabase.query();
  }

  async getMainMenu(id: number): Promise<JsonObject | undefined> {
    const rows = await this.appDatabase.query({ where: '_id=?', whereArgs: [id], limit: 1 });
    return rows[0];
  }

  incrementMainMenuUsedCount(menu: MainMenu): Promise<number> {
    // Every column is rewritten from the entry, so callers pass the entry as it is stored.
    const values = { ...menu.toMap(), _used_count: menu._used_count + 1 };
    return this.appDatabase.update(values, '_id=?', [menu._id]);
  }
}
