import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';

/** The blocking progress overlay's look, fetched with its first use. */
export default function LoadingOverlayView({ open }: { open: boolean }) {
  return (
    <Backdrop open={open} sx={{ zIndex: 2000, position: 'absolute' }} aria-busy={open}>
      <CircularProgress role="progressbar" aria-label="Memuat" />
    </Backdrop>
  );
}
