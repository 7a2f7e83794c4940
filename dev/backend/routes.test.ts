/*
 * Drives the sample back end over HTTP, starting a new server before each test, so that ids and
 * remaining data are those of a fresh start and a test may change them freely. `post` supplies the
 * login keys and the request code and insists on status 200, since a refusal travels in the body,
 * not in the status. The first group checks replies and the separation between servers, the second
 * checks the route table without any server, and the last follows a note into the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server';
import { createRoutes } from './routes';

/**
 * The login check of the routes asks only that `idklien` and `token` are not empty, so these
 * values need not match any account.
 */
const LOGIN = { idklien: '1', idpengguna: '1', token: 'sample-token' };

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

/**
 * `keys` is spread last, so a test can override a login key or a code. The "/bo" prefix is fixed
 * here, which leaves the scripts under "/app" out of reach of this helper. `on` lets a test talk
 * to a second server.
 */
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

/**
 * Both are compared with `toMatchObject`, so a reply may carry a message and further keys beside
 * them.
 */
const accepted = { errcode: 'OK', success: true };
const refused = { errcode: 'error', success: false };

describe('the sample back end answers', () => {
  // Each row runs against its own server, so the rows do not affect one another: note "3" is
  // deleted in one and still there in the next, where only the wrong type gets it refused. An
  // empty supplier id adds one and pins the next free id, "325"; a known id edits that supplier,
  // and an unknown one is refused. An empty product list is accepted, while a bare text in place
  // of a list is not.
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
    // Accepted or refused, a reply must bring a text to show.
    expect(typeof reply.message).toBe('string');
  });

  it('refuses a request without the login keys', async () => {
    // Bypasses `post`, which would add the login keys. `idklien` is present here, so the missing
    // token alone is enough for the refusal.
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
    // An empty search text is contained in every name, so this returns the whole list.
    const all = (await post('/api_resepdokter.php', 'GET_MASTERDOKTER', { caridokter: '' }))
      .listresult as { namadokter: string; iddokter: string }[];
    expect(all.length).toBe(12);
    expect(all[0]?.iddokter).toBe('DOK-001');
    expect(all.every((doctor) => doctor.namadokter.startsWith('dr. '))).toBe(true);
    const other = await startBackend({ port: 0 });
    try {
      // Here `caridokter` is left out altogether, which the handler reads as empty text; the
      // comparison thus covers the missing key as well as the second start.
      expect(
        (await post('/api_resepdokter.php', 'GET_MASTERDOKTER', {}, other)).listresult,
      ).toEqual(all);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second server running.
      await other.close();
    }
    // The word after "dr. " is the name to search for. It is sent in capitals to show that case
    // does not matter, then looked for in its original spelling.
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
    // Pins the next free note id of the sample data; the deletions below depend on it.
    expect(added.idcatatan).toBe('19');
    const remove = { idcatatan: '19', tipecatatan: '2' };
    expect(await post('/api_umum.php', 'DELETE_CATATANPERUBAHAN', remove)).toMatchObject(accepted);
    // The same request again is refused because the first one removed the note.
    expect(await post('/api_umum.php', 'DELETE_CATATANPERUBAHAN', remove)).toMatchObject(refused);
    const marketplace = { listidproduk: ['1001', '1002', '1003', '1004', '1005', '1006'] };
    const first = await post('/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', marketplace);
    // Which of the six products are listed is left open; the test needs only that some were
    // removed, so that the second call has nothing left to do.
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
      // The same count as the first call gave, although the other server has already removed these
      // products: each server has a marketplace list of its own.
      expect(
        (await post('/api_marketplace.php', 'HAPUS_PRODUK_MARKETPLACE', marketplace, fresh))
          .message,
      ).toBe(first.message);
    } finally {
      await fresh.close();
    }
  });
});

describe('the scripts the module posts to', () => {
  // Script and request code of every request the module sends.
  const SENT: Readonly<Record<string, readonly string[]>> = {
    '/bo/api_umum.php': [
      'ADD_MASTERCATATAN',
      'DELETE_CATATANPERUBAHAN',
      'ADD_MASTERPEMASOK',
      'GET_KATEGORIPRODUK',
      'GET_MASTERBRANDPRODUK',
      'GET_SATUANPRODUK',
      'ADD_SATUANPRODUK',
      'ADD_KATEGORIPRODUK',
      'ADD_BRANDPRODUK',
    ],
    '/bo/api_produk.php': [
      'GET_MASTERPRODUK',
      'GET_PRODUK_URL_TOKOONLINE',
      'ADD_PRODUKFAVORIT',
      'DELETE_PRODUKFAVORIT',
      'UPDATE_NAMAPRODUK',
      'GET_DATA_EDIT_SEDERHANA',
      'DELETE_MASTERPRODUK',
      'CEK_PRODUKPAKETATAUPENYUSUN',
      'GET_TOTALSTOKPRODUK',
      'REACTIVATED_PRODUK',
      'GET_LISTPRODUK_NONAKTIF',
      'UPDATE_KATEGORIPRODUK',
      'UPDATE_HARGAJUALPRODUK',
      'UPDATE_STOKPRODUK',
      'CEK_STOKSAMA',
      'GET_MASTERPRODUKDETAIL',
      'GET_FOTOPRODUK',
      'GET_KATALOGOUTLET',
      'POST_MASTERPRODUK',
      'EDIT_MASTERPRODUK_DATAPRODUK',
      'EDIT_MASTERPRODUK_VARIAN',
      'UPDATE_HPPPRODUK',
      'UPDATE_HPPBELIPRODUK',
      'EDIT_MASTERPRODUK_DATAUMUMOPSIONAL',
      'EDIT_MASTERPRODUK_DATADETAILOPSIONAL',
      'EDIT_MASTERPRODUK_STOKOPSIONAL',
      'CEK_BARCODEGANDA',
      'DELETE_FOTOPRODUK',
      'EDIT_MASTERPRODUK_KATALOG',
      'EDIT_MASTERPRODUK_MARKETPLACE',
    ],
    '/bo/api_marketplace.php': [
      'HAPUS_PRODUK_MARKETPLACE',
      'GET_MAPPING_KATEGORI_PRODUK',
      'SIMPAN_MAPPING_PRODUK',
      'SYNC_PRODUK',
    ],
    '/bo/api_shopee.php': [
      'GET_KATEGORI_PRODUK',
      'GET_BRAND',
      'GET_CATEGORY_ATTRIBUTE',
      'GET_PRODUK_MARKETPLACE_LIST',
      'GET_MODEL_PRODUK_MARKETPLACE_LIST',
    ],
    '/bo/api_tokopedia.php': ['GET_KATEGORI_PRODUK', 'GET_PRODUKSHOP'],
    '/bo/api_coa.php': ['CEK_MASTERCOA_SUDAHADA'],
    '/bo/api_resepdokter.php': ['GET_MASTERDOKTER'],
    '/bo/api_my_invoice.php': ['GET_TOTALOUTLETDANPENGUNA'],
    '/bo/api_laporanpenjualan.php': [
      'SHARE_INVOICE',
      'GET_LAPORAN_PENJUALAN',
      'GET_LAPORAN_PENJUALAN_DETAIL',
      'UPDATE_NORESI',
      'REQUESTPICKUP',
      'UPDATE_STATUSLOGISTIK',
      'BATAL_PENJUALAN',
      'GET_LAPORANPRODUK_TERJUAL',
      'GET_REKAP_PEMBAYARAN_TUNAI',
      'GET_REKAP_PENJUALAN_PRODUK',
    ],
    '/bo/api_laporanpesananpelanggan.php': [
      'GET_LAPORAN_PESANAN',
      'GET_LAPORAN_PESANAN_DETAIL',
      'CEK_AUTOCLOSE',
      'BATAL_PESANAN',
      'CLOSE_PESANAN',
      'GET_REKAP_PESANAN_PRODUK',
      'ADD_DP_SO',
    ],
    '/bo/api_kasbank.php': ['GET_DROPDOWN_KASBANK'],
    '/bo/api_dashboard.php': [
      'CEK_STOK_ADA_YANG_MINUS',
      'GET_DATAPENJUALAN_GRAFIK',
      'GET_TOP_PRODUK',
      'GET_DATA_STOK',
      'GET_BEBANDANPENDAPATANSELISIHPERSEDIAAN',
      'GET_BEBANLAIN',
      'GET_PENDAPATANLAIN',
      'GET_SALDOKASBANK',
      'GET_SUMBERTRANSAKSI',
      'GET_PEMASUKANPENGELUARAN',
      'GET_SUMBERPEMBAYARAN',
    ],
    '/bo/api_evaluasinilaistok.php': ['GET_LAPORANNILAISTOK'],
    '/app/api_app_dashboard.php': ['GET_DATAPENJUALAN', 'GET_PESANANPELANGGAN'],
    '/app/api_app_laporan.php': ['GET_REKAP_PEMBAYARAN_TUNAI'],
  };

  it.each(Object.entries(SENT))('%s answers every code the module sends', (path, codes) => {
    // Builds the table directly, since only the presence of handlers is checked and none is
    // called.
    const answered = createRoutes().get(path);
    // `!== true` also covers an unknown path, where `answered` is undefined; every code is then
    // reported. Comparing with an empty list makes a failure name the codes that lack a handler.
    expect(codes.filter((code) => answered?.has(code) !== true)).toEqual([]);
  });
});

describe('ADD_MASTERCATATAN', () => {
  // Reads the store through a separate endpoint, so a note is judged by what was kept rather than
  // by what the reply says.
  const stored = async () => {
    const reply = await fetch(`${backend.url}/_catatan`);
    const { catatan } = (await reply.json()) as { catatan: { isicatatan: string }[] };
    return catatan.map((note) => note.isicatatan);
  };

  // `kept` is the text expected in the store; undefined stands for a note that must be refused.
  it.each([
    { case: 'a note with blanks around it', isicatatan: '  Stok expired \n', kept: 'Stok expired' },
    { case: 'a note of blanks', isicatatan: ' \n\t ', kept: undefined },
    { case: 'an empty note', isicatatan: '', kept: undefined },
  ])('stores $case trimmed, or refuses it and stores nothing', async ({ isicatatan, kept }) => {
    // Taken first so that the expectations are relative to the sample notes and hold whatever
    // those are.
    const before = await stored();

    const reply = await post('/api_umum.php', 'ADD_MASTERCATATAN', {
      isicatatan,
      tipecatatan: '5',
    });

    if (kept === undefined) {
      expect(reply).toMatchObject(refused);
      // Tells the refusal of an empty text from that of a missing type, whose message starts
      // differently.
      expect(reply.message).toMatch(/^Gagal/);
      expect(await stored()).toEqual(before);
    } else {
      expect(reply).toMatchObject(accepted);
      // The new note is expected at the end, with the earlier ones unchanged and in the same
      // order.
      expect(await stored()).toEqual([...before, kept]);
    }
  });
});
