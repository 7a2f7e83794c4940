/*
 * Converts the customer-order recap between JSON and typed objects. The reply's fromJson reads the
 * common envelope and the recap's own fields from one record and turns each list entry into a line
 * object; toJson writes the same recap fields back, followed by message and errcode.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

/**
 * Serves both the class built by JsonRecord and the reading in fromJson, so a field added here
 * reaches both.
 */
const REKAP_PRODUK_TERJUAL_PESANAN_ITEM = {
  namaproduk: asString,
  varian1: asString,
  varian2: asString,
  jumlahpemesanan: asDouble,
};

/** One variant's line of the customer-order recap. */
export class RekapProdukTerjualPesananItem extends JsonRecord(REKAP_PRODUK_TERJUAL_PESANAN_ITEM) {
  /**
   * An arrow function in a static property doesn't depend on this, so the reply below can pass it
   * bare to map. The index that map also hands over is ignored.
   */
  static readonly fromJson = (json: unknown): RekapProdukTerjualPesananItem =>
    new RekapProdukTerjualPesananItem(
      readFields(
        REKAP_PRODUK_TERJUAL_PESANAN_ITEM,
        recordSource(json, 'RekapProdukTerjualPesananItem'),
      ),
    );
}

export interface LaporanRekapHarianProdukPesananResponseFields extends BaseApiResponseFields {
  daftarproduk: RekapProdukTerjualPesananItem[];
  jumlahtransaksi: number;
  jumlahstokdipesan: number;
}

/** The reply of the daily product recap of customer orders. */
export class LaporanRekapHarianProdukPesananResponse extends BaseApiResponse {
  daftarproduk: RekapProdukTerjualPesananItem[];
  jumlahtransaksi: number;
  jumlahstokdipesan: number;

  /**
   * Each recap field may be left out: the list becomes empty and the numbers 0, so a reply built
   * without arguments is a valid empty recap.
   */
  constructor(fields: Partial<LaporanRekapHarianProdukPesananResponseFields> = {}) {
    super(fields);
    this.daftarproduk = fields.daftarproduk ?? [];
    this.jumlahtransaksi = fields.jumlahtransaksi ?? 0;
    this.jumlahstokdipesan = fields.jumlahstokdipesan ?? 0;
  }

  static override readonly fromJson = (json: unknown): LaporanRekapHarianProdukPesananResponse => {
    const map = recordSource(json, 'LaporanRekapHarianProdukPesananResponse');
    return new LaporanRekapHarianProdukPesananResponse({
      ...BaseApiResponse.readEnvelope(map, 'LaporanRekapHarianProdukPesananResponse'),
      daftarproduk: asList(map, 'daftarproduk').map(RekapProdukTerjualPesananItem.fromJson),
      jumlahtransaksi: asDouble(map, 'jumlahtransaksi'),
      jumlahstokdipesan: asDouble(map, 'jumlahstokdipesan'),
    });
  };

  toJson(): JsonObject {
    return {
      daftarproduk: this.daftarproduk.map((item) => item.toJson()),
      jumlahtransaksi: this.jumlahtransaksi,
      jumlahstokdipesan: this.jumlahstokdipesan,
      message: this.message,
      errcode: this.errcode,
    };
  }
}
