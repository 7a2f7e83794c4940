/*
 * Tests the path from the module to the host's database in two parts. The channel runs through a
 * fake host's bridge, first with a real SQL engine behind it and then with canned replies, to pin
 * the message format and the checks on answers. `AppDatabase2` runs on a stub channel, where the
 * point is how often it calls its opener.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { hostFixture } from '../../../dev/data/fixture';
import { createHostDatabase, handleHostDatabaseCall } from '../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { FakeHost, FakeHostError } from '../../platform_channel/fake_host';
import { HOST_DATABASE_CHANNEL } from '../../platform_channel/host_bridge';
import { AppDatabase2 } from './app_database2';
import { bridgeHostDatabaseChannel, type HostDatabaseChannel } from './host_database_channel';

let engine: SqlJsStatic;

// The engine is loaded once for the file; a test that needs data builds its own database from it.
beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

/** The module's channel through the wire protocol to a host that answers from `answer`. */
function overBridge(answer: (method: string) => (args: unknown) => unknown) {
  // `answer` is called with the method name at once and gives the handler for it, so one function
  // can serve both methods or ignore which one was asked.
  const host = new FakeHost();
  host.on('rawQuery', answer('rawQuery')).on('delete', answer('delete'));
  const channel = bridgeHostDatabaseChannel((method, args) =>
    host.bridge.invoke(HOST_DATABASE_CHANNEL, method, args),
  );
  return { host, channel };
}

describe('bridgeHostDatabaseChannel', () => {
  it('carries statements and deletes to the host database and back', async () => {
    const db = createHostDatabase(engine, hostFixture());
    const { host, channel } = overBridge(
      (method) => (args) => handleHostDatabaseCall(db, method, args),
    );

    // The status is bound as the number 1, and the recorded call below expects it to arrive as a
    // number, not as text.
    const rows = await channel.rawQuery(
      'SELECT idpengguna FROM MasterPengguna WHERE status = ?',
      [1],
    );
    const deleted = await channel.delete('MasterCatatan', 'tipecatatan = ?', ['1']);

    expect(rows).toEqual([{ idpengguna: 'u1' }, { idpengguna: 'u3' }]);
    expect(deleted).toBe(4);
    // Pins the wire format: a query sends its values as `arguments`, a delete as `whereArgs`. The
    // host reads these names, so renaming one breaks the exchange.
    expect(host.calls).toEqual([
      {
        channel: HOST_DATABASE_CHANNEL,
        method: 'rawQuery',
        args: { sql: 'SELECT idpengguna FROM MasterPengguna WHERE status = ?', arguments: [1] },
      },
      {
        channel: HOST_DATABASE_CHANNEL,
        method: 'delete',
        args: { table: 'MasterCatatan', where: 'tipecatatan = ?', whereArgs: ['1'] },
      },
    ]);
  });

  // Each reply trips a different check: 1.5 is a number but no integer, -1 is an integer but below
  // zero, and the mixed list fails at its second element.
  it.each<[string, 'rawQuery' | 'delete', unknown]>([
    ['a query answered with a map', 'rawQuery', { rows: [] }],
    ['a query answered with a list holding a text', 'rawQuery', [{ a: 1 }, 'row']],
    ['a query answered with nothing', 'rawQuery', null],
    ['a delete answered with a text', 'delete', '1'],
    ['a delete answered with a fraction', 'delete', 1.5],
    ['a delete answered with a negative count', 'delete', -1],
  ])('fails %s', async (_, method, reply) => {
    const { channel } = overBridge(() => () => reply);

    const call =
      method === 'rawQuery'
        ? channel.rawQuery('SELECT 1', [])
        : channel.delete('Cart', 'id = ?', [1]);

    // The reply error extends `TypeError`, which sets a malformed answer apart from a statement
    // that failed.
    await expect(call).rejects.toThrow(TypeError);
  });

  it('fails a statement the host reports as failed', async () => {
    const { channel } = overBridge(() => () => {
      throw new FakeHostError('SQLITE_ERROR', 'no such table: MasterProduk');
    });

    // Matches part of the message only, so text added around the host's own wording does not
    // matter.
    await expect(channel.rawQuery('SELECT * FROM MasterProduk', [])).rejects.toThrow(
      /no such table/,
    );
  });
});

describe('AppDatabase2', () => {
  const channel: HostDatabaseChannel = {
    rawQuery: () => Promise.resolve([{ id: 1 }]),
    delete: () => Promise.resolve(2),
  };

  it('reaches the host database once, however many first uses overlap', async () => {
    const opener = vi.fn(() => Promise.resolve(channel));
    const db = new AppDatabase2(opener);

    // Both calls start before the opener's promise settles, so one opening suffices only if the
    // pending promise itself is shared.
    const results = await Promise.all([db.rawQuery('SELECT 1'), db.delete('Cart', 'id = ?', [1])]);

    expect(results).toEqual([[{ id: 1 }], 2]);
    expect(opener).toHaveBeenCalledOnce();
  });

  it('tries again at the next use when reaching it failed', async () => {
    // Rejects once, then resolves: a remembered failure would make the second query below fail
    // too.
    const opener = vi
      .fn<() => Promise<HostDatabaseChannel>>()
      .mockRejectedValueOnce(new Error('no host'))
      .mockResolvedValue(channel);
    const db = new AppDatabase2(opener);

    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('no host');
    await expect(db.rawQuery('SELECT 1')).resolves.toEqual([{ id: 1 }]);
  });
});
