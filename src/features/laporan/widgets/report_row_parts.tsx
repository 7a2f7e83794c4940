import { BRAND_COLOR } from '../../../core/app_themes';

const HIGHLIGHT = '#B1BCCE';
const GREY = '#808E9C';

/**
 * The look every report row shares. One style for every row, its parts picked by class: a long
 * list mounts rows while it scrolls, and few plain elements under one class cost far less to
 * mount than a styled component each.
 */
export const REPORT_ROW_STYLE = {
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
  '&[data-highlighted]': { backgroundColor: HIGHLIGHT },
} as const;

interface PersonNames {
  readonly namapelanggan: string;
  readonly namakasir: string;
  readonly namasales: string;
  readonly namadropshipper: string;
}

/** The person of the chosen search-by type, as it stands; the customer for any other type. */
export function personNameOf(item: PersonNames, code: string): string {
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

export function SelectionMarker({ checked }: { checked: boolean }) {
  return (
    <svg
      viewBox="0 0 20 20"
      role="img"
      aria-label={checked ? 'Dipilih' : 'Tidak dipilih'}
      width="20"
      height="20"
      style={{ display: 'block' }}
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
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden
      width="12"
      height="12"
      fill="none"
      stroke={GREY}
      strokeWidth="2"
      style={{ flexShrink: 0 }}
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" strokeLinecap="round" />
    </svg>
  );
}
