import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import {
  JsonRecord,
  readFields,
  recordSource,
  type FieldsOf,
  type FieldSchema,
} from '../../../../core/models/json_record';
import { asDouble, asInt, asString, type JsonObject } from '../../../../core/models/safe_convert';
import { listOf } from '../../laporan_penjualan/detail/laporan_penjualan_detail_response';

// These keys are also the host's print payload: they and their order must not change.

const PESANAN_PELANGGAN_PRODUK = {
  idproduk_var: asString,
  namaproduk: asString,
  idkategoriproduk: asString,
  varian1: asString,
  varian2: asString,
  jumlah: asDouble,
  jumlahkirim: asDouble,
  jumlahretur: asDouble,
  sisa: asDouble,
  hargajual: asDouble,
  usediskon: asString,
  diskon1: asDouble,
  diskon2: asDouble,
  usepotonganharga: asString,
  potonganharga: asDouble,
  totaldiskonmanual: asDouble,
  subtotal: asDouble,
  catatan: asString,
  idpromoproduk: asString,
  namapromoproduk: asString,
};

/** One product line of an order; `sisa` is the quantity still to deliver. */
export class PesananPelangganProdukResponse extends JsonRecord(PESANAN_PELANGGAN_PRODUK) {
  static readonly fromJson = (json: unknown): PesananPelangganProdukResponse =>
    new PesananPelangganProdukResponse(
      readFields(PESANAN_PELANGGAN_PRODUK, recordSource(json, 'PesananPelangganProdukResponse')),
    );
}

// In the order of the JSON form: the account id comes before its name.
const PESANAN_PELANGGAN_PEMBAYARAN = {
  nopembayaran: asInt,
  namatipepembayaran: asString,
  jumlah: asDouble,
  catatan: asString,
  /** "dd-MM-yyyy HH:mm". */
  tanggal: asString,
  idkasbank: asString,
  namakasbank: asString,
};

/** One down payment on an order. */
export class PesananPelangganPembayaranResponse extends JsonRecord(PESANAN_PELANGGAN_PEMBAYARAN) {
  static readonly fromJson = (json: unknown): PesananPelangganPembayaranResponse =>
    new PesananPelangganPembayaranResponse(
      readFields(
        PESANAN_PELANGGAN_PEMBAYARAN,
        recordSource(json, 'PesananPelangganPembayaranResponse'),
      ),
    );
}

/** A decimal that may be set to null; reading always fills it. */
const nullableDouble = (map: unknown, key: string): number | null => asDouble(map, key);

// In the order of the JSON form, which puts `sisa` last.
const LAPORAN_PESANAN_PELANGGAN_DETAIL = {
  nokontrakpenjualan: asString,
  namakontrak: asString,
  kodeshare: asString,
  tanggal: asString,
  namaoutlet: asString,
  namapelanggan: asString,
  namasales: asString,
  namakasir: asString,
  iddropshipper: asString,
  namadropshipper: asString,
  namatoko: asString,
  namapengedit: asString,
  tanggaledit: asString,
  /** "0" cancelled, "1" open, "2" closed, "-1" not yet synchronised, "-2" failed. */
  statuskeaktifan: asString,
  subtotal: asDouble,
  totaldiskonmanualperproduk: asDouble,
  totaldiskondaripromo: asDouble,
  usediskontambahan: asString,
  diskontambahan1: asDouble,
  diskontambahan2: asDouble,
  totaldiskontambahan: asDouble,
  idpromoinvoice: asString,
  namapromoinvoice: asString,
  totalservis: asDouble,
  totaltax: asDouble,
  totallainlain: asDouble,
  total: asDouble,
  kembalian: asDouble,
  catatan: asString,
  biayaservis: asDouble,
  persentasepajak: asDouble,
  useongkir: asString,
  totalongkir: asDouble,
  tipepengiriman: asString,
  namapenerima: asString,
  alamatpenerima: asString,
  kodepos: asString,
  idnegara: asString,
  namanegara: asString,
  propinsi: asString,
  kota: asString,
  kecamatan: asString,
  telepon: asString,
  namalogistik: asString,
  namaservislogistik: asString,
  totalberat: nullableDouble,
  noresi: asString,
  tanggalkirim: asString,
  detilproduk: listOf(PesananPelangganProdukResponse.fromJson),
  detilpembayaran: listOf(PesananPelangganPembayaranResponse.fromJson),
  destinationnote: asString,
  totalstok: nullableDouble,
  totaljenisproduk: nullableDouble,
  urlinvoice: asString,
  hppelanggan: asString,
  emailpelanggan: asString,
  /** The amount still to pay after the down payments. */
  sisa: nullableDouble,
} satisfies FieldSchema;

type DetailFields = FieldsOf<typeof LAPORAN_PESANAN_PELANGGAN_DETAIL>;

const DETAIL_KEYS = Object.keys(LAPORAN_PESANAN_PELANGGAN_DETAIL) as (keyof DetailFields)[];

// The envelope's class with the detail's fields, each at its reader's default.
const DetailBase = class extends BaseApiResponse {
  constructor(init: Partial<BaseApiResponseFields & DetailFields> = {}) {
    super(init);
    const defaults = readFields(LAPORAN_PESANAN_PELANGGAN_DETAIL, undefined);
    Object.assign(this, defaults, pickDefined(init));
  }
} as unknown as new (
  init?: Partial<BaseApiResponseFields & DetailFields>,
) => BaseApiResponse & DetailFields;

function pickDefined(init: Partial<DetailFields>): Partial<DetailFields> {
  const given: Partial<Record<keyof DetailFields, unknown>> = {};
  for (const key of DETAIL_KEYS) if (init[key] !== undefined) given[key] = init[key];
  return given as Partial<DetailFields>;
}

/** The reply of one order's detail: header, amounts, shipping, product lines, down payments. */
export class LaporanPesananPelangganDetailResponse extends DetailBase {
  static readonly fromJson = (json: unknown): LaporanPesananPelangganDetailResponse => {
    const map = recordSource(json, 'LaporanPesananPelangganDetailResponse');
    return new LaporanPesananPelangganDetailResponse({
      ...BaseApiResponse.readEnvelope(map, 'LaporanPesananPelangganDetailResponse'),
      ...readFields(LAPORAN_PESANAN_PELANGGAN_DETAIL, map),
    });
  };

  toJson(): JsonObject {
    const json: JsonObject = { errcode: this.errcode, message: this.message };
    for (const key of DETAIL_KEYS) json[key] = this[key];
    json.detilproduk = this.detilproduk.map((line) => line.toJson());
    json.detilpembayaran = this.detilpembayaran.map((payment) => payment.toJson());
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
