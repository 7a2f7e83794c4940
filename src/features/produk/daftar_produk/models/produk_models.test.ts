/*
 * Checks the product-list models against plain JSON, without a server or a page. The first group
 * covers the filter that is sent: its key order, its fixed list code and the round trip through
 * text. The second runs a table of small readers over the replies, mostly with missing or oddly
 * typed values, and ends with a list entry that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import {
  CekStokSamaProduk,
  CekStokSamaResponse,
} from '../../edit_produk/models/cek_stok_sama_response';
import { DaftarProdukFilter, IdBrandProdukModel, IdPemasokModel } from './daftar_produk_filter';
import {
  DaftarProdukItem,
  DaftarProdukItemState,
  DaftarProdukResponse,
} from './daftar_produk_response';
import { DataProdukSederhanaResponse, ListvarianItem } from './data_produk_sederhana_response';
import { KategoriProduk } from './kategori_produk';
import { MasterBrandproduk } from './master_brand_response';
import { ProdukNonAktifResponse } from './produk_non_aktif_response';
import { ProdukUrlTokoOnlineResponse } from './produk_url_toko_online_response';

/**
 * The order matters here: the test compares it with Object.keys, so moving a key in the filter's
 * JSON fails the test even when the values are right.
 */
const FILTER_KEYS = [
  'apiref',
  'idoutlet',
  'carilistproduk',
  'carilistkategoriproduk',
  'carilistbrandproduk',
  'carilistpemasokproduk',
  'caritanggalawal',
  'caritanggalakhir',
  'caristatusproduk',
  'cariorderby',
  'caritipeorderby',
  'caristatusstok',
  'tanggalklien',
  'limit',
  'page',
];

describe('DaftarProdukFilter', () => {
  it('writes the default filter in its key order, paging as integers', () => {
    const json = new DaftarProdukFilter().toJson();
    expect(Object.keys(json)).toEqual(FILTER_KEYS);
    // The neighbouring key is part of the expected text, so this checks the default status and the
    // position of the key after it.
    expect(new DaftarProdukFilter().toString()).toContain(
      '"caristatusproduk":"aktif","cariorderby"',
    );
    // No quotes around 50 and 1, so paging sent as text would fail; the end anchor also proves
    // that page is the last key.
    expect(new DaftarProdukFilter().toString()).toMatch(/"limit":50,"page":1}$/);
  });

  // Three cases: the code missing, a different code, and null. Each object is passed to the test
  // as its single argument.
  it.each([{}, { apiref: 'GET_LAIN' }, { apiref: null }])(
    'reads %o with the list code whatever apiref says',
    (json) => {
      expect(DaftarProdukFilter.fromJson(json).apiref).toBe('GET_MASTERPRODUK');
    },
  );

  it('survives its own text form, with the chosen entries as their records', () => {
    // Each kind of chosen entry appears once, built from its own source model, so that the round
    // trip covers every list of the filter.
    const filter = new DaftarProdukFilter({
      idoutlet: '2',
      carilistproduk: [{ idproduk: '-1' }],
      carilistkategoriproduk: [
        new MasterKategoriProduk({ idkategoriproduk: '4', namakategoriproduk: 'Vitamin' }),
      ],
      carilistbrandproduk: [
        IdBrandProdukModel.fromMasterBrandproduk(
          MasterBrandproduk.fromJson({ IDBRANDPRODUK: 3, NAMABRANDPRODUK: 'Jaya' }),
        ),
      ],
      carilistpemasokproduk: [
        IdPemasokModel.fromMasterPemasok(
          new MasterPemasok({ idpemasok: '301', namapemasok: 'PT A' }),
        ),
      ],
      caritanggalawal: '2024-01-01',
      caritanggalakhir: '2024-01-31',
      caristatusstok: 'kosong',
      page: 3,
    });
    // Parsing the text leaves plain objects, so fromJson has to build the entries again.
    const copy = DaftarProdukFilter.fromJson(JSON.parse(filter.toString()));
    expect(copy.toJson()).toEqual(filter.toJson());
    // Equal JSON alone would not show that the entries are instances of their classes again, hence
    // the separate checks.
    expect(copy.carilistbrandproduk[0]).toBeInstanceOf(IdBrandProdukModel);
    // The brand came in with upper-case keys and the number 3; it leaves with lower-case keys and
    // the text '3'.
    expect(copy.carilistbrandproduk[0]?.toJson()).toEqual({
      idbrandproduk: '3',
      namabrandproduk: 'Jaya',
    });
    expect(copy.carilistpemasokproduk[0]).toBeInstanceOf(IdPemasokModel);
    expect(copy.carilistkategoriproduk[0]).toBeInstanceOf(MasterKategoriProduk);
    // New lists: editing the copy leaves the original alone.
    copy.carilistproduk.push({ idproduk: '7' });
    // The copy now holds two products; a list shared with the original would make this 2 as well.
    expect(filter.carilistproduk).toHaveLength(1);
  });
});

describe('reading the replies', () => {
  // Each row is a name, a function that reads, and the expected value. Reading happens inside the
  // function, so a throw fails its own case and not the building of the table. The rows also pin
  // down the conversions: for the stock check '12.5' reads as 12.5, while '12,5' with a comma
  // reads as 0.
  it.each([
    [
      'a list row without a favourite mark',
      () => {
        const item = DaftarProdukItem.fromJson({
          idproduk: 1001,
          namaproduk: 'Kopi',
          jumlah: '2.5',
        });
        // The page state is checked next to the data: a fresh row is unselected and idle, and the
        // text '2.5' has become a number.
        return [item.isprodukfavorit, item.isSelected.value, item.itemState.value, item.jumlah];
      },
      [false, false, DaftarProdukItemState.stateIdle, 2.5],
    ],
    [
      "a list row's JSON: ten keys, no page state",
      () =>
        Object.keys(
          DaftarProdukResponse.fromJson({ daftarproduk: [{}] }).daftarproduk[0]?.toJson() ?? {},
        ),
      [
        'idproduk',
        'tipe',
        'namaproduk',
        'namakategoriproduk',
        'jumlah',
        'tanggalpembuatan',
        'isprodukfavorit',
        'namasatuanproduk',
        'urlfoto',
        'namabrandproduk',
      ],
    ],
    [
      'a variant row writes the loaded stock and price, never the entered ones',
      () =>
        new ListvarianItem({
          idproduk_var: 'v',
          jumlah: 1,
          hargajual: 2,
          jumlahBaru: 9,
          hargajualBaru: 8,
        }).toJson(),
      { idproduk_var: 'v', varian1: '', varian2: '', jumlah: 1, hargajual: 2, hpp: 0, hppbeli: 0 },
    ],
    [
      'a category from {"IDKATEGORIPRODUK": 7}',
      () => {
        // Only the id is given, so the other values show the defaults of a category that was just
        // read.
        const kategori = KategoriProduk.fromJson({ IDKATEGORIPRODUK: 7 });
        return [
          kategori.idkategoriproduk,
          kategori.namakategoriproduk,
          kategori.namaKategoriBaru,
          kategori.isDeleted.value,
          kategori.toJson(),
        ];
      },
      ['7', '', '', false, { IDKATEGORIPRODUK: '7', NAMAKATEGORIPRODUK: '' }],
    ],
    [
      'a brand id that comes as a number',
      () => MasterBrandproduk.fromJson({ IDBRANDPRODUK: 12 }).IDBRANDPRODUK,
      '12',
    ],
    [
      'inactive products whose barcodes are numbers',
      () =>
        ProdukNonAktifResponse.fromJson({ daftarproduk: [{ listbarcode: [899123, '0012', 1.5] }] })
          .daftarproduk[0]?.listbarcode,
      ['899123', '0012', '1.5'],
    ],
    [
      'shop addresses, each as its text',
      () => ProdukUrlTokoOnlineResponse.fromJson({ listurl: ['a', 5] }).listurl,
      ['a', '5'],
    ],
    [
      'the quick-edit reply: outlet blocks with their entry switches off',
      () => {
        // One outlet with one empty variant is enough to get a block; the key list then shows that
        // the switches stay out of its JSON.
        const block = DataProdukSederhanaResponse.fromJson({
          listoutlet_produk: [{ idoutlet: 1, listvarian: [{}] }],
        }).listoutlet_produk[0];
        return [
          block?.idoutlet,
          block?.isEditStok,
          block?.isInputSemuaVarianVisible,
          block?.isEditHarga,
          Object.keys(block?.toJson() ?? {}),
        ];
      },
      ['1', false, true, false, ['idoutlet', 'namaoutlet', 'listvarian']],
    ],
    [
      'a stock-check row with texts for numbers',
      () => [CekStokSamaProduk.fromJson({ stokdb: '12.5', stokui: '12,5' }).toJson()],
      [{ idoutlet: '', idproduk_var: '', namaoutlet: '', namaproduk: '', stokdb: 12.5, stokui: 0 }],
    ],
    ['a stock check without rows', () => new CekStokSamaResponse().groupedCekStokSamaGroup(), []],
  ])('%s', (_what, read, expected) => {
    // Compares by content, so arrays and objects built separately still match.
    expect(read()).toEqual(expected);
  });

  it('fails a reply whose list holds something that is no object', () => {
    // The error must name the row class, not the reply, which points to the entry that failed. The
    // call is wrapped because toThrow needs a function to run.
    expect(() => DaftarProdukResponse.fromJson({ daftarproduk: ['x'] })).toThrow(
      /DaftarProdukItem/,
    );
  });
});
