/*
 * Pairs each sales series with its figure, failure flag, switch and toggle, so that callers can
 * loop over the series instead of naming controller members. The entries hold the controller's own
 * observables, not copies of their values. Calling seriesFields therefore reads no value itself;
 * an observer subscribes when it reads one.
 */
import type { Rx } from '../../../core/framework';
import type { DashBoardPageController } from '../dashboard_page_controller';

export interface SeriesFields {
  readonly figure: Rx<number>;
  /** The figure's last load failed. */
  readonly failed: Rx<boolean>;
  readonly selected: Rx<boolean>;
  readonly toggle: () => void;
}

/** The controller's figure, switch and toggle of each sales series, in series order. */
export function seriesFields(controller: DashBoardPageController): SeriesFields[] {
  // The order is a contract: the sales chart passes the switches on by position, with totalLaba's
  // at 0 and totalPesananPelanggan's at 5. The first five entries share one failure flag and the
  // last has its own, so one can fail without the other.
  return [
    {
      figure: controller.totalLaba,
      failed: controller.isPenjualanFailed,
      selected: controller.isLabaSelected,
      // Calling through the controller keeps it as the method's receiver; passing the bare method
      // would lose it.
      toggle: () => {
        controller.togglePenjualanLabaSelecton();
      },
    },
    {
      figure: controller.totalPenjualanBersih,
      failed: controller.isPenjualanFailed,
      selected: controller.isPenjualanBersihSelected,
      toggle: () => {
        controller.togglePenjualanBersihSelecton();
      },
    },
    {
      figure: controller.totalRetur,
      failed: controller.isPenjualanFailed,
      selected: controller.isReturSelected,
      toggle: () => {
        controller.togglePenjualanReturSelecton();
      },
    },
    {
      figure: controller.totalDiskon,
      failed: controller.isPenjualanFailed,
      selected: controller.isDiskonSelected,
      toggle: () => {
        controller.togglePenjualanDiskonSelecton();
      },
    },
    {
      figure: controller.totalPenjualanKotor,
      failed: controller.isPenjualanFailed,
      selected: controller.isPenjualanKotorSelected,
      toggle: () => {
        controller.togglePenjualanKotorSelecton();
      },
    },
    {
      figure: controller.totalPesananPelanggan,
      failed: controller.isPesananPelangganFailed,
      selected: controller.isPesananPelangganSelected,
      toggle: () => {
        controller.togglePenjualanPesananSelecton();
      },
    },
  ];
}
