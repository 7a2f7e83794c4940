import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';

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
      {isLoading && (
        <LinearProgress
          color="inherit"
          aria-label={label}
          // Along the foot of the label, where it reads as progress rather than a strike-through.
          sx={{ position: 'absolute', left: '10px', right: '10px', bottom: '1px', height: 2 }}
        />
      )}
    </ButtonBase>
  );
}
