/*
 * Reads a supplier row into a flat record and writes it back in schema order, with null giving a
 * record of defaults.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

/**
 * `sisahutang` is text too, so convert it before adding: '100' + '50' gives '10050', not 150.
 */
const MASTER_PEMASOK = {
  idpemasok: asString,
  alamat: asString,
  cp: asString,
  email: asString,
  fax: asString,
  hp1: asString,
  hp2: asString,
  idbadanusaha: asString,
  idbank: asString,
  idnegara: asString,
  idnegarabank: asString,
  kabupatenbank: asString,
  kecamatan: asString,
  kodepos: asString,
  kota: asString,
  namapemasok: asString,
  namarekening: asString,
  norekening: asString,
  propinsi: asString,
  telepon1: asString,
  telepon2: asString,
  tempohutang: asString,
  sisahutang: asString,
  status: asString,
};

/** A supplier; every field is text, under the host table's column names. */
export class MasterPemasok extends JsonRecord(MASTER_PEMASOK) {
  static readonly fromJson = (json: unknown): MasterPemasok =>
    new MasterPemasok(readFields(MASTER_PEMASOK, recordSource(json, 'MasterPemasok')));
}
