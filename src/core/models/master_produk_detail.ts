/*
 * Reads a product variant's prices, stock limits, sales quantities and dimensions into one flat
 * record, with null giving a record of defaults.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asDouble, asInt, asString } from './safe_convert';

/**
 * `asInt` drops decimals, so quantities and prices use `asDouble`: a `jumlah` of 2.9 would
 * otherwise become 2. `tipe` is a number here but a text in `MasterProduk`, so the two never match
 * under `===`.
 */
const MASTER_PRODUK_DETAIL = {
  barcode: asString,
  hargajual: asDouble,
  hpp: asDouble,
  hppbeli: asDouble,
  idoutlet: asString,
  idproduk: asString,
  idproduk_var: asString,
  isprodukfavorit: asInt,
  jumlah: asDouble,
  hargaJualMinimum: asDouble,
  hargaJualMaksimum: asDouble,
  notifikasiMinimalStok: asDouble,
  notifikasiMaksimalStok: asDouble,
  varian1: asString,
  varian2: asString,
  jumlahpenjualan_minimal: asDouble,
  jumlahpenjualan_maksimal: asDouble,
  jumlahpenjualan_kelipatan: asDouble,
  isprodukpaket: asInt,
  tipe: asInt,
  namaproduk: asString,
  sku: asString,
  berat: asDouble,
  panjang: asDouble,
  lebar: asDouble,
  tinggi: asDouble,
  diameter: asDouble,
};

/** A row of the host table MasterProdukDetail: one variant of a product in one outlet. */
export class MasterProdukDetail extends JsonRecord(MASTER_PRODUK_DETAIL) {
  static readonly fromJson = (json: unknown): MasterProdukDetail =>
    new MasterProdukDetail(
      readFields(MASTER_PRODUK_DETAIL, recordSource(json, 'MasterProdukDetail')),
    );
}
