import type { DataState } from '../../../../core/data_state';
import { token } from '../../../../core/framework';
import type { FakturPesananStatusResponse } from '../models/cek_auto_close_pembatalan_pesanan_response';
import type { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import type { LaporanPesananPelangganResult } from '../models/laporan_pesanan_pelanggan_response';
import type { PembatalanPesananFakturStatus } from '../models/pembatalan_pesanan_response';
import type { LaporanPesananPelangganDetailResponse } from '../detail/laporan_pesanan_pelanggan_detail_response';
import type { FilterLaporanRekapHarianProduk } from '../../rekap_harian_produk/filter/filter_laporan_rekap_harian_produk';
import type { LaporanRekapHarianProdukPesananResponse } from '../../rekap_harian_produk_pesanan_pelanggan/models/laporan_rekap_harian_produk_pesanan_response';

/** Every back-end call of the customer order report. None of them throws. */
export interface LaporanPesananPelangganRepository {
  /** One page of the filter's orders with the totals over every page. */
  getLaporanPesananPelanggan(
    filter: LaporanPesananPelangganFilter,
  ): Promise<DataState<LaporanPesananPelangganResult>>;

  getLaporanPesananPelangganDetail(
    nokontrakpenjualan: string,
  ): Promise<DataState<LaporanPesananPelangganDetailResponse>>;

  /** Which of the orders may be cancelled outright, one verdict per order. */
  cekAutoClosePembatalanPesanan(
    listnokontrak: readonly string[],
  ): Promise<DataState<FakturPesananStatusResponse[]>>;

  /** Cancels the second list's orders and sends the first list's orders for closing. */
  batalkanPesanan(
    closing: readonly FakturPesananStatusResponse[],
    cancel: readonly FakturPesananStatusResponse[],
  ): Promise<DataState<PembatalanPesananFakturStatus[]>>;

  closePesanan(nokontrakpenjualan: string): Promise<DataState>;

  /** The daily product recap of customer orders; success carries the server's message. */
  getLaporanRekapHarianProduk(
    filter: FilterLaporanRekapHarianProduk,
  ): Promise<DataState<LaporanRekapHarianProdukPesananResponse>>;
}

export const LaporanPesananPelangganRepository = token<LaporanPesananPelangganRepository>(
  'LaporanPesananPelangganRepository',
);
