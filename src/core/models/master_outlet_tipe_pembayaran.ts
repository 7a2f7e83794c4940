import { JsonRecord, readFields, recordSource } from './json_record';
import { asBool, asString } from './safe_convert';

const MASTER_OUTLET_TIPE_PEMBAYARAN = {
  IDOUTLET: asString,
  IDTIPEPEMBAYARAN: asString,
  NAMATIPEPEMBAYARAN: asString,
  kovacash: asBool,
};

/** A payment type offered by an outlet. */
export class MasterOutletTipePembayaran extends JsonRecord(MASTER_OUTLET_TIPE_PEMBAYARAN) {
  /** Second line under the name in payment-type dropdowns; never read from or written to JSON. */
  subtitle = '';

  static readonly fromJson = (json: unknown): MasterOutletTipePembayaran =>
    new MasterOutletTipePembayaran(
      readFields(MASTER_OUTLET_TIPE_PEMBAYARAN, recordSource(json, 'MasterOutletTipePembayaran')),
    );
}
