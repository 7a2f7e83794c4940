/*
 * Pins how the order report filter and its id-and-name criteria pass through JSON: lenient reading
 * of scalars, a fixed key order, a round trip without loss, and refusal of malformed list
 * elements. The report page relies on this, since it copies the filter through JSON for each
 * request and hands the filter sheet its text form.
 */
import { describe, expect, it } from 'vitest';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import { LaporanPesananPelangganFilter } from './laporan_pesanan_pelanggan_filter';

/**
 * Order matters here: the key arrays are compared element by element, so a field added, dropped or
 * moved in the model fails the test until this list follows.
 */
const KEYS = [
  'apiref',
  'idoutlet',
  'caritipetanggal',
  'caritanggalawal',
  'caritanggalakhir',
  'usecariberdasarkan',
  'tipecariberdasarkan',
  'carilistpelanggan',
  'carilistkasir',
  'carilistsales',
  'carilistdropshipper',
  'uselogistik',
  'cariidlogistik',
  'usetipepembayaran',
  'cariidtipepembayaran',
  'usestatuskeaktifan',
  'caristatuskeaktifan',
  'carilistkategoripelanggan',
  'carilistkategoriproduk',
  'carilistproduk',
  'carifaktur',
  'limit',
  'page',
  'carinamapesanan',
];

describe('CariModel', () => {
  it.each([
    ['a number id and a null name', { idcari: 12, namacari: null }, ['12', '']],
    ['a null map', null, ['', '']],
    ['a bool', { idcari: true, namacari: 'Sari' }, ['true', 'Sari']],
  ])('reads %s', (_case, json, [idcari, namacari]) => {
    expect(CariModel.fromJson(json).toJson()).toEqual({ idcari, namacari });
  });

  it('writes its two keys in order, and its text is that JSON', () => {
    // The arguments come in reverse order, so the expected order must come from the model and not
    // from the caller.
    const cari = new CariModel({ namacari: 'Budi', idcari: '5' });
    expect(Object.keys(cari.toJson())).toEqual(['idcari', 'namacari']);
    expect(cari.toString()).toBe('{"idcari":"5","namacari":"Budi"}');
  });
});

describe('LaporanPesananPelangganFilter', () => {
  it('reads an empty map as empty texts, empty lists and zero paging, and writes all 24 keys', () => {
    const json = LaporanPesananPelangganFilter.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The expected empty value is chosen by key name: a list field must start with "carilist", or
    // the loop expects an empty text.
    for (const key of KEYS) {
      if (key.startsWith('carilist')) expect(json[key]).toEqual([]);
      else if (key === 'limit' || key === 'page') expect(json[key]).toBe(0);
      else expect(json[key]).toBe('');
    }
  });

  it('comes back equal through its JSON text, list order included, with integer paging', () => {
    // The ids run 5003 then 5001, so a sort on the way through would be noticed.
    const filter = new LaporanPesananPelangganFilter({
      apiref: 'GET_LAPORAN_PESANAN',
      idoutlet: '1',
      caritipetanggal: '2',
      caritanggalawal: '2024-01-01',
      caritanggalakhir: '2024-01-31',
      usecariberdasarkan: '1',
      tipecariberdasarkan: '1',
      carilistpelanggan: [
        new CariModel({ idcari: '5003', namacari: 'Dewi' }),
        new CariModel({ idcari: '5001', namacari: 'Adi' }),
      ],
      carilistproduk: [new CariModel({ idcari: '1202-1', namacari: 'Susu' })],
      limit: 50,
      page: 3,
      carinamapesanan: 'Arisan',
    });
    const text = filter.toString();
    expect(text).toContain('"limit":50,"page":3,');
    const copy = LaporanPesananPelangganFilter.fromJson(JSON.parse(text));
    expect(copy).toEqual(filter);
    // Equality by value would also pass for a shared array, hence the separate identity check.
    expect(copy.carilistpelanggan).not.toBe(filter.carilistpelanggan);
    expect(copy.carilistpelanggan.map((cari) => cari.idcari)).toEqual(['5003', '5001']);
  });

  it('reads paging given as text, a null list element as an empty criterion', () => {
    const filter = LaporanPesananPelangganFilter.fromJson({
      limit: '50',
      page: 2.9,
      carilistkasir: [null],
      carifaktur: null,
    });
    // The text '50' becomes the number 50, and 2.9 is cut to 2, not rounded to 3.
    expect([filter.limit, filter.page, filter.carifaktur]).toEqual([50, 2, '']);
    expect(filter.carilistkasir.map((cari) => cari.toJson())).toEqual([
      { idcari: '', namacari: '' },
    ]);
  });

  it('fails as a whole on a list element that is not a map', () => {
    // Unlike null, a bare '7' is not turned into an empty criterion; the read throws and yields no
    // partial filter.
    expect(() => LaporanPesananPelangganFilter.fromJson({ carilistsales: ['7'] })).toThrow(
      TypeError,
    );
  });
});
