/*
 * Wires the airway-bill page, which works on the sales report's repository. The page and binding
 * stay private and leave as one object, so the report's route module can re-export them beside its
 * own page and binding without a clash of names.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LaporanPenjualanRepository } from '../../features/laporan/laporan_penjualan/repositories/laporan_penjualan_repository';
import { registerLaporanPenjualanData } from '../../features/laporan/laporan_penjualan/repositories/register_laporan_penjualan_data';
import { UpdateResiPageController } from '../../features/laporan/laporan_penjualan/update_resi/update_resi_page_controller';
import { UpdateResiPageWidget } from '../../features/laporan/laporan_penjualan/update_resi/update_resi_page_widget';

const page = () => <UpdateResiPageWidget appStateService={locator.find(AppStateService)} />;

function binding(): void {
  // Opened from the report, whose route already registered these; kept if so.
  registerLaporanPenjualanData();
  locator.put(
    UpdateResiPageController,
    new UpdateResiPageController(locator.find(LaporanPenjualanRepository)),
  );
}

export const updateResi = { page, binding };
