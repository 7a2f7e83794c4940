import { locator, nav } from '../../core/framework';
import { TambahDpPelangganController } from '../../features/tambah_dp_pesanan_pelanggan/tambah_dp_pelanggan_controller';
import { TambahDpPelangganPage } from '../../features/tambah_dp_pesanan_pelanggan/tambah_dp_pelanggan_page';

export const page = () => <TambahDpPelangganPage />;

export function binding(): void {
  // Built when the page looks it up, and again after the route disposed of it.
  locator.lazyPut(
    TambahDpPelangganController,
    () => new TambahDpPelangganController(nav.arguments),
    {
      fenix: true,
    },
  );
}
