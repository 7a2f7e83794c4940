/*
 * Draws the page shared by the daily product recaps: shortcut bar, tool row, period box, column
 * heads, the report itself and the footer. State lives in the controller; taps call its methods,
 * which change observable values, and the observer components that read those values redraw. The
 * main area holds either the camera or the list, never both, so ending a scan mounts the list
 * again. The list's refresh calls the controller's load, and the resulting state comes back
 * through `laporanState` as cards or as the no-data picture. What differs between recaps comes in
 * as props: title, heads, period box, line names and figures.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AppStateService } from '../../../core/app_state_service';
import { assetUrl } from '../../../core/assets';
import { PageDrawerScope, useOrientation } from '../../../core/custom_widgets/base_page_widget';
import { CameraScannerWidget } from '../../../core/custom_widgets/camera_scanner_widget';
import { ItemPickerWidget } from '../../../core/custom_widgets/item_picker_widget';
import { RefreshListWidget } from '../../../core/custom_widgets/refresh_list_widget';
import { DataStateSuccess } from '../../../core/data_state';
import { SideMenuDrawer } from '../../../core/side_menu_drawer/side_menu_drawer';
import { showSelectDateRangePopup } from '../../select_date/select_date_range_popup_widget';
import type { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import {
  FooterTabulationWidget,
  useFooterClearance,
} from '../laporan_penjualan/widgets/footer_tabulation_widget';
import { OptionItemWidget } from '../widgets/option_item_widget';
import { ShortcutWidget } from '../widgets/shortcut/shortcut_widget';
import {
  varianText,
  type RekapHarianProdukPageControllerBase,
} from './rekap_harian_produk_page_controller_base';
import { TutupPencarianButton } from '../widgets/tutup_pencarian_button';

/** What the page's controls use of either recap's controller. */
export type RekapPageControls = Omit<RekapHarianProdukPageControllerBase<unknown>, 'laporanState'>;

export const RED = '#F54F60';
const GREY = 'rgba(0, 0, 0, 0.54)';

const HEADER_TEXTS = {
  release: 'Lepaskan untuk memuat data',
  refreshing: 'Memuat laporan...',
  completed: 'Berhasil',
  // The failure's own message, or "Terjadi ksalahan", stands alone.
  failed: '',
} as const;

/** The lines every recap reply carries. */
interface RekapReply<L> {
  readonly daftarproduk: readonly L[];
}

/**
 * The view treats a line `L` as opaque and reads it through `lineName` and `figures`, so recaps
 * may name their line fields differently. Of the reply `R` it needs just `daftarproduk`.
 */
export interface RekapHarianProdukPageViewProps<L, R extends RekapReply<L>> {
  readonly controller: RekapHarianProdukPageControllerBase<R>;
  readonly appStateService: Pick<AppStateService, 'getShortcutLaporan'>;
  readonly title: string;
  readonly footerItems: (orientation: 'portrait' | 'landscape') => FooterTabulationItem[];
  /**
   * One index serves whichever array `footerItems` returns, so the recap's own entry must sit at
   * the same position in portrait and landscape.
   */
  readonly footerIndex: number;
  /** Observes the totals it shows. */
  readonly periodBox: ReactNode;
  /** The heads right of "Produk". */
  readonly heads: readonly string[];
  /** The figures right of a card's product and variant. */
  readonly figures: (line: L) => ReactNode;
  /**
   * Use empty strings for missing variants: when both are empty, the card leaves out its variant
   * line.
   */
  readonly lineName: (line: L) => { namaproduk: string; varian1: string; varian2: string };
}

/**
 * The page both daily product recaps draw: always inside the safe area, the same in both
 * orientations, the report at most 450 wide over the report footer.
 */
export function RekapHarianProdukPageView<L, R extends RekapReply<L>>(
  props: RekapHarianProdukPageViewProps<L, R>,
) {
  // This component is not an observer, so an observable read directly in its body would not redraw
  // it. Such reads belong in `ToolRow`, in `Observed` or in the period box.
  const orientation = useOrientation();
  const endPadding = useFooterClearance();
  return (
    <PageDrawerScope drawer={<SideMenuDrawer />}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            maxWidth: 450,
            display: 'flex',
            flexDirection: 'column',
            px: '16px',
            pt: '12px',
            boxSizing: 'border-box',
          }}
        >
          <ShortcutWidget
            title={props.title}
            shortcutList={props.appStateService.getShortcutLaporan()}
          />
          <ToolRow controller={props.controller} />
          <Box sx={{ mt: '8px' }}>{props.periodBox}</Box>
          <ColumnHeads heads={props.heads} />
          <Observed render={() => mainArea(props, endPadding)} />
        </Box>
        <FooterTabulationWidget
          items={props.footerItems(orientation)}
          selectedIndex={props.footerIndex}
        />
      </Box>
    </PageDrawerScope>
  );
}

/**
 * Takes the controls without `laporanState`, so it does not depend on the reply type and does not
 * redraw when a load ends.
 */
const ToolRow = observer(function ToolRow({ controller }: { controller: RekapPageControls }) {
  if (!controller.isSearchVisible.value) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '12px' }}>
        <OptionItemWidget
          icon="assets/icons/bt_search_white.png"
          label="Cari produk"
          onTap={() => {
            // One toggle opens and closes the search row. It stops the camera first, so the list
            // is back when the picker appears.
            controller.onSearchButtonClick();
          }}
        />
        <OptionItemWidget
          icon="assets/icons/bt_scan_white.png"
          label="Scan barcode"
          onTap={() => {
            // Also a toggle: a second tap while the camera runs ends the scan.
            controller.onScanButtonClick();
          }}
        />
        <OptionItemWidget
          icon="assets/icons/bt_filter_white.png"
          label="Filter"
          onTap={() => {
            // Ends scan mode before the sheet opens. A sheet that yields undefined leaves the
            // filter as it was and starts no load.
            void controller._showFilterWidget();
          }}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px' }}>
      <TutupPencarianButton
        onTap={() => {
          controller.onSearchButtonClick();
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ItemPickerWidget
          onTap={() => {
            // An empty pick, a failed host call or a product that isn't found leaves the current
            // choice in place.
            void controller.onCariIdProdukVar();
          }}
          onClear={() => {
            // Clearing asks for a reload, in which the product criterion is sent as an empty
            // string.
            controller.clearSelectedProduk();
          }}
          padding="8px 12px"
          color="#FFFFFF"
          text={controller.selectedProduk.value?.namacari ?? ''}
          placeholder="Pilih Produk"
        />
      </Box>
    </Box>
  );
});

/** The period box's frame: a tap opens the date-range dialog. */
export function PeriodBoxFrame({
  controller,
  outlined,
  children,
}: {
  controller: RekapPageControls;
  outlined: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label="Pilih periode"
      onClick={() => {
        // An undefined range changes nothing. Otherwise the controller takes both ends, rewrites
        // the label and asks for a reload, which it skips while the camera is on because the list
        // refreshes when it returns.
        void showSelectDateRangePopup().then((range) => {
          controller.setDateRange(range);
        });
      }}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        p: '8px 12px',
        borderRadius: '10px',
        boxSizing: 'border-box',
        ...(outlined ? { border: '1px solid #DAE1EB' } : { bgcolor: '#E1E1E8' }),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The first line's start: the calendar and the period. */
export const PeriodLabel = observer(function PeriodLabel({
  controller,
}: {
  controller: RekapPageControls;
}) {
  // The label starts empty and stays so until the controller first computes it; after that it is
  // "Hari ini", a single date, or two dates joined by an arrow.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_tanggal.png')}
        alt=""
        sx={{ display: 'block', width: 18, height: 18, flexShrink: 0 }}
      />
      <Typography sx={{ fontWeight: 'bold' }}>{controller.tanggalTransaksiUi.value}</Typography>
    </Box>
  );
});

/**
 * The 12px side padding and 8px gap match those of the cards. Figures line up under their heads
 * when they use the same minimum width of 60 and stay within it. The head text serves as the React
 * key, so heads must differ from one another.
 */
function ColumnHeads({ heads }: { heads: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', px: '12px', mt: '12px', mb: '4px' }}>
      <Typography sx={{ flex: 1, fontWeight: 'bold', fontSize: 14 }}>Produk</Typography>
      {heads.map((head) => (
        <Typography
          key={head}
          sx={{ minWidth: 60, textAlign: 'right', fontWeight: 'bold', fontSize: 14 }}
        >
          {head}
        </Typography>
      ))}
    </Box>
  );
}

/** Its own observer, so the camera, the list and its lines redraw without the header. */
const Observed = observer(function Observed({ render }: { render: () => ReactNode }) {
  // Calling `render` here makes the observables it reads belong to this observer. The page passes
  // a new arrow function whenever it renders, so changed props and footer clearance get through
  // the observer's memoisation.
  return render();
});

/**
 * A plain function called during the render of `Observed`, not a component. Mounted as an ordinary
 * component, its reads of `isScanMode` and `laporanState` would fall outside that observer and
 * stop causing redraws.
 */
function mainArea<L, R extends RekapReply<L>>(
  props: RekapHarianProdukPageViewProps<L, R>,
  endPadding: number,
) {
  const { controller } = props;
  // Returning early unmounts the list and skips the read of `laporanState`, so a load that ends
  // during a scan does not redraw this area.
  if (controller.isScanMode.value) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, mb: '8px' }}>
        <CameraScannerWidget
          onScanned={(code) => {
            // A non-empty code switches the camera off, opens the search row and looks the barcode
            // up. If the variant and its product are found, they become the choice and a newer
            // load replaces any still running.
            void controller.onScanResult(code);
          }}
        />
      </Box>
    );
  }
  const state = controller.laporanState.value;
  const reply: R | undefined = state.data;
  // Undefined and empty mean different things here. A success with three lines gives three cards;
  // a success without data gives an empty list and no picture; any other state, including the
  // initial empty one, gives undefined and so shows `NoData` over a list of zero items.
  const lines = state instanceof DataStateSuccess ? (reply?.daftarproduk ?? []) : undefined;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <RefreshListWidget
        controller={controller.refreshController}
        onRefresh={controller.onRefrshLaporan}
        label={props.title}
        endPadding={endPadding}
        itemCount={lines?.length ?? 0}
        headerTexts={HEADER_TEXTS}
        estimateItemHeight={estimateCardHeight}
        renderItem={(index) => {
          // An index beyond the current lines draws nothing, which keeps undefined from reaching
          // `lineName` and `figures`.
          const line = lines?.[index];
          return line === undefined ? null : <RekapCard<L, R> {...props} line={line} />;
        }}
      />
      {lines === undefined && <NoData message={state.message ?? ''} />}
    </Box>
  );
}

/**
 * One estimate for all cards, though real heights vary: long names wrap and the variant line may
 * be absent.
 */
const estimateCardHeight = () => 64;

function RekapCard<L, R extends RekapReply<L>>(
  props: RekapHarianProdukPageViewProps<L, R> & { line: L },
) {
  const { namaproduk, varian1, varian2 } = props.lineName(props.line);
  // For example, "Merah" and "XL" give "Merah - XL", while "Merah" and an empty second value give
  // "Merah".
  const varian = varianText(varian1, varian2);
  return (
    <Box sx={{ pb: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px 12px',
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {namaproduk}
          </Typography>
          {varian !== '' && (
            <Typography sx={{ fontSize: 13, color: GREY, overflowWrap: 'anywhere' }}>
              {varian}
            </Typography>
          )}
        </Box>
        {props.figures(props.line)}
      </Box>
    </Box>
  );
}

/**
 * Lies over the list, which stays mounted beneath; `pointerEvents: 'none'` lets a pull to refresh
 * reach it. The absolute placement relies on the parent's `position: 'relative'`. With an empty
 * message the picture stands alone.
 */
function NoData({ message }: { message: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        pointerEvents: 'none',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/no_data.png')}
        alt=""
        sx={{ display: 'block', width: 150, height: 'auto' }}
      />
      {message !== '' && (
        <Typography sx={{ textAlign: 'center', px: '16px' }}>{message}</Typography>
      )}
    </Box>
  );
}

/** A card's bold figure, right-aligned. */
export function Figure({
  value,
  color,
  minWidth,
}: {
  value: string;
  color?: string;
  minWidth: number;
}) {
  // The width is a minimum, so a long value widens its column and takes the space from the product
  // name, which can wrap.
  return (
    <Typography
      sx={{ minWidth, textAlign: 'right', fontWeight: 'bold', color: color ?? '#000000' }}
    >
      {value}
    </Typography>
  );
}
