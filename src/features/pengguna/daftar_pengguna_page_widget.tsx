/*
 * Draws the user page by filling the shared list scaffold with a title, a search hint, a row count
 * and a row builder. BasePageWidget gets the controller class and passes an instance to
 * buildContent; rows read that controller's list, and a tap goes back to it.
 */
import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import {
  MasterDataListTile,
  MasterDataPageScaffold,
} from '../../core/custom_widgets/master_data_page_scaffold';
import { DaftarPenggunaPageController } from './daftar_pengguna_page_controller';

export function DaftarPenggunaPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={DaftarPenggunaPageController}
      buildContent={({ controller }) => (
        <MasterDataPageScaffold
          controller={controller}
          title="Pengguna"
          hint="Cari pengguna"
          itemCount={controller.penggunaList.value.length}
          renderItem={(index) => {
            // An index past the end gives undefined, and then no row is drawn.
            const item = controller.penggunaList.value[index];
            return (
              item !== undefined && (
                <MasterDataListTile
                  title={item.namapengguna}
                  onClick={() => {
                    controller.onPelangganItemClick(item);
                  }}
                />
              )
            );
          }}
        />
      )}
    />
  );
}
