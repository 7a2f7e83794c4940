/*
 * Turns the controller's finance state into a chart, a chart under a spinner, or an error message.
 * As an observer it redraws whenever that state is replaced.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { DataStateError, DataStateLoading } from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { DashBoardPageController } from '../dashboard_page_controller';
import { ChartKeuanganData } from '../models/chart_keuangan_data';
import {
  keuanganAxisMax,
  keuanganChartData,
  keuanganChartOptions,
  sortedRods,
} from '../models/keuangan_chart';
import { ChartFailure } from './chart_failure';
import { DashboardBarChart } from './dashboard_bar_chart';

/**
 * Shared by the chart and its failure message, so the card keeps its height when a load fails.
 */
const CHART_HEIGHT = 170;

/** The finance breakdown as one group of bars, largest first. */
export const KeuanganChartWidget = observer(function KeuanganChartWidget() {
  const controller = useFind(DashBoardPageController);
  const state = controller.chartKeuanganState.value;
  // Checked before the data is read, so a failed load draws no bars even if its state still
  // carries some.
  if (state instanceof DataStateError) {
    return <ChartFailure message={state.message} height={CHART_HEIGHT} />;
  }
  // While loading, data carried by the state stays visible under the spinner; without any, an
  // empty set is drawn. Bars and axis limit must come from the same rods.
  const rods = sortedRods((state.data ?? ChartKeuanganData.empty).rods);
  return (
    <Box sx={{ position: 'relative' }}>
      <DashboardBarChart
        label="Grafik keuangan"
        height={CHART_HEIGHT}
        data={keuanganChartData(rods)}
        options={keuanganChartOptions(keuanganAxisMax(rods))}
      />
      {state instanceof DataStateLoading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat grafik keuangan" />
        </Box>
      )}
    </Box>
  );
});
