/*
 * Lays out the sales tab in one of two arrangements of the same three parts: figure grid, chart
 * and granularity control. The parts take no data from here, just layout settings.
 */
import Box from '@mui/material/Box';
import { EvaluasiModeWidgetType } from '../enums';
import { DataPenjualanGridWidget } from './data_penjualan_grid_widget';
import { EvaluasiModeWidget } from './evaluasi_mode_widget';
import { PenjualanChartWidget } from './penjualan_chart_widget';

const CHART_HEIGHT = 190;

/** The sales tab: the figures, then the chart with its granularity beside it or under it. */
export function PenjualanContentWidget({ landscape }: { landscape: boolean }) {
  // The control and the chart share the row 1 to 3 after the 16px gap: a row of 816 gives them 200
  // and 600. The zero minimum width lets both shrink below their content's width.
  if (landscape) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <DataPenjualanGridWidget crossAxisCount={3} />
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <EvaluasiModeWidget type={EvaluasiModeWidgetType.column} />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <PenjualanChartWidget barWidthBudget={25} rotateLabels={false} height={CHART_HEIGHT} />
          </Box>
        </Box>
      </Box>
    );
  }
  // Stacked, the chart gets a smaller bar budget, 18 instead of 25, and rotated labels.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <DataPenjualanGridWidget crossAxisCount={2} />
      <PenjualanChartWidget barWidthBudget={18} rotateLabels height={CHART_HEIGHT} />
      <EvaluasiModeWidget type={EvaluasiModeWidgetType.row} />
    </Box>
  );
}
