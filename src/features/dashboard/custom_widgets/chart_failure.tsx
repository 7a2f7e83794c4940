import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NEGATIVE_COLOR } from './asset_icon';

/** What a failed load says; the fallback when it says nothing. */
export function failureMessage(message: string | undefined): string {
  return message === undefined || message === '' ? 'Terjadi ksalahan' : message;
}

/** In place of a chart whose data failed to load: no series, only the load's message. */
export function ChartFailure({ message, height }: { message: string | undefined; height: number }) {
  return (
    <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
      <Typography role="alert" sx={{ fontSize: 12, color: NEGATIVE_COLOR, textAlign: 'center' }}>
        {failureMessage(message)}
      </Typography>
    </Box>
  );
}
