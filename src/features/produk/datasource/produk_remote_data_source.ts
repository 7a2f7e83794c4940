/*
 * Pairs the contract for posting product requests with a runtime token of the same name, since
 * interfaces vanish at compile time.
 */
import { token } from '../../../core/framework';
import type { ApiReply } from '../../../core/services/api_reply';

/** Sends the product requests. */
export interface ProdukRemoteDataSource {
  postData(url: string, body: Record<string, unknown>): Promise<ApiReply>;
}

export const ProdukRemoteDataSource = token<ProdukRemoteDataSource>('ProdukRemoteDataSource');
