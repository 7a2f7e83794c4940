import LinearProgress from '@mui/material/LinearProgress';

/** The running bar of a busy slim button, fetched with its first use. */
export default function SlimButtonLoadingBar({ label }: { label: string }) {
  return (
    <LinearProgress
      color="inherit"
      aria-label={label}
      // Along the foot of the label, where it reads as progress rather than a strike-through.
      sx={{ position: 'absolute', left: '10px', right: '10px', bottom: '1px', height: 2 }}
    />
  );
}
