/*
 * Fetches the home screen's outlet and user counts by handing one request description to a shared
 * `BackEndTransport`. The constructor wires that transport to the login source, the remote data
 * source, the clock and the debug log. For each call the transport gets its body from
 * `_generateDefaultPostBody`, sends it through the data source, and turns the reply into a success
 * or error state.
 */
import type { AppPrefManager } from '../../core/app_pref_manager';
import type { DataState } from '../../core/data_state';
import { debugPrint, failureText } from '../../core/logger';
import type { JsonObject } from '../../core/models/safe_convert';
import type { RemoteDataSource } from '../../core/remote_date_source';
import {
  BackEndTransport,
  defaultPostBody,
  HOME_BODY,
  type BaseUrlSource,
} from '../../core/services/back_end_transport';
import type { HomePageRemoteDataRepository } from './home_page_remote_data_repository';
import { TotalOutletDanPenggunaResponse } from './total_outlet_dan_pengguna_response';

/**
 * The constructor takes these as a `Partial`: without `now` the system clock is used, and a
 * missing `baseUrlSource` is passed on to the transport as undefined.
 */
export interface HomePageRemoteDataRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the body's `tanggal`. */
  now: () => Date;
}

/**
 * Goes into the body as `ref`, `ajax_req_type` and `tipe`, so changing it changes all three.
 */
export const TOTAL_OUTLET_DAN_PENGGUNA_CODE = 'GET_TOTALOUTLETDANPENGUNA';
export const TOTAL_OUTLET_DAN_PENGGUNA_PATH = '/api_my_invoice.php';
const FAILED_TEXT = 'Terjadi kesalahan';

export class HomePageRemoteDataRepositoryImpl implements HomePageRemoteDataRepository {
  private readonly transport: BackEndTransport;
  private readonly now: () => Date;

  constructor(
    readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    readonly remoteDataSource: RemoteDataSource,
    deps: Partial<HomePageRemoteDataRepositoryDeps> = {},
  ) {
    // Makes a new `Date` on each call, so `tanggal` carries the time of the request and not of
    // construction.
    this.now = deps.now ?? (() => new Date());
    this.transport = new BackEndTransport({
      defaultBody: (code) => this._generateDefaultPostBody(code),
      // The transport gives the address first, while the data source takes the body first.
      send: (url, body) => remoteDataSource.getDataPenjualanGrafik(body, url),
      logFailure: (error) => {
        debugPrint(failureText(error));
      },
      baseUrlSource: deps.baseUrlSource,
      askHostAtOnce: true,
    });
  }

  getTotalOutletDanPengguna(): Promise<DataState<TotalOutletDanPenggunaResponse>> {
    return this.transport.request({
      code: TOTAL_OUTLET_DAN_PENGGUNA_CODE,
      script: TOTAL_OUTLET_DAN_PENGGUNA_PATH,
      keys: {},
      fromJson: TotalOutletDanPenggunaResponse.fromJson,
      // Decides between `success` and `failureMessage`: errcode "OK" yields the parsed response as
      // data, "error" yields the fixed text.
      succeeded: (response) => response.success,
      success: (response) => ({ data: response }),
      // The page shows "-" on a failure; the server's own text is not used.
      failureMessage: () => FAILED_TEXT,
    });
  }

  /** The home body: the code under three keys (no `apiref`), the time and the login keys. */
  private _generateDefaultPostBody(code: string): Promise<JsonObject> {
    return defaultPostBody(HOME_BODY, code, this.appPrefManager, this.now);
  }
}
