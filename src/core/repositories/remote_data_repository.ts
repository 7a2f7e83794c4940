import type { DataState } from '../data_state';
import { token } from '../framework';
import type { BaseApiResponse } from '../models/base_api_response';
import type { Dokter } from '../models/dokter';

/** A supplier as the add-supplier dialog sends it; `id` is empty for a new supplier. */
export interface PostPemasokParams {
  id: string;
  nama: string;
  hp1: string;
  email: string;
  alamat: string;
  kodepos: string;
  /** Names, not ids, of the province, regency and district. */
  propinsi: string;
  kota: string;
  kecamatan: string;
}

/**
 * The module's main back-end repository. Every operation completes with a `DataState` and never
 * raises. The session state uses the two below; the other back-end operations join them here
 * together with their implementation.
 */
export interface RemoteDataRepository {
  /** Whether the account's chart of accounts exists ("CEK_MASTERCOA_SUDAHADA"); no data. */
  cekStatusCoa(): Promise<DataState>;
  /** Success with true when some stock of the outlet is negative, with false when none is. */
  cekStokMinus(idoutlet: string): Promise<DataState<boolean>>;
  /** Stores a new note text of the given note type; no data. */
  tambahCatatan(isicatatan: string, tipecatatan: string): Promise<DataState>;
  /** Deletes the stored note `idcatatan` of that type; no data. */
  deleteCatatan(idcatatan: string, tipecatatan: string): Promise<DataState>;
  /** Deletes the marketplace entries of the listed products; no data. */
  hapusProdukMarketplace(listidproduk: readonly string[]): Promise<DataState>;
  /** Saves a supplier (`id` empty for a new one); success data is the id the back end gives. */
  postPemasok(pemasok: PostPemasokParams): Promise<DataState<string>>;
  /** The account's doctors. */
  getMasterDokter(): Promise<DataState<Dokter[]>>;
  /** Asks the back end to e-mail the sale's invoice to the customer; data is the envelope. */
  sharePenjualanIvoiceToCustomerEmail(nopenjualan: string): Promise<DataState<BaseApiResponse>>;
}

export const RemoteDataRepository = token<RemoteDataRepository>('RemoteDataRepository');
