import Button from '@mui/material/Button';
import { useOrientation } from '../../../../core/custom_widgets/base_page_widget';
import {
  FilterSheetFrame,
  showFilterSheet,
} from '../../../../core/custom_widgets/filter_sheet_frame';
import { locator, useFind } from '../../../../core/framework';
import type { DaftarProdukFilter } from '../models/daftar_produk_filter';
import {
  DaftarProdukFilterContentLandscapeWidget,
  DaftarProdukFilterContentPortraitWidget,
} from './daftar_produk_filter_content';
import { DaftarProdukFilterController } from './daftar_produk_filter_controller';

export interface DaftarProdukFilterWidgetProps {
  /** The status bar's height in pixels, kept free above the sheet. */
  readonly topOffset: number;
  /** Under which the opener registered this opening's controller. */
  readonly tag: string;
}

/** The product list's filter sheet "Filter Produk". */
export function DaftarProdukFilterWidget({ topOffset, tag }: DaftarProdukFilterWidgetProps) {
  const controller = useFind(DaftarProdukFilterController, tag);
  const orientation = useOrientation();
  return (
    <FilterSheetFrame
      topOffset={topOffset}
      maxWidth={650}
      title="Filter Produk"
      headerInset={orientation === 'landscape' ? 8 : 0}
      actions={[
        <Button
          key="reset"
          onClick={() => {
            controller.onResetbuttonTap();
          }}
        >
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
      {(scrollRef) =>
        orientation === 'portrait' ? (
          <DaftarProdukFilterContentPortraitWidget tag={tag} scrollRef={scrollRef} />
        ) : (
          <DaftarProdukFilterContentLandscapeWidget tag={tag} scrollRef={scrollRef} />
        )
      }
    </FilterSheetFrame>
  );
}

let lastTag = 0;

/** The current time in milliseconds, made unique should two openings share one. */
function openingTag(now: number): string {
  lastTag = Math.max(now, lastTag + 1);
  return String(lastTag);
}

/**
 * Opens the filter sheet on a copy of `filter`. Gives the edited filter ("Cari"), a new default
 * filter ("Reset"), or nothing when the sheet was closed otherwise; `filter` itself is never
 * changed. The opening's controller is removed once the sheet has closed.
 */
export async function showDaftarProdukFilter(
  filter: DaftarProdukFilter,
  topOffset: number,
): Promise<DaftarProdukFilter | undefined> {
  const tag = openingTag(Date.now());
  locator.put(DaftarProdukFilterController, new DaftarProdukFilterController(filter.toString()), {
    tag,
  });
  try {
    return await showFilterSheet<DaftarProdukFilter>(() => (
      <DaftarProdukFilterWidget topOffset={topOffset} tag={tag} />
    ));
  } finally {
    locator.delete(DaftarProdukFilterController, tag);
  }
}
