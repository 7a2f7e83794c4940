import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

// In the order the keys are written.
const LAPORAN_PRODUK_TERJUAL_ITEM = {
  tanggal: asString,
  jam: asString,
  namaproduk: asString,
  namakategoriproduk: asString,
  nopenjualan: asString,
  norekap: asString,
  jumlah: asDouble,
  margin: asDouble,
  totalmargin: asDouble,
  varian1: asString,
  varian2: asString,
};

/** One sold product line. */
export class LaporanProdukTerjualItem extends JsonRecord(LAPORAN_PRODUK_TERJUAL_ITEM) {
  /** The line shows its details; the page's own state, never sent or read. */
  isExpanded = false;

  static readonly fromJson = (json: unknown): LaporanProdukTerjualItem =>
    new LaporanProdukTerjualItem(
      readFields(LAPORAN_PRODUK_TERJUAL_ITEM, recordSource(json, 'LaporanProdukTerjualItem')),
    );
}

/** The reply of one page of the sold-products report. */
export class LaporanProdukTerjualResponse extends BaseApiResponse {
  listresult: LaporanProdukTerjualItem[];
  /** Lines of the whole result, not of the page. */
  totaldata: number;
  /** Quantity of the whole result. */
  totalqty: number;

  constructor(
    init: Partial<{
      errcode: string;
      message: string;
      listresult: LaporanProdukTerjualItem[];
      totaldata: number;
      totalqty: number;
    }> = {},
  ) {
    super(init);
    this.listresult = init.listresult ?? [];
    this.totaldata = init.totaldata ?? 0;
    this.totalqty = init.totalqty ?? 0;
  }

  static override readonly fromJson = (json: unknown): LaporanProdukTerjualResponse => {
    const map = recordSource(json, 'LaporanProdukTerjualResponse');
    return new LaporanProdukTerjualResponse({
      ...BaseApiResponse.readEnvelope(map, 'LaporanProdukTerjualResponse'),
      listresult: asList(map, 'listresult').map(LaporanProdukTerjualItem.fromJson),
      totaldata: asDouble(map, 'totaldata'),
      totalqty: asDouble(map, 'totalqty'),
    });
  };

  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      listresult: this.listresult.map((item) => item.toJson()),
      totaldata: this.totaldata,
      totalqty: this.totalqty,
    };
  }
}
