/*
 * Maps a customer row onto a flat record through one schema that fixes the type and JSON order of
 * the fields. The three balances starting with `sisa` are numbers, but `limitpiutang` and
 * `tempopiutang` are texts.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asDouble, asString } from './safe_convert';

// lat and lon are texts here, unlike in OutletSimple.
const MASTER_PELANGGAN = {
  idpelanggan: asString,
  alamat: asString,
  cp: asString,
  email: asString,
  idinstagram: asString,
  hp1: asString,
  hp2: asString,
  idbadanusaha: asString,
  idbank: asString,
  idkategoripelanggan: asString,
  idnegara: asString,
  idnegarabank: asString,
  kabupatenbank: asString,
  kecamatan: asString,
  kodepos: asString,
  kota: asString,
  limitpiutang: asString,
  namapelanggan: asString,
  namarekening: asString,
  norekening: asString,
  propinsi: asString,
  sisapiutang: asDouble,
  sisapromopoin: asDouble,
  sisasaldodp: asDouble,
  statuskeaktifanpiutang: asString,
  telepon1: asString,
  telepon2: asString,
  tempopiutang: asString,
  status: asString,
  lat: asString,
  lon: asString,
  lokasi: asString,
  nik: asString,
  npwp: asString,
};

/** A customer, a row of the host table MasterPelanggan. */
export class MasterPelanggan extends JsonRecord(MASTER_PELANGGAN) {
  /**
   * Convert `limitpiutang` before comparing it with another text: as texts, '9' is greater than
   * '10'.
   */
  static readonly fromJson = (json: unknown): MasterPelanggan =>
    new MasterPelanggan(readFields(MASTER_PELANGGAN, recordSource(json, 'MasterPelanggan')));
}
