import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../core/assets';
import { INDONESIAN_MONTH_NAMES } from '../../../extensions/month_names';

/** "21 Desember 2026": written out by hand, so the home page does not fetch the date library. */
export function homeDateText(date: Date): string {
  const month = INDONESIAN_MONTH_NAMES[date.getMonth()] ?? '';
  return `${String(date.getDate())} ${month} ${String(date.getFullYear())}`;
}

/** Today as "21 Desember 2026", taken when the view is built. */
export function DateWidget({ now = () => new Date() }: { now?: () => Date }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_tanggal.png')}
        alt=""
        sx={{ display: 'block', width: 12, height: 12 }}
      />
      <Typography sx={{ fontSize: 12, color: '#000000' }}>{homeDateText(now())}</Typography>
    </Box>
  );
}
