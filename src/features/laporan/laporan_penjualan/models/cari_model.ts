import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asString } from '../../../../core/models/safe_convert';

const CARI_MODEL = {
  idcari: asString,
  namacari: asString,
};

/** One search criterion of the report filters: an id with its display name. */
export class CariModel extends JsonRecord(CARI_MODEL) {
  static readonly fromJson = (json: unknown): CariModel =>
    new CariModel(readFields(CARI_MODEL, recordSource(json, 'CariModel')));
}
