import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import type { Rx, TextFieldElement } from '../framework';
import { ClearButton } from './clear_button';
import { RoundedContainerWidget, type Insets } from './rounded_container_widget';

export interface InputSearchWidgetProps {
  /** Holds the text; the caller listens to it and applies its own quiet period. */
  controller: Rx<string>;
  padding: Insets;
  backgroundColor: string;
  hint: string;
  autofocus: boolean;
  /** Shown before the field (a search icon, a filter button). */
  leading?: ReactNode;
  /** Lets the caller move the focus to the field. */
  focusNode?: RefObject<TextFieldElement | null>;
}

/** A borderless one-line search field with a clear button. */
export const InputSearchWidget = observer(function InputSearchWidget(
  props: InputSearchWidgetProps,
) {
  const { controller, padding, backgroundColor, hint, autofocus, leading, focusNode } = props;
  const text = controller.value;
  const hasText = text !== '';
  return (
    <RoundedContainerWidget
      padding={padding}
      color={backgroundColor}
      borderColor="transparent"
      borderWidth={1}
      borderRadius={10}
      child={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {leading}
          <InputBase
            value={text}
            onChange={(event) => {
              controller.value = event.target.value;
            }}
            placeholder={hint}
            autoFocus={autofocus}
            inputRef={focusNode}
            inputProps={{ 'aria-label': hint }}
            sx={{
              flex: 1,
              minWidth: 0,
              bgcolor: 'transparent',
              '& .MuiInputBase-input': { p: 0, height: 'auto' },
              '& .MuiInputBase-input::placeholder': { fontSize: 14 },
            }}
          />
          <ClearButton
            visible={hasText}
            onClear={() => {
              controller.value = '';
            }}
          />
        </Box>
      }
    />
  );
});
