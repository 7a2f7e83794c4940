/*
 * Wires the daily product recap, which draws on the sales report's repository instead of one of
 * its own. The widget gets the app state directly, and the controller gets it together with the
 * sales report and local repositories.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { LaporanPenjualanRepository } from '../../features/laporan/laporan_penjualan/repositories/laporan_penjualan_repository';
import { registerLaporanPenjualanData } from '../../features/laporan/laporan_penjualan/repositories/register_laporan_penjualan_data';
import { LaporanRekapHarianProdukPageController } from '../../features/laporan/rekap_harian_produk/laporan_rekap_harian_produk_page_controller';
import { LaporanRekapHarianProdukPageWidget } from '../../features/laporan/rekap_harian_produk/laporan_rekap_harian_produk_page_widget';

export const page = () => (
  <LaporanRekapHarianProdukPageWidget appStateService={locator.find(AppStateService)} />
);

/**
 * Registration of the report's data is skipped when its repository is already known. Either way it
 * must be settled before the controller is built, since the lookup happens in the constructor's
 * arguments.
 */
export function binding(): void {
  // Opened without a sales-report page before it, the recap brings the report's data along.
  if (!locator.isRegistered(LaporanPenjualanRepository)) registerLaporanPenjualanData();
  locator.put(
    LaporanRekapHarianProdukPageController,
    new LaporanRekapHarianProdukPageController(
      locator.find(AppStateService),
      locator.find(LaporanPenjualanRepository),
      locator.find(LocalDataRepository),
    ),
  );
}
