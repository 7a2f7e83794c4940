/*
 * Draws a field that looks like an input but takes no typing: a tap, Enter or Space asks the
 * caller to open its picker. The component holds no state; the choice comes in as `text`, and both
 * opening and clearing are left to the caller's callbacks. The clear button is nested in the
 * tappable box, so its events have to be kept apart from the box's own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ClearButton } from './clear_button';
import { RoundedContainerWidget, type Insets } from './rounded_container_widget';

export interface ItemPickerWidgetProps {
  /** Opens the picker. */
  onTap: () => void;
  /** Clears the choice. */
  onClear: () => void;
  padding: Insets;
  color: string;
  /** The current choice; empty for none. */
  text: string;
  placeholder: string;
}

/**
 * `sx` multiplies a bare number by the theme's spacing, so 8 would become 64px with the default of
 * 8; as "8px" it stays exact. Strings such as "2px 4px" pass unchanged.
 */
const px = (value: Insets) => (typeof value === 'number' ? `${String(value)}px` : value);

/** A read-only field that opens a picker when tapped and shows the choice. */
export function ItemPickerWidget(props: ItemPickerWidgetProps) {
  const { onTap, onClear, padding, color, text, placeholder } = props;
  // One flag picks the label, the text colour and whether the clear button shows, so they cannot
  // disagree.
  const hasText = text !== '';
  return (
    <RoundedContainerWidget
      padding={0}
      color={color}
      borderColor="transparent"
      borderWidth={1}
      borderRadius={10}
      child={
        <Box
          role="button"
          tabIndex={0}
          aria-label={hasText ? text : placeholder}
          onClick={onTap}
          onKeyDown={(event) => {
            // Key presses on the nested clear button bubble up to here; without this check Enter
            // on it would open the picker as well.
            if (event.target !== event.currentTarget) return;
            if (event.key === 'Enter' || event.key === ' ') {
              // Stops Space from scrolling the page; a div with a button role gets no click from
              // the keyboard by itself, hence the direct call.
              event.preventDefault();
              onTap();
            }
          }}
          sx={{
            display: 'flex',
            alignItems: 'center',
            padding: px(padding),
            cursor: 'pointer',
          }}
        >
          <Typography
            noWrap
            sx={{ flex: 1, minWidth: 0, color: hasText ? 'inherit' : 'rgba(0, 0, 0, 0.5)' }}
          >
            {hasText ? text : placeholder}
          </Typography>
          <ClearButton visible={hasText} onClear={onClear} />
        </Box>
      }
    />
  );
}
