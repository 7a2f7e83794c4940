/*
 * Turns the sales replies of the dashboard into typed records. Each reply's `fromJson` passes the
 * raw JSON to the inherited `read`, which accepts an object or nothing, reads the envelope and
 * then the schema keys, and the constructor copies the result onto the instance. Chart rows pass
 * the same check one by one, so a single row that is plain text makes the whole chart reply throw
 * a TypeError.
 */
import { JsonRecord, readFields, recordSource } from '../json_record';
import { asDouble, asInt } from '../safe_convert';
import { listOf, ResponseRecord } from './response_record';

const CHART_DATA = { input: asInt, total: asDouble };

/** One point of a sales series: hour, weekday or month (from 1) and its value. */
export class ChartData extends JsonRecord(CHART_DATA) {
  /**
   * Uses no `this`, so it can be handed bare to `listOf`.
   */
  static readonly fromJson = (json: unknown): ChartData =>
    new ChartData(readFields(CHART_DATA, recordSource(json, 'ChartData')));
}

/**
 * Must stay below `ChartData`: the `listOf` calls run while the module loads, and using a class
 * before its declaration throws a ReferenceError.
 */
const CHART_PENJUALAN = {
  listlaba: listOf(ChartData.fromJson),
  listpenjualanbersih: listOf(ChartData.fromJson),
  listretur: listOf(ChartData.fromJson),
  listdiskon: listOf(ChartData.fromJson),
  listpenjualankotor: listOf(ChartData.fromJson),
  listpesananpelanggan: listOf(ChartData.fromJson),
};

/** The six sales series of the chart. */
export class ChartPenjualanDataResponse extends ResponseRecord(
  'ChartPenjualanDataResponse',
  CHART_PENJUALAN,
) {
  static readonly fromJson = (json: unknown): ChartPenjualanDataResponse =>
    new ChartPenjualanDataResponse(ChartPenjualanDataResponse.read(json));
}

const DATA_PENJUALAN = {
  totalpenjualankotor: asDouble,
  totalreturpenjualan: asDouble,
  totaldiskonperproduk: asDouble,
  totaldiskonpromo: asDouble,
  totaldiskontambahan: asDouble,
  totalpenjualanbersih: asDouble,
  totallaba: asDouble,
};

/** The sales figures of a range. */
export class GetDataPenjualanResponse extends ResponseRecord(
  'GetDataPenjualanResponse',
  DATA_PENJUALAN,
) {
  static readonly fromJson = (json: unknown): GetDataPenjualanResponse =>
    new GetDataPenjualanResponse(GetDataPenjualanResponse.read(json));
}

/** The number of customer orders of a range. */
export class GetDataPesananPelangganResponse extends ResponseRecord(
  'GetDataPesananPelangganResponse',
  { jumlahpesanan: asDouble },
) {
  static readonly fromJson = (json: unknown): GetDataPesananPelangganResponse =>
    new GetDataPesananPelangganResponse(GetDataPesananPelangganResponse.read(json));
}
