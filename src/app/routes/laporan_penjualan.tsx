import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { LaporanPenjualanDetailController } from '../../features/laporan/laporan_penjualan/detail/laporan_penjualan_detail_controller';
import { showLaporanPenjualanDetailPortrait } from '../../features/laporan/laporan_penjualan/detail/laporan_penjualan_detail_widget_portrait';
import { LaporanPenjualanPageController } from '../../features/laporan/laporan_penjualan/laporan_penjualan_page_controller';
import { LaporanPenjualanPageWidget } from '../../features/laporan/laporan_penjualan/laporan_penjualan_page_widget';
import { LaporanPenjualanRepository } from '../../features/laporan/laporan_penjualan/repositories/laporan_penjualan_repository';
import { registerLaporanPenjualanData } from '../../features/laporan/laporan_penjualan/repositories/register_laporan_penjualan_data';

export const page = () => <LaporanPenjualanPageWidget />;

export function binding(): void {
  // The data source and the repository, built at first use (the controller's lookup below).
  registerLaporanPenjualanData();
  // Built by the view that first shows the detail, which owns it: the portrait page makes its own.
  locator.lazyPut(
    LaporanPenjualanDetailController,
    () =>
      new LaporanPenjualanDetailController(
        locator.find(LaporanPenjualanRepository),
        locator.find(LocalDataRepository),
        locator.find(RemoteDataRepository),
      ),
    { fenix: true },
  );
  locator.put(
    LaporanPenjualanPageController,
    new LaporanPenjualanPageController(
      locator.find(AppStateService),
      locator.find(LaporanPenjualanRepository),
      locator.find(LocalDataRepository),
      { openDetailPortrait: showLaporanPenjualanDetailPortrait },
    ),
  );
}

// The airway-bill page comes with the report that opens it.
export { updateResi } from './laporan_penjualan_update_resi';
