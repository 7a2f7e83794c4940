/*
 * Draws the pieces of a report's list pane around one page controller: status tabs, toolbar,
 * search bar, filter chips, totals box and the list itself. The pieces read the controller's
 * observables while drawing and hand taps back to its methods, which change the filter and reload;
 * the new values then redraw the pieces that read them. Selection mode hides the tabs, divider and
 * toolbar, and search mode swaps the toolbar for the search bar. The list area chooses between the
 * camera, a message and the grouped rows. What differs between reports comes in through props and
 * callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { AppDropdownButton } from '../../../core/custom_widgets/app_dropdown_button';
import { CameraScannerWidget } from '../../../core/custom_widgets/camera_scanner_widget';
import { InputSearchWidget } from '../../../core/custom_widgets/input_search_widget';
import {
  RefreshGroupedListWidget,
  RefreshListWidget,
  type RefreshFooterTexts,
} from '../../../core/custom_widgets/refresh_list_widget';
import { RoundedContainerWidget } from '../../../core/custom_widgets/rounded_container_widget';
import { DataStateError } from '../../../core/data_state';
import type { TextFieldElement } from '../../../core/framework';
import type { FilterAktifModel } from '../laporan_penjualan/models/filter_aktif_model';
import type { StatusTransaksiTabItem } from '../laporan_penjualan/models/status_transaksi_tab_item';
import { showMoreOptionBottomSheet } from '../laporan_penjualan/more_option/more_option_bottom_sheet';
import { NoDataWidget } from '../widgets/no_data_widget';
import { OptionItemWidget } from '../widgets/option_item_widget';
import { PeriodCountRow } from '../widgets/period_count_row';
import { TabulationWidget } from '../widgets/tabulation_widget';
import { toRupiahString } from '../../../extensions/double_extension';
import type { ReportPageController, ReportResult, ReportRow } from './report_page_controller';
import { TutupPencarianButton } from '../widgets/tutup_pencarian_button';
import { useFooterClearance } from '../laporan_penjualan/widgets/footer_tabulation_widget';

// The parts of a report's list pane. Each part observes only what it shows, so a list that
// redraws leaves the search field (its focus, its text) alone.

type AnyReportPage = ReportPageController<ReportRow, ReportResult<ReportRow>, { page: number }>;

/** What the parts around the list use of a report page: nothing typed by its rows. */
type Page = Pick<
  AnyReportPage,
  | 'isSelectionMode'
  | 'selectedStatusTab'
  | 'onStatusTransaksiSelected'
  | 'stopScanMode'
  | 'moreOptionList'
  | 'onMoreOptionClick'
  | 'isSearchMode'
  | 'onSearchButtonClick'
  | 'onScanButtonClick'
  | 'searchMode'
  | 'onTipeCariBerdasarkanChanged'
  | 'onSearchBackClick'
  | 'searchController'
  | 'filterAktifList'
  | 'onSegmentGrandTotalAnDateTap'
  | 'grandTotal'
  | 'periodeLabel'
  | 'jumlahTransaksi'
>;

const FOOTER_TEXTS: Partial<RefreshFooterTexts> = {
  idle: 'Loading more...',
  loading: '',
  noMore: 'Tidak ada lagi data transaksi',
  failed: '',
};

/** The pane's column; its parts in the order given. */
export function ReportListColumn({ children }: { children: ReactNode }) {
  // `border-box` counts the 12px padding inside the 100% height, so the column does not outgrow
  // its parent. There is no bottom padding, so the last part reaches the pane's lower edge.
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        p: '12px 12px 0',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

export const ReportStatusTabs = observer(function ReportStatusTabs(props: {
  controller: Page;
  tabs: readonly StatusTransaksiTabItem[];
}) {
  const { controller, tabs } = props;
  if (controller.isSelectionMode.value) return null;
  // Tabs are matched by code, not by object, because the controller may hold another item with the
  // same code. Without a match the index is -1.
  const kode = controller.selectedStatusTab.value?.kode;
  return (
    <TabulationWidget
      labels={tabs.map((tab) => tab.label)}
      selectedIndex={tabs.findIndex((tab) => tab.kode === kode)}
      selectedColor="#FFFFFF"
      onTabSelected={(index) => {
        // An index outside `tabs` is ignored. A valid tab makes the controller empty the list and
        // totals, drop the selected row and load page 1.
        const tab = tabs[index];
        if (tab !== undefined) void controller.onStatusTransaksiSelected(tab);
      }}
    />
  );
});

export const WhiteDivider = observer(function WhiteDivider({ controller }: { controller: Page }) {
  // Goes away under the same condition as the tabs, so selection mode leaves no stray line behind.
  if (controller.isSelectionMode.value) return null;
  return <Box role="separator" sx={{ height: '1px', bgcolor: '#FFFFFF', flexShrink: 0 }} />;
});

/**
 * Scanning is stopped before the sheet opens, so no scan session runs on beneath it. This runs
 * from a tap, not while drawing, so `peek` is enough: nothing here needs to observe the options.
 */
function showMoreOption(controller: Page): void {
  controller.stopScanMode();
  void showMoreOptionBottomSheet({
    moreOptionList: controller.moreOptionList.peek(),
    onSelected: (option) => {
      controller.onMoreOptionClick(option);
    },
  });
}

/** The toolbar: search, scan, filter and the bulk actions. */
export const ReportOptionStrip = observer(function ReportOptionStrip(props: {
  controller: Page;
  onFilter: () => void;
  /** Read while drawing, so what it reads is observed. */
  showsMore?: () => boolean;
}) {
  // Without `showsMore` the last item is shown. The callback runs only after the early return
  // below, so what it reads is observed only while the strip is visible.
  const { controller, onFilter, showsMore } = props;
  if (controller.isSelectionMode.value || controller.isSearchMode.value) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <OptionItemWidget
        icon="assets/icons/bt_search_white.png"
        label="Cari"
        onTap={() => {
          // Flips search mode, which removes this strip and brings up the search bar. With an
          // empty field the controller also notes that the next settled empty text must not start
          // a load.
          controller.onSearchButtonClick();
        }}
      />
      <OptionItemWidget
        icon="assets/icons/bt_scan_white.png"
        label="Scan barcode"
        onTap={() => void controller.onScanButtonClick()}
      />
      <OptionItemWidget icon="assets/icons/bt_filter_white.png" label="Filter" onTap={onFilter} />
      {(showsMore?.() ?? true) && (
        <OptionItemWidget
          icon="assets/icons/ic_semua_fasilitas.png"
          label="Opsi lainnya"
          onTap={() => {
            showMoreOption(controller);
          }}
        />
      )}
    </Box>
  );
});

export interface SearchModeEntry {
  /**
   * The value kept in the controller's `searchMode`. "0" searches by number and "1" to "5" pick a
   * branch of its search dispatch; any other code matches no branch, so the text would fill no
   * person list.
   */
  readonly code: string;
  readonly label: string;
}

export const ReportSearchBar = observer(function ReportSearchBar(props: {
  /**
   * The focus ref is not among the members `ReportPageController` declares, so the report's own
   * controller has to supply it.
   */
  controller: Page & { readonly searchFocusNode: RefObject<TextFieldElement | null> };
  /** Read while drawing. */
  modes: () => readonly SearchModeEntry[];
  /** The mode picker fills the row's width, or keeps its own at the row's end. */
  expandPicker: boolean;
}) {
  const { controller, expandPicker } = props;
  if (!controller.isSearchMode.value) return null;
  const modes = props.modes();
  const mode = controller.searchMode.value;
  // The current mode can also be set by an applied filter, so it may be absent from the entries;
  // the label is then empty instead of failing. With mode "2" and an entry labelled "Kasir" for
  // that code, the hint reads "Cari Kasir".
  const label = modes.find((entry) => entry.code === mode)?.label ?? '';
  const picker = (
    <AppDropdownButton<string>
      isExpanded={expandPicker}
      value={mode}
      items={modes.map((entry) => ({ value: entry.code, child: entry.label }))}
      onChanged={(code) => {
        // Picking "0" only switches the mode. Another code also sets the filter's search-by
        // criterion and moves the focus to the field, then either clears existing text, which
        // reloads once it settles, or reloads at once when the field is already empty.
        controller.onTipeCariBerdasarkanChanged(code);
      }}
      backgroundColor="#FFFFFF"
      isTipePembayaran={false}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          ...(expandPicker ? {} : { justifyContent: 'flex-end' }),
        }}
      >
        <Typography sx={{ fontSize: 13, flexShrink: 0 }}>Cari berdasarkan</Typography>
        {expandPicker ? <Box sx={{ flex: 1, minWidth: 0 }}>{picker}</Box> : picker}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <TutupPencarianButton
          onTap={() => {
            // The text lives in the controller, not in this component, so it survives the bar
            // being removed and is there again when the bar reopens.
            controller.onSearchBackClick();
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputSearchWidget
            controller={controller.searchController}
            focusNode={controller.searchFocusNode}
            padding="8px 12px"
            backgroundColor="#FFFFFF"
            hint={`Cari ${label}`}
            autofocus
          />
        </Box>
      </Box>
    </Box>
  );
});

export const ReportFilterChips = observer(function ReportFilterChips(props: {
  controller: Page;
  /** Read while drawing, so what it reads is observed. */
  isHidden?: () => boolean;
  boldLabel: boolean;
  /**
   * Has to set a React `key` on the chip it returns, since the chips are mapped straight into the
   * group and nothing here adds one. It runs during this component's drawing, so observables it
   * reads directly are tracked here.
   */
  renderChip: (chip: FilterAktifModel, index: number) => ReactNode;
}) {
  const { controller, isHidden, boldLabel, renderChip } = props;
  // Read before the hidden test, so the list stays observed even while `isHidden` keeps the chips
  // away.
  const chips = controller.filterAktifList.value;
  if (isHidden?.() === true || chips.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label="Filter aktif"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}
    >
      <Typography sx={{ fontSize: 12, ...(boldLabel ? { fontWeight: 'bold' } : {}) }}>
        Filter:
      </Typography>
      {chips.map(renderChip)}
    </Box>
  );
});

/** How a report draws its totals box. */
export interface TotalSegmentLook {
  readonly background: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly boldGrandTotalLabel: boolean;
  /**
   * When left out, no `color` is set at all and the amount keeps the colour its text would have
   * anyway.
   */
  readonly grandTotalColor?: string;
  /** The period in bold, its count pushed to the end; otherwise the period takes the room. */
  readonly boldPeriode: boolean;
}

export const ReportTotalSegment = observer(function ReportTotalSegment(props: {
  controller: Page;
  showsGrandTotal: boolean;
  look: TotalSegmentLook;
}) {
  // The box content is built here and passed as `child`, so its observable reads belong to this
  // component. With `showsGrandTotal` false the grand total is not read, and a change to it alone
  // causes no redraw.
  const { controller, showsGrandTotal, look } = props;
  return (
    <ButtonBase
      aria-label="Pilih periode"
      onClick={() => void controller.onSegmentGrandTotalAnDateTap()}
      sx={{ display: 'block', textAlign: 'left', borderRadius: '10px', flexShrink: 0 }}
    >
      <RoundedContainerWidget
        padding="8px 12px"
        color={look.background}
        borderColor={look.borderColor}
        borderWidth={look.borderWidth}
        child={
          <>
            {showsGrandTotal && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
                <Typography
                  sx={{ fontSize: 13, ...(look.boldGrandTotalLabel ? { fontWeight: 'bold' } : {}) }}
                >
                  Grand total
                </Typography>
                <Box sx={{ flex: 1 }} />
                <Typography
                  data-testid="grand-total"
                  sx={{
                    fontSize: 14,
                    fontWeight: 'bold',
                    ...(look.grandTotalColor === undefined ? {} : { color: look.grandTotalColor }),
                  }}
                >
                  {toRupiahString(controller.grandTotal.value)}
                </Typography>
              </Box>
            )}
            <PeriodCountRow
              period={controller.periodeLabel.value}
              periodTestId="periode"
              count={`${toRupiahString(controller.jumlahTransaksi.value)} Transaksi`}
              countTestId="jumlah-transaksi"
              boldPeriod={look.boldPeriode}
            />
          </>
        }
      />
    </ButtonBase>
  );
});

export interface ReportListAreaProps<
  Item extends ReportRow,
  Result extends ReportResult<Item>,
  Context,
> {
  readonly controller: Pick<
    ReportPageController<Item, Result, { page: number }>,
    | 'isCameraScanMode'
    | 'barcodeReaderType'
    | 'onScanResult'
    | 'laporanState'
    | 'refreshController'
    | 'refreshData'
    | 'loadNextPage'
    | 'laporanGroupList'
  >;
  readonly label: string;
  readonly rowHeightGuess: number;
  /**
   * Observables that a row's look depends on belong here, not in `renderRow`: the list widget
   * calls that one during its own drawing, where this component does not track reads. The result
   * is computed once per draw and handed to each row drawn.
   */
  readonly rowContext: () => Context;
  readonly renderRow: (row: Item, context: Context) => ReactNode;
  /** The colour of a water-drop pull-down header; not given, the header shows texts. */
  readonly waterDropColor?: string;
}

/**
 * The camera while it scans, otherwise the rows by date, or the reply's message when there is
 * none. `rowContext` is read while drawing, so what it reads is observed; the rows get it.
 */
export const ReportListArea = observer(function ReportListArea(
  props: ReportListAreaProps<ReportRow, ReportResult<ReportRow>, unknown>,
) {
  // Rows are plain `ReportRow` in here. The cast after the component gives callers the generic
  // signature back, so `controller`, `rowContext` and `renderRow` are checked against one report's
  // own row and context types.
  const { controller, label, rowHeightGuess, rowContext, renderRow } = props;
  // Must stay above the returns below: React needs the same hooks in the same order on each draw,
  // and the camera branch leaves early.
  const endPadding = useFooterClearance();
  // `barcodeReaderType` is a plain field, so changing it redraws nothing by itself; it is looked
  // at when the camera flag changes. With a type other than 1 the list stays in place.
  if (controller.isCameraScanMode.value && controller.barcodeReaderType === 1) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, pb: '12px' }}>
        <CameraScannerWidget
          onScanned={(code) => {
            // A new code goes into the search field, opens the search bar and ends the scan, and
            // the settled text then loads the list. An empty code, or one equal to the current
            // text, is ignored and scanning goes on.
            controller.onScanResult(code);
          }}
        />
      </Box>
    );
  }
  const state = controller.laporanState.value;
  // Shared by both lists below, so pulling down still works as a retry while only a message is
  // shown. A pull goes back to page 1 first; what the next page means is left to the report's
  // `loadNextPage`.
  const common = {
    controller: controller.refreshController,
    label,
    onRefresh: () => void controller.refreshData(),
    onLoading: () => void controller.loadNextPage(),
    footerTexts: FOOTER_TEXTS,
    waterDropColor: props.waterDropColor,
    endPadding,
  };
  // Covers more than failures: the controller turns a successful reply without rows into an error
  // state holding the no-data text. Loading and empty states fall through to the grouped list,
  // which a page 1 load has already cleared.
  if (state instanceof DataStateError) {
    return (
      <RefreshListWidget
        {...common}
        itemCount={1}
        renderItem={() => <NoDataWidget message={state.message ?? ''} />}
      />
    );
  }
  // Ticking a row changes its plain `isSelected` field, which is not observed. The redraw comes
  // from this list being given new groups or told to `refresh()`, so code that changes a row must
  // do one of the two.
  const groups = controller.laporanGroupList.value;
  const context = rowContext();
  return (
    <RefreshGroupedListWidget
      {...common}
      groups={groups}
      estimateItemHeight={rowHeightGuess}
      renderItem={(row: ReportRow) => renderRow(row, context)}
    />
  );
}) as <Item extends ReportRow, Result extends ReportResult<Item>, Context>(
  props: ReportListAreaProps<Item, Result, Context>,
) => ReactNode;
