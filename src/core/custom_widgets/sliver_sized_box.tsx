import Box from '@mui/material/Box';

/** An empty box in a scrolling column: a vertical gap, mostly. */
export function SliverSizedBox({ width = 0, height }: { width?: number; height: number }) {
  return <Box aria-hidden sx={{ width, height, flexShrink: 0 }} />;
}
