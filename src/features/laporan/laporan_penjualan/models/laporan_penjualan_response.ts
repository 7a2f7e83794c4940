import { BaseApiResponse } from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asMap, asString } from '../../../../core/models/safe_convert';

const LAPORAN_PENJUALAN_ITEM = {
  nopenjualan: asString,
  norekap: asString,
  nokontrakpenjualan: asString,
  noresepdokter: asString,
  nodeliveryorder: asString,
  /** "d-MM-yyyy": the list groups by this text. */
  tanggal: asString,
  /** "HH:mm" */
  jam: asString,
  namapelanggan: asString,
  namakasir: asString,
  namasales: asString,
  namadropshipper: asString,
  namatoko: asString,
  grandtotal: asDouble,
  statuskeaktifan: asString,
  sumbertransaksi: asString,
  namalogistik: asString,
  /** The code "0" to "5". */
  statuslogistik: asString,
  noresi: asString,
};

/** One sale of the list; `nopenjualan` is empty for a sale the host has not sent yet. */
export class LaporanPenjualanItem extends JsonRecord(LAPORAN_PENJUALAN_ITEM) {
  /** Ticked in selection mode; not part of the JSON. */
  isSelected = false;
  /** One of the host's sales shown on the offline tab; not part of the JSON. */
  isOffline = false;

  static readonly fromJson = (json: unknown): LaporanPenjualanItem =>
    new LaporanPenjualanItem(
      readFields(LAPORAN_PENJUALAN_ITEM, recordSource(json, 'LaporanPenjualanItem')),
    );
}

const LAPORAN_PENJUALAN_RESULT = {
  /** Over every page of the query. */
  jumlahgrandtotal: asDouble,
  /** Rows of the query over every page; paging stops at this many. */
  jumlahtransaksi: asDouble,
  /** The rows of the requested page. */
  detillaporan: (map: unknown, key: string) => asList(map, key).map(LaporanPenjualanItem.fromJson),
};

export class LaporanPenjualanResult extends JsonRecord(LAPORAN_PENJUALAN_RESULT) {
  static readonly fromJson = (json: unknown): LaporanPenjualanResult =>
    new LaporanPenjualanResult(
      readFields(LAPORAN_PENJUALAN_RESULT, recordSource(json, 'LaporanPenjualanResult')),
    );
}

/** The list reply. */
export class LaporanPenjualanResponse extends BaseApiResponse {
  result = new LaporanPenjualanResult();

  static override readonly fromJson = (json: unknown): LaporanPenjualanResponse => {
    const response = new LaporanPenjualanResponse(
      BaseApiResponse.readEnvelope(json, 'LaporanPenjualanResponse'),
    );
    response.result = LaporanPenjualanResult.fromJson(asMap(json, 'result'));
    return response;
  };
}
