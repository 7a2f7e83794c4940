/*
 * Shows the order report's filter sheet and gives its result as a promise. The opener puts the
 * widget into a sheet; the widget finds the controller registered for this opening, picks the
 * portrait or landscape content and wires "Reset" and "Cari" to it. The controller has to be
 * registered under the tag before the sheet is opened, since the widget only looks it up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import {
  FilterSheetFrame,
  showFilterSheet,
} from '../../../../core/custom_widgets/filter_sheet_frame';
import { useFind } from '../../../../core/framework';
import type { LaporanPesananPelangganFilter } from '../models/laporan_pesanan_pelanggan_filter';
import {
  FilterLaporanPesananContentLandscape,
  FilterLaporanPesananContentPortrait,
} from './filter_laporan_pesanan_content';
import { FilterLaporanPesananPelangganController } from './filter_laporan_pesanan_pelanggan_controller';

export interface FilterLaporanPesananPelangganWidgetProps {
  /** The status bar's height in pixels, kept free above the sheet. */
  readonly statusBarHeight: number;
  /** Under which the page registered this opening's controller. */
  readonly tag: string;
}

/** The customer order report's filter sheet "Filter Laporan". */
export function FilterLaporanPesananPelangganWidget({
  statusBarHeight,
  tag,
}: FilterLaporanPesananPelangganWidgetProps) {
  // The tag keeps openings apart: each one works on its own controller, so edits in one sheet do
  // not reach another.
  const controller = useFind(FilterLaporanPesananPelangganController, tag);
  // Read on every render, so turning the device swaps the content while the controller, and with
  // it the unsaved choices, stays the same.
  const landscape = useOrientation() === 'landscape';
  return (
    <FilterSheetFrame
      topOffset={statusBarHeight}
      maxWidth={550}
      title="Filter Laporan"
      headerInset={landscape ? 8 : 0}
      actions={[
        <Button key="reset" onClick={() => void controller.onResetbuttonTap()}>
          Reset
        </Button>,
        <Box key="gap" sx={{ width: 8 }} />,
        <Button
          key="cari"
          variant="outlined"
          onClick={() => {
            controller.onCariButtonClick();
          }}
        >
          Cari
        </Button>,
      ]}
    >
      {(scrollController) =>
        landscape ? (
          <FilterLaporanPesananContentLandscape
            scrollController={scrollController}
            controller={controller}
          />
        ) : (
          <FilterLaporanPesananContentPortrait
            scrollController={scrollController}
            controller={controller}
          />
        )
      }
    </FilterSheetFrame>
  );
}

/** Opens the sheet of the opening registered under `tag`; gives its result, or nothing. */
export function openFilterLaporanPesananPelangganSheet(
  tag: string,
  statusBarHeight: number,
): Promise<LaporanPesananPelangganFilter | undefined> {
  // The builder only passes the height and the tag; all filter state lives in the controller.
  return showFilterSheet<LaporanPesananPelangganFilter>(() => (
    <FilterLaporanPesananPelangganWidget statusBarHeight={statusBarHeight} tag={tag} />
  ));
}
