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
import { bridgeHostDatabaseChannel } from './host_database_channel';

// The pickers' searches on a large host database, the way the page makes them: every statement
// and every answer goes through the bridge's JSON messages.
const engine = await loadNodeSqlJs();
const db = createHostDatabase(engine, {
  MasterProduk: sampleProducts(50_000, 'bench products'),
  MasterPelanggan: sampleCustomers(19_000, 1_000, 'bench customers'),
});
const host = new FakeHost();
host.on('rawQuery', (args: unknown) => handleHostDatabaseCall(db, 'rawQuery', args));
const repository = new LocalDataRepositoryImpl(
  new AppDatabaseHelperImpl(
    new AppDatabase({ sqlJs: () => Promise.resolve(engine), store: new MemoryFileStore() }),
  ),
  new AppDatabase2HelperImpl(
    new AppDatabase2(() =>
      bridgeHostDatabaseChannel((method, args) =>
        host.bridge.invoke(HOST_DATABASE_CHANNEL, method, args),
      ),
    ),
  ),
);

const timings = new Map<string, number[]>();
const rowCounts = new Map<string, number>();

function measured(
  name: string,
  query: () => Promise<readonly unknown[]>,
): [string, () => Promise<void>] {
  const samples: number[] = [];
  timings.set(name, samples);
  return [
    name,
    async () => {
      const start = performance.now();
      const rows = await query();
      samples.push(performance.now() - start);
      rowCounts.set(name, rows.length);
    },
  ];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

afterAll(() => {
  const lines = [...timings].map(
    ([name, samples]) =>
      `${name.padEnd(44)} median ${median(samples).toFixed(2).padStart(8)} ms` +
      `  (${String(rowCounts.get(name) ?? 0)} rows, ${String(samples.length)} runs)`,
  );
  console.log(
    ['', 'Host database searches, 50,000 products, 20,000 customers:', ...lines].join('\n'),
  );
});

const options = { time: 2000, warmupIterations: 5 };

describe('product list search (getMasterProdukList)', () => {
  bench(
    ...measured('products: no search text', () => repository.getMasterProdukList('', '1')),
    options,
  );
  bench(
    ...measured('products: "kopi"', () => repository.getMasterProdukList('kopi', '1')),
    options,
  );
  bench(
    ...measured('products: "kopi sari botol" (few matches)', () =>
      repository.getMasterProdukList('kopi sari botol', '1'),
    ),
    options,
  );
  bench(
    ...measured('products: "zzz" (no match)', () => repository.getMasterProdukList('zzz', '1')),
    options,
  );
});

describe('customer search (getMasterPelanggan)', () => {
  bench(
    ...measured('customers: no search text, page 1', () => repository.getMasterPelanggan('')),
    options,
  );
  bench(...measured('customers: "08", page 1', () => repository.getMasterPelanggan('08')), options);
  bench(
    ...measured('customers: "budi", page 2', () =>
      repository.getMasterPelanggan('budi', { page: 2 }),
    ),
    options,
  );
  bench(
    ...measured('customers: "zzz" (no match)', () => repository.getMasterPelanggan('zzz')),
    options,
  );
});
