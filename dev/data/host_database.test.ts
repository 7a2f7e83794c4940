/*
 * Checks the sql.js host database from three sides: the generated sample data, the calls answered
 * by handleHostDatabaseCall, and the column check on insert. The sql.js engine is loaded once and
 * shared, while each test that needs a database creates its own from it, so deletions in one test
 * don't reach another.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  createHostDatabase,
  createSampleHostDatabase,
  handleHostDatabaseCall,
  UnknownHostDatabaseMethodError,
} from './host_database';
import { loadNodeSqlJs } from './node_sql_js';
import { generateSampleData } from './sample_data';

/**
 * Filled in by beforeAll, so it may be used inside test bodies but not directly in a describe
 * body, which runs earlier.
 */
let engine: SqlJsStatic;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

/**
 * Takes the first column of the first row. A query without rows gives undefined instead of
 * throwing, and the callers' comparisons then fail.
 */
function scalar(db: ReturnType<typeof createHostDatabase>, sql: string): unknown {
  return db.exec(sql)[0]?.values[0]?.[0];
}

describe('the seeded sample host database', () => {
  it('is the same on every run', () => {
    // Two separate runs are compared as JSON text, so a difference in value, row order or key
    // order shows up.
    expect(JSON.stringify(generateSampleData())).toBe(JSON.stringify(generateSampleData()));
  });

  it('has enough rows to page customers and to reach the caps', () => {
    const db = createSampleHostDatabase(engine);
    // Each entry is a label, a query giving one number, and the condition on it. Some queries fold
    // two conditions into one number. The barcode check adds repeats and NULLs: for A, A, B, NULL
    // it gives 4 - 2 + 1 = 3, and only 0 means neither occurs. The check on unsent sales
    // multiplies two counts, so it is positive only if both payments and cart lines exist.
    const checks: [string, string, (value: number) => boolean][] = [
      ['active customers', 'SELECT COUNT(*) FROM MasterPelanggan WHERE status = 1', (n) => n > 100],
      ['inactive customers', 'SELECT COUNT(*) FROM MasterPelanggan WHERE status = 0', (n) => n > 0],
      ['active products', "SELECT COUNT(*) FROM MasterProduk WHERE status = '1'", (n) => n > 500],
      [
        'products with several variants',
        'SELECT COUNT(*) FROM (SELECT idproduk FROM MasterProdukDetail ' +
          'GROUP BY idproduk HAVING COUNT(DISTINCT idproduk_var) > 1)',
        (n) => n > 0,
      ],
      [
        'variant rows without a barcode, or sharing one',
        'SELECT COUNT(*) - COUNT(DISTINCT barcode) + SUM(barcode IS NULL) FROM MasterProdukDetail',
        (n) => n === 0,
      ],
      ['provinces', 'SELECT COUNT(DISTINCT idpropinsi) FROM MasterKecamatan', (n) => n > 2],
      ['regencies', 'SELECT COUNT(DISTINCT idkota) FROM MasterKecamatan', (n) => n > 5],
      ['couriers', 'SELECT COUNT(*) FROM MasterLogistik', (n) => n === 13],
      [
        'Kovacash payment type of outlet 1',
        "SELECT COUNT(*) FROM MasterOutletTipePembayaran WHERE IDOUTLET = '1' AND IDTIPEPEMBAYARAN = 6",
        (n) => n === 1,
      ],
      [
        'payment type of outlet 1 with and without kovacash',
        "SELECT COUNT(DISTINCT kovacash) FROM MasterOutletTipePembayaran WHERE IDOUTLET = '1' " +
          'AND IDTIPEPEMBAYARAN = 14',
        (n) => n === 2,
      ],
      [
        'active kitchen printers',
        'SELECT COUNT(*) FROM Printer WHERE aktif = 1 AND typePrinting = 2',
        (n) => n > 0,
      ],
      ['note types', 'SELECT COUNT(DISTINCT tipecatatan) FROM MasterCatatan', (n) => n > 1],
      [
        'notes without text',
        'SELECT COUNT(*) FROM MasterCatatan WHERE isicatatan IS NULL',
        (n) => n === 1,
      ],
      [
        'products sharing a name',
        'SELECT COUNT(*) - COUNT(DISTINCT LOWER(namaproduk)) FROM MasterProduk',
        (n) => n === 0,
      ],
      [
        'products sold by weight in a unit of volume, or the other way round',
        'SELECT COUNT(*) FROM MasterProduk WHERE ' +
          "((LOWER(namaproduk) LIKE '% g' OR LOWER(namaproduk) LIKE '% kg') " +
          "AND CAST(idsatuanproduk AS TEXT) NOT IN ('1', '2')) OR " +
          "((LOWER(namaproduk) LIKE '% l' OR LOWER(namaproduk) LIKE '% ml') " +
          "AND CAST(idsatuanproduk AS TEXT) NOT IN ('3', '4'))",
        (n) => n === 0,
      ],
      [
        'suppliers named with a number',
        "SELECT COUNT(*) FROM MasterPemasok WHERE namapemasok GLOB '*[0-9]*'",
        (n) => n === 0,
      ],
      ['unsent sales', 'SELECT COUNT(*) FROM RekapEntity', (n) => n > 0],
      [
        'payments and cart lines of unsent sales',
        'SELECT (SELECT COUNT(*) FROM PembayaranEntity p JOIN RekapEntity r ON p.idRekap = r.id) ' +
          '* (SELECT COUNT(*) FROM Cart c JOIN RekapEntity r ON c.idRekap = r.id)',
        (n) => n > 0,
      ],
    ];
    // These tables only need at least two rows, so their checks are generated with the table name
    // as label.
    for (const table of [
      'MasterKategoriProduk',
      'MasterPemasok',
      'MasterPengguna',
      'MasterDropshipper',
      'OutletSimpleEntity',
    ]) {
      checks.push([table, `SELECT COUNT(*) FROM ${table}`, (n) => n > 1]);
    }

    // Gathers the labels of all failed checks, so one run names each of them instead of stopping
    // at the first.
    const failing = checks
      .filter(([, sql, ok]) => {
        const value = scalar(db, sql);
        // The type test comes first so that a NULL or absent result counts as a failure; SUM over
        // an empty table gives NULL, for instance.
        return typeof value !== 'number' || !ok(value);
      })
      .map(([what]) => what);

    expect(failing).toEqual([]);
  });
});

describe('handleHostDatabaseCall', () => {
  it('refuses what the host would refuse', () => {
    const db = createHostDatabase(engine);
    // In order: no argument map, sql that isn't text, a value that can't be bound, arguments that
    // aren't a list, and a table name that fails the name pattern before any SQL is run.
    const cases: [string, unknown][] = [
      ['rawQuery', null],
      ['rawQuery', { sql: 1 }],
      ['rawQuery', { sql: 'SELECT ?', arguments: [{ nested: true }] }],
      ['rawQuery', { sql: 'SELECT ?', arguments: 'x' }],
      ['delete', { table: 'Cart; DROP TABLE Cart', where: 'id = ?', whereArgs: [1] }],
    ];

    for (const [method, args] of cases) {
      expect(() => handleHostDatabaseCall(db, method, args)).toThrow();
    }
    // The method name is checked before the arguments, so an empty map is enough to reach this
    // error.
    expect(() => handleHostDatabaseCall(db, 'execute', {})).toThrow(UnknownHostDatabaseMethodError);
    // Confirms that the DROP in the table name above had no effect.
    expect(scalar(db, "SELECT COUNT(*) FROM sqlite_master WHERE name = 'Cart'")).toBe(1);
  });

  it('deletes every row of a table when no where clause is given', () => {
    const db = createHostDatabase(engine, { Cart: [{ id: 1 }, { id: 2 }] });

    // A null where becomes undefined and then an empty filter, and absent whereArgs become an
    // empty list, so both rows go and the count is 2.
    expect(handleHostDatabaseCall(db, 'delete', { table: 'Cart', where: null })).toBe(2);
  });

  it('refuses sample rows with a column the table lacks', () => {
    // "id" is a known column and "bogus" isn't, so the insert throws with that name in its
    // message, which the pattern looks for.
    expect(() => createHostDatabase(engine, { Cart: [{ id: 1, bogus: 2 }] })).toThrow(/bogus/);
  });
});
