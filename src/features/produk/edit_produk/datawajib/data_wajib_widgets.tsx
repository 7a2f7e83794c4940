import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/assets';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';

// Pieces the required-data tabs share.

export const ADD_ICON = 'assets/icons/ic_add_blue_black.png';

/** A white rounded panel of a tab. */
export function Segment({ children }: { children: ReactNode }) {
  return (
    <RoundedContainerWidget
      padding={16}
      color="#FFFFFF"
      borderColor="#DAE1EB"
      borderWidth={1}
      child={<Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>}
    />
  );
}

export function BoldLabel({ children, align }: { children: ReactNode; align?: 'right' }) {
  return (
    <Box component="span" sx={{ fontWeight: 'bold', fontSize: 14, textAlign: align }}>
      {children}
    </Box>
  );
}

/** An outlined button with a small icon before its text. */
export function IconTextButton(props: {
  icon: string;
  label: string;
  onClick: () => void;
  minWidth?: number;
}) {
  const { icon, label, onClick, minWidth } = props;
  return (
    <Button
      variant="outlined"
      onClick={onClick}
      sx={{ bgcolor: '#FFFFFF', textTransform: 'none', color: '#000000', minWidth, gap: '6px' }}
    >
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ display: 'block', width: 12 }} />
      {label}
    </Button>
  );
}

/**
 * A tab's content; while its controls may not be used it is still shown but takes no input.
 */
export function TabContent({ editable, children }: { editable: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!editable}
      aria-disabled={!editable}
      sx={{ p: '12px', bgcolor: '#F2F5F9', minHeight: '100%', boxSizing: 'border-box' }}
    >
      {children}
    </Box>
  );
}
