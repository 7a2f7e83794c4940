import { AppDefaultDialog } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';

/** A dialog without action button; closed by its back arrow or a tap outside it. */
export function showMessageDialog(title: string, message: string): Promise<unknown> {
  return showDialog(() => <AppDefaultDialog title={title} content={message} />, {
    barrierDismissible: true,
  });
}
