/*
 * Reads the reply about sales ready for courier pickup: two totals, each with its list of sales,
 * and the wallets per outlet. Each field table pairs a key with its reader, and `JsonRecord`
 * builds the record class from it. The nested lists go through the `fromJson` of their own row
 * class.
 */
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString } from '../../../../core/models/safe_convert';

const TOTAL_ONGKIR_PENJUALAN = {
  nopenjualan: asString,
  totalongkir: asDouble,
  statuslogistik: asString,
};

/** A sale that is ready for an instant-courier pickup, with its shipping cost. */
export class TotalOngkirPenjualan extends JsonRecord(TOTAL_ONGKIR_PENJUALAN) {
  static readonly fromJson = (json: unknown): TotalOngkirPenjualan =>
    new TotalOngkirPenjualan(
      readFields(TOTAL_ONGKIR_PENJUALAN, recordSource(json, 'TotalOngkirPenjualan')),
    );
}

const WALLET_OUTLET = { idoutlet: asString, iddompet: asString, idwallet: asString };

export class WalletOutlet extends JsonRecord(WALLET_OUTLET) {
  static readonly fromJson = (json: unknown): WalletOutlet =>
    new WalletOutlet(readFields(WALLET_OUTLET, recordSource(json, 'WalletOutlet')));
}

const TRANSAKSI_SIAP_DIPICKUP = {
  totalgosend: asDouble,
  // A missing list reads as an empty one.
  listgosend: (map: unknown, key: string) => asList(map, key).map(TotalOngkirPenjualan.fromJson),
  totalgrab: asDouble,
  listgrab: (map: unknown, key: string) => asList(map, key).map(TotalOngkirPenjualan.fromJson),
  listwallet: (map: unknown, key: string) => asList(map, key).map(WalletOutlet.fromJson),
  message: asString,
  errcode: asString,
};

/** Which of the asked sales the couriers can pick up; the host books them from this reply. */
export class TransaksiSiapDipickupResponse extends JsonRecord(TRANSAKSI_SIAP_DIPICKUP) {
  static readonly fromJson = (json: unknown): TransaksiSiapDipickupResponse =>
    new TransaksiSiapDipickupResponse(
      readFields(TRANSAKSI_SIAP_DIPICKUP, recordSource(json, 'TransaksiSiapDipickupResponse')),
    );

  /**
   * `errcode` is an ordinary field here, since this class does not extend `BaseApiResponse`. Case
   * is ignored, so "OK" and "ok" both succeed; a missing code reads as "" and counts as failure.
   */
  get success(): boolean {
    return this.errcode.toLowerCase() === 'ok';
  }
}
