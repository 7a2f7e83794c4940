/*
 * Draws a plain list from the entries it is given, each with a colour square, a label and a rupiah
 * amount. It neither sorts nor filters: the caller must pass the entries in the order of the bars.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toRupiahString } from '../../../extensions/double_extension';
import { cssColor } from '../models/chart_common';
import type { LegendaGrafik } from '../models/legenda_grafik';
import { amountColor } from './asset_icon';

/** The chart's entries, one row each, in the chart's order. */
export function KeuanganChartLegendaWidget({ items }: { items: readonly LegendaGrafik[] }) {
  // The index in the key keeps two entries with equal labels apart. Long labels wrap, and an empty
  // list leaves an empty `ul`.
  return (
    <Box component="ul" aria-label="Legenda" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, index) => (
        <Box
          component="li"
          key={`${String(index)}-${item.label}`}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '3px' }}
        >
          <Box
            sx={{
              width: 12,
              height: 12,
              flex: 'none',
              borderRadius: '3px',
              bgcolor: cssColor(item.color),
            }}
          />
          <Typography sx={{ fontSize: 13, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {item.label}
          </Typography>
          <Typography sx={{ fontSize: 14, color: amountColor(item.value) }}>
            {toRupiahString(item.value)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
