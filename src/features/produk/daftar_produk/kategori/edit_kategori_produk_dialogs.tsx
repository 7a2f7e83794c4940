import Typography from '@mui/material/Typography';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../../core/framework';

// The messages carry their own line breaks.
const MessageText = ({ text }: { text: string }) => (
  <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
);

export interface KonfirmasiDialogProps {
  readonly message: string;
  readonly actionLabel: string;
}

/** Closes with true from its button; its back arrow only closes it. */
export function KonfirmasiDialog({ message, actionLabel }: KonfirmasiDialogProps) {
  const close = useDialogCloser();
  return (
    <AppDefaultDialog
      title="Konfirmasi"
      content={<MessageText text={message} />}
      showAction
      actionLabel={actionLabel}
      onAction={() => {
        close(true);
      }}
    />
  );
}

export function showKonfirmasiDialog(message: string, actionLabel: string): Promise<unknown> {
  return showDialog(() => <KonfirmasiDialog message={message} actionLabel={actionLabel} />);
}

export interface GagalDialogProps {
  readonly message: string;
}

/** A refused save; no button, closed by its back arrow. */
export function GagalDialog({ message }: GagalDialogProps) {
  return <AppDefaultDialog title="Gagal" content={<MessageText text={message} />} />;
}

export function showGagalDialog(message: string): Promise<unknown> {
  return showDialog(() => <GagalDialog message={message} />);
}
