/*
 * Shows the chosen order's detail on a separate page, pushed over the report and built from the
 * landscape widget's shared parts. The caller's page controller is passed down through the props,
 * so the page follows the same selection as the list, while `BasePageWidget` supplies the detail
 * controller from its class. `Page` draws the refreshable frame with its actions, and `Content`
 * draws the body inside it.
 */
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../../core/app_state_service';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { nav, useFind } from '../../../../core/framework';
import { DetailPortraitFrame } from '../../widgets/detail_portrait_frame';
import { DetailPortraitContent } from '../../widgets/report_detail_pane';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganDetailController } from './laporan_pesanan_pelanggan_detail_controller';
import { DETAIL_PORTRAIT_PAGE_NAME } from './laporan_pesanan_pelanggan_detail_dialogs';
import {
  DetailActionButtons,
  DetailInfoUmum,
  DetailSegmentStrip,
  SegmentContent,
} from './laporan_pesanan_pelanggan_detail_widget';

/** "Detail Transaksi": the chosen order on a page of its own, refreshed by pulling down. */
export function LaporanPesananPelangganDetailWidgetPortrait({
  pageController,
}: {
  pageController: LaporanPesananPelangganPageController;
}) {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanPesananPelangganDetailController}
      buildContent={({ controller }) => (
        <Page controller={controller} pageController={pageController} />
      )}
    />
  );
}

/**
 * A component of its own, because `buildContent` is a plain callback: the observables have to be
 * read in an `observer`'s render to be tracked.
 */
const Page = observer(function Page({
  controller,
  pageController,
}: {
  controller: LaporanPesananPelangganDetailController;
  pageController: LaporanPesananPelangganPageController;
}) {
  // The chosen row's status as the list had it, not the reloaded order's.
  const status = pageController.selectedLaporan.value?.statuskeaktifan;
  // The frame must get the controller's own `refreshController`: in portrait `onInit` leaves its
  // initial refresh pending, and that refresh makes the first load. As the status comes from the
  // row, the menu can appear before that load has finished.
  return (
    <DetailPortraitFrame
      refreshController={controller.refreshController}
      onRefresh={controller.onSmartRefreshRefreshing}
      actions={
        <DetailActionButtons
          controller={controller}
          pageController={pageController}
          status={status}
          size={30}
        />
      }
      content={() => <Content controller={controller} />}
    />
  );
});

/**
 * The frame calls `content` as a function, so the body is an `observer` too and follows the
 * segment list by itself.
 */
const Content = observer(function Content({
  controller,
}: {
  controller: LaporanPesananPelangganDetailController;
}) {
  // The count is 2 for an order with shipping and 1 for one without, as `segmentsOf` decides.
  return (
    <DetailPortraitContent
      segmentCount={controller.segmentList.value.length}
      infoUmum={<DetailInfoUmum controller={controller} />}
      segmentStrip={<DetailSegmentStrip controller={controller} />}
      segmentContent={<SegmentContent controller={controller} />}
    />
  );
});

/** Opens the portrait detail page over the report. */
export function showLaporanPesananPelangganDetailPortrait(
  pageController: LaporanPesananPelangganPageController,
): Promise<unknown> {
  // The builder closes over the caller's page controller instead of looking one up, and the
  // promise of `nav.to` is handed back unchanged.
  return nav.to(
    () => <LaporanPesananPelangganDetailWidgetPortrait pageController={pageController} />,
    {
      name: DETAIL_PORTRAIT_PAGE_NAME,
    },
  );
}
