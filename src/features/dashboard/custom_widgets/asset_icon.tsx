import Box from '@mui/material/Box';
import { assetUrl } from '../../../core/assets';

/** A decorative picture of the module's assets at a fixed size. */
export function AssetIcon({ path, size }: { path: string; size: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ display: 'block', flex: 'none', width: size, height: size }}
    />
  );
}

export const NEGATIVE_COLOR = '#F54F60';

/** Amounts below zero are red, the others black. */
export function amountColor(value: number): string {
  return value < 0 ? NEGATIVE_COLOR : '#000000';
}
