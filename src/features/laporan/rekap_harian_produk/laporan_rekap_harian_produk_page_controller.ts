/*
 * Loads the sales recap from the repository and spreads each answer over the page state and its
 * three totals. A request goes out through fetchLaporan with the filter it is given, and its
 * result comes back through settle. Period, outlet, product and refresh handling are inherited.
 */
import type { DataState } from '../../../core/data_state';
import { rx } from '../../../core/framework';
import type { LaporanPenjualanRepository } from '../laporan_penjualan/repositories/laporan_penjualan_repository';
import type { FilterLaporanRekapHarianProduk } from './filter/filter_laporan_rekap_harian_produk';
import { LaporanRekapHarianProdukResponse } from './models/laporan_rekap_harian_produk_response';
import {
  RekapHarianProdukPageControllerBase,
  type RekapHarianProdukOptions,
  type RekapLocalData,
  type RekapSession,
} from './rekap_harian_produk_page_controller_base';

/** The daily product sales recap: sold and returned quantities per variant, with the totals. */
export class LaporanRekapHarianProdukPageController extends RekapHarianProdukPageControllerBase<LaporanRekapHarianProdukResponse> {
  readonly jumlahStokPenjualan = rx(0);
  readonly jumlahStokRetur = rx(0);

  constructor(
    appStateService: RekapSession,
    readonly laporanPenjualanRepository: Pick<
      LaporanPenjualanRepository,
      'getLaporanRekapHarianProduk'
    >,
    localDataRepository: RekapLocalData,
    options: RekapHarianProdukOptions = {},
  ) {
    super(appStateService, localDataRepository, options);
  }

  override onInit(): void {
    super.onInit();
    // Gives the period label its text during init, before any recap has been requested.
    this._updateTanggalTransaksiUi();
  }

  override onReady(): void {
    super.onReady();
    // Outlet changes are followed only from here on, not from onInit.
    this.startListeners();
  }

  protected fetchLaporan(
    filter: FilterLaporanRekapHarianProduk,
  ): Promise<DataState<LaporanRekapHarianProdukResponse>> {
    return this.laporanPenjualanRepository.getLaporanRekapHarianProduk(filter);
  }

  protected settle(state: DataState<LaporanRekapHarianProdukResponse>): void {
    this.laporanState.value = state;
    // A failure or a state without a reply has no totals, so all three fall back to 0 and figures
    // from an earlier load do not linger.
    const reply = state.data instanceof LaporanRekapHarianProdukResponse ? state.data : undefined;
    this.jumlahTransaksi.value = reply?.jumlahtransaksi ?? 0;
    this.jumlahStokPenjualan.value = reply?.jumlahstokpenjualan ?? 0;
    this.jumlahStokRetur.value = reply?.jumlahstokretur ?? 0;
    // Comes last, so the refresh ends over a state and totals that are already in place.
    this.endRefresh(state);
  }
}
