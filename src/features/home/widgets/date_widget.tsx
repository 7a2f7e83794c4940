import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { id } from 'date-fns/locale';
import { assetUrl } from '../../../core/assets';

/** Today as "21 Desember 2026", taken when the view is built. */
export function DateWidget({ now = () => new Date() }: { now?: () => Date }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_tanggal.png')}
        alt=""
        sx={{ display: 'block', width: 12, height: 'auto' }}
      />
      <Typography sx={{ fontSize: 12, color: '#000000' }}>
        {format(now(), 'd MMMM yyyy', { locale: id })}
      </Typography>
    </Box>
  );
}
