/*
 * Shows the cash recap as a dialog: the sales total, one indented row per payment method, then a
 * fixed set of cash rows under a line. The record is taken from the controller once and kept in
 * component state, so the amounts stay consistent with each other while the dialog is open.
 * AmountRow draws all amounts, which gives them one format and one rule for red.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ActionButton } from '../../../core/custom_widgets/action_button';
import { useDialogCloser } from '../../../core/custom_widgets/app_default_dialog';
import { useDialogPaperStyle, useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { DashBoardPageController } from '../dashboard_page_controller';
import { RekapHarianUangTunaiResponse } from '../responses/rekap_harian_uang_tunai_response';
import { amountColor } from './asset_icon';

/**
 * A constant outside the component, so each render passes the same object to
 * `useDialogPaperStyle`. The 32px taken off the sizes is the 16px margin on both sides.
 */
const PAPER_SX = {
  width: 'calc(100% - 32px)',
  maxWidth: 400,
  maxHeight: 'calc(100% - 32px)',
  margin: '16px',
  borderRadius: '13px',
};

/**
 * The recap fields that CASH_ROWS may name. Since `rekap[key]` is passed as an amount, each field
 * listed here has to be a number.
 */
type CashKey =
  | 'totalpenjualantunai'
  | 'totaldppelanggan'
  | 'totalpembayaranpiutang'
  | 'totalpembayaranhutang'
  | 'totalpembayaranpenerimaan'
  | 'totalpemasukan'
  | 'totalpengeluaran';

// The rows under the line; `joined` rows follow the one above without a gap.
const CASH_ROWS: readonly (readonly [string, CashKey, boolean])[] = [
  ['Penjualan tunai', 'totalpenjualantunai', false],
  ['DP Pelanggan (tunai)', 'totaldppelanggan', false],
  ['Pembayaran Piutang (tunai)', 'totalpembayaranpiutang', false],
  ['Pembayaran Hutang Pemasok (tunai)', 'totalpembayaranhutang', false],
  ['Pembayaran Penerimaan (tunai)', 'totalpembayaranpenerimaan', true],
  ['Pemasukan (ke kas)', 'totalpemasukan', false],
  ['Pengeluaran (dari kas)', 'totalpengeluaran', true],
];

function AmountRow(props: {
  label: string;
  amount: number;
  bold: boolean;
  /**
   * Space above the row in pixels; 0 joins it to the row before.
   */
  gap: number;
  /**
   * Pulls the amount in from the right edge, so payment amounts stand apart from the totals; 0
   * when absent.
   */
  inset?: number;
}) {
  const { label, amount, bold, gap, inset = 0 } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        mt: `${String(gap)}px`,
        mr: `${String(inset)}px`,
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: bold ? 'bold' : 'normal' }}>{label}</Typography>
      <Typography
        sx={{ fontSize: 13, fontWeight: 'bold', color: amountColor(amount), whiteSpace: 'nowrap' }}
      >
        {toRupiahString(amount)}
      </Typography>
    </Box>
  );
}

/** The cash recap of the period as it stood when the dialog opened. */
export function DetailRekapTunaiWidget() {
  // The component is not an observer, and the state initializer below runs on the first render
  // only. If the state holds no data, an empty response supplies zeros and no payment rows.
  const controller = useFind(DashBoardPageController);
  // Built once: the dialog does not follow a reload behind it.
  const [rekap] = useState(
    () => controller.rekapUangTunaiState.peek().data ?? new RekapHarianUangTunaiResponse(),
  );
  const close = useDialogCloser();
  useDialogPaperStyle(PAPER_SX);
  // Payment keys include the index because two rows may share a name. Among the cash rows the
  // first needs no gap, as the divider already leaves 12px; "Pemasukan (ke kas)" gets 8px and the
  // joined "Pengeluaran (dari kas)" gets 0.
  return (
    <Box sx={{ p: '20px', overflowY: 'auto' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>Detail Rekap Tunai</Typography>
      <AmountRow label="Penjualan" amount={rekap.grandtotal} bold gap={16} />
      {rekap.listpembayaran.map((row, index) => (
        <AmountRow
          key={`${String(index)}-${row.namatipepembayaran}`}
          label={row.namatipepembayaran}
          amount={row.jumlah}
          bold={false}
          gap={8}
          inset={80}
        />
      ))}
      <Divider sx={{ borderColor: '#808080', my: '12px' }} />
      {CASH_ROWS.map(([label, key, joined], index) => (
        <AmountRow
          key={key}
          label={label}
          amount={rekap[key]}
          bold
          gap={index === 0 || joined ? 0 : 8}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
        <ActionButton
          label="Cancel"
          isSecondary
          onPressed={() => {
            // Called without a result: the dialog only displays, so there is nothing to hand back.
            close();
          }}
        />
      </Box>
    </Box>
  );
}
