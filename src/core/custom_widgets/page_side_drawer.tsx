import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

export interface PageSideDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The page's side drawer panel, fetched after the page's first frame or with its first opening. */
export default function PageSideDrawer({ open, onClose, children }: PageSideDrawerProps) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      // Drawn inside the page, so the page's dialogs still open above it.
      disablePortal
      sx={{ position: 'absolute' }}
      slotProps={{
        // Its code may arrive with the first opening: it slides in even when open from the start.
        transition: { appear: true },
        backdrop: { sx: { position: 'absolute' } },
        paper: { sx: { position: 'absolute' } },
      }}
    >
      {children}
    </Drawer>
  );
}
