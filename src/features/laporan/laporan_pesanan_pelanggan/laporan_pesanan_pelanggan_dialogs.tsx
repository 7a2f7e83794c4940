import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDefaultDialog, useDialogCloser } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';

/** What the user chose for the orders with a paid down payment: cancel them or close them. */
export type PembayaranDpAnswer = 'OK' | 'AUTO_CLOSE';

function BatalkanAtauClosingContent({ numbers }: { numbers: readonly string[] }) {
  const close = useDialogCloser();
  return (
    <Box>
      <Typography sx={{ fontSize: 14 }}>
        Pesanan berikut ini ada pembayaran DP, apakah mau dibatalkan atau close?
      </Typography>
      <Box sx={{ my: '12px' }}>
        {numbers.map((number, index) => (
          <Typography key={`${String(index)}-${number}`} sx={{ fontSize: 14 }}>
            {`- ${number}`}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          onClick={() => {
            close('AUTO_CLOSE');
          }}
        >
          Close
        </Button>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          onClick={() => {
            close('OK');
          }}
        >
          Batal
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks what to do with orders that carry a paid down payment. The back arrow gives false (leave
 * them out), any other way of closing gives nothing (stop).
 */
export function showBatalkanAtauClosingDialog(
  numbers: readonly string[],
): Promise<PembayaranDpAnswer | false | undefined> {
  return showDialog<PembayaranDpAnswer | false>(() => (
    <AppDefaultDialog
      title="Batalkan/Closing?"
      content={<BatalkanAtauClosingContent numbers={numbers} />}
    />
  ));
}
