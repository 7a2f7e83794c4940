import { token } from '../../../core/framework';
import type { DataState } from '../../../core/data_state';
import type { BaseApiResponse } from '../../../core/models/base_api_response';
import type { DataItemGroup } from '../../../core/models/data_item_group';
import type { AktifkanProdukResponse } from '../daftar_produk/models/aktifkan_produk_response';
import type { CekProdukPenyusunResponse } from '../daftar_produk/models/cek_produk_penyusun_response';
import type { DaftarProdukFilter } from '../daftar_produk/models/daftar_produk_filter';
import type { DaftarProdukResponse } from '../daftar_produk/models/daftar_produk_response';
import type {
  DataProdukSederhanaResponse,
  ListvarianItem,
} from '../daftar_produk/models/data_produk_sederhana_response';
import type {
  KategoriProduk,
  UpdateKategoriProdukResponse,
} from '../daftar_produk/models/kategori_produk';
import type { MasterBrandproduk } from '../daftar_produk/models/master_brand_response';
import type { ProdukNonAktif } from '../daftar_produk/models/produk_non_aktif_response';
import type { TotalStokProdukResponse } from '../daftar_produk/models/total_stok_produk_response';
import type { CekStokSamaProduk } from '../edit_produk/models/cek_stok_sama_response';
import type { FotoProduk } from '../edit_produk/data_opsional/models/foto_produk';
import type { KatalogOutlet } from '../edit_produk/katalog/models/katalog_outlet';
import type { BarcodeProdukPair } from '../edit_produk/models/cek_barcode_ganda_response';
import type { DetailProdukForEditResponse } from '../edit_produk/models/detail_produk_response';
import type { PostMasterProdukResponse } from '../edit_produk/models/post_master_produk_response';
import type { SatuanProduk } from '../edit_produk/models/satuan_produk_response';
import type { JsonObject } from '../../../core/models/safe_convert';
import type { KategoriProdukMarketplace } from '../edit_produk/marketplace/models/kategori_produk_marketplace';
import type { MappingKategoriProduk } from '../edit_produk/marketplace/models/mapping_kategori_produk';
import type { ShopeeBrandData } from '../edit_produk/marketplace/models/shopee_brand';
import type { ShopeeKategoriAtributData } from '../edit_produk/marketplace/models/shopee_kategori_atribut';
import type {
  GetShopeeProdukData,
  ShopeeProdukModel,
} from '../edit_produk/marketplace/models/shopee_produk';
import type { TokopediaProduk } from '../edit_produk/marketplace/models/tokopedia_produk';

/** Every product request of the module; no operation throws. */
export interface ProdukRepository {
  getDaftarProduk(filter: DaftarProdukFilter): Promise<DataState<DaftarProdukResponse>>;
  getProdukUrlTokoOnline(listidproduk: readonly string[]): Promise<DataState<string[]>>;
  addProdukFavorit(idoutlet: string, idproduk: string): Promise<DataState>;
  deleteProdukFavorit(idoutlet: string, idproduk: string): Promise<DataState>;
  updateNamaProduk(idproduk: string, namaproduk: string): Promise<DataState>;
  /** The outlet is not sent: the reply holds every outlet of the product. */
  getDataProdukSederhana(
    idoutlet: string,
    idproduk: string,
  ): Promise<DataState<DataProdukSederhanaResponse>>;
  /** Success whatever the envelope says; the caller judges each product by its own item. */
  deleteProduk(
    idoutlet: string,
    listidproduk: readonly string[],
  ): Promise<DataState<BaseApiResponse[]>>;
  cekProdukPenyusun(listidproduk: readonly string[]): Promise<DataState<CekProdukPenyusunResponse>>;
  /** A refused check still carries the reply. */
  getTotalStokProduk(listidproduk: readonly string[]): Promise<DataState<TotalStokProdukResponse>>;
  /** A refused reactivation still carries the reply. */
  aktifkanProduk(listidproduk: readonly string[]): Promise<DataState<AktifkanProdukResponse>>;
  getProdukNonaktif(idoutlet: string): Promise<DataState<ProdukNonAktif[]>>;
  getKategoriprodukFromServer(): Promise<DataState<KategoriProduk[]>>;
  updateKategoriProduk(
    toRename: readonly KategoriProduk[],
    toDelete: readonly KategoriProduk[],
  ): Promise<DataState<UpdateKategoriProdukResponse>>;
  /** Without brand "1", the account's "no brand". */
  getBrandProdukList(idoutlet: string): Promise<DataState<MasterBrandproduk[]>>;
  updateHargaJualProduk(
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState>;
  updateStokProduk(
    catatan: string,
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState>;
  /** The variants whose stock changed elsewhere, per outlet; empty when none did. */
  cekStokSama(
    idproduk: string,
    daftarvarian: readonly unknown[],
  ): Promise<DataState<DataItemGroup<CekStokSamaProduk>[]>>;

  // The product editor and its optional-data and catalogue tabs.

  /** The outlet is not sent: the record holds every outlet of the product. */
  getProdukDetailForEdit(
    idproduk: string,
    idoutlet: string,
  ): Promise<DataState<DetailProdukForEditResponse>>;
  /** Success for every JSON object, whatever its envelope says. */
  getFotoProduk(idproduk: string): Promise<DataState<FotoProduk[]>>;
  /** A function value: the editor hands it to its progress overlay as it is. */
  readonly getKatalogOutlet: () => Promise<DataState<KatalogOutlet[]>>;
  getSatuanProdukList(): Promise<DataState<SatuanProduk[]>>;
  /** The new unit's id. */
  addSatuanProduk(namasatuanproduk: string): Promise<DataState<string>>;
  /** The new category's id. */
  addKategoriProduk(namakategoriproduk: string): Promise<DataState<string>>;
  /** The new brand's id. */
  addBrand(namabrandproduk: string): Promise<DataState<string>>;
  /** Sends the editor's map unchanged. */
  postMasterProduk(dataproduk: JsonObject): Promise<DataState<PostMasterProdukResponse>>;
  updateMasterProdukDataProduk(record: DetailProdukForEditResponse): Promise<DataState>;
  /**
   * Sends the used combinations. A product saved without variants so far gives its one plain
   * variant's id to the first used combination that has none, in the record itself and before
   * anything is sent, so the record keeps it even when the request fails.
   */
  updateMasterProdukVarian(record: DetailProdukForEditResponse): Promise<DataState>;
  updateHppProduk(
    catatan: string,
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState>;
  updateHppBeliProduk(
    idoutlet: string,
    idproduk: string,
    rows: readonly ListvarianItem[],
  ): Promise<DataState>;
  postMasterProdukDataUmumOpsional(dataproduk: JsonObject): Promise<DataState>;
  postMasterProdukDataDetailOpsional(dataproduk: JsonObject): Promise<DataState>;
  postMasterProdukStokDanHargaOpsional(dataproduk: JsonObject): Promise<DataState>;
  /** The barcodes already taken; a refusal carries them too. */
  cekBarcodeGanda(listvarian: readonly unknown[]): Promise<DataState<BarcodeProdukPair[]>>;
  /** `no` is the photo's number as text. */
  deleteFotoProduk(idproduk: string, no: string): Promise<DataState>;
  editMasterProdukKatalog(dataproduk: JsonObject): Promise<DataState>;

  // The marketplace tab, its save and its category dialogs.

  /**
   * Saves the product's links to the marketplace stores. Rewrites the given map first: every
   * store entry to which the product is to be added gets `tipe` "1" and no links.
   */
  editProdukMarketplace(dataproduk: JsonObject): Promise<DataState>;
  /** Pushes the variants' stock and prices of the outlet to the linked shop products. */
  syncProdukMarketplace(idoutlet: string, idprodukvars: readonly string[]): Promise<DataState>;
  getMappingKategoriProduk(): Promise<DataState<MappingKategoriProduk[]>>;
  /** Answers every saved mapping, the saved one included. */
  simpanMappingKategoriProduk(
    mapping: MappingKategoriProduk,
  ): Promise<DataState<MappingKategoriProduk[]>>;
  getKategoriProdukShopee(idtoko: string): Promise<DataState<KategoriProdukMarketplace[]>>;
  /** One page of the category's brands, from `offset`. */
  getShopeeBrand(
    idtoko: string,
    idkategori: number,
    offset: number,
  ): Promise<DataState<ShopeeBrandData>>;
  getShopeeKategoriAtribut(
    idtoko: string,
    idkategori: number,
  ): Promise<DataState<ShopeeKategoriAtributData[]>>;
  /** One page of the shop's products, from `offset`. */
  getShopeeProdukList(
    idkatalog: string,
    idtoko: string,
    offset: number,
  ): Promise<DataState<GetShopeeProdukData>>;
  getShopeeProdukModelList(
    idkatalog: string,
    idtoko: string,
    item_id: number,
  ): Promise<DataState<ShopeeProdukModel[]>>;
  getKategoriProdukTokopedia(): Promise<DataState<KategoriProdukMarketplace[]>>;
  /** One page of the shop's products; a refused page is a success without products. */
  getTokopediaProdukList(
    idkatalog: string,
    shop_id: string,
    page: number,
  ): Promise<DataState<TokopediaProduk[]>>;
}

export const ProdukRepository = token<ProdukRepository>('ProdukRepository');
