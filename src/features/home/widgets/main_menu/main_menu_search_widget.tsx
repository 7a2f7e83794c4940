import Autocomplete from '@mui/material/Autocomplete';
import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import { useId, useState } from 'react';
import type { AppStateService } from '../../../../core/app_state_service';
import type { MainMenu } from '../../../../core/database/main_menu';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { _MainMenuSearchWidgetState } from './main_menu_search_state';

function MagnifierIcon() {
  return (
    <SvgIcon sx={{ fontSize: 20, color: '#8A94A6', flexShrink: 0 }}>
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15 15l5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}

export interface MainMenuSearchWidgetProps {
  /** Its login record decides which entries are offered. */
  readonly appStateService: Pick<AppStateService, 'loginAuth'>;
}

/** "Cari fasilitas": suggests the entries the user may open whose label or group matches. */
export function MainMenuSearchWidget({ appStateService }: MainMenuSearchWidgetProps) {
  const [state] = useState(() => new _MainMenuSearchWidgetState(appStateService));
  const [text, setText] = useState('');
  const suggestions = state.suggestionsFor(text);
  const id = useId();

  return (
    <Autocomplete<MainMenu, false, false, true>
      id={id}
      freeSolo
      options={suggestions}
      filterOptions={(options) => options}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option._label)}
      getOptionKey={(option) => (typeof option === 'string' ? option : option._id)}
      value={null}
      inputValue={text}
      onInputChange={(_event, value, reason) => {
        // Choosing or resetting must not write the label back into the field.
        if (reason === 'input') setText(value);
      }}
      onChange={(_event, chosen) => {
        if (chosen === null || typeof chosen === 'string') return;
        setText('');
        // Whatever the entry's own route: the search always asks the host.
        PlatformChannel.goToFasilitas(chosen);
      }}
      slotProps={{
        paper: { sx: { borderRadius: '10px', mt: '4px' } },
        listbox: { sx: { fontSize: 13, py: '4px' } },
      }}
      renderInput={(params) => (
        <InputBase
          ref={params.slotProps.input.ref}
          inputProps={params.slotProps.htmlInput}
          fullWidth
          placeholder="Cari fasilitas"
          startAdornment={<MagnifierIcon />}
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '10px',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
            px: '12px',
            py: '8px',
            gap: '8px',
            fontSize: 13,
            '& .MuiInputBase-input': { p: 0, height: 'auto' },
            '& .MuiInputBase-input::placeholder': { fontSize: 13, opacity: 0.6 },
          }}
        />
      )}
    />
  );
}
