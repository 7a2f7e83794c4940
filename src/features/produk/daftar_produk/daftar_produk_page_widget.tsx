/*
 * Draws the product list page and chooses between a portrait and a landscape layout inside the
 * safe areas. Both layouts work on one DaftarProdukPageController, whose observables hold the
 * selection mode, search mode, camera mode, status and active filters, so a turn of the device
 * swaps the layout without moving that state. Small observer components read these observables and
 * render again on their own, while the layouts around them only arrange them. Taps travel back as
 * controller calls or open a sheet whose outcome is handed to the controller. Search, filter and
 * option sheet each call stopScanMode before they open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../../core/app_state_service';
import { BRAND_COLOR, PAGE_BACKGROUND } from '../../../core/app_themes';
import { assetUrl } from '../../../core/assets';
import { BasePageWidget } from '../../../core/custom_widgets/base_page_widget';
import { CameraScannerWidget } from '../../../core/custom_widgets/camera_scanner_widget';
import { InputSearchWidget } from '../../../core/custom_widgets/input_search_widget';
import { RoundedContainerWidget } from '../../../core/custom_widgets/rounded_container_widget';
import { SideMenuDrawer } from '../../../core/side_menu_drawer/side_menu_drawer';
import { CariModelWidget } from '../../laporan/laporan_penjualan/widgets/filter/cari_model_widget';
import { showMoreOptionBottomSheet } from '../../laporan/laporan_penjualan/more_option/more_option_bottom_sheet';
import type { ShortcutList } from '../../laporan/widgets/shortcut/shortcut_popup_widget';
import { ShortcutWidget } from '../../laporan/widgets/shortcut/shortcut_widget';
import { TabulationWidget } from '../../laporan/widgets/tabulation_widget';
import {
  DaftarProdukPageController,
  EDIT_PRODUK_ROUTE,
  openRoute,
} from './daftar_produk_page_controller';
import { showDaftarProdukFilter } from './filter/daftar_produk_filter_widget';
import { ProdukStatus } from './models/produk_status';
import { DaftarProdukIndexWidget } from './widgets/daftar_produk_index_widget';
import { SelectionModeHeaderDaftarProdukWidget } from './widgets/selection_mode_header_daftar_produk_widget';

const SEARCH_ICON = 'assets/icons/bt_search_white.png';
const SCAN_ICON = 'assets/icons/bt_scan_white.png';
const ADD_ICON = 'assets/icons/bt_add_produk_white_grey.png';
const FILTER_ICON = 'assets/icons/bt_filter_white.png';
const MORE_ICON = 'assets/icons/ic_semua_fasilitas.png';
const BACK_ICON = 'assets/icons/ic_back.png';
const MAGNIFIER_ICON = 'assets/icons/ic_search_black.png';
const GRID_BACKGROUND = '#F5F6FA';
const FIELD_BORDER = '#B2BECF';

/** The product list, portrait or landscape by the device's orientation, with the side drawer. */
export function DaftarProdukPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen' | 'getShortcutProduk'>;
}) {
  // The arrow function keeps the call on appStateService; passing the bare method would lose its
  // `this`. It hands down a function instead of a promise, so the request is made by the header
  // and not here.
  const shortcuts = () => appStateService.getShortcutProduk();
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={DaftarProdukPageController}
      drawer={<SideMenuDrawer />}
      buildContent={({ controller, orientation }) => (
        <Box sx={safeArea}>
          {orientation === 'portrait' ? (
            <DaftarProdukPortraitWidget controller={controller} shortcuts={shortcuts} />
          ) : (
            <DaftarProdukLandscapeWidget controller={controller} shortcuts={shortcuts} />
          )}
        </Box>
      )}
    />
  );
}

/**
 * The insets are padding inside a full-height border box, so they reduce the room for the content.
 * With the default box sizing they would be added to the 100% and push the page past the bottom
 * edge.
 */
const safeArea = {
  height: '100%',
  boxSizing: 'border-box',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
} as const;

interface ContentProps {
  readonly controller: DaftarProdukPageController;
}

interface LayoutProps extends ContentProps {
  /** The header's shortcut groups, asked each time the header is built. */
  readonly shortcuts: () => Promise<ShortcutList>;
}

/**
 * The status bar's height in CSS pixels (already physical pixels over the pixel ratio): the
 * top safe-area inset, which the host's WebView reports when it draws under the bar.
 */
export function statusBarHeight(): number {
  // Without a DOM there is nothing to measure, so the answer is 0.
  if (typeof document === 'undefined') return 0;
  // Script cannot read env() values directly, so a throwaway element takes the inset as its height
  // and layout turns it into a number: an inset of 24px gives 24, and an unknown inset falls back
  // to 0px.
  const probe = document.createElement('div');
  // Absolute position keeps the probe from shifting the page and hidden visibility keeps it
  // unseen. `display: none` would not do, since an element without layout measures 0.
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  // The probe must be in the document to get a layout. It is appended, measured and removed in one
  // synchronous run, so it is never painted.
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** What both layouts share: the header, the filter sheet, the chips and the list area. */
export const DaftarProdukBaseContentWidget = {
  /** Opens the filter sheet on the current filter; its result, if any, becomes the filter. */
  async showFilterWidget(controller: DaftarProdukPageController): Promise<void> {
    controller.stopScanMode();
    // Waits until the sheet is closed. The filter and the bar height are read at each opening, so
    // a turn of the device or a newly applied filter is taken into account.
    const result = await showDaftarProdukFilter(controller.daftarProdukFilter, statusBarHeight());
    // Called even when the sheet closed without a result; the controller then keeps its present
    // filter object and loads nothing.
    controller.applyFilter(result);
  },

  // Asked each time the header is built, so the rights are those of this moment.
  buildHeader: (shortcuts: () => Promise<ShortcutList>) => (
    <ShortcutWidget title="Daftar Produk" popupTitle="Pilih Fasilitas" shortcutList={shortcuts()} />
  ),

  buildTabs: (controller: DaftarProdukPageController) => <StatusTabs controller={controller} />,

  buildListArea: (controller: DaftarProdukPageController) => <ListArea controller={controller} />,
} as const;

const StatusTabs = observer(function StatusTabs({ controller }: ContentProps) {
  // Reading `.value` inside the observer subscribes the tabs to the status, so they also follow a
  // change made elsewhere. The index is found with `equals` and not by identity; it would be -1 if
  // no status matched.
  const selected = controller.produkStatus.value;
  return (
    <TabulationWidget
      labels={ProdukStatus.values.map((status) => status.label)}
      selectedIndex={ProdukStatus.values.findIndex((status) => status.equals(selected))}
      selectedColor="#FFFFFF"
      onTabSelected={(index) => {
        // An index outside the list yields undefined and is ignored.
        const status = ProdukStatus.values[index];
        if (status !== undefined) controller.onProdukStatusSelected(status);
      }}
    />
  );
});

const ListArea = observer(function ListArea({ controller }: ContentProps) {
  // The camera takes the place of the list and does not lie over it, so the list widget is
  // unmounted while scanning and mounted again afterwards.
  if (controller.isCameraScanMode.value) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CameraScannerWidget
          onScanned={(code) => {
            // Nothing here ends camera mode after a scan; what follows a code is up to the
            // controller.
            void controller.onScanResult(code);
          }}
        />
      </Box>
    );
  }
  return <DaftarProdukIndexWidget controller={controller} />;
});

/**
 * The image has an empty alt because the button already carries the name; otherwise a screen
 * reader could announce both. The name is also how the buttons are found in tests.
 */
function IconButton32({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ borderRadius: '8px', flexShrink: 0 }}>
      <Box
        component="img"
        src={assetUrl(icon)}
        alt=""
        sx={{ display: 'block', width: 32, height: 32 }}
      />
    </ButtonBase>
  );
}

/**
 * Takes the controller first and returns the click handler. The promise stays pending as long as
 * the sheet is open, so the handler drops it with `void`.
 */
const openFilter = (controller: DaftarProdukPageController) => () => {
  void DaftarProdukBaseContentWidget.showFilterWidget(controller);
};

/**
 * Same shape as openFilter: binds the controller and leaves the asynchronous work running behind
 * the click.
 */
const scan = (controller: DaftarProdukPageController) => () => {
  void controller.onScanButtonClick();
};

const ResetChip = ({ controller }: ContentProps) => (
  <ButtonBase
    onClick={() => {
      controller.resetFilter();
    }}
    sx={{ borderRadius: '8px', px: '4px', flexShrink: 0 }}
  >
    <Typography sx={{ fontWeight: 'bold', color: BRAND_COLOR }}>Reset</Typography>
  </ButtonBase>
);

/** "Reset" and one chip per active filter; absent while no filter is active. */
const FilterChips = observer(function FilterChips({
  controller,
  wrap,
}: ContentProps & { wrap: boolean }) {
  // With an empty list "Reset" disappears along with the chips. Returning null, not an empty box,
  // also spares the portrait column an extra 10px gap. `wrap` selects the form: several lines for
  // the landscape panel, or one 40px row that scrolls sideways in portrait.
  const chips = controller.filterAktifList.value;
  if (chips.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label="Filter aktif"
      sx={
        wrap
          ? { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px' }
          : {
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              height: 40,
              flexShrink: 0,
              overflowX: 'auto',
              overflowY: 'hidden',
              whiteSpace: 'nowrap',
              scrollbarWidth: 'none',
            }
      }
    >
      <ResetChip controller={controller} />
      {chips.map((chip, index) => (
        // Chips are rebuilt by every load; their place is their identity.
        <Box key={index} sx={{ flexShrink: 0 }}>
          <CariModelWidget label={chip.label} onRemove={chip.onRemove} />
        </Box>
      ))}
    </Box>
  );
});

const PortraitOptionMenu = observer(function PortraitOptionMenu({ controller }: ContentProps) {
  // An empty string means that no selection mode is on; with any other value the add and more
  // buttons are left out, while search, scan and filter stay.
  const normal = controller.selectionMode.value === '';
  // Search takes over the whole row, during a selection too, so the other buttons are out of reach
  // until it is closed.
  if (controller.isSearchMode.value) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ButtonBase
          aria-label="Tutup pencarian"
          onClick={() => {
            // Closing only flips the flag; the text in searchController is not cleared here, so a
            // search may still be in force after the field is gone.
            controller.stopScanMode();
            controller.isSearchMode.value = false;
          }}
          sx={{ borderRadius: '50%', p: '4px', flexShrink: 0 }}
        >
          <Box
            component="img"
            src={assetUrl(BACK_ICON)}
            alt=""
            sx={{ display: 'block', height: 18, width: 'auto' }}
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputSearchWidget
            controller={controller.searchController}
            padding="8px 4px 8px 12px"
            backgroundColor="#FFFFFF"
            hint="Cari Produk"
            autofocus
          />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <IconButton32
        label="Cari"
        icon={SEARCH_ICON}
        onClick={() => {
          controller.stopScanMode();
          controller.isSearchMode.value = true;
        }}
      />
      <IconButton32 label="Scan" icon={SCAN_ICON} onClick={scan(controller)} />
      {normal && (
        <IconButton32
          label="Tambah Produk"
          icon={ADD_ICON}
          onClick={() => {
            // Opens the edit page with the route alone; no product is passed along.
            void openRoute(EDIT_PRODUK_ROUTE);
          }}
        />
      )}
      <IconButton32 label="Filter" icon={FILTER_ICON} onClick={openFilter(controller)} />
      {normal && (
        <IconButton32
          label="Opsi lainnya"
          icon={MORE_ICON}
          onClick={() => {
            controller.stopScanMode();
            // The options are read with peek at the moment of the tap. A click handler runs
            // outside rendering and has nothing to subscribe, and the sheet gets the list as it
            // was when opened.
            void showMoreOptionBottomSheet({
              moreOptionList: controller.moreOptionList.peek(),
              // Ends in the same controller method as a tap in the landscape grid, so an option
              // behaves alike in both layouts.
              onSelected: (option) => {
                controller.onMoreOptionClick(option);
              },
            });
          }}
        />
      )}
    </Box>
  );
});

/**
 * Only portrait hides the tabs during a selection, to make room for the banner; landscape calls
 * buildTabs directly and keeps them. Being its own observer, it renders again without the rest of
 * the layout.
 */
const PortraitTabs = observer(function PortraitTabs({ controller }: ContentProps) {
  return controller.selectionMode.value === ''
    ? DaftarProdukBaseContentWidget.buildTabs(controller)
    : null;
});

/** Portrait: header, banner or tabs, option menu or search row, chips, then the list area. */
export function DaftarProdukPortraitWidget({ controller, shortcuts }: LayoutProps) {
  // The layout itself is no observer and should read no observable directly: each render of it
  // builds the header again, and that calls shortcuts() once more. Parts that depend on state
  // therefore sit in their own observer components.
  const base = DaftarProdukBaseContentWidget;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '16px 16px 0',
        boxSizing: 'border-box',
      }}
    >
      {base.buildHeader(shortcuts)}
      <SelectionModeHeaderDaftarProdukWidget controller={controller} />
      <PortraitTabs controller={controller} />
      <PortraitOptionMenu controller={controller} />
      <FilterChips controller={controller} wrap={false} />
      {base.buildListArea(controller)}
    </Box>
  );
}

const MoreOptionGrid = observer(function MoreOptionGrid({ controller }: ContentProps) {
  // Unlike the sheet, which gets a snapshot, the grid stays on screen and so subscribes to the
  // list. Labels break at each blank: "Tambah Produk" becomes two lines, which needs `pre-line` to
  // show, as HTML would otherwise fold the newline into a space. Index keys are enough here
  // because the cells hold no state of their own.
  const options = controller.moreOptionList.value;
  return (
    <Box
      role="list"
      aria-label="Opsi lainnya"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: '8px',
        p: '8px',
        bgcolor: GRID_BACKGROUND,
        borderRadius: '13px',
      }}
    >
      {options.map((option, index) => (
        <Box key={index} role="listitem" sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          <ButtonBase
            onClick={() => {
              controller.onMoreOptionClick(option);
            }}
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
              borderRadius: '10px',
            }}
          >
            <Box
              component="img"
              src={assetUrl(option.icon)}
              alt=""
              sx={{ display: 'block', width: 36, height: 'auto' }}
            />
            <Typography sx={{ fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {option.label.replaceAll(' ', '\n')}
            </Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
});

const LandscapeBottom = observer(function LandscapeBottom({ controller }: ContentProps) {
  // Grid and banner share one place at the foot of the left panel, and the mode decides which is
  // mounted. Options therefore cannot be tapped during a selection; leaving the mode brings the
  // grid back.
  return controller.selectionMode.value === '' ? (
    <MoreOptionGrid controller={controller} />
  ) : (
    <Box sx={{ pb: '24px' }}>
      <SelectionModeHeaderDaftarProdukWidget controller={controller} />
    </Box>
  );
});

/**
 * The search field is permanent here, so isSearchMode plays no part and autofocus is off;
 * otherwise the field would take the focus as soon as the layout appeared. It uses the same
 * searchController as the portrait field, so both work on one search.
 */
function LandscapeOptionMenu({ controller }: ContentProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RoundedContainerWidget
          padding={0}
          color="#FFFFFF"
          borderColor={FIELD_BORDER}
          borderWidth={1.5}
          child={
            <InputSearchWidget
              controller={controller.searchController}
              padding="8px 4px 8px 10px"
              backgroundColor="#FFFFFF"
              hint="Cari Produk"
              autofocus={false}
              leading={
                <Box
                  component="img"
                  src={assetUrl(MAGNIFIER_ICON)}
                  alt=""
                  sx={{ display: 'block', width: 16, height: 16, mr: '8px', flexShrink: 0 }}
                />
              }
            />
          }
        />
      </Box>
      <IconButton32 label="Scan" icon={SCAN_ICON} onClick={scan(controller)} />
      <IconButton32 label="Filter" icon={FILTER_ICON} onClick={openFilter(controller)} />
    </Box>
  );
}

/** Landscape, 4 : 6: header, search, chips and the option grid or banner; tabs and list. */
export function DaftarProdukLandscapeWidget({ controller, shortcuts }: LayoutProps) {
  // A flex basis of 0 divides the full width by the factors alone: 1000px gives panels of 400px
  // and 600px whatever they contain, and `minWidth: 0` lets them shrink below their content. On
  // the left, the chips' box takes the spare height and scrolls, which keeps the grid or banner at
  // the bottom even with many filters or none.
  const base = DaftarProdukBaseContentWidget;
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Box
        sx={{
          flex: '4 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          p: 2,
          bgcolor: '#FFFFFF',
        }}
      >
        {base.buildHeader(shortcuts)}
        <LandscapeOptionMenu controller={controller} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <FilterChips controller={controller} wrap />
        </Box>
        <LandscapeBottom controller={controller} />
      </Box>
      <Box
        sx={{
          flex: '6 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          p: '16px 16px 0',
          bgcolor: PAGE_BACKGROUND,
        }}
      >
        {base.buildTabs(controller)}
        {base.buildListArea(controller)}
      </Box>
    </Box>
  );
}
