/*
 * Shows the selected sale as a full page for portrait and opens that page on the navigation stack.
 * The base page supplies the detail controller, the frame adds pull-down refresh and the actions,
 * and the observed content inside it shows the same parts as the landscape pane.
 */
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../../core/app_state_service';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { nav, useFind } from '../../../../core/framework';
import { DetailPortraitFrame } from '../../widgets/detail_portrait_frame';
import { DetailPortraitContent } from '../../widgets/report_detail_pane';
import {
  DetailActionIcons,
  DetailInfoUmum,
  DetailSegmentStrip,
  SelectedSegmentView,
} from './detail_actions';
import { DETAIL_PORTRAIT_PAGE_NAME } from './laporan_penjualan_detail_dialogs';
import { LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

/** "Detail Transaksi": the sale on a page of its own, refreshed by pulling down. */
export function LaporanPenjualanDetailWidgetPortrait() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanPenjualanDetailController}
      buildContent={({ controller }) => <Page controller={controller} />}
    />
  );
}

/**
 * Reads no observable value itself, so it needs no observer; the content is given as a function
 * and does its own observing.
 */
function Page({ controller }: { controller: LaporanPenjualanDetailController }) {
  return (
    <DetailPortraitFrame
      refreshController={controller.refreshController}
      onRefresh={controller.onSmartRefreshRefreshing}
      actions={<DetailActionIcons controller={controller} place="portrait" />}
      content={() => <Content controller={controller} />}
    />
  );
}

/**
 * Observes on its own because the segment count is read here: a newly loaded sale with other
 * segments renders this part again.
 */
const Content = observer(function Content({
  controller,
}: {
  controller: LaporanPenjualanDetailController;
}) {
  return (
    <DetailPortraitContent
      segmentCount={controller.segmentList.value.length}
      infoUmum={<DetailInfoUmum controller={controller} />}
      segmentStrip={<DetailSegmentStrip controller={controller} />}
      segmentContent={<SelectedSegmentView controller={controller} />}
    />
  );
});

/** Opens the portrait detail page over the report. */
export function showLaporanPenjualanDetailPortrait(): Promise<unknown> {
  // The name is what `closeLaporanPenjualanDetailPortrait` searches the stack for; without it the
  // page would stay open after its sale is deleted.
  return nav.to(() => <LaporanPenjualanDetailWidgetPortrait />, {
    name: DETAIL_PORTRAIT_PAGE_NAME,
  });
}
