/*
 * Builds the finance tab from small observers around two separate controller states, the cash
 * recap and the chart data. Choosing a breakdown calls the controller; the buttons and title
 * follow the chosen type, while chart and legend follow the chart state. KEUANGAN_TYPES ties each
 * type to its button text and title. The outer widget reads no state itself and only arranges the
 * parts for portrait or landscape.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { DataStateLoading, DataStateSuccess } from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { DashBoardPageController } from '../dashboard_page_controller';
import { KeuangandDataType } from '../enums';
import { ChartKeuanganData } from '../models/chart_keuangan_data';
import { legendaOf, sortedRods } from '../models/keuangan_chart';
import { amountColor } from './asset_icon';
import { ButtonDetailRekapUangTunai } from './button_detail_rekap_uang_tunai';
import { ButtonTipeKeuangan } from './button_tipe_keuangan';
import { KeuanganChartLegendaWidget } from './keuangan_chart_legenda_widget';
import { KeuanganChartWidget } from './keuangan_chart_widget';

/** Each breakdown's button text and title. */
export const KEUANGAN_TYPES: readonly (readonly [KeuangandDataType, string, string])[] = [
  [KeuangandDataType.sumberPembayaran, 'Sumber\nPembayaran', 'Sumber Pembayaran'],
  [KeuangandDataType.pemasukanPengeluaran, 'Pemasukan &\nPengeluaran', 'Pemasukan & Pengeluaran'],
  [KeuangandDataType.sumberTransaksi, 'Sumber\nTransaksi', 'Sumber Transaksi'],
  [KeuangandDataType.updateSaldoKasBank, 'Updata Saldo\nKas Bank', 'Update Saldo Kas Bank'],
  [KeuangandDataType.pendapatanLainLain, 'Pendapatan\nLain-lain', 'Pendapatan Lain-lain'],
  [KeuangandDataType.bebenLainLain, 'Beban\nLain-lain', 'Beban Lain-lain'],
];

/** "Total" and the recap's total; a bar while it loads, nothing unless it loaded. */
export const RekapTotalWidget = observer(function RekapTotalWidget() {
  const controller = useFind(DashBoardPageController);
  const state = controller.rekapUangTunaiState.value;
  // Falls back to 0 only to give the value a type that can be shown; the total is drawn in the
  // success state alone.
  const total = state.data?.total ?? 0;
  if (state instanceof DataStateLoading) {
    return <LinearProgress aria-label="Memuat rekap uang tunai" sx={{ width: 80 }} />;
  }
  // An empty paragraph instead of a 0, which could be taken for a real total.
  if (!(state instanceof DataStateSuccess)) return <Typography />;
  return (
    <Typography sx={{ fontSize: 14 }}>
      Total{' '}
      <Box component="b" sx={{ color: amountColor(total) }}>
        {toRupiahString(total)}
      </Box>
    </Typography>
  );
});

/**
 * Splits the six types into `rows` lines of equal length, in list order.
 */
const TypeButtons = observer(function TypeButtons({ rows }: { rows: number }) {
  const controller = useFind(DashBoardPageController);
  const current = controller.keuanganDataType.value;
  // `rows` must divide the number of types evenly. Two rows give 3 each, slices 0 to 3 and 3 to 6;
  // one row gives all 6.
  const perRow = KEUANGAN_TYPES.length / rows;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {Array.from({ length: rows }, (_, row) => (
        <Box key={row} sx={{ display: 'flex' }}>
          {KEUANGAN_TYPES.slice(row * perRow, (row + 1) * perRow).map(([type, label], index) => (
            <ButtonTipeKeuangan
              key={type}
              label={label}
              isSelected={type === current}
              withDivider={index > 0}
              onTap={() => {
                // Only the controller is told; the mark moves when `keuanganDataType` changes and
                // this observer redraws.
                controller.setKeuanganDataType(type);
              }}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Kept as its own observer, so a new choice redraws the title without redrawing the whole tab.
 */
const SelectedTitle = observer(function SelectedTitle() {
  const controller = useFind(DashBoardPageController);
  const current = controller.keuanganDataType.value;
  // Takes the third item of the entry, the title without a line break; a type missing from the
  // list gives an empty title.
  const title = KEUANGAN_TYPES.find(([type]) => type === current)?.[2] ?? '';
  return <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{title}</Typography>;
});

const Legenda = observer(function Legenda() {
  const controller = useFind(DashBoardPageController);
  // Uses the data of whatever state is held, so rows carried by a loading state stay listed.
  // Sorting with the same `sortedRods` as the chart keeps legend and bars in one order.
  const chart = controller.chartKeuanganState.value.data ?? ChartKeuanganData.empty;
  return <KeuanganChartLegendaWidget items={legendaOf(sortedRods(chart.rods))} />;
});

/**
 * One element shared by both layouts; it depends on no props or state, so it can live outside the
 * component.
 */
const heading = <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>Rekap Uang Tunai</Typography>;

/** The finance tab: the cash recap, the breakdown choice, its chart and legend. */
export function KeuanganContentWidget({ landscape }: { landscape: boolean }) {
  // Landscape puts heading, total and button on one line; portrait moves the total below, where it
  // has the full width.
  const recap = landscape ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1 }}>{heading}</Box>
      <RekapTotalWidget />
      <ButtonDetailRekapUangTunai />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {heading}
        <ButtonDetailRekapUangTunai />
      </Box>
      <RekapTotalWidget />
    </Box>
  );
  // Landscape shows the types in one row and splits chart and legend 7 to 3; portrait uses two
  // rows and stacks them. The `minWidth: 0` lets both columns shrink below their content's width,
  // so a wide chart cannot push the legend out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ bgcolor: '#EFF0F5', borderRadius: '10px', p: '12px' }}>{recap}</Box>
      <TypeButtons rows={landscape ? 1 : 2} />
      <SelectedTitle />
      {landscape ? (
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 7, minWidth: 0 }}>
            <KeuanganChartWidget />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <Legenda />
          </Box>
        </Box>
      ) : (
        <>
          <KeuanganChartWidget />
          <Legenda />
        </>
      )}
    </Box>
  );
}
