import { token } from './framework';
import type { ApiReply } from './services/api_reply';

export type { ApiReply } from './services/api_reply';

/**
 * The main HTTP client. One posting method per repository call, each exactly `post`; mind the
 * argument order of the report calls.
 */
export interface RemoteDataSource {
  post(url: string, body: Record<string, unknown>): Promise<ApiReply>;
  /** The main repository's action calls. */
  tambahCatatan(url: string, body: Record<string, unknown>): Promise<ApiReply>;
  /** The main repository's report calls and the home repository's calls. */
  getDataPenjualanGrafik(body: Record<string, unknown>, url: string): Promise<ApiReply>;
  getDataPenjualan(body: Record<string, unknown>, url: string): Promise<ApiReply>;
}

export const RemoteDataSource = token<RemoteDataSource>('RemoteDataSource');
