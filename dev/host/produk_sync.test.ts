/*
 * Runs pullProduk against a back end started on the loopback address and a sample sql.js host
 * database, then checks which rows changed. Each test gets its own server, while the sql.js engine
 * is loaded once and shared. The first test posts its changes over HTTP and pulls them, so it
 * covers the catalogue read and the SQL updates together; the second hands in a reply of its own
 * and leaves the server unread.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../backend/server';
import { createSampleHostDatabase } from '../data/host_database';
import { loadNodeSqlJs } from '../data/node_sql_js';
import { pullProduk } from './produk_sync';

let engine: SqlJsStatic;
let backend: RunningBackend;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from backend.url after
  // the start.
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

async function post(apiref: string, keys: Record<string, unknown>) {
  await fetch(`${backend.url}/bo/api_produk.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, idklien: '1', idpengguna: '1', token: 't', ...keys }),
  });
}

/**
 * One text per outlet, its columns joined by spaces. sql.js gives no result set when no row
 * matches, hence the empty list.
 */
const detail = (db: ReturnType<typeof createSampleHostDatabase>, idprodukVar: string) =>
  db
    .exec(
      'SELECT idoutlet, namaproduk, hargajual, jumlah FROM MasterProdukDetail WHERE idproduk_var = ? ORDER BY idoutlet',
      [idprodukVar],
    )[0]
    ?.values.map((row) => row.join(' ')) ?? [];

it("brings the back end's names, selling prices and stock per outlet into the host rows", async () => {
  const db = createSampleHostDatabase(engine);
  const [idprodukVar, idproduk] = db.exec(
    'SELECT idproduk_var, idproduk FROM MasterProdukDetail WHERE idoutlet = ? LIMIT 1',
    ['1'],
  )[0]?.values[0] as [string, string];
  const before = detail(db, idprodukVar);
  await post('UPDATE_NAMAPRODUK', { idproduk, namaproduk: 'Nama Baru' });
  await post('UPDATE_HARGAJUALPRODUK', {
    idoutlet: '1',
    idproduk,
    listvarian: [{ idproduk_var: idprodukVar, hargajual: 12345 }],
  });
  await post('UPDATE_STOKPRODUK', {
    idoutlet: '1',
    idproduk,
    catatan: 'susut',
    listvarian: [{ idproduk_var: idprodukVar, jumlah: 7.5 }],
  });

  expect(await pullProduk(db, backend.url)).toBeGreaterThan(0);

  expect(
    db.exec('SELECT namaproduk FROM MasterProduk WHERE idproduk = ?', [idproduk])[0]?.values,
  ).toEqual([['Nama Baru']]);
  // Outlet 1 sorts first. A product name can hold spaces, so the other rows are compared by their
  // last two words, price and stock.
  const after = detail(db, idprodukVar);
  expect(after[0]).toBe('1 Nama Baru 12345 7.5');
  // The other outlets keep their own figures.
  expect(after.slice(1).map((line) => line.split(' ').slice(-2))).toEqual(
    before.slice(1).map((line) => line.split(' ').slice(-2)),
  );
});

it('changes nothing when the reply has the wrong shape', async () => {
  const db = createSampleHostDatabase(engine);
  const before = db.exec('SELECT * FROM MasterProdukDetail')[0]?.values;
  // The empty variant has neither idproduk_var nor outlet, so the shape check throws before the
  // transaction begins.
  await expect(
    pullProduk(db, backend.url, () =>
      Promise.resolve({ produk: [{ idproduk: '1', namaproduk: 'x', varian: [{}] }] }),
    ),
  ).rejects.toThrow('unexpected shape');
  expect(db.exec('SELECT * FROM MasterProdukDetail')[0]?.values).toEqual(before);
});
