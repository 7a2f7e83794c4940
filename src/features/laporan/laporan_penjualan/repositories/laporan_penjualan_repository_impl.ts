/*
 * Answers the sales report's operations, taking data from the back end, from the host
 * application's unsent sales or from the local database. Back-end operations pass a request code,
 * their keys and a rule for judging the reply to one private helper, which sends them all to the
 * same script through a shared transport. The sales list first decides between host and back end
 * by looking at the filter, and the offline detail always reads from the host. Failures on these
 * roads are logged and turned into error states instead of being thrown, so callers test the state
 * and need no `catch`.
 */
import type { AppPrefManager } from '../../../../core/app_pref_manager';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { failureText, Logger } from '../../../../core/logger';
import { RekapHarianUangTunaiResponse } from '../../../../core/models/dashboard/rekap_harian_uang_tunai_response';
import type { Dokter } from '../../../../core/models/dokter';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import type { RemoteDataRepository } from '../../../../core/repositories/remote_data_repository';
import {
  BackEndTransport,
  defaultPostBody,
  FEATURE_BODY,
  type BaseUrlSource,
} from '../../../../core/services/back_end_transport';
import { failureState, type ReplyRule } from '../../../../core/services/reply_rule';
import {
  GET_LAPORANPRODUK_TERJUAL,
  type FilterLaporanProdukTerjual,
} from '../../laporan_produk_terjual/models/filter_laporan_produk_terjual';
import { LaporanProdukTerjualResponse } from '../../laporan_produk_terjual/models/laporan_produk_terjual_response';
import { LaporanPenjualanDetailResponse } from '../detail/laporan_penjualan_detail_response';
import { BatalPenjualanResponse } from '../models/batal_penjualan_response';
import {
  GET_LAPORAN_PENJUALAN,
  type LaporanPenjualanFilter,
} from '../models/laporan_penjualan_filter';
import {
  LaporanPenjualanResponse,
  LaporanPenjualanResult,
} from '../models/laporan_penjualan_response';
import { TransaksiSiapDipickupResponse } from '../models/transaksi_siap_dipickup_response';
import { UpdateNoResiResponse, type NoPenjualanNoResiPair } from '../models/update_no_resi';
import {
  UpdateStatusLogistikResponse,
  type NoPenjualanStatusLogistikPair,
} from '../models/update_status_logistik';
import type { LaporanPenjualanRemoteDataSource } from '../services/laporan_penjualan_remote_data_source';
import {
  HostSaleStatus,
  offlineSaleDetail,
  offlineSalesResult,
  platformOfflineSalesHost,
  type OfflineSalesHost,
} from '../services/transaksi_offline';
import type { LaporanPenjualanRepository } from './laporan_penjualan_repository';
import {
  GET_REKAP_PEMBAYARAN_TUNAI,
  type FilterLaporanRekapHarianUangTunai,
} from '../../rekap_harian_uang_tunai/filter_laporan_rekap_harian_uang_tunai';
import type { FilterLaporanRekapHarianProduk } from '../../rekap_harian_produk/filter/filter_laporan_rekap_harian_produk';
import { LaporanRekapHarianProdukResponse } from '../../rekap_harian_produk/models/laporan_rekap_harian_produk_response';

/**
 * Joined to the back end's base address; requests differ by their code in the body, not by their
 * path.
 */
export const LAPORAN_PENJUALAN_PATH = '/api_laporanpenjualan.php';
export const INCOMPLETE_NUMBER_TEXT = 'Silahkan input nomor invoice/rekap dengan lengkap';
/**
 * Covers host data that cannot be read and an offline detail that is not there. A host call that
 * fails keeps the text of its own error instead.
 */
export const LOAD_FAILED_TEXT = 'Terjadi kesalahan. Gagal memuat data';
export const INVALID_INVOICE_TEXT = 'Invalid invoice number';
export const SALE_NOT_FOUND_TEXT = 'Data penjualan tidak ditemukan';
/**
 * Returned when at least one of the three deletes of an unsent sale did not succeed, even if the
 * others did.
 */
export const DELETE_FAILED_TEXT = 'Terjadi kesalahan tidak diktahui';

/** A number search shorter than this is refused before anything is sent. */
const COMPLETE_NUMBER_LENGTH = 17;

/**
 * Replaceable surroundings, mainly for tests. The constructor takes them as a `Partial`: a missing
 * clock or host gets its default there, and a missing `baseUrlSource` is passed on to the
 * transport as undefined.
 */
export interface LaporanPenjualanRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the body's `tanggal` and `waktu`. */
  now: () => Date;
  offlineSalesHost: OfflineSalesHost;
}

/**
 * The success rule for replies that callers want whole: the state's data is the reply itself and
 * the state has no message of its own.
 */
const wholeReply = <R>(reply: R) => ({ data: reply });

export class LaporanPenjualanRespositoryImpl implements LaporanPenjualanRepository {
  private readonly logger = new Logger('trace');
  private readonly transport: BackEndTransport;
  private readonly now: () => Date;
  private readonly offlineSalesHost: OfflineSalesHost;

  /**
   * The functions given to the transport run when a request is made, not here, so the login and
   * the clock are read anew for each request.
   */
  constructor(
    readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    readonly remoteDataSource: LaporanPenjualanRemoteDataSource,
    readonly localDataRepository: LocalDataRepository,
    readonly remoteDataRepository: Pick<RemoteDataRepository, 'getMasterDokter'>,
    deps: Partial<LaporanPenjualanRepositoryDeps> = {},
  ) {
    this.now = deps.now ?? (() => new Date());
    this.transport = new BackEndTransport({
      defaultBody: (code) => this._generateDefaultPostBody(code),
      // This one method of the data source posts every request of this class, not only those for
      // the sales list.
      send: (url, body) => remoteDataSource.getLaporanPenjualan(url, body),
      logFailure: (error, code) => {
        // Writes the request code and the failure text only; the body, which carries the login
        // keys, is not passed to the log here.
        this.logger.error(`${code}: ${failureText(error)}`);
      },
      baseUrlSource: deps.baseUrlSource,
    });
    this.offlineSalesHost = deps.offlineSalesHost ?? platformOfflineSalesHost;
  }

  /**
   * The order of the checks decides the source. The offline tab comes first and wins over any
   * status, then the failed tab, and only what is left goes to the back end. The length check
   * stands after both host tabs, so a short number such as `OFF-7` can be searched there.
   */
  async getLaporanPenjualan(
    filter: LaporanPenjualanFilter,
  ): Promise<DataState<LaporanPenjualanResult>> {
    if (filter.useCariOfflineStatus === 1) {
      const state = await this.hostSales(filter.cariNoRekap, filter.cariofflineStatus);
      const result = state.data;
      // An error state from the host is handed on unchanged; there are no rows to mark or cut.
      if (state instanceof DataStateSuccess && result !== undefined) {
        // Lets later steps tell these rows from the back end's. Rows of the failed tab do not get
        // this mark, although they come from the host too.
        for (const row of result.detillaporan) row.isOffline = true;
        // The host's sales come all at once, on page 1; later pages keep only the totals.
        if (filter.page !== 1) result.detillaporan = [];
      }
      return state;
    }
    // The filter holds the status as text and the host expects a number, hence the conversion. The
    // page is not looked at here: page 2 gives the full list again.
    if (filter.cariStatusKeaktifan === String(HostSaleStatus.failed)) {
      return this.hostSales(filter.cariNoRekap, HostSaleStatus.failed);
    }
    // An empty number means no search by number and passes. Lengths 1 to 16 are refused without a
    // request; `INV/001/000000001` has 17 characters and is sent.
    const length = filter.cariNoRekap.length;
    if (length > 0 && length < COMPLETE_NUMBER_LENGTH) {
      return new DataStateError(undefined, INCOMPLETE_NUMBER_TEXT);
    }
    return this.call(GET_LAPORAN_PENJUALAN, filter.toJson(), {
      fromJson: LaporanPenjualanResponse.fromJson,
      succeeded: (reply) => reply.success,
      // Unlike the other replies handled by `call`, this one is unwrapped: callers get the inner
      // result, and the back end's message is kept on the state.
      success: (reply) => ({ data: reply.result, message: reply.message }),
    });
  }

  getLaporanPenjualanDetail(
    nopenjualan: string,
  ): Promise<DataState<LaporanPenjualanDetailResponse>> {
    return this.call(
      'GET_LAPORAN_PENJUALAN_DETAIL',
      { nopenjualan },
      {
        fromJson: LaporanPenjualanDetailResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: wholeReply,
      },
    );
  }

  /**
   * Works in two guarded steps, fetching the host's list and then building the detail from it, so
   * that a failed call and unreadable data end with different texts.
   */
  async getLaporanPenjualanDetailOffline(
    norekap: string,
    statuskeaktifan: string,
  ): Promise<DataState<LaporanPenjualanDetailResponse>> {
    let list: unknown[] | undefined;
    try {
      list = await this.offlineSalesHost.loadTransaksiOfflineByNoRekap(norekap);
    } catch (error) {
      // A `SyntaxError` means that the host did answer but its text could not be decoded, so it
      // counts as unreadable data.
      if (error instanceof SyntaxError) return this.unreadable(error);
      return this.failed('getLaporanPenjualanDetailOffline', error);
    }
    // Here a missing list is an error, whereas the list view takes it as no sales: the user has
    // asked for one particular sale.
    if (list === undefined) return new DataStateError(undefined, LOAD_FAILED_TEXT);
    let map: JsonObject | undefined;
    try {
      map = await offlineSaleDetail(list, norekap, this.localDataRepository);
    } catch (error) {
      return this.unreadable(error);
    }
    // Undefined stands for a list in which the asked number does not occur.
    if (map === undefined) return new DataStateError(undefined, LOAD_FAILED_TEXT);
    const detail = LaporanPenjualanDetailResponse.fromJson(map);
    // Set after `fromJson`, so the status of the row the user opened replaces whatever the mapping
    // put there.
    detail.statuskeaktifan = statuskeaktifan;
    return new DataStateSuccess(detail);
  }

  /**
   * Sends all pairs in one request. The key `nopenjualan` holds the list of pairs here, not a
   * single number, and an empty list is sent as well.
   */
  updateNoResi(pairs: readonly NoPenjualanNoResiPair[]): Promise<DataState<UpdateNoResiResponse>> {
    return this.call(
      'UPDATE_NORESI',
      { nopenjualan: pairs.map((pair) => pair.toJson()) },
      { fromJson: UpdateNoResiResponse.fromJson, succeeded: (r) => r.success, success: wholeReply },
    );
  }

  cekTransaksiSiapDipickup(
    listnopenjualan: readonly string[],
    idoutlet: string,
  ): Promise<DataState<TransaksiSiapDipickupResponse>> {
    return this.call(
      'REQUESTPICKUP',
      { idoutlet, listnopenjualan: listnopenjualan.map((nopenjualan) => ({ nopenjualan })) },
      {
        fromJson: TransaksiSiapDipickupResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: wholeReply,
      },
    );
  }

  /**
   * Has the same body shape as the airway bill update: the list of pairs under `nopenjualan`.
   */
  updateStatusLogistik(
    pairs: readonly NoPenjualanStatusLogistikPair[],
  ): Promise<DataState<UpdateStatusLogistikResponse>> {
    return this.call(
      'UPDATE_STATUSLOGISTIK',
      { nopenjualan: pairs.map((pair) => pair.toJson()) },
      {
        fromJson: UpdateStatusLogistikResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: wholeReply,
      },
    );
  }

  /**
   * Does not check whether the sale was cancelled before; the back end decides that, and its
   * refusal comes back as an error state with the reply's message.
   */
  batalkanPenjualan(nopenjualan: string): Promise<DataState<BatalPenjualanResponse>> {
    return this.call(
      'BATAL_PENJUALAN',
      { nopenjualan, deleteonline: '' },
      {
        fromJson: BatalPenjualanResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: wholeReply,
      },
    );
  }

  /**
   * Passed straight through to the shared remote repository, so neither this class's transport nor
   * its script is involved.
   */
  getMasterDokter(): Promise<DataState<Dokter[]>> {
    return this.remoteDataRepository.getMasterDokter();
  }

  /**
   * The cart lines, the payments and the sale, in this order; a failed delete does not stop the
   * next one, and what was deleted stays deleted.
   */
  async deleteOfflinePenjualan(norekap: string | null | undefined): Promise<DataState> {
    // An empty number would match the host's rows that have none.
    if (norekap === null || norekap === undefined || norekap === '') {
      return new DataStateError(undefined, INVALID_INVOICE_TEXT);
    }
    try {
      const local = this.localDataRepository;
      // The row is read before anything is deleted because cart lines and payments are found by
      // its `id`, while the sale itself is deleted by number.
      const penjualan = await local.getOfflinePenjualanByNoRekap(norekap);
      if (penjualan === undefined) return new DataStateError(undefined, SALE_NOT_FOUND_TEXT);
      // The awaits inside the array run one after the other, not in parallel. If the payments
      // fail, the result is `[true, false, true]`: the sale is gone, yet the outcome below is an
      // error.
      const deleted = [
        await this.ran(() => local.deleteCartOfflineByIdPenjualan(penjualan.id)),
        await this.ran(() => local.deletePembayaranByIdPenjualan(penjualan.id)),
        await this.ran(() => local.deletePenjualanOfflineNoRekap(norekap)),
      ];
      if (deleted.every(Boolean)) return new DataStateSuccess();
      return new DataStateError(undefined, DELETE_FAILED_TEXT);
    } catch (error) {
      // Catches a failing lookup; errors thrown by the deletes have already been turned into
      // `false` by `ran`.
      return this.failed('deleteOfflinePenjualan', error);
    }
  }

  /** The filter's keys go into the body as they stand when called (a later load may move on). */
  getLaporanProdukTerjual(
    filter: FilterLaporanProdukTerjual,
  ): Promise<DataState<LaporanProdukTerjualResponse>> {
    // The filter is turned into plain keys right here, before anything is awaited, so changing it
    // during the request has no effect on what `toJson` returned.
    return this.call(GET_LAPORANPRODUK_TERJUAL, filter.toJson(), {
      fromJson: LaporanProdukTerjualResponse.fromJson,
      succeeded: (reply) => reply.success,
      success: wholeReply,
    });
  }

  getLaporanRekapHarianUangTunai(
    filter: FilterLaporanRekapHarianUangTunai,
  ): Promise<DataState<RekapHarianUangTunaiResponse>> {
    return this.call(GET_REKAP_PEMBAYARAN_TUNAI, filter.toJson(), {
      fromJson: RekapHarianUangTunaiResponse.fromJson,
      // A reply that arrives but does not report success ends as an error state, just like a
      // failed request.
      succeeded: (reply) => reply.success,
      success: wholeReply,
    });
  }

  // The daily product sales recap: the filter's keys over the default body; success carries the
  // reply and no message.
  getLaporanRekapHarianProduk(
    filter: FilterLaporanRekapHarianProduk,
  ): Promise<DataState<LaporanRekapHarianProdukResponse>> {
    return this.call('GET_REKAP_PENJUALAN_PRODUK', filter.toJson(), {
      fromJson: LaporanRekapHarianProdukResponse.fromJson,
      succeeded: (reply) => reply.success,
      success: wholeReply,
    });
  }

  /** The host's sales of one status; a host that gives no list has none. */
  private async hostSales(
    search: string,
    status: number,
  ): Promise<DataState<LaporanPenjualanResult>> {
    let list: unknown[] | undefined;
    try {
      // Both arguments go to the host as given: the search is not checked for length, and the
      // status picks which unsent sales are wanted.
      list = await this.offlineSalesHost.loadTransaksiOffline(search, status);
    } catch (error) {
      // A list text that does not decode is unreadable data, not a failed call.
      if (error instanceof SyntaxError) return this.unreadable(error);
      // Logged under the public method's name, since both host tabs come through here.
      return this.failed('getLaporanPenjualan', error);
    }
    if (list === undefined) return new DataStateSuccess(new LaporanPenjualanResult());
    try {
      // In a `try` of its own: an error while converting the rows means bad data, for example an
      // element that is no object, and gets the general load text. One bad element therefore fails
      // the whole list.
      const result = await offlineSalesResult(list, status, this.localDataRepository);
      return new DataStateSuccess(LaporanPenjualanResult.fromJson(result));
    } catch (error) {
      return this.unreadable(error);
    }
  }

  /** The host's sales could not be read: shown as a failure, never as an empty list. */
  private unreadable<T>(error: unknown): DataState<T> {
    this.logger.error(`host sales: ${failureText(error)}`);
    return new DataStateError<T>(undefined, LOAD_FAILED_TEXT);
  }

  /**
   * For calls that failed, as opposed to data that could not be read: the state's text is derived
   * from the error, so `new Error('host: boom')` reads `Error: host: boom`.
   */
  private failed<T>(operation: string, error: unknown): DataState<T> {
    this.logger.error(`${operation}: ${failureText(error)}`);
    return failureState<T>(error);
  }

  /**
   * Takes a function instead of a promise, so the delete starts inside the `try` and even an error
   * thrown at once is caught. `false` covers both a delete that reports no success and one that
   * throws.
   */
  private async ran(statement: () => Promise<boolean>): Promise<boolean> {
    try {
      return await statement();
    } catch (error) {
      this.logger.error(`deleteOfflinePenjualan: ${failureText(error)}`);
      return false;
    }
  }

  /** `apiref`, `tanggal` and `waktu`, then the login keys as the host has them now. */
  private _generateDefaultPostBody(code: string): Promise<JsonObject> {
    return defaultPostBody(FEATURE_BODY, code, this.appPrefManager, this.now);
  }

  /** Every request of the report goes to its one script; "socket" reads as the network text. */
  private call<R extends { message: string }, T>(
    code: string,
    keys: JsonObject,
    rule: ReplyRule<R, T>,
  ): Promise<DataState<T>> {
    // The rule is spread first, so the code, script, keys and network setting named after it
    // cannot be overridden by a rule.
    return this.transport.request({
      ...rule,
      code,
      script: LAPORAN_PENJUALAN_PATH,
      keys,
      networkText: true,
    });
  }
}
