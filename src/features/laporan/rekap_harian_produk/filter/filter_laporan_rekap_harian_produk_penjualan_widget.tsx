import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import { FilterSheetFrame } from '../../../../core/custom_widgets/filter_sheet_frame';
import { locator, showBottomSheet, useFind } from '../../../../core/framework';
import type { FilterLaporanRekapHarianProduk } from './filter_laporan_rekap_harian_produk';
import {
  CARI_BERDASARKAN_OPTIONS,
  FilterRekapHarianProdukPenjualanController,
} from './filter_rekap_harian_produk_penjualan_controller';

const BORDER = '#DAE1EB';

const CRITERIA_ITEMS = CARI_BERDASARKAN_OPTIONS.map((option) => ({
  value: option.code,
  child: option.name,
}));

export interface FilterLaporanRekapHarianProdukPenjualanWidgetProps {
  /** The status bar's height in pixels, kept free above the panel. */
  readonly topInset: number;
  /** Under which the opener registered this opening's controller. */
  readonly tag: string;
  /** The page's own reset, run before the sheet closes with an empty filter. */
  readonly onReset: () => void;
}

/** The filter sheet of the daily product recaps: one optional criterion. */
export const FilterLaporanRekapHarianProdukPenjualanWidget = observer(
  function FilterLaporanRekapHarianProdukPenjualanWidget({
    topInset,
    tag,
    onReset,
  }: FilterLaporanRekapHarianProdukPenjualanWidgetProps) {
    const controller = useFind(FilterRekapHarianProdukPenjualanController, tag);
    return (
      // The standard sheet is half the screen high; the panel fills it.
      <Box sx={{ height: '50vh' }}>
        <FilterSheetFrame
          topOffset={topInset}
          maxWidth={550}
          title="Filter"
          actions={[
            <Button
              key="reset"
              onClick={() => {
                onReset();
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
          {() => <CariBerdasarkanContent controller={controller} />}
        </FilterSheetFrame>
      </Box>
    );
  },
);

/** Its own observer: the frame draws it, and the frame does not observe. */
const CariBerdasarkanContent = observer(function CariBerdasarkanContent({
  controller,
}: {
  controller: FilterRekapHarianProdukPenjualanController;
}) {
  return (
    <Box sx={{ px: '16px', py: '8px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}
        >
          <AppCheckbox
            value={controller.isCariBerdasarkanAktif.value}
            onChanged={(value) => {
              controller.onCariBerdasarkanAktifChanged(value);
            }}
          />
          <Typography sx={{ fontWeight: 'bold' }}>Cari Berdasarkan</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppDropdownButton
            isExpanded
            value={controller.tipeCariBerdasarkan.value}
            items={CRITERIA_ITEMS}
            onChanged={(code) => {
              controller.onTipeCariBerdasarkanChanged(code);
            }}
            backgroundColor="transparent"
            isTipePembayaran={false}
          />
        </Box>
      </Box>
      <ButtonBase
        aria-haspopup="dialog"
        onClick={() => {
          void controller.onPickForCariBerdasarkan();
        }}
        sx={{
          mt: '8px',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: '8px 12px',
          border: `1px solid ${BORDER}`,
          borderRadius: '10px',
          textAlign: 'left',
        }}
      >
        <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {controller.selectedCariBerdasarkanName.value}
        </Typography>
        <Box
          component="svg"
          viewBox="0 0 24 24"
          aria-hidden
          sx={{ width: 24, height: 24, flexShrink: 0, fill: '#000000' }}
        >
          <path d="M7 10l5 5 5-5z" />
        </Box>
      </ButtonBase>
    </Box>
  );
});

let lastTag = 0;

/** The current time in milliseconds, made unique should two openings share one. */
function openingTag(now: number): string {
  lastTag = Math.max(now, lastTag + 1);
  return String(lastTag);
}

/**
 * Opens the sheet over the text form of the page's filter; gives the new filter ("Cari",
 * "Reset") or nothing. The opening's controller is removed once the sheet has closed.
 */
export async function showFilterLaporanRekapHarianProduk(
  filter: FilterLaporanRekapHarianProduk,
  topInset: number,
  onReset: () => void,
): Promise<FilterLaporanRekapHarianProduk | undefined> {
  const tag = openingTag(Date.now());
  locator.put(
    FilterRekapHarianProdukPenjualanController,
    new FilterRekapHarianProdukPenjualanController(filter.toString()),
    { tag },
  );
  try {
    return await showBottomSheet<FilterLaporanRekapHarianProduk>(
      () => (
        <FilterLaporanRekapHarianProdukPenjualanWidget
          topInset={topInset}
          tag={tag}
          onReset={onReset}
        />
      ),
      { transparent: true },
    );
  } finally {
    locator.delete(FilterRekapHarianProdukPenjualanController, tag);
  }
}
