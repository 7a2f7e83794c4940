import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { deferredModule } from './deferred_module';
import { locator } from './locator';
import { nav, type DialogOptions, type Navigator, type SheetOptions } from './navigator';
import { NavigatorView } from './navigator_view';
import { Rx } from './rx';
import type { QueuedSnackbar } from './snackbar_host';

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

const loadSnackbarHost = () => import('./snackbar_host');
type SnackbarHostModule = Awaited<ReturnType<typeof loadSnackbarHost>>;

/** The snackbar view's module once it is mounted; until then what is raised waits in `waiting`. */
let snackbarView: SnackbarHostModule | undefined;
/** Whether a root is there whose snackbar view is on its way. */
let snackbarViewComing = false;
let waiting: QueuedSnackbar[] = [];
/** Set when a snackbar is raised before the root has asked for the view. */
const snackbarViewWanted = new Rx(false);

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
  const queued: QueuedSnackbar = {
    ...shown,
    ...(options.durationMs !== undefined && { durationMs: options.durationMs }),
    ...(options.backgroundColor !== undefined && { backgroundColor: options.backgroundColor }),
    ...(options.color !== undefined && { color: options.color }),
  };
  if (snackbarView) {
    snackbarView.enqueue(queued);
  } else if (snackbarViewComing) {
    waiting.push(queued);
    snackbarViewWanted.value = true;
  }
}

export function closeSnackbars(): void {
  waiting = [];
  snackbarView?.closeAll();
}

/**
 * The snackbars' view, fetched after the first frame is drawn, or at once when a snackbar is
 * raised before; what was raised meanwhile is shown when it is there. A view that cannot be
 * fetched leaves the page as it is: its snackbars are only not shown.
 */
const Snackbars = observer(function Snackbars() {
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  const [view, setView] = useState<SnackbarHostModule>();
  const wanted = afterFirstFrame || snackbarViewWanted.value;
  useEffect(() => {
    snackbarViewComing = true;
    let cancelled = false;
    locator.afterFrame(() => {
      if (!cancelled) setAfterFirstFrame(true);
    });
    return () => {
      cancelled = true;
      snackbarViewComing = false;
    };
  }, []);
  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    loadSnackbarHost().then(
      (loaded) => {
        if (!cancelled) setView(loaded);
      },
      (error: unknown) => {
        console.error('The snackbar view did not load', error);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [wanted]);
  // After the view's own mounting, so that it takes what waited.
  useEffect(() => {
    if (!view) return;
    snackbarView = view;
    const raised = waiting;
    waiting = [];
    for (const queued of raised) view.enqueue(queued);
    return () => {
      snackbarView = undefined;
    };
  }, [view]);
  return view ? <view.SnackbarHost /> : null;
});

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

// Drawn from its first use on, so that a page's first frame does not pay for it.
const loadingOverlayView = deferredModule(
  'The progress overlay',
  () => import('./loading_overlay_view'),
);

const LoadingOverlay = observer(function LoadingOverlay() {
  const open = runningBlockingCalls.value > 0;
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  const view = loadingOverlayView.useModule(used);
  if (!used) return null;
  if (view) return <view.default open={open} />;
  // Until its look arrives the overlay still blocks every tap.
  return open ? <Box aria-busy sx={{ position: 'absolute', inset: 0, zIndex: 2000 }} /> : null;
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

/** The stack with its snackbars and the blocking overlay; the app puts its theme around it. */
export function FrameworkRoot({ navigator = nav }: { navigator?: Navigator }) {
  return (
    <>
      <Box sx={{ position: 'fixed', inset: 0 }}>
        <NavigatorView navigator={navigator} />
        <LoadingOverlay />
      </Box>
      <Snackbars />
    </>
  );
}
