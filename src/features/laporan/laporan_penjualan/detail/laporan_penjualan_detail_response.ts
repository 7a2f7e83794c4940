import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import {
  asDouble,
  asInt,
  asList,
  asString,
  type JsonObject,
} from '../../../../core/models/safe_convert';

/** A reader of a list of records: each entry through the record's own reader. */
export const listOf =
  <T>(fromJson: (json: unknown) => T) =>
  (map: unknown, key: string): T[] =>
    asList(map, key).map(fromJson);

// The keys a returned product line shares with a sold one, in their order.
const PRODUK_LINE = {
  idproduk_var: asString,
  namaproduk: asString,
  varian1: asString,
  varian2: asString,
  jumlah: asDouble,
  hargajual: asDouble,
  /** "1": a percentage discount applies. */
  usediskon: asString,
  diskon1: asDouble,
  diskon2: asDouble,
  /** "1": a price cut applies. */
  usepotonganharga: asString,
  potonganharga: asDouble,
  totaldiskonmanual: asDouble,
  catatan: asString,
};

const DETIL_PRODUK_ITEM = {
  ...PRODUK_LINE,
  idproduk: asString,
  idpromoproduk: asString,
  namapromoproduk: asString,
  namadokter: asString,
};

/** A product line of a sale. */
export class DetilProdukItem extends JsonRecord(DETIL_PRODUK_ITEM) {
  static readonly fromJson = (json: unknown): DetilProdukItem =>
    new DetilProdukItem(readFields(DETIL_PRODUK_ITEM, recordSource(json, 'DetilProdukItem')));
}

const DETAIL_PEMBAYARAN_ITEM = {
  nopembayaran: asInt,
  namatipepembayaran: asString,
  jumlah: asDouble,
  catatan: asString,
};

export class DetailPembayaranItem extends JsonRecord(DETAIL_PEMBAYARAN_ITEM) {
  static readonly fromJson = (json: unknown): DetailPembayaranItem =>
    new DetailPembayaranItem(
      readFields(DETAIL_PEMBAYARAN_ITEM, recordSource(json, 'DetailPembayaranItem')),
    );
}

const DETAIL_RETUR_PRODUK_ITEM = {
  ...PRODUK_LINE,
  idpromoproduk: asString,
  namapromoproduk: asString,
  namadokter: asString,
  namasatuanproduk: asString,
};

/** A returned product line; unlike a sold one it has no `idproduk`. */
export class DetailReturProdukItem extends JsonRecord(DETAIL_RETUR_PRODUK_ITEM) {
  static readonly fromJson = (json: unknown): DetailReturProdukItem =>
    new DetailReturProdukItem(
      readFields(DETAIL_RETUR_PRODUK_ITEM, recordSource(json, 'DetailReturProdukItem')),
    );
}

const DETAIL_RETUR_ITEM = {
  noreturpenjualan: asString,
  tanggal: asString,
  totalretur: asDouble,
  detilreturproduk: listOf(DetailReturProdukItem.fromJson),
};

export class DetailReturItem extends JsonRecord(DETAIL_RETUR_ITEM) {
  static readonly fromJson = (json: unknown): DetailReturItem =>
    new DetailReturItem(readFields(DETAIL_RETUR_ITEM, recordSource(json, 'DetailReturItem')));
}

const LAPORAN_PENJUALAN_DETAIL = {
  errcode: asString,
  message: asString,
  nopenjualan: asString,
  norekap: asString,
  nopenjualan_retur: asString,
  tanggal: asString,
  idpelanggan: asString,
  namapelanggan: asString,
  iddropshipper: asString,
  namadropshipper: asString,
  namatoko: asString,
  hp1: asString,
  email: asString,
  idsales: asString,
  namasales: asString,
  namakasir: asString,
  nokontrakpenjualan: asString,
  noshareproduk: asString,
  noresepdokter: asString,
  nodeliveryorder: asString,
  kurs: asDouble,
  isdiffrate: asString,
  subtotal: asDouble,
  totaldiskonmanualperproduk: asDouble,
  totaldiskondaripromo: asDouble,
  totaldiskontambahan: asDouble,
  totalservis: asDouble,
  totaltax: asDouble,
  totaldonasi: asDouble,
  totallainlain: asDouble,
  totalpembayaran: asDouble,
  kembalian: asDouble,
  sisa: asDouble,
  /** "1" when the sale is shipped. */
  useongkir: asString,
  totalongkir: asDouble,
  totalfreeongkir: asDouble,
  kodevoucherfreeongkir: asString,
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
  tipeservislogistik: asString,
  /** The status's label, not its code. */
  statuslogistik: asString,
  destinationnote: asString,
  /** Kilograms. */
  totalberat: asDouble,
  noresi: asString,
  tanggalkirim: asString,
  jamkirim: asString,
  catatan: asString,
  diskontambahan1: asDouble,
  diskontambahan2: asDouble,
  biayaservis: asDouble,
  idpromoinvoice: asString,
  namapromoinvoice: asString,
  persentasepajak: asDouble,
  detilproduk: listOf(DetilProdukItem.fromJson),
  detilpembayaran: listOf(DetailPembayaranItem.fromJson),
  totalstok: asDouble,
  totaljenisproduk: asDouble,
  detilretur: listOf(DetailReturItem.fromJson),
  statuskeaktifan: asString,
  idoutlet: asString,
  namaoutlet: asString,
  urlinvoice: asString,
  grandtotal: asDouble,
  /** The last editor or the canceller. */
  namapengedit: asString,
  tanggaledit: asString,
};

/**
 * The detail of one sale: the back end's reply, or the record built from the host's data for a
 * sale it has not sent. The print payloads carry `toJson`, which leaves the grand total out.
 */
export class LaporanPenjualanDetailResponse extends JsonRecord(LAPORAN_PENJUALAN_DETAIL) {
  static readonly fromJson = (json: unknown): LaporanPenjualanDetailResponse =>
    new LaporanPenjualanDetailResponse(
      readFields(LAPORAN_PENJUALAN_DETAIL, recordSource(json, 'LaporanPenjualanDetailResponse')),
    );

  /** "ok" in any letter case. */
  get success(): boolean {
    return this.errcode.toLowerCase() === 'ok';
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    Reflect.deleteProperty(json, 'grandtotal');
    return json;
  }
}
