import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server';

const LOGIN = { idklien: '1', idpengguna: '1', token: 'sample-token' };

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

async function post(
  script: string,
  apiref: string,
  keys: Record<string, unknown> = {},
  on: RunningBackend = backend,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${on.url}/bo${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref: apiref, tipe: apiref, apiref, ...LOGIN, ...keys }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

const accepted = { errcode: 'OK', success: true };
const refused = { errcode: 'error', success: false };

describe('the sample back end answers', () => {
  it.each([
    ['/api_umum.php', 'ADD_MASTERCATATAN', { isicatatan: 'Tanpa es', tipecatatan: '1' }, accepted],
    ['/api_umum.php', 'ADD_MASTERCATATAN', { isicatatan: '  ', tipecatatan: '1' }, refused],
    ['/api_umum.php', 'DELETE_CATATANPERUBAHAN', { idcatatan: '3', tipecatatan: '1' }, accepted],
    ['/api_umum.php', 'DELETE_CATATANPERUBAHAN', { idcatatan: '3', tipecatatan: '2' }, refused],
    ['/api_umum.php', 'DELETE_CATATANPERUBAHAN', { idcatatan: '999', tipecatatan: '1' }, refused],
    ['/api_umum.php', 'ADD_MASTERPEMASOK', { id: '', nama: 'PT Baru' }, { ...accepted, id: '325' }],
    [
      '/api_umum.php',
      'ADD_MASTERPEMASOK',
      { id: '301', nama: 'PT Lama' },
      { ...accepted, id: '301' },
    ],
    ['/api_umum.php', 'ADD_MASTERPEMASOK', { id: '9999', nama: 'PT Hilang' }, refused],
    ['/api_umum.php', 'ADD_MASTERPEMASOK', { id: '', nama: '' }, refused],
    ['/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', { listidproduk: [] }, accepted],
    ['/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', { listidproduk: '1001' }, refused],
    ['/api_coa.php', 'CEK_MASTERCOA_SUDAHADA', {}, accepted],
    ['/api_laporanpenjualan.php', 'SHARE_INVOICE', { nopenjualan: 'PJ-1' }, accepted],
    ['/api_laporanpenjualan.php', 'SHARE_INVOICE', { nopenjualan: '' }, refused],
    ['/api_dashboard.php', 'CEK_STOK_ADA_YANG_MINUS', { idoutlet: '11' }, accepted],
    [
      '/api_dashboard.php',
      'CEK_STOK_ADA_YANG_MINUS',
      { idoutlet: '1' },
      { errcode: 'STOK_MINUS', success: false },
    ],
  ])('%s %s %o', async (script, code, keys, expected) => {
    const reply = await post(script, code, keys);
    expect(reply).toMatchObject(expected);
    expect(typeof reply.message).toBe('string');
  });

  it('refuses a request without the login keys', async () => {
    const reply = await fetch(`${backend.url}/bo/api_coa.php`, {
      method: 'POST',
      body: JSON.stringify({ apiref: 'CEK_MASTERCOA_SUDAHADA', idklien: '1' }),
    });
    expect(await reply.json()).toEqual({
      ...refused,
      message: 'Sesi login tidak valid, silakan login ulang',
    });
  });

  it('lists the same doctors on every start and searches them by name', async () => {
    const all = (await post('/api_resepdokter.php', 'GET_MASTERDOKTER', { caridokter: '' }))
      .listresult as { namadokter: string; iddokter: string }[];
    expect(all.length).toBe(12);
    expect(all[0]?.iddokter).toBe('DOK-001');
    expect(all.every((doctor) => doctor.namadokter.startsWith('dr. '))).toBe(true);
    const other = await startBackend({ port: 0 });
    try {
      expect(
        (await post('/api_resepdokter.php', 'GET_MASTERDOKTER', {}, other)).listresult,
      ).toEqual(all);
    } finally {
      await other.close();
    }
    const name = all[0]?.namadokter.split(' ')[1] ?? '';
    const found = (
      await post('/api_resepdokter.php', 'GET_MASTERDOKTER', { caridokter: name.toUpperCase() })
    ).listresult as { namadokter: string }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((doctor) => doctor.namadokter.includes(name))).toBe(true);
  });

  it('keeps the changes of a run, and only of that run', async () => {
    const added = await post('/api_umum.php', 'ADD_MASTERCATATAN', {
      isicatatan: 'Baru',
      tipecatatan: '2',
    });
    expect(added.idcatatan).toBe('19');
    const remove = { idcatatan: '19', tipecatatan: '2' };
    expect(await post('/api_umum.php', 'DELETE_CATATANPERUBAHAN', remove)).toMatchObject(accepted);
    expect(await post('/api_umum.php', 'DELETE_CATATANPERUBAHAN', remove)).toMatchObject(refused);
    const marketplace = { listidproduk: ['1001', '1002', '1003', '1004', '1005', '1006'] };
    const first = await post('/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', marketplace);
    expect(first.message).not.toBe('0 produk dihapus dari marketplace');
    const again = await post('/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', marketplace);
    expect(again.message).toBe('0 produk dihapus dari marketplace');

    const fresh = await startBackend({ port: 0 });
    try {
      expect(
        await post(
          '/api_umum.php',
          'DELETE_CATATANPERUBAHAN',
          { idcatatan: '3', tipecatatan: '1' },
          fresh,
        ),
      ).toMatchObject(accepted);
      expect(
        (await post('/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', marketplace, fresh))
          .message,
      ).toBe(first.message);
    } finally {
      await fresh.close();
    }
  });
});
