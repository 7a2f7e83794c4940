/*
 * Draws the banner shown while the user picks products for a bulk action. The controller's
 * selectionMode value drives it: that value looks up a title, a hint and a label for the confirm
 * button, and an unlisted value gets neutral wording. The banner holds no state of its own; both
 * buttons only call the controller, which decides what cancelling or confirming does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../core/assets';
import type { DaftarProdukPageController } from '../daftar_produk_page_controller';
import {
  MORE_AKTIFKAN_PRODUK,
  MORE_COPY_PRODUK,
  MORE_HAPUS_PRODUK,
  MORE_SHARE_PRODUK,
} from '../models/produk_status';

interface SelectionTexts {
  readonly title: string;
  readonly hint: string;
  readonly action: string;
}

/**
 * A new selection mode needs its own entry here; without one the banner falls back to the OTHER
 * wording.
 */
const TEXTS: ReadonlyMap<string, SelectionTexts> = new Map([
  [
    MORE_HAPUS_PRODUK,
    {
      title: 'Mau menghapus produk?',
      hint: 'Silakan pilih produk yang ingin dihapus',
      action: 'Hapus',
    },
  ],
  [
    MORE_AKTIFKAN_PRODUK,
    {
      title: 'Mau mengaktifkan produk?',
      hint: 'Silakan pilih produk yang ingin diaktifkan kembali',
      action: 'Aktifkan',
    },
  ],
  [
    MORE_COPY_PRODUK,
    {
      title: 'Mau melakukan copy produk?',
      hint: 'Silakan pilih produk yang ingin di-copy',
      action: 'Copy',
    },
  ],
  [
    MORE_SHARE_PRODUK,
    {
      title: 'Mau melakukan share produk?',
      hint: 'Silakan pilih produk yang ingin di-share',
      action: 'Share',
    },
  ],
]);

const OTHER: SelectionTexts = {
  title: 'Mode Memilih',
  hint: 'Silakan pilih transaksi',
  action: 'OK',
};

/**
 * Never returns undefined, so callers can read the three texts directly: MORE_COPY_PRODUK gives
 * the label "Copy", an unlisted mode gives "OK".
 */
export const selectionTextsOf = (mode: string): SelectionTexts => TEXTS.get(mode) ?? OTHER;

/** The selection-mode banner; nothing outside selection mode. */
export const SelectionModeHeaderDaftarProdukWidget = observer(
  function SelectionModeHeaderDaftarProdukWidget({
    controller,
  }: {
    controller: DaftarProdukPageController;
  }) {
    // Read inside the observer, so a change of mode redraws the banner with the matching texts.
    const mode = controller.selectionMode.value;
    if (mode === '') return null;
    const texts = selectionTextsOf(mode);
    return (
      <Box
        role="region"
        aria-label="Mode memilih"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{texts.title}</Typography>
        <Typography sx={{ textAlign: 'center' }}>{texts.hint}</Typography>
        <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
          <Button
            variant="outlined"
            onClick={() => {
              controller.cancelSelectedMode();
            }}
            startIcon={
              <Box
                component="img"
                src={assetUrl('assets/icons/ic_back.png')}
                alt=""
                sx={{ display: 'block', width: 14, height: 14 }}
              />
            }
            sx={{ flex: 1 }}
          >
            Kembali
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // The handler gets no argument and is the same for each mode, so the controller has
              // to tell from its own selectionMode which action to run.
              controller.onActionSelectionModeOkTap();
            }}
            sx={{ flex: 1, minWidth: 100, minHeight: 30, borderRadius: '12px' }}
          >
            {texts.action}
          </Button>
        </Box>
      </Box>
    );
  },
);
