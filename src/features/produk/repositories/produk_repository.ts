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
}

export const ProdukRepository = token<ProdukRepository>('ProdukRepository');
