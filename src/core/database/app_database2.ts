import type { JsonObject } from '../models/safe_convert';
import {
  bridgeHostDatabaseChannel,
  type HostDatabaseChannel,
  type HostSqlValue,
} from './host_database_channel';

/** Reaches the host's database; resolved once per run. */
export type HostDatabaseOpener = () => HostDatabaseChannel | Promise<HostDatabaseChannel>;

let instance: AppDatabase2 | undefined;

/**
 * The handle on the host's database "data". The host owns the file and its schema: the module
 * reads it and deletes rows, nothing more, and caches nothing, since the host may rewrite it any
 * time.
 */
export class AppDatabase2 {
  private channel: HostDatabaseChannel | undefined;
  private opening: Promise<HostDatabaseChannel> | undefined;

  constructor(private readonly opener: HostDatabaseOpener = bridgeHostDatabaseChannel) {}

  /** The run's single instance; creating it opens nothing. */
  static initialize(opener?: HostDatabaseOpener): AppDatabase2 {
    instance ??= new AppDatabase2(opener);
    return instance;
  }

  async rawQuery(sql: string, args: readonly HostSqlValue[] = []): Promise<JsonObject[]> {
    const channel = await this.prepareDatabase();
    return channel.rawQuery(sql, args);
  }

  /** Deletes the matching rows of `table`; resolves with their number. */
  async delete(table: string, where: string, whereArgs: readonly HostSqlValue[]): Promise<number> {
    const channel = await this.prepareDatabase();
    return channel.delete(table, where, whereArgs);
  }

  private prepareDatabase(): Promise<HostDatabaseChannel> {
    if (this.channel !== undefined) return Promise.resolve(this.channel);
    if (this.opening === undefined) {
      const opening = Promise.resolve()
        .then(() => this.opener())
        .then(
          (channel) => {
            this.channel = channel;
            return channel;
          },
          (error: unknown) => {
            this.opening = undefined;
            throw error;
          },
        );
      this.opening = opening;
    }
    return this.opening;
  }
}
