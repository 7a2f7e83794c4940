/*
 * Checks the product record from raw JSON to saved text: which defaults a sparse reply gets, the
 * key order it writes, what survives the JSON round trip that makes a working copy, and how
 * catalogue prices compare. Most cases feed small raw objects through the real readers, while new
 * products, prices and the last test's outlet are built with constructors. The round trip tests
 * first arrange the record in memory, so that there is state for the copy to lose.
 */
import { describe, expect, it } from 'vitest';
import {
  DetailProdukForEditResponse,
  Hargakatalog,
  MarketplaceKatalog,
  OutletProdukItem,
  VarianOutlet,
} from './detail_produk_response';

/**
 * A case names just the keys it is about; the rest fall to the reader defaults.
 */
const read = (json: Record<string, unknown>) => DetailProdukForEditResponse.fromJson(json);

/**
 * Title, raw JSON, getter of the one field under test, and its expected value.
 */
type Case = [string, Record<string, unknown>, (r: DetailProdukForEditResponse) => unknown, unknown];

describe('reading the product record', () => {
  it.each<Case>([
    ['no "idbrandproduk"', {}, (r) => r.idbrandproduk, 1],
    ['"idbrandproduk" "7"', { idbrandproduk: '7' }, (r) => r.idbrandproduk, 7],
    ['"havevarian" "1"', { havevarian: '1' }, (r) => r.havevarian, true],
    ['"havevarian" "TRUE"', { havevarian: 'TRUE' }, (r) => r.havevarian, true],
    ['"havevarian" 1', { havevarian: 1 }, (r) => r.havevarian, true],
    ['"havevarian" "0"', { havevarian: '0' }, (r) => r.havevarian, false],
    ['"havevarian" "yes"', { havevarian: 'yes' }, (r) => r.havevarian, false],
    ['no "havevarian"', {}, (r) => r.havevarian, false],
    // The "1" defaults belong to a new product, not to a reply that lacks the keys.
    ['no "idkategoriproduk"', {}, (r) => r.idkategoriproduk, ''],
    ['no "showdikasir"', {}, (r) => r.showdikasir, ''],
    ['no "tipe"', {}, (r) => r.tipe, ''],
    ['no "listvarian_produk"', {}, (r) => r.listvarianProduk, []],
    [
      'a row with "jumlahpenjualan_minimal"',
      { listoutlet_produk: [{ listvarian: [{ jumlahpenjualan_minimal: 4 }] }] },
      (r) => r.listoutlet_produk[0]?.listvarian[0]?.jumlahpenjualanminimal,
      0,
    ],
  ])('%s', (_what, json, field, expected) => {
    // Compares by structure, so the expected `[]` matches another empty array.
    expect(field(read(json))).toEqual(expected);
  });

  it('gives a new product its defaults', () => {
    // Leaves out the fifth argument, so the constructor's own defaults apply: `idkategoriproduk`
    // is "1" here but "" when read from `{}`.
    const record = new DetailProdukForEditResponse([], [], [], []);
    expect(record).toMatchObject({
      tipe: '0',
      idkategoriproduk: '1',
      showdikasir: '1',
      idbrandproduk: 1,
      listvarianProduk: [],
    });
  });

  it('reads a null list element as defaults and fails on an element that is no object', () => {
    expect(read({ listoutlet_produk: [null] }).listoutlet_produk[0]?.idoutlet).toBe('');
    // The error text carries the class name passed to `recordSource`, which tells which list held
    // the bad element.
    expect(() => read({ daftarhargakatalog: ['x'] })).toThrow(/Hargakatalog/);
  });

  it('writes its keys, and those of its items, in the back end order', () => {
    // Each list gets one empty element; with empty lists there would be no item whose keys could
    // be inspected.
    const record = read({
      listoutlet_produk: [{ idoutlet: '1', listvarian: [{}] }],
      daftarhargakatalog: [{}],
      daftarmarketplacekatalog: [{}],
      listvarian_produk: [{}],
      listpemasok: [{}],
    });
    const json = record.toJson();
    // `Object.keys` follows insertion order and array equality is order sensitive, so merely
    // moving a line in `toJson` fails this test.
    expect(Object.keys(json)).toEqual([
      'errcode',
      'message',
      'idproduk',
      'tipe',
      'usesubstok',
      'idkategoriproduk',
      'namakategoriproduk',
      'namaproduk',
      'idsatuanproduk',
      'idbrandproduk',
      'isprodukkonsinyasi',
      'isprodukpaket',
      'namasatuanproduk',
      'deskripsiproduk',
      'printbarcodeunik',
      'showdikasir',
      'statuskeaktifan',
      'havevarian',
      'listoutlet_produk',
      'daftarhargakatalog',
      'daftarmarketplacekatalog',
      'listvarian_produk',
      'listpemasok',
    ]);
    // With the `{}` fallback a missing element shows up as a mismatch of key lists instead of a
    // type error.
    const outlet = (json.listoutlet_produk as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(outlet)).toEqual(['idoutlet', 'namaoutlet', 'listvarian']);
    const row = (outlet.listvarian as Record<string, unknown>[])[0] ?? {};
    // The JSON key is `idproduk_var` although the field is `idprodukVar`, and the sales limits
    // have no underscore.
    expect(Object.keys(row)).toEqual([
      'idproduk_var',
      'varian1',
      'varian2',
      'hpp',
      'hargajual',
      'hppbeli',
      'jumlah',
      'jumlahpo',
      'barcode',
      'sku',
      'berat',
      'panjang',
      'lebar',
      'tinggi',
      'diameter',
      'hargajualmaksimum',
      'hargajualminimum',
      'jumlahpenjualanminimal',
      'jumlahpenjualanmaksimal',
      'jumlahpenjualankelipatan',
      'notifikasiminimalstok',
      'notifikasimaksimalstok',
    ]);
    expect(Object.keys((json.listvarian_produk as object[])[0] ?? {})).toEqual([
      'idproduk_var',
      'varian1',
      'varian2',
      'barcode',
      'sku',
      'berat',
      'panjang',
      'lebar',
      'tinggi',
      'diameter',
    ]);
    expect(Object.keys((json.daftarmarketplacekatalog as object[])[0] ?? {})).toEqual([
      'idkatalog',
      'idmarketplace',
      'idproduk_marketplace',
      'idproduk_var',
      'idprodukvar_marketplace',
    ]);
  });
});

describe('the working copy', () => {
  // Builds a new record per call, with one outlet that carries the product and one that does not,
  // and gives memory-only fields values that differ from their defaults.
  const loaded = () => {
    const record = read({
      idproduk: '1001',
      havevarian: true,
      listvarian_produk: [{ idproduk_var: '11', varian1: 'Merah', varian2: 'S', sku: 'A' }],
      listoutlet_produk: [
        { idoutlet: '1', namaoutlet: 'Pusat', listvarian: [{ idproduk_var: '11', jumlah: 4 }] },
        { idoutlet: '2', namaoutlet: 'Bandung', listvarian: [] },
      ],
      daftarhargakatalog: [{ idkatalog: '1', idproduk_var: '11', hargajual: 15000 }],
      daftarmarketplacekatalog: [{ idkatalog: '1', idproduk_var: '11' }],
      listpemasok: [{ idpemasok: '3', namapemasok: 'CV Maju' }],
    });
    // Outlet "1" becomes allocated and expanded. Outlet "2" has no rows, so it receives a
    // placeholder copied from outlet "1" with stock and prices set to 0.
    record.initVarianFromResponse('1');
    const mapping = record.daftarmarketplacekatalog[0];
    if (mapping !== undefined) {
      mapping.idkombinasi = 'k';
      mapping.namaproduk_marketplace = 'Kaos';
    }
    const row = record.listoutlet_produk[0]?.listvarian[0];
    if (row !== undefined) row.hargajualObservable.value = 9;
    return record;
  };

  it('carries everything of the JSON form, deeply', () => {
    const original = loaded();
    const copy = DetailProdukForEditResponse.fromJson(original.toJson());
    expect(copy.toJson()).toEqual(original.toJson());
    // Equal JSON alone would also hold for shared objects. Changing the copied row to 8 while the
    // original stays at 4 shows that the rows are separate too.
    expect(copy.listoutlet_produk[0]).not.toBe(original.listoutlet_produk[0]);
    const row = copy.listoutlet_produk[0]?.listvarian[0];
    if (row !== undefined) row.jumlah = 8;
    expect(original.listoutlet_produk[0]?.listvarian[0]?.jumlah).toBe(4);
  });

  it('leaves out the memory lists, the outlet flags and the ties of rows and mappings', () => {
    const original = loaded();
    // Preconditions: one variant times one sub-variant gives one combination, and the second
    // outlet has gained its placeholder. Without them the empty lists below would prove nothing.
    expect(original.kombinasiList).toHaveLength(1);
    expect(original.listoutlet_produk[1]?.listvarian).toHaveLength(1);
    const copy = DetailProdukForEditResponse.fromJson(original.toJson());
    for (const list of [copy.varian1List, copy.varian2List, copy.kombinasiList]) {
      expect(list).toEqual([]);
    }
    expect(copy.alokasiOutletList).toEqual([]);
    // Rows travel in the JSON, the placeholder included, but the flags do not: outlet "1" is back
    // to not allocated even though it has rows, until `initVarianFromResponse` runs on the copy.
    for (const outlet of copy.listoutlet_produk) {
      expect([outlet.isAllocated.peek(), outlet.isExpanded.peek()]).toEqual([false, false]);
      expect([outlet.isAllocationEditable, outlet.isSelected]).toEqual([false, true]);
      expect(outlet.saveCaption.peek()).toBe('');
      for (const row of outlet.listvarian) {
        expect([row.idKombinasi, row.hargajualObservable.peek()]).toEqual(['', 0]);
      }
    }
    expect(copy.daftarmarketplacekatalog[0]).toMatchObject({
      idkombinasi: '',
      namaproduk_marketplace: '',
    });
  });
});

describe('catalogue prices', () => {
  const harga = (tipeharga: number, hargajual = 15000) =>
    new Hargakatalog({ idkatalog: '1', idproduk_var: '11', tipeharga, hargajual, hargacoret: 0 });

  it('writes whole decimals with ".0", the way the back end does', () => {
    // `JSON.stringify` would write 15000 and 0. The integer `tipeharga` stays without a decimal
    // point.
    expect(harga(1).toString()).toBe(
      '{"idkatalog":"1","idproduk_var":"11","tipeharga":1,"hargajual":15000.0,"hargacoret":0.0}',
    );
    // 12.5 already has its point. 1e21 prints in exponent form, where an added ".0" would give the
    // malformed number 1e+21.0.
    expect(harga(1, 12.5).toString()).toContain('"hargajual":12.5,');
    expect(harga(1, 1e21).toString()).toContain('"hargajual":1e+21,');
  });

  // Equality needs the same class as well as the same text; the last case has identical contents
  // but is a plain object, so it is unequal.
  it.each([
    ['equal ids and prices', harga(1), harga(1), true],
    ['a price read from its JSON', harga(1), Hargakatalog.fromJson(harga(1).toJson()), true],
    ['a different price type', harga(1), harga(2), false],
    ['a different price', harga(1), harga(1, 15000.5), false],
    ['an object of another type', harga(1), JSON.parse(JSON.stringify(harga(1))) as unknown, false],
  ])('%s', (_what, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('writes a marketplace mapping without its memory fields', () => {
    const mapping = MarketplaceKatalog.fromJson({ idkatalog: '1', idmarketplace: 'shopee' });
    mapping.idkombinasi = 'k';
    // `idkombinasi` was set to "k" above and is still absent, while declared fields missing from
    // the input are written as "".
    expect(mapping.toString()).toBe(
      '{"idkatalog":"1","idmarketplace":"shopee","idproduk_marketplace":"","idproduk_var":"","idprodukvar_marketplace":""}',
    );
  });
});

// Covers the bare constructors, before any arranging: the outlet starts unallocated although it
// already holds a row, since filling `listvarian` does not set the flag.
it('builds outlets and rows from arguments with their initial flags', () => {
  const outlet = new OutletProdukItem('1', 'Pusat', [new VarianOutlet({ jumlah: 2 })]);
  expect(outlet.listvarian[0]?.toJson()).toMatchObject({ jumlah: 2, idproduk_var: '' });
  expect([outlet.isAllocated.peek(), outlet.isSelected, outlet.isAllocationEditable]).toEqual([
    false,
    true,
    false,
  ]);
});
