import { useFind } from '../../core/framework';
import { TambahDpPelangganController } from './tambah_dp_pelanggan_controller';

/** An empty page: all the user sees of the route is the dialog over it. */
export function TambahDpPelangganPage() {
  useFind(TambahDpPelangganController);
  return null;
}
