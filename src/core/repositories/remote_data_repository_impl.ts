/*
 * Turns each repository method into one POST of an API code to a server script, and the reply into
 * a DataState. A method supplies the code, the script path, its own keys and a reply rule. Those
 * go to `call`, directly or through `dashboard`, which fixes the kind to 'report'; `call` adds the
 * network text, the logging and the client method that belong to the kind. The one shared
 * transport then joins the default body with the method's keys, posts it and applies the rule. No
 * reply is kept in the instance, so the methods need no particular order.
 */
import type { AppPrefManager } from '../app_pref_manager';
import type { DataState } from '../data_state';
import { debugLogError, debugPrint, failureText } from '../logger';
import { BaseApiResponse, BaseApiResponse2 } from '../models/base_api_response';
import type { Dokter } from '../models/dokter';
import { GetKasbankResponse, type Kasbank } from '../models/get_kasbank_response';
import { MasterDokterResponse } from '../models/master_dokter_response';
import { PostPemasokProdukResponse } from '../models/post_pemasok_produk_response';
import type { JsonObject } from '../models/safe_convert';
import type { RemoteDataSource } from '../remote_date_source';
import {
  BackEndTransport,
  defaultPostBody,
  MAIN_BODY,
  type BaseUrlSource,
  type Send,
} from '../services/back_end_transport';
import type { ReplyRule } from '../services/reply_rule';
import type { PostPemasokParams, RemoteDataRepository } from './remote_data_repository';
import type { EvaluasiType } from '../models/dashboard/evaluasi_type';
import {
  ListBebanLainResponse,
  ListPendapatanLainResponse,
  ListSumberPembayaranResponse,
  ListSumberTransaksiResponse,
  ListUpdateSaldoKasBankResponse,
  PemasukanPengeluaranResponse,
} from '../models/dashboard/keuangan_responses';
import {
  ChartPenjualanDataResponse,
  GetDataPenjualanResponse,
  GetDataPesananPelangganResponse,
} from '../models/dashboard/penjualan_responses';
import {
  DataPendapatanLainReponse,
  ListDataStokReponse,
  ListTopProdukResponse,
  TotalNilaiStokResponse,
  type DataStok,
  type TopProduk,
} from '../models/dashboard/produk_responses';
import { RekapHarianUangTunaiResponse } from '../models/dashboard/rekap_harian_uang_tunai_response';

/**
 * Both parts are optional at the constructor: a missing `now` becomes the system clock, and a
 * missing `baseUrlSource` reaches the transport as undefined.
 */
export interface RemoteDataRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the body's `tanggal`. */
  now: () => Date;
}

/**
 * Label that goes with every failure logged through debugLogError. It is a literal, so renaming
 * the class does not change it.
 */
const TYPE_NAME = 'RemoteDataRepositoryImpl';

/**
 * Success mapping for calls that have nothing to return but the server's message; `data` stays
 * unset.
 */
const envelopeMessage = (reply: { message: string }) => ({ message: reply.message });

/**
 * Action calls change server data: their network failures read as the network text and their
 * failures go to the debug log as error lines. Report calls keep the transport's own text.
 */
type CallKind = 'action' | 'report' | 'plain';

/**
 * Per-call departures from the usual request. Leaving a field out passes undefined to the
 * transport, which then keeps all default keys and uses `bo_base_url`.
 */
interface CallOptions {
  /** Default-body keys that the script must not get. */
  removedKeys?: readonly string[];
  /** Which of the host's addresses the script lives under. */
  base?: 'bo_base_url' | 'app_base_url';
}

/** A dashboard figure: any "ok" envelope succeeds, holding what `data` takes from it. */
function figures<R extends BaseApiResponse, T>(
  fromJson: (json: unknown) => R,
  data: (reply: R) => T,
): ReplyRule<R, T> {
  // Only `data` is set on success, so the envelope's message does not reach the caller of a
  // dashboard figure. The action rules do pass it on.
  return {
    fromJson,
    succeeded: (reply) => reply.success,
    success: (reply) => ({ data: data(reply) }),
  };
}

/**
 * For figures whose caller wants the whole reply object rather than one list inside it.
 */
const itself = <R>(reply: R): R => reply;

export class RemoteDataRepositoryImpl implements RemoteDataRepository {
  /**
   * Shared by all requests of this instance. What may change between requests, such as the login
   * record and the clock, is handed to it as functions and not as values.
   */
  private readonly transport: BackEndTransport;
  private readonly now: () => Date;

  /**
   * `appPrefManager` is narrowed to `getLoginAuth`, the one method the body builder needs, so a
   * small stub is enough in its place.
   */
  constructor(
    private readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    private readonly remoteDataSource: RemoteDataSource,
    deps: Partial<RemoteDataRepositoryDeps> = {},
  ) {
    // The fallback creates a new Date on each call. A Date made once here would stamp every later
    // body with the construction time.
    this.now = deps.now ?? (() => new Date());
    this.transport = new BackEndTransport({
      // Runs after construction, when `this.now` is already set; the arrow function keeps `this`
      // bound to the repository.
      defaultBody: (code) => this._generateDefaultPostBody(code),
      // The transport's general client method. `call` also passes a `send` with each request,
      // picked by the call kind.
      send: (url, body) => remoteDataSource.post(url, body),
      // Takes the failures of 'action' and 'plain' calls, for which `call` passes no logger. A
      // 'report' call brings its own and does not end up here.
      logFailure: (error) => {
        debugLogError(TYPE_NAME, error);
      },
      baseUrlSource: deps.baseUrlSource,
    });
  }

  /**
   * Sends the note text and its type, and resolves to a DataState that carries only a message. A
   * failure arrives as an error state, so callers must look at the state's class and not rely on a
   * rejection.
   */
  tambahCatatan(isicatatan: string, tipecatatan: string): Promise<DataState> {
    return this.call(
      'action',
      'ADD_MASTERCATATAN',
      '/api_umum.php',
      { isicatatan, tipecatatan },
      {
        fromJson: BaseApiResponse.fromJson,
        // `success` comes from the envelope's errcode: "OK" or "Ok" gives a success with the
        // message, while "NO" with "Ditolak" gives an error state reading "Ditolak".
        succeeded: (reply) => reply.success,
        success: envelopeMessage,
      },
    );
  }

  /**
   * The id alone is not the whole key of the request: `tipecatatan` travels with it, as it does
   * when a note is added.
   */
  deleteCatatan(idcatatan: string, tipecatatan: string): Promise<DataState> {
    return this.call(
      'action',
      'DELETE_CATATANPERUBAHAN',
      '/api_umum.php',
      { idcatatan, tipecatatan },
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: envelopeMessage,
      },
    );
  }

  /**
   * The ids are copied into a new array. The body is put together asynchronously, so a caller that
   * changes its list right after the call does not change what is sent, and the copy also drops
   * the readonly type.
   */
  hapusProdukMarketplace(listidproduk: readonly string[]): Promise<DataState> {
    return this.call(
      'action',
      'HAPUS_PRODUK_MARKETPLACE',
      '/api_marketplace.php',
      { listidproduk: [...listidproduk] },
      {
        fromJson: BaseApiResponse2.fromJson,
        // The `success` flag alone decides, even next to an errcode "OK".
        succeeded: (reply) => reply.success,
        success: envelopeMessage,
      },
    );
  }

  /**
   * The nine fields are picked by name, so extra properties on the caller's object are not sent. A
   * new field in PostPemasokParams must be added to both lists here to reach the server.
   */
  postPemasok(pemasok: PostPemasokParams): Promise<DataState<string>> {
    const { id, nama, hp1, email, alamat, kodepos, propinsi, kota, kecamatan } = pemasok;
    return this.call(
      'action',
      'ADD_MASTERPEMASOK',
      '/api_umum.php',
      { id, nama, hp1, email, alamat, kodepos, propinsi, kota, kecamatan },
      {
        fromJson: PostPemasokProdukResponse.fromJson,
        succeeded: (reply) => reply.success,
        // The id returned as `data` is the one in the reply, not the `id` that was passed in.
        success: (reply) => ({ data: reply.id, message: reply.message }),
      },
    );
  }

  /**
   * Has no keys of its own, so the default body is the entire question. The answer lies in the
   * kind of state: an "ok" envelope is a success, any other an error holding the server's message.
   */
  cekStatusCoa(): Promise<DataState> {
    return this.call(
      'action',
      'CEK_MASTERCOA_SUDAHADA',
      '/api_coa.php',
      {},
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: envelopeMessage,
      },
    );
  }

  getMasterDokter(): Promise<DataState<Dokter[]>> {
    return this.call(
      'report',
      'GET_MASTERDOKTER',
      '/api_resepdokter.php',
      // Empty: the whole list.
      { caridokter: '' },
      {
        fromJson: MasterDokterResponse.fromJson,
        succeeded: (reply) => reply.success,
        // Unlike the dashboard lists, this one keeps the server's message beside the data.
        success: (reply) => ({ data: reply.listresult, message: reply.message }),
      },
    );
  }

  /**
   * From the main body's code keys only `apiref` is left. For invoice A1 the body holds `apiref`,
   * `tanggal`, the login keys and then `nopenjualan`. The default keys must be dropped by name,
   * since leaving them out of the method's own keys has no effect on them.
   */
  sharePenjualanIvoiceToCustomerEmail(nopenjualan: string): Promise<DataState<BaseApiResponse>> {
    return this.call(
      'report',
      'SHARE_INVOICE',
      '/api_laporanpenjualan.php',
      { nopenjualan },
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        // The envelope itself is the data, so the caller can read its errcode as well as the
        // message.
        success: (reply) => ({ data: reply, message: reply.message }),
      },
      // This script reads the code from `apiref` only.
      { removedKeys: ['ajax_req_type', 'tipe', 'ref'] },
    );
  }

  /**
   * Takes a single payment, but the script's key is a list, so the payment is wrapped in an array
   * of one element.
   */
  tambahDpPelanggan(nokontrakpenjualan: string, pembayaran: JsonObject): Promise<DataState> {
    return this.call(
      'action',
      'ADD_DP_SO',
      '/api_laporanpesananpelanggan.php',
      { nokontrakpenjualan, listpembayaran: [pembayaran] },
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: envelopeMessage,
      },
    );
  }

  /**
   * Despite being a read, this uses the 'action' kind, so its failures are also logged as error
   * lines and it is sent through the same client method as the changes.
   */
  getDaftarKasbank(): Promise<DataState<Kasbank[]>> {
    // Read like the actions: a network failure reads as the network text.
    return this.call(
      'action',
      'GET_DROPDOWN_KASBANK',
      '/api_kasbank.php',
      {},
      {
        fromJson: GetKasbankResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: (reply) => ({ data: reply.listresult, message: reply.message }),
      },
    );
  }

  /**
   * The result has three outcomes: true, false, or an error state when no envelope could be read.
   * Callers must not take an error for either answer.
   */
  cekStokMinus(idoutlet: string): Promise<DataState<boolean>> {
    return this.call(
      'plain',
      'CEK_STOK_ADA_YANG_MINUS',
      '/api_dashboard.php',
      { idoutlet },
      {
        fromJson: BaseApiResponse.fromJson,
        // Any envelope is an answer: "ok" means no stock of the outlet is negative.
        succeeded: () => true,
        // Inverts the flag: errcode "OK" has success true and yields false, nothing is negative;
        // errcode "NO" has success false and yields true, with the server's message beside it.
        success: (reply) => ({ data: !reply.success, message: reply.message }),
      },
    );
  }

  /**
   * `tipecari` is sent as an empty text rather than left out, and the evaluation type travels
   * under the key `tipeevaluasi`.
   */
  getDataPenjualanGrafik(
    startdate: string,
    enddate: string,
    idoutlet: string,
    evaluasiType: EvaluasiType,
  ): Promise<DataState<ChartPenjualanDataResponse>> {
    return this.dashboard(
      'GET_DATAPENJUALAN_GRAFIK',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet, tipecari: '', tipeevaluasi: evaluasiType },
      figures(ChartPenjualanDataResponse.fromJson, itself),
    );
  }

  /**
   * The script lives under the host's other address. With an `app_base_url` ending in /app, the
   * request goes to /app/api_app_dashboard.php; without the last argument it would go to the
   * `bo_base_url`.
   */
  getDataPenjualan(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<GetDataPenjualanResponse>> {
    return this.dashboard(
      'GET_DATAPENJUALAN',
      '/api_app_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(GetDataPenjualanResponse.fromJson, itself),
      'app_base_url',
    );
  }

  getDataPesananPelanggan(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<GetDataPesananPelangganResponse>> {
    return this.dashboard(
      'GET_PESANANPELANGGAN',
      '/api_app_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(GetDataPesananPelangganResponse.fromJson, itself),
      'app_base_url',
    );
  }

  /**
   * Each date is sent under two keys. A range from 2024-01-01 to 2024-01-31 fills `startdate` and
   * `tanggalawal` with the first, `enddate` and `tanggalakhir` with the second, so both names of a
   * date must change together.
   */
  getRekapHarianUangTunai(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<RekapHarianUangTunaiResponse>> {
    return this.dashboard(
      'GET_REKAP_PEMBAYARAN_TUNAI',
      '/api_app_laporan.php',
      { startdate, tanggalawal: startdate, enddate, tanggalakhir: enddate, idoutlet },
      figures(RekapHarianUangTunaiResponse.fromJson, itself),
      'app_base_url',
    );
  }

  /**
   * The order, product and limit filters are texts that go out unchanged; nothing here checks
   * them. Only the list is returned, without the envelope around it.
   */
  getTopProdukList(
    startdate: string,
    enddate: string,
    tipecariorder: string,
    tipecariproduk: string,
    tipecarilimit: string,
    idoutlet: string,
  ): Promise<DataState<TopProduk[]>> {
    return this.dashboard(
      'GET_TOP_PRODUK',
      '/api_dashboard.php',
      { startdate, enddate, tipecariorder, tipecariproduk, tipecarilimit, idoutlet },
      figures(ListTopProdukResponse.fromJson, (reply) => reply.listtopproduk),
    );
  }

  /**
   * The own key `tanggal` takes the place of the default body's clock time. Asked on 2024-01-31
   * for the stock value of 2024-01-15, the body carries only 2024-01-15.
   */
  getLaporanNilaiStok(
    tanggal: string,
    idoutlet: string,
  ): Promise<DataState<TotalNilaiStokResponse>> {
    return this.dashboard(
      'GET_LAPORANNILAISTOK',
      '/api_evaluasinilaistok.php',
      // The first page of one row: only the totals beside it are wanted.
      {
        keynamaproduk: '',
        idkategori: '',
        orderby: 'namaproduk',
        ordering: 'asc',
        limit: '1',
        page: '1',
        tanggal,
        idoutlet,
      },
      figures(TotalNilaiStokResponse.fromJson, itself),
    );
  }

  /**
   * The period has a key of its own, `tanggalperiode`, so the default `tanggal` with the current
   * time is sent as well.
   */
  getListDataStok(
    tipecari: string,
    idoutlet: string,
    tanggalperiode: string,
  ): Promise<DataState<DataStok[]>> {
    return this.dashboard(
      'GET_DATA_STOK',
      '/api_dashboard.php',
      { tipecari, idoutlet, tanggalperiode },
      figures(ListDataStokReponse.fromJson, (reply) => reply.listdatastok),
    );
  }

  getDataPendapatanlain(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<DataPendapatanLainReponse>> {
    return this.dashboard(
      'GET_BEBANDANPENDAPATANSELISIHPERSEDIAAN',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(DataPendapatanLainReponse.fromJson, itself),
    );
  }

  getDashboardBebanLain(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListBebanLainResponse>> {
    return this.dashboard(
      'GET_BEBANLAIN',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(ListBebanLainResponse.fromJson, itself),
    );
  }

  getDashboardPendapatanLain(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListPendapatanLainResponse>> {
    return this.dashboard(
      'GET_PENDAPATANLAIN',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(ListPendapatanLainResponse.fromJson, itself),
    );
  }

  getDashboardSaldoKasbank(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListUpdateSaldoKasBankResponse>> {
    return this.dashboard(
      'GET_SALDOKASBANK',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(ListUpdateSaldoKasBankResponse.fromJson, itself),
    );
  }

  getDashboardSumberTransaksi(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListSumberTransaksiResponse>> {
    return this.dashboard(
      'GET_SUMBERTRANSAKSI',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(ListSumberTransaksiResponse.fromJson, itself),
    );
  }

  getDashboardPemasukanDanPengeluaran(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<PemasukanPengeluaranResponse>> {
    return this.dashboard(
      'GET_PEMASUKANPENGELUARAN',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(PemasukanPengeluaranResponse.fromJson, itself),
    );
  }

  getDashboardSumberPembayarn(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListSumberPembayaranResponse>> {
    return this.dashboard(
      'GET_SUMBERPEMBAYARAN',
      '/api_dashboard.php',
      { startdate, enddate, idoutlet },
      figures(ListSumberPembayaranResponse.fromJson, itself),
    );
  }

  /** The dashboard's reads keep the transport's own texts, like the other report calls. */
  private dashboard<R extends BaseApiResponse, T>(
    code: string,
    scriptPath: string,
    ownKeys: JsonObject,
    rule: ReplyRule<R, T>,
    base: CallOptions['base'] = 'bo_base_url',
  ): Promise<DataState<T>> {
    // `base` is already filled by the parameter default, so dashboard calls name their address
    // explicitly and differ only where a method passes 'app_base_url'.
    return this.call('report', code, scriptPath, ownKeys, rule, { base });
  }

  /** The body every request starts from, with the login record as the host has it now. */
  private _generateDefaultPostBody(code: string): Promise<JsonObject> {
    // Returns a promise because the login record is read from the preferences for each body, so a
    // new login shows in the next request.
    return defaultPostBody(MAIN_BODY, code, this.appPrefManager, this.now);
  }

  /**
   * The single way from this class into the transport. The kind settles three things at once: the
   * client method, whether a network failure gets the network text, and who logs the failure.
   */
  private call<R extends { message: string }, T>(
    kind: CallKind,
    code: string,
    script: string,
    keys: JsonObject,
    rule: ReplyRule<R, T>,
    { removedKeys, base }: CallOptions = {},
  ): Promise<DataState<T>> {
    // The rule is spread first, so the fields written after it win should a rule ever carry one of
    // the same name.
    return this.transport.request({
      ...rule,
      code,
      script,
      keys,
      removedKeys,
      base,
      send: this.sender(kind),
      networkText: kind === 'action',
      // The report calls only print the failure; the others log it as an error line.
      logFailure:
        kind === 'report'
          ? (error) => {
              // Prints the text without the type label and not as an error line.
              debugPrint(failureText(error));
            }
          : undefined,
    });
  }

  /**
   * Each kind goes through its own method of the data source. A new kind needs a case here,
   * because the return type leaves no room for falling out of the switch.
   */
  private sender(kind: CallKind): Send {
    const client = this.remoteDataSource;
    switch (kind) {
      case 'action':
        return (url, body) => client.tambahCatatan(url, body);
      case 'report':
        // This client method takes the body first and the address second, the reverse of the other
        // two, so the arguments are swapped here.
        return (url, body) => client.getDataPenjualanGrafik(body, url);
      case 'plain':
        return (url, body) => client.post(url, body);
    }
  }
}
