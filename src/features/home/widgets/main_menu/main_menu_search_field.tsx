import Autocomplete from '@mui/material/Autocomplete';
import InputBase from '@mui/material/InputBase';
import { useEffect, useId, useRef, useState } from 'react';
import type { MainMenu } from '../../../../core/models/main_menu';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { _MainMenuSearchWidgetState } from './main_menu_search_state';
import {
  MagnifierIcon,
  SEARCH_INPUT_SX,
  type MainMenuSearchWidgetProps,
} from './main_menu_search_parts';

/** The search field with its suggestions; the widget loads it after the page is drawn. */
export default function MainMenuSearchField({
  appStateService,
  takeFocus,
}: MainMenuSearchWidgetProps & {
  /** Whether the stand-in field had the focus; asked once, when this field appears. */
  readonly takeFocus: () => boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focusOnMount] = useState(takeFocus);
  useEffect(() => {
    if (focusOnMount) input.current?.focus();
  }, [focusOnMount]);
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
          inputRef={input}
          sx={SEARCH_INPUT_SX}
        />
      )}
    />
  );
}
