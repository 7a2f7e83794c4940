import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../core/assets';
import type { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';

export interface SelectionModeTexts {
  readonly title: string;
  readonly prompt: string;
  readonly confirm: string;
}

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
    'hapus',
    {
      title: 'Mau menghapus multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin dihapus',
      confirm: 'Hapus',
    },
  ],
  [
    'update_status',
    {
      title: 'Mau mengupdate status logistik multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin diupate statusnya',
      confirm: 'Update Status',
    },
  ],
  [
    'update_resi',
    {
      title: 'Mau mengupdate resi logistik multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin diupdate nomor resinya',
      confirm: 'Update Resi',
    },
  ],
  [
    'request_pickup',
    {
      title: 'Mau request pickup multi invoice sekaligus?',
      prompt: 'Silakan pilih data invoice yang ingin di-request pickup',
      confirm: 'Request Pickup',
    },
  ],
  [
    'tracking',
    {
      title: 'Mau tracking pengirman ongkir GoSend?',
      prompt: 'Silakan pilih data invoice yang ingin ditracking pengiriman GoSend-nya',
      confirm: 'Tracking',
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
  LaporanPenjualanPageController,
  'isSelectionMode' | 'selectedMoreOption' | 'cancelSelectedMode'
> & { onActionSelectionModeOkTap?: () => unknown };

/** What the ticked rows will undergo, with the way out and the confirmation; only in selection mode. */
export const SelectionModeHeaderLaporanPenjualanWidget = observer(
  function SelectionModeHeaderLaporanPenjualanWidget({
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
        <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{texts.title}</Typography>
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
            onClick={() => {
              // The confirmation's action comes with the bulk actions.
              void controller.onActionSelectionModeOkTap?.();
            }}
            sx={{ flex: 1 }}
          >
            {texts.confirm}
          </Button>
        </Box>
      </Box>
    );
  },
);
