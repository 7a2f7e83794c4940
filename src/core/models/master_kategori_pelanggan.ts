/*
 * Reads a customer category's id and name as texts and writes them back under the same keys; null
 * gives a record of defaults instead of failing.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

const MASTER_KATEGORI_PELANGGAN = {
  idkategoripelanggan: asString,
  namakategoripelanggan: asString,
};

/** A customer category. */
export class MasterKategoriPelanggan extends JsonRecord(MASTER_KATEGORI_PELANGGAN) {
  static readonly fromJson = (json: unknown): MasterKategoriPelanggan =>
    new MasterKategoriPelanggan(
      readFields(MASTER_KATEGORI_PELANGGAN, recordSource(json, 'MasterKategoriPelanggan')),
    );
}
