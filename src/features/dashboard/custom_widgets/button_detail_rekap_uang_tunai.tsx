/*
 * Draws a small "Detail" pill with a search icon. A tap hands showDialog a builder for the recap
 * dialog; the button reads no state of its own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../../core/framework';
import { AssetIcon } from './asset_icon';
import { DetailRekapTunaiWidget } from './detail_rekap_tunai_widget';

/** Opens the cash recap's detail. */
export function ButtonDetailRekapUangTunai() {
  // The `void` drops what showDialog returns, so nothing here waits for the dialog.
  return (
    <ButtonBase
      onClick={() => void showDialog(() => <DetailRekapTunaiWidget />)}
      sx={{
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '10px',
        bgcolor: '#DAE1EB',
        flex: 'none',
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 'bold', color: '#01AFE4' }}>Detail</Typography>
      <AssetIcon path="assets/icons/ic_search.png" size={10} />
    </ButtonBase>
  );
}
