import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { sanitizeHtml } from '../html/sanitize_html';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider, type SnackbarKey } from 'notistack';

// The snackbar library and its style engine are not needed for a page's first frame; the
// framework loads this file after it (or at the first snackbar) and hands it what was raised.

export interface QueuedSnackbar {
  readonly title: string;
  readonly message: string;
  readonly variant: 'default' | 'success' | 'error' | 'warning' | 'info';
  readonly durationMs?: number;
  readonly backgroundColor?: string;
  readonly color?: string;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  readonly html?: boolean;
}

function SnackbarText({ title, message, html }: { title: string; message: string; html: boolean }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{title}</Typography>
      {html ? (
        // Sanitised: formatting and line breaks only reach the page.
        <Box sx={{ fontSize: 13 }} dangerouslySetInnerHTML={{ __html: sanitizeHtml(message) }} />
      ) : (
        <Typography sx={{ fontSize: 13 }}>{message}</Typography>
      )}
    </Box>
  );
}

export function enqueue(shown: QueuedSnackbar): void {
  const { action } = shown;
  enqueueSnackbar(
    <SnackbarText title={shown.title} message={shown.message} html={shown.html === true} />,
    {
      variant: shown.variant,
      autoHideDuration: shown.durationMs ?? 3000,
      ...(shown.backgroundColor !== undefined && {
        style: {
          backgroundColor: shown.backgroundColor,
          ...(shown.color !== undefined && { color: shown.color }),
        },
      }),
      anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
      ...(action && {
        action: (key: SnackbarKey) => (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              closeSnackbar(key);
              action.onPressed();
            }}
          >
            {action.label}
          </Button>
        ),
      }),
    },
  );
}

export function closeAll(): void {
  closeSnackbar();
}

/** The snackbars' view. */
export function SnackbarHost() {
  return <SnackbarProvider maxSnack={3} />;
}
