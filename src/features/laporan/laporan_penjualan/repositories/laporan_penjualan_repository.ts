import type { DataState } from '../../../../core/data_state';
import { token } from '../../../../core/framework';
import type { RekapHarianUangTunaiResponse } from '../../../../core/models/dashboard/rekap_harian_uang_tunai_response';
import type { Dokter } from '../../../../core/models/dokter';
import type { FilterLaporanProdukTerjual } from '../../laporan_produk_terjual/models/filter_laporan_produk_terjual';
import type { LaporanProdukTerjualResponse } from '../../laporan_produk_terjual/models/laporan_produk_terjual_response';
import type { FilterLaporanRekapHarianUangTunai } from '../../rekap_harian_uang_tunai/filter_laporan_rekap_harian_uang_tunai';
import type { LaporanPenjualanDetailResponse } from '../detail/laporan_penjualan_detail_response';
import type { BatalPenjualanResponse } from '../models/batal_penjualan_response';
import type { LaporanPenjualanFilter } from '../models/laporan_penjualan_filter';
import type { LaporanPenjualanResult } from '../models/laporan_penjualan_response';
import type { TransaksiSiapDipickupResponse } from '../models/transaksi_siap_dipickup_response';
import type { NoPenjualanNoResiPair, UpdateNoResiResponse } from '../models/update_no_resi';
import type {
  NoPenjualanStatusLogistikPair,
  UpdateStatusLogistikResponse,
} from '../models/update_status_logistik';
import type { FilterLaporanRekapHarianProduk } from '../../rekap_harian_produk/filter/filter_laporan_rekap_harian_produk';
import type { LaporanRekapHarianProdukResponse } from '../../rekap_harian_produk/models/laporan_rekap_harian_produk_response';

/** The sales report's data. No operation ever fails: every outcome is a `DataState`. */
export interface LaporanPenjualanRepository {
  /** The filter's page: from the back end, or on the offline and failed tabs from the host. */
  getLaporanPenjualan(filter: LaporanPenjualanFilter): Promise<DataState<LaporanPenjualanResult>>;
  getLaporanPenjualanDetail(
    nopenjualan: string,
  ): Promise<DataState<LaporanPenjualanDetailResponse>>;
  /** The detail of one of the host's sales, carrying the status of the row it was opened from. */
  getLaporanPenjualanDetailOffline(
    norekap: string,
    statuskeaktifan: string,
  ): Promise<DataState<LaporanPenjualanDetailResponse>>;
  updateNoResi(pairs: readonly NoPenjualanNoResiPair[]): Promise<DataState<UpdateNoResiResponse>>;
  cekTransaksiSiapDipickup(
    listnopenjualan: readonly string[],
    idoutlet: string,
  ): Promise<DataState<TransaksiSiapDipickupResponse>>;
  updateStatusLogistik(
    pairs: readonly NoPenjualanStatusLogistikPair[],
  ): Promise<DataState<UpdateStatusLogistikResponse>>;
  batalkanPenjualan(nopenjualan: string): Promise<DataState<BatalPenjualanResponse>>;
  getMasterDokter(): Promise<DataState<Dokter[]>>;
  /** Removes one of the host's unsent sales from the host database: no request is sent. */
  deleteOfflinePenjualan(norekap: string | null | undefined): Promise<DataState>;

  /** One page of the sold product lines of the filter's outlet, days and criteria. */
  getLaporanProdukTerjual(
    filter: FilterLaporanProdukTerjual,
  ): Promise<DataState<LaporanProdukTerjualResponse>>;

  /** The daily cash recap of the filter's outlet, days and user. */
  getLaporanRekapHarianUangTunai(
    filter: FilterLaporanRekapHarianUangTunai,
  ): Promise<DataState<RekapHarianUangTunaiResponse>>;

  // The daily product sales recap.
  getLaporanRekapHarianProduk(
    filter: FilterLaporanRekapHarianProduk,
  ): Promise<DataState<LaporanRekapHarianProdukResponse>>;
}

export const LaporanPenjualanRepository = token<LaporanPenjualanRepository>(
  'LaporanPenjualanRepository',
);
