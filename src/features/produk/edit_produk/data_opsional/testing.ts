import { IdPemasokModel } from '../../daftar_produk/models/daftar_produk_filter';
import type { EditProdukDraft } from '../edit_produk_draft';
import { DetailProdukForEditResponse } from '../models/detail_produk_response';
import type { FotoProduk } from './models/foto_produk';

/** Names of the sample's combinations, variant-major. */
export const KOMBINASI = [
  ['M', 'Merah'],
  ['M', 'Biru'],
  ['L', 'Merah'],
  ['L', 'Biru'],
] as const;

/**
 * The loaded form of a product with 2 x 2 combinations (or one unnamed variant) on outlets
 * "1" Pusat and "2" Cabang; outlet "3" Gudang carries none of them. `row` adds fields per row.
 */
export function sampleProdukJson(
  options: {
    havevarian?: boolean;
    row?: (idoutlet: string, index: number) => Record<string, unknown>;
    extra?: Record<string, unknown>;
  } = {},
): Record<string, unknown> {
  const { havevarian = true, row = () => ({}), extra = {} } = options;
  const names: readonly (readonly [string, string])[] = havevarian ? KOMBINASI : [['', '']];
  const variants = names.map(([varian1, varian2], index) => ({
    idproduk_var: `1001-${String(index + 1)}`,
    varian1,
    varian2,
    barcode: `BC${String(index + 1)}`,
  }));
  const rows = (idoutlet: string) =>
    variants.map((variant, index) => ({
      idproduk_var: variant.idproduk_var,
      varian1: variant.varian1,
      varian2: variant.varian2,
      ...row(idoutlet, index),
    }));
  return {
    errcode: 'OK',
    idproduk: '1001',
    namaproduk: 'Kaos',
    havevarian,
    idbrandproduk: 3,
    showdikasir: '1',
    printbarcodeunik: '0',
    statuskeaktifan: '1',
    listvarian_produk: variants,
    listoutlet_produk: [
      { idoutlet: '1', namaoutlet: 'Pusat', listvarian: rows('1') },
      { idoutlet: '2', namaoutlet: 'Cabang', listvarian: rows('2') },
      { idoutlet: '3', namaoutlet: 'Gudang', listvarian: [] },
    ],
    listpemasok: [],
    daftarhargakatalog: [],
    daftarmarketplacekatalog: [],
    ...extra,
  };
}

/** A working record as the editor builds it after a load. */
export function sampleProduk(options: Parameters<typeof sampleProdukJson>[0] = {}) {
  const record = DetailProdukForEditResponse.fromJson(sampleProdukJson(options));
  record.initVarianFromResponse('1');
  return record;
}

/** Puts a loaded product in the editor as its load does: the record, its copy and its lists. */
export function loadSample(
  editor: Pick<
    EditProdukDraft,
    'detailProdukAwal' | 'detailProduk' | 'pemasokList' | 'fotoProdukList' | 'fotoProdukAwalJson'
  >,
  options: Parameters<typeof sampleProdukJson>[0] = {},
  fotos: readonly FotoProduk[] = [],
): DetailProdukForEditResponse {
  const loaded = DetailProdukForEditResponse.fromJson(sampleProdukJson(options));
  const working = DetailProdukForEditResponse.fromJson(loaded.toJson());
  working.initVarianFromResponse('1');
  editor.detailProdukAwal.value = loaded;
  editor.pemasokList.assignAll(
    working.listpemasok.map((pemasok) => IdPemasokModel.fromMasterPemasok(pemasok)),
  );
  editor.fotoProdukList.assignAll(fotos);
  editor.fotoProdukAwalJson = JSON.stringify(fotos.map((foto) => foto.toJson()));
  editor.detailProduk.value = working;
  return working;
}

/** Switches items of the settings tree on, with their groups, and lets the flags follow. */
export function switchOn(
  editor: Pick<EditProdukDraft, 'dataOpsionalList'>,
  ...keys: string[]
): void {
  for (const group of editor.dataOpsionalList.peek()) {
    for (const child of group.children) {
      if (keys.includes(child.key)) {
        child.isAktif = true;
        for (const grandchild of child.children) grandchild.isAktif = true;
      }
    }
    group.isAktif = group.children.some((child) => child.isAktif);
  }
  editor.dataOpsionalList.refresh();
}

export const ALL_ITEMS = [
  'data_umum_deskripsi',
  'data_umum_brand',
  'data_umum_pemasok',
  'data_umum_show_hide_produk',
  'data_umum_foto',
  'data_detail_barcode',
  'data_detail_sku',
  'data_detail_berat',
  'data_detail_ukuran',
  'stok_dan_harga_notif_minimal_stok',
  'stok_dan_harga_notif_maksimal_stok',
  'stok_dan_harga_harga_jual_minimum',
  'stok_dan_harga_harga_jual_maksimum',
  'stok_dan_harga_qty_penjualan_minimum',
  'stok_dan_harga_qty_penjualan_maksimum',
  'stok_dan_harga_qty_kelipatan_penjualan',
];
