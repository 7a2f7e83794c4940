import { AppPrefManager } from '../../../../core/app_pref_manager';
import { locator } from '../../../../core/framework';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { RemoteDataRepository } from '../../../../core/repositories/remote_data_repository';
import {
  LaporanPenjualanRemoteDataSource,
  LaporanPenjualanRemoteDataSourceImpl,
} from '../services/laporan_penjualan_remote_data_source';
import { LaporanPenjualanRepository } from './laporan_penjualan_repository';
import { LaporanPenjualanRespositoryImpl } from './laporan_penjualan_repository_impl';

/**
 * What the sales report's route binding registers for its data: built at first use, owned by
 * the route, and built again after the route disposed of them.
 */
export function registerLaporanPenjualanData(): void {
  locator.lazyPut(
    LaporanPenjualanRemoteDataSource,
    () => new LaporanPenjualanRemoteDataSourceImpl(),
    { fenix: true },
  );
  locator.lazyPut(
    LaporanPenjualanRepository,
    () =>
      new LaporanPenjualanRespositoryImpl(
        locator.find(AppPrefManager),
        locator.find(LaporanPenjualanRemoteDataSource),
        locator.find(LocalDataRepository),
        locator.find(RemoteDataRepository),
      ),
    { fenix: true },
  );
}
