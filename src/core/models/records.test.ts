/*
 * Checks the model classes against JSON that is complete, empty, malformed or random. A table
 * gives the key layout of the records that write themselves back, and one parameterised suite runs
 * the same checks on each row. The suites after it cover what a layout cannot express: records
 * without toJson, equality, directly built objects and reply envelopes. The tests share only
 * constant tables and build their own records, so they can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BaseApiResponse } from './base_api_response';
import { DataItemGroup } from './data_item_group';
import { Dokter } from './dokter';
import { MasterCatatan } from './master_catatan';
import { MasterDokterResponse } from './master_dokter_response';
import { MasterDropshipper } from './master_dropshipper';
import { MasterKategoriPelanggan } from './master_kategori_pelanggan';
import { MasterKategoriProduk } from './master_kategori_produk';
import { MasterKecamatan } from './master_kecamatan';
import { MasterLogistik } from './master_logistik';
import { MasterOutletTipePembayaran } from './master_outlet_tipe_pembayaran';
import { MasterPelanggan } from './master_pelanggan';
import { MasterPemasok } from './master_pemasok';
import { MasterPengguna } from './master_pengguna';
import { MasterProduk } from './master_produk';
import { MasterProdukDetail } from './master_produk_detail';
import { MoreOption } from './more_option';
import { OutletSimple } from './outlet_simple';
import { Printer } from './printer';
import { ProdukVarianSimple } from './produk_simple';

/**
 * The least that the shared checks need, so that one table can hold the fromJson of unrelated
 * record classes.
 */
interface JsonRecordLike {
  toJson(): Record<string, unknown>;
  toString(): string;
}

// Each record's JSON keys in order; ":d" marks a decimal, ":i" an integer, ":b" a boolean.
const records: [string, (json: unknown) => JsonRecordLike, string][] = [
  ['OutletSimple', OutletSimple.fromJson, 'IDOUTLET NAMAOUTLET LAT:d LON:d'],
  [
    'MasterProduk',
    MasterProduk.fromJson,
    'idproduk deskripsiproduk fotoproduk idkategoriproduk idpelangganprodukfavorit idsatuanproduk ' +
      'isprodukfavoritpelanggan isprodukkonsinyasi namaproduk persentasekonsinyasi:d status tipe',
  ],
  [
    'MasterProdukDetail',
    MasterProdukDetail.fromJson,
    'barcode hargajual:d hpp:d hppbeli:d idoutlet idproduk idproduk_var isprodukfavorit:i jumlah:d ' +
      'hargaJualMinimum:d hargaJualMaksimum:d notifikasiMinimalStok:d notifikasiMaksimalStok:d ' +
      'varian1 varian2 jumlahpenjualan_minimal:d jumlahpenjualan_maksimal:d ' +
      'jumlahpenjualan_kelipatan:d isprodukpaket:i tipe:i namaproduk sku berat:d panjang:d lebar:d ' +
      'tinggi:d diameter:d',
  ],
  [
    'MasterPelanggan',
    MasterPelanggan.fromJson,
    'idpelanggan alamat cp email idinstagram hp1 hp2 idbadanusaha idbank idkategoripelanggan ' +
      'idnegara idnegarabank kabupatenbank kecamatan kodepos kota limitpiutang namapelanggan ' +
      'namarekening norekening propinsi sisapiutang:d sisapromopoin:d sisasaldodp:d ' +
      'statuskeaktifanpiutang telepon1 telepon2 tempopiutang status lat lon lokasi nik npwp',
  ],
  ['MasterKategoriProduk', MasterKategoriProduk.fromJson, 'idkategoriproduk namakategoriproduk'],
  [
    'MasterKategoriPelanggan',
    MasterKategoriPelanggan.fromJson,
    'idkategoripelanggan namakategoripelanggan',
  ],
  [
    'MasterKecamatan',
    MasterKecamatan.fromJson,
    'idkecamatan idkota idnegara idpropinsi kecamatan kota propinsi',
  ],
  ['MasterLogistik', MasterLogistik.fromJson, 'idlogistik namalogistik'],
  [
    'MasterOutletTipePembayaran',
    MasterOutletTipePembayaran.fromJson,
    'IDOUTLET IDTIPEPEMBAYARAN NAMATIPEPEMBAYARAN kovacash:b',
  ],
  [
    'Printer',
    Printer.fromJson,
    'id:i typeConnection:i typePrinting:i setelanProduk:i aktif:b name customName ipAddress ' +
      'btAddress paperWidth:i rowCharNumber:i printMode:i isDotMatrix75:b usbDevPath',
  ],
  [
    'MasterPemasok',
    MasterPemasok.fromJson,
    'idpemasok alamat cp email fax hp1 hp2 idbadanusaha idbank idnegara idnegarabank kabupatenbank ' +
      'kecamatan kodepos kota namapemasok namarekening norekening propinsi telepon1 telepon2 ' +
      'tempohutang sisahutang status',
  ],
  [
    'Dokter',
    Dokter.fromJson,
    'namadokter iddokter hp1 hp2 fax email alamat kodepos idKabupaten kabupaten idPropinsi ' +
      'propinsi idKecamatan kecamatan idnegara idbank telepon1 telepon2 norekening namarekening ' +
      'kabupatenbank idnegarabank',
  ],
];

/**
 * Splits a layout into pairs: 'LAT:d' becomes ['LAT', 'd'], and a bare 'IDOUTLET' becomes
 * ['IDOUTLET', 't'] for text. Keys must be one space apart, as a double space would add an empty
 * key; that is why the joined string pieces end in a space.
 */
function fields(layout: string): [string, string][] {
  return layout.split(' ').map((field) => {
    const [key = '', kind = 't'] = field.split(':');
    return [key, kind];
  });
}

describe.each(records)('%s', (_, fromJson, layout) => {
  // Worked out once per record while the tests are collected; the tests below only read it.
  const keys = fields(layout);

  it('reads every key with its kind and writes them back in order', () => {
    // "1.5" tells the readers apart: text stays, integer truncates, decimal parses, boolean is false.
    const probe = Object.fromEntries(keys.map(([key]) => [key, '1.5']));
    const byKind: Record<string, unknown> = { t: '1.5', i: 1, d: 1.5, b: false };
    const record = fromJson(probe);
    // Entries are compared as a list because toEqual ignores the key order of plain objects, and
    // here the order is part of what is checked.
    expect(Object.entries(record.toJson())).toEqual(keys.map(([key, kind]) => [key, byKind[kind]]));
    expect(record.toString()).toBe(JSON.stringify(record.toJson()));
    // JSON.stringify uses an object's toJSON when it has one, so this holds only if that path
    // writes the same text as toString.
    expect(JSON.stringify(record)).toBe(record.toString());
  });

  // A missing map and an empty one must give the same record: '' for text, 0 for both kinds of
  // number and false for booleans.
  it.each([undefined, null, {}])('reads %s as a record of defaults', (json) => {
    const byKind: Record<string, unknown> = { t: '', i: 0, d: 0, b: false };
    const expected = keys.map(([key, kind]) => [key, byKind[kind]]);
    expect(Object.entries(fromJson(json).toJson())).toEqual(expected);
  });

  // Unlike null, a value that is present but no object is an error.
  it.each(['a secret token', 5, true, []])('fails on %j without quoting it', (json) => {
    expect(() => fromJson(json)).toThrow(TypeError);
    // With a pattern, not.toThrow passes when the message doesn't match, so the line before is
    // what proves that an error is thrown. Input text must stay out of the message.
    expect(() => fromJson(json)).not.toThrow(/secret/);
  });

  it('never fails on an arbitrary JSON object and always writes its own keys', () => {
    const sampleKeys = keys.map(([key]) => key);
    // Rows carry a random subset of the record's keys with values of any JSON kind, so missing
    // keys and wrong kinds get mixed. The added 'extra' key must not turn up in the output.
    const row = fc.dictionary(fc.constantFrom(...sampleKeys, 'extra'), fc.jsonValue());
    fc.assert(
      fc.property(row, (json) => {
        // The full key list is expected even for an empty row, since absent fields are written
        // with their defaults.
        expect(Object.keys(fromJson(json).toJson())).toEqual(sampleKeys);
      }),
      { numRuns: 100 },
    );
  });
});

// These classes are compared through a spread, which copies own enumerable properties; that shows
// the unknown key 'other' was dropped.
describe('the records without toJson', () => {
  it.each<[string, (json: unknown) => object, Record<string, string>]>([
    ['MasterPengguna', MasterPengguna.fromJson, { idpengguna: '7', namapengguna: 'Ani' }],
    [
      'MasterDropshipper',
      MasterDropshipper.fromJson,
      { IDDROPSHIPPER: '3', NAMADROPSHIPPER: 'Budi', NAMATOKO: 'Toko Budi' },
    ],
    ['MasterCatatan', MasterCatatan.fromJson, { idcatatan: '1', isicatatan: 'Tanpa gula' }],
  ])('%s keeps only its own fields', (_, fromJson, expected) => {
    const record = fromJson({ ...expected, other: 'x' });
    expect({ ...record }).toEqual(expected);
    // The in operator also looks along the prototype chain, so an inherited toJson would fail this
    // too.
    expect('toJson' in record).toBe(false);
    // The fields here are all text, so a null row must give '' for each expected key.
    expect({ ...fromJson(null) }).toEqual(
      Object.fromEntries(Object.keys(expected).map((k) => [k, ''])),
    );
    expect(() => fromJson('x')).toThrow(TypeError);
  });
});

describe('field readings the pages rely on', () => {
  it('reads numbers given as text', () => {
    expect(MasterPelanggan.fromJson({ sisapiutang: '12500.5' }).sisapiutang).toBe(12500.5);
    expect(OutletSimple.fromJson({ LAT: '-6.2' }).LAT).toBe(-6.2);
    // Despite holding an amount, sisahutang is a text field, so the number 2500 comes back as
    // '2500'.
    expect(MasterPemasok.fromJson({ sisahutang: 2500, status: true }).sisahutang).toBe('2500');
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    ['TRUE', true],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('MasterOutletTipePembayaran with kovacash %j is flagged: %s', (kovacash, flagged) => {
    // For undefined the key is left out altogether, which tests a missing key and not a stored
    // undefined.
    const json = kovacash === undefined ? { IDOUTLET: '1' } : { IDOUTLET: '1', kovacash };
    expect(MasterOutletTipePembayaran.fromJson(json).kovacash).toBe(flagged);
  });

  // A subtitle can be set on the record, yet it stays out of both toJson and JSON.stringify. Code
  // that needs it after a round trip through JSON has to set it again.
  it('never writes the subtitle of a payment type', () => {
    const tipe = MasterOutletTipePembayaran.fromJson({ NAMATIPEPEMBAYARAN: 'Tunai' });
    expect(tipe.subtitle).toBe('');
    tipe.subtitle = 'Saldo 0';
    expect(tipe.toJson()).not.toHaveProperty('subtitle');
    expect(JSON.stringify(tipe)).not.toContain('subtitle');
  });

  it('converts whole lists of rows with fromJson as a function value', () => {
    // Array.map also passes an index and the array, and calls the function without its class as
    // this. fromJson copes because it is an arrow function that takes one argument and names its
    // class directly. The null row becomes an empty outlet, so positions in the list are kept.
    const outlets = [{ IDOUTLET: '1' }, null].map(OutletSimple.fromJson);
    expect(outlets.map((o) => o.IDOUTLET)).toEqual(['1', '']);
  });

  // The constructor fills in defaults just as fromJson does, so the coordinates left out here
  // become 0.
  it('builds records directly with defaults for what is not given', () => {
    const outlet = new OutletSimple({ IDOUTLET: '2', NAMAOUTLET: 'Cabang' });
    expect(outlet.toJson()).toEqual({ IDOUTLET: '2', NAMAOUTLET: 'Cabang', LAT: 0, LON: 0 });
  });
});

describe('equality', () => {
  const kecamatan = {
    idkecamatan: '1',
    idkota: '2',
    idnegara: '3',
    idpropinsi: '4',
    kecamatan: 'Menteng',
    kota: 'Jakarta Pusat',
    propinsi: 'DKI Jakarta',
  };

  it('holds for MasterKecamatan only when every field is equal', () => {
    const a = MasterKecamatan.fromJson(kecamatan);
    expect(a.equals(MasterKecamatan.fromJson({ ...kecamatan }))).toBe(true);
    expect(a.equals(MasterKecamatan.fromJson({ ...kecamatan, kota: 'Jakarta' }))).toBe(false);
    // Matching fields are not enough: a plain object with the same contents is not equal to a
    // record.
    expect(a.equals({ ...kecamatan })).toBe(false);
  });

  // Ani and Ana are equal because both have id 7, while two users named Ani with ids 7 and 8 are
  // not. A changed name therefore can't be detected with equals.
  it('holds for MasterPengguna by id alone', () => {
    const a = new MasterPengguna({ idpengguna: '7', namapengguna: 'Ani' });
    expect(a.equals(new MasterPengguna({ idpengguna: '7', namapengguna: 'Ana' }))).toBe(true);
    expect(a.equals(new MasterPengguna({ idpengguna: '8', namapengguna: 'Ani' }))).toBe(false);
    expect(a.equals({ idpengguna: '7' })).toBe(false);
  });
});

describe('ProdukVarianSimple', () => {
  it('starts empty and writes its own keys before the product keys', () => {
    // Comparing the literal text checks the key order along with the defaults.
    expect(new ProdukVarianSimple().toString()).toBe(
      '{"idprodukvar":"","varian1":"","varian2":"","idproduk":"","namaproduk":""}',
    );
    // The product's keys are given first here, to show that the output order comes from toJson and
    // not from the argument.
    const varian = new ProdukVarianSimple({
      idproduk: 'P1',
      namaproduk: 'Kopi',
      idprodukvar: 'V1',
      varian1: 'Besar',
      varian2: 'Panas',
    });
    expect(Object.entries(varian.toJson())).toEqual([
      ['idprodukvar', 'V1'],
      ['varian1', 'Besar'],
      ['varian2', 'Panas'],
      ['idproduk', 'P1'],
      ['namaproduk', 'Kopi'],
    ]);
  });
});

describe('DataItemGroup and MoreOption', () => {
  it('keep what they are built with, items in the order given', () => {
    const group = new DataItemGroup('Hari ini', [3, 1, 2]);
    // toEqual doesn't compare classes, so a group can be matched against a plain object; the
    // unsorted items show that nothing reorders them.
    expect(group).toEqual({ title: 'Hari ini', items: [3, 1, 2] });
    const option = new MoreOption({ label: 'Ekspor', icon: 'assets/icons/x.png', key: 'ekspor' });
    expect([option.label, option.icon, option.key]).toEqual([
      'Ekspor',
      'assets/icons/x.png',
      'ekspor',
    ]);
  });
});

describe('reply envelopes', () => {
  // Case doesn't matter in errcode but blanks do: 'Ok' succeeds and ' ok' does not. An absent code
  // counts as failure.
  it.each<[unknown, boolean]>([
    ['ok', true],
    ['OK', true],
    ['Ok', true],
    ['', false],
    [undefined, false],
    ['error', false],
    [' ok', false],
  ])('errcode %j succeeds: %s', (errcode, success) => {
    expect(BaseApiResponse.fromJson({ errcode, message: 'm' }).success).toBe(success);
    // The subclass must judge success by the same rule as the base envelope, here with no message
    // given.
    expect(MasterDokterResponse.fromJson({ errcode }).success).toBe(success);
  });

  // The null element is kept as an empty doctor and not skipped, so the result has as many entries
  // as the reply.
  it('reads the doctor list, a null element as an empty doctor', () => {
    const reply = MasterDokterResponse.fromJson({
      errcode: 'ok',
      message: 'Berhasil',
      listresult: [{ iddokter: 'D1', namadokter: 'dr. Sari' }, null],
    });
    expect(reply.message).toBe('Berhasil');
    expect(reply.listresult.map((d) => [d.iddokter, d.namadokter])).toEqual([
      ['D1', 'dr. Sari'],
      ['', ''],
    ]);
    // Elements have to be real Dokter objects, as plain objects with equal fields would pass the
    // comparison above.
    expect(reply.listresult[0]).toBeInstanceOf(Dokter);
  });

  // A listresult of the wrong kind is tolerated and gives no doctors.
  it.each([undefined, 'none', { a: 1 }])('reads listresult %j as an empty list', (listresult) => {
    expect(MasterDokterResponse.fromJson({ errcode: 'ok', listresult }).listresult).toEqual([]);
  });

  // Tolerance ends inside the list: {} is accepted as an empty doctor, but the text 'x' makes the
  // whole reply fail, so no partial list is returned.
  it('fails on a doctor element that is no object', () => {
    expect(() => MasterDokterResponse.fromJson({ listresult: [{}, 'x'] })).toThrow(TypeError);
  });

  // With no reply at all errcode is '', so success is false and callers need no separate null
  // check.
  it('reads a missing map as an empty envelope', () => {
    const reply = MasterDokterResponse.fromJson(undefined);
    expect([reply.errcode, reply.message, reply.listresult, reply.success]).toEqual([
      '',
      '',
      [],
      false,
    ]);
  });
});
