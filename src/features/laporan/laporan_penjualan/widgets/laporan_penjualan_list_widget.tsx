/*
 * Lays out the sales report's list pane: shortcuts, status tabs, the selection banner in portrait,
 * options, search, filter chips, totals, the notice of unsent sales and the rows. The state lives
 * in the controller, and taps go back to it. Most parts receive the controller itself or functions
 * that read it, so the reading happens inside the part that needs the value and a change need not
 * redraw the whole pane. Each row passes through a memoised component that receives its share of
 * the state as props, which keeps unchanged rows from being drawn again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { AppStateService } from '../../../../core/app_state_service';
import { assetUrl } from '../../../../core/assets';
import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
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
import type { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import type { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusTransaksiTabItem } from '../models/status_transaksi_tab_item';
import { CariModelWidget } from './filter/cari_model_widget';
import { showFilterLaporanPenjualanWidget } from './filter/filter_laporan_penjualan_widget';
import { LaporanPenjualanItemWidget } from './laporan_penjualan_item_widget';
import { SelectionModeHeaderLaporanPenjualanWidget } from './selection_mode_header_laporan_penjualan_widget';

const BORDER = '#DAE1EB';
const BANNER_BACKGROUND = '#FDECEE';
// A row with one line per part (the rows of tabs 2 and 3 have one more); rows are measured.
const ROW_HEIGHT_GUESS = 89;
/** The tabs whose rows are the host's: their criteria are not the filter's. */
const TABS_WITHOUT_CHIPS: ReadonlySet<number> = new Set([5, 6]);

/**
 * The look is a constant outside the component, so the total segment gets the same object on every
 * render.
 */
const TOTAL_LOOK: TotalSegmentLook = {
  background: '#FFFFFF',
  borderColor: BORDER,
  borderWidth: 1,
  boldGrandTotalLabel: false,
  boldPeriode: true,
};

type Controller = LaporanPenjualanPageController;

export interface LaporanPenjualanListWidgetProps {
  readonly controller: Controller;
  /**
   * Only the one method is asked for, so a plain object with getShortcutLaporan is enough in a
   * test.
   */
  readonly appStateService: Pick<AppStateService, 'getShortcutLaporan'>;
  readonly orientation: Orientation;
}

/** The sales report's list pane. */
export function LaporanPenjualanListWidget(props: LaporanPenjualanListWidgetProps) {
  // The pane is not an observer. What it reads directly, such as the rights behind the grand
  // total, is taken when it renders; a later change of those alone does not redraw it.
  const { controller, appStateService, orientation } = props;
  return (
    <ReportListColumn>
      <ShortcutWidget
        title="Laporan Penjualan"
        shortcutList={appStateService.getShortcutLaporan()}
      />
      <ReportStatusTabs
        controller={controller}
        tabs={StatusTransaksiTabItem.statusTransaksiLaporanPenjualanTabItemList}
      />
      {orientation === 'portrait' && (
        <SelectionModeHeaderLaporanPenjualanWidget controller={controller} />
      )}
      <WhiteDivider controller={controller} />
      <ReportOptionStrip
        controller={controller}
        onFilter={() => void showFilterLaporanPenjualanWidget(controller)}
      />
      <ReportSearchBar
        controller={controller}
        modes={() => controller.tipeCariList.map((tipe) => ({ code: tipe.code, label: tipe.name }))}
        expandPicker
      />
      <ReportFilterChips
        controller={controller}
        isHidden={() => TABS_WITHOUT_CHIPS.has(controller.selectedStatusTransaksi.value?.kode ?? 1)}
        boldLabel
        renderChip={(chip, index) => (
          <CariModelWidget
            key={index}
            label={chip.label}
            onRemove={() => {
              // The chip itself is handed back and not its index, so the controller does not
              // depend on the position the chip had when it was drawn.
              controller.onFilterAktifDelete(chip);
            }}
          />
        )}
      />
      <ReportTotalSegment
        controller={controller}
        showsGrandTotal={showsGrandTotal(controller)}
        look={TOTAL_LOOK}
      />
      <OfflineBanner controller={controller} />
      <ReportListArea
        controller={controller}
        label="Laporan Penjualan"
        rowHeightGuess={ROW_HEIGHT_GUESS}
        rowContext={() => {
          // With no filter yet the search type falls back to '1', and with no pending option the
          // action key becomes "", which a row treats as no pickup request. The selected sale is
          // part of this context but is turned into a yes or no per row before it reaches the
          // memoised row.
          const filter = controller.laporanPenjualanFilter;
          return {
            selected: controller.selectedLaporanPenjualan.value,
            isSelectionMode: controller.isSelectionMode.value,
            statusTransaksi: controller.selectedStatusTransaksi.value,
            tipeCari: filter === undefined ? '1' : filter.tipeCariBerdasarkan,
            selectedAction: controller.selectedMoreOption?.key ?? '',
          };
        }}
        renderRow={(row: LaporanPenjualanItem, { selected, ...shown }) => (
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

/** The grand total needs both rights: seeing selling prices and seeing the grand total. */
export function showsGrandTotal(
  controller: Pick<Controller, 'isLihatHargaJual' | 'isLihatGrandTotal'>,
): boolean {
  // The rows look at the selling price right alone, so a user with only that one sees the amount
  // of each sale but no sum above them.
  return controller.isLihatHargaJual && controller.isLihatGrandTotal;
}

/** The banner's text around the icons, in order: before the link icon, after it, the bold word. */
export function offlineBannerTexts(jumlah: number): readonly [string, string, string] {
  // The spaces at the edges are part of the text, since the pieces sit right beside inline icons.
  // For 3 the first piece is "Terdapat 3 transaksi yang belum sync ", with its space before the
  // link icon.
  return [
    `Terdapat ${String(jumlah)} transaksi yang belum sync `,
    ' (belum terkirim ke server), pastikan koneksi internet dan lakukan sync transaksi pada button',
    ' more ',
  ];
}

/**
 * An observer of its own, so a new count of unsent sales redraws this banner and leaves the rest
 * of the pane alone.
 */
const OfflineBanner = observer(function OfflineBanner({ controller }: { controller: Controller }) {
  const jumlah = controller.jumlahBelumSync.value;
  // Nothing is drawn for 0, not even an empty box; the banner starts at one unsent sale.
  if (jumlah < 1) return null;
  const [before, after, more] = offlineBannerTexts(jumlah);
  return (
    <Box
      role="status"
      aria-label="Transaksi belum sync"
      sx={{ bgcolor: BANNER_BACKGROUND, borderRadius: '10px', px: '12px', py: '6px' }}
    >
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
        {before}
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_link_off.png')}
          alt=""
          sx={{ display: 'inline-block', width: 14, height: 14, verticalAlign: 'middle' }}
        />
        {after}
        <Box component="span" sx={{ fontWeight: 'bold', fontStyle: 'italic' }}>
          {more}
        </Box>
        <AppsIcon />
      </Typography>
    </Box>
  );
});

/**
 * Nine squares of 4 units, placed every 6 units on a 24 by 24 grid. It is decoration for the word
 * before it and hidden from screen readers.
 */
function AppsIcon() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 14,
        height: 14,
        verticalAlign: 'middle',
        fill: '#000000',
      }}
    >
      <path d="M4 4h4v4H4zM10 4h4v4h-4zM16 4h4v4h-4zM4 10h4v4H4zM10 10h4v4h-4zM16 10h4v4h-4zM4 16h4v4H4zM10 16h4v4h-4zM16 16h4v4h-4z" />
    </Box>
  );
}

/** Landscape only: the row shown in the detail pane, matched by both its numbers. */
export function isHighlightedRow(
  row: LaporanPenjualanItem,
  selected: LaporanPenjualanItem | undefined,
  orientation: Orientation,
): boolean {
  // The numbers are compared instead of the objects, so the highlight survives a reload that
  // builds new rows. Both must agree: with A / 1 selected, a row A / 2 stays plain. This also
  // separates unsent sales whose nopenjualan is still empty, as long as their norekap differ.
  return (
    orientation === 'landscape' &&
    selected !== undefined &&
    row.nopenjualan === selected.nopenjualan &&
    row.norekap === selected.norekap
  );
}

/**
 * These props are what memo compares, each by identity. A new prop that is a fresh object or
 * function on every draw would make every row redraw again.
 */
interface ListRowProps {
  readonly row: LaporanPenjualanItem;
  /**
   * Needed for the tap and for the selling price right. The right is read while the row draws and
   * is no prop of its own, so changing it alone does not redraw a row.
   */
  readonly controller: Controller;
  readonly orientation: Orientation;
  readonly isSelectionMode: boolean;
  /**
   * Passed beside the row although the row holds the same flag: if the flag changes inside the
   * same row object, memo sees no difference in `row`, but it does see one here.
   */
  readonly isSelected: boolean;
  readonly tipeCari: string;
  /**
   * Already worked out for this row, so choosing another sale changes this prop only for the row
   * that loses the highlight and the one that gains it.
   */
  readonly isHighlighted: boolean;
  readonly statusTransaksi: StatusTransaksiTabItem | undefined;
  readonly selectedAction: string;
}

// Plain values only, so a scroll redraws just the rows that come into view.
const ListRow = memo(function ListRow(props: ListRowProps) {
  // The rest of the props carries the same names in the item widget, so a prop added to both
  // interfaces passes through without a change here.
  const { row, controller, orientation, ...shown } = props;
  return (
    <LaporanPenjualanItemWidget
      {...shown}
      item={row}
      onTap={() => {
        // The handler is created inside the memoised row. Created in the list's renderRow and
        // passed down, it would be a new function on each draw and defeat the memo.
        controller.onLaporanPenjualanItemClick(row, orientation);
      }}
      isLihatHargaJual={controller.isLihatHargaJual}
    />
  );
});
