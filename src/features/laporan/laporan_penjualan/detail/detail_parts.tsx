import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/assets';
import { toRupiahString } from '../../../../extensions/double_extension';

export const NEGATIVE = '#F54F60';
export const PROMO_BLUE = '#01AFE4';

/** An amount's colour: red below zero. */
export const amountColor = (value: number) => (value < 0 ? NEGATIVE : '#000000');

/** An amount as amount text, red below zero. */
export function Amount({ value, bold = false }: { value: number; bold?: boolean }) {
  return (
    <Box
      component="span"
      sx={{ color: amountColor(value), fontWeight: bold ? 'bold' : 'normal', whiteSpace: 'nowrap' }}
    >
      {toRupiahString(value)}
    </Box>
  );
}

/** A segment's rounded box with a thin black border, its title and a rule. */
export function SegmentBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ border: '1px solid #000000', borderRadius: '10px', p: '12px', bgcolor: '#FFFFFF' }}
    >
      <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {title}
      </Typography>
      <Divider sx={{ borderColor: '#000000', my: '8px' }} />
      {children}
    </Box>
  );
}

export function ProdukIcon() {
  return (
    <Box sx={{ width: 24, flexShrink: 0, alignSelf: 'flex-start' }}>
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_produk_black.png')}
        alt=""
        sx={{ display: 'block', width: 20, height: 'auto' }}
      />
    </Box>
  );
}

/** The narrow form's variant text: " - " before each variant there is. */
export function narrowVariantText(line: { varian1: string; varian2: string }): string {
  if (line.varian1 === '') return '';
  return line.varian2 === '' ? ` - ${line.varian1}` : ` - ${line.varian1} - ${line.varian2}`;
}

/** The wide form's variant text: the first variant, then " - " and the second. */
export function wideVariantText(line: { varian1: string; varian2: string }): string {
  return line.varian1 === '' ? '' : `${line.varian1} - ${line.varian2}`;
}

const percent = (value: number) => `${toRupiahString(value)}%`;

interface DiskonProduk {
  readonly usediskon: string;
  readonly usepotonganharga: string;
  readonly diskon1: number;
  readonly diskon2: number;
}

/** The narrow form's discount caption: the percentages, or "Potongan harga", or nothing. */
export function diskonProdukCaption(line: DiskonProduk): string {
  if (line.usediskon === '1') {
    const second = line.diskon2 !== 0 ? ` + ${percent(line.diskon2)}` : '';
    return `Diskon ${percent(line.diskon1)}${second}`;
  }
  return line.usepotonganharga === '1' ? 'Potongan harga' : '';
}

/** The wide form's discount caption, for a line with a discount or a price cut. */
export function diskonProdukLabel(line: DiskonProduk): string {
  let label = line.usepotonganharga === '1' ? 'Potongan harga' : 'Diskon';
  if (line.usediskon === '1') {
    label += ` ${percent(line.diskon1)}`;
    if (line.diskon2 !== 0) label += ` + ${percent(line.diskon2)}`;
  }
  return label;
}

/** The transaction discount's caption; nothing without one. */
export function diskonTransaksiCaption(detail: {
  readonly diskontambahan1: number;
  readonly diskontambahan2: number;
}): string {
  if (detail.diskontambahan1 === 0) return '';
  const second = detail.diskontambahan2 !== 0 ? ` + ${percent(detail.diskontambahan2)}` : '';
  return `Diskon transaksi ${percent(detail.diskontambahan1)}${second}`;
}
