import { DetailProdukForEditResponse } from '../models/detail_produk_response';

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
