import type { DataState } from '../data_state';
import { token } from '../framework';
import type { BaseApiResponse } from '../models/base_api_response';
import type { Dokter } from '../models/dokter';
import type { Kasbank } from '../models/get_kasbank_response';
import type { JsonObject } from '../models/safe_convert';
import type { EvaluasiType } from '../models/dashboard/evaluasi_type';
import type {
  ListBebanLainResponse,
  ListPendapatanLainResponse,
  ListSumberPembayaranResponse,
  ListSumberTransaksiResponse,
  ListUpdateSaldoKasBankResponse,
  PemasukanPengeluaranResponse,
} from '../models/dashboard/keuangan_responses';
import type {
  ChartPenjualanDataResponse,
  GetDataPenjualanResponse,
  GetDataPesananPelangganResponse,
} from '../models/dashboard/penjualan_responses';
import type {
  DataPendapatanLainReponse,
  DataStok,
  TopProduk,
  TotalNilaiStokResponse,
} from '../models/dashboard/produk_responses';
import type { RekapHarianUangTunaiResponse } from '../models/dashboard/rekap_harian_uang_tunai_response';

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
 * raises.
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
  /** Records one down payment (`pembayaran`, the payment map) on a customer order; no data. */
  tambahDpPelanggan(nokontrakpenjualan: string, pembayaran: JsonObject): Promise<DataState>;
  /** The account's cash and bank accounts. */
  getDaftarKasbank(): Promise<DataState<Kasbank[]>>;

  // The dashboard's figures. Dates are "yyyy-MM-dd"; success holds the record (or its list).
  getDataPenjualanGrafik(
    startdate: string,
    enddate: string,
    idoutlet: string,
    evaluasiType: EvaluasiType,
  ): Promise<DataState<ChartPenjualanDataResponse>>;
  getDataPenjualan(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<GetDataPenjualanResponse>>;
  getDataPesananPelanggan(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<GetDataPesananPelangganResponse>>;
  getRekapHarianUangTunai(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<RekapHarianUangTunaiResponse>>;
  /** `tipecarilimit` empty: the whole ranking. */
  getTopProdukList(
    startdate: string,
    enddate: string,
    tipecariorder: string,
    tipecariproduk: string,
    tipecarilimit: string,
    idoutlet: string,
  ): Promise<DataState<TopProduk[]>>;
  getLaporanNilaiStok(
    tanggal: string,
    idoutlet: string,
  ): Promise<DataState<TotalNilaiStokResponse>>;
  getListDataStok(
    tipecari: string,
    idoutlet: string,
    tanggalperiode: string,
  ): Promise<DataState<DataStok[]>>;
  getDataPendapatanlain(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<DataPendapatanLainReponse>>;
  getDashboardBebanLain(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListBebanLainResponse>>;
  getDashboardPendapatanLain(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListPendapatanLainResponse>>;
  getDashboardSaldoKasbank(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListUpdateSaldoKasBankResponse>>;
  getDashboardSumberTransaksi(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListSumberTransaksiResponse>>;
  getDashboardPemasukanDanPengeluaran(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<PemasukanPengeluaranResponse>>;
  getDashboardSumberPembayarn(
    startdate: string,
    enddate: string,
    idoutlet: string,
  ): Promise<DataState<ListSumberPembayaranResponse>>;
}

export const RemoteDataRepository = token<RemoteDataRepository>('RemoteDataRepository');
