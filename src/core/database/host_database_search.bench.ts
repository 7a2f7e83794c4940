/*
 * Times the product and customer searches over one in-memory database, once with direct calls and
 * once through the bridge. `measured` registers a pair of benches per search and collects their
 * own timings, and a closing hook prints the medians side by side. Both ways share the repository
 * code, the SQL and the check of the answer, so they differ only in how a call reaches the
 * database.
 */
import { afterAll, bench, describe } from 'vitest';
import { createHostDatabase, handleHostDatabaseCall } from '../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { sampleCustomers, sampleProducts } from '../../../dev/data/sample_data';
import { FakeHost } from '../../platform_channel/fake_host';
import { HOST_DATABASE_CHANNEL } from '../../platform_channel/host_bridge';
import { LocalDataRepositoryImpl } from '../repositories/local_data_repository_impl';
import { AppDatabase } from './app_database';
import { AppDatabase2 } from './app_database2';
import { AppDatabase2HelperImpl } from './app_database2_helper';
import { AppDatabaseHelperImpl } from './app_database_helper';
import { MemoryFileStore } from './database_file_store';
import { bridgeHostDatabaseChannel, type HostDatabaseInvoke } from './host_database_channel';

// The pickers' searches on a large host database, side by side: raw (the repository straight on
// sql.js) and the way the page makes them, every statement and every answer through the bridge's
// JSON messages. The ratio is what the bridge costs.
const engine = await loadNodeSqlJs();
/**
 * The customer counts add up to the 20,000 in the printed title. That title is fixed text, so it
 * has to be changed along with these numbers.
 */
const db = createHostDatabase(engine, {
  MasterProduk: sampleProducts(50_000, 'bench products'),
  MasterPelanggan: sampleCustomers(19_000, 1_000, 'bench customers'),
});
const host = new FakeHost();
// Only `rawQuery` is answered, as the searches just read; a bench that deletes would need its own
// handler.
host.on('rawQuery', (args: unknown) => handleHostDatabaseCall(db, 'rawQuery', args));

function repositoryOver(invoke: HostDatabaseInvoke): LocalDataRepositoryImpl {
  return new LocalDataRepositoryImpl(
    new AppDatabaseHelperImpl(
      new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
    ),
    new AppDatabase2HelperImpl(new AppDatabase2(() => bridgeHostDatabaseChannel(invoke))),
  );
}

/**
 * The direct call returns its result at once, so it is wrapped in a promise to fit
 * `HostDatabaseInvoke`.
 */
const repositories = {
  raw: repositoryOver((method, args) => Promise.resolve(handleHostDatabaseCall(db, method, args))),
  bridge: repositoryOver((method, args) => host.bridge.invoke(HOST_DATABASE_CHANNEL, method, args)),
};
type Way = keyof typeof repositories;

/**
 * A map keeps insertion order, so the table lists searches in the order they were registered.
 */
const timings = new Map<string, Record<Way, number[]>>();
const rowCounts = new Map<string, number>();

/** The two benches of one search: raw and through the bridge. */
function measured(
  name: string,
  query: (repository: LocalDataRepositoryImpl) => Promise<readonly unknown[]>,
): void {
  const samples: Record<Way, number[]> = { raw: [], bridge: [] };
  timings.set(name, samples);
  for (const way of ['raw', 'bridge'] as const) {
    // `options` is declared further down, which works because `measured` is first called after
    // that line has run. A call placed above it would throw.
    bench(
      `${name} (${way})`,
      async () => {
        const start = performance.now();
        const rows = await query(repositories[way]);
        // The clock stops before the row count is stored, so that bookkeeping stays out of the
        // sample.
        samples[way].push(performance.now() - start);
        rowCounts.set(name, rows.length);
      },
      options,
    );
  }
}

/**
 * Sorts a copy, and by number, since the default sort compares as text and puts 10 before 9. An
 * even count averages the middle two: 1, 2, 3, 4 gives 2.5. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

afterAll(() => {
  const msText = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  const lines = [...timings].map(([name, samples]) => {
    const raw = median(samples.raw);
    const bridge = median(samples.bridge);
    // Medians of 2 ms raw and 5 ms through the bridge print as 2.50×.
    return (
      `${name.padEnd(44)}${msText(raw)}${msText(bridge)}${(bridge / raw).toFixed(2).padStart(10)}×` +
      `  (${String(rowCounts.get(name) ?? 0)} rows)`
    );
  });
  console.log(
    [
      '',
      'Host database searches, 50,000 products, 20,000 customers (medians):',
      `${'search'.padEnd(44)}${'raw'.padStart(11)}${'bridge'.padStart(11)}${'bridge/raw'.padStart(12)}`,
      ...lines,
    ].join('\n'),
  );
});

/**
 * Each bench runs for about two seconds, so one search takes at least four for its two ways.
 */
const options = { time: 2000, warmupIterations: 5 };

describe('product list search (getMasterProdukList)', () => {
  measured('products: no search text', (repository) => repository.getMasterProdukList('', '1'));
  measured('products: "kopi"', (repository) => repository.getMasterProdukList('kopi', '1'));
  measured('products: "kopi sari botol" (few matches)', (repository) =>
    repository.getMasterProdukList('kopi sari botol', '1'),
  );
  // With no rows to carry back, this pair shows mostly the cost of the search and of one small
  // message each way.
  measured('products: "zzz" (no match)', (repository) =>
    repository.getMasterProdukList('zzz', '1'),
  );
});

describe('customer search (getMasterPelanggan)', () => {
  measured('customers: no search text, page 1', (repository) => repository.getMasterPelanggan(''));
  measured('customers: "08", page 1', (repository) => repository.getMasterPelanggan('08'));
  // Asks for a later page, so the rows of the first have to be skipped as well.
  measured('customers: "budi", page 2', (repository) =>
    repository.getMasterPelanggan('budi', { page: 2 }),
  );
  measured('customers: "zzz" (no match)', (repository) => repository.getMasterPelanggan('zzz'));
});
