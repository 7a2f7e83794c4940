/*
 * Puts padding around one child, given either as a pixel number or as a CSS string.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Insets } from './rounded_container_widget';

/**
 * A bare number in `sx` would be multiplied by the theme's spacing; "8px" is taken as it is.
 */
const px = (value: Insets) => (typeof value === 'number' ? `${String(value)}px` : value);

/** One padded element of a scrolling column. */
export function PaddedSliverToBoxAdapter({
  padding,
  child,
}: {
  padding: Insets;
  child: ReactNode;
}) {
  return <Box sx={{ padding: px(padding) }}>{child}</Box>;
}
