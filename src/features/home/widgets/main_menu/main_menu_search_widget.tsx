import InputBase from '@mui/material/InputBase';
import { lazy, Suspense, useRef } from 'react';
import {
  MagnifierIcon,
  SEARCH_INPUT_SX,
  type MainMenuSearchWidgetProps,
} from './main_menu_search_parts';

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
