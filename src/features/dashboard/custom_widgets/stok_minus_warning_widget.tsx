/*
 * Warns that profit figures may be inaccurate while the app-wide minus-stock flag is set. The flag
 * lives in AppStateService rather than in the dashboard controller, and observing it makes the
 * warning come and go without a reload.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../core/app_state_service';
import { useFind } from '../../../core/framework';

/** Shown while the last minus-stock check found a negative stock; takes no space otherwise. */
export const StokMinusWarningWidget = observer(function StokMinusWarningWidget() {
  const appStateService = useFind(AppStateService);
  // Returning null leaves no element behind, not even an empty box.
  if (!appStateService.isStokMinus.value) return null;
  return (
    <Box
      role="status"
      sx={{
        bgcolor: '#FFF3E0',
        border: '1px solid #FF9800',
        borderRadius: '8px',
        p: '10px 12px',
      }}
    >
      <Typography sx={{ fontSize: 13 }}>
        Perhitungan laba berpotensi tidak akurat, karena ada produk yang stoknya minus. Silakan
        review stok produk Anda.
      </Typography>
    </Box>
  );
});
