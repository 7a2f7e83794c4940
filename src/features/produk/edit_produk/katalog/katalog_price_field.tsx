import Box from '@mui/material/Box';
import { DecimalEntryField } from '../../daftar_produk/edit_produk_sederhana/decimal_entry_field';

const STRIKE_SX = {
  '& input': { textDecoration: 'line-through', textDecorationColor: '#F54F60' },
} as const;

export interface KatalogPriceFieldProps {
  readonly label: string;
  readonly value: number;
  readonly onChanged?: (text: string) => void;
  readonly disabled?: boolean;
  /** The strike-through price: its text is crossed out in red. */
  readonly coret?: boolean;
  /** The field starts empty whatever its value. */
  readonly startEmpty?: boolean;
}

/** An amount field of the catalogue prices: 2 decimals, no "-", 0 shown empty, text centred. */
export function KatalogPriceField(props: KatalogPriceFieldProps) {
  const { label, value, onChanged, disabled = false, coret = false, startEmpty } = props;
  return (
    <Box sx={coret ? STRIKE_SX : undefined}>
      <DecimalEntryField
        label={label}
        value={value}
        maxDecimalDigits={2}
        disabled={disabled}
        startEmpty={startEmpty}
        onChanged={(number) => {
          onChanged?.(String(number));
        }}
      />
    </Box>
  );
}
