import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { sanitizeHtml } from '../html/sanitize_html';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider, type SnackbarKey } from 'notistack';
import { useEffect, type ReactNode } from 'react';
import { nav, type DialogOptions, type Navigator, type SheetOptions } from './navigator';
import { NavigatorView } from './navigator_view';
import { Rx } from './rx';

export interface SnackbarAction {
  readonly label: string;
  /** Runs on a tap of the action, which also closes the snackbar. */
  readonly onPressed: () => void;
}

export interface SnackbarMessage {
  readonly title: string;
  readonly message: string;
  readonly variant: 'default' | 'success' | 'error' | 'warning' | 'info';
  readonly action?: SnackbarAction;
  /** The message holds "<br" line breaks, drawn through the sanitiser. */
  readonly html?: boolean;
}

/** The last snackbar raised, whether or not a view was there to show it. */
export const lastSnackbar = new Rx<SnackbarMessage | undefined>(undefined);

let snackbarViewMounted = false;

/** Shows a snackbar with a bold title over its message; callable from any code. */
export function showSnackbar(
  title: string,
  message: string,
  options: {
    variant?: SnackbarMessage['variant'];
    durationMs?: number;
    /** A colour of the page's own in place of the variant's. */
    backgroundColor?: string;
    /** The text's colour, with `backgroundColor`. */
    color?: string;
    action?: SnackbarAction;
    /** A message with "<br" is drawn as sanitised markup, every other one as plain text. */
    html?: boolean;
  } = {},
): void {
  const { action } = options;
  const html = options.html === true && message.includes('<br');
  const shown: SnackbarMessage = {
    title,
    message,
    variant: options.variant ?? 'default',
    ...(action && { action }),
    ...(html && { html }),
  };
  lastSnackbar.value = shown;
  if (!snackbarViewMounted) return;
  enqueueSnackbar(<SnackbarText title={title} message={message} html={html} />, {
    variant: shown.variant,
    autoHideDuration: options.durationMs ?? 3000,
    ...(options.backgroundColor !== undefined && {
      style: {
        backgroundColor: options.backgroundColor,
        ...(options.color !== undefined && { color: options.color }),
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
  });
}

export function closeSnackbars(): void {
  if (snackbarViewMounted) closeSnackbar();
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

const runningBlockingCalls = new Rx(0);

/**
 * Runs `call` under a progress overlay that blocks every tap until it has settled; gives the
 * call's result, or its failure.
 */
export async function showLoadingOverlay<T>(call: () => Promise<T>): Promise<T> {
  runningBlockingCalls.value = runningBlockingCalls.peek() + 1;
  try {
    return await call();
  } finally {
    runningBlockingCalls.value = runningBlockingCalls.peek() - 1;
  }
}

export function isLoadingOverlayShown(): boolean {
  return runningBlockingCalls.peek() > 0;
}

const LoadingOverlay = observer(function LoadingOverlay() {
  const open = runningBlockingCalls.value > 0;
  return (
    <Backdrop open={open} sx={{ zIndex: 2000, position: 'absolute' }} aria-busy={open}>
      <CircularProgress role="progressbar" aria-label="Memuat" />
    </Backdrop>
  );
});

/** Opens a dialog; the promise gives what it closes with, `undefined` when dismissed. */
export function showDialog<R = unknown>(
  content: () => ReactNode,
  options?: DialogOptions,
  navigator: Navigator = nav,
): Promise<R | undefined> {
  return navigator.dialog<R>(content, options);
}

/** Opens a bottom sheet; the promise gives what it closes with, `undefined` when dismissed. */
export function showBottomSheet<R = unknown>(
  content: () => ReactNode,
  options?: SheetOptions,
  navigator: Navigator = nav,
): Promise<R | undefined> {
  return navigator.bottomSheet<R>(content, options);
}

function SnackbarRegistration() {
  useEffect(() => {
    snackbarViewMounted = true;
    return () => {
      snackbarViewMounted = false;
    };
  }, []);
  return null;
}

/** The stack with its snackbars and the blocking overlay; the app puts its theme around it. */
export function FrameworkRoot({ navigator = nav }: { navigator?: Navigator }) {
  return (
    <SnackbarProvider maxSnack={3}>
      <SnackbarRegistration />
      <Box sx={{ position: 'fixed', inset: 0 }}>
        <NavigatorView navigator={navigator} />
        <LoadingOverlay />
      </Box>
    </SnackbarProvider>
  );
}
