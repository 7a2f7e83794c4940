import { showDialog } from '../../../../core/framework';
import type { DataWajibController } from './data_wajib_controller';
import { DialogEditKombinasiWidget } from './dialog_edit_kombinasi_widget';

/** Opens "Kombinasi Varian"; settles once it is closed. */
export async function showDialogEditKombinasi(controller: DataWajibController): Promise<void> {
  await showDialog(() => <DialogEditKombinasiWidget controller={controller} />, {
    barrierDismissible: true,
  });
}
