/*
 * Turns the raw JSON of the order list into typed objects and writes them back to plain JSON.
 * Reading goes from the outside in: the response takes its envelope fields, then hands `result` to
 * the page, which hands each element of `detillaporan` to the row. Each level passes its source
 * through `recordSource` under its own class name, so one unreadable row makes the whole read
 * throw instead of giving a partial page.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import {
  asDouble,
  asList,
  asMap,
  asString,
  type JsonObject,
} from '../../../../core/models/safe_convert';

/**
 * This table gives the row class its fields and also drives the reading, so both stay in step.
 * Values are converted, not checked: `statuskeaktifan: 1` is read as '1' and `grandtotal: '15000'`
 * as 15000.
 */
const LAPORAN_PESANAN_PELANGGAN_ITEM = {
  nokontrakpenjualan: asString,
  namakontrak: asString,
  tanggal: asString,
  jam: asString,
  namapelanggan: asString,
  namakasir: asString,
  namasales: asString,
  namadropshipper: asString,
  namatoko: asString,
  grandtotal: asDouble,
  statuskeaktifan: asString,
};

/** One order row of the report; rows are grouped by their `tanggal` ("d-MM-yyyy"). */
export class LaporanPesananPelangganItem extends JsonRecord(LAPORAN_PESANAN_PELANGGAN_ITEM) {
  /** The selection mark of the selection mode; never part of the JSON form. */
  isSelected = false;

  /**
   * A null element becomes a row of empty texts and a zero total, while a number such as 7 throws
   * a TypeError that starts with this class name.
   */
  static readonly fromJson = (json: unknown): LaporanPesananPelangganItem =>
    new LaporanPesananPelangganItem(
      readFields(LAPORAN_PESANAN_PELANGGAN_ITEM, recordSource(json, 'LaporanPesananPelangganItem')),
    );
}

export interface LaporanPesananPelangganResultFields {
  jumlahgrandtotal: number;
  jumlahtransaksi: number;
  detillaporan: LaporanPesananPelangganItem[];
}

/** One page of rows with the totals of the whole filter, over every page. */
export class LaporanPesananPelangganResult implements LaporanPesananPelangganResultFields {
  jumlahgrandtotal: number;
  jumlahtransaksi: number;
  detillaporan: LaporanPesananPelangganItem[];

  /**
   * Without rows, a new empty array is made for each page, so two empty pages do not share one
   * list.
   */
  constructor({
    jumlahgrandtotal = 0,
    jumlahtransaksi = 0,
    detillaporan = [],
  }: Partial<LaporanPesananPelangganResultFields> = {}) {
    this.jumlahgrandtotal = jumlahgrandtotal;
    this.jumlahtransaksi = jumlahtransaksi;
    this.detillaporan = detillaporan;
  }

  static readonly fromJson = (json: unknown): LaporanPesananPelangganResult => {
    const map = recordSource(json, 'LaporanPesananPelangganResult');
    return new LaporanPesananPelangganResult({
      jumlahgrandtotal: asDouble(map, 'jumlahgrandtotal'),
      jumlahtransaksi: asDouble(map, 'jumlahtransaksi'),
      detillaporan: asList(map, 'detillaporan').map(LaporanPesananPelangganItem.fromJson),
    });
  };

  toJson(): JsonObject {
    return {
      jumlahgrandtotal: this.jumlahgrandtotal,
      jumlahtransaksi: this.jumlahtransaksi,
      detillaporan: this.detillaporan.map((item) => item.toJson()),
    };
  }
}

export interface LaporanPesananPelangganResponseFields extends BaseApiResponseFields {
  result: LaporanPesananPelangganResult;
}

/** The reply of the order list. */
export class LaporanPesananPelangganResponse extends BaseApiResponse {
  result: LaporanPesananPelangganResult;

  constructor({ result, ...envelope }: Partial<LaporanPesananPelangganResponseFields> = {}) {
    super(envelope);
    // An absent page is replaced by an empty one, so `result` can be read without a null check.
    this.result = result ?? new LaporanPesananPelangganResult();
  }

  static override readonly fromJson = (json: unknown): LaporanPesananPelangganResponse => {
    const map = recordSource(json, 'LaporanPesananPelangganResponse');
    return new LaporanPesananPelangganResponse({
      ...BaseApiResponse.readEnvelope(map, 'LaporanPesananPelangganResponse'),
      result: LaporanPesananPelangganResult.fromJson(asMap(map, 'result')),
    });
  };

  toJson(): JsonObject {
    return { errcode: this.errcode, message: this.message, result: this.result.toJson() };
  }
}
