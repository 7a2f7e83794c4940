/*
 * Draws the filter sheet as a thin view over its controller, which holds the state and the rules.
 * Each criterion pairs a checkbox, deciding whether it is sent, with a field for its value. User
 * input is written into the controller's observable fields, and the observer wrapper redraws the
 * sheet when a value read during rendering changes. Both buttons only call the controller, which
 * closes the sheet itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppCheckbox } from '../../../../core/custom_widgets/app_checkbox';
import { FilterSheetFrame } from '../../../../core/custom_widgets/filter_sheet_frame';
import { useFind } from '../../../../core/framework';
import { FilterLaporanProdukTerjualController } from './filter_laporan_produk_terjual_controller';

const BORDER = '#DAE1EB';
const SHEET_MAX_WIDTH = 550;

export interface FilterLaporanProdukTerjualWidgetProps {
  /** The tag its controller is registered under for this opening. */
  readonly tag: string;
  /** The status bar's height in pixels, kept free above the sheet. */
  readonly topInset: number;
  /** The page's own reset, run before the sheet gives its filter of defaults. */
  readonly onReset: () => void;
}

/** The sold-products filter: a product category and a sale number. */
export const FilterLaporanProdukTerjualWidget = observer(function FilterLaporanProdukTerjualWidget({
  tag,
  topInset,
  onReset,
}: FilterLaporanProdukTerjualWidgetProps) {
  // The tag selects the controller of this opening, which already carries the page's old filter,
  // so no filter has to be passed as a prop.
  const controller = useFind(FilterLaporanProdukTerjualController, tag);
  const kategori = controller.selectedKategori.value;
  // This getter reads the observable text, so the sheet redraws as the user types: the hint shows
  // from the first character and goes at the 17th if there is no space.
  const message = controller.noPenjualanMessage;
  return (
    <FilterSheetFrame
      topOffset={topInset}
      maxWidth={SHEET_MAX_WIDTH}
      title="Filter Laporan"
      actions={[
        <Button
          key="reset"
          onClick={() => {
            // The page's reset is handed over, not called here, so the controller alone keeps the
            // order: reset the page first, then close.
            controller.onResetbuttonTap(onReset);
          }}
        >
          Reset
        </Button>,
        <Button
          key="cari"
          variant="outlined"
          onClick={() => {
            // The button is never disabled. If the sale number is ticked but too short, the
            // controller shows a snackbar and leaves the sheet open with its input.
            controller.onCariButtonClick();
          }}
        >
          Cari
        </Button>,
      ]}
    >
      {(scrollRef) => (
        <Box
          ref={scrollRef}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', boxSizing: 'border-box' }}
        >
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box sx={{ pt: '2px' }}>
              <AppCheckbox
                size={18}
                value={controller.isKategoriProdukAktif.value}
                onChanged={(value) => {
                  // Changes the tick alone: the chosen category stays visible when unticked.
                  // Ticked with no category chosen, the controller still sends an empty id.
                  controller.isKategoriProdukAktif.value = value;
                }}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 'bold', mb: '6px' }}>Kategori Produk</Typography>
              <ButtonBase
                aria-haspopup="dialog"
                onClick={() => void controller.onPickIdKategoriProduk()}
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  border: `1px solid ${BORDER}`,
                  borderRadius: '10px',
                  px: '12px',
                  py: '10px',
                  textAlign: 'left',
                }}
              >
                <Typography
                  noWrap
                  sx={{ flex: 1, minWidth: 0, color: kategori ? 'inherit' : 'rgba(0, 0, 0, 0.5)' }}
                >
                  {kategori?.namacari ?? 'Pilih Kategori Produk'}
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
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', mt: '20px' }}>
            <Box sx={{ pt: '2px' }}>
              <AppCheckbox
                size={18}
                value={controller.isNoPenjualanAktif.value}
                onChanged={(value) => {
                  // Leaves the text as it is, and holds only until the text next changes: after
                  // unticking, typing one more character ticks the box again, and clearing the
                  // field unticks it.
                  controller.isNoPenjualanAktif.value = value;
                }}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 'bold', mb: '6px' }}>No Penjualan</Typography>
              <TextField
                fullWidth
                size="small"
                placeholder="Input no penjualan"
                slotProps={{ htmlInput: { 'aria-label': 'No Penjualan' } }}
                value={controller.noPenjualanController.value}
                onChange={(event) => {
                  // Stores the text exactly as typed, spaces included, because the hint has to see
                  // them; trimming waits until the number is sent. The controller's watcher also
                  // sets the checkbox from this assignment.
                  controller.noPenjualanController.value = event.target.value;
                }}
                error={message !== undefined}
                helperText={message}
              />
            </Box>
          </Box>
        </Box>
      )}
    </FilterSheetFrame>
  );
});
