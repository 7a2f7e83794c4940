/*
 * Wires the daily cash recap, whose controller reads the sales report's repository along with the
 * app state and the local repository. The widget takes no props.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { LaporanPenjualanRepository } from '../../features/laporan/laporan_penjualan/repositories/laporan_penjualan_repository';
import { registerLaporanPenjualanData } from '../../features/laporan/laporan_penjualan/repositories/register_laporan_penjualan_data';
import { LaporanRekapHarianUangTunaiPageController } from '../../features/laporan/rekap_harian_uang_tunai/laporan_rekap_harian_uang_tunai_page_controller';
import { LaporanRekapHarianUangTunaiPageWidget } from '../../features/laporan/rekap_harian_uang_tunai/laporan_rekap_harian_uang_tunai_page_widget';

export const page = () => <LaporanRekapHarianUangTunaiPageWidget />;

/**
 * The data registration is called without a check of its own, unlike in the sold products route.
 * It must stay before the put, whose arguments look up the repository immediately.
 */
export function binding(): void {
  // Kept as they are when a sales-report page registered them already.
  registerLaporanPenjualanData();
  locator.put(
    LaporanRekapHarianUangTunaiPageController,
    new LaporanRekapHarianUangTunaiPageController(
      locator.find(AppStateService),
      locator.find(LaporanPenjualanRepository),
      locator.find(LocalDataRepository),
    ),
  );
}
