/*
 * Draws the sold-products report page and passes user actions to the page controller, which holds
 * the state it shows. The option row, the date row and the main area are separate observers, so
 * each redraws when a controller value it reads changes. The main area shows either the barcode
 * camera or the list, and the list becomes one message item when loading failed. The two dialog
 * helpers await their result and hand it to the controller; the filter sheet also gets a
 * controller of its own, registered under a tag for as long as the sheet is open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../core/app_state_service';
import { BasePageWidget, type Orientation } from '../../../core/custom_widgets/base_page_widget';
import { CameraScannerWidget } from '../../../core/custom_widgets/camera_scanner_widget';
import { showFilterSheet, statusBarHeight } from '../../../core/custom_widgets/filter_sheet_frame';
import { ItemPickerWidget } from '../../../core/custom_widgets/item_picker_widget';
import { RoundedContainerWidget } from '../../../core/custom_widgets/rounded_container_widget';
import {
  RefreshGroupedListWidget,
  RefreshListWidget,
  type RefreshHeaderTexts,
} from '../../../core/custom_widgets/refresh_list_widget';
import { DataStateError } from '../../../core/data_state';
import { locator, useFind } from '../../../core/framework';
import { SideMenuDrawerWidget } from '../../../core/side_menu_drawer/side_menu_drawer_widget';
import { toRupiahString } from '../../../extensions/double_extension';
import { showSelectDateRangePopup } from '../../select_date/select_date_range_popup_widget';
import { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import {
  FooterTabulationWidget,
  useFooterClearance,
} from '../laporan_penjualan/widgets/footer_tabulation_widget';
import { NoDataWidget } from '../widgets/no_data_widget';
import { OptionItemWidget } from '../widgets/option_item_widget';
import { PeriodCountRow } from '../widgets/period_count_row';
import { ShortcutWidget } from '../widgets/shortcut/shortcut_widget';
import { FilterLaporanProdukTerjualController } from './filter/filter_laporan_produk_terjual_controller';
import { FilterLaporanProdukTerjualWidget } from './filter/filter_laporan_produk_terjual_widget';
import type { FilterLaporanProdukTerjual } from './models/filter_laporan_produk_terjual';
import type { LaporanProdukTerjualItem } from './models/laporan_produk_terjual_response';
import { LaporanProdukTerjualPageController } from './laporan_produk_terjual_page_controller';
import { TutupPencarianButton } from '../widgets/tutup_pencarian_button';

const RED = '#F54F60';
const BORDER = '#DAE1EB';
const PAGE_BACKGROUND = '#F3F5F8';
/** "Penjualan Produk" in the sales reports' footer. */
const FOOTER_INDEX = 1;
/**
 * In pixels. It caps the shortcuts, criteria and list, but not the footer, which sits outside the
 * capped box.
 */
const COLUMN_MAX_WIDTH = 450;

/**
 * Zero counts as not negative: -1500 is red, 0 and 1500 are black.
 */
const amountColor = (value: number) => (value < 0 ? RED : '#000000');

/** The sold-products report: the criteria, the date row and the lines grouped by sale date. */
export function LaporanProdukTerjualPageWidget() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanProdukTerjualPageController}
      drawer={<SideMenuDrawerWidget />}
      buildContent={({ controller, orientation }) => (
        <LaporanProdukTerjualContent
          controller={controller}
          orientation={orientation}
          appStateService={appStateService}
        />
      )}
    />
  );
}

interface ContentProps {
  readonly controller: LaporanProdukTerjualPageController;
  readonly orientation: Orientation;
  readonly appStateService: AppStateService;
}

/**
 * Stacks the capped column over the footer. The column takes the height the footer leaves, and its
 * minHeight of 0 lets it shrink below its content, so a long list scrolls inside the page rather
 * than pushing the footer down.
 */
function LaporanProdukTerjualContent({ controller, orientation, appStateService }: ContentProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: PAGE_BACKGROUND,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: COLUMN_MAX_WIDTH,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          p: '12px 12px 0',
          boxSizing: 'border-box',
        }}
      >
        <ShortcutWidget
          title="Laporan Penjualan Produk"
          // Read on every build, so the shortcuts follow the rights of the moment.
          shortcutList={appStateService.getShortcutLaporan()}
        />
        <OptionOrSearch controller={controller} />
        <DateRow controller={controller} />
        <MainContent controller={controller} />
      </Box>
      <FooterTabulationWidget
        items={FooterTabulationItem.footerLaporanPenjualanTabsItems(orientation)}
        selectedIndex={FOOTER_INDEX}
      />
    </Box>
  );
}

/**
 * Shows one of two rows by isSearchVisible: the three option buttons, or the product picker with
 * its close button. Both rows switch through the same toggleSearch.
 */
const OptionOrSearch = observer(function OptionOrSearch({
  controller,
}: {
  controller: LaporanProdukTerjualPageController;
}) {
  const toggleSearch = () => {
    // Scan mode ends on opening and on closing the search, so the list is back in the main area
    // either way. The new value is computed with peek because a click handler needs the current
    // value without observing it.
    controller.stopScanMode();
    controller.isSearchVisible.value = !controller.isSearchVisible.peek();
  };
  if (!controller.isSearchVisible.value) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <OptionItemWidget
          icon="assets/icons/bt_search_white.png"
          label="Cari produk"
          size={32}
          onTap={toggleSearch}
        />
        <OptionItemWidget
          icon="assets/icons/bt_scan_white.png"
          label="Scan barcode"
          size={32}
          onTap={() => {
            controller.onScanButtonClick();
          }}
        />
        <OptionItemWidget
          icon="assets/icons/bt_filter_white.png"
          label="Filter"
          size={32}
          onTap={() => void _showFilterWidget(controller)}
        />
      </Box>
    );
  }
  // With no product selected the text is empty and the placeholder is left to show. Closing this
  // row only hides it: toggleSearch does not clear the selected product, which is what onClear
  // does.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <TutupPencarianButton onTap={toggleSearch} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ItemPickerWidget
          padding="8px 12px"
          color="#FFFFFF"
          text={controller.selectedProduk.value?.namacari ?? ''}
          placeholder="Pilih Produk"
          onTap={() => void controller.onCariIdProdukVar()}
          onClear={() => {
            controller.clearSelectedProduk();
          }}
        />
      </Box>
    </Box>
  );
});

const DateRow = observer(function DateRow({
  controller,
}: {
  controller: LaporanProdukTerjualPageController;
}) {
  return (
    <ButtonBase
      aria-label="Pilih tanggal"
      onClick={() => void _showSelecteDateRangePopup(controller)}
      sx={{ display: 'block', textAlign: 'left', borderRadius: '10px' }}
    >
      <RoundedContainerWidget
        padding="8px 12px"
        color="#FFFFFF"
        borderColor={BORDER}
        borderWidth={1}
        child={
          <PeriodCountRow
            period={controller.tanggalTransaksiUi.value}
            periodTestId="tanggal-transaksi"
            count={`${toRupiahString(controller.totalQty.value)} Item`}
            countTestId="total-qty"
            boldPeriod
          />
        }
      />
    </ButtonBase>
  );
});

/** Opens the date-range dialog; a chosen range reloads the report. */
async function _showSelecteDateRangePopup(controller: LaporanProdukTerjualPageController) {
  // The result goes to the controller as it comes, with no check here for a dialog closed without
  // a choice.
  const range = await showSelectDateRangePopup();
  controller.setDateRange(range);
  // Takes the focus off whatever holds it after the dialog, such as the date button. The
  // instanceof test covers a null activeElement and narrows the type to one that has blur.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Opens the filter sheet on a copy of the page's filter; a filter it gives reloads the report. */
async function _showFilterWidget(controller: LaporanProdukTerjualPageController) {
  // Ends scan mode first, so the camera is not left running in the main area behind the sheet.
  controller.stopScanMode();
  // The opening time in milliseconds names this opening's controller. The put, the widget and the
  // delete must all use this same value, or the widget would look for a controller under another
  // key.
  const tag = String(Date.now());
  // Must come before the sheet is shown, since the widget receives only the tag. The controller is
  // built from the filter's JSON text, so edits in the sheet leave the page's filter object
  // untouched until applyFilter.
  locator.put(
    FilterLaporanProdukTerjualController,
    new FilterLaporanProdukTerjualController(controller.filter.toString()),
    { tag },
  );
  try {
    const result = await showFilterSheet<FilterLaporanProdukTerjual>(() => (
      <FilterLaporanProdukTerjualWidget
        tag={tag}
        topInset={statusBarHeight()}
        onReset={() => {
          controller.onFilterReset();
        }}
      />
    ));
    // Passed on unchecked, as the date range is. It runs before the finally block, so the sheet's
    // controller is still registered while the result is applied.
    controller.applyFilter(result);
  } finally {
    // Runs even when showing the sheet or applying the result throws, so no opening leaves its
    // controller behind.
    locator.delete(FilterLaporanProdukTerjualController, tag);
  }
}

/**
 * The fixed header texts. The type leaves out 'failed' because MainContent works it out on each
 * render from the state's message, and 'idle' because this page sets none.
 */
const HEADER_TEXTS: Omit<RefreshHeaderTexts, 'idle' | 'failed'> = {
  release: 'Lepaskan untuk memuat data',
  refreshing: 'Memuat laporan...',
  completed: 'Berhasil',
};

/**
 * Chooses between three views in order: the camera in scan mode, a one-item list for an error, and
 * otherwise the grouped lines.
 */
const MainContent = observer(function MainContent({
  controller,
}: {
  controller: LaporanProdukTerjualPageController;
}) {
  // Called before the early return for scan mode, because React hooks must run in the same order
  // on every render; below that return, the switch to the camera would break the order.
  const endPadding = useFooterClearance();
  if (controller.isScanMode.value) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, pb: '12px' }}>
        <CameraScannerWidget onScanned={(code) => void controller.onScanResult(code)} />
      </Box>
    );
  }
  const state = controller.laporanState.value;
  const message = state.message ?? '';
  // The failure's own message alone, or the fallback when it has none.
  const headerTexts = { ...HEADER_TEXTS, failed: message === '' ? 'Terjadi ksalahan' : '' };
  // Shared by both lists, so pulling to refresh keeps the same controller and handlers whether the
  // report loaded or failed.
  const common = {
    controller: controller.refreshController,
    label: 'Laporan Penjualan Produk',
    onRefresh: () => {
      controller.onRefrshLaporan();
    },
    onLoading: () => {
      controller.onLoadMoreLaporan();
    },
    headerTexts,
    endPadding,
  };
  // The error is drawn as the single item of a refreshable list, not as plain text, so the user
  // can still pull down to try again.
  if (state instanceof DataStateError) {
    return (
      <RefreshListWidget
        {...common}
        itemCount={1}
        renderItem={() => <NoDataWidget message={message} />}
      />
    );
  }
  // A state without data that is not an error, gives an empty list of groups.
  return (
    <RefreshGroupedListWidget
      {...common}
      groups={state.data ?? []}
      estimateItemHeight={64}
      renderItem={(line: LaporanProdukTerjualItem, groupIndex, lineIndex) => (
        <LineCard
          line={line}
          onToggle={() => {
            // The line is named by its position in the groups passed above, so those must keep the
            // order of the controller's own data; sorting or filtering them here would toggle
            // another line.
            controller.toggleExpantion(groupIndex, lineIndex);
          }}
        />
      )}
    />
  );
});

/** The variant values of a line: the first, then " - " and the second when there is one. */
export function varianText(line: Pick<LaporanProdukTerjualItem, 'varian1' | 'varian2'>): string {
  // For example 'Merah' and 'L' give "Merah - L", while 'Merah' and '' give "Merah". When both are
  // empty the result is empty, and LineCard then leaves the row out.
  return line.varian2 === '' ? line.varian1 : `${line.varian1} - ${line.varian2}`;
}

/**
 * One sold line; a tap anywhere on its head row shows or hides the details. The card is not an
 * observer, so a change to isExpanded alone does not redraw it: the list has to render again.
 */
function LineCard({ line, onToggle }: { line: LaporanProdukTerjualItem; onToggle: () => void }) {
  const varian = varianText(line);
  return (
    <Box
      role="article"
      aria-label={line.namaproduk}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', px: '12px', py: '10px' }}
    >
      <ButtonBase
        aria-expanded={line.isExpanded}
        onClick={onToggle}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '8px', textAlign: 'left' }}
      >
        <ClockIcon />
        <Typography sx={{ minWidth: 45, fontSize: 13, flexShrink: 0 }}>{line.jam}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 14, wordBreak: 'break-word' }}>
            {line.namaproduk}
          </Typography>
          {varian !== '' && <Typography sx={{ fontSize: 12 }}>{varian}</Typography>}
        </Box>
        <Typography
          sx={{ fontWeight: 'bold', textAlign: 'right', color: amountColor(line.jumlah) }}
        >
          {toRupiahString(line.jumlah)}
        </Typography>
        <ArrowIcon up={line.isExpanded} />
      </ButtonBase>
      {line.isExpanded && (
        <>
          <Divider sx={{ my: '8px', borderColor: '#E0E0E0' }} />
          <DetailRow label="Kategori produk" value={line.namakategoriproduk} />
          <DetailRow label="No penjualan" value={line.nopenjualan} />
          <DetailRow label="No rekap" value={line.norekap} />
          <DetailRow
            label="Margin"
            value={toRupiahString(line.margin)}
            bold
            color={amountColor(line.margin)}
          />
          <DetailRow
            label="Total margin"
            value={toRupiahString(line.totalmargin)}
            bold
            color={amountColor(line.totalmargin)}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The empty flexible box between the two texts takes the spare width and pushes the value to the
 * right edge. The label does not shrink, so a long value is the one that wraps.
 */
function DetailRow(props: { label: string; value: string; bold?: boolean; color?: string }) {
  const { label, value, bold = false, color = '#000000' } = props;
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '2px' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 12, flexShrink: 0 }}>{label}</Typography>
      <Box sx={{ flex: 1 }} />
      <Typography
        sx={{ fontSize: 12, textAlign: 'right', fontWeight: bold ? 'bold' : 'normal', color }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Drawn with strokes only, in a 24-unit box scaled to 14 pixels, so the stroke of 2 comes out at
 * about 1.2 pixels.
 */
function ClockIcon() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 14, height: 14, flexShrink: 0, fill: 'none', stroke: '#808E9C', strokeWidth: 2 }}
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" strokeLinecap="round" />
    </Box>
  );
}

/**
 * Both triangles are 10 units wide and 5 high: up runs from its base at y 14 to a tip at 9, down
 * from 10 to 15. It is hidden from assistive technology because the button's aria-expanded already
 * tells the state.
 */
function ArrowIcon({ up }: { up: boolean }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 20, height: 20, flexShrink: 0, fill: '#000000' }}
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
    </Box>
  );
}
