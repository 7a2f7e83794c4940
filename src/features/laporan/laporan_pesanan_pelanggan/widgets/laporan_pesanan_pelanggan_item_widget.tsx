/*
 * Draws one order of the report list as a single large button: time and person on the first line,
 * order number and amount on the second, and the order's name below if it has one. It keeps no
 * state; selection, highlight and the tap all come from the parent through props. The styled
 * button picks its parts by class name, so the class names in the markup and in the styles must
 * change together.
 */
import { styled } from '@mui/material/styles';
import { toRupiahString } from '../../../../extensions/double_extension';
import {
  ClockIcon,
  personNameOf,
  REPORT_ROW_STYLE,
  SelectionMarker,
} from '../../widgets/report_row_parts';
import type { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';

const RED = '#F54F60';
const GREY = '#808E9C';

export interface LaporanPesananPelangganItemWidgetProps {
  readonly item: LaporanPesananPelangganItem;
  readonly isSelectionMode: boolean;
  /**
   * Has an effect in selection mode alone, where it sets both the marker and the pressed state.
   */
  readonly isSelected: boolean;
  /** The search-by type: whose name the row shows. */
  readonly tipecariberdasarkan: string;
  /**
   * Called for a tap anywhere on the row, in selection mode or out of it; the parent decides what
   * it means.
   */
  readonly onTap: () => void;
  readonly isHighlighted: boolean;
}

export { personNameOf as _getPersnonName };

/** Below zero, negative zero included: such an amount is drawn in red. */
export function isNegativeAmount(amount: number): boolean {
  // The second test is needed because -0 < 0 is false in JavaScript, and so is 0 < 0; Object.is
  // tells the two zeros apart.
  return amount < 0 || Object.is(amount, -0);
}

// The report rows' shared look, with the parts of an order picked by class.
const RowButton = styled('button')({
  ...REPORT_ROW_STYLE,
  '&:active': { filter: 'brightness(0.95)' },
  '& .marker': { width: 20, height: 20, flexShrink: 0, pointerEvents: 'none' },
  '& .body': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  '& .line': { display: 'flex', alignItems: 'center', gap: 8, margin: 0 },
  '& .jam': { fontSize: 12, color: GREY, gap: 6 },
  '& .nomor': { fontSize: 14, wordBreak: 'break-all' },
  '& .grow': { flex: 1 },
  '& .nama': { fontSize: 12, textAlign: 'right', wordBreak: 'break-word', color: '#000000' },
  '& .amount': { fontWeight: 'bold', fontSize: 14, textAlign: 'right', color: '#000000' },
  '& .amount.negative': { color: RED },
  '& .kontrak': { fontSize: 12, color: GREY, wordBreak: 'break-word' },
});

/** One customer order of the report's list. */
export function LaporanPesananPelangganItemWidget(props: LaporanPesananPelangganItemWidgetProps) {
  const { item, isSelectionMode, isSelected, tipecariberdasarkan, onTap, isHighlighted } = props;
  // Undefined removes an attribute. Outside selection mode the row is thus a plain button, not an
  // unpressed toggle, and a row without highlight has no data-highlighted at all instead of the
  // text "false".
  return (
    <RowButton
      type="button"
      onClick={onTap}
      aria-pressed={isSelectionMode ? isSelected : undefined}
      data-highlighted={isHighlighted || undefined}
    >
      {isSelectionMode && (
        <span className="marker">
          <SelectionMarker checked={isSelected} />
        </span>
      )}
      <span className="body">
        <span className="line jam">
          <ClockIcon />
          <span>{item.jam}</span>
          <span className="grow" />
          <span className="nama" data-testid="nama">
            {personNameOf(item, tipecariberdasarkan)}
          </span>
        </span>
        <span className="line">
          <span className="nomor">{item.nokontrakpenjualan}</span>
          <span className="grow" />
          <span
            className={isNegativeAmount(item.grandtotal) ? 'amount negative' : 'amount'}
            data-testid="amount"
          >
            {toRupiahString(item.grandtotal)}
          </span>
        </span>
        {item.namakontrak !== '' && <span className="line kontrak">{item.namakontrak}</span>}
      </span>
    </RowButton>
  );
}
