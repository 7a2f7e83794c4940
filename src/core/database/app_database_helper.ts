import { token } from '../framework';
import type { JsonObject } from '../models/safe_convert';
import type { AppDatabase } from './app_database_token';
import type { MainMenu } from '../models/main_menu';

/** The menu queries the rest of the module uses. */
export interface AppDatabaseHelper {
  /** Every row of `menu`, in table order. */
  getMainMenuList(): Promise<JsonObject[]>;
  /** The row of the facility, or `undefined` when there is none. */
  getMainMenu(id: number): Promise<JsonObject | undefined>;
  /** Adds one to the entry's stored count; resolves with the changed-row count. */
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
    // The stored count is the base, not the entry's: taps and pages may overlap.
    return this.appDatabase.incrementUsedCount(menu._id);
  }
}
