import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { AppStateService } from '../../../../core/app_state_service';
import { assetUrl } from '../../../../core/assets';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import type { Orientation } from '../../../../core/custom_widgets/base_page_widget';
import { CameraScannerWidget } from '../../../../core/custom_widgets/camera_scanner_widget';
import { InputSearchWidget } from '../../../../core/custom_widgets/input_search_widget';
import {
  RefreshGroupedListWidget,
  RefreshListWidget,
  type RefreshFooterTexts,
} from '../../../../core/custom_widgets/refresh_list_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { DataStateError } from '../../../../core/data_state';
import { toRupiahString } from '../../../../extensions/double_extension';
import { OptionItemWidget } from '../../widgets/option_item_widget';
import { ShortcutWidget } from '../../widgets/shortcut/shortcut_widget';
import { TabulationWidget } from '../../widgets/tabulation_widget';
import { showMoreOptionBottomSheet } from '../more_option/more_option_bottom_sheet';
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

const FOOTER_TEXTS: Partial<RefreshFooterTexts> = {
  idle: 'Loading more...',
  loading: '',
  noMore: 'Tidak ada lagi data transaksi',
  failed: '',
};

type Controller = LaporanPenjualanPageController;

export interface LaporanPenjualanListWidgetProps {
  readonly controller: Controller;
  readonly appStateService: Pick<AppStateService, 'getShortcutLaporan'>;
  readonly orientation: Orientation;
}

/**
 * The report's list pane. Each part observes only what it shows, so a list that redraws leaves
 * the search field (its focus, its text) alone.
 */
export function LaporanPenjualanListWidget(props: LaporanPenjualanListWidgetProps) {
  const { controller, appStateService, orientation } = props;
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
      <ShortcutWidget
        title="Laporan Penjualan"
        shortcutList={appStateService.getShortcutLaporan()}
      />
      <StatusTabs controller={controller} />
      {orientation === 'portrait' && (
        <SelectionModeHeaderLaporanPenjualanWidget controller={controller} />
      )}
      <WhiteDivider controller={controller} />
      <OptionStrip controller={controller} />
      <SearchBar controller={controller} />
      <FilterChips controller={controller} />
      <TotalSegment controller={controller} />
      <OfflineBanner controller={controller} />
      <ListArea controller={controller} orientation={orientation} />
    </Box>
  );
}

const StatusTabs = observer(function StatusTabs({ controller }: { controller: Controller }) {
  if (controller.isSelectionMode.value) return null;
  const tabs = StatusTransaksiTabItem.statusTransaksiLaporanPenjualanTabItemList;
  const kode = controller.selectedStatusTransaksi.value?.kode;
  return (
    <TabulationWidget
      labels={tabs.map((tab) => tab.label)}
      selectedIndex={tabs.findIndex((tab) => tab.kode === kode)}
      selectedColor="#FFFFFF"
      onTabSelected={(index) => {
        const tab = tabs[index];
        if (tab !== undefined) void controller.onStatusTransaksiSelected(tab);
      }}
    />
  );
});

const WhiteDivider = observer(function WhiteDivider({ controller }: { controller: Controller }) {
  if (controller.isSelectionMode.value) return null;
  return <Box role="separator" sx={{ height: '1px', bgcolor: '#FFFFFF', flexShrink: 0 }} />;
});

function _showFilterWidget(controller: Controller): void {
  void showFilterLaporanPenjualanWidget(controller);
}

function _showMoreOption(controller: Controller): void {
  controller.stopScanMode();
  void showMoreOptionBottomSheet({
    moreOptionList: controller.moreOptionList.peek(),
    onSelected: (option) => {
      controller.onMoreOptionClick(option);
    },
  });
}

const OptionStrip = observer(function OptionStrip({ controller }: { controller: Controller }) {
  if (controller.isSelectionMode.value || controller.isSearchMode.value) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <OptionItemWidget
        icon="assets/icons/bt_search_white.png"
        label="Cari"
        onTap={() => {
          controller.onSearchButtonClick();
        }}
      />
      <OptionItemWidget
        icon="assets/icons/bt_scan_white.png"
        label="Scan barcode"
        onTap={() => void controller.onScanButtonClick()}
      />
      <OptionItemWidget
        icon="assets/icons/bt_filter_white.png"
        label="Filter"
        onTap={() => {
          _showFilterWidget(controller);
        }}
      />
      <OptionItemWidget
        icon="assets/icons/ic_semua_fasilitas.png"
        label="Opsi lainnya"
        onTap={() => {
          _showMoreOption(controller);
        }}
      />
    </Box>
  );
});

const SearchBar = observer(function SearchBar({ controller }: { controller: Controller }) {
  if (!controller.isSearchMode.value) return null;
  const selected = controller.selectedTipeCari.value;
  const name = controller.tipeCariList.find((tipe) => tipe.code === selected)?.name ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ fontSize: 13, flexShrink: 0 }}>Cari berdasarkan</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppDropdownButton<string>
            isExpanded
            value={selected}
            items={controller.tipeCariList.map((tipe) => ({ value: tipe.code, child: tipe.name }))}
            onChanged={(code) => {
              controller.onTipeCariBerdasarkanChanged(code);
            }}
            backgroundColor="#FFFFFF"
            isTipePembayaran={false}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ButtonBase
          aria-label="Tutup pencarian"
          onClick={() => {
            controller.onSearchBackClick();
          }}
          sx={{ flexShrink: 0 }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/ic_back.png')}
            alt=""
            sx={{ display: 'block', width: 22, height: 22 }}
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputSearchWidget
            controller={controller.searchController}
            focusNode={controller.searchFocusNode}
            padding="8px 12px"
            backgroundColor="#FFFFFF"
            hint={`Cari ${name}`}
            autofocus
          />
        </Box>
      </Box>
    </Box>
  );
});

const FilterChips = observer(function FilterChips({ controller }: { controller: Controller }) {
  const chips = controller.filterAktifList.value;
  const kode = controller.selectedStatusTransaksi.value?.kode ?? 1;
  if (TABS_WITHOUT_CHIPS.has(kode) || chips.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label="Filter aktif"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 'bold' }}>Filter:</Typography>
      {chips.map((chip, index) => (
        <CariModelWidget
          key={index}
          label={chip.label}
          onRemove={() => {
            controller.onFilterAktifDelete(chip);
          }}
        />
      ))}
    </Box>
  );
});

/** The grand total needs both rights: seeing selling prices and seeing the grand total. */
export function showsGrandTotal(
  controller: Pick<Controller, 'isLihatHargaJual' | 'isLihatGrandTotal'>,
): boolean {
  return controller.isLihatHargaJual && controller.isLihatGrandTotal;
}

const TotalSegment = observer(function TotalSegment({ controller }: { controller: Controller }) {
  return (
    <ButtonBase
      aria-label="Pilih periode"
      onClick={() => void controller.onSegmentGrandTotalAnDateTap()}
      sx={{ display: 'block', textAlign: 'left', borderRadius: '10px', flexShrink: 0 }}
    >
      <RoundedContainerWidget
        padding="8px 12px"
        color="#FFFFFF"
        borderColor={BORDER}
        borderWidth={1}
        child={
          <>
            {showsGrandTotal(controller) && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
                <Typography sx={{ fontSize: 13 }}>Grand total</Typography>
                <Box sx={{ flex: 1 }} />
                <Typography data-testid="grand-total" sx={{ fontSize: 14, fontWeight: 'bold' }}>
                  {toRupiahString(controller.jumlahGrandTotal.value)}
                </Typography>
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box
                component="img"
                src={assetUrl('assets/icons/ic_tanggal.png')}
                alt=""
                sx={{ display: 'block', width: 15, height: 15 }}
              />
              <Typography data-testid="periode" sx={{ fontSize: 12, fontWeight: 'bold' }}>
                {controller.periodeLabel.value}
              </Typography>
              <Box sx={{ flex: 1 }} />
              <Typography data-testid="jumlah-transaksi" sx={{ fontSize: 12, fontWeight: 'bold' }}>
                {`${toRupiahString(controller.jumlahTransaksi.value)} Transaksi`}
              </Typography>
            </Box>
          </>
        }
      />
    </ButtonBase>
  );
});

/** The banner's text around the icons, in order: before the link icon, after it, the bold word. */
export function offlineBannerTexts(jumlah: number): readonly [string, string, string] {
  return [
    `Terdapat ${String(jumlah)} transaksi yang belum sync `,
    ' (belum terkirim ke server), pastikan koneksi internet dan lakukan sync transaksi pada button',
    ' more ',
  ];
}

const OfflineBanner = observer(function OfflineBanner({ controller }: { controller: Controller }) {
  const jumlah = controller.jumlahBelumSync.value;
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
  return (
    orientation === 'landscape' &&
    selected !== undefined &&
    row.nopenjualan === selected.nopenjualan &&
    row.norekap === selected.norekap
  );
}

const ListArea = observer(function ListArea(props: {
  controller: Controller;
  orientation: Orientation;
}) {
  const { controller, orientation } = props;
  if (controller.isCameraScanMode.value && controller.barcodeReaderType === 1) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, pb: '12px' }}>
        <CameraScannerWidget
          onScanned={(code) => {
            controller.onScanResult(code);
          }}
        />
      </Box>
    );
  }
  const state = controller.laporanPenjualanState.value;
  const common = {
    controller: controller.refreshController,
    label: 'Laporan Penjualan',
    onRefresh: () => void controller.refreshData(),
    onLoading: () => void controller.loadNextPage(),
    footerTexts: FOOTER_TEXTS,
  };
  if (state instanceof DataStateError) {
    return (
      <RefreshListWidget
        {...common}
        itemCount={1}
        renderItem={() => <NoData message={state.message ?? ''} />}
      />
    );
  }
  const groups = controller.laporanPenjualanGroupList.value;
  const selected = controller.selectedLaporanPenjualan.value;
  const isSelectionMode = controller.isSelectionMode.value;
  const statusTransaksi = controller.selectedStatusTransaksi.value;
  const filter = controller.laporanPenjualanFilter;
  const tipeCari = filter === undefined ? '1' : filter.tipeCariBerdasarkan;
  const selectedAction = controller.selectedMoreOption?.key ?? '';
  return (
    <RefreshGroupedListWidget
      {...common}
      groups={groups}
      estimateItemHeight={ROW_HEIGHT_GUESS}
      renderItem={(row: LaporanPenjualanItem) => (
        <ListRow
          row={row}
          controller={controller}
          orientation={orientation}
          isSelectionMode={isSelectionMode}
          isSelected={row.isSelected}
          tipeCari={tipeCari}
          isHighlighted={isHighlightedRow(row, selected, orientation)}
          statusTransaksi={statusTransaksi}
          selectedAction={selectedAction}
        />
      )}
    />
  );
});

interface ListRowProps {
  readonly row: LaporanPenjualanItem;
  readonly controller: Controller;
  readonly orientation: Orientation;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  readonly tipeCari: string;
  readonly isHighlighted: boolean;
  readonly statusTransaksi: StatusTransaksiTabItem | undefined;
  readonly selectedAction: string;
}

// Plain values only, so a scroll redraws just the rows that come into view.
const ListRow = memo(function ListRow(props: ListRowProps) {
  const { row, controller, orientation, ...shown } = props;
  return (
    <LaporanPenjualanItemWidget
      {...shown}
      item={row}
      onTap={() => {
        controller.onLaporanPenjualanItemClick(row, orientation);
      }}
      isLihatHargaJual={controller.isLihatHargaJual}
    />
  );
});

function NoData({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '24px' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/no_data.png')}
        alt=""
        sx={{ display: 'block', width: 150, height: 'auto' }}
      />
      <Typography sx={{ mt: '8px', textAlign: 'center', wordBreak: 'break-word' }}>
        {message}
      </Typography>
    </Box>
  );
}
