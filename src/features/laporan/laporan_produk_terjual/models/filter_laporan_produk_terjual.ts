import { recordSource } from '../../../../core/models/json_record';
import {
  asInt,
  asMap,
  asString,
  isJsonObject,
  type JsonObject,
} from '../../../../core/models/safe_convert';
import { CariModel } from '../../laporan_penjualan/models/cari_model';

export const GET_LAPORANPRODUK_TERJUAL = 'GET_LAPORANPRODUK_TERJUAL';

type TextKey =
  | 'idoutlet'
  | 'caritanggalawal'
  | 'caritanggalakhir'
  | 'cariidproduk_var'
  | 'cariidkategoriproduk'
  | 'carinopenjualan'
  | 'sortbyqty'
  | 'search';

// In the order the keys are written.
const TEXT_KEYS: readonly TextKey[] = [
  'idoutlet',
  'caritanggalawal',
  'caritanggalakhir',
  'cariidproduk_var',
  'cariidkategoriproduk',
  'carinopenjualan',
  'sortbyqty',
  'search',
];

export type FilterLaporanProdukTerjualFields = Record<TextKey, string> & {
  limit: number;
  page: number;
  selectedKategoriProduk: CariModel | null;
};

/**
 * The sold-products report's request, also what its filter sheet edits. Its text form is its
 * JSON text, which is how the sheet receives it.
 */
export class FilterLaporanProdukTerjual implements FilterLaporanProdukTerjualFields {
  idoutlet = '';
  /** "yyyy-MM-dd" */
  caritanggalawal = '';
  caritanggalakhir = '';
  cariidproduk_var = '';
  cariidkategoriproduk = '';
  carinopenjualan = '';
  sortbyqty = '';
  search = '';
  limit = 50;
  page = 1;
  /** The category as the filter sheet shows it, kept even while its criterion is off. */
  selectedKategoriProduk: CariModel | null = null;

  constructor(init: Partial<FilterLaporanProdukTerjualFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FilterLaporanProdukTerjual {
    const map = recordSource(json, 'FilterLaporanProdukTerjual');
    const filter = new FilterLaporanProdukTerjual();
    for (const key of TEXT_KEYS) filter[key] = asString(map, key);
    filter.limit = asInt(map, 'limit');
    filter.page = asInt(map, 'page');
    const kategori = map?.selectedKategoriProduk;
    filter.selectedKategoriProduk = isJsonObject(kategori)
      ? CariModel.fromJson(asMap(map, 'selectedKategoriProduk'))
      : null;
    return filter;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    json.limit = this.limit;
    json.page = this.page;
    json.selectedKategoriProduk = this.selectedKategoriProduk?.toJson() ?? null;
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
