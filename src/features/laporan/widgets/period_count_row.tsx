import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../core/assets';

export interface PeriodCountRowProps {
  readonly period: string;
  readonly periodTestId: string;
  readonly count: string;
  readonly countTestId: string;
  /** The period in bold, the count pushed to the end; otherwise the period takes the room. */
  readonly boldPeriod: boolean;
}

/** A report's date line: the calendar icon, the period and the count beside it. */
export function PeriodCountRow(props: PeriodCountRowProps) {
  const { period, periodTestId, count, countTestId, boldPeriod } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_tanggal.png')}
        alt=""
        sx={{ display: 'block', width: 15, height: 15 }}
      />
      <Typography
        data-testid={periodTestId}
        sx={
          boldPeriod ? { fontSize: 12, fontWeight: 'bold' } : { fontSize: 12, flex: 1, minWidth: 0 }
        }
      >
        {period}
      </Typography>
      {boldPeriod && <Box sx={{ flex: 1 }} />}
      <Typography data-testid={countTestId} sx={{ fontSize: 12, fontWeight: 'bold' }}>
        {count}
      </Typography>
    </Box>
  );
}
