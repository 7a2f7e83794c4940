import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '../assets';

export interface DefaultAppBarProps {
  readonly onBack?: () => void;
  readonly title: string;
  /** Shown at the right end, in order, at their natural width. */
  readonly actions?: readonly ReactNode[];
}

/** The title row of pages, dialogs and sheets: back arrow, title, actions. */
export function DefaultAppBar({ onBack, title, actions = [] }: DefaultAppBarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '13px' }}>
      <ButtonBase aria-label="Kembali" onClick={onBack} sx={{ flexShrink: 0, borderRadius: '50%' }}>
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_back.png')}
          alt=""
          sx={{ display: 'block', height: 18, width: 'auto' }}
        />
      </ButtonBase>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 16, color: '#000000' }}
      >
        {title}
      </Typography>
      {actions.map((action, index) => (
        // The list is fixed by the caller's order; position is the identity.
        <Fragment key={index}>{action}</Fragment>
      ))}
    </Box>
  );
}
