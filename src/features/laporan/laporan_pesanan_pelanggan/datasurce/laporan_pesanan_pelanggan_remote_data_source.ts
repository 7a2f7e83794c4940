import { token } from '../../../../core/framework';
import type { ApiReply } from '../../../../core/services/api_reply';
import { BaseRemoteDataService } from '../../../../core/services/base_remote_data_service';

/** The customer order report's HTTP client. */
export interface LaporanPesananPelangganRemoteDataSource {
  /** Posts the body as JSON and hands back the raw reply; a transport failure has no status. */
  post(url: string, body: unknown): Promise<ApiReply>;
}

export const LaporanPesananPelangganRemoteDataSource =
  token<LaporanPesananPelangganRemoteDataSource>('LaporanPesananPelangganRemoteDataSource');

export class LaporanPesananPelangganRemoteDataSourceImpl
  extends BaseRemoteDataService
  implements LaporanPesananPelangganRemoteDataSource {}
