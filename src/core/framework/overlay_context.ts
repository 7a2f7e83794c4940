import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, useContext, useLayoutEffect } from 'react';

// Shared by the navigator's view and the overlay layers it loads later, so neither imports the other.

/** How long every page, dialog and sheet takes to come and go. */
export const TRANSITION_MS = 300;

type PaperStyleSetter = (sx: SxProps<Theme> | undefined) => void;

export const DialogPaperContext = createContext<PaperStyleSetter | undefined>(undefined);

/**
 * Lets a dialog's content shape the surface it is drawn on (insets, corners, size), as a dialog
 * brings its own frame. `sx` should be a constant: a new object every render re-applies it.
 */
export function useDialogPaperStyle(sx: SxProps<Theme>): void {
  const setPaperSx = useContext(DialogPaperContext);
  useLayoutEffect(() => {
    setPaperSx?.(sx);
  }, [setPaperSx, sx]);
}
