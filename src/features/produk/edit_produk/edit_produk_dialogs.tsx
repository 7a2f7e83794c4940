import Typography from '@mui/material/Typography';
import { AppDefaultDialog, useDialogCloser } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';
import type { EditorDialogs } from './edit_produk_tab';
import { showLimitErrorDialog } from './limit_rule_dialog';

/** A dialog without action button; closed by its back arrow or a tap outside it. */
export function showMessageDialog(title: string, message: string): Promise<unknown> {
  return showDialog(() => <AppDefaultDialog title={title} content={message} />, {
    barrierDismissible: true,
  });
}

function ConfirmDialog(props: { title: string; message: string; actionLabel: string }) {
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title={props.title}
      content={<Typography sx={{ whiteSpace: 'pre-line' }}>{props.message}</Typography>}
      showAction
      actionLabel={props.actionLabel}
      onAction={() => {
        close(true);
      }}
    />
  );
}

/** True only when the action button closed the dialog. */
export async function showConfirmationDialog(
  title: string,
  message: string,
  actionLabel: string,
): Promise<boolean> {
  const result = await showDialog(() => (
    <ConfirmDialog title={title} message={message} actionLabel={actionLabel} />
  ));
  return result === true;
}

/** The dialogs the editor's tabs open. */
export const editorDialogs: EditorDialogs = {
  message: showMessageDialog,
  confirm: showConfirmationDialog,
  limitErrors: showLimitErrorDialog,
};
