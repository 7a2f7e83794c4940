import Box from '@mui/material/Box';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  Tooltip,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { Bar } from 'react-chartjs-2';

// Only what a bar chart needs; the library travels in the dashboard's chunk alone.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export interface DashboardBarChartProps {
  readonly data: ChartData<'bar'>;
  readonly options: ChartOptions<'bar'>;
  /** Names the canvas for assistive technology and for tests. */
  readonly label: string;
  readonly height: number;
}

/** A bar chart filling the width of its place at the given height. */
export function DashboardBarChart({ data, options, label, height }: DashboardBarChartProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height, minWidth: 0 }}>
      <Bar data={data} options={options} aria-label={label} role="img" />
    </Box>
  );
}
