/*
 * Draws the dialog and sheet entries of the navigator's stack with Material UI's Dialog and
 * Drawer, kept inside the view's own box by `disablePortal` and absolute positioning. A layer does
 * not close itself: a close request goes through `dismiss` to the navigator, the entry leaves the
 * stack, and the view passes `leaving` back, which turns `open` off and starts the exit. That exit
 * lasts `TRANSITION_MS`, the same time after which the view drops the layer. The view loads this
 * module on demand, so importing it statically there would undo the deferral.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { DraggableSheet } from './draggable_sheet';
import type { DialogEntry, Navigator, SheetEntry, StackEntry } from './navigator';
import { DialogPaperContext, TRANSITION_MS } from './overlay_context';

interface OverlayLayerProps<E> {
  entry: E;
  leaving: boolean;
  zIndex: number;
  navigator: Navigator;
  children: ReactNode;
}

/** Closes the entry with no result, but only while it is the top of the stack. */
function dismiss(navigator: Navigator, entry: StackEntry) {
  // An entry that is already leaving is no longer on the stack, so a second close request during
  // its exit does nothing instead of closing what lies beneath.
  if (navigator.stack.peek().at(-1) === entry) navigator.back(undefined);
}

export function DialogLayer({
  entry,
  leaving,
  zIndex,
  navigator,
  children,
}: OverlayLayerProps<DialogEntry>) {
  const dismissible = entry.options.barrierDismissible ?? true;
  const blur = entry.options.barrierBlur;
  // Undefined until the content calls `useDialogPaperStyle`, which reaches this setter through the
  // context.
  const [paperSx, setPaperSx] = useState<SxProps<Theme>>();
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex, pointerEvents: leaving ? 'none' : 'auto' }}>
      <Dialog
        open={!leaving}
        disablePortal
        transitionDuration={TRANSITION_MS}
        onClose={() => {
          // Escape and backdrop clicks both arrive here, so `barrierDismissible: false` blocks
          // both.
          if (dismissible) dismiss(navigator, entry);
        }}
        sx={{ position: 'absolute' }}
        slotProps={{
          backdrop: {
            sx: {
              position: 'absolute',
              ...(blur !== undefined && { backdropFilter: `blur(${String(blur)}px)` }),
            },
          },
          paper: { sx: paperSx },
        }}
      >
        <DialogPaperContext.Provider value={setPaperSx}>{children}</DialogPaperContext.Provider>
      </Dialog>
    </Box>
  );
}

export function SheetLayer({
  entry,
  leaving,
  zIndex,
  navigator,
  children,
}: OverlayLayerProps<SheetEntry>) {
  // `draggableMinFraction` wins over `fullHeight`, because its styles are spread last: the 50%
  // limit becomes 100%. The checks compare with undefined, so a fraction of 0 still gives a
  // draggable sheet.
  const { isDismissible = true, fullHeight = false, draggableMinFraction } = entry.options;
  // `draggableOwnSurface` has an effect only when `draggableMinFraction` is set.
  const { draggableOwnSurface = false, transparent = false } = entry.options;
  const onDismiss = () => {
    if (isDismissible) dismiss(navigator, entry);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex, pointerEvents: leaving ? 'none' : 'auto' }}>
      <Drawer
        anchor="bottom"
        open={!leaving}
        disablePortal
        transitionDuration={TRANSITION_MS}
        onClose={onDismiss}
        sx={{ position: 'absolute' }}
        slotProps={{
          backdrop: { sx: { position: 'absolute' } },
          paper: {
            sx: {
              position: 'absolute',
              maxHeight: fullHeight ? '100%' : '50%',
              ...(transparent && { bgcolor: 'transparent', boxShadow: 'none' }),
              // The draggable sheet draws its own surface inside a full-height, see-through paper.
              ...(draggableMinFraction !== undefined && {
                height: '100%',
                maxHeight: '100%',
                bgcolor: 'transparent',
                boxShadow: 'none',
                pointerEvents: 'none',
              }),
            },
          },
        }}
      >
        {draggableMinFraction === undefined ? (
          children
        ) : (
          <DraggableSheet minFraction={draggableMinFraction} ownSurface={draggableOwnSurface}>
            {children}
          </DraggableSheet>
        )}
      </Drawer>
    </Box>
  );
}
