import type { DataState } from '../data_state';
import type { MainMenu } from '../models/main_menu';
import type { Penjualan } from '../database/penjualan';
import { token } from '../framework';
import type { MasterCatatan } from '../models/master_catatan';
import type { MasterDropshipper } from '../models/master_dropshipper';
import type { MasterKategoriPelanggan } from '../models/master_kategori_pelanggan';
import type { MasterKategoriProduk } from '../models/master_kategori_produk';
import type { MasterKecamatan } from '../models/master_kecamatan';
import type { MasterLogistik } from '../models/master_logistik';
import type { MasterOutletTipePembayaran } from '../models/master_outlet_tipe_pembayaran';
import type { MasterPelanggan } from '../models/master_pelanggan';
import type { MasterPemasok } from '../models/master_pemasok';
import type { MasterPengguna } from '../models/master_pengguna';
import type { MasterProduk } from '../models/master_produk';
import type { MasterProdukDetail } from '../models/master_produk_detail';
import type { OutletSimple } from '../models/outlet_simple';
import type { Printer } from '../models/printer';
import type { ProdukVarianSimple } from '../models/produk_simple';

/**
 * The only way pages reach local data: the module's menu database and the host's database.
 * Each operation says what a failure gives; the others fail the call.
 */
export interface LocalDataRepository {
  /** The menu, highest usage count first; equal counts keep table order. */
  getSortedMostUsedMainMenuList(): Promise<DataState<MainMenu[]>>;
  /** Counts one more use of a facility; resolves with the changed-row count. */
  incrementFacilityUsageCount(menu: MainMenu): Promise<number>;

  /** At most the first 500 matches by name; `page` and `limit` change nothing. Fails as []. */
  getMasterProdukList(
    search: string,
    status: string,
    options?: { page?: number; limit?: number },
  ): Promise<MasterProduk[]>;
  getMasterProduk(idproduk: string): Promise<MasterProduk | undefined>;
  getMasterProdukDetail(idprodukVar: string): Promise<MasterProdukDetail | undefined>;
  getMasterProdukDetailByBarcode(barcode: string): Promise<MasterProdukDetail | undefined>;
  /** Fails as []. */
  getMasterProdukDetailListByIdProduk(
    idoutlet: string,
    idproduk: string,
  ): Promise<MasterProdukDetail[]>;
  getProdukVarianSimple(idprodukVar: string): Promise<ProdukVarianSimple | undefined>;

  /** One page of 100 active customers. */
  getMasterPelanggan(search: string, options?: { page?: number }): Promise<MasterPelanggan[]>;
  getMasterPelangganById(idpelanggan: string): Promise<MasterPelanggan | undefined>;
  getMasterPengguna(options?: { search?: string }): Promise<MasterPengguna[]>;
  getMasterPenggunaById(idpengguna: string): Promise<MasterPengguna | undefined>;
  getMasterPemasok(search: string): Promise<MasterPemasok[]>;
  getMasterDropshipper(search: string): Promise<MasterDropshipper[]>;
  getMasterDropshipperById(iddropshipper: string): Promise<MasterDropshipper | undefined>;
  getAllMasterKategoriProduk(): Promise<MasterKategoriProduk[]>;
  getAllMasterKategoriPelanggan(): Promise<MasterKategoriPelanggan[]>;

  /** One row per province. Fails as []. */
  getMasterKecamatanPropinsiList(): Promise<MasterKecamatan[]>;
  /** One row per regency of the province. Fails as []. */
  getMasterKecamatanKabupatanListByIdPropinsi(idpropinsi: string): Promise<MasterKecamatan[]>;
  /** The districts of a regency. Fails as []. */
  getMasterKecamatanListByIdPropinsiAndIdKabupaten(
    idkota: string,
    idpropinsi: string,
  ): Promise<MasterKecamatan[]>;

  /** "Gosend" first, then the host's couriers. */
  getAllMasterLogistik(): Promise<MasterLogistik[]>;
  getAllMasterOutletTipePembayaran(idoutlet: string): Promise<MasterOutletTipePembayaran[]>;
  getOutletSimpleList(): Promise<OutletSimple[]>;
  getOutletSimpleById(idoutlet: string): Promise<OutletSimple | undefined>;
  /** The active kitchen printers. */
  getPrinterKitchenList(): Promise<Printer[]>;
  /** The host's reader type, as the host gives it. */
  getBarcodeReaderType(): Promise<number>;

  /** The active notes of a type, by text. Fails as []. */
  getMasterCatatan(tipecatatan: string): Promise<MasterCatatan[]>;
  getOfflinePenjualanByNoRekap(invoiceLocal: string): Promise<Penjualan | undefined>;

  // The deletes give true whenever the statement ran, also when nothing matched, and false when
  // it failed.
  deleteCatatan(idcatatan: string): Promise<boolean>;
  deletePenjualanOfflineNoRekap(invoiceLocal: string): Promise<boolean>;
  deletePembayaranByIdPenjualan(idRekap: string): Promise<boolean>;
  deleteCartOfflineByIdPenjualan(idRekap: string): Promise<boolean>;
}

export const LocalDataRepository = token<LocalDataRepository>('LocalDataRepository');
