/*
 * Loads the customer-order recap and publishes it as observable values on top of a base controller
 * for product recaps. fetchLaporan sends the filter to the repository, and settle takes the
 * resulting state: it sets the totals, ends the refresh and only then decides whether an empty
 * reply is shown as an error.
 */
import { DataStateError, type DataState } from '../../../core/data_state';
import { rx } from '../../../core/framework';
import type { LaporanPesananPelangganRepository } from '../laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository';
import type { FilterLaporanRekapHarianProduk } from '../rekap_harian_produk/filter/filter_laporan_rekap_harian_produk';
import {
  RekapHarianProdukPageControllerBase,
  type RekapHarianProdukOptions,
  type RekapLocalData,
  type RekapSession,
} from '../rekap_harian_produk/rekap_harian_produk_page_controller_base';
import { LaporanRekapHarianProdukPesananResponse } from './models/laporan_rekap_harian_produk_pesanan_response';

/** The daily product recap of customer orders: ordered quantities per variant. */
export class LaporanRekapHarianProdukPesananPageController extends RekapHarianProdukPageControllerBase<LaporanRekapHarianProdukPesananResponse> {
  readonly jumlahStokDipesan = rx(0);

  constructor(
    appStateService: RekapSession,
    readonly laporanPesananPelangganRepository: Pick<
      LaporanPesananPelangganRepository,
      'getLaporanRekapHarianProduk'
    >,
    localDataRepository: RekapLocalData,
    options: RekapHarianProdukOptions = {},
  ) {
    super(appStateService, localDataRepository, options);
  }

  /** The listeners start here, so an outlet chosen before the first frame is heard. */
  override onInit(): void {
    super.onInit();
    this._updateTanggalTransaksiUi();
    this.startListeners();
  }

  protected fetchLaporan(
    filter: FilterLaporanRekapHarianProduk,
  ): Promise<DataState<LaporanRekapHarianProdukPesananResponse>> {
    return this.laporanPesananPelangganRepository.getLaporanRekapHarianProduk(filter);
  }

  /**
   * The order matters: endRefresh gets the state as it arrived, and the swap for an empty reply
   * follows it, so the header and the body can differ.
   */
  protected settle(state: DataState<LaporanRekapHarianProdukPesananResponse>): void {
    this.laporanState.value = state;
    // Data of another class counts as no reply, which sets both totals to 0.
    const reply =
      state.data instanceof LaporanRekapHarianProdukPesananResponse ? state.data : undefined;
    this.jumlahTransaksi.value = reply?.jumlahtransaksi ?? 0;
    this.jumlahStokDipesan.value = reply?.jumlahstokdipesan ?? 0;
    this.endRefresh(state);
    // A real failure stops here. Its data may be missing, so it would otherwise pass the empty
    // check and be wrapped a second time.
    if (state instanceof DataStateError) return;
    // No lines: the no-data view with the server's message, under the header's "Berhasil".
    if ((reply?.daftarproduk.length ?? 0) === 0) {
      this.laporanState.value = new DataStateError(state.data, state.message);
    }
  }
}
