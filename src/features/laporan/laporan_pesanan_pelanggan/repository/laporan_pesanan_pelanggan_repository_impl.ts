/*
 * Sends the requests of the customer order report and turns each reply into a `DataState`. A
 * public method prepares its keys and a rule for reading the reply, and `call` passes both to the
 * shared transport together with the one script path. The transport in turn calls back for the
 * default body and for the actual sending. Only the order list can end earlier, when its order
 * number is too short. The check and the cancellation share a rule of their own, because their
 * replies may hold a list instead of an envelope.
 */
import { AppPrefManager } from '../../../../core/app_pref_manager';
import { DataStateError, type DataState } from '../../../../core/data_state';
import { locator as appLocator, type Locator } from '../../../../core/framework';
import { failureText, Logger } from '../../../../core/logger';
import { BaseApiResponse } from '../../../../core/models/base_api_response';
import type { JsonObject } from '../../../../core/models/safe_convert';
import {
  BackEndTransport,
  defaultPostBody,
  FEATURE_BODY,
  type BaseUrlSource,
} from '../../../../core/services/back_end_transport';
import type { ReplyRule } from '../../../../core/services/reply_rule';
import { requestTime } from '../../../../core/services/request_body';
import {
  LaporanPesananPelangganRemoteDataSource,
  LaporanPesananPelangganRemoteDataSourceImpl,
} from '../datasurce/laporan_pesanan_pelanggan_remote_data_source';
import { LaporanPesananPelangganDetailResponse } from '../detail/laporan_pesanan_pelanggan_detail_response';
import {
  CekAutoClosePembatalanPesananResponse,
  type FakturPesananStatusResponse,
} from '../models/cek_auto_close_pembatalan_pesanan_response';
import type { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import {
  LaporanPesananPelangganResponse,
  type LaporanPesananPelangganResult,
} from '../models/laporan_pesanan_pelanggan_response';
import {
  PembatalanPesananResponse,
  type PembatalanPesananFakturStatus,
} from '../models/pembatalan_pesanan_response';
import type { LaporanPesananPelangganRepository } from './laporan_pesanan_pelanggan_repository';
import type { FilterLaporanRekapHarianProduk } from '../../rekap_harian_produk/filter/filter_laporan_rekap_harian_produk';
import { LaporanRekapHarianProdukPesananResponse } from '../../rekap_harian_produk_pesanan_pelanggan/models/laporan_rekap_harian_produk_pesanan_response';

export const LAPORAN_PESANAN_PELANGGAN_PATH = '/api_laporanpesananpelanggan.php';
export const INCOMPLETE_ORDER_NUMBER_TEXT = 'Silahkan input nomor pesanan dengan lengkap';

/** Order numbers are at least this long; a shorter search cannot match and is not sent. */
const ORDER_NUMBER_MIN_LENGTH = 17;

export interface LaporanPesananPelangganRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the bodies' `tanggal` and `waktu`. */
  now: () => Date;
  logger: Logger;
}

/**
 * The list replies of the check and the cancellation carry no envelope of their own, but a
 * back end that refuses the whole request answers one instead of a list.
 */
interface ListfakturReply<T> {
  message: string;
  /**
   * True when the raw reply held an array, even an empty one; `listfaktur` alone cannot tell that
   * from a missing list.
   */
  listed: boolean;
  envelope: BaseApiResponse;
  listfaktur: T[];
}

/**
 * Reads the same JSON twice, once as an envelope and once through `read`, since it is not known
 * beforehand which of the two the back end sent.
 */
function listfakturRule<T>(
  read: (json: JsonObject) => { listfaktur: T[] },
): ReplyRule<ListfakturReply<T>, T[]> {
  return {
    fromJson: (json) => {
      const envelope = BaseApiResponse.fromJson(json);
      return {
        message: envelope.message,
        listed: Array.isArray(json.listfaktur),
        envelope,
        listfaktur: read(json).listfaktur,
      };
    },
    // A list outweighs the envelope: with `errcode` 'ERROR' and a list the reply succeeds, with
    // 'ERROR' and no list it fails, and with 'ok' and no list it succeeds with an empty array.
    succeeded: (reply) => reply.listed || reply.envelope.success,
    // No message is handed on, because outcomes are told per order.
    success: (reply) => ({ data: reply.listfaktur }),
    networkText: true,
  };
}

export class LaporanPesananPelangganRepositoryImpl implements LaporanPesananPelangganRepository {
  private readonly transport: BackEndTransport;
  private readonly now: () => Date;

  constructor(
    private readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    private readonly remoteDataSource: LaporanPesananPelangganRemoteDataSource,
    deps: Partial<LaporanPesananPelangganRepositoryDeps> = {},
  ) {
    this.now = deps.now ?? (() => new Date());
    const logger = deps.logger ?? new Logger('trace');
    // The callbacks are arrow functions, so `post` keeps its receiver and the default body is
    // built anew for each request.
    this.transport = new BackEndTransport({
      defaultBody: (code) => this._generateDefaultPostBody(code),
      send: (url, body) => remoteDataSource.post(url, body),
      logFailure: (error) => {
        logger.error(failureText(error));
      },
      baseUrlSource: deps.baseUrlSource,
    });
  }

  /** Builds the repository with a new data source, which it registers for the report's route. */
  static create(on: Locator = appLocator): LaporanPesananPelangganRepositoryImpl {
    // Putting the source through the locator also runs its set-up, which the constructor alone
    // does not do.
    const remoteDataSource = on.put(
      LaporanPesananPelangganRemoteDataSource,
      new LaporanPesananPelangganRemoteDataSourceImpl(),
    );
    return new LaporanPesananPelangganRepositoryImpl(on.find(AppPrefManager), remoteDataSource);
  }

  getLaporanPesananPelanggan(
    filter: LaporanPesananPelangganFilter,
  ): Promise<DataState<LaporanPesananPelangganResult>> {
    // Counts code points, so a character outside the basic plane counts once, not twice. Length 0
    // means no search and is sent; 1 to 16 is refused before the login or the base URL is looked
    // up; 17 and more is sent.
    const length = Array.from(filter.carifaktur).length;
    if (length > 0 && length < ORDER_NUMBER_MIN_LENGTH) {
      return Promise.resolve(new DataStateError(undefined, INCOMPLETE_ORDER_NUMBER_TEXT));
    }
    // The filter carries its own `apiref`.
    return this.call('', filter.toJson(), {
      fromJson: LaporanPesananPelangganResponse.fromJson,
      succeeded: (reply) => reply.success,
      // Only the page leaves the repository; the envelope is reduced to its message.
      success: (reply) => ({ data: reply.result, message: reply.message }),
      networkText: true,
    });
  }

  getLaporanPesananPelangganDetail(
    nokontrakpenjualan: string,
  ): Promise<DataState<LaporanPesananPelangganDetailResponse>> {
    return this.call(
      'GET_LAPORAN_PESANAN_DETAIL',
      { nomorkontrak: nokontrakpenjualan },
      {
        fromJson: LaporanPesananPelangganDetailResponse.fromJson,
        succeeded: (reply) => reply.success,
        // The detail's fields sit beside the envelope's in one object, so the whole reply is the
        // data.
        success: (reply) => ({ data: reply, message: reply.message }),
        networkText: true,
      },
    );
  }

  cekAutoClosePembatalanPesanan(
    listnokontrak: readonly string[],
  ): Promise<DataState<FakturPesananStatusResponse[]>> {
    // Each number is wrapped in an object, and the order of the input is kept.
    return this.call(
      'CEK_AUTOCLOSE',
      { listnokontrak: listnokontrak.map((nokontrakpenjualan) => ({ nokontrakpenjualan })) },
      listfakturRule(CekAutoClosePembatalanPesananResponse.fromJson),
    );
  }

  batalkanPesanan(
    closing: readonly FakturPesananStatusResponse[],
    cancel: readonly FakturPesananStatusResponse[],
  ): Promise<DataState<PembatalanPesananFakturStatus[]>> {
    // The flag follows from the list an order was passed in; its `errcode` is not looked at here.
    const entry = (faktur: FakturPesananStatusResponse, autoclose: number) => ({
      nokontrakpenjualan: faktur.nokontrakpenjualan,
      autoclose,
    });
    // Both groups travel in one request, in the reverse order of the parameters: closing A with
    // cancel B and C sends B 0, C 0, A 1.
    return this.call(
      'BATAL_PESANAN',
      {
        listnokontrak: [
          ...cancel.map((faktur) => entry(faktur, 0)),
          ...closing.map((faktur) => entry(faktur, 1)),
        ],
      },
      listfakturRule(PembatalanPesananResponse.fromJson),
    );
  }

  closePesanan(nokontrakpenjualan: string): Promise<DataState> {
    // `tanggal` is also a default key, so this value replaces the default one and comes from a
    // further reading of the clock.
    return this.call(
      'CLOSE_PESANAN',
      { nomorkontrak: nokontrakpenjualan, tanggal: requestTime(this.now()) },
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: (reply) => ({ message: reply.message }),
        networkText: true,
      },
    );
  }

  getLaporanRekapHarianProduk(
    filter: FilterLaporanRekapHarianProduk,
  ): Promise<DataState<LaporanRekapHarianProdukPesananResponse>> {
    // The code is named here, unlike in the order list, where the filter supplies it.
    return this.call('GET_REKAP_PESANAN_PRODUK', filter.toJson(), {
      fromJson: LaporanRekapHarianProdukPesananResponse.fromJson,
      succeeded: (reply) => reply.success,
      success: (reply) => ({ data: reply, message: reply.message }),
      networkText: true,
    });
  }

  /** `apiref`, `tanggal` and `waktu` (the clock read twice), then the login keys. */
  private _generateDefaultPostBody(apiref: string): Promise<JsonObject> {
    // The clock is passed as a function, not as a time, so each body gets the moment of its own
    // request.
    return defaultPostBody(FEATURE_BODY, apiref, this.appPrefManager, this.now);
  }

  /** Every request of the report goes to its one script. */
  private call<R extends { message: string }, T>(
    apiref: string,
    keys: JsonObject,
    rule: ReplyRule<R, T>,
  ): Promise<DataState<T>> {
    // The rule is spread first, so it cannot replace the code, script or keys set after it.
    return this.transport.request({
      ...rule,
      code: apiref,
      script: LAPORAN_PESANAN_PELANGGAN_PATH,
      keys,
    });
  }
}
