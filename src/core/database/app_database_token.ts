import { token } from '../framework';
import type { AppDatabase as MenuDatabase } from './app_database';

/**
 * The menu database as the rest of the module reaches it: the operations of its single instance.
 * A type of its own, so start-up registers it without fetching the database's code.
 */
export type AppDatabase = Pick<MenuDatabase, 'query' | 'update' | 'incrementUsedCount'>;

export const AppDatabase = token<AppDatabase>('AppDatabase');
