import { recordSource } from '../../../../core/models/json_record';
import {
  asBool,
  asInt,
  asList,
  asString,
  type JsonObject,
} from '../../../../core/models/safe_convert';
import { CariModel } from './cari_model';

export const GET_LAPORAN_PENJUALAN = 'GET_LAPORAN_PENJUALAN';

/**
 * The sales report's filter, which is at the same time the body of its list request. Each field
 * is written under its JSON key, in this order; a field's default also fixes how it is read.
 */
const JSON_KEYS = {
  idOutlet: 'idoutlet',
  cariTipeTanggal: 'caritipetanggal',
  cariTanggalAwal: 'caritanggalawal',
  cariTanggalAkhir: 'caritanggalakhir',
  useCariBerdasarkan: 'usecariberdasarkan',
  tipeCariBerdasarkan: 'tipecariberdasarkan',
  cariBerdasarkan: 'cariberdasarkan',
  cariListPelanggan: 'carilistpelanggan',
  useLogistik: 'uselogistik',
  cariIdLogistik: 'cariidlogistik',
  useTipePembayaran: 'usetipepembayaran',
  cariIdTipePembayaran: 'cariidtipepembayaran',
  useStatusKeaktifan: 'usestatuskeaktifan',
  cariStatusKeaktifan: 'caristatuskeaktifan',
  useCariDelivery: 'usecaridelivery',
  useStatusLogistik: 'usestatuslogistik',
  cariStatusLogistik: 'caristatuslogistik',
  cariSumberTransaksi: 'carisumbertransaksi',
  useNoRekap: 'usenorekap',
  cariNoRekap: 'carinorekap',
  returOnly: 'returonly',
  useReturOnly: 'useReturOnly',
  limit: 'limit',
  page: 'page',
  selectedDokter: 'selectedDokter',
  selectedProduk: 'selectedProduk',
  cariNoKontrakPenjualan: 'carinokontrakpenjualan',
  carinodeliveryorder: 'carinodeliveryorder',
  carinoresepdokter: 'carinoresepdokter',
  selectedProdukVar: 'selectedProdukVar',
  useCariNoResepDokter: 'useCariNoResepDokter',
  useCariNoDeliveryOrder: 'useCariNoDeliveryOrder',
  cariofflineStatus: 'cariofflineStatus',
  useCariOfflineStatus: 'useCariOfflineStatus',
  cariListKasir: 'carilistkasir',
  cariListSales: 'carilistsales',
  cariListDokter: 'carilistdokter',
  cariListProduk: 'carilistproduk',
  cariListDropshipper: 'carilistdropshipper',
  cariListKategoriProduk: 'carilistkategoriproduk',
} as const;

type FilterField = keyof typeof JSON_KEYS;

export type LaporanPenjualanFilterFields = Pick<LaporanPenjualanFilter, FilterField>;

const FIELDS = Object.keys(JSON_KEYS) as FilterField[];

export class LaporanPenjualanFilter {
  idOutlet = '';
  /** "1" transaction date, "2" delivery date. */
  cariTipeTanggal = '1';
  /** "yyyy-MM-dd" */
  cariTanggalAwal = '';
  cariTanggalAkhir = '';
  useCariBerdasarkan = '';
  /** "1" customer, "2" cashier, "3" sales person, "4" dropshipper, "5" doctor. */
  tipeCariBerdasarkan = '';
  cariBerdasarkan = '';
  cariListPelanggan: CariModel[] = [];
  useLogistik = '';
  cariIdLogistik = '';
  useTipePembayaran = '';
  cariIdTipePembayaran = '';
  useStatusKeaktifan = '1';
  /** "1" successful, "0" cancelled, "-2" failed. */
  cariStatusKeaktifan = '1';
  /** "" all sales, "0" deliveries not finished, "1" deliveries finished. */
  useCariDelivery = '';
  useStatusLogistik = '';
  cariStatusLogistik = '';
  cariSumberTransaksi = '';
  useNoRekap = '';
  cariNoRekap = '';
  /** "1" the return transactions themselves, anything else the sales that have returns. */
  returOnly = '';
  useReturOnly = false;
  limit = 50;
  page = 1;
  selectedDokter = '';
  selectedProduk = '';
  cariNoKontrakPenjualan = '';
  carinodeliveryorder = '';
  carinoresepdokter = '';
  selectedProdukVar = '';
  useCariNoResepDokter = '';
  useCariNoDeliveryOrder = '';
  /** Which of the host's sales: -4 all, -1 not yet synchronised, -3 synchronised. */
  cariofflineStatus = -4;
  /** 1: the rows come from the host's sales, 0: from the back end. */
  useCariOfflineStatus = 0;
  cariListKasir: CariModel[] = [];
  cariListSales: CariModel[] = [];
  cariListDokter: CariModel[] = [];
  cariListProduk: CariModel[] = [];
  cariListDropshipper: CariModel[] = [];
  cariListKategoriProduk: CariModel[] = [];

  constructor(init: Partial<LaporanPenjualanFilterFields> = {}) {
    const self = this as unknown as Record<FilterField, unknown>;
    for (const field of FIELDS) {
      const value = init[field];
      if (value !== undefined) self[field] = value;
    }
  }

  /** Every key is read as given: a missing one gives "", 0, false or [], not the defaults. */
  static fromjson(json?: unknown): LaporanPenjualanFilter {
    const map = recordSource(json, 'LaporanPenjualanFilter');
    const filter = new LaporanPenjualanFilter();
    const self = filter as unknown as Record<FilterField, unknown>;
    for (const field of FIELDS) {
      const key = JSON_KEYS[field];
      const kind = self[field];
      if (Array.isArray(kind)) self[field] = asList(map, key).map(CariModel.fromJson);
      else if (typeof kind === 'number') self[field] = asInt(map, key);
      else if (typeof kind === 'boolean') self[field] = asBool(map, key);
      else self[field] = asString(map, key);
    }
    return filter;
  }

  /** The request code first, then every key, empty ones included. */
  toJson(): JsonObject {
    const self = this as unknown as Record<FilterField, unknown>;
    const json: JsonObject = { apiref: GET_LAPORAN_PENJUALAN };
    for (const field of FIELDS) {
      const value = self[field];
      json[JSON_KEYS[field]] = Array.isArray(value)
        ? (value as CariModel[]).map((item) => item.toJson())
        : value;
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
