import { requestTime, withLoginKeys } from '../../core/services/request_body';
import type { AppPrefManager } from '../../core/app_pref_manager';
import type { DataState } from '../../core/data_state';
import { debugPrint, failureText } from '../../core/logger';
import type { JsonObject } from '../../core/models/safe_convert';
import type { RemoteDataSource } from '../../core/remote_date_source';
import type { BaseUrlSource } from '../../core/repositories/remote_data_repository_impl';
import { applyReplyRule, failureState } from '../../core/services/reply_rule';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import type { HomePageRemoteDataRepository } from './home_page_remote_data_repository';
import { TotalOutletDanPenggunaResponse } from './total_outlet_dan_pengguna_response';

export interface HomePageRemoteDataRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the body's `tanggal`. */
  now: () => Date;
}

const platformBaseUrlSource: BaseUrlSource = {
  getBaseUrl: () => PlatformChannel.getBaseUrl(),
};

export const TOTAL_OUTLET_DAN_PENGGUNA_CODE = 'GET_TOTALOUTLETDANPENGUNA';
export const TOTAL_OUTLET_DAN_PENGGUNA_PATH = '/api_my_invoice.php';
const FAILED_TEXT = 'Terjadi kesalahan';

export class HomePageRemoteDataRepositoryImpl implements HomePageRemoteDataRepository {
  private readonly baseUrlSource: BaseUrlSource;
  private readonly now: () => Date;

  constructor(
    readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    readonly remoteDataSource: RemoteDataSource,
    deps: Partial<HomePageRemoteDataRepositoryDeps> = {},
  ) {
    this.baseUrlSource = deps.baseUrlSource ?? platformBaseUrlSource;
    this.now = deps.now ?? (() => new Date());
  }

  async getTotalOutletDanPengguna(): Promise<DataState<TotalOutletDanPenggunaResponse>> {
    try {
      // Both questions to the host at once: a host that does not answer costs one time-out.
      const [body, baseUrl] = await Promise.all([
        this._generateDefaultPostBody(TOTAL_OUTLET_DAN_PENGGUNA_CODE),
        this.baseUrlSource.getBaseUrl(),
      ]);
      const url = (baseUrl?.bo_base_url ?? '') + TOTAL_OUTLET_DAN_PENGGUNA_PATH;
      const reply = await this.remoteDataSource.getDataPenjualanGrafik(body, url);
      return applyReplyRule(reply, {
        fromJson: TotalOutletDanPenggunaResponse.fromJson,
        succeeded: (response) => response.success,
        success: (response) => ({ data: response }),
        // The page shows "-" on a failure; the server's own text is not used.
        failureMessage: () => FAILED_TEXT,
      });
    } catch (error) {
      debugPrint(failureText(error));
      return failureState(error);
    }
  }

  /** The home body: the code under three keys (no `apiref`), the time and the login keys. */
  private _generateDefaultPostBody(code: string): Promise<JsonObject> {
    const body: JsonObject = {
      ref: code,
      ajax_req_type: code,
      tipe: code,
      tanggal: requestTime(this.now()),
    };
    return withLoginKeys(body, this.appPrefManager);
  }
}
