import { AppDefaultDialog } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';

const FALLBACK_MESSAGE = 'Terjadi kesalahan';

/** A refused change: no button; the back arrow or a tap beside it closes it. */
export function showGagalDialog(message: string | undefined): Promise<unknown> {
  const text = message === undefined || message === '' ? FALLBACK_MESSAGE : message;
  return showDialog(() => <AppDefaultDialog title="Gagal" content={text} />);
}
