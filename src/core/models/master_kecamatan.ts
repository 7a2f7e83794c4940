import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

const MASTER_KECAMATAN = {
  idkecamatan: asString,
  idkota: asString,
  idnegara: asString,
  idpropinsi: asString,
  kecamatan: asString,
  kota: asString,
  propinsi: asString,
};

/** A district row, naming its province and regency too. */
export class MasterKecamatan extends JsonRecord(MASTER_KECAMATAN) {
  static readonly fromJson = (json: unknown): MasterKecamatan =>
    new MasterKecamatan(readFields(MASTER_KECAMATAN, recordSource(json, 'MasterKecamatan')));

  /** Equal when every field is: the names count as much as the ids. */
  equals(other: unknown): boolean {
    return other instanceof MasterKecamatan && other.toString() === this.toString();
  }
}
