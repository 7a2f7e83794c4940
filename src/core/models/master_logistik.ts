/*
 * Holds a courier's id and name as texts; a source that is neither an object nor null or undefined
 * throws.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asString } from './safe_convert';

const MASTER_LOGISTIK = {
  idlogistik: asString,
  namalogistik: asString,
};

/** A courier. */
export class MasterLogistik extends JsonRecord(MASTER_LOGISTIK) {
  static readonly fromJson = (json: unknown): MasterLogistik =>
    new MasterLogistik(readFields(MASTER_LOGISTIK, recordSource(json, 'MasterLogistik')));
}
