import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import { MasterDataListTile, MasterDataPageScaffold } from '../pelanggan/master_data_page_scaffold';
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
        <MasterDataPageScaffold controller={controller} title="Pengguna" hint="Cari pengguna">
          {controller.penggunaList.value.map((item, index) => (
            <MasterDataListTile
              key={`${item.idpengguna}-${String(index)}`}
              title={item.namapengguna}
              onClick={() => {
                controller.onPelangganItemClick(item);
              }}
            />
          ))}
        </MasterDataPageScaffold>
      )}
    />
  );
}
