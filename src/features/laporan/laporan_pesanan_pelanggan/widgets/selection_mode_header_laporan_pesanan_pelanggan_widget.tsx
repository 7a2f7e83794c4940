import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../core/assets';
import type { SelectionModeTexts } from '../../laporan_penjualan/widgets/selection_mode_header_laporan_penjualan_widget';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';

const TEXTS: ReadonlyMap<string, SelectionModeTexts> = new Map([
  [
    'batal',
    {
      title: 'Mau membatalkan multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin dibatalkan',
      confirm: 'Batalkan',
    },
  ],
  [
    'close',
    {
      title: 'Mau meng-closing multi pesanan sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin di-close',
      confirm: 'Close',
    },
  ],
]);

const DEFAULT_TEXTS: SelectionModeTexts = {
  title: 'Mode Memilih',
  prompt: 'Silakan pilih transaksi',
  confirm: 'OK',
};

/** The banner's texts for the key of the pending bulk action. */
export function selectionModeTexts(key: string | undefined): SelectionModeTexts {
  return (key === undefined ? undefined : TEXTS.get(key)) ?? DEFAULT_TEXTS;
}

type SelectionModeController = Pick<
  LaporanPesananPelangganPageController,
  'isSelectionMode' | 'selectedMoreOption' | 'cancelSelectedMode' | 'onActionSelectionModeOkTap'
>;

/** What the ticked orders will undergo, with the way out and the confirmation. */
export const SelectionModeHeaderLaporanPesananPelangganWidget = observer(
  function SelectionModeHeaderLaporanPesananPelangganWidget({
    controller,
  }: {
    controller: SelectionModeController;
  }) {
    if (!controller.isSelectionMode.value) return null;
    const texts = selectionModeTexts(controller.selectedMoreOption?.key);
    return (
      <Box
        role="region"
        aria-label="Mode memilih"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '4px' }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: '#000000' }}>
          {texts.title}
        </Typography>
        <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{texts.prompt}</Typography>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button
            variant="outlined"
            onClick={() => void controller.cancelSelectedMode()}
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
            onClick={() => void controller.onActionSelectionModeOkTap()}
            sx={{ flex: 1 }}
          >
            {texts.confirm}
          </Button>
        </Box>
      </Box>
    );
  },
);
