import { AppDefaultDialog } from '../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../core/framework';

const FALLBACK_MESSAGE = 'Terjadi kesalahan';

/** The refusal of a store or a delete; it has no button and closes by its back arrow. */
export function showCatatanFailureDialog(message: string | undefined): Promise<unknown> {
  const text = message === undefined || message === '' ? FALLBACK_MESSAGE : message;
  return showDialog(() => <AppDefaultDialog title="Gaggal" content={text} />);
}
