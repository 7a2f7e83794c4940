/*
 * Describes the reads and deletes the module makes on the host's tables and pairs that contract
 * with a token of the same name. Reads resolve with a list of row objects, even a lookup by one
 * id, so a caller has to allow for an empty list. Deletes resolve with a number instead.
 */
import { token } from '../framework';
import type { JsonObject } from '../models/safe_convert';

/** One method per statement on the host's database; every value travels as an argument. */
export interface AppDatabase2Helper {
  getMasterProdukList(search: string, status: string): Promise<JsonObject[]>;
  getMasterProduk(idproduk: string): Promise<JsonObject[]>;
  getMasterProdukDetail(idprodukVar: string): Promise<JsonObject[]>;
  getMasterProdukDetailByBarcode(barcode: string): Promise<JsonObject[]>;
  getMasterProdukDetailListByIdProduk(idoutlet: string, idproduk: string): Promise<JsonObject[]>;
  getProdukVarianSimple(idprodukVar: string): Promise<JsonObject[]>;
  getMasterPelanggan(search: string, page: number): Promise<JsonObject[]>;
  getMasterPelangganbyId(idpelanggan: string): Promise<JsonObject[]>;
  getMasterPengguna(search: string): Promise<JsonObject[]>;
  getPenggunaById(idpengguna: string): Promise<JsonObject[]>;
  getMasterPemasok(search: string): Promise<JsonObject[]>;
  getMasterDropshipper(search: string): Promise<JsonObject[]>;
  getMasterDropshipperById(iddropshipper: string): Promise<JsonObject[]>;
  getAllMasterKategoriProduk(): Promise<JsonObject[]>;
  getAllMasterKategoriPelanggan(): Promise<JsonObject[]>;
  getMasterKecamatanPropinsiList(): Promise<JsonObject[]>;
  getMasterKecamatanKabupatenListByIdPropinsi(idpropinsi: string): Promise<JsonObject[]>;
  /**
   * The parameters run the other way round from the method's name: `idkota` first, then
   * `idpropinsi`. Both are strings, so the compiler accepts a swapped call.
   */
  getMasterKecamatanListByIdPropinsiAndIdKabupaten(
    idkota: string,
    idpropinsi: string,
  ): Promise<JsonObject[]>;
  getAllMasterLogistik(): Promise<JsonObject[]>;
  getAllMasterOutletTipePembayaran(idoutlet: string): Promise<JsonObject[]>;
  getOutletSimpleList(): Promise<JsonObject[]>;
  getOutletSimpleById(idoutlet: string): Promise<JsonObject[]>;
  getPrinterKitchenList(): Promise<JsonObject[]>;
  getMasterCatatan(tipecatatan: string): Promise<JsonObject[]>;
  getOfflinePenjualanByNoRekap(invoiceLocal: string): Promise<JsonObject[]>;
  deleteCatatan(idcatatan: string): Promise<number>;
  /**
   * Keyed by `invoiceLocal`, while the two deletes below take `idRekap`; both are plain strings,
   * so mixing them up compiles.
   */
  deletePenjualanByNoRekap(invoiceLocal: string): Promise<number>;
  deletePembayaranByIdPenjualan(idRekap: string): Promise<number>;
  deleteProdukCartByIdPenjualan(idRekap: string): Promise<number>;
}

/**
 * Shares its name with the interface, which is erased at run time; this constant is the value that
 * remains.
 */
export const AppDatabase2Helper = token<AppDatabase2Helper>('AppDatabase2Helper');
