/*
 * Shows the dialog that resets the local database and ties a controller's life to it. Opening it
 * pushes the dialog, registers a tagged controller beside it and deletes that controller once the
 * dialog's promise resolves. The widget finds the controller by the same tag and redraws from its
 * observable values. RESET goes to the controller, which closes the dialog through the callback it
 * was given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../custom_widgets/action_button';
import { useDialogCloser } from '../custom_widgets/app_default_dialog';
import { DataStateSuccess } from '../data_state';
import { locator, nav, showDialog, useFind } from '../framework';
import { DrawerDialogFrame } from './drawer_dialog_frame';
import {
  RESET_DIALOG_TAG,
  ResetDbDialogController,
  SYNC_RUNNING,
  type ResetDbDialogDeps,
} from './reset_db_dialog_controller';

export const WAIT_TEXT =
  'Harap tunggu. Reset database tidak dapat dilakukan jika sedang ada proses singkronisasi data';
/**
 * The line break in this text shows because the body is drawn with `pre-line`.
 */
export const EXPLANATION_TEXT =
  'Database lokal akan dibersihkan dan diisi ulang.\nGunakan opsi ini jika ada ketidak cocokan data produk di kasir dengan data produk di daftar produk';
export const RESETTING_TEXT = 'Mereset database lokal...';
export const SUCCESS_TEXT = 'Database berhasil direset';

/**
 * Opens the reset dialog with its own controller, which the dialog owns: however the dialog
 * goes, the controller goes with it and the polling stops.
 */
export async function showResetDbDialog(
  deps: Omit<ResetDbDialogDeps, 'closeDialog'> = {},
): Promise<void> {
  const shown = showDialog(() => <ResetDbDialogWidget />);
  // Taken straight after the push, while the top of the stack is this dialog. Nothing is awaited
  // before the controller is registered, so the widget has one to find when it renders.
  const entry = nav.stack.peek().at(-1);
  locator.put(
    ResetDbDialogController,
    new ResetDbDialogController({
      ...deps,
      closeDialog: () => {
        // `nav.back()` removes whatever is on top, so it runs only while that is still this
        // dialog. If it has gone or something lies over it, the call does nothing.
        if (entry !== undefined && nav.stack.peek().at(-1) === entry) nav.back();
      },
    }),
    { tag: RESET_DIALOG_TAG },
  );
  await shown;
  locator.delete(ResetDbDialogController, RESET_DIALOG_TAG);
}

/** The local-database reset: refused while the host synchronises, followed to its end. */
export const ResetDbDialogWidget = observer(function ResetDbDialogWidget() {
  const controller = useFind(ResetDbDialogController, RESET_DIALOG_TAG);
  const close = useDialogCloser();
  const sync = controller.syncUiState.value;
  // One flag drives three things: the left button's label, whether RESET can be pressed, and
  // whether the host's message is shown.
  const running = sync.state === SYNC_RUNNING;

  // Later lines win: success over resetting, resetting over waiting or explanation. At the end of
  // a reset the controller has already cleared the first two flags, so without the last line the
  // explanation would return while the dialog closes.
  let body = controller.isWaitingSync.value ? WAIT_TEXT : EXPLANATION_TEXT;
  if (controller.isResetting.value) body = RESETTING_TEXT;
  if (controller.resetState.value instanceof DataStateSuccess) body = SUCCESS_TEXT;

  return (
    <DrawerDialogFrame
      title="Reset Database Lokal"
      secondaryAction={
        <ActionButton
          label={running ? 'Minimize' : 'Batal'}
          isSecondary
          onPressed={() => {
            close();
          }}
        />
      }
      mainAction={
        <ActionButton
          label="RESET"
          onPressed={
            running
              ? undefined
              : () => {
                  void controller.startResetDb();
                }
          }
        />
      }
    >
      <Typography sx={{ whiteSpace: 'pre-line' }}>{body}</Typography>
      {running && (
        <Box
          role="status"
          sx={{ minWidth: 200, minHeight: 40, maxWidth: '100%', whiteSpace: 'pre-wrap' }}
        >
          <Typography>{`\n${sync.message}`}</Typography>
        </Box>
      )}
    </DrawerDialogFrame>
  );
});
