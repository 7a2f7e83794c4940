/*
 * Describes each product operation as data and sends it to a PHP script of the back end, giving
 * the answer back as a `DataState`. A public method fills in a `ProdukRequest` (code, script, body
 * keys, parser, test, data picker), and the private `request` hands it to the one
 * `BackEndTransport` that the constructor builds. Saves that need no data back mostly go through
 * `report` or `editorReport`, which fill in that description for the product script. Two saves,
 * the marketplace one and the variant one, first change the caller's own object. Replies are not
 * kept between calls, so lists are fetched anew each time.
 */
import type { AppPrefManager } from '../../../core/app_pref_manager';
import type { DataState } from '../../../core/data_state';
import { debugLogError } from '../../../core/logger';
import { BaseApiResponse, BaseApiResponse2 } from '../../../core/models/base_api_response';
import type { DataItemGroup } from '../../../core/models/data_item_group';
import { recordSource } from '../../../core/models/json_record';
import { asList, asString, isJsonObject, type JsonObject } from '../../../core/models/safe_convert';
import {
  BackEndTransport,
  defaultPostBody,
  FEATURE_BODY,
  type BaseUrlSource,
} from '../../../core/services/back_end_transport';
import { failureState } from '../../../core/services/reply_rule';
import { AktifkanProdukResponse } from '../daftar_produk/models/aktifkan_produk_response';
import { CekProdukPenyusunResponse } from '../daftar_produk/models/cek_produk_penyusun_response';
import type { DaftarProdukFilter } from '../daftar_produk/models/daftar_produk_filter';
import { DaftarProdukResponse } from '../daftar_produk/models/daftar_produk_response';
import {
  DataProdukSederhanaResponse,
  type ListvarianItem,
} from '../daftar_produk/models/data_produk_sederhana_response';
import {
  KategoriProdukResponse,
  UpdateKategoriProdukResponse,
  type KategoriProduk,
} from '../daftar_produk/models/kategori_produk';
import {
  MasterBrandResponse,
  type MasterBrandproduk,
} from '../daftar_produk/models/master_brand_response';
import {
  ProdukNonAktifResponse,
  type ProdukNonAktif,
} from '../daftar_produk/models/produk_non_aktif_response';
import { ProdukUrlTokoOnlineResponse } from '../daftar_produk/models/produk_url_toko_online_response';
import { TotalStokProdukResponse } from '../daftar_produk/models/total_stok_produk_response';
import {
  CekStokSamaResponse,
  type CekStokSamaProduk,
} from '../edit_produk/models/cek_stok_sama_response';
import { EditMasterprodukMarketplaceResponse } from '../edit_produk/marketplace/models/edit_masterproduk_marketplace_response';
import {
  GetKategoriProdukShopeeResponse,
  GetKategoriProdukTokopedia,
  type KategoriProdukMarketplace,
} from '../edit_produk/marketplace/models/kategori_produk_marketplace';
import {
  GetMappingKategoriProduk,
  type MappingKategoriProduk,
} from '../edit_produk/marketplace/models/mapping_kategori_produk';
import {
  GetShopeeBrandResponse,
  type ShopeeBrandData,
} from '../edit_produk/marketplace/models/shopee_brand';
import {
  GetShopeeKategoriAtribut,
  type ShopeeKategoriAtributData,
} from '../edit_produk/marketplace/models/shopee_kategori_atribut';
import {
  GetShopeeProdukModelResponse,
  GetShopeeProdukResponse,
  type GetShopeeProdukData,
  type ShopeeProdukModel,
} from '../edit_produk/marketplace/models/shopee_produk';
import {
  GetProdukTokopediaResponse,
  type TokopediaProduk,
} from '../edit_produk/marketplace/models/tokopedia_produk';
import type { ProdukRemoteDataSource } from '../datasource/produk_remote_data_source';
import {
  FotoProdukResponse,
  type FotoProduk,
} from '../edit_produk/data_opsional/models/foto_produk';
import { TambahBrandProdukResponse } from '../edit_produk/data_opsional/models/tambah_brand_produk_response';
import type { KatalogOutlet } from '../edit_produk/katalog/models/katalog_outlet';
import {
  CekBarcodeGandaResponse,
  type BarcodeProdukPair,
} from '../edit_produk/models/cek_barcode_ganda_response';
import { DetailProdukForEditResponse } from '../edit_produk/models/detail_produk_response';
import { GetKatalogOutletResponse } from '../edit_produk/models/get_katalog_outlet_response';
import { PostMasterProdukResponse } from '../edit_produk/models/post_master_produk_response';
import {
  SatuanProdukResponse,
  type SatuanProduk,
} from '../edit_produk/models/satuan_produk_response';
import { TambahKategoriProdukResponse } from '../edit_produk/models/tambah_kategori_produk_response';
import { TambahSatuanProdukResponse } from '../edit_produk/models/tambah_satuan_produk_response';
import type { ProdukRepository } from './produk_repository';

/**
 * A script serves several operations, so the path alone does not tell which one is meant. On the
 * product and general scripts the code does, or the list filter's own `apiref`; the marketplace
 * and Shopee requests carry a `tipe` key as well, the Tokopedia ones a `ref` key.
 */
export const API_PRODUK = '/api_produk.php';
export const API_UMUM = '/api_umum.php';
export const API_MARKETPLACE = '/api_marketplace.php';
export const API_SHOPEE = '/api_shopee.php';
export const API_TOKOPEDIA = '/api_tokopedia.php';

/** The brand id that stands for "no brand"; the pickers never offer it. */
export const TANPA_MEREK_ID = '1';

/** The envelope test of nearly every reply: `errcode` "ok" in any case (or `success` true). */
export const ENVELOPE_TEST = (reply: { success: boolean }): boolean => reply.success;
/** Every JSON object is an answer; the caller reads the envelope itself. */
export const NO_TEST = (): boolean => true;

/**
 * One product request: everything in which operations differ. The request frame below does the
 * rest, the same for all of them.
 */
export interface ProdukRequest<R extends { message: string }, T> {
  /**
   * Names the operation in the default body. Where the keys carry `apiref`, `tipe` or `ref`, that
   * key names it too.
   */
  code: string;
  script: string;
  /** Put into the default body in this order; a key already there keeps its place. */
  keys: JsonObject;
  /**
   * Turns the raw JSON into the model that `test` and `data` then read. Most operations pass a
   * static `fromJson` detached from its class, so such a parser must not rely on `this`.
   */
  reply: (json: JsonObject) => R;
  /**
   * Chooses between the success and the failure state once the reply is parsed. With `NO_TEST` a
   * refusal by the back end also arrives as a success.
   */
  test: (reply: R) => boolean;
  /** Whether "closed before" becomes the connection text ("socket" always becomes its text). */
  closedBefore?: boolean;
  /** The data of a success; none for requests that only report. */
  data?: (reply: R) => T;
  /** A failed test still carries the success data. */
  dataOnFailure?: boolean;
}

/**
 * Both parts may be left out, since the constructor takes a `Partial`: the clock then falls back
 * to the system time, and an absent base URL source is passed on to the transport as undefined.
 */
export interface ProdukRepositoryDeps {
  baseUrlSource: BaseUrlSource;
  /** The clock of the body's `tanggal` and `waktu`. */
  now: () => Date;
}

/**
 * The tag of this class in the debug log, shared by the transport's failures and those of the
 * marketplace preparation.
 */
const TYPE_NAME = 'ProdukRepositoryImpl';

/**
 * The store entries of the marketplace save to which the product is to be added (`tipe` the
 * number 1) are sent with `tipe` "1" and no links, in the caller's map itself.
 */
function markStoresToAddTo(dataproduk: JsonObject): void {
  // A product map with no store list, or with something other than an array there, is left as it
  // is and still gets sent.
  const stores = dataproduk.listmarketplace;
  if (!Array.isArray(stores)) return;
  for (const store of stores) {
    // One entry that is not an object stops the whole save. Entries before it are already changed
    // by then: with `[{ tipe: 1 }, null]` the first store has become "1" when the error "got a
    // null" is thrown.
    if (!isJsonObject(store)) {
      // `typeof` answers "object" for null and for arrays alike, so both are named before it is
      // asked.
      const kind = store === null ? 'null' : Array.isArray(store) ? 'list' : typeof store;
      throw new TypeError(`listmarketplace: expected a JSON object, got a ${kind}`);
    }
    // The comparison is strict, so a store whose `tipe` is already the text "1" keeps its links.
    // This also makes a second run over the same map harmless: a store marked earlier no longer
    // matches.
    if (store.tipe === 1) {
      store.tipe = '1';
      // Assigns a new list instead of emptying the old one, so another holder of the previous
      // links still sees them.
      store.listmapping = [];
    }
  }
}

/** The marketplace save accepted only when no store reports a failed line. */
function marketplaceSaveVerdict(json: JsonObject): { message: string; accepted: boolean } {
  // The envelope can say success while single stores failed, so both are looked at. For example,
  // success with the fail lines "A" and "B" becomes the message "A\nB" with `accepted` false.
  const reply = EditMasterprodukMarketplaceResponse.fromJson(json);
  if (reply.success && reply.listresultfail.length > 0) {
    return { message: reply.listresultfail.join('\n'), accepted: false };
  }
  // Reached by a refusal as well: its message is the envelope's own, and any fail lines that came
  // with it are not shown.
  return { message: reply.message, accepted: reply.success };
}

/**
 * Wraps each id in its own object: `['7', '9']` becomes `[{ idproduk: '7' }, { idproduk: '9' }]`.
 * Order and duplicates are kept, and an empty list stays empty.
 */
const idMaps = (ids: readonly string[]) => ids.map((idproduk) => ({ idproduk }));

/** The delete's reply: one envelope per product, in reply order. */
function deleteProdukReply(json: JsonObject): { message: string; listproduk: BaseApiResponse[] } {
  // Keeps the overall message and the per-product envelopes but no overall success flag, which is
  // why the delete cannot use `ENVELOPE_TEST`. `map` also passes the index and the array to
  // `fromJson`, so a second parameter added there would receive the index.
  const map = recordSource(json, 'BaseApiResponse');
  return {
    message: asString(map, 'message'),
    listproduk: asList(map, 'listproduk').map(BaseApiResponse.fromJson),
  };
}

/**
 * New operations belong on `request`, `report` or `editorReport` and not directly on the data
 * source. That is how they get the default body, the failure log and the common error texts.
 */
export class ProdukRepositoryImpl implements ProdukRepository {
  /**
   * Built once per instance and shared by all its operations. It is set in the constructor body,
   * after the field initialisers have run.
   */
  private readonly transport: BackEndTransport;
  private readonly now: () => Date;

  constructor(
    readonly produkRemoteDataSource: ProdukRemoteDataSource,
    readonly appPrefManager: Pick<AppPrefManager, 'getLoginAuth'>,
    deps: Partial<ProdukRepositoryDeps> = {},
  ) {
    // Stored as a function and not as a date, so that a long-lived repository stamps each body
    // with the time of its own request.
    this.now = deps.now ?? (() => new Date());
    this.transport = new BackEndTransport({
      // The arrow functions keep `this` and run per request, so the login record is looked up anew
      // for each body and not frozen at construction.
      defaultBody: (code) => this._generateDefaultPostBody(code),
      // The one place where this class uses the data source; every request leaves through here.
      send: (url, body) => produkRemoteDataSource.postData(url, body),
      logFailure: (error) => {
        debugLogError(TYPE_NAME, error);
      },
      baseUrlSource: deps.baseUrlSource,
    });
  }

  /**
   * The filter's JSON supplies the request's keys, and the whole parsed response is the data, not
   * just its list of products.
   */
  getDaftarProduk(filter: DaftarProdukFilter): Promise<DataState<DaftarProdukResponse>> {
    // The filter's own `apiref` takes the empty code's first place.
    return this.request({
      code: '',
      script: API_PRODUK,
      keys: filter.toJson(),
      reply: DaftarProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      data: (reply) => reply,
    });
  }

  /**
   * The id list is copied into the body, so a caller that changes its own array afterwards does
   * not alter the request.
   */
  getProdukUrlTokoOnline(listidproduk: readonly string[]): Promise<DataState<string[]>> {
    return this.request({
      code: 'GET_PRODUK_URL_TOKOONLINE',
      script: API_PRODUK,
      keys: { listidproduk: [...listidproduk] },
      reply: ProdukUrlTokoOnlineResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.listurl,
    });
  }

  addProdukFavorit(idoutlet: string, idproduk: string): Promise<DataState> {
    return this.report('ADD_PRODUKFAVORIT', { idoutlet, idproduk });
  }

  deleteProdukFavorit(idoutlet: string, idproduk: string): Promise<DataState> {
    return this.report('DELETE_PRODUKFAVORIT', { idoutlet, idproduk });
  }

  /**
   * The body gets the name before the id, the reverse of the parameter order, because keys are
   * added in the order they are written here.
   */
  updateNamaProduk(idproduk: string, namaproduk: string): Promise<DataState> {
    return this.report('UPDATE_NAMAPRODUK', { namaproduk, idproduk });
  }

  /**
   * The outlet argument does not reach the body: a fixed `idoutlet` is sent whichever outlet the
   * caller passes.
   */
  getDataProdukSederhana(
    _idoutlet: string,
    idproduk: string,
  ): Promise<DataState<DataProdukSederhanaResponse>> {
    return this.request({
      code: 'GET_DATA_EDIT_SEDERHANA',
      script: API_PRODUK,
      keys: { idoutlet: '', idproduk },
      reply: DataProdukSederhanaResponse.fromJson,
      test: ENVELOPE_TEST,
      data: (reply) => reply,
    });
  }

  /**
   * A success state here means only that a reply came back. With three ids, one product may be
   * refused while the other two are deleted, so the caller has to go through the envelopes one by
   * one.
   */
  deleteProduk(
    idoutlet: string,
    listidproduk: readonly string[],
  ): Promise<DataState<BaseApiResponse[]>> {
    return this.request({
      code: 'DELETE_MASTERPRODUK',
      script: API_PRODUK,
      keys: { idoutlet, daftaridproduk: idMaps(listidproduk) },
      reply: deleteProdukReply,
      test: NO_TEST,
      data: (reply) => reply.listproduk,
    });
  }

  /**
   * The reply is handed over untested, so a refusal looks like a success until the caller reads
   * the response itself.
   */
  cekProdukPenyusun(
    listidproduk: readonly string[],
  ): Promise<DataState<CekProdukPenyusunResponse>> {
    return this.request({
      code: 'CEK_PRODUKPAKETATAUPENYUSUN',
      script: API_PRODUK,
      keys: { daftaridproduk: idMaps(listidproduk) },
      reply: CekProdukPenyusunResponse.fromJson,
      test: NO_TEST,
      data: (reply) => reply,
    });
  }

  /**
   * The parsed response is attached to a refused check too, so the caller can read its details
   * from the failure state as well as from a success.
   */
  getTotalStokProduk(listidproduk: readonly string[]): Promise<DataState<TotalStokProdukResponse>> {
    return this.request({
      code: 'GET_TOTALSTOKPRODUK',
      script: API_PRODUK,
      keys: { daftaridproduk: idMaps(listidproduk) },
      reply: TotalStokProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      data: (reply) => reply,
      dataOnFailure: true,
    });
  }

  /**
   * The ids travel under `dataproduk` here, while the delete and the two checks above use
   * `daftaridproduk` for the same shape. As with the stock total, a refusal keeps its parsed
   * response.
   */
  aktifkanProduk(listidproduk: readonly string[]): Promise<DataState<AktifkanProdukResponse>> {
    return this.request({
      code: 'REACTIVATED_PRODUK',
      script: API_PRODUK,
      keys: { dataproduk: idMaps(listidproduk) },
      reply: AktifkanProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      data: (reply) => reply,
      dataOnFailure: true,
    });
  }

  getProdukNonaktif(idoutlet: string): Promise<DataState<ProdukNonAktif[]>> {
    return this.request({
      code: 'GET_LISTPRODUK_NONAKTIF',
      script: API_PRODUK,
      keys: { idoutlet },
      reply: ProdukNonAktifResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.daftarproduk,
    });
  }

  getKategoriprodukFromServer(): Promise<DataState<KategoriProduk[]>> {
    return this.request({
      code: 'GET_KATEGORIPRODUK',
      script: API_UMUM,
      keys: {},
      reply: KategoriProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      data: (reply) => reply.daftarkategoriproduk,
    });
  }

  /**
   * Renames and deletions go out in one request, and both lists are sent even when empty. A
   * renamed category takes its name from `namaKategoriBaru`: id 3 with the new name "Teh" is sent
   * as id 3 with `namakategoriproduk` "Teh". A deleted one sends its id alone.
   */
  updateKategoriProduk(
    toRename: readonly KategoriProduk[],
    toDelete: readonly KategoriProduk[],
  ): Promise<DataState<UpdateKategoriProdukResponse>> {
    return this.request({
      code: 'UPDATE_KATEGORIPRODUK',
      script: API_PRODUK,
      keys: {
        listkategoriproduk: toRename.map((kategori) => ({
          idkategoriproduk: kategori.idkategoriproduk,
          namakategoriproduk: kategori.namaKategoriBaru,
        })),
        listkategoriproduk_hapus: toDelete.map((kategori) => ({
          idkategoriproduk: kategori.idkategoriproduk,
        })),
      },
      reply: UpdateKategoriProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      data: (reply) => reply,
    });
  }

  getBrandProdukList(idoutlet: string): Promise<DataState<MasterBrandproduk[]>> {
    return this.request({
      code: 'GET_MASTERBRANDPRODUK',
      script: API_UMUM,
      keys: { idoutlet },
      reply: MasterBrandResponse.fromJson,
      test: ENVELOPE_TEST,
      // Drops the "no brand" entry by a strict text comparison: brands "1", "4" and "9" give a
      // list of "4" and "9". If the reply holds nothing else, the result is an empty list and
      // still a success.
      data: (reply) =>
        reply.listbrandproduk.filter((brand) => brand.IDBRANDPRODUK !== TANPA_MEREK_ID),
    });
  }

  /**
   * The price sent is the row's `hargajualBaru`, under the plain key `hargajual`. Every row passed
   * in is sent, changed or not, so a caller wanting to send fewer must filter first.
   */
  updateHargaJualProduk(
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState> {
    return this.report('UPDATE_HARGAJUALPRODUK', {
      idoutlet,
      idproduk,
      listvarian: rows.map((row) => ({
        idproduk_var: row.idproduk_var,
        hargajual: row.hargajualBaru,
      })),
    });
  }

  /**
   * As with the selling price, the new figure is what counts: `jumlahBaru` goes out as `jumlah`.
   * The note `catatan` applies to the whole request and not to a single row.
   */
  updateStokProduk(
    catatan: string,
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState> {
    return this.report('UPDATE_STOKPRODUK', {
      idoutlet,
      idproduk,
      catatan,
      listvarian: rows.map((row) => ({ idproduk_var: row.idproduk_var, jumlah: row.jumlahBaru })),
    });
  }

  /**
   * The data is the grouped form that the reply model builds, not the raw rows. Since no test is
   * applied, a refused reply is grouped too and arrives as a success with whatever it contained.
   */
  cekStokSama(
    idproduk: string,
    daftarvarian: readonly unknown[],
  ): Promise<DataState<DataItemGroup<CekStokSamaProduk>[]>> {
    return this.request({
      code: 'CEK_STOKSAMA',
      script: API_PRODUK,
      keys: { idproduk, daftarvarian: [...daftarvarian] },
      reply: CekStokSamaResponse.fromJson,
      test: NO_TEST,
      data: (reply) => reply.groupedCekStokSamaGroup(),
    });
  }

  // ---- The product editor and its optional-data and catalogue tabs ----

  getProdukDetailForEdit(
    idproduk: string,
    _idoutlet: string,
  ): Promise<DataState<DetailProdukForEditResponse>> {
    // The outlet argument is not used here either; the body holds a fixed `idoutlet`, as in
    // `getDataProdukSederhana`.
    return this.request({
      code: 'GET_MASTERPRODUKDETAIL',
      script: API_PRODUK,
      keys: { idoutlet: '', idproduk },
      reply: DetailProdukForEditResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply,
    });
  }

  /**
   * No test is applied, so a refusal yields a success state with the photos the parser found in
   * that reply.
   */
  getFotoProduk(idproduk: string): Promise<DataState<FotoProduk[]>> {
    return this.request({
      code: 'GET_FOTOPRODUK',
      script: API_PRODUK,
      keys: { idproduk },
      reply: FotoProdukResponse.fromJson,
      test: NO_TEST,
      data: (reply) => reply.daftarfoto,
    });
  }

  /**
   * An arrow property and not a method, so it can be handed over as a callback without losing
   * `this`. Its initialiser runs before the transport exists, which does no harm because `request`
   * is reached only when the function is called.
   */
  readonly getKatalogOutlet = (): Promise<DataState<KatalogOutlet[]>> =>
    this.request({
      code: 'GET_KATALOGOUTLET',
      script: API_PRODUK,
      keys: {},
      reply: GetKatalogOutletResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.listkatalog,
    });

  getSatuanProdukList(): Promise<DataState<SatuanProduk[]>> {
    return this.request({
      code: 'GET_SATUANPRODUK',
      script: API_UMUM,
      keys: {},
      reply: SatuanProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.daftarsatuanproduk,
    });
  }

  /**
   * The data is the id the reply gives for the unit, not a full `SatuanProduk`. The two adders
   * below answer in the same way with the id of the category or the brand.
   */
  addSatuanProduk(namasatuanproduk: string): Promise<DataState<string>> {
    return this.request({
      code: 'ADD_SATUANPRODUK',
      script: API_UMUM,
      keys: { namasatuanproduk },
      reply: TambahSatuanProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.idsatuanproduk,
    });
  }

  /**
   * Adding a category goes to the general script, whereas renaming and deleting in
   * `updateKategoriProduk` go to the product script.
   */
  addKategoriProduk(namakategoriproduk: string): Promise<DataState<string>> {
    return this.request({
      code: 'ADD_KATEGORIPRODUK',
      script: API_UMUM,
      keys: { namakategoriproduk },
      reply: TambahKategoriProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.idkategoriproduk,
    });
  }

  addBrand(namabrandproduk: string): Promise<DataState<string>> {
    return this.request({
      code: 'ADD_BRANDPRODUK',
      script: API_UMUM,
      keys: { namabrandproduk },
      reply: TambahBrandProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.idbrandproduk,
    });
  }

  /**
   * The map is passed on as the caller built it; nothing is checked or converted here. The caller
   * gets the whole response as data.
   */
  postMasterProduk(dataproduk: JsonObject): Promise<DataState<PostMasterProdukResponse>> {
    return this.request({
      code: 'POST_MASTERPRODUK',
      script: API_PRODUK,
      keys: { dataproduk },
      reply: PostMasterProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply,
    });
  }

  /**
   * Six general fields of the record are sent and nothing else. Changes to its variants are not
   * saved by this call; `updateMasterProdukVarian` sends those.
   */
  updateMasterProdukDataProduk(record: DetailProdukForEditResponse): Promise<DataState> {
    return this.editorReport('EDIT_MASTERPRODUK_DATAPRODUK', {
      dataproduk: {
        idproduk: record.idproduk,
        namaproduk: record.namaproduk,
        tipe: record.tipe,
        usesubstok: record.usesubstok,
        idkategoriproduk: record.idkategoriproduk,
        idsatuanproduk: record.idsatuanproduk,
      },
    });
  }

  updateMasterProdukVarian(record: DetailProdukForEditResponse): Promise<DataState> {
    // An empty variant list leaves `plain` undefined, and two or more rows leave `others` filled;
    // in both cases no id is carried over.
    const [plain, ...others] = record.listvarianProduk;
    if (plain !== undefined && others.length === 0 && plain.varian1 === '') {
      // A product without variants so far: its first chosen combination is that plain variant.
      const first = record.kombinasiList.find((combination) => combination.isUsed);
      // Keeps the link to the existing variant row. If the single row has id 55 and, of Red
      // (unused) and Blue (used), Blue has no id yet, Blue is sent with id 55. The id is written
      // into the caller's record and stays there even when the save fails.
      if (first !== undefined && first.idprodukVar === '') first.idprodukVar = plain.idproduk_var;
    }
    // Unused combinations are left out of the body entirely and not sent with a mark. With none
    // used, `daftarvarian` is an empty list.
    return this.editorReport('EDIT_MASTERPRODUK_VARIAN', {
      dataproduk: {
        idproduk: record.idproduk,
        daftarvarian: record.kombinasiList
          .filter((combination) => combination.isUsed)
          .map((combination) => ({
            idproduk_var: combination.idprodukVar,
            varian1: combination.varian1.nama,
            varian2: combination.varian2.nama,
          })),
      },
    });
  }

  /**
   * Unlike the price and stock updates, this reads `hpp` itself and not a separate "new" field, so
   * the rows must already hold the value to be saved.
   */
  updateHppProduk(
    catatan: string,
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState> {
    return this.report('UPDATE_HPPPRODUK', {
      idoutlet,
      idproduk,
      catatan,
      listvarian: rows.map((row) => ({ idproduk_var: row.idproduk_var, hpp: row.hpp })),
    });
  }

  /**
   * Sends `hppbeli` straight from the row, by the same rule as `updateHppProduk`, but takes no
   * note.
   */
  updateHppBeliProduk(
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState> {
    return this.report('UPDATE_HPPBELIPRODUK', {
      idoutlet,
      idproduk,
      listvarian: rows.map((row) => ({ idproduk_var: row.idproduk_var, hppbeli: row.hppbeli })),
    });
  }

  /**
   * This save, the two after it and the catalogue save have the same body shape, with the caller's
   * map under `dataproduk`. The code alone tells the back end which part is being saved, so
   * swapping two codes would not show up as a type error.
   */
  postMasterProdukDataUmumOpsional(dataproduk: JsonObject): Promise<DataState> {
    return this.editorReport('EDIT_MASTERPRODUK_DATAUMUMOPSIONAL', { dataproduk });
  }

  postMasterProdukDataDetailOpsional(dataproduk: JsonObject): Promise<DataState> {
    return this.editorReport('EDIT_MASTERPRODUK_DATADETAILOPSIONAL', { dataproduk });
  }

  postMasterProdukStokDanHargaOpsional(dataproduk: JsonObject): Promise<DataState> {
    return this.editorReport('EDIT_MASTERPRODUK_STOKOPSIONAL', { dataproduk });
  }

  /**
   * The found pairs come along with a failed test too. A caller that looks at data only on success
   * would miss the duplicates reported in a refusal.
   */
  cekBarcodeGanda(listvarian: readonly unknown[]): Promise<DataState<BarcodeProdukPair[]>> {
    return this.request({
      code: 'CEK_BARCODEGANDA',
      script: API_PRODUK,
      keys: { listvarian: [...listvarian] },
      reply: CekBarcodeGandaResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.listbarcodeganda,
      dataOnFailure: true,
    });
  }

  deleteFotoProduk(idproduk: string, no: string): Promise<DataState> {
    // The envelope decides: a refused delete reported as done would drop a photo the back end
    // kept from the editor.
    return this.report('DELETE_FOTOPRODUK', { idproduk, no });
  }

  editMasterProdukKatalog(dataproduk: JsonObject): Promise<DataState> {
    return this.editorReport('EDIT_MASTERPRODUK_KATALOG', { dataproduk });
  }

  /** An editor save on the product script: the envelope decides, "closed before" is mapped. */
  private editorReport(code: string, keys: JsonObject): Promise<DataState> {
    // Differs from `report` in one point, `closedBefore`, so a connection closed early gives the
    // connection text. The state carries no data.
    return this.request({
      code,
      script: API_PRODUK,
      keys,
      reply: BaseApiResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
    });
  }

  // ---- End of the product editor's operations ----

  async editProdukMarketplace(dataproduk: JsonObject): Promise<DataState> {
    // The preparation runs before the transport is involved, so its errors need their own
    // handling. Without this catch the promise would reject, while callers expect a `DataState`.
    try {
      markStoresToAddTo(dataproduk);
    } catch (error) {
      // The transport's failure log does not see this error, so it is logged here under the same
      // tag.
      debugLogError(TYPE_NAME, error);
      // Nothing has been sent at this point; the caller gets an ordinary failure state.
      return failureState(error);
    }
    return this.request({
      code: 'EDIT_MASTERPRODUK_MARKETPLACE',
      script: API_PRODUK,
      keys: { dataproduk },
      reply: marketplaceSaveVerdict,
      // Reads `accepted` and not `success`, because the verdict already combines the envelope with
      // the per-store fail lines.
      test: (verdict) => verdict.accepted,
      closedBefore: true,
    });
  }

  /**
   * Stock and price are requested together: both flags are fixed at 1 and callers cannot choose
   * between them. The operation is named by `tipe`, and the reply is read with `BaseApiResponse2`,
   * not the envelope class that `report` uses.
   */
  syncProdukMarketplace(idoutlet: string, idprodukvars: readonly string[]): Promise<DataState> {
    return this.request({
      code: '',
      script: API_MARKETPLACE,
      keys: {
        tipe: 'SYNC_PRODUK',
        idoutlet,
        syncstok: 1,
        syncharga: 1,
        idprodukvars: [...idprodukvars],
      },
      reply: BaseApiResponse2.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
    });
  }

  getMappingKategoriProduk(): Promise<DataState<MappingKategoriProduk[]>> {
    return this.request({
      code: 'GET_MAPPING_KATEGORI_PRODUK',
      script: API_MARKETPLACE,
      keys: { tipe: 'GET_MAPPING_KATEGORI_PRODUK' },
      reply: GetMappingKategoriProduk.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  /**
   * A single mapping is sent, wrapped in a one-element list, with the model's upper-case fields
   * renamed to lower-case keys. `JSON_BRAND` and `JSON_ATTRIBUTE` are passed through untouched.
   * The data returned is the list from the reply, in the same form as `getMappingKategoriProduk`
   * gives it.
   */
  simpanMappingKategoriProduk(
    mapping: MappingKategoriProduk,
  ): Promise<DataState<MappingKategoriProduk[]>> {
    return this.request({
      code: '',
      script: API_MARKETPLACE,
      keys: {
        tipe: 'SIMPAN_MAPPING_PRODUK',
        data: [
          {
            idkategoriproduk: mapping.IDKATEGORIPRODUK,
            idkategori_tokopedia: mapping.IDKATEGORI_TOKOPEDIA,
            idkategori_shopee: mapping.IDKATEGORI_SHOPEE,
            json_brand: mapping.JSON_BRAND,
            json_attribute: mapping.JSON_ATTRIBUTE,
          },
        ],
      },
      reply: GetMappingKategoriProduk.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  /**
   * Shares its code with `getKategoriProdukTokopedia`; the script and the `tipe` key tell the two
   * apart.
   */
  getKategoriProdukShopee(idtoko: string): Promise<DataState<KategoriProdukMarketplace[]>> {
    return this.request({
      code: 'GET_KATEGORI_PRODUK',
      script: API_SHOPEE,
      keys: { idtoko, tipe: 'GET_KATEGORI_PRODUK' },
      reply: GetKategoriProdukShopeeResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  /**
   * Makes one request for the given offset and does not follow further pages; moving the offset on
   * is up to the caller.
   */
  getShopeeBrand(
    idtoko: string,
    idkategori: number,
    offset: number,
  ): Promise<DataState<ShopeeBrandData>> {
    return this.request({
      code: '',
      script: API_SHOPEE,
      keys: { tipe: 'GET_BRAND', idtoko, idkategori, offset },
      reply: GetShopeeBrandResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  getShopeeKategoriAtribut(
    idtoko: string,
    idkategori: number,
  ): Promise<DataState<ShopeeKategoriAtributData[]>> {
    return this.request({
      code: '',
      script: API_SHOPEE,
      keys: { tipe: 'GET_CATEGORY_ATTRIBUTE', idtoko, idkategori },
      reply: GetShopeeKategoriAtribut.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  /**
   * Like the brand lookup, one call makes one request at the given offset. `showall` is fixed and
   * not open to callers.
   */
  getShopeeProdukList(
    idkatalog: string,
    idtoko: string,
    offset: number,
  ): Promise<DataState<GetShopeeProdukData>> {
    return this.request({
      code: '',
      script: API_SHOPEE,
      keys: { tipe: 'GET_PRODUK_MARKETPLACE_LIST', idtoko, offset, showall: 1, idkatalog },
      reply: GetShopeeProdukResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  /**
   * Takes no offset, unlike the product list above, and asks for the models of the one product
   * named by `item_id`.
   */
  getShopeeProdukModelList(
    idkatalog: string,
    idtoko: string,
    item_id: number,
  ): Promise<DataState<ShopeeProdukModel[]>> {
    return this.request({
      code: '',
      script: API_SHOPEE,
      keys: { tipe: 'GET_MODEL_PRODUK_MARKETPLACE_LIST', idtoko, showall: 1, idkatalog, item_id },
      reply: GetShopeeProdukModelResponse.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.data,
    });
  }

  /**
   * This script takes the operation under `ref` instead of `tipe`, and its list sits in
   * `listdata`, not `data`.
   */
  getKategoriProdukTokopedia(): Promise<DataState<KategoriProdukMarketplace[]>> {
    return this.request({
      code: 'GET_KATEGORI_PRODUK',
      script: API_TOKOPEDIA,
      keys: { ref: 'GET_KATEGORI_PRODUK' },
      reply: GetKategoriProdukTokopedia.fromJson,
      test: ENVELOPE_TEST,
      closedBefore: true,
      data: (reply) => reply.listdata,
    });
  }

  getTokopediaProdukList(
    idkatalog: string,
    shop_id: string,
    page: number,
  ): Promise<DataState<TokopediaProduk[]>> {
    // The caller pages until a page comes back empty, so a refused page ends it quietly.
    return this.request({
      code: '',
      script: API_TOKOPEDIA,
      keys: { ref: 'GET_PRODUKSHOP', idkatalog, shop_id, page, showall: 1 },
      reply: GetProdukTokopediaResponse.fromJson,
      test: NO_TEST,
      closedBefore: true,
      // If pages 1 and 2 hold products and page 3 is refused, page 3 gives an empty list in a
      // success state and the caller's loop stops. The refusal's message still travels with that
      // state.
      data: (reply) => (reply.success ? reply.dataproduk : []),
    });
  }

  /** A request on the product script that only reports: the envelope decides, no data. */
  private report(code: string, keys: JsonObject): Promise<DataState> {
    // Leaves `closedBefore` unset, so a connection closed early does not get the connection text
    // here; a save that needs it belongs on `editorReport`. No data picker is given, so the state
    // carries just the message.
    return this.request({
      code,
      script: API_PRODUK,
      keys,
      reply: BaseApiResponse.fromJson,
      test: ENVELOPE_TEST,
    });
  }

  /** The body every request starts from, stamped now, with the login record as the host has it. */
  private _generateDefaultPostBody(code: string): Promise<JsonObject> {
    // Hands over the clock function itself, so `defaultPostBody` decides when the time is read.
    return defaultPostBody(FEATURE_BODY, code, this.appPrefManager, this.now);
  }

  /** Every product operation through the one transport; "socket" always reads as its text. */
  private request<R extends { message: string }, T>(
    operation: ProdukRequest<R, T>,
  ): Promise<DataState<T>> {
    // Taken out once because the same picker may serve both outcomes below. It is called without
    // its operation object, so a picker must not use `this`.
    const data = operation.data;
    return this.transport.request<R, T>({
      code: operation.code,
      script: operation.script,
      keys: operation.keys,
      fromJson: operation.reply,
      succeeded: operation.test,
      // An operation without a picker gives undefined data but still passes on the reply's
      // message, which is why each reply type must have a `message`. For the marketplace save that
      // is the verdict's message.
      success: (model) => ({ data: data?.(model), message: model.message }),
      failureData: operation.dataOnFailure === true ? data : undefined,
      networkText: true,
      connectionText: operation.closedBefore === true,
    });
  }
}
