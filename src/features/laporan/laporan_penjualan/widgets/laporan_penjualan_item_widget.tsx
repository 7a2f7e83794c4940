import { styled } from '@mui/material/styles';
import { BRAND_COLOR } from '../../../../core/app_themes';
import { assetUrl } from '../../../../core/assets';
import { toRupiahString } from '../../../../extensions/double_extension';
import type { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusLogistik } from '../models/status_logistik';
import type { StatusTransaksiTabItem } from '../models/status_transaksi_tab_item';
import { personNameOf, REPORT_ROW_STYLE, SelectionMarker } from '../../widgets/report_row_parts';

const RED = '#F54F60';
const SEPARATOR = '#E0E0E0';
const GREY = '#808E9C';

export interface LaporanPenjualanItemWidgetProps {
  readonly item: LaporanPenjualanItem;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  /** The search-by type: whose name the row shows. */
  readonly tipeCari: string;
  readonly onTap: () => void;
  readonly isHighlighted: boolean;
  readonly statusTransaksi: StatusTransaksiTabItem | undefined;
  readonly isLihatHargaJual: boolean;
  /** The key of the pending bulk action, "" when none. */
  readonly selectedAction: string;
}

/** The label of a logistics status code; "" for a code outside "0" to "5". */
export function statusLogistikLabel(code: string): string {
  if (!/^[0-5]$/.test(code)) return '';
  return StatusLogistik.fromCode(Number(code)).label;
}

export { personNameOf as _getPersnonName };

/** The row's right-hand amount: the grand total, or on tab 2 the status and on tab 3 the courier. */
export function amountText(
  item: LaporanPenjualanItem,
  code: number | undefined,
  isLihatHargaJual: boolean,
): string {
  if (code === 2) return statusLogistikLabel(item.statuslogistik);
  if (code === 3) return item.namalogistik;
  return isLihatHargaJual ? toRupiahString(item.grandtotal) : '';
}

// The clock of the row's time, drawn by the style rather than as elements of every row.
const CLOCK = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${GREY}" stroke-width="2"><circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2" stroke-linecap="round"/></svg>`,
)}")`;

// The report rows' shared look, with the parts of a sale picked by class.
const RowButton = styled('button')({
  ...REPORT_ROW_STYLE,
  '& .marker': { width: 20, height: 20, flexShrink: 0 },
  '& .body': { flex: 1, minWidth: 0 },
  '& .line': { display: 'flex', alignItems: 'center', gap: 8, margin: 0 },
  '& .jam': {
    fontSize: 12,
    color: GREY,
    gap: 6,
    borderBottom: `1px solid ${SEPARATOR}`,
    paddingBottom: 4,
    marginBottom: 4,
  },
  '& .jam::before': {
    content: '""',
    width: 12,
    height: 12,
    flexShrink: 0,
    backgroundImage: CLOCK,
  },
  '& .nomor': { fontWeight: 'bold', fontSize: 14, wordBreak: 'break-all' },
  '& .nama, & .amount': { marginLeft: 'auto' },
  '& .nama, & .tengah': { fontSize: 12, textAlign: 'right', wordBreak: 'break-word' },
  '& .tengah': { display: 'block', color: BRAND_COLOR, margin: 0 },
  '& .celah': { height: 4 },
  '& .rekap': { fontSize: 12, color: GREY, wordBreak: 'break-all' },
  '& .amount': { fontWeight: 'bold', fontSize: 14, textAlign: 'right' },
  '& .amount.negative': { color: RED },
  '& img': { display: 'block', width: 16, height: 16, flexShrink: 0 },
});

/** One sale of the report's list. */
export function LaporanPenjualanItemWidget(props: LaporanPenjualanItemWidgetProps) {
  const { item, isSelectionMode, isSelected, tipeCari, onTap, isHighlighted } = props;
  const { statusTransaksi, isLihatHargaJual, selectedAction } = props;
  const code = statusTransaksi?.kode;
  const status = statusLogistikLabel(item.statuslogistik);
  const amount = amountText(item, code, isLihatHargaJual);
  // Pickup goes to the instant courier only; other rows keep the marker's place empty.
  const markerShown =
    code !== 2 ||
    selectedAction !== 'request_pickup' ||
    item.namalogistik.toLowerCase() === 'gosend';
  const middle = code === 2 ? item.namalogistik : code === 3 ? status : '';
  const unsentWithoutNumber = item.isOffline && item.nopenjualan === '';

  return (
    <RowButton
      type="button"
      onClick={onTap}
      aria-pressed={isSelectionMode ? isSelected : undefined}
      data-highlighted={isHighlighted || undefined}
    >
      {isSelectionMode && (
        <span className="marker">{markerShown && <SelectionMarker checked={isSelected} />}</span>
      )}
      <span className="body">
        <span className="line jam">{item.jam}</span>
        <span className="line">
          <span className="nomor">{item.nopenjualan === '' ? '-' : item.nopenjualan}</span>
          {unsentWithoutNumber && (
            <img src={assetUrl('assets/icons/ic_link_off.png')} alt="Belum terkirim" />
          )}
          <span className="nama" data-testid="nama">
            {personNameOf(item, tipeCari)}
          </span>
        </span>
        {middle === '' ? <span className="line celah" /> : <span className="tengah">{middle}</span>}
        <span className="line">
          <span className="rekap">{item.norekap}</span>
          <span className={item.grandtotal < 0 ? 'amount negative' : 'amount'} data-testid="amount">
            {amount}
          </span>
        </span>
      </span>
    </RowButton>
  );
}
