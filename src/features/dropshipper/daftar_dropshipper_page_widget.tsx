import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import { MasterDataListTile, MasterDataPageScaffold } from '../pelanggan/master_data_page_scaffold';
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
        <MasterDataPageScaffold controller={controller} title="Dropshipper" hint="Cari dropshipper">
          {controller.dropshipperList.value.map((item, index) => (
            <MasterDataListTile
              key={`${item.IDDROPSHIPPER}-${String(index)}`}
              title={item.NAMADROPSHIPPER}
              onClick={() => {
                controller.onDropshipperItemClick(item);
              }}
            />
          ))}
        </MasterDataPageScaffold>
      )}
    />
  );
}
