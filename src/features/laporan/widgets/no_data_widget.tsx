import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../core/assets';

/** A report list's only row when it has none: the picture and the reply's message. */
export function NoDataWidget({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '24px' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/no_data.png')}
        alt=""
        sx={{ display: 'block', width: 150, height: 'auto' }}
      />
      <Typography sx={{ mt: '8px', textAlign: 'center', wordBreak: 'break-word' }}>
        {message}
      </Typography>
    </Box>
  );
}
