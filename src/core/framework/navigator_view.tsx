import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { deferredModule } from './deferred_module';
import { EntryContext, PageCoveredContext } from './hooks';
import { locator } from './locator';
import { nav, type Navigator, type PageEntry, type StackEntry } from './navigator';
import { TRANSITION_MS } from './overlay_context';

export { TRANSITION_MS, useDialogPaperStyle } from './overlay_context';

const slideIn = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(-100%); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

interface Shown {
  readonly entry: StackEntry;
  /** Removed from the stack, still drawn while it animates away. */
  readonly leaving: boolean;
  /** A leaving entry that was on top animates out; one that was below just waits. */
  readonly exitAnimated: boolean;
}

interface ViewState {
  readonly stack: readonly StackEntry[];
  readonly leaving: readonly Shown[];
}

const overlayLayers = deferredModule(
  'The dialog and sheet layers',
  () => import('./overlay_layers'),
);

/**
 * Fetches the dialog and sheet layers (the dialog, drawer and modal machinery): no first page
 * draws one, so they come after the first frame, or at once when a dialog or sheet is opened
 * before. A failed fetch is tried again by the next dialog or sheet.
 */
export const loadDialogAndSheetLayers = overlayLayers.load;

/** Draws the navigator's stack: every page, dialog and sheet, in stack order. */
export const NavigatorView = observer(function NavigatorView({
  navigator = nav,
}: {
  navigator?: Navigator;
}) {
  const stack = navigator.stack.value;
  const [state, setState] = useState<ViewState>({ stack, leaving: [] });

  // Entries that left the stack keep being drawn (same React key, so no remount) until their
  // exit is over; deriving that here avoids a frame where they vanish. The next change of the
  // stack ends the exits still running: navigation faster than the transition would otherwise
  // pile up every closed page.
  let current = state;
  if (state.stack !== stack) {
    const topKey = stack.at(-1)?.key ?? 0;
    const removed = state.stack
      .filter((entry) => !stack.includes(entry))
      .map((entry) => ({ entry, leaving: true, exitAnimated: entry.key > topKey }));
    current = { stack, leaving: removed };
    setState(current);
  }

  const shown: Shown[] = [
    ...current.stack.map((entry) => ({ entry, leaving: false, exitAnimated: false })),
    ...current.leaving,
  ].sort((a, b) => a.entry.key - b.entry.key);
  const coveringPage = current.stack.findLast(
    (entry): entry is PageEntry => entry.kind === 'page' && entry.opaque,
  );

  useEffect(() => {
    locator.afterFrame(() => {
      loadDialogAndSheetLayers().catch(() => undefined);
    });
  }, []);

  // Stable, so a redraw does not restart the exit timers of the leaving layers.
  const onLeft = useCallback((key: number) => {
    setState((previous) => ({
      ...previous,
      leaving: previous.leaving.filter((item) => item.entry.key !== key),
    }));
  }, []);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {shown.map((item, index) => (
        <Layer
          key={item.entry.key}
          item={item}
          zIndex={index + 1}
          hidden={!item.leaving && coveringPage !== undefined && item.entry.key < coveringPage.key}
          onLeft={onLeft}
          navigator={navigator}
        />
      ))}
    </Box>
  );
});

interface LayerProps {
  item: Shown;
  zIndex: number;
  hidden: boolean;
  onLeft: (key: number) => void;
  navigator: Navigator;
}

function Layer({ item, zIndex, hidden, onLeft, navigator }: LayerProps) {
  const { entry, leaving } = item;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      onLeft(entry.key);
    }, TRANSITION_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [leaving, entry.key, onLeft]);

  const layers = overlayLayers.useModule(entry.kind !== 'page');
  const content = <EntryContent entry={entry} />;
  switch (entry.kind) {
    case 'page':
      return (
        <PageLayer item={item} entry={entry} zIndex={zIndex} hidden={hidden}>
          {content}
        </PageLayer>
      );
    case 'dialog':
      if (layers === undefined) return null;
      return (
        <layers.DialogLayer entry={entry} leaving={leaving} zIndex={zIndex} navigator={navigator}>
          {content}
        </layers.DialogLayer>
      );
    case 'sheet':
      if (layers === undefined) return null;
      return (
        <layers.SheetLayer entry={entry} leaving={leaving} zIndex={zIndex} navigator={navigator}>
          {content}
        </layers.SheetLayer>
      );
  }
}

/** Built once per entry: redrawing the stack never rebuilds a page. */
const EntryContent = memo(function EntryContent({ entry }: { entry: StackEntry }) {
  return <EntryContext.Provider value={entry}>{entry.build()}</EntryContext.Provider>;
});

function pageAnimation(item: Shown, entry: PageEntry): string {
  const fade = entry.transition === 'fade';
  const timing = `${String(TRANSITION_MS)}ms ease-in-out both`;
  if (item.leaving) return item.exitAnimated ? `${fade ? fadeOut : slideOut} ${timing}` : 'none';
  return entry.animated ? `${fade ? fadeIn : slideIn} ${timing}` : 'none';
}

/** True from the end of the transition that hid the page until it is shown again. */
function useCoveredAfterTransition(hidden: boolean): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!hidden) return;
    // Counted, like the layer's delayed visibility below and the slide of the page on top, from
    // the frame that first draws the change.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setCovered(true);
      }, TRANSITION_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      setCovered(false);
    };
  }, [hidden]);
  return hidden && covered;
}

function PageLayer(props: {
  item: Shown;
  entry: PageEntry;
  zIndex: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const { item, entry, zIndex, hidden, children } = props;
  const covered = useCoveredAfterTransition(hidden);
  return (
    <Box
      data-route={entry.name}
      aria-hidden={hidden || item.leaving || undefined}
      inert={hidden || item.leaving}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex,
        overflow: 'hidden',
        bgcolor: entry.opaque ? 'background.default' : 'transparent',
        animation: pageAnimation(item, entry),
        pointerEvents: item.leaving ? 'none' : undefined,
        // A covered page stops being drawn only once the page over it has finished sliding in,
        // and is drawn again at once when that page starts to leave.
        visibility: hidden ? 'hidden' : 'visible',
        transition: hidden ? `visibility 0s linear ${String(TRANSITION_MS)}ms` : 'none',
      }}
    >
      <PageCoveredContext.Provider value={covered}>{children}</PageCoveredContext.Provider>
    </Box>
  );
}
