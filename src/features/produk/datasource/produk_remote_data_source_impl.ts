import type { ApiReply } from '../../../core/services/api_reply';
import { BaseRemoteDataService } from '../../../core/services/base_remote_data_service';
import type { ProdukRemoteDataSource } from './produk_remote_data_source';

/** The product requests over the feature client (5 min, token masked in the log). */
export class ProdukRemoteDataSourceImpl
  extends BaseRemoteDataService
  implements ProdukRemoteDataSource
{
  postData(url: string, body: Record<string, unknown>): Promise<ApiReply> {
    return this.post(url, body);
  }
}
