/*
 * Turns the JSON reply of the sales recap into typed lines and totals, and back into JSON. Parsing
 * goes through the shared converters, first for the common envelope and then for the report's own
 * fields. The constructor takes partial fields, so a reply can also be built by hand with just the
 * values that matter.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

/**
 * This table is the single source for a line: it shapes the record class and also drives
 * readFields. A field added here therefore reaches both the type and the parser.
 */
const REKAP_PRODUK_TERJUAL_ITEM = {
  namaproduk: asString,
  varian1: asString,
  varian2: asString,
  jumlahretur: asDouble,
  jumlahpenjualan: asDouble,
};

/** One variant's line of the sales recap. */
export class RekapProdukTerjualItem extends JsonRecord(REKAP_PRODUK_TERJUAL_ITEM) {
  /**
   * An arrow function that does not use "this", so it can be handed straight to map in the reply's
   * parser.
   */
  static readonly fromJson = (json: unknown): RekapProdukTerjualItem =>
    new RekapProdukTerjualItem(
      readFields(REKAP_PRODUK_TERJUAL_ITEM, recordSource(json, 'RekapProdukTerjualItem')),
    );
}

export interface LaporanRekapHarianProdukResponseFields extends BaseApiResponseFields {
  daftarproduk: RekapProdukTerjualItem[];
  jumlahtransaksi: number;
  jumlahtransaksiretur: number;
  jumlahstokpenjualan: number;
  jumlahstokretur: number;
}

/** The reply of the daily product sales recap: its lines, in reply order, and the totals. */
export class LaporanRekapHarianProdukResponse extends BaseApiResponse {
  daftarproduk: RekapProdukTerjualItem[];
  jumlahtransaksi: number;
  jumlahtransaksiretur: number;
  jumlahstokpenjualan: number;
  jumlahstokretur: number;

  /**
   * Totals left out become 0 and missing lines an empty list. Since ?? replaces only null and
   * undefined, a total given as 0 is kept as it is.
   */
  constructor(fields: Partial<LaporanRekapHarianProdukResponseFields> = {}) {
    super(fields);
    this.daftarproduk = fields.daftarproduk ?? [];
    this.jumlahtransaksi = fields.jumlahtransaksi ?? 0;
    this.jumlahtransaksiretur = fields.jumlahtransaksiretur ?? 0;
    this.jumlahstokpenjualan = fields.jumlahstokpenjualan ?? 0;
    this.jumlahstokretur = fields.jumlahstokretur ?? 0;
  }

  static override readonly fromJson = (json: unknown): LaporanRekapHarianProdukResponse => {
    // The envelope and the report's own fields are read from this one record. The names passed
    // along must match the class and keys they stand for, as the compiler does not check these
    // strings.
    const map = recordSource(json, 'LaporanRekapHarianProdukResponse');
    return new LaporanRekapHarianProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'LaporanRekapHarianProdukResponse'),
      daftarproduk: asList(map, 'daftarproduk').map(RekapProdukTerjualItem.fromJson),
      jumlahtransaksi: asDouble(map, 'jumlahtransaksi'),
      jumlahtransaksiretur: asDouble(map, 'jumlahtransaksiretur'),
      jumlahstokpenjualan: asDouble(map, 'jumlahstokpenjualan'),
      jumlahstokretur: asDouble(map, 'jumlahstokretur'),
    });
  };

  /**
   * Written out by hand, including message and errcode from the base class, so a new reply field
   * has to be added here as well as in the constructor and fromJson.
   */
  toJson(): JsonObject {
    return {
      daftarproduk: this.daftarproduk.map((item) => item.toJson()),
      jumlahtransaksi: this.jumlahtransaksi,
      jumlahtransaksiretur: this.jumlahtransaksiretur,
      jumlahstokpenjualan: this.jumlahstokpenjualan,
      jumlahstokretur: this.jumlahstokretur,
      message: this.message,
      errcode: this.errcode,
    };
  }
}
