import { recordSource } from '../../../../core/models/json_record';
import { asInt, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';
import { CariModel } from '../../laporan_penjualan/models/cari_model';

const TEXT_KEYS = [
  'apiref',
  'idoutlet',
  'caritipetanggal',
  'caritanggalawal',
  'caritanggalakhir',
  'usecariberdasarkan',
  'tipecariberdasarkan',
  'uselogistik',
  'cariidlogistik',
  'usetipepembayaran',
  'cariidtipepembayaran',
  'usestatuskeaktifan',
  'caristatuskeaktifan',
  'carifaktur',
  'carinamapesanan',
] as const;

const LIST_KEYS = [
  'carilistpelanggan',
  'carilistkasir',
  'carilistsales',
  'carilistdropshipper',
  'carilistkategoripelanggan',
  'carilistkategoriproduk',
  'carilistproduk',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type ListKey = (typeof LIST_KEYS)[number];

export type LaporanPesananPelangganFilterFields = Record<TextKey, string> &
  Record<ListKey, CariModel[]> & { limit: number; page: number };

// The order in which the back end receives the keys.
const KEY_ORDER: readonly (keyof LaporanPesananPelangganFilterFields)[] = [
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

const LISTS: ReadonlySet<string> = new Set(LIST_KEYS);

/**
 * The customer order report's filter, which is also the list request: its JSON form is laid over
 * the request body key by key. "use" flags are "1" or empty; dates are "yyyy-MM-dd".
 */
export class LaporanPesananPelangganFilter implements LaporanPesananPelangganFilterFields {
  apiref = '';
  idoutlet = '';
  /** "1" transaction date, "2" delivery date. */
  caritipetanggal = '';
  caritanggalawal = '';
  caritanggalakhir = '';
  usecariberdasarkan = '';
  /** "1" customer, "2" cashier, "3" sales person, "4" dropshipper, "5" order name. */
  tipecariberdasarkan = '';
  carilistpelanggan: CariModel[] = [];
  carilistkasir: CariModel[] = [];
  carilistsales: CariModel[] = [];
  carilistdropshipper: CariModel[] = [];
  uselogistik = '';
  cariidlogistik = '';
  usetipepembayaran = '';
  cariidtipepembayaran = '';
  usestatuskeaktifan = '';
  /** "1" open, "2" closed, "0" cancelled. */
  caristatuskeaktifan = '';
  carilistkategoripelanggan: CariModel[] = [];
  carilistkategoriproduk: CariModel[] = [];
  carilistproduk: CariModel[] = [];
  carifaktur = '';
  limit = 0;
  page = 0;
  carinamapesanan = '';

  constructor(init: Partial<LaporanPesananPelangganFilterFields> = {}) {
    Object.assign(this, init);
  }

  /** Fresh lists every time; an element that is neither a map nor null fails the whole read. */
  static readonly fromJson = (json: unknown): LaporanPesananPelangganFilter => {
    const map = recordSource(json, 'LaporanPesananPelangganFilter');
    const filter = new LaporanPesananPelangganFilter({
      limit: asInt(map, 'limit'),
      page: asInt(map, 'page'),
    });
    for (const key of TEXT_KEYS) filter[key] = asString(map, key);
    for (const key of LIST_KEYS) filter[key] = asList(map, key).map(CariModel.fromJson);
    return filter;
  };

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of KEY_ORDER) {
      const value = this[key];
      json[key] = LISTS.has(key) ? (value as CariModel[]).map((cari) => cari.toJson()) : value;
    }
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
