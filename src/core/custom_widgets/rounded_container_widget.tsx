import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Pixels on every side, or a CSS padding ("4px 12px"). */
export type Insets = number | string;

/** One radius in pixels for every corner, or a CSS border-radius ("20px 20px 0 0"). */
export type CornerRadii = number | string;

export interface RoundedContainerWidgetProps {
  readonly padding: Insets;
  /** The fill, a CSS colour. */
  readonly color: string;
  readonly child: ReactNode;
  readonly borderColor: string;
  /** 0 draws no outline. */
  readonly borderWidth: number;
  readonly borderRadius?: CornerRadii;
}

const px = (value: number | string) => (typeof value === 'number' ? `${String(value)}px` : value);

/** The rounded surface that nearly every card and control of the module is drawn on. */
export function RoundedContainerWidget(props: RoundedContainerWidgetProps) {
  const { padding, color, child, borderColor, borderWidth, borderRadius = 10 } = props;
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        padding: px(padding),
        bgcolor: color,
        border: borderWidth > 0 ? `${String(borderWidth)}px solid ${borderColor}` : 'none',
        borderRadius: px(borderRadius),
        // Clips the child to the rounded shape.
        overflow: 'hidden',
        transition: 'background-color 200ms, border-radius 200ms, border-color 200ms',
      }}
    >
      {child}
    </Box>
  );
}
