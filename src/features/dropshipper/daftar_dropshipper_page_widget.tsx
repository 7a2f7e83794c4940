/*
 * Renders the dropshipper list inside the shared master-data scaffold. The base page widget is
 * given the controller class and passes a controller to the content builder, which reads the
 * reactive list for both the row count and the rows, and sends clicks back to that controller.
 */
import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import {
  MasterDataListTile,
  MasterDataPageScaffold,
} from '../../core/custom_widgets/master_data_page_scaffold';
import { DaftarDropshipperPageController } from './daftar_dropshipper_page_controller';

export function DaftarDropshipperPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={DaftarDropshipperPageController}
      buildContent={({ controller }) => (
        <MasterDataPageScaffold
          controller={controller}
          title="Dropshipper"
          hint="Cari dropshipper"
          itemCount={controller.dropshipperList.value.length}
          renderItem={(index) => {
            // An index past the end gives undefined, and the `&&` below then yields false, which
            // React renders as nothing.
            const item = controller.dropshipperList.value[index];
            return (
              item !== undefined && (
                <MasterDataListTile
                  title={item.NAMADROPSHIPPER}
                  onClick={() => {
                    controller.onDropshipperItemClick(item);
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
