/*
 * Checks how offline sales are listed, written out, deleted and numbered, and how the pickers
 * search, against small sql.js databases filled by hand. The listing and picker tests only read,
 * so they share one database made before the first test. The tests that delete or number sales
 * change rows and build a new database each time. Sales, lines and payments are tied together by
 * the recap id, which is a number in RekapEntity and a text in the idRekap columns.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { createHostDatabase, createSampleHostDatabase } from '../data/host_database';
import { loadNodeSqlJs } from '../data/node_sql_js';
import {
  deleteOfflineSales,
  loadOfflineSaleByNoRekap,
  loadOfflineSales,
  numberUnsentSales,
  offlineRecapNumbers,
  readOfflineQuery,
} from './offline_sales';
import { searchDoctors, searchVariants } from './pickers';

let engine: SqlJsStatic;
/**
 * Shared by the tests that only read. A test that writes must make its own database, or the lists
 * expected elsewhere would depend on the order of the tests.
 */
let db: Database;

/**
 * The user id is not stored with the recap rows here; the loaded sale takes it from this context,
 * hence the '7' expected below.
 */
const context = { idpengguna: '7' };

beforeAll(async () => {
  engine = await loadNodeSqlJs();
  // OFF-1 is the complete sale: lines of 2 × 5000 and 1 × 5000 make its total of 15000, and two
  // payments of 10000 make 20000, leaving 5000 in change. OFF-2 and OFF-3 have neither lines nor
  // payments.
  db = createHostDatabase(engine, {
    MasterProduk: [
      { idproduk: '1', namaproduk: 'Kopi Sari' },
      { idproduk: '2', namaproduk: 'Teh Melati' },
    ],
    MasterProdukDetail: [
      { idproduk: '1', idproduk_var: '1-1', idoutlet: '1', varian1: 'Kecil', barcode: '8990001' },
      { idproduk: '1', idproduk_var: '1-2', idoutlet: '1', varian1: 'Besar' },
      { idproduk: '2', idproduk_var: '2-1', idoutlet: '2', varian1: null },
    ],
    MasterPelanggan: [{ idpelanggan: 'c1', namapelanggan: 'Budi' }],
    MasterOutletTipePembayaran: [
      { IDOUTLET: '1', IDTIPEPEMBAYARAN: 1, NAMATIPEPEMBAYARAN: 'Tunai', kovacash: 0 },
    ],
    RekapEntity: [
      rekap(1, 'OFF-1', '', 'c1', 0, 15000),
      rekap(2, 'OFF-2', 'PJ-9', '', 0, 4000),
      rekap(3, 'OFF-3', '', '', -2, 2000),
    ],
    Cart: [
      {
        id: 1,
        idRekap: '1',
        idproduk_var: '1-1',
        namaproduk: 'Kopi Sari',
        jumlah: 2,
        hargajual: 5000,
      },
      {
        id: 2,
        idRekap: '1',
        idproduk_var: '1-2',
        namaproduk: 'Kopi Sari',
        jumlah: 1,
        hargajual: 5000,
      },
    ],
    PembayaranEntity: [
      { id: 1, idRekap: '1', idtipepembayaran: 1, jumlah: 10000 },
      { id: 2, idRekap: '1', idtipepembayaran: 1, jumlah: 10000 },
    ],
  });
});

/**
 * Builds one recap row. A sale with status 0 counts as sent once invoiceServer is filled and as
 * unsent while it is empty; -2 marks a failed one. The id also becomes the day of the date, which
 * is well formed only for ids 1 to 9.
 */
function rekap(
  id: number,
  invoiceLocal: string,
  invoiceServer: string,
  idpelanggan: string,
  status: number,
  grandtotal: number,
) {
  return {
    id,
    invoiceLocal,
    invoiceServer,
    idoutlet: '1',
    idpelanggan,
    tanggal: `2024-03-0${String(id)} 14:07:09`,
    grandtotal,
    status,
  };
}

/**
 * Keeps the order of the list, so the expectations below check the order too.
 */
const numbers = (sales: Record<string, unknown>[]) => sales.map((sale) => sale.norekap);

describe("the host's offline sales", () => {
  // The number in each row is the filter of the query, not the status stored in a recap: OFF-1 and
  // OFF-2 both store 0, yet -1 finds the first and -3 the second. The search ignores case and
  // surrounding spaces, and ' budi ' reaches OFF-1 through the name of customer c1. A filter that
  // is not known gives an empty list, not an error.
  it.each<[string, number, string, string[]]>([
    ['all of them', -4, '', ['OFF-1', 'OFF-2', 'OFF-3']],
    ['the unsent ones', -1, '', ['OFF-1']],
    ['the sent ones', -3, '', ['OFF-2']],
    ['the failed ones', -2, '', ['OFF-3']],
    ['a recap number', -4, 'off-3', ['OFF-3']],
    ['a sale number', -4, 'pj-9', ['OFF-2']],
    ['a customer, within a status', -1, ' budi ', ['OFF-1']],
    ['a text that matches nothing', -4, 'tidak ada', []],
    ['an unknown status', 9, '', []],
  ])('lists %s', (_case, status, search, expected) => {
    expect(numbers(loadOfflineSales(db, status, search, context))).toEqual(expected);
  });

  it('writes a sale with the keys the module reads, its lines and its payments', () => {
    // The variant names come from the product tables, as the cart rows do not hold them, and a
    // missing second variant is written as an empty text. Payments are numbered within the sale by
    // adding -B1 and -B2 to its recap number.
    const [sale] = loadOfflineSaleByNoRekap(db, 'OFF-1', context);
    expect(sale).toMatchObject({
      norekap: 'OFF-1',
      nopenjualan: '',
      tanggal: '2024-03-01 14:07:09',
      idpengguna: '7',
      idpelanggan: 'c1',
      namapelanggan: 'Budi',
      grandtotal: 15000,
      subtotal: 15000,
      totalpembayaran: 20000,
      kembalian: 5000,
      sisa: 0,
      useongkir: '0',
      ongkir: {},
      dataproduk: [
        {
          idprodukVar: '1-1',
          namaProduk: 'Kopi Sari',
          namaVarian1: 'Kecil',
          jumlah: 2,
          hargajual: 5000,
        },
        { idprodukVar: '1-2', namaVarian1: 'Besar', namaVarian2: '', jumlah: 1 },
      ],
      pembayaran: [
        { nopembayaran: 'OFF-1-B1', namatipepembayaran: 'Tunai', jumlah: 10000, catatan: '' },
        { nopembayaran: 'OFF-1-B2', namatipepembayaran: 'Tunai', jumlah: 10000, catatan: '' },
      ],
    });
    // With nothing paid, the whole total of 2000 remains open, and the lists are empty instead of
    // absent.
    const [unpaid] = loadOfflineSaleByNoRekap(db, 'OFF-3', context);
    expect(unpaid).toMatchObject({
      totalpembayaran: 0,
      sisa: 2000,
      dataproduk: [],
      pembayaran: [],
    });
    // An unknown recap number gives an empty list, so a caller has no null to handle.
    expect(loadOfflineSaleByNoRekap(db, 'OFF-404', context)).toEqual([]);
  });

  // An array is refused as well, although it is an object in JavaScript. The second column needs
  // to be only a part of the error message.
  it.each<[unknown, string]>([
    [null, 'needs a map'],
    [['a'], 'needs a map'],
    [{ search: 'a' }, 'status must be an integer'],
    [{ status: -1.5 }, 'status must be an integer'],
    [{ status: -1, search: 5 }, 'search must be a text'],
  ])('refuses the query %j', (args, message) => {
    expect(() => readOfflineQuery(args)).toThrow(message);
  });

  it('reads a query without search as all of them', () => {
    expect(readOfflineQuery({ status: -4 })).toEqual({ status: -4, search: '' });
  });

  it('gives the recap numbers of the sample data, which the sample host sells offline', () => {
    // A database of its own, closed at the end to free its memory. The checks ask only for more
    // than zero, so sample rows may be added or changed as long as a failed and an unsent sale
    // remain.
    const sample = createSampleHostDatabase(engine);
    expect(offlineRecapNumbers(sample).length).toBeGreaterThan(0);
    expect(loadOfflineSales(sample, -2, '', context).length).toBeGreaterThan(0);
    expect(loadOfflineSales(sample, -1, '', context).length).toBeGreaterThan(0);
    sample.close();
  });
});

describe('the host pickers', () => {
  // The search looks at product name, variant name and barcode. In the last row no outlet is
  // selected, and 'e' is found in Kecil, Besar and Teh Melati, so variants of both outlets appear.
  // Variant 2-1 has no variant name and must still be listed.
  it.each<[string, string, string, string[]]>([
    ['the outlet, by name', '1', 'kopi', ['1-1', '1-2']],
    ['a variant name', '1', 'kecil', ['1-1']],
    ['a barcode', '1', '8990001', ['1-1']],
    ['another outlet', '2', '', ['2-1']],
    ['every outlet when none is selected', '', 'e', ['1-1', '1-2', '2-1']],
  ])('lists the variants of %s', (_case, outlet, search, ids) => {
    const choices = searchVariants(db, outlet, search);
    // The id is read from the reply text because that JSON is what the module receives when a
    // variant is chosen.
    expect(
      choices.map((choice) => (JSON.parse(choice.reply) as { idprodukvar: string }).idprodukvar),
    ).toEqual(ids);
  });

  it('names a variant with its product and replies with its id', () => {
    // The barcode belongs to one variant only, so the first choice is the only one. Its second
    // variant name is not in the data and becomes an empty text in the reply.
    const [choice] = searchVariants(db, '1', '8990001');
    expect(choice?.label).toBe('Kopi Sari · Kecil');
    expect(JSON.parse(choice?.reply ?? '')).toEqual({
      idprodukvar: '1-1',
      namaproduk: 'Kopi Sari',
      varian1: 'Kecil',
      varian2: '',
    });
  });

  it('finds doctors by name or id and replies with the whole record', () => {
    const doctors = [
      { namadokter: 'dr. Andi', iddokter: 'DOK-001', kabupaten: 'Kota Bandung' },
      { namadokter: 'dr. Budi', iddokter: 'DOK-002', kabupaten: '' },
    ];
    // Doctors are searched in a plain list, without the database. The lower-case id here and the
    // upper-case name below show that case does not matter.
    expect(searchDoctors(doctors, 'dok-002').map((choice) => choice.label)).toEqual(['dr. Budi']);
    // The reply is compared as text, so the record must be passed on whole and with its keys in
    // the same order.
    expect(searchDoctors(doctors, 'ANDI')[0]).toEqual({
      label: 'dr. Andi',
      detail: 'DOK-001 · Kota Bandung',
      reply: JSON.stringify(doctors[0]),
    });
    expect(searchDoctors(doctors, '')).toHaveLength(2);
  });
});

describe('deleting and sending the host sales', () => {
  // A function, not a value, for two reasons: each test changes the rows it gets, and the engine
  // is not loaded yet when this describe body runs. OFF-4 is a second unsent sale, so that
  // numbering has more than one to work on.
  const fresh = () =>
    createHostDatabase(engine, {
      RekapEntity: [
        rekap(1, 'OFF-1', '', '', 0, 15000),
        rekap(2, 'OFF-2', 'PJ-9', '', 0, 4000),
        rekap(3, 'OFF-3', '', '', -2, 2000),
        rekap(4, 'OFF-4', '', '', 0, 1000),
      ],
      Cart: [{ id: 1, idRekap: '1', idproduk_var: '1-1', namaproduk: 'Kopi', jumlah: 1 }],
      PembayaranEntity: [{ id: 1, idRekap: '1', idtipepembayaran: 1, jumlah: 10000 }],
    });
  // Reads the first column of the first row of the first result. A query without rows would give
  // NaN, which fails a comparison instead of passing as 0.
  const count = (db: Database, sql: string) => Number(db.exec(sql)[0]?.values[0]?.[0]);

  it('deletes the sales of the given recap numbers with their lines and payments', () => {
    const db = fresh();
    // NONE matches no sale and is passed over, so the count is of sales deleted, not of numbers
    // given.
    expect(deleteOfflineSales(db, ['OFF-1', 'OFF-3', 'NONE'])).toBe(2);
    expect(offlineRecapNumbers(db)).toEqual(['OFF-2', 'OFF-4']);
    // Counts cannot be negative, so a sum of 0 means both tables are empty. Their only rows
    // belonged to OFF-1.
    expect(
      count(db, 'SELECT COUNT(*) FROM Cart') + count(db, 'SELECT COUNT(*) FROM PembayaranEntity'),
    ).toBe(0);
  });

  it('numbers the unsent sales once, leaving failed and sent ones', () => {
    const db = fresh();
    // The number is the prefix followed by the recap's id, not a running count, which is why 4
    // follows 1. OFF-3 has no server number either but is left out because it failed.
    expect(numberUnsentSales(db, 'INV/SYNC/')).toEqual(['INV/SYNC/1', 'INV/SYNC/4']);
    // The first call stored the numbers, so those sales no longer count as unsent and a repeated
    // call changes nothing.
    expect(numberUnsentSales(db, 'INV/SYNC/')).toEqual([]);
  });
});
