import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../core/assets';

export const CARD_PADDING = 16;

export interface HomeCardProps {
  /** 0: as high as its content; otherwise the height inside the padding. */
  readonly height: number;
  readonly label: string;
  readonly children: ReactNode;
  /** Fills the height its row gives it (height 0 only). */
  readonly stretch?: boolean;
}

/** The white rounded card of the home screen's blocks. */
export function HomeCard({ height, label, children, stretch = false }: HomeCardProps) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        position: 'relative',
        bgcolor: '#FFFFFF',
        borderRadius: '13px',
        p: `${String(CARD_PADDING)}px`,
        boxSizing: height === 0 ? 'border-box' : 'content-box',
        height: height === 0 ? (stretch ? '100%' : 'auto') : `${String(height)}px`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold', color: '#000000' }}>
      {children}
    </Typography>
  );
}

export function CardText({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 13, color: '#4A5568', mt: '4px', lineHeight: 1.4 }}>
      {children}
    </Typography>
  );
}

/**
 * A card picture at its width; on a narrow phone it gives way to the text beside it. `height` is
 * its height at that width: the card keeps the picture's place before the picture arrives.
 */
export function CardPicture(props: {
  path: string;
  width: number;
  height: number;
  alignSelf?: 'center' | 'flex-end';
}) {
  const { path, width, height, alignSelf } = props;
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{
        display: 'block',
        width,
        maxWidth: '45%',
        minWidth: 0,
        height: 'auto',
        aspectRatio: `${String(width)} / ${String(height)}`,
        flexShrink: 1,
        alignSelf,
      }}
    />
  );
}
