/*
 * Draws the sales bar chart from the controller's load state, granularity and series switches. The
 * load state decides between spinner, failure, blank box and chart. A loaded reply becomes a model
 * in buildPenjualanChart, and that model becomes the chart's data.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { DataStateError, DataStateLoading } from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { DashBoardPageController } from '../dashboard_page_controller';
import {
  buildPenjualanChart,
  penjualanChartData,
  penjualanChartOptions,
} from '../models/penjualan_chart';
import { ChartFailure } from './chart_failure';
import { DashboardBarChart } from './dashboard_bar_chart';
import { seriesFields } from './penjualan_series_fields';

export interface PenjualanChartWidgetProps {
  /** What the bars of one group may take together; each is 8 at most. */
  readonly barWidthBudget: number;
  readonly rotateLabels: boolean;
  /**
   * Used by the spinner, failure, blank and chart outcomes alike, so the layout below does not
   * jump when the state changes.
   */
  readonly height: number;
}

/** The switched-on sales series grouped by hour, weekday or month. */
export const PenjualanChartWidget = observer(function PenjualanChartWidget({
  barWidthBudget,
  rotateLabels,
  height,
}: PenjualanChartWidgetProps) {
  const controller = useFind(DashBoardPageController);
  const state = controller.chartPenjualanState.value;
  const type = controller.evaluasiType.value;
  // The flags carry no names, so buildPenjualanChart can tell them apart by position alone: keep
  // the order of seriesFields and do not filter here.
  const selected = seriesFields(controller).map((field) => field.selected.value);
  if (state instanceof DataStateLoading) {
    return (
      <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat grafik penjualan" />
      </Box>
    );
  }
  if (state instanceof DataStateError)
    return <ChartFailure message={state.message} height={height} />;
  const reply = state.data;
  // Neither loading nor failed, but no reply yet: hold the space empty.
  if (reply === undefined) return <Box sx={{ height }} />;
  const model = buildPenjualanChart(reply, type, selected, barWidthBudget);
  return (
    <DashboardBarChart
      label="Grafik penjualan"
      height={height}
      data={penjualanChartData(model)}
      options={penjualanChartOptions(rotateLabels)}
    />
  );
});
