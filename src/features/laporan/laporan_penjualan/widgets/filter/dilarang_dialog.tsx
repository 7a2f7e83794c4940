import { AppDefaultDialog } from '../../../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../../../core/framework';

/** A refusal without an action button; its back arrow closes it. */
export function showDilarangDialog(text: string): Promise<unknown> {
  return showDialog(() => <AppDefaultDialog title="Dilarang" content={text} />);
}
