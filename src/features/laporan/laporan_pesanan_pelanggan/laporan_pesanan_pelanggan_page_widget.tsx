/*
 * Puts the customer order report on screen by filling a shared report frame with this report's own
 * parts. The frame is given the controller's class, and its pane callbacks receive the controller
 * as an argument, so list and detail work on the controller the frame hands them. Footer tabs are
 * built per orientation.
 */
import { AppStateService } from '../../../core/app_state_service';
import { useFind } from '../../../core/framework';
import { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import { ReportPageFrame } from '../report_common/report_page_frame';
import { LaporanPesananPelangganDetailWidget } from './detail/laporan_pesanan_pelanggan_detail_widget';
import { LaporanPesananPelangganPageController } from './laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganListWidget } from './widgets/laporan_pesanan_pelanggan_list_widget';

/** The customer order report, over the footer of the order report pages. */
export function LaporanPesananPelangganPageWidget() {
  // One app state lookup serves both the frame and the list pane, so the two read the same
  // session; the detail pane gets only the controller.
  const appStateService = useFind(AppStateService);
  return (
    <ReportPageFrame
      appStateService={appStateService}
      controllerType={LaporanPesananPelangganPageController}
      listPane={(controller, orientation) => (
        <LaporanPesananPelangganListWidget
          controller={controller}
          appStateService={appStateService}
          orientation={orientation}
        />
      )}
      detailPane={(controller) => (
        <LaporanPesananPelangganDetailWidget pageController={controller} />
      )}
      detailTestId="laporan-pesanan-pelanggan-detail"
      footerItems={(orientation) =>
        FooterTabulationItem.footerLaporanPesananPelangganTabsItems(orientation)
      }
    />
  );
}
