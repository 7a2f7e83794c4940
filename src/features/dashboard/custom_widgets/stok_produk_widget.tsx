/*
 * Shows the stock half of the product tab from three separate load states: stock values, stock per
 * category and stock-take differences. Each part is its own observer, so one can load, fail or
 * re-render without touching the others. The chart and the total line below it read the same state
 * and the same basis, which the buttons change through the controller.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import {
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { DashBoardPageController } from '../dashboard_page_controller';
import { stokBars, stokChartData, stokChartOptions, stokTotal } from '../models/stok_chart';
import { AssetIcon, amountColor, NEGATIVE_COLOR } from './asset_icon';
import { ButtonTipeKeuangan } from './button_tipe_keuangan';
import { DashboardBarChart } from './dashboard_bar_chart';

/**
 * The first entry is the key the controller stores and the second the button's text. The constant
 * assertion keeps the keys as literal types, so a mistyped key can fail type checking.
 */
const BASES = [
  ['quantity', 'Qty Stok'],
  ['basishpp', 'Nilai Stok Basis HPP'],
  ['basishargajual', 'Nilai Stok Basis Harga Jual'],
] as const;

/**
 * Shared by the chart, its spinner and its error text, so the total line below stays in place.
 */
const CHART_HEIGHT = 130;

/** A figure of a state: "-" unless it loaded, a bar over it while it loads. */
function TotalTile(props: {
  icon: string;
  label: string;
  state: DataState;
  /**
   * Undefined until there is a reply; it is shown just when the state is a success.
   */
  value: number | undefined;
}) {
  const { icon, label, state, value } = props;
  const loaded = state instanceof DataStateSuccess;
  // A successful reply that lacks the figure counts as 0, whereas a figure that has not loaded
  // shows "-". The two cases must stay distinct, or a failed load would read as a real zero.
  const amount = value ?? 0;
  return (
    <Paper
      elevation={1}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 45,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px 10px',
        borderRadius: '10px',
        bgcolor: '#EFF0F5',
      }}
    >
      <AssetIcon path={icon} size={20} />
      <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 'bold',
            overflowWrap: 'anywhere',
            color: loaded ? amountColor(amount) : '#000000',
          }}
        >
          {loaded ? toRupiahString(amount) : '-'}
        </Typography>
        {state instanceof DataStateLoading && (
          <LinearProgress
            aria-label={`Memuat ${label}`}
            sx={{ position: 'absolute', left: 0, right: 0, top: 8 }}
          />
        )}
        <Typography sx={{ fontSize: 12 }}>{label}</Typography>
      </Box>
    </Paper>
  );
}

/**
 * Both tiles read one state, so they load and fail together. The optional access matters because
 * there may be no data before the first success.
 */
const NilaiStokTiles = observer(function NilaiStokTiles() {
  const controller = useFind(DashBoardPageController);
  const state = controller.nilaiStokState.value;
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <TotalTile
        icon="assets/icons/ic_total_nilai_stok_basis_hpp.png"
        label="Total nilai stok basis HPP"
        state={state}
        value={state.data?.total_nilaistokhpp}
      />
      <TotalTile
        icon="assets/icons/ic_total_nilai_stok_basis_hargajual.png"
        label="Total nilai stok basis harga jual"
        state={state}
        value={state.data?.total_nilaistokharga}
      />
    </Box>
  );
});

/**
 * These figures have a state of their own, apart from the stock values, so either pair can be
 * ready first.
 */
const SelisihTiles = observer(function SelisihTiles() {
  const controller = useFind(DashBoardPageController);
  const state = controller.selisihPersediaanState.value;
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <TotalTile
        icon="assets/icons/ic_beban_selisih_persediaan.png"
        label="Beban selisih persediaan"
        state={state}
        value={state.data?.bebanselisihpersediaan}
      />
      <TotalTile
        icon="assets/icons/ic_pendapatan_selisih_persediaan.png"
        label="Pendapatan selisih persediaan"
        state={state}
        value={state.data?.pendapatanselisihpersediaan}
      />
    </Box>
  );
});

/**
 * The selected button follows the controller's basis, not a local click state. Dividers go before
 * the second and third buttons, since the first has nothing to its left.
 */
const BasisButtons = observer(function BasisButtons() {
  const controller = useFind(DashBoardPageController);
  const basis = controller.tipeCariStokProduk.value;
  return (
    <Box sx={{ display: 'flex' }}>
      {BASES.map(([value, label], index) => (
        <ButtonTipeKeuangan
          key={value}
          label={label}
          isSelected={basis === value}
          withDivider={index > 0}
          onTap={() => {
            controller.setTipeCariStokProduk(value);
          }}
        />
      ))}
    </Box>
  );
});

/**
 * Loading and failure are handled before the data is touched. The basis is read ahead of those
 * returns, so this component tracks it in every state.
 */
const StokChart = observer(function StokChart() {
  const controller = useFind(DashBoardPageController);
  const state = controller.dataStokState.value;
  const basis = controller.tipeCariStokProduk.value;
  if (state instanceof DataStateLoading) {
    return (
      <Box sx={{ height: CHART_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat grafik stok" />
      </Box>
    );
  }
  if (state instanceof DataStateError) {
    // A failure without a usable message still gets a text, so the box is not left blank.
    const message =
      state.message === undefined || state.message === '' ? 'terjadi kesalahan' : state.message;
    return (
      <Box sx={{ height: CHART_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 12, color: NEGATIVE_COLOR, textAlign: 'center' }}>
          {message}
        </Typography>
      </Box>
    );
  }
  // Missing data becomes an empty list, so the chart is drawn without bars. The bar count goes to
  // the options as well, so take both from the same list.
  const bars = stokBars(state.data ?? [], basis);
  return (
    <DashboardBarChart
      label="Grafik stok"
      height={CHART_HEIGHT}
      data={stokChartData(bars)}
      options={stokChartOptions(bars.length)}
    />
  );
});

/**
 * Repeats the state and basis reads of the chart, so that the total belongs to the bars above it.
 */
const StokTotalLine = observer(function StokTotalLine() {
  const controller = useFind(DashBoardPageController);
  const state = controller.dataStokState.value;
  const basis = controller.tipeCariStokProduk.value;
  const loading = state instanceof DataStateLoading;
  // A failed load has no total: the chart above says why.
  const failed = state instanceof DataStateError;
  // The 0 used while loading is never printed; it just gives amountColor a number. After a failure
  // the label still comes from stokTotal, but the amount is replaced by "-".
  const [label, total] = loading ? ['Memuat....', 0] : stokTotal(state.data ?? [], basis);
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 'bold', color: amountColor(total) }}>
        {loading ? '' : failed ? '-' : toRupiahString(total)}
      </Typography>
    </Box>
  );
});

/** The stock values, the stock per category by a chosen basis, and the stock-take differences. */
export function StokProdukWidget() {
  // Reads no observable itself, so it needs no observer wrapper: the parts inside subscribe on
  // their own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>Stok Produk</Typography>
      <NilaiStokTiles />
      <Box
        sx={{
          bgcolor: '#EFF0F5',
          borderRadius: '10px',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <BasisButtons />
        <StokChart />
        <StokTotalLine />
      </Box>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>Stok Opname</Typography>
      <SelisihTiles />
    </Box>
  );
}
