/*
 * Shows a failure message in a dialog with a single "OK" button; the returned promise lets the
 * caller wait for the dialog.
 */
import Typography from '@mui/material/Typography';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../../core/framework';

function GagalOkDialog({ message }: { message: string }) {
  const close = useDialogCloser();
  // The pre-line style keeps line breaks that come inside the message.
  return (
    <AppDefaultDialog
      title="Gagal"
      content={<Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>{message}</Typography>}
      showAction
      actionLabel="OK"
      onAction={() => {
        close(true);
      }}
    />
  );
}

/** A refused catalogue save: the message and "OK". */
export function showGagalOkDialog(message: string): Promise<unknown> {
  return showDialog(() => <GagalOkDialog message={message} />);
}
