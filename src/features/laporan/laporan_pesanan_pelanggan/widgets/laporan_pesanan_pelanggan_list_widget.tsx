/*
 * Lays out the list side of the customer order report as one column: shortcuts, status tabs,
 * option strip, search, filter chips, totals and then the rows. Nearly every part receives the
 * same controller, so tabs, chips, totals and rows share its state. For the rows, rowContext
 * gathers the values they have in common, and renderRow turns these and the row into props for a
 * memoized row. A tap on a row goes back to the controller together with the orientation.
 */
import type { AppStateService } from '../../../../core/app_state_service';
import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
import { memo } from 'react';
import { StatusTransaksiTabItem } from '../../laporan_penjualan/models/status_transaksi_tab_item';
import {
  ReportFilterChips,
  ReportListArea,
  ReportListColumn,
  ReportOptionStrip,
  ReportSearchBar,
  ReportStatusTabs,
  ReportTotalSegment,
  WhiteDivider,
  type TotalSegmentLook,
} from '../../report_common/report_list_pane';
import { ShortcutWidget } from '../../widgets/shortcut/shortcut_widget';
import { CariModelWidget } from '../filter/cari_model_widget';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import type { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';
import { LaporanPesananPelangganItemWidget } from './laporan_pesanan_pelanggan_item_widget';
import { SelectionModeHeaderLaporanPesananPelangganWidget } from './selection_mode_header_laporan_pesanan_pelanggan_widget';

const ROW_HEIGHT_GUESS = 80;
/**
 * Compared by strict equality with the kode of the selected tab, so it has to stay a number.
 */
const OPEN = 7;

/**
 * Built once at module level, so every render hands the totals the same object instead of a fresh
 * one.
 */
const TOTAL_LOOK: TotalSegmentLook = {
  background: '#E1E1E8',
  borderColor: 'transparent',
  borderWidth: 0,
  boldGrandTotalLabel: true,
  grandTotalColor: '#01AFE4',
  boldPeriode: false,
};

/** The search modes of the search segment, in their order. */
export const SEARCH_MODES: readonly { readonly code: string; readonly label: string }[] = [
  { code: '0', label: 'No invoice/no rekap' },
  { code: '1', label: 'Pelanggan' },
  { code: '2', label: 'Kasir' },
  { code: '3', label: 'Sales person' },
  { code: '4', label: 'Dropshipper' },
  { code: '5', label: 'Nama pesanan' },
];

type Controller = LaporanPesananPelangganPageController;

export interface LaporanPesananPelangganListWidgetProps {
  readonly controller: Controller;
  readonly appStateService: Pick<AppStateService, 'getShortcutLaporan'>;
  /**
   * Portrait puts the selection header into this column, landscape allows a highlighted row, and
   * each tap passes the value on to the controller.
   */
  readonly orientation: Orientation;
}

/** The customer order report's list pane. */
export function LaporanPesananPelangganListWidget(props: LaporanPesananPelangganListWidgetProps) {
  const { controller, appStateService, orientation } = props;
  // The selected tab, the options and the selection state are read inside showsMore and
  // rowContext, not here, which leaves the reading to the parts that call these functions.
  return (
    <ReportListColumn>
      <ShortcutWidget
        title="Laporan Pesanan Pelanggan"
        shortcutList={appStateService.getShortcutLaporan()}
      />
      <ReportStatusTabs
        controller={controller}
        tabs={StatusTransaksiTabItem.statusTransaksiLaporanPesananPelangganTabItemList}
      />
      {orientation === 'portrait' && (
        <SelectionModeHeaderLaporanPesananPelangganWidget controller={controller} />
      )}
      <WhiteDivider controller={controller} />
      <ReportOptionStrip
        controller={controller}
        onFilter={() => void controller.showFilterPopup()}
        showsMore={() => showsMoreButton(controller)}
      />
      <ReportSearchBar controller={controller} modes={() => SEARCH_MODES} expandPicker={false} />
      <ReportFilterChips
        controller={controller}
        boldLabel={false}
        renderChip={(chip, index) => (
          <CariModelWidget
            key={index}
            label={chip.label}
            onDelete={() => {
              // The chip itself is handed over, not its index, because positions shift once a chip
              // is gone.
              controller.onFilterAktifDelete(chip);
            }}
          />
        )}
      />
      <ReportTotalSegment
        controller={controller}
        showsGrandTotal={controller.isHasAuthorityLihatGrandTotal}
        look={TOTAL_LOOK}
      />
      <ReportListArea
        controller={controller}
        label="Laporan Pesanan Pelanggan"
        rowHeightGuess={ROW_HEIGHT_GUESS}
        waterDropColor="#01AFE4"
        rowContext={() => {
          // A missing filter, a missing value and an empty text all become '1', while '0' passes
          // through unchanged. The empty text needs its own test because ?? would let it through.
          const tipe = controller.filter?.tipecariberdasarkan;
          return {
            selected: controller.selectedLaporan.value,
            isSelectionMode: controller.isSelectionMode.value,
            tipecariberdasarkan: tipe === undefined || tipe === '' ? '1' : tipe,
          };
        }}
        renderRow={(row: LaporanPesananPelangganItem, { selected, ...shown }) => (
          <ListRow
            {...shown}
            row={row}
            controller={controller}
            orientation={orientation}
            isSelected={row.isSelected}
            isHighlighted={isHighlightedRow(row, selected, orientation)}
          />
        )}
      />
    </ReportListColumn>
  );
}

/** The more button stands only on the Open tab, and only with something to offer. */
export function showsMoreButton(
  controller: Pick<Controller, 'selectedStatusTab' | 'moreOptionList'>,
) {
  // With no tab selected the optional chain gives undefined, which is not OPEN, so the button
  // stays hidden. On the Open tab an empty option list hides it too.
  return (
    controller.selectedStatusTab.value?.kode === OPEN && controller.moreOptionList.value.length > 0
  );
}

/** Landscape only: the order shown in the detail pane, matched by its number. */
export function isHighlightedRow(
  row: LaporanPesananPelangganItem,
  selected: LaporanPesananPelangganItem | undefined,
  orientation: Orientation,
): boolean {
  // Comparing numbers instead of objects keeps the highlight when the same order comes back as a
  // new object.
  return (
    orientation === 'landscape' &&
    selected !== undefined &&
    row.nokontrakpenjualan === selected.nokontrakpenjualan
  );
}

interface ListRowProps {
  readonly row: LaporanPesananPelangganItem;
  readonly controller: Controller;
  readonly orientation: Orientation;
  readonly isSelectionMode: boolean;
  /**
   * Passed beside row because memo compares row by reference: a tick set on the same object would
   * otherwise look like no change.
   */
  readonly isSelected: boolean;
  readonly tipecariberdasarkan: string;
  /**
   * Worked out before the memoized row, so when another order is selected this prop changes only
   * for the rows that gain or lose the highlight.
   */
  readonly isHighlighted: boolean;
}

// Plain values only, so a scroll redraws just the rows that come into view.
const ListRow = memo(function ListRow(props: ListRowProps) {
  // The four props left in shown go straight to the item widget, so a prop added to ListRowProps
  // reaches it as well unless it is taken out here.
  const { row, controller, orientation, ...shown } = props;
  return (
    <LaporanPesananPelangganItemWidget
      {...shown}
      item={row}
      onTap={() => {
        // This closure is made inside the memoized row on purpose of identity: passed in from
        // renderRow it would be a new function each time and defeat the memo.
        controller.onLaporanItemClick(row, orientation);
      }}
    />
  );
});
