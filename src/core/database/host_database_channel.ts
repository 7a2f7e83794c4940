import { HOST_DATABASE_CHANNEL, hostBridge } from '../../platform_channel/host_bridge';
import { isJsonObject, type JsonObject } from '../models/safe_convert';

/** A value bound to a "?" of a statement. */
export type HostSqlValue = string | number | null;

/** The host's database "data" as the module reaches it: single statements, values as arguments. */
export interface HostDatabaseChannel {
  rawQuery(sql: string, args: readonly HostSqlValue[]): Promise<JsonObject[]>;
  delete(table: string, where: string, whereArgs: readonly HostSqlValue[]): Promise<number>;
}

class HostDatabaseReplyError extends TypeError {
  constructor(method: string, expected: string, reply: unknown) {
    // The reply is described, never quoted: it is the host's data.
    const kind = Array.isArray(reply) ? 'list' : reply === null ? 'null' : typeof reply;
    super(`${method}: the host answered with ${kind} where ${expected} was expected`);
    this.name = 'HostDatabaseReplyError';
  }
}

/** Checks a `rawQuery` answer: a list of row objects, nothing else. */
export function readRows(reply: unknown): JsonObject[] {
  if (!Array.isArray(reply)) throw new HostDatabaseReplyError('rawQuery', 'a list of rows', reply);
  for (const row of reply) {
    if (!isJsonObject(row)) throw new HostDatabaseReplyError('rawQuery', 'a row object', row);
  }
  return reply as JsonObject[];
}

/** Checks a `delete` answer: a count of rows. */
export function readCount(reply: unknown): number {
  if (typeof reply !== 'number' || !Number.isSafeInteger(reply) || reply < 0) {
    throw new HostDatabaseReplyError('delete', 'a row count', reply);
  }
  return reply;
}

/** Type of the bridge call that the channel is carried by. */
export type HostDatabaseInvoke = (method: string, args: unknown) => Promise<unknown>;

/** The channel on the host bridge ("kova_host_database"). */
export function bridgeHostDatabaseChannel(
  invoke: HostDatabaseInvoke = (method, args) =>
    hostBridge().invoke(HOST_DATABASE_CHANNEL, method, args),
): HostDatabaseChannel {
  return {
    async rawQuery(sql, args) {
      return readRows(await invoke('rawQuery', { sql, arguments: [...args] }));
    },
    async delete(table, where, whereArgs) {
      return readCount(await invoke('delete', { table, where, whereArgs: [...whereArgs] }));
    },
  };
}
