import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { StokHargaInput, nilaiText } from '../datawajib/stok_harga_input';

export interface OpsionalNumberInputProps {
  /** The stored value the field starts from; afterwards the field keeps what is typed. */
  readonly value: number;
  /** Decimal places the field accepts; without it any text may be typed on the number keyboard. */
  readonly decimals?: number;
  readonly label: string;
  readonly onChanged: (text: string) => void;
}

/**
 * A centred number field of the optional data. It keeps its own text while typing; its owner
 * rebuilds it (by key) when the record is refreshed.
 */
export function OpsionalNumberInput(props: OpsionalNumberInputProps) {
  const { value, decimals, label, onChanged } = props;
  if (decimals !== undefined) {
    return (
      <StokHargaInput
        value={value}
        maxDecimalDigits={decimals}
        allowMinus
        label={label}
        onChanged={onChanged}
      />
    );
  }
  return (
    <InputBase
      defaultValue={nilaiText(value)}
      onChange={(event) => {
        onChanged(event.target.value);
      }}
      placeholder="0"
      inputProps={{ 'aria-label': label, inputMode: 'numeric', style: { textAlign: 'center' } }}
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        border: '1px solid #B2BECF',
        borderRadius: '10px',
        px: '8px',
        fontSize: 13,
        '& input': { py: '4px' },
      }}
    />
  );
}

/** A bold label over its field. */
export function LabeledField({
  label,
  fontSize = 14,
  children,
}: {
  label: string;
  fontSize?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize, mb: '4px' }}>{label}</Typography>
      {children}
    </Box>
  );
}
