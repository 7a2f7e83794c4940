/*
 * Draws a filled button whose colour and enabled state follow from its props. A missing handler
 * disables it, and the colour is then picked in the order disabled, secondary, main.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

const DISABLED_COLOR = '#DAE1EB';
const SECONDARY_COLOR = '#F54F60';
const MAIN_COLOR = '#01AFE4';

export interface ActionButtonProps {
  /** None shows the button disabled. */
  readonly onPressed?: () => void;
  readonly label: string;
  /** The cancelling, left-hand button of a pair. */
  readonly isSecondary?: boolean;
  readonly minWidth?: number;
}

/** The module's main dialog button. */
export function ActionButton({
  onPressed,
  label,
  isSecondary = false,
  minWidth = 100,
}: ActionButtonProps) {
  const disabled = onPressed === undefined;
  // Disabled wins over secondary.
  const background = disabled ? DISABLED_COLOR : isSecondary ? SECONDARY_COLOR : MAIN_COLOR;
  // The background is repeated for hover and disabled because Material UI's contained button has
  // its own colours for those states, which would otherwise replace the chosen one and the white
  // label.
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onPressed}
      sx={{
        py: '8px',
        px: 0,
        minWidth,
        bgcolor: background,
        color: '#FFFFFF',
        '&:hover': { bgcolor: background },
        '&.Mui-disabled': { bgcolor: background, color: '#FFFFFF' },
      }}
    >
      <Box component="span" sx={{ px: '3px' }}>
        {label}
      </Box>
    </Button>
  );
}
