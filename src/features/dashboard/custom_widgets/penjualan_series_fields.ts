import type { Rx } from '../../../core/framework';
import type { DashBoardPageController } from '../dashboard_page_controller';

export interface SeriesFields {
  readonly figure: Rx<number>;
  readonly selected: Rx<boolean>;
  readonly toggle: () => void;
}

/** The controller's figure, switch and toggle of each sales series, in series order. */
export function seriesFields(controller: DashBoardPageController): SeriesFields[] {
  return [
    {
      figure: controller.totalLaba,
      selected: controller.isLabaSelected,
      toggle: () => {
        controller.togglePenjualanLabaSelecton();
      },
    },
    {
      figure: controller.totalPenjualanBersih,
      selected: controller.isPenjualanBersihSelected,
      toggle: () => {
        controller.togglePenjualanBersihSelecton();
      },
    },
    {
      figure: controller.totalRetur,
      selected: controller.isReturSelected,
      toggle: () => {
        controller.togglePenjualanReturSelecton();
      },
    },
    {
      figure: controller.totalDiskon,
      selected: controller.isDiskonSelected,
      toggle: () => {
        controller.togglePenjualanDiskonSelecton();
      },
    },
    {
      figure: controller.totalPenjualanKotor,
      selected: controller.isPenjualanKotorSelected,
      toggle: () => {
        controller.togglePenjualanKotorSelecton();
      },
    },
    {
      figure: controller.totalPesananPelanggan,
      selected: controller.isPesananPelangganSelected,
      toggle: () => {
        controller.togglePenjualanPesananSelecton();
      },
    },
  ];
}
