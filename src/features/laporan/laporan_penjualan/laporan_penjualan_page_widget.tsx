/*
 * Draws the sales report by filling the shared report frame with its own parts: a controller
 * class, a list pane, a detail pane and the footer tabs. The panes receive their controller as an
 * argument, and the list and the footer also receive the orientation, so this component keeps no
 * report state itself.
 */
import { AppStateService } from '../../../core/app_state_service';
import { useFind } from '../../../core/framework';
import { ReportPageFrame } from '../report_common/report_page_frame';
import { LaporanPenjualanDetailWidget } from './detail/laporan_penjualan_detail_widget';
import { LaporanPenjualanPageController } from './laporan_penjualan_page_controller';
import { FooterTabulationItem } from './widgets/footer_tabulation_item';
import { LaporanPenjualanListWidget } from './widgets/laporan_penjualan_list_widget';

/** The sales report, over the footer of the sales report pages. */
export function LaporanPenjualanPageWidget() {
  // Looked up once and passed to both the frame and the list pane, so the two work with the same
  // value.
  const appStateService = useFind(AppStateService);
  return (
    <ReportPageFrame
      appStateService={appStateService}
      controllerType={LaporanPenjualanPageController}
      listPane={(controller, orientation) => (
        <LaporanPenjualanListWidget
          controller={controller}
          appStateService={appStateService}
          orientation={orientation}
        />
      )}
      detailPane={(controller) => (
        <LaporanPenjualanDetailWidget laporanPenjualanPageController={controller} />
      )}
      detailTestId="laporan-penjualan-detail"
      footerItems={(orientation) =>
        FooterTabulationItem.footerLaporanPenjualanTabsItems(orientation)
      }
    />
  );
}
