import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useOrientation } from '../../../../../core/custom_widgets/base_page_widget';
import {
  FilterSheetFrame,
  filterSheetOpeningTag,
  showFilterSheet,
  statusBarHeight,
} from '../../../../../core/custom_widgets/filter_sheet_frame';
import { locator, useFind } from '../../../../../core/framework';
import type { LaporanPenjualanPageController } from '../../laporan_penjualan_page_controller';
import { LaporanPenjualanFilter } from '../../models/laporan_penjualan_filter';
import {
  FilterLaporanPenjualanContentLandscape,
  FilterLaporanPenjualanContentPortrait,
} from './filter_laporan_penjualan_content';
import { FilterLaporanPenjualanController } from './filter_laporan_penjualan_controller';

export interface FilterLaporanPenjualanWidgetProps {
  /** The status bar's height in pixels, kept free above the sheet. */
  readonly topOffset: number;
  /** Under which the opener registered this opening's controller. */
  readonly tag: string;
}

/** The sales report's filter sheet "Filter Laporan". */
export function FilterLaporanPenjualanWidget({
  topOffset,
  tag,
}: FilterLaporanPenjualanWidgetProps) {
  const controller = useFind(FilterLaporanPenjualanController, tag);
  const orientation = useOrientation();
  const landscape = orientation === 'landscape';
  return (
    <FilterSheetFrame
      topOffset={topOffset}
      maxWidth={550}
      title="Filter Laporan"
      actions={[
        <Button key="reset" onClick={() => void controller.onResetbuttonTap()}>
          Reset
        </Button>,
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
      {(scrollRef) => (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', px: landscape ? '8px' : 0 }}>
          {landscape ? (
            <FilterLaporanPenjualanContentLandscape scrollRef={scrollRef} controller={controller} />
          ) : (
            <FilterLaporanPenjualanContentPortrait scrollRef={scrollRef} controller={controller} />
          )}
        </Box>
      )}
    </FilterSheetFrame>
  );
}

/**
 * The report page's filter button: opens the sheet over the text form of the page's filter and
 * hands what it closes with ("Cari", "Reset", or nothing) to the page. The opening's controller
 * is removed however the sheet closed.
 */
export async function showFilterLaporanPenjualanWidget(
  page: LaporanPenjualanPageController,
): Promise<void> {
  page.stopScanMode();
  const tag = filterSheetOpeningTag();
  const filter = page.laporanPenjualanFilter ?? new LaporanPenjualanFilter();
  locator.put(
    FilterLaporanPenjualanController,
    new FilterLaporanPenjualanController(filter.toString()),
    {
      tag,
    },
  );
  try {
    const topOffset = statusBarHeight();
    const result = await showFilterSheet<LaporanPenjualanFilter>(() => (
      <FilterLaporanPenjualanWidget topOffset={topOffset} tag={tag} />
    ));
    if (!page.isClosed) page.applyFilter(result);
  } finally {
    locator.delete(FilterLaporanPenjualanController, tag);
  }
}
