/*
 * Turns a JSON row into a typed outlet through one table of readers, so absent text becomes '' and
 * an absent coordinate 0.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asDouble, asString } from './safe_convert';

const OUTLET_SIMPLE = {
  IDOUTLET: asString,
  NAMAOUTLET: asString,
  LAT: asDouble,
  LON: asDouble,
};

/** An outlet of the account. */
export class OutletSimple extends JsonRecord(OUTLET_SIMPLE) {
  static readonly fromJson = (json: unknown): OutletSimple =>
    new OutletSimple(readFields(OUTLET_SIMPLE, recordSource(json, 'OutletSimple')));
}
