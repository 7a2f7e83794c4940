/*
 * Sends the sales report's requests as posts through the base data service, with a timeout of 30
 * seconds in place of whatever the base uses; callers reach it through the token below.
 */
import { token } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { ApiReply } from '../../../../core/services/api_reply';
import { BaseRemoteDataService } from '../../../../core/services/base_remote_data_service';

export const LAPORAN_PENJUALAN_TIMEOUT_MS = 30_000;

/** The sales report's HTTP client; every request of its repository goes through this one post. */
export interface LaporanPenjualanRemoteDataSource {
  getLaporanPenjualan(url: string, body: JsonObject): Promise<ApiReply>;
}

export const LaporanPenjualanRemoteDataSource = token<LaporanPenjualanRemoteDataSource>(
  'LaporanPenjualanRemoteDataSource',
);

export class LaporanPenjualanRemoteDataSourceImpl
  extends BaseRemoteDataService
  implements LaporanPenjualanRemoteDataSource
{
  /**
   * The timeout is set after the base's onInit has run, so a value assigned there cannot replace
   * this one.
   */
  override onInit(): void {
    super.onInit();
    this.timeout = LAPORAN_PENJUALAN_TIMEOUT_MS;
  }

  getLaporanPenjualan(url: string, body: JsonObject): Promise<ApiReply> {
    return this.post(url, body);
  }
}
