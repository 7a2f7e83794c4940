import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import { lazy, Suspense, useRef } from 'react';
import type { AppStateService } from '../../../../core/app_state_service';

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

// The suggestion list's controls are a large part of the home page; they come right after it.
const MainMenuSearchField = lazy(() => import('./main_menu_search_field'));

/** "Cari fasilitas": suggests the entries the user may open whose label or group matches. */
export function MainMenuSearchWidget({ appStateService }: MainMenuSearchWidgetProps) {
  // A tap on the field before its controls are there keeps the focus in the real field.
  const focused = useRef(false);
  return (
    <Suspense
      fallback={
        <InputBase
          fullWidth
          readOnly
          placeholder="Cari fasilitas"
          startAdornment={<MagnifierIcon />}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={() => {
            focused.current = false;
          }}
          sx={SEARCH_INPUT_SX}
        />
      }
    >
      <MainMenuSearchField
        appStateService={appStateService}
        takeFocus={() => {
          const wanted = focused.current;
          focused.current = false;
          return wanted;
        }}
      />
    </Suspense>
  );
}
