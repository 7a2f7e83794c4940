import ButtonBase from '@mui/material/ButtonBase';
import { deferredModule } from '../framework';

// Most slim buttons never run their bar (the home page's cards have none).
const loadingBar = deferredModule(
  'The button loading bar',
  () => import('./slim_button_loading_bar'),
);

export interface SlimElevatedButtonProps {
  readonly onTap: () => void;
  readonly label: string;
  /** A thin running bar over the label; the button still takes taps. */
  readonly isLoading?: boolean;
  readonly radius: number;
}

/** A small filled button of cards and of the product editor's top bar. */
export function SlimElevatedButton({
  onTap,
  label,
  isLoading = false,
  radius,
}: SlimElevatedButtonProps) {
  const bar = loadingBar.useModule(isLoading);
  return (
    <ButtonBase
      onClick={onTap}
      aria-busy={isLoading || undefined}
      sx={{
        position: 'relative',
        bgcolor: '#01AFE4',
        borderRadius: `${String(radius)}px`,
        // A barely lifted surface.
        boxShadow: '0 0.5px 1.5px rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
        px: '10px',
        py: '4px',
        color: '#FFFFFF',
        fontWeight: 'bold',
        textAlign: 'center',
      }}
    >
      {label}
      {isLoading && bar && <bar.default label={label} />}
    </ButtonBase>
  );
}
