import { requestTime, withLoginKeys } from '../services/request_body';
import type { AppPrefManager } from '../app_pref_manager';
import type { DataState } from '../data_state';
import { debugLogError, debugPrint, failureText } from '../logger';
import { BaseApiResponse, BaseApiResponse2 } from '../models/base_api_response';
import type { BaseUrl } from '../models/base_url';
import type { Dokter } from '../models/dokter';
import { MasterDokterResponse } from '../models/master_dokter_response';
import { PostPemasokProdukResponse } from '../models/post_pemasok_produk_response';
import type { JsonObject } from '../models/safe_convert';
import type { RemoteDataSource } from '../remote_date_source';
import type { ApiReply } from '../services/api_reply';
import { applyReplyRule, failureState, type ReplyRule } from '../services/reply_rule';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import type { PostPemasokParams, RemoteDataRepository } from './remote_data_repository';

/** Where the back-end addresses come from: the host, asked before every request. */
export interface BaseUrlSource {
  getBaseUrl(): Promise<BaseUrl | undefined>;
}

export interface RemoteDataRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the body's `tanggal`. */
  now: () => Date;
}

const platformBaseUrlSource: BaseUrlSource = {
  getBaseUrl: () => PlatformChannel.getBaseUrl(),
};

const TYPE_NAME = 'RemoteDataRepositoryImpl';

const envelopeMessage = (reply: { message: string }) => ({ message: reply.message });

/**
 * Action calls change server data: their network failures read as the network text and their
 * failures go to the debug log as error lines. Report calls keep the transport's own text.
 */
type CallKind = 'action' | 'report' | 'plain';

export class RemoteDataRepositoryImpl implements RemoteDataRepository {
  private readonly baseUrlSource: BaseUrlSource;
  private readonly now: () => Date;

  constructor(
    private readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    private readonly remoteDataSource: RemoteDataSource,
    deps: Partial<RemoteDataRepositoryDeps> = {},
  ) {
    this.baseUrlSource = deps.baseUrlSource ?? platformBaseUrlSource;
    this.now = deps.now ?? (() => new Date());
  }

  tambahCatatan(isicatatan: string, tipecatatan: string): Promise<DataState> {
    return this.call(
      'action',
      'ADD_MASTERCATATAN',
      '/api_umum.php',
      { isicatatan, tipecatatan },
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: envelopeMessage,
      },
    );
  }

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
        success: (reply) => ({ data: reply.id, message: reply.message }),
      },
    );
  }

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
        success: (reply) => ({ data: reply.listresult, message: reply.message }),
      },
    );
  }

  sharePenjualanIvoiceToCustomerEmail(nopenjualan: string): Promise<DataState<BaseApiResponse>> {
    return this.call(
      'report',
      'SHARE_INVOICE',
      '/api_laporanpenjualan.php',
      { nopenjualan },
      {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (reply) => reply.success,
        success: (reply) => ({ data: reply, message: reply.message }),
      },
      // This script reads the code from `apiref` only.
      ['ajax_req_type', 'tipe', 'ref'],
    );
  }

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
        success: (reply) => ({ data: !reply.success, message: reply.message }),
      },
    );
  }

  /** The body every request starts from, with the login record as the host has it now. */
  private _generateDefaultPostBody(code: string): Promise<JsonObject> {
    const body: JsonObject = {
      ref: code,
      ajax_req_type: code,
      tipe: code,
      apiref: code,
      tanggal: requestTime(this.now()),
    };
    return withLoginKeys(body, this.appPrefManager);
  }

  private async call<R extends { message: string }, T>(
    kind: CallKind,
    code: string,
    scriptPath: string,
    ownKeys: JsonObject,
    rule: ReplyRule<R, T>,
    removedKeys: readonly string[] = [],
  ): Promise<DataState<T>> {
    try {
      const body = { ...(await this._generateDefaultPostBody(code)), ...ownKeys };
      for (const key of removedKeys) Reflect.deleteProperty(body, key);
      // Asked for every request, so a change of server in the host applies at once.
      const baseUrl = await this.baseUrlSource.getBaseUrl();
      const url = (baseUrl?.bo_base_url ?? '') + scriptPath;
      const reply = await this.send(kind, url, body);
      return applyReplyRule(reply, { ...rule, networkText: kind === 'action' });
    } catch (error) {
      if (kind === 'report') debugPrint(failureText(error));
      else debugLogError(TYPE_NAME, error);
      return failureState<T>(error);
    }
  }

  private send(kind: CallKind, url: string, body: JsonObject): Promise<ApiReply> {
    switch (kind) {
      case 'action':
        return this.remoteDataSource.tambahCatatan(url, body);
      case 'report':
        return this.remoteDataSource.getDataPenjualanGrafik(body, url);
      case 'plain':
        return this.remoteDataSource.post(url, body);
    }
  }
}
