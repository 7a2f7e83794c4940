/*
 * Checks the query helper from two sides: the exact statements it sends, and the rows SQLite gives
 * back for them. A recording channel sits between `AppDatabase2` and a sql.js database, so a
 * statement is noted and still runs for real. A larger seeded database serves the row limit and
 * the paging. The last group swaps in a channel that rejects everything, which tells the methods
 * that answer from samples from those that go to the host. The engine is shared by the tests, and
 * the sample-data flag is global state that has to be reset between them.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hostFixture } from '../../../dev/data/fixture';
import {
  createHostDatabase,
  createSampleHostDatabase,
  sqlJsHostDatabaseChannel,
} from '../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../dev/data/node_sql_js';
import { mocking } from '../mocking';
import type { JsonObject } from '../models/safe_convert';
import { AppDatabase2 } from './app_database2';
import { AppDatabase2HelperImpl, type AppDatabase2Helper } from './app_database2_helper';
import type { HostDatabaseChannel, HostSqlValue } from './host_database_channel';

/**
 * Filled by `beforeAll`, so it is still undefined while the `describe` bodies are being collected.
 * Databases are therefore built inside functions that the tests call, not in the bodies
 * themselves.
 */
let engine: SqlJsStatic;

// Loading is asynchronous and the engine itself holds no rows, so one load is enough and each test
// that needs a database builds its own from it.
beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

// `unreachable` turns the flag on in a shared module object. Resetting it in a hook works even
// when a test fails halfway; without it, later tests would get sample rows instead of reading
// their database.
afterEach(() => {
  mocking.isMockingData = false;
});

/**
 * A query as the recording channel keeps it: the text with its whitespace collapsed, and the
 * values in the order of the placeholders.
 */
interface Statement {
  sql: string;
  args: readonly HostSqlValue[];
}

/** The channel onto a database, noting every statement that goes through it. */
function recording(db: Database) {
  const inner = sqlJsHostDatabaseChannel(db);
  const statements: Statement[] = [];
  const deletes: { table: string; where: string; whereArgs: readonly HostSqlValue[] }[] = [];
  const channel: HostDatabaseChannel = {
    rawQuery(sql, args) {
      // Runs of whitespace shrink to one space, so the expected text does not depend on how the
      // helper breaks its strings over lines. The statement is noted before it is passed on, so
      // one that fails is recorded too.
      statements.push({ sql: sql.replace(/\s+/g, ' ').trim(), args });
      return inner.rawQuery(sql, args);
    },
    delete(table, where, whereArgs) {
      // Deletes get a list of their own because they arrive as a table, a condition and values,
      // not as one SQL text.
      deletes.push({ table, where, whereArgs });
      return inner.delete(table, where, whereArgs);
    },
  };
  // Both lists are handed out by reference and fill up as the helper works, so a test can take
  // them before it makes its call.
  return { channel, statements, deletes };
}

/**
 * Builds a new database on each call, so rows deleted by one test are still there for the next. It
 * uses the constructor rather than `AppDatabase2.initialize`, which would keep the first instance
 * and with it the first test's channel.
 */
function fixtureHelper() {
  const db = createHostDatabase(engine, hostFixture());
  const { channel, statements, deletes } = recording(db);
  const helper = new AppDatabase2HelperImpl(new AppDatabase2(() => channel));
  return { db, helper, statements, deletes };
}

/**
 * Takes one column out of the rows, keeping their order. A row without the key yields undefined,
 * so a missing column shows up as a mismatch.
 */
const pick = (rows: readonly JsonObject[], key: string) => rows.map((row) => row[key]);

describe('AppDatabase2HelperImpl statements', () => {
  // Each entry holds the test title, the call, the expected SQL and the expected values. Where a
  // method takes its arguments in another order than the statement binds them, the two values
  // differ: outlet '2' and product '1' must arrive as ['1', '2'], so a swap cannot pass unnoticed.
  it.each<[string, (helper: AppDatabase2Helper) => Promise<unknown>, string, HostSqlValue[]]>([
    [
      'getMasterProdukList',
      (h) => h.getMasterProdukList('kopi', '1'),
      'SELECT * FROM MasterProduk WHERE status LIKE ? AND namaproduk LIKE ? ' +
        'ORDER BY namaproduk COLLATE NOCASE ASC LIMIT 500 OFFSET 0',
      ['1', '%kopi%'],
    ],
    [
      'getMasterProduk',
      (h) => h.getMasterProduk('4'),
      'SELECT * FROM MasterProduk WHERE idproduk = ? LIMIT 1',
      ['4'],
    ],
    [
      'getMasterProdukDetail',
      (h) => h.getMasterProdukDetail('1-2'),
      'SELECT * FROM MasterProdukDetail WHERE idproduk_var = ? LIMIT 1',
      ['1-2'],
    ],
    [
      'getMasterProdukDetailByBarcode',
      (h) => h.getMasterProdukDetailByBarcode('8990002'),
      'SELECT * FROM MasterProdukDetail WHERE barcode = ? LIMIT 1',
      ['8990002'],
    ],
    [
      'getMasterProdukDetailListByIdProduk, called with the outlet first',
      (h) => h.getMasterProdukDetailListByIdProduk('2', '1'),
      'SELECT a.* FROM MasterProdukDetail a WHERE a.idproduk = ? AND a.idoutlet = ? LIMIT 500',
      ['1', '2'],
    ],
    [
      'getProdukVarianSimple',
      (h) => h.getProdukVarianSimple('1-1'),
      'SELECT a.*, b.namaproduk FROM MasterProdukDetail a LEFT JOIN MasterProduk b ' +
        'ON a.idproduk = b.idproduk WHERE a.idproduk_var = ? LIMIT 1',
      ['1-1'],
    ],
    [
      'getMasterPelanggan, page 3',
      (h) => h.getMasterPelanggan('08', 3),
      'SELECT * FROM MasterPelanggan WHERE (namapelanggan LIKE ? OR email LIKE ? OR ' +
        'idinstagram LIKE ? OR hp1 LIKE ?) AND status = 1 ORDER BY namapelanggan ASC ' +
        'LIMIT 100 OFFSET 200',
      ['%08%', '%08%', '%08%', '%08%'],
    ],
    [
      'getMasterPelangganbyId',
      (h) => h.getMasterPelangganbyId('c1'),
      'SELECT * FROM MasterPelanggan WHERE idpelanggan = ? LIMIT 1',
      ['c1'],
    ],
    [
      'getMasterPengguna',
      (h) => h.getMasterPengguna('a'),
      'SELECT * FROM MasterPengguna WHERE status = 1 AND namapengguna LIKE ? ' +
        'ORDER BY namapengguna ASC LIMIT 1000',
      ['%a%'],
    ],
    [
      'getPenggunaById',
      (h) => h.getPenggunaById('u1'),
      'SELECT * FROM MasterPengguna WHERE idpengguna = ? LIMIT 1',
      ['u1'],
    ],
    [
      'getMasterPemasok',
      (h) => h.getMasterPemasok('pt'),
      'SELECT * FROM MasterPemasok WHERE status = 1 AND namapemasok LIKE ? ' +
        'ORDER BY namapemasok ASC LIMIT 1000',
      ['%pt%'],
    ],
    [
      'getMasterDropshipper',
      (h) => h.getMasterDropshipper('r'),
      'SELECT * FROM MasterDropshipper WHERE STATUSKEAKTIFAN = 1 AND NAMADROPSHIPPER LIKE ? ' +
        'ORDER BY NAMADROPSHIPPER ASC LIMIT 1000',
      ['%r%'],
    ],
    [
      'getMasterDropshipperById',
      (h) => h.getMasterDropshipperById('d1'),
      'SELECT * FROM MasterDropshipper WHERE IDDROPSHIPPER = ? LIMIT 1',
      ['d1'],
    ],
    [
      'getAllMasterKategoriProduk',
      (h) => h.getAllMasterKategoriProduk(),
      'SELECT * FROM MasterKategoriProduk ORDER BY namakategoriproduk COLLATE NOCASE ASC LIMIT 1000',
      [],
    ],
    [
      'getAllMasterKategoriPelanggan',
      (h) => h.getAllMasterKategoriPelanggan(),
      'SELECT * FROM MasterKategoriPelanggan ORDER BY namakategoripelanggan ASC LIMIT 1000',
      [],
    ],
    [
      'getMasterKecamatanPropinsiList',
      (h) => h.getMasterKecamatanPropinsiList(),
      'SELECT a.* FROM MasterKecamatan a GROUP BY a.idpropinsi ' +
        'ORDER BY a.propinsi COLLATE NOCASE ASC LIMIT 500',
      [],
    ],
    [
      'getMasterKecamatanKabupatenListByIdPropinsi',
      (h) => h.getMasterKecamatanKabupatenListByIdPropinsi('32'),
      'SELECT a.* FROM MasterKecamatan a WHERE a.idpropinsi = ? GROUP BY a.idkota ' +
        'ORDER BY a.kota COLLATE NOCASE ASC LIMIT 500',
      ['32'],
    ],
    [
      'getMasterKecamatanListByIdPropinsiAndIdKabupaten, called with the regency first',
      (h) => h.getMasterKecamatanListByIdPropinsiAndIdKabupaten('3273', '32'),
      'SELECT a.* FROM MasterKecamatan a WHERE a.idpropinsi LIKE ? AND a.idkota LIKE ? ' +
        'ORDER BY a.kecamatan COLLATE NOCASE ASC LIMIT 500',
      ['32', '3273'],
    ],
    [
      'getAllMasterLogistik',
      (h) => h.getAllMasterLogistik(),
      'SELECT * FROM MasterLogistik ORDER BY MasterLogistik.namalogistik ASC',
      [],
    ],
    [
      'getAllMasterOutletTipePembayaran',
      (h) => h.getAllMasterOutletTipePembayaran('1'),
      'SELECT * FROM MasterOutletTipePembayaran WHERE IDOUTLET = ?',
      ['1'],
    ],
    [
      'getOutletSimpleList',
      (h) => h.getOutletSimpleList(),
      'SELECT * FROM OutletSimpleEntity LIMIT 9999',
      [],
    ],
    [
      'getOutletSimpleById',
      (h) => h.getOutletSimpleById('2'),
      'SELECT * FROM OutletSimpleEntity WHERE IDOUTLET = ? LIMIT 1',
      ['2'],
    ],
    [
      'getPrinterKitchenList',
      (h) => h.getPrinterKitchenList(),
      'SELECT * FROM Printer WHERE aktif = 1 AND typePrinting = 2',
      [],
    ],
    [
      'getMasterCatatan',
      (h) => h.getMasterCatatan('1'),
      'SELECT * FROM MasterCatatan WHERE status = 1 AND tipecatatan = ? AND isicatatan LIKE ? ' +
        'ORDER BY isicatatan ASC LIMIT 1000',
      ['1', '%%'],
    ],
    [
      'getOfflinePenjualanByNoRekap',
      (h) => h.getOfflinePenjualanByNoRekap('OFF-7'),
      'SELECT a.id, a.invoiceLocal, a.invoiceServer FROM RekapEntity a ' +
        'WHERE a.invoiceLocal = ? LIMIT 1',
      ['OFF-7'],
    ],
  ])('%s sends its statement with the values bound in order', async (_, run, sql, args) => {
    const { helper, statements } = fixtureHelper();

    // The rows are ignored here, but the statement does run on the fixture database, so SQL that
    // SQLite refuses fails the test as well.
    await run(helper);

    // Comparing the whole list also proves that the call sent exactly one statement.
    expect(statements).toEqual([{ sql, args }]);
  });

  // Each entry holds the title, the call, and the table, condition and single value that the
  // channel should receive.
  it.each<[string, (helper: AppDatabase2Helper) => Promise<number>, string, string, string]>([
    ['deleteCatatan', (h) => h.deleteCatatan('n1'), 'MasterCatatan', 'idcatatan = ?', 'n1'],
    [
      'deletePenjualanByNoRekap',
      (h) => h.deletePenjualanByNoRekap('OFF-7'),
      'RekapEntity',
      'invoiceLocal = ?',
      'OFF-7',
    ],
    [
      'deletePembayaranByIdPenjualan',
      (h) => h.deletePembayaranByIdPenjualan('7'),
      'PembayaranEntity',
      'idRekap = ?',
      '7',
    ],
    [
      'deleteProdukCartByIdPenjualan',
      (h) => h.deleteProdukCartByIdPenjualan('7'),
      'Cart',
      'idRekap = ?',
      '7',
    ],
  ])('%s deletes by its argument', async (_, run, table, where, arg) => {
    const { helper, deletes, db } = fixtureHelper();
    // Counts through the database directly, so the count does not land in the recorded lists. The
    // table name is put into the text because a placeholder can stand for a value but not for a
    // name.
    const before = db.exec(`SELECT COUNT(*) FROM ${table}`)[0]?.values[0]?.[0] as number;

    const deleted = await run(helper);

    expect(deletes).toEqual([{ table, where, whereArgs: [arg] }]);
    // The fixture must hold a matching row for each of these arguments. Without this line a delete
    // that removes nothing would pass, since the count would then agree with 0.
    expect(deleted).toBeGreaterThan(0);
    const after = db.exec(`SELECT COUNT(*) FROM ${table}`)[0]?.values[0]?.[0];
    // Ties the number the helper reports to what really left the table: with 5 rows before and 2
    // reported, 3 must remain.
    expect(after).toBe(before - deleted);
  });
});

describe('AppDatabase2HelperImpl results', () => {
  it('lists products of a status by name, ignoring letter case in the match and the order', async () => {
    const { helper } = fixtureHelper();

    // Compared without case, the names differ first at b, h and s. A plain byte order would put
    // 'KOPI Hitam' first and 'kopi bubuk' last, because capitals sort before small letters.
    expect(pick(await helper.getMasterProdukList('KOPI', '1'), 'namaproduk')).toEqual([
      'kopi bubuk',
      'KOPI Hitam',
      'Kopi Sari',
    ]);
    // An empty search becomes '%%', which lets through each product that has a name, so the status
    // alone decides here.
    expect(pick(await helper.getMasterProdukList('', '0'), 'namaproduk')).toEqual([
      'Kopi Lama',
      'Teh Melati',
    ]);
  });

  it('finds customers by name, e-mail, Instagram id or first phone, active ones only', async () => {
    const { helper } = fixtureHelper();

    const rows = await helper.getMasterPelanggan('08', 1);

    // One matching column is enough. Customer c2 has a NULL e-mail, for which LIKE yields NULL,
    // but its Instagram id 'budi_08' matches '%08%' and makes the whole OR true.
    expect(pick(rows, 'idpelanggan')).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('gives NULL columns as null', async () => {
    const { helper } = fixtureHelper();

    const [budi] = await helper.getMasterPelangganbyId('c2');
    const [cabang] = await helper.getOutletSimpleById('2');

    // `toMatchObject` tells null from undefined, so a column dropped from the row would fail here
    // just as a wrong value would.
    expect(budi).toMatchObject({ email: null, idinstagram: 'budi_08' });
    expect(cabang).toMatchObject({ LAT: null, LON: null });
  });

  it('joins the product name onto a variant, NULL when the product row is missing', async () => {
    const { helper } = fixtureHelper();

    expect((await helper.getProdukVarianSimple('1-1'))[0]).toMatchObject({
      namaproduk: 'Kopi Sari',
      varian1: 'Kecil',
    });
    // Variant 99-1 has no product row. The LEFT JOIN keeps it with a null name; an inner join
    // would give an empty list, and the caller would lose the variant itself.
    expect((await helper.getProdukVarianSimple('99-1'))[0]).toMatchObject({
      namaproduk: null,
      varian1: null,
    });
  });

  it('groups districts by province and by regency, ordered without regard to case', async () => {
    const { helper } = fixtureHelper();

    // 'bali' comes first only because case is ignored; in byte order its small b would put it
    // after 'Salah'.
    expect(pick(await helper.getMasterKecamatanPropinsiList(), 'propinsi')).toEqual([
      'bali',
      'DKI Jakarta',
      'Jawa Barat',
      'Salah',
    ]);
    expect(pick(await helper.getMasterKecamatanKabupatenListByIdPropinsi('32'), 'kota')).toEqual([
      'Kabupaten Bandung',
      'Kota Bandung',
    ]);
    // The regency is passed first and the province second. Were the two bound the wrong way round,
    // no district would match both conditions and the list would be empty.
    expect(
      pick(
        await helper.getMasterKecamatanListByIdPropinsiAndIdKabupaten('3273', '32'),
        'kecamatan',
      ),
    ).toEqual(['andir', 'Coblong']);
  });

  it('orders product categories without regard to case and customer categories by code', async () => {
    const { helper } = fixtureHelper();

    expect(pick(await helper.getAllMasterKategoriProduk(), 'namakategoriproduk')).toEqual([
      'alat',
      'Bumbu',
      'Makanan',
    ]);
    // This query names no collation, so capitals come before small letters: 'U' is code 85 and 'g'
    // is 103, which puts 'grosir' after 'Umum'. The product categories above, sorted with NOCASE,
    // start with the small-letter 'alat'.
    expect(pick(await helper.getAllMasterKategoriPelanggan(), 'namakategoripelanggan')).toEqual([
      'Member',
      'Umum',
      'grosir',
    ]);
  });

  it('lists the active notes of one type by text, leaving out a note without text', async () => {
    const { helper } = fixtureHelper();

    // The order follows the note text, not the id, which is why n2 stands before n1.
    expect(pick(await helper.getMasterCatatan('1'), 'idcatatan')).toEqual(['n2', 'n1']);
  });

  it('lists the active kitchen printers only', async () => {
    const { helper } = fixtureHelper();

    // The id is expected as the number 2, not as text: integer columns come through the channel as
    // numbers.
    expect(pick(await helper.getPrinterKitchenList(), 'id')).toEqual([2]);
  });

  it('deletes nothing, without failing, for an id that no row holds', async () => {
    const { helper } = fixtureHelper();

    // An id that matches nothing is a normal outcome, reported as a count of 0 and not as a
    // rejection.
    expect(await helper.deleteCatatan('tidak-ada')).toBe(0);
  });

  it('refuses a page number that is not an integer, since it is written into the statement', async () => {
    const { helper, statements } = fixtureHelper();

    // Page 1.5 would give the offset (1.5 - 1) * 100 = 50, a number SQLite accepts without
    // complaint, so the check has to look at the page itself.
    await expect(helper.getMasterPelanggan('', 1.5)).rejects.toThrow(RangeError);
    // The empty list shows that the refusal comes before anything is sent to the channel.
    expect(statements).toEqual([]);
  });
});

describe('AppDatabase2HelperImpl on the seeded sample database', () => {
  // A function, not a constant, because the engine is not loaded yet when this body runs.
  const seeded = () => {
    const db = createSampleHostDatabase(engine);
    return new AppDatabase2HelperImpl(new AppDatabase2(() => sqlJsHostDatabaseChannel(db)));
  };

  it('gives at most 500 products', async () => {
    const rows = await seeded().getMasterProdukList('', '1');

    // An exact 500 needs at least that many products of status '1' in the seed; with fewer, the
    // test would say nothing about the limit.
    expect(rows).toHaveLength(500);
  });

  it('pages customers by 100 and gives an empty page past the end', async () => {
    const helper = seeded();

    // The three calls start together on a channel that is not open yet. They share one pending
    // opening in `AppDatabase2`, so the opener runs once for all of them.
    const pages = await Promise.all([1, 2, 3].map((page) => helper.getMasterPelanggan('', page)));

    // The offsets are 0, 100 and 200. With 135 matching customers the pages hold 100, then 35,
    // then none, and running past the end is no error.
    expect(pages.map((rows) => rows.length)).toEqual([100, 35, 0]);
    const ids = pages.flat().map((row) => row.idpelanggan);
    // 135 different ids among 135 rows mean that no customer is repeated on a second page and none
    // is skipped.
    expect(new Set(ids).size).toBe(135);
    expect(pages.flat().every((row) => row.status === 1)).toBe(true);
  });
});

describe('AppDatabase2HelperImpl in sample-data mode', () => {
  /** A host that fails every statement, so any read that reaches it shows. */
  const unreachable = () => {
    // Reads and deletes reject with different messages, so a failure tells which kind of call got
    // through.
    const channel: HostDatabaseChannel = {
      rawQuery: () => Promise.reject(new Error('the file was read')),
      delete: () => Promise.reject(new Error('the file was changed')),
    };
    // The helper looks at the flag on each call, not when it is built, so it must be on before the
    // method under test runs.
    mocking.isMockingData = true;
    return new AppDatabase2HelperImpl(new AppDatabase2(() => channel));
  };

  it.each<[string, (helper: AppDatabase2Helper) => Promise<JsonObject[]>]>([
    ['getMasterProdukList', (h) => h.getMasterProdukList('', '1')],
    ['getMasterProduk', (h) => h.getMasterProduk('1')],
    ['getMasterProdukDetail', (h) => h.getMasterProdukDetail('1-1')],
    ['getMasterProdukDetailByBarcode', (h) => h.getMasterProdukDetailByBarcode('1')],
    ['getProdukVarianSimple', (h) => h.getProdukVarianSimple('1-1')],
    ['getMasterPengguna', (h) => h.getMasterPengguna('')],
    ['getPenggunaById', (h) => h.getPenggunaById('1')],
    ['getMasterPemasok', (h) => h.getMasterPemasok('')],
    ['getMasterDropshipper', (h) => h.getMasterDropshipper('')],
    ['getMasterDropshipperById', (h) => h.getMasterDropshipperById('1')],
    ['getAllMasterKategoriProduk', (h) => h.getAllMasterKategoriProduk()],
    ['getAllMasterKategoriPelanggan', (h) => h.getAllMasterKategoriPelanggan()],
    ['getOutletSimpleList', (h) => h.getOutletSimpleList()],
    ['getOutletSimpleById', (h) => h.getOutletSimpleById('1')],
    ['getPrinterKitchenList', (h) => h.getPrinterKitchenList()],
    ['getMasterCatatan', (h) => h.getMasterCatatan('1')],
    ['getOfflinePenjualanByNoRekap', (h) => h.getOfflinePenjualanByNoRekap('x')],
  ])('%s gives an empty list without reading the file', async (_, run) => {
    // The channel would reject, so a resolved empty list proves that the method returned before
    // touching the database.
    expect(await run(unreachable())).toEqual([]);
  });

  it.each<[string, (helper: AppDatabase2Helper) => Promise<unknown>]>([
    ['getMasterProdukDetailListByIdProduk', (h) => h.getMasterProdukDetailListByIdProduk('1', '1')],
    ['getMasterKecamatanPropinsiList', (h) => h.getMasterKecamatanPropinsiList()],
    [
      'getMasterKecamatanKabupatenListByIdPropinsi',
      (h) => h.getMasterKecamatanKabupatenListByIdPropinsi('32'),
    ],
    [
      'getMasterKecamatanListByIdPropinsiAndIdKabupaten',
      (h) => h.getMasterKecamatanListByIdPropinsiAndIdKabupaten('3273', '32'),
    ],
    ['deleteCatatan', (h) => h.deleteCatatan('1')],
    ['deletePenjualanByNoRekap', (h) => h.deletePenjualanByNoRekap('x')],
    ['deletePembayaranByIdPenjualan', (h) => h.deletePembayaranByIdPenjualan('1')],
    ['deleteProdukCartByIdPenjualan', (h) => h.deleteProdukCartByIdPenjualan('1')],
  ])('%s still works on the file', async (_, run) => {
    // Here the rejection is the wanted result: it shows that the call went through to the channel
    // despite the flag. The pattern allows both messages because the table mixes reads with
    // deletes.
    await expect(run(unreachable())).rejects.toThrow(/the file was (read|changed)/);
  });

  it('gives the sample customer for any search, page or id', async () => {
    const helper = unreachable();

    const [byPage, byId] = await Promise.all([
      helper.getMasterPelanggan('zzz', 7),
      helper.getMasterPelangganbyId('1'),
    ]);

    // A search, a page number and an id that have nothing in common give equal rows, so the
    // arguments play no part in this mode.
    expect(byPage).toEqual(byId);
    expect(byPage).toHaveLength(1);
    // Types count as well as values: `limitpiutang` is the text '0.0' while `sisapiutang` is the
    // number 0, and `status` is the text '1' where the seeded database gives the number 1.
    expect(byPage[0]).toMatchObject({
      idpelanggan: '125',
      alamat: 'Jalan Buntu No 1',
      namapelanggan: '0000Aaaaa',
      hp1: '535353535',
      limitpiutang: '0.0',
      sisapiutang: 0,
      sisasaldodp: 125234,
      statuskeaktifanpiutang: '1',
      tempopiutang: '0',
      status: '1',
      npwp: '',
    });
    // Eleven columns are checked by value above; the key count catches one added to or lost from
    // the rest. The empty object stands in for a missing row and would give 0.
    expect(Object.keys(byPage[0] ?? {})).toHaveLength(34);
  });

  it('gives the 13 sample couriers, in their order', async () => {
    const rows = await unreachable().getAllMasterLogistik();

    // Sample rows never pass through the ORDER BY of the real query, so their order is the one in
    // which they are stored and has to be checked by itself.
    expect(pick(rows, 'idlogistik')).toEqual([
      'dse',
      'esl',
      'indah',
      'jnt',
      'jet',
      'jne',
      'lion',
      'ninja',
      'pahala',
      'pandu',
      'pcp',
      'rex',
      'sicepat',
    ]);
    expect(rows[3]).toEqual({ idlogistik: 'jnt', namalogistik: 'J&T Express' });
  });

  it('gives the 11 sample payment types of outlet 1 for any outlet', async () => {
    const rows = await unreachable().getAllMasterOutletTipePembayaran('99');

    // Type 14 appears twice and only `kovacash` tells the two rows apart, so the type id alone
    // does not identify a row.
    expect(rows.map((row) => [row.IDTIPEPEMBAYARAN, row.NAMATIPEPEMBAYARAN, row.kovacash])).toEqual(
      [
        [1, 'Tunai', false],
        [3, 'Kartu debit', false],
        [4, 'Kartu kredit', false],
        [5, 'Transfer', false],
        [6, 'Kovacash', false],
        [7, 'Pembulatan', false],
        [9, 'Piutang', false],
        [11, 'DP/uang muka', false],
        [12, 'Lain-lain', false],
        [14, 'GOPAY', false],
        [14, 'GOPAY', true],
      ],
    );
    // The set folds the eleven rows into one value: outlet '99' was asked for, yet each row
    // belongs to '1'.
    expect(new Set(pick(rows, 'IDOUTLET'))).toEqual(new Set(['1']));
  });
});
