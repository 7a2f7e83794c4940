/*
 * Wires the daily product recap for customer orders, which shares its repository key with the
 * customer order report. Binding makes sure a repository stands under that key before it builds
 * the controller on top of it.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { LaporanPesananPelangganRepository } from '../../features/laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository';
import { LaporanPesananPelangganRepositoryImpl } from '../../features/laporan/laporan_pesanan_pelanggan/repository/laporan_pesanan_pelanggan_repository_impl';
import { LaporanRekapHarianProdukPesananPageController } from '../../features/laporan/rekap_harian_produk_pesanan_pelanggan/laporan_rekap_harian_produk_pesanan_page_controller';
import { LaporanRekapHarianProdukPesananPageWidget } from '../../features/laporan/rekap_harian_produk_pesanan_pelanggan/laporan_rekap_harian_produk_pesanan_page_widget';

export const page = () => (
  <LaporanRekapHarianProdukPesananPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  // A repository that is already registered is kept, so this recap reads through the same one as
  // the page that registered it. Otherwise one is created here at once, not lazily, and the lookup
  // below finds it.
  if (!locator.isRegistered(LaporanPesananPelangganRepository)) {
    locator.put(LaporanPesananPelangganRepository, LaporanPesananPelangganRepositoryImpl.create());
  }
  locator.put(
    LaporanRekapHarianProdukPesananPageController,
    new LaporanRekapHarianProdukPesananPageController(
      locator.find(AppStateService),
      locator.find(LaporanPesananPelangganRepository),
      locator.find(LocalDataRepository),
    ),
  );
}
