/*
 * Runs the sample back end over real HTTP and checks product lists, renames, deletions,
 * categories, stock checks and amount limits. A back end is started before each test and closed
 * after it, so the changes one test makes are not meant to reach the next. Requests go through
 * post, which adds the login and expects status 200 even for a refusal; success or failure is read
 * from errcode in the body. Expected ids and stock sums come from a separate call of
 * generateSampleData, so they hold only while that call yields the same data the back end starts
 * with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateSampleData } from '../../data/sample_data';
import { startBackend, type RunningBackend } from '../server';
import { STOK_BERUBAH_PATH } from './stock_switch';

const LOGIN = { idklien: '1', idpengguna: '1', token: 'sample-token' };

let backend: RunningBackend;

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so test runs do not collide; the address to call is
  // then read from backend.url.
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

type Reply = Record<string, unknown>;

async function post(script: string, apiref: string, keys: Reply = {}): Promise<Reply> {
  const reply = await fetch(`${backend.url}/bo${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ apiref, tanggal: '2024-01-31 09:00:00', ...LOGIN, ...keys }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Reply;
}

/**
 * A complete filter that the back end accepts; tests override single keys of it. Empty lists and
 * texts leave the list unfiltered, apart from the outlet and the active status.
 */
const FILTER = {
  idoutlet: '1',
  carilistproduk: [],
  carilistkategoriproduk: [],
  carilistbrandproduk: [],
  carilistpemasokproduk: [],
  caritanggalawal: '',
  caritanggalakhir: '',
  caristatusproduk: 'aktif',
  cariorderby: '',
  caritipeorderby: '',
  caristatusstok: '',
  tanggalklien: '2024-01-31',
  limit: 50,
  page: 1,
};

interface Row {
  idproduk: string;
  namaproduk: string;
  namakategoriproduk: string;
  namabrandproduk: string;
  tipe: string;
  jumlah: number;
  tanggalpembuatan: string;
  isprodukfavorit: boolean;
}

interface ListReply {
  errcode: string;
  message: string;
  jumlahproduk: number;
  jumlahstoktotal: number;
  daftarproduk: Row[];
}

/**
 * Keys given by the test replace those of FILTER whole, so a list passed in is not merged with the
 * default one. The cast only informs the compiler; nothing checks the reply's shape at run time.
 */
const list = async (keys: Reply = {}) =>
  (await post('/api_produk.php', 'GET_MASTERPRODUK', {
    ...FILTER,
    ...keys,
  })) as unknown as ListReply;

/**
 * Read once for the whole file and not changed by the tests, so it describes the seeded state and
 * not the effect of earlier requests.
 */
const host = generateSampleData();
const activeIds = (host.MasterProduk ?? [])
  .filter((row) => row.status === '1')
  .map((row) => String(row.idproduk));
const inactiveIds = (host.MasterProduk ?? [])
  .filter((row) => row.status === '0')
  .map((row) => String(row.idproduk));
/**
 * A product has one row per variant and outlet, so its stock in an outlet is a sum over rows. A
 * product without rows there gives 0, the start value of reduce.
 */
const stockIn = (idproduk: string, idoutlet: string) =>
  (host.MasterProdukDetail ?? [])
    .filter((row) => row.idproduk === idproduk && row.idoutlet === idoutlet)
    .reduce((sum, row) => sum + Number(row.jumlah), 0);

describe('GET_MASTERPRODUK', () => {
  it('lists the active products by name, 50 a page, with the counts over all pages', async () => {
    const first = await list();
    expect(first.errcode).toBe('OK');
    expect(first.jumlahproduk).toBe(activeIds.length);
    expect(first.daftarproduk).toHaveLength(50);
    const names = first.daftarproduk.map((row) => row.namaproduk.toLowerCase());
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Sums over all active products and not just the 50 on the page, which shows that the total
    // does not depend on paging.
    const total = activeIds.reduce((sum, id) => sum + stockIn(id, '1'), 0);
    expect(first.jumlahstoktotal).toBe(total);
    const row = first.daftarproduk[0];
    expect(row?.jumlah).toBe(stockIn(row?.idproduk ?? '', '1'));

    const last = await list({ page: Math.ceil(activeIds.length / 50) });
    // The last page holds the remainder, or a full 50 when the count divides evenly: 120 products
    // leave 20 on page 3, while 100 give a remainder of 0 and so 50 on page 2.
    expect(last.daftarproduk).toHaveLength(activeIds.length % 50 || 50);
    expect(last.jumlahproduk).toBe(first.jumlahproduk);
    // A page past the end is an empty list and not an error. Page 99 would begin at row 4901, so
    // the sample has to stay at or below 4900 active products.
    expect((await list({ page: 99 })).daftarproduk).toEqual([]);
  });

  // Each row gives a label, the keys to override, a function that reduces the rows to something
  // comparable, and the expected result. Ids are sorted on both sides because the list itself is
  // ordered by name. The brand and date cases also ask for at least one row, since every() is true
  // for an empty list.
  it.each([
    [
      'the chosen ids',
      { carilistproduk: [{ idproduk: '1001' }, { idproduk: '1003' }] },
      (rows: Row[]) => rows.map((r) => r.idproduk).sort(),
      ['1001', '1003'],
    ],
    [
      '"-1", which matches nothing',
      { carilistproduk: [{ idproduk: '-1' }] },
      (rows: Row[]) => rows,
      [],
    ],
    [
      'the inactive tab',
      { caristatusproduk: 'non aktif', limit: 1000 },
      (rows: Row[]) => rows.map((r) => r.idproduk).sort(),
      [...inactiveIds].sort(),
    ],
    [
      'the stock-managed tab',
      { caristatusproduk: 'kelola stok' },
      (rows: Row[]) => rows.every((r) => r.tipe === '0'),
      true,
    ],
    [
      'the not stock-managed tab',
      { caristatusproduk: 'non kelola stok' },
      (rows: Row[]) => rows.every((r) => r.tipe === '1'),
      true,
    ],
    [
      'a category',
      { carilistkategoriproduk: [{ idkategoriproduk: '2', namakategoriproduk: 'Minuman' }] },
      (rows: Row[]) => rows.every((r) => r.namakategoriproduk === 'Minuman'),
      true,
    ],
    [
      'a brand',
      { carilistbrandproduk: [{ idbrandproduk: '3', namabrandproduk: 'Jaya' }] },
      (rows: Row[]) => rows.length > 0 && rows.every((r) => r.namabrandproduk === 'Jaya'),
      true,
    ],
    [
      'a creation-date range',
      { caritanggalawal: '2024-02-01', caritanggalakhir: '2024-02-29' },
      (rows: Row[]) =>
        rows.length > 0 && rows.every((r) => r.tanggalpembuatan.startsWith('2024-02')),
      true,
    ],
    [
      'empty stock in the outlet',
      { caristatusstok: 'kosong', idoutlet: '2' },
      (rows: Row[]) => rows.every((r) => r.jumlah <= 0),
      true,
    ],
    ['a page of two', { limit: 2, page: 2 }, (rows: Row[]) => rows.length, 2],
  ] as const)('honours %s', async (_what, keys, read, expected) => {
    const reply = await list(keys);
    // Checked before the rows, so that a refused filter shows up as such and not as a wrong list.
    expect(reply.errcode).toBe('OK');
    expect(read(reply.daftarproduk)).toEqual(expected);
  });

  it('finds packages and suppliers among the seeded facts', async () => {
    expect((await list({ caristatusproduk: 'paket' })).jumlahproduk).toBeGreaterThan(0);
    const bySupplier = await list({
      carilistpemasokproduk: [{ idpemasok: '301', namapemasok: '' }],
    });
    expect(bySupplier.jumlahproduk).toBeGreaterThan(0);
    // More than none but fewer than all: the second half shows that the supplier filter really
    // narrows the list and is not ignored.
    expect(bySupplier.jumlahproduk).toBeLessThan(activeIds.length);
  });

  it.each([
    ['a missing key', { idoutlet: undefined }, '"idoutlet" wajib diisi berupa teks'],
    [
      'a list that is no list',
      { carilistproduk: '1001' },
      '"carilistproduk" wajib diisi berupa daftar',
    ],
    ['an unknown status', { caristatusproduk: 'semua' }, 'Status produk tidak dikenal'],
    ['a page of zero', { page: 0 }, '"limit" dan "page" wajib bilangan bulat mulai 1'],
    [
      'half a date range',
      { caritanggalawal: '2024-01-01' },
      'Tanggal awal dan tanggal akhir wajib diisi bersamaan',
    ],
  ])('refuses %s with a clear message', async (_what, keys, message) => {
    // Compares the exact message, so rewording a refusal in the back end means changing the table
    // above too.
    expect(await list(keys)).toMatchObject({ errcode: 'error', message });
  });
});

describe('the changes of a run', () => {
  // Asks for one product by id and gives undefined when the filter leaves it out. The default
  // status is active, so a deleted product is only found when the test passes another status.
  const listed = async (idproduk: string, keys: Reply = {}) =>
    (await list({ carilistproduk: [{ idproduk }], ...keys })).daftarproduk[0];

  it('lists a renamed product under its new name and a favourite in its outlet only', async () => {
    expect(
      await post('/api_produk.php', 'UPDATE_NAMAPRODUK', {
        namaproduk: ' Kopi Baru ',
        idproduk: '1001',
      }),
    ).toMatchObject({ errcode: 'OK' });
    // The name was sent with blanks around it, so this also shows that it is stored trimmed.
    expect((await listed('1001'))?.namaproduk).toBe('Kopi Baru');
    expect(
      await post('/api_produk.php', 'UPDATE_NAMAPRODUK', { namaproduk: '  ', idproduk: '1001' }),
    ).toMatchObject({ errcode: 'error' });

    // Clears both outlets first, so the result does not depend on which favourites the sample
    // starts with. Only outlet 2 is then set, which would expose a favourite kept per product and
    // not per outlet.
    await post('/api_produk.php', 'DELETE_PRODUKFAVORIT', { idoutlet: '1', idproduk: '1001' });
    await post('/api_produk.php', 'DELETE_PRODUKFAVORIT', { idoutlet: '2', idproduk: '1001' });
    await post('/api_produk.php', 'ADD_PRODUKFAVORIT', { idoutlet: '2', idproduk: '1001' });
    expect((await listed('1001', { idoutlet: '2' }))?.isprodukfavorit).toBe(true);
    expect((await listed('1001', { idoutlet: '1' }))?.isprodukfavorit).toBe(false);
  });

  // The limit is 100 characters after trimming: the second name has 102 as sent and is still
  // stored. The last one, "Kopi " 100 times, is 499 characters once trimmed. A stored value of
  // undefined marks the cases that must be refused.
  it.each([
    { case: '100 characters', namaproduk: 'K'.repeat(100), stored: 'K'.repeat(100) },
    {
      case: '100 characters with blanks around',
      namaproduk: ` ${'K'.repeat(100)} `,
      stored: 'K'.repeat(100),
    },
    { case: '101 characters', namaproduk: 'K'.repeat(101), stored: undefined },
    { case: '500 characters', namaproduk: 'Kopi '.repeat(100), stored: undefined },
  ])('renames to $case, or refuses and keeps the old name', async ({ namaproduk, stored }) => {
    // Read before the rename, as a refused one has to leave exactly this name.
    const before = (await listed('1001'))?.namaproduk;

    const reply = await post('/api_produk.php', 'UPDATE_NAMAPRODUK', {
      namaproduk,
      idproduk: '1001',
    });

    expect(reply.errcode).toBe(stored === undefined ? 'error' : 'OK');
    if (stored === undefined) expect(reply.message).toMatch(/^Gagal/);
    // For a refused rename stored is undefined, so the name from before is expected.
    expect((await listed('1001'))?.namaproduk).toBe(stored ?? before);
  });

  it('makes a deleted product inactive, and refuses to reactivate a name an active product uses', async () => {
    const reply = await post('/api_produk.php', 'DELETE_MASTERPRODUK', {
      idoutlet: '1',
      daftaridproduk: [{ idproduk: '1001' }, { idproduk: '9999' }],
    });
    // Results come per product and in the order sent: the unknown id 9999 fails without stopping
    // the deletion of 1001.
    expect(reply.listproduk).toMatchObject([{ errcode: 'OK' }, { errcode: 'error' }]);
    expect(await listed('1001')).toBeUndefined();
    expect((await listed('1001', { caristatusproduk: 'non aktif' }))?.idproduk).toBe('1001');

    const name = (await listed('1002'))?.namaproduk ?? '';
    // Gives the inactive product the name of the active 1002 in capitals. The rename itself is
    // accepted, and the clash shows only on reactivation, where letter case does not count.
    await post('/api_produk.php', 'UPDATE_NAMAPRODUK', {
      namaproduk: name.toUpperCase(),
      idproduk: '1001',
    });
    const refused = await post('/api_produk.php', 'REACTIVATED_PRODUK', {
      dataproduk: [{ idproduk: '1001' }],
    });
    expect(refused).toMatchObject({
      errcode: 'error',
      listprodukganda: [{ namaproduk: name.toUpperCase() }],
      listproduksukses: [],
    });

    // Moving 1001 to an unused name removes the clash, so the same reactivation request now
    // succeeds.
    await post('/api_produk.php', 'UPDATE_NAMAPRODUK', {
      namaproduk: 'Nama Unik',
      idproduk: '1001',
    });
    const done = await post('/api_produk.php', 'REACTIVATED_PRODUK', {
      dataproduk: [{ idproduk: '1001' }],
    });
    expect(done).toMatchObject({ errcode: 'OK', listproduksukses: [{ namaproduk: 'Nama Unik' }] });
    expect((await listed('1001'))?.idproduk).toBe('1001');
  });

  it('lists a stock emptied in every outlet under "kosong semua outlet"', async () => {
    // With an empty outlet id the reply is expected to hold a block for each outlet, and the loop
    // below relies on that: a single outlet left with stock would keep the product out of the
    // filter.
    const data = (await post('/api_produk.php', 'GET_DATA_EDIT_SEDERHANA', {
      idoutlet: '',
      idproduk: '1001',
    })) as {
      listoutlet_produk: { idoutlet: string; listvarian: { idproduk_var: string }[] }[];
    };
    for (const block of data.listoutlet_produk) {
      const listvarian = block.listvarian.map((variant) => ({
        idproduk_var: variant.idproduk_var,
        jumlah: 0,
      }));
      expect(
        await post('/api_produk.php', 'UPDATE_STOKPRODUK', {
          idoutlet: block.idoutlet,
          idproduk: '1001',
          catatan: 'Stok habis',
          listvarian,
        }),
      ).toMatchObject({ errcode: 'OK' });
    }
    // The high limit puts the matches on one page, so the product cannot be missed for sitting on
    // a later one.
    const empty = await list({ caristatusstok: 'kosong semua outlet', limit: 1000 });
    expect(empty.daftarproduk.map((row) => row.idproduk)).toContain('1001');
  });
});

describe('the categories', () => {
  const update = (listkategoriproduk: Reply[], listkategoriproduk_hapus: Reply[] = []) =>
    post('/api_produk.php', 'UPDATE_KATEGORIPRODUK', {
      listkategoriproduk,
      listkategoriproduk_hapus,
    });

  it('lists a new name another category has (any case) and changes nothing', async () => {
    const reply = await update([
      { idkategoriproduk: '1', namakategoriproduk: 'MINUMAN' },
      { idkategoriproduk: '3', namakategoriproduk: 'Bumbu' },
    ]);
    // A name clash still answers "OK"; the caller has to look at listkategoriganda to learn that
    // nothing was saved.
    expect(reply).toMatchObject({
      errcode: 'OK',
      listkategoriganda: [{ idkategoriproduk: '1', namakategoriproduk: 'MINUMAN' }],
    });
    const after = (await post('/api_umum.php', 'GET_KATEGORIPRODUK'))
      .daftarkategoriproduk as Reply[];
    // Category 3 was sent with a valid new name but keeps the old one, which shows that one clash
    // holds back the whole request.
    expect(after).toContainEqual({ IDKATEGORIPRODUK: '3', NAMAKATEGORIPRODUK: 'Bumbu Dapur' });
  });

  it('renames and deletes together, and refuses a blank name', async () => {
    expect(await update([{ idkategoriproduk: '1', namakategoriproduk: ' ' }])).toMatchObject({
      errcode: 'error',
      message: 'Nama kategori tidak boleh kosong',
    });
    // The deleted category frees its name for the renamed one.
    expect(
      await update(
        [{ idkategoriproduk: '1', namakategoriproduk: 'minuman' }],
        [{ idkategoriproduk: '2' }],
      ),
    ).toMatchObject({ errcode: 'OK' });
    const after = (await post('/api_umum.php', 'GET_KATEGORIPRODUK'))
      .daftarkategoriproduk as Reply[];
    expect(after).toContainEqual({ IDKATEGORIPRODUK: '1', NAMAKATEGORIPRODUK: 'minuman' });
    expect(after.map((item) => item.IDKATEGORIPRODUK)).not.toContain('2');
  });
});

describe('CEK_STOKSAMA', () => {
  // The stock as the editor would send it, 7 in outlet 2 and 8 in outlet 1. The two differ so that
  // the reply shows which outlet its stokui was taken from.
  const daftarvarian = [
    {
      idproduk_var: '1001-1',
      daftarstokharga: [
        { idoutlet: '2', jumlahstok: 7 },
        { idoutlet: '1', jumlahstok: 8 },
      ],
    },
  ];
  const check = () => post('/api_produk.php', 'CEK_STOKSAMA', { idproduk: '1001', daftarvarian });
  // The switch is called directly under the server's root, without the "/bo" prefix, login or
  // request code that post adds. It answers by HTTP status, so post with its fixed 200 would not
  // fit.
  const flip = (body: Reply) =>
    fetch(`${backend.url}${STOK_BERUBAH_PATH}`, { method: 'POST', body: JSON.stringify(body) });

  it('lists a variant only while the switch marks its stock as changed elsewhere', async () => {
    // Before the switch is used the list is empty, although the test never compared 7 and 8 with
    // the seeded stock: a mere difference is not what puts a variant in the list.
    expect((await check()).listproduk).toEqual([]);
    expect((await flip({ idoutlet: '2', idproduk_var: '1001-1', jumlah: 40 })).status).toBe(200);
    // stokdb is the 40 set through the switch and stokui the 7 from the request. Outlet 1 is
    // absent, as the switch marked only outlet 2.
    expect((await check()).listproduk).toMatchObject([
      { idoutlet: '2', idproduk_var: '1001-1', namaoutlet: 'Kova Bandung', stokdb: 40, stokui: 7 },
    ]);
    await post('/api_produk.php', 'UPDATE_STOKPRODUK', {
      idoutlet: '2',
      idproduk: '1001',
      catatan: '',
      listvarian: [{ idproduk_var: '1001-1', jumlah: 7 }],
    });
    // Saving the stock of that variant in outlet 2 ends the mark, so the same check is empty
    // again.
    expect((await check()).listproduk).toEqual([]);
  });

  it('refuses a switch for a variant it does not know', async () => {
    // Outlet 9 is unknown, and the second call leaves out the variant; both must give 400 and not
    // be accepted without effect.
    expect((await flip({ idoutlet: '9', idproduk_var: '1001-1' })).status).toBe(400);
    expect((await flip({ idoutlet: '1' })).status).toBe(400);
  });
});

it('answers GET_PRODUK_URL_TOKOONLINE, GET_TOTALSTOKPRODUK and GET_LISTPRODUK_NONAKTIF from the seeded facts', async () => {
  const urls = await post('/api_produk.php', 'GET_PRODUK_URL_TOKOONLINE', {
    listidproduk: activeIds.slice(0, 40),
  });
  expect((urls.listurl as string[]).length).toBeGreaterThan(0);
  const stock = await post('/api_produk.php', 'GET_TOTALSTOKPRODUK', {
    daftaridproduk: activeIds.slice(0, 100).map((idproduk) => ({ idproduk })),
  });
  const items = stock.listtotalstok as { liststoktransfer: unknown[] }[];
  // One item per id asked for, so the sample needs at least 100 active products for the slice to
  // be full.
  expect(items).toHaveLength(100);
  expect(items.some((item) => item.liststoktransfer.length > 0)).toBe(true);
  const inactive = await post('/api_produk.php', 'GET_LISTPRODUK_NONAKTIF', { idoutlet: '1' });
  expect((inactive.daftarproduk as { listbarcode: string[] }[])[0]?.listbarcode[0]).toMatch(
    /^899\d+1$/,
  );
  const brands = (await post('/api_umum.php', 'GET_MASTERBRANDPRODUK', { idoutlet: '1' }))
    .listbrandproduk as Reply[];
  expect(brands[0]).toMatchObject({ IDBRANDPRODUK: '1', NAMABRANDPRODUK: 'tanpa merek' });
});

describe('amounts the back end cannot store', () => {
  // The keys the update requests have in common. The note is empty but present, because a cost
  // update without the key is refused before its amounts are looked at.
  const variant = { idoutlet: '1', idproduk: '1001', catatan: '' };
  const stored = async () => {
    const data = (await post('/api_produk.php', 'GET_DATA_EDIT_SEDERHANA', {
      idoutlet: '1',
      idproduk: '1001',
    })) as { listoutlet_produk: { listvarian: Reply[] }[] };
    // Takes the first variant in outlet 1, the same one the tests then update.
    return data.listoutlet_produk[0]?.listvarian[0] ?? {};
  };

  // JSON cannot carry NaN or Infinity as numbers, so a text stands for them where the key reads text.
  it.each<[string, string, unknown]>([
    ['UPDATE_STOKPRODUK', 'jumlah', 1e300],
    ['UPDATE_STOKPRODUK', 'jumlah', 1e15 + 2],
    ['UPDATE_STOKPRODUK', 'jumlah', -1e16],
    ['UPDATE_HARGAJUALPRODUK', 'hargajual', 1e300],
    ['UPDATE_HARGAJUALPRODUK', 'hargajual', 1e20],
    ['UPDATE_HPPPRODUK', 'hpp', 1e16],
    ['UPDATE_HPPPRODUK', 'hpp', 'Infinity'],
    ['UPDATE_HPPBELIPRODUK', 'hppbeli', '-1e300'],
  ])('%s refuses %s %j with "Gagal" and keeps the stored value', async (code, key, value) => {
    // The table covers both sides of zero and a value just over the limit: 1e15 + 2 is still exact
    // as a double, so it really is larger than 1e15. The text "Infinity" turns into a number that
    // is not NaN, so it has to be caught by the amount check and not by the number check.
    const before = await stored();
    const { idproduk_var: idprodukVar } = before;
    const reply = await post('/api_produk.php', code, {
      ...variant,
      listvarian: [{ idproduk_var: idprodukVar, [key]: value }],
    });
    expect(reply.errcode).toBe('error');
    expect(reply.message).toMatch(/^Gagal/);
    // Compares the whole row and not just the field sent, so a refused update must not have
    // touched the other prices or the stock either.
    expect(await stored()).toEqual(before);
  });

  it('stores an amount of exactly 10^15', async () => {
    const { idproduk_var: idprodukVar } = await stored();
    const reply = await post('/api_produk.php', 'UPDATE_HARGAJUALPRODUK', {
      ...variant,
      listvarian: [{ idproduk_var: idprodukVar, hargajual: 1e15 }],
    });
    expect(reply.errcode).toBe('OK');
    // The limit itself is allowed, and it comes back as the same number, not rounded or turned
    // into text.
    expect((await stored()).hargajual).toBe(1e15);
  });
});
