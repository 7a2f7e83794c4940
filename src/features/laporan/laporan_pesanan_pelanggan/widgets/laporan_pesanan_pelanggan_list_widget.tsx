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
import { StatusTransaksiTabItem } from '../../laporan_penjualan/models/status_transaksi_tab_item';
import { showMoreOptionBottomSheet } from '../../laporan_penjualan/more_option/more_option_bottom_sheet';
import { OptionItemWidget } from '../../widgets/option_item_widget';
import { ShortcutWidget } from '../../widgets/shortcut/shortcut_widget';
import { TabulationWidget } from '../../widgets/tabulation_widget';
import { CariModelWidget } from '../filter/cari_model_widget';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import type { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';
import { LaporanPesananPelangganItemWidget } from './laporan_pesanan_pelanggan_item_widget';
import { SelectionModeHeaderLaporanPesananPelangganWidget } from './selection_mode_header_laporan_pesanan_pelanggan_widget';

const BRAND = '#01AFE4';
const TOTAL_BACKGROUND = '#E1E1E8';
const ROW_HEIGHT_GUESS = 80;
const OPEN = 7;

const FOOTER_TEXTS: Partial<RefreshFooterTexts> = {
  idle: 'Loading more...',
  loading: '',
  noMore: 'Tidak ada lagi data transaksi',
  failed: '',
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
  readonly orientation: Orientation;
}

/**
 * The customer order report's list pane. Each part observes only what it shows, so a list that
 * redraws leaves the search field (its focus, its text) alone.
 */
export function LaporanPesananPelangganListWidget(props: LaporanPesananPelangganListWidgetProps) {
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
        title="Laporan Pesanan Pelanggan"
        shortcutList={appStateService.getShortcutLaporan()}
      />
      <StatusTabs controller={controller} />
      {orientation === 'portrait' && (
        <SelectionModeHeaderLaporanPesananPelangganWidget controller={controller} />
      )}
      <WhiteDivider controller={controller} />
      <OptionMenu controller={controller} />
      <SearchSegment controller={controller} />
      <FilterAktif controller={controller} />
      <GrandTotalSegment controller={controller} />
      <ListArea controller={controller} orientation={orientation} />
    </Box>
  );
}

const StatusTabs = observer(function StatusTabs({ controller }: { controller: Controller }) {
  if (controller.isSelectionMode.value) return null;
  const tabs = StatusTransaksiTabItem.statusTransaksiLaporanPesananPelangganTabItemList;
  const kode = controller.selectedStatusTab.value?.kode;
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

/** The more button stands only on the Open tab, and only with something to offer. */
export function showsMoreButton(
  controller: Pick<Controller, 'selectedStatusTab' | 'moreOptionList'>,
) {
  return (
    controller.selectedStatusTab.value?.kode === OPEN && controller.moreOptionList.value.length > 0
  );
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

/** The toolbar: search, scan, filter and, on the Open tab, the bulk actions. */
const OptionMenu = observer(function _buildOptionMenu({ controller }: { controller: Controller }) {
  if (controller.isSelectionMode.value || controller.isSearchMode.value) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <OptionItemWidget
        icon="assets/icons/bt_search_white.png"
        label="Cari"
        onTap={() => {
          controller.stopScanMode();
          // Opening the search with an empty field must not reload the list.
          if (controller.searchController.peek() === '') controller.isSkipNextEmptySearch = true;
          controller.isSearchMode.value = true;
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
        onTap={() => void controller.showFilterPopup()}
      />
      {showsMoreButton(controller) && (
        <OptionItemWidget
          icon="assets/icons/ic_semua_fasilitas.png"
          label="Opsi lainnya"
          onTap={() => {
            _showMoreOption(controller);
          }}
        />
      )}
    </Box>
  );
});

const SearchSegment = observer(function _buildSearchSegment({
  controller,
}: {
  controller: Controller;
}) {
  if (!controller.isSearchMode.value) return null;
  const mode = controller.searchMode.value;
  const label = SEARCH_MODES.find((entry) => entry.code === mode)?.label ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '10px' }}>
        <Typography sx={{ fontSize: 13, flexShrink: 0 }}>Cari berdasarkan</Typography>
        <AppDropdownButton<string>
          isExpanded={false}
          value={mode}
          items={SEARCH_MODES.map((entry) => ({ value: entry.code, child: entry.label }))}
          onChanged={(code) => {
            controller.onTipeCariBerdasarkanChanged(code);
          }}
          backgroundColor="#FFFFFF"
          isTipePembayaran={false}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ButtonBase
          aria-label="Tutup pencarian"
          onClick={() => {
            controller.stopScanMode();
            controller.isSearchMode.value = false;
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
            hint={`Cari ${label}`}
            autofocus
          />
        </Box>
      </Box>
    </Box>
  );
});

const FilterAktif = observer(function _buildFilterAktif({
  controller,
}: {
  controller: Controller;
}) {
  const chips = controller.filterAktifList.value;
  if (chips.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label="Filter aktif"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}
    >
      <Typography sx={{ fontSize: 12 }}>Filter:</Typography>
      {chips.map((chip, index) => (
        <CariModelWidget
          key={index}
          label={chip.label}
          onDelete={() => {
            controller.onFilterAktifDelete(chip);
          }}
        />
      ))}
    </Box>
  );
});

const GrandTotalSegment = observer(function _buildGrandTotalSegment({
  controller,
}: {
  controller: Controller;
}) {
  return (
    <ButtonBase
      aria-label="Pilih periode"
      onClick={() => void controller.onSegmentGrandTotalAnDateTap()}
      sx={{ display: 'block', textAlign: 'left', borderRadius: '10px', flexShrink: 0 }}
    >
      <RoundedContainerWidget
        padding="8px 12px"
        color={TOTAL_BACKGROUND}
        borderColor="transparent"
        borderWidth={0}
        child={
          <>
            {controller.isHasAuthorityLihatGrandTotal && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
                <Typography sx={{ fontSize: 13, fontWeight: 'bold' }}>Grand total</Typography>
                <Box sx={{ flex: 1 }} />
                <Typography
                  data-testid="grand-total"
                  sx={{ fontSize: 14, fontWeight: 'bold', color: BRAND }}
                >
                  {toRupiahString(controller.grandTotal.value)}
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
              <Typography data-testid="periode" sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>
                {controller.periodeLabel.value}
              </Typography>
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

/** Landscape only: the order shown in the detail pane, matched by its number. */
export function isHighlightedRow(
  row: LaporanPesananPelangganItem,
  selected: LaporanPesananPelangganItem | undefined,
  orientation: Orientation,
): boolean {
  return (
    orientation === 'landscape' &&
    selected !== undefined &&
    row.nokontrakpenjualan === selected.nokontrakpenjualan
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
  const state = controller.laporanState.value;
  const common = {
    controller: controller.refreshController,
    label: 'Laporan Pesanan Pelanggan',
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
  const groups = controller.laporanGroupList.value;
  const selected = controller.selectedLaporan.value;
  const isSelectionMode = controller.isSelectionMode.value;
  const tipe = controller.filter?.tipecariberdasarkan;
  const tipecariberdasarkan = tipe === undefined || tipe === '' ? '1' : tipe;
  return (
    <RefreshGroupedListWidget
      {...common}
      groups={groups}
      estimateItemHeight={ROW_HEIGHT_GUESS}
      renderItem={(row: LaporanPesananPelangganItem) => (
        <ListRow
          row={row}
          controller={controller}
          orientation={orientation}
          isSelectionMode={isSelectionMode}
          isSelected={row.isSelected}
          tipecariberdasarkan={tipecariberdasarkan}
          isHighlighted={isHighlightedRow(row, selected, orientation)}
        />
      )}
    />
  );
});

interface ListRowProps {
  readonly row: LaporanPesananPelangganItem;
  readonly controller: Controller;
  readonly orientation: Orientation;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  readonly tipecariberdasarkan: string;
  readonly isHighlighted: boolean;
}

// Plain values only, so a scroll redraws just the rows that come into view.
const ListRow = memo(function ListRow(props: ListRowProps) {
  const { row, controller, orientation, ...shown } = props;
  return (
    <LaporanPesananPelangganItemWidget
      {...shown}
      item={row}
      onTap={() => {
        controller.onLaporanItemClick(row, orientation);
      }}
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
