/*
 * Reads a product category's id and name through one schema, which also sets the order in which
 * `toJson` writes the two keys.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

const MASTER_KATEGORI_PRODUK = {
  idkategoriproduk: asString,
  namakategoriproduk: asString,
};

/** A product category. */
export class MasterKategoriProduk extends JsonRecord(MASTER_KATEGORI_PRODUK) {
  static readonly fromJson = (json: unknown): MasterKategoriProduk =>
    new MasterKategoriProduk(
      readFields(MASTER_KATEGORI_PRODUK, recordSource(json, 'MasterKategoriProduk')),
    );
}
