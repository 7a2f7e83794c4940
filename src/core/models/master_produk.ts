/*
 * Reads a product row into a flat record in which only `persentasekonsinyasi` is a number.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asDouble, asString } from './safe_convert';

/**
 * The `isproduk...` fields are texts, so compare their value instead of testing them for truth:
 * the text '0' is truthy.
 */
const MASTER_PRODUK = {
  idproduk: asString,
  deskripsiproduk: asString,
  fotoproduk: asString,
  idkategoriproduk: asString,
  idpelangganprodukfavorit: asString,
  idsatuanproduk: asString,
  isprodukfavoritpelanggan: asString,
  isprodukkonsinyasi: asString,
  namaproduk: asString,
  persentasekonsinyasi: asDouble,
  status: asString,
  tipe: asString,
};

/** A row of the host table MasterProduk. */
export class MasterProduk extends JsonRecord(MASTER_PRODUK) {
  static readonly fromJson = (json: unknown): MasterProduk =>
    new MasterProduk(readFields(MASTER_PRODUK, recordSource(json, 'MasterProduk')));
}
