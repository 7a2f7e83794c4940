import type { DataState } from '../../core/data_state';
import { token } from '../../core/framework';
import type { TotalOutletDanPenggunaResponse } from './total_outlet_dan_pengguna_response';

/** The home screen's own back-end calls. */
export interface HomePageRemoteDataRepository {
  /** Never fails: every failure is an error state. */
  getTotalOutletDanPengguna(): Promise<DataState<TotalOutletDanPenggunaResponse>>;
}

export const HomePageRemoteDataRepository = token<HomePageRemoteDataRepository>(
  'HomePageRemoteDataRepository',
);
