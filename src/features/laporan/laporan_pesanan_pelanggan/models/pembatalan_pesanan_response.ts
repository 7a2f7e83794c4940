import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

const PEMBATALAN_PESANAN_FAKTUR_STATUS = {
  nokontrakpenjualan: asString,
  errcode: asString,
  message: asString,
};

/** The outcome for one order; its message is shown to the user. */
export class PembatalanPesananFakturStatus extends JsonRecord(PEMBATALAN_PESANAN_FAKTUR_STATUS) {
  static readonly fromJson = (json: unknown): PembatalanPesananFakturStatus =>
    new PembatalanPesananFakturStatus(
      readFields(
        PEMBATALAN_PESANAN_FAKTUR_STATUS,
        recordSource(json, 'PembatalanPesananFakturStatus'),
      ),
    );
}

/** The reply of the cancellation: outcomes per order, without an envelope of its own. */
export class PembatalanPesananResponse {
  constructor(readonly listfaktur: PembatalanPesananFakturStatus[] = []) {}

  static readonly fromJson = (json: unknown): PembatalanPesananResponse => {
    const map = recordSource(json, 'PembatalanPesananResponse');
    return new PembatalanPesananResponse(
      asList(map, 'listfaktur').map(PembatalanPesananFakturStatus.fromJson),
    );
  };

  toJson(): JsonObject {
    return { listfaktur: this.listfaktur.map((faktur) => faktur.toJson()) };
  }
}
