import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BRAND_COLOR } from '../../core/app_themes';
import { AppDefaultDialog, useDialogCloser } from '../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../core/framework';
import { toRupiahString } from '../../extensions/double_extension';
import type { CekStokSamaProduk } from './edit_produk/models/cek_stok_sama_response';

export interface KonfirmasiStokBerubahDialogProps {
  readonly listproduk: readonly CekStokSamaProduk[];
}

/**
 * Lists the variants whose stock on the server moved while the user was entering a new one. Its
 * one choice closes it with true; its back arrow with false.
 */
export function KonfirmasiStokBerubahDialog({ listproduk }: KonfirmasiStokBerubahDialogProps) {
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Konfirmasi"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <ButtonBase
            onClick={() => {
              close(true);
            }}
            sx={{
              width: '100%',
              p: '12px',
              border: `1px solid ${BRAND_COLOR}`,
              borderRadius: '10px',
            }}
          >
            <Typography
              sx={{ fontWeight: 'bold', color: BRAND_COLOR, textAlign: 'center', fontSize: 13 }}
            >
              Gunakan stok baru &amp; catat sebagai stok opname
            </Typography>
          </ButtonBase>
          <Box sx={{ height: '16px' }} />
          <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>
            Stok produk berikut ini di server sudah berbeda nilainya
          </Typography>
          <Box
            component="ul"
            aria-label="Stok berbeda"
            sx={{ listStyle: 'none', p: 0, m: 0, maxHeight: '50vh', overflowY: 'auto' }}
          >
            {listproduk.map((row, index) => (
              <Box component="li" key={index} sx={{ mt: '8px' }}>
                <Typography sx={{ fontWeight: 600, fontSize: 13 }}>{row.namaproduk}</Typography>
                <Box sx={{ display: 'flex' }}>
                  <Typography sx={{ flex: 1, fontSize: 13 }}>
                    {`Stok server: ${toRupiahString(row.stokdb)}`}
                  </Typography>
                  <Typography sx={{ flex: 1, fontSize: 13 }}>
                    {`Stok input user: ${toRupiahString(row.stokui)}`}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Shows the stock-changed dialog and waits: true when the user takes the new stock, false by the
 * back arrow, undefined when it was dismissed otherwise. A save goes on only with true.
 */
export function showKonfirmasiStokBerubahDialog(
  listproduk: readonly CekStokSamaProduk[],
): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <KonfirmasiStokBerubahDialog listproduk={listproduk} />);
}
