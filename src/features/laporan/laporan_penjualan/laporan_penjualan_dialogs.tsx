import Box from '@mui/material/Box';
import { AppDefaultDialog } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';

const FALLBACK_MESSAGE = 'Terjadi kesalahan';

/** A refused change: no button; the back arrow or a tap beside it closes it. */
export function showGagalDialog(message: string | undefined): Promise<unknown> {
  const text = message === undefined || message === '' ? FALLBACK_MESSAGE : message;
  return showDialog(() => <AppDefaultDialog title="Gagal" content={text} />);
}

/** A notice without a button, its line breaks kept; the back arrow closes it. */
export function showNoticeDialog(title: string, text: string): Promise<unknown> {
  return showDialog(() => <NoticeDialog title={title} text={text} />);
}

export function NoticeDialog({ title, text }: { title: string; text: string }) {
  return (
    <AppDefaultDialog title={title} content={<Box sx={{ whiteSpace: 'pre-wrap' }}>{text}</Box>} />
  );
}
