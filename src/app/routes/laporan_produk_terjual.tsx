/*
 * Wires the sold products report, which reads from the same repository as the sales report.
 * Binding first sees to it that the repository is registered, then builds the controller from it,
 * the app state and the local repository.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { LaporanPenjualanRepository } from '../../features/laporan/laporan_penjualan/repositories/laporan_penjualan_repository';
import { registerLaporanPenjualanData } from '../../features/laporan/laporan_penjualan/repositories/register_laporan_penjualan_data';
import { LaporanProdukTerjualPageController } from '../../features/laporan/laporan_produk_terjual/laporan_produk_terjual_page_controller';
import { LaporanProdukTerjualPageWidget } from '../../features/laporan/laporan_produk_terjual/laporan_produk_terjual_page_widget';

export const page = () => <LaporanProdukTerjualPageWidget />;

/**
 * The check has to stay ahead of the put, because the controller's constructor arguments look up
 * the repository at once. An existing registration is left alone, so both reports share it.
 */
export function binding(): void {
  // Opened straight from the host or a shortcut, no sales report has registered its data yet.
  if (!locator.isRegistered(LaporanPenjualanRepository)) registerLaporanPenjualanData();
  locator.put(
    LaporanProdukTerjualPageController,
    new LaporanProdukTerjualPageController(
      locator.find(AppStateService),
      locator.find(LaporanPenjualanRepository),
      locator.find(LocalDataRepository),
    ),
  );
}
