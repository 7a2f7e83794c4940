import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

export interface DrawerDialogFrameProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The secondary button at the left end of the action row, the main one at the right end. */
  readonly secondaryAction: ReactNode;
  readonly mainAction: ReactNode;
}

/** A titled alert with two buttons, the look of the drawer's confirmations. */
export function DrawerDialogFrame({
  title,
  children,
  secondaryAction,
  mainAction,
}: DrawerDialogFrameProps) {
  const titleId = useId();
  return (
    <Box
      role="alertdialog"
      aria-labelledby={titleId}
      sx={{ p: '24px', pb: '16px', width: 320, maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <Typography id={titleId} sx={{ fontWeight: 'bold', fontSize: 16, color: '#000000' }}>
        {title}
      </Typography>
      <Box sx={{ pt: '16px', pb: '16px' }}>{children}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        {secondaryAction}
        {mainAction}
      </Box>
    </Box>
  );
}
