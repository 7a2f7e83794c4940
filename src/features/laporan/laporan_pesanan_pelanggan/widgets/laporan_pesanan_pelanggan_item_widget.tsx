import { styled } from '@mui/material/styles';
import { toRupiahString } from '../../../../extensions/double_extension';
import {
  ClockIcon,
  SelectionMarker,
} from '../../laporan_penjualan/widgets/laporan_penjualan_item_widget';
import type { LaporanPesananPelangganItem } from '../models/laporan_pesanan_pelanggan_response';

const RED = '#F54F60';
const HIGHLIGHT = '#B1BCCE';
const GREY = '#808E9C';

export interface LaporanPesananPelangganItemWidgetProps {
  readonly item: LaporanPesananPelangganItem;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  /** The search-by type: whose name the row shows. */
  readonly tipecariberdasarkan: string;
  readonly onTap: () => void;
  readonly isHighlighted: boolean;
}

/** The person of the chosen search-by type, as it stands; the customer for any other type. */
export function _getPersnonName(item: LaporanPesananPelangganItem, type: string): string {
  switch (type) {
    case '2':
      return item.namakasir;
    case '3':
      return item.namasales;
    case '4':
      return item.namadropshipper;
    default:
      return item.namapelanggan;
  }
}

/** Below zero, negative zero included: such an amount is drawn in red. */
export function isNegativeAmount(amount: number): boolean {
  return amount < 0 || Object.is(amount, -0);
}

// One style for every row, its parts picked by class: plain elements mount fast while a long
// list scrolls.
const RowButton = styled('button')({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  textAlign: 'left',
  border: 0,
  margin: 0,
  font: 'inherit',
  color: '#000000',
  cursor: 'pointer',
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  padding: '8px 12px',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  '&:active': { filter: 'brightness(0.95)' },
  '&[data-highlighted]': { backgroundColor: HIGHLIGHT },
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
            {_getPersnonName(item, tipecariberdasarkan)}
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
