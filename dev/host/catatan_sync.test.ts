/*
 * Runs `pullCatatan` against a real back end on a local port and a sample database in SQLite.
 * Notes are changed through the back end's own requests, pulled, and then read back with SQL.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../backend/server';
import { createSampleHostDatabase } from '../data/host_database';
import { loadNodeSqlJs } from '../data/node_sql_js';
import { pullCatatan } from './catatan_sync';

let engine: SqlJsStatic;
let backend: RunningBackend;

// The engine is loaded once and shared; each test creates its own database from it.
beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from `backend.url`.
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

/**
 * `keys` is spread last, so a test can replace the common fields.
 */
async function post(apiref: string, keys: Record<string, unknown>) {
  const reply = await fetch(`${backend.url}/bo/api_umum.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, idklien: '1', idpengguna: '1', token: 't', ...keys }),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Each row becomes "id text status". A NULL text joins as nothing, which is why note 6 reads '6
 * 1' with two spaces.
 */
const notes = (db: ReturnType<typeof createSampleHostDatabase>, tipe: string) =>
  db
    .exec('SELECT idcatatan, isicatatan, status FROM MasterCatatan WHERE tipecatatan = ?', [
      tipe,
    ])[0]
    ?.values.map((row) => row.join(' ')) ?? [];

describe('pullCatatan', () => {
  it('makes the host notes the back end notes, keeping NULL texts and inactive rows', async () => {
    const db = createSampleHostDatabase(engine);
    const before = db.exec('SELECT * FROM MasterCatatan ORDER BY idcatatan');
    await post('ADD_MASTERCATATAN', { isicatatan: 'Retak', tipecatatan: '5' });
    await post('DELETE_CATATANPERUBAHAN', { idcatatan: '15', tipecatatan: '5' });

    const count = await pullCatatan(db, `${backend.url}/`);

    // One note was added and one deleted, so the count is unchanged.
    expect(count).toBe(before[0]?.values.length);
    expect(notes(db, '5')).toContain('19 Retak 1');
    expect(notes(db, '5')).not.toContain('15 Barang rusak 1');
    expect(notes(db, '1')).toEqual(expect.arrayContaining(['5 Catatan lama 0', '6  1']));
    // The joined strings cannot tell NULL from an empty text, so the column is read directly.
    expect(
      db.exec("SELECT isicatatan FROM MasterCatatan WHERE idcatatan = '6'")[0]?.values,
    ).toEqual([[null]]);
  });

  it('keeps the host notes when the reply has another shape', async () => {
    const db = createSampleHostDatabase(engine);
    const before = notes(db, '5');

    // The numeric id fails the row check before the table is touched.
    await expect(
      pullCatatan(db, backend.url, () => Promise.resolve({ catatan: [{ idcatatan: 1 }] })),
    ).rejects.toThrow(TypeError);

    expect(notes(db, '5')).toEqual(before);
  });
});
