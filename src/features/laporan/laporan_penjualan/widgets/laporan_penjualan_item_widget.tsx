import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BRAND_COLOR } from '../../../../core/app_themes';
import { assetUrl } from '../../../../core/assets';
import { toRupiahString } from '../../../../extensions/double_extension';
import type { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { StatusLogistik } from '../models/status_logistik';
import type { StatusTransaksiTabItem } from '../models/status_transaksi_tab_item';

const RED = '#F54F60';
const HIGHLIGHT = '#B1BCCE';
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

/** The person of the chosen search-by type; the customer for any other type. */
export function _getPersnonName(item: LaporanPenjualanItem, code: string): string {
  switch (code) {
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
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelectionMode ? isSelected : undefined}
      data-highlighted={isHighlighted || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'left',
        bgcolor: isHighlighted ? HIGHLIGHT : '#FFFFFF',
        borderRadius: '10px',
        px: '12px',
        py: '8px',
        boxSizing: 'border-box',
      }}
    >
      {isSelectionMode && (
        <Box sx={{ width: 20, height: 20, flexShrink: 0 }}>
          {markerShown && <SelectionMarker checked={isSelected} />}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <ClockIcon />
          <Typography sx={{ fontSize: 12, color: GREY }}>{item.jam}</Typography>
        </Box>
        <Box sx={{ height: '1px', bgcolor: SEPARATOR, my: '4px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 14, wordBreak: 'break-all' }}>
            {item.nopenjualan === '' ? '-' : item.nopenjualan}
          </Typography>
          {unsentWithoutNumber && (
            <Box
              component="img"
              src={assetUrl('assets/icons/ic_link_off.png')}
              alt="Belum terkirim"
              sx={{ display: 'block', width: 16, height: 16, flexShrink: 0 }}
            />
          )}
          <Box sx={{ flex: 1 }} />
          <Typography
            data-testid="nama"
            sx={{ fontSize: 12, textAlign: 'right', wordBreak: 'break-word' }}
          >
            {_getPersnonName(item, tipeCari)}
          </Typography>
        </Box>
        {middle === '' ? (
          <Box sx={{ height: 4 }} />
        ) : (
          <Typography sx={{ fontSize: 12, textAlign: 'right', color: BRAND_COLOR }}>
            {middle}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ fontSize: 12, color: GREY, wordBreak: 'break-all' }}>
            {item.norekap}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Typography
            data-testid="amount"
            sx={{
              fontWeight: 'bold',
              fontSize: 14,
              textAlign: 'right',
              color: item.grandtotal < 0 ? RED : '#000000',
            }}
          >
            {amount}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

function SelectionMarker({ checked }: { checked: boolean }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 20 20"
      role="img"
      aria-label={checked ? 'Dipilih' : 'Tidak dipilih'}
      sx={{ display: 'block', width: 20, height: 20 }}
    >
      <circle
        cx="10"
        cy="10"
        r="8.5"
        fill={checked ? BRAND_COLOR : '#FFFFFF'}
        stroke={checked ? BRAND_COLOR : GREY}
        strokeWidth="1.5"
      />
      {checked && (
        <path
          d="M6 10.2l2.6 2.6L14 7.4"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Box>
  );
}

function ClockIcon() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 12, height: 12, flexShrink: 0, fill: 'none', stroke: GREY, strokeWidth: 2 }}
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" strokeLinecap="round" />
    </Box>
  );
}
