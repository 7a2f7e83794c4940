import { recordSource } from '../models/json_record';
import { asString } from '../models/safe_convert';

/** An unsynchronised sale as the module sees it: the id of its `RekapEntity` row. */
export class Penjualan {
  constructor(public id = '') {}

  static readonly fromJson = (json: unknown): Penjualan =>
    new Penjualan(asString(recordSource(json, 'Penjualan'), 'id'));
}
