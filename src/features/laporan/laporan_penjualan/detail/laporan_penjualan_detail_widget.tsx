/*
 * Fills the shared report pane with the sales report's parts for landscape. List facts, such as
 * whether there are rows or a selection mode, come from the page controller passed in, while the
 * loading state and the selected sale come from the detail controller found here. It keeps no
 * state of its own.
 */
import { observer } from 'mobx-react-lite';
import { DataStateLoading } from '../../../../core/data_state';
import { useFind } from '../../../../core/framework';
import { ReportDetailPane } from '../../widgets/report_detail_pane';
import type { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import { SelectionModeHeaderLaporanPenjualanWidget } from '../widgets/selection_mode_header_laporan_penjualan_widget';
import {
  DetailActionIcons,
  DetailInfoUmum,
  DetailSegmentStrip,
  SelectedSegmentView,
} from './detail_actions';
import { LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

/** The landscape detail pane beside the report's list. */
export const LaporanPenjualanDetailWidget = observer(function LaporanPenjualanDetailWidget({
  laporanPenjualanPageController,
}: {
  laporanPenjualanPageController: LaporanPenjualanPageController;
}) {
  const controller = useFind(LaporanPenjualanDetailController);
  // The observables are read during this render, which is what makes the observer render again
  // when one changes. Outside selection mode the header is undefined, and rows without a selected
  // sale are reported separately from an empty list.
  return (
    <ReportDetailPane
      controller={controller}
      loading={controller.laporanPenjualanDetailState.value instanceof DataStateLoading}
      hasRows={laporanPenjualanPageController.laporanPenjualanGroupList.value.length > 0}
      selectionHeader={
        laporanPenjualanPageController.isSelectionMode.value ? (
          <SelectionModeHeaderLaporanPenjualanWidget controller={laporanPenjualanPageController} />
        ) : undefined
      }
      hasSelection={controller.selectedLaporanPenjualan.value !== undefined}
      testId="laporan-penjualan-detail-content"
      infoUmum={<DetailInfoUmum controller={controller} />}
      segmentStrip={<DetailSegmentStrip controller={controller} />}
      actions={<DetailActionIcons controller={controller} place="landscape" />}
      segmentContent={<SelectedSegmentView controller={controller} />}
    />
  );
});
