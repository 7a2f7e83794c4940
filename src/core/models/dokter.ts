/*
 * Describes a doctor as a flat record of texts: `fromJson` checks the source, reads the schema's
 * keys and builds the instance, with null giving a record of defaults.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

/**
 * Keys are looked up exactly as spelled, mixed case included: `idKabupaten` but `idnegara`.
 */
const DOKTER = {
  namadokter: asString,
  iddokter: asString,
  hp1: asString,
  hp2: asString,
  fax: asString,
  email: asString,
  alamat: asString,
  kodepos: asString,
  idKabupaten: asString,
  kabupaten: asString,
  idPropinsi: asString,
  propinsi: asString,
  idKecamatan: asString,
  kecamatan: asString,
  idnegara: asString,
  idbank: asString,
  telepon1: asString,
  telepon2: asString,
  norekening: asString,
  namarekening: asString,
  kabupatenbank: asString,
  idnegarabank: asString,
};

/** A doctor, from the host's doctor picker or the back end's doctor list. */
export class Dokter extends JsonRecord(DOKTER) {
  static readonly fromJson = (json: unknown): Dokter =>
    new Dokter(readFields(DOKTER, recordSource(json, 'Dokter')));
}
