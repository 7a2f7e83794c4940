/*
 * Lets the user choose how products are ranked, what is ranked and how many ranks to show, then
 * lists the result. The choices live in the controller: a click calls a setter, and the observed
 * value comes back to mark the selected option. Ranking reads the loaded list separately, so a
 * change of load state redraws the list without the controls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { DataStateLoading } from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { DashBoardPageController } from '../dashboard_page_controller';
import type { TopProduk } from '../responses/produk_responses';

/**
 * The first entry goes to the controller and is what rankAmount compares against, so a renamed key
 * must change there too.
 */
const ORDERS = [
  ['quantity', 'Qty'],
  ['omset', 'Omset'],
  ['laba', 'Laba'],
] as const;

/**
 * Chooses what a row stands for, a product or a category; the row's name is read from namaproduk
 * in both cases.
 */
const GROUPINGS = [
  ['produk', 'Produk'],
  ['kategoriproduk', 'Kategori Produk'],
] as const;

/**
 * The limit is handed to the controller. Ranking does not cut the list itself but shows as many
 * rows as the state holds.
 */
const LIMITS = [
  ['top3', 'Top 3'],
  ['top5', 'Top 5'],
  ['top10', 'Top 10'],
  ['top50', 'Top 50'],
  ['', 'Semua ranking'],
] as const;

/**
 * A toggle whose state comes from the caller; it reports the tap and changes nothing itself.
 */
function OptionButton(props: { label: string; selected: boolean; onTap: () => void }) {
  const { label, selected, onTap } = props;
  // The hover style repeats this colour because a contained button would otherwise switch to the
  // theme's darker shade. On the width: in a row of 300, three buttons of 100 plus two 8px gaps
  // need 316, while the 30% minimum needs 3 x 90 + 16 = 286 and fits.
  const background = selected ? '#01AFE4' : '#DAE1EB';
  return (
    <Button
      variant="contained"
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        // 100 wide, unless three of them would not fit a phone's card.
        minWidth: 'min(100px, 30%)',
        minHeight: 30,
        px: '8px',
        py: 0,
        flex: '1 1 0',
        fontSize: 13,
        textTransform: 'none',
        boxShadow: 1,
        bgcolor: background,
        color: selected ? '#FFFFFF' : '#000000',
        '&:hover': { bgcolor: background, boxShadow: 1 },
      }}
    >
      {label}
    </Button>
  );
}

/** The amount a rank is ordered by; quantities count pieces. */
export function rankAmount(item: TopProduk, order: string): string {
  // Two orders are matched by name and anything else falls through to the quantity, so a new order
  // needs its own line here. The quantity goes through the same number formatter as the money
  // amounts and then gets its unit.
  if (order === 'omset') return toRupiahString(item.totalomset);
  if (order === 'laba') return toRupiahString(item.totallaba);
  return `${toRupiahString(item.totalqty)} pcs`;
}

/**
 * The list is shown in the order it arrives, without sorting: the first item is rank 1 because its
 * index is 0. The chosen order just decides which amount stands beside the name.
 */
const Ranking = observer(function Ranking() {
  const controller = useFind(DashBoardPageController);
  const state = controller.topProdukState.value;
  const order = controller.tipeCariOrderProduk.value;
  // Checked before the data, so a reload shows the spinner and not an earlier or empty list.
  if (state instanceof DataStateLoading) {
    return (
      <Box sx={{ height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat top produk" />
      </Box>
    );
  }
  // No data and an empty list are treated alike and lead to the same "tidak ada data" text.
  const list = state.data ?? [];
  if (list.length === 0) {
    return (
      <Box sx={{ minHeight: 60, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 12, color: '#808080' }}>tidak ada data</Typography>
      </Box>
    );
  }
  // The row key joins index and name, so two rows with the same name still get different keys. The
  // list style is removed because the rank number is written out as text.
  return (
    <Box
      component="ol"
      aria-label="Top Produk"
      sx={{ listStyle: 'none', m: 0, p: 0, minHeight: 60 }}
    >
      {list.map((item, index) => (
        <Box
          component="li"
          key={`${String(index)}-${item.namaproduk}`}
          sx={{ display: 'flex', gap: '8px', py: '4px', fontSize: 13 }}
        >
          <Typography sx={{ fontSize: 13, flex: 'none' }}>{`${String(index + 1)}.`}</Typography>
          <Typography sx={{ fontSize: 13, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {item.namaproduk}
          </Typography>
          <Typography sx={{ fontSize: 13, flex: 'none' }}>{rankAmount(item, order)}</Typography>
        </Box>
      ))}
    </Box>
  );
});

/** The best products or categories of the period by quantity, turnover or profit. */
export const TopProdukWidget = observer(function TopProdukWidget() {
  // All three choices are read here, so changing one re-renders the controls; the list inside
  // Ranking subscribes for itself.
  const controller = useFind(DashBoardPageController);
  const order = controller.tipeCariOrderProduk.value;
  const grouping = controller.tipeCariProduk.value;
  const limit = controller.tipeCariLimitProduk.value;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>Top Produk</Typography>
      <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>Top produk berdasarkan</Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {ORDERS.map(([value, label]) => (
          <OptionButton
            key={value}
            label={label}
            selected={order === value}
            onTap={() => {
              controller.setTipeCariOrderProduk(value);
            }}
          />
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {GROUPINGS.map(([value, label]) => (
          <OptionButton
            key={value}
            label={label}
            selected={grouping === value}
            onTap={() => {
              controller.setTipeCariProduk(value);
            }}
          />
        ))}
      </Box>
      <Divider />
      <Select<string>
        size="small"
        fullWidth
        displayEmpty
        value={limit}
        onChange={(event) => {
          // The Select is controlled: it shows the new limit once the controller's value has
          // changed.
          controller.setTipeCariLimitProduk(event.target.value);
        }}
        inputProps={{ 'aria-label': 'Jumlah ranking' }}
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '16px',
          fontSize: 13,
          '& .MuiSelect-select': { textAlign: 'center' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#808080', borderRadius: '16px' },
        }}
      >
        {LIMITS.map(([value, label]) => (
          <MenuItem key={value} value={value} dense sx={{ justifyContent: 'center' }}>
            {label}
          </MenuItem>
        ))}
      </Select>
      <Ranking />
    </Box>
  );
});
