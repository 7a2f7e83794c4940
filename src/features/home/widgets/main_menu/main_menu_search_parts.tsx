import SvgIcon from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AppStateService } from '../../../../core/app_state_service';

// What the search widget and the search field it loads after the page both draw.

export function MagnifierIcon() {
  return (
    <SvgIcon sx={{ fontSize: 20, color: '#8A94A6', flexShrink: 0 }}>
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15 15l5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}

export const SEARCH_INPUT_SX: SxProps<Theme> = {
  bgcolor: '#FFFFFF',
  borderRadius: '10px',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
  px: '12px',
  py: '8px',
  gap: '8px',
  fontSize: 13,
  '& .MuiInputBase-input': { p: 0, height: 'auto' },
  '& .MuiInputBase-input::placeholder': { fontSize: 13, opacity: 0.6 },
};

export interface MainMenuSearchWidgetProps {
  /** Its login record decides which entries are offered. */
  readonly appStateService: Pick<AppStateService, 'loginAuth'>;
}
