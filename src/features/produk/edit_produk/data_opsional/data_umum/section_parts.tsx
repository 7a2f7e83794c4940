/*
 * Supplies the title, add button and chip frame that the optional items share, so that they look
 * alike. The pieces hold no state and leave clicks and contents to their callers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../../core/assets';

export const ADD_ICON = 'assets/icons/ic_add_blue_black.png';

/** The bold title above each optional item. */
export function ItemTitle({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontWeight: 'bold', color: '#000000', mb: '8px' }}>{children}</Typography>
  );
}

/** The outlined add button of the brand, supplier and photo items. */
export function AddButton({
  label,
  onClick,
  ariaLabel,
}: {
  label: string;
  /**
   * The event is handed on so that a caller can use the button as a menu anchor, as the photo form
   * does.
   */
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  /**
   * When omitted, the visible `label` names the button for screen readers.
   */
  ariaLabel?: string;
}) {
  return (
    <Button
      variant="outlined"
      aria-label={ariaLabel}
      onClick={onClick}
      sx={{ flexShrink: 0, bgcolor: '#FFFFFF', textTransform: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box component="img" src={assetUrl(ADD_ICON)} alt="" sx={{ display: 'block', width: 12 }} />
        <Box component="span" sx={{ color: '#000000' }}>
          {label}
        </Box>
      </Box>
    </Button>
  );
}

/** The framed box that holds chips, wrapping onto further lines. */
export function ChipBox({ children, label }: { children: ReactNode; label: string }) {
  // The frame is drawn even without children, so callers check for an empty list first. They also
  // give each child the "listitem" role that this "list" role expects.
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '4px',
        mt: '8px',
        p: '8px',
        border: '1px solid #B2BECF',
        borderRadius: '10px',
      }}
    >
      {children}
    </Box>
  );
}
