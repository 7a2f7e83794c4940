/*
 * Checks how an order's detail reply is read from loosely typed JSON, written back as the print
 * payload and built directly. The table test sends small partial objects through `fromJson` and
 * looks at one value of each. The later tests cover a line that is refused, the complete key order
 * of `toJson` and the defaults of the constructors. The expected key lists are written out by hand
 * instead of being taken from the schemas, so a key that is renamed, moved or dropped there fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  LaporanPesananPelangganDetailResponse,
  PesananPelangganPembayaranResponse,
  PesananPelangganProdukResponse,
} from './laporan_pesanan_pelanggan_detail_response';

/**
 * `errcode` and `message` lead because `toJson` writes them before it walks the schema; the rest
 * follows the schema's own order. The comparison is between arrays, so a key in the wrong place
 * fails just as a missing one does.
 */
const HEADER_KEYS = [
  'errcode',
  'message',
  'nokontrakpenjualan',
  'namakontrak',
  'kodeshare',
  'tanggal',
  'namaoutlet',
  'namapelanggan',
  'namasales',
  'namakasir',
  'iddropshipper',
  'namadropshipper',
  'namatoko',
  'namapengedit',
  'tanggaledit',
  'statuskeaktifan',
  'subtotal',
  'totaldiskonmanualperproduk',
  'totaldiskondaripromo',
  'usediskontambahan',
  'diskontambahan1',
  'diskontambahan2',
  'totaldiskontambahan',
  'idpromoinvoice',
  'namapromoinvoice',
  'totalservis',
  'totaltax',
  'totallainlain',
  'total',
  'kembalian',
  'catatan',
  'biayaservis',
  'persentasepajak',
  'useongkir',
  'totalongkir',
  'tipepengiriman',
  'namapenerima',
  'alamatpenerima',
  'kodepos',
  'idnegara',
  'namanegara',
  'propinsi',
  'kota',
  'kecamatan',
  'telepon',
  'namalogistik',
  'namaservislogistik',
  'totalberat',
  'noresi',
  'tanggalkirim',
  'detilproduk',
  'detilpembayaran',
  'destinationnote',
  'totalstok',
  'totaljenisproduk',
  'urlinvoice',
  'hppelanggan',
  'emailpelanggan',
  'sisa',
];

/**
 * A product line has its own `sisa`, ninth here and not last as in the header: a quantity on the
 * line, an amount of money on the order.
 */
const LINE_KEYS = [
  'idproduk_var',
  'namaproduk',
  'idkategoriproduk',
  'varian1',
  'varian2',
  'jumlah',
  'jumlahkirim',
  'jumlahretur',
  'sisa',
  'hargajual',
  'usediskon',
  'diskon1',
  'diskon2',
  'usepotonganharga',
  'potonganharga',
  'totaldiskonmanual',
  'subtotal',
  'catatan',
  'idpromoproduk',
  'namapromoproduk',
];

describe('LaporanPesananPelangganDetailResponse', () => {
  // Each row holds the case's name for `%s`, the JSON, a function that picks one value, and what
  // that value must be. Whole numbers drop their fraction, so "3.7" gives 3, and a text that is no
  // number gives 0 instead of failing. Absent keys take their reader's default.
  it.each([
    [
      'sisa as a text',
      { sisa: '12500.5' },
      (r: LaporanPesananPelangganDetailResponse) => r.sisa,
      12500.5,
    ],
    ['sisa absent', {}, (r: LaporanPesananPelangganDetailResponse) => r.sisa, 0],
    ['a total as text', { total: '5' }, (r: LaporanPesananPelangganDetailResponse) => r.total, 5],
    [
      'a payment number "3"',
      { detilpembayaran: [{ nopembayaran: '3' }] },
      (r: LaporanPesananPelangganDetailResponse) => r.detilpembayaran[0]?.nopembayaran,
      3,
    ],
    [
      'a payment number "3.7"',
      { detilpembayaran: [{ nopembayaran: '3.7' }] },
      (r: LaporanPesananPelangganDetailResponse) => r.detilpembayaran[0]?.nopembayaran,
      3,
    ],
    [
      'a payment number "x"',
      { detilpembayaran: [{ nopembayaran: 'x' }] },
      (r: LaporanPesananPelangganDetailResponse) => r.detilpembayaran[0]?.nopembayaran,
      0,
    ],
    [
      'usediskon as the number 1',
      { detilproduk: [{ usediskon: 1 }] },
      (r: LaporanPesananPelangganDetailResponse) => r.detilproduk[0]?.usediskon,
      '1',
    ],
    [
      'a null product line',
      { detilproduk: [null] },
      (r: LaporanPesananPelangganDetailResponse) => r.detilproduk[0]?.namaproduk,
      '',
    ],
    [
      'no lines and no payments',
      { errcode: 'OK' },
      (r: LaporanPesananPelangganDetailResponse) => [r.detilproduk, r.detilpembayaran],
      [[], []],
    ],
  ])('reads %s', (_case, json, read, expected) => {
    // The comparison has to be deep: the last row expects a pair of empty arrays, which `toBe`
    // would reject as different objects.
    expect(read(LaporanPesananPelangganDetailResponse.fromJson(json))).toEqual(expected);
  });

  // The counterpart of the null row above: null becomes a line of defaults, while a bare 5 throws,
  // and that one bad line makes the whole reply fail to read.
  it('fails on a line that is neither a map nor null', () => {
    expect(() => LaporanPesananPelangganDetailResponse.fromJson({ detilproduk: [5] })).toThrow(
      TypeError,
    );
  });

  it('writes every key in the print order, sisa last, decimals as numbers', () => {
    // The input mixes forms on purpose: `total` and `hargajual` come as texts, `usediskon` as a
    // number and `totalberat` as null, while most keys are absent. The output must still have
    // every key, each in its schema's type.
    const read = LaporanPesananPelangganDetailResponse.fromJson({
      errcode: 'OK',
      nokontrakpenjualan: 'SO-1-20240131-0001',
      total: '5',
      sisa: 2500,
      totalberat: null,
      detilproduk: [{ jumlah: 2, hargajual: '1500.0', usediskon: 1 }],
      detilpembayaran: [{ nopembayaran: 1, jumlah: 2500, namakasbank: 'Kas', idkasbank: '1' }],
    });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(HEADER_KEYS);
    expect(json.total).toBe(5);
    // The field's type allows null, but reading turns a null into 0, so null could only come from
    // a later assignment.
    expect(json.totalberat).toBe(0);
    // `toJson` writes the two envelope keys and the schema's keys, nothing else, so no `success`
    // entry may reach the payload.
    expect(json.success).toBeUndefined();
    const [line] = json.detilproduk as Record<string, unknown>[];
    expect(Object.keys(line ?? {})).toEqual(LINE_KEYS);
    // `toMatchObject` looks only at the keys named here; the key list checked just before covers
    // the others. `sisa` was not in the input and shows the default 0.
    expect(line).toMatchObject({ jumlah: 2, hargajual: 1500, usediskon: '1', sisa: 0 });
    const [payment] = json.detilpembayaran as Record<string, unknown>[];
    expect(Object.keys(payment ?? {})).toEqual([
      'nopembayaran',
      'namatipepembayaran',
      'jumlah',
      'catatan',
      'tanggal',
      'idkasbank',
      'namakasbank',
    ]);
    // The print payload is the JSON text of the same map.
    expect(JSON.parse(JSON.stringify(read))).toEqual(json);
    // Reading the written form and writing it again must change nothing, because the controller
    // copies the held order in just this way before each print.
    expect(LaporanPesananPelangganDetailResponse.fromJson(json).toJson()).toEqual(json);
  });

  it('starts from the readers’ defaults when built directly', () => {
    // The constructor lays the given values over the readers' defaults, so `total` stays 10 while
    // the fields left out are filled.
    const detail = new LaporanPesananPelangganDetailResponse({ total: 10 });
    expect([detail.total, detail.sisa, detail.namakontrak, detail.detilproduk]).toEqual([
      10,
      0,
      '',
      [],
    ]);
    expect(new PesananPelangganProdukResponse().toJson()).toMatchObject({ subtotal: 0 });
    expect(new PesananPelangganPembayaranResponse().nopembayaran).toBe(0);
  });
});
