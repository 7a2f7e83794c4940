import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { PointerEvent, ReactNode } from 'react';
import { nav, useDialogPaperStyle, useStackEntry } from '../framework';
import { dropKeyboardFocus } from './base_page_widget';
import { DefaultAppBar } from './default_app_bar';

/**
 * Closes the dialog the component is drawn in with `result`. Only while that dialog is on top:
 * a second tap on a closing dialog must not close the page under it.
 */
export function useDialogCloser(): (result?: unknown) => void {
  const entry = useStackEntry();
  return (result) => {
    if (entry !== undefined && nav.stack.peek().at(-1) === entry) nav.back(result);
  };
}

// Insets 16 in portrait and 150 in landscape, corners 13.
const PAPER_SX = {
  margin: '0 16px',
  maxWidth: 'calc(100% - 32px)',
  maxHeight: '100%',
  borderRadius: '13px',
  '@media (orientation: landscape)': { margin: '0 150px', maxWidth: 'calc(100% - 300px)' },
} as const;

const CONTROL_SELECTOR =
  'input, textarea, select, button, a[href], label, [role="button"], [role="combobox"], [contenteditable="true"]';

/** Drops the keyboard focus on a touch that lands on no control of the dialog. */
function dropFocusOnEmptySpace(event: PointerEvent<HTMLElement>) {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROL_SELECTOR) !== null) return;
  dropKeyboardFocus(event);
}

export interface AppDefaultDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  /** Runs after the back arrow has closed the dialog. */
  readonly onClose?: () => void;
  readonly actionLabel?: string;
  /** Runs on the action button; closing the dialog, if wanted, is its business. */
  readonly onAction?: () => void;
  readonly showAction?: boolean;
}

/** The frame of the module's dialogs; its back arrow closes it with false. */
export function AppDefaultDialog(props: AppDefaultDialogProps) {
  const { title, content, onClose, actionLabel = 'OK', onAction, showAction = false } = props;
  const close = useDialogCloser();
  useDialogPaperStyle(PAPER_SX);
  const actions = showAction
    ? [
        <Button
          key="action"
          variant="outlined"
          disabled={onAction === undefined}
          onClick={onAction}
        >
          {actionLabel}
        </Button>,
      ]
    : [];
  return (
    <Box onPointerDown={dropFocusOnEmptySpace} sx={{ width: 350, maxWidth: '100%' }}>
      <DefaultAppBar
        title={title}
        actions={actions}
        onBack={() => {
          close(false);
          onClose?.();
        }}
      />
      {/* A text message keeps its line breaks (a save may report one line per store). */}
      <Box
        sx={{
          px: '20px',
          pb: '24px',
          whiteSpace: typeof content === 'string' ? 'pre-line' : undefined,
        }}
      >
        {content}
      </Box>
    </Box>
  );
}
