import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

const FAKTUR_PESANAN_STATUS = {
  nokontrakpenjualan: asString,
  errcode: asString,
};

/** The check's verdict on one order: "OK", "SUDAH_DIBAYAR", "AUTO_CLOSE" or another code. */
export class FakturPesananStatusResponse extends JsonRecord(FAKTUR_PESANAN_STATUS) {
  static readonly fromJson = (json: unknown): FakturPesananStatusResponse =>
    new FakturPesananStatusResponse(
      readFields(FAKTUR_PESANAN_STATUS, recordSource(json, 'FakturPesananStatusResponse')),
    );
}

/** The reply of the cancellation check: verdicts per order, without an envelope of its own. */
export class CekAutoClosePembatalanPesananResponse {
  constructor(readonly listfaktur: FakturPesananStatusResponse[] = []) {}

  static readonly fromJson = (json: unknown): CekAutoClosePembatalanPesananResponse => {
    const map = recordSource(json, 'CekAutoClosePembatalanPesananResponse');
    return new CekAutoClosePembatalanPesananResponse(
      asList(map, 'listfaktur').map(FakturPesananStatusResponse.fromJson),
    );
  };

  toJson(): JsonObject {
    return { listfaktur: this.listfaktur.map((faktur) => faktur.toJson()) };
  }
}
