/*
 * Checks how the editor's reply models turn loosely typed JSON into their fields. Two tables drive
 * most cases: one sends the same errcode values through eight reply classes, the other pairs a
 * reading function with the plain value it must give. The remaining tests look at the starting
 * state of KatalogOutlet and Marketplace, and at PickedImageStore, which hands out a path for each
 * stored blob. Each case builds its own objects, so the cases need no order between them.
 */
import { describe, expect, it } from 'vitest';
import {
  FotoProduk,
  FotoProdukResponse,
  PickedImageStore,
} from '../data_opsional/models/foto_produk';
import { TambahBrandProdukResponse } from '../data_opsional/models/tambah_brand_produk_response';
import { KatalogOutlet } from '../katalog/models/katalog_outlet';
import { Marketplace } from '../marketplace/models/marketplace';
import { CekBarcodeGandaResponse } from './cek_barcode_ganda_response';
import { GetKatalogOutletResponse } from './get_katalog_outlet_response';
import { PostMasterProdukResponse } from './post_master_produk_response';
import { SatuanProdukResponse } from './satuan_produk_response';
import { TambahKategoriProdukResponse } from './tambah_kategori_produk_response';
import { TambahSatuanProdukResponse } from './tambah_satuan_produk_response';

describe('the editor reply models', () => {
  it.each([
    ['OK', true],
    ['Ok', true],
    ['ok', true],
    ['okay', false],
    ['', false],
  ])('errcode "%s" succeeds: %s', (errcode, success) => {
    // A class whose fromJson dropped the envelope would fail here. Letter case doesn't matter but
    // the whole word does: 'Ok' succeeds while 'okay' and an empty errcode do not.
    for (const model of [
      PostMasterProdukResponse,
      TambahKategoriProdukResponse,
      SatuanProdukResponse,
      TambahSatuanProdukResponse,
      GetKatalogOutletResponse,
      CekBarcodeGandaResponse,
      TambahBrandProdukResponse,
      FotoProdukResponse,
    ]) {
      // The payload holds nothing but the envelope, so this also shows that the id and list fields
      // may be missing without an exception.
      expect(model.fromJson({ errcode, message: 'm' }).success).toBe(success);
    }
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'a created product with its variant ids',
      () => {
        // The id arrives as the number 2001 and must come out as the string '2001', because
        // asString reads it.
        const reply = PostMasterProdukResponse.fromJson({
          idproduk: 2001,
          listvarian: [{ idproduk_var: '2001-1', varian1: 'Merah', varian2: '' }],
        });
        return [reply.idproduk, reply.listvarian.map((pair) => pair.toJson())];
      },
      ['2001', [{ idproduk_var: '2001-1', varian1: 'Merah', varian2: '' }]],
    ],
    [
      'new ids, and none when the key is missing',
      () => [
        TambahKategoriProdukResponse.fromJson({ idkategoriproduk: 13 }).idkategoriproduk,
        TambahSatuanProdukResponse.fromJson({ idsatuanproduk: '6' }).idsatuanproduk,
        TambahBrandProdukResponse.fromJson({}).idbrandproduk,
      ],
      ['13', '6', ''],
    ],
    [
      'units under upper-case keys only',
      () =>
        SatuanProdukResponse.fromJson({
          daftarsatuanproduk: [
            { IDSATUANPRODUK: '1', NAMASATUANPRODUK: 'pcs' },
            { idsatuanproduk: '2', namasatuanproduk: 'kg' },
          ],
        }).daftarsatuanproduk.map((unit) => unit.toJson()),
      [
        { IDSATUANPRODUK: '1', NAMASATUANPRODUK: 'pcs' },
        { IDSATUANPRODUK: '', NAMASATUANPRODUK: '' },
      ],
    ],
    [
      'taken barcodes, keeping only the product names',
      () =>
        CekBarcodeGandaResponse.fromJson({
          listbarcodeganda: [{ barcode: 899, listproduk: [{ namaproduk: 'Kopi', idproduk: '1' }] }],
        }).listbarcodeganda.map((pair) => pair.toJson()),
      [{ barcode: '899', listproduk: [{ namaproduk: 'Kopi' }] }],
    ],
    [
      'catalogues with their stores',
      () => {
        // The three stores cover a known id, an unknown id and an empty object: 'shopee' is shown
        // as 'Shopee', while 'x' and {} both fall back to 'Tokopedia'. The numeric idtoko 7
        // becomes '7' and a missing one becomes ''.
        const [katalog] = GetKatalogOutletResponse.fromJson({
          listkatalog: [
            {
              idkatalog: '1',
              namakatalog: 'Online',
              idoutlet: '1',
              namaoutlet: 'Pusat',
              listmarketplace: [{ idmarketplace: 'shopee', idtoko: 7 }, { idmarketplace: 'x' }, {}],
            },
          ],
        }).listkatalog;
        // With an empty list katalog would be undefined; the optional chaining then makes the
        // comparison fail instead of throwing.
        return [
          katalog?.namaoutlet,
          katalog?.listmarketplace.map((store) => [store.idtoko, store.getNamaTokoMarketPlace()]),
          katalog?.isAllocated.peek(),
          katalog?.isBulkSelected,
        ];
      },
      [
        'Pusat',
        [
          ['7', 'Shopee'],
          ['', 'Tokopedia'],
          ['', 'Tokopedia'],
        ],
        false,
        true,
      ],
    ],
    [
      'photos, written without their picked-file fields',
      () =>
        FotoProdukResponse.fromJson({
          daftarfoto: [{ no: '2', fotoproduk: 'http://x/a.jpg', fotoproduk_tag: '11,12' }],
        }).daftarfoto.map((foto) => [foto.toJson(), foto.localPath, foto.fileName]),
      [[{ no: 2, fotoproduk: 'http://x/a.jpg', fotoproduk_tag: '11,12' }, '', '']],
    ],
  ])('reads %s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('starts the working state of catalogues and stores empty', () => {
    // Even null must give a usable catalogue, with an empty selection and an empty price map.
    const katalog = KatalogOutlet.fromJson(null);
    expect(katalog.selectedKombinasiList.peek()).toEqual([]);
    expect(katalog.tipeHargaKatalog.peek().size).toBe(0);
    const store = new Marketplace('tokopedia', '1');
    expect([store.isChecked.peek(), store.mappingOrAdd.peek()]).toEqual([false, undefined]);
  });
});

it('keeps each picked image under a path of its own that ends in its file name', () => {
  const store = new PickedImageStore();
  const first = new Blob(['a']);
  // Both blobs share one file name, so only the number in the path keeps the second from replacing
  // the first.
  const paths = [store.put(first, 'foto.jpg'), store.put(new Blob(['b']), 'foto.jpg')];
  expect(paths).toEqual(['picked/1/foto.jpg', 'picked/2/foto.jpg']);
  // toBe asks for the very blob that was put in, not an equal copy.
  expect(store.get(paths[0] ?? '')).toBe(first);
  store.delete(paths[0] ?? '');
  expect(store.get(paths[0] ?? '')).toBeUndefined();
  // The picked path and file name go into the constructor but must stay out of toJson, which
  // writes the three stored fields only.
  const foto = new FotoProduk(3, '', '', paths[1], 'foto.jpg');
  expect(foto.toJson()).toEqual({ no: 3, fotoproduk: '', fotoproduk_tag: '' });
});
